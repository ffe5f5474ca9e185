/*
 * Checks that a step started by a tap runs once while it is pending, first on the bare useBusy
 * guard and then through the follow, favourite, letter and comment flows that post to the server.
 * Server calls are replaced with promises that a test settles by hand, so a second tap can be
 * placed exactly between a request and its answer. A refused tap is expected to resolve, not
 * reject: with undefined from the guard, and with null, false or the pending outcome from the
 * flows tested for it. The flow tests get a new Pinia store and a cleared toast mock before each
 * run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists vi.mock above the imports, so the flows imported below load with this spy in place
// of the real toast and the tests can count messages.
vi.mock('../../../../src/core/notice', () => ({ toast: vi.fn() }))
vi.mock('../../../../src/core/kitServices', () => ({
  // the deletion dialog answers "confirm" at once and waits for its step, as the kit's does
  showConfirmDialog: async (options: { beforeClose: (action: string) => Promise<boolean> }) => {
    // The boolean from beforeClose is not looked at: the fake dialog ends whether or not the step
    // agreed to close.
    await options.beforeClose('confirm')
  },
}))

import { toast } from '../../../../src/core/notice'
import { serverCalls } from '../../../../src/core/serverCalls'
import { RequestFailure } from '../../../../src/core/request'
import { useStore } from '../../../../src/core/store'
import { useBusy } from '../../../../src/flows/common/busy'
import { followToggle, isFollowBusy, unfollowFromList } from '../../../../src/flows/common/followToggle'
import { collectToggle } from '../../../../src/flows/common/collectToggle'
import { useLetterSend } from '../../../../src/flows/common/letterSend'
import { useCommentThread } from '../../../../src/flows/common/commentThread'

/** A call that answers only when told to. */
function held<T>() {
  // The definite assignment marks hold because a Promise runs its executor synchronously, so both
  // functions are set before held returns.
  let answer!: (value: T) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { promise, answer, fail }
}

describe('useBusy', () => {
  it('refuses a second step while the first runs, and takes one again once it has ended', async () => {
    const busy = useBusy()
    const first = held<string>()
    const step = vi.fn(() => first.promise)
    // Not awaited, so that the next lines meet the guard in the middle of the step.
    const running = busy.run(step)
    expect(busy.busy).toBe(true)
    // The refused call must resolve without joining the first one; if it waited for that step,
    // this await would hang, since nothing has answered yet.
    await expect(busy.run(step)).resolves.toBeUndefined()
    expect(step).toHaveBeenCalledTimes(1)
    first.answer('done')
    await expect(running).resolves.toBe('done')
    expect(busy.busy).toBe(false)
    // A different function is run here, so the count of step staying at 1 also shows that the
    // refused tap was dropped and not queued for later.
    await busy.run(async () => 'again')
    expect(step).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal of the step', (h: ReturnType<typeof held<string>>) => h.fail(new RequestFailure('offline'))],
    ['an error in the step', (h: ReturnType<typeof held<string>>) => h.fail(new TypeError('fault'))],
  ])('ends the busy state after %s', async (_case, end) => {
    const busy = useBusy()
    const step = held<string>()
    const running = busy.run(() => step.promise)
    end(step)
    // The rejection has to reach the caller of run. Turned into undefined, it would look the same
    // as a refused tap.
    await expect(running).rejects.toBeDefined()
    expect(busy.busy).toBe(false)
    // The step returns a plain string here, so run must accept synchronous steps too and still
    // give a promise.
    await expect(busy.run(() => 'next')).resolves.toBe('next')
  })

  it('starts the step within the tap, before any wait', () => {
    const busy = useBusy()
    const step = vi.fn(async () => undefined)
    void busy.run(step)
    // No await stands between run and this check, so a step put off by even one microtask would
    // still show zero calls.
    expect(step).toHaveBeenCalledTimes(1)
  })

  it('tells keys apart: a number and its text are one key, two rows are two', async () => {
    const busy = useBusy()
    const step = held<void>()
    const rowA = { id: 1 }
    const rowB = { id: 1 }
    void busy.run(() => step.promise, 1002)
    void busy.run(() => step.promise, rowA)
    expect(busy.isBusy('1002')).toBe(true)
    expect(busy.isBusy(1003)).toBe(false)
    expect(busy.isBusy(rowA)).toBe(true)
    // rowB has the same content as rowA but is another object: object keys go by identity, not by
    // their id.
    expect(busy.isBusy(rowB)).toBe(false)
    // Without an argument isBusy asks about the keyless step, not about whether anything is
    // running: two keyed steps are pending here and the answer is still false.
    expect(busy.isBusy()).toBe(false)
    await expect(busy.run(() => 'x', '1002')).resolves.toBeUndefined()
    await expect(busy.run(() => 'y', rowB)).resolves.toBe('y')
    // Both pending runs share this one promise, so a single answer ends them.
    step.answer()
  })
})

describe('the shared posting flows send once per burst of taps', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // The new Pinia has to be active before useStore is called, and the token is set again because
    // the store starts afresh.
    useStore().SET_TOKEN(1001)
    vi.mocked(toast).mockClear()
    // Puts back the serverCalls methods an earlier test spied on, so no test receives another
    // one's held answers.
    vi.restoreAllMocks()
  })

  const ok = (info: unknown) => ({ code: 0, info, msg: '' }) as never

  // each case: the call it posts, and a tap of its control
  const cases: [string, keyof typeof serverCalls, unknown, () => () => Promise<unknown>][] = [
    ['follow (every copy: list rows, details, the member homepage...)', 'attentionIng', { state: 1 }, () => () => followToggle('memberHomepage', 1002)],
    ['"取关" on the follow list', 'attentionIng', { state: 0 }, () => () => unfollowFromList(1003)],
    ['a favourite', 'collectionIng', { state: 1 }, () => () => collectToggle('materialDetail', 2)],
    [
      'the letter pop-up\'s "发送私信"',
      'letter',
      { content: '你好' },
      () => {
        // The set-up runs once and hands back the tap, so all taps of a case work on the same
        // letter object, as repeated taps on one pop-up do.
        const letter = useLetterSend('listing', 1002)
        letter.open()
        return () => {
          // Filled in at every tap, so a later tap does not depend on whether the earlier send
          // left the text in place.
          letter.text = '你好'
          return letter.send()
        }
      },
    ],
    [
      'a comment\'s "发送"',
      'quarnDiscussAdd',
      { id: 9 },
      () => {
        const thread = useCommentThread('inventoryDetail', () => 1, { load: false })
        return () => {
          thread.comment = '还有货吗'
          return thread.addQuarnDiscuss()
        }
      },
    ],
    [
      'the reply box\'s "回复" (a material comment)',
      'underQuarnDiscussAdd',
      { id: 9 },
      () => {
        const thread = useCommentThread('materialDetail', () => 2, { load: false })
        thread.commentList = [{ id: 4, underDisList: [] }]
        thread.openReplyModal(4)
        thread.reply = '有'
        return () => thread.replyComment()
      },
    ],
    [
      'a comment\'s "删除"',
      'quarnDiscussDel',
      null,
      () => {
        const thread = useCommentThread('materialDetail', () => 2, { load: false })
        thread.commentList = [{ id: 4 }]
        return () => thread.delComment(4)
      },
    ],
  ]

  it.each(cases)('%s: three quick taps post once; after the answer a tap posts again', async (_name, path, info, setUp) => {
    const answers: ReturnType<typeof held<unknown>>[] = []
    // A spy on a union of method names has no single call type, so the object is viewed as a plain
    // record of functions.
    const calls = serverCalls as unknown as Record<string, () => Promise<unknown>>
    const call = vi.spyOn(calls, path as string).mockImplementation(() => {
      const answer = held<unknown>()
      answers.push(answer)
      return answer.promise
    })
    const tap = setUp()
    // All three taps fall in one synchronous turn, before any answer can arrive.
    const taps = [tap(), tap(), tap()]
    // A flow may reach the server only after an awaited step, such as a confirm dialog, so the
    // first call is waited for.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1))
    // waitFor returns as soon as the count is 1 and would miss a late duplicate; this pause gives
    // one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(call).toHaveBeenCalledTimes(1)
    answers[0].answer(ok(info))
    // Awaiting all three also proves that the refused taps settle and leave no caller hanging.
    await Promise.all(taps)
    // one answer, one outcome shown
    expect(vi.mocked(toast).mock.calls.length).toBeLessThanOrEqual(1)

    // the step has ended: the control posts again (a refused answer ends it as well)
    const next = tap()
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(2))
    // Code 1 is the refusal. The third call below can only happen if this outcome released the
    // control just as a success does.
    answers[1].answer({ code: 1, info: null, msg: '' })
    await next
    const after = tap()
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(3))
    answers[2].answer(ok(info))
    await after
  })

  it('follow is one call per member: another member goes at once, and the control knows its call is under way', async () => {
    const answers: ReturnType<typeof held<unknown>>[] = []
    const call = vi.spyOn(serverCalls, 'attentionIng').mockImplementation((() => {
      const answer = held<unknown>()
      answers.push(answer)
      return answer.promise
    }) as never)
    const first = followToggle('listRow', 1002)
    // the same member from another screen waits for the first answer
    await expect(followToggle('detail', '1002')).resolves.toBeNull()
    // unfollowFromList answers false where followToggle answers null, yet both share one guard per
    // member, whether the id comes as a number or as text.
    await expect(unfollowFromList(1002)).resolves.toBe(false)
    const other = followToggle('listRow', 1003)
    // The two calls are those for 1002 and 1003; the two refused taps in between added none.
    expect(call).toHaveBeenCalledTimes(2)
    expect(isFollowBusy(1002)).toBe(true)
    answers.forEach((a) => a.answer(ok({ state: 1 })))
    await expect(first).resolves.toEqual({ state: 1 })
    await expect(other).resolves.toEqual({ state: 1 })
    expect(isFollowBusy(1002)).toBe(false)
  })

  it('a letter tapped again while on its way answers the outcome of the one sent', async () => {
    const answer = held<unknown>()
    vi.spyOn(serverCalls, 'letter').mockReturnValue(answer.promise as never)
    const letter = useLetterSend('listing', 1002)
    letter.open()
    letter.text = '你好'
    const first = letter.send()
    expect(letter.sending).toBe(true)
    // Unlike a refused follow, a second send takes on the outcome of the pending one, so both
    // callers get "refused" while the toast appears once.
    const second = letter.send()
    answer.answer({ code: 1, info: null, msg: '' })
    await expect(first).resolves.toBe('refused')
    await expect(second).resolves.toBe('refused')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(letter.sending).toBe(false)
  })

  it('a pop-up that leads to the call does not open again while the call runs', async () => {
    const letterAnswer = held<unknown>()
    vi.spyOn(serverCalls, 'letter').mockReturnValue(letterAnswer.promise as never)
    const letter = useLetterSend('listing')
    letter.open(1002)
    letter.text = '你好'
    const sent = letter.send()
    // Closing the pop-up does not end the send behind it, so open has to look at the running call
    // and not at show.
    letter.show = false
    expect(letter.open(1003)).toBe(false)
    expect(letter.show).toBe(false)
    letterAnswer.answer({ code: 0, info: {}, msg: '' })
    await sent
    expect(letter.open(1003)).toBe(true)

    const replyAnswer = held<unknown>()
    vi.spyOn(serverCalls, 'underQuarnDiscussAdd').mockReturnValue(replyAnswer.promise as never)
    const thread = useCommentThread('materialDetail', () => 2, { load: false })
    thread.commentList = [{ id: 4 }, { id: 5 }]
    thread.openReplyModal(4)
    thread.reply = '有'
    const replied = thread.replyComment()
    thread.showReply = false
    thread.openReplyModal(5)
    expect(thread.showReply).toBe(false)
    // The selection must stay on comment 4 while its reply is under way; moving it to 5 would
    // point the running reply's state at another comment.
    expect(thread.selectedCommentId).toBe(4)
    replyAnswer.answer({ code: 0, info: { id: 9 }, msg: '' })
    await replied
    thread.openReplyModal(5)
    expect(thread.showReply).toBe(true)
  })
})
