/*
 * Checks that the timed scroll to a section of the batch page comes to an end under all the
 * conditions tried here. A fake page stands in for the browser: it limits and may round the offset
 * it is given and records the moves. Fake timers then advance the scroll tick by tick, and the
 * cases compare the final offset and the running flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STEP_MS, createSectionScroll } from '../../../../src/flows/batch/sectionScroll'
import type { ScrollPage } from '../../../../src/flows/batch/sectionScroll'

/** A page of a given height; `round` mimics a browser that keeps offsets to device pixels. */
function fakePage(start: number, max: number, round: (n: number) => number = (n) => n) {
  let offset = start
  const steps: number[] = []
  const page: ScrollPage = {
    offset: () => offset,
    scrollTo: (next) => {
      // Limits the offset to the page as a browser does, so a request for -44 ends at 0 and one
      // for 5000 on a page with a maximum of 900 ends at 900.
      offset = round(Math.min(Math.max(next, 0), max))
      steps.push(offset)
    },
    maxOffset: () => max,
  }
  return { page, steps, offset: () => offset }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the section scroll always ends', () => {
  it('from far above, it lands on the target and stops', () => {
    const p = fakePage(0, 8000)
    const scroll = createSectionScroll(p.page)
    scroll.scrollTo(3000)
    vi.advanceTimersByTime(STEP_MS * 30)
    expect(p.offset()).toBe(3000)
    expect(scroll.running).toBe(false)
    expect(p.steps.length).toBeLessThanOrEqual(10)
  })

  it('from far below, "商品" reaches the top in at most ten steps', () => {
    const p = fakePage(5000, 8000)
    const scroll = createSectionScroll(p.page)
    // The target lies above the top of the page and cannot be reached, so the scroll has to accept
    // 0 as its end.
    scroll.scrollTo(-44)
    vi.advanceTimersByTime(STEP_MS * 10)
    expect(p.offset()).toBe(0)
    expect(scroll.running).toBe(false)
  })

  it('a target past the end of the page stops at the end', () => {
    const p = fakePage(100, 900)
    const scroll = createSectionScroll(p.page)
    scroll.scrollTo(5000)
    vi.advanceTimersByTime(STEP_MS * 40)
    expect(p.offset()).toBe(900)
    expect(scroll.running).toBe(false)
  })

  it('a short distance moves at least 1 px a step and ends', () => {
    const p = fakePage(100, 900)
    const scroll = createSectionScroll(p.page)
    scroll.scrollTo(105)
    vi.advanceTimersByTime(STEP_MS * 10)
    // The distance is 5 px, and a tenth of it would be half a pixel; with at least 1 px a step,
    // the ten ticks are enough.
    expect(p.offset()).toBe(105)
    expect(scroll.running).toBe(false)
  })

  it('an offset kept to half pixels counts as arrived within 1 px', () => {
    const p = fakePage(0, 8000, (n) => Math.round(n * 2) / 2)
    const scroll = createSectionScroll(p.page)
    // The page can hold 1234.5 but not 1234.3, so waiting for exact equality would not end.
    scroll.scrollTo(1234.3)
    vi.advanceTimersByTime(STEP_MS * 30)
    expect(Math.abs(p.offset() - 1234.3)).toBeLessThanOrEqual(1)
    expect(scroll.running).toBe(false)
  })

  it('a page that does not move stops the scroll rather than trying forever', () => {
    const p = fakePage(0, 8000)
    // Replaced before the scroll is created, so the offset stays at 0 whatever is asked for.
    p.page.scrollTo = () => {}
    const scroll = createSectionScroll(p.page)
    scroll.scrollTo(600)
    vi.advanceTimersByTime(STEP_MS * 2)
    expect(scroll.running).toBe(false)
  })

  it('at the target, nothing moves', () => {
    const p = fakePage(300, 900)
    const scroll = createSectionScroll(p.page)
    // Half a pixel away already counts as arrived, so no step is made.
    scroll.scrollTo(300.5)
    expect(scroll.running).toBe(false)
    vi.advanceTimersByTime(STEP_MS * 5)
    expect(p.steps).toEqual([])
  })

  it('a new tap ends the running scroll and starts from where the page is; stop clears the timer', () => {
    const p = fakePage(0, 8000)
    const scroll = createSectionScroll(p.page)
    scroll.scrollTo(4000)
    vi.advanceTimersByTime(STEP_MS * 3)
    const reached = p.offset()
    // The distance of 4000 is covered in tenths: three ticks of 400 px give 1200.
    expect(reached).toBe(1200)
    scroll.scrollTo(0)
    vi.advanceTimersByTime(STEP_MS * 20)
    expect(p.offset()).toBe(0)
    scroll.scrollTo(2000)
    scroll.stop()
    // Checks the timer itself, because a tick left behind could still move the page after stop.
    expect(vi.getTimerCount()).toBe(0)
  })
})
