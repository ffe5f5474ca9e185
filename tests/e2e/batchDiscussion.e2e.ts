/*
 * Follows a batch's discussion, progress and evaluation screens from the batch detail, and the
 * evaluations of a clearance listing. The tests press the links a member would, check the
 * resulting route, and compare the logged calls with the ids in that route. Posting changes the
 * server's state within a test, so the steps of the discussion test depend on their order. The
 * evaluation checks also cover paging, where scrolling to the end asks for the next page.
 */
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

const shots = '/tmp/shots'
/**
 * Filters by text so that an earlier toast still on the screen does not satisfy the check. It
 * returns a promise, so callers must await it.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
/**
 * Matches on part of the text. A text found in two topics would make a click on the result fail,
 * so callers pass wording that occurs in one.
 */
const topic = (page: Page, text: string) => page.locator('[data-test="topic"]').filter({ hasText: text })

test.describe("a batch's discussion, progress and evaluations", () => {
  test('open the discussion from the batch, unfold a topic, switch to own topics, post a topic and a reply', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/wholesale/wholesaleProductDetail?batchId=1')
    await page.getByText('项目讨论').click()
    await expect(page).toHaveURL(/#\/wholesale\/WholesaleCommentList\?productId=101&batchId=1$/)
    await expect(page.getByRole('heading', { name: '评论列表' })).toBeVisible()
    await expect(page.locator('[data-test="topic"]')).toHaveCount(2)
    const folded = topic(page, '磨毛的会不会起球')
    // A folded topic shows one of its three replies; the button brings out the other two and then
    // disappears. A topic with nothing more to show has no button at all.
    await expect(folded.locator('[data-test="reply"]')).toHaveCount(1)
    await expect(topic(page, '可以指定颜色吗').getByRole('button', { name: '查看更多' })).toHaveCount(0)
    // a topic's line break is kept
    await expect(topic(page, '可以指定颜色吗').locator('.discussion-topic__content br')).toHaveCount(1)
    await page.screenshot({ path: `${shots}/WholesaleCommentList.png` })
    await folded.getByRole('button', { name: '查看更多' }).click()
    await expect(folded.locator('[data-test="reply"]')).toHaveCount(3)
    await expect(folded.getByRole('button', { name: '查看更多' })).toHaveCount(0)

    await page.getByRole('tab', { name: '我的互动消息' }).click()
    await expect(page.locator('[data-test="topic"]')).toHaveCount(2)
    // Both tabs show two topics, so the count cannot tell them apart. The log does: an empty
    // `userId` asks for everybody's topics, '1001' for the member's own.
    const asked = await standin.received('/marvo/activity/disscussList')
    expect(asked).toEqual([
      { pId: '101', batchId: '1', userId: '' },
      { pId: '101', batchId: '1', userId: '1001' },
    ])

    // a refused topic keeps its text; a new topic shows on the next load
    await page.getByRole('button', { name: '发起评论' }).click()
    // Posting with no text does reach the server, as the '' in the last check of this test shows.
    // The composer stays open after the message, so the next step can fill it.
    await page.getByRole('button', { name: '发表' }).click()
    await toast(page, '请输入讨论内容')
    await page.getByPlaceholder('发表话题讨论，140字以内').fill('<b>有没有</b>加大码')
    await page.getByRole('button', { name: '发表' }).click()
    await toast(page, '发布成功')
    await expect(page.locator('.discussion-composer')).toBeHidden()
    // The new topic is not added to the list in place, so the count stays at 2 until the other tab
    // loads the topics again.
    await expect(page.locator('[data-test="topic"]')).toHaveCount(2)
    await page.getByRole('tab', { name: '全部' }).click()
    // typed markup is shown as typed
    await expect(topic(page, '<b>有没有</b>加大码')).toBeVisible()

    await topic(page, '磨毛的会不会起球').getByRole('button', { name: '评论' }).click()
    // Replies use the same input placeholder as topics, so the empty value shows that the posted
    // topic's text is not carried over.
    await expect(page.getByPlaceholder('发表话题讨论，140字以内')).toHaveValue('')
    await expect(page.locator('.discussion-composer')).toContainText('南通床品仓')
    await page.getByRole('button', { name: '回复' }).click()
    await toast(page, '请输入内容')
    await page.getByPlaceholder('发表话题讨论，140字以内').fill('颜色齐全吗')
    await page.screenshot({ path: `${shots}/WholesaleCommentList-composer.png` })
    await page.getByRole('button', { name: '回复' }).click()
    await toast(page, '评论成功')
    // One entry although 回复 was pressed twice: unlike an empty topic, an empty reply is stopped
    // before any call. The `map` adds `upperId`, the topic being answered, as a number next to the
    // string ids.
    expect(await standin.received('/marvo/activity/createUnderDisscuss')).toEqual([
      { userId: '1001', pId: '101', batchId: '1', content: '颜色齐全吗' },
    ].map((r) => ({ ...r, upperId: 1 })))
    expect((await standin.received('/marvo/activity/createDisscuss')).map((r) => r.content)).toEqual(['', '<b>有没有</b>加大码'])
  })

  test("open the batch's progress and its evaluations", async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/wholesale/wholesaleProductDetail?batchId=1')
    await page.getByText('项目进展').click()
    await expect(page).toHaveURL(/#\/wholesale\/WholesaleProjectProgress\?productId=101$/)
    await expect(page.getByRole('heading', { name: '项目进度' })).toBeVisible()
    await expect(page.locator('[data-test="progress-post"]')).toHaveCount(3)
    // The third post has no pictures button, while the first one has, and is used for the preview
    // below.
    await expect(page.locator('[data-test="progress-post"]').nth(2).getByRole('button', { name: '查看图片' })).toHaveCount(0)
    expect(await standin.received('/marvo/activity/activityRate')).toEqual([{ pId: '101' }])
    await page.screenshot({ path: `${shots}/wholesaleProjectProgress.png` })
    await page.locator('[data-test="progress-post"]').first().getByRole('button', { name: '查看图片' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
    // `tap` sends touch events and needs a browser context with touch enabled; in one without it
    // Playwright throws.
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.getByRole('button', { name: '拼单首页' }).click()
    await expect(page).toHaveURL(/#\/wholesale\/wholesaleProductList$/)

    // Just the part after "#" changes, so the document is not loaded anew: the router handles the
    // move and the session and log carry on.
    await page.goto(`${standin.url}/#/wholesale/wholesaleProductDetail?batchId=1`)
    await page.getByText('评价（12）').click()
    await expect(page).toHaveURL(/#\/wholesale\/WholesaleEvaluationList\?productId=101&batchId=1$/)
    await expect(page.getByRole('heading', { name: '评价列表' })).toBeVisible()
    // The link promised 12 evaluations and the first page brings 10. Reaching the end of the list
    // fetches the other 2, giving 12.
    await expect(page.locator('[data-test="evaluation"]')).toHaveCount(10)
    await expect(page.locator('[data-test="evaluation"]').first()).toContainText('购买商品：全棉磨毛四件套')
    await page.screenshot({ path: `${shots}/wholesaleEvaluationList.png` })
    await page.locator('[data-test="evaluation"]').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(page.locator('[data-test="evaluation"]')).toHaveCount(12)
    const filters = { sell_member_id: '', p_id: '101', o_id: '', supply_id: '', batch_id: '1', create_member_id: '' }
    // Pages count from 0, and the filters stay the same from one page to the next. The exact list
    // also shows that no third page was asked for by then.
    await expect.poll(() => standin.received('/marvo/evaluation/evaluationList')).toEqual([
      { ...filters, page: 0 },
      { ...filters, page: 1 },
    ])
  })

  test("a clearance listing's evaluations are asked without a batch", async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    await page.getByText('评价（2）').click()
    await expect(page.locator('[data-test="evaluation"]')).toHaveCount(2)
    await expect(page.locator('[data-test="evaluation"]').first()).toContainText('购买商品：纯棉四件套清仓')
    // The listing's id goes into `p_id` and `batch_id` stays empty. Both evaluations fit on page
    // 0, so there is one call.
    expect(await standin.received('/marvo/evaluation/evaluationList')).toEqual([
      { sell_member_id: '', p_id: '1', o_id: '', supply_id: '', batch_id: '', create_member_id: '', page: 0 },
    ])
  })
})
