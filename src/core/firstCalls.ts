// The first screen's calls that do not wait for the route guard's answer: with a stored sign-in key,
// the guard first loads the member's record and only then lets the screen open and ask for its
// data. These calls need nothing but the key, so they are sent as the app starts, side by side with
// the member's record, and the screen's own identical calls take their replies (see keepReplies).
// Each entry sends exactly what its screen sends; a difference only costs the early call.
import type { Router } from 'vue-router'
import { keepReplies } from './request'
import { serverCalls } from './serverCalls'
import { getStorage } from './storage'
import { homePath, signInPaths } from './router/openPaths'
import { listingKind } from '../records/listing'

const firstCalls: Record<string, (userId: string) => void> = {
  homeRecommend: (userId) => void serverCalls.recommendHome({ userId }),
  inventoryList: (userId) => {
    void serverCalls.advert({ type: 'inventory', userId })
    void serverCalls.quarnLibraryList({ userId, page: 0, storesId: '', brandId: '', quarnLabelId: '', keyWord: '', type: listingKind.clearance })
  },
}

/** The name of the screen a signed-in member lands on for an address, redirects followed. */
function landingScreen(router: Router, path: string): string | undefined {
  let target = router.resolve(path)
  for (let hops = 0; hops < 4; hops++) {
    if (signInPaths.includes(target.path)) target = router.resolve(homePath)
    const redirect = target.matched[target.matched.length - 1]?.redirect
    if (typeof redirect !== 'string') break
    target = router.resolve(redirect)
  }
  return typeof target.name === 'string' ? target.name : undefined
}

/** Sends the first screen's calls for the page's address, when a sign-in key is stored. */
export function askFirstCalls(router: Router, hash = window.location.hash): void {
  const userId = getStorage('token')
  if (!userId) return
  const screen = landingScreen(router, hash.replace(/^#/, '') || '/')
  const ask = screen ? firstCalls[screen] : undefined
  if (ask) keepReplies(() => ask(userId))
}
