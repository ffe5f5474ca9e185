/*
 * Mounts the comment thread together with its flow, `useCommentThread`, and checks loading,
 * commenting, replying, deleting and the taps on avatars. `mountThread` prepares the store, the
 * router and the answer to the load, and a small screen component passes the flow's `thread` to
 * the component, so a case can look at the page and at the state behind it. Server calls are
 * replaced by spies that answer with `ok(...)` or `refused`, and messages are read from the mocked
 * `toast`. The wrappers sit in the real document and are collected in `mounted`, which `afterEach`
 * empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'

// Vitest lifts this call above the imports, so the component and its flow receive the same mocked
// `toast` that the cases inspect.
vi.mock('../../../../src/core/notice', () => ({ toast: vi.fn() }))

import { toast } from '../../../../src/core/notice'
import { serverCalls } from '../../../../src/core/serverCalls'
import { RequestFailure } from '../../../../src/core/request'
import { useStore } from '../../../../src/core/store'
import { routes } from '../../../../src/core/router/routes'
import CommentThread from '../../../../src/components/common/CommentThread.vue'
import { useCommentThread } from '../../../../src/flows/common/commentThread'
import type { CommentCopy, CommentThread as Thread } from '../../../../src/flows/common/commentThread'
import type { CommentRecord } from '../../../../src/records/comment'

/**
 * Whatever `mountThread` has mounted and `afterEach` still has to unmount.
 */
const mounted: Array<{ unmount(): void }> = []
const ok = <T>(info: T) => ({ code: 0, info, msg: '' })
/**
 * `never` fits every result type, so this one answer can stand in for any of the mocked calls.
 */
const refused = { code: 1, info: null as never, msg: 'no' }

/**
 * Builds new records at each call, because the flow changes the list it is given and one case must
 * not see another's changes. Reply 2 has `isDel` as the number 1 and comment 3 as the text '1',
 * while comment 1 has 0. So there are two "删除" buttons: number 0 belongs to the reply, number 1 to
 * comment 3.
 */
function fixture(): CommentRecord[] {
  return [
    { id: 1, userId: 1003, img: 'a.png', name: '南通床品仓', content: '还有现货吗', creatTime: '2026-12-01 10:00', isDel: 0, underDisList: [{ id: 2, userId: 1001, name: '锦绣家纺店', content: '<b>有</b>', creatTime: 't', isDel: 1 }] },
    { id: 3, userId: 1001, name: '锦绣家纺店', content: '颜色有几种？', creatTime: 't', isDel: '1' },
  ]
}

/**
 * The store, the signed-in member and the spy on the load must be in place before the mount, since
 * the thread loads without a further step. Passing null as the list makes the load come back
 * refused. On return the answer has been handled and the list is drawn.
 */
async function mountThread(copy: CommentCopy = 'inventoryDetail', list: CommentRecord[] | null = fixture()) {
  setActivePinia(createPinia())
  useStore().SET_TOKEN(1001)
  const load = vi.spyOn(serverCalls, 'quarnDiscussList').mockResolvedValue(list ? ok({ disList: list }) : refused)
  const router = createRouter({ history: createMemoryHistory(), routes })
  // `push` is stubbed, so a tap changes no route and the cases check only what it was called with.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
  // Assigned in the screen's `setup`, which runs during `mount`, so it is set by the time it is
  // returned.
  let thread!: Thread
  const Screen = defineComponent({
    setup() {
      // The getter supplies the id 5 that the expected requests carry.
      thread = useCommentThread(copy, () => 5)
      return () => h(CommentThread, { thread })
    },
  })
  const wrapper = mount(Screen, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, thread, load, push }
}

/**
 * Returns the texts of the top-level comments, not their writers. The child selectors keep out the
 * replies, which are nested deeper.
 */
const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.comment-thread__comment > .comment-thread__body > .comment-thread__content').map((c) => c.text())
/**
 * Compares the whole trimmed label and keeps document order, so an index counts the buttons from
 * the top of the page.
 */
const buttons = (root: ParentNode, label: string) => [...root.querySelectorAll('button')].filter((b) => b.textContent?.trim() === label)
const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
/**
 * The dialog element can stay in the document after closing, hidden by its style, so finding it is
 * not enough.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
/** taps "删除" number `index` and waits for the kit's dialog */
async function askDeletion(wrapper: ReturnType<typeof mount>, index: number) {
  buttons(wrapper.element, '删除')[index].click()
  await vi.waitFor(() => expect(dialogShown()).toBe(true))
}

describe('CommentThread', () => {
  beforeEach(() => {
    // Cases that expect no message at all rely on the calls of earlier cases being forgotten.
    vi.mocked(toast).mockClear()
  })
  afterEach(async () => {
    // `splice(0)` empties the array while handing over its contents, so no wrapper is unmounted a
    // second time after a later case.
    mounted.splice(0).forEach((w) => w.unmount())
    // the kit keeps one dialog: close it between cases
    const kit = await import('vant')
    kit.closeDialog()
    await flushPromises()
  })

  // Each row pairs the kind of screen with the `type` its requests must carry. `as const` keeps
  // the names as literals, which the parameter type of `mountThread` requires.
  it.each([
    ['inventoryDetail', 1],
    ['demandDetail', 2],
    ['materialDetail', 0],
  ] as const)('%s loads its thread with objectType %i and shows the texts as plain text', async (copy, type) => {
    const { wrapper, load } = await mountThread(copy)
    expect(load).toHaveBeenCalledWith({ userId: 1001, id: 5, type })
    expect(names(wrapper)).toEqual(['还有现货吗', '颜色有几种？'])
    // The tags must come out as characters. Had the content been put in as markup, the text would
    // be just 有.
    expect(wrapper.find('.comment-thread__reply .comment-thread__content').text()).toBe('<b>有</b>')
    // "删除" only where isDel is 1: the reply and the second comment
    expect(buttons(wrapper.element, '删除')).toHaveLength(2)
  })

  it('skips comments and replies that are no records, and reads ids and flags sent as texts', async () => {
    const [first, second] = fixture()
    const odd = [null, 7, 'row'] as unknown as CommentRecord[]
    // Puts null, a number and a text among the comments and on both sides of the one valid reply,
    // and gives the second comment a reply list that is no array. Both comments, the reply and
    // both "删除" buttons must survive.
    const list = [null, { ...first, id: '1', underDisList: [...odd, ...(first.underDisList ?? []), ...odd] }, ...odd, { ...second, underDisList: 'none' as never }] as CommentRecord[]
    const { wrapper } = await mountThread('inventoryDetail', list)
    expect(names(wrapper)).toEqual(['还有现货吗', '颜色有几种？'])
    expect(wrapper.findAll('.comment-thread__reply')).toHaveLength(1)
    expect(buttons(wrapper.element, '删除')).toHaveLength(2)
  })

  it('a failed load shows "获取评论列表失败", draws no list, and the comment bar still works', async () => {
    const { wrapper } = await mountThread('inventoryDetail', null)
    expect(toast).toHaveBeenCalledWith('获取评论列表失败')
    expect(wrapper.find('.comment-thread__list').exists()).toBe(false)
    expect(wrapper.find('.comment-thread__input').exists()).toBe(true)
  })

  it('the material detail has no comment field', async () => {
    const { wrapper } = await mountThread('materialDetail')
    expect(wrapper.find('.comment-thread__input').exists()).toBe(false)
    // There is one for each comment and none for the reply, so index 0 means comment 1 and index 1
    // means comment 3.
    expect(buttons(wrapper.element, '回复')).toHaveLength(2)
  })

  describe('commenting', () => {
    it('refuses an empty comment with "请输入评论内容"', async () => {
      const { wrapper } = await mountThread()
      const add = vi.spyOn(serverCalls, 'quarnDiscussAdd')
      await wrapper.find('.comment-thread__send').trigger('click')
      expect(toast).toHaveBeenCalledWith('请输入评论内容')
      expect(add).not.toHaveBeenCalled()
    })

    it('adds the new comment at the end and empties the field', async () => {
      const { wrapper, thread } = await mountThread()
      const add = vi.spyOn(serverCalls, 'quarnDiscussAdd').mockResolvedValue(ok({ id: 9, name: '锦绣家纺店', content: '好的', isDel: 1 }))
      await wrapper.find('.comment-thread__input').setValue('好的')
      await wrapper.find('.comment-thread__send').trigger('click')
      await flushPromises()
      // `type` is 1 because `mountThread` defaults to the inventory detail.
      expect(add).toHaveBeenCalledWith({ userId: 1001, id: 5, type: 1, cont: '好的' })
      expect(toast).toHaveBeenCalledWith('评论成功！')
      expect(names(wrapper)).toEqual(['还有现货吗', '颜色有几种？', '好的'])
      expect(thread.comment).toBe('')
    })

    it('keeps the text after "评论失败！"', async () => {
      const { wrapper, thread } = await mountThread()
      vi.spyOn(serverCalls, 'quarnDiscussAdd').mockResolvedValue(refused)
      await wrapper.find('.comment-thread__input').setValue('好的')
      await wrapper.find('.comment-thread__send').trigger('click')
      await flushPromises()
      expect(toast).toHaveBeenCalledWith('评论失败！')
      expect(names(wrapper)).toHaveLength(2)
      expect(thread.comment).toBe('好的')
    })
  })

  describe('replying', () => {
    it('sends an empty reply too, and shows the first reply of a comment under it at once', async () => {
      const { wrapper, thread } = await mountThread()
      const answer = vi.spyOn(serverCalls, 'underQuarnDiscussAdd').mockResolvedValue(ok({ id: 10, name: '锦绣家纺店', content: '' }))
      // Comment 3 comes without `underDisList`, so its first reply also has to create the list.
      buttons(wrapper.element, '回复')[1].click()
      await flushPromises()
      expect(thread.showReply).toBe(true)
      expect(thread.selectedCommentId).toBe(3)
      // The send button of the reply box has the same label as the buttons in the thread and comes
      // after them in the document, hence the last one.
      buttons(document.body, '回复').at(-1)!.click()
      await flushPromises()
      // `id` is the item the thread belongs to, `classId` the comment being answered.
      expect(answer).toHaveBeenCalledWith({ userId: 1001, type: 1, cont: '', id: 5, classId: 3 })
      expect(toast).toHaveBeenCalledWith('回复成功')
      expect(thread.showReply).toBe(false)
      expect(thread.commentList[1].underDisList).toEqual([{ id: 10, name: '锦绣家纺店', content: '' }])
    })

    it('keeps the box open with its text after "回复失败"', async () => {
      const { wrapper, thread } = await mountThread()
      vi.spyOn(serverCalls, 'underQuarnDiscussAdd').mockResolvedValue(refused)
      buttons(wrapper.element, '回复')[0].click()
      // Sets the text on the state directly, without going through the field of the box.
      thread.reply = '稍等'
      await flushPromises()
      buttons(document.body, '回复').at(-1)!.click()
      await flushPromises()
      expect(toast).toHaveBeenCalledWith('回复失败')
      expect(thread.showReply).toBe(true)
      expect(thread.reply).toBe('稍等')
      expect(thread.commentList[0].underDisList).toHaveLength(1)
    })

    it('closing the box by its mask keeps the text, even for a reply to another comment', async () => {
      const { wrapper, thread } = await mountThread()
      buttons(wrapper.element, '回复')[0].click()
      thread.reply = '草稿'
      await flushPromises()
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await flushPromises()
      expect(thread.showReply).toBe(false)
      // The box opens for comment 3 this time. The target changes from 1 to 3 while the unsent
      // text stays.
      buttons(wrapper.element, '回复')[1].click()
      await flushPromises()
      expect(thread.reply).toBe('草稿')
      expect(thread.selectedCommentId).toBe(3)
    })
  })

  describe('deleting', () => {
    it('asks "是否删除本条评论" and does nothing on cancel', async () => {
      const { wrapper } = await mountThread()
      const del = vi.spyOn(serverCalls, 'quarnDiscussDel')
      await askDeletion(wrapper, 1)
      expect(dialog()?.textContent).toContain('是否删除本条评论')
      ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
      await flushPromises()
      expect(del).not.toHaveBeenCalled()
      expect(names(wrapper)).toHaveLength(2)
    })

    it('keeps the dialog open until the answer, then removes the comment with its replies', async () => {
      const { wrapper } = await mountThread()
      // Holds the server's answer back, so the dialog can be examined between the tap on confirm
      // and the reply.
      let answer!: (reply: { code: number; info: unknown; msg: string }) => void
      const del = vi.spyOn(serverCalls, 'quarnDiscussDel').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
      await askDeletion(wrapper, 1)
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await flushPromises()
      expect(del).toHaveBeenCalledWith({ userId: 1001, id: 3 })
      // The request is still pending here; closing on the tap alone would fail this check.
      expect(dialogShown()).toBe(true)
      answer({ code: 0, info: null, msg: '' })
      await flushPromises()
      expect(toast).toHaveBeenCalledWith('删除成功')
      expect(names(wrapper)).toEqual(['还有现货吗'])
      // The dialog may take a moment to go after the answer, so this is polled instead of checked
      // once.
      await vi.waitFor(() => expect(dialogShown()).toBe(false))
    })

    it('removes a reply from its comment only', async () => {
      const { wrapper, thread } = await mountThread()
      vi.spyOn(serverCalls, 'quarnDiscussDel').mockResolvedValue(ok(null))
      // Button 0 belongs to reply 2, which sits under comment 1.
      await askDeletion(wrapper, 0)
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await flushPromises()
      expect(thread.commentList.map((c) => c.id)).toEqual([1, 3])
      // The list under the comment stays as an empty array, and the comment itself is untouched.
      expect(thread.commentList[0].underDisList).toEqual([])
    })

    it('shows "删除失败" and keeps the list when refused', async () => {
      const { wrapper } = await mountThread()
      vi.spyOn(serverCalls, 'quarnDiscussDel').mockResolvedValue(refused)
      await askDeletion(wrapper, 1)
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await flushPromises()
      expect(toast).toHaveBeenCalledWith('删除失败')
      expect(names(wrapper)).toHaveLength(2)
      // A refusal is an answer, so the dialog closes, unlike in the next case, where none arrives.
      await vi.waitFor(() => expect(dialogShown()).toBe(false))
    })

    it('stays open when the deletion is not delivered', async () => {
      const { wrapper } = await mountThread()
      // A rejected call stands for a request that got no answer. The flow shows no message of its
      // own then and leaves the dialog open with the list unchanged.
      vi.spyOn(serverCalls, 'quarnDiscussDel').mockRejectedValue(new RequestFailure('offline'))
      await askDeletion(wrapper, 1)
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await flushPromises()
      expect(toast).not.toHaveBeenCalled()
      expect(dialogShown()).toBe(true)
      expect(names(wrapper)).toHaveLength(2)
    })
  })

  it.each([
    ['inventoryDetail', true],
    ['demandDetail', false],
  ] as const)("on %s a tap on an avatar opens the writer's homepage: %s", async (copy, opens) => {
    const { wrapper, push } = await mountThread(copy)
    // Taps the avatar of the reply, written by 1001, under a comment by 1003, so the address must
    // come from the reply's own writer.
    await wrapper.find('.comment-thread__reply .comment-thread__avatar').trigger('click')
    // The number 1001 of the record is expected as text in the query.
    if (opens) expect(push).toHaveBeenCalledWith({ name: 'userHomepage', query: { storesId: '1001' } })
    else expect(push).not.toHaveBeenCalled()
  })
})
