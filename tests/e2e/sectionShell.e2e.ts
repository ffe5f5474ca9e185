/*
 * Follows a signed-in member through the sections by way of the bottom bar and checks that the URL
 * and the selected item agree after each move. Screens without a link of their own are reached by
 * changing the hash in the running app, which keeps the history that going back relies on. The two
 * locator helpers are evaluated afresh at each use, so they stay valid while the bar is hidden and
 * shown again.
 */
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const bar = (page: Page) => page.locator('.van-tabbar')
const selected = (page: Page) => page.locator('.van-tabbar-item--active')

test.describe('the section shells and the bottom bar', () => {
  test('the bottom bar leads through the five sections, each with its item selected', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/home')
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
    await expect(bar(page).locator('.van-tabbar-item')).toHaveText(['首页', '清货', '拼单', '推广', '我的'])
    await expect(selected(page)).toHaveText('首页')
    await page.screenshot({ path: '/tmp/shots-B/bar-home.png' })

    const steps: Array<[string, RegExp]> = [
      ['拼单', /#\/wholesale\/wholesaleProductList$/],
      ['推广', /#\/material\/materialIndex$/],
      ['我的', /#\/personalCenter\/personalCenterIndex$/],
      ['清货', /#\/inventory\/inventoryList$/],
      ['首页', /#\/list\/homeRecommend$/],
    ]
    // Each step leads to a section other than the current one, so the URL check cannot pass on the
    // page the tap started from. The starting section therefore comes last.
    for (const [label, url] of steps) {
      await bar(page).getByText(label, { exact: true }).tap()
      await expect(page).toHaveURL(url)
      await expect(selected(page)).toHaveText(label)
    }
  })

  test('the supplier pages select "拼单", which still leads to the batch list', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/supplier/supplierList')
    await expect(selected(page)).toHaveText('拼单')
    await bar(page).getByText('拼单', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleProductList$/)
  })

  test('the batch detail and the order submission hide the bar; the other group-order screens show it', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/wholesale/wholesaleSubmitOrder')
    // The shell must be visible before the bar is counted, since a count of 0 would also hold on a
    // page that has not rendered yet.
    await expect(page.locator('.section-shell')).toBeVisible()
    await expect(bar(page)).toHaveCount(0)
    await page.evaluate(() => (window.location.hash = '#/wholesale/wholesaleOrderList'))
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleOrderList$/)
    await expect(selected(page)).toHaveText('拼单')
  })

  test('the placeholder screen of own stock shows its bar title and sample rows, and goes back', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/material/materialIndex')
    // Waiting for this section first makes sure it is the history entry that the back control
    // returns to at the end.
    await expect(selected(page)).toHaveText('推广')
    // no control opens it: the member would reach it only by its address
    await page.evaluate(() => (window.location.hash = '#/inventory/inventoryRecord'))
    await expect(page.getByRole('heading', { name: '我发布的库存' })).toBeVisible()
    await expect(page.locator('.inventory-record__row')).toHaveCount(2)
    await page.screenshot({ path: '/tmp/shots-B/inventoryRecord.png' })
    await page.getByText('返回').tap()
    await expect(page).toHaveURL(/#\/material\/materialIndex$/)
  })
})
