// The batch detail's section scroll: a tap on a section tab moves the page to the section in steps
// every 20 ms, a tenth of the distance each, and always ends: every step moves at least 1 px, the
// last one lands on the target, an offset within 1 px of it counts as there, and the page's top or
// end stops it too. One scroll runs at a time; the screen stops it when it is destroyed.

/** The page that scrolls (the window in the app; a stand-in in tests). */
export interface ScrollPage {
  offset(): number
  scrollTo(offset: number): void
  /** the largest offset: scroll height − visible height */
  maxOffset(): number
}

export const windowPage: ScrollPage = {
  offset: () => window.scrollY || document.documentElement.scrollTop || 0,
  scrollTo: (offset) => window.scrollTo(0, offset),
  maxOffset: () => Math.max(0, document.documentElement.scrollHeight - window.innerHeight),
}

export const STEP_MS = 20
const TOLERANCE = 1

export interface SectionScroll {
  /** moves the page to `target` (px from the top), ending a scroll still running */
  scrollTo(target: number): void
  stop(): void
  readonly running: boolean
}

export function createSectionScroll(page: ScrollPage = windowPage): SectionScroll {
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function scrollTo(target: number) {
    stop()
    const start = page.offset()
    if (!Number.isFinite(target) || Math.abs(start - target) <= TOLERANCE) return
    const up = start > target
    const step = Math.max(1, Math.abs(start - target) / 10)
    timer = setInterval(() => {
      const before = page.offset()
      const max = page.maxOffset()
      // the page cannot go past its top or its end: there the target is as near as it gets
      const goal = Math.min(Math.max(target, 0), max)
      const next = up ? Math.max(goal, Math.floor(before - step)) : Math.min(goal, Math.ceil(before + step))
      page.scrollTo(next)
      const after = page.offset()
      const arrived = Math.abs(after - goal) <= TOLERANCE
      // within a pixel the rest is one last step onto the target
      if (arrived && after !== goal) page.scrollTo(goal)
      const atTop = up && after <= 0
      const atEnd = !up && after >= max - TOLERANCE
      // a page that did not move (its height changed under it) would never arrive
      if (arrived || atTop || atEnd || after === before) stop()
    }, STEP_MS)
  }

  return {
    scrollTo,
    stop,
    get running() {
      return timer !== null
    },
  }
}

/** Where a section starts: its offset from the page's top, less the section header and its top margin. */
export function sectionTarget(element: HTMLElement, headerHeight: number, page: ScrollPage = windowPage): number {
  const top = element.getBoundingClientRect().top + page.offset()
  const margin = Number.parseFloat(getComputedStyle(element).marginTop) || 0
  return top - headerHeight - margin
}
