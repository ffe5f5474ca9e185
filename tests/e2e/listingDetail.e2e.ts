import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/** The draft the spec sheet left in the store. */
function storedDraft(page: Page) {
  // Reaches the Pinia state through the Vue app that is attached to the `#app` element. The value
  // comes back as a serialised copy, so changing it in the test would not touch the store. Call it
  // only once the submission page is open, when the draft has been written.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, { inventoryOrder: unknown }> } } } } } }).__vue_app__
    return app.config.globalProperties.$pinia.state.value.app.inventoryOrder as {
      totalPrice: string
      totalNumber: number
      pId: string
      storesName: string
      skuList: { buyNumber: number; skuTitle: string }[]
    }
  })
}

/**
 * Matches by contained text, so the spec given must occur in one row only.
 */
const sheetRow = (page: Page, spec: string) => page.locator('[data-test="sku-row"]').filter({ hasText: spec })

test.describe('a listing in detail', () => {
  test('open a listing from the list, favourite it, comment, reply and delete', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    const card = page.locator('[data-test="listing-card"]').filter({ hasText: '全棉斜纹四件套' })
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(/inventoryDetail\?inventoryId=1/)
    await expect(page.getByText('品名：纯棉四件套清仓')).toBeVisible()
    await expect(page.getByText('身份证认证')).toBeVisible()
    await expect(page.getByText('营业执照认证')).toBeVisible()
    // Absence is checked after the other two badges are visible, so a page that has not loaded yet
    // cannot pass for one without this badge.
    await expect(page.getByText('厂商认证')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/shots-D/inventoryDetail.png' })

    await page.locator('[data-test="collect"]').click()
    await expect(page.locator('[data-test="collect"]')).toHaveClass(/is-collected/)
    // Comparing the whole list also proves that one click sent exactly one request.
    expect(await standin.received('/marvo/index/collectionIng')).toEqual([{ type: 1, id: '1', userId: '1001' }])

    await page.getByPlaceholder('请输入评论内容').fill('请问能混批吗')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(page.locator('.comment-thread__comment').filter({ hasText: '请问能混批吗' })).toBeVisible()
    // Takes the latest request and compares only the named fields, so further fields in it do not
    // matter.
    expect((await standin.received('/marvo/products/quarnDiscussAdd')).at(-1)).toMatchObject({ id: '1', type: 1, cont: '请问能混批吗' })

    const comment = page.locator('.comment-thread__comment').filter({ hasText: '请问能混批吗' })
    await comment.getByRole('button', { name: '回复' }).first().click()
    await page.getByPlaceholder('发表回复').fill('可以混批的')
    await page.locator('.comment-thread__reply-box').getByRole('button', { name: '回复', exact: true }).click()
    await expect(comment.locator('.comment-thread__reply').filter({ hasText: '可以混批的' })).toBeVisible()

    // The comment now holds a reply as well. Its first meta line is taken so that the comment
    // itself is deleted, and the checks below expect the reply to go with it.
    await comment.locator('.comment-thread__meta').first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.comment-thread__comment').filter({ hasText: '请问能混批吗' })).toHaveCount(0)
    await expect(page.locator('.comment-thread__reply').filter({ hasText: '可以混批的' })).toHaveCount(0)

    // back on the kept list: the same rows, nothing asked again
    await page.goBack()
    await expect(page).toHaveURL(/inventoryList$/)
    await expect(page.locator('[data-test="listing-card"]')).toHaveCount(10)
    // The single request is the one from the first opening of the list. A second one would mean
    // that the list was loaded again on return.
    expect(await standin.received('/marvo/products/quarnLibraryList')).toHaveLength(1)
  })

  test('pick quantities on the spec sheet and reach the submission with the draft', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    await page.getByRole('button', { name: '帮他清货' }).click()
    await expect(page.locator('[data-test="sku-row"]')).toHaveCount(2)
    await expect(page.getByRole('button', { name: '立即下单' })).toBeInViewport()
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/shots-D/specSheet.png' })

    // nothing chosen yet
    await page.getByRole('button', { name: '立即下单' }).click()
    await expect(page.getByText('您还没有选择任何产品')).toBeVisible()

    const first = sheetRow(page, '150*200')
    await first.locator('input').fill('5')
    // Leaving the field is what makes the sheet judge the typed text, so each `fill` is followed
    // by `blur`.
    await first.locator('input').blur()
    // Steps on from the typed value: 5 becomes 6.
    await first.getByRole('button', { name: '增加' }).click()
    await expect(first.locator('input')).toHaveValue('6')
    await first.locator('input').fill('15')
    await first.locator('input').blur()
    await expect(page.getByText('超出最大数量')).toBeVisible()
    // A quantity above the limit is lowered to it and not cleared: 15 becomes 12.
    await expect(first.locator('input')).toHaveValue('12')
    // text the number field cannot read is not an empty field
    await first.locator('input').fill('')
    await first.locator('input').pressSequentially('1e')
    await first.locator('input').blur()
    await expect(page.getByText('请输入数值')).toBeVisible()
    // Unreadable text falls back to 0, unlike a number that is too large, which falls back to the
    // maximum.
    await expect(first.locator('input')).toHaveValue('0')
    await first.locator('input').fill('2')
    await first.locator('input').blur()
    // This row is untouched so far, so one press makes it 1. With the 2 typed above, the draft's
    // total number is 3.
    await sheetRow(page, '180*220').getByRole('button', { name: '增加' }).click()

    await page.getByRole('button', { name: '立即下单' }).click()
    await expect(page).toHaveURL(/inventoryOrderSubmit/)
    const draft = await storedDraft(page)
    expect(draft).toMatchObject({ totalPrice: '19.90', totalNumber: 3, pId: '1', storesName: '华纺织造' })
    expect(draft.skuList.map((s) => [s.skuTitle, s.buyNumber])).toEqual([
      ['150*200', 2],
      ['180*220', 1],
    ])
    // One request for the sizes, in spite of all the edits and the refused first attempt to order.
    expect(await standin.received('/marvo/products/sizeList')).toEqual([{ pId: '1', userId: '1001' }])
  })

  test('a quantity typed as an exponent or past the largest safe integer is judged as written', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    await page.getByRole('button', { name: '帮他清货' }).click()
    const field = sheetRow(page, '150*200').locator('input')
    // Read as a number, this would be far above 12 and get the message for too much. The expected
    // message and the 0 show that the exponent form is refused as text.
    await field.fill('1e21')
    await field.blur()
    await expect(page.locator('.van-toast').filter({ hasText: '请输入数值' })).toBeVisible()
    await expect(field).toHaveValue('0')
    // This is 2 to the power of 53 plus 1, which a JavaScript number cannot hold exactly. It is
    // still plain digits, so it counts as too much and is lowered to 12.
    await field.fill('9007199254740993')
    await field.blur()
    // Filtered by text because the toast of the first entry may still be on the screen.
    await expect(page.locator('.van-toast').filter({ hasText: '超出最大数量' })).toBeVisible()
    await expect(field).toHaveValue('12')
    await page.screenshot({ path: '/tmp/shots/specSheet-pastSafe.png' })
  })

  test('letters typed into a quantity reach the rule as typed and get its message', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    await page.getByRole('button', { name: '帮他清货' }).click()
    const field = sheetRow(page, '150*200').locator('input')
    // key by key, as a member types: a number field would drop the letters and leave an empty field
    await field.fill('')
    await field.pressSequentially('abc')
    // Checked before the blur, to show that the letters really reached the field and that the
    // message is not about an empty one.
    await expect(field).toHaveValue('abc')
    await field.blur()
    await expect(page.getByText('请输入数值')).toBeVisible()
    await expect(field).toHaveValue('0')
  })

  test('a listing without spec rows has nothing left and cannot be ordered', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=4')
    await expect(page.getByText('品名：法兰绒毛毯（规格待定）')).toBeVisible()
    // no specs means nothing left to clear
    await expect(page.getByText('已清完')).toBeVisible()
    // Checked after the sold-out mark is visible, so the missing button is not just a page still
    // loading.
    await expect(page.getByRole('button', { name: '帮他清货' })).toHaveCount(0)
  })

  test('a wanted post shows no way to order and sends its own kind with the favourite', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/demandList')
    await page.locator('[data-test="listing-card"]').first().getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(/demandDetail/)
    await expect(page.getByText('找货信息详情')).toBeVisible()
    await expect(page.getByRole('button', { name: '帮他清货' })).toHaveCount(0)
    await expect(page.getByText('评价（')).toHaveCount(0)
    await page.locator('[data-test="collect"]').click()
    await expect(page.locator('[data-test="collect"]')).toHaveClass(/is-collected/)
    // A wanted post is sent as type 2, where the stock listing in the first test was sent as type
    // 1.
    expect((await standin.received('/marvo/index/collectionIng'))[0]).toMatchObject({ type: 2 })
    await page.screenshot({ path: '/tmp/shots-D/demandDetail.png' })
  })
})
