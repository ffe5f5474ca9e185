// What the sweeps over every screen share: the screens of the route table as paths a test can open
// (so that routes added later are swept by themselves; query parameters a screen reads get plausible
// seed values), a wait until a page has stopped asking for things, and a watch on what a member's
// page must never show.
import type { Page } from '@playwright/test'
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'

/** Plausible values of the query parameters; any other one gets "1". */
const queryValues: Record<string, string> = {
  storesId: '1002',
  sellerId: '1002',
  createMemberId: '1002',
  defaultModel: '0',
}

/** The query parameters a route hands its screen, found by asking its props function. */
function queryNames(record: RouteRecordRaw): string[] {
  if (typeof record.props !== 'function') return []
  const names: string[] = []
  const query = new Proxy({}, { get: (_target, key) => (typeof key === 'string' && names.push(key), undefined) })
  record.props({ query } as unknown as RouteLocationNormalized)
  return names
}

/** Every screen route of the table as a path with its query filled in. */
export function screenPaths(records: RouteRecordRaw[], base = ''): string[] {
  return records.flatMap((record) => {
    const path = record.path.startsWith('/') ? record.path : `${base}/${record.path}`
    if (record.children?.length) return screenPaths(record.children, path)
    if (!record.component) return []
    const query = queryNames(record).map((name) => `${name}=${encodeURIComponent(queryValues[name] ?? '1')}`)
    return [query.length ? `${path}?${query.join('&')}` : path]
  })
}

/** Counts the page's requests in flight; `settle` waits until it has asked for nothing for a short while. */
export function trackQuiet(page: Page, quietMs = 100) {
  let inFlight = 0
  let lastActivity = Date.now()
  const touch = (delta: number) => {
    inFlight += delta
    lastActivity = Date.now()
  }
  page.on('request', () => touch(1))
  page.on('requestfinished', () => touch(-1))
  page.on('requestfailed', () => touch(-1))
  return {
    async settle() {
      const started = Date.now()
      while (Date.now() - started < 5000) {
        await page.waitForTimeout(40)
        if (inFlight <= 0 && Date.now() - lastActivity > quietMs) break
      }
    },
  }
}

/** Collects what a member's page must never show: page errors, console errors, unhandled rejections. */
export async function watchProblems(page: Page) {
  const problems: string[] = []
  let current = ''
  page.on('pageerror', (error) => problems.push(`${current}: page error: ${error.message}`))
  page.on('console', (message) => {
    // the browser's own line for a reply with an error status or a dropped connection is not the app's
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      problems.push(`${current}: console error: ${message.text()}`)
    }
  })
  // seen before the app's safety net decides, so that a transport failure a screen left unhandled
  // counts as well
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { sweepRejections: string[] }).sweepRejections = [])
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { name?: string; message?: string } | undefined
      seen.push(`${reason?.name ?? typeof reason}: ${reason?.message ?? String(reason)}`)
    })
  })
  const quiet = trackQuiet(page)

  return {
    problems,
    /** waits until the page has asked for nothing for a short while */
    async settle() {
      await quiet.settle()
      const rejections = await page.evaluate(() => {
        const list = (window as unknown as { sweepRejections: string[] }).sweepRejections
        return list.splice(0, list.length)
      })
      rejections.forEach((r) => problems.push(`${current}: unhandled rejection: ${r}`))
    },
    at(path: string) {
      current = path
    },
  }
}
