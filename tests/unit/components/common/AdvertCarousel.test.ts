/*
 * Mounts the advert carousel with the server call and the notice replaced, then checks what it
 * loads, where a tap leads, and how it turns by finger and by clock. The adverts given to a case
 * pass through the mocked call into the component, and the position is read back from the active
 * indicator dot. Most cases share one mounting helper; the timer case builds its own holder, since
 * it needs to hide and show the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'

// Vitest hoists this above the imports, so the component and the assertions below get the same
// stubbed toast.
vi.mock('../../../../src/core/notice', () => ({ toast: vi.fn() }))

import { toast } from '../../../../src/core/notice'
import { serverCalls } from '../../../../src/core/serverCalls'
import { useStore } from '../../../../src/core/store'
import { routes } from '../../../../src/core/router/routes'
import AdvertCarousel from '../../../../src/components/common/AdvertCarousel.vue'
import type { AdvertRecord, AdvertType } from '../../../../src/records/advert'

/**
 * The pinia has to be active before useStore is called. The member set here, 1001, is the userId
 * the load is expected to send; a code other than 0 stands for a refusal, whose info may be null.
 */
function setUp(adverts: AdvertRecord[] | null, code = 0) {
  setActivePinia(createPinia())
  useStore().SET_TOKEN(1001)
  const advert = vi.spyOn(serverCalls, 'advert').mockResolvedValue({ code, info: adverts as AdvertRecord[], msg: '' })
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Navigation is cut off here: cases look at the argument of push, and no screen is really
  // opened.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
  return { advert, router, push }
}

async function mountCarousel(type: AdvertType, adverts: AdvertRecord[] | null, code = 0) {
  const { advert, router, push } = setUp(adverts, code)
  const wrapper = mount(AdvertCarousel, { props: { type }, global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, advert, push }
}

describe('AdvertCarousel', () => {
  // The stub lives as long as the module, so calls from one case would otherwise count in the
  // next.
  beforeEach(() => vi.mocked(toast).mockClear())
  // Without this, the fake clock would outlive a failed timer case and later waits on setTimeout
  // would hang.
  afterEach(() => vi.useRealTimers())

  it('loads the adverts of its list once, with the member as userId, and shows their pictures in order', async () => {
    const { wrapper, advert } = await mountCarousel('find', [
      { img: 'http://static.test/a.png', url: '/inventory/demandList' },
      { img: 'http://static.test/b.png', url: '/inventory/inventoryList' },
    ])
    expect(advert).toHaveBeenCalledTimes(1)
    expect(advert).toHaveBeenCalledWith({ type: 'find', userId: 1001 })
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://static.test/a.png', 'http://static.test/b.png'])
  })

  it('shows "获取广告失败" and stays empty when the adverts are refused', async () => {
    const { wrapper } = await mountCarousel('inventory', null, 1)
    expect(toast).toHaveBeenCalledWith('获取广告失败')
    expect(wrapper.findAll('img')).toHaveLength(0)
  })

  // The last column is the exact argument push must get, with the query split off and its values
  // kept as strings ('3'); undefined means push must not be called at all.
  it.each([
    ['a route', '/wholesale/wholesaleProductList', { path: '/wholesale/wholesaleProductList', query: {} }],
    ['a path with query', '/inventory/inventoryDetail?inventoryId=3', { path: '/inventory/inventoryDetail', query: { inventoryId: '3' } }],
    ['"//host"', '//evil.example/x', undefined],
    ['"javascript:…"', 'javascript:alert(document.cookie)', undefined],
    ['a URL with a scheme', 'https://evil.example/inventory/inventoryList', undefined],
  ])('a tap on an advert with %s opens only an in-app route', async (_name, url, expected) => {
    const before = window.location.href
    const { wrapper, push } = await mountCarousel('inventory', [{ img: 'a.png', url }])
    await wrapper.find('.van-swipe-item').trigger('click')
    if (expected) expect(push).toHaveBeenCalledWith(expected)
    else expect(push).not.toHaveBeenCalled()
    // Also rules out a jump past the router, by setting the browser location directly.
    expect(window.location.href).toBe(before)
  })

  it.each([
    ['supply', 1],
    ['material', 0],
    ['inventory', 0],
  ] as const)('the %s list starts at picture %i', async (type, index) => {
    const { wrapper } = await mountCarousel(type, [{ img: 'a.png' }, { img: 'b.png' }, { img: 'c.png' }])
    const dots = wrapper.findAll('.van-swipe__indicator')
    // findIndex gives -1 when no dot is active, so a carousel that drew no indicator fails too.
    expect(dots.findIndex((d) => d.classes('van-swipe__indicator--active'))).toBe(index)
  })

  // The supply list starts at picture 1: 130 px to the left turns it to 2, while 100 px is too
  // short and leaves it at 1. The material list starts at 0: 125 px left leads to 1, and 125 px
  // right wraps round to the last picture, 2.
  it.each([
    ['supply', 130, 2],
    ['supply', 100, 1],
    ['material', 125, 1],
    ['material', -125, 2],
  ] as const)('on the %s list a finger move of %i px leaves picture %i shown', async (type, move, shown) => {
    const { wrapper } = await mountCarousel(type, [{ img: 'a.png' }, { img: 'b.png' }, { img: 'c.png' }])
    const root = wrapper.find('.advert-carousel')
    const at = (x: number) => ({ clientX: x, clientY: 100 })
    // A positive move ends left of the start: 130 lifts the finger at 170, -125 at 425. No
    // touchmove is sent, so the two end points alone decide.
    await root.trigger('touchstart', { touches: [at(300)] })
    await root.trigger('touchend', { changedTouches: [at(300 - move)] })
    // the kit turns on the next frames
    await new Promise((resolve) => setTimeout(resolve, 80))
    await flushPromises()
    const dots = wrapper.findAll('.van-swipe__indicator')
    expect(dots.findIndex((d) => d.classes('van-swipe__indicator--active'))).toBe(shown)
  })

  it('turns every 5000 ms while its screen is shown, and not while the screen is kept but hidden', async () => {
    // The fake clock must be in place before mounting, or the carousel would start its interval on
    // the real one.
    vi.useFakeTimers()
    setUp([{ img: 'a.png' }, { img: 'b.png' }, { img: 'c.png' }])
    const router = createRouter({ history: createMemoryHistory(), routes })
    const Screen = defineComponent({ name: 'inventoryList', render: () => h(AdvertCarousel, { type: 'inventory' }) })
    const Other = defineComponent({ name: 'inventoryDetail', render: () => h('p', 'detail') })
    // Shallow, so that Vue does not make the component object itself reactive.
    const current = shallowRef<Component>(Screen)
    // KeepAlive deactivates the screen that is swapped out instead of unmounting it, which is the
    // hidden state this case is about.
    const Holder = defineComponent({ setup: () => () => h(KeepAlive, null, [h(current.value)]) })
    const wrapper = mount(Holder, { global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    const activeDot = () =>
      wrapper.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'))
    expect(activeDot()).toBe(0)
    // Stops 100 ms short of the first turn; the next 200 ms bring the clock to 5100 and past it.
    await vi.advanceTimersByTimeAsync(4900)
    expect(activeDot()).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(activeDot()).toBe(1)

    current.value = Other
    await nextTick()
    // four turns would have passed: a hidden carousel stands still and comes back where it was
    await vi.advanceTimersByTimeAsync(20000)
    current.value = Screen
    await nextTick()
    // Four turns from picture 1 would have ended at (1 + 4) mod 3 = 2, so 1 cannot come from
    // having gone full circle.
    expect(activeDot()).toBe(1)
    wrapper.unmount()
  })
})
