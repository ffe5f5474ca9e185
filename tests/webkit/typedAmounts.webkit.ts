// The publishing form's number fields in WebKit, whose number fields read typed text their own way
// and draw spin arrows: here the quantity is a text field with the number keyboard, judged as typed
// with the same messages as in Chromium, and nothing refused is posted.
import { it } from 'node:test'
import assert from 'node:assert/strict'
import { countIs, fieldValue, inWebKit } from './roadKit'

/**
 * Both selectors are scoped to a size row and the road's helpers act on the first match, so these
 * steps rely on the form holding a single row.
 */
const quantity = '[data-test="size-row"] input[aria-label="数量"]'
const price = '[data-test="size-row"] input[placeholder="请输入商品价格"]'

inWebKit('the publishing form in WebKit', (road) => {
  // The steps share one page and build on each other: the form is filled once, and later steps
  // change only the quantity and the price.
  it('judges the quantity and the price as typed, and posts nothing it refused', { timeout: 90_000 }, () =>
    road(async (r, step) => {
      // the picker layer slides away before the form takes taps again
      const pickerClosed = async () => {
        // An element that is not displayed has no offsetParent, so a picker left hidden in the
        // document counts as closed.
        await r.until('the picker closed', () => !Array.from(document.querySelectorAll<HTMLElement>('.release__picker')).some((el) => el.offsetParent !== null))
        await new Promise((resolve) => setTimeout(resolve, 400))
      }
      await step('the form from the clearance list', async () => {
        await r.go('/inventory/inventoryList', 1002)
        await countIs(r, '[data-test="listing-card"]', 10)
        await r.click('button', '发布')
        await r.reachesRoute(/inventoryRelease$/)
        await r.type('input[placeholder="请输入商品名称"]', '竹纤维凉席')
        await r.click('input[placeholder="请选择商品品牌"]')
        await r.click('button', '棉语')
        await pickerClosed()
        await r.click('input[placeholder="请选择商品分类"]')
        await r.click('button', '被芯')
        await pickerClosed()
        // The simulated gallery's answer has to be set before the button is clicked; its count of
        // 1 is why one picture is expected below.
        await r.run(() => (window as unknown as { simulatedHost: { set(c: object): void } }).simulatedHost.set({ gallery: { status: 'success', count: 1 } }))
        await r.click('button[aria-label="添加图片"]')
        await countIs(r, '.release__picture img', 1)
        await r.type('textarea[placeholder="请输入商品描述"]', '夏季新款')
        await r.type('[data-test="size-row"] input[placeholder="请输入商品规格"]', '150*200')
        // An acceptable price from the start, so that the quantity is what gets refused in the
        // next steps.
        await r.type(price, '45.00')
        // a text field with the number keyboard: no spin arrows in the 48 px box
        assert.deepEqual(
          await r.run((sel: string) => [(document.querySelector(sel) as HTMLInputElement).type, (document.querySelector(sel) as HTMLInputElement).inputMode], quantity),
          ['text', 'numeric'],
        )
      })
      // None of these may be read as a number: "12abc" is not cut to 12, and "1e5" is not taken as
      // 100000. Each falls back to 0.
      for (const typed of ['1e5', '12abc', '１２']) {
        await step(`the quantity "${typed}"`, async () => {
          // Typing clears the field first, which removes the 0 left by the previous pass, and
          // focus stays in the field for the check below.
          await r.type(quantity, typed)
          // the field holds the text as typed until it is left
          assert.equal(await fieldValue(r, quantity), typed)
          await r.run((sel: string) => (document.querySelector(sel) as HTMLInputElement).blur(), quantity)
          await r.sees('请输入数值')
          assert.equal(await fieldValue(r, quantity), '0')
          await r.click('button', '提交')
          // The fallback 0 is refused in its turn on submission, with a message of its own.
          await r.sees('大于0的数量')
        })
      }
      await step('a price past the ceiling', async () => {
        // The last argument leaves the field with Tab, so 12 is judged before the price is tried.
        await r.type(quantity, '12', true)
        assert.equal(await fieldValue(r, quantity), '12')
        await r.type(price, '99999999999999999999')
        await r.click('button', '提交')
        await r.sees('请完善价格')
        await r.run(() => window.scrollTo(0, document.documentElement.scrollHeight))
        await r.shot('typed-inventoryRelease')
        // Covers all four refused submissions so far: three quantities and one price.
        assert.deepEqual(await r.received('/marvo/products/productAdd'), [])
      })
      await step('a sound form', async () => {
        await r.type(price, '45.00')
        await r.click('button', '提交')
        await r.sees('发布成功')
        const sent = await r.received('/marvo/products/productAdd')
        assert.equal(sent.length, 1)
        // The comparison is strict: the price must go out as the string "45.00" and the quantity
        // as the number 12, not "12".
        assert.deepEqual(
          (sent[0]!.sizeList as { size: string; price: string; number: unknown }[]).map(({ size, price, number }) => ({ size, price, number })),
          [{ size: '150*200', price: '45.00', number: 12 }],
        )
      })
    }))

  it('the cart\'s quantities are text fields with the number keyboard too', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      await step('cart', async () => {
        await r.go('/wholesale/wholesaleShopCart', 1001)
        await countIs(r, '.shop-cart__item', 2)
        // This reads the page once without waiting, so the rows must be there already.
        const fields = await r.run(() =>
          Array.from(document.querySelectorAll<HTMLInputElement>('.shop-cart__item .stepper__input')).map((field) => [field.type, field.inputMode, field.value]),
        )
        assert.deepEqual(fields, [
          ['text', 'numeric', '1'],
          ['text', 'numeric', '1'],
        ])
        await r.shot('typed-wholesaleShopCart')
      })
    }))
})
