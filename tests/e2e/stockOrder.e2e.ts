import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import type { StandinControl } from './fixtures'
import { defaultRequestMarker } from '../../src/core/settingDefaults'

// Seeded stock orders, buyer 1001 (锦绣家纺店), seller 1002 (华纺织造):
// 1 guaranteed, unpaid; 2 private, waiting for the audit; 3 paid; 4 shipped; 5 completed.
const BUYER = 1001
const SELLER = 1002
/**
 * Screenshots written here are not compared with anything; a test passes or fails on its
 * assertions alone.
 */
const shots = '/tmp/shots-E'

/**
 * Answers the open dialog with yes. The role name matches as a substring, so "确认" would also find
 * a row's "确认收货"; the search is therefore limited to the dialog.
 */
async function confirm(page: Page) {
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
}

/**
 * The counterpart of `confirm`. Limiting it to the dialog matters here too, since "取消" is also
 * part of "取消订单" on the cards behind it.
 */
async function decline(page: Page) {
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
}

/**
 * Returns the pending assertion, so a caller has to await it. Toasts disappear by themselves,
 * which is why tests check for one directly after the action that raises it.
 */
function toast(page: Page, text: string) {
  return expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
}

/** Signs another member in on the same page, as after a sign-out and a new sign-in. */
async function switchMember(page: Page, standin: StandinControl, userId: number, route: string) {
  await page.evaluate((id) => window.localStorage.setItem('token', String(id)), String(userId))
  // Going to an address that differs only after the `#` does not load the document again. The
  // reload that follows is what restarts the app with the new key; without it the former member's
  // state would stay in memory.
  await page.goto(`${standin.url}/#${route}`)
  await page.reload()
}

/** Signs a member in through the phone sign-in screen (SMS code), then opens a route. */
async function signInByPhone(page: Page, standin: StandinControl, mobile: string, route: string) {
  // as after a sign-out: no stored key, a fresh start on the sign-in screen
  if (page.url().startsWith(standin.url)) await page.evaluate(() => window.localStorage.removeItem('token'))
  // On a page that is already open this changes only the hash, so the reload below is needed to
  // drop the former member from memory. On a blank page it is a full load, and the reload does no
  // harm.
  await page.goto(`${standin.url}/#/account/login`)
  await page.reload()
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill('123456')
  // An exact name is asked for because a plain one would also match a longer label that contains
  // "登录".
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // Reaching the home list shows that the sign-in has finished. Opening the wanted route earlier
  // could cut off the sign-in reply before the app has taken it in.
  await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
  // There is deliberately no reload after this one: only the hash changes, so the member taken
  // from the sign-in reply stays in memory.
  await page.goto(`${standin.url}/#${route}`)
}

/**
 * Finds an order by text anywhere in its card, so the title must be unique among the listed
 * orders. The locator is evaluated anew at each use, so a `row` kept in a variable follows the
 * card when the list is redrawn or loaded again.
 */
function card(page: Page, title: string) {
  return page.locator('.order-card').filter({ hasText: title })
}

async function detailState(standin: StandinControl, userId: number, oId: number) {
  const response = await fetch(`${standin.url}/marvo/order/quarnOrderDetail`, {
    method: 'POST',
    body: JSON.stringify({ trv: defaultRequestMarker, info: { oId, userId } }),
  })
  return ((await response.json()) as { info: { state: number } }).info.state
}

test.describe('the buyer\'s stock orders', () => {
  test('a buyer cancels a new order from the list', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderList')
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    const row = card(page, '全棉四件套')
    // Given an array, `toHaveText` checks the number and the order of the buttons as well as their
    // labels, so one button too many fails too. Order 1 can be paid, while the private order 2
    // below offers no payment.
    await expect(row.getByRole('button')).toHaveText(['查看订单', '取消订单', '继续支付'])
    await expect(card(page, '天丝夏凉被').getByRole('button')).toHaveText(['查看订单', '取消订单'])
    await page.screenshot({ path: `${shots}/inventoryOrderList.png` })
    await row.getByRole('button', { name: '取消订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您确认要取消这个订单吗？')
    await confirm(page)
    await toast(page, '取消成功')
    await expect(row.locator('.order-card__state')).toHaveText('已取消')
    // A cancelled order stays in the list but loses its actions; only viewing is left.
    await expect(row.getByRole('button')).toHaveText(['查看订单'])
    expect(await detailState(standin, BUYER, 1)).toBe(4)
    // the first page was asked only with the first tab's state, and the cancel named the row
    expect((await standin.received('/marvo/order/myQuarnOrderList'))[0]).toMatchObject({ userId: '1001', stateId: '', type: 0, page: 0, txt: '' })
    // Comparing the whole array also shows that the cancel was sent exactly once. Both ids travel
    // as text here.
    expect(await standin.received('/marvo/order/orderCancel')).toEqual([{ userId: '1001', oId: '1' }])
  })

  test('tabs and search list the orders again from page 0', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderList')
    await expect(card(page, '全棉四件套')).toBeVisible()
    await page.getByRole('tab', { name: '已发货' }).click()
    // Waiting for the single shipped order makes sure that the tab's reply has arrived before the
    // next tab is chosen, which keeps the recorded requests in a known order.
    await expect(page.locator('.order-card')).toHaveCount(1)
    await expect(card(page, '乳胶枕')).toBeVisible()
    await page.getByRole('tab', { name: '全部' }).click()
    await page.getByPlaceholder('请输入姓名、手机号、商品名称、订单号').fill('羽绒被')
    await page.getByText('搜索', { exact: true }).click()
    await expect(page.locator('.order-card')).toHaveCount(1)
    await expect(card(page, '羽绒被')).toBeVisible()
    const pages = await standin.received('/marvo/order/myQuarnOrderList')
    // Four loads are expected: the opening one, one for each of the two tab clicks, and the
    // search. Each starts at page 0, and the search text goes along with the current tab's state,
    // which is empty for "全部".
    expect(pages.map((p) => [p.stateId, p.page, p.txt])).toEqual([
      ['', 0, ''],
      [2, 0, ''],
      ['', 0, ''],
      ['', 0, '羽绒被'],
    ])
  })

  test('an empty search lists the current tab\'s orders again from page 0', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderList')
    await page.getByRole('tab', { name: '已发货' }).click()
    await expect(page.locator('.order-card')).toHaveCount(1)
    await page.getByPlaceholder('请输入姓名、手机号、商品名称、订单号').press('Enter')
    // The third request equals the second and brings the same row, so nothing on the screen tells
    // when it has happened. The record of requests is polled instead.
    await expect.poll(async () => (await standin.received('/marvo/order/myQuarnOrderList')).map((p) => [p.stateId, p.page, p.txt])).toEqual([
      ['', 0, ''],
      [2, 0, ''],
      [2, 0, ''],
    ])
    await expect(card(page, '乳胶枕')).toBeVisible()
    await expect(page.locator('.order-card')).toHaveCount(1)
  })

  test('a refused page shows the server\'s message, and a tab asks again', async ({ page, standin }) => {
    // The fault is set before the page opens so that it meets the very first list request. The
    // test relies on it being used up by that request, since the tab click further down succeeds.
    await standin.fault('/marvo/order/myQuarnOrderList', { mode: 'refuse', msg: '订单服务繁忙' })
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderList')
    await toast(page, '订单服务繁忙')
    await expect(page.locator('.order-card')).toHaveCount(0)
    await page.getByRole('tab', { name: '待付款' }).click()
    // Two of the five orders count as unpaid: the guaranteed one and the private one that waits
    // for the audit.
    await expect(page.locator('.order-card')).toHaveCount(2)
  })

  // Runs one flow on two tabs, because the outcome depends on the filter: a completed order no
  // longer belongs under "已发货", but still does under "全部". The tab is part of the title, as
  // Playwright does not accept two tests with the same title.
  for (const [tab, after] of [
    ['已发货', 'leaves the list'],
    ['全部', 'shows "已完成"'],
  ] as const) {
    test(`confirming receipt on the tab "${tab}": the row ${after}; declining the evaluation says "收货成功"`, async ({ page, standin }) => {
      await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderList')
      await page.getByRole('tab', { name: tab }).click()
      const row = card(page, '乳胶枕')
      await row.getByRole('button', { name: '确认收货' }).click()
      await expect(page.locator('.van-dialog')).toContainText('您确认已经收到货品吗？')
      await confirm(page)
      // Two dialogs follow each other. Waiting for the second question ensures that `decline`
      // answers that one and not the receipt dialog while it is closing.
      await expect(page.locator('.van-dialog')).toContainText('您是否要立即评价？')
      await decline(page)
      await toast(page, '收货成功')
      // On the filtered tab the shipped order was the only card, so the list must end up empty; on
      // the full tab the same card stays and changes its state.
      if (tab === '已发货') await expect(page.locator('.order-card')).toHaveCount(0)
      else await expect(row.locator('.order-card__state')).toHaveText('已完成')
      await expect(page).toHaveURL(/inventoryOrderList$/)
      // Receipt counts on the server even though the evaluation was declined: the state is 3,
      // completed.
      expect(await detailState(standin, BUYER, 4)).toBe(3)
    })
  }

  test('paying an unpaid order on its detail shows "待发货"; the payment service told the server', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderDetail?orderId=1')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待付款')
    // Direct children are compared rather than buttons, because "联系卖家" is a link with a `tel:`
    // address and a search by button role would miss it.
    await expect(page.locator('.order-detail__buttons > *')).toHaveText(['私信', '联系卖家', '取消订单', '支付'])
    await expect(page.getByRole('link', { name: '联系卖家' })).toHaveAttribute('href', 'tel:13800000002')
    await page.screenshot({ path: `${shots}/inventoryOrderDetail.png`, fullPage: true })
    await page.getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待发货')
    await expect(page.locator('.order-detail__buttons > *')).toHaveText(['私信', '联系卖家'])
    // The payment order is fetched with GET, so it is looked up in the full log, where the body of
    // such an entry is its query string.
    const payment = (await standin.log()).find((e) => e.path === '/marvo/payment/wxPay')
    // The total is in fen: 407.00 yuan becomes 40700. The order number is generated, so only its
    // form is checked.
    expect(payment).toMatchObject({ method: 'GET', body: expect.stringMatching(/^\?total=40700&orderNo=QH\d+$/) })
    const sent = await page.evaluate(() => (window as unknown as { simulatedHost: { sent: { kind: string; channel?: string }[] } }).simulatedHost.sent)
    // Exactly one payment was handed to the phone, through the one expected channel.
    expect(sent.filter((s) => s.kind === 'pay').map((s) => s.channel)).toEqual(['wxpay'])
    // State 1 on the server shows that the payment was recorded there and that the new label is
    // more than a change on the screen.
    expect(await detailState(standin, BUYER, 1)).toBe(1)
    // a reload right after paying finds the order paid on the server
    await page.reload()
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待发货')
  })

  test('a letter from the detail goes to the seller', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderDetail?orderId=3')
    // The name matches as a substring, so it fits "发送私信" too; this click has to come before the
    // letter form shows that button.
    await page.getByRole('button', { name: '私信' }).click()
    await page.getByRole('button', { name: '发送私信' }).click()
    await toast(page, '请输入私信内容')
    await page.getByPlaceholder('请输入私信内容').fill('请问什么时候发货？')
    await page.getByRole('button', { name: '发送私信' }).click()
    await toast(page, '发送私信成功')
    // A single entry proves that the first attempt, with no text, was stopped in the page.
    // `toEqual` also tells types apart: the sender's id is text, the seller's a number.
    expect(await standin.received('/marvo/index/letter')).toEqual([{ userId: '1001', storesId: 1002, cont: '请问什么时候发货？' }])
  })

  test('a cancelled payment on the detail changes nothing', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderDetail?orderId=1')
    // Tells the simulated phone how the next payment ends. It is set on the loaded page and takes
    // effect without a reload.
    await page.evaluate(() => (window as unknown as { simulatedHost: { set(v: object): void } }).simulatedHost.set({ pay: { status: 'cancelled' } }))
    await page.getByRole('button', { name: '支付' }).click()
    await toast(page, '您取消了支付')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待付款')
    expect(await detailState(standin, BUYER, 1)).toBe(0)
  })

  test('a payment order that cannot be fetched is reported in a native alert', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderDetail?orderId=1')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待付款')
    // Set after the detail has loaded and before the click, so that fetching the payment order is
    // what fails.
    await standin.fault('/marvo/payment/wxPay', { mode: 'status', status: 502 })
    await page.getByRole('button', { name: '支付' }).click()
    // A native alert leaves nothing in the page to wait for, so the phone's record of messages is
    // polled until the alert is there.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { simulatedHost: { sent: { kind: string; message?: string }[] } }).simulatedHost.sent.filter((s) => s.kind === 'alert').map((s) => s.message)))
      .toEqual(['获取订单信息失败！'])
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待付款')
  })

  test('a phone that cannot list its payment channels is told so, and paying takes the failure path', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderDetail?orderId=1')
    await page.evaluate(() =>
      (window as unknown as { simulatedHost: { set(v: object): void } }).simulatedHost.set({ paymentChannels: { status: 'failed', message: '无权限' } }),
    )
    // The failure is set first and the app then started again, so that this start asks for the
    // channels and is refused.
    await page.reload()
    const sent = () => page.evaluate(() => (window as unknown as { simulatedHost: { sent: { kind: string; message?: string }[] } }).simulatedHost.sent)
    await expect.poll(async () => (await sent()).filter((s) => s.kind === 'alert').map((s) => s.message)).toEqual(['获取支付通道失败：无权限'])
    await page.getByRole('button', { name: '支付' }).click()
    await toast(page, '您取消了支付')
    // Without channels the toast reads the same as for a cancelled payment, so the record is
    // checked as well: no payment was handed to the phone at all.
    expect((await sent()).some((s) => s.kind === 'pay')).toBe(false)
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待付款')
  })

  test('the kept-alive list shows its rows again after a detail, without asking again', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderList')
    await page.getByRole('tab', { name: '已完成' }).click()
    await card(page, '羽绒被').getByRole('button', { name: '查看订单' }).click()
    await expect(page.locator('.order-sheet__state-name')).toHaveText('已完成')
    await page.goBack()
    await expect(page.locator('.order-card')).toHaveCount(1)
    await expect(page.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
    // One load for the opening and one for the tab "已完成". A third would mean that coming back from
    // the detail had asked again; the tabs, too, were fetched just once.
    expect(await standin.received('/marvo/order/myQuarnOrderList')).toHaveLength(2)
    expect(await standin.received('/marvo/order/stateList')).toHaveLength(1)
  })

  test('no page is asked before the tabs have arrived', async ({ page, standin }) => {
    await standin.fault('/marvo/order/stateList', { mode: 'hang' })
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderList')
    // Waits until the request for the tabs has really left, so that the pause below measures the
    // time in which they are awaited.
    await expect.poll(async () => (await standin.received('/marvo/order/stateList')).length).toBe(1)
    // That something does not happen cannot be waited for, so a list request sent too early gets
    // half a second to show up.
    await page.waitForTimeout(500)
    expect(await standin.received('/marvo/order/myQuarnOrderList')).toHaveLength(0)
    await expect(page.locator('.order-card')).toHaveCount(0)
  })

  test('without tabs the list loads with the empty filter', async ({ page, standin }) => {
    await standin.fault('/marvo/order/stateList', { mode: 'refuse', msg: '服务器繁忙' })
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderList')
    // All five seeded orders appear, since the empty state filters nothing. A refused request for
    // the tabs thus costs the filter but not the list.
    await expect(page.locator('.order-card')).toHaveCount(5)
    await expect(page.locator('.van-tabs [role="tab"]')).toHaveCount(0)
    expect((await standin.received('/marvo/order/myQuarnOrderList'))[0]).toMatchObject({ stateId: '', page: 0 })
  })

  test('paying from the list replaces it by the paid order\'s detail', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderList')
    await card(page, '全棉四件套').getByRole('button', { name: '继续支付' }).click()
    await expect(page).toHaveURL(/inventoryOrderDetail\?orderId=1$/)
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待发货')
    // the list was read again: it no longer offers the paid order for payment
    await page.evaluate(() => (window.location.hash = '#/inventory/inventoryOrderList'))
    await expect(card(page, '全棉四件套').locator('.order-card__state')).toHaveText('待发货')
    await expect(card(page, '全棉四件套').getByRole('button', { name: '继续支付' })).toHaveCount(0)
  })
})

test.describe('the seller\'s stock orders', () => {
  test('a private trade audited by the seller', async ({ page, standin }) => {
    await openSignedIn(page, standin, SELLER, '/personalCenter/salesOrderList')
    const row = card(page, '天丝夏凉被')
    await expect(row.getByRole('button')).toHaveText(['查看订单', '审核'])
    // In the list the seller can only view an unpaid guaranteed order; cancelling it is offered on
    // its detail, as a later test shows.
    await expect(card(page, '全棉四件套').getByRole('button')).toHaveText(['查看订单'])
    await page.screenshot({ path: `${shots}/salesOrderList.png` })
    await row.getByRole('button', { name: '审核' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认和买家私下交易付款？若出现问题和Vokra平台无关！请您谨慎确认！')
    await confirm(page)
    await toast(page, '订单审核成功')
    await expect(row.locator('.order-card__state')).toHaveText('待发货')
    // The audit takes the place of the payment in a private trade: the order goes straight to
    // waiting for shipping, so "发货" replaces "审核".
    await expect(row.getByRole('button')).toHaveText(['查看订单', '发货'])
    expect(await detailState(standin, SELLER, 2)).toBe(1)
  })

  test('on the tab "待发货" an order shipped from the list with an empty text stays, showing "已发货"', async ({ page, standin }) => {
    await openSignedIn(page, standin, SELLER, '/personalCenter/salesOrderList')
    // Lets the first load finish before the tab is changed, so that the two recorded requests come
    // in a fixed order.
    await expect(page.locator('.order-card')).toHaveCount(5)
    await page.getByRole('tab', { name: '待发货' }).click()
    await expect(page.locator('.order-card')).toHaveCount(1)
    const row = card(page, '磨毛床单')
    await row.getByRole('button', { name: '发货' }).click()
    await expect(page.locator('.van-dialog')).toContainText('填写物流信息')
    await confirm(page)
    await toast(page, '订单发货成功')
    await expect(row.locator('.order-card__state')).toHaveText('已发货')
    await expect(row.getByRole('button')).toHaveText(['查看订单'])
    // Unlike the buyer's receipt on a filtered tab, shipping changes the card in place: it stays
    // although its state no longer fits the tab.
    await expect(page.locator('.order-card')).toHaveCount(1)
    // An empty logistics text is accepted and is sent as an empty string, not left out.
    expect(await standin.received('/marvo/order/send')).toEqual([{ userId: '1002', oId: '3', logistics: '' }])
    // Just the opening load and the tab's load, so shipping did not make the list ask again.
    expect((await standin.received('/marvo/order/myQuarnOrderList')).map((p) => [p.stateId, p.page])).toEqual([
      ['', 0],
      [1, 0],
    ])
  })

  test('coming back to the list after an audit on the detail shows the list loaded afresh', async ({ page, standin }) => {
    await openSignedIn(page, standin, SELLER, '/personalCenter/salesOrderList')
    await card(page, '天丝夏凉被').getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/salesOrderDetail\?orderId=2$/)
    await page.getByRole('button', { name: '审核' }).click()
    await confirm(page)
    await toast(page, '订单审核成功')
    await page.goBack()
    await expect(card(page, '天丝夏凉被').locator('.order-card__state')).toHaveText('待发货')
    // Both counts are two, one for the first visit and one for the return. After a mere look at a
    // detail the kept list is shown again without a request; after a change made there, tabs and
    // orders are both fetched anew.
    expect(await standin.received('/marvo/order/stateList')).toHaveLength(2)
    expect(await standin.received('/marvo/order/myQuarnOrderList')).toHaveLength(2)
  })

  test('shipping on the detail shows the logistics text and the local send time', async ({ page, standin }) => {
    await openSignedIn(page, standin, SELLER, '/personalCenter/salesOrderDetail?orderId=3')
    await expect(page.locator('.order-detail__buttons > *')).toHaveText(['私信', '发货'])
    await expect(page.locator('.order-sheet__amount')).toContainText('实付款')
    await page.getByRole('button', { name: '发货' }).click()
    await expect(page.locator('.van-dialog')).toContainText('填写物流信息')
    // The text contains markup on purpose, so that the check below can tell whether it is shown
    // literally.
    await page.locator('.van-dialog textarea').fill('<b>顺丰</b> SF100200300')
    await page.screenshot({ path: `${shots}/salesOrderDetail-shipping.png` })
    await confirm(page)
    await toast(page, '订单发货成功')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('已发货')
    // `toHaveText` compares the rendered text. Were the markup interpreted, the tags would be
    // missing from it and the comparison would fail.
    await expect(page.locator('.order-sheet__logistics')).toHaveText('<b>顺丰</b> SF100200300')
    // The time depends on when the test runs, so only its form is checked.
    await expect(page.locator('.order-sheet__facts')).toContainText(/发货时间:\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(await standin.received('/marvo/order/send')).toEqual([{ userId: '1002', oId: '3', logistics: '<b>顺丰</b> SF100200300' }])
    // The dialog has to be gone before the screenshot, or it would cover the sheet.
    await expect(page.locator('.van-dialog')).toBeHidden()
    await page.locator('.order-sheet__logistics').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/salesOrderDetail.png` })
  })

  test('the seller cancels a new order on its detail', async ({ page, standin }) => {
    await openSignedIn(page, standin, SELLER, '/personalCenter/salesOrderDetail?orderId=1')
    // The label of the amount depends on the payment: an unpaid order says "待付款", the paid order
    // in the test above says "实付款".
    await expect(page.locator('.order-sheet__amount')).toContainText('待付款')
    await expect(page.locator('.order-detail__buttons > *')).toHaveText(['私信', '取消订单'])
    await page.getByRole('button', { name: '取消订单' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您确定要取消这个订单吗？')
    await confirm(page)
    await toast(page, '取消成功')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('已取消')
    expect(await detailState(standin, SELLER, 1)).toBe(4)
  })
})

/** Opens listing 1 (纯棉四件套清仓, 华纺织造) from the clearance list and orders 2 × 9.90 and 1 × 0.10 on its spec sheet. */
async function orderFromListing(page: Page) {
  // Expects the clearance list to be open for a signed-in member. The card is found by a text of
  // the listing; the resulting order is later found by "纯棉四件套清仓".
  await page.locator('.listing-card').filter({ hasText: '全棉斜纹四件套' }).getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/inventoryDetail\?inventoryId=1$/)
  await page.getByRole('button', { name: '帮他清货' }).click()
  const rows = page.locator('[data-test="sku-row"]')
  // Each click adds one piece, so the first spec ends at 2 and the second at 1.
  await rows.nth(0).getByRole('button', { name: '增加' }).click()
  await rows.nth(0).getByRole('button', { name: '增加' }).click()
  await rows.nth(1).getByRole('button', { name: '增加' }).click()
  await page.getByRole('button', { name: '立即下单' }).click()
  await expect(page).toHaveURL(/inventoryOrderSubmit$/)
  // 2 + 1 = 3 pieces, and 2 × 9.90 + 1 × 0.10 = 19.90. The tests that pay for this order depend on
  // that sum.
  await expect(page.locator('.order-submit__totals')).toHaveText('共3件，合计：￥19.90')
}

test.describe('the whole road of a stock order', () => {
  test('order, pay, ship, receive and evaluate', async ({ page, standin }) => {
    // Signs in through the screen rather than with a stored key, so this test also covers the form
    // in which the member's id reaches later requests.
    await signInByPhone(page, standin, '13800000001', '/inventory/inventoryList')
    await orderFromListing(page)
    await expect(page.locator('.order-submit__address')).toContainText('收货人：王女士')
    // One line for each chosen spec, not for each piece: two lines for three pieces.
    await expect(page.locator('.order-line')).toHaveCount(2)
    await page.getByPlaceholder('选填').fill('请用纸箱包装')
    await page.screenshot({ path: `${shots}/inventoryOrderSubmit.png`, fullPage: true })
    await page.getByRole('button', { name: '提交订单' }).click()

    // paid through the phone: the payment service told the server, the detail shows it
    await expect(page).toHaveURL(/inventoryOrderDetail\?orderId=6$/)
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待发货')
    const [placed] = await standin.received('/marvo/order/quarnOrderAdd')
    // signed in through the screen, the key is sent in the form the sign-in reply gave it
    expect(placed).toMatchObject({ userId: BUYER, pId: '1', addressId: 1, remark: '请用纸箱包装', paymentType: '1' })
    // The quantities keep the order of the rows on the spec sheet.
    expect((placed.skuList as { buyNumber: number }[]).map((r) => r.buyNumber)).toEqual([2, 1])
    const paymentOrder = (await standin.log()).filter((e) => e.path === '/marvo/payment/wxPay')
    // 19.90 yuan must arrive as 1990. In floating point 19.9 × 100 gives 1989.9999999999998, so an
    // unrounded product would not match. The array also shows that one payment order was fetched.
    expect(paymentOrder.map((e) => e.body)).toEqual([expect.stringMatching(/^\?total=1990&orderNo=QH\d+$/)])
    expect(await detailState(standin, BUYER, 6)).toBe(1)

    // the seller ships it
    await signInByPhone(page, standin, '13800000002', '/personalCenter/salesOrderList')
    const sold = card(page, '纯棉四件套清仓')
    await sold.getByRole('button', { name: '发货' }).click()
    await page.locator('.van-dialog textarea').fill('顺丰 SF778899')
    await confirm(page)
    await toast(page, '订单发货成功')
    await expect(sold.locator('.order-card__state')).toHaveText('已发货')

    // the buyer confirms receipt and evaluates at once
    await signInByPhone(page, standin, '13800000001', '/inventory/inventoryOrderList')
    const bought = card(page, '纯棉四件套清仓')
    await bought.getByRole('button', { name: '确认收货' }).click()
    await confirm(page)
    // Without this wait the second `confirm` could hit the receipt dialog again instead of
    // accepting the evaluation.
    await expect(page.locator('.van-dialog')).toContainText('您是否要立即评价？')
    await confirm(page)
    // The evaluation screen gets its ids from the address. An empty `batchId` stays in the query
    // and returns as an empty `batch_id` in the posted evaluation.
    await expect(page).toHaveURL(/wholesaleEvaluation\?orderId=6&sellerId=1002&productId=1&batchId=&supplierId=0$/)
    await page.getByRole('radio', { name: '好评' }).click()
    await page.getByPlaceholder('请填写您的评价内容').fill('面料舒服\n发货很快')
    await page.getByRole('button', { name: '添加图片' }).click()
    await expect(page.locator('.picture-strip__img')).toHaveCount(1)
    for (const label of ['描述相符', '卖家服务', '物流服务']) {
      // The index counts from 0, so the fifth star is clicked, which gives the 5 points expected
      // in the request.
      await page.locator(`[data-rating="${label}"] .van-rate__item`).nth(4).click()
    }
    // The loading toast has to be gone first, so that the evaluation is sent after the work on the
    // picture has ended.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: `${shots}/wholesaleEvaluation.png` })
    await page.getByRole('button', { name: '发表评价' }).click()
    await toast(page, '评价成功')
    await expect(page).toHaveURL(/inventoryOrderList$/)
    const [evaluation] = await standin.received('/marvo/evaluation/evaluationAdd')
    // The member's id is a number, as the sign-in reply gave it, while the ids taken from the
    // address are text. "好评" is sent as 1.
    expect(evaluation).toMatchObject({ userId: BUYER, sell_member_id: '1002', p_id: '1', o_id: '6', batch_id: '', type: 1, evaluation: 1, tracing_point: 5, seller_point: 5, logistics_point: 5, content: '面料舒服\n发货很快' })
    expect(evaluation.imgs).toEqual([expect.any(String)])

    // the detail shows the evaluation and no longer offers it
    await card(page, '纯棉四件套清仓').getByRole('button', { name: '查看订单' }).click()
    await expect(page.locator('.order-sheet__state-name')).toHaveText('已完成')
    await expect(page.locator('.evaluation-block__grade')).toHaveText('好评：')
    // its line break kept, as markup
    await expect(page.locator('.evaluation-block__content')).toHaveJSProperty('innerHTML', '面料舒服<br>发货很快')
    await expect(page.locator('.evaluation-block__thumb')).toHaveCount(1)
    // Neither receipt nor evaluation is offered any more; only the two ways to reach the seller
    // remain.
    await expect(page.locator('.order-detail__buttons > *')).toHaveText(['私信', '联系卖家'])
    await page.screenshot({ path: `${shots}/inventoryOrderDetail-evaluated.png`, fullPage: true })
  })

  test('a cancelled payment lands on the new order\'s detail, which is then paid from there', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryList')
    await page.evaluate(() => (window as unknown as { simulatedHost: { set(v: object): void } }).simulatedHost.set({ pay: { status: 'cancelled' } }))
    await orderFromListing(page)
    await page.getByRole('button', { name: '提交订单' }).click()
    // Cancelling during submission is worded differently from cancelling on the detail, which says
    // "您取消了支付"; neither text contains the other.
    await toast(page, '取消支付')
    await expect(page).toHaveURL(/inventoryOrderDetail\?orderId=6$/)
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待付款')
    // The order exists on the server although nothing was paid; it can be paid later from the
    // detail.
    expect(await detailState(standin, BUYER, 6)).toBe(0)
    // going back does not return to the submission screen
    await page.evaluate(() => (window as unknown as { simulatedHost: { set(v: object): void } }).simulatedHost.set({ pay: { status: 'success' } }))
    await page.getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待发货')
    expect(await detailState(standin, BUYER, 6)).toBe(1)
    // Paying from the detail used the order already placed and did not post another.
    expect(await standin.received('/marvo/order/quarnOrderAdd')).toHaveLength(1)
    await page.goBack()
    // Back leads to the listing, so the detail took the place of the submission screen in the
    // history instead of being added after it.
    await expect(page).toHaveURL(/inventoryDetail\?inventoryId=1$/)
  })

  test('a payment order that cannot be fetched still lands on the detail, and the draft places no second order', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryList')
    await orderFromListing(page)
    await standin.fault('/marvo/payment/wxPay', { mode: 'status', status: 500 })
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/inventoryOrderDetail\?orderId=6$/)
    // Waiting for the pay button means that the detail is complete, so the alert raised on the way
    // can be read once, without polling.
    await expect(page.getByRole('button', { name: '支付' })).toBeVisible()
    const alerts = await page.evaluate(() => (window as unknown as { simulatedHost: { sent: { kind: string; message?: string }[] } }).simulatedHost.sent.filter((s) => s.kind === 'alert').map((s) => s.message))
    expect(alerts).toEqual(['获取订单信息失败！'])
    expect(await standin.received('/marvo/order/quarnOrderAdd')).toHaveLength(1)
  })

  test('a private trade is placed without payment and audited by the seller', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryList')
    await orderFromListing(page)
    await page.locator('.van-radio').filter({ hasText: '私下交易' }).click()
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/inventoryOrderDetail\?orderId=6$/)
    // No "支付" here: a private trade is settled between the two members, so it waits for the
    // seller's audit instead.
    await expect(page.locator('.order-detail__buttons > *')).toHaveText(['私信', '联系卖家', '取消订单'])
    expect((await standin.log()).filter((e) => e.path === '/marvo/payment/wxPay')).toHaveLength(0)

    await switchMember(page, standin, SELLER, '/personalCenter/salesOrderDetail?orderId=6')
    await expect(page.locator('.order-detail__buttons > *')).toHaveText(['私信', '取消订单', '审核'])
    await page.getByRole('button', { name: '审核' }).click()
    await confirm(page)
    await toast(page, '订单审核成功')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待发货')
    await expect(page.locator('.order-detail__buttons > *')).toHaveText(['私信', '发货'])
    expect(await detailState(standin, SELLER, 6)).toBe(1)
  })

  test('opened without a draft (after a reload) the submission refuses and posts nothing', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/inventory/inventoryOrderSubmit')
    await expect(page.locator('.order-submit__nothing')).toHaveText('没有可提交的商品')
    // The button can still be clicked without a draft; the refusal is a toast, and the count below
    // confirms that no order was posted.
    await page.getByRole('button', { name: '提交订单' }).click()
    await toast(page, '没有可提交的商品，请返回商品页重新选择')
    expect(await standin.received('/marvo/order/quarnOrderAdd')).toHaveLength(0)
  })
})

test.describe('the payment service of the stand-in', () => {
  test('hands out a payment order only for the exact amount in whole fen, and honours only its own notification', async ({ standin }) => {
    const wxPay = (query: string) => fetch(`${standin.url}/marvo/payment/wxPay?${query}`)
    const notify = (body: string) => fetch(`${standin.url}/paymentService/notify`, { method: 'POST', body })
    const detail = await fetch(`${standin.url}/marvo/order/quarnOrderDetail`, {
      method: 'POST',
      body: JSON.stringify({ trv: defaultRequestMarker, info: { oId: 1, userId: BUYER } }),
    })
    // Order numbers are generated, so the number is read from the order itself and encoded for use
    // in a query.
    const orderNo = encodeURIComponent(((await detail.json()) as { info: { order: { orderNo: string } } }).info.order.orderNo)
    // A value a tiny rounding error below 40700 is refused with 400, so a page that sends an
    // unrounded product cannot pass the payment tests unnoticed.
    expect((await wxPay(`total=40699.99999999999&orderNo=${orderNo}`)).status).toBe(400)
    expect((await wxPay(`total=40700&orderNo=unknown`)).status).toBe(404)
    const issued = await wxPay(`total=40700&orderNo=${orderNo}`)
    expect(issued.status).toBe(200)
    // Kept as the exact text received, because it is sent back unchanged as the notification
    // further down.
    const paymentOrder = await issued.text()
    // a notification that was not signed by the server is refused and pays nothing
    const forged = JSON.stringify({ ...JSON.parse(paymentOrder), total: '1' })
    // Changing the total after the payment order was issued is enough for a refusal, and the order
    // stays at 0, unpaid.
    expect((await notify(forged)).status).toBe(400)
    expect(await detailState(standin, BUYER, 1)).toBe(0)
    expect((await notify(paymentOrder)).status).toBe(200)
    // Only the unaltered notification moves the order from 0 to 1.
    expect(await detailState(standin, BUYER, 1)).toBe(1)
    // and it is honoured once
    expect((await notify(paymentOrder)).status).toBe(400)
  })
})
