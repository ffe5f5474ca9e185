// What the sweeps over every screen share: the screens of the route table as paths a test can open
// (so that routes added later are swept by themselves; query parameters a screen reads get plausible
// seed values), and a wait until a page has stopped asking for things.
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
