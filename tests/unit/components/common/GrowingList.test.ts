/*
 * Mounts the list control inside a small screen that owns a `usePagedList` and checks what the
 * member ends up reading. `mountList` ties the two together: the control drives the paging, the
 * paging calls the `fetch` a test passes in, and the rows come back through a slot. A test fixes
 * the replies, then flushes promises until the pages have settled. The direction picks both where
 * new rows go and which slot form is used, so these two vary together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so the modules below load with the stub in place of the
// real notice.
vi.mock('../../../../src/core/notice', () => ({ toast: vi.fn() }))

import GrowingList from '../../../../src/components/common/GrowingList.vue'
import { usePagedList } from '../../../../src/flows/common/usePagedList'
import type { ReplyEnvelope } from '../../../../src/core/request'

type Reply = ReplyEnvelope<{ content?: Array<{ id: number }>; total?: number }>

function mountList(fetch: (page: number) => Promise<Reply>, direction: 'up' | 'down' = 'up', emptyBy: 'rows' | 'pages' = 'rows') {
  const Screen = defineComponent({
    setup() {
      const list = usePagedList<{ id: number }>({
        fetch,
        rows: (info) => (info as Reply['info'])?.content,
        // `total` is taken as a number of pages, not of rows: total 2 with two rows a page means
        // four rows.
        pageCount: (info) => (info as Reply['info'])?.total,
        onRefused: 'finish',
        placement: direction === 'up' ? 'prepend' : 'append',
      })
      // a conversation hands its letters whole; a list growing downward hands them one by one
      const props = { paging: list, direction, emptyBy, finishedText: '没有更多历史记录了' }
      return () =>
        direction === 'up'
          ? h(GrowingList<{ id: number }>, props, () => list.rows.map((row) => h('p', { key: row.id, class: 'row' }, String(row.id))))
          : h(GrowingList<{ id: number }>, props, { row: ({ row }: { row: { id: number } }) => h('p', { class: 'row' }, String(row.id)) })
    },
  })
  return mount(Screen)
}

describe('GrowingList', () => {
  beforeEach(() => {
    // A null `offsetParent` is the usual sign of an element that is not displayed, so the body is
    // answered instead. `configurable` is what lets `afterEach` delete the property again.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  })
  afterEach(() => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  })

  it('grows upward page by page and then says nothing more comes', async () => {
    const wrapper = mountList((p) => Promise.resolve({ code: 0, info: { content: [{ id: p * 2 }, { id: p * 2 + 1 }], total: 2 }, msg: '' }))
    // One flush settles what is pending now, but the rows drawn from it can set off the next
    // request, so two pages need several rounds.
    for (let i = 0; i < 6; i++) await flushPromises()
    // Page 0 brings 0 and 1; page 1 brings 2 and 3, which go in front as a block with their own
    // order kept.
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['2', '3', '0', '1'])
    expect(wrapper.text()).toContain('没有更多历史记录了')
  })

  it.each([
    ['upward, handed whole, draws every row itself', 'up', false],
    ['downward, row by row, draws the rows near the screen', 'down', true],
  ] as const)('%s', async (_name, direction, windowed) => {
    const wrapper = mountList((p) => Promise.resolve({ code: 0, info: { content: [{ id: p * 2 }, { id: p * 2 + 1 }], total: 2 }, msg: '' }), direction)
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(direction === 'up' ? ['2', '3', '0', '1'] : ['0', '1', '2', '3'])
    expect(wrapper.find('.windowed-rows').exists()).toBe(windowed)
  })

  it('completes on a refused page and shows "暂无信息" when the list stays empty', async () => {
    const fetch = vi.fn(() => Promise.resolve({ code: 1, info: {}, msg: '' } as Reply))
    const wrapper = mountList(fetch, 'down')
    for (let i = 0; i < 4; i++) await flushPromises()
    // Code 1 is a refusal, and `onRefused: 'finish'` ends the list on it, so the remaining rounds
    // bring no second call.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('暂无信息')
    expect(wrapper.text()).not.toContain('没有更多历史记录了')
  })

  it('claims no feed role, whose rows would all have to be articles', async () => {
    const wrapper = mountList(() => Promise.resolve({ code: 0, info: { content: [{ id: 1 }], total: 1 }, msg: '' }))
    await flushPromises()
    expect(wrapper.find('.growing-list').attributes('role')).toBeUndefined()
  })

  it('counted by pages, a first page without rows ends the list with its own text, not "暂无信息"', async () => {
    const wrapper = mountList(() => Promise.resolve({ code: 0, info: { content: [], total: 0 }, msg: '' }), 'down', 'pages')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(wrapper.text()).toContain('没有更多历史记录了')
    expect(wrapper.text()).not.toContain('暂无信息')
  })
})
