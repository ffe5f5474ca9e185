// The main roads in WebKit, the iPhone's engine: each road against its own stand-in with the
// simulated phone host, mouse input, and every step failing on what the page recorded (uncaught
// errors, unhandled rejections, console errors). What depends on the engine is looked at closely:
// where the conversation stands, the quantity fields, the players of videos that cannot play.
import { it } from 'node:test'
import assert from 'node:assert/strict'
import { countIs, countOf, fieldValue, inWebKit, scrollToEnd } from './roadKit'

inWebKit('the main roads in WebKit', (road) => {
  it('signs in by phone and lands on the recommended feed', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      await step('sign-in choice', async () => {
        // No member is given here, unlike in the other roads, so the app has to send the visitor
        // to the sign-in choice by itself.
        await r.go('/')
        await r.reachesRoute(/^\/account\/loginType$/)
        await r.click('button', '手机号登录')
        // The $ matters: without it the address the step comes from, /account/loginType, would
        // match as well.
        await r.reachesRoute(/^\/account\/login$/)
      })
      await step('phone and code', async () => {
        await r.type('input[placeholder="请输入手机号"]', '13800000001')
        await r.click('button', '获取验证码')
        // The message is awaited before the code is typed, so the sign-in comes after the code was
        // sent.
        await r.sees('验证码发送成功')
        await r.type('input[placeholder="请输入验证码"]', '123456')
        await r.click('button', '登录')
        await r.reachesRoute(/^\/list\/homeRecommend$/)
        // The token kept is the member number as text, since localStorage holds strings only.
        assert.equal(await r.run(() => localStorage.getItem('token')), '1001')
      })
      await step('recommended feed', async () => {
        await countIs(r, '[data-test="recommend-batch"]', 3)
        await countIs(r, '[data-test="feed-material"]', 3)
        // Batches and materials have fixed counts; for listings one is enough.
        assert.ok((await countOf(r, '[data-test="feed-listing"]')) > 0)
        await r.shot('homeRecommend')
      })
    }))

  it('pages the clearance list to its end', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      await step('first page', async () => {
        await r.go('/inventory/inventoryList', 1001)
        await countIs(r, '[data-test="listing-card"]', 10)
      })
      await step('further pages', async () => {
        // The list grows from 10 to 20 and then to 24, the last page bringing only four. Each
        // count is awaited before the next scroll, because the end of the page moves down only
        // when the new cards are drawn.
        for (const shown of [20, 24]) {
          await scrollToEnd(r)
          await countIs(r, '[data-test="listing-card"]', shown)
        }
        // the third page is the last: scrolling on asks nothing more
        await scrollToEnd(r)
        // Nothing happening gives no signal to wait for, so a fixed pause leaves time for a
        // request that should not come.
        await new Promise((resolve) => setTimeout(resolve, 500))
        assert.equal(await countOf(r, '[data-test="listing-card"]'), 24)
        // Pages count from 0. A further page would add a 3 and a repeated request would double a
        // number; either breaks the comparison.
        assert.deepEqual(
          (await r.received('/marvo/products/quarnLibraryList')).map((info) => info.page),
          [0, 1, 2],
        )
      })
    }))

  it('shows a listing with its spec sheet, whose quantities meet the rules as typed', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      const field = '[data-test="sku-row"]:first-child input'
      await step('detail', async () => {
        await r.go('/inventory/inventoryDetail?inventoryId=1', 1001)
        await r.click('button', '帮他清货')
        await countIs(r, '[data-test="sku-row"]', 2)
        // The pause is for the picture: rows count as soon as they are in the document, even if
        // the sheet is not yet in its final place.
        await new Promise((resolve) => setTimeout(resolve, 400))
        await r.shot('specSheet')
      })
      await step('letters typed', async () => {
        await r.type(field, 'abc', true)
        await r.sees('请输入数值')
        // Refused letters leave a 0 behind, not an empty field and not the letters.
        assert.equal(await fieldValue(r, field), '0')
        // a text field with the number keyboard: no spin arrows in the 48 px box
        assert.deepEqual(await r.run((sel: string) => [(document.querySelector(sel) as HTMLInputElement).type, (document.querySelector(sel) as HTMLInputElement).inputMode], field), ['text', 'numeric'])
      })
      await step('a quantity and the order', async () => {
        await r.type(field, '5', true)
        await r.click('[data-test="sku-row"]:first-child button', '增加')
        // 5 typed and one press of 增加 make 6. Waiting for it keeps the order from being placed
        // before the button has taken effect.
        await r.until('6 pieces', (sel: string) => (document.querySelector(sel) as HTMLInputElement).value === '6', field)
        await r.shot('specSheet-typed')
        await r.click('button', '立即下单')
        await r.reachesRoute(/inventoryOrderSubmit/)
      })
    }))

  it('shows the batch list, a batch in detail and its size sheet', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      await step('batch list', async () => {
        await r.go('/wholesale/wholesaleProductList', 1001)
        await countIs(r, '[data-test="batch-card"]', 5)
        await r.shot('wholesaleProductList')
      })
      await step('batch detail', async () => {
        // This step takes a batch card without naming one; the size sheet below opens batch 5 by
        // its address, because its count of three sizes is checked.
        await r.click('[data-test="batch-card"]')
        await r.reachesRoute(/wholesaleProductDetail\?batchId=/)
        await r.until('the batch title', () => document.querySelector('h1, h2')?.textContent?.trim())
      })
      const field = '[data-test="size-row"]:first-child input'
      await step('size sheet', async () => {
        await r.go('/wholesale/wholesaleProductDetail?batchId=5')
        await r.click('button', '去拼单')
        await countIs(r, '[data-test="size-row"]', 3)
        await new Promise((resolve) => setTimeout(resolve, 400))
        await r.shot('sizeSheet')
        await r.type(field, 'abc', true)
        await r.sees('请输入非负整数')
        assert.equal(await fieldValue(r, field), '0')
        // a text field with the number keyboard: no spin arrows in the 48 px box
        assert.deepEqual(await r.run((sel: string) => [(document.querySelector(sel) as HTMLInputElement).type, (document.querySelector(sel) as HTMLInputElement).inputMode], field), ['text', 'numeric'])
        // Only the first of the three sizes gets a quantity, so a total of 20 also shows that the
        // other two add nothing.
        await r.type(field, '20', true)
        await r.until('the total', () => document.querySelector('[data-test="size-total"]')?.textContent?.includes('共 20 件'))
        await r.shot('sizeSheet-typed')
      })
    }))

  it('shows the material index with its videos, which keep their pictures when they cannot play', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      await step('index', async () => {
        await r.go('/material/materialIndex', 1001)
        await countIs(r, '[data-test="material-row"]', 10)
      })
      await step('a video that cannot play', async () => {
        // The wait goes on while the function returns null, that is until the row exists and its
        // picture has really loaded. The measurements come from the same call, so a redraw cannot
        // slip in between finding the picture and measuring it.
        const still = await r.until('the video row keeps its picture', () => {
          const row = Array.from(document.querySelectorAll('[data-test="material-row"]')).find((el) => el.textContent?.includes('羽绒被芯充绒过程'))
          const picture = row?.querySelector<HTMLImageElement>('[data-test="video-failed"] img')
          if (!picture?.complete || !picture.naturalWidth) return null
          // Brings the row into view for the picture taken at the end of the step; the height
          // measured next does not depend on it.
          picture.scrollIntoView({ block: 'center' })
          const box = picture.getBoundingClientRect()
          return { src: picture.src, height: box.height, text: row!.querySelector('[data-test="video-failed"]')!.textContent!.trim() }
        })
        assert.match(still.src, /\/3-poster\.svg$/)
        // A loaded picture could still be squeezed flat by its box, so its drawn height is checked
        // as well.
        assert.ok(still.height > 150)
        assert.equal(still.text, '您的浏览器暂不支持视频播放')
        await r.shot('materialIndex-video')
      })
      await step('the detail of the video', async () => {
        await r.go('/material/materialDetail?materialId=3')
        const text = await r.until('the detail says it cannot play', () => document.querySelector('[data-test="video-failed"]')?.textContent?.trim())
        // The detail words its message differently from the index, so each text is compared in
        // full.
        assert.equal(text, '您的浏览器不支持 video 标签。')
        await r.shot('materialDetail-video')
      })
    }))

  it('opens a conversation at its end, keeps the place while older letters arrive, and sends one', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      // How far the latest letter reaches under the composer, in px: a bottom at 610 with the
      // composer's top at 600 gives 10, while zero or less means the letter is clear of it. The
      // last letter in the document is taken as the latest.
      const latestUnderComposer = () =>
        r.run(() => {
          const latest = Array.from(document.querySelectorAll('[data-test="letter"]')).at(-1)!
          return latest.getBoundingClientRect().bottom - document.querySelector('.letters-detail__composer')!.getBoundingClientRect().top
        })
      await step('at its end', async () => {
        await r.go('/personalCenter/privateLettersDetail?letterId=10011002', 1001)
        // the first page, and the older one it leaves in reach
        await countIs(r, '[data-test="letter"]', 20)
        // Gives late changes of layout time to happen; checked at once, the view could pass and
        // then slip away from the end.
        await new Promise((resolve) => setTimeout(resolve, 300))
        assert.ok((await latestUnderComposer()) <= 0.5, `the latest letter is ${await latestUnderComposer()} px under the composer`)
        // What is left to scroll: page height less window height less scroll position, which is 0
        // at the very end. One px is allowed for fractions.
        assert.ok((await r.run(() => document.documentElement.scrollHeight - window.innerHeight - window.scrollY)) <= 1, 'the view stands short of the end')
        await r.shot('privateLettersDetail')
      })
      await step('older letters above, the place kept', async () => {
        // Each turn adds ten letters above those already drawn: 20 to 30, then 30 to 40.
        for (const shown of [30, 40]) {
          await r.run(() => window.scrollTo(0, 0))
          // The letter is remembered before the older ones are counted. Its text serves as its
          // identity, since its place in the list shifts by ten; two letters with the same text
          // would be confused.
          const before = await r.until('the first letter in view', () => {
            const found = Array.from(document.querySelectorAll('[data-test="letter"]')).find((el) => el.getBoundingClientRect().bottom > 46)
            return found ? { text: found.textContent ?? '', top: found.getBoundingClientRect().top } : null
          })
          await countIs(r, '[data-test="letter"]', shown)
          await new Promise((resolve) => setTimeout(resolve, 150))
          const after = await r.run((text: string) => {
            const same = Array.from(document.querySelectorAll('[data-test="letter"]')).find((el) => el.textContent === text)
            return same ? same.getBoundingClientRect().top : null
          }, before.text)
          // If the page did not make up for the ten letters added above, this one would be pushed
          // down by their whole height. A null, the letter being gone, fails too.
          assert.ok(after !== null && Math.abs(after - before.top) <= 2, `the letter read moved from ${before.top} to ${after}`)
        }
        await r.shot('privateLettersDetail-older')
      })
      await step('a reply', async () => {
        await r.type('input[aria-label="回复内容"]', '好的，明天发货')
        await r.click('button', '发送')
        await r.until('the reply at the end', () => Array.from(document.querySelectorAll('[data-test="letter"]')).at(-1)?.textContent?.includes('好的，明天发货'))
        assert.equal(await fieldValue(r, 'input[aria-label="回复内容"]'), '')
        assert.equal((await r.received('/marvo/index/letter')).at(-1)?.cont, '好的，明天发货')
      })
      await step('opened again and again from the list', async () => {
        // Repeated because where the view lands can depend on timing and on what an earlier visit
        // left behind; one good opening would prove little.
        for (let opening = 0; opening < 3; opening++) {
          await r.go('/personalCenter/privateLetters')
          await r.click('[data-test="conversation-row"]', '华纺织造', true)
          await r.reachesRoute(/privateLettersDetail\?letterId=10011002$/)
          // Twenty again, although forty were on the page earlier in this road.
          await countIs(r, '[data-test="letter"]', 20)
          await new Promise((resolve) => setTimeout(resolve, 300))
          assert.ok((await latestUnderComposer()) <= 0.5, `opening ${opening + 1}: the latest letter is ${await latestUnderComposer()} px under the composer`)
        }
      })
    }))

  it('shows the personal centre and the money account', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      await step('personal centre', async () => {
        await r.go('/personalCenter/personalCenterIndex', 1001)
        await r.until('the member name', () => document.querySelector('.hub__name')?.textContent?.trim() === '锦绣家纺店')
        // The figures are compared as text, so their form counts too: 1288.50 keeps its final zero
        // and 360 has no decimals.
        assert.deepEqual(await r.texts('.hub__money-figure'), ['1288.50', '360', '36.00'])
        await r.shot('personalCenterIndex')
      })
      await step('money account', async () => {
        await r.click('button', '我的账户查看')
        await r.reachesRoute(/^\/personalCenter\/myAccount$/)
        // Both amounts must be there before they are read, or the list of texts could come back
        // short.
        await r.until('the figures', () => document.querySelectorAll('.my-account__amount').length === 2)
        // The first amount is the same 1288.50 that the personal centre showed, so the two pages
        // have to agree.
        assert.deepEqual(await r.texts('.my-account__amount'), ['1288.50', '270.00'])
        await countIs(r, '[data-test="money-row"]', 3)
        await r.shot('myAccount')
      })
    }))
})
