// A step that makes something or moves money, whose request reached the stand-in (which acted on
// it) but whose answer was lost on the way back: the member is told the outcome is not known and
// where to look, and one more tap makes nothing until the member has confirmed, in a dialog that
// says the first may have gone through. And money shown is money read: a withdrawal answered after
// the member went back has the account read again, and a part of a fen never counts as a fen.
import { test, expect, openSignedIn } from './fixtures'
import type { Locator, Page, Route } from '@playwright/test'
import type { StandinControl } from './fixtures'

type Host = { simulatedHost: { pressBack(): void } }
const shots = '/tmp/shots-lost'

interface LostCase {
  name: string
  /** the call that makes the thing */
  path: string
  /** opens the screen and fills the form, signed in as the member who makes the thing */
  fill(page: Page, standin: StandinControl): Promise<void>
  /** the control that sends the form */
  control(page: Page): Locator
  /** what the member is told when the answer is lost */
  lost: string
  /** where the dialog before another try sends the member to look */
  look: string
}

const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true })

async function fillListing(page: Page, withCategory: boolean) {
  await page.getByPlaceholder('请输入商品名称').fill('新到竹纤维凉席')
  await page.getByPlaceholder('请选择商品品牌').click()
  await page.getByRole('button', { name: '棉语' }).click()
  await expect(page.getByPlaceholder('请选择商品品牌')).toHaveValue('棉语')
  if (withCategory) {
    await page.getByPlaceholder('请选择商品分类').click()
    await page.getByRole('button', { name: '被芯' }).click()
    await expect(page.getByPlaceholder('请选择商品分类')).toHaveValue('被芯')
  }
  await page.getByRole('button', { name: '添加图片' }).click()
  await expect(page.locator('.release__picture img')).toHaveCount(1)
  await page.getByPlaceholder('请输入商品描述').fill('夏季新款')
  const row = page.locator('[data-test="size-row"]').first()
  await row.getByPlaceholder('请输入商品规格').fill('150*200')
  await row.getByPlaceholder('请输入商品价格').fill('45.00')
  await row.getByLabel('数量', { exact: true }).fill('10')
  await row.getByLabel('数量', { exact: true }).blur()
}

const cases: LostCase[] = [
  {
    name: 'a stock order',
    path: '/marvo/order/quarnOrderAdd',
    fill: async (page, standin) => {
      await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
      await page.getByRole('button', { name: '帮他清货' }).click()
      await page.locator('[data-test="sku-row"]').nth(0).getByRole('button', { name: '增加' }).click()
      await page.getByRole('button', { name: '立即下单' }).click()
      await expect(page.locator('.order-submit__address')).toContainText('收货人：王女士')
    },
    control: button('提交订单'),
    lost: '网络异常，订单可能已提交，请在“清货买入订单”中确认',
    look: '“清货买入订单”',
  },
  {
    name: 'a group order',
    path: '/marvo/order/marvoOrderAdd',
    fill: async (page, standin) => {
      await openSignedIn(page, standin, 1001, '/wholesale/wholesaleProductDetail?batchId=1')
      await page.getByRole('button', { name: '去拼单' }).click()
      const field = page.locator('[data-test="size-row"]').filter({ hasText: '1.5m床' }).locator('input')
      await field.fill('10')
      await field.blur()
      await page.getByRole('button', { name: '立即下单' }).click()
      await expect(page.getByText('收货人：王女士')).toBeVisible()
    },
    control: button('提交订单'),
    lost: '网络异常，订单可能已提交，请在“拼单买入订单”中确认',
    look: '“拼单买入订单”',
  },
  {
    name: 'a clearance listing',
    path: '/marvo/products/productAdd',
    fill: async (page, standin) => {
      await openSignedIn(page, standin, 1002, '/inventory/inventoryList')
      await page.getByRole('button', { name: '发布', exact: true }).click()
      await fillListing(page, true)
    },
    control: button('提交'),
    lost: '网络异常，清货可能已发布，请在个人中心的“清货”中确认',
    look: '个人中心的“清货”',
  },
  {
    name: 'a wanted post',
    path: '/marvo/products/findProductAdd',
    fill: async (page, standin) => {
      await openSignedIn(page, standin, 1001, '/inventory/demandRelease')
      await fillListing(page, false)
    },
    control: button('提交'),
    lost: '网络异常，找货可能已发布，请在个人中心的“找货”中确认',
    look: '个人中心的“找货”',
  },
  {
    name: 'a picture set of material',
    path: '/marvo/material/materialAdd',
    fill: async (page, standin) => {
      await openSignedIn(page, standin, 1002, '/material/materialRelease')
      await page.getByPlaceholder('请输入标题').fill('新品被套')
      await page.getByPlaceholder('请输入简介').fill('多色可选')
      await page.getByPlaceholder('请选择分类').click()
      await page.locator('.van-picker__confirm').last().click()
      await expect(page.getByPlaceholder('请选择分类')).toHaveValue('床品套件')
      await page.getByRole('button', { name: '添加图片' }).click()
      await expect(page.locator('[data-test="held-picture"]')).toHaveCount(1)
    },
    control: button('发布图片'),
    lost: '网络异常，素材可能已发布，请在个人中心的“分享”中确认',
    look: '个人中心的“分享”',
  },
  {
    name: 'a withdrawal',
    path: '/marvo/usermoney/takeMoney',
    fill: async (page, standin) => {
      await openSignedIn(page, standin, 1001, '/personalCenter/myAccount')
      await page.getByRole('button', { name: '提现', exact: true }).click()
      await expect(page.locator('[data-test="balance"]')).toHaveText('1288.50')
      await page.getByPlaceholder('请输入提现金额').click()
      await page.locator('.van-number-keyboard .van-key', { hasText: /^5$/ }).tap()
      await page.locator('.van-number-keyboard').getByText('完成').tap()
      await page.getByPlaceholder('请选择开户行').click()
      await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      await page.getByPlaceholder('请填写您的银行卡号').fill('6222020200998877')
      await page.getByPlaceholder('请填写您的银行卡户主姓名').fill('林小梅')
    },
    control: button('申请提现'),
    lost: '网络异常，请在提现记录中确认后再试',
    look: '“提现记录”',
  },
]

/** The next request of a path goes to the stand-in, which acts on it; its answer is then dropped. */
async function loseNextAnswer(page: Page, path: string) {
  let lost = false
  await page.route(`**${path}`, async (route: Route) => {
    if (lost) return route.fallback()
    lost = true
    await route.fetch()
    await route.abort('connectionreset')
  })
}

const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('a step whose answer was lost after the server acted', () => {
  for (const step of cases) {
    test(`${step.name}: the member is told where to look, and the same form goes again only once confirmed`, async ({ page, standin }) => {
      await step.fill(page, standin)
      const made = async () => (await standin.received(step.path)).length
      await loseNextAnswer(page, step.path)
      await step.control(page).click()
      await expect(page.locator('.van-toast').filter({ hasText: step.lost })).toBeVisible()
      expect(await made()).toBe(1)
      await expect(step.control(page)).toBeEnabled()
      await page.screenshot({ path: `${shots}/${step.path.split('/').pop()}-lost.png` })

      // one more tap: a dialog says the first may have gone through; declined, nothing is made
      await step.control(page).click()
      await expect(dialog(page)).toContainText('网络异常')
      await expect(dialog(page)).toContainText(`请先在${step.look}中确认`)
      // the dialog has come in whole
      await page.waitForTimeout(350)
      await page.screenshot({ path: `${shots}/${step.path.split('/').pop()}-again.png` })
      await dialog(page).getByRole('button', { name: '取消' }).click()
      await expect(dialog(page)).toBeHidden()
      await page.waitForTimeout(300)
      expect(await made()).toBe(1)

      // confirmed: the member chose to send it once more
      await step.control(page).click()
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect.poll(made).toBe(2)
    })
  }

  test('an order screen opened again on the same draft still asks first', async ({ page, standin }) => {
    await cases[0].fill(page, standin)
    await loseNextAnswer(page, cases[0].path)
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText(cases[0].lost)).toBeVisible()
    // to the addresses and back: the screen is made anew on the same draft
    await page.locator('.order-submit__address').click()
    await expect(page).toHaveURL(/addressManage/)
    await page.goBack()
    await expect(page.locator('.order-submit__address')).toContainText('收货人：王女士')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(dialog(page)).toContainText('订单可能已经生成')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    expect(await standin.received(cases[0].path)).toHaveLength(1)
  })
})

test.describe('money shown is money read', () => {
  test('a withdrawal answered after the member went back has the account read again', async ({ page, standin }) => {
    await cases[5].fill(page, standin)
    let open: () => void = () => {}
    const gate = new Promise<void>((resolve) => (open = resolve))
    let arrived: () => void = () => {}
    const reached = new Promise<void>((resolve) => (arrived = resolve))
    await page.route('**/marvo/usermoney/takeMoney', async (route) => {
      arrived()
      await gate
      await route.continue()
    })
    await page.getByRole('button', { name: '申请提现' }).click()
    await reached
    await page.evaluate(() => (window as unknown as Host).simulatedHost.pressBack())
    await expect(page).toHaveURL(/myAccount$/)
    await expect(page.locator('.my-account__amount').first()).toHaveText('1288.50')
    open()
    await expect(page.locator('.van-toast').filter({ hasText: '提现申请成功' })).toBeVisible()
    await expect(page.locator('.my-account__amount').first()).toHaveText('1283.50')
    await expect(page).toHaveURL(/myAccount$/)
  })

  test('a balance with a part of a fen shows and limits down to the fen', async ({ page, standin }) => {
    // the server's figure carries a part of a fen
    const withPart = async (route: Route, change: (info: Record<string, unknown>) => void) => {
      const response = await route.fetch()
      const body = (await response.json()) as { info: Record<string, unknown> }
      change(body.info)
      await route.fulfill({ response, json: body })
    }
    await page.route('**/marvo/member/userInfo', (route) => withPart(route, (info) => (info.money = '1288.505')))
    await page.route('**/marvo/usermoney/moneyList', (route) => withPart(route, (info) => ((info.member as Record<string, unknown>).money = '1288.505')))
    await openSignedIn(page, standin, 1001, '/personalCenter/myAccount')
    await expect(page.locator('.my-account__amount').first()).toHaveText('1288.50')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.locator('[data-test="balance"]')).toHaveText('1288.50')
    await page.getByPlaceholder('请输入提现金额').click()
    for (const key of ['1', '2', '8', '8', '.', '5', '1']) await page.locator('.van-number-keyboard .van-key', { hasText: key === '.' ? /^\.$/ : new RegExp(`^${key}$`) }).first().tap()
    await page.locator('.van-number-keyboard').getByText('完成').tap()
    await page.getByPlaceholder('请选择开户行').click()
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await page.getByPlaceholder('请填写您的银行卡号').fill('6222020200998877')
    await page.getByPlaceholder('请填写您的银行卡户主姓名').fill('林小梅')
    await page.getByRole('button', { name: '申请提现' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '可提现余额不足！' })).toBeVisible()
    expect(await standin.received('/marvo/usermoney/takeMoney')).toHaveLength(0)
  })
})
