/*
 * Exercises the certification screens for factory or store, identity card, business licence and
 * brand, and the bare parent route. A picked photo is uploaded through `/base64/base`, the tile
 * then shows the stored picture, and 提交审核 sends its path to `certificationSet`. Tests wait for the
 * tile's photo before submitting, because the path exists only after the upload has been answered.
 * Member 1003 starts without certifications under way, while 1001 is already certified as a store.
 */
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `/tmp/shots-C/${name}.png` })
}

// a real 2x2 PNG, as a phone's picker would hand over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Puts the file straight into the input, without a file chooser dialog. `index` selects the tile
 * on a screen with several, such as the two sides of the identity card.
 */
const pickPhoto = (page: Page, index = 0) =>
  page.locator('.photo-tile input[type="file"]').nth(index).setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })

test.describe('certification', () => {
  test('a manufacturer submits the factory certification with a new photo and sees it under review', async ({ page, standin }) => {
    // `type=1` is opened here and gives the factory texts; the next test opens `type=0` and gets
    // the store texts.
    await openSignedIn(page, standin, 1003, '/certification/storeCertification?type=1')
    await expect(page.locator('.header-bar__title')).toHaveText('厂商认证')
    await expect(page.getByRole('heading', { name: '请上传工厂照片：' })).toBeVisible()
    await expect(page.getByText('请填写您的真实信息，通过后将不可以修改')).toBeVisible()
    await shot(page, 'storeCertification')
    await pickPhoto(page)
    const photo = page.locator('.photo-tile__photo')
    // The address ends in the name the server gave the picture, not `photo.png`, so the tile is
    // showing the uploaded copy. The doubled backslashes leave `\d` and `\.` for the regular
    // expression.
    await expect(photo).toHaveAttribute('src', new RegExp(`^${standin.url}/upload/images/\\d+/1\\.png$`))
    const upload = (await standin.log()).find((e) => e.path === '/base64/base')
    expect(upload).toBeTruthy()
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '审核中' })).toBeVisible()
    await shot(page, 'storeCertification-review')
    // The tile shows a full address, but the submitted `img` is the path without the host. It is a
    // single string here, unlike the pair on the identity card screen.
    expect(await standin.received('/marvo/member/certificationSet')).toEqual([
      { type: 'stores', img: expect.stringMatching(/^\/upload\/images\/\d+\/1\.png$/), userId: '1003' },
    ])
    // the server holds it under review on the next visit, and the tile still takes a new photo
    await page.reload()
    await expect(page.getByRole('button', { name: '审核中' })).toBeVisible()
    await expect(photo).toBeVisible()
    await page.getByRole('button', { name: '审核中' }).click()
    // A call that must not happen cannot be awaited, so the test leaves it 200 ms to show up and
    // then checks that the log still holds the one earlier submission.
    await page.waitForTimeout(200)
    expect(await standin.received('/marvo/member/certificationSet')).toHaveLength(1)
  })

  test('a store member sees the store texts and a certified state without a submit', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/certification/storeCertification?type=0')
    await expect(page.locator('.header-bar__title')).toHaveText('门店认证')
    await expect(page.getByRole('heading', { name: '请上传门店门头照片：' })).toBeVisible()
    await expect(page.getByRole('button', { name: '已认证' })).toBeVisible()
    await expect(page.getByRole('button', { name: '提交审核' })).toHaveCount(0)
  })

  test('the identity card needs both sides, then submits name, number and the pair', async ({ page, standin }) => {
    // Listening starts before the page opens, so lines logged during start-up are caught too. The
    // last check filters them for the name, the number, image data and upload paths; comparing
    // with an empty list prints the offending lines if it fails.
    const consoleLines: string[] = []
    page.on('console', (message) => consoleLines.push(message.text()))
    await openSignedIn(page, standin, 1003, '/certification/nameCertification')
    await expect(page.locator('.header-bar__title')).toHaveText('实名认证')
    await expect(page.getByText('身份证正面')).toBeVisible()
    await expect(page.getByText('身份证反面')).toBeVisible()
    await page.getByPlaceholder('请输入用户名').fill('周海燕')
    await page.getByPlaceholder('请输入身份证号码').fill('320612199001011234')
    await pickPhoto(page, 0)
    // Waiting for the first photo makes sure that the refusal below is about the missing second
    // side and not about an upload still running.
    await expect(page.locator('.photo-tile__photo')).toHaveCount(1)
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByText('请完善身份证图片')).toBeVisible()
    expect(await standin.received('/marvo/member/certificationSet')).toEqual([])
    await pickPhoto(page, 1)
    await expect(page.locator('.photo-tile__photo')).toHaveCount(2)
    await shot(page, 'nameCertification')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByRole('button', { name: '审核中' })).toBeVisible()
    // One entry, so the attempt with a single side was never sent. `img` keeps the sides in order:
    // the first upload ends in `/1.png`, the second in `/2.png`.
    expect(await standin.received('/marvo/member/certificationSet')).toEqual([
      {
        type: 'card',
        name: '周海燕',
        id_card: '320612199001011234',
        img: [expect.stringMatching(/\/1\.png$/), expect.stringMatching(/\/2\.png$/)],
        userId: '1003',
      },
    ])
    // nothing of the certification reaches the console
    expect(consoleLines.filter((line) => /周海燕|320612199001011234|data:image|\/upload\/images\//.test(line))).toEqual([])
  })

  test('a refused photo upload keeps the tile as it was and says so', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, '/certification/licenseCertification')
    await expect(page.locator('.header-bar__title')).toHaveText('营业执照认证')
    await expect(page.getByRole('button', { name: '提交审核' })).toBeVisible()
    // The reply has HTTP status 200 and reports the failure only in its body, so the screen must
    // look at `code` and not just at the status.
    await standin.fault('/base64/base', { mode: 'status', status: 200, body: '{"code":1}' })
    await pickPhoto(page)
    await expect(page.getByText('上传图片失败')).toBeVisible()
    await expect(page.locator('.photo-tile__photo')).toHaveCount(0)
    await shot(page, 'licenseCertification')
  })

  test('the brand certification of a manufacturer asks for the authorisation', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, '/certification/brandCertification?type=1')
    await expect(page.locator('.header-bar__title')).toHaveText('品牌认证')
    // `exact` demands the whole text, so a longer sentence that contains these words does not
    // count.
    await expect(page.getByText('请上传品牌授权书照片', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '提交审核' })).toBeVisible()
    await shot(page, 'brandCertification')
  })

  test('the bare certification group shows an empty screen', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1003, '/certification')
    await expect(page).toHaveURL(/#\/certification$/)
    // An empty screen would pass at once while the app is still starting. The pause gives content
    // that should not be there time to appear, as `innerText` is read a single time.
    await page.waitForTimeout(300)
    expect((await page.locator('#app').innerText()).trim()).toBe('')
  })
})
