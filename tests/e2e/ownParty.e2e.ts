// Each member acts only on what is its own: an order's actions are offered to the party of the
// screen's side, and an address form that could not load an address neither deletes nor edits it.
// In the seed, 1001 bought stock orders 1 to 5 and group orders 1 to 8 from 1002.
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const shots = '/tmp/shots'
const buttonRow = (page: Page) => page.locator('.order-detail__buttons')
const buttonTexts = async (page: Page) => (await buttonRow(page).locator('> *').allTextContents()).map((t) => t.trim())

/** Opens a detail as a member and waits until the order is shown, so that its buttons are final. */
async function openDetail(page: Page, standin: Parameters<typeof openSignedIn>[1], member: number, route: string, stateName: string) {
  await openSignedIn(page, standin, member, route)
  await expect(page.locator('.order-sheet__state-name')).toHaveText(stateName)
}

test.describe('an order offers its actions to its own party only', () => {
  // member, detail route, the state label shown, the buttons offered
  const cases: [string, number, string, string, string[]][] = [
    // the buyer's screens: the buyer's actions for the buyer, none for the seller
    ['the buyer, stock order 1', 1001, '/inventory/inventoryOrderDetail?orderId=1', '待付款', ['私信', '联系卖家', '取消订单', '支付']],
    ['the seller, stock order 1', 1002, '/inventory/inventoryOrderDetail?orderId=1', '待付款', ['私信', '联系卖家']],
    ['the seller, stock order 4', 1002, '/inventory/inventoryOrderDetail?orderId=4', '已发货', ['私信', '联系卖家']],
    ['the buyer, group order 1', 1001, '/wholesale/wholesaleOrderDetail?orderId=1', '待付定金', ['联系卖家', '取消订单', '支付']],
    ['the seller, group order 1', 1002, '/wholesale/wholesaleOrderDetail?orderId=1', '待付定金', ['联系卖家']],
    ['the seller, group order 4', 1002, '/wholesale/wholesaleOrderDetail?orderId=4', '待付尾款', ['联系卖家']],
    ['the seller, group order 6', 1002, '/wholesale/wholesaleOrderDetail?orderId=6', '已发货', ['联系卖家']],
    // the seller's screens: the seller's actions for the seller, none for the buyer
    ['the seller, stock order 2', 1002, '/personalCenter/salesOrderDetail?orderId=2', '待付款', ['私信', '取消订单', '审核']],
    ['the buyer, stock order 2', 1001, '/personalCenter/salesOrderDetail?orderId=2', '待付款', ['私信']],
    ['the buyer, stock order 3', 1001, '/personalCenter/salesOrderDetail?orderId=3', '待发货', ['私信']],
    ['the seller, group order 5', 1002, '/wholesale/wholesaleSalesOrderDetail?orderId=5', '待发货', ['私信', '发货']],
    ['the buyer, group order 5', 1001, '/wholesale/wholesaleSalesOrderDetail?orderId=5', '待发货', ['私信']],
    ['the buyer, group order 2', 1001, '/wholesale/wholesaleSalesOrderDetail?orderId=2', '待审核', ['私信']],
  ]
  for (const [name, member, route, stateName, offered] of cases) {
    test(`${name}: ${offered.join(' ')}`, async ({ page, standin }) => {
      await openDetail(page, standin, member, route, stateName)
      expect(await buttonTexts(page)).toEqual(offered)
    })
  }

  test('the seller on the buyer\'s detail of its sold order can neither pay nor cancel it', async ({ page, standin }) => {
    await openDetail(page, standin, 1002, '/inventory/inventoryOrderDetail?orderId=1', '待付款')
    await expect(buttonRow(page).getByRole('button', { name: '支付' })).toHaveCount(0)
    await expect(buttonRow(page).getByRole('button', { name: '取消订单' })).toHaveCount(0)
    await page.screenshot({ path: `${shots}/sellerOnBuyersDetail.png`, fullPage: true })
  })

  test('the buyer on the seller\'s group detail sees the order but no "发货"', async ({ page, standin }) => {
    await openDetail(page, standin, 1001, '/wholesale/wholesaleSalesOrderDetail?orderId=5', '待发货')
    await expect(page.getByRole('button', { name: '发货' })).toHaveCount(0)
    await page.screenshot({ path: `${shots}/buyerOnSellersGroupDetail.png`, fullPage: true })
  })

  // the lists are asked for by member, so a member's list of one side holds only that side's orders:
  // 1002 bought nothing and 1001 sold nothing
  for (const [member, route, call] of [
    [1002, '/inventory/inventoryOrderList', '/marvo/order/myQuarnOrderList'],
    [1002, '/wholesale/wholesaleOrderList', '/marvo/order/myOrder'],
    [1001, '/personalCenter/salesOrderList', '/marvo/order/myQuarnOrderList'],
    [1001, '/wholesale/wholesaleSalesOrderList', '/marvo/order/sellOrder'],
  ] as const) {
    test(`${member}'s ${route.split('/').pop()} shows none of the orders of the other side`, async ({ page, standin }) => {
      await openSignedIn(page, standin, member, route)
      await expect.poll(async () => (await standin.received(call)).length).toBeGreaterThan(0)
      expect((await standin.received(call))[0]).toMatchObject({ userId: String(member) })
      await expect(page.locator('.order-list__search')).toBeVisible()
      await page.waitForTimeout(300)
      await expect(page.locator('.order-card')).toHaveCount(0)
    })
  }
})

test.describe('an address another member owns is neither deleted nor edited', () => {
  for (const [route, addressId] of [
    ['/account/addressAdd', 1],
    ['/wholesale/wholesaleAddAddress', 2],
  ] as const) {
    test(`${route}?addressId=${addressId} as 1003: "地址不存在", no "删除", and "保存" adds 1003's own address`, async ({ page, standin }) => {
      // 1003 has no address yet; the form is opened by hand over its address list
      await openSignedIn(page, standin, 1003, '/account/addressManage')
      await expect(page.getByRole('button', { name: '新增地址' })).toBeVisible()
      await page.evaluate((hash) => (window.location.hash = hash), `#${route}?addressId=${addressId}`)
      await expect(page.getByText('地址不存在')).toBeVisible()
      await expect(page.getByRole('button', { name: '保存' })).toBeVisible()
      await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)
      await page.screenshot({ path: `${shots}/refusedAddress-${route.split('/').pop()}.png`, fullPage: true })

      await page.getByPlaceholder('收货人姓名').fill('周经理')
      await page.getByPlaceholder('收货人手机号').fill('13800000003')
      await page.getByPlaceholder('街道门牌、楼层房间号等信息').fill('川姜镇家纺城8号')
      await page.getByRole('button', { name: '保存' }).click()
      await expect.poll(async () => (await standin.received('/marvo/address/addressSave')).length).toBe(1)
      const [save] = await standin.received('/marvo/address/addressSave')
      expect(save).toMatchObject({ addressId: '', userId: '1003', name: '周经理', mobile: '13800000003', addressDetail: '川姜镇家纺城8号' })
      expect(await standin.received('/marvo/address/addressDel')).toEqual([])
      // the save went back to 1003's list, which now holds the new address
      await expect(page).toHaveURL(/#\/account\/addressManage$/)
      await expect(page.locator('.van-address-item')).toHaveCount(1)
      await expect(page.locator('.van-address-item')).toContainText('周经理')

      // 1001 still has both addresses, as they were
      await page.evaluate(() => window.localStorage.setItem('token', '1001'))
      await page.reload()
      await expect(page.locator('.van-address-item')).toHaveCount(2)
      await expect(page.locator('.van-address-item').nth(0)).toContainText('王女士')
      await expect(page.locator('.van-address-item').nth(1)).toContainText('李先生')
    })
  }
})
