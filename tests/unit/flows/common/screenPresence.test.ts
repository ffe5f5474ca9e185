import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { memoryRouter } from '../../screenHarness'
import { useScreenPresence } from '../../../../src/flows/common/screenPresence'
import type { ScreenPresence } from '../../../../src/flows/common/screenPresence'

/** A screen that keeps its presence where the test can ask it. */
function screen() {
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
    const stop = router.beforeEach(() => new Promise<boolean>((resolve) => (go = resolve)))
    const leaving = router.push('/elsewhere')
    await flushPromises()
    expect(seen.presence!.isCurrent()).toBe(false)
    expect(seen.presence!.whileHere(() => 'moved')).toBeUndefined()
    go(false)
    await leaving
    expect(seen.presence!.isCurrent()).toBe(true)
    expect(seen.presence!.whileHere(() => 'moved')).toBe('moved')

    stop()
    await router.push('/elsewhere')
    expect(seen.presence!.isCurrent()).toBe(false)
  })

  it('is not current once unmounted, nor while kept alive but not shown', async () => {
    const router = await onRouter()
    const { Screen, seen } = screen()
    const Other = defineComponent({ name: 'Other', setup: () => () => h('p') })
    const showScreen = ref(true)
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
