/*
 * Checks how group order records become what the screens show, for a detail page and for a list
 * row. A detail record turns into labelled facts, goods, an address and a stamp, chosen by state,
 * trade mode and the side looking at it. The builder below supplies a complete record, and each
 * test changes only the part it is about.
 */
import { describe, expect, it } from 'vitest'
import { groupOrderCard, groupOrderSheet } from '../../../../src/flows/order/orderSheet'
import type { GroupOrderRecord } from '../../../../src/records/groupOrder'

/**
 * `fields` replaces whole top-level parts, so passing `batch` drops the default mobile number with
 * it, while `order` is merged into the default order. The state name is a neutral text that fits
 * no state, so a stamp showing it must have taken it from the record.
 */
function detail(state: number, paymentType: number, fields: Partial<GroupOrderRecord> = {}, order: Record<string, unknown> = {}): GroupOrderRecord {
  return {
    state,
    stateName: '服务器的状态',
    supplyName: '华纺织造',
    address: { receipt_name: '林小梅', receipt_mobile: '13800000001', province: '浙江省', city: '绍兴市', county: '柯桥区', address: '轻纺城' },
    p_sku: [{ ioc: '/s.svg', title: '四件套', sr_title: '1.5m床', ps_title: '默认', activity_price: '73.13', num: 3 }],
    order: {
      orderNo: 'PD1',
      created_at: '2026-12-01 10:00:00',
      price_total: '219.4',
      paymentType,
      paymentName: paymentType ? '担保交易' : '私下交易',
      firstPrice: 65.82,
      remainPrice: 153.58,
      receiptName: '林小梅',
      receiptMobile: '13800000001',
      cancelCause: '缺货',
      ...order,
    },
    batch: { speed: 62, endTime: 12, mobile: '13800000002' },
    ...fields,
  }
}

/**
 * Joins label and value, so one string proves that a value stands under the right label.
 */
const lines = (view: ReturnType<typeof groupOrderSheet>) => view.facts.map((f) => f.label + f.value)

// Under guaranteed trade the money lines grow with the state: none in 0, the deposit in 5, a
// balance still due in 6, and a balance paid in 1 to 4. Private trade has neither line.
describe('what a group order\'s detail shows by state', () => {
  // the deposit and balance lines: guaranteed trade only, by state
  it.each([
    [0, 1, []],
    [5, 1, ['已付定金:65.82']],
    [6, 1, ['已付定金:65.82', '待付尾款:153.58']],
    [1, 1, ['已付定金:65.82', '已付尾款:153.58']],
    [2, 1, ['已付定金:65.82', '已付尾款:153.58']],
    [3, 1, ['已付定金:65.82', '已付尾款:153.58']],
    [4, 1, ['已付定金:65.82', '已付尾款:153.58']],
    [0, 0, []],
    [6, 0, []],
    [1, 0, []],
  ])('state %s, trade mode %s: %j', (state, mode, money) => {
    const view = groupOrderSheet(detail(state, mode), 'buyer')
    expect(lines(view).filter((l) => /定金|尾款/.test(l))).toEqual(money)
    expect(view.goods?.amountLabel).toBe('实付款')
    // The record holds "219.4"; the amount is always written with two decimals.
    expect(view.goods?.amount).toBe('219.40')
  })

  // State 4 is used for the buyer because it brings the cancel reason, which the seller's order in
  // state 1 must not show.
  it('the buyer\'s lines in order; the seller also sees the buyer and dials the buyer\'s phone', () => {
    const buyer = groupOrderSheet(detail(4, 1), 'buyer')
    expect(buyer.facts.map((f) => f.label)).toEqual([
      '订单编号:', '下单时间:', '拼单进度:', '剩余天数:', '支付方式:', '已付定金:', '已付尾款:', '物流信息:', '发货时间:', '成交时间:', '买家留言:', '取消原因',
    ])
    expect(lines(buyer)).toContain('拼单进度:62%')
    expect(lines(buyer)).toContain('剩余天数:12天')
    const seller = groupOrderSheet(detail(1, 0), 'seller')
    expect(seller.facts.slice(0, 4).map((f) => f.label + f.value)).toEqual(['订单编号:PD1', '下单时间:2026-12-01 10:00:00', '下单客户:林小梅', '联系电话:13800000001'])
    // The number dialled is the buyer's, ending in 1, and not the batch's, ending in 2.
    expect(seller.facts[3].tel).toBe('tel:13800000001')
    expect(lines(seller)).not.toContain('取消原因缺货')
  })

  // The text "0" is truthy in JavaScript, so it needs the same treatment as the number 0.
  it.each([0, '0', '', undefined])('a batch with %j days left shows no remaining days', (endTime) => {
    const view = groupOrderSheet(detail(5, 1, { batch: { speed: 100, endTime } }), 'buyer')
    expect(view.facts.some((f) => f.label === '剩余天数:')).toBe(false)
  })

  // State 0 alone does not settle the stamp: mode 1 waits for payment, mode 0 for the seller.
  it.each([
    [0, 1, 'unpaid'],
    [0, 0, 'pending'],
    [5, 1, 'deliveryReview'],
    [6, 1, 'payLast'],
    [2, 1, 'shipped'],
  ])('state %s, trade mode %s has the stamp %s, worded with the state name', (state, mode, kind) => {
    expect(groupOrderSheet(detail(state, mode), 'buyer').stamp).toEqual({ kind, text: '服务器的状态' })
  })

  // Sections without data are null, so a screen can leave them out instead of drawing blanks.
  it('an empty record shows no address, goods nor stamp', () => {
    const view = groupOrderSheet({}, 'buyer')
    expect([view.address, view.goods, view.stamp]).toEqual([null, null, null])
  })

  // The same function serves both lists and takes the heading from whichever name the row carries.
  // The ids also differ, `oId` against `id`.
  it('list rows: the buyer\'s headed by the supplier, the seller\'s by the buyer', () => {
    const sizes = [{ img: '/s.svg', title: '四件套', sr_title: '1.8m床', ps_title: '默认', activity_price: '89.00', number: 2 }]
    const bought = groupOrderCard({ oId: 1, state: 0, supply_name: '华纺织造', sizes, buy_num: 2, price_total: '178.00', paymentType: '担保交易' })
    const sold = groupOrderCard({ id: 1, state: 0, receipt_name: '林小梅', sizes, buy_num: 2, price_total: '178.00', paymentType: '担保交易' })
    expect([bought.name, sold.name]).toEqual(['华纺织造', '林小梅'])
    expect(bought.lines[0]).toMatchObject({ spec: '1.8m床 ', price: '89.00', quantity: 2 })
  })
})
