/*
 * Mounts the buyer's list of group orders against mocked notices, a mocked payment and spied
 * server calls, and checks what each row offers and what happens after a tap. The mocks are
 * hoisted and registered first, and the screen is imported after them. Each test calls open with
 * its rows, which fakes the replies before mounting, then presses buttons through tapIn and reads
 * the cards, the payment arguments and the number of page requests. Mocks are shared by the tests
 * and prepared again before each one; here.current is put back by the test that changes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PaymentResult } from '../../../../src/flows/order/orderPayment'
import type { GroupOrderRow } from '../../../../src/records/groupOrder'

const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn(), confirmDialog: vi.fn(async (_m: string) => true) }))
vi.mock('../../../../src/core/notice', () => notice)
const pay = vi.hoisted(() => vi.fn<(amount: unknown, orderNo: unknown) => Promise<PaymentResult>>())
/** whether the screen is still the one shown; a test sets it false to leave */
const here = vi.hoisted(() => ({ current: true }))
// isCurrent reads here.current at the moment it is called, so a test can change the answer while a
// payment is still running.
vi.mock('../../../../src/flows/order/orderPayment', () => ({ useOrderPayment: () => ({ plusReady: vi.fn(async () => ({})), pay, isCurrent: () => here.current }) }))

const { serverCalls } = await import('../../../../src/core/serverCalls')
const { default: Screen } = await import('../../../../src/screens/wholesale/wholesaleOrderList.vue')
const { mountScreen, flushPromises } = await import('../inventory/listingHarness')

/**
 * The first tab has no state to filter by and the second carries the number 2; the tests reach
 * them by position and compare the stateId that is sent.
 */
const tabs = [
  { stateId: '', stateName: '全部' },
  { stateId: 2, stateName: '已发货' },
]
/**
 * Deposit and balance add up to the total (65.82 + 153.58 = 219.40) and have separate order
 * numbers, so a test can tell which of the two was paid.
 */
function row(oId: number, state: number, paymentType = 1): GroupOrderRow {
  return {
    oId,
    order_no: `PD${oId}`,
    orderNo_two: `WK${oId}`,
    deposit: '65.82',
    tail_price: '153.58',
    state,
    stateName: `状态${state}`,
    payment_type: paymentType,
    paymentType: paymentType ? '担保交易' : '私下交易',
    supply_name: '华纺织造',
    sizes: [{ img: '/s.svg', title: '四件套', sr_title: '1.5m床', ps_title: '默认', activity_price: '73.13', number: 3 }],
    buy_num: 3,
    price_total: '219.40',
  }
}

async function open(rows: GroupOrderRow[]) {
  vi.spyOn(serverCalls, 'orderStateList').mockResolvedValue({ code: 0, info: { states: tabs }, msg: '' })
  // Every read gets its own copy of the rows; a state the screen writes into a row would otherwise
  // show up in the next reply.
  const page = vi.spyOn(serverCalls, 'myOrder').mockImplementation(async () => ({ code: 0, info: { total: 1, orders: structuredClone(rows) }, msg: '' }))
  const mounted = await mountScreen(Screen)
  await flushPromises()
  return { ...mounted, page }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const card = (wrapper: Wrapper, index: number) => wrapper.findAll('.order-card')[index]
/**
 * The label must match exactly, and a missing button fails the test. The flush lets the requests
 * started by the tap settle before anything is checked.
 */
const tapIn = async (wrapper: Wrapper, index: number, label: string) => {
  await card(wrapper, index).findAll('button').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the buyer\'s group orders', () => {
  beforeEach(() => {
    notice.toast.mockClear()
    notice.confirmDialog.mockReset()
    // Some tests answer by question, so agreeing to every question is set again as the starting
    // point.
    notice.confirmDialog.mockResolvedValue(true)
    pay.mockReset()
    document.body.innerHTML = ''
  })

  it('asks the group-order tabs, then the first page with the first tab; rows read as the buyer sees them', async () => {
    // Row 1 owes its deposit and row 2 its balance; row 3 is also unpaid, but its payment type 0
    // leaves it without a payment button.
    const { wrapper, page } = await open([row(1, 0), row(2, 6), row(3, 0, 0)])
    expect(serverCalls.orderStateList).toHaveBeenCalledWith({ userId: '1001', type: 1 })
    expect(page.mock.calls[0][0]).toEqual({ userId: '1001', stateId: '', page: 0, txt: '' })
    expect(card(wrapper, 0).find('.order-card__store').text()).toBe('华纺织造')
    expect(card(wrapper, 0).find('.order-line__spec').text()).toBe('1.5m床')
    expect(card(wrapper, 0).findAll('button').map((b) => b.text())).toEqual(['查看订单', '取消订单', '继续支付'])
    expect(card(wrapper, 1).findAll('button').map((b) => b.text())).toEqual(['查看订单', '支付尾款'])
    expect(card(wrapper, 2).findAll('button').map((b) => b.text())).toEqual(['查看订单', '取消订单'])
  })

  it.each([
    ['继续支付', 0, '65.82', 'PD1'],
    ['支付尾款', 6, '153.58', 'WK1'],
  ])('"%s" pays the row\'s amount of its total; paid, the detail replaces the list and the list is read again', async (label, state, amount, orderNo) => {
    pay.mockResolvedValue('paid')
    const { wrapper, router, page } = await open([row(1, state)])
    // Replacing the route is stubbed, so the list stays mounted and its second read can be
    // counted.
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    const asked = page.mock.calls.length
    await tapIn(wrapper, 0, label)
    expect(pay).toHaveBeenCalledWith(amount, orderNo, '219.40')
    expect(replace).toHaveBeenCalledWith({ name: 'wholesaleOrderDetail', query: { orderId: '1' } })
    await flushPromises()
    // the row must not offer the paid amount again on the next visit
    expect(page.mock.calls.length).toBe(asked + 1)
    expect(page.mock.calls.at(-1)![0]).toMatchObject({ page: 0 })
  })

  it('a payment that ends after the member has left says so where they are, moves no one, and the list is read again', async () => {
    let ended: (result: PaymentResult) => void = () => {}
    // The payment stays open until the test calls ended, which lets it act in between.
    pay.mockReturnValue(new Promise((resolve) => (ended = resolve)))
    const { wrapper, router, page } = await open([row(1, 0)])
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    const asked = page.mock.calls.length
    await tapIn(wrapper, 0, '继续支付')
    here.current = false
    ended('paid')
    await flushPromises()
    // Restored before the checks, so a failing one cannot leave later tests with a screen that
    // counts as left.
    here.current = true
    expect(notice.toast).toHaveBeenCalledWith('支付成功')
    expect(replace).not.toHaveBeenCalled()
    expect(page.mock.calls.length).toBe(asked + 1)
  })

  it('one tap, one payment: the row\'s payment button is busy until the payment ends, cancelled here', async () => {
    let ended: (result: PaymentResult) => void = () => {}
    pay.mockReturnValue(new Promise((resolve) => (ended = resolve)))
    const { wrapper } = await open([row(1, 0), row(2, 0)])
    await tapIn(wrapper, 0, '继续支付')
    const busy = card(wrapper, 0).findAll('button').find((b) => b.text() === '继续支付')!
    expect(busy.attributes('disabled')).toBeDefined()
    // The second row is tapped while the first is being paid; pay must still have run once, so one
    // payment holds back the whole list.
    await tapIn(wrapper, 1, '继续支付')
    ended('cancelled')
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(notice.toast).toHaveBeenCalledWith('您取消了支付')
  })

  it('a receipt on the tab of shipped orders takes the row out; on another tab the row shows the reply\'s state', async () => {
    vi.spyOn(serverCalls, 'marvoOrderReceipt').mockResolvedValue({ code: 0, info: { oId: 1, stateId: 3, stateName: '已完成' }, msg: '' })
    // The receipt itself is confirmed, and only the offer to evaluate at once is declined.
    notice.confirmDialog.mockImplementation(async (question: string) => question !== '您是否要立即评价？')
    const { wrapper } = await open([row(1, 2), row(2, 2)])
    await tapIn(wrapper, 0, '确认收货')
    expect(serverCalls.marvoOrderReceipt).toHaveBeenCalledWith({ oId: '1', stateId: '2' })
    expect(card(wrapper, 0).find('.order-card__state').text()).toBe('已完成')
    expect(notice.toast).toHaveBeenCalledWith('收货成功')

    // The faked page ignores the filter and returns both rows in state 2 again. After the receipt
    // the first no longer fits this tab, so one card is left.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(vi.mocked(serverCalls.myOrder).mock.calls.at(-1)![0]).toMatchObject({ stateId: 2, page: 0 })
    await tapIn(wrapper, 0, '确认收货')
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
  })
})
