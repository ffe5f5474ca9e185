// Members' texts in WebKit: every line of a text drawn, also where it follows a label on its line,
// and a member's markup kept inside its box and still. Hostile descriptions are published through
// the stand-in's API as a member would publish them.
import { it } from 'node:test'
import assert from 'node:assert/strict'
import type { Road } from './webkit'
import { countIs, inWebKit } from './roadKit'
import { textLines, undrawnLines } from '../e2e/drawnText'

/** Publishes a clearance listing of 锦绣家纺店's with this description; its id. */
async function publishListing(r: Road, description: string): Promise<number> {
  // Only the description varies; the other fields are fixed so that a failing road points to the
  // markup.
  const info = {
    userId: 1002,
    productName: '测试床品',
    productBrandId: 15,
    categoryId: 1,
    upLoadImgList: [{ upLoadUrl: '/static/listing/1-1.svg' }],
    sizeList: [{ size: '150*200', price: '9.90', number: 5 }],
    productDescription: description,
  }
  const response = await fetch(`${r.url}/marvo/products/productAdd`, { method: 'POST', body: JSON.stringify({ trv: 318642, info }) })
  const reply = (await response.json()) as { code: number; info: { pId: number } }
  // A refusal stops the road here, before an id is read from a reply that may hold none.
  assert.equal(reply.code, 0)
  return reply.info.pId
}

/** The boxes of the elements under a selector. */
const boxes = (r: Road, selector: string) =>
  r.run((sel: string) => Array.from(document.querySelectorAll(sel)).map((el) => el.getBoundingClientRect().toJSON() as DOMRect), selector)

inWebKit("members' texts in WebKit", (road) => {
  it('draws every line of a description after its label, and of own evaluations', { timeout: 60_000 }, () =>
    road(async (r, step) => {
      await step('clearance listing', async () => {
        await r.go('/inventory/inventoryDetail?inventoryId=1', 1001)
        // The words are looked for first, because the line checks below measure the text as it
        // stands on the page at that moment.
        await r.sees('售完即止。')
        assert.deepEqual(await r.run(undrawnLines, '.listing-detail__description'), [])
        const { lines, besideLabel } = await r.run(textLines, { selector: '.listing-detail__description', label: '描述：' })
        assert.equal(besideLabel, true)
        // Three lines at least, so that the check also covers lines below the one shared with the
        // label.
        assert.ok(lines >= 3, `drawn on ${lines} lines`)
        // Scrolling serves the picture only; the checks are already done.
        await r.run(() => document.querySelector('.listing-detail__description')!.scrollIntoView({ block: 'center' }))
        await r.shot('markup-inventoryDetail')
      })
      await step('own evaluations', async () => {
        await r.go('/personalCenter/userActionRecord?defaultModel=3')
        await r.sees('值得推荐')
        assert.deepEqual(await r.run(undrawnLines, '.evaluation-row__text'), [])
        await r.run(() => window.scrollTo(0, 0))
        await r.shot('markup-ownEvaluations')
      })
    }))

  it("keeps a member's pictures, tables, sound and moving text inside the box and still", { timeout: 60_000 }, () =>
    road(async (r, step) => {
      await step('a picture in a link on the clearance list', async () => {
        // The attributes are unquoted and the picture has no source, so only its width and height
        // ask for room.
        await publishListing(r, '<a href=https://e.io><img width=999 height=9999></a>')
        await r.go('/inventory/inventoryList', 1001)
        await countIs(r, '[data-test="listing-card"]', 10)
        // The new listing is expected at the head of the list, so the first box is its card.
        const [card] = await boxes(r, '[data-test="listing-card"]')
        assert.ok(card.height < 400, `the first card is ${card.height} px tall`)
        // The selector takes the link and everything inside it, since a child can stick out of its
        // parent's box. A card that drops the link passes too, with nothing to measure.
        for (const link of await boxes(r, '[data-test="listing-card"] a[href="https://e.io"], [data-test="listing-card"] a[href="https://e.io"] *')) {
          assert.ok(link.width <= card.width && link.height < 40, `a link of ${link.width} by ${link.height} px`)
        }
        // Asks what a tap in the middle of the screen would hit: closest climbs from the topmost
        // element there, so a link stretched over the page is found even through its children.
        const inLink = await r.run(() => !!document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)?.closest('a[href]'))
        assert.equal(inLink, false)
        await r.shot('markup-inventoryList')
      })
      await step('pictures and a table on a detail', async () => {
        // One description carries every case: a linked picture with huge sizes, a picture without
        // a source, a table with huge attributes, and sound, video and moving text. The id
        // returned opens exactly this listing.
        const id = await publishListing(
          r,
          '大图：<a href="https://e.io"><img src="/static/listing/1-1.svg" width="999" height="9999"></a><img height="100000">' +
            '<table width="9999" height="9999" border="9999" cellpadding="9999"><tr><td width="9999">规格表</td></tr></table>' +
            '<audio autoplay loop src="/static/listing/a.mp3">声音</audio><video autoplay loop muted src="/static/listing/v.mp4">视频</video><marquee>滚动的字</marquee>',
        )
        await r.go(`/inventory/inventoryDetail?inventoryId=${id}`)
        // These words stood inside the marquee, so the text must survive although the element
        // itself may not, as the count of zero below demands.
        await r.sees('滚动的字')
        // A picture that failed to load is also complete, hence the check for a natural width. The
        // selector img[src] leaves out the picture without a source, which would never get one.
        await r.until('the picture loaded', () => Array.from(document.querySelectorAll<HTMLImageElement>('.listing-detail__description img[src]')).every((img) => img.complete && img.naturalWidth > 0))
        const [box] = await boxes(r, '.listing-detail__description')
        // Picture and link are measured in one call, so both boxes belong to the same layout. The
        // link must have survived, or the call fails.
        const [picture] = await r.run(() =>
          Array.from(document.querySelectorAll<HTMLImageElement>('.listing-detail__description img[src]')).map((img) => {
            const rect = img.getBoundingClientRect()
            return { width: rect.width, height: rect.height, natural: img.naturalWidth / img.naturalHeight, link: img.closest('a')!.getBoundingClientRect().toJSON() as DOMRect }
          }),
        )
        assert.ok(picture.width <= box.width && picture.height <= 667, `a picture of ${picture.width} by ${picture.height} px in a box ${box.width} px wide`)
        // Compared with the file's own proportions: stretched to the 999 by 9999 asked for, the
        // ratio would be about 0.1.
        assert.ok(Math.abs(picture.width / picture.height - picture.natural) < 0.01, 'the picture keeps its proportions')
        assert.ok(picture.link.width <= picture.width + 1 && picture.link.height <= picture.height + 30, 'the link is as big as its picture')
        const [table] = await boxes(r, '.listing-detail__description table')
        assert.ok(table.width <= box.width && table.height < 100, `a table of ${table.width} by ${table.height} px`)
        // The picture without a source is not measured on its own; the 100000 px it asks for would
        // show in the height of the page, which must stay under 2001 px.
        assert.ok((await r.run(() => document.documentElement.scrollHeight)) < 3 * 667)
        assert.equal(await r.run(() => document.querySelectorAll('audio, video, marquee').length), 0)
        assert.deepEqual(await r.run(undrawnLines, '.listing-detail__description'), [])
        await r.run(() => document.querySelector('.listing-detail__description')!.scrollIntoView({ block: 'start' }))
        await r.shot('markup-pictures')
      })
    }))
})
