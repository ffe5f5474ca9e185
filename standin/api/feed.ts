// The home feeds, member homepages, the follow and fan lists and the letter conversations. The
// feeds mix the listings of the listing seed with a few group-order batches and promotion materials
// of their own, posted by the seeded members in every kind.
import { findMember } from './member'
import type { Member } from './member'
import { listRow, listings } from './products'
import type { StoredListing } from './products'
import { fansOf, followingOf, followState, letters, setFollow } from './social'
import type { StoredLetter } from './social'
import { ok, page, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

interface FeedBatch {
  batchId: number
  storesId: number
  title: string
  price: string
  speed: number
  proNum: number
  daysLeft: number
  time: string
}

interface FeedMaterial {
  id: number
  /** 1 link, 2 picture set, 3 video */
  type: 1 | 2 | 3
  authorId: number
  title: string
  /** formatted text */
  cont: string
  pictures: number
  shares: number
  time: string
}

const batches: FeedBatch[] = [
  { batchId: 1, storesId: 1002, title: '全棉贡缎四件套 工厂直供拼单', price: '128.00', speed: 64, proNum: 500, daysLeft: 6, time: '2026-12-20 09:00:00' },
  { batchId: 2, storesId: 1003, title: '大豆纤维被芯 冬季拼单', price: '89.00', speed: 120, proNum: 300, daysLeft: 2, time: '2026-12-19 15:00:00' },
  { batchId: 3, storesId: 1001, title: '记忆棉枕芯 门店拼单', price: '45.00', speed: 18, proNum: 800, daysLeft: 12, time: '2026-12-18 11:00:00' },
]

const materials: FeedMaterial[] = [
  { id: 1, type: 2, authorId: 1002, title: '新款四件套实拍', cont: '新款四件套<b>实拍图</b>，欢迎转发。', pictures: 3, shares: 12, time: '2026-12-20 08:30:00' },
  { id: 2, type: 3, authorId: 1002, title: '工厂车间视频', cont: '车间生产<br>实拍视频', pictures: 0, shares: 7, time: '2026-12-19 18:00:00' },
  { id: 3, type: 1, authorId: 1002, title: '家纺行业年度报告', cont: '一文看懂今年的床品行情。', pictures: 0, shares: 30, time: '2026-12-18 20:00:00' },
  { id: 4, type: 2, authorId: 1003, title: '被芯细节图', cont: '被芯填充物细节图。', pictures: 1, shares: 4, time: '2026-12-20 07:00:00' },
  { id: 5, type: 3, authorId: 1003, title: '仓库发货视频', cont: '每日发货现场。', pictures: 0, shares: 2, time: '2026-12-17 10:00:00' },
  { id: 6, type: 1, authorId: 1003, title: '被芯选购指南', cont: '如何挑选一床好被芯。', pictures: 0, shares: 9, time: '2026-12-16 10:00:00' },
  { id: 7, type: 2, authorId: 1001, title: '门店陈列', cont: '门店新陈列，欢迎参观。', pictures: 2, shares: 1, time: '2026-12-19 12:00:00' },
  { id: 8, type: 3, authorId: 1001, title: '门店开业视频', cont: '开业当天。', pictures: 0, shares: 3, time: '2026-12-15 12:00:00' },
  { id: 9, type: 1, authorId: 1001, title: '门店活动公告', cont: '周末全场九折。', pictures: 0, shares: 5, time: '2026-12-14 12:00:00' },
]

const picture = (baseUrl: string, name: string) => `${baseUrl}/static/listing/${name}.svg`
const avatar = (member: Member | undefined, id: number, baseUrl: string) => member?.head_img || `${baseUrl}/static/avatar/${id}.svg`
const nameOf = (id: number) => findMember(id)?.nickname ?? ''
const materialPictures = (m: FeedMaterial, baseUrl: string) =>
  Array.from({ length: m.pictures }, (_, k) => ({ src: picture(baseUrl, `m${m.id}-${k + 1}`), msrc: picture(baseUrl, `m${m.id}-${k + 1}`) }))

function recommendBatch(b: FeedBatch, baseUrl: string) {
  return {
    batchId: b.batchId,
    cover: picture(baseUrl, `b${b.batchId}`),
    vice_title: b.title,
    activityPrice: b.price,
    speed: b.speed,
    proNum: b.proNum,
    end_date: b.daysLeft,
  }
}

/** A listing as the feeds carry it (`storeName`, `detailsImg`, `minPrice`, `nums`). */
function feedListing(l: StoredListing, viewer: string, baseUrl: string) {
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

type Item = { time: string; kind: 'listing'; listing: StoredListing } | { time: string; kind: 'batch'; batch: FeedBatch } | { time: string; kind: 'material'; material: FeedMaterial }

/** Everything the members in `posters` published, newest first. */
function itemsOf(posters: number[]): Item[] {
  const by = new Set(posters)
  const items: Item[] = [
    ...listings.filter((l) => by.has(l.storesId)).map((listing) => ({ time: listing.releaseTime, kind: 'listing' as const, listing })),
    ...batches.filter((b) => by.has(b.storesId)).map((batch) => ({ time: batch.time, kind: 'batch' as const, batch })),
    ...materials.filter((m) => by.has(m.authorId)).map((material) => ({ time: material.time, kind: 'material' as const, material })),
  ]
  return items.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
}

const listingKindMark = (l: StoredListing) => (l.type === 3 ? 'inventory' : 'demand')

function attentionItem(item: Item, viewer: string, baseUrl: string) {
  if (item.kind === 'listing') return { ...feedListing(item.listing, viewer, baseUrl), type: listingKindMark(item.listing) }
  if (item.kind === 'batch') return { id: item.batch.batchId, type: 'wholesale' }
  const m = item.material
  return {
    id: m.id,
    type: m.type,
    title: m.title,
    cont: m.cont,
    imgs: materialPictures(m, baseUrl),
    video: m.type === 3 ? `${baseUrl}/static/video/${m.id}.mp4` : '',
    video_img: m.type === 3 ? picture(baseUrl, `v${m.id}`) : '',
    title_img: picture(baseUrl, `t${m.id}`),
    creatTime: m.time,
    storeName: nameOf(m.authorId),
    number: m.shares,
  }
}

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
  if (m.type === 2) return { id: m.id, type: 2, title: m.title, previewer: materialPictures(m, baseUrl), releaseTime: m.time }
  if (m.type === 3)
    return { id: m.id, type: 3, title: m.title, video: `${baseUrl}/static/video/${m.id}.mp4`, video_img: picture(baseUrl, `v${m.id}`), storeName: nameOf(m.authorId), number: m.shares }
  // a link's text is plain on a homepage
  return { id: m.id, type: 1, title: m.title, title_img: picture(baseUrl, `t${m.id}`), cont: m.cont.replace(/<[^>]*>/g, ''), creatTime: m.time }
}

/** A conversation's id names its two members, the smaller id first. */
const conversationId = (a: number, b: number) => Math.min(a, b) * 10000 + Math.max(a, b)
function conversationMembers(id: unknown): [number, number] | null {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return null
  return [Math.floor(n / 10000), n % 10000]
}

function between(a: number, b: number): StoredLetter[] {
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
      return ok({
        marvoProArr: batches.map((b) => recommendBatch(b, baseUrl)),
        voProArr: listings
          .filter((l) => l.type === 3)
          .slice(0, 4)
          .map((l) => feedListing(l, String(viewer.id), baseUrl)),
        materialArr: [materials[0], materials[1], materials[2]].map((m) => ({
          id: m.id,
          type: m.type,
          title: m.title,
          cont: m.cont,
          imgs: materialPictures(m, baseUrl),
          title_img: picture(baseUrl, `t${m.id}`),
          creatTime: m.time,
          nickname: nameOf(m.authorId),
          click: m.shares,
        })),
      })
    },
    '/marvo/index/attentionHome': ({ info, baseUrl }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      const { list, pageCount } = page(itemsOf(followingOf(viewer.id)), info.page)
      return ok({ list: list.map((item) => attentionItem(item, String(viewer.id), baseUrl)), count: pageCount })
    },
    '/marvo/userindex/othersHome': ({ info, baseUrl }) => {
      const owner = findMember(info.storesId)
      if (!owner) return refuse('用户不存在')
      const viewer = text(info.userId)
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
      const fan = Math.floor(relation / 10000)
      if (!Number.isInteger(relation) || relation % 10000 !== viewer.id || !fansOf(viewer.id).includes(fan)) return refuse('粉丝不存在')
      setFollow(fan, viewer.id, false)
      return ok(null, '删除成功')
    },
    '/marvo/userindex/letterList': ({ info, baseUrl }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      const last = new Map<number, StoredLetter>()
      for (const l of letters) {
        if (l.from !== viewer.id && l.to !== viewer.id) continue
        last.set(l.from === viewer.id ? l.to : l.from, l)
      }
      if (!last.size) return refuse('暂无私信', 1)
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
      const other = pair[0] === viewer.id ? pair[1] : pair[0]
      if (!findMember(other)) return refuse('会话不存在')
      const all = between(viewer.id, other)
      const index = Math.max(0, Number.isInteger(Number(info.page)) ? Number(info.page) : 0)
      // page 0 holds the latest letters; each page lists its letters oldest first
      const end = all.length - index * LETTER_PAGE
      const slice = end > 0 ? all.slice(Math.max(0, end - LETTER_PAGE), end) : []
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
  raw: {
    // the videos of the seeded materials: an empty stand-in file, so the player shows its poster
    '/static/video/': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': '0', 'Access-Control-Allow-Origin': '*' })
      res.end()
    },
  },
}

export default feedModule
