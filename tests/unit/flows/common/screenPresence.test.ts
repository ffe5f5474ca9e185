/*
 * Checks how a screen learns whether it is still the one shown, and how a move started from it
 * behaves. The tests that mount a screen let a small component call `useScreenPresence()` in its
 * setup and leave the result in `seen`, where the test body can question it from outside. Guards
 * on an in-memory router then hold navigations open, so that the state between the start and the
 * end of a move can be asserted. The router has to stand on '/' before the screen is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { memoryRouter } from '../../screenHarness'
import { SETTLING_MS, useScreenPresence } from '../../../../src/flows/common/screenPresence'
import type { ScreenPresence } from '../../../../src/flows/common/screenPresence'

/** A screen that keeps its presence where the test can ask it. */
function screen() {
  // Empty until the component has been mounted, because setup fills it; the tests read
  // `seen.presence!` after `mount`.
  const seen: { presence?: ScreenPresence } = {}
  const Screen = defineComponent({
    name: 'Screen',
    setup() {
      seen.presence = useScreenPresence()
      return () => h('div')
    },
  })
  return { Screen, seen }
}

async function onRouter() {
  const router = memoryRouter(['elsewhere'])
  // Awaited so that the first navigation is over before a screen mounts; a pending one would mix
  // with the navigation the test starts itself.
  await router.push('/')
  return router
}

describe('whether a step\'s screen is still the one shown', () => {
  it('is current until a navigation away starts, and again when that navigation goes nowhere', async () => {
    const router = await onRouter()
    const { Screen, seen } = screen()
    mount(Screen, { global: { plugins: [router] } })
    expect(seen.presence!.isCurrent()).toBe(true)

    // a navigation that waits (a screen's chunk still loading) already counts as leaving
    let go: (allowed: boolean) => void = () => {}
    // `go` gets its real value when the guard runs, not when it is registered. That is why the
    // promises are flushed before `go(false)` is called.
    const stop = router.beforeEach(() => new Promise<boolean>((resolve) => (go = resolve)))
    const leaving = router.push('/elsewhere')
    await flushPromises()
    expect(seen.presence!.isCurrent()).toBe(false)
    expect(seen.presence!.whileHere(() => 'moved')).toBeUndefined()
    // Answering false aborts the navigation. Vue Router resolves the push with a failure instead
    // of rejecting it, so awaiting `leaving` does not throw.
    go(false)
    await leaving
    expect(seen.presence!.isCurrent()).toBe(true)
    expect(seen.presence!.whileHere(() => 'moved')).toBe('moved')

    // With the guard still in place the next push would wait on a new promise that nobody answers.
    stop()
    await router.push('/elsewhere')
    expect(seen.presence!.isCurrent()).toBe(false)
  })

  it('is not current once unmounted, nor while kept alive but not shown', async () => {
    const router = await onRouter()
    const { Screen, seen } = screen()
    const Other = defineComponent({ name: 'Other', setup: () => () => h('p') })
    const showScreen = ref(true)
    // KeepAlive deactivates the screen instead of unmounting it, so the same presence object has
    // to answer through hiding and showing again.
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [showScreen.value ? h(Screen) : h(Other)]) })
    const wrapper = mount(Host, { global: { plugins: [router] } })
    expect(seen.presence!.isCurrent()).toBe(true)
    showScreen.value = false
    await nextTick()
    expect(seen.presence!.isCurrent()).toBe(false)
    showScreen.value = true
    await nextTick()
    expect(seen.presence!.isCurrent()).toBe(true)
    wrapper.unmount()
    expect(seen.presence!.isCurrent()).toBe(false)
  })

  it('outside a screen there is nothing to leave', () => {
    expect(useScreenPresence().isCurrent()).toBe(true)
  })
})

describe('a step\'s move', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A navigation guard that holds every navigation until `arrive` (the next screen's code on its way). */
  function holdNavigations(router: ReturnType<typeof memoryRouter>) {
    const waiting: (() => void)[] = []
    // A resolve guard runs after the other guards and after async components are resolved, so the
    // navigation is held at its last step before being confirmed.
    const stop = router.beforeResolve(() => new Promise<boolean>((resolve) => waiting.push(() => resolve(true))))
    return {
      // `splice(0)` empties the list while handing out its resolvers, so a second call does not
      // release the same navigation twice.
      arrive: () => waiting.splice(0).forEach((go) => go()),
      stop,
    }
  }

  // `router.push` returns a promise, `router.back` returns nothing. The second row therefore shows
  // that awaiting the callback's result is not enough to know when the move has ended.
  it.each([
    ['a push', (router: ReturnType<typeof memoryRouter>) => router.push('/elsewhere'), '/elsewhere'],
    ['a back', (router: ReturnType<typeof memoryRouter>) => router.back(), '/before'],
  ] as const)('ends only once %s has ended', async (_case, move, reached) => {
    const router = memoryRouter(['elsewhere', 'before'])
    // Puts '/before' into the history below '/', which gives the back move somewhere to go.
    await router.push('/before')
    await router.push('/')
    const { Screen, seen } = screen()
    mount(Screen, { global: { plugins: [router] } })
    const held = holdNavigations(router)
    let ended = false
    const moving = seen.presence!.moveFromHere(() => move(router)).then(() => (ended = true))
    await flushPromises()
    expect(ended).toBe(false)
    held.arrive()
    await moving
    expect(router.currentRoute.value.path).toBe(reached)
  })

  it('moves no one once the screen was left', async () => {
    const router = await onRouter()
    const { Screen, seen } = screen()
    mount(Screen, { global: { plugins: [router] } })
    await router.push('/elsewhere')
    const move = vi.fn()
    await seen.presence!.moveFromHere(move)
    expect(move).not.toHaveBeenCalled()
  })

  it('holds taps off the next screen for a moment only', async () => {
    const router = await onRouter()
    const { Screen, seen } = screen()
    mount(Screen, { global: { plugins: [router] } })
    // Faked before the move, so that the shield's time can be stepped by hand.
    vi.useFakeTimers()
    await seen.presence!.moveFromHere(() => router.push('/elsewhere'))
    const shield = () => document.querySelector<HTMLElement>('.tap-shield')
    expect(shield()?.style.position).toBe('fixed')
    await vi.advanceTimersByTimeAsync(SETTLING_MS)
    expect(shield()).toBeNull()
  })
})
