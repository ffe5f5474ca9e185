import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { GroupOrderRecord, GroupSalesRow } from '../../../../src/records/groupOrder'

const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn(), confirmDialog: vi.fn(async (_m: string) => true) }))
vi.mock('../../../../src/core/notice', () => notice)
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), currentRoute: { value: {} }, beforeEach: () => () => {}, afterEach: () => () => {} }))
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => router }))

const { serverCalls } = await import('../../../../src/core/serverCalls')
const { useStore } = await import('../../../../src/core/store')
const { default: Detail } = await import('../../../../src/screens/wholesale/wholesaleSalesOrderDetail.vue')
const { default: List } = await import('../../../../src/screens/wholesale/wholesaleSalesOrderList.vue')
const harness = await import('../inventory/listingHarness')

function order(state: number, paymentType = 0): GroupOrderRecord {
  return {
    state,
    stateName: '服务器的状态',
    mId: 1001,
    sell_member_id: 1002,
    supplyName: '华纺织造',
    p_sku: [{ ioc: '/s.svg', title: '四件套', sr_title: '1.5m床', ps_title: '默认', activity_price: '73.13', num: 3 }],
    order: { orderNo: 'PD9', price_total: '219.40', paymentType, paymentName: '私下交易', remainPrice: 153.58, receiptName: '林小梅', receiptMobile: '13800000001', logistics: '', sendTime: '' },
    batch: { speed: 62, endTime: 0, mobile: '13800000002' },
    eval: [],
  }
}

async function mountDetail(detail: GroupOrderRecord | null, member = '1002') {
  setActivePinia(createPinia())
  useStore().SET_TOKEN(member)
  vi.spyOn(serverCalls, 'sellOrderDetails').mockResolvedValue(detail ? { code: 0, info: detail, msg: '' } : { code: 1, info: null, msg: '不是你的订单' })
  const wrapper = mount(Detail, { props: { orderId: '9' }, global: { stubs: { teleport: true } } })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountDetail>>
const labels = (wrapper: Wrapper) => wrapper.findAll('.order-detail__buttons > button').map((b) => b.text())
const tap = async (wrapper: Wrapper, label: string) => {
  await wrapper.findAll('.order-detail__buttons > button').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}
/** Types into the open dialog with that title and confirms it. */
async function confirmDialogText(wrapper: Wrapper, title: string, text: string) {
  const dialog = wrapper.findAll('.van-dialog').find((d) => d.isVisible() && d.text().includes(title))!
  await dialog.find('textarea').setValue(text)
  await dialog.find('.van-dialog__confirm').trigger('click')
  await flushPromises()
}

describe('the seller\'s group order detail', () => {
  beforeEach(() => {
    notice.toast.mockClear()
    notice.confirmDialog.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('a refusal shows "获取订单详情失败"; a private order offers cancel and audit, and shows the buyer to call', async () => {
    expect(labels(await mountDetail(null))).toEqual(['私信'])
    expect(notice.toast).toHaveBeenCalledWith('获取订单详情失败')
    const wrapper = await mountDetail(order(0))
    expect(labels(wrapper)).toEqual(['私信', '取消订单', '审核'])
    expect(wrapper.find('[data-fact="customer"]').text()).toBe('下单客户:林小梅')
    expect(wrapper.find('[data-fact="mobile"] a').attributes('href')).toBe('tel:13800000001')
  })

  // the detail names its seller 1002 and its buyer 1001 (mId)
  it.each([
    ['the buyer', '1001', 0, 0],
    ['the buyer', '1001', 1, 1],
    ['a member who is neither', '1003', 0, 0],
    ['a member who is neither', '1003', 1, 1],
  ])('%s (%s) is offered none of the seller\'s actions: state %s, trade mode %s shows only "私信"', async (_who, member, state, mode) => {
    expect(labels(await mountDetail(order(state, mode), member))).toEqual(['私信'])
  })

  it('cancels with the reason typed; a refusal keeps the text for another try, success takes the reply\'s reason', async () => {
    const cancel = vi
      .spyOn(serverCalls, 'sellOrderCancel')
      .mockResolvedValueOnce({ code: 1, info: null, msg: '' })
      .mockResolvedValueOnce({ code: 0, info: { state: 4, stateName: '已取消', cancelRemark: '面料缺货' }, msg: '' })
    const wrapper = await mountDetail(order(0))
    await tap(wrapper, '取消订单')
    await confirmDialogText(wrapper, '请填写取消订单的原因', '面料缺货')
    expect(notice.toast).toHaveBeenCalledWith('操作失败')
    await tap(wrapper, '取消订单')
    const reason = () => (wrapper.findAll('textarea')[0].element as HTMLTextAreaElement).value
    expect(reason()).toBe('面料缺货')
    await confirmDialogText(wrapper, '请填写取消订单的原因', '面料缺货')
    expect(cancel.mock.calls.map((c) => c[0])).toEqual([
      { userId: '1002', oId: '9', type: 1, cancelRemark: '面料缺货' },
      { userId: '1002', oId: '9', type: 1, cancelRemark: '面料缺货' },
    ])
    expect(notice.confirmDialog).not.toHaveBeenCalled()
    expect(wrapper.find('.order-sheet__state-name').text()).toBe('已取消')
    expect(wrapper.find('[data-fact="cancelCause"]').text()).toBe('取消原因面料缺货')
    await flushPromises()
    expect(reason()).toBe('')
  })

  it('ships: the state and the logistics of the reply, the device\'s send time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 1, 3, 9, 5, 7))
    const send = vi.spyOn(serverCalls, 'sellOrderSend').mockResolvedValue({ code: 0, info: { state: 2, stateName: '已发货', logistics: '物流待补' }, msg: '' })
    const wrapper = await mountDetail(order(1))
    await tap(wrapper, '发货')
    await confirmDialogText(wrapper, '填写物流信息', '')
    expect(send).toHaveBeenCalledWith({ userId: '1002', oId: '9', logistics: '' })
    expect(notice.toast).toHaveBeenCalledWith('订单发货成功')
    expect(wrapper.find('.order-sheet__state-name').text()).toBe('已发货')
    expect(wrapper.find('.order-sheet__logistics').text()).toBe('物流待补')
    expect(wrapper.find('[data-fact="sendTime"]').text()).toBe('发货时间:2025-02-03 09:05:07')
  })

  it.each([
    ['发货', 1, 'sellOrderSend', '填写物流信息'],
    ['取消订单', 0, 'sellOrderCancel', '请填写取消订单的原因'],
  ] as const)('while "%s" is on its way its dialog does not open again and nothing more is sent', async (label, state, path, title) => {
    let answer!: (reply: unknown) => void
    const call = vi.spyOn(serverCalls, path).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const wrapper = await mountDetail(order(state))
    await tap(wrapper, label)
    await confirmDialogText(wrapper, title, '顺丰 SF1001')
    const open = () => wrapper.findAllComponents({ name: 'van-dialog' }).filter((d) => d.props('show')).length
    expect(open()).toBe(0)
    for (let i = 0; i < 3; i++) await tap(wrapper, label)
    expect(open()).toBe(0)
    const button = wrapper.findAll('.order-detail__buttons > button').find((b) => b.text() === label)!
    expect(button.attributes('aria-busy')).toBe('true')
    answer({ code: 0, info: { state: state === 1 ? 2 : 4, stateName: state === 1 ? '已发货' : '已取消' }, msg: '' })
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(1)
    expect(notice.toast.mock.calls.map((c) => c[0])).toEqual([state === 1 ? '订单发货成功' : '取消成功'])
  })

  it('the audit takes the state of the reply', async () => {
    vi.spyOn(serverCalls, 'sellOrderCheck').mockResolvedValue({ code: 0, info: { state: 1, stateName: '待发货' }, msg: '' })
    const wrapper = await mountDetail(order(0))
    await tap(wrapper, '审核')
    expect(notice.confirmDialog).toHaveBeenCalledWith('确认和买家私下交易付款？若出现问题和Vokra平台无关！请您谨慎确认！')
    expect(labels(wrapper)).toEqual(['私信', '发货'])
  })

  it('the letter goes to the buyer', async () => {
    const letter = vi.spyOn(serverCalls, 'letter').mockResolvedValue({ code: 0, info: null as never, msg: '' })
    const wrapper = await mountDetail(order(2))
    await tap(wrapper, '私信')
    // the pop-up loads on its first opening
    await vi.waitFor(() => expect(wrapper.find('.van-popup textarea').exists()).toBe(true))
    await wrapper.find('.van-popup textarea').setValue('您好')
    await wrapper.findAll('button').find((b) => b.text() === '发送私信')!.trigger('click')
    await flushPromises()
    expect(letter).toHaveBeenCalledWith(expect.objectContaining({ userId: '1002', storesId: 1001, cont: '您好' }))
  })
})

describe('the seller\'s group orders', () => {
  const rows = (): GroupSalesRow[] => [
    { id: 21, receipt_name: '林小梅', state: 0, stateName: '待审核', payment_type: 0, paymentType: '私下交易', sizes: [], buy_num: 10, price_total: '890.00' },
    { id: 22, receipt_name: '周经理', state: 0, stateName: '待付定金', payment_type: 1, paymentType: '担保交易', sizes: [], buy_num: 10, price_total: '890.00' },
  ]

  it('rows by the buyer\'s name; a cancel\'s reason starts empty again after a success, for any row', async () => {
    document.body.innerHTML = ''
    vi.spyOn(serverCalls, 'orderStateList').mockResolvedValue({ code: 0, info: { states: [{ stateId: '', stateName: '全部' }] }, msg: '' })
    const page = vi.spyOn(serverCalls, 'sellOrder').mockImplementation(async () => ({ code: 0, info: { total: 1, orderList: rows() }, msg: '' }))
    const cancel = vi.spyOn(serverCalls, 'sellOrderCancel').mockResolvedValue({ code: 0, info: { state: 4, stateName: '已取消', cancelRemark: '不做了' }, msg: '' })
    const { wrapper } = await harness.mountScreen(List)
    expect(page.mock.calls[0][0]).toEqual({ userId: '1001', stateId: '', page: 0, txt: '' })
    const cards = wrapper.findAll('.order-card')
    expect(cards.map((c) => c.find('.order-card__store').text())).toEqual(['林小梅', '周经理'])
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([
      ['查看订单', '取消订单', '审核'],
      ['查看订单', '取消订单'],
    ])
    await cards[0].findAll('button')[1].trigger('click')
    await flushPromises()
    const field = document.body.querySelector('textarea') as HTMLTextAreaElement
    field.value = '不做了'
    field.dispatchEvent(new Event('input'))
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(cancel).toHaveBeenCalledWith({ userId: '1001', oId: '21', type: 1, cancelRemark: '不做了' })
    expect(wrapper.findAll('.order-card')[0].find('.order-card__state').text()).toBe('已取消')
    await wrapper.findAll('.order-card')[1].findAll('button')[1].trigger('click')
    await flushPromises()
    expect((document.body.querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
  })
})
