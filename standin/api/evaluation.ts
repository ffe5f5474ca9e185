// Order evaluations: a buyer evaluates a received stock order once; the evaluation then shows on
// the order's detail, in the evaluation lists and in the listing's evaluation count.
import { findMember } from './member'
import { relations } from './products'
import { findOrder } from './order'
import { int, ok, page, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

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
  /** the product's title and pictures, for an evaluation whose order this stand-in does not keep */
  title?: string
  productPictures?: string[]
}

let evaluations: StoredEvaluation[] = []
let nextId = 1

/** Seeds that run after every reset (the personal centre's records start with a few evaluations). */
export const afterEvaluationReset: (() => void)[] = []

/** Stores an evaluation as a seed. */
export function seedEvaluation(fields: Omit<StoredEvaluation, 'id'>): void {
  evaluations.push({ ...fields, id: nextId++ })
}

function pictureUrl(baseUrl: string, stored: string): string {
  return /^https?:\/\//.test(stored) ? stored : baseUrl + (stored.startsWith('/') ? '' : '/') + stored
}

/** Evaluation texts are answered as markup: their line breaks become <br>. */
function formatted(content: string): string {
  return content.replace(/\r\n|\r|\n/g, '<br>')
}

function point(value: unknown, max: number): number {
  const n = int(value)
  return n >= 1 && n <= max ? n : 0
}

function today(): string {
  return new Date().toISOString().slice(0, 10)
}

const evaluationModule: ApiModule = {
  handlers: {
    '/marvo/evaluation/evaluationAdd': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('请先登录')
      // stock orders only: group orders are not kept by this stand-in
      if (int(info.type) !== 1) return refuse('订单不存在')
      const order = findOrder(info.o_id)
      if (!order || order.buyerId !== member.id) return refuse('订单不存在')
      if (order.state !== 3) return refuse('订单尚未完成')
      if (order.evaluation) return refuse('该订单已评价')
      const content = text(info.content)
      if (content.length < 1 || content.length > 500) return refuse('评价内容为1到500个字')
      const tracing = point(info.tracing_point, 5)
      const seller = point(info.seller_point, 5)
      const logistics = point(info.logistics_point, 5)
      const grade = point(info.evaluation, 3)
      if (!tracing || !seller || !logistics || !grade) return refuse('评分有误')
      const imgs = Array.isArray(info.imgs) ? info.imgs.map(text).filter(Boolean) : []
      if (imgs.length > 3) return refuse('最多只能上传3张图片')
      const stored: StoredEvaluation = {
        id: nextId++,
        createMemberId: member.id,
        sellMemberId: String(order.sellerId),
        pId: order.pId,
        oId: String(order.oId),
        batchId: '',
        supplyId: text(info.supply_id),
        imgs,
        content,
        type: 1,
        tracing_point: tracing,
        seller_point: seller,
        logistics_point: logistics,
        evaluation: grade,
        date: today(),
      }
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
      const filters: [keyof StoredEvaluation, unknown][] = [
        ['sellMemberId', info.sell_member_id],
        ['pId', info.p_id],
        ['oId', info.o_id],
        ['supplyId', info.supply_id],
        ['batchId', info.batch_id],
        ['createMemberId', info.create_member_id],
      ]
      const rows = evaluations
        .filter((e) => filters.every(([key, value]) => text(value) === '' || String(e[key]) === text(value)))
        .sort((a, b) => b.id - a.id)
      const { list, pageCount } = page(rows, info.page)
      return ok({
        total: pageCount,
        eval: list.map((e) => {
          const author = findMember(e.createMemberId)
          const order = findOrder(e.oId)
          const pictures = e.imgs.map((p) => ({ msrc: pictureUrl(baseUrl, p), src: pictureUrl(baseUrl, p) }))
          return {
            id: e.id,
            create_member_head_img: author?.head_img ?? '',
            create_member_name: author?.nickname ?? '',
            date: e.date,
            content: formatted(e.content),
            imgs: pictures,
            p_title: order?.lines[0]?.title ?? e.title ?? '',
            product: {
              previewer: order?.lines[0]?.img
                ? [{ msrc: pictureUrl(baseUrl, order.lines[0].img), src: pictureUrl(baseUrl, order.lines[0].img) }]
                : (e.productPictures ?? []).map((p) => ({ msrc: pictureUrl(baseUrl, p), src: pictureUrl(baseUrl, p) })),
            },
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
      if (index < 0 || String(evaluations[index].createMemberId) !== text(info.userId)) return refuse('评价不存在')
      const [removed] = evaluations.splice(index, 1)
      const order = findOrder(removed.oId)
      if (order) order.evaluation = null
      return ok(null)
    },
  },
  reset() {
    evaluations = []
    nextId = 1
    afterEvaluationReset.forEach((seed) => seed())
    relations.evaluationCount = (listingId: number) => evaluations.filter((e) => e.pId === String(listingId)).length
  },
}

export default evaluationModule
