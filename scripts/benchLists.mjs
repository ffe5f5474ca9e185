// The long lists of `npm run bench`: three screens fed 500 cards with the CPU slowed 4x, each figure
// printed beside its target.
// - the clearance list and the material index, fed 50 pages of 10 made from the stand-in's first
//   page: reply to paint of each page, a tap on a card's control to the next paint, the reset (the
//   brand chip removed, the chosen category chip tapped again) to the next paint;
// - the recommended feed, whose one reply is given 500 material cards: reply to paint with 500
//   and, to compare, with the stand-in's 3, and a tap on a card's picture to the next paint.
// Every screen also reports the most elements its page held at any length.
// The cards are counted by the rows' aria-setsize (the rows held), not by the rows drawn.
import { chromium } from '@playwright/test'

const PAGES = 50
const MEMBER = '1001'
const TARGET = { page: 100, tap: 50, reset: 100, nodes: 3000, flat: 1.25 }

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}
const median = (values) => percentile(values, 50)
const ms = (n) => `${Math.round(n)} ms`

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((id) => {
    window.localStorage.setItem('token', id)
    performance.setResourceTimingBufferSize(2000)
    const events = []
    window.benchEvents = events
    new PerformanceObserver((list) => events.push(...list.getEntries().map((e) => ({ name: e.name, start: e.startTime, duration: e.duration })))).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    })
  }, MEMBER)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const slow = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const fast = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { context, page, slow, fast }
}

/** Serves fifty pages of ten rows, made from the stand-in's first page of the same call. */
async function feedPages(page, apiPath, rowsKey, countKey) {
  let seedRows
  await page.route(`**${apiPath}`, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}')
    const asked = body.info ?? {}
    if (!seedRows) {
      const real = await route.fetch({ postData: JSON.stringify({ ...body, info: { ...asked, page: 0, brandId: '', categoryId: '' } }) })
      seedRows = (await real.json()).info[rowsKey]
    }
    const pageNo = Number(asked.page) || 0
    const rows = Array.from({ length: 10 }, (_, i) => ({ ...seedRows[i % seedRows.length], id: pageNo * 100 + i + 1 }))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, info: { [rowsKey]: rows, [countKey]: PAGES }, msg: '' }) })
  })
}

/** How many rows a list holds: every drawn row carries the count. */
function rowsHeld(page, scope) {
  return page.evaluate((sel) => Number(document.querySelector(`${sel} .windowed-rows__row`)?.getAttribute('aria-setsize') ?? 0), scope)
}

/** Scrolls to the end page after page: reply to paint of each page and the most elements held. */
async function pageThrough(page, apiPath, scope) {
  const pageTimes = []
  let nodes = 0
  for (let n = 1; n < PAGES; n++) {
    const result = await page.evaluate(
      async ({ expected, apiPath, scope }) => {
        const held = () => Number(document.querySelector(`${scope} .windowed-rows__row`)?.getAttribute('aria-setsize') ?? 0)
        const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
        window.scrollTo(0, document.documentElement.scrollHeight)
        const deadline = performance.now() + 20000
        while (held() < expected) {
          if (performance.now() > deadline) throw new Error(`page ${expected / 10} did not come`)
          await new Promise((resolve) => setTimeout(resolve, 0))
        }
        await nextPaint()
        const painted = performance.now()
        const replies = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(apiPath))
        return { time: painted - replies[replies.length - 1].responseEnd, nodes: document.getElementsByTagName('*').length }
      },
      { expected: (n + 1) * 10, apiPath, scope },
    )
    pageTimes.push(result.time)
    nodes = Math.max(nodes, result.nodes)
  }
  return { pageTimes, nodes }
}

/** The longest input-to-next-paint of the events of one tap. */
async function tapTime(page, locator) {
  const from = await page.evaluate(() => performance.now())
  await locator.tap()
  await page.waitForTimeout(1500)
  return page.evaluate((start) => Math.max(0, ...window.benchEvents.filter((e) => e.start >= start).map((e) => e.duration)), from)
}

/** A control in the middle part of the screen, free to be tapped (no layer over it). */
async function onScreen(page, selector) {
  for (let tries = 0; tries < 10; tries++) {
    const found = await page.evaluate((sel) => {
      document.querySelectorAll('[data-bench-tap]').forEach((el) => el.removeAttribute('data-bench-tap'))
      const free = [...document.querySelectorAll(sel)].find((el) => {
        const box = el.getBoundingClientRect()
        const y = box.top + box.height / 2
        if (box.height === 0 || y < 50 || y > window.innerHeight - 60) return false
        return el.contains(document.elementFromPoint(box.left + box.width / 2, y))
      })
      free?.setAttribute('data-bench-tap', '')
      return Boolean(free)
    }, selector)
    if (found) return page.locator('[data-bench-tap]')
    await page.evaluate(() => window.scrollBy(0, 200))
    await page.waitForTimeout(300)
  }
  throw new Error(`nothing to tap on screen: ${selector}`)
}

async function midway(page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2))
  await page.waitForTimeout(500)
}

async function clearanceList(browser, origin) {
  const { context, page, slow } = await newPage(browser)
  await feedPages(page, '/marvo/products/quarnLibraryList', 'voProArr', 'count')
  await page.goto(`${origin}/#/inventory/inventoryList`)
  await page.locator('[data-test="listing-card"]').first().waitFor()
  // pick a brand first: the chip is there to be removed at the end
  await page.getByRole('button', { name: '按品牌查找' }).click()
  await page.getByRole('button', { name: '云眠' }).click()
  await page.locator('[data-test="chip-brand"]').waitFor()
  await page.waitForFunction(() => document.querySelector('.windowed-rows__row')?.getAttribute('aria-setsize') === '10')
  await slow()
  const { pageTimes, nodes } = await pageThrough(page, '/marvo/products/quarnLibraryList', '.listing-browse')
  await midway(page)
  const taps = []
  for (let i = 0; i < 3; i++) taps.push(await tapTime(page, await onScreen(page, '[data-test="listing-card"] .poster-button:nth-of-type(2)')))
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(500)
  const held = await rowsHeld(page, '.listing-browse')
  const reset = await tapTime(page, page.getByRole('button', { name: '移除品牌' }))
  await context.close()
  return { name: 'Clearance list', held, pageTimes, nodes, tapName: 'tap on "关注"', taps, resetName: 'removing the brand chip', reset }
}

async function materialIndex(browser, origin) {
  const { context, page, slow } = await newPage(browser)
  await feedPages(page, '/marvo/material/material', 'maArr', 'total')
  await page.goto(`${origin}/#/material/materialIndex`)
  await page.locator('.material-row').first().waitFor()
  // choose a category first: tapping it again at the end is the reset
  const chip = page.locator('[data-test="category-chip"]').first()
  await chip.click()
  await page.waitForFunction(() => document.querySelector('.windowed-rows__row')?.getAttribute('aria-setsize') === '10')
  await slow()
  const { pageTimes, nodes } = await pageThrough(page, '/marvo/material/material', '.material-index')
  await midway(page)
  const taps = []
  for (let i = 0; i < 3; i++) taps.push(await tapTime(page, await onScreen(page, '.material-row [aria-pressed]')))
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(500)
  const held = await rowsHeld(page, '.material-index')
  const reset = await tapTime(page, chip)
  await context.close()
  return { name: 'Material index', held, pageTimes, nodes, tapName: 'tap on "收藏"', taps, resetName: 'tapping the chosen category again', reset }
}

async function recommendedFeed(browser, origin) {
  const { context, page, slow } = await newPage(browser)
  let materials = 500
  await page.route('**/marvo/index/recommendHome', async (route) => {
    const real = await (await route.fetch()).json()
    const seed = real.info.materialArr
    if (materials > seed.length) {
      real.info.materialArr = Array.from({ length: materials }, (_, i) => ({ ...seed[i % seed.length], id: 1000 + i }))
    }
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(real) })
  })
  // the feed is created each time its tab is tapped: open it from the following feed, with the CPU slowed
  await page.goto(`${origin}/#/list/homeAttention`)
  await page.locator('.home-attention').waitFor()
  await slow()
  const open = async (count) => {
    materials = count
    await page.evaluate(() => performance.clearResourceTimings())
    await page.locator('.channel-tabs').getByText('推荐', { exact: true }).click()
    return page.evaluate(async (expected) => {
      const held = () => Number(document.querySelector('[data-test="material-block"] .windowed-rows__row')?.getAttribute('aria-setsize') ?? 0)
      const deadline = performance.now() + 20000
      while (held() < expected) {
        if (performance.now() > deadline) throw new Error('the feed did not come')
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      const painted = performance.now()
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('recommendHome')).pop()
      return { time: painted - reply.responseEnd, nodes: document.getElementsByTagName('*').length }
    }, Math.min(count, 3))
  }
  const back = async () => {
    await page.locator('.channel-tabs').getByText('关注', { exact: true }).click()
    await page.locator('.home-attention').waitFor()
  }
  const few = []
  const many = []
  let nodes = 0
  for (let i = 0; i < 3; i++) {
    few.push((await open(3)).time)
    await back()
    const result = await open(500)
    many.push(result.time)
    nodes = Math.max(nodes, result.nodes)
    if (i < 2) await back()
  }
  await midway(page)
  const taps = []
  for (let i = 0; i < 3; i++) {
    taps.push(await tapTime(page, await onScreen(page, '[data-test="material-block"] .thumbnail-grid__thumb')))
    // a tap on the viewer closes it
    await page.locator('.van-image-preview').tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
  }
  const held = await rowsHeld(page, '[data-test="material-block"]')
  await context.close()
  return { name: "Recommended feed's material cards", held, single: { few, many }, nodes, tapName: 'tap on a picture (opens the viewer)', taps }
}

/** Measures the three long lists, one after another, in one Chromium. */
export async function measureLongLists(origin, chromePath) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: ['--disable-gpu'] })
  try {
    const results = []
    const screens = [
      ['the clearance list', clearanceList],
      ['the recommended feed', recommendedFeed],
      ['the material index', materialIndex],
    ]
    for (const [label, measure] of screens) {
      console.log(`Measuring ${label} at 500 cards (CPU 4x slower)`)
      results.push(await measure(browser, origin))
    }
    return results
  } finally {
    await browser.close()
  }
}

const verdict = (ok) => (ok ? 'met' : 'NOT MET')

export function printLongLists(results) {
  for (const list of results) {
    console.log(`\n${list.name}, ${list.held} cards held, CPU 4x slower`)
    if (list.pageTimes) {
      const p95 = percentile(list.pageTimes, 95)
      console.log(`  reply to paint of a page: p50 ${ms(median(list.pageTimes))}, p95 ${ms(p95)}, worst ${ms(Math.max(...list.pageTimes))}  [target p95 <= ${TARGET.page} ms: ${verdict(p95 <= TARGET.page)}]`)
      const first = median(list.pageTimes.slice(0, 10))
      const last = median(list.pageTimes.slice(-10))
      console.log(
        `  first ten pages p50 ${ms(first)}, last ten p50 ${ms(last)}  [target flat, last ten <= ${TARGET.flat} x first ten: ${verdict(last <= first * TARGET.flat)}]`,
      )
    } else {
      const few = median(list.single.few)
      const many = median(list.single.many)
      console.log(`  reply to paint, 500 materials: median ${ms(many)} (runs ${list.single.many.map(ms).join(', ')})  [target <= ${TARGET.page} ms: ${verdict(many <= TARGET.page)}]`)
      console.log(`  reply to paint, the stand-in's 3 materials: median ${ms(few)}  [to compare: a reply of 500 is read and parsed whole, then drawn near the screen only]`)
    }
    const worstTap = Math.max(...list.taps)
    console.log(`  ${list.tapName} to the next paint: ${list.taps.map(ms).join(', ')}  [target <= ${TARGET.tap} ms; under 16 ms counts as 0: ${verdict(worstTap <= TARGET.tap)}]`)
    if (list.resetName) console.log(`  reset (${list.resetName}) to the next paint: ${ms(list.reset)}  [target <= ${TARGET.reset} ms: ${verdict(list.reset <= TARGET.reset)}]`)
    else console.log('  reset: the feed has none (it is loaded once per visit)')
    console.log(`  DOM elements, most at any length: ${list.nodes}  [target <= ${TARGET.nodes}: ${verdict(list.nodes <= TARGET.nodes)}]`)
  }
}
