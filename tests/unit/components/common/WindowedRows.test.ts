import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, reactive, shallowRef } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import WindowedRows from '../../../../src/components/common/WindowedRows.vue'

const ROW_HEIGHT = 100
const LIST_TOP = 300

// happy-dom lays nothing out: every row is `rowHeight` px high (100 unless a test says otherwise;
// `offsetHeight` rounds it to whole pixels, as browsers do), and the list starts 300 px down the
// page, wherever the page is scrolled. Each time a row's height is read, `onRead` is told.
let scrollY = 0
let rowHeight = ROW_HEIGHT
let onRead: (row: Element) => void = () => {}
function fakeLayout() {
  scrollY = 0
  rowHeight = ROW_HEIGHT
  onRead = () => {}
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => scrollY })
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => 667 })
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.classList.contains('windowed-rows__row')) return 0
      onRead(this)
      return Math.round(rowHeight)
    },
  })
  const rect = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const isRow = this.classList.contains('windowed-rows__row')
    if (!isRow && !this.classList.contains('windowed-rows')) return rect.call(this)
    if (isRow) onRead(this)
    const top = LIST_TOP - scrollY
    const height = isRow ? rowHeight : 0
    return { top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
}

/** Mounts and waits for the windowing to take over. */
async function mountList(component: Component) {
  const wrapper = mount(component, { attachTo: document.body })
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

async function scrollTo(offset: number) {
  scrollY = offset
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

const numbered = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i, title: `第${i}行` }))

function listOf(rows: { id: number; title: string }[]) {
  return defineComponent({
    name: 'materialIndex',
    setup: () => () =>
      h(WindowedRows<{ id: number; title: string }>, { rows, estimate: 80 }, { row: ({ row }: { row: { title: string } }) => h('p', { class: 'row' }, row.title) }),
  })
}
const Rows = listOf(numbered(300))

/** The indexes of the rows on the page. */
const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.windowed-rows__row').map((row) => Number(row.attributes('data-index')))

describe('WindowedRows', () => {
  beforeEach(fakeLayout)
  afterEach(() => {
    vi.restoreAllMocks()
    delete (HTMLElement.prototype as { offsetHeight?: unknown }).offsetHeight
    delete (window as { scrollY?: unknown }).scrollY
    delete (window as { innerHeight?: unknown }).innerHeight
  })

  it('holds every row but draws only those near the screen, each telling its place among them', async () => {
    const wrapper = await mountList(Rows)
    const shown = drawn(wrapper)
    expect(shown[0]).toBe(0)
    expect(shown.length).toBeGreaterThan(6)
    expect(shown.length).toBeLessThan(30)
    const first = wrapper.find('.windowed-rows__row')
    expect(first.attributes('aria-setsize')).toBe('300')
    expect(first.attributes('aria-posinset')).toBe('1')
    expect(first.text()).toBe('第0行')
    // the rows drawn (the first 30 were all drawn before the list was windowed) count as measured,
    // the others as the estimate
    const box = (wrapper.find('.windowed-rows').element as HTMLElement).style
    const height = parseFloat(box.paddingTop) + shown.length * ROW_HEIGHT + parseFloat(box.paddingBottom)
    const measured = (height - 300 * 80) / (ROW_HEIGHT - 80)
    expect(measured).toBe(30)
  })

  it.each([
    [30, 'all of them', true],
    [31, 'only those near the screen', false],
  ])('a list of %i rows draws %s', async (count, _what, whole) => {
    const wrapper = await mountList(listOf(numbered(count)))
    const shown = drawn(wrapper)
    expect(shown[0]).toBe(0)
    expect(shown.length === count).toBe(whole)
  })

  it('draws the rows where the page is scrolled to, and each in its place', async () => {
    const wrapper = await mountList(Rows)
    await scrollTo(LIST_TOP + 150 * 80)
    const shown = drawn(wrapper)
    expect(shown).not.toContain(0)
    expect(shown.length).toBeLessThan(30)
    // the room above the first row drawn is that of the rows before it
    const above = parseFloat((wrapper.find('.windowed-rows').element as HTMLElement).style.paddingTop)
    expect(above).toBeGreaterThanOrEqual(shown[0] * 80)
    expect(above).toBeLessThanOrEqual(shown[0] * ROW_HEIGHT)
    expect(wrapper.find('.windowed-rows__row').text()).toBe(`第${shown[0]}行`)
  })

  it('follows no scrolling while its screen is kept alive but not shown, and takes the page as it is when shown again', async () => {
    const Other = defineComponent({ name: 'materialDetail', render: () => h('p', 'detail') })
    const current = shallowRef<Component>(Rows)
    const Holder = defineComponent({ setup: () => () => h(KeepAlive, null, [h(current.value)]) })
    const wrapper = await mountList(Holder)
    await scrollTo(LIST_TOP + 200 * 80)
    const before = drawn(wrapper)
    const list = wrapper.find('.windowed-rows').element
    const indexes = () => [...list.children].map((row) => Number(row.getAttribute('data-index')))

    current.value = Other
    await nextTick()
    // the detail is scrolled: the hidden rows do not follow
    await scrollTo(0)
    await scrollTo(LIST_TOP + 20 * 80)
    expect(indexes()).toEqual(before)

    // back on the list the page stands at its top again
    scrollY = 0
    current.value = Rows
    await nextTick()
    await flushPromises()
    expect(drawn(wrapper)[0]).toBe(0)

    // shown again at the top of the page, it draws the first rows and goes on from there
    await scrollTo(LIST_TOP + 100 * 80)
    expect(drawn(wrapper)).not.toContain(0)
  })

  describe('as the list grows past thirty rows, scrolled down to its 21st row', () => {
    /** Mounts thirty rows drawn whole, scrolls to the 21st and lets ten more rows come. */
    async function growPastThirty(onEveryRead: (row: Element) => void = () => {}) {
      const rows = reactive(numbered(30))
      const wrapper = await mountList(listOf(rows))
      await scrollTo(LIST_TOP + 20 * rowHeight)
      // the scrolling is over before the next page comes
      await new Promise((resolve) => setTimeout(resolve, 300))
      onRead = onEveryRead
      rows.push(...numbered(40).slice(30))
      await flushPromises()
      return wrapper
    }
    const box = () => document.querySelector<HTMLElement>('.windowed-rows')!
    const px = (value: string) => parseFloat(value || '0')

    it('never makes the page shorter than the rows drawn whole, not even while it measures rows', async () => {
      const lengths: number[] = []
      const wrapper = await growPastThirty(() => {
        const { paddingTop, paddingBottom } = box().style
        lengths.push(px(paddingTop) + box().children.length * rowHeight + px(paddingBottom))
      })
      expect(drawn(wrapper)).not.toContain(0)
      expect(lengths.length).toBeGreaterThan(0)
      expect(Math.min(...lengths)).toBeGreaterThanOrEqual(30 * ROW_HEIGHT)
    })

    it('keeps the room of the rows above at their true height, fractions of a pixel included', async () => {
      rowHeight = 100.4
      const wrapper = await growPastThirty()
      const first = drawn(wrapper)[0]
      expect(first).toBeGreaterThan(5)
      expect(px(box().style.paddingTop)).toBeCloseTo(first * 100.4, 1)
    })
  })
})
