// What buyer and seller can do with an order, a stock order or a group order: which buttons an
// order offers, the actions (cancel, receipt, audit, shipping), each asking first and reporting its
// outcome, the order lists by state and the shown order of a detail. The two kinds of order differ
// in their calls and in a few rules, passed in as parameters. The screens change only the order or
// row they show, from what these return.
import { serverCalls } from '../../core/serverCalls'
import { replyOrNothing } from '../common/quietly'
import { useBusy } from '../common/busy'
import type { ReplyEnvelope } from '../../core/request'
import { confirmDialog, toast } from '../../core/notice'
import { useStore } from '../../core/store'
import { computed, reactive, ref } from 'vue'
import type { Ref } from 'vue'
import { usePagedList } from '../common/usePagedList'
import { stateListKind } from '../../records/order'
import { isRecord, readList, readNumber, readRecord, readText } from '../../records/reading'
import type { OrderStateReply, OrderStateTab, ReceiptReply, StockOrderPage, StockOrderRecord, StockOrderRow } from '../../records/order'
import type { GroupOrderPage, GroupOrderRecord, GroupOrderRow, GroupSalesPage, GroupSalesRow } from '../../records/groupOrder'
import { cancelSide } from '../../records/groupOrder'
import type { PaymentResult } from './orderPayment'

export type OrderButton =
  | 'letter'
  | 'contactSeller'
  | 'view'
  | 'cancel'
  | 'pay'
  | 'continuePay'
  | 'payBalance'
  | 'receipt'
  | 'evaluate'
  | 'audit'
  | 'ship'

export const orderButtonLabels: Record<OrderButton, string> = {
  letter: '私信',
  contactSeller: '联系卖家',
  view: '查看订单',
  cancel: '取消订单',
  pay: '支付',
  continuePay: '继续支付',
  payBalance: '支付尾款',
  receipt: '确认收货',
  evaluate: '评价',
  audit: '审核',
  ship: '发货',
}

/** The buttons that move an order on (pay, receive, evaluate, audit, ship) stand out wherever they show. */
export const primaryOrderButtons: ReadonlySet<OrderButton> = new Set<OrderButton>(['pay', 'continuePay', 'payBalance', 'receipt', 'evaluate', 'audit', 'ship'])

/** The buttons that start a payment: busy while one runs. */
export const paymentButtons: readonly OrderButton[] = ['pay', 'continuePay', 'payBalance']

export type OrderScreen =
  | 'buyerList'
  | 'buyerDetail'
  | 'sellerList'
  | 'sellerDetail'
  | 'groupBuyerList'
  | 'groupBuyerDetail'
  | 'groupSellerList'
  | 'groupSellerDetail'

interface OrderFacts {
  /** the state, NaN when missing */
  s: number
  guaranteed: boolean
  isPrivate: boolean
  canEvaluate: boolean
}

/** Each screen's buttons in screen order, each with the rule that shows it. */
const buttonRules: Record<OrderScreen, [OrderButton, (o: OrderFacts) => boolean][]> = {
  buyerList: [
    ['receipt', (o) => o.s === 2],
    ['view', () => true],
    ['cancel', (o) => o.s === 0],
    ['continuePay', (o) => o.s === 0 && o.guaranteed],
  ],
  buyerDetail: [
    ['letter', () => true],
    ['contactSeller', () => true],
    ['cancel', (o) => o.s === 0],
    ['pay', (o) => o.s === 0 && o.guaranteed],
    ['receipt', (o) => o.s === 2],
    ['evaluate', (o) => o.s === 3 && o.canEvaluate],
  ],
  sellerList: [
    ['view', () => true],
    ['audit', (o) => o.s === 0 && o.isPrivate],
    ['ship', (o) => o.s === 1],
  ],
  sellerDetail: [
    ['letter', () => true],
    ['cancel', (o) => o.s === 0],
    ['audit', (o) => o.s === 0 && o.isPrivate],
    ['ship', (o) => o.s === 1],
  ],
  groupBuyerList: [
    ['receipt', (o) => o.s === 2],
    ['view', () => true],
    ['cancel', (o) => o.s === 0],
    ['continuePay', (o) => o.s === 0 && o.guaranteed],
    ['payBalance', (o) => o.s === 6 && o.guaranteed],
  ],
  groupBuyerDetail: [
    ['contactSeller', () => true],
    ['cancel', (o) => o.s === 0],
    ['pay', (o) => o.s === 0 && o.guaranteed],
    ['payBalance', (o) => o.s === 6 && o.guaranteed],
    ['receipt', (o) => o.s === 2],
    ['evaluate', (o) => o.s === 3 && o.canEvaluate],
  ],
  groupSellerList: [
    ['view', () => true],
    ['cancel', (o) => o.s === 0],
    ['audit', (o) => o.s === 0 && o.isPrivate],
    ['ship', (o) => o.s === 1],
  ],
  groupSellerDetail: [
    ['letter', () => true],
    ['cancel', (o) => o.s === 0],
    ['audit', (o) => o.s === 0 && o.isPrivate],
    ['ship', (o) => o.s === 1],
  ],
}

/** The buttons of an order by state and trade mode (1 guaranteed, 0 private), in screen order. */
export function orderButtons(screen: OrderScreen, state: unknown, paymentType: unknown, isCanPl?: unknown): OrderButton[] {
  const facts: OrderFacts = {
    // a missing state is no state: it offers none of the actions of a new order
    s: readNumber(state) ?? Number.NaN,
    guaranteed: readNumber(paymentType) === 1,
    isPrivate: readNumber(paymentType) === 0,
    canEvaluate: readNumber(isCanPl) === 1,
  }
  return buttonRules[screen].filter(([, shown]) => shown(facts)).map(([button]) => button)
}

function token() {
  return useStore().token ?? ''
}

/** The side of the order each detail screen shows. */
const detailSide = {
  buyerDetail: 'buyer',
  sellerDetail: 'seller',
  groupBuyerDetail: 'buyer',
  groupSellerDetail: 'seller',
} as const
export type OrderDetailScreen = keyof typeof detailSide

/** The buttons that reach the other party (or open the order), not an action on the order. */
const contactButtons: ReadonlySet<OrderButton> = new Set<OrderButton>(['letter', 'contactSeller', 'view'])

/** What a detail says of an order: its state, trade mode and evaluation flag, and who its parties are. */
export interface OrderDetailFacts {
  state?: unknown
  isCanPl?: unknown
  order?: { paymentType?: unknown } | null
  /** the seller's member id: every detail names it */
  sell_member_id?: unknown
  /** the buyer's member id: a group order's detail names it, a stock order's does not */
  mId?: unknown
}

/** An id as a text to compare ("" when there is none); ids come as numbers or texts. */
function idText(value: unknown): string {
  return readText(value).trim()
}

/**
 * Whether the member `memberId` is the order's buyer or its seller, by the ids the detail names.
 * The seller is the member named `sell_member_id`, the buyer the member named `mId`. A stock
 * order's detail names only its seller: there the buyer is any member the order was shown to but
 * the seller. A detail that names neither party takes nobody for either side.
 */
export function orderPartyOf(detail: OrderDetailFacts, memberId: unknown): { buyer: boolean; seller: boolean } {
  const member = idText(memberId)
  const seller = idText(detail.sell_member_id)
  const buyer = idText(detail.mId)
  if (!member) return { buyer: false, seller: false }
  const isSeller = seller !== '' && seller === member
  const isBuyer = buyer !== '' ? buyer === member : seller !== '' && !isSeller
  return { buyer: isBuyer, seller: isSeller }
}

/**
 * The buttons of a detail for the signed-in member: the side's actions only when the member is
 * that side of the order (the buyer's on a buyer's screen, the seller's on a seller's); anyone else
 * keeps the letter, the call and nothing that acts on the order.
 */
export function detailButtons(screen: OrderDetailScreen, detail: OrderDetailFacts): OrderButton[] {
  const buttons = orderButtons(screen, detail.state, readRecord(detail.order).paymentType, detail.isCanPl)
  const ownSide = orderPartyOf(detail, token())[detailSide[screen]]
  return ownSide ? buttons : buttons.filter((button) => contactButtons.has(button))
}

/** An action's new state; the group-order replies also carry the logistics text or the cancel reason. */
export interface OrderChange extends OrderStateReply {
  logistics?: string
  cancelRemark?: string
}

function stateOf(info: unknown): OrderChange {
  const record = readRecord<Partial<OrderChange>>(info)
  const change: OrderChange = { state: readNumber(record.state) ?? '', stateName: readText(record.stateName) }
  if (typeof record.logistics === 'string' || typeof record.logistics === 'number') change.logistics = readText(record.logistics)
  if (typeof record.cancelRemark === 'string' || typeof record.cancelRemark === 'number') change.cancelRemark = readText(record.cancelRemark)
  return change
}

/** Cancel, audit and shipping end alike: "操作失败" when refused, else their own toast and the new state. */
async function changeState<T>(call: Promise<ReplyEnvelope<T>>, doneText: string): Promise<OrderChange | null> {
  const reply = await replyOrNothing(call)
  if (!reply) return null
  if (reply.code !== 0) {
    toast('操作失败')
    return null
  }
  toast(doneText)
  return stateOf(reply.info)
}

/**
 * Payments from order lists and details (`useOrderPayment`): one at a time, its buttons busy
 * meanwhile (`payingFor` names the row or order being paid, null while none is). Paid, the
 * caller's path runs; cancelled or failed in the phone, "您取消了支付". A payment that ends after
 * the member has left the screen says how it ended, where the member now is, and the caller's path
 * is told it is no longer shown (`here` false): it may update what it keeps, but moves no one.
 */
export function useOrderPayments(payment: {
  pay: (amountYuan: unknown, orderNo: unknown, totalYuan: unknown) => Promise<PaymentResult>
  isCurrent: () => boolean
}) {
  const payingFor = ref<unknown>(null)

  async function payOrder(
    what: unknown,
    amountYuan: unknown,
    orderNo: unknown,
    totalYuan: unknown,
    onPaid: (here: boolean) => unknown,
  ): Promise<void> {
    if (payingFor.value !== null) return
    payingFor.value = what
    try {
      const result = await payment.pay(amountYuan, orderNo, totalYuan)
      if (result === 'paid') {
        const here = payment.isCurrent()
        if (!here) toast('支付成功')
        await onPaid(here)
      } else if (result === 'cancelled') toast('您取消了支付')
    } finally {
      payingFor.value = null
    }
  }

  return { payingFor, payOrder }
}

/**
 * The other actions of an order screen (cancel, receipt, audit, shipping): one at a time, from the
 * tap (its confirmation or text dialog included) until the answer, whatever it is. Meanwhile no
 * action starts and no action's dialog opens again: `ready()` is false. `actingOn` names the order
 * or row acted on and its button, which shows busy.
 *
 *   const steps = useOrderSteps()
 *   cancel: () => steps.run(order, 'cancel', onCancel)            // asks, then calls
 *   ship:   () => steps.ready() && (showLogistics.value = true)   // the dialog, then
 *   @confirm="steps.run(order, 'ship', confirmSend)"
 */
export function useOrderSteps() {
  const guard = useBusy()
  const actingOn = ref<{ order: unknown; button: OrderButton } | null>(null)

  function run(order: unknown, button: OrderButton, step: () => unknown): Promise<void> {
    return guard.run(async () => {
      actingOn.value = { order, button }
      try {
        await step()
      } finally {
        actingOn.value = null
      }
    }) as Promise<void>
  }

  /** The buttons of `order` shown busy. */
  function busyOf(order: unknown): OrderButton[] {
    return actingOn.value && actingOn.value.order === order ? [actingOn.value.button] : []
  }

  /**
   * What a list shows busy: the row a step acts on, else the row being paid for (a buyer's list
   * hands its `payingFor`), with the step's button or the payment buttons.
   */
  function busyOnList<Row>(payingFor?: Ref<unknown>) {
    return {
      row: computed(() => (actingOn.value?.order ?? payingFor?.value ?? null) as Row | null),
      buttons: computed(() => (actingOn.value ? [actingOn.value.button] : payingFor ? paymentButtons : [])),
    }
  }

  /** What a buyer's detail shows busy: the payment buttons while it pays, and a step's button of `order`. */
  function busyOnDetail(order: unknown, payingFor: Ref<unknown>) {
    return computed(() => [...(payingFor.value !== null ? paymentButtons : []), ...busyOf(order)])
  }

  return { actingOn, run, busyOf, busyOnList, busyOnDetail, ready: () => !guard.busy }
}

/** The kind of order an action is for: its calls differ, its dialogs and toasts do not. */
export type OrderKind = 'stock' | 'group'

/** Cancels a stock order after the confirmation; the order's new state, or null. */
export async function cancelOrder(oId: unknown, question = '您确认要取消这个订单吗？'): Promise<OrderChange | null> {
  if (!(await confirmDialog(question))) return null
  return changeState(serverCalls.quarnOrderCancel({ userId: token(), oId: String(oId ?? '') }), '取消成功')
}

/**
 * Cancels a group order. The buyer confirms first and sends no reason; the seller's reason dialog
 * was its confirmation, and the reason goes as typed (an empty one too). The new state, or null.
 */
export async function cancelGroupOrder(oId: unknown, side: 'buyer' | 'seller', reason = ''): Promise<OrderChange | null> {
  if (side === 'buyer' && !(await confirmDialog('您确认要取消这个订单吗？'))) return null
  const params = { userId: token(), oId: String(oId ?? ''), type: cancelSide[side], cancelRemark: side === 'buyer' ? '' : reason }
  return changeState(serverCalls.sellOrderCancel(params), '取消成功')
}

/** How a group order's receipt is sent: with the order's current state, and from the detail with the member. */
export interface GroupReceipt {
  stateId: unknown
  withUser: boolean
}

/**
 * Confirms receipt after the confirmation; the receipt reply, or null. A group order's reply names
 * the order `oId` where a stock order's says `o_id`: both come back as `o_id`.
 */
export async function orderReceipt(oId: unknown, group?: GroupReceipt): Promise<ReceiptReply | null> {
  if (!(await confirmDialog('您确认已经收到货品吗？'))) return null
  const id = String(oId ?? '')
  const call = group
    ? serverCalls.marvoOrderReceipt(
        group.withUser ? { oId: id, userId: token(), stateId: String(group.stateId ?? '') } : { oId: id, stateId: String(group.stateId ?? '') },
      )
    : serverCalls.receiptOrder({ oId: id, userId: token() })
  const reply = await replyOrNothing<unknown>(call)
  if (!reply) return null
  if (reply.code !== 0) {
    // a refusal without a message shows no empty toast
    if (reply.msg) toast(String(reply.msg))
    return null
  }
  const info = readRecord<Partial<ReceiptReply> & { oId?: unknown }>(reply.info)
  return {
    stateId: info.stateId ?? '',
    stateName: readText(info.stateName),
    o_id: (group ? info.oId : info.o_id) ?? oId ?? '',
    sell_member_id: info.sell_member_id ?? '',
    p_id: info.p_id ?? '',
    batch_id: info.batch_id ?? '',
    supply_id: info.supply_id ?? '',
  } as ReceiptReply
}

/** The seller confirms a private trade's payment after the warning; the new state, or null. */
export async function checkOrder(oId: unknown, kind: OrderKind = 'stock'): Promise<OrderChange | null> {
  if (!(await confirmDialog('确认和买家私下交易付款？若出现问题和Vokra平台无关！请您谨慎确认！'))) return null
  const params = { userId: token(), oId: String(oId ?? '') }
  return changeState(kind === 'group' ? serverCalls.sellOrderCheck(params) : serverCalls.quarnOrderCheck(params), '订单审核成功')
}

/** Ships an order with the logistics text as typed (an empty text too); the new state, or null. */
export async function sendOrder(oId: unknown, logistics: string, kind: OrderKind = 'stock'): Promise<OrderChange | null> {
  const params = { userId: token(), oId: String(oId ?? ''), logistics }
  return changeState(kind === 'group' ? serverCalls.sellOrderSend(params) : serverCalls.quarnOrderSend(params), '订单发货成功')
}

/** The device's local time as "2018-11-04 09:05:02", the form a shipped order shows its send time in. */
export function localSendTime(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** What an order list asks the server for and how it reads a page. */
export interface OrderListSource<Row> {
  /** `stateListKind`: the state tabs of stock orders or of group orders */
  tabs: number
  fetch: (page: number, stateId: number | string, txt: string) => Promise<ReplyEnvelope<unknown>>
  /** the page's rows in the reply's `info` */
  rows: (info: unknown) => Row[] | undefined
}

/**
 * An order list of one side: its state tabs, the search text and the paged rows, as one reactive
 * record the list view binds to. The first page is asked only once the tabs have arrived (or
 * failed), with the first tab's state: the list control is shown from then on (`ready`).
 */
export function useOrderList<Row>(source: OrderListSource<Row>) {
  const store = useStore()
  const stateList = ref<OrderStateTab[]>([])
  const orderState = ref<number | string>('')
  const keywords = ref('')
  const activeTab = ref(0)
  const ready = ref(false)

  const list = usePagedList<Row, { stateId: number | string; txt: string }>({
    query: () => ({ stateId: orderState.value, txt: keywords.value }),
    fetch: (page, q) => source.fetch(page, q.stateId, q.txt),
    rows: (info) => source.rows(info),
    pageCount: (info) => (info as { total?: unknown } | null)?.total,
    failureText: (reply) => reply?.msg ?? '',
  })

  async function getStateList() {
    try {
      const reply = await replyOrNothing(serverCalls.orderStateList({ userId: store.token ?? '', type: source.tabs }))
      const states = reply?.code === 0 ? readList(readRecord(reply.info).states) : []
      stateList.value = states
      if (states.length) {
        orderState.value = states[0].stateId ?? ''
        activeTab.value = 0
      }
    } finally {
      ready.value = true
    }
  }

  /** A tap on a tab: the list starts again at page 0 with that tab's state. */
  function changeState(index: number) {
    const tab = stateList.value[index]
    if (!tab) return
    orderState.value = tab.stateId ?? ''
    void list.reset()
  }

  /** A search: the current tab's orders from page 0, with the text typed (an empty one too). */
  function onSearch() {
    void list.reset()
  }

  /** The list shows the tab whose state is `state` (and not the tab of every state). */
  function filteredBy(state: number): boolean {
    return orderState.value !== '' && orderState.value !== null && Number(orderState.value) === state
  }

  function removeRow(row: Row) {
    const index = (list.rows as Row[]).indexOf(row)
    if (index >= 0) list.rows.splice(index, 1)
  }

  return reactive({ stateList, orderState, keywords, activeTab, ready, list, getStateList, changeState, onSearch, filteredBy, removeRow })
}

export type OrderList<Row> = ReturnType<typeof useOrderList<Row>>

/** The stock orders a member bought (`orderSide` 0) or sold (3). */
export function useStockOrderList(side: number) {
  const store = useStore()
  return useOrderList<StockOrderRow>({
    tabs: stateListKind.stockOrders,
    fetch: (page, stateId, txt) => serverCalls.myQuarnOrderList({ userId: store.token ?? '', stateId, type: side, page, txt }),
    rows: (info) => (info as StockOrderPage | null)?.orders,
  })
}

export type StockOrderList = ReturnType<typeof useStockOrderList>

/** The group orders a member placed. */
export function useGroupOrderList() {
  const store = useStore()
  return useOrderList<GroupOrderRow>({
    tabs: stateListKind.groupOrders,
    fetch: (page, stateId, txt) => serverCalls.myOrder({ userId: store.token ?? '', stateId, page, txt }),
    rows: (info) => (info as GroupOrderPage | null)?.orders,
  })
}

/** The group orders placed with a member. */
export function useGroupSalesList() {
  const store = useStore()
  return useOrderList<GroupSalesRow>({
    tabs: stateListKind.groupOrders,
    fetch: (page, stateId, txt) => serverCalls.sellOrder({ userId: store.token ?? '', stateId, page, txt }),
    rows: (info) => (info as GroupSalesPage | null)?.orderList,
  })
}

/** How a detail loads its order, and what a refusal shows. */
export interface OrderDetailSource<Detail> {
  fetch: (oId: string, userId: string | number) => Promise<ReplyEnvelope<Detail | null>>
  failureText: (reply: ReplyEnvelope<unknown>) => string
}

/**
 * The order a detail shows: empty until `getOrderDetail` has loaded it. After an action the screen
 * changes this record only (`setOrder`); after a payment it also looks again (`refreshOrder`), so
 * that the amounts shown belong to the state shown.
 */
export function useOrderDetail<Detail extends { state?: number | string; stateName?: string; order?: object }>(
  orderId: () => unknown,
  source: OrderDetailSource<Detail>,
) {
  const store = useStore()
  const orderDetail = ref({} as Detail) as Ref<Detail>
  const facts = computed(() => readRecord(orderDetail.value.order) as NonNullable<Detail['order']>)
  const loaded = computed(() => orderDetail.value.state !== undefined)

  async function getOrderDetail() {
    const reply = await replyOrNothing(source.fetch(String(orderId() ?? ''), store.token ?? ''))
    if (!reply) return
    if (reply.code === 0 && isRecord(reply.info)) orderDetail.value = reply.info
    else {
      const text = source.failureText(reply)
      if (text) toast(text)
    }
  }

  /**
   * Loads the order again after money moved. The payment service may not yet have told the server
   * when the phone reports the payment: a reply still in `staleState` keeps what the screen set.
   */
  async function refreshOrder(staleState: number) {
    const reply = await replyOrNothing(source.fetch(String(orderId() ?? ''), store.token ?? ''))
    if (!reply || reply.code !== 0 || !reply.info || typeof reply.info !== 'object') return
    const state = (reply.info as Detail).state
    if (state === undefined || state === null || state === '' || Number(state) === staleState) return
    orderDetail.value = reply.info
  }

  function setOrder(state: number | string, stateName: string) {
    orderDetail.value.state = state
    orderDetail.value.stateName = stateName
  }

  /** Changes fields of the shown order's `order` record. */
  function setFacts(fields: Partial<NonNullable<Detail['order']>>) {
    orderDetail.value.order = { ...facts.value, ...fields }
  }

  return { orderDetail, facts, loaded, getOrderDetail, refreshOrder, setOrder, setFacts }
}

/** A stock order's detail, for buyer and seller alike. */
export function useStockOrderDetail(orderId: () => unknown) {
  return useOrderDetail<StockOrderRecord>(orderId, {
    fetch: (oId, userId) => serverCalls.quarnOrderDetail({ oId, userId }),
    failureText: () => '获取订单详情失败',
  })
}

/** A group order's detail: the buyer is shown the server's message when it is refused, the seller a fixed text. */
export function useGroupOrderDetail(orderId: () => unknown, side: 'buyer' | 'seller') {
  return useOrderDetail<GroupOrderRecord>(orderId, {
    fetch: (oId, userId) => (side === 'buyer' ? serverCalls.myOrderDetails({ oId, userId }) : serverCalls.sellOrderDetails({ userId, oId })),
    failureText: (reply) => (side === 'buyer' ? (reply.msg ?? '') : '获取订单详情失败'),
  })
}
