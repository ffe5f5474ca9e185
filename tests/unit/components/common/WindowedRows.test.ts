import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import WindowedRows from '../../../../src/components/common/WindowedRows.vue'

const ROW_HEIGHT = 100
const LIST_TOP = 300

// happy-dom lays nothing out: every row is 100 px high, and the list starts 300 px down the page,
// wherever the page is scrolled
let scrollY = 0
function fakeLayout() {
  scrollY = 0
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => scrollY })
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => 667 })
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('windowed-rows__row') ? ROW_HEIGHT : 0
    },
  })
  const rect = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!this.classList.contains('windowed-rows')) return rect.call(this)
    const top = LIST_TOP - scrollY
    return { top, bottom: top, left: 0, right: 375, width: 375, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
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
})
