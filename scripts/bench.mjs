// npm run bench: builds the app, serves it with the stand-in on a free port and measures it with the
// system Chromium (CHROMIUM_PATH, else the first chromium on PATH):
// - Lighthouse (mobile: simulated slow 4G, 4x CPU) on the sign-in choice and the signed-in
//   recommended feed and clearance list, three interleaved runs each, medians printed beside their
//   targets;
// - the long lists at 500 cards with the CPU slowed 4x (benchLists.mjs): the clearance list, the
//   recommended feed's material cards and the material index.
// `npm run bench -- --list` measures the long lists alone, `-- --lighthouse` Lighthouse alone;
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
import { measureLongLists, printLongLists } from './benchLists.mjs'

const LIGHTHOUSE = '12.8.2'
const RUNS = 3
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
  const lists = only !== 'lighthouse' ? await measureLongLists(standin.url, chromePath) : null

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
  if (lists) printLongLists(lists)
} finally {
  await standin.close()
}
