/*
 * Checks the store that holds the signed-in member: the key, which is also kept in localStorage,
 * the member's record, the phone number and the signed-in flag. Server calls are replaced by
 * spies, and every store is made on a new Pinia so that no state carries over. Signing in writes
 * the key, the record is then asked for with that key, and signing out clears both. Several tests
 * hold an answer back to show that a call overtaken by another sign-in, a sign-out or a left
 * screen rejects with SignInOvertaken and writes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts this call above the imports, so the store gets these mocks although its import
// stands further down.
vi.mock('../../../src/core/notice', () => ({ middleToast: vi.fn(), toast: vi.fn() }))

import { middleToast } from '../../../src/core/notice'
import { serverCalls } from '../../../src/core/serverCalls'
import { SignInAttempt, SignInOvertaken, useStore } from '../../../src/core/store'

const loginPayload = { mobile: '13800000001', code: '123456', openId: '', type: 1, head_img: '', nickname: '', sex: '' }

/**
 * Makes a store with nothing in it but what localStorage holds at this moment. A test that needs a
 * stored key must set it before calling this, since the key is read on creation only.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

describe('the store', () => {
  beforeEach(() => {
    // localStorage is not part of Pinia, so a new store would otherwise pick up the key of an
    // earlier test.
    window.localStorage.clear()
    // The mock is made once for the whole module and would go on counting calls from test to test.
    vi.mocked(middleToast).mockClear()
  })

  it('reads the stored key once, when it is created', () => {
    window.localStorage.setItem('token', '1001')
    const store = freshStore()
    expect(store.token).toBe('1001')
    expect(store.userPhone).toBeNull()
    window.localStorage.setItem('token', '2002')
    expect(store.token).toBe('1001')
  })

  describe('LoginByUsername', () => {
    it('sends the payload to memberLogin and keeps the member id as the key', async () => {
      const login = vi.spyOn(serverCalls, 'memberLogin').mockResolvedValue({ code: 0, info: { userId: 1001 }, msg: '' })
      const store = freshStore()
      await expect(store.LoginByUsername(loginPayload)).resolves.toEqual({ userId: 1001 })
      expect(login).toHaveBeenCalledWith({ mobile: '13800000001', code: '123456', openId: '', type: 1, head_img: '', nickname: '', sex: '' })
      expect(window.localStorage.getItem('token')).toBe('1001')
      // State keeps the number as the server sent it, while localStorage holds only text. A store
      // created later therefore starts with '1001' and not 1001, so code that compares keys has to
      // allow for both.
      expect(store.token).toBe(1001)
    })

    it.each([
      ['a refusal', { code: 1, info: null, msg: '验证码错误' }],
      ['a success without a member id', { code: 0, info: {}, msg: '' }],
      ['a success without info', { code: 0, info: null, msg: '' }],
    ])('stores nothing on %s and shows the message in the middle', async (_case, reply) => {
      vi.spyOn(serverCalls, 'memberLogin').mockResolvedValue(reply as never)
      const store = freshStore()
      // The error carries the reply, so a caller can still read the code and the message.
      await expect(store.LoginByUsername(loginPayload)).rejects.toMatchObject({ reply })
      expect(window.localStorage.getItem('token')).toBeNull()
      expect(store.token).toBeNull()
      // In the last two rows the message is an empty string, and the notice is called with it all
      // the same.
      expect(middleToast).toHaveBeenCalledWith(reply.msg)
    })

    it('fails with the transport failure', async () => {
      vi.spyOn(serverCalls, 'memberLogin').mockRejectedValue(new Error('down'))
      await expect(freshStore().LoginByUsername(loginPayload)).rejects.toThrow('down')
    })
  })

  describe('GetUserInfo', () => {
    it('fills the record, the phone number and the signed-in flag', async () => {
      window.localStorage.setItem('token', '1001')
      const record = { mobile: '13800000001', nickname: '锦绣家纺店' }
      const call = vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: record, msg: '' })
      const store = freshStore()
      await expect(store.GetUserInfo()).resolves.toBe(record)
      // The member id is not an argument: it comes from the key in the store, here the text read
      // from localStorage.
      expect(call).toHaveBeenCalledWith({ userId: '1001' })
      // The promise gives back the record itself, but state is reactive and returns a proxy of it,
      // so this compares contents and not identity.
      expect(store.userInfo).toEqual(record)
      expect(store.userPhone).toBe('13800000001')
      expect(store.login).toBe(true)
    })

    it('commits nothing for a success without info', async () => {
      vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: null, msg: '' })
      const store = freshStore()
      // A success without info resolves with null here, while the sign-in above treats the same
      // reply as a failure.
      await expect(store.GetUserInfo()).resolves.toBeNull()
      expect(store.userInfo).toEqual({})
      expect(store.userPhone).toBeNull()
      expect(store.login).toBe(false)
    })

    it('fails on a refusal, showing nothing and changing nothing', async () => {
      vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 1, info: null, msg: '用户不存在' })
      const store = freshStore()
      await expect(store.GetUserInfo()).rejects.toMatchObject({ reply: { code: 1 } })
      // Unlike a refused sign-in, a refused record is silent; showing something is left to the
      // caller.
      expect(middleToast).not.toHaveBeenCalled()
      expect(store.userPhone).toBeNull()
    })
  })

  describe('an answer after the member moved on', () => {
    /** Another member signs in while the answer is on its way. */
    const otherSignsIn = (store: ReturnType<typeof useStore>) => store.KeepSignedIn(1002)
    // The table below is built once, so its second row and the attempts made in the tests share
    // this one flag. It has to be put back before each test.
    const screenLeft = { left: false }
    const movedOn: [string, (store: ReturnType<typeof useStore>) => void][] = [
      ['another member signed in meanwhile', otherSignsIn],
      ['the asking screen was left', () => (screenLeft.left = true)],
    ]

    beforeEach(() => {
      screenLeft.left = false
    })

    /** A call that answers only when the test says. */
    function held<T>() {
      // The empty function is only there until the Promise constructor runs its callback, which
      // happens before held returns.
      let answer: (value: T) => void = () => {}
      const promise = new Promise<T>((resolve) => (answer = resolve))
      return { promise, answer }
    }

    // Two ways of moving on times two answers make four cases. The first two entries of a row fill
    // the title, and `as const` keeps each row a tuple so that the parameters keep their own
    // types.
    it.each(
      movedOn.flatMap(([how, move]) => [
        [how, 'a sign-in', move, { code: 0, info: { userId: 1001 }, msg: '' }],
        [how, 'a refusal', move, { code: 1, info: null, msg: '验证码错误' }],
      ] as const),
    )('%s: %s keeps and shows nothing', async (_how, _answer, move, answer) => {
      const call = held<never>()
      vi.spyOn(serverCalls, 'memberLogin').mockReturnValue(call.promise)
      const store = freshStore()
      // The attempt is made before the member moves on. Its function is asked whether the screen
      // that wanted the sign-in is still there.
      const signingIn = store.LoginByUsername(loginPayload, new SignInAttempt(() => !screenLeft.left))
      move(store)
      // Taken after the move, because signing in as 1002 changes the key by itself. Whatever
      // differs later can only come from the late answer, which would have written 1001.
      const before = { key: window.localStorage.getItem('token'), token: store.token }
      call.answer(answer as never)
      await expect(signingIn).rejects.toBeInstanceOf(SignInOvertaken)
      expect({ key: window.localStorage.getItem('token'), token: store.token }).toEqual(before)
      expect(middleToast).not.toHaveBeenCalled()
    })

    it.each(movedOn)('the record of a sign-in is dropped when %s', async (_how, move) => {
      const record = held<never>()
      vi.spyOn(serverCalls, 'memberUserInfo').mockReturnValue(record.promise)
      const store = freshStore()
      const attempt = new SignInAttempt(() => !screenLeft.left)
      // Keeping 1001 through the attempt ties the attempt to that key. The other member signs in
      // without it, so the key becomes 1002 and the attempt no longer holds.
      store.KeepSignedIn(1001, attempt)
      const loading = store.GetUserInfo(attempt)
      move(store)
      record.answer({ code: 0, info: { mobile: '13800000001', nickname: '锦绣家纺店' }, msg: '' } as never)
      await expect(loading).rejects.toBeInstanceOf(SignInOvertaken)
      expect(store.userInfo).toEqual({})
      expect(store.userPhone).toBeNull()
    })

    it('a record asked for one member is not taken for the member signed in since', async () => {
      window.localStorage.setItem('token', '1001')
      const record = held<never>()
      vi.spyOn(serverCalls, 'memberUserInfo').mockReturnValue(record.promise)
      const store = freshStore()
      // No attempt is passed, so GetUserInfo itself has to notice that the key was 1001 when it
      // asked and is 1002 when the answer comes.
      const loading = store.GetUserInfo()
      store.KeepSignedIn(1002)
      record.answer({ code: 0, info: { mobile: '13800000001' }, msg: '' } as never)
      await expect(loading).rejects.toBeInstanceOf(SignInOvertaken)
      expect(store.userPhone).toBeNull()
    })

    it('an attempt follows the key it kept: the record of its own member is taken', async () => {
      vi.spyOn(serverCalls, 'memberLogin').mockResolvedValue({ code: 0, info: { userId: 1001 }, msg: '' })
      vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: { mobile: '13800000001' }, msg: '' })
      const store = freshStore()
      const attempt = new SignInAttempt()
      // The key goes from nothing to 1001 during this call. As the change is made through the
      // attempt, the attempt moves along with it; tied to the key it started from, it would make
      // the next line reject.
      await store.LoginByUsername(loginPayload, attempt)
      await store.GetUserInfo(attempt)
      expect(store.userPhone).toBe('13800000001')
      expect(attempt.holds()).toBe(true)
    })

    it('an attempt taken before a sign-out no longer holds after it', () => {
      window.localStorage.setItem('token', '1001')
      const store = freshStore()
      const attempt = new SignInAttempt()
      store.SignOut()
      expect(attempt.holds()).toBe(false)
      // This throws at once and returns no rejected promise, hence the wrapping function. The same
      // id 1001 does not revive the attempt: the sign-out in between has ended it.
      expect(() => store.KeepSignedIn(1001, attempt)).toThrow(SignInOvertaken)
      expect(window.localStorage.getItem('token')).toBeNull()
    })
  })

  it('signing out forgets the member, so the next member starts from nothing', async () => {
    vi.spyOn(serverCalls, 'memberLogin').mockResolvedValueOnce({ code: 0, info: { userId: 1001 }, msg: '' })
    vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValueOnce({ code: 0, info: { mobile: '13800000001' }, msg: '' })
    const store = freshStore()
    await store.LoginByUsername(loginPayload)
    await store.GetUserInfo()
    // Set so that the sign-out has something to clear beyond what the two server calls filled in.
    store.SET_WECHATINFO({ openId: 'wx-1' })
    store.SignOut()
    expect(window.localStorage.getItem('token')).toBeNull()
    expect(store.$state).toMatchObject({ token: null, userPhone: null, login: false, userInfo: {}, weChatInfo: {} })
  })
})
