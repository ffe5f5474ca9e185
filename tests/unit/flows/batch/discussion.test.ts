/*
 * Checks the composer that posts a discussion topic or a reply to one. Each test opens it, sets
 * its text, sends, and then looks at the server call, the busy flag, the open state and the
 * messages shown. Messages land in one shared list, and the member id comes from the store, so
 * both are set afresh before each test. Some tests hold the server's answer back to see what the
 * composer allows while a post is running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const toasts: string[] = []
// Vitest lifts this above the declaration of the list. That works because the list is touched only
// when a message is shown, by which time it exists.
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => toasts.push(m) }))

import { serverCalls } from '../../../../src/core/serverCalls'
import { RequestFailure } from '../../../../src/core/request'
import { useStore } from '../../../../src/core/store'
import { useDiscussionComposer } from '../../../../src/flows/batch/discussion'

const topic = { id: 9, m_name: '南通床品仓', content: '会起球吗' }

function composer(clearOnOpen: boolean) {
  return useDiscussionComposer({ productId: () => 101, batchId: () => '1', clearOnOpen })
}

beforeEach(() => {
  // Emptied in place, since the mocked toast goes on pushing to this same array.
  toasts.length = 0
  setActivePinia(createPinia())
  // The store belongs to the active Pinia, so the token can only be set after the line above has
  // made a new one.
  useStore().SET_TOKEN('1001')
  vi.restoreAllMocks()
})

describe('the discussion composer', () => {
  it('"发表" is busy while its post runs: a double tap posts once, and success closes the composer', async () => {
    let answer: (value: unknown) => void = () => {}
    // The resolver is caught when the composer makes its call, so answer does nothing before
    // releaseComment has run.
    const create = vi.spyOn(serverCalls, 'createDisscuss').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const c = composer(false)
    c.createComment()
    c.commentText = '能开发票吗'
    const first = c.releaseComment()
    // Neither tap is awaited, so the second one meets a post that is still running. Its promise
    // must settle too, or the Promise.all below would hang.
    const second = c.releaseComment()
    expect(c.busy).toBe(true)
    answer({ code: 0, info: null, msg: '' })
    await Promise.all([first, second])
    expect(create).toHaveBeenCalledTimes(1)
    expect(create).toHaveBeenCalledWith({ userId: '1001', pId: 101, batchId: '1', content: '能开发票吗' })
    expect(c.busy).toBe(false)
    expect(c.showCreateComment).toBe(false)
    expect(toasts).toEqual(['发布成功'])
  })

  it('while a post is on its way the composer does not open again, for a topic or a reply, and keeps what was sent', async () => {
    let answer: (value: unknown) => void = () => {}
    vi.spyOn(serverCalls, 'createDisscuss').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const c = composer(true)
    c.createComment()
    c.commentText = '能开发票吗'
    const posted = c.releaseComment()
    // The member closes the sheet by hand while the post is still running.
    c.showCreateComment = false
    c.comment(topic)
    c.createComment()
    expect(c.showCreateComment).toBe(false)
    // A reply that opened would have set this to false, and clearOnOpen would have emptied the
    // text. The refused openings therefore change nothing at all.
    expect(c.isCreateComment).toBe(true)
    expect(c.commentText).toBe('能开发票吗')
    answer({ code: 0, info: null, msg: '' })
    await posted
    c.comment(topic)
    expect(c.showCreateComment).toBe(true)
  })

  it('an empty topic is sent; a refused one keeps the composer open with its text and shows the message', async () => {
    const create = vi.spyOn(serverCalls, 'createDisscuss').mockResolvedValue({ code: 1, info: null, msg: '请输入讨论内容' } as never)
    const c = composer(true)
    c.createComment()
    // Nothing was typed, yet the call is made: for a topic the server judges the text, while an
    // empty reply is stopped before any call.
    await c.releaseComment()
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ content: '' }))
    c.commentText = '第二次'
    await c.releaseComment()
    expect(c.showCreateComment).toBe(true)
    expect(c.commentText).toBe('第二次')
    expect(c.busy).toBe(false)
    expect(toasts).toEqual(['请输入讨论内容', '请输入讨论内容'])
  })

  it('"回复" refuses an empty text without a call, and a failed transport keeps the text and ends the busy state', async () => {
    const under = vi.spyOn(serverCalls, 'createUnderDisscuss').mockRejectedValue(new RequestFailure('request failed'))
    const c = composer(true)
    c.comment(topic)
    expect(c.isCreateComment).toBe(false)
    await c.replyComment()
    expect(toasts).toEqual(['请输入内容'])
    expect(under).not.toHaveBeenCalled()
    c.commentText = '不会'
    await c.replyComment()
    // The upperId is the id of the topic that was passed to comment.
    expect(under).toHaveBeenCalledWith({ userId: '1001', pId: 101, batchId: '1', content: '不会', upperId: 9 })
    expect(c.commentText).toBe('不会')
    expect(c.showCreateComment).toBe(true)
    expect(c.busy).toBe(false)
    // Still the one message from the empty text: the composer adds none of its own for a failed
    // transport.
    expect(toasts).toEqual(['请输入内容'])
  })

  // The field is filled before each opening, so that a clearing can be seen, and both ways of
  // opening are tried.
  it.each([
    [true, ''],
    [false, '写了一半'],
  ])('opening with clearOnOpen %s leaves the field %j', (clearOnOpen, text) => {
    const c = composer(clearOnOpen)
    c.commentText = '写了一半'
    c.comment(topic)
    expect(c.commentText).toBe(text)
    c.commentText = '写了一半'
    c.createComment()
    expect([c.commentText, c.isCreateComment]).toEqual([text, true])
  })

  it('a successful reply says "评论成功" and closes; the text stays for the batch detail', async () => {
    vi.spyOn(serverCalls, 'createUnderDisscuss').mockResolvedValue({ code: 0, info: null, msg: '' } as never)
    const c = composer(false)
    c.comment(topic)
    c.commentText = '好的'
    await c.replyComment()
    expect(toasts).toEqual(['评论成功'])
    expect(c.showCreateComment).toBe(false)
    // Success closes the composer but does not clear the field; only an opening with clearOnOpen
    // does that.
    expect(c.commentText).toBe('好的')
  })
})
