// A video that cannot be played (the seed's videos are empty files): every player keeps its picture,
// where the material gives it one, and says that it cannot play, instead of a black box or a
// spinner that never ends.
import { test, expect, openSignedIn } from './fixtures'

const places = [
  { place: 'a material index row', route: '/material/materialIndex', box: '[data-test="material-row"]', text: '羽绒被芯充绒过程', picture: /\/3-poster\.svg$/, says: '您的浏览器暂不支持视频播放' },
  { place: 'a card of the following feed', route: '/list/homeAttention', box: '[data-test="feed-material"]', text: '', picture: /-poster\.svg$/, says: '您的浏览器暂不支持视频播放' },
  { place: 'the material detail', route: '/material/materialDetail?materialId=3', box: '.material-detail', text: '羽绒被芯充绒过程', picture: null, says: '您的浏览器不支持 video 标签。' },
  // these players load nothing before they are played
  { place: 'an own share', route: '/personalCenter/userParticipateRecord?defaultModel=0', box: '[data-test="shared-row"]', text: '', picture: null, says: '您的浏览器不支持 video 标签。', play: true },
]

test.describe('a video that cannot play', () => {
  for (const { place, route, box, text, picture, says, play } of places) {
    test(`on ${place}, the player keeps its picture and says so`, async ({ page, standin }) => {
      await openSignedIn(page, standin, 1001, route)
      const holder = page.locator(box).filter({ hasText: text }).filter({ has: page.locator('.inline-video') }).first()
      // further down a feed, maybe: its pages follow as it is scrolled
      await expect
        .poll(async () => {
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
          return holder.count()
        })
        .toBe(1)
      if (play) await holder.locator('video').evaluate((video: HTMLVideoElement) => video.play().catch(() => undefined))
      const still = holder.locator('[data-test="video-failed"]')
      await expect(still).toBeVisible()
      await expect(still).toHaveText(says)
      await expect(holder.locator('video')).toHaveCount(0)
      const box225 = await holder.locator('.inline-video').boundingBox()
      expect(box225!.height).toBeGreaterThan(150)
      if (picture) {
        const shown = still.locator('img')
        await expect(shown).toHaveAttribute('src', picture)
        await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      } else await expect(still.locator('img')).toHaveCount(0)
      await holder.scrollIntoViewIfNeeded()
      await page.screenshot({ path: `/tmp/shots/unplayableVideo-${route.split(/[/?]/)[2]}.png` })
    })
  }
})
