/*
 * Places, lists, reads and moves along two kinds of orders through post: the stock orders of the
 * quarn calls and the group orders of the marvo, my and sell calls. Both kinds share the order
 * path, and the reply type tells them apart. Group replies allow null and must be tested first;
 * stock replies are typed without it.
 */
import { post } from './post'
import type { Param, ListParam } from './post'
import type { OrderStateReply, OrderStateTab, ReceiptReply, StockOrderCreated, StockOrderPage, StockOrderRecord } from '../../records/order'
import type { GroupOrderCreated, GroupOrderPage, GroupOrderRecord, GroupReceiptReply, GroupSalesPage } from '../../records/groupOrder'

export interface QuarnOrderCheckParams {
  userId: Param
  oId: Param
}
/**
 * A group order names its batch by batchId, where QuarnOrderAddParams names a product by pId; the
 * other five fields are the same in both.
 */
export interface MarvoOrderAddParams {
  userId: Param
  skuList: ListParam
  batchId: Param
  remark: Param
  addressId: Param
  paymentType: Param
}
export interface QuarnOrderAddParams {
  userId: Param
  skuList: ListParam
  pId: Param
  addressId: Param
  remark: Param
  paymentType: Param
}
export interface QuarnOrderDetailParams {
  oId: Param
  userId: Param
}
/**
 * Has the fields of MyOrderParams plus type. The type requires txt too, so a list without a search
 * text still has to send a value for it.
 */
export interface MyQuarnOrderListParams {
  userId: Param
  stateId: Param
  type: Param
  page: Param
  txt: Param
}
export interface MyOrderParams {
  userId: Param
  stateId: Param
  page: Param
  txt: Param
}
export interface QuarnOrderCancelParams {
  userId: Param
  oId: Param
}
export interface MyOrderDetailsParams {
  oId: Param
  userId: Param
}
export interface SellOrderDetailsParams {
  userId: Param
  oId: Param
}
/**
 * The only order shape where userId may be left out; stateId is required here but absent from
 * ReceiptOrderParams.
 */
export interface MarvoOrderReceiptParams {
  oId: Param
  stateId: Param
  userId?: Param
}
export interface ReceiptOrderParams {
  oId: Param
  userId: Param
}
export interface RecordLoadParams {
  oId: Param
}
export interface SellOrderParams {
  userId: Param
  stateId: Param
  page: Param
  txt: Param
}
/**
 * Both type and cancelRemark are required, unlike QuarnOrderCancelParams, which needs only the
 * member and the order.
 */
export interface SellOrderCancelParams {
  userId: Param
  oId: Param
  type: Param
  cancelRemark: Param
}
export interface SellOrderCheckParams {
  userId: Param
  oId: Param
}
export interface SellOrderSendParams {
  userId: Param
  oId: Param
  logistics: Param
}
export interface QuarnOrderSendParams {
  userId: Param
  oId: Param
  logistics: Param
}
export interface OrderStateListParams {
  userId: Param
  type: Param
}

export const orderCalls = {
  // The paths of the quarn calls are not uniform: check, cancel and send post to check,
  // orderCancel and send, without the prefix.
  quarnOrderCheck: (params: QuarnOrderCheckParams) => post<OrderStateReply>('/marvo/order/check', params),
  marvoOrderAdd: (params: MarvoOrderAddParams) => post<GroupOrderCreated | null>('/marvo/order/marvoOrderAdd', params),
  quarnOrderAdd: (params: QuarnOrderAddParams) => post<StockOrderCreated>('/marvo/order/quarnOrderAdd', params),
  quarnOrderDetail: (params: QuarnOrderDetailParams) => post<StockOrderRecord>('/marvo/order/quarnOrderDetail', params),
  myQuarnOrderList: (params: MyQuarnOrderListParams) => post<StockOrderPage>('/marvo/order/myQuarnOrderList', params),
  myOrder: (params: MyOrderParams) => post<GroupOrderPage | null>('/marvo/order/myOrder', params),
  quarnOrderCancel: (params: QuarnOrderCancelParams) => post<OrderStateReply>('/marvo/order/orderCancel', params),
  myOrderDetails: (params: MyOrderDetailsParams) => post<GroupOrderRecord | null>('/marvo/order/orderDetails', params),
  // Shares its path, fields and reply type with myOrderDetails, so the request itself does not say
  // whether a buyer or a seller is asking.
  sellOrderDetails: (params: SellOrderDetailsParams) => post<GroupOrderRecord | null>('/marvo/order/orderDetails', params),
  // Easy to confuse with receiptOrder: this one posts to receipt and answers for group orders, the
  // next posts to receiptOrder and answers with a ReceiptReply.
  marvoOrderReceipt: (params: MarvoOrderReceiptParams) => post<GroupReceiptReply | null>('/marvo/order/receipt', params),
  receiptOrder: (params: ReceiptOrderParams) => post<ReceiptReply>('/marvo/order/receiptOrder', params),
  recordLoad: (params: RecordLoadParams) => post('/marvo/order/recordLoad', params),
  sellOrder: (params: SellOrderParams) => post<GroupSalesPage | null>('/marvo/order/sellOrder', params),
  // The reply adds an optional cancelRemark to the order state, and the whole payload may be null,
  // so both need a check.
  sellOrderCancel: (params: SellOrderCancelParams) => post<(OrderStateReply & { cancelRemark?: string }) | null>('/marvo/order/sellOrderCancel', params),
  sellOrderCheck: (params: SellOrderCheckParams) => post<OrderStateReply | null>('/marvo/order/sellOrderCheck', params),
  sellOrderSend: (params: SellOrderSendParams) => post<(OrderStateReply & { logistics?: string }) | null>('/marvo/order/sellOrderSend', params),
  quarnOrderSend: (params: QuarnOrderSendParams) => post<OrderStateReply>('/marvo/order/send', params),
  // states is optional, so a caller building tabs should treat a reply without it as an empty
  // list.
  orderStateList: (params: OrderStateListParams) => post<{ states?: OrderStateTab[] }>('/marvo/order/stateList', params),
}
