import { chromium } from '@playwright/test'
import { startStandin } from '../standin/server.ts'
import { findChromium } from './chromium.mjs'
const standin = await startStandin({ dist: process.env.DIST ?? '/work/wt/h24a/dist' })
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
await context.addInitScript(() => localStorage.setItem('token', '1001'))
const page = await context.newPage()
const api = process.argv[2] ?? '/marvo/material/material', rowsKey = process.argv[3] ?? 'maArr', countKey = process.argv[4] ?? 'total', route = process.argv[5] ?? '/material/materialIndex'
let seed
await page.exposeFunction('noop', () => 0); await page.route('**' + api, async (r) => {
  const body = JSON.parse(r.request().postData() ?? '{}'); const info = body.info ?? {}
  // The first call fetches page 0, whichever page was asked, and its rows seed every later reply;
  // any non-empty NOVIDEO leaves out rows of type 3.
  if (!seed) seed = (await (await r.fetch({ postData: JSON.stringify({ ...body, info: { ...info, page: 0 } }) })).json()).info[rowsKey].filter((m) => !process.env.NOVIDEO || m.type !== 3)
  const p = Number(info.page) || 0
  // Ids must differ between pages though the rows repeat: page 2 gives 201 to 210.
  await r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, info: { [rowsKey]: Array.from({ length: 10 }, (_, i) => ({ ...seed[i % seed.length], id: p * 100 + i + 1 })), [countKey]: 50 }, msg: '' }) })
})
await page.goto(`${standin.url}/#${route}`)
await page.waitForTimeout(1500)
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const held = () => page.evaluate(() => Number(document.querySelector('.windowed-rows__row')?.getAttribute('aria-setsize') ?? 0))
for (let n = 0; n < 5; n++) { await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight)); await page.waitForTimeout(700) }
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); 
await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReturnAsStream' }).catch(()=>{})
await cdp.send('Profiler.start')
for (let n = 0; n < 8; n++) { await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight)); await page.waitForTimeout(700) }
const { profile } = await cdp.send('Profiler.stop')
console.log('held', await held())
const self = new Map(); const total = profile.samples.length
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
// A sample names the function on top of the stack, so this counts self time, with a function's
// different callers merged under one key.
for (const id of profile.samples) { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + 1) }
/**
 * Profile times are in microseconds: 5,600,000 over 28,000 samples makes 0.2 ms a sample, so 50
 * samples print as 10.0ms.
 */
const dt = (profile.endTime - profile.startTime) / 1000 / total
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v * dt).toFixed(1)}ms ${k}`).join('\n'))
await browser.close(); await standin.close()
