// Mounting the account screens with a fresh store and a memory router whose targets are empty.
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { useStore } from '../../../../src/core/store'

const Empty = { render: () => null }
const targets = ['home', 'login', 'loginType', 'loginIdentity', 'protocol', 'register', 'retrievePassword']

export async function mountScreen(screen: Component, { token }: { token?: string | number } = {}) {
  setActivePinia(createPinia())
  const store = useStore()
  if (token !== undefined) store.SET_TOKEN(token)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: Empty }, ...targets.map((name) => ({ path: `/${name}`, name, component: Empty }))],
  })
  await router.push('/')
  const push = vi.spyOn(router, 'push')
  const replace = vi.spyOn(router, 'replace')
  const wrapper = mount(screen, { global: { plugins: [router] } })
  return { wrapper, store, router, push, replace }
}

/** The reply envelope a faked server call resolves with. */
export const reply = (info: unknown, code = 0, msg = '') => Promise.resolve({ code, info, msg }) as never

/** Finds a button by its text. */
export function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
