// The personal centre: the hub's counters, invite codes, the feedback conversation, system
// messages, Zorbit records, the member's favourites, comments, history and published items.
// Favourites, comments, visits, shares and joined batches point at the material, listing and batch
// seeds, so every row opens a real detail; favourites and comments of listings and material live
// with the social calls, comments on batches are the batches' discussion.
import { findMember, members } from './member'
import { listings } from './products'
import { batchSpeed, findBatch, topics } from './batch'
import type { StoredBatch } from './batch'
import { deleteMaterial, materialById } from './material'
import type { StoredMaterial } from './material'
import { afterSocialReset, collectedBy, comments, fansOf, followingOf, seedCollection, seedComment } from './social'
import { displayUrl, isStoredPicture } from './staticHost'
import { int, now, ok, page, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/**
 * One row for each act of sharing, so several rows can point at the same material when different
 * members share it; logId tells them apart. shareList hands logId out with the material id, and
 * delMaterial wants both back.
 */
interface Share {
  logId: number
  memberId: number
  materialId: number
  at: string
}

/**
 * The type follows objectOf, not the listings' own numbering: 0 is material, 1 a clearance
 * listing, 2 a wanted post and 3 a batch. In a StoredListing, 3 means clearance instead, so the
 * two must not be mixed.
 */
interface Visit {
  memberId: number
  type: number
  /**
   * Read only together with type: the seeded visits hold id 1 twice, once as a batch and once as
   * material.
   */
  id: number
  at: string
}

interface InviteCode {
  memberId: number
  code: string
  /**
   * Only what the seed set. inviteList also treats a code as used when a member carries it in
   * invitedBy, so this flag alone does not settle the question.
   */
  used: boolean
  shareDesc: string
}

interface Feedback {
  memberId: number
  /**
   * 1 marks an answer from the service and 0 the member's own message; feedbackList picks the
   * avatar by it.
   */
  is_system: 0 | 1
  content: string
  /** stored path, or empty */
  img: string
  date: string
}

interface Message {
  memberId: number
  content: string
  date: string
}

interface Gold {
  memberId: number
  remark: string
  gold: number
  created_at: string
}

/**
 * These lists are module state, empty until the first reset. seed() assigns new arrays and
 * delMaterial reassigns shares, so code must read the variables at call time; a reference kept
 * from earlier would go on pointing at the old rows.
 */
let shares: Share[] = []
let joined: { memberId: number; batchId: number }[] = []
let visits: Visit[] = []
let invites: InviteCode[] = []
let feedback: Feedback[] = []
let messages: Message[] = []
let golds: Gold[] = []
let nextLogId = 1

/**
 * Counts back from a fixed moment in UTC, so every reset yields the same times: stamp(1, 9) is
 * '2026-12-19 09:00:00'. The fixed width lets the handlers sort these strings by plain text
 * comparison.
 */
function stamp(daysAgo: number, hour = 10): string {
  const at = new Date(Date.UTC(2026, 11, 20, hour, 0, 0) - daysAgo * 86_400_000)
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * An absolute address passes unchanged; anything else is joined straight onto baseUrl, so a stored
 * path has to bring its own leading slash.
 */
function pictureUrl(baseUrl: string, stored: string): string {
  return /^https?:\/\//.test(stored) ? stored : baseUrl + stored
}

const previewer = (baseUrl: string, stored: string[]) => stored.map((p) => ({ msrc: pictureUrl(baseUrl, p), src: pictureUrl(baseUrl, p) }))

function avatarOf(memberId: number, baseUrl: string): string {
  // The || also covers an empty head_img, not just a missing one. An id without a member still
  // yields an address, because the fallback is built from the id alone.
  return findMember(memberId)?.head_img || `${baseUrl}/static/avatar/${memberId}.svg`
}

/**
 * Compared as text, so an id finds its listing whether it arrives as a number from a seed or as a
 * string.
 */
const findListing = (id: unknown) => listings.find((l) => String(l.id) === text(id))

/** A page in the form these calls answer: the rows under their key and the page count as total. */
function paged<T>(key: string, rows: T[], pageIndex: unknown, extra: Record<string, unknown> = {}) {
  // The caller passes the complete, already filtered and sorted rows; anything dropped after this
  // call would leave the page count wrong.
  const { list, pageCount } = page(rows, pageIndex)
  return ok({ [key]: list, total: pageCount, ...extra })
}

/**
 * The short form that objectOf nests in favourites, comments and visits. shareList builds its own
 * wider row, where title_img is filled for type 1 alone, while here any material with a picture
 * gets one.
 */
function materialOf(material: StoredMaterial, baseUrl: string) {
  return {
    id: material.id,
    type: material.type,
    title: material.title,
    cont: material.cont,
    previewer: previewer(baseUrl, material.pictures),
    // a link's picture, or a video's poster
    title_img: material.picture ? pictureUrl(baseUrl, material.picture) : '',
    created_at: material.releaseTime,
  }
}

const batchCover = (baseUrl: string, batch: StoredBatch) => `${baseUrl}/static/batch/${batch.batchId}-1.svg`

/** The day a batch ends: its days left from today. */
function batchEnd(batch: StoredBatch): string {
  // Counts from the real clock, unlike the fixed times of stamp, so the same surplus gives a later
  // date each day. With surplus 3, a call on 20 December answers 23 December; the day is taken in
  // UTC.
  return new Date(Date.now() + batch.surplus * 86_400_000).toISOString().slice(0, 10)
}

/** The object of a favourite, comment or visit, as those rows carry it; null when it is gone. */
function objectOf(type: number, id: unknown, baseUrl: string): Record<string, unknown> | null {
  if (type === 0) {
    const material = materialById(id)
    return material ? { type, material: materialOf(material, baseUrl) } : null
  }
  if (type === 3) {
    const batch = findBatch(id)
    // The batch goes out under batch_id rather than id, and created_at carries the day it ends,
    // not the day it was made.
    return batch
      ? { type, product: { batch_id: batch.batchId, title: batch.title, cover: batchCover(baseUrl, batch), speed: batchSpeed(batch), created_at: batchEnd(batch) } }
      : null
  }
  const listing = findListing(id)
  // Types 1 and 2 share the listing store, so the listing's own type must agree: type 1 needs 3,
  // type 2 needs 2. Listing 5 is a clearance listing, so it resolves as type 1 and gives null as
  // type 2.
  if (!listing || (type === 1 && listing.type !== 3) || (type === 2 && listing.type !== 2)) return null
  return { type, product: { id: listing.id, title: listing.title, previewer: previewer(baseUrl, listing.pictures), created_at: listing.releaseTime } }
}

/** A wanted post of 华纺织造 in the listing seed. */
const WANTED_POST = 26

/** Material of the material seed: a link, picture sets and a video. */
const LINK_MATERIAL = 1
const PICTURE_MATERIAL = 2
const VIDEO_MATERIAL = 3
const ONE_PICTURE_MATERIAL = 4

/**
 * The rows refer to seeds by number, so a change in the order of the material, batch or listing
 * seed makes them point at something else without an error.
 */
function seedSocial(): void {
  // 锦绣家纺店 collected a listing, a wanted post, two batches and each kind of material (not the
  // batch and the picture set it favourites on their own details)
  seedCollection(1001, 0, VIDEO_MATERIAL)
  seedCollection(1001, 3, 5)
  seedCollection(1001, 0, LINK_MATERIAL)
  // Id 26 depends on the listing seed: 4 written and 20 generated clearance rows take ids 1 to 24,
  // which makes the second wanted post 26. Adding a clearance row there shifts this target.
  seedCollection(1001, 2, WANTED_POST)
  seedCollection(1001, 3, 2)
  seedCollection(1001, 0, ONE_PICTURE_MATERIAL)
  // Listing 5 is the first generated clearance row, right after the four written out by hand.
  seedCollection(1001, 1, 5)
  seedComment({ type: 0, objectId: String(VIDEO_MATERIAL), userId: 1001, content: '视频很清楚，已转发给客户' })
  seedComment({ type: 2, objectId: String(WANTED_POST), userId: 1001, content: '我这边有货，已私信您' })
}

// Registered once, on import. seed() does not call seedSocial, so resetting this module alone adds
// no favourites or comments.
afterSocialReset.push(seedSocial)

/**
 * Serves as the module's reset. It replaces every list and restarts the log ids, so no share,
 * feedback or deletion made since the last reset survives in them.
 */
function seed(): void {
  shares = []
  nextLogId = 1
  // 锦绣家纺店 shared material of others; the manufacturers shared their own and each other's
  for (const [memberId, materialId, daysAgo] of [
    [1001, LINK_MATERIAL, 8],
    [1001, PICTURE_MATERIAL, 5],
    [1001, VIDEO_MATERIAL, 3],
    [1002, LINK_MATERIAL, 9],
    [1002, PICTURE_MATERIAL, 6],
    [1002, VIDEO_MATERIAL, 2],
    [1003, VIDEO_MATERIAL, 4],
    [1003, 4, 1],
  ] as const) {
    // Ids follow the table order, 1 to 8, so the link shared by member 1001 is log 1 and the last
    // row is log 8.
    shares.push({ logId: nextLogId++, memberId, materialId, at: stamp(daysAgo) })
  }
  joined = [
    { memberId: 1001, batchId: 1 },
    { memberId: 1001, batchId: 2 },
    { memberId: 1001, batchId: 4 },
  ]
  // Hour 9 places the second visit of a day below the first, which keeps the default hour 10;
  // without it both would carry the same time.
  visits = [
    { memberId: 1001, type: 1, id: 5, at: stamp(1) },
    { memberId: 1001, type: 3, id: 1, at: stamp(1, 9) },
    { memberId: 1001, type: 0, id: LINK_MATERIAL, at: stamp(2) },
    { memberId: 1001, type: 0, id: VIDEO_MATERIAL, at: stamp(2, 9) },
    { memberId: 1001, type: 0, id: PICTURE_MATERIAL, at: stamp(3) },
    { memberId: 1001, type: 2, id: WANTED_POST, at: stamp(3, 9) },
  ]

  invites = []
  for (const memberId of [1001, 1002, 1003]) {
    // Twelve codes for member 1001 and three for each of the others, 18 in all. The description is
    // left empty at n = 5, which only member 1001 reaches.
    for (let n = 1; n <= (memberId === 1001 ? 12 : 3); n++) {
      // Padding keeps the codes equally long: member 1001 runs from VK100101 to VK100112, and the
      // first three of them start out used.
      invites.push({
        memberId,
        code: `VK${memberId}${String(n).padStart(2, '0')}`,
        used: memberId === 1001 && n <= 3,
        // one code shares its title alone
        shareDesc: n === 5 ? '' : '家纺人的清货、拼单与推广平台，注册时填写我的邀请码即可加入。',
      })
    }
  }

  // feedbackList does not sort, so the array order is the order of the conversation; the answer
  // stands after its question and is stamped four hours later.
  feedback = [
    { memberId: 1001, is_system: 0, content: '发布清货时能否支持视频？', img: '', date: stamp(7) },
    { memberId: 1001, is_system: 1, content: '您好，视频发布正在开发中，敬请期待。', img: '', date: stamp(7, 14) },
  ]

  messages = []
  // Hides the imported topics inside this function only; commentList still reads the batches'
  // discussion under that name.
  const topics = ['您的清货商品已通过审核', '您参与的拼单目标进度已达到80%', '您的门店认证已通过', '平台将于本周六凌晨进行系统维护', '您收到一笔新的订单']
  // n is both the age in days and the position, so the rows stand newest first, and messageList
  // relies on that because it does not sort. The texts repeat after five: n = 6 takes the second
  // one, numbered 7.
  for (let n = 0; n < 23; n++) {
    messages.push({ memberId: 1001, content: `${topics[n % topics.length]}（${n + 1}）`, date: stamp(n) })
  }

  golds = []
  const reasons: [string, number][] = [
    ['完成身份认证', 50],
    ['完成门店认证', 50],
    ['发布清货商品', 10],
    ['邀请好友注册', 20],
    ['私下交易完成清货订单', 15],
    ['担保交易完成拼单订单', 30],
  ]
  // Thirteen rows two days apart, newest first. The six reasons repeat, so n = 12 is the first
  // reason again, dated 24 days back at 2026-11-26.
  for (let n = 0; n < 13; n++) {
    const [remark, gold] = reasons[n % reasons.length]
    golds.push({ memberId: 1001, remark, gold, created_at: stamp(n * 2) })
  }
  golds.push({ memberId: 1002, remark: '完成营业执照认证', gold: 50, created_at: stamp(3) })
}

/**
 * The handlers share one order: resolve the member from info.userId, refuse if there is none, and
 * only then read or change a list.
 */
const personalModule: ApiModule = {
  reset: seed,
  handlers: {
    '/marvo/userindex/default': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // Uses the listings' numbering, where 3 is clearance and 2 a wanted post. It counts the live
      // array, so publishing or deleting shows on the next call.
      const own = (type: number) => listings.filter((l) => l.storesId === member.id && l.type === type).length
      return ok({
        attention: followingOf(member.id).length,
        fans: fansOf(member.id).length,
        share: shares.filter((s) => s.memberId === member.id).length,
        clear: own(3),
        look: own(2),
        spell: joined.filter((j) => j.memberId === member.id).length,
      })
    },

    '/marvo/userindex/inviteList': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // a code is used once it was seeded so or a new member signed up with it
      const isUsed = (code: InviteCode) => code.used || members.some((m) => m.invitedBy === code.code)
      // Kept apart from the rows because invite_number counts the used codes over all pages, not
      // just the one returned.
      const own = invites.filter((c) => c.memberId === member.id)
      const rows = own.map((c) => ({
        code: c.code,
        is_use: isUsed(c) ? 1 : 0,
        shareTitle: `${member.nickname}邀请您加入Vokra`,
        shareDesc: c.shareDesc,
        shareHref: `${baseUrl}/#/account/loginType`,
        url: `${baseUrl}/static/listing/invite.svg`,
      }))
      return paged('invite', rows, info.page, { invite_number: own.filter(isUsed).length })
    },

    '/marvo/userindex/feedbackList': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // The rows stay in stored order, oldest first, so a message just sent stands at the end of
      // the conversation.
      const rows = feedback
        .filter((f) => f.memberId === member.id)
        .map((f) => ({
          is_system: f.is_system,
          head_img: f.is_system ? `${baseUrl}/static/avatar/service.svg` : avatarOf(member.id, baseUrl),
          content: f.content,
          img: f.img ? displayUrl(baseUrl, f.img) : '',
          date: f.date,
        }))
      return paged('message', rows, info.page)
    },

    '/marvo/userindex/feedback': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      const content = text(info.content)
      // Only the check trims; the text is stored as typed. A single letter between spaces has
      // trimmed length 1 and is refused.
      if (content.trim().length < 2) return refuse('反馈内容至少两个字')
      const img = text(info.img)
      // A picture is optional, but one that is named must be known to the host. Refusing comes
      // before the push, so a failed call leaves the conversation unchanged.
      if (img && !isStoredPicture(img)) return refuse('图片不存在')
      const stored: Feedback = { memberId: member.id, is_system: 0, content, img, date: now() }
      feedback.push(stored)
      // Answers with the same five fields as a feedbackList row, so the new message can be shown
      // without loading the list again.
      return ok({ is_system: 0, head_img: avatarOf(member.id, baseUrl), content, img: img ? displayUrl(baseUrl, img) : '', date: stored.date })
    },

    '/marvo/userindex/messageList': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      const rows = messages.filter((m) => m.memberId === member.id).map(({ content, date }) => ({ content, date }))
      return paged('message', rows, info.page)
    },

    '/marvo/userindex/goldList': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      const rows = golds.filter((g) => g.memberId === member.id).map(({ remark, gold, created_at }) => ({ remark, gold, created_at }))
      return paged('gold', rows, info.page)
    },

    '/marvo/userindex/collectList': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // Favourites whose object is gone become null and are dropped before paging, so the page
      // count covers just the rows that can be shown.
      const rows = collectedBy(member.id)
        .map((c) => objectOf(c.type, c.id, baseUrl))
        .filter((row): row is Record<string, unknown> => row !== null)
      return paged('collect', rows, info.page)
    },

    '/marvo/userindex/commentList': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // Comments live in two stores with different field names. Both are brought to the same three
      // fields, at, object and content, so they can be merged and sorted together.
      const written = comments
        .filter((c) => c.userId === member.id)
        .map((c) => ({ at: c.creatTime, object: objectOf(c.type, c.objectId, baseUrl), content: c.content }))
      // what the member wrote in the batches' discussions
      const onBatches = topics
        .filter((t) => t.userId === member.id)
        .map((t) => ({ at: t.createdTime, object: objectOf(3, t.batchId, baseUrl), content: t.content }))
      // Rows without an object go first, then the rest is sorted newest first across both stores.
      // The times are compared as text, which needs both stores to write them in the same
      // fixed-width form.
      const rows = [...written, ...onBatches]
        .filter((c) => c.object !== null)
        .sort((a, b) => b.at.localeCompare(a.at))
        .map((c) => ({ ...c.object, content: c.content, created_at: c.at }))
      return paged('comment', rows, info.page)
    },

    '/marvo/userindex/accessList': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // The sort has to precede objectOf, since the rows it returns no longer hold the time of the
      // visit. filter makes a new array, so sorting leaves visits in its own order.
      const rows = visits
        .filter((v) => v.memberId === member.id)
        .sort((a, b) => b.at.localeCompare(a.at))
        .map((v) => objectOf(v.type, v.id, baseUrl))
        .filter((row): row is Record<string, unknown> => row !== null)
      return paged('access', rows, info.page)
    },

    '/marvo/userindex/productList': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      const type = int(info.type)
      // This type is the listings' own, so 3 asks for clearance here and not for a batch.
      if (type !== 3 && type !== 2) return refuse('类型错误')
      // Rows are limited to the member's own listings, which is why isEdit can be a constant 1.
      const rows = listings
        .filter((l) => l.storesId === member.id && l.type === type)
        .map((l) => ({
          id: l.id,
          head_img: avatarOf(member.id, baseUrl),
          name: member.nickname,
          created_at: l.releaseTime,
          title: l.title,
          previewer: previewer(baseUrl, l.pictures),
          isEdit: 1,
        }))
      return paged('product', rows, info.page)
    },

    '/marvo/userindex/shareList': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // Newest share first. flatMap lets a share yield no row at all when its material can no
      // longer be found.
      const rows = shares
        .filter((s) => s.memberId === member.id)
        .sort((a, b) => b.at.localeCompare(a.at))
        .flatMap((s) => {
          const material = materialById(s.materialId)
          if (!material) return []
          const author = findMember(material.authorId)
          // Name and picture belong to the material's author, while creatTime is when this member
          // shared it. isEdit is 1 only if the two are the same member.
          return [
            {
              id: material.id,
              logId: s.logId,
              isEdit: material.authorId === member.id ? 1 : 0,
              img: avatarOf(material.authorId, baseUrl),
              name: author?.nickname ?? '',
              creatTime: s.at,
              type: material.type,
              title: material.title,
              cont: material.cont,
              title_img: material.type === 1 && material.picture ? pictureUrl(baseUrl, material.picture) : '',
              previewer: previewer(baseUrl, material.pictures),
              video: material.video ? pictureUrl(baseUrl, material.video) : '',
            },
          ]
        })
      return paged('material', rows, info.page)
    },

    '/marvo/userindex/spellList': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      const rows = joined
        .filter((j) => j.memberId === member.id)
        .flatMap((j) => {
          const batch = findBatch(j.batchId)
          return batch ? [{ id: batch.batchId, vice_title: batch.title, cover: batchCover(baseUrl, batch), target: batchSpeed(batch), end_date: batchEnd(batch) }] : []
        })
      return paged('spell', rows, info.page)
    },

    '/marvo/material/delMaterial': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // All three values must agree, so one member cannot remove another's share by its number.
      // After a reset, member 1001 can remove log 1 with material 1, while log 1 with material 2
      // is refused.
      const index = shares.findIndex((s) => s.memberId === member.id && String(s.logId) === text(info.logId) && String(s.materialId) === text(info.mid))
      if (index < 0) return refuse('分享记录不存在')
      shares.splice(index, 1)
      // the member's own material goes altogether, and with it every share of it
      const material = materialById(info.mid)
      // For someone else's material the work ends with the one share removed above; the material
      // and the other members' shares of it stay.
      if (material && material.authorId === member.id) {
        deleteMaterial(material.id)
        shares = shares.filter((s) => s.materialId !== material.id)
      }
      return ok(null, '删除成功')
    },
  },
}

export default personalModule
