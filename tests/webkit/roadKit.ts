// What every WebKit road file shares: a road on a stand-in of its own whose steps each end with a
// look at what the page recorded, and a few small reads of the page.
import { Road } from './webkit'
import type { WebKit } from './webkit'

/** Runs one road on a stand-in of its own; each step ends with a look at what the page recorded. */
export async function walkRoad(webkit: WebKit, walk: (road: Road, step: (name: string, body: () => Promise<void>) => Promise<void>) => Promise<void>) {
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
