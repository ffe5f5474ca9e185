// The end-to-end harness: every test gets its own stand-in on a free port with a fresh state,
// serving the built app with the simulated phone host in the page.
import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import path from 'node:path'
import { startStandin } from '../../standin/server'
import type { LogEntry } from '../../standin/server'

export interface StandinControl {
  url: string
  /** the seed state again, without faults or log */
  reset(): Promise<void>
  /** everything the stand-in received, oldest first */
  log(): Promise<LogEntry[]>
  /** the envelope `info` of each received call of a path */
  received(apiPath: string): Promise<Record<string, unknown>[]>
  /**
   * scripts the next replies of a path (or of every path under a prefix ending in "/"): refused with
   * a code, a bare status, a dropped connection, no answer, or code 0 with an empty or a null info
   */
  fault(apiPath: string, fault: { mode: 'refuse' | 'status' | 'drop' | 'hang' | 'empty' | 'null'; code?: number; msg?: string; status?: number; body?: string; times?: number }): Promise<void>
}

export const test = base.extend<{ standin: StandinControl }>({
  standin: async ({ baseURL: _unused }, use) => {
    const server = await startStandin({ dist: path.resolve(process.env.E2E_DIST || 'dist') })
    const call = async (p: string, body?: unknown) => {
      const response = await fetch(server.url + p, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
      return response.json()
    }
    await use({
      url: server.url,
      log: () => call('/standin/log'),
      reset: async () => {
        await call('/standin/reset')
      },
      received: async (apiPath) =>
        ((await call('/standin/log')) as LogEntry[]).filter((e) => e.path === apiPath).map((e) => (e.info ?? {}) as Record<string, unknown>),
      fault: async (apiPath, fault) => {
        await call('/standin/fault', { path: apiPath, ...fault })
      },
    })
    await server.close()
  },
})

/** Opens the app at a route path (the part after "#"). */
export async function openApp(page: Page, standin: StandinControl, route = '/'): Promise<void> {
  await page.goto(`${standin.url}/#${route}`)
}

/** Signs in without the screens: the key is stored before the app starts, as after an earlier sign-in. */
export async function openSignedIn(page: Page, standin: StandinControl, userId: number | string, route: string): Promise<void> {
  await page.addInitScript((id) => {
    // only on the first load of this page, so that a sign-out stays signed out across reloads
    if (!window.sessionStorage.getItem('e2e.signedIn')) {
      window.sessionStorage.setItem('e2e.signedIn', '1')
      window.localStorage.setItem('token', String(id))
    }
  }, String(userId))
  await page.goto(`${standin.url}/#${route}`)
}

export { expect }
