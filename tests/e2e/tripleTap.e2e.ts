// An impatient member on a poor connection: every control that sends something to the server is
// tapped three times in quick succession while its first request goes unanswered, and the server
// must receive that request once. Where the control leads through a dialog, the dialog is confirmed
// and the control tapped three times more while the call runs: the dialog must not open again.
// The rows (tripleTapControls.ts) name the screen, the member signed in, how the control is
// reached, and the path counted.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { postingControls } from './tripleTapControls'
import type { PostingControl } from './tripleTapControls'
import { sweep, sweepGap } from './tripleTapKit'

test.describe('three quick taps, one request', () => {
  for (const row of postingControls) {
    test(`${row.screen}: ${row.name}`, async ({ page, standin }) => {
      expect(await sweep(page, standin, row)).toBe(1)
    })
  }
})

// A step that ends by moving the member is under way until the next screen shows: taps between its
// reply and the move send nothing, and taps landing on the next screen the moment it shows (the
// finger was aimed at the control) open nothing there.
test.describe('taps between the reply and the move, one request', () => {
  for (const row of postingControls) {
    const next = row.next
    if (!next) continue
    test(`${row.screen}: ${row.name}`, async ({ page, standin }) => {
      expect(await sweepGap(page, standin, { ...row, next })).toBe(1)
      await page.waitForTimeout(400)
      await expect(page).toHaveURL(next.route)
    })
  }
})

// The sweep must catch a control that posts on every tap. Two such controls are planted on a
// screen (a plain button, and a button whose dialog opens again while its call runs), sending as
// an unguarded screen would; the sweep has to count more than one request for each.
const PLANTED_PATH = '/marvo/userindex/feedback'

async function plant(page: Page, withDialog: boolean) {
  await page.evaluate(
    ({ path, dialog }) => {
      const post = () => void fetch(path, { method: 'POST', body: JSON.stringify({ trv: 0, info: {} }) }).catch(() => undefined)
      const control = document.createElement('button')
      control.textContent = '植入的发送'
      control.setAttribute('style', 'position:fixed;left:100px;top:300px;width:175px;height:60px;z-index:5000')
      document.body.appendChild(control)
      if (!dialog) {
        control.addEventListener('click', post)
        return
      }
      const box = document.createElement('div')
      box.className = 'van-dialog'
      box.setAttribute('style', 'display:none;position:fixed;left:40px;top:420px;width:295px;z-index:5001;background:#fff')
      const confirm = document.createElement('button')
      confirm.textContent = '确认'
      box.appendChild(confirm)
      document.body.appendChild(box)
      control.addEventListener('click', () => (box.style.display = 'block'))
      confirm.addEventListener('click', () => {
        box.style.display = 'none'
        post()
      })
    },
    { path: PLANTED_PATH, dialog: withDialog },
  )
}

test.describe('the sweep catches a control that posts on every tap', () => {
  const planted = (withDialog: boolean): PostingControl => ({
    screen: 'a planted control',
    name: withDialog ? 'behind a dialog' : 'plain',
    member: 1001,
    route: '/personalCenter/personalCenterIndex',
    reach: (page) => plant(page, withDialog),
    control: (page) => page.getByRole('button', { name: '植入的发送' }),
    confirm: withDialog ? (page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }) : undefined,
    path: PLANTED_PATH,
  })

  for (const withDialog of [false, true]) {
    test(`a planted unguarded control${withDialog ? ' behind a dialog' : ''} is counted more than once`, async ({ page, standin }) => {
      expect(await sweep(page, standin, planted(withDialog))).toBeGreaterThan(1)
    })
  }
})
