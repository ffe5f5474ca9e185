/*
 * Works through the lists a member keeps of their own things: clearance listings, wanted posts,
 * shared material, joined batches, favourites, comments, history and evaluations. The tests start
 * at the hub or directly on a record page, where `defaultModel` in the address picks the tab that
 * opens. They then act on a row and compare the rows left over with the request `standin`
 * recorded. Locators such as `rows` are evaluated anew at each use, so one constant follows a list
 * through deletions and tab changes, and the expected counts hold only in the order the steps are
 * written.
 */
import { test, expect, openSignedIn } from './fixtures'

test.describe('the member\'s own records and published items', () => {
  test('an own clearance listing is deleted at once, and a wanted post is edited from the operations sheet', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/personalCenterIndex')
    await page.locator('.hub__counter').filter({ hasText: '清货' }).click()
    await expect(page).toHaveURL(/userParticipateRecord\?defaultModel=1$/)
    await expect(page.locator('.record-tabs').getByRole('tab', { name: '清货' })).toHaveAttribute('aria-selected', 'true')
    const rows = page.locator('[data-test="listing-row"]')
    await expect(rows).toHaveCount(6)
    // Read before the deletion, so that the check further down can show that the first row itself
    // went. The drop from 6 to 5 alone would also fit the loss of some other row.
    const firstTitle = await rows.first().locator('h3').textContent()
    await page.screenshot({ path: '/tmp/shots/userParticipateRecord.png' })

    await rows.first().getByRole('button', { name: '操作' }).click()
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible()
    await page.screenshot({ path: '/tmp/shots/userParticipateRecord-sheet.png' })
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows).toHaveCount(5)
    await expect(rows.first().locator('h3')).not.toHaveText(firstTitle ?? '')
    const [deleted] = await standin.received('/marvo/products/delQuarnPro')
    expect(deleted).toMatchObject({ userId: '1001' })

    // a thumbnail opens the viewer, not the listing
    await rows.first().locator('.participate__thumb').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page).toHaveURL(/userParticipateRecord/)
    // `tap` works only in a browser context with touch enabled. The viewer has to be hidden again
    // before the next step, as it would otherwise lie over the tabs.
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.locator('.record-tabs').getByRole('tab', { name: '找货' }).click()
    await expect(rows.first()).toBeVisible()
    await rows.first().getByRole('button', { name: '操作' }).click()
    await page.getByRole('button', { name: '编辑' }).click()
    await expect(page).toHaveURL(/inventory\/demandRelease\?inventoryId=\d+$/)
    const listed = await standin.received('/marvo/userindex/productList')
    // One call with type 3 for the 清货 tab, then one with type 2 for 找货. As the whole array is
    // compared, it also shows that deleting a row and closing the viewer did not load the list
    // again.
    expect(listed.map((r) => r.type)).toEqual([3, 2])
  })

  test('shared material shows each kind; joined batches open their detail', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/userParticipateRecord?defaultModel=0')
    const shared = page.locator('[data-test="shared-row"]')
    await expect(shared).toHaveCount(3)
    await expect(shared.nth(0).locator('video')).toHaveCount(1)
    await expect(shared.nth(1).locator('.shared-row__thumb')).toHaveCount(5)
    await expect(shared.nth(2)).toContainText('给顾客讲清楚全棉和磨毛的区别')
    await page.screenshot({ path: '/tmp/shots/userParticipateRecord-shares.png', fullPage: true })
    // material of another member can only be taken out of the shares
    await shared.nth(2).getByRole('button', { name: '操作' }).click()
    // Given an array, toHaveText compares the complete list, so an extra 编辑 entry would fail this.
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['删除'])
    await page.getByRole('button', { name: '删除' }).click()
    await expect(shared).toHaveCount(2)
    // The third row carries `mid` '1', so the ids must come from the record and not from its
    // position in the list.
    expect((await standin.received('/marvo/material/delMaterial'))[0]).toMatchObject({ mid: '1', logId: '1' })

    await page.locator('.record-tabs').getByRole('tab', { name: '拼单' }).click()
    const batches = page.locator('[data-test="batch-row"]')
    await expect(batches.first()).toContainText('目标进度：62%')
    // Joined batches offer no 操作 button, unlike the other tabs; the row itself is what gets
    // clicked.
    await expect(batches.first().locator('button')).toHaveCount(0)
    await batches.first().click()
    await expect(page).toHaveURL(/wholesaleProductDetail\?batchId=1$/)
    await expect(page.getByText('加厚磨毛，亲肤保暖，冬季爆款')).toBeVisible()
  })

  test('a favourite batch is taken out, an evaluation is deleted after the question', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/personalCenterIndex')
    await page.locator('.hub__shortcuts .hub__block').filter({ hasText: '我的收藏' }).click()
    const rows = page.locator('[data-test="action-row"]')
    await expect(rows).toHaveCount(7)
    await page.screenshot({ path: '/tmp/shots/userActionRecord.png', fullPage: true })
    const batchRow = rows.filter({ hasText: '羽丝绒被芯' })
    // Progress may pass the target: a display capped at 100% would fail here.
    await expect(batchRow).toContainText('目标进度：130%')
    await batchRow.getByRole('button', { name: '取消收藏' }).click()
    await expect(rows).toHaveCount(6)
    await expect(rows.filter({ hasText: '羽丝绒被芯' })).toHaveCount(0)
    // Together with the count of 6 and the missing 羽丝绒被芯 row, this shows that a neighbouring
    // favourite was left alone.
    await expect(rows.filter({ hasText: '桑蚕丝被' })).toHaveCount(1)
    expect(await standin.received('/marvo/index/collectionIng')).toEqual([{ type: 3, id: '2', userId: '1001' }])

    await page.locator('.record-tabs').getByRole('tab', { name: '评论' }).click()
    await expect(rows.filter({ hasText: '六斤的适合北方冬天吗' })).toContainText('评论时间：')
    await page.screenshot({ path: '/tmp/shots/userActionRecord-comments.png', fullPage: true })
    await page.locator('.record-tabs').getByRole('tab', { name: '历史' }).click()
    await expect(rows).toHaveCount(6)

    await page.locator('.record-tabs').getByRole('tab', { name: '评价' }).click()
    const evaluations = page.locator('[data-test="evaluation-row"]')
    await expect(evaluations).toHaveCount(8)
    const good = evaluations.filter({ hasText: '货很好，发货快' })
    await expect(good).toContainText('好评：')
    // The text of this evaluation holds one line break, which has to be rendered as a br element
    // and not collapse into a space.
    await expect(good.locator('.formatted-text br')).toHaveCount(1)
    await expect(evaluations.filter({ hasText: '中评：' })).toHaveCount(1)
    await page.screenshot({ path: '/tmp/shots/userActionRecord-evaluations.png', fullPage: true })
    await good.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('您确定要删除此评价吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(evaluations).toHaveCount(7)
    // `good` is filtered by its text at each use, so a count of zero means this very evaluation is
    // gone, not just one of the eight.
    await expect(good).toHaveCount(0)
    expect((await standin.received('/marvo/evaluation/evaluationDel'))[0]).toMatchObject({ userId: '1001', eval_id: 1 })
  })

  test('every row of the history opens the detail of what it shows', async ({ page, standin }) => {
    // Six trips to a detail page and back run in this one test, hence the longer limit.
    test.setTimeout(60_000)
    await openSignedIn(page, standin, 1001, '/personalCenter/userActionRecord?defaultModel=2')
    const rows = page.locator('[data-test="action-row"]')
    // The order is part of the check: entry n describes row n of the history. Each pair holds the
    // address the row must open and a title to be found there.
    const opened: Array<[RegExp, string]> = [
      [/inventoryDetail\?inventoryId=5$/, '贡缎四件套 第1批'],
      [/wholesaleProductDetail\?batchId=1$/, '全棉磨毛四件套'],
      [/materialDetail\?materialId=1$/, '全棉四件套的五个卖点'],
      [/materialDetail\?materialId=3$/, '羽绒被芯充绒过程'],
      [/materialDetail\?materialId=2$/, '冬季新款四件套实拍'],
      [/demandDetail\?inventoryId=26$/, '找一批羽绒被（2）'],
    ]
    await expect(rows).toHaveCount(opened.length)
    for (const [index, [url, title]] of opened.entries()) {
      // Clicks close to the row's top left corner instead of its centre, where a child element
      // could take the click for itself.
      await rows.nth(index).click({ position: { x: 8, y: 8 } })
      await expect(page).toHaveURL(url)
      // The title can match more than one element, hidden ones included, so the visible ones are
      // kept and the first is taken; several matches would otherwise fail the assertion.
      await expect(page.getByText(title).filter({ visible: true }).first()).toBeVisible()
      await page.goBack()
      // `nth` counts whatever rows exist at that moment, so the list has to be complete again
      // before the next index is used.
      await expect(rows).toHaveCount(opened.length)
    }
  })

  test('an own shared material can be edited, and deleting it takes the material away', async ({ page, standin }) => {
    // 华纺织造 shares its own picture set and link, and a video of another member
    await openSignedIn(page, standin, 1002, '/personalCenter/userParticipateRecord?defaultModel=0')
    const shared = page.locator('[data-test="shared-row"]')
    await expect(shared).toHaveCount(3)
    await shared.nth(0).getByRole('button', { name: '操作' }).click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['删除'])
    // The sheet must be closed before the next row's button can be reached.
    await page.locator('.van-action-sheet__cancel').click()
    await shared.nth(1).getByRole('button', { name: '操作' }).click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['编辑', '删除'])
    await page.getByRole('button', { name: '编辑' }).click()
    await expect(page).toHaveURL(/material\/materialRelease\?materialId=2$/)
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('冬季新款四件套实拍')
    await page.goBack()
    await shared.nth(1).getByRole('button', { name: '操作' }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(shared).toHaveCount(2)
    // Asked straight from the test process, so nothing the page has kept can answer. Code 1
    // instead of the details shows that the material itself was deleted, not only its row in the
    // shares.
    const gone = await fetch(`${standin.url}/marvo/material/materialDetails`, { method: 'POST', body: JSON.stringify({ trv: 318642, info: { userId: 1002, mid: 2 } }) })
    expect(await gone.json()).toMatchObject({ code: 1 })
  })
})
