// An impatient member on a poor connection: every control that sends something to the server is
// tapped three times in quick succession while its first request goes unanswered, and the server
// must receive that request once. Where the control leads through a dialog, the dialog is confirmed
// and the control tapped three times more while the call runs: the dialog must not open again.
// The rows (tripleTapControls.ts) name the screen, the member signed in, how the control is
// reached, and the path counted.
import { test, expect } from './fixtures'
import { postingControls } from './tripleTapControls'
import { sweep } from './tripleTapKit'

test.describe('three quick taps, one request', () => {
  for (const row of postingControls) {
    test(`${row.screen}: ${row.name}`, async ({ page, standin }) => {
      expect(await sweep(page, standin, row)).toBe(1)
    })
  }
})
