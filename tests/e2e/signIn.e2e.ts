import { test, expect, openApp, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Types the part of the page's host object that these tests call. The casts below are needed
 * because the browser's own window type knows nothing of it.
 */
interface SimulatedHost {
  set(changes: Record<string, unknown>): void
  pressBack(): void
}
// the simulated phone host the stand-in puts in the page
const scriptHost = (page: Page, changes: Record<string, unknown>) =>
  page.evaluate((c) => (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost.set(c), changes)
/**
 * Runs inside the page, so the key press reaches the app through the host object and not through
 * the browser's own history button.
 */
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost.pressBack())

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots-A/${name}.png` })

/**
 * Expects the phone screen to be open and leaves the number filled in. Waiting for the notice
 * ensures the code request has been answered before a test goes on to type the code.
 */
async function askCode(page: Page, mobile: string) {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
}

test.describe('signing in', () => {
  test('a fresh start lands on the sign-in choice, which links to the user terms', async ({ page, standin }) => {
    await openApp(page, standin)
    await expect(page).toHaveURL(/#\/account\/loginType$/)
    await expect(page.getByRole('button', { name: '微信账号登录' })).toBeVisible()
    await shot(page, 'loginType')
    await page.getByRole('link', { name: '用户协议' }).click()
    await expect(page).toHaveURL(/#\/account\/protocol$/)
    await expect(page.locator('.header-bar__title')).toHaveText('用户条款')
  })

  test('a known number signs in with its SMS code and lands on the home route with its record loaded', async ({ page, standin }) => {
    await openApp(page, standin)
    await page.getByRole('button', { name: '手机号登录' }).click()
    await expect(page).toHaveURL(/#\/account\/login$/)
    await askCode(page, '13800000001')
    // Once a code is sent, the button's label turns into a countdown, matched here whatever second
    // it shows.
    await expect(page.getByRole('button', { name: /s后重新发送$/ })).toBeVisible({ timeout: 3000 })
    // The invite field is for numbers without an account; the sign-up test below fills it at this
    // same point.
    await expect(page.getByPlaceholder('请输入邀请码')).toHaveCount(0)
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await shot(page, 'login')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
    // Comparing the whole list also proves that exactly one SMS was asked for.
    expect(await standin.received('/marvo/member/sms')).toEqual([{ mobile: '13800000001' }])
    // In a phone sign-in the type is 1 and the WeChat fields go out empty rather than being left
    // out.
    expect(await standin.received('/marvo/member/login')).toEqual([
      { mobile: '13800000001', code: '123456', openId: '', type: 1, head_img: '', nickname: '', sex: '' },
    ])
    // The record may be loaded more than once, so one matching request is enough. The id is a
    // number here, while the token kept in storage is its text.
    expect(await standin.received('/marvo/member/userInfo')).toContainEqual({ userId: 1001 })
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('1001')
  })

  test('a wrong code shows the server message and stays on the phone screen', async ({ page, standin }) => {
    await openApp(page, standin, '/account/login')
    await askCode(page, '13800000001')
    await page.getByPlaceholder('请输入验证码').fill('000000')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/account\/login$/)
    // Staying on the screen is not enough: a token stored in spite of the refusal would count as
    // signed in at the next start.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a new number signs up with an invite code, chooses identity and region and lands on the home route', async ({ page, standin }) => {
    await openApp(page, standin, '/account/login')
    await askCode(page, '13900000009')
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByPlaceholder('请输入邀请码').fill('VK1001')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/account\/loginIdentity$/)
    // A new number goes to the register call, which carries the invite code and, unlike the login
    // call, no type.
    expect(await standin.received('/marvo/member/register')).toEqual([
      { mobile: '13900000009', code: '123456', invite: 'VK1001', openId: '', head_img: '', nickname: '', sex: '' },
    ])
    // The identity chosen here is what the later request sends as its type, '1'.
    await page.locator('[data-identity="1"]').click()
    await expect(page.locator('[data-identity="1"]')).toHaveAttribute('aria-pressed', 'true')
    await page.getByLabel('区/县').click()
    await expect(page.locator('.van-picker')).toBeVisible()
    await shot(page, 'loginIdentity-picker')
    // The picker is confirmed without moving a column, so the county and the code 110101 checked
    // below are the ones it opened on.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByLabel('区/县')).toHaveValue('东城区')
    await shot(page, 'loginIdentity')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
    const [sent] = await standin.received('/marvo/member/regionType')
    expect(sent).toMatchObject({ type: '1', province: '北京市', city: '北京市', area: '东城区', code: '110101' })
    // the screen was replaced: going back does not return to it
    await page.goBack()
    await expect(page).not.toHaveURL(/loginIdentity/)
  })

  test('WeChat sign-in of an unbound account asks for the phone and binds it', async ({ page, standin }) => {
    await openApp(page, standin)
    // The host must hold this profile before the WeChat button is tapped, as the tap is what asks
    // for it.
    await scriptHost(page, {
      signIn: { status: 'success', profile: { openId: 'wx-new-77', nickname: '阿宁', head_img: 'https://img.example/h.png', sex: 2 } },
    })
    await page.getByRole('button', { name: '微信账号登录' }).click()
    await expect(page.getByText('请绑定手机号码')).toBeVisible()
    await expect(page).toHaveURL(/#\/account\/login$/)
    await askCode(page, '13800000003')
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
    const logins = await standin.received('/marvo/member/login')
    // The first attempt has only the WeChat identity, with type 0 and no phone. When the account
    // proves unbound, the second one sends the phone and code with type 1 and repeats the profile,
    // which therefore has to survive the move to the phone screen.
    expect(logins[0]).toMatchObject({ type: 0, openId: 'wx-new-77', mobile: '', code: '' })
    expect(logins[1]).toEqual({
      mobile: '13800000003',
      code: '123456',
      type: 1,
      openId: 'wx-new-77',
      head_img: 'https://img.example/h.png',
      nickname: '阿宁',
      sex: 2,
    })
  })

  test('WeChat sign-in of a bound account welcomes the member and lands on the home route', async ({ page, standin }) => {
    await openApp(page, standin)
    await page.getByRole('button', { name: '微信账号登录' }).click()
    // The name is wrapped in two invisible characters, U+2068 and U+2069, which keep its writing
    // direction from affecting the text around it. They are part of the message, so the expected
    // text must contain them.
    await expect(page.getByText('欢迎“\u2068微信用户\u2069”登录！')).toBeVisible()
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
    // With no profile scripted, the host's default sign-in belongs to member 1001.
    expect(await standin.received('/marvo/member/userInfo')).toContainEqual({ userId: 1001 })
  })

  // The last entry is the message expected on screen; null means that no message is looked for, as
  // with a cancelled sign-in.
  for (const [kind, outcome, shown] of [
    ['a failed', { status: 'failed', code: -100, message: '网络异常' }, '[-100]：网络异常'],
    ['a cancelled', { status: 'cancelled' }, null],
  ] as const) {
    test(`${kind} WeChat authorisation asks the server nothing and stays`, async ({ page, standin }) => {
      await openApp(page, standin)
      await scriptHost(page, { signIn: outcome })
      await page.getByRole('button', { name: '微信账号登录' }).click()
      if (shown) await expect(page.getByText(shown)).toBeVisible()
      // the masking toast is gone, so the screen takes taps again
      await expect(page.getByText('微信登陆中')).toBeHidden()
      await expect(page).toHaveURL(/#\/account\/loginType$/)
      // Read only after the toast has gone, so that a login request sent late in the flow would
      // not be missed.
      expect(await standin.received('/marvo/member/login')).toEqual([])
    })
  }
})

test.describe('the guard and the back key', () => {
  // The first two paths need a member and end on the sign-in choice; the last two open for anyone.
  for (const [path, lands] of [
    ['/account/accountSetting', '/account/loginType'],
    ['/account/wholesaleProtocol', '/account/loginType'],
    ['/account/register', '/account/register'],
    ['/account/protocol', '/account/protocol'],
  ]) {
    test(`without a token ${path} opens ${lands}`, async ({ page, standin }) => {
      await openApp(page, standin, path)
      // The closing $ matters because one path can begin another: /account/login is also the start
      // of /account/loginType.
      await expect(page).toHaveURL(new RegExp(`#${lands}$`))
    })
  }

  test('a signed-in member is sent from the sign-in screens to the home route', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/account/login')
    await expect(page).toHaveURL(/#\/list\/homeRecommend$/)
  })

  test('a path in other letter case opens its route with the query', async ({ page, standin }) => {
    // The capital W differs from the route's usual spelling. The address keeps the letters as
    // typed, so the match ignores case without redirecting.
    await openSignedIn(page, standin, 1002, '/wholesale/WholesaleEvaluationList?productId=7&batchId=3')
    await expect(page).toHaveURL(/#\/wholesale\/WholesaleEvaluationList\?productId=7&batchId=3$/)
    await expect(page.getByRole('button', { name: '微信账号登录' })).toHaveCount(0)
  })

  test('the back key goes back a screen, and quits on the first one', async ({ page, standin }) => {
    await openApp(page, standin)
    await page.getByRole('button', { name: '手机号登录' }).click()
    await expect(page).toHaveURL(/#\/account\/login$/)
    await pressBack(page)
    await expect(page).toHaveURL(/#\/account\/loginType$/)
    await pressBack(page)
    // On the first screen there is nothing to go back to, so the press becomes a quit, which the
    // simulated host records as an attribute on the html element.
    await expect(page.locator('html')).toHaveAttribute('data-simulated-quit', '1')
  })
})

test.describe('the region screen', () => {
  test('shows the member region, changes it through the picker and saves it', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, '/account/regionalManage')
    const field = page.getByPlaceholder('请选择您所在的区域')
    await expect(field).toHaveValue('江苏省 南通市 通州区')
    await shot(page, 'regionalManage')
    await field.click()
    await expect(page.locator('.van-picker')).toBeVisible()
    // the picker starts on the member's county
    await expect(page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('通州区')
    // The third column, index 2, holds the counties; province and city stay as they were.
    await page.locator('.van-picker-column').nth(2).getByText('崇川区').click()
    // Waits until the tapped county is the selected one, since confirming while the column still
    // moves could take the old value.
    await expect(page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('崇川区')
    await shot(page, 'regionalManage-picker')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(field).toHaveValue('江苏省 南通市 崇川区')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存区域信息成功')).toBeVisible()
    // Saving leaves the member on this screen, unlike the sign-up flow, which moves on to the home
    // route.
    await expect(page).toHaveURL(/#\/account\/regionalManage$/)
    const [saved] = await standin.received('/marvo/member/regionType')
    // The strict comparison shows that the code follows the newly picked county and that this
    // screen sends an empty type, as no identity is chosen here.
    expect(saved).toEqual({ userId: '1003', type: '', province: '江苏省', city: '南通市', area: '崇川区', code: '320613' })
  })
})
