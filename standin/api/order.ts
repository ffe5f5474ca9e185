// Stock orders: placing, listing, the buyer's and the seller's actions. An order moves through its
// states only as the server's would: payment is confirmed by the payment service's notification
// (standin/api/payment.ts), never by the app.
import { findMember } from './member'
import { findListing } from './products'
import { int, now, ok, page, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/**
 * Title, spec and price are copied when the order is placed, so a later change to the listing does
 * not alter what the buyer owes.
 */
export interface StockOrderLine {
  specId: string
  /** stored path of the picture on the static host */
  img: string
  title: string
  skuTitle: string
  /** price of one piece, in fen */
  priceFen: number
  num: number
}

export interface StockOrderAddressCopy {
  receipt_name: string
  receipt_mobile: string
  province: string
  city: string
  county: string
  address: string
}

/**
 * An order starts without one; while it is null, `detail` offers the buyer of a finished order the
 * chance to evaluate.
 */
export interface StockOrderEvaluation {
  evaluation: number
  content: string
  imgs: { msrc: string; src: string }[]
  tracing_point: number
  seller_point: number
  logistics_point: number
}

/**
 * The seller's name and phone are fixed on the order when it is placed, while the buyer's are
 * looked up afresh through `buyerId` for the detail view and the search.
 */
export interface StockOrder {
  oId: number
  order_no: string
  buyerId: number
  sellerId: number
  /** the seller's shop name and phone number */
  storesName: string
  storesMobile: string
  pId: string
  lines: StockOrderLine[]
  address: StockOrderAddressCopy | null
  remark: string
  /** 1 guaranteed trade, 0 private trade */
  paymentType: 0 | 1
  /**
   * 0 moves to 1 by the payment notification (guaranteed trade) or by the seller's `check`
   * (private trade), then to 2 by `send` and to 3 by `receiptOrder`. Only 0 can move to 4. Each
   * handler tests the current state first, so no step can be skipped or repeated.
   */
  state: 0 | 1 | 2 | 3 | 4
  created_at: string
  /**
   * This and the next three fields stay empty until their step happens: `send` fills the first
   * two, `receiptOrder` the third and `orderCancel` the fourth.
   */
  logistics: string
  sendTime: string
  receiptTime: string
  cancelCause: string
  evaluation: StockOrderEvaluation | null
}

export const stateNames: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '已发货',
  3: '已完成',
  4: '已取消',
}
const paymentNames: Record<number, string> = { 1: '担保交易', 0: '私下交易' }

/** The state tabs of the order lists by `type`: 2 stock orders; the group orders add theirs (1). */
export const stateListKinds: Record<number, () => { stateId: number | string; stateName: string }[]> = {
  // The empty `stateId` is the tab for all orders; `myQuarnOrderList` skips its state filter when
  // it gets that value back.
  2: () => [{ stateId: '', stateName: '全部' }, ...[0, 1, 2, 3, 4].map((state) => ({ stateId: state, stateName: stateNames[state] }))],
}

/**
 * `reset` assigns a new array. Importers see it through the live binding, but a reference saved
 * elsewhere would still point to the old orders.
 */
export let orders: StockOrder[] = []
let nextId = 1

export function findOrder(oId: unknown): StockOrder | undefined {
  return orders.find((o) => String(o.oId) === text(oId))
}

/**
 * The payment module knows an order by its number, not its `oId`, and comes in through here.
 */
export function findOrderByNumber(orderNo: unknown): StockOrder | undefined {
  return orders.find((o) => o.order_no === text(orderNo))
}

/**
 * Stays in whole fen, so the payment module can compare it exactly with the amount paid. The
 * seeded lines give 12900 * 2 + 14900 = 40700.
 */
export function orderTotalFen(order: StockOrder): number {
  return order.lines.reduce((sum, line) => sum + line.priceFen * line.num, 0)
}

/**
 * Expects whole, non-negative fen: 40700 becomes '407.00'.
 */
function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/**
 * Counts pieces, not lines: the two seeded lines make 3.
 */
function pieces(order: StockOrder): number {
  return order.lines.reduce((sum, line) => sum + line.num, 0)
}

/**
 * The date is the UTC day, because `toISOString` is used, so near midnight it can differ from the
 * local one. The id makes the number unique: id 12 on 1 December 2026 gives QH20261201000012.
 */
function orderNumber(id: number): string {
  return `QH${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

/** What the buyer's order brings; the rest of a stock order is the server's. */
export type NewOrder = Pick<
  StockOrder,
  'buyerId' | 'sellerId' | 'storesName' | 'storesMobile' | 'pId' | 'lines' | 'address' | 'remark' | 'paymentType'
>

/** Places an order in state 0; used by `quarnOrderAdd` and by the seeds. */
export function placeOrder(fields: NewOrder, extra: Partial<StockOrder> = {}): StockOrder {
  const id = nextId++
  // `extra` is spread last, so it overrides the starting values; this is how the seeds begin in a
  // later state without going through the handlers.
  const order: StockOrder = {
    ...fields,
    oId: id,
    order_no: orderNumber(id),
    state: 0,
    created_at: now(),
    logistics: '',
    sendTime: '',
    receiptTime: '',
    cancelCause: '',
    evaluation: null,
    ...extra,
  }
  orders.push(order)
  return order
}

/** The address module tells this one how to copy a member's address into an order. */
let addressLookup: ((userId: string, addressId: string) => StockOrderAddressCopy | undefined) | null = null
/**
 * Must be called before orders can be placed: until then the lookup is null and `quarnOrderAdd`
 * refuses every order for want of an address. A second call replaces the first lookup.
 */
export function connectAddressLookup(lookup: (userId: string, addressId: string) => StockOrderAddressCopy | undefined): void {
  addressLookup = lookup
}

/**
 * Turns a listing's price into fen by its digits: '129' gives 12900 and '129.5' gives 12950.
 * Anything else, such as a sign or a third decimal, gives NaN.
 */
function priceFen(value: unknown): number {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(value).trim())
  if (!match) return Number.NaN
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/**
 * An empty path and a full http(s) address pass through unchanged; only a stored path gets the
 * host put in front.
 */
function pictureUrl(baseUrl: string, stored: string): string {
  return !stored || /^https?:\/\//.test(stored) ? stored : baseUrl + stored
}

function seedLines(title: string, picture: string): StockOrderLine[] {
  return [
    { specId: '901', img: picture, title, skuTitle: '1.5m床', priceFen: 12900, num: 2 },
    { specId: '902', img: picture, title, skuTitle: '1.8m床', priceFen: 14900, num: 1 },
  ]
}

const seedAddress: StockOrderAddressCopy = {
  receipt_name: '王女士',
  receipt_mobile: '13800000001',
  province: '浙江省',
  city: '绍兴市',
  county: '柯桥区',
  address: '柯桥街道轻纺城大道100号',
}

/**
 * Creates orders 1 to 5 in states 0, 0, 1, 2 and 3. The two unpaid ones differ in `paymentType`,
 * so one waits for payment and the other for the seller's `check`.
 */
function seed(): void {
  // buyer 1001 (锦绣家纺店) ordered from seller 1002 (华纺织造)
  const base = {
    buyerId: 1001,
    sellerId: 1002,
    storesName: '华纺织造',
    storesMobile: '13800000002',
    pId: '101',
    address: seedAddress,
  }
  placeOrder({ ...base, lines: seedLines('全棉四件套', '/static/listing/1-1.svg'), remark: '请尽快发货', paymentType: 1 })
  placeOrder({ ...base, lines: seedLines('天丝夏凉被', '/static/listing/1-2.svg'), remark: '', paymentType: 0 })
  placeOrder({ ...base, lines: seedLines('磨毛床单', '/static/listing/1-3.svg'), remark: '', paymentType: 1 }, { state: 1 })
  // A seed that starts in a later state must bring the shipping and receipt values itself, since
  // the handlers that normally set them are bypassed.
  placeOrder(
    { ...base, lines: seedLines('乳胶枕', '/static/listing/2-1.svg'), remark: '', paymentType: 1 },
    { state: 2, logistics: '顺丰 SF1234567890', sendTime: '2026-12-20 10:00:00' },
  )
  placeOrder(
    { ...base, lines: seedLines('羽绒被', '/static/listing/3-1.svg'), remark: '', paymentType: 1 },
    { state: 3, logistics: '中通 ZT998877', sendTime: '2026-12-10 09:30:00', receiptTime: '2026-12-14 18:20:00' },
  )
}

function mayView(order: StockOrder, userId: unknown): boolean {
  return String(order.buyerId) === text(userId) || String(order.sellerId) === text(userId)
}

function isBuyer(order: StockOrder, userId: unknown): boolean {
  return String(order.buyerId) === text(userId)
}

function isSeller(order: StockOrder, userId: unknown): boolean {
  return String(order.sellerId) === text(userId)
}

/** What cancel, audit and shipping answer: the order's new state. */
function stateReply(order: StockOrder) {
  return ok({ state: order.state, stateName: stateNames[order.state] })
}

/**
 * The rows name the same line data differently from `detail`: `img` and `number` here, `ioc` and
 * `num` there. Here `paymentType` is also the label and `payment_type` the number, whereas
 * `detail` sends the number as `paymentType`.
 */
function listRow(order: StockOrder, baseUrl: string) {
  return {
    oId: order.oId,
    order_no: order.order_no,
    storesName: order.storesName,
    state: order.state,
    stateName: stateNames[order.state],
    sizesList: order.lines.map((l) => ({
      img: pictureUrl(baseUrl, l.img),
      title: l.title,
      sizeTitle: l.skuTitle,
      retailPrice: yuan(l.priceFen),
      number: l.num,
    })),
    paymentType: paymentNames[order.paymentType],
    payment_type: order.paymentType,
    buyNum: pieces(order),
    priceTotal: yuan(orderTotalFen(order)),
  }
}

/**
 * The answer depends on who is looking: `storesId` names the other party, and `isCanPl` is 1 only
 * for the buyer of a finished order not yet evaluated.
 */
function detail(order: StockOrder, viewerId: unknown, baseUrl: string) {
  const buyer = findMember(order.buyerId)
  const viewerIsBuyer = isBuyer(order, viewerId)
  return {
    state: order.state,
    stateName: stateNames[order.state],
    storesName: order.storesName,
    storesMobile: order.storesMobile,
    address: order.address,
    sizeList: order.lines.map((l) => ({
      ioc: pictureUrl(baseUrl, l.img),
      title: l.title,
      sizeTitle: l.skuTitle,
      retailPrice: yuan(l.priceFen),
      num: l.num,
    })),
    order: {
      orderNo: order.order_no,
      created_at: order.created_at,
      nickname: buyer?.nickname ?? '',
      mobile: buyer?.mobile ?? '',
      paymentType: order.paymentType,
      paymentName: paymentNames[order.paymentType],
      logistics: order.logistics,
      sendTime: order.sendTime,
      receiptTime: order.receiptTime,
      remark: order.remark,
      cancelCause: order.cancelCause,
      priceTotal: yuan(orderTotalFen(order)),
      // letters go to the other party of the order
      storesId: viewerIsBuyer ? order.sellerId : order.buyerId,
    },
    isCanPl: viewerIsBuyer && order.state === 3 && !order.evaluation ? 1 : 0,
    sell_member_id: order.sellerId,
    p_id: order.pId,
    batch_id: '',
    supply_id: 0,
    eval: order.evaluation ? [order.evaluation] : [],
  }
}

/**
 * Finds the text as a case-sensitive part of any one field. An empty search matches every order.
 */
function matches(order: StockOrder, txt: string): boolean {
  if (!txt) return true
  const buyer = findMember(order.buyerId)
  const haystack = [
    order.address?.receipt_name,
    order.address?.receipt_mobile,
    buyer?.nickname,
    buyer?.mobile,
    order.storesName,
    order.order_no,
    ...order.lines.map((l) => l.title),
  ]
  // The first test skips fields that are missing, as when the order has no address or the buyer is
  // not found.
  return haystack.some((value) => value && value.includes(txt))
}

const orderModule: ApiModule = {
  handlers: {
    '/marvo/order/stateList': ({ info }) => {
      // A type nobody has registered in `stateListKinds` yields undefined and is refused.
      const tabs = stateListKinds[int(info.type)]
      return tabs ? ok({ states: tabs() }) : refuse('参数错误')
    },

    '/marvo/order/quarnOrderAdd': ({ info }) => {
      const buyer = findMember(info.userId)
      if (!buyer) return refuse('请先登录')
      const pId = text(info.pId)
      const listing = findListing(pId)
      if (!listing || listing.type !== 3) return refuse('商品不存在')
      if (listing.storesId === buyer.id) return refuse('不能购买自己的商品')
      const paymentType = text(info.paymentType)
      if (paymentType !== '1' && paymentType !== '0') return refuse('请选择交易方式')
      // With no lookup connected the optional call gives undefined, which ends in the same refusal
      // as an unknown address.
      const address = addressLookup?.(text(info.userId), text(info.addressId))
      if (!address) return refuse('请选择收货地址')
      // Anything but an array counts as an empty choice and is refused after the loop.
      const chosen = Array.isArray(info.skuList) ? (info.skuList as Record<string, unknown>[]) : []
      const lines: StockOrderLine[] = []
      const picture = listing.pictures[0] ?? ''
      for (const row of chosen) {
        const num = int(row?.buyNumber)
        // A row with quantity zero is passed over, so the list may include specs the buyer did not
        // pick.
        if (!num) continue
        const spec = listing.specs.find((s) => String(s.id) === text(row.id))
        // One bad row refuses the whole order. The loop only fills a local array, so nothing has
        // to be undone.
        if (!spec || num < 0) return refuse('商品规格有误')
        if (num > spec.number) return refuse('库存不足')
        // Title and price come from the listing, never from the request; the buyer's side supplies
        // only the spec id and the quantity.
        lines.push({ specId: String(spec.id), img: picture, title: listing.title, skuTitle: spec.title, priceFen: priceFen(spec.price), num })
      }
      if (lines.length === 0) return refuse('请选择商品')
      const seller = findMember(listing.storesId)
      const order = placeOrder({
        buyerId: buyer.id,
        sellerId: listing.storesId,
        storesName: seller?.nickname ?? '',
        storesMobile: seller?.mobile ?? '',
        pId,
        lines,
        address,
        remark: text(info.remark),
        paymentType: paymentType === '1' ? 1 : 0,
      })
      // `allPrice` is a number in yuan, 40700 fen giving 407, unlike the two-decimal strings of
      // the lists.
      return ok({ oId: order.oId, allPrice: orderTotalFen(order) / 100, order_no: order.order_no })
    },

    '/marvo/order/myQuarnOrderList': ({ info, baseUrl }) => {
      // 0 lists what the user bought and 3 what the user sold; this is not the `type` that
      // `stateList` takes.
      const side = int(info.type)
      if (side !== 0 && side !== 3) return refuse('参数错误')
      const stateId = text(info.stateId)
      const txt = text(info.txt).trim()
      // `filter` makes a new array, so the sort, newest first by `oId`, leaves the stored order
      // alone.
      const rows = orders
        .filter((o) => (side === 0 ? isBuyer(o, info.userId) : isSeller(o, info.userId)))
        .filter((o) => stateId === '' || String(o.state) === stateId)
        .filter((o) => matches(o, txt))
        .sort((a, b) => b.oId - a.oId)
      const { list, pageCount } = page(rows, info.page, 5)
      return ok({ total: pageCount, orders: list.map((o) => listRow(o, baseUrl)) })
    },

    '/marvo/order/quarnOrderDetail': ({ info, baseUrl }) => {
      const order = findOrder(info.oId)
      // An outsider gets the same answer as for an order that does not exist, so the reply does
      // not reveal that the id is in use.
      if (!order || !mayView(order, info.userId)) return refuse('订单不存在')
      return ok(detail(order, info.userId, baseUrl))
    },

    '/marvo/order/orderCancel': ({ info }) => {
      const order = findOrder(info.oId)
      if (!order || !mayView(order, info.userId)) return refuse('订单不存在')
      // Either party may cancel, but only in state 0; once the order is paid or approved this is
      // refused.
      if (order.state !== 0) return refuse('订单当前状态不能取消')
      order.state = 4
      order.cancelCause = isBuyer(order, info.userId) ? '买家取消订单' : '卖家取消订单'
      return stateReply(order)
    },

    '/marvo/order/receiptOrder': ({ info }) => {
      const order = findOrder(info.oId)
      // Only the buyer can confirm receipt; even the seller is told that the order does not exist.
      if (!order || !isBuyer(order, info.userId)) return refuse('订单不存在')
      if (order.state !== 2) return refuse('订单尚未发货')
      order.state = 3
      order.receiptTime = now()
      // This reply calls the state `stateId`, unlike `stateReply`, and adds the ids of the seller
      // and the listing.
      return ok({
        stateId: order.state,
        stateName: stateNames[order.state],
        o_id: order.oId,
        sell_member_id: order.sellerId,
        p_id: order.pId,
        batch_id: '',
        supply_id: 0,
      })
    },

    '/marvo/order/check': ({ info }) => {
      const order = findOrder(info.oId)
      if (!order || !isSeller(order, info.userId)) return refuse('订单不存在')
      // Approval stands in for payment in a private trade. A guaranteed-trade order is refused
      // here because only the payment notification may move it on.
      if (order.state !== 0 || order.paymentType !== 0) return refuse('订单不能审核')
      order.state = 1
      return stateReply(order)
    },

    '/marvo/order/send': ({ info }) => {
      const order = findOrder(info.oId)
      if (!order || !isSeller(order, info.userId)) return refuse('订单不存在')
      // State 1 means paid or approved, so both kinds of trade ship through here.
      if (order.state !== 1) return refuse('订单当前状态不能发货')
      order.state = 2
      order.logistics = text(info.logistics)
      order.sendTime = now()
      return stateReply(order)
    },
  },
  reset() {
    orders = []
    // Must come before `seed`, which draws its ids from this counter; afterwards the next order
    // placed gets id 6.
    nextId = 1
    seed()
  },
}

export default orderModule
