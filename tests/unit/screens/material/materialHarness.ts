// Mounting the material screens with a memory router and a fresh store (the server is faked by the tests).
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { h } from 'vue'
import { useStore } from '../../../../src/core/store'

const blank = { render: () => h('div') }
const names = ['materialIndex', 'materialDetail', 'materialRelease', 'homeAttention', 'homeRecommend', 'inventoryList', 'demandList', 'wholesaleProductList', 'supplierList', 'userHomepage']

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

export const reply = (info: unknown, code = 0) => Promise.resolve({ code, info, msg: '' }) as never

export { flushPromises }
