// Mounting a screen for its unit tests: a fresh store signed in as 1001, a memory router whose
// named targets are empty pages, and the page attached to the document (pop-ups included).
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { h } from 'vue'
import { useStore } from '../../src/core/store'

const blank = { render: () => h('div') }

/** A memory router that knows `/` and one empty page for each of these route names. */
export function memoryRouter(names: readonly string[]) {
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: blank }, ...names.map((name) => ({ path: `/${name}`, name, component: blank }))],
  })
}

export async function mountWithRoutes(screen: Component, names: readonly string[], props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.SET_TOKEN('1001')
  const router = memoryRouter(names)
  await router.push('/')
  await router.isReady()
  const wrapper = mount(screen, { props, global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, store }
}

/** A reply of the faked server. */
export const reply = (info: unknown, code = 0, msg = '') => Promise.resolve({ code, info, msg }) as never

export { flushPromises }
