// Whether the screen that started a step is still the one the member sees. A step that ends by
// moving the member (back after a withdrawal, to the order's detail after a payment) moves them
// only from its own screen: once they have left it (the back key, the header's arrow, a tab), the
// step's end must not take them anywhere from where they are now.
//
//   const presence = useScreenPresence()        // in the screen's (or its piece's) set-up
//   ...
//   const reply = await serverCalls.takeMoney(...)
//   if (reply.code === 0) presence.whileHere(() => router.back())
//
// The screen counts as left from the moment a navigation away from it starts (a screen's chunk may
// still be loading), when it is unmounted, and while it is kept alive but not shown.
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated } from 'vue'
import { useRouter } from 'vue-router'
import type { RouteLocationNormalizedLoaded } from 'vue-router'

export interface ScreenPresence {
  /** true while the member still sees the screen that set this up */
  isCurrent(): boolean
  /** runs `move` only while the screen is current; its result, or undefined */
  whileHere<T>(move: () => T): T | undefined
}

const always: ScreenPresence = { isCurrent: () => true, whileHere: (move) => move() }

export function useScreenPresence(): ScreenPresence {
  // outside a screen (a flow run by itself) there is no screen to leave
  const found = getCurrentInstance() ? useRouter() : undefined
  if (!found) return always
  const router = found
  let here: RouteLocationNormalizedLoaded = router.currentRoute.value
  let shown = true
  let leaving = false

  const stopBefore = router.beforeEach((_to, from) => {
    if (from === here) leaving = true
  })
  // a navigation that was refused or went nowhere leaves the member where they were
  const stopAfter = router.afterEach(() => {
    leaving = false
  })

  onActivated(() => {
    here = router.currentRoute.value
    shown = true
  })
  onDeactivated(() => {
    shown = false
  })
  onBeforeUnmount(() => {
    shown = false
    stopBefore()
    stopAfter()
  })

  function isCurrent(): boolean {
    return shown && !leaving && router.currentRoute.value === here
  }

  return {
    isCurrent,
    whileHere: (move) => (isCurrent() ? move() : undefined),
  }
}
