// Mounting the supplier screens with a fresh store, the member 1001 signed in, and a memory router
// whose targets are empty.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { useStore } from '../../../../src/core/store'

/**
 * The cast to never lets one helper fit the return type of whichever server call is mocked. Code 0
 * stands for success, so a test of a refusal passes a non-zero code.
 */
export const reply = (info: unknown, code = 0, msg = '') => Promise.resolve({ code, info, msg }) as never

const targets = ['supplierDetail', 'userHomepage', 'homeAttention', 'homeRecommend', 'inventoryList', 'demandList', 'wholesaleProductList', 'materialIndex', 'supplierList']

export async function mountScreen(screen: Component, props: Record<string, unknown> = {}) {
  setActivePinia(createPinia())
  // The store is looked up only after the new pinia is active; the other way round the token would
  // not land in this test's store.
  useStore().SET_TOKEN('1001')
  const empty = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: empty }, ...targets.map((name) => ({ path: `/${name}`, name, component: empty }))],
  })
  await router.push('/')
  // Spied after the first push, so that one really navigates to '/' and the returned spy holds
  // only what the screen asks for.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
  const wrapper = mount(screen, { props, global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, push }
}
