// The bridge is chosen once: the native host when the phone provides one, else the browser's.
import { createHostBridge } from './host'
import type { NativeHost } from './host'
import { browserBridge } from './browser'
import type { PhoneBridge } from './types'

export type * from './types'

declare global {
  interface Window {
    vokraHost?: NativeHost
  }
}

/** The event a native host fires when it attaches after the page has started. */
export const HOST_READY_EVENT = 'vokrahostready'

let chosen: PhoneBridge | null = null
let waiting: Promise<PhoneBridge> | null = null

function choose(): PhoneBridge {
  chosen = window.vokraHost ? createHostBridge(window.vokraHost) : browserBridge
  return chosen
}

/**
 * Resolves with the bridge once it is ready: at once when the host is already there, else on the
 * host's ready event, or with the browser's bridge once the page has loaded without a host.
 */
export function whenBridgeReady(): Promise<PhoneBridge> {
  if (chosen) return Promise.resolve(chosen)
  if (window.vokraHost) return Promise.resolve(choose())
  waiting ??= new Promise<PhoneBridge>((resolve) => {
    const settle = () => resolve(chosen ?? choose())
    document.addEventListener(HOST_READY_EVENT, settle, { once: true })
    if (document.readyState === 'complete') queueMicrotask(settle)
    else window.addEventListener('load', settle, { once: true })
  })
  return waiting
}

/** Forgets the chosen bridge; for tests. */
export function resetBridgeChoice(): void {
  chosen = null
  waiting = null
}
