import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The pause lets transitions settle before the picture, which is not compared with anything.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `/tmp/shots/${name}.png` })
}
const rows = (page: Page) => page.locator('.van-address-item')

/** No control leads to the list: it is opened by its route, from the batch list. */
async function openByRoute(page: Page, standin: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, standin, 1001, '/wholesale/wholesaleProductList')
  // The batch list must be on screen before the hash changes, so that it is the screen to return
  // to after an address is chosen.
  await expect(page.locator('.section-shell')).toBeVisible()
  await page.evaluate(() => (window.location.hash = '#/wholesale/wholesaleAddressList'))
}

test.describe('the group-order address screens', () => {
  test('opened by their route: add an address as typed, then choose it', async ({ page, standin }) => {
    await openByRoute(page, standin)
    await expect(rows(page)).toHaveCount(2)
    await expect(page.locator('.header-bar')).toHaveCount(0)
    await expect(rows(page).nth(0)).toContainText('13800000001')
    await expect(rows(page).nth(0)).toContainText('浙江省 绍兴市 柯桥区 柯桥街道轻纺城大道100号')
    await expect(rows(page).nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('新增收货地址')).toBeVisible()
    await shot(page, 'wholesaleAddressList')

    await page.getByRole('button', { name: '新增地址' }).click()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleAddAddress$/)
    // The region is preset and locked; the user types only the street part, and the list later
    // shows the region in front of it.
    await expect(page.getByLabel('地区')).toHaveValue('浙江省绍兴市柯桥区')
    await expect(page.getByLabel('地区')).toBeDisabled()
    await expect(page.getByPlaceholder('常用物流')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)
    await shot(page, 'wholesaleAddAddress')

    // nothing is checked here: the empty form goes to the server, which answers
    await page.getByRole('switch').click()
    // At this point only the default switch has been touched, so name, mobile and street go out
    // empty and the form must stay open on the server's message.
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入收货人姓名')).toBeVisible()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleAddAddress$/)

    await page.getByPlaceholder('收货人姓名').fill('赵经理')
    await page.getByPlaceholder('收货人手机号').fill('13700000007')
    await page.getByPlaceholder('街道门牌、楼层房间号等信息').fill('齐贤街道羊山路5号')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleAddressList$/)
    // Three requests are expected for two presses of 保存: the first, with isDefault still empty,
    // goes out without a press. Only the last one adds a row, taking the list from two to three.
    const saves = await standin.received('/marvo/address/addressSave')
    expect(saves).toEqual([
      { userId: '1001', addressId: '', name: '', mobile: '', addressDetail: '', isDefault: '' },
      { addressId: '', userId: '1001', name: '', mobile: '', addressDetail: '', isDefault: true },
      { addressId: '', userId: '1001', name: '赵经理', mobile: '13700000007', addressDetail: '齐贤街道羊山路5号', isDefault: true },
    ])

    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).nth(2)).toContainText('浙江省 绍兴市 柯桥区 齐贤街道羊山路5号')
    await rows(page).nth(1).click()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleProductList$/)
    // Choosing sends the row's id as a number, while userId stays text; toEqual tells the two
    // apart.
    expect(await standin.received('/marvo/address/addressSel')).toEqual([{ userId: '1001', addressId: 2 }])
  })

  test('edits and deletes an address, and shows the server message for a refusal', async ({ page, standin }) => {
    await openByRoute(page, standin)
    // The edit icon has to be hit, since a tap on the row itself chooses the address and leaves
    // the list.
    await rows(page).nth(1).locator('.van-address-item__edit').click()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleAddAddress\?addressId=2$/)
    await expect(page.getByPlaceholder('收货人姓名')).toHaveValue('李先生')
    await expect(page.getByLabel('地区')).toHaveValue('浙江省绍兴市柯桥区')
    // The fault covers a single request: the first delete is refused and keeps the form open, the
    // second goes through without the fault being lifted.
    await standin.fault('/marvo/address/addressDel', { mode: 'refuse', msg: '地址正在使用' })
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('地址正在使用')).toBeVisible()
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleAddressList$/)
    await expect(rows(page)).toHaveCount(1)
  })
})
