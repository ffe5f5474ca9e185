/*
 * Checks the recommended and following feeds of the home screen, from the blocks they show to the
 * details they open and the effect of following a poster. Both tests start an error watch before
 * the page is opened and expect it to be empty at the end, so a fault on a screen passed along the
 * way fails them too. The second test moves between the feeds by their tabs and compares the
 * follow request with what the feed then shows.
 */
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The tab role keeps the 关注 channel apart from the follow button of the same name on a card.
 */
const channel = (page: Page, name: string) => page.locator('.van-tabs__nav').getByRole('tab', { name })
const listingCards = (page: Page) => page.locator('[data-test="feed-listing"]')

/**
 * Call it before opening the page, because listeners miss what happened earlier. The returned
 * array keeps filling while the test runs, so it is to be compared only at the end. It gathers
 * uncaught exceptions, responses from status 400 up and console errors.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`)
  })
  page.on('console', (m) => {
    // the page shell names no icon: the browser's own request for one is no fault of the screen
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(`${m.text()} ${m.location().url}`)
  })
  return errors
}

test.describe('the home feeds', () => {
  test('the recommended feed shows its three blocks, each with its link', async ({ page, standin }) => {
    const errors = watchErrors(page)
    await openSignedIn(page, standin, 1001, '/home')
    // /home itself is not a resting place: it leads on to the recommended feed.
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
    await expect(page.locator('[data-test="recommend-batch"]')).toHaveCount(3)
    await expect(listingCards(page)).toHaveCount(4)
    await expect(page.locator('[data-test="feed-material"]')).toHaveCount(3)
    await expect(page.getByRole('link', { name: '查看更多拼单' })).toBeVisible()
    // Attached asks only that the link is in the document, a weaker demand than the visibility
    // asked of the first one.
    await expect(page.getByRole('link', { name: '查看更多清货' })).toBeAttached()
    await expect(page.getByRole('link', { name: '查看更多推广内容' })).toBeAttached()
    // a batch past its target: a full bar, the figure as it is
    const over = page.locator('[data-test="recommend-batch"]').nth(1)
    await expect(over).toContainText('已完成：130%')
    await expect(over.locator('.recommend-batch__fill')).toHaveAttribute('style', /width: 100%/)
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/shots/homeRecommend.png' })
    await page.screenshot({ path: '/tmp/shots/homeRecommend-full.png', fullPage: true })

    // the items are the sections' own: each opens a detail that exists
    await page.locator('[data-test="recommend-batch"]').first().click()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleProductDetail\?batchId=1$/)
    await expect(page.getByText('全棉磨毛四件套').first()).toBeVisible()
    // Back on the feed, the next click waits by itself until a material is there to be tapped.
    await page.goBack()
    await page.locator('[data-test="feed-material"]').first().click()
    await expect(page).toHaveURL(/#\/material\/materialDetail\?materialId=1$/)
    await expect(page.getByText('全棉四件套的五个卖点').first()).toBeVisible()
    expect(errors).toEqual([])
  })

  test('following a poster from the recommended feed brings their items into the following feed', async ({ page, standin }) => {
    const errors = watchErrors(page)
    await openSignedIn(page, standin, 1001, '/list/homeAttention')
    // 1001 follows 1003 only
    await expect(listingCards(page).first()).toContainText('南通床品仓')
    // A count of zero would also pass on a feed that has not loaded, so it means something only
    // after the check above has seen a card.
    await expect(listingCards(page).filter({ hasText: '华纺织造' })).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/shots/homeAttention.png' })

    await channel(page, '推荐').click()
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
    // The locator is looked up at each use, so the followed poster's card must stay first for the
    // mark to be found on it.
    const first = listingCards(page).first()
    await expect(first).toContainText('华纺织造')
    await first.getByRole('button', { name: '关注' }).click()
    await expect(first.getByRole('button', { name: '关注' })).toHaveClass(/is-marked/)
    // The exact list proves that one tap sends one follow request, with the poster's id as a
    // number.
    expect(await standin.received('/marvo/index/attentionIng')).toEqual([{ userId: '1001', storesId: 1002 }])

    await channel(page, '关注').click()
    await expect(page).toHaveURL(/#\/list\/homeAttention$/)
    // The poster may have several listings, so the first match is enough; its presence shows that
    // the feed is not the one loaded before the follow.
    await expect(listingCards(page).filter({ hasText: '华纺织造' }).first()).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/homeAttention-followed.png', fullPage: true })
    expect(errors).toEqual([])
  })
})
