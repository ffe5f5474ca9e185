/*
 * Covers the personal centre hub and the pages behind it: invite codes, feedback, system messages
 * and the Zorbit records and rules. Page content is checked through locators, and API traffic
 * through `standin`. What the app asks of its phone shell, such as share sheets and alerts, goes
 * through the `host` helper, which reaches the `simulatedHost` object on the page's window. Host
 * settings have to be changed before the tap that depends on them, and the recorded calls pile up
 * within a page, so later checks count from the earlier ones.
 */
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The part of the page's `simulatedHost` that these tests touch. Entries in `sent` carry a `kind`,
 * for instance 'share', 'actionSheet' or 'alert', by which the tests pick them out.
 */
interface SimulatedHost {
  set(changes: object): void
  sent: Array<Record<string, unknown>>
}
/**
 * Both functions run their callback inside the browser, so arguments and results are serialised on
 * the way. `changes` must be plain data, and `sent` returns a snapshot that has to be fetched
 * again to see newer calls.
 */
const host = (page: Page) => ({
  set: (changes: object) => page.evaluate((c) => (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost.set(c), changes),
  sent: () => page.evaluate(() => (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost.sent.map((s) => ({ ...s }))),
})

const hub = (page: Page) => page.locator('.hub')

test.describe('the personal centre hub', () => {
  test('opens from the bottom bar with the profile, and every control leads where it says', async ({ page, standin }) => {
    // The table below makes 22 trips from the hub and back within this single test.
    test.setTimeout(60_000)
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await page.locator('.van-tabbar').getByText('我的', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/personalCenter\/personalCenterIndex$/)
    await expect(page.locator('.hub__name')).toHaveText('锦绣家纺店')
    await expect(page.locator('.hub__no')).toHaveText('用户编号：VK1001')
    // a store: its store tag; the brand certification under review looks unmarked
    await expect(page.locator('.hub__tag')).toHaveText(['营业执照认证', '门店认证', '品牌认证', '身份认证'])
    // Only two of the four tags carry the mark; 营业执照认证 and 品牌认证 are shown without it.
    await expect(page.locator('.hub__tag--marked')).toHaveText(['门店认证', '身份认证'])
    // The follow and fan figures may be any number, while the other four are pinned to exact
    // values. Given an array, toHaveText also fixes the number and order of the counters.
    await expect(page.locator('.hub__counter')).toHaveText([/^\d+关注$/, /^\d+粉丝$/, '3分享', '6清货', '5找货', '3拼单'])
    await expect(page.locator('.hub__money-figure')).toHaveText(['1288.50', '360', '36.00'])
    await expect(page.locator('.hub__orders .van-cell__title')).toHaveText(['清货买入订单', '清货卖出订单', '拼单买入订单'])
    await expect(page.locator('.hub__grid .hub__block')).toHaveText(['我要清货', '我要找货', '邀请码', '系统消息', '用户反馈', '设置'])
    await page.screenshot({ path: '/tmp/shots/personalCenterIndex.png', fullPage: true })

    // Each entry holds the selector of a group, the name of a control in it and the address it
    // must lead to. The closing `$` in the patterns keeps a longer address from passing.
    const targets: Array<[string, string, RegExp]> = [
      ['.hub__counter', '关注', /attentionList\?defaultModel=0$/],
      ['.hub__counter', '粉丝', /attentionList\?defaultModel=1$/],
      ['.hub__counter', '分享', /userParticipateRecord\?defaultModel=0$/],
      ['.hub__counter', '清货', /userParticipateRecord\?defaultModel=1$/],
      ['.hub__counter', '找货', /userParticipateRecord\?defaultModel=2$/],
      ['.hub__counter', '拼单', /userParticipateRecord\?defaultModel=3$/],
      ['.hub__money-action', '我的账户查看', /personalCenter\/myAccount$/],
      ['.hub__money-action', 'Zorbit查看', /personalCenter\/currencyRecord$/],
      ['.hub__money-action', '我的Zorbit收益规则', /personalCenter\/currencyRule$/],
      ['.hub__shortcuts .hub__block', '我的私信', /personalCenter\/privateLetters$/],
      ['.hub__shortcuts .hub__block', '我的收藏', /userActionRecord\?defaultModel=0$/],
      ['.hub__shortcuts .hub__block', '我的评论', /userActionRecord\?defaultModel=1$/],
      ['.hub__shortcuts .hub__block', '浏览历史', /userActionRecord\?defaultModel=2$/],
      ['.hub__orders .van-cell', '清货买入订单', /inventory\/inventoryOrderList$/],
      ['.hub__orders .van-cell', '清货卖出订单', /personalCenter\/salesOrderList$/],
      ['.hub__orders .van-cell', '拼单买入订单', /wholesale\/wholesaleOrderList$/],
      ['.hub__grid .hub__block', '我要清货', /inventory\/inventoryRelease$/],
      ['.hub__grid .hub__block', '我要找货', /inventory\/demandRelease$/],
      ['.hub__grid .hub__block', '邀请码', /personalCenter\/invite$/],
      ['.hub__grid .hub__block', '系统消息', /personalCenter\/systemInformation$/],
      ['.hub__grid .hub__block', '用户反馈', /personalCenter\/feedBack$/],
      ['.hub__grid .hub__block', '设置', /account\/accountSetting$/],
    ]
    for (const [selector, name, url] of targets) {
      // For the money actions the table holds the buttons' accessible names, so these are found by
      // role; the other controls are found by the text they contain.
      const control = selector === '.hub__money-action' ? page.getByRole('button', { name }) : page.locator(selector).filter({ hasText: name }).first()
      await control.click()
      await expect(page).toHaveURL(url)
      await page.goBack()
      await expect(page).toHaveURL(/personalCenterIndex$/)
      // Waiting for the name makes sure the hub is drawn again before the next control is clicked.
      await expect(page.locator('.hub__name')).toHaveText('锦绣家纺店')
    }
    // a figure opens nothing; each return fetched the counters afresh
    await page.locator('.hub__money-figure').first().click()
    await expect(page).toHaveURL(/personalCenterIndex$/)
    // The first opening plus 22 returns make at least 23 calls, which is more than the 22 targets.
    // A hub that kept its old counters would stay below that.
    expect((await standin.received('/marvo/userindex/default')).length).toBeGreaterThan(targets.length)
  })

  test('a manufacturer sees its factory tag, the seller\'s group orders and material publishing; an unread letter marks the letters', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, '/inventory/inventoryList')
    // another member writes to 南通床品仓
    await fetch(`${standin.url}/marvo/index/letter`, { method: 'POST', body: JSON.stringify({ trv: 318642, info: { userId: 1001, storesId: 1003, cont: '你好' } }) })
    await page.locator('.van-tabbar').getByText('我的', { exact: true }).tap()
    await expect(page.locator('.hub__tag')).toHaveText(['营业执照认证', '厂商认证', '品牌认证', '身份认证'])
    await expect(page.locator('.hub__orders .van-cell__title')).toHaveText(['清货买入订单', '清货卖出订单', '拼单卖出订单'])
    // Unlike toHaveText, toContainText with an array accepts further elements in the list. It asks
    // only that these four appear in this order, with 发布素材 between 我要找货 and 邀请码.
    await expect(page.locator('.hub__grid .hub__block')).toContainText(['我要清货', '我要找货', '发布素材', '邀请码'])
    await expect(page.locator('.hub__shortcuts .van-badge--dot')).toHaveCount(1)
    await page.locator('.hub__grid .hub__block').filter({ hasText: '发布素材' }).click()
    await expect(page).toHaveURL(/material\/materialRelease$/)
    await page.goBack()
    await page.locator('.hub__orders .van-cell').filter({ hasText: '拼单卖出订单' }).click()
    await expect(page).toHaveURL(/wholesale\/wholesaleSalesOrderList$/)
  })
})

test.describe('invite codes, feedback and system messages', () => {
  test('an unused invite code is shared to a WeChat chat; without WeChat or QQ the phone says it cannot share', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/invite')
    await expect(page.getByText('您已经邀请：3人')).toBeVisible()
    const rows = page.locator('[data-test="invite-row"]')
    // both pages: the first does not fill the screen's reach
    await expect(rows).toHaveCount(12)
    // The exact array also rules out a request for page 2: after the second answer the list has to
    // know that it has ended.
    expect((await standin.received('/marvo/userindex/inviteList')).map((r) => r.page)).toEqual([0, 1])
    await expect(rows.first()).toContainText('已邀请')
    // A code that has already been used must not offer sharing.
    await expect(rows.first().getByRole('button', { name: '分享邀请链接' })).toHaveCount(0)
    await expect(rows.nth(3)).toContainText('未邀请')
    await expect(rows.nth(3)).toContainText('邀请码VK100104')
    await page.screenshot({ path: '/tmp/shots/invite.png' })

    // Sets the choice the simulated sheet answers with. Counted from zero in the buttons listed
    // below, 1 is 微信好友, which agrees with the WXSceneSession scene expected in the message.
    await host(page).set({ actionSheet: 1 })
    await rows.nth(3).getByRole('button', { name: '分享邀请链接' }).click()
    // The share reaches the host some time after the click, so its arrival is polled for before
    // the recorded calls are read.
    await expect.poll(async () => (await host(page).sent()).filter((s) => s.kind === 'share').length).toBe(1)
    const sent = await host(page).sent()
    expect(sent.find((s) => s.kind === 'actionSheet')).toMatchObject({ title: '分享邀请码', buttons: ['微信朋友圈', '微信好友', 'QQ'], cancel: '取消' })
    const share = sent.find((s) => s.kind === 'share') as { service: string; message: Record<string, unknown> }
    expect(share.service).toBe('weixin')
    expect(share.message).toMatchObject({
      href: `${standin.url}/#/account/loginType`,
      title: '锦绣家纺店邀请您加入Vokra',
      extra: { scene: 'WXSceneSession' },
      thumbs: [`${standin.url}/static/listing/invite.svg`],
    })
    // a code without a description sends its title as the text
    await rows.nth(4).getByRole('button', { name: '分享邀请链接' }).click()
    // The first share is still in the list, so the new one brings the count to 2 and is read at
    // index 1.
    await expect.poll(async () => (await host(page).sent()).filter((s) => s.kind === 'share').length).toBe(2)
    const second = (await host(page).sent()).filter((s) => s.kind === 'share')[1] as { message: Record<string, unknown> }
    expect(second.message.content).toBe('锦绣家纺店邀请您加入Vokra')


    // Both services are taken away before the reload, so the page starts without them; the check
    // relies on the host keeping this setting across the reload.
    await host(page).set({ shareInstalled: { weixin: false, qq: false } })
    await page.reload()
    await rows.nth(3).getByRole('button', { name: '分享邀请链接' }).click()
    // Until the alert is recorded, `find` gives undefined and the optional chaining lets the poll
    // simply try again.
    await expect.poll(async () => (await host(page).sent()).find((s) => s.kind === 'alert')?.message).toBe('当前环境无法支持分享链接操作!')
  })

  test('feedback is sent with a picture and joins the conversation', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/feedBack')
    const messages = page.locator('[data-test="message"]')
    await expect(messages.first()).toContainText('你好，欢迎反馈！')
    await expect(messages).toHaveCount(3)
    // The two classes tell the sides of the conversation apart: the member's own message, then the
    // service's reply.
    await expect(messages.nth(1)).toHaveClass(/message-bubble--member/)
    await expect(messages.nth(2)).toHaveClass(/message-bubble--service/)
    await page.screenshot({ path: '/tmp/shots/feedBack.png' })

    // This click brings up the form used below; `force` skips the checks on whether the field can
    // receive it.
    await page.getByPlaceholder('期待您的意见反馈').click({ force: true })
    await page.getByRole('button', { name: '添加图片' }).click()
    await expect(page.getByRole('img', { name: '反馈图片' })).toBeVisible()
    // One character is below the minimum of two, so the form must answer with a message and send
    // nothing.
    await page.getByPlaceholder('必填，详细反馈').fill('好')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('请至少填写两个字以上，敬请谅解！')).toBeVisible()
    expect(await standin.received('/marvo/userindex/feedback')).toHaveLength(0)
    // The b tags are there on purpose: they have to show up as typed. If the message were rendered
    // as HTML, they would vanish from its text and the check on the last bubble would fail.
    await page.getByPlaceholder('必填，详细反馈').fill('订单列表<b>加载</b>有点慢')
    await page.screenshot({ path: '/tmp/shots/feedBack-form.png' })
    await page.getByRole('button', { name: '发送' }).click()

    await expect(page.locator('.feedback__form')).toBeHidden()
    await expect(messages).toHaveCount(4)
    await expect(messages.last()).toContainText('订单列表<b>加载</b>有点慢')
    await expect(messages.last().locator('.message-bubble__picture')).toBeVisible()
    const [sent] = await standin.received('/marvo/userindex/feedback')
    expect(sent).toMatchObject({ userId: '1001', content: '订单列表<b>加载</b>有点慢' })
    // The feedback carries a path on the server and not a local file, so the picture has to be
    // uploaded before this request goes out.
    expect(String(sent.img)).toMatch(/^\/upload\/images\/\d+\/\d+\.png$/)
    await page.screenshot({ path: '/tmp/shots/feedBack-sent.png' })
  })

  test('system messages load page after page and end with their divider', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/systemInformation')
    const rows = page.locator('[data-test="message"]')
    await expect(rows.first()).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/systemInformation.png' })
    // Each attempt scrolls to the bottom as it is at that moment. The bottom moves down whenever a
    // page is added, so a single scroll would not bring in all 23 messages.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
        return rows.count()
      })
      .toBe(23)
    await expect(page.getByText('没有更多系统消息了')).toBeVisible()
    // Three pages and no fourth request: once the divider is shown, the scrolling must not ask for
    // more.
    expect((await standin.received('/marvo/userindex/messageList')).map((r) => r.page)).toEqual([0, 1, 2])
  })
})

test.describe('the reward currency', () => {
  test('the Zorbit records and rules open from the hub', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/personalCenterIndex')
    await expect(hub(page)).toBeVisible()
    await page.getByRole('button', { name: 'Zorbit查看' }).click()
    await expect(page.locator('.header-bar__title')).toHaveText('Zorbit记录')
    const rows = page.locator('[data-test="gold-row"]')
    // All 13 records are expected without any scrolling.
    await expect(rows).toHaveCount(13)
    await expect(rows.first()).toContainText('完成身份认证')
    await expect(rows.first().locator('.currency-record__gold')).toHaveText('+50')
    await page.screenshot({ path: '/tmp/shots/currencyRecord.png' })

    await page.goBack()
    await page.getByRole('button', { name: '我的Zorbit收益规则' }).click()
    await expect(page.locator('.header-bar__title')).toHaveText('Zorbit规则')
    await expect(page.locator('.currency-rule__bold').first()).toContainText('Zorbit是平台对会员为平台所做贡献的奖励')
    await expect(page.getByText('70%')).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/currencyRule.png', fullPage: true })
  })
})
