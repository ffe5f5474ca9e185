/*
 * Drives a member's homepage and the follow and fan lists in a real browser, and checks each
 * visible result against the requests that `standin` recorded for the API paths. Both tests sign
 * in as member 1001 through `openSignedIn`, then go on by tapping tabs and buttons. The steps
 * inside a test depend on each other, since a follow, unfollow or removal changes the rows that
 * later steps count.
 */
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Without `exact`, getByRole matches a name by substring, so a tab whose label merely contains the
 * word would match too.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const rows = (page: Page) => page.locator('[data-test="member-row"]')

test.describe('member homepages and the follow and fan lists', () => {
  test('a member homepage shows its head and switches its tabs, each asking its own call', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/userHomepage?storesId=1002')
    await expect(page.getByRole('heading', { name: '华纺织造' })).toBeVisible()
    await expect(page.locator('.certification-tags')).toHaveText(/^身份证认证\s*营业执照认证\s*品牌认证$/)
    await expect(page.getByText('位置：浙江省绍兴市柯桥区')).toBeVisible()
    await expect(page.locator('[data-test="homepage-follow"]')).toHaveText('关注')
    await expect(page.locator('[data-test="feed-listing"]').first()).toContainText('总数量：')
    // toEqual does not convert types: `storesId` must be the string '1002' as it stands in the
    // address, while `page` must be the number 0.
    expect((await standin.received('/marvo/userindex/othersHome'))[0]).toEqual({ storesId: '1002', page: 0, userId: '1001' })
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/shots/userHomepage.png' })

    await page.locator('[data-test="homepage-follow"]').click()
    await expect(page.locator('[data-test="homepage-follow"]')).toHaveText('已关注')

    await tab(page, '找货').click()
    await expect(page.locator('[data-test="feed-listing"]').first()).toContainText('需要现货')
    // No polling is needed, because the listing text awaited just above comes from this call's
    // answer. `at(-1)` takes the latest request.
    expect((await standin.received('/marvo/products/quarnLibraryList')).at(-1)).toEqual({
      userId: '1001',
      page: 0,
      storesId: '1002',
      type: 2,
      brandId: '',
      quarnLabelId: '',
      keyWord: '',
    })
    await tab(page, '评价').click()
    // Nothing on the page is awaited after this tab is tapped, so the request may not have arrived
    // yet and has to be polled for.
    await expect.poll(async () => (await standin.received('/marvo/evaluation/evaluationList')).at(-1)).toEqual({
      sell_member_id: '1002',
      page: 0,
      p_id: '',
      o_id: '',
      supply_id: '',
      batch_id: '',
      create_member_id: '',
    })
    await tab(page, '全部').click()
    await expect(page.locator('[data-test="feed-material"]').first()).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/userHomepage-all.png', fullPage: true })
  })

  test('the follow list unfollows with one call however quick the taps; the fan list follows back and removes', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/attentionList?defaultModel=0')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('南通床品仓')
    await expect(rows(page).first()).toContainText('粉丝数：2')
    await page.screenshot({ path: '/tmp/shots/attentionList.png' })
    // A hanging answer keeps the first unfollow pending while the second tap lands. That tap uses
    // `force` to skip the actionability checks, so it is dispatched even if the button is disabled
    // by then.
    await standin.fault('/marvo/index/attentionIng', { mode: 'hang' })
    const off = rows(page).first().getByRole('button', { name: '取关' })
    await off.click()
    await off.click({ force: true })
    expect(await standin.received('/marvo/index/attentionIng')).toHaveLength(1)

    // Reloading abandons the pending request. The row is still listed, and the next unfollow is
    // expected to succeed.
    await page.reload()
    await expect(rows(page)).toHaveCount(1)
    await rows(page).first().getByRole('button', { name: '取关' }).click()
    await expect(rows(page)).toHaveCount(0)
    await expect(page.getByText('取消关注', { exact: true })).toBeVisible()

    await tab(page, '粉丝').click()
    await expect(rows(page)).toHaveCount(2)
    const fan = rows(page).filter({ hasText: '华纺织造' })
    // `exact` matters here: 已关注 contains 关注, so a loose match could not tell the state before the
    // follow from the one after it.
    await expect(fan.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    await fan.getByRole('button', { name: '关注', exact: true }).click()
    await expect(fan.getByRole('button', { name: '已关注' })).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/attentionList-fans.png' })
    await rows(page).filter({ hasText: '南通床品仓' }).getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(1)
    expect(await standin.received('/marvo/userindex/fansDel')).toEqual([{ userId: '1001', fans_id: 10031001 }])

    // a row opens the member's homepage
    await rows(page).first().locator('.member-row__name').click()
    await expect(page).toHaveURL(/userHomepage\?storesId=1002$/)
  })
})
