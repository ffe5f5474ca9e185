import { test, expect, openApp, openSignedIn } from './fixtures'

test.describe('the app against the stand-in', () => {
  test('a fresh start lands on the sign-in choice', async ({ page, standin }) => {
    await openApp(page, standin)
    await expect(page).toHaveURL(/#\/account\/loginType$/)
  })

  test('a stored key makes the app load the member record through the request layer', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    await expect(page).toHaveURL(/#\/inventory\/inventoryList$/)
    const calls = (await standin.log()).filter((e) => e.path === '/marvo/member/userInfo')
    expect(calls.length).toBeGreaterThanOrEqual(1)
    // the envelope exactly: marker first as a number, then the parameters; no content type of the app's own
    expect(calls[0].body).toBe('{"trv":318642,"info":{"userId":"1001"}}')
    expect(calls[0].contentType).toBe('text/plain;charset=UTF-8')
  })
})
