/*
 * Drives the Pinia store through signing in, loading the member record and signing out, with the
 * server calls stubbed and local storage left real. The member id lives in two places, the stored
 * key and the store's token, and the cases check both. The token is read from storage at creation,
 * replaced by a successful login, sent by the record call and cleared on signing out. Failures are
 * checked for what they show and for leaving the state as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts this call above the imports, so modules that load the notice module get these spies
// and no real toast is drawn.
vi.mock('../../../src/core/notice', () => ({ middleToast: vi.fn(), toast: vi.fn() }))

import { middleToast } from '../../../src/core/notice'
import { serverCalls } from '../../../src/core/serverCalls'
import { useStore } from '../../../src/core/store'

const loginPayload = { mobile: '13800000001', code: '123456', openId: '', type: 1, head_img: '', nickname: '', sex: '' }

/**
 * A new Pinia makes useStore build its state again, so whatever the store should read at creation
 * must be in local storage before this call.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

describe('the store', () => {
  beforeEach(() => {
    window.localStorage.clear()
    vi.mocked(middleToast).mockClear()
  })

  it('reads the stored key once, when it is created', () => {
    window.localStorage.setItem('token', '1001')
    const store = freshStore()
    expect(store.token).toBe('1001')
    expect(store.userPhone).toBeNull()
    // A later write to storage does not reach a store that already exists.
    window.localStorage.setItem('token', '2002')
    expect(store.token).toBe('1001')
  })

  describe('LoginByUsername', () => {
    it('sends the payload to memberLogin and keeps the member id as the key', async () => {
      const login = vi.spyOn(serverCalls, 'memberLogin').mockResolvedValue({ code: 0, info: { userId: 1001 }, msg: '' })
      const store = freshStore()
      await expect(store.LoginByUsername(loginPayload)).resolves.toEqual({ userId: 1001 })
      expect(login).toHaveBeenCalledWith({ mobile: '13800000001', code: '123456', openId: '', type: 1, head_img: '', nickname: '', sex: '' })
      // Local storage holds text, so the id is '1001' there but stays the number 1001 in the
      // state. A store created later starts with the text form.
      expect(window.localStorage.getItem('token')).toBe('1001')
      expect(store.token).toBe(1001)
    })

    // A code of 0 is not enough for a login: without info.userId there is nothing to keep as the
    // key, so these replies are treated like a refusal.
    it.each([
      ['a refusal', { code: 1, info: null, msg: '验证码错误' }],
      ['a success without a member id', { code: 0, info: {}, msg: '' }],
      ['a success without info', { code: 0, info: null, msg: '' }],
    ])('stores nothing on %s and shows the message in the middle', async (_case, reply) => {
      vi.spyOn(serverCalls, 'memberLogin').mockResolvedValue(reply as never)
      const store = freshStore()
      // The rejection carries the whole reply, so a caller can still read its code and message.
      await expect(store.LoginByUsername(loginPayload)).rejects.toMatchObject({ reply })
      expect(window.localStorage.getItem('token')).toBeNull()
      expect(store.token).toBeNull()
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
      // toBe asks for the very object from the reply, not an equal copy.
      await expect(store.GetUserInfo()).resolves.toBe(record)
      expect(call).toHaveBeenCalledWith({ userId: '1001' })
      expect(store.userInfo).toEqual(record)
      expect(store.userPhone).toBe('13800000001')
      expect(store.login).toBe(true)
    })

    // Unlike a login, a record call with code 0 and null info resolves with null, and the
    // signed-in flag stays false.
    it('commits nothing for a success without info', async () => {
      vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: null, msg: '' })
      const store = freshStore()
      await expect(store.GetUserInfo()).resolves.toBeNull()
      expect(store.userInfo).toEqual({})
      expect(store.userPhone).toBeNull()
      expect(store.login).toBe(false)
    })

    it('fails on a refusal, showing nothing and changing nothing', async () => {
      vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 1, info: null, msg: '用户不存在' })
      const store = freshStore()
      await expect(store.GetUserInfo()).rejects.toMatchObject({ reply: { code: 1 } })
      // Loading the record fails silently, while a refused login shows its message.
      expect(middleToast).not.toHaveBeenCalled()
      expect(store.userPhone).toBeNull()
    })
  })

  it('signing out forgets the member, so the next member starts from nothing', async () => {
    vi.spyOn(serverCalls, 'memberLogin').mockResolvedValueOnce({ code: 0, info: { userId: 1001 }, msg: '' })
    vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValueOnce({ code: 0, info: { mobile: '13800000001' }, msg: '' })
    const store = freshStore()
    await store.LoginByUsername(loginPayload)
    await store.GetUserInfo()
    store.SET_WECHATINFO({ openId: 'wx-1' })
    store.SignOut()
    // The stored key has to go as well as the state, or the next store created would read the old
    // member back.
    expect(window.localStorage.getItem('token')).toBeNull()
    expect(store.$state).toMatchObject({ token: null, userPhone: null, login: false, userInfo: {}, weChatInfo: {} })
  })
})
