/*
 * Checks the seller's view of one order: which amount label, trade mode and buttons it shows, and
 * what the actions do to it. mountDetail logs a member in, fakes the order's reply and mounts the
 * screen; buttons and tap then work on the action row. The offered actions follow from the order's
 * state, its payment type and whether the member is the seller. After an accepted action the
 * screen updates the order it already holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { StockOrderRecord } from '../../../../src/records/order'
import { memoryRouter } from '../../screenHarness'

/**
 * confirmDialog answers true by default, so a test that taps an action goes straight through its
 * question.
 */
const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn(), confirmDialog: vi.fn(async (_m: string) => true) }))
vi.mock('../../../../src/core/notice', () => notice)

const { serverCalls } = await import('../../../../src/core/serverCalls')
const { useStore } = await import('../../../../src/core/store')
const { default: Screen } = await import('../../../../src/screens/personalCenter/salesOrderDetail.vue')

/**
 * state picks its name by index, so 0 to 2 are usable: order(1, 1) is 待发货 with 担保交易, order(0, 0)
 * is 待付款 with 私下交易. The seller is 1002; 1001 is the member the tests below treat as the buyer.
 */
function order(state: number, paymentType: number): StockOrderRecord {
  return {
    state,
    stateName: ['待付款', '待发货', '已发货'][state],
    storesName: '华纺织造',
    sizeList: [{ ioc: '', title: '四件套', sizeTitle: '150*200', retailPrice: '9.90', num: 2 }],
    order: { orderNo: 'QH9', priceTotal: '19.80', paymentType, paymentName: paymentType ? '担保交易' : '私下交易', storesId: 1001, logistics: '', sendTime: '' },
    sell_member_id: 1002,
    eval: [],
  }
}

/**
 * The order of steps matters: useStore needs an active Pinia, and the member and the faked reply
 * must be in place before the mount, which loads the order. The default member, 1002, is the
 * seller.
 */
async function mountDetail(detail: StockOrderRecord, member = '1002') {
  setActivePinia(createPinia())
  useStore().SET_TOKEN(member)
  vi.spyOn(serverCalls, 'quarnOrderDetail').mockResolvedValue({ code: 0, info: detail, msg: '' })
  // the header's back arrow goes back through the router
  const router = memoryRouter([])
  await router.push('/')
  // With teleport stubbed, the shipping dialog renders inside the wrapper, where find can reach
  // its textarea and confirm button.
  const wrapper = mount(Screen, { props: { orderId: '9' }, global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return wrapper
}

/**
 * The child selector takes the action row's direct buttons, leaving out the ones in the dialog.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof mountDetail>>) => wrapper.findAll('.order-detail__buttons > button')
const tap = async (wrapper: Awaited<ReturnType<typeof mountDetail>>, label: string) => {
  // Matches the whole label; if the button is not offered, the call on undefined throws and the
  // test fails at this point.
  await buttons(wrapper).find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the seller\'s order detail', () => {
  beforeEach(() => {
    notice.toast.mockClear()
    notice.confirmDialog.mockClear()
  })
  // Gives the real clock back even when the shipping test fails halfway, so its fixed date does
  // not leak into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Trade mode matters while payment is open: 审核 is offered for a private deal (0) and not for a
  // guaranteed one (1). Once state is 1, 发货 takes the place of cancelling.
  it.each([
    [0, 1, '待付款', '交易方式:担保交易', ['私信', '取消订单']],
    [0, 0, '待付款', '交易方式:私下交易', ['私信', '取消订单', '审核']],
    [1, 1, '实付款', '交易方式:担保交易', ['私信', '发货']],
  ])('state %s, trade mode %s: amount "%s", "%s", buttons %j', async (state, mode, amount, trade, labels) => {
    const wrapper = await mountDetail(order(state, mode))
    expect(wrapper.find('.order-sheet__amount').text()).toContain(amount)
    expect(wrapper.find('.order-sheet__facts').text()).toContain(trade)
    expect(buttons(wrapper).map((b) => b.text())).toEqual(labels)
  })

  // The same orders that offer the seller two or three buttons leave other members with the letter
  // button, so the actions hang on sell_member_id and not on state alone.
  it.each([
    ['the buyer', '1001', 0, 0],
    ['the buyer', '1001', 1, 1],
    ['a member who is neither', '1003', 0, 0],
  ])('%s (%s) is offered none of the seller\'s actions: state %s, trade mode %s shows only "私信"', async (_who, member, state, mode) => {
    const wrapper = await mountDetail(order(state, mode), member)
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['私信'])
  })

  it('ships with the text as typed and shows it with the device\'s send time', async () => {
    // Just Date is faked. The real timers have to keep running, because flushPromises waits on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 10 is November and the expected text is 2018-11-04 09:05:02, with
    // single digits padded.
    vi.setSystemTime(new Date(2018, 10, 4, 9, 5, 2))
    // The answer carries a state and its name but no time, so the send time shown has to come from
    // the local clock.
    const send = vi.spyOn(serverCalls, 'quarnOrderSend').mockResolvedValue({ code: 0, info: { state: 2, stateName: '已发货' }, msg: '' })
    const wrapper = await mountDetail(order(1, 1))
    await tap(wrapper, '发货')
    await wrapper.find('textarea').setValue('中通 ZT1')
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith({ userId: '1002', oId: '9', logistics: '中通 ZT1' })
    expect(wrapper.find('.order-sheet__state-name').text()).toBe('已发货')
    expect(wrapper.find('.order-sheet__logistics').text()).toBe('中通 ZT1')
    expect(wrapper.find('.order-sheet__facts').text()).toContain('发货时间:2018-11-04 09:05:02')
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['私信'])
  })

  it('a refused shipping changes nothing; the dialog opens empty again', async () => {
    vi.spyOn(serverCalls, 'quarnOrderSend').mockResolvedValue({ code: 1, info: null as never, msg: '' })
    const wrapper = await mountDetail(order(1, 1))
    await tap(wrapper, '发货')
    await wrapper.find('textarea').setValue('中通 ZT1')
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(notice.toast).toHaveBeenCalledWith('操作失败')
    expect(wrapper.find('.order-sheet__state-name').text()).toBe('待发货')
    // Opening the dialog a second time must not bring back the text of the refused attempt.
    await tap(wrapper, '发货')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    ['审核', 'quarnOrderCheck', 0, '待发货', '确认和买家私下交易付款？若出现问题和Vokra平台无关！请您谨慎确认！'],
    ['取消订单', 'quarnOrderCancel', 0, '已取消', '您确定要取消这个订单吗？'],
  ] as const)('"%s" asks, then sets the shown order itself', async (label, call, state, name, question) => {
    // The reply's state 9 and its name are decoys: if the screen copied them, the name would read
    // 服务器的 and not the expected one.
    vi.spyOn(serverCalls, call).mockResolvedValue({ code: 0, info: { state: 9, stateName: '服务器的' }, msg: '' })
    const wrapper = await mountDetail(order(state, 0))
    await tap(wrapper, label)
    expect(notice.confirmDialog).toHaveBeenCalledWith(question)
    expect(wrapper.find('.order-sheet__state-name').text()).toBe(name)
  })
})
