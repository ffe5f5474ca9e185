// Texts members write may carry direction marks: an override (U+202E) in a receiver's name turns
// "evil" into "live", and without isolation it also reverses and moves whatever follows it in the
// line: the phone number beside the name, the label before it. What a member sees is read from where each letter is
// drawn.
import { test, expect, openApp, openSignedIn } from './fixtures'
import { drawnOrder as drawnOrderOf } from './drawnText'
import type { Locator, Page } from '@playwright/test'

const OVERRIDE = '\u202E'
const MANAGE = '/account/addressManage'

/** The letters and figures of an element in the order they are drawn, left to right, line by line. */
const drawnOrder = (element: Locator) => element.evaluate(drawnOrderOf)

async function addAddress(page: Page, name: string, mobile: string, street: string) {
  await page.getByRole('button', { name: '新增地址' }).click()
  await expect(page.getByLabel('地区')).toHaveValue('江苏省南通市通州区')
  await page.getByPlaceholder('收货人姓名').fill(name)
  await page.getByPlaceholder('收货人手机号').fill(mobile)
  await page.getByPlaceholder('街道门牌、楼层房间号等信息').fill(street)
  await page.getByRole('switch').click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/account\/addressManage$/)
}

// a closing of an isolate before the override tries to end the name's isolate and let it out
const names = [
  ['an override', `${OVERRIDE}evil`],
  ['an override after a closing of an isolate', `\u2069\u2069${OVERRIDE}evil`],
] as const

test.describe('direction marks in texts members write', () => {
  for (const [marks, name] of names) test(`${marks} in a receiver name reorders nothing beside it: the phone number on the address list and the order submission`, async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, MANAGE)
    await addAddress(page, name, '13900000003', `人民路66号${OVERRIDE}abc`)
    const row = page.locator('.van-address-item').first()
    await expect(row).toContainText('13900000003')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `/tmp/shots-C/textDirection-addressList-${name.length}.png` })
    // the name itself reads as its writer made it; the number keeps its place and order
    expect(await drawnOrder(row.locator('.van-address-item__name'))).toBe('live13900000003')
    expect(await drawnOrder(row.locator('.van-address-item__address'))).toBe('江苏省南通市通州区人民路66号cba')

    // the order submission shows the default address: label, name and number in their places
    await page.evaluate(() => (window.location.hash = '#/inventory/inventoryOrderSubmit'))
    const receiver = page.locator('.order-submit__receiver')
    await expect(receiver).toContainText('13900000003')
    await page.screenshot({ path: `/tmp/shots-C/textDirection-orderSubmit-${name.length}.png` })
    expect(await drawnOrder(receiver)).toBe('收货人live13900000003')
  })

  test('an override in a WeChat nickname leaves the rest of the welcome in its place', async ({ page, standin }) => {
    await openApp(page, standin)
    await page.evaluate(
      (nickname) =>
        (window as unknown as { simulatedHost: { set(c: Record<string, unknown>): void } }).simulatedHost.set({
          signIn: { status: 'success', profile: { openId: 'wx-open-1001', nickname, head_img: '', sex: 1 } },
        }),
      `${OVERRIDE}evil`,
    )
    await page.getByRole('button', { name: '微信账号登录' }).click()
    const welcome = page.locator('.van-toast__text', { hasText: '欢迎' })
    await expect(welcome).toBeVisible()
    expect(await drawnOrder(welcome)).toBe('欢迎live登录')
  })
})
