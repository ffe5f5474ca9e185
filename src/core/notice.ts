// Short messages and dialogs of the kit. The kit's services and their styles load with the first
// message, so they stay out of the first screen's bundle.
// One promise for every message, so that messages keep their order while the kit still loads
// (a loading toast closed at once must not be opened after its close).
let loading: Promise<typeof import('./kitServices')> | null = null
const kit = () =>
  (loading ??= import('./kitServices').catch((error: unknown) => {
    // a failed load is tried again with the next message
    loading = null
    throw error
  }))

// The kit shows one toast at a time: each new one takes the place of the one before. Counting them
// tells a loading toast whether it is still the one on screen.
let shownCount = 0

/** Resolves once every message asked for so far is on screen (the kit may still be loading). */
export function whenMessagesShown(): Promise<void> {
  return kit().then(() => undefined)
}

/** A short text that vanishes by itself. */
export function toast(message: string): void {
  shownCount++
  void kit().then((k) => k.showToast({ message, position: 'bottom' }))
}

/** The same, in the middle of the screen. */
export function middleToast(message: string): void {
  shownCount++
  void kit().then((k) => k.showToast({ message, position: 'middle' }))
}

/**
 * A toast with a busy mark that stays until it is closed (or, given a duration, at most that
 * long). It holds back every tap unless `blocking` is false, for a wait that may be long.
 * Answers its own close: that closes this toast only while it is still the one shown, never a
 * message that has taken its place since (another screen's, or the outcome of the step).
 */
export function loadingToast(message = '', duration = 0, blocking = true): () => void {
  const mine = ++shownCount
  void kit().then((k) => k.showLoadingToast({ message, forbidClick: blocking, duration }))
  return () => {
    if (shownCount === mine) closeLoadingToast()
  }
}

export function closeLoadingToast(): void {
  void kit().then((k) => k.closeToast())
}

/** A dialog with cancel and confirm; resolves true on confirm. */
export async function confirmDialog(message: string, title = ''): Promise<boolean> {
  const k = await kit()
  try {
    await k.showConfirmDialog({ title, message })
    return true
  } catch {
    return false
  }
}

export async function alertDialog(message: string, title = ''): Promise<void> {
  const k = await kit()
  await k.showDialog({ title, message })
}
