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

/**
 * An answer of a sign-in that came after the member had moved on: another member signed in (or out)
 * meanwhile, or the screen that asked is no longer shown. It has changed nothing, and shown nothing.
 */
export class SignInOvertaken extends Error {
  constructor() {
    super('the member has moved on')
    this.name = 'SignInOvertaken'
  }
}

/** The sign-in key as stored, the same text whatever form the reply gave it. */
function storedKey(): string | null {
  return getStorage('token') || null
}

/**
 * One way in under way, from its call to its last step (the key kept, the record loaded, the welcome
 * and the move). Each of its answers may act only while the member signed in is the one it started
 * with (nobody, for a sign-in; the new member once its key is kept) and, when a screen asked, while
 * that screen is still shown. A late answer then stores, shows and opens nothing: the member who
 * went on to sign in another way, or went back, stays as they are.
 */
export class SignInAttempt {
  private key = storedKey()

  constructor(private readonly onAskingScreen: () => boolean = () => true) {}

  /** whether an answer of this attempt may still change anything */
  holds(): boolean {
    return storedKey() === this.key && this.onAskingScreen()
  }

  /** fails with SignInOvertaken unless the attempt still holds */
  check(): void {
    if (!this.holds()) throw new SignInOvertaken()
  }

  /** the key this attempt has just kept is the one its later answers belong to */
  kept(): void {
    this.key = storedKey()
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

    /**
     * Phone sign-in: stores the member id as the sign-in key. An answer that comes after the member
     * moved on (see SignInAttempt) fails with SignInOvertaken, having stored and shown nothing.
     */
    async LoginByUsername(payload: LoginPayload, attempt = new SignInAttempt()) {
      const { mobile, code, openId, type, head_img, nickname, sex } = payload
      const reply = await serverCalls.memberLogin({ mobile, code, openId, type, head_img, nickname, sex })
      attempt.check()
      const userId = signedInId(reply)
      // a success without an id is no sign-in: nothing may be stored as the key
      if (userId === null) {
        middleToast(reply?.msg ?? '')
        throw new ReplyRefused(reply)
      }
      this.KeepSignedIn(userId, attempt)
      return reply.info
    },

    /**
     * Keeps a member signed in under its id. A WeChat profile held for binding is bound now and
     * must not travel with anyone's later sign-in. The answer of an attempt the member has moved on
     * from keeps nothing and fails with SignInOvertaken.
     */
    KeepSignedIn(userId: string | number, attempt?: SignInAttempt) {
      attempt?.check()
      setStorage('token', userId)
      this.SET_TOKEN(userId)
      this.SET_WECHATINFO({})
      attempt?.kept()
    },

    /**
     * Loads the signed-in member's record. A record answered after another member signed in (or
     * out), or after the attempt it belongs to was overtaken, is not the current member's: it is
     * dropped with SignInOvertaken.
     */
    async GetUserInfo(attempt?: SignInAttempt) {
      const asked = this.token
      const key = storedKey()
      const reply = await serverCalls.memberUserInfo({ userId: asked ?? '' })
      if (this.token !== asked || storedKey() !== key) throw new SignInOvertaken()
      attempt?.check()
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
