import { test, expect, openApp, openSignedIn } from './fixtures'
import type { Page, Route } from '@playwright/test'

const cards = (page: Page) => page.locator('[data-test="listing-card"]')
const ADVERT = '**/marvo/index/advert'
const LIST = '**/marvo/products/quarnLibraryList'

/** Sums the layout shifts the page makes without a member's input, from its first frame on. */
async function recordShifts(page: Page) {
  // An init script runs again in each new document, so a reload starts with an empty list and
  // later readings cover that load alone.
  await page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = []
    ;(window as unknown as { shifts: typeof shifts }).shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
        // The browser marks shifts that closely follow a tap or key press; these count as expected
        // movement and are left out.
        if (entry.hadRecentInput) continue
        shifts.push({ value: entry.value, sources: (entry.sources ?? []).map((s) => (s.node as Element | undefined)?.className?.toString() ?? '') })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
/**
 * Works only after recordShifts and a navigation; without them the window has no such list and
 * undefined comes back.
 */
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { shifts: { value: number; sources: string[] }[] }).shifts)

/** Holds the replies of one call until `release` is called; the stand-in still answers them. */
async function holdReplies(page: Page, url: string) {
  const held: Route[] = []
  let open = false
  await page.route(url, (route) => (open ? route.continue() : void held.push(route)))
  return {
    async arrived() {
      await expect.poll(() => held.length).toBeGreaterThan(0)
    },
    async release() {
      // The gate opens before the stored routes are continued, so a request arriving meanwhile
      // passes straight through instead of being stored with nobody left to release it. Emptying
      // the list keeps a second release from continuing a route twice, which Playwright rejects.
      open = true
      await Promise.all(held.splice(0).map((route) => route.continue()))
    },
  }
}

test.describe('the first screen stands still', () => {
  for (const [screen, route] of [
    ['clearance list', '/inventory/inventoryList'],
    ['wanted-post list', '/inventory/demandList'],
  ] as const) {
    test(`${screen}: no layout shift when the adverts arrive after the cards or before them`, async ({ page, standin }) => {
      await recordShifts(page)
      const adverts = await holdReplies(page, ADVERT)
      await openSignedIn(page, standin, 1001, route)
      await adverts.arrived()
      await expect(cards(page).first()).toBeVisible()
      // Measured while the adverts are still held, so the comparison after their release shows
      // whether they pushed the search box.
      const searchAt = await page.getByPlaceholder('请输入搜索关键词').boundingBox()
      await adverts.release()
      await expect(page.locator('.advert-carousel img').first()).toBeVisible()
      expect(await page.getByPlaceholder('请输入搜索关键词').boundingBox()).toEqual(searchAt)
      // The third part of the route names the picture: '/inventory/inventoryList' gives
      // firstScreen-inventoryList-late-adverts.png.
      await page.screenshot({ path: `/tmp/shots/firstScreen-${route.split('/')[2]}-late-adverts.png` })
      // A shift is reported shortly after the frame that caused it, so an immediate reading could
      // miss it.
      await page.waitForTimeout(300)
      expect(await shifts(page)).toEqual([])

      // and again from a fresh page: the cards come last
      const list = await holdReplies(page, LIST)
      await page.unroute(ADVERT)
      await page.reload()
      await list.arrived()
      await expect(page.locator('.advert-carousel img').first()).toBeVisible()
      await list.release()
      await expect(cards(page).first()).toBeVisible()
      await page.waitForTimeout(300)
      expect(await shifts(page)).toEqual([])
    })
  }

  test('no screen draws a font on its first frame: the kit icon font is fetched only where a kit icon shows', async ({ page, standin }) => {
    const fonts: string[] = []
    page.on('request', (request) => {
      // The address is tested as well as the resource type; a query may follow the ending, so
      // 'a.woff2?v=1' counts and 'a.woff2.map' does not.
      if (request.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(request.url())) fonts.push(request.url())
    })
    // A page of the app's origin has to be open before the token can be written to its
    // localStorage. The font listener is already on, so this screen counts too.
    await openApp(page, standin, '/account/loginType')
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => window.localStorage.setItem('token', '1001'))
    // each screen as the first one the page draws
    const openFresh = async (route: string) => {
      // Going from one hash to another would stay in the same document; the blank page in between
      // forces a full load.
      await page.goto('about:blank')
      await openApp(page, standin, route)
      await page.waitForLoadState('networkidle')
      await expect(page).toHaveURL(new RegExp(`#${route}$`))
    }
    for (const route of ['/inventory/inventoryList', '/list/homeRecommend', '/wholesale/wholesaleProductList', '/personalCenter/personalCenterIndex']) {
      await openFresh(route)
    }
    // Has to stand before the next screen is opened, since that one does fetch a font into the
    // same list.
    expect(fonts).toEqual([])
    // a screen with a kit icon (the arrow of a cell) still draws it, with the font
    await openFresh('/account/accountSetting')
    const arrow = page.locator('.van-cell__right-icon').first()
    await expect(arrow).toBeVisible()
    await expect.poll(() => fonts.length).toBe(1)
    expect(await arrow.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none')
  })
})

test.describe('the first screen is asked for at once', () => {
  for (const [screen, route, chunk, calls] of [
    ['recommended feed', '/list/homeRecommend', 'home', ['/marvo/index/recommendHome']],
    ['clearance list', '/inventory/inventoryList', 'inventoryList', ['/marvo/index/advert', '/marvo/products/quarnLibraryList']],
  ] as const) {
    test(`${screen}: the page fetches its chunks itself, and its data goes out beside the member's record, once`, async ({ page, standin }) => {
      const record = await holdReplies(page, '**/marvo/member/userInfo')
      await openSignedIn(page, standin, 1001, route)
      // the page shell asked for the screen's chunk before the app had started
      await expect(page.locator(`link[rel="modulepreload"][href*="/${chunk}-"]`)).toHaveCount(1)
      await record.arrived()
      // the guard waits for the member's record; the screen's data is on its way already
      await expect.poll(async () => (await standin.log()).map((e) => e.path).filter((p) => (calls as readonly string[]).includes(p)).sort()).toEqual([...calls].sort())
      await record.release()
      await expect(page.locator(route.includes('inventory') ? '[data-test="listing-card"]' : '[data-test="feed-material"]').first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      // Read after the release and once the network is quiet, so a repeated call would show: had
      // the app asked again for what the page shell fetched, the path would appear twice.
      const received = (await standin.log()).map((e) => e.path)
      // the guard's record too was asked by the page shell, and taken by the guard
      for (const call of [...calls, '/marvo/member/userInfo']) expect(received.filter((p) => p === call)).toHaveLength(1)
    })
  }

  test('a key the server no longer knows: the early replies are dropped and the sign-in choice opens', async ({ page, standin }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openSignedIn(page, standin, 9999, '/inventory/inventoryList')
    await expect(page).toHaveURL(/#\/account\/loginType$/)
    await page.waitForLoadState('networkidle')
    // Collects uncaught exceptions and unhandled rejections, so an early reply that fails with
    // nobody handling it would appear here.
    expect(errors).toEqual([])
  })
})

test('the sanitiser comes beside the first screen whose rows are markup, and only when a text needs it elsewhere', async ({ page, standin }) => {
  const sanitiser = () => page.locator('link[rel="modulepreload"][href*="/sanitiser-"]')
  await openSignedIn(page, standin, 1001, '/material/materialIndex')
  await expect(sanitiser()).toHaveCount(1)
  await expect(page.locator('.formatted-text--plain')).toHaveCount(0)

  // the clearance list's descriptions are only broken into lines: no sanitiser is asked for
  const asked: string[] = []
  // Attached after the first screen has loaded, so the sanitiser fetched there is not counted.
  page.on('request', (request) => asked.push(request.url()))
  await page.goto('about:blank')
  // The tab's session mark survives the blank page, so the token is not written again and the one
  // from the first sign-in is used.
  await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
  await expect(cards(page).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(asked.filter((url) => url.includes('/sanitiser-'))).toEqual([])
  // Some visible text is required, otherwise the missing sanitiser request could just mean that no
  // description was drawn.
  await expect(page.locator('.listing-card .formatted-text').first()).toContainText(/\S/)
})
