// Mounting the clearance screens with a faked server, a memory router and a fresh store.
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'
import { h } from 'vue'
import { useStore } from '../../../../src/core/store'

const blank = { render: () => h('div') }

export function memoryRouter() {
  const names = [
    'inventoryList',
    'demandList',
    'inventoryDetail',
    'demandDetail',
    'inventoryRelease',
    'demandRelease',
    'inventoryOrderSubmit',
    'wholesaleEvaluationList',
    'userHomepage',
    'homeAttention',
    'homeRecommend',
    'wholesaleProductList',
    'materialIndex',
    'supplierList',
  ]
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: blank }, ...names.map((name) => ({ path: `/${name}`, name, component: blank }))],
  })
}

export async function mountScreen(screen: Component, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.SET_TOKEN('1001')
  const router = memoryRouter()
  await router.push('/')
  await router.isReady()
  const wrapper = mount(screen, { props, global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, store }
}

export { flushPromises }
