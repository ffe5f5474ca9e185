// A sign-in answered after the member has moved on: they signed in another way meanwhile, or went
// back. The late answer changes nothing: the stored key, the member the app acts as, the screen and
// the messages stay as the member left them. And a sign-in whose record the server refuses ends
// on its screen without an error.
import { test, expect, openApp, openSignedIn } from './fixtures'
import type { Page, Request, Route } from '@playwright/test'

type Host = { simulatedHost: { pressBack(): void } }
/**
 * Goes through the simulated phone's back key, the way the app hears it on a device, and not
 * through the browser's own history call.
 */
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as Host).simulatedHost.pressBack())

/**
 * Holds the first request of a path (of those `picks` takes) until `release`; the others go on.
 * `reached` resolves when it has arrived; `release` answers once the page has its reply.
 */
async function holdFirst(page: Page, path: string, picks: (info: Record<string, unknown>) => boolean = () => true) {
  // An empty function stands in until the promise is built. Its executor runs at once, so arrived
  // is the real resolve before any request can come in.
  let arrived: (request: Request) => void = () => {}
  const reached = new Promise<Request>((resolve) => (arrived = resolve))
  let open: () => void = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  let taken = false
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // A request without a body, or without info in it, yields an empty object, so picks can read
      // fields without checking.
      const info = (JSON.parse(route.request().postData() || '{}') as { info?: Record<string, unknown> }).info ?? {}
      if (taken || !picks(info)) return route.continue()
      // Set before the wait below: a second sign-in that arrives while the first is held must go
      // straight through, since overtaking the held one is what these tests are about.
      taken = true
      arrived(route.request())
      await gate
      // The held request reaches the server only now, so the server too handles it after
      // everything the member did in between.
      await route.continue()
    },
  )
  return {
    reached,
    // Call this after reached has resolved; with no request held, it would wait for one until the
    // test times out.
    async release() {
      open()
      await (await reached).response()
      // room for whatever the page would still do with the answer: a record call, a toast, a move
      await page.waitForTimeout(1000)
    },
  }
}

const LOGIN = '/marvo/member/login'
/**
 * Both ways of signing in post to the same path, so type has to tell which one to hold: 0 for
 * WeChat, 1 for the phone. Number accepts the value as a number or as a string.
 */
const weChat = (info: Record<string, unknown>) => Number(info.type) === 0
const phone = (info: Record<string, unknown>) => Number(info.type) === 1

/**
 * Expects the phone screen to be open and ends with the tap, without waiting for an answer, so
 * that a test can hold the request. Which request follows depends on the number: 13800000002 signs
 * in as 1002, while 13900000009 leads to a sign-up.
 */
async function signInByPhone(page: Page, mobile: string) {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

const storedKey = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

/** The member the app acts as, by the name the personal centre shows. */
async function actingAs(page: Page, name: string) {
  // Moves by the tab bar, without loading the page again. A reload would start the app from the
  // stored key and could hide that the running app acts as somebody else.
  await page.locator('.van-tabbar').getByText('我的', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/personalCenter\/personalCenterIndex$/)
  await expect(page.locator('.hub__name')).toHaveText(name)
}

test.describe('a sign-in answered after the member moved on changes nothing', () => {
  test('WeChat answered after the member signed in by phone as another member', async ({ page, standin }) => {
    await openApp(page, standin)
    // The hold has to be in place before the tap, or the request could slip past it.
    const late = await holdFirst(page, LOGIN, weChat)
    await page.getByRole('button', { name: '微信账号登录' }).click()
    await late.reached
    await page.getByRole('button', { name: '手机号登录' }).click()
    await expect(page).toHaveURL(/#\/account\/login$/)
    await signInByPhone(page, '13800000002')
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)

    await late.release()
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
    await expect(page.getByText('欢迎“\u2068微信用户\u2069”登录！')).toHaveCount(0)
    expect(await storedKey(page)).toBe('1002')
    // the record of 1001 was never asked for
    expect(await standin.received('/marvo/member/userInfo')).not.toContainEqual({ userId: 1001 })
    await actingAs(page, '华纺织造')
  })

  test('WeChat answered after the back key', async ({ page, standin }) => {
    await openApp(page, standin, '/account/login')
    // Changing the hash inside the running app leaves the phone screen behind in the history,
    // which gives the back key somewhere to go.
    await page.evaluate(() => (window.location.hash = '#/account/loginType'))
    await expect(page.getByRole('button', { name: '微信账号登录' })).toBeVisible()
    const late = await holdFirst(page, LOGIN, weChat)
    await page.getByRole('button', { name: '微信账号登录' }).click()
    await late.reached
    await pressBack(page)
    await expect(page).toHaveURL(/#\/account\/login$/)

    await late.release()
    await expect(page).toHaveURL(/#\/account\/login$/)
    await expect(page.getByText('欢迎“\u2068微信用户\u2069”登录！')).toHaveCount(0)
    expect(await storedKey(page)).toBeNull()
  })

  test('a phone sign-in answered after the member went back and signed in with WeChat', async ({ page, standin }) => {
    await openApp(page, standin)
    await page.getByRole('button', { name: '手机号登录' }).click()
    const late = await holdFirst(page, LOGIN, phone)
    // The sign-in as 1002 now hangs, and the WeChat sign-in as 1001 that follows is completed
    // first. The key must then stay '1001' when the older answer comes in.
    await signInByPhone(page, '13800000002')
    await late.reached
    await pressBack(page)
    await expect(page).toHaveURL(/#\/account\/loginType$/)
    await page.getByRole('button', { name: '微信账号登录' }).click()
    await expect(page.getByText('欢迎“\u2068微信用户\u2069”登录！')).toBeVisible()
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)

    await late.release()
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
    expect(await storedKey(page)).toBe('1001')
    expect(await standin.received('/marvo/member/userInfo')).not.toContainEqual({ userId: 1002 })
    await actingAs(page, '锦绣家纺店')
  })

  test('a sign-up answered after the back key', async ({ page, standin }) => {
    await openApp(page, standin)
    await page.getByRole('button', { name: '手机号登录' }).click()
    // No filter is given, so the first request to this path is the one held.
    const late = await holdFirst(page, '/marvo/member/register')
    await signInByPhone(page, '13900000009')
    await late.reached
    await pressBack(page)
    await expect(page).toHaveURL(/#\/account\/loginType$/)

    await late.release()
    await expect(page).toHaveURL(/#\/account\/loginType$/)
    expect(await storedKey(page)).toBeNull()
  })

  test('a refused sign-up answered after the back key shows nothing', async ({ page, standin }) => {
    await openApp(page, standin)
    await page.getByRole('button', { name: '手机号登录' }).click()
    // The refusal is prepared at the server but used up only when the held request is let go, so
    // its message arrives after the member has left the screen.
    await standin.fault('/marvo/member/register', { mode: 'refuse', msg: '该手机号已注册', times: 1 })
    const late = await holdFirst(page, '/marvo/member/register')
    await signInByPhone(page, '13900000009')
    await late.reached
    await pressBack(page)
    await expect(page).toHaveURL(/#\/account\/loginType$/)

    await late.release()
    await expect(page.getByText('该手机号已注册')).toHaveCount(0)
  })

  // Runs the same steps for a success and for a refusal, since the two answers take different ways
  // through the app: one could move the screen on, the other could show 设置失败.
  for (const refused of [false, true]) {
    test(`the identity and region ${refused ? 'refused' : 'answered'} after the back key leave the member where they went`, async ({ page, standin }) => {
      await openSignedIn(page, standin, 1001, '/personalCenter/personalCenterIndex')
      await expect(page.locator('.hub__name')).toHaveText('锦绣家纺店')
      await page.evaluate(() => (window.location.hash = '#/account/loginIdentity'))
      await expect(page.getByRole('button', { name: '下一步' })).toBeVisible()
      if (refused) await standin.fault('/marvo/member/regionType', { mode: 'refuse', times: 1 })
      const late = await holdFirst(page, '/marvo/member/regionType')
      await page.getByRole('button', { name: '下一步' }).click()
      await late.reached
      await pressBack(page)
      await expect(page).toHaveURL(/#\/personalCenter\/personalCenterIndex$/)

      await late.release()
      await expect(page).toHaveURL(/#\/personalCenter\/personalCenterIndex$/)
      await expect(page.getByText('设置失败')).toHaveCount(0)
    })
  }
})

test('a phone sign-in whose record the server refuses stays on the phone screen without an error', async ({ page, standin }) => {
  // Collects both console errors and exceptions nobody caught. The listeners are attached before
  // the app opens, so errors during its start count as well.
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(String(error)))
  await openApp(page, standin, '/account/login')
  await standin.fault('/marvo/member/userInfo', { mode: 'refuse', msg: '服务器繁忙', times: 1 })
  await signInByPhone(page, '13800000001')
  // The sign-in itself succeeds and the record is then asked for once; waiting for that request
  // makes sure the refusal has really been provoked.
  await expect.poll(async () => (await standin.received('/marvo/member/userInfo')).length).toBe(1)
  // Leaves time for a late error or a move to another screen, which the checks below would
  // otherwise miss.
  await page.waitForTimeout(600)
  await expect(page).toHaveURL(/#\/account\/login$/)
  // The button must be usable again, so that the member can try once more after the refusal.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
  expect(errors).toEqual([])
})
