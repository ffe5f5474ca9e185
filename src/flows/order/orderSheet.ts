// What an order's detail shows, worked out from the server's record: the state banner, the stamp,
// the delivery address, the goods with their amount and tip, and the order's facts line by line
// with the rule that shows each. One view for both kinds of order and both sides; the sheet
// component only lays it out.
import { telLink } from '../../core/telLink'
import { formatYuan } from '../../records/money'
import { shippingTip } from '../../records/order'
import type { StockOrderAddress, StockOrderRecord } from '../../records/order'
import { groupShippingTip, sizeSpec } from './groupOrder'
import type { GroupOrderRecord, GroupOrderRowLine, GroupOrderRow, GroupSalesRow } from '../../records/groupOrder'
import type { StockOrderRow } from '../../records/order'
import { isRecord, readList, readNumber, readRecord, readText } from '../../records/reading'

/** One goods row as every order screen shows it; each screen maps its own record onto it. */
export interface OrderGoodsLine {
  /** the row's key; rows without one are keyed by position */
  key?: string | number
  picture?: string
  title?: string
  spec?: string
  /** price of one piece, as the server or the draft writes it */
  price?: number | string
  quantity?: number | string
}

/** One line of the order's facts. */
export interface OrderFact {
  /** names the line (and the class of its value) */
  name: string
  label: string
  value: string
  /** a "tel:" link that dials the value */
  tel?: string
}

export interface OrderSheetView {
  stateName: string
  /** the state's stamp: its kind and the state name it is worded with */
  stamp: { kind: string; text: string } | null
  address: { name: string; mobile: string; text: string } | null
  goods: { storeName: string; lines: OrderGoodsLine[]; amountLabel: string; amount: string; tip: string } | null
  facts: OrderFact[]
}

const textOf = readText

/** The state as a number, null when missing. */
export function stateOf(value: unknown): number | null {
  return readNumber(value) ?? null
}

// an order without an address may carry null, an empty list or an empty record: none of them is shown
function addressOf(value: StockOrderAddress | null | undefined): OrderSheetView['address'] {
  if (!isRecord(value)) return null
  const fields = [value.receipt_name, value.receipt_mobile, value.province, value.city, value.county, value.address]
  if (!fields.some((field) => textOf(field) !== '')) return null
  return {
    name: textOf(value.receipt_name),
    mobile: textOf(value.receipt_mobile),
    text: [value.province, value.city, value.county, value.address].map(textOf).join(' '),
  }
}

/** A new order's stamp tells its trade mode apart; the group-order states 5 and 6 have their own. */
const stampKinds: Record<number, string> = { 1: 'unShipped', 2: 'shipped', 3: 'completed', 4: 'canceled', 5: 'deliveryReview', 6: 'payLast' }

function stampOf(state: number | null, paymentType: unknown, stateName: string): OrderSheetView['stamp'] {
  if (state === null) return null
  const kind = state === 0 ? (readNumber(paymentType) === 1 ? 'unpaid' : 'pending') : stampKinds[state]
  return kind ? { kind, text: stateName } : null
}

function fact(name: string, label: string, value: unknown, tel?: string): OrderFact {
  return tel ? { name, label, value: textOf(value), tel } : { name, label, value: textOf(value) }
}

/** The lines every order's facts end with: shipping, receipt, the buyer's message, the cancel reason. */
function closingFacts(
  facts: { logistics?: unknown; sendTime?: unknown; receiptTime?: unknown; remark?: unknown; cancelCause?: unknown },
  state: number | null,
): OrderFact[] {
  return [
    fact('logistics', '物流信息:', facts.logistics),
    fact('sendTime', '发货时间:', facts.sendTime),
    fact('receiptTime', '成交时间:', facts.receiptTime),
    fact('remark', '买家留言:', facts.remark),
    ...(state === 4 ? [fact('cancelCause', '取消原因', facts.cancelCause)] : []),
  ]
}

/** A stock order's detail; the seller's side words the amount and the trade mode's line its own way. */
export function stockOrderSheet(detail: StockOrderRecord, amountLabel: string, tradeLabel: string): OrderSheetView {
  const facts = readRecord(detail.order)
  const state = stateOf(detail.state)
  const stateName = textOf(detail.stateName)
  const lines = readList(detail.sizeList).map((line) => ({
    picture: line.ioc,
    title: line.title,
    spec: line.sizeTitle,
    price: line.retailPrice,
    quantity: line.num,
  }))
  return {
    stateName,
    stamp: stampOf(state, facts.paymentType, stateName),
    address: addressOf(detail.address),
    goods: lines.length
      ? { storeName: textOf(detail.storesName), lines, amountLabel, amount: formatYuan(facts.priceTotal), tip: shippingTip }
      : null,
    facts: [
      fact('orderNo', '订单编号:', facts.orderNo),
      fact('createdAt', '下单时间:', facts.created_at),
      fact('customer', '下单客户:', facts.nickname),
      fact('mobile', '联系电话:', facts.mobile, telLink(facts.mobile)),
      fact('payment', tradeLabel, facts.paymentName),
      ...closingFacts(facts, state),
    ],
  }
}

/** A group order's detail; the seller also sees the buyer's name and phone. */
export function groupOrderSheet(detail: GroupOrderRecord, side: 'buyer' | 'seller'): OrderSheetView {
  const facts = readRecord(detail.order)
  const batch = readRecord(detail.batch)
  const state = stateOf(detail.state)
  const stateName = textOf(detail.stateName)
  const guaranteed = readNumber(facts.paymentType) === 1
  const endTime = textOf(batch.endTime)
  const lines = readList(detail.p_sku).map((line) => ({
    picture: line.ioc,
    title: line.title,
    spec: sizeSpec(line.sr_title, line.ps_title),
    price: line.activity_price,
    quantity: line.num,
  }))
  return {
    stateName,
    stamp: stampOf(state, facts.paymentType, stateName),
    address: addressOf(detail.address),
    goods: lines.length
      ? { storeName: textOf(detail.supplyName), lines, amountLabel: '实付款', amount: formatYuan(facts.price_total), tip: groupShippingTip }
      : null,
    facts: [
      fact('orderNo', '订单编号:', facts.orderNo),
      fact('createdAt', '下单时间:', facts.created_at),
      ...(side === 'seller'
        ? [fact('customer', '下单客户:', facts.receiptName), fact('mobile', '联系电话:', facts.receiptMobile, telLink(facts.receiptMobile))]
        : []),
      fact('speed', '拼单进度:', `${textOf(batch.speed)}%`),
      ...(endTime !== '' && readNumber(endTime) !== 0 ? [fact('endTime', '剩余天数:', `${endTime}天`)] : []),
      fact('payment', '支付方式:', facts.paymentName),
      ...(state !== null && state !== 0 && guaranteed ? [fact('deposit', '已付定金:', formatYuan(facts.firstPrice))] : []),
      ...(state === 6 && guaranteed ? [fact('balanceDue', '待付尾款:', formatYuan(facts.remainPrice))] : []),
      ...(state !== null && [1, 2, 3, 4].includes(state) && guaranteed ? [fact('balancePaid', '已付尾款:', formatYuan(facts.remainPrice))] : []),
      ...closingFacts(facts, state),
    ],
  }
}

/** What a row of an order list shows. */
export interface OrderCardView {
  /** the other party: the seller's or supplier's name for the buyer, the buyer's for the seller */
  name?: string
  stateName?: string
  lines: OrderGoodsLine[]
  /** the trade mode's name */
  tradeName?: string
  pieces?: number | string
  total?: number | string
}

/** A row of a stock-order list, buyer's or seller's: headed by the seller's name. */
export function stockOrderCard(row: StockOrderRow): OrderCardView {
  return {
    name: row.storesName,
    stateName: row.stateName,
    lines: readList(row.sizesList).map((line) => ({
      picture: line.img,
      title: line.title,
      spec: line.sizeTitle,
      price: line.retailPrice,
      quantity: line.number,
    })),
    tradeName: row.paymentType,
    pieces: row.buyNum,
    total: row.priceTotal,
  }
}

function groupLines(sizes: GroupOrderRowLine[] | undefined): OrderGoodsLine[] {
  return readList(sizes).map((line) => ({
    picture: line.img,
    title: line.title,
    spec: sizeSpec(line.sr_title, line.ps_title),
    price: line.activity_price,
    quantity: line.number,
  }))
}

/** A row of a group-order list: the buyer's is headed by the supplier, the seller's by the buyer's name. */
export function groupOrderCard(row: GroupOrderRow | GroupSalesRow): OrderCardView {
  return {
    name: 'supply_name' in row ? row.supply_name : (row as GroupSalesRow).receipt_name,
    stateName: row.stateName,
    lines: groupLines(row.sizes),
    tradeName: row.paymentType,
    pieces: row.buy_num,
    total: row.price_total,
  }
}
