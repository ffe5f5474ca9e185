// Group orders as the server sends them: the order created from a batch's size sheet, the rows of
// the buyer's and the seller's lists, the detail both sides read, and the replies of the actions.
// Every field may be missing from a thin reply, and ids, states and amounts may come as numbers or
// texts: read them defensively. Amounts are in yuan; arithmetic on them goes through ./money
// (flows/order/groupOrder holds the group orders' amounts and texts).
import type { OrderEvaluationRecord, StockOrderAddress } from './order'

/** The group-order states beside those of every order (0 to 4). */
export const groupOrderStateCode = {
  /** the deposit is paid and the batch is still running */
  deliveryReview: 5,
  /** the batch has succeeded: the balance is due */
  balanceDue: 6,
} as const

/** `cancelSide`, the `type` of `sellOrderCancel`. */
export const cancelSide = { buyer: 0, seller: 1 } as const

/** `marvoOrderAdd` answers the created order in this form. */
export interface GroupOrderCreated {
  oId?: number | string
  /** the deposit to pay now, in yuan, computed by the server */
  deposit?: number | string
  order_no?: string
}

/** A size line of a list row. */
export interface GroupOrderRowLine {
  img?: string
  title?: string
  sr_title?: string
  ps_title?: string
  activity_price?: number | string
  number?: number | string
}

/** A row of the buyer's `myOrder`. */
export interface GroupOrderRow {
  oId: number | string
  /** the order number the deposit is paid for */
  order_no?: string
  /** the order number the balance is paid for */
  orderNo_two?: string
  deposit?: number | string
  tail_price?: number | string
  state: number | string
  stateName?: string
  /** 1 guaranteed, 0 private */
  payment_type?: number | string
  /** the trade mode's name */
  paymentType?: string
  supply_name?: string
  sizes?: GroupOrderRowLine[]
  buy_num?: number | string
  price_total?: number | string
}

export interface GroupOrderPage {
  /** the page count */
  total?: number
  orders?: GroupOrderRow[]
}

/** A row of the seller's `sellOrder`. */
export interface GroupSalesRow {
  id: number | string
  /** the buyer's name on the delivery address */
  receipt_name?: string
  state: number | string
  stateName?: string
  payment_type?: number | string
  paymentType?: string
  sizes?: GroupOrderRowLine[]
  buy_num?: number | string
  price_total?: number | string
}

export interface GroupSalesPage {
  total?: number
  orderList?: GroupSalesRow[]
}

/** A size line of a detail. */
export interface GroupOrderDetailLine {
  ioc?: string
  title?: string
  sr_title?: string
  ps_title?: string
  activity_price?: number | string
  num?: number | string
}

export interface GroupOrderFacts {
  orderNo?: string
  orderNo_two?: string
  created_at?: string
  price_total?: number | string
  /** 1 guaranteed, 0 private */
  paymentType?: number | string
  paymentName?: string
  /** the deposit paid */
  firstPrice?: number | string
  /** the balance */
  remainPrice?: number | string
  logistics?: string
  sendTime?: string
  receiptTime?: string
  remark?: string
  cancelCause?: string
  /** the buyer's name and phone on the delivery address */
  receiptName?: string
  receiptMobile?: string
}

/** The batch an order belongs to, as a detail carries it. */
export interface GroupOrderBatchFacts {
  /** percent done */
  speed?: number | string
  /** days left */
  endTime?: number | string
  /** the seller's phone */
  mobile?: string
}

/** `myOrderDetails` and `sellOrderDetails`: one record for both sides. */
export interface GroupOrderRecord {
  state?: number | string
  stateName?: string
  /** 1: the buyer may evaluate */
  isCanPl?: number | string
  sell_member_id?: number | string
  p_id?: number | string
  batch_id?: number | string
  supply_id?: number | string
  /** the buyer's member id */
  mId?: number | string
  supplyName?: string
  address?: StockOrderAddress | null
  p_sku?: GroupOrderDetailLine[]
  order?: GroupOrderFacts
  batch?: GroupOrderBatchFacts
  eval?: OrderEvaluationRecord | OrderEvaluationRecord[] | null
}

/** What `marvoOrderReceipt` answers. */
export interface GroupReceiptReply {
  oId?: number | string
  stateId?: number | string
  stateName?: string
  sell_member_id?: number | string
  p_id?: number | string
  batch_id?: number | string
  supply_id?: number | string
}
