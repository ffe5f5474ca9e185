// Stock orders and order evaluations as the server sends them. Replies are read defensively: every
// field may be missing, and ids or codes may come as numbers or texts.
import { isRecord, readNumber } from './reading'

/** The state of an order (`state`; `stateId` in requests and tabs). Group orders add 5 and 6. */
export const orderStateCode = {
  /** new order: unpaid (guaranteed trade) or waiting for the seller's audit (private trade) */
  pending: 0,
  unShipped: 1,
  shipped: 2,
  completed: 3,
  canceled: 4,
} as const
export type OrderStateCode = (typeof orderStateCode)[keyof typeof orderStateCode]

/** The trade mode, sent as `paymentType`; details and lists read it back as the number 1 or 0. */
export const tradeType = {
  guaranteedTrade: '1',
  privateTrade: '0',
} as const
export type TradeType = (typeof tradeType)[keyof typeof tradeType]

export const tradeTypeChoices: { value: TradeType; label: string; note: string }[] = [
  {
    value: tradeType.guaranteedTrade,
    label: '担保交易',
    note: '买家先付款到Vokra，满意后在规定时间内确认收货或超出时间后由Vokra打款给卖家',
  },
  {
    value: tradeType.privateTrade,
    label: '私下交易',
    note: '买家和卖家自行联系付款和发货，Vokra不对买卖双方的钱货负责，需谨慎操作',
  },
]

/** `type` of `orderStateList`. */
export const stateListKind = { groupOrders: 1, stockOrders: 2 } as const
/** `type` of `myQuarnOrderList`. */
export const orderSide = { bought: 0, sold: 3 } as const

/** The shipping tip shown on the submission screen and on order details. */
export const shippingTip = '默认是普通物流发货，运费到付。如需其他发货方式，请购买方和库存方沟通，运费由购买方承担。'

/** One tab of an order list. */
export interface OrderStateTab {
  stateId: number | string
  stateName: string
}

/** `quarnOrderAdd` answers the created order in this form. */
export interface StockOrderCreated {
  oId: number | string
  /** the amount to pay, in yuan */
  allPrice: number | string
  order_no: string
}

/** A product line of a list row. */
export interface StockOrderRowLine {
  img?: string
  title?: string
  sizeTitle?: string
  retailPrice?: number | string
  number?: number | string
}

/** A row of `myQuarnOrderList`. */
export interface StockOrderRow {
  oId: number | string
  order_no?: string
  storesName?: string
  state: number | string
  stateName?: string
  sizesList?: StockOrderRowLine[]
  /** the trade mode's name */
  paymentType?: string
  /** the trade mode: 1 guaranteed, 0 private */
  payment_type?: number | string
  buyNum?: number | string
  priceTotal?: number | string
}

export interface StockOrderPage {
  /** the page count */
  total?: number
  orders?: StockOrderRow[]
}

/** A product line of a detail. */
export interface StockOrderDetailLine {
  ioc?: string
  title?: string
  sizeTitle?: string
  retailPrice?: number | string
  num?: number | string
}

export interface StockOrderAddress {
  receipt_name?: string
  receipt_mobile?: string
  province?: string
  city?: string
  county?: string
  address?: string
}

export interface StockOrderFacts {
  orderNo?: string
  created_at?: string
  nickname?: string
  mobile?: string
  /** 1 guaranteed, 0 private */
  paymentType?: number | string
  paymentName?: string
  logistics?: string
  sendTime?: string
  receiptTime?: string
  remark?: string
  cancelCause?: string
  priceTotal?: number | string
  /** the member the detail's private letters go to */
  storesId?: number | string
}

/** A picture of an evaluation: thumbnail and full picture. */
export interface PreviewPicture {
  msrc: string
  src: string
}

/** An order's evaluation as a detail carries it in `eval`. */
export interface OrderEvaluationRecord {
  evaluation?: number | string
  content?: string
  imgs?: PreviewPicture[]
  tracing_point?: number | string
  seller_point?: number | string
  logistics_point?: number | string
}

/** `quarnOrderDetail`, for the buyer and for the seller. */
export interface StockOrderRecord {
  state?: number | string
  stateName?: string
  storesName?: string
  storesMobile?: string
  address?: StockOrderAddress | null
  sizeList?: StockOrderDetailLine[]
  order?: StockOrderFacts
  isCanPl?: number | string
  sell_member_id?: number | string
  p_id?: number | string
  batch_id?: number | string | null
  supply_id?: number | string
  /** an empty list, or the order's evaluation */
  eval?: OrderEvaluationRecord | OrderEvaluationRecord[] | null
}

/** What the cancel, audit and shipping calls answer. */
export interface OrderStateReply {
  state: number | string
  stateName: string
}

/** What `receiptOrder` answers: the new state and what the evaluation screen needs. */
export interface ReceiptReply {
  stateId: number | string
  stateName: string
  o_id: number | string
  sell_member_id: number | string
  p_id: number | string
  batch_id: number | string | null
  supply_id: number | string
}

/** `evaluationGrade`, the overall grade. */
export const evaluationGrades = [
  { value: 1, label: '好评', prefix: '好评：', icon: 'haoping' },
  { value: 2, label: '中评', prefix: '中评：', icon: 'zhongping' },
  { value: 3, label: '差评', prefix: '差评：', icon: 'chaping' },
] as const
export type EvaluationGrade = 1 | 2 | 3

/** `ratingLevel` words, by value 1 to 5; 0 is a rating not yet given. */
export const ratingWords: Record<number, string> = { 1: '非常差', 2: '差', 3: '一般', 4: '好', 5: '非常好' }

/** `evaluationOrderKind`, the `type` of `evaluationAdd`. */
export const evaluationOrderKind = { stockOrder: 1, groupOrder: 3 } as const

/** An evaluation as `evaluationAdd` sends it. */
export interface EvaluationRecord {
  userId: string | number
  sell_member_id: string | number
  p_id: string | number
  o_id: string | number
  batch_id: string | number
  supply_id: string | number
  imgs: string[]
  content: string
  type: number
  tracing_point: number
  seller_point: number
  logistics_point: number
  evaluation: number
}

/** A row of `evaluationList`. */
export interface EvaluationListRow {
  id: number | string
  create_member_head_img?: string
  create_member_name?: string
  date?: string
  content?: string
  imgs?: PreviewPicture[]
  p_title?: string
  product?: { previewer?: PreviewPicture[] }
  evaluation?: number | string
  tracing_point?: number | string
  seller_point?: number | string
  logistics_point?: number | string
}

export interface EvaluationPage {
  total?: number
  eval?: EvaluationListRow[]
}

/** The grade prefix shown in lists and details ("好评：" ...), empty for an unknown grade. */
export function gradePrefix(grade: unknown): string {
  return evaluationGrades.find((g) => g.value === readNumber(grade))?.prefix ?? ''
}

/** The evaluation a detail carries, or null when `eval` is missing or an empty list. */
export function detailEvaluation(value: StockOrderRecord['eval']): OrderEvaluationRecord | null {
  if (Array.isArray(value)) return isRecord(value[0]) ? value[0] : null
  return isRecord(value) ? value : null
}
