// Direction marks in texts members write, in WebKit: an override (U+202E) in a receiver's name
// turns "evil" into "live" and nothing more; the phone number beside it keeps its place and order on
// the address list and the order submission. What a member sees is read from where each letter is
// drawn.
import { it } from 'node:test'
import assert from 'node:assert/strict'
import { countIs, inWebKit } from './roadKit'
import type { Road } from './webkit'
import { drawnOrder as drawnOrderOf } from '../e2e/drawnText'

const OVERRIDE = '\u202E'

/** The letters and figures under a selector in the order they are drawn, left to right, line by line. */
const drawnOrder = (r: Road, selector: string) => r.run(drawnOrderOf, selector)

/** Fills a field of the form as typing would (the marks are not keys a driver can press). */
const fill = (r: Road, placeholder: string, text: string) =>
  r.run(
    (wanted: string, value: string) => {
      const field = document.querySelector<HTMLInputElement>(`input[placeholder="${wanted}"]`)!
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
    },
    placeholder,
    text,
  )

const names = [
  ['an override', `${OVERRIDE}evil`],
  ['an override after closings of an isolate', `\u2069\u2069${OVERRIDE}evil`],
] as const

inWebKit('direction marks in texts members write, in WebKit', (road) => {
  for (const [marks, name] of names)
    it(`${marks} in a receiver name reorders nothing beside it`, { timeout: 60_000 }, () =>
      road(async (r, step) => {
        await step('a new address with the marks in its name', async () => {
          await r.go('/account/addressManage', 1003)
          await r.click('button', '新增地址')
          await r.reachesRoute(/^\/account\/addressAdd$/)
          await r.until('the member region in the form', () => (document.querySelector<HTMLInputElement>('input[placeholder="收货人省市区"]')?.value ?? '') !== '')
          await fill(r, '收货人姓名', name)
          await fill(r, '收货人手机号', '13900000003')
          await fill(r, '街道门牌、楼层房间号等信息', '人民路66号')
          await r.click('[role="switch"]')
          await r.click('button', '保存')
          await r.reachesRoute(/^\/account\/addressManage$/)
        })
        await step('the address list', async () => {
          await countIs(r, '.van-address-item', 1)
          await r.until('the row', () => document.querySelector('.van-address-item__name')?.textContent?.includes('13900000003'))
          await r.shot(`direction-addressList-${name.length}`)
          assert.equal(await drawnOrder(r, '.van-address-item__name'), 'live13900000003')
        })
        await step('the order submission', async () => {
          await r.run(() => (window.location.hash = '#/inventory/inventoryOrderSubmit'))
          await r.until('the receiver', () => document.querySelector('.order-submit__receiver')?.textContent?.includes('13900000003'))
          await r.shot(`direction-orderSubmit-${name.length}`)
          assert.equal(await drawnOrder(r, '.order-submit__receiver'), '收货人live13900000003')
        })
      }))
})
