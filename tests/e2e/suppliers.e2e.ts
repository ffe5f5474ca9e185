import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const shot = async (page: Page, name: string) => {
  // A fixed pause that gives running transitions time to finish before the picture is taken; no
  // check depends on it.
  await page.waitForTimeout(300)
  await page.screenshot({ path: `/tmp/shots/${name}.png` })
}
const chips = (page: Page) => page.locator('.label-filter__chip')
const rows = (page: Page) => page.locator('.supplier-list__row')
/**
 * The button keeps its name whether or not the supplier is followed, so tests read the state from
 * `aria-pressed`.
 */
const followButton = (page: Page) => page.getByRole('button', { name: '关注' })

test.describe('the supplier directory and the supplier page', () => {
  test('browses suppliers by label, opens one, follows it and calls it, and sees the follow again after a reload', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/supplier/supplierList')
    await expect(page.locator('.van-tab--active')).toHaveText('供应商')
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('拼单')
    await expect(page.getByText('供应商标签（可多选）')).toBeVisible()
    await expect(chips(page)).toHaveText(['南通工厂直供', '绍兴面料商', '源头厂家'])
    await expect(rows(page)).toHaveCount(3)
    // the adverts start at the second picture
    await expect(page.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/)
    await shot(page, 'supplierList')

    await page.getByRole('button', { name: '展开' }).click()
    await expect(chips(page)).toHaveCount(5)
    await chips(page).filter({ hasText: '四件套专供' }).click()
    await expect(rows(page)).toHaveCount(2)
    await chips(page).filter({ hasText: '源头厂家' }).click()
    await expect(rows(page)).toHaveCount(1)
    // Chips add up and narrow the result: label 204 leaves two suppliers, 203 and 204 together
    // leave one. The ids arrive as [203, 204] although 204 was chosen first, so the request does
    // not follow the order of the clicks.
    expect((await standin.received('/marvo/supply/tagSearch')).map((i) => i.tagIds)).toEqual([[204], [203, 204]])
    // The button is still called "展开" while the chips are expanded, and this second click folds
    // them back to three. The choice has to outlive the folding.
    await page.getByRole('button', { name: '展开' }).click()
    await expect(chips(page)).toHaveCount(3)
    await expect(chips(page).filter({ hasText: '源头厂家' })).toHaveAttribute('aria-pressed', 'true')
    await shot(page, 'supplierList-filtered')

    await rows(page).first().click()
    await expect(page).toHaveURL(/#\/supplier\/supplierDetail\?supplierId=1$/)
    await expect(page.getByRole('heading', { name: '华纺织造' })).toBeVisible()
    await expect(page.locator('.certification-tags__tag--lit')).toHaveText(['身份证认证', '品牌认证', '营业执照认证'])
    await expect(page.locator('.certification-tags__tag:not(.certification-tags__tag--lit)')).toHaveText(['厂商认证'])
    await expect(page.locator('.supplier-detail__tag')).toHaveText(['绍兴面料商', '源头厂家', '四件套专供'])
    await expect(page.getByText('主营:全棉四件套、床笠、被套')).toBeVisible()
    await expect(page.getByText('成员：')).toBeVisible()
    await expect(page.locator('.supplier-detail__nickname')).toHaveText(['华纺织造'])
    // The details are rendered as markup, so a real `b` element must exist. The next check makes
    // sure that nothing on the page has set the global `__pwned`.
    await expect(page.locator('.supplier-detail__details b')).toHaveText('源头工厂')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(await standin.received('/marvo/supply/supplyDetails')).toEqual([{ supplyId: '1', userId: '1001' }])

    await expect(followButton(page)).toHaveAttribute('aria-pressed', 'false')
    await followButton(page).click()
    await expect(followButton(page)).toHaveAttribute('aria-pressed', 'true')
    // The follow goes to member 1002, who acts for the supplier, and not to supplier id 1 from the
    // address.
    expect(await standin.received('/marvo/index/attentionIng')).toEqual([{ userId: '1001', storesId: 1002 }])
    await shot(page, 'supplierDetail')

    const call = page.getByRole('link', { name: '拨打电话' })
    await expect(call).toHaveAttribute('href', 'tel:0575-85123456')
    // A `tel:` link must leave the app where it is, so the address is checked again after the
    // click.
    await call.click()
    await expect(page).toHaveURL(/#\/supplier\/supplierDetail\?supplierId=1$/)

    // the page asks the server each time: the follow holds
    await page.reload()
    await expect(followButton(page)).toHaveAttribute('aria-pressed', 'true')
  })

  test('coming back from a supplier page keeps the chosen chips and rows without asking again', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/supplier/supplierList')
    await chips(page).filter({ hasText: '南通工厂直供' }).click()
    await expect(rows(page)).toHaveCount(1)
    await rows(page).first().click()
    await expect(page.getByRole('heading', { name: '南通床品仓' })).toBeVisible()
    await page.goBack()
    await expect(rows(page)).toHaveCount(1)
    await expect(chips(page).filter({ hasText: '南通工厂直供' })).toHaveAttribute('aria-pressed', 'true')
    // Single entries for the opening list and for the chip search show that going back reused the
    // kept screen.
    expect(await standin.received('/marvo/supply/supplyList')).toHaveLength(1)
    expect(await standin.received('/marvo/supply/tagSearch')).toHaveLength(1)
  })

  test('a refused follow shows the server message and leaves the button unfilled', async ({ page, standin }) => {
    // member 1002 acts for this supplier and cannot follow itself
    await openSignedIn(page, standin, 1002, '/supplier/supplierDetail?supplierId=1')
    await followButton(page).click()
    await expect(page.getByText('不能关注自己')).toBeVisible()
    // The button must not stay filled after a refusal; only a follow accepted by the server may
    // show as pressed.
    await expect(followButton(page)).toHaveAttribute('aria-pressed', 'false')
  })

  test('a supplier without members has no follow button, member row or phone link', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/supplier/supplierDetail?supplierId=3')
    // The heading is awaited first because a count of 0 also holds on a page that has not loaded
    // yet, which would let the checks below pass too early.
    await expect(page.getByRole('heading', { name: '织梦家居' })).toBeVisible()
    await expect(followButton(page)).toHaveCount(0)
    await expect(page.getByText('成员：')).toHaveCount(0)
    await expect(page.getByRole('link', { name: '拨打电话' })).toHaveCount(0)
    await expect(page.locator('.certification-tags__tag--lit')).toHaveCount(0)
  })

  test('a refused supplier page keeps its placeholder picture and says so', async ({ page, standin }) => {
    // No `msg` is given here, so the text expected below is the one shown when the refusal brings
    // no message of its own.
    await standin.fault('/marvo/supply/supplyDetails', { mode: 'refuse' })
    await openSignedIn(page, standin, 1001, '/supplier/supplierDetail?supplierId=1')
    await expect(page.getByText('获取供应商详情失败')).toBeVisible()
    // The picture may be served as a file with this name or be inlined as an SVG data address, so
    // the pattern accepts either.
    await expect(page.locator('.picture-carousel img')).toHaveAttribute('src', /supplierPlaceholder|^data:image\/svg/)
  })
})
