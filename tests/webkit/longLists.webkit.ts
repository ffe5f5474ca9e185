// Long lists in WebKit: a member scrolls down a list past its thirtieth row, where only the rows
// near the screen stay drawn, and the page never throws them back. Each step scrolls a little and
// then looks at the scroll position and at the row that stood under the middle of the screen: the
// page must not move back, and that row must have moved by exactly the distance scrolled.
// The rows are published through the stand-in's calls beforehand, as members would publish them.
import { it } from 'node:test'
import assert from 'node:assert/strict'
import { inWebKit } from './roadKit'
import type { Road } from './webkit'
import { defaultRequestMarker } from '../../src/core/settingDefaults'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** A call to the stand-in as a member's app makes it; fails on a refusal. */
async function call(r: Road, apiPath: string, info: Record<string, unknown>) {
  const response = await fetch(`${r.url}${apiPath}`, { method: 'POST', body: JSON.stringify({ trv: defaultRequestMarker, info }) })
  const reply = (await response.json()) as { code: number; msg: string }
  assert.equal(reply.code, 0, `${apiPath}: ${reply.msg}`)
}

/** 华纺织造 (1002) publishes clearance listings titled "长单…" and picture materials of the first category. */
async function publishMany(r: Road, listings: number, materials: number) {
  for (let n = 1; n <= listings; n++) {
    await call(r, '/marvo/products/productAdd', {
      userId: 1002,
      productName: `长单床品 第${n}件`,
      productBrandId: 11 + (n % 6),
      categoryId: (n % 4) + 1,
      productDescription: `长单床品第${n}件，现货。`,
      productPublic: '2',
      upLoadImgList: Array.from({ length: (n % 3) + 1 }, (_, k) => ({ upLoadUrl: `/static/listing/long-${n}-${k + 1}.svg` })),
      sizeList: [{ size: '150*200', price: '19.90', number: 20 }],
    })
  }
  for (let n = 1; n <= materials; n++) {
    await call(r, '/marvo/material/materialAdd', {
      userId: 1002,
      title: `长单素材 第${n}件`,
      introduce: `长单素材第${n}件的简介`,
      selectedType: 2,
      categoryId: 1,
      upLoadImgList: Array.from({ length: (n % 4) + 1 }, (_, k) => ({ upLoadUrl: `/upload/material/${(n % 9) + 1}-${k + 1}.svg` })),
    })
  }
}

interface Look {
  y: number
  /** the rows the list holds */
  held: number
  /** the drawn row under the middle of the screen (-1: none), and where its top stands on the screen */
  index: number
  top: number
  /** where the row looked at before stands now on the screen (null: no longer drawn) */
  followed: number | null
}

/** The scroll position and the row under the middle of the screen, and where row `follow` stands now. */
const look = (r: Road, scope: string, follow: number) =>
  r.run(
    (sel: string, index: number) => {
      const rows = Array.from(document.querySelectorAll<HTMLElement>(`${sel} .windowed-rows__row`))
      const middle = window.innerHeight / 2
      const under = rows.find((row) => {
        const box = row.getBoundingClientRect()
        return box.top <= middle && box.bottom > middle
      })
      const followed = rows.find((row) => Number(row.dataset.index) === index)
      return {
        y: window.scrollY,
        held: Number(rows[0]?.getAttribute('aria-setsize') ?? 0),
        index: under ? Number(under.dataset.index) : -1,
        top: under ? under.getBoundingClientRect().top : 0,
        followed: followed ? followed.getBoundingClientRect().top : null,
      }
    },
    scope,
    follow,
  ) as Promise<Look>

/**
 * Scrolls the list under `scope` down in small steps until it holds more than `past` rows and has
 * been scrolled a few screens further; fails on any step that moves the page back or moves the row
 * under the middle of the screen by more than the distance scrolled.
 */
async function scrollPast(r: Road, scope: string, past: number, what: string) {
  await r.until(`the rows of ${what}`, (sel: string) => document.querySelectorAll(`${sel} .windowed-rows__row`).length > 0, scope)
  let was = await look(r, scope, -1)
  let stepsPast = 0
  let wasShort = was.held <= 30
  for (let step = 0; step < 400 && stepsPast < 12; step++) {
    await r.run(() => window.scrollBy(0, 240))
    await pause(150)
    const now = await look(r, scope, was.index)
    const where = `${what}, step ${step} (${was.held} → ${now.held} rows held, scroll ${was.y} → ${now.y})`
    assert.ok(now.y >= was.y - 1, `the page moved back: ${where}`)
    if (was.index >= 0) {
      assert.notEqual(now.followed, null, `row ${was.index + 1}, under the middle of the screen, is no longer drawn: ${where}`)
      const moved = was.top - now.followed! - (now.y - was.y)
      assert.ok(Math.abs(moved) <= 3, `row ${was.index + 1} moved by ${moved.toFixed(1)} px on the page: ${where}`)
    }
    if (now.held > past) stepsPast++
    if (wasShort && now.held > 30) {
      wasShort = false
      await pause(300)
      await r.shot(`${what.replace(/\W+/g, '-')}-past-30`)
    }
    was = await look(r, scope, -1)
  }
  assert.ok(was.held > past, `${what} holds ${was.held} rows, not more than ${past}`)
}

inWebKit('long lists in WebKit', (road) => {
  it('the clearance list keeps the row read in place past its thirtieth row, and again after a search', { timeout: 240_000 }, () =>
    road(async (r, step) => {
      // published before the app opens
      await publishMany(r, 40, 0)
      await step('whole list', async () => {
        await r.go('/inventory/inventoryList', 1001)
        await scrollPast(r, '.load-more-list', 40, 'the clearance list')
      })
      await step('after a search', async () => {
        await r.run(() => window.scrollTo(0, 0))
        await r.type('input[placeholder="请输入搜索关键词"]', '长单')
        await r.click('button', '搜索')
        await r.until('the found listings', () => (document.querySelector('[data-test="listing-card"]')?.textContent ?? '').includes('长单'))
        await scrollPast(r, '.load-more-list', 35, 'the clearance list searched')
      })
    }))

  it('the material index and a member homepage keep the row read in place past their thirtieth row', { timeout: 240_000 }, () =>
    road(async (r, step) => {
      await publishMany(r, 16, 30)
      await step('material index', async () => {
        await r.go('/material/materialIndex', 1001)
        await scrollPast(r, '.material-index', 40, 'the material index')
      })
      await step('a category', async () => {
        await r.run(() => window.scrollTo(0, 0))
        await r.click('[data-test="category-chip"]', '床品套件', true)
        await r.until('the category', () => document.querySelector('[data-test="category-chip"].is-selected')?.textContent?.includes('床品套件'))
        await scrollPast(r, '.material-index', 30, 'the material index of a category')
      })
      await step('homepage', async () => {
        await r.go('/personalCenter/userHomepage?storesId=1002', 1001)
        await scrollPast(r, '.user-homepage', 40, 'the homepage of 1002')
      })
    }))
})
