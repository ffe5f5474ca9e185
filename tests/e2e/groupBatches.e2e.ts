import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const shots = '/tmp/shots'
const MEMBER = 1001

/**
 * One shape for differing log entries, hence the optional fields. message stays unknown because a
 * share carries an object there and an alert a plain string.
 */
type HostEntry = { kind: string; service?: string; message?: unknown; title?: string; buttons?: string[] }
/**
 * Reads the log out of the page's window, so it belongs to the loaded page. The sharing test
 * counts on it starting empty again after a reload.
 */
const hostSent = (page: Page) => page.evaluate(() => (window as unknown as { simulatedHost: { sent: HostEntry[] } }).simulatedHost.sent)
const scriptHost = (page: Page, script: object) =>
  page.evaluate((s) => (window as unknown as { simulatedHost: { set(v: object): void } }).simulatedHost.set(s), script)
/**
 * Returns the pending assertion, so a caller that forgets to await it checks nothing. The text is
 * matched as a substring.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()

/** The draft the size sheet left in the store. */
function storedDraft(page: Page) {
  // The callback runs inside the browser and reaches the Pinia state through the app instance Vue
  // hangs on its mount element. Only plain data can come back from there, so it picks the two
  // values instead of returning the store.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, Record<string, unknown>> } } } } } }).__vue_app__
    const state = app.config.globalProperties.$pinia.state.value.app
    return { draft: state.wholesaleOrder as { totalPrice: string; totalNumber: number; batchId: string; storesName: string; skuList: { srTitle: string; number: number }[] }, address: state.defaultAddress }
  })
}

const card = (page: Page, title: string) => page.locator('[data-test="batch-card"]').filter({ hasText: title })
/**
 * hasText takes a plain string, not a pattern, so the asterisk in a size such as 150*200 is
 * matched literally.
 */
const sizeRow = (page: Page, size: string) => page.locator('[data-test="size-row"]').filter({ hasText: size })

/**
 * Leaving the field is part of the act: the quantity rule answers on blur, so a bare fill would
 * leave the raw text standing. fill also replaces the old value in one go instead of adding to it.
 */
async function typeQuantity(page: Page, size: string, value: string) {
  const field = sizeRow(page, size).locator('input')
  await field.fill(value)
  await field.blur()
}

test.describe('group-order batches', () => {
  test('browse the batches: the over-target bar is full, the not-started and ended cards say so, and an ended batch still opens', async ({ page, standin }) => {
    await openSignedIn(page, standin, MEMBER, '/wholesale/wholesaleProductList')
    await expect(page.locator('[data-test="batch-card"]')).toHaveCount(5)
    const over = card(page, '羽丝绒被芯')
    await expect(over).toContainText('已完成：130%')
    await expect(over).toContainText('目标：200件')
    // At 130% a bar drawn to scale would stick out of its track, so the two widths are measured on
    // the rendered page.
    const bar = await over.locator('.batch-card__bar').boundingBox()
    const fill = await over.locator('.batch-card__fill').boundingBox()
    // Zero digits of precision means the widths may differ by less than half a pixel, which leaves
    // room for rounding in the layout.
    expect(fill!.width).toBeCloseTo(bar!.width, 0)
    await expect(card(page, '天然乳胶枕')).toContainText('该活动将于 2027-01-15 开始')
    await expect(card(page, '全棉磨毛四件套')).toContainText('剩余天数：12天')
    await expect(card(page, '珊瑚绒毛毯').locator('[data-test="ended-veil"]')).toBeVisible()
    // Counting over the whole list shows that the batch which has not started carries no veil, nor
    // do the running ones.
    await expect(page.locator('[data-test="ended-veil"]')).toHaveCount(1)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${shots}/wholesaleProductList.png` })

    await card(page, '珊瑚绒毛毯').click()
    await expect(page).toHaveURL(/wholesaleProductDetail\?batchId=4/)
    await expect(page.getByText('拼单已结束')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-test="batch-card"]')).toHaveCount(5)
    // One list request in all, although the list was shown twice: coming back must use the data
    // already loaded.
    expect(await standin.received('/marvo/activity/index')).toHaveLength(1)
    expect(await standin.received('/marvo/index/advert')).toEqual([{ type: 'marvo', userId: '1001' }])
  })

  test('a batch in detail: favourite it, post a topic and a reply, and land on a section from its tab', async ({ page, standin }) => {
    await openSignedIn(page, standin, MEMBER, '/wholesale/wholesaleProductDetail?batchId=1')
    await expect(page.getByRole('heading', { name: '全棉磨毛四件套' })).toBeVisible()
    await expect(page.getByText('目标件数：1000件')).toBeVisible()
    await expect(page.getByText('拼单成功后 15 天内发货')).toBeVisible()
    await expect(page.getByText('620件')).toBeVisible()
    // 620 pieces of a target of 1000 give the 62%.
    await expect(page.locator('[data-test="progress-bar"]')).toContainText('62%')
    await expect(page.getByText('评价（12）')).toBeVisible()
    await expect(page.locator('.main-tab-bar')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${shots}/wholesaleProductDetail.png` })
    await page.screenshot({ path: `${shots}/wholesaleProductDetail-full.png`, fullPage: true })

    await page.locator('[data-test="collect"]').click()
    await expect(page.locator('[data-test="collect"]')).toHaveClass(/is-collected/)
    // toEqual on the whole list also proves that one tap sent one request. It compares types too,
    // so the id has to go out as the string '1'.
    expect(await standin.received('/marvo/index/collectionIng')).toEqual([{ type: 3, id: '1', userId: '1001' }])

    await page.getByRole('button', { name: '发起评论' }).click()
    await page.getByPlaceholder('发表话题讨论，140字以内').fill('能开增值税发票吗')
    // The double click is deliberate: the exact list of requests further down allows a single post
    // for it.
    await page.getByRole('button', { name: '发表' }).dblclick()
    await toast(page, '发布成功')
    expect(await standin.received('/marvo/activity/createDisscuss')).toEqual([{ userId: '1001', pId: 101, batchId: '1', content: '能开增值税发票吗' }])
    // the preview is not reloaded
    await expect(page.locator('[data-test="topic"]')).toContainText('磨毛的会不会起球')

    await page.locator('[data-test="topic"]').getByRole('button', { name: '评论' }).click()
    await expect(page.locator('.discussion-composer')).toContainText('磨毛的会不会起球？洗几次之后手感怎么样？')
    await page.getByPlaceholder('发表话题讨论，140字以内').fill('那我也拼一单')
    await page.getByRole('button', { name: '回复' }).click()
    await toast(page, '评论成功')
    // A reply goes to its own path and names its topic in upperId; the remaining fields are those
    // of a new topic.
    expect(await standin.received('/marvo/activity/createUnderDisscuss')).toEqual([
      { userId: '1001', pId: 101, batchId: '1', content: '那我也拼一单', upperId: 1 },
    ])

    // the section header shows once the main block has scrolled away; "详情" lands on the product detail
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(page.locator('[data-test="section-header"]')).toBeHidden()
    // A wheel event scrolls the page as a member would. The scroll to the top just before gives it
    // a known start, so the header is first proved hidden and then shown.
    await page.mouse.wheel(0, 500)
    await expect(page.locator('[data-test="section-header"]')).toBeVisible()
    await page.locator('[data-test="section-header"]').getByRole('button', { name: '详情' }).click()
    await expect(page.locator('[data-test="section-header"]').getByRole('button', { name: '详情' })).toHaveAttribute('aria-current', 'true')
    const divider = page.locator('.batch-detail__divider').filter({ hasText: '商品详情' })
    // The divider's distance from the top of the viewport has to settle at 44 pixels. Polling
    // waits out any scrolling still under way, and rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round((await divider.boundingBox())!.y)).toBe(44)
    await page.locator('[data-test="section-header"]').getByRole('button', { name: '商品' }).click()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(page.locator('[data-test="section-header"]')).toBeHidden()
  })

  test('letters typed into a size quantity reach the rule as typed and get its message', async ({ page, standin }) => {
    await openSignedIn(page, standin, MEMBER, '/wholesale/wholesaleProductDetail?batchId=5')
    await page.getByRole('button', { name: '去拼单' }).click()
    const field = sizeRow(page, '150*200').locator('input')
    // key by key, as a member types: a number field would drop the letters and leave an empty field
    await field.fill('')
    await field.pressSequentially('abc')
    // Checked before the blur: the letters must survive in the field until it is left, otherwise
    // the rule would have nothing to refuse.
    await expect(field).toHaveValue('abc')
    await field.blur()
    await toast(page, '请输入非负整数')
    // A refused entry falls back to 0, not to an empty field, so the sums always have a number to
    // work with.
    await expect(field).toHaveValue('0')
  })

  test('the size sheet: stock and minimum checks, then the draft in the store and the submission screen', async ({ page, standin }) => {
    await openSignedIn(page, standin, MEMBER, '/wholesale/wholesaleProductDetail?batchId=5')
    await page.getByRole('button', { name: '去拼单' }).click()
    await expect(page.locator('[data-test="size-row"]')).toHaveCount(3)
    await expect(page.getByText('最低起订量：50')).toBeVisible()
    await expect(sizeRow(page, '150*200')).toContainText('剩 30 件')
    await expect(sizeRow(page, '220*240')).toContainText('剩 0 件')
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${shots}/sizeSheet.png` })

    await page.getByRole('button', { name: '立即下单' }).click()
    await toast(page, '请选择商品再下单')
    // 40 is above the stock of 30 and below the minimum of 50 at once. The message that follows
    // therefore also fixes the order of the checks: stock is judged before the minimum.
    await typeQuantity(page, '150*200', '40')
    await page.getByRole('button', { name: '立即下单' }).click()
    await toast(page, '150*200库存不足了')
    // A fraction is refused on leaving the field, without any press on the order button, and the
    // quantity returns to 0.
    await typeQuantity(page, '150*200', '2.5')
    await toast(page, '请输入非负整数')
    await expect(sizeRow(page, '150*200').locator('input')).toHaveValue('0')
    // A whole number with a minus sign is not refused like the fraction: the sign is dropped and
    // 20 remains.
    await typeQuantity(page, '150*200', '-20')
    await expect(sizeRow(page, '150*200').locator('input')).toHaveValue('20')
    // 20 and 29 make 49, one short of the minimum. The plus button brings the sum to exactly 50,
    // the minus button back to 49 for the refusal, and the second plus to 50 again, which must be
    // accepted.
    await typeQuantity(page, '200*230', '29')
    await sizeRow(page, '200*230').getByRole('button', { name: '增加' }).click()
    await expect(page.locator('[data-test="size-total"]')).toHaveText('共 50 件 总价:￥16100.00')
    await sizeRow(page, '200*230').getByRole('button', { name: '减少' }).click()
    await page.getByRole('button', { name: '立即下单' }).click()
    await toast(page, '还差1件达到起订量')
    expect(page.url()).toContain('wholesaleProductDetail')
    await sizeRow(page, '200*230').getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '立即下单' }).click()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleSubmitOrder$/)
    const { draft, address } = await storedDraft(page)
    expect(draft).toMatchObject({ totalPrice: '16100.00', totalNumber: 50, batchId: '5', storesName: '华纺织造' })
    // Sizes left at 0 stay in the draft, in the order of the sheet, so whoever reads skuList has
    // to expect rows without pieces.
    expect(draft.skuList.map((row) => [row.srTitle, row.number])).toEqual([
      ['150*200', 20],
      ['200*230', 30],
      ['220*240', 0],
    ])
    expect(address).toMatchObject({ name: '王女士', mobile: '13800000001' })
  })

  test('the sheet sums in whole fen, and the supplier itself may not join', async ({ page, standin }) => {
    await openSignedIn(page, standin, MEMBER, '/wholesale/wholesaleProductDetail?batchId=1')
    await page.getByRole('button', { name: '去拼单' }).click()
    await typeQuantity(page, '1.5m床', '7')
    // 7 pieces at 73.13 are 7 × 7313 = 51191 fen, shown as 511.91.
    await expect(page.locator('[data-test="size-total"]')).toHaveText('共 7 件 总价:￥511.91')
    // This batch shows no remaining stock for the size, unlike batch 5, where each row checked
    // shows a figure, even 0.
    await expect(sizeRow(page, '2.0m床')).not.toContainText('剩')

    // the supplier's own member
    await page.evaluate(() => window.localStorage.setItem('token', '1002'))
    // The new key was written behind the running app's back; the reload makes the app start again
    // and act as that member.
    await page.reload()
    await page.getByRole('button', { name: '去拼单' }).click()
    await toast(page, '您是供应商，不能参与拼团！')
    await expect(page.locator('[data-test="size-row"]')).toHaveCount(0)
  })

  test('a size quantity typed as "1e21" or past the largest safe integer is refused with the field\'s message, and nothing is posted', async ({ page, standin }) => {
    await openSignedIn(page, standin, MEMBER, '/wholesale/wholesaleProductDetail?batchId=1')
    await page.getByRole('button', { name: '去拼单' }).click()
    const field = sizeRow(page, '1.5m床').locator('input')
    const total = page.locator('[data-test="size-total"]')

    // JavaScript reads 1e21 as a whole, non-negative number, so a check on the numeric value alone
    // would let it through.
    await typeQuantity(page, '1.5m床', '1e21')
    await toast(page, '请输入非负整数')
    await expect(field).toHaveValue('0')
    await expect(total).toHaveText('共 0 件 总价:￥0.00')
    await page.screenshot({ path: `${shots}/sizeSheet-exponent.png` })

    // This is 2 to the power of 53 plus 1. A JavaScript number cannot hold it and would silently
    // round it to 9007199254740992, so the order would carry a quantity nobody typed.
    await typeQuantity(page, '1.5m床', '9007199254740993')
    await expect(field).toHaveValue('0')
    await expect(total).toHaveText('共 0 件 总价:￥0.00')

    // typed and then "立即下单" at once: leaving the field refuses it before the order is judged
    await field.fill('1e21')
    await page.getByRole('button', { name: '立即下单' }).click()
    await toast(page, '请选择商品再下单')
    await expect(field).toHaveValue('0')
    await expect(page).toHaveURL(/wholesaleProductDetail/)
    expect(await standin.received('/marvo/order/marvoOrderAdd')).toEqual([])
  })

  test('share a batch to a WeChat chat; with neither client installed the phone says sharing cannot be done', async ({ page, standin }) => {
    await openSignedIn(page, standin, MEMBER, '/wholesale/wholesaleProductDetail?batchId=1')
    // Answer 1 stands for the second button, 微信好友, counted from zero; the scene WXSceneSession in
    // the share below confirms the choice.
    await scriptHost(page, { actionSheet: 1 })
    await expect(page.getByRole('heading', { name: '全棉磨毛四件套' })).toBeVisible()
    await page.getByRole('button', { name: '分享' }).click()
    // The share follows the answer of the action sheet asynchronously, so the log is polled until
    // the entry is there.
    await expect.poll(async () => (await hostSent(page)).filter((s) => s.kind === 'share')).toHaveLength(1)
    await page.screenshot({ path: `${shots}/shareSheet.png` })
    const sent = await hostSent(page)
    expect(sent.find((s) => s.kind === 'actionSheet')).toMatchObject({ title: '分享邀请码', buttons: ['微信朋友圈', '微信好友', 'QQ'], cancel: '取消' })
    expect(sent.find((s) => s.kind === 'share')).toEqual({
      kind: 'share',
      service: 'weixin',
      message: {
        href: `${standin.url}/share/batch/1`,
        title: '全棉磨毛四件套拼单中',
        content: '加厚磨毛，亲肤保暖，冬季爆款',
        thumbs: [`${standin.url}/static/batch/1-1.svg`],
        pictures: [`${standin.url}/static/batch/1-1.svg`],
        extra: { scene: 'WXSceneSession' },
      },
    })
    expect(page.url()).toContain('wholesaleProductDetail?batchId=1')

    // Set before the reload, so the script has to outlive it while the log must not: an action
    // sheet left over from the first half would fail the last check.
    await scriptHost(page, { shareInstalled: { weixin: false, qq: false } })
    await page.reload()
    await expect(page.getByRole('heading', { name: '全棉磨毛四件套' })).toBeVisible()
    await page.getByRole('button', { name: '分享' }).click()
    await expect.poll(async () => (await hostSent(page)).filter((s) => s.kind === 'alert').map((s) => s.message)).toEqual(['当前环境无法支持分享链接操作!'])
    expect((await hostSent(page)).some((s) => s.kind === 'actionSheet' || s.kind === 'share')).toBe(false)
  })
})
