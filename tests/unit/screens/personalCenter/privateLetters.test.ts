/*
 * Covers the conversation list and the single conversation, with server calls replaced by spies
 * and notices gathered in one array. Both screens load page by page until the total is reached or
 * a reply ends the loading. The list appends its pages, while the conversation puts older pages on
 * top. Sending depends on the loaded page, because the addressee comes from its reply and not from
 * the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock's functions touch this array when a notice is shown, not when the factory runs, so it
 * needs no vi.hoisted.
 */
const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(),
  closeLoadingToast: vi.fn(),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import privateLetters from '../../../../src/screens/personalCenter/privateLetters.vue'
import privateLettersDetail from '../../../../src/screens/personalCenter/privateLettersDetail.vue'
import { mountScreen, reply, flushPromises } from '../list/memberHarness'

beforeEach(() => {
  // Emptied in place, since the mocked notice functions keep pushing into this same array.
  toasts.length = 0
  document.body.innerHTML = ''
  // A new stub for each test, so the check that the view was scrolled cannot be met by calls from
  // an earlier one.
  window.scrollTo = vi.fn() as never
})

/**
 * type decides the side: 1 is the member's own letter, 0 the other party's. It also goes into the
 * avatar name, so a-1 identifies an own letter.
 */
const letterRow = (type: number, content: string) => ({ type, date: `d-${content}`, content, head_img: { head_img: `a-${type}` } })

describe('conversation list', () => {
  it('ends silently on code 1, and says "获取私信列表失败" on another refusal', async () => {
    const call = vi.spyOn(serverCalls, 'letterList').mockImplementation(() => reply(null, 1, '暂无私信'))
    const { wrapper } = await mountScreen(privateLetters)
    // A scroll would make an unfinished list load again; the count staying at 1 shows that code 1
    // ended it.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
    expect(wrapper.findAll('[data-test="conversation-row"]')).toHaveLength(0)
    // The same screen mounted anew, now with code 2: this refusal is reported, and exactly once.
    call.mockImplementation(() => reply(null, 2))
    await mountScreen(privateLetters)
    expect(toasts).toEqual(['获取私信列表失败'])
  })

  it('appends the pages in order and opens a conversation by its id', async () => {
    // Each page brings one row of a total of 2, so the second page is asked for without a scroll,
    // and after it the list is complete.
    vi.spyOn(serverCalls, 'letterList')
      .mockImplementationOnce(() => reply({ letter: [{ id: 1, name: '甲', cont: '一', date: 'd' }], total: 2 }))
      .mockImplementationOnce(() => reply({ letter: [{ id: 2, name: '乙', cont: '二', date: 'd' }], total: 2 }))
    const { wrapper, router } = await mountScreen(privateLetters)
    await flushPromises()
    const rows = wrapper.findAll('[data-test="conversation-row"]')
    expect(rows.map((r) => r.find('strong').text())).toEqual(['甲', '乙'])
    await rows[1].trigger('click')
    await flushPromises()
    // The row's id is the number 2, but a route query holds text, hence '2'.
    expect(router.currentRoute.value).toMatchObject({ name: 'privateLettersDetail', query: { letterId: '2' } })
  })
})

describe('conversation', () => {
  it('puts each older page above the letters shown, names the screen and the addressee from the reply', async () => {
    // Page 0 holds the newest letters, and within a page the older one comes first. Page 0 gives
    // 三, 四 and page 1 gives 一, 二; placing page 1 above yields 一, 二, 三, 四.
    const call = vi
      .spyOn(serverCalls, 'letterContentList')
      .mockImplementationOnce(() => reply({ total: 2, name: '华纺织造', object_id: 1002, content: [letterRow(0, '三'), letterRow(1, '四')] }))
      .mockImplementationOnce(() => reply({ total: 2, name: '华纺织造', object_id: 1002, content: [letterRow(1, '一'), letterRow(0, '二')] }))
    const { wrapper } = await mountScreen(privateLettersDetail, { letterId: '10011002' })
    await flushPromises()
    expect(call.mock.calls.map(([p]) => p)).toEqual([
      { userId: '1001', page: 0, letterId: '10011002' },
      { userId: '1001', page: 1, letterId: '10011002' },
    ])
    expect(wrapper.find('h1').text()).toBe('华纺织造')
    const letters = wrapper.findAll('[data-test="letter"]')
    expect(letters.map((l) => l.find('.letter__bubble').text())).toEqual(['一', '二', '三', '四'])
    expect(letters[0].find('.letter__line--mine').exists()).toBe(true)
    expect(letters[1].find('.letter__line--mine').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多历史记录了')
    // after the first page the latest letter was brought into view
    expect(window.scrollTo).toHaveBeenCalled()
  })

  // Both cases finish the list without letters, but the closing text tells a refusal from a
  // conversation that has no history.
  it.each([
    ['a refused first page', () => reply(null, 1), '暂无信息'],
    ['an empty first page', () => reply({ total: 0, content: [] }), '没有更多历史记录了'],
  ])('%s ends the loading with "%s"', async (_case, answer, text) => {
    vi.spyOn(serverCalls, 'letterContentList').mockImplementation(answer as never)
    const { wrapper } = await mountScreen(privateLettersDetail, { letterId: 1 })
    expect(wrapper.find('.van-list__finished-text').text()).toBe(text)
  })

  it('sends only once the addressee is known, refuses an empty text, appends the answer and keeps a refused text', async () => {
    // Keeps the resolver of the pending first page, so the test can act while the addressee is
    // still unknown.
    let first!: (value: unknown) => void
    vi.spyOn(serverCalls, 'letterContentList').mockImplementation(() => new Promise((resolve) => (first = resolve)) as never)
    // The first letter is accepted and the ones after it are refused, which serves both halves of
    // this test.
    const send = vi.spyOn(serverCalls, 'letter').mockImplementationOnce(() => reply(letterRow(1, '好的'))).mockImplementation(() => reply(null, 1))
    const { wrapper } = await mountScreen(privateLettersDetail, { letterId: 1 })
    const field = wrapper.find('input')
    const button = wrapper.find('.letters-detail__send')
    await field.setValue('好的')
    expect(button.attributes('disabled')).toBeDefined()
    // Submitting the form directly bypasses the disabled button, as the Enter key might, so the
    // submit handler has to check for the addressee as well.
    await wrapper.find('form').trigger('submit')
    expect(send).not.toHaveBeenCalled()

    first({ code: 0, info: { total: 1, name: '乙', object_id: 1003, content: [letterRow(0, '在吗')] }, msg: '' })
    await flushPromises()
    expect(button.attributes('disabled')).toBeUndefined()
    await field.setValue('')
    await wrapper.find('form').trigger('submit')
    expect(toasts).toEqual(['请输入私信内容'])
    await field.setValue('好的')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // storesId is the object_id of the reply, 1003, and not the letterId 1 the screen was opened
    // with.
    expect(send).toHaveBeenCalledWith({ userId: '1001', storesId: 1003, cont: '好的' })
    const letters = wrapper.findAll('[data-test="letter"]')
    expect(letters.at(-1)!.text()).toContain('好的')
    // The avatar a-1 exists in the server's answer alone, so the appended letter is built from
    // that answer and not from the typed text.
    expect(letters.at(-1)!.find('img').attributes('src')).toBe('a-1')
    expect((field.element as HTMLInputElement).value).toBe('')

    await field.setValue('再问一次')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toasts.at(-1)).toBe('发送失败')
    // The field is cleared after an accepted letter and left alone after a refused one, so the
    // member can try again without retyping.
    expect((field.element as HTMLInputElement).value).toBe('再问一次')
  })
})
