// The triple-tap sweep's steps: open the control's screen, reach the control, hold its first request
// unanswered, tap it three times in quick succession (twice over, confirming a dialog it opens), and
// count what the stand-in received.
import { expect, openApp, openSignedIn } from './fixtures'
import type { StandinControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import type { NextScreen, PostingControl } from './tripleTapControls'

/** The centre of a control on screen, where a finger lands, once it has stopped moving (a pop-up sliding in). */
async function fingerOn(control: Locator): Promise<{ x: number; y: number }> {
  // in the middle of the screen, clear of fixed bars
  await control.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  let last = ''
  for (let i = 0; i < 40; i++) {
    await control.page().waitForTimeout(60)
    const box = await control.boundingBox()
    if (!box) continue
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const now = JSON.stringify(spot)
    if (now === last) return spot
    last = now
  }
  throw new Error('the control does not hold still on screen')
}

/** Three taps on one spot, each one as soon as the page takes it. */
async function tapThrice(page: Page, spot: { x: number; y: number }): Promise<void> {
  await Promise.all([page.touchscreen.tap(spot.x, spot.y), page.touchscreen.tap(spot.x, spot.y), page.touchscreen.tap(spot.x, spot.y)])
}

/** Taps the dialog's confirm when the control has opened one (within a short while). */
async function confirmIfAsked(page: Page, row: PostingControl): Promise<void> {
  if (!row.confirm) return
  const confirm = row.confirm(page)
  try {
    await confirm.waitFor({ state: 'visible', timeout: 1500 })
  } catch {
    return
  }
  await page.waitForTimeout(250)
  await confirm.tap({ timeout: 2000 }).catch(() => undefined)
}

/** Waits a short while for dialogs, sheets and their masks to have closed. */
async function settleOverlays(page: Page): Promise<void> {
  const open = page.locator('.van-overlay:visible, .van-dialog:visible, .van-action-sheet:visible')
  for (let i = 0; i < 15 && (await open.count()) > 0; i++) await page.waitForTimeout(100)
}

/** How many requests of `path` the stand-in has received since `before`, once the page has had time to send more. */
async function receivedSince(standin: StandinControl, path: string, before: number): Promise<number> {
  // room for a second or third request to arrive
  await new Promise((resolve) => setTimeout(resolve, 600))
  return (await standin.received(path)).length - before
}

/** The sweep over one control: how many requests of its path the stand-in received. */
export async function sweep(page: Page, standin: StandinControl, row: PostingControl): Promise<number> {
  if (row.member === null) await openApp(page, standin, row.route)
  else await openSignedIn(page, standin, row.member, row.route)
  if (row.host) {
    await page.evaluate((outcomes) => (window as unknown as { simulatedHost: { set(c: object): void } }).simulatedHost.set(outcomes), row.host)
  }
  if (row.reach) await row.reach(page)
  const control = row.control(page)
  await expect(control).toBeVisible()
  // what the screen asked of that path while it opened (a form loaded through it) does not count
  const before = (await standin.received(row.path)).length
  // the first request goes unanswered, so that every later tap comes while it runs
  await standin.fault(row.path, { mode: 'hang', times: 1 })
  const spot = await fingerOn(control)
  await tapThrice(page, spot)
  await confirmIfAsked(page, row)
  await expect.poll(async () => (await standin.received(row.path)).length - before, { timeout: 5000 }).toBeGreaterThan(0)
  // a dialog confirmed closes first (one that waits for its call stays, and the taps land on it)
  await settleOverlays(page)
  if (row.again) await row.again(page)
  else {
    await tapThrice(page, spot)
    await confirmIfAsked(page, row)
  }
  return receivedSince(standin, row.path, before)
}


/**
 * Holds the page's requests that `matches` picks until `release`; `reached` resolves once the first
 * has arrived. The held requests then go on as they were.
 */
async function hold(page: Page, matches: (url: URL) => boolean) {
  let arrived: () => void = () => {}
  const reached = new Promise<void>((resolve) => (arrived = resolve))
  let open: () => void = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  await page.route(matches, async (route) => {
    arrived()
    await gate
    await route.continue()
  })
  return { reached, release: () => open() }
}

/**
 * The sweep over the time between a step's reply and the move it leads to: the first tap's reply is
 * let through while the next screen's chunk is held, so that the step has its answer and the screen
 * has not moved yet; three taps fall in that gap, and three more the moment the next screen shows,
 * where the finger still is. Answers how many requests of the control's path the stand-in received;
 * the page is left where the taps took it.
 */
export async function sweepGap(page: Page, standin: StandinControl, row: PostingControl & { next: NextScreen }): Promise<number> {
  if (row.member === null) await openApp(page, standin, row.route)
  else await openSignedIn(page, standin, row.member, row.route)
  if (row.host) {
    await page.evaluate((outcomes) => (window as unknown as { simulatedHost: { set(c: object): void } }).simulatedHost.set(outcomes), row.host)
  }
  if (row.reach) await row.reach(page)
  const control = row.control(page)
  await expect(control).toBeVisible()
  const before = (await standin.received(row.path)).length
  const reply = await hold(page, (url) => url.pathname === row.path)
  const chunk = await hold(page, (url) => row.next.chunk.test(url.pathname))
  const spot = await fingerOn(control)
  await page.touchscreen.tap(spot.x, spot.y)
  await reply.reached
  reply.release()
  // the reply is in and the move has begun: the next screen's code is on its way
  await chunk.reached
  await tapThrice(page, spot)
  await page.waitForTimeout(300)
  chunk.release()
  // watched frame by frame, so that the taps come within a moment of the move
  await page.waitForFunction((route) => new RegExp(route).test(window.location.href), row.next.route.source, { polling: 'raf' })
  await tapThrice(page, spot)
  return receivedSince(standin, row.path, before)
}
