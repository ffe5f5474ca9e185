// npm run bench: builds the app, serves it with the stand-in on a free port and measures it with the
// system Chromium (CHROMIUM_PATH, else the first chromium on PATH):
// - Lighthouse (mobile: simulated slow 4G, 4x CPU) on the sign-in choice and the signed-in
//   recommended feed and clearance list, three interleaved runs each, medians printed beside their
//   targets;
// - the clearance list fed 50 pages (500 cards) with the CPU slowed 4x: reply to paint of each
//   page, a tap on a card's "关注" to the next paint, and removing the brand chip to the next paint.
// `npm run bench -- --list` measures the long list alone, `-- --lighthouse` Lighthouse alone;
// `-- --dist <dir>` measures a build made before (to compare two builds side by side) and builds nothing.
// Lighthouse is pinned and installed on the first run into node_modules/.cache/bench, so that
// npm start and npm test never carry it. Run with tsx (it loads the stand-in's TypeScript).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { startStandin } from '../standin/server.ts'
import { findChromium } from './chromium.mjs'

const LIGHTHOUSE = '12.8.2'
const RUNS = 3
const PAGES = 50
const MEMBER = '1001'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const cacheDir = path.join(root, 'node_modules', '.cache', 'bench')
const chromePath = findChromium()
if (!chromePath) {
  console.error('No Chromium found: install it or set CHROMIUM_PATH.')
  process.exit(1)
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
  return result
}

/** Runs a command without blocking this process, which serves the stand-in meanwhile. */
function runAside(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: root, ...options })
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`))))
  })
}

function lighthouseCli() {
  const cli = path.join(cacheDir, 'node_modules', 'lighthouse', 'cli', 'index.js')
  const pkg = path.join(cacheDir, 'node_modules', 'lighthouse', 'package.json')
  if (!existsSync(cli) || JSON.parse(readFileSync(pkg, 'utf8')).version !== LIGHTHOUSE) {
    console.log(`Installing Lighthouse ${LIGHTHOUSE} into ${path.relative(root, cacheDir)} (first run only)`)
    mkdirSync(cacheDir, { recursive: true })
    run('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', cacheDir, `lighthouse@${LIGHTHOUSE}`])
  }
  return cli
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}
const ms = (n) => `${Math.round(n)} ms`

/** A Chromium profile for one Lighthouse run; signed in, it holds the member's key for the origin. */
async function profile(origin, signedIn) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vokra-bench-'))
  if (signedIn) {
    const context = await chromium.launchPersistentContext(dir, { executablePath: chromePath, headless: true })
    const page = await context.newPage()
    // a page of the origin that loads none of the app, so that the HTTP cache stays cold
    await page.goto(`${origin}/standin-host.js`)
    await page.evaluate((id) => window.localStorage.setItem('token', id), MEMBER)
    await context.close()
    rmSync(path.join(dir, 'Default', 'Cache'), { recursive: true, force: true })
  }
  return dir
}

async function lighthouse(cli, url, origin, signedIn) {
  const dir = await profile(origin, signedIn)
  const out = path.join(dir, 'report.json')
  try {
    await runAside(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance',
        // the profile carries the sign-in key; a fresh profile per run keeps the cache cold
        '--disable-storage-reset',
        `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${dir}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromePath } },
    )
    const report = JSON.parse(readFileSync(out, 'utf8'))
    const audit = (id) => report.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((report.categories.performance.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** The clearance list at 500 cards, the CPU slowed 4x. */
async function longList(origin) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: ['--disable-gpu'] })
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

  // the stand-in holds three pages; the bench feeds fifty of ten cards, made from its first page
  let seedRows
  await page.route('**/marvo/products/quarnLibraryList', async (route) => {
    const asked = JSON.parse(route.request().postData() ?? '{}').info ?? {}
    if (!seedRows) {
      const real = await route.fetch({ postData: JSON.stringify({ ...JSON.parse(route.request().postData() ?? '{}'), info: { ...asked, page: 0, brandId: '' } }) })
      seedRows = (await real.json()).info.voProArr
    }
    const pageNo = Number(asked.page) || 0
    const rows = Array.from({ length: 10 }, (_, i) => {
      const seed = seedRows[i % seedRows.length]
      return { ...seed, id: pageNo * 100 + i + 1, productName: `${seed.productName ?? ''} ${pageNo}-${i}` }
    })
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, info: { voProArr: rows, count: PAGES }, msg: '' }) })
  })

  await page.goto(`${origin}/#/inventory/inventoryList`)
  const cards = page.locator('[data-test="listing-card"]')
  await cards.first().waitFor()
  // pick a brand first: the chip is there to be removed at the end
  await page.getByRole('button', { name: '按品牌查找' }).click()
  await page.getByRole('button', { name: '云眠' }).click()
  await page.locator('[data-test="chip-brand"]').waitFor()
  await page.waitForFunction(() => document.querySelectorAll('[data-test="listing-card"]').length === 10)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const pageTimes = []
  for (let n = 1; n < PAGES; n++) {
    const time = await page.evaluate(async (expected) => {
      const count = () => document.querySelectorAll('[data-test="listing-card"]').length
      const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      window.scrollTo(0, document.documentElement.scrollHeight)
      const deadline = performance.now() + 20000
      while (count() < expected) {
        if (performance.now() > deadline) throw new Error(`page ${expected / 10} did not come`)
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
      await nextPaint()
      const painted = performance.now()
      const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('quarnLibraryList'))
      return painted - replies[replies.length - 1].responseEnd
    }, (n + 1) * 10)
    pageTimes.push(time)
  }

  /** The longest input-to-next-paint of the events of one tap. */
  async function tapTime(locator) {
    const from = await page.evaluate(() => performance.now())
    await locator.tap()
    await page.waitForTimeout(1500)
    return page.evaluate((start) => Math.max(0, ...window.benchEvents.filter((e) => e.start >= start).map((e) => e.duration)), from)
  }

  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2))
  await page.waitForTimeout(500)
  const visibleFollow = page.locator('[data-test="listing-card"] .poster-button', { hasText: '关注' }).filter({ visible: true })
  const followTaps = []
  for (let i = 0; i < 3; i++) followTaps.push(await tapTime(visibleFollow.first()))

  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(500)
  const held = await cards.count()
  const reset = await tapTime(page.getByRole('button', { name: '移除品牌' }))

  await browser.close()
  return { held, pageTimes, followTaps, reset }
}

const only = process.argv.includes('--list') ? 'list' : process.argv.includes('--lighthouse') ? 'lighthouse' : 'all'
const distArg = process.argv.indexOf('--dist')
const dist = distArg > 0 ? path.resolve(process.argv[distArg + 1]) : path.join(root, 'dist')
if (distArg < 0) run('npx', ['vite', 'build', '--logLevel', 'warn'])
const cli = only === 'list' ? '' : lighthouseCli()
const standin = await startStandin({ dist })
try {
  const screens = [
    { name: 'sign-in choice', route: '/account/loginType', signedIn: false, target: { score: 99 } },
    { name: 'recommended feed', route: '/list/homeRecommend', signedIn: true, target: { score: 97, lcp: 2000, tbt: 100 } },
    { name: 'clearance list', route: '/inventory/inventoryList', signedIn: true, target: { score: 97, lcp: 2000, tbt: 100 } },
  ]
  const results = new Map(screens.map((s) => [s.name, []]))
  for (let i = 0; only !== 'list' && i < RUNS; i++) {
    for (const screen of screens) {
      console.log(`Lighthouse run ${i + 1} of ${RUNS}: ${screen.name}`)
      results.get(screen.name).push(await lighthouse(cli, `${standin.url}/#${screen.route}`, standin.url, screen.signedIn))
    }
  }
  let list
  if (only !== 'lighthouse') {
    console.log('Measuring the clearance list at 500 cards (CPU 4x slower)')
    list = await longList(standin.url)
  }

  if (only !== 'list') console.log(`\nLighthouse ${LIGHTHOUSE}, mobile (slow 4G, 4x CPU), median of ${RUNS}; each figure with its target in brackets`)
  for (const screen of only === 'list' ? [] : screens) {
    const runs = results.get(screen.name)
    const m = (key) => median(runs.map((r) => r[key]))
    const { score, lcp, tbt } = screen.target
    const mark = (ok) => (ok ? '' : ' SHORT')
    console.log(
      `  ${screen.name.padEnd(16)} score ${m('score')} [>= ${score}]${mark(m('score') >= score)}` +
        `  LCP ${(m('lcp') / 1000).toFixed(2)} s${lcp ? ` [<= ${(lcp / 1000).toFixed(1)} s]${mark(m('lcp') <= lcp)}` : ''}` +
        `  TBT ${ms(m('tbt'))}${tbt ? ` [<= ${tbt} ms]${mark(m('tbt') <= tbt)}` : ''}` +
        `  CLS ${m('cls').toFixed(3)}   (scores ${runs.map((r) => r.score).join(', ')})`,
    )
  }
  if (list) {
    console.log(`\nClearance list, ${list.held} cards held, CPU 4x slower`)
    console.log(`  reply to paint of a page: p50 ${ms(percentile(list.pageTimes, 50))}, p95 ${ms(percentile(list.pageTimes, 95))}, worst ${ms(Math.max(...list.pageTimes))}  [target p95 <= 100 ms]`)
    console.log(`  tap on "关注" to the next paint: ${list.followTaps.map(ms).join(', ')}  [target <= 50 ms; under 16 ms counts as 0]`)
    console.log(`  removing the brand chip (reset) to the next paint: ${ms(list.reset)}  [target <= 100 ms]`)
  }
} finally {
  await standin.close()
}
