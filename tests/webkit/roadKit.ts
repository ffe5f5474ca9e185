// What every WebKit road file shares: a road on a stand-in of its own whose steps each end with a
// look at what the page recorded, and a few small reads of the page.
import { after, before, describe } from 'node:test'
import { Road, startWebKit } from './webkit'
import type { WebKit } from './webkit'

export type RoadWalk = (road: Road, step: (name: string, body: () => Promise<void>) => Promise<void>) => Promise<void>

/**
 * A suite of roads in one WebKit of its own, started before the first road and closed after the
 * last; nothing here waits for ever: a browser that does not start, or a road that hangs, fails.
 */
export function inWebKit(title: string, roads: (road: (walk: RoadWalk) => Promise<void>) => void) {
  describe(title, () => {
    let webkit: WebKit | undefined
    before(async () => {
      webkit = await startWebKit()
    }, { timeout: 60_000 })
    after(async () => {
      await webkit?.close()
    })
    roads((walk) => walkRoad(webkit!, walk))
  })
}

/** Runs one road on a stand-in of its own; each step ends with a look at what the page recorded. */
export async function walkRoad(webkit: WebKit, walk: RoadWalk) {
  const shown = await Road.open(webkit.driver)
  try {
    await walk(shown, async (name, body) => {
      try {
        await body()
        await shown.errorsSoFar()
      } catch (error) {
        await shown.shot(`failed-${name.replace(/\W+/g, '-')}`).catch(() => undefined)
        throw new Error(`${name}: ${(error as Error).message}`, { cause: error })
      }
    })
  } finally {
    await shown.close()
  }
}

export const countOf = (road: Road, selector: string) => road.run((sel: string) => document.querySelectorAll(sel).length, selector)
export const countIs = (road: Road, selector: string, n: number) =>
  road.until(`${n} of ${selector}`, (sel: string, wanted: number) => document.querySelectorAll(sel).length === wanted, selector, n)
export const scrollToEnd = (road: Road) => road.run(() => window.scrollTo(0, document.documentElement.scrollHeight))
export const fieldValue = (road: Road, selector: string) => road.run((sel: string) => (document.querySelector(sel) as HTMLInputElement).value, selector)
