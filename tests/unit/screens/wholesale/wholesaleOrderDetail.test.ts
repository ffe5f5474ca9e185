import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PaymentResult } from '../../../../src/flows/order/orderPayment'
import type { GroupOrderRecord } from '../../../../src/records/groupOrder'

const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn(), confirmDialog: vi.fn(async (_m: string) => true) }))
vi.mock('../../../../src/core/notice', () => notice)
const router = vi.hoisted(() => ({ push: vi.fn(async () => undefined), replace: vi.fn(), back: vi.fn(), currentRoute: { value: {} }, beforeEach: () => () => {}, afterEach: () => () => {} }))
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => router }))
const pay = vi.hoisted(() => vi.fn<(amount: unknown, orderNo: unknown) => Promise<PaymentResult>>())
/** whether the screen is still the one shown; a test sets it false to leave */
const here = vi.hoisted(() => ({ current: true }))
vi.mock('../../../../src/flows/order/orderPayment', () => ({ useOrderPayment: () => ({ plusReady: vi.fn(async () => ({})), pay, isCurrent: () => here.current }) }))

const { payableFen } = await vi.importActual<typeof import('../../../../src/flows/order/orderPayment')>('../../../../src/flows/order/orderPayment')
const { serverCalls } = await import('../../../../src/core/serverCalls')
const { useStore } = await import('../../../../src/core/store')
const { default: Screen } = await import('../../../../src/screens/wholesale/wholesaleOrderDetail.vue')

function order(state: number, paymentType = 1, fields: Partial<GroupOrderRecord> = {}): GroupOrderRecord {
  return {
    state,
    stateName: '服务器的状态',
    isCanPl: 0,
    sell_member_id: 1002,
    p_id: 101,
    batch_id: 1,
    supply_id: 1,
    mId: 1001,
    supplyName: '华纺织造',
    p_sku: [{ ioc: '/s.svg', title: '四件套', sr_title: '1.5m床', ps_title: '默认', activity_price: '73.13', num: 3 }],
    order: { orderNo: 'PD7', orderNo_two: 'WK7', price_total: '219.40', paymentType, paymentName: '担保交易', firstPrice: '65.82', remainPrice: 153.58 },
    batch: { speed: 62, endTime: 12, mobile: '13800000002' },
    eval: [],
    ...fields,
  }
}

async function mountDetail(reply: { code: number; info: GroupOrderRecord | null; msg: string }, member = '1001') {
  setActivePinia(createPinia())
  useStore().SET_TOKEN(member)
  const load = vi.spyOn(serverCalls, 'myOrderDetails').mockResolvedValue(reply)
  const wrapper = mount(Screen, { props: { orderId: '7' }, global: { stubs: { teleport: true } } })
  await flushPromises()
  return { wrapper, load }
}

type Wrapper = Awaited<ReturnType<typeof mountDetail>>['wrapper']
const buttons = (wrapper: Wrapper) => wrapper.findAll('.order-detail__buttons > *')
const button = (wrapper: Wrapper, label: string) => buttons(wrapper).find((b) => b.text() === label)!
const stateName = (wrapper: Wrapper) => wrapper.find('.order-sheet__state-name').text()

describe('the buyer\'s group order detail', () => {
  beforeEach(() => {
    notice.toast.mockClear()
    notice.confirmDialog.mockReset()
    notice.confirmDialog.mockResolvedValue(true)
    router.push.mockClear()
    pay.mockReset()
  })

  // the detail names its buyer 1001 (mId) and its seller 1002
  it.each([
    ['the buyer', '1001', 0, ['联系卖家', '取消订单', '支付']],
    ['the buyer', '1001', 6, ['联系卖家', '支付尾款']],
    ['the seller', '1002', 0, ['联系卖家']],
    ['the seller', '1002', 6, ['联系卖家']],
    ['the seller', '1002', 2, ['联系卖家']],
    ['a member who is neither', '1003', 0, ['联系卖家']],
    ['a member who is neither', '1003', 2, ['联系卖家']],
  ])('%s (%s) on an order in state %s is offered %j', async (_who, member, state, labels) => {
    const { wrapper } = await mountDetail({ code: 0, info: order(state), msg: '' }, member)
    expect(buttons(wrapper).map((b) => b.text())).toEqual(labels)
  })

  it('loads the order with the member; a refusal shows the server\'s message and only the call', async () => {
    const { wrapper, load } = await mountDetail({ code: 1, info: null, msg: '订单不存在' })
    expect(load).toHaveBeenCalledWith({ oId: '7', userId: '1001' })
    expect(notice.toast).toHaveBeenCalledWith('订单不存在')
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['联系卖家'])
    expect(wrapper.find('.order-sheet__block').exists()).toBe(false)
  })

  it('a refusal without a message shows no empty toast', async () => {
    await mountDetail({ code: 1, info: null, msg: null as unknown as string })
    expect(notice.toast).not.toHaveBeenCalled()
  })

  it('"联系卖家" dials the batch\'s phone', async () => {
    const { wrapper } = await mountDetail({ code: 0, info: order(5), msg: '' })
    expect(button(wrapper, '联系卖家').attributes('href')).toBe('tel:13800000002')
  })

  it.each([
    ['支付', 0, '219.40 less 153.58', '65.82', 'PD7', 5, '发货审核'],
    ['支付尾款', 6, 'the balance', 153.58, 'WK7', 1, '待发货'],
  ] as const)('"%s" in state %s pays %s and moves the shown order on', async (label, state, _what, amount, orderNo, next, name) => {
    pay.mockResolvedValue('paid')
    const { wrapper } = await mountDetail({ code: 0, info: order(state, 1, { order: { ...order(0).order, paymentName: '' } }), msg: '' })
    await button(wrapper, label).trigger('click')
    await flushPromises()
    expect(pay).toHaveBeenCalledWith(amount, orderNo, '219.40')
    expect(notice.toast).toHaveBeenCalledWith('支付成功')
    expect(stateName(wrapper)).toBe(name)
    expect(wrapper.find('.order-stamp').attributes('data-stamp')).toBe(next === 5 ? 'deliveryReview' : 'unShipped')
    expect(wrapper.find('[data-fact="payment"]').text()).toBe('支付方式:担保交易')
  })

  it.each([
    // the server has not yet heard from the payment service: what the screen set stays
    ['still unpaid', 0, '服务器的状态', '发货审核', '已付定金:65.82'],
    // once it has, its record is shown whole
    ['paid', 5, '拼单中', '拼单中', '已付定金:65.83'],
  ] as const)('after the deposit is paid the order is read again; the server answering it %s', async (_case, state, serverName, shownName, deposit) => {
    pay.mockResolvedValue('paid')
    const unpaid = order(0, 1, { order: { ...order(0).order, firstPrice: '0.00' } })
    const { wrapper, load } = await mountDetail({ code: 0, info: unpaid, msg: '' })
    load.mockResolvedValueOnce({ code: 0, info: order(state, 1, { stateName: serverName, order: { ...order(0).order, firstPrice: '65.83' } }), msg: '' })
    await button(wrapper, '支付').trigger('click')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(stateName(wrapper)).toBe(shownName)
    expect(wrapper.find('[data-fact="deposit"]').text()).toBe(deposit)
  })

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['above the total', -9926770],
    ['an exponent', '1e3'],
    ['grouped', '1,000.00'],
  ])('a balance that is %s pays no deposit that cannot be right', async (_case, remainPrice) => {
    pay.mockResolvedValue('refused')
    const { wrapper } = await mountDetail({ code: 0, info: order(0, 1, { order: { ...order(0).order, remainPrice: remainPrice as number } }), msg: '' })
    await button(wrapper, '支付').trigger('click')
    await flushPromises()
    const [amount, , total] = pay.mock.calls[0] as unknown[]
    // never the whole total, nor more: the payment refuses what it is handed
    expect(payableFen(amount, total)).toBeNull()
    expect(stateName(wrapper)).toBe('服务器的状态')
  })

  it('a cancelled payment changes nothing; the payment buttons are busy while a payment runs', async () => {
    let ended: (result: PaymentResult) => void = () => {}
    pay.mockReturnValue(new Promise((resolve) => (ended = resolve)))
    const { wrapper } = await mountDetail({ code: 0, info: order(0), msg: '' })
    await button(wrapper, '支付').trigger('click')
    await flushPromises()
    expect(button(wrapper, '支付').attributes('disabled')).toBeDefined()
    await button(wrapper, '支付').trigger('click')
    ended('cancelled')
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(notice.toast).toHaveBeenCalledWith('您取消了支付')
    expect(stateName(wrapper)).toBe('服务器的状态')
    expect(button(wrapper, '支付').attributes('disabled')).toBeUndefined()
  })

  it('cancel takes the state of the reply', async () => {
    const cancel = vi.spyOn(serverCalls, 'sellOrderCancel').mockResolvedValue({ code: 0, info: { state: 4, stateName: '已取消', cancelRemark: '' }, msg: '' })
    const { wrapper } = await mountDetail({ code: 0, info: order(0), msg: '' })
    await button(wrapper, '取消订单').trigger('click')
    await flushPromises()
    expect(cancel).toHaveBeenCalledWith({ userId: '1001', oId: '7', type: 0, cancelRemark: '' })
    expect(stateName(wrapper)).toBe('已取消')
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['联系卖家'])
  })

  it.each([
    ['取消订单', 0, 'sellOrderCancel', '取消成功'],
    ['确认收货', 2, 'marvoOrderReceipt', '收货成功'],
  ] as const)('"%s" asks once and sends once however quick the taps, and is busy until the answer', async (label, state, path, done) => {
    let answer!: (reply: unknown) => void
    const call = vi.spyOn(serverCalls, path).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    // "立即评价?" after a receipt is declined
    notice.confirmDialog.mockImplementation(async (message: string) => message !== '您是否要立即评价？')
    const { wrapper } = await mountDetail({ code: 0, info: order(state), msg: '' })
    for (let i = 0; i < 3; i++) await button(wrapper, label).trigger('click')
    await flushPromises()
    expect(notice.confirmDialog).toHaveBeenCalledTimes(1)
    expect(call).toHaveBeenCalledTimes(1)
    expect(button(wrapper, label).attributes('aria-busy')).toBe('true')
    answer({ code: 0, info: { state: state === 0 ? 4 : 3, stateName: '已变', stateId: 3, oId: 7 }, msg: '' })
    await flushPromises()
    expect(notice.toast.mock.calls.map((c) => c[0])).toEqual([done])
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('receipt sends the member and the current state, takes the reply\'s state and offers the evaluation', async () => {
    const receipt = vi.spyOn(serverCalls, 'marvoOrderReceipt').mockResolvedValue({
      code: 0,
      info: { oId: 7, stateId: 3, stateName: '已完成', sell_member_id: 1002, p_id: 101, batch_id: 1, supply_id: 1 },
      msg: '',
    })
    const { wrapper } = await mountDetail({ code: 0, info: order(2), msg: '' })
    await button(wrapper, '确认收货').trigger('click')
    await flushPromises()
    expect(receipt).toHaveBeenCalledWith({ oId: '7', userId: '1001', stateId: '2' })
    expect(stateName(wrapper)).toBe('已完成')
    expect(router.push).toHaveBeenCalledWith({
      name: 'wholesaleEvaluation',
      query: { orderId: '7', sellerId: '1002', productId: '101', batchId: '1', supplierId: '1' },
    })
  })

  it('"评价" opens the evaluation of a group order with the detail\'s values', async () => {
    const { wrapper } = await mountDetail({ code: 0, info: order(3, 1, { isCanPl: 1 }), msg: '' })
    await button(wrapper, '评价').trigger('click')
    expect(router.push).toHaveBeenCalledWith({
      name: 'wholesaleEvaluation',
      query: { orderId: '7', sellerId: '1002', productId: '101', batchId: '1', supplierId: '1' },
    })
  })
})
