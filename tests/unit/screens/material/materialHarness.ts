// Mounting the material screens with a memory router and a fresh store (the server is faked by the tests).
import type { Component } from 'vue'
import { mountWithRoutes } from '../../screenHarness'

const names = ['materialIndex', 'materialDetail', 'materialRelease', 'homeAttention', 'homeRecommend', 'inventoryList', 'demandList', 'wholesaleProductList', 'supplierList', 'userHomepage']

export const mountScreen = (screen: Component, props: Record<string, unknown> = {}) => mountWithRoutes(screen, names, props)

export { reply, flushPromises } from '../../screenHarness'
