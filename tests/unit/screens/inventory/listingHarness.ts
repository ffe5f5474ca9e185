// Mounting the clearance screens with a faked server, a memory router and a fresh store.
import type { Component } from 'vue'
import { mountWithRoutes } from '../../screenHarness'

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

export const mountScreen = (screen: Component, props: Record<string, unknown> = {}) => mountWithRoutes(screen, names, props)

export { flushPromises } from '../../screenHarness'
