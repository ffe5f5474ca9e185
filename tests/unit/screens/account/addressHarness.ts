// Mounting the address screens with a fresh store, the member 1001 signed in, and a memory router
// whose back step is recorded instead of taken.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { useStore } from '../../../../src/core/store'

/**
 * The never type lets one envelope stand in for the result of any server call.
 */
export const reply = (info: unknown, code = 0, msg = '') => Promise.resolve({ code, info, msg }) as never

/**
 * Signs the member in before mounting, since screens send the user id with the requests they make
 * on opening, and returns once the replies to those have settled.
 */
export async function mountWith(screen: Component, props: Record<string, unknown> = {}) {
  setActivePinia(createPinia())
  const store = useStore()
  store.SET_TOKEN('1001')
  const empty = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: empty }, ...['addressAdd', 'wholesaleAddAddress', 'regionalManage'].map((name) => ({ path: `/${name}`, name, component: empty }))],
  })
  await router.push('/')
  // The back step does nothing but count, so the screen survives it. push is watched but still
  // navigates, which is why its targets need routes.
  const back = vi.spyOn(router, 'back').mockImplementation(() => {})
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(screen, { props, global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, store, back, push }
}

/**
 * Finds inputs by placeholder, one after the other, in the order given.
 */
export const fill = async (wrapper: ReturnType<typeof mount>, values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
/**
 * The text must match exactly. A missing button fails right here, and the flush lets the reply
 * arrive before the test looks.
 */
export const tap = async (wrapper: ReturnType<typeof mount>, text: string) => {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

