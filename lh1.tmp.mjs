/*
 * Makes one Lighthouse performance run of an existing build, on the route given as the first
 * argument, and prints score, paint times and requests. One temporary profile ties the steps
 * together: a first browser stores the sign-in key in it and must close before Lighthouse opens
 * the same folder.
 */
import { startStandin } from '/work/wt/h24b/standin/server.ts'
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
const route = process.argv[2]
const standin = await startStandin({ dist: '/work/wt/h24b/dist' })
const dir = mkdtempSync(path.join(os.tmpdir(), 'lh-'))
const ctx = await chromium.launchPersistentContext(dir, { executablePath: '/usr/bin/chromium', headless: true })
const page = await ctx.newPage(); await page.goto(`${standin.url}/standin-host.js`); await page.evaluate(() => localStorage.setItem('token', '1001')); await ctx.close()
// Drops what that visit cached, so that the measured load starts cold; the stored key lies outside
// this folder and stays.
rmSync(path.join(dir, 'Default', 'Cache'), { recursive: true, force: true })
const out = path.join(dir, 'r.json')
spawnSync(process.execPath, ['node_modules/.cache/bench/node_modules/lighthouse/cli/index.js', `${standin.url}/#${route}`, '--quiet', '--output=json', `--output-path=${out}`, '--only-categories=performance', '--disable-storage-reset', `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${dir}`], { stdio: 'inherit', env: { ...process.env, CHROME_PATH: '/usr/bin/chromium' } })
const r = JSON.parse(readFileSync(out, 'utf8'))
console.log('score', r.categories.performance.score, 'LCP', r.audits['largest-contentful-paint'].numericValue, 'FCP', r.audits['first-contentful-paint'].numericValue)
/**
 * The audit's first item holds the element, its second the phases; a report without them prints
 * undefined instead of throwing.
 */
const el = r.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
console.log('LCP element', el?.snippet, el?.selector)
const phases = r.audits['largest-contentful-paint-element']?.details?.items?.[1]?.items
console.log('phases', JSON.stringify(phases))
/**
 * A request from 12.4 to 80.6 ms prints as 12-81, then its bytes and its address less the origin.
 */
const reqs = r.audits['network-requests'].details.items.map((i) => `${Math.round(i.networkRequestTime)}-${Math.round(i.networkEndTime)} ${i.transferSize} ${i.url.replace(standin.url, '')}`)
console.log(reqs.join('\n'))
const chains = r.audits['critical-request-chains']?.details?.longestChain
console.log('longest chain', JSON.stringify(chains))
await standin.close(); rmSync(dir, { recursive: true, force: true })
