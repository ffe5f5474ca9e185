// The home feeds, member homepages, the follow and fan lists and the letter conversations. The
// feeds mix the listings of the listing seed, the group-order batches of the batch seed and the
// promotion material of the material seed, so that every item opens a detail that exists.
import { findMember } from './member'
import type { Member } from './member'
import { listRow, listings } from './products'
import type { StoredListing } from './products'
import { batchSpeed, batchSupplier, batches } from './batch'
import type { StoredBatch } from './batch'
import { allMaterials, materialFileUrl } from './material'
import type { StoredMaterial } from './material'
import { fansOf, followingOf, followState, letters, setFollow } from './social'
import type { StoredLetter } from './social'
import { ok, page, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/**
 * The id is passed separately so that a default picture can be named even when the member isn't
 * found. An empty head_img falls back to it as well.
 */
const avatar = (member: Member | undefined, id: number, baseUrl: string) => member?.head_img || `${baseUrl}/static/avatar/${id}.svg`
const nameOf = (id: number) => findMember(id)?.nickname ?? ''

/** The member who posts a batch: the one who runs its supplier. */
const batchPoster = (b: StoredBatch) => batchSupplier(b)?.memberId
/**
 * Any isStart other than 0 counts as started, while isEnd must be exactly 0.
 */
const running = (b: StoredBatch) => b.isStart !== 0 && b.isEnd === 0

/**
 * Prices that aren't numbers are skipped, as one NaN would make the minimum NaN. '12.5', '9' and
 * 'x' give '9.00'; with no usable price the result is '0.00' rather than Infinity.
 */
function lowestPrice(b: StoredBatch): string {
  const prices = b.sizes.map((s) => Number(s.price)).filter((p) => Number.isFinite(p))
  return (prices.length ? Math.min(...prices) : 0).toFixed(2)
}

function recommendBatch(b: StoredBatch, baseUrl: string) {
  return {
    batchId: b.batchId,
    cover: `${baseUrl}/static/batch/${b.batchId}-1.svg`,
    vice_title: b.title,
    activityPrice: lowestPrice(b),
    speed: batchSpeed(b),
    proNum: b.proNum,
    end_date: b.surplus,
  }
}

const materialPictures = (m: StoredMaterial, baseUrl: string) =>
  m.pictures.map((p) => ({ src: materialFileUrl(baseUrl, p), msrc: materialFileUrl(baseUrl, p) }))
/** a video's poster or a link's picture */
const materialPicture = (m: StoredMaterial, baseUrl: string) => materialFileUrl(baseUrl, m.picture)
/**
 * Materials of other types answer an empty string, so the field is present for each type.
 */
const materialVideo = (m: StoredMaterial, baseUrl: string) => (m.type === 3 ? materialFileUrl(baseUrl, m.video) : '')

/** A listing as the feeds carry it (`storeName`, `detailsImg`, `minPrice`, `nums`). */
function feedListing(l: StoredListing, viewer: string, baseUrl: string) {
  // listRow does the work that depends on the viewer; below, only names change, such as previewer
  // to detailsImg and numbers to nums.
  const row = listRow(l, viewer, baseUrl)
  return {
    id: row.id,
    storesId: row.storesId,
    headImg: row.headImg,
    certification_real: row.certification_real,
    collect: row.collect,
    storeName: row.storesName,
    brandName: row.brandName,
    content: row.content,
    detailsImg: row.previewer,
    minPrice: row.minRetailPrice,
    nums: row.numbers,
    releaseTime: row.releaseTime,
  }
}

/**
 * The kind field tells which payload an item holds, and time repeats the payload's own date under
 * one name so that the three sources can be sorted together.
 */
type Item =
  | { time: string; kind: 'listing'; listing: StoredListing }
  | { time: string; kind: 'batch'; batch: StoredBatch }
  | { time: string; kind: 'material'; material: StoredMaterial }

/** Everything the members in `posters` published, newest first. */
function itemsOf(posters: number[]): Item[] {
  // A batch is matched through its supplier's member. One without such a member gets -1, which
  // matches no real member id.
  const by = new Set(posters)
  const items: Item[] = [
    ...listings.filter((l) => by.has(l.storesId)).map((listing) => ({ time: listing.releaseTime, kind: 'listing' as const, listing })),
    ...batches
      .filter((b) => by.has(batchPoster(b) ?? -1))
      .map((batch) => ({ time: batch.startDate, kind: 'batch' as const, batch })),
    ...allMaterials()
      .filter((m) => by.has(m.authorId))
      .map((material) => ({ time: material.releaseTime, kind: 'material' as const, material })),
  ]
  // Times are compared as text, which gives the right order only while the sources write dates in
  // the same form with the year first. Equal times keep the order above: listings, batches,
  // materials.
  return items.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
}

/**
 * Type 3 is marked 'inventory'; every other listing type becomes 'demand'.
 */
const listingKindMark = (l: StoredListing) => (l.type === 3 ? 'inventory' : 'demand')

/**
 * Listings and batches carry a word as type, materials their number 1, 2 or 3, so a reader of the
 * feed can tell items apart by type alone. A batch gives only its id and kind.
 */
function attentionItem(item: Item, viewer: string, baseUrl: string) {
  if (item.kind === 'listing') return { ...feedListing(item.listing, viewer, baseUrl), type: listingKindMark(item.listing) }
  if (item.kind === 'batch') return { id: item.batch.batchId, type: 'wholesale' }
  // After the two returns above, the compiler knows the item is a material. All material types
  // share one shape here, with the video fields left empty unless the type is 3.
  const m = item.material
  return {
    id: m.id,
    type: m.type,
    title: m.title,
    cont: m.cont,
    imgs: materialPictures(m, baseUrl),
    video: materialVideo(m, baseUrl),
    video_img: m.type === 3 ? materialPicture(m, baseUrl) : '',
    title_img: materialPicture(m, baseUrl),
    creatTime: m.releaseTime,
    storeName: nameOf(m.authorId),
    number: m.number,
  }
}

/**
 * Covers the same three kinds as attentionItem but with other field names: a listing keeps
 * previewer here, where the attention feed says detailsImg, and each material type has its own
 * shape.
 */
function homepageItem(item: Item, viewer: string, baseUrl: string) {
  if (item.kind === 'listing') {
    const row = listRow(item.listing, viewer, baseUrl)
    return {
      id: row.id,
      type: listingKindMark(item.listing),
      headImg: row.headImg,
      storeName: row.storesName,
      brandName: row.brandName,
      content: row.content,
      previewer: row.previewer,
      minPrice: row.minRetailPrice,
      nums: row.numbers,
      releaseTime: row.releaseTime,
    }
  }
  if (item.kind === 'batch') return { id: item.batch.batchId, type: 'wholesale' }
  const m = item.material
  if (m.type === 2) return { id: m.id, type: 2, title: m.title, previewer: materialPictures(m, baseUrl), releaseTime: m.releaseTime }
  if (m.type === 3)
    return {
      id: m.id,
      type: 3,
      title: m.title,
      video: materialVideo(m, baseUrl),
      video_img: materialPicture(m, baseUrl),
      storeName: nameOf(m.authorId),
      number: m.number,
    }
  // a link's text is plain on a homepage
  return { id: m.id, type: 1, title: m.title, title_img: materialPicture(m, baseUrl), cont: m.cont.replace(/<[^>]*>/g, ''), creatTime: m.releaseTime }
}

/** A conversation's id names its two members, the smaller id first. */
const conversationId = (a: number, b: number) => Math.min(a, b) * 10000 + Math.max(a, b)
/**
 * Reverses conversationId: 10011003 gives 1001 and 1003. This works only while member ids stay
 * below 10000, since a larger one would spill into the other half.
 */
function conversationMembers(id: unknown): [number, number] | null {
  const n = Number(id)
  // Missing, fractional, zero, negative or non-numeric ids end here as null, which the caller
  // answers as an unknown conversation.
  if (!Number.isInteger(n) || n <= 0) return null
  return [Math.floor(n / 10000), n % 10000]
}

function between(a: number, b: number): StoredLetter[] {
  // Matches both directions, so the argument order doesn't matter. The letters keep their stored
  // order, on which the paging in letterContentList depends.
  return letters.filter((l) => (l.from === a && l.to === b) || (l.from === b && l.to === a))
}

const LETTER_PAGE = 10

const feedModule: ApiModule = {
  reset() {
    // the feeds' own batches and materials are fixed; their follows and letters live in social.ts
  },
  handlers: {
    '/marvo/index/recommendHome': ({ info, baseUrl }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      // Batches are limited to running ones, listings to the first four of type 3 in stored order.
      // A material kind with no entry is dropped, so materialArr may hold fewer than three.
      return ok({
        marvoProArr: batches.filter(running).map((b) => recommendBatch(b, baseUrl)),
        voProArr: listings
          .filter((l) => l.type === 3)
          .slice(0, 4)
          .map((l) => feedListing(l, String(viewer.id), baseUrl)),
        // one of each kind: a link, a picture set, a video
        materialArr: ([1, 2, 3] as const)
          .map((kind) => allMaterials().find((m) => m.type === kind))
          .filter((m): m is StoredMaterial => Boolean(m))
          .map((m) => ({
            id: m.id,
            type: m.type,
            title: m.title,
            cont: m.cont,
            imgs: materialPictures(m, baseUrl),
            title_img: materialPicture(m, baseUrl),
            creatTime: m.releaseTime,
            nickname: nameOf(m.authorId),
            click: m.number,
          })),
      })
    },
    '/marvo/index/attentionHome': ({ info, baseUrl }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      // All followed members' items are merged and sorted before paging, so a page can mix kinds
      // and members. The count answered below is the number of pages, not of items.
      const { list, pageCount } = page(itemsOf(followingOf(viewer.id)), info.page)
      return ok({ list: list.map((item) => attentionItem(item, String(viewer.id), baseUrl)), count: pageCount })
    },
    '/marvo/userindex/othersHome': ({ info, baseUrl }) => {
      const owner = findMember(info.storesId)
      if (!owner) return refuse('用户不存在')
      // No login is demanded here, unlike in the other handlers; the viewer's id only feeds the
      // follow state and the listing rows.
      const viewer = text(info.userId)
      // The full list is kept because usercount.release needs the number of all items, not just
      // those on the requested page.
      const items = itemsOf([owner.id])
      const { list, pageCount } = page(items, info.page)
      return ok({
        total: pageCount,
        usercount: { release: items.length, attent: followingOf(owner.id).length, fan: fansOf(owner.id).length },
        user: {
          storesName: owner.nickname,
          headImg: avatar(owner, owner.id, baseUrl),
          collect: { state: followState(viewer, owner.id) },
          type: owner.type,
          is_card: owner.is_card === 1 ? 1 : 0,
          is_stores: owner.is_stores === 1 ? 1 : 0,
          is_license: owner.is_license === 1 ? 1 : 0,
          is_brand: owner.is_brand === 1 ? 1 : 0,
          province: owner.province,
          city: owner.city,
          area: owner.area,
        },
        list: list.map((item) => homepageItem(item, viewer, baseUrl)),
      })
    },
    '/marvo/userindex/attentionList': ({ info, baseUrl }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      // Followed ids without a member are dropped before paging, so they leave no gaps on a page.
      const rows = followingOf(viewer.id)
        .map((id) => findMember(id))
        .filter((m): m is Member => Boolean(m))
        .map((m) => ({ id: m.id, head_img: avatar(m, m.id, baseUrl), nickname: m.nickname, no: m.no, fans: fansOf(m.id).length }))
      const { list, pageCount } = page(rows, info.page)
      return ok({ members: list, total: pageCount })
    },
    '/marvo/userindex/fansList': ({ info, baseUrl }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      // Each row's fans_id is the fan's id times 10000 plus the viewer's: fan 1003 of member 1001
      // gives 10031001. The fan always comes first, unlike in a conversation id, where the smaller
      // id leads. fansDel takes this value apart again.
      const rows = fansOf(viewer.id)
        .map((id) => findMember(id))
        .filter((m): m is Member => Boolean(m))
        .map((m) => ({
          id: m.id,
          head_img: avatar(m, m.id, baseUrl),
          nickname: m.nickname,
          no: m.no,
          fans: fansOf(m.id).length,
          is_attention: followState(viewer.id, m.id),
          fans_id: m.id * 10000 + viewer.id,
        }))
      const { list, pageCount } = page(rows, info.page)
      return ok({ members: list, total: pageCount })
    },
    '/marvo/userindex/fansDel': ({ info }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      // a relation id names the fan and the member followed: only one's own fans can be removed
      const relation = Number(info.fans_id)
      // 10031001 splits into fan 1003 and a remainder of 1001, the member followed.
      const fan = Math.floor(relation / 10000)
      // The remainder must be the viewer, and the fan must really follow them; a value that isn't
      // a number fails the integer test.
      if (!Number.isInteger(relation) || relation % 10000 !== viewer.id || !fansOf(viewer.id).includes(fan)) return refuse('粉丝不存在')
      // The fan goes first because it is the fan's follow that ends, not one of the viewer's.
      setFollow(fan, viewer.id, false)
      return ok(null, '删除成功')
    },
    '/marvo/userindex/letterList': ({ info, baseUrl }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      // Holds one letter per conversation, keyed by the other member whichever side wrote it.
      const last = new Map<number, StoredLetter>()
      for (const l of letters) {
        if (l.from !== viewer.id && l.to !== viewer.id) continue
        // A later letter overwrites an earlier one, so the last in stored order remains. For
        // viewer 1001, a letter to 1003 and the reply from 1003 share the key 1003.
        last.set(l.from === viewer.id ? l.to : l.from, l)
      }
      // With no letters at all, the answer is a refusal with 1 as its second argument, not an
      // empty page.
      if (!last.size) return refuse('暂无私信', 1)
      // Conversations are ordered by the id of their last letter, highest first, so letters with
      // the same date still have a definite order.
      const rows = [...last.entries()]
        .sort((a, b) => b[1].id - a[1].id)
        .map(([other, l]) => ({
          id: conversationId(viewer.id, other),
          head_img: avatar(findMember(other), other, baseUrl),
          name: nameOf(other),
          date: l.date,
          cont: l.content,
        }))
      const { list, pageCount } = page(rows, info.page)
      return ok({ total: pageCount, letter: list })
    },
    '/marvo/userindex/letterContentList': ({ info, baseUrl }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      const pair = conversationMembers(info.letterId)
      // only its two members may read a conversation
      if (!pair || !pair.includes(viewer.id)) return refuse('会话不存在')
      // The viewer may be either half of the pair, since the smaller id always stands first.
      const other = pair[0] === viewer.id ? pair[1] : pair[0]
      // An id can name the viewer and a member who doesn't exist, so the other side is checked
      // too. Two existing members without letters pass and get an empty list with total 0.
      if (!findMember(other)) return refuse('会话不存在')
      const all = between(viewer.id, other)
      // Pages count from 0 here; a missing, negative or fractional page is read as 0.
      const index = Math.max(0, Number.isInteger(Number(info.page)) ? Number(info.page) : 0)
      // page 0 holds the latest letters; each page lists its letters oldest first
      const end = all.length - index * LETTER_PAGE
      // With 23 letters, page 0 takes positions 13 to 22, page 1 takes 3 to 12 and page 2 the
      // first three. On page 3 end is -7, and without the test slice would count it from the back
      // of the list and could return letters again.
      const slice = end > 0 ? all.slice(Math.max(0, end - LETTER_PAGE), end) : []
      // Each letter's type is relative to the reader: 1 for the viewer's own, 0 for the other
      // member's. The same letter therefore answers differently to each side.
      return ok({
        total: Math.ceil(all.length / LETTER_PAGE),
        name: nameOf(other),
        object_id: other,
        content: slice.map((l) => ({
          type: l.from === viewer.id ? 1 : 0,
          date: l.date,
          content: l.content,
          head_img: { head_img: avatar(findMember(l.from), l.from, baseUrl) },
        })),
      })
    },
  },
}

export default feedModule
