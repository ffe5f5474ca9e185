import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import type { StandinControl } from './fixtures'
import { defaultRequestMarker } from '../../src/core/settingDefaults'

// Seeded group orders in batch 1 (全棉磨毛四件套) of 华纺织造 (1002), bought by 1001 (锦绣家纺店):
// 1 guaranteed, deposit unpaid; 2 private, waiting for the audit; 3 deposit paid; 4 balance due;
// 5 paid; 6 shipped; 7 completed; 8 cancelled. 9: 1001 in batch 2 of 1003. 10: 1003 in batch 1,
// private, new.
const BUYER = 1001
const SELLER = 1002
const shots = '/tmp/shots'

type Host = { simulatedHost: { set(v: object): void; sent: { kind: string; message?: string }[] } }

/**
 * Looks at the visible dialog alone. Where two dialogs follow each other, check the text of the
 * second before calling this again, or the click may meet the first one while it closes.
 */
async function confirm(page: Page) {
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
}

function toast(page: Page, text: string) {
  return expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
}

/**
 * Decides how the next payments end, and stays in force until it is set again. Tests that never
 * call it rely on payments succeeding.
 */
async function scriptPayment(page: Page, status: 'success' | 'cancelled') {
  await page.evaluate((s) => (window as unknown as Host).simulatedHost.set({ pay: { status: s } }), status)
}

/** Signs another member in on the same page, as after a sign-out and a new sign-in, and opens a route. */
async function switchMember(page: Page, standin: StandinControl, userId: number, route: string) {
  // The stored key goes first, so that the app finds the new member when it starts again below.
  await page.evaluate((id) => window.localStorage.setItem('token', id), String(userId))
  await page.goto(`${standin.url}/#${route}`)
  // Going to an address that differs only after the # does not load the document again, so without
  // this reload the running app could go on as the previous member.
  await page.reload()
}

/** The order's state as the server keeps it. */
async function serverState(standin: StandinControl, userId: number, oId: number | string) {
  // Sent from the test process, not from the page, so replies altered with page.route do not reach
  // it. The body needs the same envelope the app sends, marker and info.
  const response = await fetch(`${standin.url}/marvo/order/orderDetails`, {
    method: 'POST',
    body: JSON.stringify({ trv: defaultRequestMarker, info: { oId, userId } }),
  })
  // The tests meet three values: 0 for an order whose deposit is unpaid, 5 once it is paid, 2 once
  // the goods are shipped.
  return ((await response.json()) as { info: { state: number } }).info.state
}

/**
 * Changes the server and leaves the page alone, so a test has to open a screen afterwards to see
 * the new state.
 */
async function batchSucceeds(standin: StandinControl, batchId: number) {
  await fetch(`${standin.url}/standin/groupBatchSucceeds`, { method: 'POST', body: JSON.stringify({ batchId }) })
}

/** From a batch's size sheet, ten pieces of 1.5m床 (731.30 in all) onto the submission screen. */
async function orderFromSizeSheet(page: Page, standin: StandinControl) {
  // Signs in as the buyer by itself, so a test calls this first and scripts the payment
  // afterwards, when there is a page to script.
  await openSignedIn(page, standin, BUYER, '/wholesale/wholesaleProductDetail?batchId=1')
  await page.getByRole('button', { name: '去拼单' }).click()
  const field = page.locator('[data-test="size-row"]').filter({ hasText: '1.5m床' }).locator('input')
  await field.fill('10')
  await field.blur()
  await page.getByRole('button', { name: '立即下单' }).click()
  await expect(page).toHaveURL(/#\/wholesale\/wholesaleSubmitOrder$/)
  // Waits for the address as well as the route, so a test does not submit before the receiver has
  // appeared.
  await expect(page.getByText('收货人：王女士')).toBeVisible()
}

/** The list searched for one order by its number, and that order's row. */
async function findRow(page: Page, orderNo: string) {
  await page.getByPlaceholder('请输入姓名、手机号、商品名称、订单号').fill(orderNo)
  await page.getByText('搜索', { exact: true }).click()
  await expect(page.locator('.order-card')).toHaveCount(1)
  // The locator names no order; it is the single card left by the search, which the count above
  // has made sure of. It is looked up afresh on each use, so it still fits after the order's state
  // has changed, but not after another search.
  return page.locator('.order-card')
}

/**
 * Direct children, so comparing with a list of texts fixes the number and the order of the
 * buttons, not merely their presence.
 */
const detailButtons = (page: Page) => page.locator('.order-detail__buttons > *')
const fact = (page: Page, name: string) => page.locator(`[data-fact="${name}"]`)

test.describe('group orders', () => {
  test('the guaranteed road: submit, deposit, the batch succeeds, balance, shipping, receipt and evaluation', async ({ page, standin }) => {
    await orderFromSizeSheet(page, standin)
    // One line for three sizes: those without pieces are not shown here, though the request below
    // still carries them with number 0.
    await expect(page.locator('.order-line')).toHaveCount(1)
    // The deposit is 30% of the total: 731.30 × 0.3 = 219.39, which leaves a balance of 511.91.
    await expect(page.locator('.order-submit__totals')).toHaveText('共10件，合计：￥731.30，预付定金：￥219.39')
    await expect(page.locator('.van-tabbar')).toHaveCount(0)
    await page.screenshot({ path: `${shots}/wholesaleSubmitOrder.png` })
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.screenshot({ path: `${shots}/wholesaleSubmitOrder-end.png` })
    await page.getByPlaceholder('选填').fill('灰色')
    await page.getByRole('button', { name: '提交订单' }).click()

    // the deposit is paid at once; the order's detail replaces the submission
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleOrderDetail\?orderId=11$/)
    await expect(page.locator('.order-sheet__state-name')).toHaveText('发货审核')
    const [added] = await standin.received('/marvo/order/marvoOrderAdd')
    expect(added).toMatchObject({ userId: BUYER.toString(), batchId: '1', remark: '灰色', paymentType: '1' })
    expect((added.skuList as { srTitle: string; number: number }[]).map((r) => [r.srTitle, r.number])).toEqual([
      ['1.5m床', 10],
      ['1.8m床', 0],
      ['2.0m床', 0],
    ])
    // The server gives out the order number, so it is read from the screen, with its label cut
    // off, to tie the payment and the later searches to this order.
    const orderNo = (await fact(page, 'orderNo').textContent())!.replace('订单编号:', '')
    // The payment takes its amount in fen: 219.39 goes out as 21939. The exact list also shows
    // that the deposit was asked for once.
    expect((await standin.log()).filter((e) => e.path === '/marvo/payment/wxPay').map((e) => e.body)).toEqual([`?total=21939&orderNo=${orderNo}`])
    await expect(fact(page, 'deposit')).toHaveText('已付定金:219.39')
    await expect(detailButtons(page)).toHaveText(['联系卖家'])
    await page.screenshot({ path: `${shots}/wholesaleOrderDetail-deliveryReview.png`, fullPage: true })
    // Going back skips the submission screen, so the member cannot land on it and send the same
    // order again.
    await page.goBack()
    await expect(page).toHaveURL(/wholesaleProductDetail\?batchId=1$/)

    // the batch succeeds: the balance is paid from the list
    await batchSucceeds(standin, 1)
    await page.goto(`${standin.url}/#/wholesale/wholesaleOrderList`)
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.order-card').first()).toBeVisible()
    await page.screenshot({ path: `${shots}/wholesaleOrderList.png`, fullPage: true })
    const row = await findRow(page, orderNo)
    await expect(row.locator('.order-card__state')).toHaveText('待付尾款')
    await row.getByRole('button', { name: '支付尾款' }).click()
    await expect(page).toHaveURL(/wholesaleOrderDetail\?orderId=11$/)
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待发货')
    await expect(fact(page, 'balancePaid')).toHaveText('已付尾款:511.91')
    // Entry 0 is the deposit, entry 1 the balance: 73130 − 21939 = 51191 fen. The two payments
    // together make the total exactly.
    expect((await standin.log()).filter((e) => e.path === '/marvo/payment/wxPay').map((e) => e.body)[1]).toMatch(/^\?total=51191&orderNo=WK/)

    // the seller ships
    await switchMember(page, standin, SELLER, '/wholesale/wholesaleSalesOrderList')
    const sold = await findRow(page, orderNo)
    // On the seller's list the place of the store shows the buyer's name.
    await expect(sold.locator('.order-card__store')).toHaveText('王女士')
    await sold.getByRole('button', { name: '发货' }).click()
    await page.locator('.van-dialog:visible textarea').fill('顺丰 SF1122334455')
    await page.screenshot({ path: `${shots}/wholesaleSalesOrderList-ship.png` })
    await confirm(page)
    await toast(page, '订单发货成功')
    await expect(sold.locator('.order-card__state')).toHaveText('已发货')

    // the buyer confirms receipt and evaluates at once
    await switchMember(page, standin, BUYER, '/wholesale/wholesaleOrderList')
    const bought = await findRow(page, orderNo)
    await bought.getByRole('button', { name: '确认收货' }).click()
    // The texts are checked between the two confirmations because the same button name serves both
    // dialogs: the first confirms the receipt, the second leads to the evaluation.
    await expect(page.locator('.van-dialog:visible')).toContainText('您确认已经收到货品吗？')
    await confirm(page)
    await expect(page.locator('.van-dialog:visible')).toContainText('您是否要立即评价？')
    await confirm(page)
    await expect(page).toHaveURL(/wholesaleEvaluation\?orderId=11&sellerId=1002&productId=101&batchId=1&supplierId=1$/)
    // The receipt is already with the server before the evaluation is written, so a buyer who
    // stops here still has a received order.
    expect(await standin.received('/marvo/order/receipt')).toEqual([{ oId: '11', stateId: '2' }])
    await page.getByPlaceholder('请填写您的评价内容').fill('做工精细')
    for (const label of ['描述相符', '卖家服务', '物流服务']) {
      // nth counts from zero, so 4 is the fifth star of the row.
      await page.locator(`[data-rating="${label}"] .van-rate__item`).nth(4).click()
    }
    await page.getByRole('button', { name: '发表评价' }).click()
    await toast(page, '评价成功')
    await expect(page).toHaveURL(/wholesaleOrderList$/)
    // This request names its fields o_id and batch_id, unlike the order requests with oId and
    // batchId.
    expect((await standin.received('/marvo/evaluation/evaluationAdd'))[0]).toMatchObject({ o_id: '11', batch_id: '1', type: 3 })

    // A click needs exactly one match, so the list has to come back still narrowed to the searched
    // order; with all the buyer's orders shown it would fail.
    await page.locator('.order-card').getByRole('button', { name: '查看订单' }).click()
    await expect(page.locator('.order-sheet__state-name')).toHaveText('已完成')
    await expect(page.locator('.evaluation-block__grade')).toHaveText('好评：')
    await expect(detailButtons(page)).toHaveText(['联系卖家'])
    await page.screenshot({ path: `${shots}/wholesaleOrderDetail-completed.png`, fullPage: true })
  })

  test('a cancelled deposit payment lands on the detail, and the deposit is paid from there', async ({ page, standin }) => {
    await orderFromSizeSheet(page, standin)
    await scriptPayment(page, 'cancelled')
    await page.getByRole('button', { name: '提交订单' }).click()
    await toast(page, '取消支付')
    // The order is placed before the payment starts, so cancelling leaves a real, unpaid order
    // behind and the member goes to its detail.
    await expect(page).toHaveURL(/wholesaleOrderDetail\?orderId=11$/)
    // The line for the paid deposit must be missing altogether, not shown with a zero.
    await expect(fact(page, 'deposit')).toHaveCount(0)
    await expect(detailButtons(page)).toHaveText(['联系卖家', '取消订单', '支付'])
    await expect(page.locator('.order-stamp')).toHaveAttribute('data-stamp', 'unpaid')
    await page.screenshot({ path: `${shots}/wholesaleOrderDetail-unpaid.png`, fullPage: true })
    expect(await serverState(standin, BUYER, 11)).toBe(0)

    await scriptPayment(page, 'success')
    await detailButtons(page).filter({ hasText: '支付' }).click()
    await toast(page, '支付成功')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('发货审核')
    // the amounts shown are those of the paid order
    await expect(fact(page, 'deposit')).toHaveText('已付定金:219.39')
    await expect(detailButtons(page)).toHaveText(['联系卖家'])
    expect(await serverState(standin, BUYER, 11)).toBe(5)
    // the deposit is the total less the balance, in whole fen
    expect((await standin.log()).filter((e) => e.path === '/marvo/payment/wxPay').map((e) => e.body.split('&')[0])).toEqual(['?total=21939', '?total=21939'])
  })

  test.describe('a deposit that cannot be right is never paid', () => {
    // Each case is a name and a function that spoils the order in the server's reply. The deposit
    // is the total less the balance, so a bad balance turns into a bad charge: subtracting
    // −9926770 would add that sum to the total. Number('1e3') gives 1000 and
    // parseFloat('1,000.00') gives 1, so a lenient reading would yield a plausible but wrong
    // amount instead of failing.
    const cases: [string, (order: Record<string, unknown>) => void][] = [
      ['a missing balance', (order) => delete order.remainPrice],
      ['a negative balance', (order) => (order.remainPrice = -9926770)],
      ['a balance written with an exponent', (order) => (order.remainPrice = '1e3')],
      ['a balance written with a thousands comma', (order) => (order.remainPrice = '1,000.00')],
      ['a total that cannot be read', (order) => (order.price_total = '七百三十一')],
    ]
    for (const [name, spoil] of cases) {
      test(`${name}: the payment stops with a message and the order stays as it is`, async ({ page, standin }) => {
        // The request still goes to the server and its reply is changed on the way back, so the
        // page sees the spoiled amounts while the server keeps the real order.
        await page.route('**/marvo/order/orderDetails', async (route) => {
          const response = await route.fetch()
          const reply = (await response.json()) as { info: { order: Record<string, unknown> } }
          spoil(reply.info.order)
          // Passing the response along keeps its status and headers; just the body is replaced.
          await route.fulfill({ response, json: reply })
        })
        await openSignedIn(page, standin, BUYER, '/wholesale/wholesaleOrderDetail?orderId=1')
        // The pay button is still offered with spoiled amounts: the refusal comes on tapping it.
        await expect(detailButtons(page)).toHaveText(['联系卖家', '取消订单', '支付'])
        await detailButtons(page).filter({ hasText: '支付' }).click()
        await toast(page, '订单金额有误，暂不能支付')
        // Gives a payment request that should not exist time to arrive before the log is checked
        // for its absence.
        await page.waitForTimeout(300)
        if (name === 'a missing balance') await page.screenshot({ path: `${shots}/wholesaleOrderDetail-unpayable.png` })
        expect((await standin.log()).filter((e) => e.path === '/marvo/payment/wxPay')).toHaveLength(0)
        await expect(page.locator('.order-sheet__state-name')).not.toHaveText('发货审核')
        expect(await serverState(standin, BUYER, 1)).toBe(0)
      })
    }
  })

  test('three quick taps on "提交订单" place one order', async ({ page, standin }) => {
    await orderFromSizeSheet(page, standin)
    // The three clicks run in one script, so the page cannot render between them. A button that is
    // disabled by the next render comes too late here; the second call has to be stopped by
    // something set at once in the first.
    await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('.order-submit__button')!
      button.click()
      button.click()
      button.click()
    })
    await expect(page).toHaveURL(/wholesaleOrderDetail\?orderId=11$/)
    await expect(page.locator('.order-sheet__state-name')).toHaveText('发货审核')
    expect(await standin.received('/marvo/order/marvoOrderAdd')).toHaveLength(1)
    // Counted after the detail shows the paid state; one order paid twice would also fail the
    // test.
    expect((await standin.log()).filter((e) => e.path === '/marvo/payment/wxPay')).toHaveLength(1)
  })

  test('a private trade audited and shipped by the seller', async ({ page, standin }) => {
    await openSignedIn(page, standin, SELLER, '/wholesale/wholesaleSalesOrderDetail?orderId=2')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待审核')
    await expect(detailButtons(page)).toHaveText(['私信', '取消订单', '审核'])
    await expect(fact(page, 'customer')).toHaveText('下单客户:林小梅')
    await expect(fact(page, 'mobile').locator('a')).toHaveAttribute('href', 'tel:13800000001')
    await page.screenshot({ path: `${shots}/wholesaleSalesOrderDetail.png`, fullPage: true })
    // In a private trade the seller's audit takes the place of the payments: confirming it moves
    // the order from 待审核 straight to 待发货.
    await detailButtons(page).filter({ hasText: '审核' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确认和买家私下交易付款？')
    await confirm(page)
    await toast(page, '订单审核成功')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('待发货')
    await detailButtons(page).filter({ hasText: '发货' }).click()
    await page.locator('.van-dialog:visible textarea').fill('德邦 DB556677')
    await confirm(page)
    await toast(page, '订单发货成功')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('已发货')
    await expect(page.locator('.order-sheet__logistics')).toHaveText('德邦 DB556677')
    // The moment of shipping changes from run to run, so the shape of date and time is checked,
    // not the value.
    await expect(fact(page, 'sendTime')).toHaveText(/^发货时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The text typed by the seller must reach the server unchanged, and in a single request.
    expect(await standin.received('/marvo/order/sellOrderSend')).toEqual([{ userId: '1002', oId: '2', logistics: '德邦 DB556677' }])
    expect(await serverState(standin, SELLER, 2)).toBe(2)
  })

  test('each side cancels a new order: the buyer without a reason, the seller with one', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/wholesale/wholesaleOrderDetail?orderId=1')
    await detailButtons(page).filter({ hasText: '取消订单' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('您确认要取消这个订单吗？')
    await confirm(page)
    await toast(page, '取消成功')
    await expect(page.locator('.order-sheet__state-name')).toHaveText('已取消')

    await switchMember(page, standin, SELLER, '/wholesale/wholesaleSalesOrderList')
    // Found by the customer's name, not by state, so the same locator still finds the card after
    // it has turned to 已取消.
    const row = page.locator('.order-card').filter({ hasText: '周经理' })
    await row.getByRole('button', { name: '取消订单' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('请填写取消订单的原因')
    await page.locator('.van-dialog:visible textarea').fill('面料缺货，无法排产')
    await page.screenshot({ path: `${shots}/wholesaleSalesOrderList-cancel.png` })
    await confirm(page)
    await toast(page, '取消成功')
    await expect(row.locator('.order-card__state')).toHaveText('已取消')
    // Buyer and seller cancel through the same path; type tells them apart, 0 for the buyer and 1
    // for the seller, and the seller's reason travels in cancelRemark.
    expect(await standin.received('/marvo/order/sellOrderCancel')).toEqual([
      { userId: '1001', oId: '1', type: 0, cancelRemark: '' },
      { userId: '1002', oId: '10', type: 1, cancelRemark: '面料缺货，无法排产' },
    ])

    // the buyer reads the seller's reason
    await switchMember(page, standin, 1003, '/wholesale/wholesaleOrderDetail?orderId=10')
    // Member 1003 is the buyer of order 10, so the reason has gone from the seller's dialog
    // through the server to the other side's screen.
    await expect(fact(page, 'cancelCause')).toHaveText('取消原因面料缺货，无法排产')
    await page.screenshot({ path: `${shots}/wholesaleOrderDetail-cancelled.png`, fullPage: true })
  })

  test('the lists by state, as the buyer and the seller see them', async ({ page, standin }) => {
    await openSignedIn(page, standin, BUYER, '/wholesale/wholesaleOrderList')
    await page.getByRole('tab', { name: '待付尾款' }).click()
    // The buyer has several seeded orders, but order 4 alone is waiting for its balance, so a
    // second card would mean the tab does not filter.
    await expect(page.locator('.order-card')).toHaveCount(1)
    await expect(page.locator('.order-card').getByRole('button')).toHaveText(['查看订单', '支付尾款'])
    await page.screenshot({ path: `${shots}/wholesaleOrderList-balanceDue.png`, fullPage: true })
    await page.locator('.order-card').getByRole('button', { name: '查看订单' }).click()
    await expect(fact(page, 'balanceDue')).toBeVisible()
    await expect(page.locator('.order-stamp')).toHaveAttribute('data-stamp', 'payLast')
    await page.screenshot({ path: `${shots}/wholesaleOrderDetail-balanceDue.png`, fullPage: true })

    await switchMember(page, standin, SELLER, '/wholesale/wholesaleSalesOrderList')
    await expect(page.locator('.order-card').first()).toBeVisible()
    await page.screenshot({ path: `${shots}/wholesaleSalesOrderList.png`, fullPage: true })
  })
})
