/*
 * Mounts the screen with the follow and fan tabs and checks which list loads, how rows leave or
 * change after a server answer, and how a letter is sent. fakeServer comes before mounting,
 * because a matching defaultModel loads its list at once. Rows, tabs and the letter pop-up are
 * looked up in document.body, so beforeEach empties the body as well as toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(),
  closeLoadingToast: vi.fn(),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import attentionList from '../../../../src/screens/personalCenter/attentionList.vue'
import { mountScreen, reply, tap, flushPromises } from '../list/memberHarness'

/**
 * The second member has no nickname, which forces the row to fall back on its number, VK1003.
 */
const followed = [
  { id: 1002, head_img: '', nickname: '华纺织造', no: 'VK1002', fans: 3 },
  { id: 1003, head_img: '', nickname: '', no: 'VK1003', fans: 1 },
]
/**
 * fans_id differs from id on purpose: a removal that sent 1003 in place of 22 would be noticed.
 */
const fans = [
  { id: 1002, nickname: '华纺织造', fans: 3, is_attention: 0, fans_id: 21 },
  { id: 1003, nickname: '南通床品仓', fans: 1, is_attention: 1, fans_id: 22 },
]

function fakeServer() {
  // Rows are copied for each reply, so a row the screen alters, such as a fan followed back, does
  // not change the shared fixtures.
  return {
    follows: vi.spyOn(serverCalls, 'userindexAttentionList').mockImplementation(() => reply({ members: followed.map((m) => ({ ...m })), total: 1 })),
    fans: vi.spyOn(serverCalls, 'fansList').mockImplementation(() => reply({ members: fans.map((m) => ({ ...m })), total: 1 })),
  }
}

const rows = () => Array.from(document.body.querySelectorAll('[data-test="member-row"]')) as HTMLElement[]
const tabButton = (label: string) => Array.from(document.body.querySelectorAll('[role="tab"]')).find((t) => t.textContent === label) as HTMLElement

beforeEach(() => {
  toasts.length = 0
  document.body.innerHTML = ''
})

describe('follow and fan lists', () => {
  // One case passes a number and the other a string, so both forms must select a tab. The last
  // column is a key of the object fakeServer returns.
  it.each([
    [0, '关注', 'follows'],
    ['1', '粉丝', 'fans'],
  ] as const)('defaultModel %s opens "%s"', async (defaultModel, label, call) => {
    const server = fakeServer()
    await mountScreen(attentionList, { defaultModel })
    expect(server[call]).toHaveBeenCalledWith({ userId: '1001', page: 0 })
    expect(tabButton(label).getAttribute('aria-selected')).toBe('true')
  })

  it('with another defaultModel opens no tab and no list until a tab is tapped', async () => {
    const server = fakeServer()
    await mountScreen(attentionList, { defaultModel: '5' })
    expect(server.follows).not.toHaveBeenCalled()
    expect(server.fans).not.toHaveBeenCalled()
    tabButton('粉丝').click()
    await flushPromises()
    expect(server.fans).toHaveBeenCalledTimes(1)
    expect(rows()).toHaveLength(2)
  })

  it('shows the member number for a row without a nickname and opens the homepage from a row', async () => {
    fakeServer()
    const { router } = await mountScreen(attentionList, { defaultModel: 0 })
    expect(rows()[1].textContent).toContain('VK1003')
    expect(rows()[1].textContent).toContain('粉丝数：1')
    rows()[1].click()
    await flushPromises()
    // The id 1003 is a number in the row but a string in the query, as route queries hold text.
    expect(router.currentRoute.value).toMatchObject({ name: 'userHomepage', query: { storesId: '1003' } })
  })

  it('unfollows with one call while it runs, and takes the row off only when the answer says not following', async () => {
    fakeServer()
    let answer!: (value: unknown) => void
    // The promise stays open until the test calls answer, which keeps the first request running
    // during the second tap. Each new request replaces answer with its own resolver.
    const call = vi.spyOn(serverCalls, 'attentionIng').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    await mountScreen(attentionList, { defaultModel: 0 })
    await tap('取关', rows()[0])
    await tap('取关', rows()[0])
    expect(call).toHaveBeenCalledTimes(1)
    // Code 0 alone is not success here: state 1 says the member is still followed, so the row
    // stays and the failure message appears.
    answer({ code: 0, info: { state: 1 }, msg: '' })
    await flushPromises()
    expect(rows()).toHaveLength(2)
    expect(toasts).toEqual(['取消关注失败'])
    await tap('取关', rows()[1])
    answer({ code: 0, info: { state: 0 }, msg: '' })
    await flushPromises()
    // Matching the whole array checks two things at once: one row is left, and it is the one that
    // was not tapped.
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('华纺织造')])
    expect(toasts.at(-1)).toBe('取消关注')
  })

  it('follows a fan back, removes a fan by its relation id, and keeps the row when removal fails', async () => {
    fakeServer()
    vi.spyOn(serverCalls, 'attentionIng').mockImplementation(() => reply({ state: 1 }))
    // The first removal is refused and later ones succeed, so the same row can be tried twice.
    const del = vi.spyOn(serverCalls, 'userindexFansDel').mockImplementationOnce(() => reply(null, 1)).mockImplementation(() => reply(null))
    await mountScreen(attentionList, { defaultModel: 1 })
    expect(rows()[1].textContent).toContain('已关注')
    // tap compares the full trimmed label, so '关注' cannot match a button reading '已关注'.
    await tap('关注', rows()[0])
    expect(rows()[0].textContent).toContain('已关注')
    await tap('删除', rows()[1])
    // Exactly one message also shows that following the fan back said nothing.
    expect(toasts).toEqual(['操作失败'])
    expect(rows()).toHaveLength(2)
    await tap('删除', rows()[1])
    expect(del).toHaveBeenLastCalledWith({ userId: '1001', fans_id: 22 })
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('华纺织造')])
    expect(toasts.at(-1)).toBe('删除成功')
  })

  it('a refused page says "获取关注列表失败" on either tab and asks nothing more', async () => {
    const server = fakeServer()
    server.fans.mockImplementation(() => reply(null, 1))
    const { wrapper } = await mountScreen(attentionList, { defaultModel: 1 })
    expect(toasts).toEqual(['获取关注列表失败'])
    // The scroll gives the list a chance to ask for another page. loading is left true after the
    // refusal, and a Vant-style list asks for nothing while it is set.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(server.fans).toHaveBeenCalledTimes(1)
    expect((wrapper.vm as unknown as { memberList: { loading: boolean } }).memberList.loading).toBe(true)
  })

  it('refuses an empty letter and keeps the text when sending fails', async () => {
    fakeServer()
    const letter = vi.spyOn(serverCalls, 'letter').mockImplementation(() => reply(null, 1))
    await mountScreen(attentionList, { defaultModel: 0 })
    await tap('私信', rows()[0])
    // No root is given, because the send button is in the pop-up and not inside the row.
    await tap('发送私信')
    expect(toasts).toEqual(['请输入私信内容'])
    const field = document.body.querySelector('textarea')!
    field.value = '你好'
    // Setting value from a script fires no event, so the input event is what tells the screen
    // about the text.
    field.dispatchEvent(new Event('input'))
    await tap('发送私信')
    expect(letter).toHaveBeenCalledWith({ userId: '1001', storesId: 1002, cont: '你好' })
    expect(toasts.at(-1)).toBe('发送失败')
    // The field is looked up again, so this also fails if the pop-up was taken away after the
    // refusal.
    expect(document.body.querySelector('textarea')!.value).toBe('你好')
  })
})
