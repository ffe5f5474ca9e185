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
//
// A posting control's step is over only once its move is: `moveFromHere` moves the member (while
// the screen is current) and ends when the next screen shows, so that a step awaiting it inside
// useBusy keeps its control busy through the move:
//
//   await saving.run(async () => { ...; if (reply.code === 0) await presence.moveFromHere(() => router.push(...)) })
//
// Taps that land on the next screen the moment it shows were aimed at the control the finger was
// on; for a short while after the move they reach nothing.
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated } from 'vue'
import { useRouter } from 'vue-router'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'

export interface ScreenPresence {
  /** true while the member still sees the screen that set this up */
  isCurrent(): boolean
  /** runs `move` only while the screen is current; its result, or undefined */
  whileHere<T>(move: () => T): T | undefined
  /**
   * Runs `move` (a push, a replace, a back) only while the screen is current, and ends once the
   * navigation it started has ended; taps are then held off the next screen for a moment.
   */
  moveFromHere(move: () => unknown): Promise<void>
}

/** How long taps are held off a screen a step has just moved to: less than a member takes to see that it changed. */
export const SETTLING_MS = 300
/** How long a move that answers no promise (a back) is waited for: its screen was shown before, its code is here. */
const BACK_MOVE_MS = 2000

let shield: HTMLElement | null = null
let lifting: ReturnType<typeof setTimeout> | undefined

/**
 * Lays a clear sheet over the whole page for SETTLING_MS: a tap that was on its way to the screen
 * just left (queued while the next one was set up, or a finger still coming down) lands on it and
 * reaches nothing.
 */
function holdOffTaps(): void {
  if (typeof document === 'undefined') return
  if (!shield) {
    shield = document.createElement('div')
    shield.className = 'tap-shield'
    shield.setAttribute('aria-hidden', 'true')
    shield.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:99999;background:transparent'
  }
  if (!shield.isConnected) document.body.appendChild(shield)
  clearTimeout(lifting)
  lifting = setTimeout(() => shield?.remove(), SETTLING_MS)
}

/** Resolves when the router's next navigation has ended, one way or another, or after `limitMs`. */
function nextNavigationEnd(router: Router, limitMs: number): { ended: Promise<void>; stop(): void } {
  let stop = () => {}
  const ended = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs)
    const stopAfter = router.afterEach(() => resolve())
    const stopError = router.onError(() => resolve())
    stop = () => {
      clearTimeout(timer)
      stopAfter()
      stopError()
    }
  })
  return { ended, stop }
}

async function moveAndSettle(router: Router | undefined, move: () => unknown): Promise<void> {
  const navigation = router ? nextNavigationEnd(router, BACK_MOVE_MS) : undefined
  try {
    const moved = move()
    // a push or a replace answers when its navigation has ended; a back starts one a moment later
    if (moved instanceof Promise) await moved
    else await navigation?.ended
  } finally {
    navigation?.stop()
  }
  holdOffTaps()
}

const always: ScreenPresence = {
  isCurrent: () => true,
  whileHere: (move) => move(),
  moveFromHere: (move) => moveAndSettle(undefined, move),
}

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
    moveFromHere: async (move) => {
      if (isCurrent()) await moveAndSettle(router, move)
    },
  }
}
