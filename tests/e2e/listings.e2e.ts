import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const cards = (page: Page) => page.locator('[data-test="listing-card"]')
const LIST = '/marvo/products/quarnLibraryList'
// the channel row, not the bottom bar (both are rows of tabs)
const channel = (page: Page, name: string) => page.locator('.van-tabs__nav').getByRole('tab', { name })

/**
 * Jumps to the current bottom of the document, which is what makes the list ask for its next page.
 * Wait for the new rows before calling it again, otherwise the second jump goes to the same
 * bottom.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
}

test.describe('browsing clearance listings and wanted posts', () => {
  test('the clearance list pages through, filters by brand and category, drops a chip and searches', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('华纺织造')
    await page.screenshot({ path: '/tmp/shots-D/inventoryList.png' })

    // the seed holds three pages of clearance listings
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(24)
    // The third page brought 4 rows instead of 10, so the list has ended at 24 and this scroll
    // must not lead to a request for page 3.
    await scrollToEnd(page)
    const pages = (await standin.received(LIST)).map((info) => info.page)
    expect(pages).toEqual([0, 1, 2])

    // a sold-out listing is covered, and the cover opens its detail
    const soldOut = cards(page).filter({ hasText: '乳胶枕芯' })
    await expect(soldOut.locator('[data-test="sold-out"]')).toBeVisible()

    await page.getByRole('button', { name: '按品牌查找' }).click()
    // Gives the opening brand pane time to settle before the picture.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/shots-D/inventoryList-brands.png' })
    await page.getByRole('button', { name: '云眠' }).click()
    await expect(page.getByText('已选品牌：云眠')).toBeVisible()
    await page.getByRole('button', { name: '按分类查找' }).click()
    // Without exact, a longer button name containing 四件套 would match as well.
    await page.getByRole('button', { name: '四件套', exact: true }).click()
    await expect(page.getByText('已选标签：四件套')).toBeVisible()
    let asked = (await standin.received(LIST)).at(-1)!
    // Choosing a filter starts again at page 0, and the brand chosen before stays in force beside
    // the category.
    expect(asked).toMatchObject({ page: 0, brandId: 15, quarnLabelId: 1, type: 3 })
    await expect(cards(page).first()).toContainText('云眠')
    await expect(page.locator('.listing-browse__pane')).toBeHidden()
    await page.screenshot({ path: '/tmp/shots-D/inventoryList-chips.png' })

    await page.getByRole('button', { name: '移除品牌' }).click()
    await expect(page.getByText('已选品牌：云眠')).toHaveCount(0)
    asked = (await standin.received(LIST)).at(-1)!
    // A removed filter is sent as an empty string, not left out, and the category survives the
    // removal of the brand.
    expect(asked).toMatchObject({ page: 0, brandId: '', quarnLabelId: 1 })

    await page.getByPlaceholder('请输入搜索关键词').fill('贡缎')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    // three of the seeded 贡缎 listings are 四件套
    await expect(cards(page)).toHaveCount(3)
    asked = (await standin.received(LIST)).at(-1)!
    // The search narrows within the category that is still chosen: both keyWord and quarnLabelId
    // go out, from page 0.
    expect(asked).toMatchObject({ page: 0, keyWord: '贡缎', quarnLabelId: 1 })
  })

  test('leaving for the wanted posts and coming back keeps the rows; another section starts anew', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await page.getByPlaceholder('请输入搜索关键词').fill('未提交的文字')
    // Baseline for the counts below: pages 0 and 1 have been asked by now, so slicing from here
    // leaves what the channel changes cause.
    const before = (await standin.received(LIST)).length

    await channel(page, '找货').click()
    await expect(page).toHaveURL(/demandList/)
    await expect(cards(page).first()).toContainText('需求价')
    await page.screenshot({ path: '/tmp/shots-D/demandList.png' })
    const wanted = (await standin.received(LIST)).slice(before)
    // Opening the wanted posts asks once, with type 2.
    expect(wanted.map((i) => i.type)).toEqual([2])

    await channel(page, '清货').click()
    await expect(page).toHaveURL(/inventoryList/)
    await expect(cards(page)).toHaveCount(20)
    // The typed words were never submitted, so finding them again shows that the screen itself was
    // kept and not rebuilt from its last search.
    await expect(page.getByPlaceholder('请输入搜索关键词')).toHaveValue('未提交的文字')
    await expect(channel(page, '清货')).toHaveAttribute('aria-selected', 'true')
    // The one extra request is the wanted list's; returning to the clearance list added none.
    expect((await standin.received(LIST)).length).toBe(before + 1)

    // another section discards the clearance section with its kept lists
    await channel(page, '拼单').click()
    await expect(page).toHaveURL(/wholesale/)
    await page.goBack()
    await expect(page).toHaveURL(/inventoryList/)
    await expect(cards(page)).toHaveCount(10)
    await expect(page.getByPlaceholder('请输入搜索关键词')).toHaveValue('')
    // Skips the wanted request as well. What remains must be a single fresh request for clearance
    // page 0, although two pages had been loaded before.
    const again = (await standin.received(LIST)).slice(before + 1)
    expect(again.map((i) => [i.type, i.page])).toEqual([[3, 0]])
  })

  test('a description is formatted safely: no script runs, line breaks stay', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    const card = cards(page).filter({ hasText: '冬被芯库存一批' })
    // Makes sure the card with the markup is on screen; without it the undefined flag below would
    // prove nothing.
    await expect(card).toHaveCount(1)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // unfolded, its picture shows (it loads) while its handlers and script are gone
    await card.getByRole('button', { name: '展开' }).click()
    const picture = card.locator('.description-fold img')
    await expect(picture).toHaveCount(1)
    // A picture that failed to load is also complete, but with a natural width of 0, so the width
    // is what proves it loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect(card.locator('script, [onload], [onerror]')).toHaveCount(0)
    // Read a second time because a load handler could have fired once the picture was unfolded and
    // loaded.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await card.screenshot({ path: '/tmp/shots-R1/inventoryList-sanitised-card.png' })
    const first = cards(page).filter({ hasText: '全棉斜纹四件套' })
    await first.getByRole('button', { name: '展开' }).click()
    await expect(first.locator('br')).toHaveCount(1)
    await expect(first.getByRole('button', { name: '收起' })).toBeVisible()
    expect(page.url()).toMatch(/inventoryList/)
  })

  test('a card follows and writes to its poster and shows its pictures, without opening the detail', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    const card = cards(page).filter({ hasText: '全棉斜纹四件套' })
    await card.getByRole('button', { name: '关注' }).click()
    // The button keeps its name after the click, so the class is what tells that the poster is now
    // followed.
    await expect(card.getByRole('button', { name: '关注' })).toHaveClass(/is-marked/)
    expect(await standin.received('/marvo/index/attentionIng')).toEqual([{ userId: '1001', storesId: 1002 }])

    await card.getByRole('button', { name: '私信' }).click()
    // Sent empty first, which must bring up the hint. The request check at the end expects exactly
    // one letter, so it also shows that this first press posted nothing.
    await page.getByRole('button', { name: '发送私信' }).click()
    await expect(page.getByText('请输入私信内容').last()).toBeVisible()
    await page.getByPlaceholder('请输入私信内容').fill('四件套还有多少？')
    await page.getByRole('button', { name: '发送私信' }).click()
    await expect(page.getByText('发送私信成功')).toBeVisible()
    expect(await standin.received('/marvo/index/letter')).toEqual([{ userId: '1001', storesId: 1002, cont: '四件套还有多少？' }])

    await card.locator('.listing-card__thumb').nth(2).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // nth counts from 0, so nth(2) is the third picture and the preview must open there, not at
    // the first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
    await page.screenshot({ path: '/tmp/shots-D/inventoryList-preview.png' })
    expect(page.url()).toMatch(/inventoryList$/)
  })
})
