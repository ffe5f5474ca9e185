import type { PhoneBridge } from './bridge'

/** The hardware back key: back in the web view's history when it can, else close and quit. */
export function backButtonHandler(bridge: PhoneBridge): () => Promise<void> {
  return async () => {
    if (await bridge.canGoBack()) bridge.goBack()
    else bridge.closeAndQuit()
  }
}
