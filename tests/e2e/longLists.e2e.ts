// Long lists: a member scrolls through a few hundred cards. Only the cards near the screen are on
// the page; everything the lists promise still holds at that length.
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const LIST = '/marvo/products/quarnLibraryList'
const MATERIALS = '/marvo/material/material'
const CONTENT = '/marvo/userindex/letterContentList'
const PAGES = 30

const cards = (page: Page) => page.locator('[data-test="listing-card"]')
/** How many rows the list holds (each drawn row tells it) and how many are drawn. */
const held = (page: Page, scope = 'body') =>
  page.evaluate((sel) => Number(document.querySelector(`${sel} .windowed-rows__row`)?.getAttribute('aria-setsize') ?? 0), scope)
const drawnRows = (page: Page) => page.locator('.windowed-rows__row').count()
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** A gate a test opens to let a held reply go. */
function gate() {
  let open: () => void = () => {}
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { open, opened }
}

/**
 * Serves thirty pages of ten rows of a list call, made from the stand-in's first page; each row
 * carries its number (from 1) in `label`. `hold` keeps the reply of one page back until its gate opens.
 */
async function manyPages(
  page: Page,
  apiPath: string,
  keys: { rows: string; count: string; labels: string[]; id?: string },
  hold?: { page: number; gate: ReturnType<typeof gate> },
) {
  let seed: Record<string, unknown>[] | undefined
  const asked: Record<string, unknown>[] = []
  await page.route(`**${apiPath}`, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { info?: Record<string, unknown> }
    const info = body.info ?? {}
    asked.push(info)
    if (!seed) {
      const real = await route.fetch({ postData: JSON.stringify({ ...body, info: { ...info, page: 0, keyWord: '', categoryId: '', stateId: '' } }) })
      seed = (await real.json()).info[keys.rows]
    }
    const pageNo = Number(info.page) || 0
    const filtered = info.keyWord || info.categoryId || info.stateId
    if (hold && pageNo === hold.page && !filtered) await hold.gate.opened
    // a search, a category or a state tab answers rows of its own
    const tag = info.keyWord ? `搜索${info.keyWord}-` : info.categoryId ? `分类${info.categoryId}-` : info.stateId ? `状态${info.stateId}-` : '编号'
    const rows = Array.from({ length: 10 }, (_, i) => {
      const n = pageNo * 10 + i + 1
      const labels = Object.fromEntries(keys.labels.map((key) => [key, `${tag}${n}号`]))
      return { ...seed![i % seed!.length], [keys.id ?? 'id']: n, ...labels }
    })
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, info: { [keys.rows]: rows, [keys.count]: PAGES }, msg: '' }) })
  })
  return {
    /** the stand-in's rows the pages are made from */
    seed: () => seed ?? [],
    /** the `info` of every page asked, oldest first */
    asked,
  }
}

const listingPages = (page: Page, hold?: { page: number; gate: ReturnType<typeof gate> }) =>
  manyPages(page, LIST, { rows: 'voProArr', count: 'count', labels: ['content'] }, hold)

/** Scrolls to the end until the list holds `rows` rows. */
async function scrollUntil(page: Page, rows: number, scope = 'body') {
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return held(page, scope)
      },
      { timeout: 30_000, intervals: [150] },
    )
    .toBeGreaterThanOrEqual(rows)
}

/** Scrolls to the end until `count` pages have been asked. */
async function scrollUntilAsked(page: Page, asked: unknown[], count: number) {
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return asked.length
    })
    .toBe(count)
}

/** Scrolls until the listing card numbered `n` is on screen and answers where it starts on the page. */
async function scrollToCard(page: Page, n: number) {
  await expect
    .poll(
      async () => {
        const indexes = await page.locator('.windowed-rows__row').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))))
        const [low, high] = [Math.min(...indexes), Math.max(...indexes)]
        if (n - 1 >= low && n - 1 <= high) return true
        // rows are about 330 px high: jump close and let the rows there be drawn
        await page.evaluate((by) => window.scrollBy(0, by), (n - 1 < low ? n - 1 - low : n - 1 - high) * 300)
        return false
      },
      { timeout: 20_000, intervals: [150] },
    )
    .toBe(true)
  const card = cards(page).filter({ hasText: `编号${n}号` })
  await card.scrollIntoViewIfNeeded()
  await page.waitForTimeout(200)
  return card.evaluate((el) => Math.round(el.getBoundingClientRect().top + window.scrollY))
}

test.describe('long lists', () => {
  test.setTimeout(120_000)

  test('the clearance list holds three hundred cards with the page no heavier than at the first ones', async ({ page, standin }) => {
    const { asked } = await listingPages(page)
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await expect(cards(page).first()).toContainText('编号1号')
    const atFirst = await elements(page)

    await scrollUntil(page, 300)
    expect(asked.map((info) => info.page)).toEqual(Array.from({ length: PAGES }, (_, i) => i))
    // the end of the list is the last card, drawn where it belongs
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(cards(page).filter({ hasText: '编号300号' })).toBeInViewport()
    expect(await drawnRows(page)).toBeLessThan(20)
    const atEnd = await elements(page)
    expect(atEnd).toBeLessThanOrEqual(3000)
    expect(atEnd).toBeLessThan(atFirst + 600)
  })

  test('back from a detail the kept list has its three hundred cards, each where it was', async ({ page, standin }) => {
    const { asked } = await listingPages(page)
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await scrollUntil(page, 300)
    const pagesAsked = asked.length
    const top = await scrollToCard(page, 250)
    const card = cards(page).filter({ hasText: '编号250号' })
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(/inventoryDetail\?inventoryId=250/)

    await page.goBack()
    await expect(page).toHaveURL(/inventoryList/)
    // kept alive: nothing is asked again, the rows are all there and the screen opens at its top
    await expect(cards(page).filter({ hasText: '编号1号' })).toBeInViewport()
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    expect(await held(page)).toBe(300)
    expect(asked.length).toBe(pagesAsked)
    // the card stands where it stood: the heights of the rows drawn before are kept
    await page.evaluate((y) => window.scrollTo(0, y - 200), top)
    await expect(card).toBeInViewport()
    expect(await card.evaluate((el) => Math.round(el.getBoundingClientRect().top + window.scrollY))).toBe(top)
  })

  test('a page of the earlier search that answers after a new search is dropped, at three hundred cards', async ({ page, standin }) => {
    const late = gate()
    const { asked } = await listingPages(page, { page: 29, gate: late })
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await scrollUntil(page, 290)
    // page 29 is on its way; the member searches meanwhile
    await scrollUntilAsked(page, asked, 30)
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.getByPlaceholder('请输入搜索关键词').fill('贡缎')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(cards(page).first()).toContainText('搜索贡缎-1号')
    late.open()
    await page.waitForTimeout(500)

    expect(await held(page)).toBe(10)
    await expect(cards(page).filter({ hasText: /编号\d+号/ })).toHaveCount(0)
    // the next page goes on with the search, from where the new list stands
    await scrollUntil(page, 20)
    // (the scrolling may already have asked one more)
    const pages = asked.slice(30).map((info) => [info.page, info.keyWord])
    expect(pages.length).toBeGreaterThanOrEqual(2)
    expect(pages).toEqual(pages.map((_, i) => [i, '贡缎']))
    await expect(cards(page).filter({ hasText: /编号\d+号/ })).toHaveCount(0)
  })

  test('a page of the earlier category that answers after another chip is dropped on the material index', async ({ page, standin }) => {
    const late = gate()
    const { asked } = await manyPages(page, MATERIALS, { rows: 'maArr', count: 'total', labels: ['title', 'cont'] }, { page: 20, gate: late })
    await openSignedIn(page, standin, 1001, '/material/materialIndex')
    await scrollUntil(page, 200, '.material-index')
    await scrollUntilAsked(page, asked, 21)
    await page.evaluate(() => window.scrollTo(0, 0))
    const chip = page.locator('[data-test="category-chip"]').first()
    await chip.click()
    await expect(page.locator('.material-row').first()).toContainText(/分类\d+-1号/)
    late.open()
    await page.waitForTimeout(500)
    expect(await held(page, '.material-index')).toBe(10)
    await expect(page.locator('.material-row').filter({ hasText: /编号\d+号/ })).toHaveCount(0)
  })

  test('a page of the earlier state tab that answers after another tab is dropped on an order list', async ({ page, standin }) => {
    const late = gate()
    const { asked } = await manyPages(page, '/marvo/order/myQuarnOrderList', { rows: 'orders', count: 'total', labels: ['storesName'], id: 'oId' }, { page: 20, gate: late })
    await openSignedIn(page, standin, 1001, '/inventory/inventoryOrderList')
    await scrollUntil(page, 200, '.order-list')
    await scrollUntilAsked(page, asked, 21)
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.getByRole('tab', { name: '待发货' }).click()
    await expect(page.locator('.order-card').first()).toContainText(/状态\d+-1号/)
    late.open()
    await page.waitForTimeout(500)
    expect(await held(page, '.order-list')).toBe(10)
    await expect(page.locator('.order-card').filter({ hasText: /编号\d+号/ })).toHaveCount(0)
  })

  test('the viewer opens at the tapped picture of a card two hundred rows down', async ({ page, standin }) => {
    const { seed } = await listingPages(page)
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await scrollUntil(page, 210)
    // the first seed card has three pictures: every tenth card is made from it
    await scrollToCard(page, 201)
    const card = cards(page).filter({ hasText: '编号201号' })
    const third = card.locator('.listing-card__thumb').nth(2)
    await third.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
    const shown = page.locator('.van-image-preview .van-swipe-item').nth(2).locator('img')
    const pictures = seed()[0].previewer as { src: string }[]
    await expect(shown).toHaveAttribute('src', pictures[2].src)
    expect(page.url()).toMatch(/inventoryList$/)
  })

  test('the conversation of two hundred letters keeps the letter read in place through all its pages', async ({ page, standin }) => {
    // older pages come a little later, as over a network
    await page.route(`**${CONTENT}`, async (route) => {
      const asked = JSON.parse(route.request().postData() ?? '{}') as { info?: { page?: number } }
      if (asked.info?.page) await new Promise((resolve) => setTimeout(resolve, 150))
      await route.continue()
    })
    await openSignedIn(page, standin, 1001, '/personalCenter/privateLettersDetail?letterId=10011002')
    const letters = page.locator('[data-test="letter"]')
    await expect(letters).toHaveCount(20)
    for (let shown = 30; shown <= 200; shown += 10) {
      await page.evaluate(() => window.scrollTo(0, 0))
      await expect(page.getByText('加载中')).toBeVisible()
      const before = await page.evaluate(() => {
        const found = Array.from(document.querySelectorAll('[data-test="letter"]')).find((el) => el.getBoundingClientRect().bottom > 46)!
        return { text: found.textContent ?? '', top: found.getBoundingClientRect().top }
      })
      await expect(letters).toHaveCount(shown)
      await page.waitForTimeout(50)
      const after = await page.evaluate(
        (text) => Array.from(document.querySelectorAll('[data-test="letter"]')).find((el) => el.textContent === text)?.getBoundingClientRect().top ?? null,
        before.text,
      )
      expect(Math.abs((after ?? 1e9) - before.top), `after ${shown} letters`).toBeLessThanOrEqual(2)
    }
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(page.getByText('没有更多历史记录了')).toBeVisible()
    expect((await standin.received(CONTENT)).map((info) => info.page)).toEqual(Array.from({ length: 20 }, (_, i) => i))
  })
})

/**
 * Scrolls the list under `scope` down in small steps until it holds more than `past` rows and has
 * been scrolled a few screens further; fails on any step that moves the page back or moves the row
 * under the middle of the screen by more than the distance scrolled.
 */
async function scrollStepwise(page: Page, scope: string, past: number, what: string) {
  const look = (follow: number) =>
    page.evaluate(
      ({ sel, index }) => {
        const rows = Array.from(document.querySelectorAll<HTMLElement>(`${sel} .windowed-rows__row`))
        const middle = window.innerHeight / 2
        const under = rows.find((row) => row.getBoundingClientRect().top <= middle && row.getBoundingClientRect().bottom > middle)
        const followed = rows.find((row) => Number(row.dataset.index) === index)
        return {
          y: window.scrollY,
          held: Number(rows[0]?.getAttribute('aria-setsize') ?? 0),
          index: under ? Number(under.dataset.index) : -1,
          top: under ? under.getBoundingClientRect().top : 0,
          followed: followed ? followed.getBoundingClientRect().top : null,
        }
      },
      { sel: scope, index: follow },
    )
  await expect(page.locator(`${scope} .windowed-rows__row`).first()).toBeVisible()
  let was = await look(-1)
  let stepsPast = 0
  let crossed = false
  for (let step = 0; step < 400 && stepsPast < 12; step++) {
    await page.evaluate(() => window.scrollBy(0, 240))
    await page.waitForTimeout(120)
    const now = await look(was.index)
    const where = `${what}, step ${step} (${was.held} → ${now.held} rows held, scroll ${was.y} → ${now.y})`
    expect(now.y, `the page moved back: ${where}`).toBeGreaterThanOrEqual(was.y - 1)
    if (was.index >= 0) {
      expect(now.followed, `row ${was.index + 1} is no longer drawn: ${where}`).not.toBeNull()
      expect(Math.abs(was.top - now.followed! - (now.y - was.y)), `row ${was.index + 1} moved on the page: ${where}`).toBeLessThanOrEqual(3)
    }
    if (was.held <= 30 && now.held > 30) {
      crossed = true
      await page.waitForTimeout(300)
      await page.screenshot({ path: `/tmp/shots/${what.replace(/\W+/g, '-')}-past-30.png` })
    }
    if (now.held > past) stepsPast++
    was = await look(-1)
  }
  expect(crossed, `${what} passed its thirtieth row while scrolled`).toBe(true)
  expect(was.held).toBeGreaterThan(past)
}

test.describe('long lists past their thirtieth row', () => {
  test.setTimeout(120_000)

  test('the clearance list keeps the row read in place as it grows past thirty rows, and again after a search', async ({ page, standin }) => {
    await listingPages(page)
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await scrollStepwise(page, '.load-more-list', 50, 'the clearance list')
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.getByPlaceholder('请输入搜索关键词').fill('贡缎')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(cards(page).first()).toContainText('搜索贡缎-1号')
    await scrollStepwise(page, '.load-more-list', 40, 'the clearance list searched')
  })

  test('the material index keeps the row read in place as it grows past thirty rows, and again in a category', async ({ page, standin }) => {
    await manyPages(page, MATERIALS, { rows: 'maArr', count: 'total', labels: ['title', 'cont'] })
    await openSignedIn(page, standin, 1001, '/material/materialIndex')
    await scrollStepwise(page, '.material-index', 50, 'the material index')
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.locator('[data-test="category-chip"]').first().click()
    await expect(page.locator('.material-row').first()).toContainText(/分类\d+-1号/)
    await scrollStepwise(page, '.material-index', 40, 'the material index of a category')
  })
})
