/*
 * Runs the load-more control together with the real `usePagedList` and checks which pages are
 * asked for, in what order, and what state is left behind. `listScreen` builds a screen that owns
 * the list and hands its state out through `exposed`, while `fetch` is a spy whose calls record
 * the page numbers. The end of the list is faked to be always in view, so each answered page leads
 * to the next request without any scrolling. A test therefore mounts, flushes promises for enough
 * rounds, and then compares calls, rows and state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Hoisted above the imports, so `usePagedList` and this test share the same spy and the failure
// text can be checked on it.
vi.mock('../../../../src/core/notice', () => ({ toast: vi.fn() }))

import { toast } from '../../../../src/core/notice'
import LoadMoreList from '../../../../src/components/common/LoadMoreList.vue'
import { usePagedList } from '../../../../src/flows/common/usePagedList'
import type { PagedList } from '../../../../src/flows/common/usePagedList'
import { RequestFailure } from '../../../../src/core/request'
import type { ReplyEnvelope } from '../../../../src/core/request'

type Row = { id: number }
/**
 * Both fields are optional because a refused reply carries an empty `info`.
 */
type Reply = ReplyEnvelope<{ rows?: Row[]; count?: number }>

/** A page reply of `count` pages with two rows each. */
function page(index: number, count: number): Reply {
  // Ids run on across pages, so a row tells which page it came from: page 0 holds 0 and 1, page 1
  // holds 2 and 3.
  return { code: 0, info: { rows: [{ id: index * 2 }, { id: index * 2 + 1 }], count }, msg: '' }
}

// happy-dom draws nothing: make the end of the list always within reach of the visible area, as it
// is on a phone while the list is shorter than the screen
function endAlwaysInView() {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 0, bottom: 0, left: 0, right: 0, width: 375, height: 0, x: 0, y: 0, toJSON: () => ({}),
  } as DOMRect)
  // Without a non-null `offsetParent` the list could pass for hidden and ask for nothing. It has
  // to be configurable, or the `delete` in `afterEach` would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
}

/** A screen that owns a paged list and shows it through the control. */
function listScreen(fetch: (page: number, query: { keyWord: string }) => Promise<Reply>, extra: Partial<Parameters<typeof usePagedList<Row, { keyWord: string }>>[0]> = {}) {
  // Filled in while the screen's `setup` runs, so both fields are undefined until the screen is
  // mounted.
  const exposed: { list?: PagedList<Row>; keyWord?: ReturnType<typeof ref<string>> } = {}
  const Screen = defineComponent({
    name: 'inventoryList',
    setup() {
      const keyWord = ref('')
      const list = usePagedList<Row, { keyWord: string }>({
        // A function rather than a value, so the paging decides when the search text is read.
        // Tests below rely on it being read at a reset and not at each page.
        query: () => ({ keyWord: keyWord.value }),
        fetch,
        rows: (info) => (info as Reply['info'])?.rows,
        pageCount: (info) => (info as Reply['info'])?.count,
        failureText: '获取清货列表失败',
        ...extra,
      })
      exposed.list = list
      exposed.keyWord = keyWord
      return () => h(LoadMoreList<Row>, { paging: list }, { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)) })
    },
  })
  return { Screen, exposed }
}

describe('LoadMoreList', () => {
  beforeEach(() => {
    // The spy lives as long as the module, so calls from an earlier test would otherwise count in
    // the ones that check for no toast.
    vi.mocked(toast).mockClear()
    endAlwaysInView()
  })
  afterEach(() => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  })

  it('asks for the first page as soon as it shows and goes on page by page until the list is finished', async () => {
    const fetch = vi.fn((p: number) => Promise.resolve(page(p, 3)))
    const { Screen, exposed } = listScreen(fetch)
    const wrapper = mount(Screen)
    // Each page takes its own round of answer, drawing and renewed check, so six flushes leave
    // room for three pages.
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1, 2])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0', '1', '2', '3', '4', '5'])
    // `page` is the number of the page to ask for next: after 0, 1 and 2 it stands at 3, which
    // equals `total` and finishes the list.
    expect(exposed.list).toMatchObject({ page: 3, total: 3, finished: true, loading: false })
  })

  it('shows the records of a page and skips its rows that are no records, then ends its loading', async () => {
    // The array `[1]` is an object to `typeof`, and so is null, so a plain type check would let
    // both through as records.
    const odd = [null, 7, 'row', [1], undefined] as unknown as Row[]
    // The count arrives as the text '1' and must end up as the number 1 in `total`. The odd
    // entries stand before and between the real rows, so skipping has to work at both places.
    const fetch = vi.fn(() => Promise.resolve({ code: 0, info: { rows: [...odd, { id: 1 }, ...odd, { id: 2 }], count: '1' as never }, msg: '' } as Reply))
    const { Screen, exposed } = listScreen(fetch)
    const wrapper = mount(Screen)
    for (let i = 0; i < 3; i++) await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(exposed.list).toMatchObject({ page: 1, total: 1, finished: true, loading: false })
  })

  it('claims no feed role, whose rows would all have to be articles', async () => {
    const { Screen } = listScreen(() => Promise.resolve(page(0, 1)))
    const wrapper = mount(Screen)
    await flushPromises()
    expect(wrapper.find('.load-more-list').attributes('role')).toBeUndefined()
  })

  it.each([
    ['a page count of 0', 0],
    ['a page count of 1', 1],
  ])('finishes after the first page with %s', async (_name, count) => {
    // A count of 0 comes with no rows. Were it read as still unknown, the empty list with its end
    // in view would ask for page after page.
    const fetch = vi.fn(() => Promise.resolve(count ? page(0, count) : { code: 0, info: { rows: [], count }, msg: '' }))
    const { Screen, exposed } = listScreen(fetch)
    mount(Screen)
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(exposed.list?.finished).toBe(true)
  })

  it('neither repeats nor advances after a refused page, and asks the same page again once the member scrolls', async () => {
    // The spy records a call before running its body, so the second call sees a length of 2. That
    // makes the first request for page 1 a refusal, while the repeated one is the third call or
    // later and gets its rows.
    const fetch = vi.fn((p: number) =>
      Promise.resolve(p === 1 && fetch.mock.calls.length === 2 ? ({ code: 1, info: {}, msg: 'busy' } as Reply) : page(p, 3)),
    )
    const { Screen, exposed } = listScreen(fetch)
    const wrapper = mount(Screen)
    for (let i = 0; i < 8; i++) await flushPromises()
    // The end is still in view after the refusal, yet no third call follows in all these rounds.
    // Asking again by itself would turn a lasting refusal into an endless loop.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1])
    expect(toast).toHaveBeenCalledWith('获取清货列表失败')
    // `page` stays at 1, so the next request repeats the refused page and no rows are skipped.
    expect(exposed.list).toMatchObject({ page: 1, total: 3, finished: false, loading: false })
    expect(wrapper.findAll('.row')).toHaveLength(2)

    // Scrolling is what allows the next attempt: page 1 is asked a second time, then page 2
    // completes the list.
    window.dispatchEvent(new Event('scroll'))
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1, 1, 2])
    expect(exposed.list?.finished).toBe(true)
  })

  it('stays busy after a page that fails in transport, until a reset', async () => {
    let fail = true
    // A rejected promise is a transport failure, unlike a reply with a non-zero code, and the list
    // treats the two differently.
    const fetch = vi.fn((p: number) => (p === 1 && fail ? Promise.reject(new RequestFailure('offline')) : Promise.resolve(page(p, 3))))
    const { Screen, exposed } = listScreen(fetch)
    const wrapper = mount(Screen)
    for (let i = 0; i < 6; i++) await flushPromises()
    window.dispatchEvent(new Event('scroll'))
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
    // `loading` stays true and blocks further requests, which is why the scroll above had no
    // effect.
    expect(exposed.list).toMatchObject({ page: 1, loading: true, finished: false })
    expect(wrapper.findAll('.row')).toHaveLength(2)
    expect(wrapper.find('.van-list__loading').exists()).toBe(true)

    fail = false
    // The reset clears the busy state and starts over at page 0, so the pages already loaded are
    // asked again: 0, 1, then 0, 1, 2.
    await exposed.list!.reset()
    for (let i = 0; i < 8; i++) await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1, 0, 1, 2])
  })

  it('drops a page that answers after a reset, and asks every later page with the last search', async () => {
    // Holds the resolver of each request in call order, so a test can answer them late or out of
    // turn.
    const pending: Array<(reply: Reply) => void> = []
    const fetch = vi.fn((_p: number, _q: { keyWord: string }) => new Promise<Reply>((resolve) => pending.push(resolve)))
    const { Screen, exposed } = listScreen(fetch)
    const wrapper = mount(Screen)
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)

    exposed.keyWord!.value = '四件套'
    // The reset does not wait for the first request, which is still open, so two requests for page
    // 0 are now pending.
    await exposed.list!.reset()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls[1]).toEqual([0, { keyWord: '四件套' }])

    // the old search answers late: nothing of it reaches the new list
    pending[0]({ code: 0, info: { rows: [{ id: 99 }], count: 9 }, msg: '' })
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(0)
    // The late reply must not end the busy state either, because the request of the new search is
    // still open.
    expect(exposed.list).toMatchObject({ page: 0, total: 0, loading: true })

    // typed since, not searched: later pages keep the last search
    exposed.keyWord!.value = '被芯'
    pending[1](page(0, 2))
    for (let i = 0; i < 4; i++) await flushPromises()
    // The query was fixed at the reset. Reading the field anew for page 1 would mix rows of two
    // searches in one list.
    expect(fetch.mock.calls[2]).toEqual([1, { keyWord: '四件套' }])
    pending[2](page(1, 2))
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0', '1', '2', '3'])
    expect(exposed.list?.finished).toBe(true)
  })

  it('asks page 0 again when a finished list is reset', async () => {
    const fetch = vi.fn((p: number) => Promise.resolve(page(p, 1)))
    const { Screen, exposed } = listScreen(fetch)
    mount(Screen)
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(exposed.list?.finished).toBe(true)
    // A finished list asks for nothing by itself, so the second 0 among the calls comes from this
    // reset.
    await exposed.list!.reset()
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 0])
  })

  it.each([
    ['finish', { finished: true, loading: false }],
    ['stayBusy', { finished: false, loading: true }],
  ] as const)('with the stricter rule %s, a refused page asks for nothing more', async (rule, state) => {
    const fetch = vi.fn(() => Promise.resolve({ code: 1, info: {}, msg: '' } as Reply))
    const { Screen, exposed } = listScreen(fetch, { onRefused: rule })
    mount(Screen)
    for (let i = 0; i < 4; i++) await flushPromises()
    window.dispatchEvent(new Event('scroll'))
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    // Two ways to stop: 'finish' closes the list, 'stayBusy' leaves it loading. Either state also
    // holds back the request that the scroll would bring.
    expect(exposed.list).toMatchObject(state)
  })

  it('puts the rows of each page in front when the list grows upward', async () => {
    const fetch = vi.fn((p: number) => Promise.resolve(page(p, 2)))
    const { Screen } = listScreen(fetch, { placement: 'prepend' })
    const wrapper = mount(Screen)
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['2', '3', '0', '1'])
  })

  it('asks for nothing while its screen is kept alive but not shown', async () => {
    const pending: Array<(reply: Reply) => void> = []
    const fetch = vi.fn((_p: number) => new Promise<Reply>((resolve) => pending.push(resolve)))
    const { Screen, exposed } = listScreen(fetch)
    const Other = defineComponent({ name: 'inventoryDetail', render: () => h('p', 'detail') })
    // Shallow, because a component definition should not be made deeply reactive; replacing the
    // value is enough to switch screens.
    const current = shallowRef<Component>(Screen)
    // `KeepAlive` keeps the state of the screen that leaves, so its paged list lives on and can
    // still receive an answer.
    const Holder = defineComponent({ setup: () => () => h(KeepAlive, null, [h(current.value)]) })
    mount(Holder, { attachTo: document.body })
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)

    current.value = Other
    await nextTick()
    // the page answers while the list is not shown: its rows are kept, the next page is not asked
    pending[0](page(0, 3))
    for (let i = 0; i < 4; i++) await flushPromises()
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    // Both rows of page 0 were taken in although the list was off the page, so that answer need
    // not be fetched twice.
    expect(exposed.list?.rows).toHaveLength(2)

    // shown again: same rows, and scrolling to its end goes on with page 1
    current.value = Screen
    await nextTick()
    expect(exposed.list?.rows).toHaveLength(2)
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // Page 0 was not asked again on return; the list went on from where it stood.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1])
  })
})
