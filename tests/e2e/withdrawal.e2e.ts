/*
 * Drives the money account and the withdrawal form in a browser and compares what the page shows
 * with what the `standin` server received. Each test signs in through `openSignedIn`, taps its way
 * to the state it needs, and then reads the requests back by path with `standin.received`. Lost
 * answers are made in the browser with `page.route`, refusals in the server with `standin.fault`.
 * Member 1001 starts from a balance of 1288.50, and the figures expected after a withdrawal are
 * worked out from it.
 */
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

test.describe('the money account and a withdrawal', () => {
  test('the account shows its figures and records; a withdrawal typed on the keypad is asked for and listed', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/personalCenterIndex')
    await page.getByRole('button', { name: '我的账户查看' }).click()
    await expect(page.locator('.header-bar__title')).toHaveText('我的账户')
    // An array makes Playwright demand exactly two amounts in this order. The first is the balance
    // that the withdrawal lowers further down.
    await expect(page.locator('.my-account__amount')).toHaveText(['1288.50', '270.00'])
    const moneyRows = page.locator('[data-test="money-row"]')
    await expect(moneyRows).toHaveCount(3)
    await expect(moneyRows.first()).toContainText('订单编号：PD20261201000501')
    await expect(moneyRows.first().locator('.van-tag')).toHaveText(['拼单订单', '定金'])
    await expect(moneyRows.nth(1).locator('.van-tag')).toHaveText(['拼单订单', '尾款'])
    await expect(moneyRows.nth(2).locator('.van-tag')).toHaveText(['清货订单'])
    await page.screenshot({ path: '/tmp/shots/myAccount.png' })

    await page.getByRole('tab', { name: '进行中' }).click()
    await expect(moneyRows).toHaveCount(2)
    await page.getByRole('tab', { name: '提现记录' }).click()
    // A locator is looked up anew at each use, so this one still finds the rows after the test has
    // left the account and come back.
    const withdrawRows = page.locator('[data-test="withdraw-row"]')
    await expect(withdrawRows.first()).toContainText('申请中')
    await expect(withdrawRows.nth(1)).toContainText('失败原因：银行卡号与户名不符')
    await expect(withdrawRows.nth(2)).toContainText('打款时间：2026-11-21 14:10:00')
    await page.screenshot({ path: '/tmp/shots/myAccount-withdrawals.png' })
    // Opening the account asked for the list with 1 and the tab "进行中" asked with 0. A repeated
    // request for either list would make this array longer.
    expect((await standin.received('/marvo/usermoney/moneyList')).map((r) => r.is_drawings)).toEqual([1, 0])
    // the withdrawal records page through to their last page
    await expect
      .poll(async () => {
        // The scroll belongs inside the poll: each page that arrives makes the document taller, so
        // one scroll to the bottom would bring only the next page.
        await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
        return withdrawRows.count()
      })
      .toBe(23)
    // Pages count from 0, so the 23 rows took three requests, with none repeated.
    expect((await standin.received('/marvo/usermoney/takeMoneyList')).map((r) => r.page)).toEqual([0, 1, 2])

    await page.evaluate(() => window.scrollTo(0, 0))
    // Without `exact` the name matches as a part, and a button such as "申请提现" would match too.
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.locator('.header-bar__title')).toHaveText('提现')
    await expect(page.locator('[data-test="balance"]')).toHaveText('1288.50')

    await page.getByPlaceholder('请输入提现金额').click()
    const keypad = page.locator('.van-number-keyboard')
    await expect(keypad).toBeVisible()
    // Types 100.507. The last key would be a third decimal, so it brings the message and the field
    // stays at 100.50. The dot is escaped because a bare one in the pattern would match whichever
    // key has a single character, and the first of those would be tapped.
    for (const key of ['1', '0', '0', '.', '5', '0', '7']) await keypad.locator('.van-key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).first().tap()
    await expect(page.getByText('请输入两位小数')).toBeVisible()
    await expect(page.getByPlaceholder('请输入提现金额')).toHaveValue('100.50')
    await page.screenshot({ path: '/tmp/shots/withDrawCase-keypad.png' })
    await keypad.getByText('完成').tap()
    await expect(keypad).toBeHidden()

    // the checks come in their order
    await page.getByRole('button', { name: '申请提现' }).click()
    // The amount is filled in by now, while the bank, the card number and the holder are all
    // empty; the bank is the one asked for first.
    await expect(page.getByText('请选择提现银行')).toBeVisible()
    await page.getByPlaceholder('请选择开户行').click()
    // the bank the picker shows when it opens is the bank chosen
    await expect(page.getByPlaceholder('请选择开户行')).toHaveValue('工商银行')
    // Closes the picker by a tap near the corner of its overlay, because the default point, the
    // centre, may lie under something else. `last()` picks one overlay when several are in the
    // page.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await page.getByPlaceholder('请填写您的银行卡号').fill('6222020200998877')
    await page.getByPlaceholder('请填写您的银行卡户主姓名').fill('林小梅')
    await page.getByPlaceholder('请输入提现备注').fill('年底结算')
    await page.screenshot({ path: '/tmp/shots/withDrawCase.png' })
    await page.getByRole('button', { name: '申请提现' }).click()

    await expect(page.getByText('提现申请成功')).toBeVisible()
    await expect(page).toHaveURL(/myAccount$/)
    const [sent] = await standin.received('/marvo/usermoney/takeMoney')
    // `toEqual` compares the whole body, so an added or dropped field fails here. The amount
    // travels as the text typed, and the bank as its number 1002 and not as the name shown in the
    // field.
    expect(sent).toEqual({
      userId: '1001',
      money: '100.50',
      payment_type: '2',
      bank_name: 1002,
      bank_no: '6222020200998877',
      bank_member_name: '林小梅',
      remark: '年底结算',
    })
    // 1288.50 less 100.50 leaves 1188.00, so the account must show a fresh balance on return.
    await expect(page.locator('.my-account__amount').first()).toHaveText('1188.00')
    await page.getByRole('tab', { name: '提现记录' }).click()
    await expect(withdrawRows.first()).toContainText('金额：100.50')
    await expect(withdrawRows.first()).toContainText('申请中')
    await expect(withdrawRows.first()).toContainText('6222020200998877 林小梅')
  })

  test('a refused withdrawal shows the server\'s message and the form stays usable', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/myAccount')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.locator('[data-test="balance"]')).toHaveText('1288.50')
    await page.getByPlaceholder('请输入提现金额').click()
    await page.locator('.van-number-keyboard .van-key', { hasText: /^5$/ }).tap()
    await page.locator('.van-number-keyboard').getByText('完成').tap()
    await page.getByPlaceholder('请选择开户行').click()
    // Choosing another bank than the one preselected shows that the field follows the picker: this
    // one is sent as 1001, the preselected one as 1002.
    await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
    await expect(page.getByPlaceholder('请选择开户行')).toHaveValue('招商银行')
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await page.getByPlaceholder('请填写您的银行卡号').fill('6225880011223344')
    await page.getByPlaceholder('请填写您的银行卡户主姓名').fill('林小梅')
    // The refusal is spent on one request: the second tap below is accepted without anything being
    // reset.
    await standin.fault('/marvo/usermoney/takeMoney', { mode: 'refuse', msg: '今日提现次数已达上限' })
    await page.getByRole('button', { name: '申请提现' }).click()
    await expect(page.getByText('今日提现次数已达上限')).toBeVisible()
    await expect(page.getByRole('button', { name: '申请提现' })).toBeEnabled()
    // Nothing is typed again before this tap, so the accepted request also shows that the form
    // kept its values after the refusal.
    await page.getByRole('button', { name: '申请提现' }).click()
    await expect(page.getByText('提现申请成功')).toBeVisible()
    await expect(page).toHaveURL(/myAccount$/)
    const sent = await standin.received('/marvo/usermoney/takeMoney')
    // one request a tap: the refused one, then the accepted one
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ money: '5', bank_name: 1001 })
  })

  /** The withdrawal form filled with 100 to 招商银行, from the account's "提现". */
  async function fillWithdrawal(page: Page) {
    // Expects the form to be open already. It leaves the remark empty and does not submit, so the
    // caller decides what happens to the request first.
    await page.getByPlaceholder('请输入提现金额').click()
    for (const key of ['1', '0', '0']) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${key}$`) }).first().tap()
    await page.locator('.van-number-keyboard').getByText('完成').tap()
    await page.getByPlaceholder('请选择开户行').click()
    await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await page.getByPlaceholder('请填写您的银行卡号').fill('6225880011223344')
    await page.getByPlaceholder('请填写您的银行卡户主姓名').fill('林小梅')
  }

  test('a withdrawal whose answer was lost: the balance is read again and the member is sent to the records', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/myAccount')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.locator('[data-test="balance"]')).toHaveText('1288.50')
    await fillWithdrawal(page)
    // Counted only after the balance is on screen, so the form's own first reading is included and
    // exactly one more is due after the lost answer.
    const balanceReads = (await standin.received('/marvo/member/userInfo')).length
    // the server takes the money, but the connection drops before its answer
    await page.route('**/marvo/usermoney/takeMoney', async (route) => {
      // The fetch has to finish before the abort. Aborting alone would keep the request from the
      // server, and the balance read afterwards would still be 1288.50 instead of 1188.50.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await page.getByRole('button', { name: '申请提现' }).click()
    await expect(page.getByText('网络异常，请在提现记录中确认后再试')).toBeVisible()
    await expect(page.locator('[data-test="balance"]')).toHaveText('1188.50')
    await page.screenshot({ path: '/tmp/shots/withDrawCase-lostAnswer.png' })
    expect(await standin.received('/marvo/member/userInfo')).toHaveLength(balanceReads + 1)
    await expect(page).toHaveURL(/withDrawCase$/)
    // One request in all: the page does not send the withdrawal again by itself, which could take
    // the money twice.
    expect(await standin.received('/marvo/usermoney/takeMoney')).toHaveLength(1)
  })

  test('a balance whose answer was lost is asked for again by "申请提现"', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/myAccount')
    // Waits for the account's own reading of the balance to finish. Otherwise that request could
    // be the one the route below aborts, and the form would get its balance at once.
    await expect(page.locator('.my-account__amount').first()).toHaveText('1288.50')
    // the form's first reading of the balance loses its answer
    let lost = false
    // Only the first request after this point fails; `lost` lets the later ones through to the
    // server.
    await page.route('**/marvo/member/userInfo', async (route) => {
      if (lost) return route.continue()
      lost = true
      await route.abort('connectionreset')
    })
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.locator('.header-bar__title')).toHaveText('提现')
    await fillWithdrawal(page)
    await expect(page.locator('[data-test="balance"]')).toHaveText('')
    // With no balance known, this tap submits nothing: it shows the message and reads the balance
    // again.
    await page.getByRole('button', { name: '申请提现' }).click()
    await expect(page.getByText('账户余额加载中，请稍后再试')).toBeVisible()
    // The second tap has to wait for this figure, or it could meet the same missing balance.
    await expect(page.locator('[data-test="balance"]')).toHaveText('1288.50')
    await page.getByRole('button', { name: '申请提现' }).click()
    await expect(page.getByText('提现申请成功')).toBeVisible()
    await expect(page).toHaveURL(/myAccount$/)
  })

  test('a member who may not withdraw sees no "提现" button', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, '/personalCenter/myAccount')
    // Waiting for the figure first gives the next check its meaning: a count of 0 would also hold
    // on a page that has not been drawn yet.
    await expect(page.locator('.my-account__amount').first()).toHaveText('0.00')
    await expect(page.getByRole('button', { name: '提现', exact: true })).toHaveCount(0)
  })
})
