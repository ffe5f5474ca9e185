// Members' texts as a member sees them: every line of a text drawn, also where it follows a label
// on the same line; and a member's markup kept inside its box, still, and no dearer to draw than its
// length, whatever the member wrote into it.
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn } from './fixtures'
import { textLines, undrawnLines } from './drawnText'

const shots = '/tmp/shots'

/** Replaces, on the way to the page, the replies of an API path by what `alter` makes of their `info`. */
async function alterInfo(page: Page, apiPath: string, alter: (info: Record<string, unknown>) => unknown) {
  await page.route(`**/marvo/${apiPath}`, async (route) => {
    const response = await route.fetch()
    const reply = await response.json()
    await route.fulfill({ response, json: { ...reply, info: alter(reply.info) } })
  })
}

/**
 * Holds one line break of its own and then a sentence long enough to wrap on a phone's width. A
 * text shown with one line or just its first paragraph would therefore lose words.
 */
const twoLines = '全棉斜纹四件套，尾货清仓。\n床单款与床笠款都有，颜色齐全，欢迎来仓库看货，量大从优，支持混批，先到先得，售完即止。'

test.describe('a text that follows a label is drawn on all its lines', () => {
  test('the clearance listing: its description starts beside "描述：" and every line is drawn', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    const description = page.locator('.listing-detail__description')
    // Waits for the last words of the text before anything is measured. Measuring earlier could
    // find no lines at all and report nothing missing.
    await expect(description).toContainText('售完即止。')
    // `undrawnLines` is handed over as a function and runs inside the page with the selector as
    // its argument. It can't use anything from this file there. An empty array means that it found
    // no line left undrawn.
    expect(await page.evaluate(undrawnLines, '.listing-detail__description')).toEqual([])
    // the text starts on the label's line and wraps under it
    const { lines, besideLabel } = await page.evaluate(textLines, { selector: '.listing-detail__description', label: '描述：' })
    expect(besideLabel).toBe(true)
    // A minimum and not an exact number, because where the lines break depends on the fonts of the
    // machine running the test.
    expect(lines).toBeGreaterThanOrEqual(3)
    await description.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/memberMarkup-inventoryDetail.png` })
  })

  test('the wanted post: a description of several lines is drawn whole', async ({ page, standin }) => {
    await alterInfo(page, 'products/quarnLibraryDetails', (info) => ({ ...info, content: twoLines }))
    await openSignedIn(page, standin, 1001, '/inventory/demandDetail?inventoryId=25')
    await expect(page.locator('.listing-detail__description')).toContainText('售完即止。')
    expect(await page.evaluate(undrawnLines, '.listing-detail__description')).toEqual([])
  })

  test('own evaluations: the grade and every line of the text are drawn, in every row', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/personalCenter/userActionRecord?defaultModel=3')
    // The measurement below takes in every row that is present, so the list must have arrived
    // first. The check on 值得推荐 then makes sure that the text of the evaluation is among them.
    await expect(page.locator('[data-test="evaluation-row"]').first()).toBeVisible()
    await expect(page.locator('.evaluation-row__text').filter({ hasText: '值得推荐' })).toHaveCount(1)
    expect(await page.evaluate(undrawnLines, '.evaluation-row__text')).toEqual([])
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.screenshot({ path: `${shots}/memberMarkup-ownEvaluations.png` })
  })

  test('the quoted topic of the composer is drawn on all its lines, with its question mark', async ({ page, standin }) => {
    await openSignedIn(page, standin, 1001, '/wholesale/WholesaleCommentList?productId=101&batchId=1')
    await page.locator('[data-test="topic"]').filter({ hasText: '可以指定颜色吗' }).getByRole('button', { name: '评论' }).click()
    const quoted = page.locator('.discussion-composer__content')
    // Compares the whole text, not a part of it, so the second question and its closing mark have
    // to be there. Being in the page is not the same as being drawn, which the line measurement
    // checks after the slide.
    await expect(quoted).toHaveText('可以指定颜色吗？想要灰色和米白各一半？')
    // once the sheet has slid in
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"]'))
    expect(await page.evaluate(undrawnLines, '.discussion-composer__content')).toEqual([])
  })
})

/** A picture of 100 by 5,000 pixels, served on the app's host under this path. */
const tallPicture = '/static/listing/tall-narrow.svg'
async function serveTallPicture(page: Page) {
  // The pattern accepts any host before the path, and the answer comes from the test itself. The
  // natural proportion is 100 / 5000 = 0.02, which the shown pictures are later compared with.
  await page.route(`**${tallPicture}`, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="5000"><rect width="100" height="5000" fill="#c33"/></svg>' }),
  )
}

/** The boxes of the elements under a selector, in the page's own pixels. */
const boxes = (page: Page, selector: string) =>
  page.evaluate((sel) => Array.from(document.querySelectorAll(sel)).map((el) => el.getBoundingClientRect().toJSON() as DOMRect), selector)

test.describe("a member's markup stays inside its box, still, and no dearer than its length", () => {
  test('a picture in a link makes neither a giant card nor a giant link on the clearance list', async ({ page, standin }) => {
    await alterInfo(page, 'products/quarnLibraryList', (info) => {
      const rows = info.voProArr as Record<string, unknown>[]
      // Changes the first row alone and leaves the others as seeded. That gives one card with the
      // oversized picture and an ordinary second card, whose middle is probed further down.
      return { ...info, voProArr: rows.map((row, index) => (index === 0 ? { ...row, content: '<a href=https://e.io><img width=999 height=9999></a>' } : row)) }
    })
    await openSignedIn(page, standin, 1001, '/inventory/inventoryList')
    const cards = page.locator('[data-test="listing-card"]')
    await expect(cards).toHaveCount(10)
    const [card] = await boxes(page, '[data-test="listing-card"]')
    // The markup asks for a height of 9,999 pixels, so a card below 400 shows that the requested
    // size was not followed. The loop then holds the link and everything inside it to the card's
    // width and to less than 40 pixels of height.
    expect(card.height).toBeLessThan(400)
    for (const link of await boxes(page, '[data-test="listing-card"] a[href="https://e.io"], [data-test="listing-card"] a[href="https://e.io"] *')) {
      expect(link.width).toBeLessThanOrEqual(card.width)
      expect(link.height).toBeLessThan(40)
    }
    // the middle of the screen and of the second card are no link
    const inLink = await page.evaluate(() => {
      const second = document.querySelectorAll('[data-test="listing-card"]')[1].getBoundingClientRect()
      // Both points are measured from the edge of the window, which is what `elementFromPoint`
      // expects, so no scroll offset is added. `closest` also finds a link when the element hit is
      // something inside it.
      return [
        [window.innerWidth / 2, window.innerHeight / 2],
        [second.left + second.width / 2, second.top + second.height / 2],
      ].map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('a[href]'))
    })
    expect(inLink).toEqual([false, false])
    await page.screenshot({ path: `${shots}/memberMarkup-inventoryList.png` })
  })

  test('pictures and tables of a description are no wider than its box nor taller than the screen, and keep their proportions', async ({ page, standin }) => {
    await serveTallPicture(page)
    const content =
      '长图：<a href="https://e.io"><img src="' + tallPicture + '" width="999" height="9999"></a>' +
      '<img height="100000">' +
      '<img src="' + tallPicture + '" height="100000" hspace="5000" vspace="5000" border="9999">' +
      '<table width="9999" height="9999" border="9999" cellpadding="9999" cellspacing="9999"><tr><td width="9999" height="9999">规格表</td></tr></table>' +
      '<hr size="100000">完'
    await alterInfo(page, 'products/quarnLibraryDetails', (info) => ({ ...info, content }))
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    const description = page.locator('.listing-detail__description')
    await expect(description).toContainText('规格表')
    // Until a picture has loaded, its natural width and height are 0 and their quotient is no
    // number. Waiting for `complete` makes the proportions below meaningful.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.listing-detail__description img[src]')).every((img) => (img as HTMLImageElement).complete))
    const [box] = await boxes(page, '.listing-detail__description')
    const shown = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.listing-detail__description img[src]')).map((img) => {
        const rect = img.getBoundingClientRect()
        return { width: rect.width, height: rect.height, natural: img.naturalWidth / img.naturalHeight, link: img.closest('a')?.getBoundingClientRect().toJSON() as DOMRect | undefined }
      }),
    )
    // The content has three pictures, but one has no `src` and the selector skips it. That leaves
    // the picture inside the link first and the free one second, an order that `shown[0]` relies
    // on.
    expect(shown).toHaveLength(2)
    for (const picture of shown) {
      expect(picture.width).toBeLessThanOrEqual(box.width)
      expect(picture.height).toBeLessThanOrEqual(667)
      // Sets a lower bound as well, so shrinking a picture to almost nothing would fail. At the
      // full 667 pixels the width is 667 × 0.02, about 13 pixels, and the proportion may differ
      // from the natural one by less than 0.005.
      expect(picture.height).toBeGreaterThan(600)
      expect(picture.width / picture.height).toBeCloseTo(picture.natural, 2)
    }
    // the link is only as big as the picture it shows
    const { link, width, height } = shown[0]
    expect(link!.width).toBeLessThanOrEqual(width + 1)
    expect(link!.height).toBeLessThanOrEqual(height + 30)
    const [table] = await boxes(page, '.listing-detail__description table')
    expect(table.width).toBeLessThanOrEqual(box.width)
    // The table asks for 9,999 pixels in each direction, in borders and spacing too. Less than 100
    // pixels of height means that none of these numbers took effect and the cell is about as large
    // as its words.
    expect(table.height).toBeLessThan(100)
    // the whole page: the two pictures, the table and the rest of the detail
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThan(3 * 667)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    await description.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/memberMarkup-pictures.png` })
  })

  test('sound, video and moving text keep their words but neither play nor move', async ({ page, standin }) => {
    const content =
      '<p>看这里</p><audio autoplay loop controls src="/static/listing/a.mp3">声音说明</audio>' +
      '<video autoplay loop muted playsinline src="/static/listing/v.mp4" poster="/static/listing/1-1.svg">视频说明</video>' +
      '<marquee scrollamount="30">滚动的字</marquee><b>粗体</b><a href="https://e.io">链接</a><img src="/static/listing/1-1.svg">'
    await alterInfo(page, 'products/quarnLibraryDetails', (info) => ({ ...info, content }))
    await openSignedIn(page, standin, 1001, '/inventory/inventoryDetail?inventoryId=1')
    const description = page.locator('.listing-detail__description')
    await expect(description).toContainText('滚动的字')
    // Searches the whole page and not just the description, so the elements must not turn up
    // elsewhere either. The words of the marquee are awaited before this; without that, the count
    // of zero could be met by a page that is still empty.
    await expect(page.locator('audio, video, marquee, source')).toHaveCount(0)
    // the text, its formatting, its link and its picture stay
    await expect(description.locator('b')).toHaveText('粗体')
    await expect(description.locator('a[href="https://e.io"]')).toHaveText('链接')
    await expect(description.locator('img[src$="1-1.svg"]')).toHaveCount(1)
    // Finds where the words are drawn. If an element holds exactly these words, its text is
    // measured, otherwise the whole description. The scroll offset is added to the top, so that
    // scrolling between two calls doesn't look like movement.
    const place = () => page.evaluate(() => {
      const node = Array.from(document.querySelectorAll('.listing-detail__description *')).find((el) => el.textContent === '滚动的字') ?? document.querySelector('.listing-detail__description')!
      const range = document.createRange()
      range.selectNodeContents(node)
      const at = Array.from(range.getClientRects()).find((r) => r.width > 0)
      return at ? [Math.round(at.left), Math.round(at.top + window.scrollY)] : null
    })
    const first = await place()
    await page.waitForTimeout(300)
    // Two positions 300 milliseconds apart must agree after rounding to whole pixels. Text that
    // still scrolled would have shifted by then.
    expect(await place()).toEqual(first)
    expect(await page.evaluate(undrawnLines, '.listing-detail__description')).toEqual([])
  })

  test('deeply nested markup reaches the page no deeper than markup of the same length without nesting, and shows all its text', async ({ page, standin }) => {
    const pieces = 25_000
    // The first two texts are equally long: 25,000 × 4 characters and 12,500 × 8 both make
    // 100,000. They differ only in whether the tags are closed, so a difference in depth comes
    // from the nesting. The third does the same with blocks in place of inline tags.
    const cases = { nested: '<i>x'.repeat(pieces), unnested: '<i>x</i>'.repeat(pieces / 2), blocks: '<div>x'.repeat(pieces) }
    const drawn: Record<string, { depth: number; xs: number }> = {}
    for (const [name, cont] of Object.entries(cases)) {
      // Takes away the route of the previous case, so a single handler with the current text
      // answers. The first case signs in and opens the detail; the later ones reload the same
      // address and receive their own text.
      await page.unrouteAll()
      await alterInfo(page, 'material/materialDetails', (info) => ({ ...info, cont }))
      if (name === 'nested') await openSignedIn(page, standin, 1001, '/material/materialDetail?materialId=2')
      else await page.reload()
      await expect(page.locator('.material-detail__text')).toContainText('xxxxxxxx')
      drawn[name] = await page.evaluate(() => {
        const box = document.querySelector('.material-detail__text')!
        // Counts levels including the element itself, so one without children gives 1. For a box
        // holding a single `<i>` the result is 2, and the 1 subtracted below leaves the depth of
        // the markup alone. Siblings are walked in a loop, so thousands side by side don't deepen
        // the recursion.
        const depthOf = (el: Element): number => {
          let deepest = 0
          for (let child = el.firstElementChild; child; child = child.nextElementSibling) deepest = Math.max(deepest, depthOf(child))
          return deepest + 1
        }
        // Splitting at each x gives one piece more than there are x: 'xxx' falls into four pieces,
        // so three are counted. This measures whether text was lost when the nesting was cut.
        return { depth: depthOf(box) - 1, xs: (box.textContent ?? '').split('x').length - 1 }
      })
    }
    // All 25,000 letters must survive although only a small part of the levels does. Limiting the
    // depth may drop tags but not the words inside them.
    expect(drawn.nested.xs).toBe(pieces)
    expect(drawn.blocks.xs).toBe(pieces)
    expect(drawn.unnested.xs).toBe(pieces / 2)
    // nesting is bounded to what an editor's markup ever uses, far below the text's length
    expect(drawn.unnested.depth).toBe(1)
    expect(drawn.nested.depth).toBeLessThanOrEqual(64)
    // and the line break of a block past the bound inside the innermost
    expect(drawn.blocks.depth).toBeLessThanOrEqual(65)
  })
})
