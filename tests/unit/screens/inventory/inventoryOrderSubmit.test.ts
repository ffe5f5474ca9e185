import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PaymentResult } from '../../../../src/flows/order/orderPayment'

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
const { default: Screen } = await import('../../../../src/screens/inventory/inventoryOrderSubmit.vue')

const address = { id: 8, name: '王女士', mobile: '13800000001', province: '浙江省', city: '绍兴市', area: '柯桥区', address: '轻纺城大道100号' }
const skuList = [
  { id: 1, img: '/a.svg', title: '纯棉四件套', skuTitle: '150*200', retailPrice: '9.90', number: 12, buyNumber: 2 },
  { id: 2, img: '/a.svg', title: '纯棉四件套', skuTitle: '180*220', retailPrice: '0.10', number: 30, buyNumber: 0 },
  { id: 3, img: '/a.svg', title: '纯棉四件套', skuTitle: '200*230', retailPrice: '0.10', number: 30, buyNumber: 1 },
]
const draft = { skuList, totalPrice: '19.90', totalNumber: 3, storesName: '华纺织造', pId: '1' }
const created = { code: 0, info: { oId: 41, allPrice: 19.9, order_no: 'QH41' }, msg: '' }

function setUp(options: { withDraft?: boolean; draft?: typeof draft; defaultAddress?: object | null } = {}) {
  setActivePinia(createPinia())
  const store = useStore()
  store.SET_TOKEN('1001')
  if (options.withDraft !== false) store.SET_INVENTORY_ORDER(structuredClone(options.draft ?? draft))
  vi.spyOn(serverCalls, 'addressDefault').mockResolvedValue({ code: 0, info: options.defaultAddress === undefined ? address : options.defaultAddress, msg: '' })
  const add = vi.spyOn(serverCalls, 'quarnOrderAdd')
  return { add }
}

async function mountScreen() {
  const wrapper = mount(Screen)
  await flushPromises()
  return wrapper
}

function submitButton(wrapper: Awaited<ReturnType<typeof mountScreen>>) {
  return wrapper.find('.order-submit__button')
}

async function choosePrivateTrade(wrapper: Awaited<ReturnType<typeof mountScreen>>) {
  const radio = wrapper.findAll('.van-radio').find((r) => r.text().includes('私下交易'))!
  await radio.trigger('click')
}

describe('the stock order submission', () => {
  beforeEach(() => {
    notice.toast.mockClear()
    router.replace.mockClear()
    router.push.mockClear()
    pay.mockReset()
  })

  it('lists the chosen rows, but sends every row of the draft with the address and trade mode', async () => {
    const { add } = setUp()
    add.mockResolvedValue(created)
    pay.mockResolvedValue('paid')
    const wrapper = await mountScreen()
    expect(wrapper.findAll('.order-line').map((l) => l.find('.order-line__spec').text())).toEqual(['150*200', '200*230'])
    expect(wrapper.text()).toContain('收货人：王女士')
    expect(wrapper.text()).toContain('收货地址：浙江省绍兴市柯桥区轻纺城大道100号')
    expect(wrapper.text()).toContain('共3件，合计：￥19.90')
    await wrapper.find('input').setValue('周五前发货')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledWith({ userId: '1001', skuList, pId: '1', addressId: 8, remark: '周五前发货', paymentType: '1' })
    expect(pay).toHaveBeenCalledWith(19.9, 'QH41', 19.9)
    expect(router.replace).toHaveBeenCalledWith({ name: 'inventoryOrderDetail', query: { orderId: '41' } })
  })

  it.each<[string, PaymentResult, string | null]>([
    ['a successful payment', 'paid', null],
    ['a cancelled or failed payment', 'cancelled', '取消支付'],
    ['a payment order that could not be fetched', 'noPaymentOrder', null],
  ])('after %s the screen is replaced by the new order\'s detail, never left to order again', async (_case, result, message) => {
    const { add } = setUp()
    add.mockResolvedValue(created)
    pay.mockResolvedValue(result)
    const wrapper = await mountScreen()
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    if (message) expect(notice.toast).toHaveBeenCalledWith(message)
    else expect(notice.toast).not.toHaveBeenCalled()
    expect(router.replace).toHaveBeenCalledWith({ name: 'inventoryOrderDetail', query: { orderId: '41' } })
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['guaranteed', false, '下单失败'],
    ['private', true, '提交订单失败'],
  ])('a refused %s order says so, keeps the input and pays nothing', async (_mode, isPrivate, message) => {
    const { add } = setUp()
    add.mockResolvedValue({ code: 1, info: null as never, msg: '库存不足' })
    const wrapper = await mountScreen()
    if (isPrivate) await choosePrivateTrade(wrapper)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(notice.toast).toHaveBeenCalledWith(message)
    expect(pay).not.toHaveBeenCalled()
    expect(router.replace).not.toHaveBeenCalled()
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a private trade opens the new order without any payment', async () => {
    const { add } = setUp()
    add.mockResolvedValue({ code: 0, info: { oId: 42, allPrice: 19.9, order_no: 'QH42' }, msg: '' })
    const wrapper = await mountScreen()
    await choosePrivateTrade(wrapper)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(add.mock.calls[0][0]).toMatchObject({ paymentType: '0' })
    expect(pay).not.toHaveBeenCalled()
    expect(router.replace).toHaveBeenCalledWith({ name: 'inventoryOrderDetail', query: { orderId: '42' } })
  })

  it.each([
    ['guaranteed', false],
    ['private', true],
  ])('two quick taps place one %s order', async (_mode, isPrivate) => {
    const { add } = setUp()
    let answer: (value: typeof created) => void = () => {}
    add.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    pay.mockResolvedValue('paid')
    const wrapper = await mountScreen()
    if (isPrivate) await choosePrivateTrade(wrapper)
    // the second tap comes before the screen has drawn the busy button
    void submitButton(wrapper).trigger('click')
    void submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    answer(created)
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    expect(router.replace).toHaveBeenCalledTimes(1)
    // should the screen still show, a later tap opens the order placed, it never places another
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    expect(router.replace).toHaveBeenLastCalledWith({ name: 'inventoryOrderDetail', query: { orderId: '41' } })
  })

  it('a lost answer releases the button and says the order may exist; the same draft goes again only once confirmed', async () => {
    const { RequestFailure } = await import('../../../../src/core/request')
    const { uncertainTexts } = await import('../../../../src/flows/common/uncertainOutcome')
    const { add } = setUp()
    add.mockRejectedValueOnce(new RequestFailure('request failed'))
    const wrapper = await mountScreen()
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(notice.toast.mock.calls).toEqual([[uncertainTexts.stockOrder.lost]])
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    // declined: nothing goes
    notice.confirmDialog.mockResolvedValueOnce(false)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(notice.confirmDialog).toHaveBeenLastCalledWith(uncertainTexts.stockOrder.again, '提示')
    expect(add).toHaveBeenCalledTimes(1)
    // confirmed: the draft goes once more
    notice.confirmDialog.mockResolvedValueOnce(true)
    add.mockResolvedValueOnce(created)
    pay.mockResolvedValue('paid')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(2)
    expect(notice.confirmDialog).toHaveBeenCalledTimes(2)
  })

  it('without a default address asks for one and sends nothing', async () => {
    const { add } = setUp({ defaultAddress: null })
    const wrapper = await mountScreen()
    expect(wrapper.text()).toContain('请选择您的收货地址')
    await submitButton(wrapper).trigger('click')
    expect(notice.toast).toHaveBeenCalledWith('请选择收货地址')
    expect(add).not.toHaveBeenCalled()
  })

  it('shows "获取地址信息失败" when the default address is refused', async () => {
    setUp()
    vi.mocked(serverCalls.addressDefault).mockResolvedValue({ code: 1, info: null, msg: '' })
    const wrapper = await mountScreen()
    expect(notice.toast).toHaveBeenCalledWith('获取地址信息失败')
    expect(wrapper.text()).toContain('请选择您的收货地址')
  })

  it('opened without a draft shows nothing to order and refuses to submit', async () => {
    const { add } = setUp({ withDraft: false })
    const wrapper = await mountScreen()
    expect(wrapper.findAll('.order-line')).toHaveLength(0)
    expect(wrapper.text()).toContain('没有可提交的商品')
    expect(wrapper.text()).not.toContain('合计')
    await submitButton(wrapper).trigger('click')
    expect(notice.toast).toHaveBeenCalledWith('没有可提交的商品，请返回商品页重新选择')
    expect(add).not.toHaveBeenCalled()
  })

  const spec = (buyNumber: unknown, retailPrice = '9.90') => ({ ...skuList[0]!, buyNumber: buyNumber as number, retailPrice })
  it.each<[string, typeof draft]>([
    ['an exponent quantity and the total it gave', { ...draft, skuList: [spec(1e21)], totalNumber: 1e21, totalPrice: '9.9e+22.00' }],
    ['a quantity past the largest safe integer', { ...draft, skuList: [spec(9007199254740992)], totalNumber: 9007199254740992, totalPrice: '0.00' }],
    ['a quantity written as digits past the ceiling', { ...draft, skuList: [spec('9007199254740993')], totalNumber: 9007199254740992, totalPrice: '0.00' }],
    ['a fractional quantity', { ...draft, skuList: [spec(2.5)], totalNumber: 2.5, totalPrice: '24.75' }],
    ['a total past the safe range of fen', { ...draft, skuList: [spec(999999, '99999999999.00')], totalNumber: 999999, totalPrice: '' }],
    ['totals that are not those of its rows', { ...draft, totalPrice: '0.00' }],
  ])('a draft that cannot be ordered as it reads shows no totals and posts nothing: %s', async (_case, unsound) => {
    const { add } = setUp({ draft: unsound })
    const wrapper = await mountScreen()
    expect(wrapper.findAll('.order-line')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('合计')
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(notice.toast).toHaveBeenCalledWith('没有可提交的商品，请返回商品页重新选择')
    expect(add).not.toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
  })

  it('the address rows open the address list', async () => {
    setUp()
    const wrapper = await mountScreen()
    await wrapper.find('.order-submit__address').trigger('click')
    expect(router.push).toHaveBeenCalledWith({ name: 'addressManage' })
  })
})
