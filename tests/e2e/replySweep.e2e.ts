// Every route of the table, signed in, under thin and hostile server replies: no screen may raise a
// page error, log a console error or leave a rejection unhandled. Routes added to the table later
// are swept as well, with plausible values for the query parameters they read.
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn } from './fixtures'
import type { StandinControl } from './fixtures'
import { routes } from '../../src/core/router/routes'
import { screenPaths, watchProblems } from './sweepKit'

type ReplyMode = { mode: 'empty' | 'null' | 'refuse' | 'status' | 'drop'; msg?: string; status?: number; body?: string }

const replyModes: Record<string, ReplyMode> = {
  'code 0 with an empty info': { mode: 'empty' },
  'code 0 with info null': { mode: 'null' },
  'a refusal with a message': { mode: 'refuse', msg: '服务器繁忙' },
  'HTTP 502 with an HTML body': { mode: 'status', status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  'a dropped connection': { mode: 'drop' },
}

const allPaths = screenPaths(routes)
const startPath = '/account/systemSetting'

/** Opens each path in turn inside the running app, the replies of every call scripted by the mode. */
async function sweep(page: Page, standin: StandinControl, paths: string[], mode?: ReplyMode): Promise<string[]> {
  const watch = await watchProblems(page)
  const signIn = async () => {
    // the member record is loaded with honest replies; the fault applies to the screens only
    await standin.reset()
    watch.at(startPath)
    await openSignedIn(page, standin, 1001, startPath)
    await page.evaluate(() => window.localStorage.setItem('token', '1001'))
    await watch.settle()
    if (mode) await standin.fault('/marvo/', { ...mode, times: 1_000_000 })
  }
  await signIn()
  for (const path of paths) {
    watch.at(path)
    await page.evaluate((target) => (window.location.hash = target), path)
    await watch.settle()
    // a screen that signs the member out under a refusal leaves the rest to be swept signed in again
    const signedIn = await page.evaluate(() => !!window.localStorage.getItem('token'))
    if (!signedIn) await signIn()
  }
  return watch.problems
}

// each mode in two halves of the table (every other route), so that the halves run side by side
const halves = {
  'one half': allPaths.filter((_path, index) => index % 2 === 0),
  'other half': allPaths.filter((_path, index) => index % 2 === 1),
}

test.describe('every route under thin and hostile replies', () => {
  test('the sweep covers the whole route table', () => {
    expect(allPaths.length).toBeGreaterThan(60)
    expect(allPaths).toContain('/inventory/inventoryOrderDetail?orderId=1')
    expect(allPaths).toContain('/personalCenter/userHomepage?storesId=1002')
  })

  for (const [name, mode] of Object.entries(replyModes)) {
    for (const [part, paths] of Object.entries(halves)) {
      test(`no screen raises an error under ${name} (${part} of the routes)`, async ({ page, standin }) => {
        expect(await sweep(page, standin, paths, mode)).toEqual([])
        // the screens did ask, and were answered by the fault
        const asked = new Set((await standin.log()).map((entry) => entry.path).filter((p) => p.startsWith('/marvo/')))
        expect(asked.size).toBeGreaterThan(3)
      })
    }
  }

  test('the sweep reports an unhandled rejection and a console error, naming the route', async ({ page, standin }) => {
    // a screen fault, played by the page itself when the member reaches the faulty route
    await page.addInitScript(() => {
      window.addEventListener('hashchange', () => {
        if (!window.location.hash.startsWith('#/inventory/inventoryRecord')) return
        void Promise.reject(new TypeError('row is undefined'))
        console.error('a screen fault')
      })
    })
    const problems = await sweep(page, standin, ['/account/protocol', '/inventory/inventoryRecord', '/account/wholesaleProtocol'])
    expect(problems).toEqual([
      '/inventory/inventoryRecord: console error: a screen fault',
      '/inventory/inventoryRecord: page error: row is undefined',
      '/inventory/inventoryRecord: unhandled rejection: TypeError: row is undefined',
    ])
  })
})
