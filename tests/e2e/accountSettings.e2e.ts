import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The part of the page's `simulatedHost` object that these tests use. `sent` is the running record
 * of what the app asked of the host, with `kind` telling the entries apart.
 */
interface SimulatedHost {
  set(changes: Record<string, unknown>): void
  pressBack(): void
  sent: { kind: string; [key: string]: unknown }[]
}
/**
 * Wraps the simulated host for use from the test process. Each call runs inside the page, so
 * arguments and results cross as serialised copies: `sent()` is a snapshot and has to be called
 * again to see later messages.
 */
const host = (page: Page) => ({
  set: (changes: Record<string, unknown>) =>
    page.evaluate((c) => (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost.set(c), changes),
  sent: () => page.evaluate(() => (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost.sent.map((s) => ({ ...s }))),
  pressBack: () => page.evaluate(() => (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost.pressBack()),
})
// after the kit's pop-up animations have ended
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/shots-C/${name}.png` })
}
const SETTINGS = '/account/accountSetting'

test.describe('account settings', () => {
  test('shows the own record and opens the certification screens with the member type', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, SETTINGS)
    await expect(page.locator('.header-bar__title')).toHaveText('账户设置')
    await expect(page.getByLabel('用户昵称')).toHaveValue('华纺织造')
    await expect(page.getByLabel('手机号')).toHaveValue('13800000002')
    await expect(page.getByLabel('用户编号')).toHaveValue('VK1002')
    await expect(page.locator('.van-cell', { hasText: '所在区域' })).toContainText('浙江省绍兴市柯桥区')
    await expect(page.locator('.van-cell', { hasText: '地址管理' })).toContainText('钱清镇工业园区12号')
    await shot(page, 'accountSetting')
    // a manufacturer: the fourth cell is the factory certification
    await page.getByText('厂商认证').click()
    // The member type travels in the query, and the closing $ makes sure that nothing follows it.
    await expect(page).toHaveURL(/#\/certification\/storeCertification\?type=1$/)
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByText('品牌认证').click()
    await expect(page).toHaveURL(/#\/certification\/brandCertification\?type=1$/)
  })

  test('changes the nickname, refusing an empty one', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, SETTINGS)
    await page.getByLabel('用户昵称').click()
    // Confirming without typing shows that the dialog does not accept an empty name, even though
    // the member already has one.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入要修改的昵称')).toBeVisible()
    await page.getByPlaceholder('请输入昵称').fill('锦绣家纺旗舰店')
    await shot(page, 'accountSetting-nickname')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page.getByLabel('用户昵称')).toHaveValue('锦绣家纺旗舰店')
    // Exactly one request is expected, which also proves that the empty attempt before it never
    // reached the server.
    expect(await standin.received('/marvo/member/nickName')).toEqual([{ userId: '1001', nickName: '锦绣家纺旗舰店' }])
    // A name held only in page memory would be lost here, so seeing it again shows that the change
    // was stored.
    await page.reload()
    await expect(page.getByLabel('用户昵称')).toHaveValue('锦绣家纺旗舰店')
  })

  test('changes the avatar twice from the gallery, each time with the picture just uploaded', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, SETTINGS)
    // The nickname appears once the record has loaded, so the avatar is not touched before the
    // member is known.
    await expect(page.getByLabel('用户昵称')).toHaveValue('锦绣家纺店')
    await page.locator('.van-cell', { hasText: '头像' }).click()
    await shot(page, 'accountSetting-avatarSheet')
    await page.getByText('从相册选取').click()
    await expect(page.getByText('设置成功')).toBeVisible()
    const avatar = page.getByRole('img', { name: '头像' })
    await expect(avatar).toHaveAttribute('src', new RegExp(`^${standin.url}/upload/images/\\d+/1\\.png$`))
    // the picture is really served back by the static host
    expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // the sheet stays open; a second pick of two pictures is cut to one and says so
    await host(page).set({ gallery: { status: 'success', count: 2 } })
    await page.getByText('从相册选取').click()
    await expect(avatar).toHaveAttribute('src', /\/upload\/images\/\d+\/2\.png$/)
    await page.getByText('取消').click()
    await shot(page, 'accountSetting-avatar')
    // A single toast in the whole test: the first pick, of one picture, gave none, and the second,
    // of two, gave this one.
    expect((await host(page).sent()).filter((s) => s.kind === 'toast').map((s) => s.message)).toEqual(['最多只能上传1张图片'])
    const uploads = (await standin.log()).filter((e) => e.path === '/index/daily')
    // Two picks make two uploads. A third entry would mean that the surplus picture of the second
    // pick was sent as well.
    expect(uploads).toHaveLength(2)
    expect(uploads[0].contentType).toMatch(/^multipart\/form-data/)
    const sets = await standin.received('/marvo/member/headImgSet')
    // The order matters: each set request must carry the address of the upload just made, not a
    // repeat of the first.
    expect(sets.map((s) => s.img)).toEqual([expect.stringMatching(/\/1\.png$/), expect.stringMatching(/\/2\.png$/)])
    expect(sets.every((s) => s.userId === '1001')).toBe(true)
  })

  // Each row holds a name, the fault to script and the text expected on the page. The second case
  // answers HTTP 200 with an error in its body, so the status alone does not reveal the failure;
  // its null means no text is checked.
  const uploadFailures = [
    ['a status other than 200', { mode: 'status', status: 502 }, '上传图片失败'],
    ['a refusal of the static host', { mode: 'status', status: 200, body: '{"error":1,"message":"图片过大"}' }, null],
  ] as const
  for (const [name, fault, shown] of uploadFailures) test(`an avatar upload failing with ${name} sets nothing`, async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, SETTINGS)
    await expect(page.getByLabel('用户昵称')).toHaveValue('锦绣家纺店')
    // Scripted after the record has loaded and before the pick, so it meets the upload request.
    await standin.fault('/index/daily', fault)
    await page.locator('.van-cell', { hasText: '头像' }).click()
    await page.getByText('从相册选取').click()
    if (shown) await expect(page.getByText(shown)).toBeVisible()
    // Waits until the upload has reached the server; without this the checks below could pass
    // before anything was sent.
    await expect.poll(async () => (await standin.log()).filter((e) => e.path === '/index/daily').length).toBe(1)
    // Leaves time for a mistaken avatar request to arrive, since its absence cannot be waited for
    // directly.
    await page.waitForTimeout(300)
    expect(await standin.received('/marvo/member/headImgSet')).toEqual([])
    await expect(page.getByText('设置成功')).toHaveCount(0)
  })

  test('a newer server version shows the badge and offers the update, which downloads, installs and restarts', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, SETTINGS)
    // The host reports 0.9.5 against the server's 1.0.0. The reload makes the app start again with
    // that version, so the badge is decided afresh.
    await host(page).set({ version: '0.9.5' })
    await page.reload()
    const badge = page.locator('.account-setting__version .van-badge--dot')
    await expect(badge).toBeVisible()
    await page.getByText('版本更新').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('1.0.0版本更新')
    await expect(dialog).toContainText('修复若干已知问题')
    await shot(page, 'accountSetting-update')
    await dialog.getByRole('button', { name: '确认' }).click()
    // The restart is the last step of the update, so once it is recorded the list read next is
    // complete.
    await expect.poll(async () => (await host(page).sent()).some((s) => s.kind === 'restart')).toBe(true)
    const sent = await host(page).sent()
    // Other kinds of message are left out, so only the order of the update steps is compared.
    const steps = sent.filter((s) => ['waiting', 'waitingClosed', 'download', 'install', 'alert', 'restart'].includes(s.kind))
    // Titles and alert texts are joined to their kind, so { kind: 'waiting', title: 'x' } becomes
    // 'waiting:x' and one list checks both order and wording. Each waiting box must close before
    // the next step shows its own.
    expect(steps.map((s) => (s.kind === 'waiting' ? `waiting:${s.title}` : s.kind === 'alert' ? `alert:${s.message}` : s.kind))).toEqual([
      'waiting:下载更新资源文件...',
      'download',
      'waitingClosed',
      'waiting:安装更新资源文件...',
      'install',
      'waitingClosed',
      'alert:应用更新资源文件完成！',
      'restart',
    ])
    expect(sent.find((s) => s.kind === 'download')).toMatchObject({ url: `${standin.url}/upload/app/vokra.zip`, filename: '_doc/update/' })
  })

  // In the first case the download itself ends as 'done' and only its HTTP status 404 marks the
  // failure. In the second the alert must contain both the code and the message given by the host.
  const updateFailures = [
    ['the download fails', { download: { status: 'done', httpStatus: 404, localPath: '' } }, '下载更新资源文件失败！'],
    ['the install fails', { install: { status: 'failed', code: 'E13', message: '安装包损坏' } }, '安装更新资源文件失败[E13]：安装包损坏'],
  ] as const
  for (const [name, script, alert] of updateFailures) test(`when ${name} the update ends with its alert and no restart`, async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, SETTINGS)
    await host(page).set({ version: '0.9.5', ...script })
    await page.reload()
    await page.getByText('版本更新').click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    // The exact list allows one alert only, so a success alert following the failure would be
    // caught.
    await expect.poll(async () => (await host(page).sent()).filter((s) => s.kind === 'alert').map((s) => s.message)).toEqual([alert])
    expect((await host(page).sent()).some((s) => s.kind === 'restart')).toBe(false)
  })

  test('an equal version shows no badge and the native alert that there is nothing to update', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, SETTINGS)
    await expect(page.getByLabel('用户昵称')).toHaveValue('锦绣家纺店')
    // The badge depends on this answer, so its absence is checked only after the version request
    // has been received.
    await expect.poll(async () => (await standin.received('/marvo/index/version')).length).toBe(1)
    await expect(page.locator('.account-setting__version .van-badge--dot')).toHaveCount(0)
    await page.getByText('版本更新').click()
    // This notice goes through the host as a native alert, so it is looked for in the sent
    // messages and not in the page.
    await expect.poll(async () => (await host(page).sent()).filter((s) => s.kind === 'alert').map((s) => s.message)).toEqual(['无新版本可更新！'])
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('sign-out clears the key and the back key cannot bring the account back', async ({ page, standin }) => {
    // Starting on another signed-in screen puts an entry in the history behind the settings,
    // giving the back key somewhere to return to.
    await openSignedIn(page, standin, 1001, '/personalCenter/personalCenter')
    // Changing only the hash navigates inside the running app, so no page load interrupts the
    // history.
    await page.evaluate(() => (window.location.hash = '#/account/accountSetting'))
    await expect(page.getByLabel('用户昵称')).toHaveValue('锦绣家纺店')
    await page.getByRole('button', { name: '退出登陆' }).click()
    await expect(page).toHaveURL(/#\/account\/loginType$/)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await host(page).pressBack()
    // The address is already the expected one before the back key acts, so the pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/account\/loginType$/)
    // a guarded screen opened by its address goes to the sign-in choice too
    await page.evaluate(() => (window.location.hash = '#/account/accountSetting'))
    await expect(page).toHaveURL(/#\/account\/loginType$/)
    // The address alone does not prove that the account is gone, so the page must not show the
    // former member's name either.
    await expect(page.getByText('锦绣家纺店')).toHaveCount(0)
  })
})
