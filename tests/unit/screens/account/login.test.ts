/*
 * Drives the phone sign-in screen through its SMS button, its sign-in and its sign-up, with server
 * calls and messages replaced. The SMS reply decides the path: is_login 0 turns the same button
 * from memberLogin to memberRegister and brings up the invite field. After a success the tests
 * look at the token in localStorage, the member store and the route that was opened. Several tests
 * hold an answer back, let the member leave or change, and then release it to show that a late
 * answer has no effect. The countdown tests run on fake timers, which are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Both kinds of message go into this one list, so these tests check text and order but not where a
 * message appears.
 */
const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(),
  closeLoadingToast: vi.fn(),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import login from '../../../../src/screens/account/login.vue'
import { button, mountScreen, reply } from './accountHarness'

const record = { mobile: '13800000001', nickname: '锦绣家纺店' }
/**
 * Stands for a WeChat profile held in the store from an earlier step. Its four fields are expected
 * to travel unchanged with a sign-in or a sign-up.
 */
const profile = { openId: 'wx-9', head_img: 'https://img/h.png', nickname: '阿宁', sex: 2 }

/**
 * Mounts the screen and adds two helpers to what the harness returns. The code button is looked up
 * again on each use, so its current label is read.
 */
async function open() {
  const screen = await mountScreen(login)
  const fill = async (placeholder: string, value: string) => {
    await screen.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
  const codeButton = () => screen.wrapper.find('.login__send')
  return { ...screen, fill, codeButton }
}

describe('the phone sign-in screen', () => {
  beforeEach(() => {
    toasts.length = 0
    // A successful sign-in writes the token here, and it would otherwise leak into later tests
    // that expect none.
    window.localStorage.clear()
    vi.spyOn(serverCalls, 'sms').mockImplementation(() => reply({ is_login: 1 }))
    // Sign-in and sign-up answer with different ids, 1001 and 2000, so the stored token shows
    // which of the two calls was used.
    vi.spyOn(serverCalls, 'memberLogin').mockImplementation(() => reply({ userId: 1001 }))
    vi.spyOn(serverCalls, 'memberRegister').mockImplementation(() => reply({ userId: 2000 }))
    vi.spyOn(serverCalls, 'memberUserInfo').mockImplementation(() => reply(record))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  describe('the SMS code button', () => {
    beforeEach(() => {
      // The clock is replaced before the screen is mounted, so the countdown's timer is created on
      // the fake one.
      vi.useFakeTimers()
    })

    it('counts down over 60 seconds and then offers a new code', async () => {
      const { fill, codeButton } = await open()
      await fill('请输入手机号', '13800000001')
      await codeButton().trigger('click')
      await flushPromises()
      expect(toasts).toEqual(['验证码发送成功'])
      // Each number is the wait since the previous row, not the time since the tap. The waits add
      // up to 0 + 1000 + 1000 + 57000 + 1000 = 60000 ms: at 59000 the label still shows 1s, and at
      // 60000 the first label is back.
      const labels: [number, string][] = [
        [0, '获取验证码'],
        [1000, '59s后重新发送'],
        [1000, '58s后重新发送'],
        [57000, '1s后重新发送'],
        [1000, '获取验证码'],
      ]
      for (const [ms, label] of labels) {
        await vi.advanceTimersByTimeAsync(ms)
        expect(codeButton().text()).toBe(label)
      }
      // The countdown has to clear its own timer at the end, not merely stop changing the label.
      expect(vi.getTimerCount()).toBe(0)
    })

    it('ignores taps while the countdown runs, and asks again once it has ended', async () => {
      const { fill, codeButton } = await open()
      await fill('请输入手机号', '13800000001')
      await codeButton().trigger('click')
      await flushPromises()
      // The taps fall at 500 ms and 30500 ms, both inside the 60 seconds. The last wait reaches
      // 60500 ms, just past the end, where a tap counts again.
      await vi.advanceTimersByTimeAsync(500)
      await codeButton().trigger('click')
      await vi.advanceTimersByTimeAsync(30000)
      await codeButton().trigger('click')
      expect(serverCalls.sms).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(30000)
      await codeButton().trigger('click')
      await flushPromises()
      expect(serverCalls.sms).toHaveBeenCalledTimes(2)
    })

    it('stops the countdown when the screen is left', async () => {
      const { wrapper, fill, codeButton } = await open()
      await fill('请输入手机号', '13800000001')
      await codeButton().trigger('click')
      await flushPromises()
      // The one running timer is the countdown. Left alive after unmounting, it would go on
      // working for a screen that is gone.
      expect(vi.getTimerCount()).toBe(1)
      wrapper.unmount()
      expect(vi.getTimerCount()).toBe(0)
    })

    // An empty number is stopped before the server is asked, while a refusal costs one request. In
    // neither case may the member be made to wait for a code that was not sent.
    it.each([
      ['an empty number', '', null, ['请输入您的手机号码']],
      ['a refused request', '13800000001', { code: 1, msg: '发送过于频繁' }, []],
    ])('starts no countdown for %s', async (_case, mobile, refusal, shown) => {
      if (refusal) vi.mocked(serverCalls.sms).mockImplementation(() => reply(null, refusal.code, refusal.msg))
      const { fill, codeButton } = await open()
      await fill('请输入手机号', mobile)
      await codeButton().trigger('click')
      await flushPromises()
      expect(toasts).toEqual(shown)
      expect(vi.getTimerCount()).toBe(0)
      expect(serverCalls.sms).toHaveBeenCalledTimes(mobile ? 1 : 0)
    })
  })

  // The number 0 and the string "0" both mean a new number, but a missing is_login does not, so a
  // plain test for a falsy value would fail here.
  it.each([
    [0, true],
    [1, false],
    ['0', true],
    [undefined, false],
  ])('shows the invite field when the SMS reply says is_login %s', async (isLogin, shown) => {
    vi.mocked(serverCalls.sms).mockImplementation(() => reply({ is_login: isLogin }))
    const { wrapper, fill, codeButton } = await open()
    await fill('请输入手机号', '13900000009')
    await codeButton().trigger('click')
    await flushPromises()
    expect(wrapper.find('input[placeholder="请输入邀请码"]').exists()).toBe(shown)
  })

  // The first row lacks both values and yields only the phone message, so the phone is checked
  // before the code. No SMS was asked for, so the button is still in its sign-in role.
  it.each([
    ['', '', '请输入您的手机号码'],
    ['13800000001', '', '请输入验证码'],
  ])('refuses to sign in with mobile "%s" and code "%s"', async (mobile, code, message) => {
    const { fill, wrapper, push } = await open()
    await fill('请输入手机号', mobile)
    await fill('请输入验证码', code)
    await button(wrapper, '登录').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([message])
    expect(serverCalls.memberLogin).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('signs a known number in, binding a held WeChat profile once, loads the record and opens home', async () => {
    const { fill, wrapper, store, push } = await open()
    store.SET_WECHATINFO(profile)
    await fill('请输入手机号', '13800000001')
    await fill('请输入验证码', '123456')
    await button(wrapper, '登录').trigger('click')
    await flushPromises()
    // The phone sign-in sends type 1 along with the typed values, and the held profile is spread
    // over the same payload.
    expect(serverCalls.memberLogin).toHaveBeenCalledWith({
      mobile: '13800000001',
      code: '123456',
      type: 1,
      openId: 'wx-9',
      head_img: 'https://img/h.png',
      nickname: '阿宁',
      sex: 2,
    })
    // The id arrives as the number 1001 and is read back as a string, because localStorage keeps
    // only strings.
    expect(window.localStorage.getItem('token')).toBe('1001')
    expect(store.userPhone).toBe('13800000001')
    expect(push).toHaveBeenCalledWith({ name: 'home' })
    // bound now: it must not travel with a later sign-in
    expect(store.weChatInfo).toEqual({})
  })

  it('stays on a refused sign-in, keeping the profile for the next try', async () => {
    vi.mocked(serverCalls.memberLogin).mockImplementation(() => reply(null, 1, '验证码错误'))
    const { fill, wrapper, store, push } = await open()
    store.SET_WECHATINFO(profile)
    await fill('请输入手机号', '13800000001')
    await fill('请输入验证码', '000000')
    await button(wrapper, '登录').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['验证码错误'])
    expect(push).not.toHaveBeenCalled()
    // The profile may be dropped only once a sign-in has succeeded. Cleared here, the next try
    // would sign in without binding the WeChat account.
    expect(store.weChatInfo).toEqual(profile)
    expect(serverCalls.memberUserInfo).not.toHaveBeenCalled()
  })

  describe('an answer after the member moved on', () => {
    /** A call that answers only when the test says. */
    function held() {
      let answer: (value: unknown) => void = () => {}
      const promise = new Promise((resolve) => (answer = resolve))
      return { promise: promise as never, answer }
    }
    type Screen = Awaited<ReturnType<typeof open>>
    const movedOn: [string, (screen: Screen) => Promise<unknown> | void][] = [
      ['the member left the screen', (screen) => screen.router.push('/protocol')],
      ['another member signed in meanwhile', (screen) => screen.store.KeepSignedIn(1003)],
    ]
    // The second value is the is_login of the SMS reply. It has to match the call that is held,
    // since it decides which of the two the button makes.
    const ways = [
      ['a sign-in', 1, 'memberLogin', { userId: 1001 }],
      ['a sign-up', 0, 'memberRegister', { userId: 2000 }],
    ] as const

    // Two moves times two ways make four cases. The texts come first in each tuple because the
    // title fills its placeholders in order.
    it.each(movedOn.flatMap(([how, move]) => ways.map(([way, isLogin, call, info]) => [way, how, isLogin, call, info, move] as const)))(
      '%s answered after %s keeps, shows and opens nothing',
      async (_way, _how, isLogin, call, info, move) => {
        vi.mocked(serverCalls.sms).mockImplementation(() => reply({ is_login: isLogin }))
        const answer = held()
        vi.mocked(serverCalls[call]).mockReturnValue(answer.promise)
        const screen = await open()
        await screen.fill('请输入手机号', '13800000001')
        await screen.codeButton().trigger('click')
        await flushPromises()
        await screen.fill('请输入验证码', '123456')
        await button(screen.wrapper, '登录').trigger('click')
        await flushPromises()
        await move(screen)
        // Taken after the move and before the answer, because signing in as 1003 changes the token
        // itself. What counts is that the late answer leaves it as it is now.
        const key = window.localStorage.getItem('token')
        const token = screen.store.token
        toasts.length = 0
        // Leaving through the router may itself count as a push, and the SMS request has already
        // shown its message, so both records are emptied before the answer comes.
        screen.push.mockClear()
        answer.answer({ code: 0, info, msg: '' })
        await flushPromises()
        expect(window.localStorage.getItem('token')).toBe(key)
        expect(screen.store.token).toBe(token)
        expect(serverCalls.memberUserInfo).not.toHaveBeenCalled()
        expect(toasts).toEqual([])
        expect(screen.push).not.toHaveBeenCalled()
      },
    )

    it('a refusal answered after the member left shows nothing', async () => {
      const answer = held()
      vi.mocked(serverCalls.memberLogin).mockReturnValue(answer.promise)
      const screen = await open()
      await screen.fill('请输入手机号', '13800000001')
      await screen.fill('请输入验证码', '000000')
      await button(screen.wrapper, '登录').trigger('click')
      await screen.router.push('/protocol')
      // The member is already on another screen, so even the server's reason for refusing is
      // dropped.
      answer.answer({ code: 1, info: null, msg: '验证码错误' })
      await flushPromises()
      expect(toasts).toEqual([])
    })
  })

  it('ends a sign-in whose record the server refuses on the screen, without an error', async () => {
    vi.mocked(serverCalls.memberUserInfo).mockImplementation(() => reply(null, 1, '服务器繁忙'))
    const { fill, wrapper, push } = await open()
    const errors: unknown[] = []
    // Vue passes errors from event handlers to this hook, including a rejected async handler. An
    // unhandled refusal of the record would therefore end up in the list.
    wrapper.vm.$.appContext.config.errorHandler = (error: unknown) => void errors.push(error)
    await fill('请输入手机号', '13800000001')
    await fill('请输入验证码', '123456')
    await button(wrapper, '登录').trigger('click')
    await flushPromises()
    expect(errors).toEqual([])
    expect(push).not.toHaveBeenCalled()
    // the member may try again
    expect(button(wrapper, '登录').classes()).not.toContain('van-button--loading')
    expect(toasts).toEqual([])
  })

  describe('signing up a new number', () => {
    // Brings the screen into its sign-up state. The SMS reply must be changed before the code
    // button is tapped, and the flush lets the invite field appear before a test fills it.
    async function openSignUp() {
      vi.mocked(serverCalls.sms).mockImplementation(() => reply({ is_login: 0 }))
      const screen = await open()
      await screen.fill('请输入手机号', '13900000009')
      await screen.codeButton().trigger('click')
      await flushPromises()
      return screen
    }

    it('sends number, code, invite code and the held profile, then opens the identity screen', async () => {
      const { fill, wrapper, store, push } = await openSignUp()
      store.SET_WECHATINFO(profile)
      await fill('请输入验证码', '123456')
      await fill('请输入邀请码', 'VK1001')
      await button(wrapper, '登录').trigger('click')
      await flushPromises()
      // Unlike the sign-in payload, this one has an invite code and no type.
      expect(serverCalls.memberRegister).toHaveBeenCalledWith({
        mobile: '13900000009',
        code: '123456',
        invite: 'VK1001',
        openId: 'wx-9',
        head_img: 'https://img/h.png',
        nickname: '阿宁',
        sex: 2,
      })
      expect(serverCalls.memberLogin).not.toHaveBeenCalled()
      expect(window.localStorage.getItem('token')).toBe('2000')
      // The store keeps the id as a number while localStorage holds it as text.
      expect(store.token).toBe(2000)
      expect(store.weChatInfo).toEqual({})
      expect(push).toHaveBeenCalledWith({ name: 'loginIdentity' })
    })

    it('sends an empty invite code and empty profile fields without checking anything', async () => {
      const { wrapper, push } = await openSignUp()
      await button(wrapper, '登录').trigger('click')
      await flushPromises()
      // Sign-up leaves the checking to the server: an empty code is sent here, where a sign-in
      // would stop with a message. Without a held profile its four fields go out as empty strings.
      expect(serverCalls.memberRegister).toHaveBeenCalledWith({
        mobile: '13900000009',
        code: '',
        invite: '',
        openId: '',
        head_img: '',
        nickname: '',
        sex: '',
      })
      expect(push).toHaveBeenCalledWith({ name: 'loginIdentity' })
    })

    it('shows the refusal and stores nothing', async () => {
      vi.mocked(serverCalls.memberRegister).mockImplementation(() => reply(null, 1, '邀请码无效'))
      const { wrapper, push } = await openSignUp()
      // Drops the message that the SMS request left behind, so that only the refusal is compared.
      toasts.length = 0
      await button(wrapper, '登录').trigger('click')
      await flushPromises()
      expect(toasts).toEqual(['邀请码无效'])
      expect(window.localStorage.getItem('token')).toBeNull()
      expect(push).not.toHaveBeenCalled()
    })
  })
})
