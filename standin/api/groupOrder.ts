// Group orders: placing an order in a batch, the buyer's and the seller's lists and details, and
// what each side may do in each state. An order moves only as the server's would:
//   0 → 5  the deposit is paid: confirmed by the payment service's notification (payment.ts)
//   5 → 6  the batch ends successfully (the test control /standin/groupBatchSucceeds)
//   6 → 1  the balance is paid, confirmed the same way
//   0 → 1  the seller audits a private trade
//   1 → 2  the seller ships;  2 → 3  the buyer confirms receipt;  0 → 4  either side cancels
import { findMember } from './member'
import { orderAddressCopy } from './address'
import { batchSpeed, batchSupplier, findBatch } from './batch'
import type { StoredBatch } from './batch'
import { stateListKinds } from './order'
import type { StockOrderAddressCopy, StockOrderEvaluation } from './order'
import { int, now, ok, page, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/**
 * A line is a snapshot taken when the order is placed: title, size names and price are copied from
 * the batch, so a later change to the batch leaves existing orders and their totals as they were.
 */
export interface GroupOrderLine {
  skuId: number
  title: string
  srTitle: string
  ps_title: string
  /** stored path of the size's picture */
  img: string
  /**
   * Price of one piece in whole fen, not of the line; totalFen multiplies it by num.
   */
  priceFen: number
  num: number
}

export interface GroupOrder {
  oId: number
  /** the number the deposit is paid for */
  order_no: string
  /** the number the balance is paid for */
  orderNo_two: string
  buyerId: number
  sellerId: number
  batchId: number
  lines: GroupOrderLine[]
  address: StockOrderAddressCopy | null
  remark: string
  /** 1 guaranteed trade, 0 private trade */
  paymentType: 0 | 1
  /**
   * The numbers do not grow along an order's path (5 and 6 come before 1), so compare states by
   * equality and never with less-than or greater-than.
   */
  state: 0 | 1 | 2 | 3 | 4 | 5 | 6
  /**
   * Worked out by place from the lines; a value passed in by its caller is overwritten.
   */
  depositFen: number
  /** whether the deposit has been paid (a cancelled order keeps what it paid) */
  depositPaid: boolean
  balancePaid: boolean
  created_at: string
  logistics: string
  sendTime: string
  receiptTime: string
  cancelCause: string
  evaluation: StockOrderEvaluation | null
}

const paymentNames: Record<number, string> = { 1: '担保交易', 0: '私下交易' }

/**
 * State 0 is the one state whose name depends on the trade type, since a guaranteed order waits
 * for money and a private one for the seller. Returning early for it leaves 1 to 6 for the lookup,
 * so a new state needs an entry there too.
 */
function stateName(order: Pick<GroupOrder, 'state' | 'paymentType'>): string {
  if (order.state === 0) return order.paymentType === 1 ? '待付定金' : '待审核'
  return { 1: '待发货', 2: '已发货', 3: '已完成', 4: '已取消', 5: '发货审核', 6: '待付尾款' }[order.state]
}

/** The tabs of the group-order lists: every state, then each in the order an order goes. */
const tabs = [
  { stateId: '', stateName: '全部' },
  { stateId: 0, stateName: '待付款' },
  { stateId: 5, stateName: '发货审核' },
  { stateId: 6, stateName: '待付尾款' },
  { stateId: 1, stateName: '待发货' },
  { stateId: 2, stateName: '已发货' },
  { stateId: 3, stateName: '已完成' },
  { stateId: 4, stateName: '已取消' },
]
// Runs once, when the module is loaded; the slot holds a function that hands out the same tabs
// array on each call.
stateListKinds[1] = () => tabs

/**
 * Reset replaces this array instead of emptying it. Importers see the new one through the live
 * binding, but a reference stored before a reset goes on pointing at the old orders.
 */
export let groupOrders: GroupOrder[] = []
let nextId = 1

/**
 * Ids are compared as strings because the argument comes untyped from a request; no match gives
 * undefined, which the handlers turn into a refusal.
 */
export function findGroupOrder(oId: unknown): GroupOrder | undefined {
  return groupOrders.find((o) => String(o.oId) === text(oId))
}

/**
 * Sums whole fen, so no rounding creeps in: 3 pieces at 1250 and 1 at 800 give 4550. An order
 * without lines totals 0.
 */
export function totalFen(order: GroupOrder): number {
  return order.lines.reduce((sum, line) => sum + line.priceFen * line.num, 0)
}

/**
 * Taken as the remainder and not as 70%, so deposit and balance add up to the total exactly: of
 * 1005 fen the deposit is 302 and the balance 703.
 */
export function balanceFen(order: GroupOrder): number {
  return totalFen(order) - order.depositFen
}

/**
 * What a payment order number stands for: the deposit of an order awaiting it, or its balance once
 * the batch has succeeded. `settle` is what the payment service's notification does.
 */
export function groupPayable(orderNo: unknown): { amountFen: number; settle(): void } | undefined {
  const number = text(orderNo)
  const deposit = groupOrders.find((o) => o.order_no === number)
  // A number that matches a deposit is decided here alone and never falls through to the balance
  // search.
  if (deposit) {
    // Private trades are not paid through the service, and an order that has left state 0 is no
    // longer payable. A second lookup after settling therefore gives undefined.
    if (deposit.paymentType !== 1 || deposit.state !== 0) return undefined
    return {
      amountFen: deposit.depositFen,
      // The state was checked when the number was looked up, and settle does not check it again,
      // so call it on a fresh lookup. Flag and state must change together: detail shows the paid
      // deposit by the flag, while the batch control picks orders by state 5.
      settle: () => {
        deposit.depositPaid = true
        deposit.state = 5
      },
    }
  }
  const balance = groupOrders.find((o) => o.orderNo_two === number)
  // The balance can be paid in state 6 only, so the same number is refused before the batch has
  // succeeded and again after it has been settled.
  if (!balance || balance.paymentType !== 1 || balance.state !== 6) return undefined
  return {
    amountFen: balanceFen(balance),
    settle: () => {
      balance.balancePaid = true
      balance.state = 1
    },
  }
}

/** Whether a payment order number is a group order's, deposit or balance. */
export function isGroupOrderNumber(orderNo: unknown): boolean {
  // Ignores the order's state, unlike groupPayable. A caller can thus tell a number that belongs
  // to no group order from one that merely cannot be paid now.
  return groupOrders.some((o) => o.order_no === text(orderNo) || o.orderNo_two === text(orderNo))
}

/**
 * Expects whole, non-negative fen. The padding keeps the zero in small remainders: 4505 becomes
 * 45.05, not 45.5.
 */
function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

function pieces(order: GroupOrder): number {
  return order.lines.reduce((sum, line) => sum + line.num, 0)
}

function priceFen(value: unknown): number {
  // Accepts digits with at most two decimals; an empty text, a sign or a third decimal does not
  // match and gives NaN, which would spread into every total built on it.
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(value).trim())
  // Yuan and fen are read as separate integers to avoid floating-point error. In "12.5" the
  // decimals are padded to "50", giving 1200 + 50 = 1250.
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : Number.NaN
}

/**
 * The date part is the UTC day, and the id, padded to six digits, makes the number unique: id 7
 * ends in 000007. An order's two numbers share date and id, so the prefix alone tells deposit from
 * balance.
 */
function orderNumber(prefix: string, id: number): string {
  return `${prefix}${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

/** The server sets the deposit: 30% of the total, to the fen. */
function depositFor(total: number): number {
  // Multiplying by 3 before dividing by 10 keeps the arithmetic in whole numbers up to the last
  // step: 1005 gives 3015, then 301.5, rounded to 302.
  return Math.round((total * 3) / 10)
}

type NewGroupOrder = Pick<GroupOrder, 'buyerId' | 'sellerId' | 'batchId' | 'lines' | 'address' | 'remark' | 'paymentType'>

/**
 * Both the order handler and the seed create orders here, so ids, numbers and deposits follow one
 * rule. A new order starts unpaid in state 0; extra is spread last so that the seed can start one
 * further along.
 */
function place(fields: NewGroupOrder, extra: Partial<GroupOrder> = {}): GroupOrder {
  const id = nextId++
  const order: GroupOrder = {
    ...fields,
    oId: id,
    order_no: orderNumber('PD', id),
    orderNo_two: orderNumber('WK', id),
    state: 0,
    depositFen: 0,
    depositPaid: false,
    balancePaid: false,
    created_at: now(),
    logistics: '',
    sendTime: '',
    receiptTime: '',
    cancelCause: '',
    evaluation: null,
    ...extra,
  }
  // Has to follow the construction, because the total is read from the finished order's lines. It
  // is set for private trades as well, although groupPayable never offers them for payment.
  order.depositFen = depositFor(totalFen(order))
  groupOrders.push(order)
  return order
}

/**
 * Lines come out in the batch's order of sizes, not in the order chosen. Sizes with no count or a
 * count of 0 are dropped, and a count for a size the batch lacks is ignored.
 */
function linesOf(batch: StoredBatch, counts: Record<number, number>): GroupOrderLine[] {
  return batch.sizes
    .filter((s) => counts[s.skuId])
    .map((s) => ({
      skuId: s.skuId,
      title: batch.title,
      srTitle: s.srTitle,
      ps_title: s.ps_title,
      img: `/static/batch/size-${s.skuId}.svg`,
      priceFen: priceFen(s.price),
      num: counts[s.skuId],
    }))
}

/**
 * All six arguments are strings, so the compiler will not notice two that are swapped.
 */
const seedAddress = (name: string, mobile: string, province: string, city: string, county: string, address: string): StockOrderAddressCopy => ({
  receipt_name: name,
  receipt_mobile: mobile,
  province,
  city,
  county,
  address,
})

function seed(): void {
  const store1001 = seedAddress('林小梅', '13800000001', '浙江省', '绍兴市', '柯桥区', '柯桥街道轻纺城大道100号')
  const store1003 = seedAddress('周经理', '13800000003', '江苏省', '南通市', '通州区', '川姜镇家纺城8号')
  const batch1 = findBatch(1)
  const batch2 = findBatch(2)
  // Without both batches nothing at all is seeded and no error is raised, so the batch data must
  // be in place before this module's reset runs.
  if (!batch1 || !batch2) return
  // buyer 1001 (锦绣家纺店) in batch 1 of 华纺织造 (1002): one order in every state
  const from1001 = { buyerId: 1001, sellerId: 1002, batchId: 1, address: store1001 }
  // This order and the next both stay in state 0 but wait for different things: this one for its
  // deposit, the private one for the seller's audit.
  place({ ...from1001, lines: linesOf(batch1, { 11: 10 }), remark: '请用加厚包装', paymentType: 1 })
  place({ ...from1001, lines: linesOf(batch1, { 12: 6, 13: 4 }), remark: '', paymentType: 0 })
  // Seeded orders skip settle, so their paid flags have to be set by hand to agree with the state:
  // 5 and 6 mean the deposit is paid, 1 to 3 here the balance too.
  place({ ...from1001, lines: linesOf(batch1, { 11: 3 }), remark: '', paymentType: 1 }, { state: 5, depositPaid: true })
  place({ ...from1001, lines: linesOf(batch1, { 11: 2, 12: 2 }), remark: '', paymentType: 1 }, { state: 6, depositPaid: true })
  place({ ...from1001, lines: linesOf(batch1, { 13: 10 }), remark: '', paymentType: 1 }, { state: 1, depositPaid: true, balancePaid: true })
  place(
    { ...from1001, lines: linesOf(batch1, { 12: 10 }), remark: '', paymentType: 1 },
    { state: 2, depositPaid: true, balancePaid: true, logistics: '顺丰 SF7788990011', sendTime: '2026-12-20 15:30:00' },
  )
  // Finished but without an evaluation, so detail still offers the buyer the chance to write one.
  place(
    { ...from1001, lines: linesOf(batch1, { 11: 10 }), remark: '', paymentType: 1 },
    { state: 3, depositPaid: true, balancePaid: true, logistics: '中通 ZT556677', sendTime: '2026-12-08 10:00:00', receiptTime: '2026-12-12 09:20:00' },
  )
  place(
    { ...from1001, lines: linesOf(batch1, { 13: 5 }), remark: '', paymentType: 1 },
    { state: 4, cancelCause: '买家取消订单' },
  )
  // buyer 1001 in batch 2 of 南通床品仓 (1003), and manufacturer 1003 buying in batch 1 of 1002
  place({ buyerId: 1001, sellerId: 1003, batchId: 2, address: store1001, lines: linesOf(batch2, { 21: 5 }), remark: '', paymentType: 1 }, { state: 5, depositPaid: true })
  // Member 1003 sells in the order above and buys in this one, so the same login has entries in
  // both lists.
  place({ buyerId: 1003, sellerId: 1002, batchId: 1, address: store1003, lines: linesOf(batch1, { 12: 10 }), remark: '月底前发货', paymentType: 0 })
}

/** A batch takes orders once it has started and until it ends. */
function isRunning(batch: StoredBatch): boolean {
  // Any non-zero isStart counts as started, whereas isEnd must be exactly 0.
  return batch.isStart !== 0 && batch.isEnd === 0
}

function isBuyer(order: GroupOrder, userId: unknown): boolean {
  return String(order.buyerId) === text(userId)
}

function isSeller(order: GroupOrder, userId: unknown): boolean {
  return String(order.sellerId) === text(userId)
}

/**
 * Plain joining: stored paths begin with a slash, so the base must not end in one.
 */
function pictureUrl(baseUrl: string, stored: string): string {
  return baseUrl + stored
}

/**
 * Shared by both lists. The detail view builds its own rows because its keys differ: ioc and num
 * there, img and number here.
 */
function rowSizes(order: GroupOrder, baseUrl: string) {
  return order.lines.map((l) => ({
    img: pictureUrl(baseUrl, l.img),
    title: l.title,
    sr_title: l.srTitle,
    ps_title: l.ps_title,
    activity_price: yuan(l.priceFen),
    number: l.num,
  }))
}

function matches(order: GroupOrder, txt: string): boolean {
  if (!txt) return true
  const buyer = findMember(order.buyerId)
  // The address or the buyer may be missing, which leaves undefined entries; the check before
  // includes skips them. The match is on part of the text and is case-sensitive.
  const haystack = [order.address?.receipt_name, order.address?.receipt_mobile, buyer?.nickname, buyer?.mobile, order.order_no, ...order.lines.map((l) => l.title)]
  return haystack.some((value) => value && value.includes(txt))
}

function listOf(rows: GroupOrder[], info: Record<string, unknown>): { list: GroupOrder[]; pageCount: number } {
  // Kept as text so that state 0 stays distinct from the empty value of the tab for all states; a
  // truthiness test on a number would mix them up.
  const stateId = text(info.stateId)
  const txt = text(info.txt).trim()
  // The filters build a new array, so the sort that puts the highest id first does not reorder the
  // store.
  const shown = rows
    .filter((o) => stateId === '' || String(o.state) === stateId)
    .filter((o) => matches(o, txt))
    .sort((a, b) => b.oId - a.oId)
  return page(shown, info.page, 5)
}

function supplierName(order: GroupOrder): string {
  const batch = findBatch(order.batchId)
  return (batch && batchSupplier(batch)?.supplyName) ?? ''
}

/**
 * Both sides get the same record; the viewer's id affects only isCanPl, which is 1 for the buyer
 * of a completed order not yet evaluated.
 */
function detail(order: GroupOrder, viewerId: unknown, baseUrl: string) {
  const batch = findBatch(order.batchId)
  const supplier = batch ? batchSupplier(batch) : undefined
  const seller = findMember(order.sellerId)
  // The remaining time is shown only while the batch takes orders; otherwise the reply gives 0.
  const running = batch ? isRunning(batch) : false
  // The amounts have different forms: price_total and firstPrice are strings with two decimals,
  // remainPrice is a number, so 3185 fen becomes 31.85. firstPrice is what has been paid and stays
  // 0.00 until then.
  return {
    state: order.state,
    stateName: stateName(order),
    isCanPl: isBuyer(order, viewerId) && order.state === 3 && !order.evaluation ? 1 : 0,
    sell_member_id: order.sellerId,
    p_id: batch?.pId ?? '',
    batch_id: order.batchId,
    supply_id: supplier?.supplyId ?? '',
    mId: order.buyerId,
    supplyName: supplier?.supplyName ?? '',
    address: order.address,
    p_sku: order.lines.map((l) => ({
      ioc: pictureUrl(baseUrl, l.img),
      title: l.title,
      sr_title: l.srTitle,
      ps_title: l.ps_title,
      activity_price: yuan(l.priceFen),
      num: l.num,
    })),
    order: {
      orderNo: order.order_no,
      orderNo_two: order.orderNo_two,
      created_at: order.created_at,
      price_total: yuan(totalFen(order)),
      paymentType: order.paymentType,
      paymentName: paymentNames[order.paymentType],
      firstPrice: order.depositPaid ? yuan(order.depositFen) : '0.00',
      remainPrice: balanceFen(order) / 100,
      logistics: order.logistics,
      sendTime: order.sendTime,
      receiptTime: order.receiptTime,
      remark: order.remark,
      cancelCause: order.cancelCause,
      receiptName: order.address?.receipt_name ?? '',
      receiptMobile: order.address?.receipt_mobile ?? '',
    },
    batch: {
      speed: batch ? batchSpeed(batch) : 0,
      endTime: running && batch ? batch.surplus : 0,
      mobile: seller?.mobile ?? '',
    },
    eval: order.evaluation ? [order.evaluation] : [],
  }
}

/**
 * Reads the order as it stands, so call it after the state has been changed.
 */
function stateReply(order: GroupOrder, extra: Record<string, unknown> = {}) {
  return ok({ state: order.state, stateName: stateName(order), ...extra })
}

/**
 * Each handler makes its checks first and changes an order only after the last of them, so a
 * refusal leaves the store as it was.
 */
const groupOrderModule: ApiModule = {
  handlers: {
    '/marvo/order/marvoOrderAdd': ({ info }) => {
      const buyer = findMember(info.userId)
      if (!buyer) return refuse('请先登录')
      const batch = findBatch(info.batchId)
      if (!batch) return refuse('活动不存在')
      if (!isRunning(batch)) return refuse('活动未开始或已结束')
      const supplier = batchSupplier(batch)
      if (!supplier) return refuse('活动不存在')
      if (supplier.memberId === buyer.id) return refuse('不能参与自己发起的拼单')
      const paymentType = text(info.paymentType)
      // Anything but the two known values is refused, so a missing choice is not silently taken
      // for a private trade.
      if (paymentType !== '1' && paymentType !== '0') return refuse('请选择交易方式')
      const address = orderAddressCopy(info.userId, info.addressId)
      if (!address) return refuse('请选择收货地址')
      const counts: Record<number, number> = {}
      // A list that is not an array counts as empty and ends in the refusal for having chosen no
      // goods.
      const chosen = Array.isArray(info.skuList) ? (info.skuList as Record<string, unknown>[]) : []
      for (const row of chosen) {
        const num = int(row?.number)
        // Zero rows are skipped before the size is looked up, so a form may send every size,
        // including those left at 0.
        if (num === 0) continue
        const size = batch.sizes.find((s) => String(s.skuId) === text(row?.skuId))
        // Written as a negated comparison so that NaN is refused along with negative counts; num
        // <= 0 would let NaN through.
        if (!size || !(num > 0)) return refuse('商品规格有误')
        // A size without a maxnum field has no limit, while one whose maxnum is present but null
        // or undefined counts as having no stock.
        const stock = 'maxnum' in size ? (size.maxnum ?? 0) : Infinity
        if (num > stock) return refuse('库存不足')
        // Assigned and not added: if a size appears twice, the later row's count stands.
        counts[size.skuId] = num
      }
      // Titles and prices come from the stored batch; the request contributes only size ids and
      // counts.
      const lines = linesOf(batch, counts)
      if (lines.length === 0) return refuse('请选择商品')
      // The minimum applies to all sizes together: 6 of one and 4 of another meet a minimum of 10.
      if (lines.reduce((sum, l) => sum + l.num, 0) < batch.memberGetNumber) return refuse(`起订量为${batch.memberGetNumber}件`)
      const order = place({
        buyerId: buyer.id,
        sellerId: supplier.memberId,
        batchId: batch.batchId,
        lines,
        address,
        remark: text(info.remark),
        paymentType: paymentType === '1' ? 1 : 0,
      })
      // The deposit goes out as a number in yuan, and order_no is the number groupPayable
      // recognises for paying it.
      return ok({ oId: order.oId, deposit: order.depositFen / 100, order_no: order.order_no })
    },

    '/marvo/order/myOrder': ({ info, baseUrl }) => {
      if (!findMember(info.userId)) return refuse('请先登录')
      // Rows are narrowed to the member's own before the search and paging, so the total sent back
      // counts this member's pages, not orders.
      const { list, pageCount } = listOf(groupOrders.filter((o) => isBuyer(o, info.userId)), info)
      return ok({
        total: pageCount,
        orders: list.map((o) => ({
          oId: o.oId,
          order_no: o.order_no,
          orderNo_two: o.orderNo_two,
          deposit: yuan(o.depositFen),
          tail_price: yuan(balanceFen(o)),
          state: o.state,
          stateName: stateName(o),
          payment_type: o.paymentType,
          paymentType: paymentNames[o.paymentType],
          supply_name: supplierName(o),
          sizes: rowSizes(o, baseUrl),
          buy_num: pieces(o),
          price_total: yuan(totalFen(o)),
        })),
      })
    },

    '/marvo/order/sellOrder': ({ info, baseUrl }) => {
      if (!findMember(info.userId)) return refuse('请先登录')
      const { list, pageCount } = listOf(groupOrders.filter((o) => isSeller(o, info.userId)), info)
      return ok({
        total: pageCount,
        orderList: list.map((o) => ({
          id: o.oId,
          receipt_name: o.address?.receipt_name ?? '',
          state: o.state,
          stateName: stateName(o),
          payment_type: o.paymentType,
          paymentType: paymentNames[o.paymentType],
          sizes: rowSizes(o, baseUrl),
          buy_num: pieces(o),
          price_total: yuan(totalFen(o)),
        })),
      })
    },

    // the buyer's and the seller's view: one path, the same record
    '/marvo/order/orderDetails': ({ info, baseUrl }) => {
      const order = findGroupOrder(info.oId)
      // An order that does not exist and one that belongs to others get the same answer, so the
      // reply does not reveal which ids are in use.
      if (!order || !(isBuyer(order, info.userId) || isSeller(order, info.userId))) return refuse('订单不存在')
      return ok(detail(order, info.userId, baseUrl))
    },

    '/marvo/order/sellOrderCancel': ({ info }) => {
      const order = findGroupOrder(info.oId)
      const side = int(info.type)
      // Type 0 claims the buyer's side and 1 the seller's, and the member must really be on it;
      // any other value fails the test.
      if (!order || !(side === 0 ? isBuyer(order, info.userId) : side === 1 && isSeller(order, info.userId))) return refuse('订单不存在')
      if (order.state !== 0) return refuse('订单当前状态不能取消')
      order.state = 4
      // An empty reason falls back to a default that names the side that cancelled.
      order.cancelCause = text(info.cancelRemark) || (side === 0 ? '买家取消订单' : '卖家取消订单')
      return stateReply(order, { cancelRemark: order.cancelCause })
    },

    '/marvo/order/sellOrderCheck': ({ info }) => {
      const order = findGroupOrder(info.oId)
      if (!order || !isSeller(order, info.userId)) return refuse('订单不存在')
      // A guaranteed order cannot take this shortcut; it reaches state 1 only by paying deposit
      // and balance.
      if (order.state !== 0 || order.paymentType !== 0) return refuse('订单不能审核')
      order.state = 1
      return stateReply(order)
    },

    '/marvo/order/sellOrderSend': ({ info }) => {
      const order = findGroupOrder(info.oId)
      if (!order || !isSeller(order, info.userId)) return refuse('订单不存在')
      if (order.state !== 1) return refuse('订单当前状态不能发货')
      order.state = 2
      order.logistics = text(info.logistics)
      order.sendTime = now()
      return stateReply(order, { logistics: order.logistics })
    },

    // the list sends no member: the order and its current state name the receipt
    '/marvo/order/receipt': ({ info }) => {
      const order = findGroupOrder(info.oId)
      if (!order || ('userId' in info && !isBuyer(order, info.userId))) return refuse('订单不存在')
      // The client must also send the state it saw. Repeating the request is refused, because the
      // order is then already in state 3.
      if (order.state !== 2 || text(info.stateId) !== '2') return refuse('订单尚未发货')
      order.state = 3
      order.receiptTime = now()
      const batch = findBatch(order.batchId)
      return ok({
        oId: order.oId,
        stateId: order.state,
        stateName: stateName(order),
        sell_member_id: order.sellerId,
        p_id: batch?.pId ?? '',
        batch_id: order.batchId,
        supply_id: batch ? (batchSupplier(batch)?.supplyId ?? '') : '',
      })
    },
  },
  controls: {
    // a batch reaches its end with its target met: its paid deposits become balances due
    '/standin/groupBatchSucceeds': (input) => {
      const batch = findBatch(input.batchId)
      if (!batch) return { ok: false, error: 'no such batch' }
      batch.isEnd = 1
      batch.surplus = 0
      // Lifts the total to the target but never lowers it: 40 against a target of 100 becomes 100,
      // while 120 stays.
      batch.proTotal = Math.max(batch.proTotal, batch.proNum)
      // The orders are collected before their state changes, since the reply lists their ids.
      // Those still in state 0 stay there, and a repeated call finds nothing left to move.
      const moved = groupOrders.filter((o) => o.batchId === batch.batchId && o.state === 5)
      moved.forEach((o) => (o.state = 6))
      return { ok: true, orders: moved.map((o) => o.oId) }
    },
  },
  reset() {
    groupOrders = []
    // The counter must go back before seeding, so that the seeded orders get the same ids after
    // each reset.
    nextId = 1
    seed()
  },
}

export default groupOrderModule
