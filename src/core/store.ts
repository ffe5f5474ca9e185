import { defineStore } from 'pinia'
import { serverCalls } from './serverCalls'
import { dropEarlyCalls } from './request'
import type { ReplyEnvelope } from './request'
import { getStorage, removeStorage, setStorage } from './storage'
import { middleToast } from './notice'
import type { UserRecord, WeChatProfile } from '../records/user'
import type { StockOrderDraft } from '../records/listing'
import type { GroupOrderDraft } from '../records/batch'
import { isRecord, readText } from '../records/reading'

export interface LoginPayload {
  mobile: string
  openId: string
  code: string
  type: number
  head_img: string
  nickname: string
  sex: string | number
}

/** A refused sign-in or record request; carries the server's reply. */
export class ReplyRefused extends Error {
  constructor(readonly reply: ReplyEnvelope<unknown>) {
    super(reply?.msg || 'refused')
    this.name = 'ReplyRefused'
  }
}

/** The member's id of an accepted sign-in or sign-up; null for a refusal or a reply without an id. */
export function signedInId(reply: ReplyEnvelope<{ userId?: string | number } | null> | null | undefined): string | number | null {
  const userId = reply?.info?.userId
  return reply?.code === 0 && userId !== undefined && userId !== null && userId !== '' ? userId : null
}

function emptyRecord<T extends object>(): T {
  return {} as T
}

export const useStore = defineStore('app', {
  state: () => ({
    userPhone: null as string | null,
    // read once, when the store is created
    token: (getStorage('token') ?? null) as string | number | null,
    login: false,
    // the drafts are set by the detail screens; their types live with those screens' records
    inventoryOrder: '' as StockOrderDraft | '',
    wholesaleOrder: '' as GroupOrderDraft | '',
    defaultAddress: emptyRecord<Record<string, unknown>>(),
    weChatInfo: emptyRecord<WeChatProfile>(),
    userInfo: emptyRecord<UserRecord>(),
  }),
  actions: {
    SET_TOKEN(token: string | number | null) {
      this.token = token
    },
    SET_USERPHONE(phone: string | null) {
      this.userPhone = phone
    },
    SET_LOGIN() {
      this.login = true
    },
    SET_USET_INFO(info: UserRecord) {
      this.userInfo = info
    },
    SET_WECHATINFO(info: WeChatProfile) {
      this.weChatInfo = info
    },
    SET_DEFAULT_ADDRESS(address: Record<string, unknown>) {
      this.defaultAddress = address
    },
    SET_INVENTORY_ORDER(draft: StockOrderDraft | '') {
      this.inventoryOrder = draft
    },
    SET_WHOLESALE_ORDER(draft: GroupOrderDraft | '') {
      this.wholesaleOrder = draft
    },

    /** Phone sign-in: stores the member id as the sign-in key. */
    async LoginByUsername(payload: LoginPayload) {
      const { mobile, code, openId, type, head_img, nickname, sex } = payload
      const reply = await serverCalls.memberLogin({ mobile, code, openId, type, head_img, nickname, sex })
      const userId = signedInId(reply)
      // a success without an id is no sign-in: nothing may be stored as the key
      if (userId === null) {
        middleToast(reply?.msg ?? '')
        throw new ReplyRefused(reply)
      }
      this.KeepSignedIn(userId)
      return reply.info
    },

    /**
     * Keeps a member signed in under its id. A WeChat profile held for binding is bound now and
     * must not travel with anyone's later sign-in.
     */
    KeepSignedIn(userId: string | number) {
      setStorage('token', userId)
      this.SET_TOKEN(userId)
      this.SET_WECHATINFO({})
    },

    /** Loads the signed-in member's record. */
    async GetUserInfo() {
      const reply = await serverCalls.memberUserInfo({ userId: this.token ?? '' })
      if (reply?.code !== 0) throw new ReplyRefused(reply)
      const info = reply.info
      // a reply without a member record leaves the store as it was
      if (isRecord(info)) {
        this.SET_USET_INFO(info)
        this.SET_USERPHONE(readText(info.mobile) || null)
        this.SET_LOGIN()
      }
      return info
    },

    /** Signs the member out: the stored key and everything the store knew of the member go. */
    SignOut() {
      removeStorage('token')
      dropEarlyCalls()
      this.token = null
      this.userPhone = null
      this.login = false
      this.userInfo = emptyRecord<UserRecord>()
      this.weChatInfo = emptyRecord<WeChatProfile>()
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
