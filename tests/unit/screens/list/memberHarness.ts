// Mounting the feed, homepage, member-list and letter screens with a faked server, a memory
// router that knows the screens they open, and a fresh store signed in as 1001.
import { vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { h } from 'vue'
import { useStore } from '../../../../src/core/store'

const blank = { render: () => h('div') }
const names = [
  'homeAttention',
  'homeRecommend',
  'inventoryList',
  'demandList',
  'inventoryDetail',
  'demandDetail',
  'materialDetail',
  'materialIndex',
  'wholesaleProductList',
  'wholesaleProductDetail',
  'supplierList',
  'userHomepage',
  'privateLettersDetail',
]

export async function mountScreen(screen: Component, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().SET_TOKEN('1001')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: blank }, ...names.map((name) => ({ path: `/${name}`, name, component: blank }))],
  })
  await router.push('/')
  await router.isReady()
  const wrapper = mount(screen, { props, global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

/** A reply of the faked server. */
export const reply = (info: unknown, code = 0, msg = '') => Promise.resolve({ code, info, msg }) as never

/** Taps the button with this text inside `root` (the whole page by default). */
export async function tap(label: string, root: ParentNode = document.body) {
  const button = Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
  await flushPromises()
  // a pop-up that loads when it first opens (the letter pop-up) arrives and draws
  await vi.dynamicImportSettled()
  await flushPromises()
}

export { flushPromises }
