// Mounting the batch screens with a faked server, a memory router and a fresh store.
import type { Component } from 'vue'
import { mountWithRoutes } from '../../screenHarness'

const names = ['wholesaleProductList', 'wholesaleProductDetail', 'wholesaleSubmitOrder', 'supplierDetail', 'userHomepage', 'homeAttention', 'homeRecommend', 'inventoryList', 'demandList', 'materialIndex', 'supplierList']

export const mountBatchScreen = (screen: Component, props: Record<string, unknown> = {}) => mountWithRoutes(screen, names, props)

export { reply, flushPromises } from '../../screenHarness'

/** A button of the page (teleported pop-ups included) by its text. */
export function button(text: string): HTMLButtonElement {
  const found = Array.from(document.body.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
