/*
 * Mounts the sign-up screen through the shared harness, fills its fields by placeholder text and
 * checks what reaches the server spies, the collected toasts and the router. The toast list and
 * the spies are set again before each test, so the exact list comparisons hold only for what that
 * test did. The last case also mounts the password-retrieval screen, since both screens are held
 * to the same code-button countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toasts: string[] = []
// The mock is hoisted above the imports, so its factory may name the list only inside these
// arrows, which run later, when a message is shown.
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => toasts.push(m), middleToast: (m: string) => toasts.push(m) }))

import { serverCalls } from '../../../../src/core/serverCalls'
import register from '../../../../src/screens/account/register.vue'
import retrievePassword from '../../../../src/screens/account/retrievePassword.vue'
import { button, mountScreen, reply } from './accountHarness'

/**
 * The keys are the placeholders of the inputs: they serve as selectors when filling the form and
 * as the case list for the empty-field test.
 */
const complete = { 请输入您的用户名: 'linxm', 请输入您的密码: 'secret', 请输入您的常用手机号码: '13900000009', 请输入验证码: '1234' }

async function openFilled(fields: Record<string, string>) {
  const screen = await mountScreen(register)
  for (const [placeholder, value] of Object.entries(fields)) await screen.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  return screen
}

describe('the sign-up form by user name', () => {
  beforeEach(() => {
    toasts.length = 0
    vi.spyOn(serverCalls, 'memberRegister').mockImplementation(() => reply({ userId: 2000 }))
    // Spied on without a replacement, just to prove below that the code button does not call it.
    vi.spyOn(serverCalls, 'sms')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each(Object.keys(complete))('asks for everything when "%s" is empty', async (emptied) => {
    // The computed key comes after the spread, so it overrides one field of the complete set with
    // empty text.
    const { wrapper } = await openFilled({ ...complete, [emptied]: '' })
    await button(wrapper, '立即注册').trigger('click')
    expect(toasts).toEqual(['请填写完整'])
    expect(serverCalls.memberRegister).not.toHaveBeenCalled()
  })

  it('sends user name, password and number but not the code, then opens the phone sign-in', async () => {
    const { wrapper, push } = await openFilled(complete)
    await button(wrapper, '立即注册').trigger('click')
    await flushPromises()
    // The argument must match exactly, so a verification code sent along would fail here.
    expect(serverCalls.memberRegister).toHaveBeenCalledWith({ userName: 'linxm', password: 'secret', tel: '13900000009' })
    expect(toasts).toEqual(['注册成功'])
    expect(push).toHaveBeenCalledWith({ name: 'login' })
  })

  it('shows the refusal and stays', async () => {
    vi.mocked(serverCalls.memberRegister).mockImplementation(() => reply(null, 1, '该手机号已注册'))
    const { wrapper, push } = await openFilled(complete)
    await button(wrapper, '立即注册').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['该手机号已注册'])
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['a sign-up', { code: 0, info: { userId: 2000 }, msg: '' }],
    ['a refusal', { code: 1, info: null, msg: '该手机号已注册' }],
  ])('%s answered after the member left shows and opens nothing', async (_case, answer) => {
    // The promise executor runs at once, so the resolver is already in place before the click.
    let answerNow: (value: unknown) => void = () => {}
    vi.mocked(serverCalls.memberRegister).mockReturnValue(new Promise((resolve) => (answerNow = resolve)) as never)
    const { wrapper, router, push } = await openFilled(complete)
    await button(wrapper, '立即注册').trigger('click')
    await router.push('/protocol')
    // Forgets pushes recorded so far, leaving the last assertion to judge what the answer causes.
    push.mockClear()
    answerNow(answer)
    await flushPromises()
    expect(toasts).toEqual([])
    expect(push).not.toHaveBeenCalled()
  })

  it('hides the password as it is typed', async () => {
    const { wrapper } = await mountScreen(register)
    expect(wrapper.find('input[placeholder="请输入您的密码"]').attributes('type')).toBe('password')
  })

  it.each([
    ['register', register, '.register__send'],
    ['retrievePassword', retrievePassword, '.retrieve-password__send'],
  ] as const)('%s: the code button only counts down, requesting nothing, and stops when left', async (_name, screen, selector) => {
    vi.useFakeTimers()
    const { wrapper } = await mountScreen(screen)
    const send = () => wrapper.find(selector)
    await send().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(send().text()).toBe('59s后重新发送')
    // A tap during the countdown must not restart it: 1 s plus 59 s make the full 60, whereas a
    // restart would still show seconds left.
    await send().trigger('click')
    await vi.advanceTimersByTimeAsync(59000)
    expect(send().text()).toBe('发送验证码')
    await send().trigger('click')
    // One running timer before leaving and none after shows that unmounting clears it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(serverCalls.sms).not.toHaveBeenCalled()
  })
})
