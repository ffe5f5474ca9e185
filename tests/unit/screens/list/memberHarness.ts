// Mounting the feed, homepage, member-list and letter screens with a faked server, a memory
// router that knows the screens they open, and a fresh store signed in as 1001.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mountWithRoutes } from '../../screenHarness'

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

export const mountScreen = (screen: Component, props: Record<string, unknown> = {}) => mountWithRoutes(screen, names, props)

export { reply, flushPromises } from '../../screenHarness'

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
