// Pictures that upload slowly: the latest pick is the one kept, a form is sent only with its uploads
// done, a picture arriving after its form was sent or left goes nowhere, and a slow upload holds no
// other screen.
import { test, expect, openSignedIn } from './fixtures'
import type { Page, Route } from '@playwright/test'

/**
 * The part of the page's `window` that these tests drive. It exists only inside the browser, so it
 * is reached through `page.evaluate`, whose callback cannot see this file's variables; that is why
 * `changes` is handed over as an argument.
 */
type Host = { simulatedHost: { set(c: object): void; pressBack(): void } }
const host = {
  set: (page: Page, changes: object) => page.evaluate((c) => (window as unknown as Host).simulatedHost.set(c), changes),
  pressBack: (page: Page) => page.evaluate(() => (window as unknown as Host).simulatedHost.pressBack()),
}

/**
 * Holds the uploads to a static-host path whose turn (1, 2, ... in order of arrival) is listed,
 * until the test lets them go; every other upload goes through at once. Answers the host's real
 * replies, in order of arrival.
 */
async function holdUploads(page: Page, path: string, turns: number[]) {
  // Turns count from the moment the route is installed, not from the start of the test. Install
  // the hold after any upload that should not count and before the pick it is meant to catch.
  let arrived = 0
  // Keyed by turn because replies can finish out of order: with turn 1 held and turn 2 free, key 2
  // is filled first. The number of keys tells how many replies have come in.
  const replies: Record<number, unknown> = {}
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned. One gate serves all listed turns, and once opened it stays open for later ones too.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${path}`, async (route: Route) => {
    // Counted before the first await, so the number reflects arrival even when this upload
    // finishes after later ones.
    const turn = ++arrived
    if (turns.includes(turn)) await released
    // The request goes on to the host only here, so a held upload has not reached it before the
    // release.
    const response = await route.fetch()
    // Recorded before the page gets its answer. A test that sees the key must still give the page
    // a moment to act on the reply.
    replies[turn] = await response.json()
    await route.fulfill({ response })
  })
  // `arrived` is a function so that `expect.poll` reads the current count; the bare number would
  // stay at 0.
  return { release, replies, arrived: () => arrived }
}

const loadingToast = (page: Page, text = '上传图片中') => page.locator('.van-toast', { hasText: text })

// a real 2x2 PNG, as a phone's picker would hand over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

async function fillMaterial(page: Page) {
  await page.getByPlaceholder('请输入标题').fill('新品被套')
  await page.getByPlaceholder('请输入简介').fill('多色可选')
  await page.getByPlaceholder('请选择分类').click()
  // Confirms the picker without scrolling it, so its preselected entry is taken; the value check
  // below pins which one that is and waits until the field has it.
  await page.locator('.van-picker__confirm').last().click()
  await expect(page.getByPlaceholder('请选择分类')).toHaveValue('床品套件')
}

const heldPictures = (page: Page) => page.locator('[data-test="held-picture"]')

test.describe('slow picture uploads', () => {
  test('the identity card back picked twice while the first still uploads: the second is shown and sent', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, '/certification/nameCertification')
    await page.getByPlaceholder('请输入用户名').fill('周海燕')
    await page.getByPlaceholder('请输入身份证号码').fill('320612199001011234')
    const tiles = page.locator('.photo-tile input[type="file"]')
    await tiles.nth(0).setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    // The front must be in before the hold is installed, or its upload could be taken for turn 1
    // in place of the back's.
    await expect(page.locator('.photo-tile__photo')).toHaveCount(1)
    // the back's first upload (the second of the screen) is held for 3 s
    const held = await holdUploads(page, '/base64/base', [1])
    // Not awaited: the second pick has to happen while this timer is still running.
    setTimeout(held.release, 3000)
    await tiles.nth(1).setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    // Picture a must have arrived before b is picked, so that a is surely turn 1 and b turn 2.
    await expect.poll(held.arrived).toBe(1)
    await page.screenshot({ path: '/tmp/shots/uploads-cardBackBusy.png' })
    await tiles.nth(1).setInputFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => Object.keys(held.replies).length, { timeout: 8000 }).toBe(2)
    const [a, b] = [held.replies[1], held.replies[2]] as { imgsrc: string; imgurl: string }[]
    // If both uploads were stored under one path, the checks below could not tell which of them
    // was kept.
    expect(a.imgsrc).not.toBe(b.imgsrc)
    // The tile shows `imgurl`, while the submitted form carries `imgsrc`; index 1 is the back in
    // both lists, after the front.
    await expect(page.locator('.photo-tile__photo').nth(1)).toHaveAttribute('src', b.imgurl)
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByRole('button', { name: '审核中' })).toBeVisible()
    const [sent] = await standin.received('/marvo/member/certificationSet')
    expect((sent.img as string[])[1]).toBe(b.imgsrc)
  })

  test('an avatar upload answered with error 0 but no stored path sets no avatar', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/account/accountSetting')
    await expect(page.getByLabel('用户昵称')).toHaveValue('锦绣家纺店')
    await standin.fault('/index/daily', { mode: 'status', status: 200, body: '{"error":0,"show":""}' })
    await page.locator('.van-cell', { hasText: '头像' }).click()
    await page.getByText('从相册选取').click()
    // Waits until the upload was really made; otherwise the empty list below would prove nothing.
    await expect.poll(async () => (await standin.log()).filter((e) => e.path === '/index/daily').length).toBe(1)
    await page.waitForTimeout(500)
    expect(await standin.received('/marvo/member/headImgSet')).toEqual([])
    await expect(page.getByText('设置成功')).toHaveCount(0)
    await expect(page.getByText('上传图片失败')).toBeVisible()
  })

  test('material with a picture still uploading is not published; once it is in, both pictures go', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/material/materialRelease')
    await fillMaterial(page)
    // One tap picks two pictures, as scripted on the next line: turn 1 passes and turn 2 waits,
    // which leaves exactly one picture in the form.
    const held = await holdUploads(page, '/index/appDaily', [2])
    await host.set(page, { gallery: { status: 'success', count: 2 } })
    await page.getByRole('button', { name: '添加图片' }).click()
    await expect(heldPictures(page)).toHaveCount(1)
    // this form's loading toast lasts the usual short time, and then the form is usable
    await expect(loadingToast(page)).toBeHidden({ timeout: 4000 })
    await page.getByRole('button', { name: '发布图片' }).click()
    await expect(page.getByText('图片上传中，请稍候')).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/uploads-materialWait.png' })
    // Checked after the refusal shows, when the tap has been dealt with.
    expect(await standin.received('/marvo/material/materialAdd')).toEqual([])
    held.release()
    await expect(heldPictures(page)).toHaveCount(2)
    await page.getByRole('button', { name: '发布图片' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    const [sent] = await standin.received('/marvo/material/materialAdd')
    expect(sent.upLoadImgList as unknown[]).toHaveLength(2)
  })

  test('a picture picked while material is being published goes into no form', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/material/materialRelease')
    await fillMaterial(page)
    await page.getByRole('button', { name: '添加图片' }).click()
    await expect(heldPictures(page)).toHaveCount(1)
    // the publish waits for its answer while a second picture is picked, whose upload is held
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/marvo/material/materialAdd', async (route) => {
      await answered
      await route.continue()
    })
    const held = await holdUploads(page, '/index/appDaily', [1])
    await page.getByRole('button', { name: '发布图片' }).click()
    await page.getByRole('button', { name: '添加图片' }).click()
    // The second upload has to be under way before the publish is answered, or the overlap under
    // test would not occur.
    await expect.poll(held.arrived).toBe(1)
    answer()
    await expect(page.getByText('发布成功')).toBeVisible()
    // The emptied title shows that the form was reset, so the late picture released next would
    // land in a fresh form if it were kept.
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('')
    held.release()
    await expect.poll(() => Object.keys(held.replies).length).toBe(1)
    // Time for the page to handle the late reply; a count of 0 is already true before that.
    await page.waitForTimeout(300)
    await expect(heldPictures(page)).toHaveCount(0)
    const [sent] = await standin.received('/marvo/material/materialAdd')
    expect(sent.upLoadImgList as unknown[]).toHaveLength(1)
  })

  test("feedback: not sent while its picture uploads; leaving takes its toast away, and another screen's pick works", async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/personalCenter/personalCenterIndex')
    await expect(page.getByText('用户反馈')).toBeVisible()
    await page.goto(`${standin.url}/#/personalCenter/feedBack`)
    await page.getByPlaceholder('期待您的意见反馈').click({ force: true })
    await page.getByPlaceholder('必填，详细反馈').fill('订单列表有点慢')
    const held = await holdUploads(page, '/index/appDaily', [1])
    await page.getByRole('button', { name: '添加图片' }).click()
    await expect(loadingToast(page)).toBeVisible()
    // the loading toast holds back taps; the phone's back key still works
    await host.pressBack(page)
    await host.pressBack(page)
    await expect(page).toHaveURL(/#\/personalCenter\/personalCenterIndex$/)
    // The upload is still held at this point, so the toast goes because the screen was left, not
    // because the upload ended.
    await expect(loadingToast(page)).toBeHidden()
    await expect(page.getByText('用户反馈')).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/uploads-leftFeedback.png' })

    // another screen picks and uploads at once, the held one still running
    await page.goto(`${standin.url}/#/material/materialRelease`)
    await page.getByRole('button', { name: '添加图片' }).click()
    // This upload is turn 2, which is not listed, so it passes while the feedback's turn 1 still
    // waits.
    await expect(heldPictures(page)).toHaveCount(1)
    held.release()
    await expect.poll(() => Object.keys(held.replies).length).toBe(2)
    await page.waitForTimeout(300)
    // Still one: the feedback's late picture has not joined this form.
    await expect(heldPictures(page)).toHaveCount(1)
    expect(await standin.received('/marvo/userindex/feedback')).toEqual([])
  })

  test('feedback sent while its picture still uploads is told to wait, then goes with the picture', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/feedBack')
    await page.getByPlaceholder('期待您的意见反馈').click({ force: true })
    await page.getByPlaceholder('必填，详细反馈').fill('订单列表有点慢')
    const held = await holdUploads(page, '/index/appDaily', [1])
    await page.getByRole('button', { name: '添加图片' }).click()
    await expect(loadingToast(page)).toBeVisible()
    // the loading toast holds back taps; a tap that gets through all the same (a screen reader's,
    // the keyboard's) sends nothing
    await page.getByRole('button', { name: '发送' }).dispatchEvent('click')
    await expect(page.getByText('图片上传中，请稍候')).toBeVisible()
    expect(await standin.received('/marvo/userindex/feedback')).toEqual([])
    held.release()
    // The shown picture is the sign that the upload is in; sending before it would be told to wait
    // again.
    await expect(page.getByRole('img', { name: '反馈图片' })).toBeVisible()
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.locator('.feedback__form')).toBeHidden()
    const [sent] = await standin.received('/marvo/userindex/feedback')
    // One path as a string, not a list as with material: `/upload/images/12/34.png` would match, a
    // full address with a host would not.
    expect(String(sent.img)).toMatch(/^\/upload\/images\/\d+\/\d+\.png$/)
  })
})
