// Following, favourites, private letters, the section lists' adverts and the comments of listings
// and materials.
import { findMember } from './member'
import { relations } from './products'
import { int, now, ok, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/**
 * Letters are appended and never re-sorted by the code here, so the position in `letters` is the
 * time order that `lettersBetween` relies on. `from` and `to` are member ids.
 */
export interface StoredLetter {
  id: number
  from: number
  to: number
  content: string
  date: string
}

/**
 * Comments and replies share this shape and one array. A missing `classId` marks a top-level
 * comment; a reply repeats the `type` and `objectId` of the comment it answers, so a search by
 * object finds both and must test `classId` to tell them apart.
 */
export interface StoredComment {
  id: number
  /** `objectType`: 0 material, 1 clearance listing, 2 wanted post */
  type: number
  objectId: string
  userId: number
  content: string
  creatTime: string
  /** the comment answered, for a reply */
  classId?: number
}

/** viewer id > followed member id */
const follows = new Set<string>()
/** viewer id : objectType : object id */
const collections = new Set<string>()
/**
 * The binding is exported, so a reset empties the array in place; a new array would leave
 * importers holding the old one.
 */
export const letters: StoredLetter[] = []
export const comments: StoredComment[] = []
/**
 * Both counters only go up between resets, so the id of a deleted comment is not handed out again.
 */
let nextLetterId = 1
let nextCommentId = 1

/**
 * The key has a direction: `1001>1003` says that 1001 follows 1003 and nothing about the reverse.
 * `followingOf` and `fansOf` take the key apart again, so the separator must stay the same in all
 * three.
 */
const followKey = (viewer: unknown, target: unknown) => `${text(viewer)}>${text(target)}`
const collectKey = (viewer: unknown, type: unknown, id: unknown) => `${text(viewer)}:${text(type)}:${text(id)}`

/** 1 when `viewer` follows `target`, else 0. */
export function followState(viewer: unknown, target: unknown): number {
  return follows.has(followKey(viewer, target)) ? 1 : 0
}

/** Follows (`on`) or stops following `target`. */
export function setFollow(viewer: unknown, target: unknown, on: boolean): void {
  if (on) follows.add(followKey(viewer, target))
  else follows.delete(followKey(viewer, target))
}

/** The members `memberId` follows, and those following `memberId`. */
export function followingOf(memberId: unknown): number[] {
  // The separator belongs to the prefix. Without it, member 100 would also match the keys of
  // member 1001.
  const prefix = `${text(memberId)}>`
  return [...follows].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length)))
}
export function fansOf(memberId: unknown): number[] {
  // For member 1001 the suffix is `>1001`; cutting it from `1002>1001` leaves 1002, the follower.
  const suffix = `>${text(memberId)}`
  return [...follows].filter((k) => k.endsWith(suffix)).map((k) => Number(k.slice(0, -suffix.length)))
}

/** 1 when `viewer` has collected object `id` of `objectType`, else 0. */
export function collectState(viewer: unknown, objectType: unknown, id: unknown): number {
  return collections.has(collectKey(viewer, objectType, id)) ? 1 : 0
}

/** What `viewer` has collected, newest first. */
export function collectedBy(viewer: unknown): { type: number; id: string }[] {
  const prefix = `${text(viewer)}:`
  // A Set iterates in insertion order, so reversing it gives the newest first. An object that was
  // dropped and collected again counts as new, because its key was deleted and added at the end.
  return [...collections]
    .filter((k) => k.startsWith(prefix))
    .map((k) => {
      // With the prefix `1001:` removed, `1001:1:5` leaves `1:5`, which becomes type 1 and id "5".
      // The id stays text.
      const [type, id] = k.slice(prefix.length).split(':')
      return { type: Number(type), id }
    })
    .reverse()
}

/** Seeds a favourite (the personal centre's records start with a few). */
export function seedCollection(viewer: number, objectType: number, id: number | string): void {
  // Adding a key that is already there changes nothing, not even its place in the order.
  collections.add(collectKey(viewer, objectType, id))
}

/** Seeds a comment (the personal centre's records start with a few). */
export function seedComment(fields: Omit<StoredComment, 'id' | 'creatTime'>): void {
  // Draws from the same counter as the handlers. `seedComments` uses ids 1 to 6 during a reset, so
  // the first comment seeded from an `afterSocialReset` hook gets 7.
  comments.push({ ...fields, id: nextCommentId++, creatTime: now() })
}

/** Runs after every reset of this module, for the seeds that build on its state. */
export const afterSocialReset: (() => void)[] = []

/** The number of comments (replies not counted) under an object. */
export function commentCount(objectType: unknown, id: unknown): number {
  // Of the three entries `seedComments` puts under listing 1, one is a reply, so they count as 2.
  return comments.filter((c) => c.classId === undefined && String(c.type) === text(objectType) && c.objectId === text(id)).length
}

/** The letters between two members, oldest first. */
export function lettersBetween(a: unknown, b: unknown): StoredLetter[] {
  const x = text(a)
  const y = text(b)
  // Matches both directions, so swapping the two members gives the same list.
  return letters.filter((l) => (String(l.from) === x && String(l.to) === y) || (String(l.from) === y && String(l.to) === x))
}

function avatarOf(memberId: number, baseUrl: string): string {
  // Uses `||` rather than `??`, so an empty `head_img` falls back to the generated address as
  // well, as does an id with no member behind it.
  return findMember(memberId)?.head_img || `${baseUrl}/static/avatar/${memberId}.svg`
}

/**
 * `viewer` must be the id as text, since `isDel` compares it strictly with the writer's id turned
 * into text. The flag is only information for the page; `quarnDiscussDel` checks the writer again.
 */
function commentView(comment: StoredComment, viewer: string, baseUrl: string) {
  const writer = findMember(comment.userId)
  return {
    id: comment.id,
    userId: comment.userId,
    img: avatarOf(comment.userId, baseUrl),
    name: writer?.nickname ?? '',
    content: comment.content,
    creatTime: comment.creatTime,
    // only the writer may delete what they wrote
    isDel: String(comment.userId) === viewer ? 1 : 0,
  }
}

/**
 * The keys are the `type` values the advert handler accepts. The position in a list also numbers
 * the picture, so reordering targets changes which picture leads where.
 */
const advertTargets: Record<string, string[]> = {
  inventory: ['/inventory/inventoryDetail?inventoryId=1', '/wholesale/wholesaleProductList', '/material/materialIndex'],
  find: ['/inventory/inventoryList', '/inventory/demandList'],
  marvo: ['/wholesale/wholesaleProductList', '/supplier/supplierList'],
  supply: ['/supplier/supplierList', '/wholesale/wholesaleProductList', '/material/materialIndex'],
  material: ['/material/materialIndex', '/inventory/inventoryList'],
}

function advertSvg(name: string): string {
  const palette = ['#e76f51', '#2a9d8f', '#6d9dc5', '#e9c46a', '#b5838d']
  // All digits of the name are joined into one number that picks the colour: `inventory-2` gives 2
  // and so the third entry. A name without digits gives 0, the first.
  const n = Number(name.replace(/\D/g, '')) || 0
  const color = palette[n % palette.length]
  // The name comes from the request path and goes into the markup as it is, so only letters,
  // digits and hyphens are kept; quotes and angle brackets would break the SVG.
  const label = name.replace(/[^0-9A-Za-z-]/g, '').slice(0, 16)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">` +
    `<rect width="750" height="320" fill="${color}"/>` +
    `<text x="375" y="175" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">AD ${label}</text></svg>`
  )
}

function seedComments(): void {
  const at = now()
  // Returns the stored comment so that a reply can take its `classId` from the real id; the
  // comment answered therefore has to be added before its reply.
  const add = (fields: Omit<StoredComment, 'id' | 'creatTime'>) => {
    const stored = { ...fields, id: nextCommentId++, creatTime: at }
    comments.push(stored)
    return stored
  }
  const first = add({ type: 1, objectId: '1', userId: 1003, content: '还有现货吗？可以走担保交易吗' })
  add({ type: 1, objectId: '1', userId: 1002, content: '有的，欢迎下单', classId: first.id })
  add({ type: 1, objectId: '1', userId: 1001, content: '颜色有几种？' })
  // under the picture-set material 2
  const asked = add({ type: 0, objectId: '2', userId: 1003, content: '这套图可以直接发朋友圈吗' })
  add({ type: 0, objectId: '2', userId: 1002, content: '可以，随便用', classId: asked.id })
  add({ type: 0, objectId: '2', userId: 1001, content: '花色很好看' })
}

/**
 * The seeded members follow each other, except that 1001 does not follow 1002 yet; they write to
 * each other: 1001 and 1002 in a conversation of 200 letters (20 pages), 1001 and 1003 in one of
 * 15, 1002 and 1003 in one of 4.
 */
function seedRelations(): void {
  for (const [viewer, target] of [
    [1001, 1003],
    [1002, 1001],
    [1002, 1003],
    [1003, 1001],
    [1003, 1002],
  ]) {
    follows.add(followKey(viewer, target))
  }
  // Months count from zero in `Date.UTC`, so 10 is November. A fixed UTC start gives the same
  // letter dates on every reset and in every time zone.
  const start = Date.UTC(2026, 10, 1, 8, 0, 0)
  let minute = 0
  const write = (from: number, to: number, content: string) => {
    // `minute` runs on across all three conversations, so each letter is one minute later than the
    // one before. The slice drops the milliseconds and the `Z`.
    const date = new Date(start + minute++ * 60_000).toISOString().slice(0, 19).replace('T', ' ')
    letters.push({ id: nextLetterId++, from, to, content, date })
  }
  for (let i = 1; i <= 200; i++) {
    // Odd letters go from 1002 to 1001 and even ones back, so 1001 writes the last. Every seventh
    // letter has a long text, the others a short one.
    write(i % 2 ? 1002 : 1001, i % 2 ? 1001 : 1002, i % 7 === 0 ? `第${i}条：这批四件套的面料是全棉斜纹，支持混批，量大从优，颜色可以再挑一挑。` : `第${i}条私信`)
  }
  for (let i = 1; i <= 15; i++) write(i % 2 ? 1003 : 1001, i % 2 ? 1001 : 1003, `被芯的事 ${i}`)
  for (let i = 1; i <= 4; i++) write(i % 2 ? 1002 : 1003, i % 2 ? 1003 : 1002, `拼单的事 ${i}`)
}

const socialModule: ApiModule = {
  reset() {
    // Everything is emptied and the counters set back before any seeding, so the seeds get the
    // same ids after each reset.
    follows.clear()
    collections.clear()
    letters.splice(0, letters.length)
    comments.splice(0, comments.length)
    nextLetterId = 1
    nextCommentId = 1
    seedComments()
    seedRelations()
    // The hooks come after the built-in seeds because they may build on them, and run in the order
    // they were registered.
    afterSocialReset.forEach((seed) => seed())
    // the listings show the viewer's relation to each poster and listing
    relations.followState = (viewer, target) => followState(viewer, target)
    relations.collectState = (viewer, objectType, id) => collectState(viewer, objectType, id)
  },
  handlers: {
    '/marvo/index/attentionIng': ({ info }) => {
      // A toggle: the same request follows and, sent again, stops following. `state` reports the
      // situation afterwards, 1 or 0, while 2 means the member chose themselves and nothing
      // changed.
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      const target = findMember(info.storesId)
      if (!target) return refuse('用户不存在')
      if (target.id === viewer.id) return ok({ state: 2, msg: '不能关注自己' })
      const key = followKey(viewer.id, target.id)
      if (follows.has(key)) {
        follows.delete(key)
        return ok({ state: 0, msg: '' })
      }
      follows.add(key)
      return ok({ state: 1, msg: '' })
    },
    '/marvo/index/collectionIng': ({ info }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      const type = int(info.type)
      // Type 3 can be collected, although comments accept only 0 to 2.
      if (![0, 1, 2, 3].includes(type) || text(info.id) === '') return refuse('参数错误')
      const key = collectKey(viewer.id, type, info.id)
      if (collections.has(key)) {
        collections.delete(key)
        return ok({ state: 0 })
      }
      collections.add(key)
      return ok({ state: 1 })
    },
    '/marvo/index/letter': ({ info, baseUrl }) => {
      const writer = findMember(info.userId)
      if (!writer) return refuse('请先登录')
      const addressee = findMember(info.storesId)
      if (!addressee) return refuse('用户不存在')
      const stored: StoredLetter = { id: nextLetterId++, from: writer.id, to: addressee.id, content: text(info.cont), date: now() }
      letters.push(stored)
      // The flag goes on the addressee, who has something new to read, not on the writer.
      addressee.is_letter_show = 1
      return ok({ type: 1, date: stored.date, content: stored.content, head_img: { head_img: avatarOf(writer.id, baseUrl) } })
    },
    '/marvo/index/advert': ({ info, baseUrl }) => {
      const type = text(info.type)
      const targets = advertTargets[type]
      if (!targets) return refuse('广告类型错误')
      // Pictures are numbered from 1, so `find` yields `find-1.svg` and `find-2.svg`, which the
      // raw route below draws.
      return ok(targets.map((url, index) => ({ img: `${baseUrl}/static/advert/${type}-${index + 1}.svg`, url })))
    },
    '/marvo/products/quarnDiscussList': ({ info, baseUrl }) => {
      // The viewer is not looked up: reading needs no sign-in, and the id only decides `isDel`.
      const viewer = text(info.userId)
      const type = text(info.type)
      const objectId = text(info.id)
      const under = (c: StoredComment) => String(c.type) === type && c.objectId === objectId
      const disList = comments
        .filter((c) => under(c) && c.classId === undefined)
        .map((c) => ({
          ...commentView(c, viewer, baseUrl),
          underDisList: comments.filter((r) => r.classId === c.id).map((r) => commentView(r, viewer, baseUrl)),
        }))
      return ok({ disList })
    },
    '/marvo/products/quarnDiscussAdd': ({ info, baseUrl }) => {
      const writer = findMember(info.userId)
      if (!writer) return refuse('请先登录')
      if (![0, 1, 2].includes(int(info.type)) || text(info.id) === '') return refuse('参数错误')
      const stored: StoredComment = {
        id: nextCommentId++,
        type: int(info.type),
        objectId: text(info.id),
        userId: writer.id,
        content: text(info.cont),
        creatTime: now(),
      }
      comments.push(stored)
      // The empty `underDisList` gives the new comment the same shape as an entry of
      // `quarnDiscussList`.
      return ok({ ...commentView(stored, String(writer.id), baseUrl), underDisList: [] })
    },
    '/marvo/products/underQuarnDiscussAdd': ({ info, baseUrl }) => {
      const writer = findMember(info.userId)
      if (!writer) return refuse('请先登录')
      // Only a top-level comment can be answered; the id of a reply is refused. This keeps threads
      // two levels deep, which is all that the list and the deletion handle.
      const answered = comments.find((c) => String(c.id) === text(info.classId) && c.classId === undefined)
      if (!answered) return refuse('评论不存在')
      const stored: StoredComment = {
        id: nextCommentId++,
        type: answered.type,
        objectId: answered.objectId,
        userId: writer.id,
        content: text(info.cont),
        creatTime: now(),
        classId: answered.id,
      }
      comments.push(stored)
      return ok(commentView(stored, String(writer.id), baseUrl))
    },
    '/marvo/products/quarnDiscussDel': ({ info }) => {
      const viewer = findMember(info.userId)
      if (!viewer) return refuse('请先登录')
      const target = comments.find((c) => String(c.id) === text(info.id))
      if (!target) return refuse('评论不存在')
      if (target.userId !== viewer.id) return refuse('无权删除')
      // a comment takes its replies with it
      for (let i = comments.length - 1; i >= 0; i--) {
        // Runs backwards because `splice` shifts the later entries down; going forwards would skip
        // the one after each removal. Replies go whoever wrote them: deleting seeded comment 1
        // also removes reply 2.
        if (comments[i] === target || comments[i].classId === target.id) comments.splice(i, 1)
      }
      return ok(null, '删除成功')
    },
  },
  raw: {
    '/static/advert/': (req, res) => {
      const name = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname.split('/').pop() ?? '')
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' })
      // The ending is cut first, or its letters would join the label and `find-2.svg` would read
      // `find-2svg`.
      res.end(advertSvg(name.replace(/\.svg$/, '')))
    },
  },
}

export default socialModule
