// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Read only when a toast is raised, so the hoisted mock factory can refer to it.
 */
const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => toasts.push(m) }))

import { serverCalls } from '../../../../src/core/serverCalls'
import WholesaleCommentList from '../../../../src/screens/wholesale/WholesaleCommentList.vue'
import { flushPromises, mountBatchScreen, reply } from './batchHarness'

const person = (n: number) => ({ m_id: 1000 + n, m_name: `会员${n}`, m_img: `/a${n}.svg`, createdTime: '12-10 09:00' })
/**
 * One, three and no replies cover the fold: a topic shows at most its first reply, and the button
 * for more appears only when others are hidden. The markup in the first topic and its reply serves
 * the formatting test.
 */
const topics = [
  { id: 1, ...person(1), content: '一条回复<script>window.__hit=1</script>', underList: [{ ...person(2), content: '<b>回复一</b>' }] },
  { id: 2, ...person(3), content: '三条回复', underList: [1, 2, 3].map((n) => ({ ...person(n), content: `回复${n}` })) },
  { id: 3, ...person(4), content: '没有回复', underList: [] },
]

/**
 * Searches the whole document body and does so again on each call, since a load or an unfolding
 * may replace the elements.
 */
const topicEls = () => Array.from(document.body.querySelectorAll<HTMLElement>('[data-test="topic"]'))
const repliesOf = (el: HTMLElement) => el.querySelectorAll('[data-test="reply"]').length
/**
 * Gives undefined when the topic has no such button, which the tests turn into false with Boolean.
 */
const moreOf = (el: HTMLElement) => Array.from(el.querySelectorAll('button')).find((b) => b.textContent === '查看更多')

// Restoring the spies gives each test a fresh call count and drops replies queued by the one
// before.
beforeEach(() => {
  toasts.length = 0
  vi.restoreAllMocks()
})

describe('the discussion list', () => {
  it('"全部" asks with an empty userId and "我的互动消息" with the member\'s; each load folds the topics again', async () => {
    const list = vi.spyOn(serverCalls, 'activityDisscussList').mockImplementation(() => reply({ disscussList: topics }))
    const { wrapper } = await mountBatchScreen(WholesaleCommentList, { productId: '101', batchId: '1' })
    expect(list).toHaveBeenLastCalledWith({ pId: '101', batchId: '1', userId: '' })

    const [one, three, none] = topicEls()
    // Each pair holds the number of visible replies and whether the button for more is there.
    expect([repliesOf(one), Boolean(moreOf(one))]).toEqual([1, false])
    expect([repliesOf(three), Boolean(moreOf(three))]).toEqual([1, true])
    expect([repliesOf(none), Boolean(moreOf(none))]).toEqual([0, false])
    moreOf(three)!.click()
    await flushPromises()
    expect([repliesOf(topicEls()[1]), Boolean(moreOf(topicEls()[1]))]).toEqual([3, false])

    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ pId: '101', batchId: '1', userId: '1001' })
    // Topic two was unfolded to three replies above; the load of the other tab brings it back to
    // one.
    expect(repliesOf(topicEls()[1])).toBe(1)
    // the current tab reloads too
    await tabs[1].trigger('click')
    await flushPromises()
    // One load from mounting and one from each of the two taps.
    expect(list).toHaveBeenCalledTimes(3)
  })

  it('the topic is formatted text without its script; replies are plain text', async () => {
    vi.spyOn(serverCalls, 'activityDisscussList').mockImplementation(() => reply({ disscussList: topics }))
    await mountBatchScreen(WholesaleCommentList, { productId: '101', batchId: '1' })
    const first = topicEls()[0]
    expect(first.querySelector('script')).toBeNull()
    // The tags can appear in textContent only if they were escaped; parsed as markup they would
    // leave just "回复一".
    expect(first.querySelector('[data-test="reply"]')!.textContent).toContain('<b>回复一</b>')
  })

  it('a refused load shows its message and keeps the rows; a reply to an earlier tap is dropped', async () => {
    let late: (value: unknown) => void = () => {}
    // Replies are queued one per load, in order, so the queue has to match the loads the test
    // causes: this one is used up by mounting.
    const list = vi.spyOn(serverCalls, 'activityDisscussList').mockImplementationOnce(() => reply({ disscussList: topics }))
    const { wrapper } = await mountBatchScreen(WholesaleCommentList, { productId: '101', batchId: '1' })
    list.mockImplementationOnce(() => reply(null, 1, '服务器繁忙'))
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['服务器繁忙'])
    expect(topicEls()).toHaveLength(3)

    // The first tap gets this open promise and the second gets the queued reply with one topic.
    // The resolver is kept in late, so the older request can be answered after the newer one.
    list.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)) as never)
    list.mockImplementationOnce(() => reply({ disscussList: [topics[2]] }))
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    late({ code: 0, info: { disscussList: topics }, msg: '' })
    await flushPromises()
    // The late reply carries three topics, so a length of one shows that it was ignored.
    expect(topicEls()).toHaveLength(1)
  })

  it('the composer opens empty, and answering names the topic with "？"', async () => {
    vi.spyOn(serverCalls, 'activityDisscussList').mockImplementation(() => reply({ disscussList: topics }))
    const { wrapper } = await mountBatchScreen(WholesaleCommentList, { productId: '101', batchId: '1' })
    // The cast names only the composer fields this test touches on the mounted screen.
    const screen = wrapper.vm as unknown as { composer: { commentText: string; showCreateComment: boolean } }
    // Leftover text is planted first, otherwise an empty field after opening would prove nothing
    // about clearing.
    screen.composer.commentText = '旧的'
    Array.from(topicEls()[1].querySelectorAll('button')).find((b) => b.textContent === '评论')!.click()
    await flushPromises()
    expect(screen.composer.showCreateComment).toBe(true)
    expect(screen.composer.commentText).toBe('')
    // The question mark is the full-width one, appended to the topic's content.
    expect(document.body.querySelector('.discussion-composer__content')!.textContent).toBe('三条回复？')
  })
})
