// Mounting the batch screens with a faked server, a memory router and a fresh store.
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { h } from 'vue'
import { useStore } from '../../../../src/core/store'

const blank = { render: () => h('div') }
const names = ['wholesaleProductList', 'wholesaleProductDetail', 'wholesaleSubmitOrder', 'supplierDetail', 'userHomepage', 'homeAttention', 'homeRecommend', 'inventoryList', 'demandList', 'materialIndex', 'supplierList']

export const reply = (info: unknown, code = 0, msg = '') => Promise.resolve({ code, info, msg }) as never

export async function mountBatchScreen(screen: Component, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.SET_TOKEN('1001')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: blank }, ...names.map((name) => ({ path: `/${name}`, name, component: blank }))],
  })
  await router.push('/')
  await router.isReady()
  const wrapper = mount(screen, { props, global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, store }
}

/** A button of the page (teleported pop-ups included) by its text. */
export function button(text: string): HTMLButtonElement {
  const found = Array.from(document.body.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

export { flushPromises }
