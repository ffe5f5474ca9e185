// What the ways in (phone sign-in, sign-up, WeChat sign-in) send of a WeChat profile.
import type { WeChatProfile } from '../../records/user'

/** The WeChat fields a sign-in or sign-up sends, each an empty text when absent. */
export function weChatFields(profile: WeChatProfile) {
  return { openId: profile.openId || '', head_img: profile.head_img || '', nickname: profile.nickname || '', sex: profile.sex ?? '' }
}
