// A member who presses the back key while a step is on its way stays where the back key took them:
// the step's end moves no one, a payment not yet with the phone is not started, and one already
// with the phone ends with its outcome told where the member now is.
import { test, expect, openSignedIn } from './fixtures'
import type { Page, Route } from '@playwright/test'

/**
 * Only the members these tests touch are typed. The cast through `unknown` is needed because
 * TypeScript's own `Window` type knows nothing of `simulatedHost`.
 */
type Host = { simulatedHost: { set(v: object): void; pressBack(): void; sent: { kind: string }[] } }

const pressBack = (page: Page) => page.evaluate(() => (window as unknown as Host).simulatedHost.pressBack())
/**
 * Counts the messages of one kind that the page has sent to the simulated phone so far. The kind
 * travels as an argument because the function runs inside the page and cannot see variables of the
 * test. The result is a number, so "not asked" is compared with 0.
 */
const phoneWasAsked = (page: Page, kind: string) =>
  page.evaluate((k) => (window as unknown as Host).simulatedHost.sent.filter((s) => s.kind === k).length, kind)

/**
 * Holds every request whose address matches until `release` is called; `reached` resolves once
 * the first one has arrived. The held request then goes on to the stand-in as it was.
 */
async function hold(page: Page, pattern: string | RegExp) {
  // The empty function only satisfies the compiler. A promise's executor runs at once, so the real
  // resolver is in place before `page.route` is called.
  let arrived: () => void = () => {}
  const reached = new Promise<void>((resolve) => (arrived = resolve))
  let open: () => void = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  // Callers must await `hold` before the click that sends the request, otherwise the request could
  // leave before the route is in place.
  await page.route(pattern, async (route: Route) => {
    // Called again for later requests too, which does no harm, since a promise settles only once.
    arrived()
    // The gate is never closed again: after `release`, further matching requests pass straight
    // through, although the route stays registered.
    await gate
    await route.continue()
  })
  return { reached, release: () => open() }
}

/** Waits a little for anything the released step might still do, then checks the address. */
async function staysAt(page: Page, url: RegExp) {
  // `toHaveURL` passes as soon as the address matches, so without this pause it would succeed
  // before a late navigation had a chance to happen.
  await page.waitForTimeout(600)
  await expect(page).toHaveURL(url)
}

/**
 * Returns the promise of the expectation, so callers have to await it. Filtering by text keeps
 * another toast on the screen from being taken for the expected one.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()

test.describe('leaving a step midway with the back key', () => {
  test('a withdrawal answered after the member went back to the account leaves them there', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/personalCenterIndex')
    await page.getByRole('button', { name: '我的账户查看' }).click()
    await page.getByRole('button', { name: '提现', exact: true }).click()
    // Waits until the balance is on the screen before the form is filled in.
    await expect(page.locator('[data-test="balance"]')).toHaveText('1288.50')
    await page.getByPlaceholder('请输入提现金额').click()
    // The amount is tapped on the page's own number keyboard. The anchored pattern matches a key
    // that reads exactly 5.
    await page.locator('.van-number-keyboard .van-key', { hasText: /^5$/ }).tap()
    await page.locator('.van-number-keyboard').getByText('完成').tap()
    await page.getByPlaceholder('请选择开户行').click()
    // Playwright clicks the centre of an element by default. The position moves this click to the
    // overlay's top left corner, away from what may lie over its middle.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await page.getByPlaceholder('请填写您的银行卡号').fill('6222020200998877')
    await page.getByPlaceholder('请填写您的银行卡户主姓名').fill('林小梅')

    const takeMoney = await hold(page, '**/marvo/usermoney/takeMoney')
    await page.getByRole('button', { name: '申请提现' }).click()
    // Makes sure the request is really under way before the back key is pressed. Pressed earlier,
    // the key would only leave a form that had sent nothing.
    await takeMoney.reached
    await pressBack(page)
    // Checked before the release, so the answer is certain to find the member already on the
    // account page.
    await expect(page).toHaveURL(/myAccount$/)
    takeMoney.release()
    // The toast proves that the page has handled the answer. Only then does an unchanged address
    // say anything about what the answer did.
    await toast(page, '提现申请成功')
    await staysAt(page, /myAccount$/)
    await expect(page.locator('.header-bar__title')).toHaveText('我的账户')
  })

  test('a group order whose payment order arrives after the member left is not paid, and the batch stays', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/wholesale/wholesaleProductDetail?batchId=1')
    await page.getByRole('button', { name: '去拼单' }).click()
    const field = page.locator('[data-test="size-row"]').filter({ hasText: '1.5m床' }).locator('input')
    await field.fill('10')
    await field.blur()
    await page.getByRole('button', { name: '立即下单' }).click()
    await expect(page.getByText('收货人：王女士')).toBeVisible()

    // Only the payment order is held. The order itself goes through, which is why one
    // `marvoOrderAdd` is expected at the end.
    const paymentOrder = await hold(page, '**/marvo/payment/wxPay?*')
    await page.getByRole('button', { name: '提交订单' }).click()
    await paymentOrder.reached
    await pressBack(page)
    await expect(page).toHaveURL(/wholesaleProductDetail\?batchId=1$/)
    paymentOrder.release()
    await staysAt(page, /wholesaleProductDetail\?batchId=1$/)
    // Read after the pause inside `staysAt`, so a payment started late by the released answer
    // would still be counted.
    expect(await phoneWasAsked(page, 'pay')).toBe(0)
    // the order was placed and stays unpaid, payable from the buyer's list
    expect(await standin.received('/marvo/order/marvoOrderAdd')).toHaveLength(1)
  })

  test('a stock order paid while the member left ends with the outcome told where they are', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    await page.getByRole('button', { name: '帮他清货' }).click()
    await page.locator('[data-test="sku-row"]').nth(0).getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '立即下单' }).click()
    await expect(page).toHaveURL(/inventoryOrderSubmit$/)
    await expect(page.locator('.order-submit__address')).toContainText('收货人：王女士')

    // the phone is paying: its payment service has not yet finished telling the server
    const phonePays = await hold(page, '**/paymentService/notify')
    // Here the held request is the payment service's own notice, not the payment order as in the
    // test above. The phone has therefore already taken the payment when the back key is pressed,
    // and an outcome is due.
    await page.getByRole('button', { name: '提交订单' }).click()
    await phonePays.reached
    await pressBack(page)
    await expect(page).toHaveURL(/inventoryDetail\?inventoryId=1$/)
    phonePays.release()
    // The member is already back on the listing, so the toast has to appear there and not on the
    // submission screen that began the payment.
    await toast(page, '支付成功')
    await staysAt(page, /inventoryDetail\?inventoryId=1$/)
  })

  test('a payment from the order list that ends after the member left opens no detail', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/personalCenterIndex')
    await page.getByText('清货买入订单').click()
    await expect(page).toHaveURL(/inventoryOrderList$/)
    const phonePays = await hold(page, '**/paymentService/notify')
    await page.locator('.order-card').filter({ hasText: '全棉四件套' }).getByRole('button', { name: '继续支付' }).click()
    await phonePays.reached
    await pressBack(page)
    await expect(page).toHaveURL(/personalCenterIndex$/)
    phonePays.release()
    await toast(page, '支付成功')
    // A jump to the order's detail after the payment would change the address and fail here.
    await staysAt(page, /personalCenterIndex$/)
  })

  test('a payment order that arrives after the member left an order detail starts no payment', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryOrderList')
    await page.locator('.order-card').filter({ hasText: '全棉四件套' }).getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/inventoryOrderDetail\?orderId=1$/)
    const paymentOrder = await hold(page, '**/marvo/payment/wxPay?*')
    await page.getByRole('button', { name: '支付' }).click()
    await paymentOrder.reached
    await pressBack(page)
    await expect(page).toHaveURL(/inventoryOrderList$/)
    paymentOrder.release()
    await staysAt(page, /inventoryOrderList$/)
    // No toast is awaited in this test. The unchanged address and the count of 0 are the whole
    // proof that the late payment order was dropped.
    expect(await phoneWasAsked(page, 'pay')).toBe(0)
  })

  test('an edit saved after the member left does not open the list', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/personalCenter/personalCenterIndex')
    const id = 1
    // Setting the hash moves within the running app without a reload and adds a history entry, so
    // the back key later returns to the personal centre.
    await page.evaluate((i) => (window.location.hash = `#/inventory/inventoryRelease?inventoryId=${i}`), id)
    // A filled name shows that the listing's data has reached the form. Saving before that would
    // act on an empty form.
    await expect(page.getByPlaceholder('请输入商品名称')).not.toHaveValue('')
    const save = await hold(page, '**/marvo/products/quarnProEdit')
    await page.getByRole('button', { name: '保存' }).click()
    await save.reached
    await pressBack(page)
    await expect(page).toHaveURL(/personalCenterIndex$/)
    save.release()
    await toast(page, '编辑成功')
    await staysAt(page, /personalCenterIndex$/)
  })

  test('an evaluation saved after the member left goes back no further', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryOrderList')
    await page.locator('.order-card').first().getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/inventoryOrderDetail/)
    // The history is now order list, order detail, evaluation. The back key leads to the detail,
    // and one more step back by the finished save would land on the list, which the last check
    // would catch.
    await page.evaluate(() => (window.location.hash = '#/wholesale/wholesaleEvaluation?orderId=5&sellerId=1002&productId=1&batchId=&supplierId=0'))
    await page.getByPlaceholder('请填写您的评价内容').fill('很好')
    // `nth` counts from zero, so 4 is the fifth star of each of the three ratings.
    for (const label of ['描述相符', '卖家服务', '物流服务']) await page.locator(`[data-rating="${label}"] .van-rate__item`).nth(4).click()
    const add = await hold(page, '**/marvo/evaluation/evaluationAdd')
    await page.getByRole('button', { name: '发表评价' }).click()
    await add.reached
    await pressBack(page)
    await expect(page).toHaveURL(/inventoryOrderDetail/)
    add.release()
    await toast(page, '评价成功')
    await staysAt(page, /inventoryOrderDetail/)
  })

  test('an address saved after the member left goes back no further', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/account/addressManage')
    await page.locator('.van-address-item__edit').first().click()
    await expect(page).toHaveURL(/addressAdd\?addressId=/)
    await expect(page.getByPlaceholder('收货人姓名')).not.toHaveValue('')
    await page.getByPlaceholder('街道门牌、楼层房间号等信息').fill('人民路1号')
    // The pattern covers any request under the address path, so the hold is set only after the
    // form has its data and would otherwise risk holding more than the save.
    const save = await hold(page, '**/marvo/address/**')
    await page.getByRole('button', { name: '保存' }).click()
    await save.reached
    await pressBack(page)
    await expect(page).toHaveURL(/addressManage$/)
    // Listening starts before the release, or the response could pass unseen. It stands in for the
    // toast that the other saves wait for.
    const answered = page.waitForResponse('**/marvo/address/**')
    save.release()
    await answered
    await staysAt(page, /addressManage$/)
  })
})

test.describe('leaving a sign-in midway', () => {
  test('a phone sign-in answered after the member went back to the sign-in choice leaves them there', async ({ page, standin }) => {
    // Opened directly, without `openSignedIn`, because the member must still be signed out here.
    await page.goto(`${standin.url}/#/account/loginType`)
    await page.getByRole('button', { name: '手机号登录' }).click()
    // The end anchor matters: `loginType` starts with the same letters and would match without it.
    await expect(page).toHaveURL(/#\/account\/login$/)
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByPlaceholder('请输入验证码').fill('123456')
    const signIn = await hold(page, '**/marvo/member/login')
    // Without `exact` the name would match as a part of longer ones, such as the 手机号登录 button of
    // the previous screen.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await signIn.reached
    await pressBack(page)
    await expect(page).toHaveURL(/#\/account\/loginType$/)
    signIn.release()
    await staysAt(page, /#\/account\/loginType$/)
  })
})

test.describe('a video upload to a static host that does not answer', () => {
  test('leaves the screen usable: its back arrow goes back while the upload waits', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/personalCenter/personalCenterIndex')
    await page.evaluate(() => (window.location.hash = '#/material/materialRelease'))
    await page.getByPlaceholder('请选择类型').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '视频' }).first().click()
    await page.locator('.van-picker__confirm').first().click()
    // Set before the file is chosen, because choosing it is what starts the upload.
    const upload = await hold(page, '**/base64/videoDown')
    await page.locator('.van-uploader input[type="file"]').setInputFiles({ name: 'a.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
    await upload.reached
    await expect(page.locator('.van-toast').filter({ hasText: '上传视频中' })).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/shots/materialRelease-uploading.png' })
    // Playwright clicks only where the element itself would receive the click, so a toast layer
    // covering the arrow would make this step fail.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/personalCenterIndex$/)
    // the upload's toast went with its screen
    await expect(page.locator('.van-toast').filter({ hasText: '上传视频中' })).toBeHidden()
    // Lets the waiting route handler finish instead of leaving it pending when the test ends.
    upload.release()
  })
})
