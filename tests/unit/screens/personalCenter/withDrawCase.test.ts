/*
 * Tests the withdrawal form, above all that one intention leads to at most one request. A tap is
 * let through when the balance has been read, the amount fits it and no request is pending. An
 * accepted request shows a notice and goes back. A request whose answer is lost leaves the outcome
 * unknown, so the balance is read again and the next request needs a confirmation. The promises
 * held open by the tests put the screen into each of these waiting states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * confirmDialog agrees unless a test says otherwise; the declined case overrides a single answer.
 */
const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn(), confirmDialog: vi.fn(async (_m: string, _t?: string) => true) }))
vi.mock('../../../../src/core/notice', () => notice)

const { serverCalls } = await import('../../../../src/core/serverCalls')
const { RequestFailure } = await import('../../../../src/core/request')
const { default: Screen } = await import('../../../../src/screens/personalCenter/withDrawCase.vue')
const { mountScreen, settle } = await import('./personalHarness')

/**
 * Fills in a valid request for 50. The keypad and the bank picker are driven through the
 * component's own onKey and openBanks. Opening the picker is enough to have a bank: nothing is
 * picked here, yet the request carries bank_name 1002.
 */
async function fill(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) {
  const vm = wrapper.vm as unknown as { onKey(key: string): void; openBanks(): void }
  for (const key of ['5', '0']) vm.onKey(key)
  vm.openBanks()
  const inputs = wrapper.findAll('input')
  // Fields are found by placeholder, not by position; a changed placeholder makes the lookup
  // undefined and the test throws here.
  await inputs.find((i) => i.attributes('placeholder') === '请填写您的银行卡号')!.setValue('6222')
  await inputs.find((i) => i.attributes('placeholder') === '请填写您的银行卡户主姓名')!.setValue('林小梅')
}

const button = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => wrapper.find('.withdraw__submit button')

describe('asking for a withdrawal', () => {
  // Only toast is cleared between tests. confirmDialog keeps its calls, so the test that counts
  // them clears it itself.
  beforeEach(() => notice.toast.mockClear())

  it('refuses until the balance has loaded, then sends the bank the picker showed', async () => {
    let answer: (value: unknown) => void = () => {}
    // The balance stays pending until answer is called, which keeps the screen in its loading
    // state for the first tap.
    vi.spyOn(serverCalls, 'memberUserInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const takeMoney = vi.spyOn(serverCalls, 'takeMoney').mockResolvedValue({ code: 0, info: null, msg: '' })
    const { wrapper, router } = await mountScreen(Screen)
    // Replaced by an empty function, so going back is counted without the route changing.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    await fill(wrapper)
    await button(wrapper).trigger('click')
    expect(notice.toast).toHaveBeenLastCalledWith('账户余额加载中，请稍后再试')
    expect(takeMoney).not.toHaveBeenCalled()

    answer({ code: 0, info: { money: '50.00' }, msg: '' })
    await settle()
    expect(wrapper.find('[data-test="balance"]').text()).toBe('50.00')
    await button(wrapper).trigger('click')
    await settle()
    // The amount goes out as the typed text '50', not as a number. It equals the balance of 50.00,
    // so withdrawing everything is allowed.
    expect(takeMoney).toHaveBeenCalledWith({ userId: '1001', money: '50', payment_type: '2', bank_name: 1002, bank_no: '6222', bank_member_name: '林小梅', remark: '' })
    expect(notice.toast).toHaveBeenLastCalledWith('提现申请成功')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('one tap, one request: busy until the answer, and usable again after a failed transport', async () => {
    vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: { money: '100' }, msg: '' })
    let fail: (error: unknown) => void = () => {}
    // The request never settles by itself; fail ends it at the moment the test chooses.
    const takeMoney = vi.spyOn(serverCalls, 'takeMoney').mockReturnValue(new Promise((_, reject) => (fail = reject)) as never)
    const { wrapper } = await mountScreen(Screen)
    await fill(wrapper)
    // two taps before the screen has redrawn
    await Promise.all([button(wrapper).trigger('click'), button(wrapper).trigger('click')])
    await settle()
    // Both taps were fired before the button was drawn as disabled, so the disabled attribute
    // could not stop the second. The handler must mark itself busy at once.
    expect(takeMoney).toHaveBeenCalledTimes(1)
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    // A failed transport has to release the busy mark too, or the form would stay locked.
    fail(new RequestFailure('drop'))
    await settle()
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('after a lost answer the balance is read again, the member is sent to the records, and the next request goes only once confirmed', async () => {
    const balance = vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: { money: '100.00' }, msg: '' })
    // Just the first request fails; the answer to the second is set further down.
    const takeMoney = vi.spyOn(serverCalls, 'takeMoney').mockRejectedValueOnce(new RequestFailure('drop'))
    const { wrapper } = await mountScreen(Screen)
    await fill(wrapper)
    // the server took the money, but its answer was lost
    let reread: (value: unknown) => void = () => {}
    // The mount has already used its own read, so this pending answer goes to the reread that
    // follows the lost request.
    balance.mockReturnValueOnce(new Promise((resolve) => (reread = resolve)) as never)
    await button(wrapper).trigger('click')
    await settle()
    expect(notice.toast).toHaveBeenLastCalledWith('网络异常，请在提现记录中确认后再试')
    // One read from the mount and one started by the lost answer, without a tap from the member.
    expect(balance).toHaveBeenCalledTimes(2)
    // nothing more goes until the balance has come
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    await button(wrapper).trigger('click')
    expect(takeMoney).toHaveBeenCalledTimes(1)
    reread({ code: 0, info: { money: '50.00' }, msg: '' })
    await settle()
    // The new balance replaces the old 100.00, so the next amount is measured against what is left
    // after the possible withdrawal.
    expect(wrapper.find('[data-test="balance"]').text()).toBe('50.00')
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
    // the first may have gone through: declined, nothing goes; confirmed, it goes once more
    notice.confirmDialog.mockClear()
    // Declines once; the following question falls back to the default and is confirmed.
    notice.confirmDialog.mockResolvedValueOnce(false)
    await button(wrapper).trigger('click')
    await settle()
    expect(notice.confirmDialog).toHaveBeenCalledWith('上次申请时网络异常，提现可能已经申请成功。请先在“提现记录”中确认，仍要再次申请提现吗？', '提示')
    expect(takeMoney).toHaveBeenCalledTimes(1)
    // A refusal with code 1 is a real answer. It is enough here, because the test is about the
    // request going out and not about its success.
    takeMoney.mockResolvedValueOnce({ code: 1, info: null, msg: '今日提现次数已达上限' })
    await button(wrapper).trigger('click')
    await settle()
    expect(takeMoney).toHaveBeenCalledTimes(2)
    // One question for the declined tap and one for the confirmed tap; the request that was lost
    // had gone out before the count was cleared.
    expect(notice.confirmDialog).toHaveBeenCalledTimes(2)
  })

  it('a balance whose answer was lost is asked for again by the next tap', async () => {
    const balance = vi.spyOn(serverCalls, 'memberUserInfo').mockRejectedValueOnce(new RequestFailure('drop'))
    const takeMoney = vi.spyOn(serverCalls, 'takeMoney').mockResolvedValue({ code: 0, info: null, msg: '' })
    const { wrapper, router } = await mountScreen(Screen)
    vi.spyOn(router, 'back').mockImplementation(() => {})
    await fill(wrapper)
    // Set before the tap, because the tap itself starts the new read. The rejected answer was used
    // up by the mount.
    balance.mockResolvedValue({ code: 0, info: { money: '100.00' }, msg: '' })
    await button(wrapper).trigger('click')
    // This tap asks for the balance and sends nothing, even though the balance arrives right
    // after; the member has to tap again.
    expect(notice.toast).toHaveBeenLastCalledWith('账户余额加载中，请稍后再试')
    await settle()
    expect(balance).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="balance"]').text()).toBe('100.00')
    await button(wrapper).trigger('click')
    await settle()
    expect(takeMoney).toHaveBeenCalledTimes(1)
  })

  // Three unreadable balances: a missing field, a text that Number would turn into 1000, and no
  // record at all. Each must count as not loaded, not as zero or as a large amount.
  it.each([['no money field', {}], ['an exponent', { money: '1e3' }], ['a null record', null]])(
    'a balance that cannot be read (%s) is no balance: nothing is sent',
    async (_case, info) => {
      vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: info as never, msg: '' })
      const takeMoney = vi.spyOn(serverCalls, 'takeMoney').mockResolvedValue({ code: 0, info: null, msg: '' })
      const { wrapper } = await mountScreen(Screen)
      await fill(wrapper)
      await button(wrapper).trigger('click')
      await settle()
      expect(notice.toast).toHaveBeenCalledWith('账户余额加载中，请稍后再试')
      expect(takeMoney).not.toHaveBeenCalled()
    },
  )

  it('an accepted withdrawal goes back only from its own screen: the member who left stays where they went', async () => {
    vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: { money: '100.00' }, msg: '' })
    let accept: (value: unknown) => void = () => {}
    vi.spyOn(serverCalls, 'takeMoney').mockReturnValue(new Promise((resolve) => (accept = resolve)) as never)
    const { wrapper, router } = await mountScreen(Screen)
    // A spy that lets the real call through, since it is expected to stay unused.
    const back = vi.spyOn(router, 'back')
    await fill(wrapper)
    await button(wrapper).trigger('click')
    // The member leaves while the request is pending. A later back would take them away from the
    // screen they chose.
    await router.push({ name: 'myAccount' })
    accept({ code: 0, info: null, msg: '' })
    await settle()
    // The success is still announced after leaving; only the step back is dropped.
    expect(notice.toast).toHaveBeenLastCalledWith('提现申请成功')
    expect(back).not.toHaveBeenCalled()
  })

  it('a balance with a part of a fen shows and limits down to the fen', async () => {
    // 50.005 is cut to 50.00. Rounding to the nearest fen could give 50.01 and let through the
    // amount typed below.
    vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: { money: '50.005' }, msg: '' })
    const takeMoney = vi.spyOn(serverCalls, 'takeMoney').mockResolvedValue({ code: 0, info: null, msg: '' })
    const { wrapper, router } = await mountScreen(Screen)
    vi.spyOn(router, 'back').mockImplementation(() => {})
    await settle()
    expect(wrapper.find('[data-test="balance"]').text()).toBe('50.00')
    await fill(wrapper)
    const vm = wrapper.vm as unknown as { onKey(key: string): void }
    // Continues the 50 typed by fill, making it 50.01, one fen above the limit.
    for (const key of ['.', '0', '1']) vm.onKey(key)
    await button(wrapper).trigger('click')
    await settle()
    expect(notice.toast).toHaveBeenLastCalledWith('可提现余额不足！')
    expect(takeMoney).not.toHaveBeenCalled()
  })
})
