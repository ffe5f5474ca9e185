/*
 * Exercises the money account screen against faked server calls. A mount reads the first page for
 * tab 0, a tab click reads that tab's own call, and the two figures are taken from the member
 * record that comes with a money page. Because withdrawal records carry no such record, the
 * figures there are the ones left by the last money page. The second block drives the moneyMoved
 * signal, which makes a mounted screen read its data again and has no effect once the screen is
 * unmounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory returns has to be
 * created with vi.hoisted; a plain const would not be initialised yet.
 */
const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn() }))
vi.mock('../../../../src/core/notice', () => notice)

/**
 * Loaded after the mock is registered, so the screen picks up the spies above in place of the real
 * notices.
 */
const { serverCalls } = await import('../../../../src/core/serverCalls')
const { default: Screen } = await import('../../../../src/screens/personalCenter/myAccount.vue')
const { mountScreen, settle } = await import('./personalHarness')

const moneyPage = (rows: object[], member: object) => ({ code: 0, info: { money: rows, total: 1, member }, msg: '' })

describe('the money account', () => {
  beforeEach(() => {
    // A test DOM without layout gives null for offsetParent, which Vant's list takes as hidden and
    // then does not load. configurable lets the next beforeEach define the property again; without
    // it the second definition would throw.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
    notice.toast.mockClear()
  })

  it('asks tab 0 with is_drawings 1, tab 1 with 0, and tab 2 the withdrawal records; the figures stay from the last money page', async () => {
    // The answer depends on the requested tab: ongoing_money is 270 for is_drawings 1 and 99 for
    // 0, so the figures reveal which page was read last.
    const moneyList = vi.spyOn(serverCalls, 'moneyList').mockImplementation(async (p) =>
      Number(p.is_drawings) === 1
        ? moneyPage([{ type: 0, is_first: 1, type_name: '拼单订单', money: '300' }], { money: '1288.5', ongoing_money: '270', is_withdrawal: 1 })
        : moneyPage([{ type: 1, is_first: 0, type_name: '清货订单', money: '120' }], { money: '1288.5', ongoing_money: '99', is_withdrawal: 0 }),
    )
    const takeMoneyList = vi.spyOn(serverCalls, 'takeMoneyList').mockResolvedValue({ code: 0, info: { money: [{ is_check: 2, money: '200', remit_remark: '户名不符' }], total: 1 }, msg: '' })
    const { wrapper } = await mountScreen(Screen)

    expect(moneyList).toHaveBeenCalledWith({ userId: '1001', page: 0, is_drawings: 1 })
    expect(wrapper.findAll('.my-account__amount').map((a) => a.text())).toEqual(['1288.50', '270.00'])
    // is_first 1 adds the second tag, 定金; the row of the next tab has is_first 0 and keeps its
    // type tag alone.
    expect(wrapper.find('[data-test="money-row"]').findAll('.van-tag').map((t) => t.text())).toEqual(['拼单订单', '定金'])
    expect(wrapper.text()).toContain('提现')

    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(moneyList).toHaveBeenLastCalledWith({ userId: '1001', page: 0, is_drawings: 0 })
    expect(wrapper.findAll('[data-test="money-row"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="money-row"]').findAll('.van-tag').map((t) => t.text())).toEqual(['清货订单'])
    // without is_withdrawal the way to the form is gone
    expect(wrapper.find('.my-account__withdraw').exists()).toBe(false)

    await wrapper.findAll('.van-tab')[2].trigger('click')
    await settle()
    expect(takeMoneyList).toHaveBeenCalledWith({ userId: '1001', page: 0 })
    // Still two calls, one for each money tab: opening the records does not touch moneyList, which
    // is why 99.00 from tab 1 stays below.
    expect(moneyList).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="withdraw-row"]').text()).toContain('失败原因：户名不符')
    expect(wrapper.findAll('.my-account__amount').map((a) => a.text())).toEqual(['1288.50', '99.00'])
  })

  it('a refused page shows the reply\'s message and keeps what it shows', async () => {
    // A refusal comes with info null, so the screen has to look at the code before it reads rows
    // or member.
    vi.spyOn(serverCalls, 'moneyList').mockResolvedValue({ code: 1, info: null, msg: '账户已冻结' })
    const { wrapper } = await mountScreen(Screen)
    expect(notice.toast).toHaveBeenCalledWith('账户已冻结')
    expect(wrapper.findAll('[data-test="money-row"]')).toHaveLength(0)
  })
})

describe('the money account after a withdrawal', () => {
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  })

  it('shows what may be withdrawn down to the fen, and reads figures and records again when a withdrawal ends on it', async () => {
    const { moneyMoved } = await import('../../../../src/flows/personal/moneyMoved')
    // The mock reads this variable at call time, so assigning it later changes the next answer.
    // 1288.505 must show as 1288.50: the part below a fen is cut off, not rounded up to 1288.51.
    let money = '1288.505'
    const moneyList = vi.spyOn(serverCalls, 'moneyList').mockImplementation(async () => moneyPage([{ type: 1, type_name: '清货订单', money: '120' }], { money, ongoing_money: '270', is_withdrawal: 1 }))
    const takeMoneyList = vi.spyOn(serverCalls, 'takeMoneyList').mockResolvedValue({ code: 0, info: { money: [{ is_check: 0, money: '5' }], total: 1 }, msg: '' })
    const { wrapper } = await mountScreen(Screen)
    const figures = () => wrapper.findAll('.my-account__amount').map((a) => a.text())
    expect(figures()).toEqual(['1288.50', '270.00'])

    // the withdrawal was answered after the member came back here
    money = '1283.505'
    moneyMoved()
    await settle()
    expect(moneyList).toHaveBeenCalledTimes(2)
    expect(figures()).toEqual(['1283.50', '270.00'])
    // The answer holds the same single row, so one row here means the reread replaced the list;
    // appending would give two.
    expect(wrapper.findAll('[data-test="money-row"]')).toHaveLength(1)

    // on the withdrawal records the figures are read again too
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await settle()
    expect(takeMoneyList).toHaveBeenCalledTimes(1)
    money = '1278.50'
    moneyMoved()
    await settle()
    expect(takeMoneyList).toHaveBeenCalledTimes(2)
    // With the records open, one signal starts two reads: the records themselves, and a money page
    // with is_drawings 1 that supplies the figures.
    expect(moneyList).toHaveBeenLastCalledWith({ userId: '1001', page: 0, is_drawings: 1 })
    expect(figures()).toEqual(['1278.50', '270.00'])
    expect(wrapper.findAll('[data-test="withdraw-row"]')).toHaveLength(1)

    // a screen that is gone reads nothing
    wrapper.unmount()
    moneyMoved()
    await settle()
    // The three calls are the mount and the two signals before the unmount; the last signal adds
    // none.
    expect(moneyList).toHaveBeenCalledTimes(3)
  })
})
