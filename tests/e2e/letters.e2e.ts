import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const letters = (page: Page) => page.locator('[data-test="letter"]')
const CONTENT = '/marvo/userindex/letterContentList'

/** The first letter not under the top bar: its text and its offset from the top of the view. */
function firstInView(page: Page) {
  return page.evaluate(() => {
    const found = Array.from(document.querySelectorAll('[data-test="letter"]')).find((el) => el.getBoundingClientRect().bottom > 46)
    return found ? { text: found.textContent ?? '', top: found.getBoundingClientRect().top } : null
  })
}

/** The latest letter stands clear of the composer: its bottom is not under the composer's top. */
async function expectLatestAboveComposer(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const latest = Array.from(document.querySelectorAll('[data-test="letter"]')).at(-1)
        const composer = document.querySelector('.letters-detail__composer')
        if (!latest || !composer) return null
        return latest.getBoundingClientRect().bottom - composer.getBoundingClientRect().top
      }),
    )
    .toBeLessThanOrEqual(0.5)
}

/** The page without the browser's own scroll anchoring, as in an engine that has none. */
async function withoutScrollAnchoring(page: Page) {
  await page.addInitScript(() => {
    const style = document.createElement('style')
    style.textContent = '* { overflow-anchor: none !important; }'
    const add = () => document.head.append(style)
    if (document.head) add()
    else document.addEventListener('DOMContentLoaded', add)
  })
}

test.describe('private letters', () => {
  test('a letter written from the feed is answered in its conversation, which keeps the place while older pages arrive', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/list/homeRecommend')
    const poster = page.locator('[data-test="feed-listing"]').first()
    await poster.getByRole('button', { name: '私信' }).click()
    await page.getByPlaceholder('请输入私信内容').fill('四件套还有现货吗？')
    await page.getByRole('button', { name: '发送私信' }).click()
    await expect(page.getByText('发送成功')).toBeVisible()

    await page.evaluate(() => (window.location.hash = '#/personalCenter/privateLetters'))
    const rows = page.locator('[data-test="conversation-row"]')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('华纺织造')
    await expect(rows.first()).toContainText('四件套还有现货吗？')
    await page.screenshot({ path: '/tmp/shots/privateLetters.png' })

    // older pages come slowly, so that the place can be read while one is on its way
    await page.route(`**${CONTENT}`, async (route) => {
      const asked = JSON.parse(route.request().postData() ?? '{}') as { info?: { page?: number } }
      if (asked.info?.page) await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    await rows.first().click()
    await expect(page.getByRole('heading', { name: '华纺织造' })).toBeVisible()
    // the latest letter is in view, on the member's side
    const latest = letters(page).last()
    await expect(latest).toContainText('四件套还有现货吗？')
    await expectLatestAboveComposer(page)
    await expect(latest.locator('.letter__line--mine')).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/shots/privateLettersDetail.png' })

    // the first page is not tall enough to keep the top out of the loader's reach: one older page follows at once
    await expect(letters(page)).toHaveCount(20)
    await expectLatestAboveComposer(page)
    for (const shown of [30, 40]) {
      await page.evaluate(() => window.scrollTo(0, 0))
      await expect(page.getByText('加载中')).toBeVisible()
      await page.waitForTimeout(150)
      const before = await firstInView(page)
      await expect(letters(page)).toHaveCount(shown)
      await page.waitForTimeout(100)
      const after = await page.evaluate((text) => {
        const same = Array.from(document.querySelectorAll('[data-test="letter"]')).find((el) => el.textContent === text)
        return same ? same.getBoundingClientRect().top : null
      }, before!.text)
      expect(Math.abs((after ?? 1e9) - before!.top)).toBeLessThanOrEqual(2)
    }
    const pages = (await standin.received(CONTENT)).map((info) => info.page)
    expect(pages.slice(0, 4)).toEqual([0, 1, 2, 3])
    await page.screenshot({ path: '/tmp/shots/privateLettersDetail-older.png' })

    // an empty reply is refused; a reply goes to the other member and stands at the end
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(page.getByText('请输入私信内容')).toBeVisible()
    await page.getByLabel('回复内容').fill('好的，明天发货')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(letters(page).last()).toContainText('好的，明天发货')
    await expect(page.getByLabel('回复内容')).toHaveValue('')
    expect((await standin.received('/marvo/index/letter')).at(-1)).toEqual({ userId: '1001', storesId: 1002, cont: '好的，明天发货' })
  })

  test('on a slow phone an older page keeps the place before the loader looks again, so no further page is asked', async ({ page, standin }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 })
    await page.route(`**${CONTENT}`, async (route) => {
      const asked = JSON.parse(route.request().postData() ?? '{}') as { info?: { page?: number } }
      if (asked.info?.page) await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    await openSignedIn(page, standin, 1001, '/personalCenter/privateLettersDetail?letterId=10011002')
    // the first page leaves the top in reach: exactly one older page follows
    await expect(letters(page)).toHaveCount(20)
    await page.waitForTimeout(1500)
    await expect(letters(page)).toHaveCount(20)
    expect((await standin.received(CONTENT)).map((info) => info.page)).toEqual([0, 1])
    await expectLatestAboveComposer(page)
  })

  test('without the browser\'s scroll anchoring, a conversation still opens at its end and keeps the place as older pages arrive', async ({ page, standin }) => {
    await withoutScrollAnchoring(page)
    await page.route(`**${CONTENT}`, async (route) => {
      const asked = JSON.parse(route.request().postData() ?? '{}') as { info?: { page?: number } }
      if (asked.info?.page) await new Promise((resolve) => setTimeout(resolve, 400))
      await route.continue()
    })
    await openSignedIn(page, standin, 1001, '/personalCenter/privateLettersDetail?letterId=10011002')
    await expect(letters(page)).toHaveCount(20)
    await expectLatestAboveComposer(page)
    // at the end, not merely short of it
    expect(await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight - window.scrollY)).toBeLessThanOrEqual(1)
    await page.screenshot({ path: '/tmp/shots/privateLettersDetail-noAnchoring.png' })

    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(page.getByText('加载中')).toBeVisible()
    const before = await firstInView(page)
    await expect(letters(page)).toHaveCount(30)
    await page.waitForTimeout(100)
    const after = await page.evaluate((text) => {
      const same = Array.from(document.querySelectorAll('[data-test="letter"]')).find((el) => el.textContent === text)
      return same ? same.getBoundingClientRect().top : null
    }, before!.text)
    expect(Math.abs((after ?? 1e9) - before!.top)).toBeLessThanOrEqual(2)
  })

  test('opened from the list, again and again, without the browser\'s scroll anchoring, a conversation stands at its end', async ({ page, standin }) => {
    await withoutScrollAnchoring(page)
    await openSignedIn(page, standin, 1001, '/personalCenter/privateLetters')
    for (let opening = 0; opening < 3; opening++) {
      await page.locator('[data-test="conversation-row"]').filter({ hasText: '华纺织造' }).click()
      // its first page, and the older page that the first leaves in reach
      await expect(letters(page)).toHaveCount(20)
      await expectLatestAboveComposer(page)
      await page.goBack()
      await expect(page).toHaveURL(/privateLetters$/)
    }
  })

  test('a refused reply keeps its text; a conversation that cannot be read says so', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/privateLettersDetail?letterId=10011003')
    // both pages of this conversation: the first is too short to keep the loader from asking the second
    await expect(letters(page)).toHaveCount(15)
    await expect(letters(page).last()).toContainText('被芯的事 15')
    await expect(page.getByText('没有更多历史记录了')).toBeAttached()
    // the composer sits flush on the bottom bar: no letter shows between the two
    const composer = await page.locator('.letters-detail__composer').boundingBox()
    const bar = await page.locator('.main-tab-bar').boundingBox()
    expect(Math.abs(composer!.y + composer!.height - bar!.y)).toBeLessThanOrEqual(0.5)
    await standin.fault('/marvo/index/letter', { mode: 'refuse', msg: '发送太频繁' })
    await page.getByLabel('回复内容').fill('稍后再聊')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(page.getByText('发送失败')).toBeVisible()
    await expect(page.getByLabel('回复内容')).toHaveValue('稍后再聊')

    // another pair's conversation is not 1001's to read
    await page.evaluate(() => (window.location.hash = '#/personalCenter/privateLettersDetail?letterId=10021003'))
    await expect(page.getByText('暂无信息')).toBeVisible()
    await expect(letters(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: '发送', exact: true })).toBeDisabled()
  })
})
