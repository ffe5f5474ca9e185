import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const sizeRows = (page: Page) => page.locator('[data-test="size-row"]')

/**
 * Fills the spec row at a zero-based index; the row must exist, since nothing here adds one. The
 * closing blur matters because the quantity field is checked when it loses focus, so without it a
 * typed text could still be pending when the next step runs.
 */
async function fillSize(page: Page, index: number, size: string, price: string, quantity: string) {
  const row = sizeRows(page).nth(index)
  await row.getByPlaceholder('请输入商品规格').fill(size)
  await row.getByPlaceholder('请输入商品价格').fill(price)
  await row.getByLabel('数量', { exact: true }).fill(quantity)
  await row.getByLabel('数量', { exact: true }).blur()
}

test.describe('publishing and editing a clearance listing', () => {
  test('publish with two pictures and two spec rows, find it in the list, then edit it', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/inventory/inventoryList')
    await expect(page.locator('[data-test="listing-card"]').first()).toBeVisible()
    await page.getByRole('button', { name: '发布', exact: true }).click()
    await expect(page).toHaveURL(/inventoryRelease$/)
    await expect(page.getByText('发布清货')).toBeVisible()

    // checks come first: nothing is sent for an empty form
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入商品名称')).toBeVisible()

    await page.getByPlaceholder('请输入商品名称').fill('新到竹纤维凉席')
    await page.getByPlaceholder('请选择商品品牌').click()
    await expect(page.getByRole('button', { name: '棉语' })).toBeVisible()
    // The pause only serves the screenshot, giving the picker time to come to rest; the click
    // after it waits for the button by itself.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/shots-D/inventoryRelease-picker.png' })
    await page.getByRole('button', { name: '棉语' }).click()
    await expect(page.getByPlaceholder('请选择商品品牌')).toHaveValue('棉语')
    await page.getByPlaceholder('请选择商品分类').click()
    await page.getByRole('button', { name: '被芯' }).click()
    await expect(page.getByPlaceholder('请选择商品分类')).toHaveValue('被芯')

    // The simulated host must be told its gallery answer before the button is tapped. With count
    // 2, a single tap brings both pictures.
    await page.evaluate(() => (window as unknown as { simulatedHost: { set(c: object): void } }).simulatedHost.set({ gallery: { status: 'success', count: 2 } }))
    await page.getByRole('button', { name: '添加图片' }).click()
    await expect(page.locator('.release__picture img')).toHaveCount(2)

    await page.getByPlaceholder('请输入商品描述').fill('竹纤维凉席\n夏季新款')
    await fillSize(page, 0, '150*200', '45.00', '10')
    await page.getByRole('button', { name: '添加规格' }).click()
    await expect(sizeRows(page)).toHaveCount(2)
    await fillSize(page, 1, '180*200', '55.00', '4')
    // One tap on the stepper takes the typed 4 to 5, and 5 is the quantity expected in the request
    // and in the total on the card.
    await sizeRows(page).nth(1).getByRole('button', { name: '增加' }).click()
    await expect(sizeRows(page).nth(1).getByLabel('数量', { exact: true })).toHaveValue('5')
    // These screenshots cover only the visible window, so the form is taken in two parts, from its
    // top and from its end.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.screenshot({ path: '/tmp/shots-D/inventoryRelease.png' })
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.screenshot({ path: '/tmp/shots-D/inventoryRelease-end.png' })

    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // A successful publish empties the form in place rather than leaving the screen, which is why
    // the test goes back by hand further down.
    await expect(page.getByPlaceholder('请输入商品名称')).toHaveValue('')
    await expect(sizeRows(page)).toHaveCount(0)
    // This takes the first publish request received. It also backs the empty-form check above: had
    // that tap sent anything, its body would come first and the product name would not match.
    const [sent] = await standin.received('/marvo/products/productAdd')
    expect(sent).toMatchObject({ productName: '新到竹纤维凉席', productBrandId: 13, categoryId: 2, productPublic: '2', userId: '1002' })
    expect(sent.upLoadImgList).toHaveLength(2)
    // Number() lets the quantity arrive as a number or as its text; the order of the rows counts.
    expect((sent.sizeList as { id: unknown; size: string; number: unknown }[]).map((s) => [s.size, Number(s.number)])).toEqual([
      ['150*200', 10],
      ['180*200', 5],
    ])
    // A row added on the form carries a six-character id of digits and capitals, while the rows
    // loaded for the edit below have numeric ids.
    expect((sent.sizeList as { id: unknown }[])[1].id).toMatch(/^[0-9A-Z]{6}$/)

    // the kept list shows it after a new search
    await page.goBack()
    await expect(page).toHaveURL(/inventoryList/)
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    const card = page.locator('[data-test="listing-card"]').first()
    await expect(card).toContainText('竹纤维凉席')
    // The card shows the lowest of the row prices, 45.00 against 55.00, and the sum of the
    // quantities, 10 + 5 = 15.
    await expect(card).toContainText('最低价：￥45.00')
    await expect(card).toContainText('剩余数量：15')
    await expect(card.locator('.listing-card__thumb')).toHaveCount(2)

    await card.getByRole('button', { name: '查看详情' }).click()
    await expect(page.getByText('品名：新到竹纤维凉席')).toBeVisible()
    // The route and its query sit behind the hash, where searchParams does not look. Dropping the
    // hash turns "/#/page?inventoryId=9" into "/page?inventoryId=9", so the id can be read, as
    // text.
    const id = new URL(page.url().replace('/#/', '/')).searchParams.get('inventoryId')

    await page.goto(`${standin.url}/#/inventory/inventoryRelease?inventoryId=${id}`)
    await expect(page.getByPlaceholder('请输入商品名称')).toHaveValue('新到竹纤维凉席')
    await expect(page.getByPlaceholder('请选择商品分类')).toHaveValue('被芯')
    await expect(page.locator('.release__picture img')).toHaveCount(2)
    await expect(sizeRows(page)).toHaveCount(2)
    await page.screenshot({ path: '/tmp/shots-D/inventoryRelease-edit.png' })
    await page.getByPlaceholder('请输入商品名称').fill('竹纤维凉席（改价）')
    // A quantity of 0 is accepted in an edit. The new price of 39.00 is below the other row's
    // 55.00 and is looked for on the detail at the end.
    await fillSize(page, 0, '150*200', '39.00', '0')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    await expect(page).toHaveURL(/inventoryList/)

    const [edit] = await standin.received('/marvo/products/quarnProEdit')
    expect(edit).toMatchObject({ pId: id, productName: '竹纤维凉席（改价）', categoryId: 2, productPublic: '2' })
    // Comparing the addresses in order shows that an edit which leaves the pictures alone sends
    // the same ones again, neither dropped nor reordered.
    expect((edit.upLoadImgList as { upLoadUrl: string }[]).map((p) => p.upLoadUrl)).toEqual(
      (sent.upLoadImgList as { upLoadUrl: string }[]).map((p) => p.upLoadUrl),
    )
    // the spec rows keep the ids the server gave them
    expect((edit.sizeList as { id: unknown }[]).every((s) => typeof s.id === 'number')).toBe(true)
    await page.goto(`${standin.url}/#/inventory/inventoryDetail?inventoryId=${id}`)
    await expect(page.getByText('品名：竹纤维凉席（改价）')).toBeVisible()
    await expect(page.getByText('￥39.00')).toBeVisible()
  })

  test('a spec quantity typed as an exponent or past the largest safe integer is refused as text that is no number', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/inventory/inventoryRelease')
    const field = sizeRows(page).first().locator('.stepper__input')
    // Number() reads both texts without complaint, so the form has to refuse them itself. The
    // second is 2^53 + 1, which a double cannot hold: it would silently become 9007199254740992.
    // After either one the field falls back to 0.
    for (const typed of ['1e21', '9007199254740993']) {
      await field.fill(typed)
      await field.blur()
      await expect(page.locator('.van-toast').filter({ hasText: '请输入数值' })).toBeVisible()
      await expect(field).toHaveValue('0')
    }
    await page.screenshot({ path: '/tmp/shots/inventoryRelease-exponent.png' })
    // A large but plain whole number stays as typed, so the refusal does not hit every long entry.
    await field.fill('999999')
    await field.blur()
    await expect(field).toHaveValue('999999')
  })

  test('a wanted post is published without a category; a refused publish keeps the form', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/demandRelease')
    await expect(page.getByText('发布找货')).toBeVisible()
    await expect(page.getByPlaceholder('请选择商品分类')).toHaveCount(0)
    await page.getByPlaceholder('请输入商品名称').fill('求购乳胶枕')
    await page.getByPlaceholder('请选择商品品牌').click()
    await page.getByRole('button', { name: '供应商' }).click()
    await page.getByRole('button', { name: '源头厂家' }).click()
    await page.getByRole('button', { name: '添加图片' }).click()
    await expect(page.locator('.release__picture img')).toHaveCount(1)
    await page.getByPlaceholder('请输入商品描述').fill('长期收')
    await fillSize(page, 0, '标准', '30', '100')
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/shots-D/demandRelease.png' })

    // A fault set without a count is used up by one request: the last submit below gets an
    // ordinary answer although no fault is cleared.
    await standin.fault('/marvo/products/findProductAdd', { mode: 'refuse', code: 1, msg: '服务器繁忙' })
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('发布失败')).toBeVisible()
    await expect(page.getByPlaceholder('请输入商品名称')).toHaveValue('求购乳胶枕')
    await expect(page.getByRole('button', { name: '提交' })).toBeEnabled()

    // an answer that is no reply at all: the post may have been made, the member is told where to look
    await standin.fault('/marvo/products/findProductAdd', { mode: 'status', status: 502, body: 'Bad Gateway' })
    // After a plain refusal the form submits again at once, with no question asked.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('网络异常，找货可能已发布，请在个人中心的“找货”中确认')).toBeVisible()
    await expect(page.getByRole('button', { name: '提交' })).toBeEnabled()
    await expect(page.getByPlaceholder('请输入商品名称')).toHaveValue('求购乳胶枕')

    await page.getByRole('button', { name: '提交' }).click()
    // The lost answer leaves it open whether the post exists, so this time the form asks for
    // confirmation before sending what might be a duplicate.
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // Several submits were made, so the last request is the one that belongs to the success
    // message.
    const sent = (await standin.received('/marvo/products/findProductAdd')).at(-1)!
    expect(sent).toMatchObject({ productName: '求购乳胶枕', productBrandId: 203 })
    // toMatchObject ignores extra keys, so the absence of a category needs a check of its own.
    expect(sent).not.toHaveProperty('categoryId')
  })
})
