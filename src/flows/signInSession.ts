// What every way in (WeChat sign-in, phone sign-up) does with the server's answer: the member's id
// is kept under "token", and a WeChat profile held for binding is dropped once it is bound.
import { setStorage } from '../core/storage'
import type { useStore } from '../core/store'
import type { WeChatProfile } from '../records/user'

type Store = ReturnType<typeof useStore>
type SignInReply = { code?: number; info?: { userId?: string | number } | null } | null | undefined

/** The WeChat fields a sign-in or sign-up sends, each an empty text when absent. */
export function weChatFields(profile: WeChatProfile) {
  return { openId: profile.openId || '', head_img: profile.head_img || '', nickname: profile.nickname || '', sex: profile.sex ?? '' }
}

/** The member's id of an accepted sign-in or sign-up; null for a refusal or a reply without an id. */
export function signedInId(reply: SignInReply): string | number | null {
  const userId = reply?.info?.userId
  return reply?.code === 0 && userId !== undefined && userId !== null && userId !== '' ? userId : null
}

/** Keeps the member signed in under its id; the profile is bound now and must not travel with anyone's later sign-in. */
export function keepSignedIn(store: Store, userId: string | number): void {
  setStorage('token', userId)
  store.SET_TOKEN(userId)
  store.SET_WECHATINFO({})
}
