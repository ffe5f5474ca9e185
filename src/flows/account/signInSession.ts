// What the ways in (phone sign-in, sign-up, WeChat sign-in) send of a WeChat profile.
import type { WeChatProfile } from '../../records/user'
import { RequestFailure } from '../../core/request'
import { ReplyRefused, SignInOvertaken } from '../../core/store'

/** The WeChat fields a sign-in or sign-up sends, each an empty text when absent. */
export function weChatFields(profile: WeChatProfile) {
  return { openId: profile.openId || '', head_img: profile.head_img || '', nickname: profile.nickname || '', sex: profile.sex ?? '' }
}

/**
 * Runs a step of a way in to its end. A refusal (the step or its action has told it, or a record
 * load refused, which shows nothing), an answer that came after the member had moved on, and a
 * failed transport end it without more; any other error is a fault and goes on.
 */
export async function signInStep(step: () => Promise<unknown>): Promise<void> {
  try {
    await step()
  } catch (error) {
    if (error instanceof ReplyRefused || error instanceof SignInOvertaken || error instanceof RequestFailure) return
    throw error
  }
}
