// Following another member: one call toggles, the server answers the new state.
//
//   const reply = await followToggle('listRow', row.storesId)   // null: refused or not delivered
//   if (reply) row.collect = { state: reply.state }             // keep it where the screen keeps it
//   <button :class="{ marked: isFollowing(row.collect?.state) }">关注</button>
//
// A state of 2 means the server refused: its `msg` shows once and the control shows not following.
// Copies: 'listRow' (clearance and wanted lists), 'detail' (listing and wanted details, keeps the whole
// reply as `attent`), 'supplierPage', 'materialDetail', 'feedRow', 'memberHomepage', 'fanRow';
// the follow list's "取关" is `unfollowFromList`.
//
// One call per member at a time, wherever it was tapped: a tap while a toggle of that member is on
// its way does nothing (answers null, or false for "取关"), so quick taps cannot follow and unfollow
// in turn. `isFollowBusy(storesId)` tells a control that its call is under way.
import { serverCalls } from '../../core/serverCalls'
import { useStore } from '../../core/store'
import { toast } from '../../core/notice'
import { replyOrNothing } from './quietly'
import { readNumber, readRecord, readText } from '../../records/reading'
import { useBusy } from './busy'

/** 0 not following, 1 following, 2 refused (shown as not following). */
export type FollowState = 0 | 1 | 2

/** The `info` of an `attentionIng` reply. */
export interface FollowReply {
  state: number
  msg?: string
}

export type FollowCopy = 'listRow' | 'detail' | 'supplierPage' | 'materialDetail' | 'feedRow' | 'memberHomepage' | 'fanRow'

/** What a refused call shows on each copy: a fixed text or the server's message. */
const failureOf: Record<FollowCopy, 'fixed' | 'serverMessage'> = {
  listRow: 'fixed',
  detail: 'fixed',
  supplierPage: 'serverMessage',
  materialDetail: 'fixed',
  feedRow: 'fixed',
  memberHomepage: 'fixed',
  fanRow: 'fixed',
}

/** The control shows the following look only for state 1 (the state may arrive as a text). */
export function isFollowing(state: unknown): boolean {
  return readNumber(state) === 1
}

/** The toggles under way, by member: shared by every screen, since each one toggles the same relation. */
const toggling = useBusy()

/** A toggle of `storesId` is on its way. */
export function isFollowBusy(storesId: unknown): boolean {
  return toggling.isBusy(storesId)
}

function userId(): string | number {
  return useStore().token ?? ''
}

/**
 * Follows or unfollows `storesId`. Answers the reply's `info` (with `state` read as a number) on
 * success, after showing the server's message for a refusal (state 2); answers null after the copy's
 * toast when the server refuses the call, and null without a word when the call is not delivered.
 */
export async function followToggle(copy: FollowCopy, storesId: unknown): Promise<FollowReply | null> {
  return (await toggling.run(() => toggle(copy, storesId), storesId)) ?? null
}

async function toggle(copy: FollowCopy, storesId: unknown): Promise<FollowReply | null> {
  const reply = await replyOrNothing(serverCalls.attentionIng({ userId: userId(), storesId: storesId as string | number }))
  if (!reply) return null
  if (reply?.code !== 0) {
    toast(failureOf[copy] === 'serverMessage' ? (reply?.msg ?? '') : '操作失败')
    return null
  }
  const info = readRecord<Partial<FollowReply>>(reply.info)
  const state = readNumber(info.state)
  if (state === 2 && readText(info.msg)) toast(readText(info.msg))
  return { ...info, state: state ?? 0 }
}

/**
 * The follow list's "取关": true when the answer says the member is no longer followed (the row
 * leaves the list). `attentionIng` toggles, so an answer of "following" means the call followed the
 * member again; the row then stays, with "取消关注失败".
 */
export async function unfollowFromList(memberId: unknown): Promise<boolean> {
  return (await toggling.run(() => unfollow(memberId), memberId)) ?? false
}

async function unfollow(memberId: unknown): Promise<boolean> {
  const reply = await replyOrNothing(serverCalls.attentionIng({ userId: userId(), storesId: memberId as string | number }))
  if (!reply) return false
  const info = readRecord<Partial<FollowReply>>(reply.info)
  if (reply.code === 0 && !isFollowing(info.state)) {
    if (readNumber(info.state) === 2 && readText(info.msg)) toast(readText(info.msg))
    else toast('取消关注')
    return true
  }
  toast('取消关注失败')
  return false
}
