/*
 * Tests following and unfollowing a member, both done by one server call that flips the current
 * state. followToggle answers the new state, or null when the caller should keep the one it has,
 * and isFollowing reads that state for display. unfollowFromList uses the same call for the follow
 * list and answers whether the row should go. The named places differ in the text shown for a
 * refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('../../../../src/core/notice', () => ({ toast: vi.fn() }))

import { toast } from '../../../../src/core/notice'
import { serverCalls } from '../../../../src/core/serverCalls'
import { RequestFailure } from '../../../../src/core/request'
import { useStore } from '../../../../src/core/store'
import { followToggle, isFollowing, unfollowFromList } from '../../../../src/flows/common/followToggle'
import type { FollowCopy } from '../../../../src/flows/common/followToggle'

const copies: FollowCopy[] = ['listRow', 'detail', 'supplierPage', 'materialDetail', 'feedRow', 'memberHomepage', 'fanRow']

describe('followToggle', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().SET_TOKEN(1001)
    vi.mocked(toast).mockClear()
  })

  it('sends the member and the target, and answers the new state', async () => {
    const call = vi.spyOn(serverCalls, 'attentionIng').mockResolvedValue({ code: 0, info: { state: 1, msg: '' }, msg: '' })
    await expect(followToggle('listRow', 1002)).resolves.toEqual({ state: 1, msg: '' })
    expect(call).toHaveBeenCalledWith({ userId: 1001, storesId: 1002 })
    expect(toast).not.toHaveBeenCalled()
  })

  // State 2 comes with code 0, so the call succeeded but the follow was not made. The reply is
  // still returned, not null, and its message is shown.
  it.each(copies)('on %s a state of 2 shows the server message and counts as not following', async (copy) => {
    vi.spyOn(serverCalls, 'attentionIng').mockResolvedValue({ code: 0, info: { state: 2, msg: '不能关注自己' }, msg: '' })
    const reply = await followToggle(copy, 1001)
    expect(toast).toHaveBeenCalledWith('不能关注自己')
    expect(reply?.state).toBe(2)
    expect(isFollowing(reply?.state)).toBe(false)
  })

  // The supplier page shows the server's message; the other places show a fixed text.
  it.each([
    ['listRow', '操作失败'],
    ['detail', '操作失败'],
    ['materialDetail', '操作失败'],
    ['feedRow', '操作失败'],
    ['memberHomepage', '操作失败'],
    ['fanRow', '操作失败'],
    ['supplierPage', '已被拉黑'],
  ] as const)('a refused call on %s shows "%s" and keeps the stored state', async (copy, text) => {
    vi.spyOn(serverCalls, 'attentionIng').mockResolvedValue({ code: 1, info: null as never, msg: '已被拉黑' })
    await expect(followToggle(copy, 1002)).resolves.toBeNull()
    expect(toast).toHaveBeenCalledWith(text)
  })

  // The rejection is caught and becomes null, so a caller needs no catch for a lost connection.
  it('shows nothing when the call is not delivered', async () => {
    vi.spyOn(serverCalls, 'attentionIng').mockRejectedValue(new RequestFailure('offline'))
    await expect(followToggle('listRow', 1002)).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  // Following means 1, as a number or as text; the 2 of a declined follow must not pass as a
  // truthy state.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('state %s shows following: %s', (state, shown) => {
    expect(isFollowing(state)).toBe(shown)
  })

  // The answer tells whether the row leaves the list. Code 0 with state 0 or 2 removes it, and
  // state 2 shows the server's message instead of the fixed text. With code 1 the row stays,
  // although the state reads 0.
  it.each([
    [0, 0, true, '取消关注'],
    [1, 0, false, '取消关注失败'],
    // the toggle followed the member again: the row stays
    [0, 1, false, '取消关注失败'],
    [0, 2, true, '不能取消'],
  ])('the follow list takes a member off with code %i and state %i', async (code, state, left, text) => {
    vi.spyOn(serverCalls, 'attentionIng').mockResolvedValue({ code, info: { state, msg: state === 2 ? '不能取消' : '' }, msg: '' })
    await expect(unfollowFromList(1003)).resolves.toBe(left)
    expect(toast).toHaveBeenCalledWith(text)
  })
})
