// The moment a sign-in opens the feed, in WebKit: the spot where "登录" was takes no tap for a moment
// (a tap on its way there was aimed at the button, not at the row now under the finger), then the
// feed takes taps again. Read where a finger would land, frame by frame, as the feed shows.
import { it } from 'node:test'
import assert from 'node:assert/strict'
import { inWebKit } from './roadKit'

inWebKit('a sign-in\'s move in WebKit', (road) => {
  it('holds taps off the feed the moment it shows, then lets them through', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      await step('phone and code', async () => {
        await r.go('/account/login')
        await r.type('input[placeholder="请输入手机号"]', '13800000001')
        await r.click('button', '获取验证码')
        await r.sees('验证码发送成功')
        await r.type('input[placeholder="请输入验证码"]', '123456')
      })
      await step('the spot of "登录" as the feed shows', async () => {
        const seen = (await r.driver.executeAsyncScript(`
          const done = arguments[arguments.length - 1]
          const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent.trim() === '登录')
          const box = button.getBoundingClientRect()
          const x = box.left + box.width / 2
          const y = box.top + box.height / 2
          const hit = () => {
            const found = document.elementFromPoint(x, y)
            return found ? (found.className && found.className.baseVal === undefined ? String(found.className) : found.tagName) : ''
          }
          const started = Date.now()
          button.click()
          const watch = () => {
            if (location.hash === '#/list/homeRecommend') {
              const atMove = hit()
              setTimeout(() => done({ atMove, later: hit(), feedUnder: !!document.querySelector('.van-tabbar') }), 700)
            } else if (Date.now() - started > 8000) done({ atMove: 'no move', later: '', feedUnder: false })
            else requestAnimationFrame(watch)
          }
          requestAnimationFrame(watch)
        `)) as { atMove: string; later: string; feedUnder: boolean }
        assert.equal(seen.atMove, 'tap-shield')
        assert.ok(seen.feedUnder, 'the feed is drawn under the sheet')
        assert.notEqual(seen.later, 'tap-shield')
        assert.notEqual(seen.later, '')
      })
    }))
})
