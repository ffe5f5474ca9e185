// What the eye and the finger meet: nothing sits under a fixed bar or a floating button, and small
// controls have a tap area of 44 x 44 px.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, openSignedIn } from './fixtures'
import { routes } from '../../src/core/router/routes'
import { screenPaths, trackQuiet } from './sweepKit'

const shots = '/tmp/shots'

/**
 * Scrolls to the document height as it is at the moment of the call. A list that loads another
 * page afterwards leaves the window short of the new end, so callers scroll again after a wait.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** The viewport box of an element. */
async function box(locator: Locator) {
  // The box is null for an element that is not rendered, and throwing here names the cause before
  // any arithmetic on it. Coordinates are relative to the viewport, so two boxes may be compared
  // only if nothing scrolls between the two reads.
  const found = await locator.boundingBox()
  if (!found) throw new Error('not on screen')
  return found
}

/** True when a tap at each corner of a 44 x 44 square centred on the control lands on the control. */
async function hasFullTapArea(locator: Locator): Promise<boolean> {
  // elementFromPoint returns null for a point outside the viewport, so a control further down the
  // page would fail without this scroll.
  await locator.scrollIntoViewIfNeeded()
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect()
    const cx = rect.left + rect.width / 2
    const cy = rect.top + rect.height / 2
    // The probes lie 1 px inside the corners, because a point exactly on the far edge may already
    // belong to the neighbour. For a centre at 100, 50 the square spans 78 to 122 by 28 to 72, and
    // the probes fall at 79 and 121 by 29 and 71.
    return [-21, 21].every((dx) =>
      [-21, 21].every((dy) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        // A hit on a child counts, since its click bubbles up to the control. A hit on a
        // pseudo-element is reported as the control itself, so an area enlarged that way passes
        // too.
        return !!hit && (hit === element || element.contains(hit))
      }),
    )
  })
}

/**
 * The texts, pictures and controls that sit under a fixed bar where no scrolling can bring them out:
 * under a bar at the top with the page at its top, under a bar at the foot with the page at its end.
 */
async function coveredByBars(page: Page, settle: () => Promise<void>): Promise<string[]> {
  const covered: string[] = []
  for (const edge of ['top', 'bottom'] as const) {
    if (edge === 'top') await page.evaluate(() => window.scrollTo(0, 0))
    else {
      // a paged list grows at its end: scroll until it stops growing
      let height = -1
      // Starting at -1 forces at least one scroll. With heights 2000, 2600, 2600 the first pass
      // stores 2000 and the list grows, the second stores 2600 and nothing is added, and the third
      // check ends the loop. Eight passes are the limit, so an endless list cannot hang the test.
      for (let i = 0; i < 8 && height !== (await page.evaluate(() => document.documentElement.scrollHeight)); i++) {
        height = await page.evaluate(() => document.documentElement.scrollHeight)
        await scrollToEnd(page)
        await settle()
      }
    }
    // The callback runs inside the browser and cannot see this function's variables, which is why
    // the edge is handed over as an argument.
    covered.push(
      ...(await page.evaluate((edge) => {
        const bars = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => {
          if (getComputedStyle(element).position !== 'fixed') return false
          const rect = element.getBoundingClientRect()
          // A bar spans at least 60% of the viewport width, 240 px of 400, which leaves narrow
          // floating buttons out. A fixed layer over the whole screen is no bar either: it neither
          // ends in the upper half nor starts in the lower one.
          if (rect.width < window.innerWidth * 0.6 || rect.height === 0) return false
          // bars may stand on one another (a submit bar over the bottom bar)
          return edge === 'top' ? rect.bottom < window.innerHeight / 2 : rect.top > window.innerHeight / 2
        })
        // The walk starts at the element itself and climbs to the root. Without it a bar's own
        // labels would be reported as covered by that bar.
        const insideFixed = (element: Element) => {
          for (let e: Element | null = element; e; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return true
          return false
        }
        const content = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => {
          if (insideFixed(element)) return false
          // Only text directly inside the element counts. A wrapper whose box reaches behind the
          // bar would otherwise be reported although its visible texts are clear of it.
          const ownText = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
          return ownText || ['IMG', 'INPUT', 'BUTTON', 'TEXTAREA'].includes(element.tagName)
        })
        const found: string[] = []
        for (const element of content) {
          const rect = element.getBoundingClientRect()
          // An element that is not displayed has an empty box, but one with hidden visibility
          // keeps its size and needs the separate check.
          if (rect.width === 0 || rect.height === 0 || getComputedStyle(element).visibility === 'hidden') continue
          for (const bar of bars) {
            const b = bar.getBoundingClientRect()
            // Vertically an overlap of up to 1 px is tolerated, which absorbs fractional layout:
            // with a bar starting at 600, content ending at 601 passes and content ending at 602
            // is reported.
            if (rect.bottom > b.top + 1 && rect.top < b.bottom - 1 && rect.right > b.left && rect.left < b.right) {
              // A picture has an empty text rather than null, so the fallback after the slice
              // supplies its tag name. The break that follows reports an element once even when
              // two stacked bars cover it.
              found.push(`${edge}: ${(element.textContent ?? element.tagName).trim().slice(0, 30) || element.tagName}`)
              break
            }
          }
        }
        return found
      }, edge)),
    )
  }
  return covered
}

test.describe('fixed bars and floating controls cover nothing', () => {
  // the screens in three parts side by side, each with room for a slow machine
  const parts = 3
  // Paths are dealt out by index modulo 3, so part 0 takes indexes 0, 3, 6 and so on. Each path
  // lands in exactly one part, however long the table grows.
  for (let part = 0; part < parts; part++) {
    test(`no screen of the table leaves content under a fixed bar (part ${part + 1} of ${parts})`, async ({ page, standin }) => {
      test.setTimeout(90_000)
      const quiet = trackQuiet(page)
      await openSignedIn(page, standin, 1001, '/account/systemSetting')
      const problems: string[] = []
      const paths = screenPaths(routes).filter((_path, index) => index % parts === part)
      for (const path of paths) {
        // Changing only the hash moves the router without reloading the document, so the signed-in
        // app keeps running between screens.
        await page.evaluate((target) => (window.location.hash = target), path)
        await quiet.settle()
        // Findings are gathered over all paths and asserted once at the end, so a single run lists
        // each failing screen instead of stopping at the first.
        problems.push(...(await coveredByBars(page, () => quiet.settle())).map((p) => `${path} ${p}`))
      }
      expect(problems).toEqual([])
    })
  }

  for (const [route, title] of [
    ['/inventory/inventoryList', 'inventoryList'],
    ['/inventory/demandList', 'demandList'],
  ]) {
    test(`the last card of ${title} comes out from under the floating "发布"`, async ({ page, standin }) => {
      await openSignedIn(page, standin, 1001, route)
      const cards = page.locator('[data-test="listing-card"]')
      await expect(cards.first()).toBeVisible()
      // page through to the end of the list
      for (let i = 0; i < 6; i++) {
        await scrollToEnd(page)
        await page.waitForTimeout(150)
      }
      await scrollToEnd(page)
      await page.waitForTimeout(100)
      const release = await box(page.getByRole('button', { name: '发布', exact: true }))
      // The locator is resolved when the box is read, so this must follow the paging above to get
      // the card that is last by then.
      const last = await box(cards.last())
      expect(last.y + last.height).toBeLessThanOrEqual(release.y)
      await page.screenshot({ path: `${shots}/${title}-end.png` })
    })
  }

  test('the submission\'s "共…件，合计：…" line ends above the submit bar', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    await page.getByRole('button', { name: '帮他清货' }).click()
    const rows = page.locator('[data-test="sku-row"]')
    await rows.nth(0).getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '立即下单' }).click()
    await expect(page).toHaveURL(/inventoryOrderSubmit$/)
    const totals = page.locator('.order-submit__totals')
    // This assertion retries until the totals have rendered, whereas the box measured below is
    // read only once. The count is 1 because the plus button was tapped once.
    await expect(totals).toContainText('共1件，合计：')
    await scrollToEnd(page)
    await page.waitForTimeout(100)
    const line = await box(totals)
    const bar = await box(page.locator('.order-submit__bar'))
    expect(line.y + line.height).toBeLessThanOrEqual(bar.y)
    await page.screenshot({ path: `${shots}/inventoryOrderSubmit-end.png` })
  })

  test('the order detail\'s stamp reads the order\'s state name', async ({ page, standin }) => {
    // order 2: a new private-trade order
    await openSignedIn(page, standin, 1001, '/inventory/inventoryOrderDetail?orderId=2')
    const stamp = page.locator('.order-stamp')
    await expect(stamp).toHaveAttribute('data-stamp', 'pending')
    await expect(stamp).toHaveText(await page.locator('.order-sheet__state-name').innerText())
    await page.screenshot({ path: `${shots}/inventoryOrderDetail-private.png`, fullPage: true })
  })

  test('the order list\'s tab row moves its mark without animation', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryOrderList')
    await page.getByRole('tab', { name: '待发货' }).click()
    await expect(page.locator('.order-list__tabs .van-tabs__line')).toHaveCSS('transition-duration', '0s')
  })
})

test.describe('small controls have a full tap area', () => {
  test('"回复" and "删除" on comments', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    const own = page.locator('.comment-thread__comment').filter({ hasText: '颜色有几种？' })
    for (const name of ['回复', '删除']) {
      expect(await hasFullTapArea(own.getByRole('button', { name, exact: true })), name).toBe(true)
    }
  })

  test('the edit icon of an address row', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/account/addressManage')
    const edit = page.locator('.van-address-item__edit').nth(1)
    expect(await hasFullTapArea(edit)).toBe(true)
    // The negative offset aims 8 px outside the icon's top left corner, where only an enlarged tap
    // area can react. Force skips the actionability checks for this unusual position. The address
    // id in the URL then shows that the second row answered, not its neighbour.
    await edit.click({ position: { x: -8, y: -8 }, force: true })
    await expect(page).toHaveURL(/#\/account\/addressAdd\?addressId=2$/)
  })

  test('the terms link on the sign-in choice', async ({ page, standin }) => {
    await openApp(page, standin, '/account/loginType')
    expect(await hasFullTapArea(page.getByRole('link', { name: '用户协议' }))).toBe(true)
  })

  test('the × of a filter chip', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await page.getByRole('button', { name: '按品牌查找' }).click()
    await page.getByRole('button', { name: '云眠' }).click()
    const remove = page.getByRole('button', { name: '移除品牌' })
    // the pane has gone
    await expect(page.locator('.van-overlay')).toBeHidden()
    expect(await hasFullTapArea(remove)).toBe(true)
    await remove.click()
    await expect(page.getByText('已选品牌：云眠')).toBeHidden()
  })

  test('"搜索" of an order list', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/wholesale/wholesaleOrderList')
    const search = page.getByText('搜索', { exact: true })
    expect(await hasFullTapArea(search)).toBe(true)
    await page.getByPlaceholder('请输入姓名、手机号、商品名称、订单号').fill('羽丝绒')
    // The mouse works in viewport coordinates and does not scroll, so the box is read right before
    // the click. For a text 16 px high at y 20 the centre is 28 and the click falls at 46, 10 px
    // below the text.
    const box = await search.boundingBox()
    // a tap near the edge of the area still searches
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2 + 18)
    await expect(page.locator('.order-card')).toHaveCount(1)
  })

  test('the "-" and "+" of a batch\'s size sheet', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/wholesale/wholesaleProductDetail?batchId=1')
    await page.getByRole('button', { name: '去拼单' }).click()
    const row = page.locator('[data-test="size-row"]').first()
    for (const name of ['减少', '增加']) {
      expect(await hasFullTapArea(row.getByRole('button', { name })), name).toBe(true)
    }
  })
})
