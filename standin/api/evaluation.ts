// Order evaluations: a buyer evaluates a received stock order or group order once; the evaluation
// then shows on the order's detail, in the evaluation lists and in the listing's or batch's
// evaluation count.
import { findMember } from './member'
import { batchRelations, batchSupplier, batches, findBatch } from './batch'
import { relations } from './products'
import { findOrder } from './order'
import { findGroupOrder } from './groupOrder'
import { int, ok, page, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/**
 * One stored evaluation. Ids of members, products, orders and batches are kept as strings except
 * createMemberId, so comparisons elsewhere convert with String() or text(). For type 1 batchId is
 * empty, while type 3 carries the ids of its batch.
 */
interface StoredEvaluation {
  id: number
  createMemberId: number
  sellMemberId: string
  pId: string
  oId: string
  batchId: string
  supplyId: string
  /** stored paths on the static host */
  imgs: string[]
  content: string
  type: number
  tracing_point: number
  seller_point: number
  logistics_point: number
  evaluation: number
  date: string
  /** the product's title and picture of an evaluation kept without its order */
  pTitle?: string
  productImg?: string
}

/**
 * Stays empty until reset() fills it. The count functions installed there read this variable at
 * call time, so they follow additions, deletions and a later reset.
 */
let evaluations: StoredEvaluation[] = []
let nextId = 1

/**
 * Full http(s) addresses pass unchanged. Other paths get baseUrl in front with a slash added only
 * if missing, so 'static/a.svg' and '/static/a.svg' give the same address.
 */
function pictureUrl(baseUrl: string, stored: string): string {
  return /^https?:\/\//.test(stored) ? stored : baseUrl + (stored.startsWith('/') ? '' : '/') + stored
}

/** Evaluation texts are answered as markup: their line breaks become <br>. */
function formatted(content: string): string {
  // \r\n stands first in the pattern so that a Windows line break becomes one <br>, not two.
  return content.replace(/\r\n|\r|\n/g, '<br>')
}

function productPicture(baseUrl: string, img: string | undefined) {
  return img ? [{ msrc: pictureUrl(baseUrl, img), src: pictureUrl(baseUrl, img) }] : []
}

/** The order an evaluation belongs to: a group order's (type 3) or a stock order's. */
function orderOf(type: number, oId: unknown) {
  return type === 3 ? findGroupOrder(oId) : findOrder(oId)
}

/**
 * Returns 0 for anything outside 1 to max, which callers treat as invalid: with max 5, a 5 stays 5
 * and a 6 becomes 0.
 */
function point(value: unknown, max: number): number {
  const n = int(value)
  return n >= 1 && n <= max ? n : 0
}

/**
 * The date is taken in UTC, so around midnight it can differ from the local calendar day.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10)
}

/** Evaluations given before: of the first clearance listing and of the group-order batches. */
function seededEvaluations(): StoredEvaluation[] {
  const rows: StoredEvaluation[] = []
  // The id is read before the push adds the row, so ids run 1, 2, 3 without gaps; reset() relies
  // on this when it sets nextId.
  const add = (fields: Omit<StoredEvaluation, 'id' | 'oId' | 'tracing_point' | 'seller_point' | 'logistics_point'>) =>
    rows.push({ ...fields, id: rows.length + 1, oId: '', tracing_point: 5, seller_point: 4, logistics_point: 5 })
  add({ createMemberId: 1001, sellMemberId: '1002', pId: '1', batchId: '', supplyId: '', imgs: ['/static/listing/1-1.svg'], content: '货很好，发货快\n下次还来', type: 1, evaluation: 1, date: '2026-12-02', pTitle: '纯棉四件套清仓', productImg: '/static/listing/1-1.svg' })
  add({ createMemberId: 1003, sellMemberId: '1002', pId: '1', batchId: '', supplyId: '', imgs: [], content: '颜色和图片一致', type: 1, evaluation: 2, date: '2026-12-05', pTitle: '纯棉四件套清仓', productImg: '/static/listing/1-1.svg' })
  const words = ['做工精细，客户很满意', '面料厚实，性价比高', '发货及时，包装完好', '和样品一致，会继续拼', '手感很好，就是颜色略深']
  const first = batches.find((b) => b.batchId === 1)
  // The check on first sits in the loop condition, so a seed without batch 1 yields no rows here
  // instead of failing.
  for (let i = 0; first && i < 12; i++) {
    // For i = 3 this gives member 1001, three pictures (eval-4-1 to eval-4-3), the fourth text,
    // grade 1 and the date 2026-11-13. Grade 2 falls on i = 4 and i = 9, the same rows that get
    // the fifth text.
    add({
      createMemberId: i % 2 ? 1001 : 1003,
      sellMemberId: String(batchSupplier(first)?.memberId ?? ''),
      pId: String(first.pId),
      batchId: String(first.batchId),
      supplyId: String(first.supplyId),
      imgs: Array.from({ length: i % 4 }, (_, k) => `/static/batch/eval-${i + 1}-${k + 1}.svg`),
      content: words[i % words.length],
      type: 3,
      evaluation: i % 5 === 4 ? 2 : 1,
      date: `2026-11-${String(10 + i).padStart(2, '0')}`,
      pTitle: first.title,
      productImg: '/static/batch/1-1.svg',
    })
  }
  const second = batches.find((b) => b.batchId === 2)
  if (second) {
    add({ createMemberId: 1001, sellMemberId: String(batchSupplier(second)?.memberId ?? ''), pId: String(second.pId), batchId: String(second.batchId), supplyId: String(second.supplyId), imgs: ['/static/batch/eval-b2-1.svg'], content: '被芯很蓬松\n值得推荐', type: 3, evaluation: 1, date: '2026-12-16', pTitle: second.title, productImg: '/static/batch/2-1.svg' })
  }
  return rows
}

const evaluationModule: ApiModule = {
  handlers: {
    '/marvo/evaluation/evaluationAdd': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('请先登录')
      const type = int(info.type)
      if (type !== 1 && type !== 3) return refuse('订单不存在')
      const order = orderOf(type, info.o_id)
      // An unknown order and another member's order get the same answer, so the reply doesn't tell
      // whether the order exists.
      if (!order || order.buyerId !== member.id) return refuse('订单不存在')
      if (order.state !== 3) return refuse('订单尚未完成')
      // This keeps an order to one evaluation. The field is set further down and cleared again by
      // evaluationDel.
      if (order.evaluation) return refuse('该订单已评价')
      // Only group orders have a batchId, so the property test tells the two order kinds apart;
      // batch stays undefined for a stock order.
      const batch = 'batchId' in order ? findBatch(order.batchId) : undefined
      const content = text(info.content)
      // Length counts UTF-16 units after text(): 500 is accepted, 501 refused, and most emoji
      // count as two.
      if (content.length < 1 || content.length > 500) return refuse('评价内容为1到500个字')
      const tracing = point(info.tracing_point, 5)
      const seller = point(info.seller_point, 5)
      const logistics = point(info.logistics_point, 5)
      const grade = point(info.evaluation, 3)
      if (!tracing || !seller || !logistics || !grade) return refuse('评分有误')
      // Anything but an array counts as no pictures. Blank entries are dropped before the limit is
      // checked, so three paths and one blank still pass.
      const imgs = Array.isArray(info.imgs) ? info.imgs.map(text).filter(Boolean) : []
      if (imgs.length > 3) return refuse('最多只能上传3张图片')
      // Built only after every check has passed, so a refused request neither uses up an id nor
      // changes the order.
      const stored: StoredEvaluation = {
        id: nextId++,
        createMemberId: member.id,
        sellMemberId: String(order.sellerId),
        pId: 'pId' in order ? order.pId : String(batch?.pId ?? ''),
        oId: String(order.oId),
        batchId: batch ? String(batch.batchId) : '',
        supplyId: batch ? String(batch.supplyId) : text(info.supply_id),
        imgs,
        content,
        type,
        tracing_point: tracing,
        seller_point: seller,
        logistics_point: logistics,
        evaluation: grade,
        date: today(),
      }
      // The list keeps raw text and stored paths, while the order below gets the answer-ready form
      // with <br> and full addresses. Both must be written together, as evaluationDel undoes both.
      evaluations.push(stored)
      // the order's detail carries its evaluation, and the buyer is no longer offered "评价"
      order.evaluation = {
        evaluation: grade,
        content: formatted(content),
        imgs: imgs.map((p) => ({ msrc: pictureUrl(baseUrl, p), src: pictureUrl(baseUrl, p) })),
        tracing_point: tracing,
        seller_point: seller,
        logistics_point: logistics,
      }
      return ok(null, '评价成功')
    },

    '/marvo/evaluation/evaluationList': ({ info, baseUrl }) => {
      // Pairs each stored field with its request parameter. An empty value switches its filter
      // off, and the remaining filters must all match.
      const filters: [keyof StoredEvaluation, unknown][] = [
        ['sellMemberId', info.sell_member_id],
        ['pId', info.p_id],
        ['oId', info.o_id],
        ['supplyId', info.supply_id],
        ['batchId', info.batch_id],
        ['createMemberId', info.create_member_id],
      ]
      // filter() returns a new array, so sorting it by newest id leaves the order of the stored
      // list alone.
      const rows = evaluations
        .filter((e) => filters.every(([key, value]) => text(value) === '' || String(e[key]) === text(value)))
        .sort((a, b) => b.id - a.id)
      const { list, pageCount } = page(rows, info.page)
      return ok({
        total: pageCount,
        eval: list.map((e) => {
          const author = findMember(e.createMemberId)
          // The order only supplies title and picture, from its first line, when the evaluation
          // carries none of its own.
          const order = orderOf(e.type, e.oId)
          const pictures = e.imgs.map((p) => ({ msrc: pictureUrl(baseUrl, p), src: pictureUrl(baseUrl, p) }))
          return {
            id: e.id,
            create_member_head_img: author?.head_img || `${baseUrl}/static/avatar/${e.createMemberId}.svg`,
            create_member_name: author?.nickname ?? '',
            date: e.date,
            content: formatted(e.content),
            imgs: pictures,
            p_title: e.pTitle ?? order?.lines[0]?.title ?? '',
            product: { previewer: productPicture(baseUrl, e.productImg ?? order?.lines[0]?.img) },
            evaluation: e.evaluation,
            tracing_point: e.tracing_point,
            seller_point: e.seller_point,
            logistics_point: e.logistics_point,
          }
        }),
      })
    },

    '/marvo/evaluation/evaluationDel': ({ info }) => {
      const index = evaluations.findIndex((e) => String(e.id) === text(info.eval_id))
      // The index test must come first, since reading createMemberId at index -1 would throw. Only
      // the author may delete.
      if (index < 0 || String(evaluations[index].createMemberId) !== text(info.userId)) return refuse('评价不存在')
      const [removed] = evaluations.splice(index, 1)
      const order = orderOf(removed.type, removed.oId)
      // Clearing the field lets the buyer evaluate the order again, because evaluationAdd refuses
      // only while it is set.
      if (order) order.evaluation = null
      return ok(null)
    },
  },
  reset() {
    // Batches 1 and 2 must already be seeded at this point, or their evaluations are left out.
    evaluations = seededEvaluations()
    // Seeded ids run from 1 to the length, so the next one is free. Later deletions never lower
    // nextId, so ids aren't reused before the next reset.
    nextId = evaluations.length + 1
    // Product ids of type 3 rows can equal a listing's id, so the type test keeps group-order
    // evaluations out of a listing's count.
    relations.evaluationCount = (listingId: number) => evaluations.filter((e) => e.type === 1 && e.pId === String(listingId)).length
    batchRelations.evaluationCount = (batchId: number) => evaluations.filter((e) => e.batchId === String(batchId)).length
  },
}

export default evaluationModule
