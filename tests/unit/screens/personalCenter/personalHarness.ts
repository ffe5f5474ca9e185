// Mounting the personal centre's screens with a faked server, a memory router and a fresh store.
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { h } from 'vue'
import { useStore } from '../../../../src/core/store'

const blank = { render: () => h('div') }
/**
 * Vue Router throws on a push to a name it doesn't know, so each target gets a blank route, such
 * as /myAccount.
 */
const names = ['withDrawCase', 'myAccount', 'wholesaleProductDetail', 'inventoryDetail', 'demandDetail', 'materialDetail', 'inventoryRelease', 'demandRelease', 'materialRelease']

export async function mountScreen(screen: Component, props: Record<string, unknown> = {}) {
  // The store must be active before useStore runs, and the token set before the screen mounts and
  // asks for data.
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_TOKEN('1001')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: blank }, ...names.map((name) => ({ path: `/${name}`, name, component: blank }))],
  })
  await router.push('/')
  await router.isReady()
  const wrapper = mount(screen, { props, global: { plugins: [pinia, router], stubs: { teleport: true } }, attachTo: document.body })
  for (let i = 0; i < 4; i++) await flushPromises()
  return { wrapper, router }
}

/**
 * Flushes four times, since one reply can lead to a redraw and a further request; one flush may
 * end too early.
 */
export async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}
