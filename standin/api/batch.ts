// Group-order batches: the batch list, a batch's detail and figures, its discussion topics with
// their replies, the supplier's progress posts, and the batches' pictures on the static host.
// The seed is exported so that the group orders can price what is ordered in a batch.
import { findMember } from './member'
import { addressListForm, defaultAddressOf } from './address'
import { collectState } from './social'
import { now, ok, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/** A size of a batch. `maxnum` missing: no stock limit; null: nothing left. */
export interface StoredSize {
  /**
   * Also names the size's picture: skuId 11 is shown with size-11.svg.
   */
  skuId: number
  srTitle: string
  ps_title: string
  /** the price of one piece in yuan, two decimals */
  price: string
  maxnum?: number | null
}

/** A batch's supplier in the short form a batch carries. */
export interface BatchSupplierSeed {
  supplyId: number
  supplyName: string
  /** the member who runs the supplier: that member cannot order in its batches */
  memberId: number
  is_card: number
  is_brand: number
  is_license: number
  is_stores: number
}

export interface StoredBatch {
  batchId: number
  /** the product id of the batch's discussion, progress posts and evaluations */
  pId: number
  supplyId: number
  title: string
  describe: string
  /** markup */
  imgDetails: string
  /** markup */
  process: string
  /**
   * How many carousel pictures the detail lists; their names count from 1, so 3 for batch 1 gives
   * 1-1.svg to 1-3.svg.
   */
  pictures: number
  sizes: StoredSize[]
  memberGetNumber: number
  sendCycle: number
  /**
   * The target in pieces, which batchSpeed divides by.
   */
  proNum: number
  /** pieces ordered so far */
  proTotal: number
  peopleTotal: number
  /** 0: not started */
  isStart: number
  /** 0: running, 1: ended */
  isEnd: number
  startDate: string
  /** days left */
  surplus: number
}

/**
 * Topics and replies share one list and one run of ids. An entry without upperId is a topic; one
 * with it is a reply, and replies go one level deep.
 */
export interface StoredTopic {
  id: number
  batchId: number
  /**
   * A copy of the batch's pId, so that the discussion list can be asked for by product as well as
   * by batch.
   */
  pId: number
  userId: number
  /** as typed; answered as markup with its line breaks kept */
  content: string
  createdTime: string
  /** the topic answered, for a reply */
  upperId?: number
}

/**
 * A post has no id. Its position in progressPosts stands in for one and becomes part of its
 * picture names. The dates carry no year, so the list order decides what is shown first.
 */
export interface StoredProgress {
  pId: number
  createdDate: string
  createdMinute: string
  content: string
  /** how many pictures the post has */
  pictures: number
}

/**
 * Fixed data: reset does not restore it, so it must not be changed at run time.
 */
export const batchSuppliers: BatchSupplierSeed[] = [
  { supplyId: 1, supplyName: '华纺织造', memberId: 1002, is_card: 1, is_brand: 1, is_license: 1, is_stores: 0 },
  { supplyId: 2, supplyName: '南通床品仓', memberId: 1003, is_card: 1, is_brand: 0, is_license: 2, is_stores: 1 },
]

/**
 * This array and the two below stay empty until reset fills them. Reset changes them in place, so
 * modules that import them keep seeing the current entries.
 */
export const batches: StoredBatch[] = []
export const topics: StoredTopic[] = []
export const progressPosts: StoredProgress[] = []
let nextTopicId = 1

/**
 * Compares as texts, so a batch id may come as a number or a text. The result is the stored batch,
 * not a copy.
 */
export function findBatch(batchId: unknown): StoredBatch | undefined {
  return batches.find((b) => String(b.batchId) === text(batchId))
}

/** The size rows of a batch, to price what is ordered. */
export function batchSizes(batchId: unknown): StoredSize[] {
  // An unknown batch gives an empty list, so a caller can search it without a check of its own.
  return findBatch(batchId)?.sizes ?? []
}

export function batchSupplier(batch: StoredBatch): BatchSupplierSeed | undefined {
  return batchSuppliers.find((s) => s.supplyId === batch.supplyId)
}

/** Percent of the target reached, whole; above 100 once the target is passed. */
export function batchSpeed(batch: StoredBatch): number {
  // Batch 1 has 620 of 1000 pieces and gives 62; batch 2 has 260 of 200 and gives 130. A target of
  // 0 gives 0 instead of dividing by zero.
  return batch.proNum > 0 ? Math.round((batch.proTotal / batch.proNum) * 100) : 0
}

function lowestPrice(batch: StoredBatch): string {
  // Prices are texts, so they are compared as numbers and unreadable ones are dropped. Batch 1
  // gives "73.13". Without any price the result is "0.00", because Math.min of nothing would be
  // Infinity. Sizes with nothing left still count.
  const prices = batch.sizes.map((s) => Number(s.price)).filter((p) => Number.isFinite(p))
  return (prices.length ? Math.min(...prices) : 0).toFixed(2)
}

/**
 * The picture path starts with "/" and gets the server's base URL in the details handler. The
 * picture is named by the title's length, so the seven characters of batch 1 give detail-7.svg,
 * and titles of equal length share a picture.
 */
const detailText = (title: string) =>
  `<p><strong>${title}</strong></p><p>面料：100%棉<br>工艺：活性印染，不褪色不起球</p><p><img src="/static/batch/detail-${encodeURIComponent(title.length)}.svg" width="240"></p>`
const processText = '<p>1. 拼单成功后按订单顺序排产。<br>2. 同一订单的尺寸合并发货。<br>3. 到货请当面验收。</p>'

function seedBatches(): StoredBatch[] {
  // Values the batches have in common. Each row spreads them first, so a row can override them, as
  // batch 3 does with isStart and startDate and batch 4 with isEnd.
  const base = {
    imgDetails: '',
    process: processText,
    pictures: 3,
    sendCycle: 15,
    isStart: 1,
    isEnd: 0,
    startDate: '2026-12-01',
  }
  // The rows cover the states a screen must handle: running (1), past its target (2), not started
  // (3), ended (4) and a large minimum order (5). Between them the sizes show a maxnum that is a
  // number, 0, null and missing; keep these cases when editing.
  const rows: StoredBatch[] = [
    {
      ...base,
      batchId: 1,
      pId: 101,
      supplyId: 1,
      title: '全棉磨毛四件套',
      describe: '加厚磨毛，亲肤保暖，冬季爆款',
      sizes: [
        { skuId: 11, srTitle: '1.5m床', ps_title: '默认', price: '73.13', maxnum: 500 },
        { skuId: 12, srTitle: '1.8m床', ps_title: '默认', price: '89.00', maxnum: 300 },
        { skuId: 13, srTitle: '2.0m床', ps_title: '默认', price: '99.50' },
      ],
      memberGetNumber: 10,
      proNum: 1000,
      proTotal: 620,
      peopleTotal: 18,
      surplus: 12,
    },
    {
      ...base,
      batchId: 2,
      pId: 102,
      supplyId: 2,
      title: '羽丝绒被芯',
      describe: '七孔纤维，蓬松回弹，已超额完成',
      sizes: [
        { skuId: 21, srTitle: '150*200', ps_title: '四斤', price: '58.00', maxnum: 120 },
        { skuId: 22, srTitle: '200*230', ps_title: '六斤', price: '76.50', maxnum: 80 },
      ],
      memberGetNumber: 5,
      proNum: 200,
      proTotal: 260,
      peopleTotal: 31,
      surplus: 4,
    },
    {
      ...base,
      batchId: 3,
      pId: 103,
      supplyId: 1,
      title: '天然乳胶枕',
      describe: '泰国乳胶，人体工学曲线',
      sizes: [{ skuId: 31, srTitle: '标准款', ps_title: '默认', price: '45.00', maxnum: 1000 }],
      memberGetNumber: 20,
      proNum: 600,
      proTotal: 0,
      peopleTotal: 0,
      isStart: 0,
      startDate: '2027-01-15',
      surplus: 30,
    },
    {
      ...base,
      batchId: 4,
      pId: 104,
      supplyId: 2,
      title: '珊瑚绒毛毯',
      describe: '细腻柔软，活动已结束',
      sizes: [{ skuId: 41, srTitle: '150*200', ps_title: '默认', price: '32.00', maxnum: 0 }],
      memberGetNumber: 10,
      proNum: 500,
      proTotal: 350,
      peopleTotal: 12,
      isEnd: 1,
      surplus: 0,
    },
    {
      ...base,
      batchId: 5,
      pId: 105,
      supplyId: 1,
      title: '桑蚕丝被',
      describe: '100%桑蚕丝填充，起订量50件',
      sizes: [
        { skuId: 51, srTitle: '150*200', ps_title: '二斤', price: '268.00', maxnum: 30 },
        { skuId: 52, srTitle: '200*230', ps_title: '三斤', price: '358.00', maxnum: 120 },
        { skuId: 53, srTitle: '220*240', ps_title: '四斤', price: '428.00', maxnum: null },
      ],
      memberGetNumber: 50,
      proNum: 800,
      proTotal: 96,
      peopleTotal: 2,
      surplus: 20,
    },
  ]
  // Fills in the detail markup last because it is built from each row's title. Each call makes new
  // objects, so changes made to batches while running are gone after a reset.
  return rows.map((row) => ({ ...row, imgDetails: detailText(row.title) }))
}

function seedTopics(): void {
  // Gives out the next id and returns the stored entry, so that the replies below can name their
  // topic through upperId.
  const add = (fields: Omit<StoredTopic, 'id' | 'createdTime'>, createdTime: string) => {
    const stored = { ...fields, id: nextTopicId++, createdTime }
    topics.push(stored)
    return stored
  }
  // After a reset this topic has id 1 and its replies 2 to 4; the second topic has id 5 and its
  // reply 6.
  const first = add({ batchId: 1, pId: 101, userId: 1003, content: '磨毛的会不会起球？洗几次之后手感怎么样' }, '2026-12-10 09:12')
  add({ batchId: 1, pId: 101, userId: 1002, content: '不会起球，出厂前做过水洗测试', upperId: first.id }, '2026-12-10 09:30')
  add({ batchId: 1, pId: 101, userId: 1001, content: '我上批拿过，洗了十几次还很软', upperId: first.id }, '2026-12-10 10:02')
  add({ batchId: 1, pId: 101, userId: 1003, content: '好的，那我也拼一单', upperId: first.id }, '2026-12-10 10:15')
  const second = add({ batchId: 1, pId: 101, userId: 1001, content: '可以指定颜色吗？\n想要灰色和米白各一半' }, '2026-12-11 14:20')
  add({ batchId: 1, pId: 101, userId: 1002, content: '可以，下单后备注颜色即可', upperId: second.id }, '2026-12-11 15:01')
  add({ batchId: 2, pId: 102, userId: 1001, content: '六斤的适合北方冬天吗' }, '2026-12-12 08:40')
}

function seedProgress(): void {
  // The posts of a product stand newest first, and the detail takes the first two. Inserting or
  // moving a post changes the positions and with them the picture names of the posts after it.
  progressPosts.push(
    { pId: 101, createdDate: '12-15', createdMinute: '16:30', content: '面料已到厂，开始裁剪。', pictures: 2 },
    { pId: 101, createdDate: '12-12', createdMinute: '09:00', content: '已完成打样，样品寄出确认。', pictures: 1 },
    { pId: 101, createdDate: '12-08', createdMinute: '11:20', content: '拼单开始，感谢大家的支持！', pictures: 0 },
    { pId: 102, createdDate: '12-14', createdMinute: '10:00', content: '已超额完成目标，提前排产。', pictures: 1 },
    { pId: 104, createdDate: '11-30', createdMinute: '18:00', content: '拼单结束，全部订单已发货。', pictures: 0 },
  )
}

function avatarOf(memberId: number, baseUrl: string): string {
  // An empty head_img falls back to the generated avatar just as a missing member does.
  return findMember(memberId)?.head_img || `${baseUrl}/static/avatar/${memberId}.svg`
}

function escapeMarkup(value: string): string {
  // The ampersand must be replaced first: done later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** Topics are answered as markup: what was typed, escaped, with its line breaks kept. */
function topicMarkup(content: string): string {
  // Escaping comes before the breaks are put in, or the <br> tags would be escaped as well. The
  // pattern tries \r\n first, so a Windows line break gives one <br> and not two.
  return escapeMarkup(content).replace(/\r\n|\r|\n/g, '<br>')
}

function topicView(topic: StoredTopic, baseUrl: string) {
  // The author is looked up at answer time, so a changed nickname or avatar also shows on older
  // topics. An unknown author gets an empty name.
  const author = findMember(topic.userId)
  return {
    id: topic.id,
    m_id: topic.userId,
    m_name: author?.nickname ?? '',
    m_img: avatarOf(topic.userId, baseUrl),
    createdTime: topic.createdTime,
    content: topicMarkup(topic.content),
  }
}

/**
 * Replies come in the order they were written, oldest first, even where the topics themselves are
 * listed newest first.
 */
function topicWithReplies(topic: StoredTopic, baseUrl: string) {
  return {
    ...topicView(topic, baseUrl),
    // replies carry no id of their own, and their text is plain
    underList: topics
      .filter((r) => r.upperId === topic.id)
      .map((r) => {
        const author = findMember(r.userId)
        // Unlike the topic's own content, the reply's text is neither escaped nor given <br> tags,
        // so a client must show it as text and not as markup.
        return { m_id: r.userId, m_name: author?.nickname ?? '', m_img: avatarOf(r.userId, baseUrl), createdTime: r.createdTime, content: r.content }
      }),
  }
}

/**
 * The number n counts from 1; picture 1 is also the one on the batch's card and in its share data.
 */
const batchPicture = (baseUrl: string, batch: StoredBatch, n: number) => `${baseUrl}/static/batch/${batch.batchId}-${n}.svg`

function progressPictures(baseUrl: string, post: StoredProgress, index: number) {
  // The index must be the post's position in the whole progressPosts list, not in a filtered one,
  // so that the detail and the progress list name the same pictures. The post at position 0 has
  // two: rate-101-0-1.svg and rate-101-0-2.svg.
  return Array.from({ length: post.pictures }, (_, k) => `${baseUrl}/static/batch/rate-${post.pId}-${index}-${k + 1}.svg`)
}

function postsOf(pId: number): StoredProgress[] {
  return progressPosts.filter((p) => p.pId === pId)
}

function cardOf(batch: StoredBatch, baseUrl: string) {
  return {
    batch_id: batch.batchId,
    img: batchPicture(baseUrl, batch, 1),
    title: batch.title,
    activityPrice: lowestPrice(batch),
    speed: batchSpeed(batch),
    proNum: batch.proNum,
    is_start: batch.isStart,
    is_end: batch.isEnd,
    // a batch that has not started names its start date instead of the days left
    endTime: batch.isStart === 0 ? batch.startDate : batch.surplus,
  }
}

/** The member's default address in its default form, or an empty record. */
function addressOf(userId: unknown) {
  const address = defaultAddressOf(userId)
  if (!address) return {}
  // The region comes from the owner's member record, and isDefault is left out of the answer.
  const { isDefault: _isDefault, ...form } = addressListForm(address, findMember(address.userId))
  return form
}

function batchPictureSvg(name: string): string {
  const palette = ['#d98c6a', '#5c9ead', '#c9a66b', '#7e9c74', '#a78bba', '#d4a373']
  let hash = 0
  // The shift keeps the hash an unsigned 32-bit number, so the remainder below is never negative.
  // For "1-1" it goes 49, 1564, 48533; 48533 % 6 is 5, which picks the last colour. The same name
  // therefore gets the same colour each time.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const color = palette[hash % palette.length]
  // Letting through letters, digits and hyphens alone keeps characters with a meaning in markup
  // out of the SVG text. The cut at 12 still fits "rate-101-0-1" whole.
  const label = name.replace(/[^0-9A-Za-z-]/g, '').slice(0, 12)
  // One reserved name gives the stamp for ended batches, on a transparent ground, instead of a
  // coloured tile.
  if (name === 'ended-stamp') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<circle cx="80" cy="80" r="70" fill="none" stroke="#c8161d" stroke-width="6"/>` +
      `<circle cx="80" cy="80" r="58" fill="none" stroke="#c8161d" stroke-width="2"/>` +
      `<text x="80" y="92" font-size="30" text-anchor="middle" fill="#c8161d" font-family="sans-serif" transform="rotate(-18 80 80)">已结束</text></svg>`
    )
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="375" viewBox="0 0 375 375">` +
    `<rect width="375" height="375" fill="${color}"/>` +
    `<rect x="60" y="130" width="255" height="115" rx="16" fill="#fff" opacity="0.5"/>` +
    `<text x="187" y="200" font-size="34" text-anchor="middle" fill="#333" font-family="sans-serif">${label}</text></svg>`
  )
}

const batchModule: ApiModule = {
  reset() {
    // Replaces the contents of the exported array and not the array itself, which other modules
    // may hold.
    batches.splice(0, batches.length, ...seedBatches())
    topics.splice(0, topics.length)
    progressPosts.splice(0, progressPosts.length)
    // Must come before seedTopics, which takes its ids from this counter.
    nextTopicId = 1
    seedTopics()
    seedProgress()
  },
  handlers: {
    '/marvo/activity/index': ({ baseUrl }) => ok({ activityList: batches.map((b) => cardOf(b, baseUrl)) }),

    '/marvo/activity/details': ({ info, baseUrl }) => {
      const batch = findBatch(info.batch_id)
      if (!batch) return refuse('活动不存在')
      const supplier = batchSupplier(batch)
      const viewer = text(info.userId)
      // Replies are left out, and the list runs in order of creation, so the first entry is the
      // batch's oldest topic. For batch 1 that is the topic with id 1.
      const own = topics.filter((t) => t.batchId === batch.batchId && t.upperId === undefined)
      // the detail shows the batch's first topic with its replies
      const shown = own[0]
      const posts = postsOf(batch.pId)
      // Typed loosely because rateList is added further down only for batches with progress posts.
      // Without a topic disscussList is an empty list, otherwise a single record.
      const detail: Record<string, unknown> = {
        Broadcast: Array.from({ length: batch.pictures }, (_, k) => ({ img: batchPicture(baseUrl, batch, k + 1) })),
        title: batch.title,
        describe: batch.describe,
        imgDetails: batch.imgDetails.replace(/src="\//g, `src="${baseUrl}/`),
        process: batch.process,
        skuList: batch.sizes.map((s) => {
          const row: Record<string, unknown> = {
            skuId: s.skuId,
            title: batch.title,
            srTitle: s.srTitle,
            ps_title: s.ps_title,
            img: `${baseUrl}/static/batch/size-${s.skuId}.svg`,
            activity_price: s.price,
          }
          // Copies maxnum only when the size has the key, which keeps "no limit" apart from
          // "nothing left": size 13 is answered without maxnum, size 53 with null and size 41 with
          // 0.
          if ('maxnum' in s) row.maxnum = s.maxnum
          return row
        }),
        activity: {
          p_id: batch.pId,
          memberGetNumber: batch.memberGetNumber,
          sendCycle: batch.sendCycle,
          evalCount: evaluationCount(batch),
          is_start: batch.isStart,
          is_end: batch.isEnd,
          start_date: batch.startDate,
        },
        supply: supplier
          ? {
              supplyId: supplier.supplyId,
              supplyName: supplier.supplyName,
              supplyImg: `${baseUrl}/static/batch/supplier-${supplier.supplyId}.svg`,
              is_card: supplier.is_card,
              is_brand: supplier.is_brand,
              is_license: supplier.is_license,
              is_stores: supplier.is_stores,
            }
          : {},
        disscussList: shown ? topicWithReplies(shown, baseUrl) : [],
        address: addressOf(viewer),
        collect: { state: collectState(viewer, 3, batch.batchId) },
        // the supplier's own member may not order in its batch
        isCanBuy: !supplier || String(supplier.memberId) !== viewer,
        share: {
          shareTitle: `${batch.title}拼单中`,
          shareDesc: batch.describe,
          shareHref: `${baseUrl}/share/batch/${batch.batchId}`,
          url: batchPicture(baseUrl, batch, 1),
        },
      }
      // Batches without posts, such as 3 and 5, are answered with no rateList key at all.
      if (posts.length) {
        // Batch 1 shows its posts of 12-15 and 12-12 and leaves out 12-08. The position comes from
        // the full list through indexOf, which needs the stored objects that postsOf passes on.
        detail.rateList = posts.slice(0, 2).map((p) => ({
          createdDate: p.createdDate,
          createdMinute: p.createdMinute,
          content: p.content,
          previewer: progressPictures(baseUrl, p, progressPosts.indexOf(p)).map((src) => ({ src, msrc: src })),
        }))
      }
      return ok(detail)
    },

    '/marvo/activity/activitySpeed': ({ info }) => {
      const batch = findBatch(info.batch_id)
      if (!batch) return refuse('活动不存在')
      // The percentage is worked out from the same two counts that are sent with it, so batch 5
      // answers 96, 800 and 12.
      return ok({
        speed: {
          proNum: batch.proNum,
          proTotal: batch.proTotal,
          surplus: batch.surplus,
          peopleTotal: batch.peopleTotal,
          percentage: batchSpeed(batch),
        },
      })
    },

    '/marvo/activity/disscussList': ({ info, baseUrl }) => {
      const batchId = text(info.batchId)
      const pId = text(info.pId)
      const member = text(info.userId)
      // The batch id decides when it is given; the product id counts only without one.
      const inBatch = (t: StoredTopic) => (batchId ? String(t.batchId) === batchId : String(t.pId) === pId)
      // the member's own: topics they started or answered
      const mine = (t: StoredTopic) =>
        String(t.userId) === member || topics.some((r) => r.upperId === t.id && String(r.userId) === member)
      // An empty member lists all topics of the batch. The filter makes a new array, so reverse
      // puts the newest first without disturbing the shared list. For member 1002 in batch 1 the
      // seeds give topic 5, then topic 1, both through replies.
      const disscussList = topics
        .filter((t) => t.upperId === undefined && inBatch(t) && (member === '' || mine(t)))
        .reverse()
        .map((t) => topicWithReplies(t, baseUrl))
      return ok({ disscussList })
    },

    '/marvo/activity/createDisscuss': ({ info }) => {
      const writer = findMember(info.userId)
      if (!writer) return refuse('请先登录')
      const batch = findBatch(info.batchId)
      // The two ids must belong together: batch 1 with product 102 is refused.
      if (!batch || String(batch.pId) !== text(info.pId)) return refuse('活动不存在')
      const content = text(info.content)
      // Trimming serves only this test; the text is stored as typed, and topicMarkup escapes it
      // when it is answered.
      if (content.trim() === '') return refuse('请输入讨论内容')
      // The time is cut to 16 characters, the length of "2026-12-10 09:12" in the seeds. Adding at
      // the end makes the topic the first one in the discussion list.
      topics.push({ id: nextTopicId++, batchId: batch.batchId, pId: batch.pId, userId: writer.id, content, createdTime: now().slice(0, 16) })
      return ok(null, '发布成功')
    },

    '/marvo/activity/createUnderDisscuss': ({ info }) => {
      const writer = findMember(info.userId)
      if (!writer) return refuse('请先登录')
      // Only a topic can be answered, not a reply. A reply to a reply would appear nowhere, since
      // topicWithReplies gathers one level.
      const answered = topics.find((t) => String(t.id) === text(info.upperId) && t.upperId === undefined)
      if (!answered || String(answered.batchId) !== text(info.batchId)) return refuse('讨论不存在')
      const content = text(info.content)
      if (content.trim() === '') return refuse('请输入内容')
      // Batch and product are taken from the answered topic, not from the request, so a reply
      // stays in the same discussion as its topic.
      topics.push({
        id: nextTopicId++,
        batchId: answered.batchId,
        pId: answered.pId,
        userId: writer.id,
        content,
        createdTime: now().slice(0, 16),
        upperId: answered.id,
      })
      return ok(null, '评论成功')
    },

    '/marvo/activity/activityRate': ({ info, baseUrl }) => {
      const pId = text(info.pId)
      // The position is noted before filtering, because the picture names need the place in the
      // whole list. The post of product 102 keeps index 3 and gets rate-102-3-1.svg, although it
      // is the first row of its answer.
      const rateList = progressPosts
        .map((p, index) => ({ p, index }))
        .filter(({ p }) => String(p.pId) === pId)
        .map(({ p, index }) => {
          const pictures = progressPictures(baseUrl, p, index)
          const row: Record<string, unknown> = { createdDate: p.createdDate, createdMinute: p.createdMinute, content: p.content }
          // A post without pictures is answered without the two picture keys. Otherwise both hold
          // its first picture, even when the post has more.
          if (pictures.length) {
            row.minimg = pictures[0]
            row.maximg = pictures[0]
          }
          return row
        })
      return ok({ rateList })
    },
  },
  raw: {
    '/static/batch/': (req, res) => {
      // Takes the last part of the path and decodes it after the split, so an encoded slash stays
      // within the name. The base address is there because URL cannot parse a bare path.
      const name = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname.split('/').pop() ?? '')
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' })
      // The picture is drawn from the name alone with no look-up, so a name that belongs to no
      // batch also gets a tile.
      res.end(batchPictureSvg(name.replace(/\.svg$/, '')))
    },
  },
}

/** The evaluation count of a batch; the evaluations module answers it once it is loaded. */
export const batchRelations = {
  // Answers 0 until another function is put in its place.
  evaluationCount: (_batchId: number, _pId: number): number => 0,
}

function evaluationCount(batch: StoredBatch): number {
  // Reads the function from the object at each call, so a replacement set after loading takes
  // effect. A reference kept from load time would go on answering 0.
  return batchRelations.evaluationCount(batch.batchId, batch.pId)
}

export default batchModule
