import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, RouterLinkStub } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PaymentResult } from '../../../../src/flows/order/orderPayment'
import type { GroupOrderDraft } from '../../../../src/records/batch'

const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn(), confirmDialog: vi.fn() }))
vi.mock('../../../../src/core/notice', () => notice)
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(async () => undefined), back: vi.fn(), currentRoute: { value: {} }, beforeEach: () => () => {}, afterEach: () => () => {} }))
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => router }))
const pay = vi.hoisted(() => vi.fn<(amount: unknown, orderNo: unknown) => Promise<PaymentResult>>())
/** whether the screen is still the one shown; a test sets it false to leave */
const here = vi.hoisted(() => ({ current: true }))
vi.mock('../../../../src/flows/order/orderPayment', () => ({ useOrderPayment: () => ({ plusReady: vi.fn(async () => ({})), pay, isCurrent: () => here.current }) }))

const { serverCalls } = await import('../../../../src/core/serverCalls')
const { useStore } = await import('../../../../src/core/store')
const { default: Screen } = await import('../../../../src/screens/wholesale/wholesaleSubmitOrder.vue')

const address = { id: 8, name: '王女士', mobile: '13800000001', province: '浙江省', city: '绍兴市', area: '柯桥区', address: '轻纺城大道100号' }
const draft: GroupOrderDraft = {
  skuList: [
    { skuId: 11, title: '全棉磨毛四件套', srTitle: '1.5m床', ps_title: '默认', img: '/a.svg', activity_price: '9.99', number: 10 },
    { skuId: 12, title: '全棉磨毛四件套', srTitle: '1.8m床', ps_title: '加厚', img: '/a.svg', activity_price: '89.00', number: 0 },
  ],
  totalPrice: '99.90',
  totalNumber: 10,
  storesName: '华纺织造',
  batchId: '1',
}
const created = { code: 0, info: { oId: 41, deposit: 29.96, order_no: 'PD41' }, msg: '' }

async function mountScreen(options: { withDraft?: boolean; draft?: GroupOrderDraft } = {}) {
  setActivePinia(createPinia())
  const store = useStore()
  store.SET_TOKEN('1001')
  if (options.withDraft !== false) store.SET_WHOLESALE_ORDER(structuredClone(options.draft ?? draft))
  vi.spyOn(serverCalls, 'addressDefault').mockResolvedValue({ code: 0, info: address, msg: '' })
  const add = vi.spyOn(serverCalls, 'marvoOrderAdd')
  const wrapper = mount(Screen, { global: { stubs: { RouterLink: RouterLinkStub } } })
  await flushPromises()
  return { wrapper, add }
}

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']
const submit = (wrapper: Wrapper) => wrapper.find('.order-submit__button')
async function choosePrivateTrade(wrapper: Wrapper) {
  await wrapper.findAll('.van-radio').find((r) => r.text().includes('私下交易'))!.trigger('click')
}

describe('the group order submission', () => {
  beforeEach(() => {
    notice.toast.mockClear()
    router.replace.mockClear()
    pay.mockReset()
    here.current = true
  })

  it('shows the chosen sizes, the terms and the estimated deposit; sends every size with the batch', async () => {
    const { wrapper, add } = await mountScreen()
    add.mockResolvedValue(created)
    pay.mockResolvedValue('paid')
    expect(wrapper.findAll('.order-line').map((l) => [l.find('.order-line__spec').text(), l.find('.order-line__count').text()])).toEqual([['1.5m床', 'x10']])
    expect(wrapper.find('.van-radio').text()).toBe('担保交易（预付定金30%）')
    expect(wrapper.text()).toContain('下单即表明您同意《Vokra拼单参与者协议》')
    expect(wrapper.findComponent(RouterLinkStub).props('to')).toEqual({ name: 'wholesaleProtocol' })
    expect(wrapper.find('.order-submit__totals').text()).toBe('共10件，合计：￥99.90，预付定金：￥29.97')
    expect(wrapper.find('.van-field__label').text()).toBe('留言：')
    await wrapper.find('input').setValue('灰色')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledWith({ userId: '1001', skuList: draft.skuList, batchId: '1', remark: '灰色', addressId: 8, paymentType: '1' })
    // the deposit charged is the server's, not the estimate shown
    expect(pay).toHaveBeenCalledWith(29.96, 'PD41', '99.90')
    expect(router.replace).toHaveBeenCalledWith({ name: 'wholesaleOrderDetail', query: { orderId: '41' } })
  })

  it('private trade shows no deposit, pays nothing and shows the server\'s refusal', async () => {
    const { wrapper, add } = await mountScreen()
    await choosePrivateTrade(wrapper)
    expect(wrapper.find('.order-submit__totals').text()).toBe('共10件，合计：￥99.90')
    add.mockResolvedValueOnce({ code: 1, info: null, msg: '活动未开始或已结束' })
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(notice.toast).toHaveBeenCalledWith('活动未开始或已结束')
    expect(router.replace).not.toHaveBeenCalled()
    // a refusal without a message shows no empty toast
    notice.toast.mockClear()
    add.mockResolvedValueOnce({ code: 1, info: null, msg: null as unknown as string })
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(notice.toast).not.toHaveBeenCalled()
    add.mockResolvedValueOnce({ code: 0, info: { oId: 42, deposit: 29.97, order_no: 'PD42' }, msg: '' })
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(pay).not.toHaveBeenCalled()
    expect(router.replace).toHaveBeenCalledWith({ name: 'wholesaleOrderDetail', query: { orderId: '42' } })
  })

  it('a refused guaranteed order says "下单失败" and can be submitted again', async () => {
    const { wrapper, add } = await mountScreen()
    add.mockResolvedValue({ code: 1, info: null, msg: '库存不足' })
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(notice.toast).toHaveBeenCalledWith('下单失败')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it.each<[PaymentResult, string | null]>([
    ['paid', null],
    ['cancelled', '取消支付'],
    ['noPaymentOrder', null],
  ])('after the payment ends "%s" the created order\'s detail replaces the screen', async (result, message) => {
    const { wrapper, add } = await mountScreen()
    add.mockResolvedValue(created)
    pay.mockResolvedValue(result)
    await submit(wrapper).trigger('click')
    await flushPromises()
    if (message) expect(notice.toast).toHaveBeenCalledWith(message)
    else expect(notice.toast).not.toHaveBeenCalled()
    expect(router.replace).toHaveBeenCalledWith({ name: 'wholesaleOrderDetail', query: { orderId: '41' } })
  })

  it.each<[PaymentResult, string | null]>([
    ['paid', '支付成功'],
    ['cancelled', '取消支付'],
    ['left', null],
  ])('a member who left while the payment ran ("%s") is told its outcome where they are, and not moved', async (result, message) => {
    const { wrapper, add } = await mountScreen()
    add.mockResolvedValue(created)
    let ended: (r: PaymentResult) => void = () => {}
    pay.mockReturnValue(new Promise((resolve) => (ended = resolve)))
    await submit(wrapper).trigger('click')
    await flushPromises()
    here.current = false
    ended(result)
    await flushPromises()
    if (message) expect(notice.toast).toHaveBeenCalledWith(message)
    else expect(notice.toast).not.toHaveBeenCalled()
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('a private order placed after the member left opens nothing', async () => {
    const { wrapper, add } = await mountScreen()
    let placed: (value: unknown) => void = () => {}
    add.mockReturnValue(new Promise((resolve) => (placed = resolve)) as never)
    await choosePrivateTrade(wrapper)
    await submit(wrapper).trigger('click')
    here.current = false
    placed(created)
    await flushPromises()
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('the button is busy from the tap to the end of the payment: three taps place one order', async () => {
    const { wrapper, add } = await mountScreen()
    add.mockResolvedValue(created)
    let paid: (result: PaymentResult) => void = () => {}
    pay.mockReturnValue(new Promise((resolve) => (paid = resolve)))
    void submit(wrapper).trigger('click')
    void submit(wrapper).trigger('click')
    await flushPromises()
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    await submit(wrapper).trigger('click')
    paid('cancelled')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    expect(pay).toHaveBeenCalledTimes(1)
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('opened without a draft shows nothing to submit and posts nothing', async () => {
    const { wrapper, add } = await mountScreen({ withDraft: false })
    expect(wrapper.text()).toContain('没有可提交的商品')
    expect(wrapper.find('.order-submit__totals').text()).toBe('')
    await submit(wrapper).trigger('click')
    expect(notice.toast).toHaveBeenCalledWith('没有可提交的商品，请返回商品页重新选择')
    expect(add).not.toHaveBeenCalled()
  })

  const size = (number: unknown, price = '9.95') =>
    ({ skuId: 11, title: '全棉磨毛四件套', srTitle: '1.5m床', ps_title: '默认', img: '/a.svg', activity_price: price, number }) as GroupOrderDraft['skuList'][number]
  it.each<[string, GroupOrderDraft]>([
    [
      'an exponent quantity and the total it gave',
      { ...draft, skuList: [size(1e21)], totalNumber: 1e21, totalPrice: '9.950000000000001e+22.88' },
    ],
    ['a quantity past the largest safe integer', { ...draft, skuList: [size(9007199254740992)], totalNumber: 9007199254740992, totalPrice: '0.00' }],
    ['a quantity written as an exponent', { ...draft, skuList: [size('1e3')], totalNumber: 1000, totalPrice: '9950.00' }],
    ['a fractional quantity', { ...draft, skuList: [size(2.5)], totalNumber: 2.5, totalPrice: '24.88' }],
    ['a total past the safe range of fen', { ...draft, skuList: [size(999999, '99999999999.00')], totalNumber: 999999, totalPrice: '' }],
    ['totals that are not those of its rows', { ...draft, skuList: [size(2)], totalNumber: 2, totalPrice: '0.00' }],
  ])('a draft that cannot be ordered as it reads shows no totals and posts nothing: %s', async (_case, unsound) => {
    const { wrapper, add } = await mountScreen({ draft: unsound })
    expect(wrapper.findAll('.order-line')).toHaveLength(0)
    expect(wrapper.text()).toContain('没有可提交的商品')
    expect(wrapper.find('.order-submit__totals').text()).toBe('')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(notice.toast).toHaveBeenCalledWith('没有可提交的商品，请返回商品页重新选择')
    expect(add).not.toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
  })

  it('a draft at the ceiling of a quantity shows its exact total and deposit', async () => {
    const large = { ...draft, skuList: [size(999999, '9999.99')], totalNumber: 999999, totalPrice: '9999980000.01' }
    const { wrapper } = await mountScreen({ draft: large })
    expect(wrapper.find('.order-submit__totals').text()).toBe('共999999件，合计：￥9999980000.01，预付定金：￥2999994000.00')
  })
})
