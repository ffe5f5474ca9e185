// Promotion material: browsing by category, downloading into the gallery, sharing a link, the
// detail's replies, publishing and editing.
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * One record of what the page asked the simulated phone to do. Only `kind` is filled in each
 * record; the other fields are optional because they depend on it: a toast carries `message`, a
 * download `url`, an action sheet `title` and `buttons`. The tests therefore filter by `kind`
 * before they read anything else.
 */
interface Sent {
  kind: string
  title?: string
  message?: string
  url?: string
  localPath?: string
  buttons?: string[]
}
/**
 * The shape under which the tests reach the simulated phone. The object lives on the browser's
 * `window`, so the cast has meaning only inside a function handed to `page.evaluate`, never in the
 * test process itself.
 */
type Host = { simulatedHost: { set(c: object): void; sent: Sent[]; gallery: string[] } }

/**
 * Each helper sends a function into the page and brings back plain data. That function runs in the
 * browser and can't see variables of the test, so `set` hands its changes over as the second
 * argument of `evaluate`.
 */
const host = {
  set: (page: Page, changes: object) => page.evaluate((c) => (window as unknown as Host).simulatedHost.set(c), changes),
  // Gives a copy of the records at the moment of the call, which doesn't grow afterwards. A test
  // that waits for a later record has to call it again, which is why the calls below often sit
  // inside `expect.poll`.
  sent: (page: Page) => page.evaluate(() => (window as unknown as Host).simulatedHost.sent.map((s) => ({ ...s }))),
  gallery: (page: Page) => page.evaluate(() => [...(window as unknown as Host).simulatedHost.gallery]),
}
const rows = (page: Page) => page.locator('[data-test="material-row"]')
/**
 * `hasText` matches part of a row's text, and the locator is looked up anew at each use. A text
 * passed here has to belong to a single row wherever the row is clicked, since Playwright refuses
 * to click when several elements match.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text })

test.describe('the material section', () => {
  // Covers the list's filter as one sequence, because the requests it causes are compared as a
  // whole at the end. Another click on a chip before that comparison would add an entry to the
  // expected list.
  test('browse by category, move the choice, clear it, and come back from a detail to the same list', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/material/materialIndex')
    await expect(rows(page)).toHaveCount(10)
    await expect(row(page, '新款到店').locator('img')).toHaveCount(5)
    await expect(row(page, '全棉四件套的五个卖点')).toContainText('2026-12-20')
    await expect(row(page, '羽绒被芯充绒过程').locator('.inline-video')).toHaveCount(1)
    // the description is markup without its script
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await page.screenshot({ path: '/tmp/shots/materialIndex.png' })

    const chip = (name: string) => page.locator('[data-test="category-chip"]').filter({ hasText: name })
    await chip('毛巾浴巾').click()
    await expect(chip('毛巾浴巾')).toHaveAttribute('aria-pressed', 'true')
    await expect(row(page, '吸水不掉毛')).toBeVisible()
    // The count of zero is retried until it holds, so the check waits for the old rows to leave.
    // Together with the visible towel row it shows that the list was replaced rather than added
    // to.
    await expect(row(page, '新款到店')).toHaveCount(0)
    await chip('床品套件').click()
    await expect(chip('毛巾浴巾')).toHaveAttribute('aria-pressed', 'false')
    await expect(row(page, '新款到店')).toBeVisible()
    await expect(row(page, '吸水不掉毛')).toHaveCount(0)
    // The second click on a chip that is already pressed takes the choice back: no chip stays
    // pressed and the ten rows of the unfiltered list return.
    await chip('床品套件').click()
    await expect(page.locator('[data-test="category-chip"][aria-pressed="true"]')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(10)
    // Reduces each list request to its category and page. The four entries follow the steps above:
    // the unfiltered opening, category 3, category 1, then the empty category after clearing. The
    // page is 0 each time, so a change of category starts the list from its beginning.
    const asked = (await standin.received('/marvo/material/material')).map((q) => [q.categoryId, q.page])
    expect(asked).toEqual([
      ['', 0],
      [3, 0],
      [1, 0],
      ['', 0],
    ])

    await chip('被芯枕芯').click()
    await expect(row(page, '羽绒被芯充绒过程')).toBeVisible()
    await row(page, '羽绒被芯充绒过程').locator('.material-row__title').click()
    await expect(page).toHaveURL(/materialDetail\?materialId=3/)
    await page.goBack()
    await expect(chip('被芯枕芯')).toHaveAttribute('aria-pressed', 'true')
    await expect(row(page, '羽绒被芯充绒过程')).toBeVisible()
    await expect(page.locator('.channel-tabs [aria-selected="true"], .van-tab--active').first()).toContainText('推广')
    // Four requests came before and choosing the third category made the fifth. The number still
    // being five after going back shows that the list and the pressed chip were kept, not loaded
    // again.
    expect(await standin.received('/marvo/material/material')).toHaveLength(5)
  })

  test('download a picture set of five with one failing file: the titles, four pictures saved and an honest message', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/material/materialIndex')
    // Has to be set before the download is confirmed, since the files are fetched right after
    // that. The name picks out the third of the five pictures, so there are files both before and
    // after the failure.
    await host.set(page, { downloadFailures: ['2-3.svg'] })
    await row(page, '新款到店').getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('确认下载此素材吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()

    // The summary toast comes after the last file, hence the longer timeout. Comparing the whole
    // array also demands that it is the only toast: five files less one failure gives the four
    // saved, with no separate message for the failing one.
    await expect.poll(async () => (await host.sent(page)).filter((s) => s.kind === 'toast').map((s) => s.message), { timeout: 10_000 }).toEqual([
      '已保存4个文件到手机相册，共5个，1个下载失败',
    ])
    const sent = await host.sent(page)
    expect(sent.filter((s) => s.kind === 'download').map((s) => s.url?.replace(standin.url, ''))).toEqual(
      [1, 2, 3, 4, 5].map((k) => `/downloadimg/uploadFile/?url=${encodeURIComponent(`/upload/material/2-${k}.svg`)}`),
    )
    expect(sent.find((s) => s.kind === 'waiting')?.title).toBe('下载中，请等待...')
    const titles = sent.filter((s) => s.kind === 'waitingTitle').map((s) => s.title ?? '')
    // every file starts without a known total and then counts its percentage; the failing third stops early
    expect(titles.filter((t) => t.startsWith('第1个，共5个'))).toEqual([
      expect.stringMatching(/^第1个，共5个\n\d+\/0$/),
      expect.stringMatching(/^第1个，共5个\n\d{2}\.\d{2}%$/),
      '第1个，共5个\n100.00%',
    ])
    // A file that succeeds passes through three titles, as the first one does above. The failing
    // one gets just its opening title, because no progress arrives for it.
    expect(titles.filter((t) => t.startsWith('第3个'))).toHaveLength(1)
    expect(titles.at(-1)).toBe('第5个，共5个\n100.00%')
    // The waiting box is closed once for the whole set, not once per file, and also when one of
    // the files has failed.
    expect(sent.filter((s) => s.kind === 'waitingClosed')).toHaveLength(1)
    expect((await host.gallery(page)).length).toBe(4)
    // counted once, before the files, and the shown count stays the server's
    expect(await standin.received('/marvo/material/downloadNumber')).toEqual([{ userId: '1001', mid: 2 }])
    await expect(row(page, '新款到店')).toContainText('分享30次')
  })

  test('share a link: the sheet, the message and the count posted once; a failed share counts nothing', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/material/materialIndex')
    // Decides beforehand what the simulated action sheet answers. This answer has to lead to the
    // `weixin` service with the scene `WXSceneSession`, as the share record below demands.
    await host.set(page, { actionSheet: 1 })
    await row(page, '全棉四件套的五个卖点').getByRole('button', { name: '分享' }).click()
    // Waits for the count to reach the server before reading the phone's records. The count
    // follows a successful share, so the sheet and the share message are on record by then.
    await expect.poll(async () => (await standin.received('/marvo/material/downloadNumber')).length).toBe(1)
    const sent = await host.sent(page)
    expect(sent.find((s) => s.kind === 'actionSheet')).toMatchObject({ title: '分享链接', buttons: ['微信朋友圈', '微信好友', 'QQ'] })
    expect(sent.find((s) => s.kind === 'share')).toMatchObject({
      service: 'weixin',
      message: {
        href: 'https://news.vokra.example/articles/1',
        title: '全棉四件套的五个卖点',
        // the description's markup goes as the text a member reads
        content: '给顾客讲清楚全棉和磨毛的区别',
        thumbs: [`${standin.url}/upload/material/link-1.svg`],
        extra: { scene: 'WXSceneSession' },
      },
    })
    // The comparison is strict about types: sharing a link sends the material's id as the string
    // '1', while downloading the picture set sends the number 2. A change that unifies the two has
    // to change both expectations.
    expect(await standin.received('/marvo/material/downloadNumber')).toEqual([{ userId: '1001', mid: '1' }])

    await host.set(page, { share: { status: 'failed', message: 'user cancelled' } })
    await row(page, '全棉四件套的五个卖点').getByRole('button', { name: '分享' }).click()
    await expect.poll(async () => (await host.sent(page)).filter((s) => s.kind === 'share').length).toBe(2)
    // A request that must not happen can't be waited for. Once the second share is on record, the
    // pause leaves time for a stray count to arrive, and the total must still be the one from the
    // successful share.
    await page.waitForTimeout(200)
    expect(await standin.received('/marvo/material/downloadNumber')).toHaveLength(1)
    expect(page.url()).toContain('materialIndex')
  })

  test('a detail: follow, favourite, reply to a comment and delete the reply', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/material/materialIndex')
    await row(page, '新款到店').locator('.material-row__text').click()
    await expect(page).toHaveURL(/materialDetail\?materialId=2/)
    await expect(page.getByRole('heading', { name: '冬季新款四件套实拍' })).toBeVisible()
    await expect(page.getByText('来自华纺织造')).toBeVisible()
    await expect(page.locator('.comment-thread__comment').filter({ hasText: '这套图可以直接发朋友圈吗' })).toBeVisible()
    // The box for a comment of one's own is absent from this page. The replies further down go
    // through another field, with the placeholder 发表回复, which is filled after the reply button of
    // a comment is pressed.
    await expect(page.getByPlaceholder('请输入评论内容')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await page.screenshot({ path: '/tmp/shots/materialDetail.png', fullPage: true })

    await page.locator('[data-test="follow"]').click()
    await expect(page.locator('[data-test="follow"]')).toHaveAttribute('aria-pressed', 'true')
    await page.locator('[data-test="collect"]').click()
    await expect(page.locator('[data-test="collect"]')).toHaveAttribute('aria-pressed', 'true')
    // Following names the member who published the material, here 1002, and favouriting names the
    // material itself. Both lists must hold exactly one entry, so a click that posted twice would
    // fail here.
    expect(await standin.received('/marvo/index/attentionIng')).toEqual([{ userId: '1001', storesId: 1002 }])
    expect(await standin.received('/marvo/index/collectionIng')).toEqual([{ userId: '1001', id: '2', type: 0 }])

    const comment = page.locator('.comment-thread__comment').filter({ hasText: '花色很好看' })
    await comment.getByRole('button', { name: '回复' }).click()
    await page.getByPlaceholder('发表回复').fill('谢谢支持')
    // The word 回复 is also on the button of the comment itself, so the search is limited to the
    // reply box. `exact` keeps out buttons whose name merely contains the word.
    await page.locator('.comment-thread__reply-box').getByRole('button', { name: '回复', exact: true }).click()
    await expect(comment.locator('.comment-thread__reply').filter({ hasText: '谢谢支持' })).toBeVisible()
    expect((await standin.received('/marvo/products/underQuarnDiscussAdd')).at(-1)).toMatchObject({ type: 0, id: '2', cont: '谢谢支持' })

    // Deleting asks for confirmation first, so the click alone removes nothing. The count of zero
    // afterwards also relies on this comment having no replies besides the one written above.
    await comment.locator('.comment-thread__reply').getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(comment.locator('.comment-thread__reply')).toHaveCount(0)
  })

  test('publish a picture set and a video, then edit the video', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1002, '/material/materialRelease')
    // Submits the empty form first. The message about the missing title shows that the check stops
    // the publishing, so the first `materialAdd` request read further down belongs to the
    // completed form.
    await page.getByRole('button', { name: '发布图片' }).click()
    await expect(page.getByText('请填写素材标题')).toBeVisible()

    await page.getByPlaceholder('请输入标题').fill('新品被套')
    await page.getByPlaceholder('请输入简介').fill('多色可选')
    await page.getByPlaceholder('请选择分类').click()
    // The form has a picker for the type and one for the category. `last()` takes the category's
    // confirm button and `first()`, further down, the type's. Confirming without scrolling accepts
    // the entry already selected, 床品套件, which is sent as category 1.
    await page.locator('.van-picker__confirm').last().click()
    await expect(page.getByPlaceholder('请选择分类')).toHaveValue('床品套件')
    // Sets what the phone's gallery returns before the button asks for it. The two pictures must
    // then show up as two held pictures and as two uploaded paths in the request.
    await host.set(page, { gallery: { status: 'success', count: 2 } })
    await page.getByRole('button', { name: '添加图片' }).click()
    await expect(page.locator('[data-test="held-picture"]')).toHaveCount(2)
    await page.screenshot({ path: '/tmp/shots/materialRelease.png' })
    await page.getByRole('button', { name: '发布图片' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // a published picture set leaves an empty form of the same kind
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('')
    await expect(page.locator('[data-test="held-picture"]')).toHaveCount(0)
    const [pictures] = await standin.received('/marvo/material/materialAdd')
    // A picture set goes out as type 2 with an empty `videoSrc`. The video below is the mirror
    // image: type 3, its path in `videoSrc` and an empty string instead of the picture list.
    expect(pictures).toMatchObject({ title: '新品被套', introduce: '多色可选', selectedType: 2, categoryId: 1, videoSrc: '', userId: '1002' })
    expect((pictures.upLoadImgList as { upLoadUrl: string }[]).map((p) => p.upLoadUrl)).toEqual([
      expect.stringMatching(/^\/upload\/images\/.+\.png$/),
      expect.stringMatching(/^\/upload\/images\/.+\.png$/),
    ])

    await page.getByPlaceholder('请输入标题').fill('工厂视频')
    await page.getByPlaceholder('请输入简介').fill('车间实拍')
    await page.getByPlaceholder('请选择类型').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '视频' }).first().click()
    await page.locator('.van-picker__confirm').first().click()
    await expect(page.getByPlaceholder('请选择类型')).toHaveValue('视频')
    // The category has to be chosen again here, because publishing the picture set emptied the
    // form. Without it, the attempt that follows would not get as far as the message about the
    // missing video.
    await page.getByPlaceholder('请选择分类').click()
    await page.locator('.van-picker__confirm').last().click()
    await page.getByRole('button', { name: '发布视频' }).click()
    await expect(page.getByText('请上传视频')).toBeVisible()
    // Fills the file input directly, without a file dialog. The bytes are no real video, so the
    // test rests on the name, the type and the stored path, not on playback.
    await page.locator('.van-uploader input[type="file"]').setInputFiles({ name: 'a.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
    await expect(page.locator('[data-test="held-video"]')).toHaveCount(1)
    const upload = (await standin.log()).find((e) => e.path === '/base64/videoDown')
    expect(upload).toBeDefined()
    await page.getByRole('button', { name: '发布视频' }).click()
    await expect(page.getByText('发布成功')).toBeVisible()
    // a published video leaves the form filled
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('工厂视频')
    const video = (await standin.received('/marvo/material/materialAdd'))[1]
    expect(video).toMatchObject({ title: '工厂视频', selectedType: 3, upLoadImgList: '', videoSrc: expect.stringMatching(/^\/upload\/videos\/.+\.mp4$/) })

    // the two new materials are 27 and 28: open the video for editing, as the member's own shares do
    await page.goto(`${standin.url}/#/material/materialIndex`)
    await expect(rows(page).first()).toBeVisible()
    // a picture set of the member's own opens with its five pictures, all inside the screen's width
    await page.goto(`${standin.url}/#/material/materialRelease?materialId=2`)
    await expect(page.locator('[data-test="held-picture"]')).toHaveCount(5)
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible()
    // Pictures that are still loading may have no size yet, so the width is measured after all of
    // them are complete. A page of 375 pixels, the width of the screen, then means that nothing
    // sticks out to the side.
    await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375)
    await page.goto(`${standin.url}/#/material/materialRelease?materialId=28`)
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('工厂视频')
    await expect(page.getByPlaceholder('请选择类型')).toHaveValue('视频')
    await expect(page.locator('[data-test="held-video"]')).toHaveCount(1)
    await page.getByPlaceholder('请输入标题').fill('工厂视频（新）')
    await page.getByRole('button', { name: '保存编辑' }).click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    // Saving names the material by the id from the address, as a string. It sends the same video
    // path as the first publishing, so changing the title alone keeps the stored video.
    expect((await standin.received('/marvo/material/materEdit')).at(-1)).toMatchObject({ mid: '28', title: '工厂视频（新）', selectedType: 3, videoSrc: video.videoSrc })
  })

  test('the article and the collection mock-up', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/material/materialArticle?articleId=1')
    await expect(page.getByRole('heading', { name: '家纺门店的陈列小技巧' })).toBeVisible()
    await expect(page.getByText('阅读量：9999')).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/materialArticle.png' })
    await page.goto(`${standin.url}/#/material/materialCollectList`)
    await expect(page.locator('[data-test="collect-entry"]')).toHaveCount(3)
    await page.screenshot({ path: '/tmp/shots/materialCollectList.png' })
    await page.locator('[data-test="collect-entry"]').nth(1).click()
    await expect(page).toHaveURL(/materialDetail\?materialId=2/)
  })
})

test.describe("a member's markup in a material", () => {
  /** The detail of material 2 as the stand-in answers it, with its description replaced on the way. */
  async function detailWithDescription(page: Page, cont: string) {
    await page.route('**/marvo/material/materialDetails', async (route) => {
      const response = await route.fetch()
      const reply = await response.json()
      await route.fulfill({ response, json: { ...reply, info: { ...reply.info, cont } } })
    })
  }

  test('an overlay link of the kit neither covers the screen nor takes the page away', async ({ page, standin }) => {
    const outside = 'http://evil.example/login'
    await detailWithDescription(
      page,
      `<p>新款到店</p><a href="${outside}" class="van-overlay" id="app">&nbsp;</a>` +
        '<div class="van-toast van-toast--middle van-popup" style="position:fixed;inset:0;z-index:9999">登录已过期</div>',
    )
    const navigations: string[] = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url())
    })
    await openSignedIn(page, standin, 1001, '/material/materialDetail?materialId=2')
    const text = page.locator('.material-detail__text')
    await expect(text).toContainText('登录已过期')
    await page.screenshot({ path: '/tmp/shots/materialDetail-markup.png' })

    // the markup keeps to its own box: the fake toast is plain text in it, the link a small word
    const box = (await text.boundingBox())!
    const link = (await text.locator('a').boundingBox())!
    // The bound is an area of 1,600 square pixels, room enough for a word but not for an overlay.
    // The two checks after it place the link within the text's box from top to bottom, with half a
    // pixel of slack for rounding.
    expect(link.width * link.height).toBeLessThan(40 * 40)
    expect(link.y).toBeGreaterThanOrEqual(box.y)
    expect(link.y + link.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
    await expect(text.locator('[class], [id], [style]')).toHaveCount(0)
    // what lies under the middle of the screen and under the buttons is the app's own
    const hit = (x: number, y: number) => page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('.material-detail__text a, .material-detail__text div')), [x, y])
    // The point is the middle of a screen of 375 by 667 pixels. The click on 收藏 that follows tests
    // the same thing for the buttons, since Playwright clicks only when the target itself would
    // receive the click.
    expect(await hit(187, 333)).toBe(false)
    await page.getByRole('button', { name: '收藏' }).click()
    await expect.poll(async () => (await standin.received('/marvo/index/collectionIng')).length).toBe(1)

    // the link itself opens in the phone's browser; the app's page stays where it is
    await text.locator('a').click()
    await expect.poll(async () => (await host.sent(page)).filter((s) => s.kind === 'openInBrowser').map((s) => s.url)).toEqual([outside])
    // Leaves time for a late navigation to reach the listener. Without the pause, the two checks
    // below could pass before the page had begun to move.
    await page.waitForTimeout(200)
    expect(page.url()).toContain('#/material/materialDetail?materialId=2')
    expect(navigations.filter((url) => !url.startsWith(standin.url))).toEqual([])
  })

  test('a description of 40,000 line breaks shows at once', async ({ page, standin }) => {
    // A pair `\r\n` counts as one break, so 20,000 + 10,000 + 10,000 gives 40,000 although the
    // text has 60,000 break characters. The order matters too: with the lone `\r` run before the
    // `\n` run, one more pair would form where they meet and the count would be 39,999.
    await detailWithDescription(page, '新款到店' + '\r\n'.repeat(20_000) + '\n'.repeat(10_000) + '\r'.repeat(10_000) + '完')
    await openSignedIn(page, standin, 1001, '/material/materialDetail?materialId=2')
    await expect(page.locator('.material-detail__text')).toContainText('完', { timeout: 3000 })
    await expect(page.locator('.material-detail__text br')).toHaveCount(40_000)
  })
})
