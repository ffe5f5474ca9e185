import { test, expect, openApp, openSignedIn } from './fixtures'

test.describe('terms', () => {
  test('the user terms open without sign-in and show their markup formatted', async ({ page, standin }) => {
    await openApp(page, standin, '/account/protocol')
    await expect(page.locator('.header-bar__title')).toHaveText('用户条款')
    await expect(page.locator('.terms__content strong').first()).toHaveText('特别是免除或限制责任的条款')
    await expect(page.locator('.terms__content')).not.toContainText('<strong>')
    // Comparing the whole list checks the number of calls too: a second terms request would fail
    // here.
    expect(await standin.received('/marvo/index/terms')).toEqual([{ type: 'privacy' }])
    await page.screenshot({ path: '/tmp/shots-A/protocol.png' })
  })

  test('the group-order terms ask for the participants text', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/account/wholesaleProtocol')
    await expect(page.locator('.header-bar__title')).toHaveText('Vokra拼单参与者协议')
    await expect(page.locator('.terms__content')).toContainText('定金将原路退回')
    expect(await standin.received('/marvo/index/terms')).toEqual([{ type: 'participants' }])
    await page.screenshot({ path: '/tmp/shots-A/wholesaleProtocol.png' })
  })

  test('active content inside a terms text does not run, its line breaks stay', async ({ page, standin }) => {
    // Each fragment writes its own word to window.__ran, so a failing run tells which one was
    // executed.
    const hostile =
      '<p>第一条</p>第二行\n第三行<script>window.__ran = "script"</script>' +
      '<img src="x" onerror="window.__ran = \'handler\'"><iframe src="javascript:window.__ran=\'frame\'"></iframe>' +
      '<a href="javascript:window.__ran=\'link\'">链接</a>'
    // the stand-in answers, and its reply is spoiled on the way to the page
    await page.route('**/marvo/index/terms', async (route) => {
      // The real request still goes out; only info.content is swapped, and the other reply fields
      // stay as served.
      const response = await route.fetch()
      const reply = await response.json()
      await route.fulfill({ response, json: { ...reply, info: { content: hostile } } })
    })
    await openApp(page, standin, '/account/protocol')
    await expect(page.locator('.terms__content')).toContainText('第一条')
    await page.getByText('链接').click()
    // Something that must not happen cannot be awaited, so the page gets a fixed time to react to
    // the click.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
    await expect(page.locator('.terms__content script, .terms__content iframe, .terms__content [onerror]')).toHaveCount(0)
    // The text holds no br of its own, so the single one must come from the "\n" after 第二行.
    await expect(page.locator('.terms__content br')).toHaveCount(1)
  })

  test('a refused terms call shows the server message and leaves the block empty', async ({ page, standin }) => {
    await standin.fault('/marvo/index/terms', { mode: 'refuse', msg: '条款暂不可用' })
    await openApp(page, standin, '/account/protocol')
    await expect(page.getByText('条款暂不可用')).toBeVisible()
    await expect(page.locator('.terms__content')).toBeEmpty()
  })
})
