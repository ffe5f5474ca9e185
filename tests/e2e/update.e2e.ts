// The in-app update on the account settings: one check and one update at a time, however often the
// member taps "版本更新", and only a download that names its file is installed.
import { test, expect, openSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

interface SimulatedHost {
  set(changes: Record<string, unknown>): void
  sent: { kind: string; [key: string]: unknown }[]
}
const host = (page: Page) => ({
  set: (changes: Record<string, unknown>) =>
    page.evaluate((c) => (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost.set(c), changes),
  sent: () => page.evaluate(() => (window as unknown as { simulatedHost: SimulatedHost }).simulatedHost.sent.map((s) => ({ ...s }))),
})
const SETTINGS = '/account/accountSetting'
const UPDATE_STEPS = ['download', 'install', 'restart', 'alert']

/** Opens the settings with the phone's version and other host outcomes scripted for the page. */
async function openSettings(page: Page, standin: Parameters<typeof openSignedIn>[1], script: Record<string, unknown>) {
  await openSignedIn(page, standin, 1001, SETTINGS)
  await host(page).set(script)
  await page.reload()
  await expect(page.getByLabel('用户昵称')).toHaveValue('锦绣家纺店')
  // one check on each of the two loads
  await expect.poll(async () => (await standin.received('/marvo/index/version')).length).toBe(2)
}

const stepsAsked = async (page: Page) =>
  (await host(page).sent()).filter((s) => UPDATE_STEPS.includes(s.kind)).map((s) => (s.kind === 'alert' ? `alert:${s.message}` : s.kind))

test.describe('the in-app update', () => {
  test('three taps and confirmations during a slow download download, install and restart once', async ({ page, standin }) => {
    // three progress steps 700 ms apart: the download takes about two seconds
    await openSettings(page, standin, { version: '0.9.5', downloadStepMs: 700 })
    const dialog = page.getByRole('dialog')
    await page.getByText('版本更新').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    await expect.poll(async () => (await host(page).sent()).filter((s) => s.kind === 'download').length).toBe(1)
    for (let tap = 0; tap < 2; tap++) {
      await page.getByText('版本更新').click()
      await page.waitForTimeout(300)
      // a member confirms whatever is offered
      if (await dialog.isVisible()) {
        await dialog.getByRole('button', { name: '确认' }).click()
        await expect(dialog).toBeHidden()
      }
    }
    await expect.poll(async () => (await host(page).sent()).some((s) => s.kind === 'restart'), { timeout: 10_000 }).toBe(true)
    await page.waitForTimeout(2500)
    expect(await stepsAsked(page)).toEqual(['download', 'install', 'alert:应用更新资源文件完成！', 'restart'])
    // the taps during the download asked the server nothing
    expect(await standin.received('/marvo/index/version')).toHaveLength(3)
  })

  test('five quick taps with equal versions show one alert, and a tap after it checks again', async ({ page, standin }) => {
    await openSettings(page, standin, {})
    await page.locator('.account-setting__version').evaluate((cell: HTMLElement) => {
      for (let tap = 0; tap < 5; tap++) cell.click()
    })
    await expect.poll(() => stepsAsked(page)).toEqual(['alert:无新版本可更新！'])
    await page.waitForTimeout(500)
    expect(await stepsAsked(page)).toEqual(['alert:无新版本可更新！'])
    expect(await standin.received('/marvo/index/version')).toHaveLength(3)
    await page.getByText('版本更新').click()
    await expect.poll(() => stepsAsked(page)).toEqual(['alert:无新版本可更新！', 'alert:无新版本可更新！'])
  })

  const nameless = [
    ['no file path', { status: 'done', httpStatus: 200 }],
    ['an empty file path', { status: 'done', httpStatus: 200, localPath: '' }],
  ] as const
  for (const [name, download] of nameless) test(`a download reported done with ${name} is not installed`, async ({ page, standin }) => {
    await openSettings(page, standin, { version: '0.9.5', download })
    await page.getByText('版本更新').click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => stepsAsked(page)).toEqual(['download', 'alert:下载更新资源文件失败！'])
    await page.waitForTimeout(300)
    expect(await stepsAsked(page)).toEqual(['download', 'alert:下载更新资源文件失败！'])
  })
})
