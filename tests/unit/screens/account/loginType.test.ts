/*
 * Checks the screen that offers WeChat or phone sign-in, with the phone's bridge, the messages and
 * the server calls replaced. A WeChat tap runs through a chain: the listed services must include
 * "weixin", the bridge authorises, memberLogin answers, and the member's record is loaded before
 * the welcome and home. An unbound account leaves the chain for the phone sign-in and takes its
 * profile along in the store. The tests break or delay the chain at each of these steps and check
 * that nothing further happens. Mocks declared at the top are shared, so they are reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(),
  closeLoadingToast: vi.fn(),
}))
/**
 * These two live outside the factory so that tests can set their results. The factory reads them
 * only when whenBridgeReady is called, by which time they exist.
 */
const signIn = vi.fn()
const signInServices = vi.fn()
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: async () => ({ signIn, signInServices }) }))

import { closeLoadingToast, loadingToast } from '../../../../src/core/notice'
import { serverCalls } from '../../../../src/core/serverCalls'
import loginType from '../../../../src/screens/account/loginType.vue'
import { button, mountScreen, reply } from './accountHarness'

const profile = { openId: 'wx-9', head_img: 'https://img/h.png', nickname: '阿宁', sex: 2 }

/**
 * Runs a whole WeChat sign-in with the given authorisation result. The first flush lets the work
 * started by mounting settle before the tap, and the second lets the chain run as far as its
 * replies allow.
 */
async function tapWeChat(outcome: unknown) {
  signIn.mockResolvedValue(outcome)
  const screen = await mountScreen(loginType)
  await flushPromises()
  await button(screen.wrapper, '微信账号登录').trigger('click')
  await flushPromises()
  return screen
}

describe('the sign-in choice', () => {
  beforeEach(() => {
    toasts.length = 0
    window.localStorage.clear()
    // A reset also drops the result set by the previous test, which a mere clear would keep.
    signIn.mockReset()
    // By default the phone offers WeChat; a test that needs another listing replaces this before
    // mounting.
    signInServices.mockReset().mockResolvedValue({ status: 'success', ids: ['weixin'] })
    vi.mocked(loadingToast).mockClear()
    vi.mocked(closeLoadingToast).mockClear()
    vi.spyOn(serverCalls, 'memberLogin').mockImplementation(() => reply({ userId: 1001 }))
    vi.spyOn(serverCalls, 'memberUserInfo').mockImplementation(() => reply({ mobile: '13800000001' }))
  })

  it('signs a bound WeChat account in through the "weixin" service and opens home', async () => {
    const { store, push } = await tapWeChat({ status: 'success', profile })
    expect(signIn).toHaveBeenCalledWith('weixin')
    expect(loadingToast).toHaveBeenCalledWith('微信登陆中', expect.any(Number))
    expect(closeLoadingToast).toHaveBeenCalled()
    // Type 0 marks the WeChat sign-in, as against 1 from the phone screen. Mobile and code stay
    // empty because the openId identifies the member.
    expect(serverCalls.memberLogin).toHaveBeenCalledWith({
      mobile: '',
      code: '',
      type: 0,
      openId: 'wx-9',
      head_img: 'https://img/h.png',
      nickname: '阿宁',
      sex: 2,
    })
    expect(window.localStorage.getItem('token')).toBe('1001')
    expect(store.token).toBe(1001)
    expect(store.userPhone).toBe('13800000001')
    // The name sits between the Unicode marks for an isolate and its end, so a name written right
    // to left cannot reorder the text around it.
    expect(toasts).toEqual(['登录认证成功', '欢迎“\u2068阿宁\u2069”登录！'])
    expect(push).toHaveBeenCalledWith({ name: 'home' })
  })

  // The fallback runs from nickname to name to miliaoNick. An empty nickname counts as missing,
  // which is why the second row welcomes "王宁".
  it.each([
    ['the nickname', { nickname: '阿宁', name: '王宁', miliaoNick: 'mi' }, '欢迎“\u2068阿宁\u2069”登录！'],
    ['the name without a nickname', { nickname: '', name: '王宁', miliaoNick: 'mi' }, '欢迎“\u2068王宁\u2069”登录！'],
    ['the other nickname without either', { nickname: '', miliaoNick: 'mi' }, '欢迎“\u2068mi\u2069”登录！'],
  ])('welcomes the member by %s', async (_case, names, welcome) => {
    await tapWeChat({ status: 'success', profile: { ...profile, ...names } })
    // The welcome comes last, after the message about the successful authorisation, so only the
    // final entry is compared.
    expect(toasts.at(-1)).toBe(welcome)
  })

  it('hands an unbound account to the phone sign-in with its whole profile', async () => {
    // Code 2 is the one refusal that leads on: the account is genuine but has no phone number yet.
    vi.mocked(serverCalls.memberLogin).mockImplementation(() => reply(null, 2, 'unbound'))
    const { store, push } = await tapWeChat({ status: 'success', profile: { ...profile, name: '王宁' } })
    expect(toasts).toEqual(['登录认证成功', '请绑定手机号码'])
    // The profile is kept whole, with fields such as name that the sign-in payload does not send.
    expect(store.weChatInfo).toEqual({ ...profile, name: '王宁' })
    expect(window.localStorage.getItem('token')).toBeNull()
    expect(push).toHaveBeenCalledWith({ name: 'login' })
  })

  it('shows a failed sign-in and goes nowhere', async () => {
    vi.mocked(serverCalls.memberLogin).mockImplementation(() => reply(null, 1, '账号已冻结'))
    const { push } = await tapWeChat({ status: 'success', profile })
    // The server's own reason is not shown; a fixed text takes its place.
    expect(toasts).toEqual(['登录认证成功', '登陆失败'])
    expect(push).not.toHaveBeenCalled()
  })

  // A code is put in brackets before the message, and without one the message stands alone. A
  // profile with an empty openId passes the authorisation but stops before the server. Cancelling
  // and a missing service are silent.
  it.each([
    ['a failed authorisation', { status: 'failed', code: -100, message: '网络异常' }, ['[-100]：网络异常']],
    ['a failure without a code', { status: 'failed', message: '未安装微信' }, ['未安装微信']],
    ['a profile without its id', { status: 'success', profile: { ...profile, openId: '' } }, ['登录认证成功', '获取用户信息失败：']],
    ['a cancelled authorisation', { status: 'cancelled' }, []],
    ['a phone without the service', { status: 'unavailable' }, []],
  ])('asks the server nothing after %s', async (_case, outcome, shown) => {
    const { push } = await tapWeChat(outcome)
    expect(toasts).toEqual(shown)
    // The loading toast has to go on each of these outcomes, or it would stay over the screen.
    expect(closeLoadingToast).toHaveBeenCalled()
    expect(serverCalls.memberLogin).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  // A listing that fails is reported, while a listing without "weixin" is silent. Either way the
  // tap does not reach the bridge.
  it.each([
    ['cannot list its sign-in services', { status: 'failed', message: '未授权' }, ['获取登录认证失败：未授权']],
    ['offers no WeChat sign-in', { status: 'success', ids: ['qq'] }, []],
  ])('does nothing on the WeChat button when the phone %s', async (_case, listed, shown) => {
    signInServices.mockResolvedValue(listed)
    await tapWeChat({ status: 'success', profile })
    expect(signIn).not.toHaveBeenCalled()
    expect(loadingToast).not.toHaveBeenCalled()
    expect(toasts).toEqual(shown)
  })

  describe('an answer after the member moved on', () => {
    type Screen = Awaited<ReturnType<typeof mountScreen>>
    const movedOn: [string, (screen: Screen) => unknown][] = [
      ['went to the phone sign-in', (screen) => screen.router.push('/login')],
      ['signed in as another member meanwhile', (screen) => screen.store.KeepSignedIn(1002)],
    ]
    // Each answer would normally have a different effect: storing a token, keeping the profile for
    // binding, or showing a failure.
    const answers = [
      ['a sign-in', { code: 0, info: { userId: 1001 }, msg: '' }],
      ['an unbound account', { code: 2, info: null, msg: 'unbound' }],
      ['a refusal', { code: 1, info: null, msg: '账号已冻结' }],
    ] as const

    it.each(movedOn.flatMap(([how, move]) => answers.map(([name, answer]) => [name, how, answer, move] as const)))(
      '%s answered after the member %s keeps, shows and opens nothing',
      async (_name, _how, answer, move) => {
        let answerNow: (value: unknown) => void = () => {}
        // Authorisation goes through as usual and the chain then waits at memberLogin, so the move
        // happens between the request and its answer.
        vi.mocked(serverCalls.memberLogin).mockReturnValue(new Promise((resolve) => (answerNow = resolve)) as never)
        const screen = await tapWeChat({ status: 'success', profile })
        await move(screen)
        // Read after the move, since signing in as 1002 sets a token of its own that the late
        // answer must not replace.
        const key = window.localStorage.getItem('token')
        toasts.length = 0
        screen.push.mockClear()
        answerNow(answer)
        await flushPromises()
        expect(window.localStorage.getItem('token')).toBe(key)
        // This matters most for the unbound answer, which would otherwise leave a profile to be
        // bound to whoever signs in next.
        expect(screen.store.weChatInfo).toEqual({})
        expect(serverCalls.memberUserInfo).not.toHaveBeenCalled()
        expect(toasts).toEqual([])
        expect(screen.push).not.toHaveBeenCalled()
      },
    )

    it('an authorisation answered after the member left asks the server nothing and shows nothing', async () => {
      let authorise: (value: unknown) => void = () => {}
      // The chain is held one step earlier here, at the authorisation. The shared helper cannot be
      // used because it sets an outcome that is already resolved.
      signIn.mockReturnValue(new Promise((resolve) => (authorise = resolve)))
      const screen = await mountScreen(loginType)
      await flushPromises()
      await button(screen.wrapper, '微信账号登录').trigger('click')
      await flushPromises()
      await screen.router.push('/login')
      authorise({ status: 'success', profile })
      await flushPromises()
      // the masking toast goes all the same
      expect(closeLoadingToast).toHaveBeenCalled()
      expect(toasts).toEqual([])
      expect(serverCalls.memberLogin).not.toHaveBeenCalled()
    })

    it('a record answered after the member left welcomes no one and opens nothing', async () => {
      let answerNow: (value: unknown) => void = () => {}
      // Now memberLogin has succeeded and the record is what is still awaited, the last point at
      // which the member can leave.
      vi.mocked(serverCalls.memberUserInfo).mockReturnValue(new Promise((resolve) => (answerNow = resolve)) as never)
      const screen = await tapWeChat({ status: 'success', profile })
      await screen.router.push('/login')
      screen.push.mockClear()
      answerNow({ code: 0, info: { mobile: '13800000001' }, msg: '' })
      await flushPromises()
      expect(toasts).toEqual(['登录认证成功'])
      // The phone number from the late record is not stored, and the only message left is the one
      // shown before the member went.
      expect(screen.store.userPhone).toBeNull()
      expect(screen.push).not.toHaveBeenCalled()
    })
  })

  it('ends a sign-in whose record the server refuses on the screen, without an error', async () => {
    vi.mocked(serverCalls.memberUserInfo).mockImplementation(() => reply(null, 1, '服务器繁忙'))
    signIn.mockResolvedValue({ status: 'success', profile })
    const { wrapper, push } = await mountScreen(loginType)
    const errors: unknown[] = []
    // Set before the tap, which is why this test mounts the screen itself: the helper would tap
    // before the handler was in place.
    wrapper.vm.$.appContext.config.errorHandler = (error: unknown) => void errors.push(error)
    await flushPromises()
    await button(wrapper, '微信账号登录').trigger('click')
    await flushPromises()
    expect(errors).toEqual([])
    // The authorisation message stays, but there is no welcome, because that waits for the record.
    expect(toasts).toEqual(['登录认证成功'])
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the phone sign-in', async () => {
    const { wrapper, push } = await mountScreen(loginType)
    await button(wrapper, '手机号登录').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'login' })
  })
})
