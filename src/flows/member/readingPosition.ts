// Keeps the reader's place in a page that grows above what is read (a conversation that loads older
// letters at its top): the first item in view stays where it stood whatever is added or removed
// above it, with no visible jump. The browser's own scroll anchoring is turned off for the list
// (`overflow-anchor: none` on it), so that the two never correct the same change twice.
//
//   const place = useReadingPosition(() => listElement.value, '.letter', 46)
//   place.toEnd()          // after the first page: the latest item in view
import { onBeforeUnmount, onMounted } from 'vue'

export interface ReadingPosition {
  /** scrolls to the end of the page */
  toEnd(): void
  /**
   * puts the item read back where it stood, at once: call it when items are added, before a list
   * control measures whether its end is near (see the conversation screen)
   */
  keep(): void
}

/**
 * `container` holds the items matched by `itemSelector`; `topInset` is the height of the fixed bar
 * over the page, so that an item under it does not count as in view.
 */
export function useReadingPosition(container: () => HTMLElement | null | undefined, itemSelector: string, topInset = 0): ReadingPosition {
  let anchor: { element: Element; top: number } | null = null
  let observer: ResizeObserver | null = null

  function remember() {
    const root = container()
    anchor = null
    if (!root) return
    for (const element of Array.from(root.querySelectorAll(itemSelector))) {
      const top = element.getBoundingClientRect().top
      const bottom = element.getBoundingClientRect().bottom
      if (bottom > topInset) {
        anchor = { element, top }
        return
      }
    }
  }

  function restore() {
    if (!anchor || !anchor.element.isConnected) {
      remember()
      return
    }
    const moved = anchor.element.getBoundingClientRect().top - anchor.top
    if (Math.abs(moved) >= 0.5) window.scrollBy(0, moved)
    remember()
  }

  let endFrame = 0
  function scrollToEnd() {
    window.scrollTo(0, document.documentElement.scrollHeight)
    remember()
  }
  function toEnd() {
    scrollToEnd()
    // Until the frame is drawn the page may still change below the view: a list control takes its
    // loading row away and puts it back while it looks whether to ask more. A page that shrinks
    // while the view stands at its end pulls the view up with it, and what is then put back does not
    // push it down again, nor does it change the list's size as the observer last saw it. So the
    // end is taken once more just before the frame is drawn, whatever the engine's own anchoring.
    cancelAnimationFrame(endFrame)
    endFrame = requestAnimationFrame(scrollToEnd)
  }

  onMounted(() => {
    // captured, so the place is read before a list control reacts to the same scroll
    window.addEventListener('scroll', remember, { passive: true, capture: true })
    const root = container()
    if (root && typeof ResizeObserver !== 'undefined') {
      // a change of the list's size runs this after layout and before paint
      observer = new ResizeObserver(restore)
      observer.observe(root)
    }
  })
  onBeforeUnmount(() => {
    window.removeEventListener('scroll', remember, { capture: true })
    observer?.disconnect()
    cancelAnimationFrame(endFrame)
  })

  return { toEnd, keep: restore }
}
