/*
 * Drives the delivery address screens in a browser: listing, choosing, adding, editing and
 * deleting, plus a choice that the server refuses. A test signs in through `openSignedIn`, works
 * on rows found by the shared `rows` locator, and checks both what is drawn and what the server
 * logged. `standin.received` covers the whole test so far, so expected lists also hold calls made
 * just by opening a screen. The log is read once without retrying, so a visible result is awaited
 * before it.
 */
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The pause gives a running transition time to end before the picture is taken. The picture is not
 * compared with anything, so its content cannot fail a test.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `/tmp/shots-C/${name}.png` })
}
const rows = (page: Page) => page.locator('.van-address-item')
const MANAGE = '/account/addressManage'

/**
 * Walks in through the account settings instead of opening the list directly, so that the settings
 * screen lies beneath it in the history and a choice has somewhere to go back to. The `standin`
 * type is taken from the second parameter of `openSignedIn`.
 */
async function openFromSettings(page: Page, standin: Parameters<typeof openSignedIn>[1], userId: number) {
  await openSignedIn(page, standin, userId, '/account/accountSetting')
  await page.getByText('地址管理').click()
  await expect(page).toHaveURL(/#\/account\/addressManage$/)
}

test.describe('delivery addresses', () => {
  test('lists the addresses with the default marked, and choosing one makes it the default and goes back', async ({ page, standin }) => {
    await openFromSettings(page, standin, 1001)
    await expect(page.locator('.header-bar__title')).toHaveText('地址设置')
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(0)).toContainText('王女士')
    await expect(rows(page).nth(0)).toContainText('浙江省绍兴市柯桥区柯桥街道轻纺城大道100号')
    await expect(rows(page).nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'addressManage')
    await rows(page).nth(1).click()
    await expect(page).toHaveURL(/#\/account\/accountSetting$/)
    // `toEqual` is strict about types and length: one call, with the member as a string and the
    // address as the number 2.
    expect(await standin.received('/marvo/address/addressSel')).toEqual([{ userId: '1001', addressId: 2 }])
    // the account's record now names the chosen address
    await expect(page.locator('.van-cell', { hasText: '地址管理' })).toContainText('华舍街道纺都路8号3楼')
  })

  test('an address chosen from the order submission is the one it shows when it opens again', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryOrderSubmit')
    await expect(page.getByText('收货人：王女士')).toBeVisible()
    await page.getByText('收货人：王女士').click()
    await expect(page).toHaveURL(/#\/account\/addressManage$/)
    await rows(page).nth(1).click()
    await expect(page).toHaveURL(/#\/inventory\/inventoryOrderSubmit$/)
    await expect(page.getByText('收货人：李先生')).toBeVisible()
    // One call belongs to the first opening of the submission screen and one to the return to it,
    // so the screen asks again instead of keeping the earlier address.
    expect(await standin.received('/marvo/address/defaultAddress')).toHaveLength(2)
  })

  test('a member without addresses sees the empty list with its add button', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, MANAGE)
    // The button is awaited first because a count of zero rows would also hold on a page that has
    // drawn nothing yet.
    await expect(page.getByRole('button', { name: '新增地址' })).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })

  test('adds an address: the region comes from the member, the checks run in order, the carrier is kept', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, MANAGE)
    await page.getByRole('button', { name: '新增地址' }).click()
    await expect(page).toHaveURL(/#\/account\/addressAdd$/)
    await expect(page.getByLabel('地区')).toHaveValue('江苏省南通市通州区')
    await expect(page.getByText('请在所在区域修改您的省市区')).toBeVisible()
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)
    // Opening the form already sends an `addressSave` with blank fields. That call takes index 0
    // in the log, which is why the real save is read at index 1 further down.
    expect(await standin.received('/marvo/address/addressSave')).toEqual([
      { userId: '1003', addressId: '', name: '', mobile: '', addressDetail: '', isDefault: '', logistics: '' },
    ])
    await shot(page, 'addressAdd-new')

    await page.getByPlaceholder('收货人姓名').fill('张三')
    // With just the name filled in, the message is about the mobile number, and the log still
    // holds one entry, so the incomplete form was not sent.
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入手机号')).toBeVisible()
    expect(await standin.received('/marvo/address/addressSave')).toHaveLength(1)

    await page.getByPlaceholder('收货人手机号').fill('13912345678')
    await page.getByPlaceholder('街道门牌、楼层房间号等信息').fill('金沙镇人民路66号')
    await page.getByPlaceholder('常用物流').fill('中通快递')
    await page.getByRole('switch').click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/account\/addressManage$/)
    // The region is not part of the saved fields, although the list then shows it in front of the
    // detail text. The switch arrives as the boolean `true`, not as the empty string of the
    // opening call.
    expect((await standin.received('/marvo/address/addressSave'))[1]).toEqual({
      addressId: '',
      userId: '1003',
      name: '张三',
      mobile: '13912345678',
      addressDetail: '金沙镇人民路66号',
      logistics: '中通快递',
      isDefault: true,
    })
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).nth(0)).toContainText('江苏省南通市通州区金沙镇人民路66号')

    // editing shows the carrier again
    await rows(page).nth(0).locator('.van-address-item__edit').click()
    // The id is matched as any run of digits because the server assigns it. The click went to the
    // edit icon inside the row, as a click on the row itself chooses the address.
    await expect(page).toHaveURL(/#\/account\/addressAdd\?addressId=\d+$/)
    await expect(page.getByPlaceholder('常用物流')).toHaveValue('中通快递')
    await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  })

  test('edits and deletes an address', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, MANAGE)
    await rows(page).nth(1).locator('.van-address-item__edit').click()
    await expect(page.getByPlaceholder('收货人姓名')).toHaveValue('李先生')
    await expect(page.getByLabel('地区')).toHaveValue('浙江省绍兴市柯桥区')
    await shot(page, 'addressAdd-edit')
    await page.getByPlaceholder('街道门牌、楼层房间号等信息').fill('华舍街道纺都路9号')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/account\/addressManage$/)
    await expect(rows(page).nth(1)).toContainText('华舍街道纺都路9号')
    // Checked before the row is opened for editing again, since the list must hold exactly one
    // entry. The id is the string '2' here, while `addressSel` carries the number 2.
    expect(await standin.received('/marvo/address/addressLook')).toEqual([{ addressId: '2', userId: '1001' }])

    await rows(page).nth(1).locator('.van-address-item__edit').click()
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page).toHaveURL(/#\/account\/addressManage$/)
    await expect(rows(page)).toHaveCount(1)
    expect(await standin.received('/marvo/address/addressDel')).toEqual([{ addressId: '2' }])
  })

  test('a refused choice shows the message and keeps the list', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, MANAGE)
    await expect(rows(page)).toHaveCount(2)
    // The fault is set before the click and for this path alone, so the list itself loads
    // normally.
    await standin.fault('/marvo/address/addressSel', { mode: 'refuse', msg: '地址已失效' })
    await rows(page).nth(1).click()
    // The message has to be awaited before the URL check: the URL already matches before the
    // click, so on its own it would pass without the refusal having arrived.
    await expect(page.getByText('地址已失效')).toBeVisible()
    await expect(page).toHaveURL(/#\/account\/addressManage$/)
  })
})
