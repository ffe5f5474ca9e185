// What buyer and seller can do with a stock order: which buttons an order offers, the four actions
// (cancel, receipt, audit, shipping), each asking first and reporting its outcome, the order lists
// by state and the shown order of a detail. The screens change only the order or row they show,
// from what these return.
import { serverCalls } from '../../core/serverCalls'
import { replyOrNothing } from '../common/quietly'
import type { ReplyEnvelope } from '../../core/request'
import { confirmDialog, toast } from '../../core/notice'
import { useStore } from '../../core/store'
import { computed, reactive, ref } from 'vue'
import { usePagedList } from '../common/usePagedList'
import type { OrderStateReply, OrderStateTab, ReceiptReply, StockOrderPage, StockOrderRecord, StockOrderRow } from '../../records/order'

export type OrderButton = 'letter' | 'contactSeller' | 'view' | 'cancel' | 'pay' | 'continuePay' | 'receipt' | 'evaluate' | 'audit' | 'ship'

export const orderButtonLabels: Record<OrderButton, string> = {
  letter: '私信',
  contactSeller: '联系卖家',
  view: '查看订单',
  cancel: '取消订单',
  pay: '支付',
  continuePay: '继续支付',
  receipt: '确认收货',
  evaluate: '评价',
  audit: '审核',
  ship: '发货',
}

/** The buttons that move an order on (pay, receive, evaluate, audit, ship) stand out wherever they show. */
export const primaryOrderButtons: ReadonlySet<OrderButton> = new Set<OrderButton>(['pay', 'continuePay', 'receipt', 'evaluate', 'audit', 'ship'])

export type OrderScreen = 'buyerList' | 'buyerDetail' | 'sellerList' | 'sellerDetail'

/** The buttons of an order by state and trade mode (1 guaranteed, 0 private), in screen order. */
export function orderButtons(screen: OrderScreen, state: unknown, paymentType: unknown, isCanPl?: unknown): OrderButton[] {
  // a missing state is no state: it offers none of the actions of a new order
  const s = state === '' || state === null || state === undefined ? Number.NaN : Number(state)
  const guaranteed = Number(paymentType) === 1
  const isPrivate = String(paymentType ?? '') !== '' && Number(paymentType) === 0
  const shown: Partial<Record<OrderButton, boolean>> = {}
  switch (screen) {
    case 'buyerList':
      Object.assign(shown, { receipt: s === 2, view: true, cancel: s === 0, continuePay: s === 0 && guaranteed })
      return (['receipt', 'view', 'cancel', 'continuePay'] as const).filter((b) => shown[b])
    case 'buyerDetail':
      Object.assign(shown, {
        letter: true,
        contactSeller: true,
        cancel: s === 0,
        pay: s === 0 && guaranteed,
        receipt: s === 2,
        evaluate: s === 3 && Number(isCanPl) === 1,
      })
      return (['letter', 'contactSeller', 'cancel', 'pay', 'receipt', 'evaluate'] as const).filter((b) => shown[b])
    case 'sellerList':
      Object.assign(shown, { view: true, audit: s === 0 && isPrivate, ship: s === 1 })
      return (['view', 'audit', 'ship'] as const).filter((b) => shown[b])
    case 'sellerDetail':
      Object.assign(shown, { letter: true, cancel: s === 0, audit: s === 0 && isPrivate, ship: s === 1 })
      return (['letter', 'cancel', 'audit', 'ship'] as const).filter((b) => shown[b])
  }
}

function token() {
  return useStore().token ?? ''
}

function stateOf(info: unknown): OrderStateReply {
  const record = (info && typeof info === 'object' ? info : {}) as Partial<OrderStateReply>
  return { state: record.state ?? '', stateName: String(record.stateName ?? '') }
}

/** Cancel, audit and shipping end alike: "操作失败" when refused, else their own toast and the new state. */
async function changeState<T>(call: Promise<ReplyEnvelope<T>>, doneText: string): Promise<OrderStateReply | null> {
  const reply = await replyOrNothing(call)
  if (!reply) return null
  if (reply.code !== 0) {
    toast('操作失败')
    return null
  }
  toast(doneText)
  return stateOf(reply.info)
}

/** Cancels an order after the confirmation; the order's new state, or null. */
export async function cancelOrder(oId: unknown, question = '您确认要取消这个订单吗？'): Promise<OrderStateReply | null> {
  if (!(await confirmDialog(question))) return null
  return changeState(serverCalls.quarnOrderCancel({ userId: token(), oId: String(oId ?? '') }), '取消成功')
}

/** Confirms receipt after the confirmation; the receipt reply, or null. */
export async function orderReceipt(oId: unknown): Promise<ReceiptReply | null> {
  if (!(await confirmDialog('您确认已经收到货品吗？'))) return null
  const reply = await replyOrNothing(serverCalls.receiptOrder({ oId: String(oId ?? ''), userId: token() }))
  if (!reply) return null
  if (reply.code !== 0) {
    toast(reply.msg ?? '')
    return null
  }
  const info = (reply.info && typeof reply.info === 'object' ? reply.info : {}) as Partial<ReceiptReply>
  return {
    stateId: info.stateId ?? '',
    stateName: String(info.stateName ?? ''),
    o_id: info.o_id ?? oId ?? '',
    sell_member_id: info.sell_member_id ?? '',
    p_id: info.p_id ?? '',
    batch_id: info.batch_id ?? '',
    supply_id: info.supply_id ?? '',
  } as ReceiptReply
}

/** The seller confirms a private trade's payment after the warning; the new state, or null. */
export async function checkOrder(oId: unknown): Promise<OrderStateReply | null> {
  if (!(await confirmDialog('确认和买家私下交易付款？若出现问题和Vokra平台无关！请您谨慎确认！'))) return null
  return changeState(serverCalls.quarnOrderCheck({ userId: token(), oId: String(oId ?? '') }), '订单审核成功')
}

/** Ships an order with the logistics text as typed (an empty text too); the new state, or null. */
export async function sendOrder(oId: unknown, logistics: string): Promise<OrderStateReply | null> {
  return changeState(serverCalls.quarnOrderSend({ userId: token(), oId: String(oId ?? ''), logistics }), '订单发货成功')
}

/** The device's local time as "2018-11-04 09:05:02", the form a shipped order shows its send time in. */
export function localSendTime(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/**
 * A stock-order list of one side: its state tabs, the search text and the paged rows, as one
 * reactive record the list view binds to. The first page is asked only once the tabs have arrived
 * (or failed), with the first tab's state: the list control is shown from then on (`ready`).
 */
export function useStockOrderList(side: number) {
  const store = useStore()
  const stateList = ref<OrderStateTab[]>([])
  const orderState = ref<number | string>('')
  const keywords = ref('')
  const activeTab = ref(0)
  const ready = ref(false)

  const list = usePagedList<StockOrderRow, { stateId: number | string; txt: string }>({
    query: () => ({ stateId: orderState.value, txt: keywords.value }),
    fetch: (page, q) => serverCalls.myQuarnOrderList({ userId: store.token ?? '', stateId: q.stateId, type: side, page, txt: q.txt }),
    rows: (info) => (info as StockOrderPage | null)?.orders,
    pageCount: (info) => (info as StockOrderPage | null)?.total,
    failureText: (reply) => reply?.msg ?? '',
  })

  async function getStateList() {
    try {
      const reply = await replyOrNothing(serverCalls.orderStateList({ userId: store.token ?? '', type: 2 }))
      const states = reply?.code === 0 && Array.isArray(reply.info?.states) ? reply.info.states : []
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

  function removeRow(row: StockOrderRow) {
    const index = list.rows.indexOf(row)
    if (index >= 0) list.rows.splice(index, 1)
  }

  return reactive({ stateList, orderState, keywords, activeTab, ready, list, getStateList, changeState, onSearch, filteredBy, removeRow })
}

export type StockOrderList = ReturnType<typeof useStockOrderList>

/**
 * The order a detail shows, for buyer and seller alike: empty until `getOrderDetail` has loaded it.
 * After an action the screen changes this record only (`setOrder`); nothing is reloaded.
 */
export function useStockOrderDetail(orderId: () => unknown) {
  const store = useStore()
  const orderDetail = ref<StockOrderRecord>({})
  const facts = computed(() => orderDetail.value.order ?? {})
  const loaded = computed(() => orderDetail.value.state !== undefined)

  async function getOrderDetail() {
    const reply = await replyOrNothing(serverCalls.quarnOrderDetail({ oId: String(orderId() ?? ''), userId: store.token ?? '' }))
    if (!reply) return
    if (reply.code === 0 && reply.info && typeof reply.info === 'object') orderDetail.value = reply.info
    else toast('获取订单详情失败')
  }

  function setOrder(state: number | string, stateName: string) {
    orderDetail.value.state = state
    orderDetail.value.stateName = stateName
  }

  return { orderDetail, facts, loaded, getOrderDetail, setOrder }
}
