// Quantities and prices as typed: the publishing form judges the text in its fields as written,
// key by key as a member types it, and sends nothing it refused; amounts show with two decimals and
// never in exponent form, whatever the server stored.
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const sizeRow = (page: Page) => page.locator('[data-test="size-row"]').first()
const quantity = (page: Page) => sizeRow(page).getByLabel('数量', { exact: true })

/** The publishing form from the clearance list's "发布", filled in but for its spec row. */
async function openFilledForm(page: Page) {
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page).toHaveURL(/inventoryRelease$/)
  await page.getByPlaceholder('请输入商品名称').fill('竹纤维凉席')
  await page.getByPlaceholder('请选择商品品牌').click()
  await page.getByRole('button', { name: '棉语' }).click()
  await page.getByPlaceholder('请选择商品分类').click()
  await page.getByRole('button', { name: '被芯' }).click()
  await page.evaluate(() => (window as unknown as { simulatedHost: { set(c: object): void } }).simulatedHost.set({ gallery: { status: 'success', count: 1 } }))
  await page.getByRole('button', { name: '添加图片' }).click()
  await expect(page.locator('.release__picture img')).toHaveCount(1)
  await page.getByPlaceholder('请输入商品描述').fill('夏季新款')
  await sizeRow(page).getByPlaceholder('请输入商品规格').fill('150*200')
}

/** Types into the quantity key by key, then leaves it as a tap elsewhere does. */
async function typeQuantity(page: Page, text: string) {
  await quantity(page).fill('')
  await quantity(page).pressSequentially(text)
  await quantity(page).press('Tab')
}

test.describe('the publishing form keeps what was typed', () => {
  test('an exponent, trailing letters or full-width digits are no quantity: "请输入数值", 0, and nothing is posted', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/inventory/inventoryList')
    await openFilledForm(page)
    await sizeRow(page).getByPlaceholder('请输入商品价格').fill('45.00')
    await expect(quantity(page)).toHaveAttribute('type', 'text')
    await expect(quantity(page)).toHaveAttribute('inputmode', 'numeric')
    for (const typed of ['1e5', '12abc', '１２']) {
      await quantity(page).fill('')
      await quantity(page).pressSequentially(typed)
      // the field holds the text as typed until it is left
      await expect(quantity(page)).toHaveValue(typed)
      await quantity(page).press('Tab')
      await expect(page.getByText('请输入数值')).toBeVisible()
      await expect(quantity(page)).toHaveValue('0')
      await page.getByRole('button', { name: '提交' }).click()
      await expect(page.getByText('大于0的数量')).toBeVisible()
    }
    expect(await standin.received('/marvo/products/productAdd')).toEqual([])

    // a whole number stays as typed and goes out as that number
    await typeQuantity(page, '12')
    await expect(quantity(page)).toHaveValue('12')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    const [sent] = await standin.received('/marvo/products/productAdd')
    expect(sent.sizeList).toEqual([expect.objectContaining({ size: '150*200', price: '45.00', number: 12 })])
  })

  test('a price is at most 90 million yuan with two decimals; a longer one is refused with "请完善价格"', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/inventory/inventoryList')
    await openFilledForm(page)
    await typeQuantity(page, '3')
    for (const price of ['99999999999999999999', '90000000.01', '1e5', '12.345']) {
      await sizeRow(page).getByPlaceholder('请输入商品价格').fill(price)
      await page.getByRole('button', { name: '提交' }).click()
      await expect(page.getByText('请完善价格')).toBeVisible()
      // the toast is gone before the next price is tried
      await expect(page.getByText('请完善价格')).toBeHidden()
    }
    expect(await standin.received('/marvo/products/productAdd')).toEqual([])
    await sizeRow(page).getByPlaceholder('请输入商品价格').fill('90000000')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    expect(await standin.received('/marvo/products/productAdd')).toHaveLength(1)
  })
})

test('a stored price past every amount shows without exponent on the list, the detail and the spec sheet', async ({ page, standin }) => {
  // stored by another client than this app, which refuses such a price
  const stored = await fetch(`${standin.url}/marvo/products/productAdd`, {
    method: 'POST',
    body: JSON.stringify({
      trv: 318642,
      info: {
        productName: '天价四件套',
        productBrandId: 13,
        productPublic: '2',
        upLoadImgList: [{ url: '/static/listing/1.svg', upLoadUrl: '/static/listing/1.svg' }],
        productDescription: '价格过大',
        sizeList: [{ id: 0, size: '200*230', price: '9999999999999999999999999', number: 3 }],
        userId: 1002,
        categoryId: 1,
      },
    }),
  })
  const { info } = (await stored.json()) as { info: { pId: number } }
  await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
  const card = page.locator('[data-test="listing-card"]').first()
  await expect(card).toContainText('价格过大')
  await expect(card.locator('.listing-card__figures')).toContainText('最低价：￥')
  await expect(card.locator('.listing-card__figures')).not.toContainText(/\de[+-]?\d/i)
  await card.screenshot({ path: '/tmp/shots/listing-card-huge-price.png' })

  await page.goto(`${standin.url}/#/inventory/inventoryDetail?inventoryId=${info.pId}`)
  await expect(page.getByText('￥9999999999999999999999999.00')).toBeVisible()
  await page.getByRole('button', { name: '帮他清货' }).click()
  await expect(page.locator('[data-test="sku-row"]')).toContainText('￥9999999999999999999999999.00')
  await expect(page.locator('body')).not.toContainText(/\de\+\d/)
})
