// Suppliers, their labels and the members who act for them. A supplier is followed through its
// first member, so its follow state is the viewer's state towards that member.
import { findMember } from './member'
import { followState } from './social'
import { ok, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/**
 * `labelIds` point into `labels`, and `memberIds` are resolved through `findMember` when details
 * are requested, so names and avatars are not stored here.
 */
interface StoredSupplier {
  id: number
  supplyName: string
  labelIds: number[]
  /** member ids, the first one is the one followed */
  memberIds: number[]
  /**
   * A count, not a list: the carousel addresses are built from it.
   */
  pictures: number
  is_card: number
  is_brand: number
  /**
   * Not a plain yes or no, as the seeds use 0, 1 and 2.
   */
  is_license: number
  is_stores: number
  scale: string
  address: string
  tel: string
  majorBusiness: string
  details: string
}

const labels = [
  { id: 201, title: '南通工厂直供' },
  { id: 202, title: '绍兴面料商' },
  { id: 203, title: '源头厂家' },
  { id: 204, title: '四件套专供' },
  { id: 205, title: '被芯工厂' },
]

/**
 * Empty until the first `reset` fills it.
 */
const suppliers: StoredSupplier[] = []

/**
 * Builds new objects on each call, so a change made to a stored supplier does not survive a reset.
 * The third supplier has no members, phone number or details and so covers the empty cases.
 */
function seed(): StoredSupplier[] {
  return [
    {
      id: 1,
      supplyName: '华纺织造',
      labelIds: [202, 203, 204],
      memberIds: [1002],
      pictures: 3,
      is_card: 1,
      is_brand: 1,
      is_license: 1,
      is_stores: 0,
      scale: '员工300人，年产四件套50万套',
      address: '浙江省绍兴市柯桥区钱清镇工业园区12号',
      tel: '0575-8512 3456',
      majorBusiness: '全棉四件套、床笠、被套',
      details: '<p>自有织造与印染车间，<b>源头工厂</b>直供。</p><p>支持来样定制。<img src="/static/supplier/missing.svg" onerror="window.__pwned=1"></p>',
    },
    {
      id: 2,
      supplyName: '南通床品仓',
      labelIds: [201, 203, 205],
      memberIds: [1003],
      pictures: 2,
      is_card: 1,
      is_brand: 0,
      is_license: 2,
      is_stores: 1,
      scale: '仓储面积8000平方米',
      address: '江苏省南通市通州区川姜镇家纺城路88号',
      tel: '13800000003',
      majorBusiness: '被芯、枕芯、毛毯',
      details: '<p>被芯枕芯常年现货，<i>48小时</i>发货。</p>',
    },
    {
      id: 3,
      supplyName: '织梦家居',
      labelIds: [204],
      memberIds: [],
      pictures: 1,
      is_card: 0,
      is_brand: 0,
      is_license: 0,
      is_stores: 0,
      scale: '小型工作室',
      address: '浙江省杭州市余杭区临平街道',
      tel: '',
      majorBusiness: '样品定制',
      details: '',
    },
  ]
}

/**
 * Shared by the full list and the label search, so both answer rows of the same shape.
 */
function cover(supplier: StoredSupplier, baseUrl: string) {
  return { id: supplier.id, cover_img: `${baseUrl}/static/supplier/cover-${supplier.id}.svg` }
}

function findSupplier(id: unknown): StoredSupplier | undefined {
  // Compared as text, because the id comes from a request and may not be a number.
  return suppliers.find((s) => String(s.id) === text(id))
}

/** The label ids of a `tagIds` parameter: a list, or an empty text for none. */
function tagIdsOf(value: unknown): string[] {
  // Anything that is not a list counts as no label chosen, which makes `tagSearch` list every
  // supplier.
  return Array.isArray(value) ? value.map((v) => text(v)) : []
}

function supplierSvg(name: string): string {
  const palette = ['#457b9d', '#8d99ae', '#a8dadc', '#e76f51', '#2a9d8f', '#b5838d']
  // The digits are joined before the remainder is taken: `1-3` becomes 13, and 13 % 6 picks the
  // second colour.
  const n = Number(name.replace(/\D/g, '')) || 0
  const color = palette[n % palette.length]
  const label = name.replace(/[^0-9A-Za-z-]/g, '').slice(0, 16)
  // The start of the name sets the size, and the text scales with it: a logo is 120 by 120 with
  // font size 20, a cover 750 by 320 with 53. Other names get the carousel size.
  const [w, h] = name.startsWith('logo') ? [120, 120] : name.startsWith('cover') ? [750, 320] : [750, 400]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${color}"/>` +
    `<text x="${w / 2}" y="${h / 2 + 12}" font-size="${Math.round(h / 6)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  )
}

const supplierModule: ApiModule = {
  reset() {
    // Replaces the contents in place, since the array is a constant that the handlers read
    // directly.
    suppliers.splice(0, suppliers.length, ...seed())
  },
  handlers: {
    '/marvo/supply/supplyList': ({ baseUrl }) =>
      ok({ labelList: labels.map((l) => ({ ...l })), supplyList: suppliers.map((s) => cover(s, baseUrl)) }),
    '/marvo/supply/tagSearch': ({ info, baseUrl }) => {
      const wanted = tagIdsOf(info.tagIds)
      // One unknown label refuses the whole search instead of being ignored.
      if (wanted.some((id) => !labels.some((l) => String(l.id) === id))) return refuse('标签不存在')
      // a supplier matches when it holds every chosen label; no label chosen lists them all
      const rows = suppliers.filter((s) => wanted.every((id) => s.labelIds.some((l) => String(l) === id)))
      // With the seeds, label 203 finds suppliers 1 and 2; 203 together with 204 finds only
      // supplier 1.
      return ok({ supplyList: rows.map((s) => cover(s, baseUrl)) })
    },
    '/marvo/supply/supplyDetails': ({ info, baseUrl }) => {
      const supplier = findSupplier(info.supplyId)
      if (!supplier) return refuse('供应商不存在')
      // Keeps the order of `memberIds`, so `members[0]` below is the member whose follow state
      // stands for the supplier. An id without a member still gets an entry, with a generated
      // avatar and an empty nickname. With no members at all, `is_attention` is 0.
      const members = supplier.memberIds.map((id) => {
        const member = findMember(id)
        return { id, head_img: member?.head_img || `${baseUrl}/static/avatar/${id}.svg`, nickname: member?.nickname ?? '' }
      })
      return ok({
        carousel: Array.from({ length: supplier.pictures }, (_, k) => ({ img: `${baseUrl}/static/supplier/${supplier.id}-${k + 1}.svg` })),
        supply: {
          logo: `${baseUrl}/static/supplier/logo-${supplier.id}.svg`,
          supplyName: supplier.supplyName,
          is_attention: members.length ? followState(info.userId, members[0].id) : 0,
          is_card: supplier.is_card,
          is_brand: supplier.is_brand,
          is_license: supplier.is_license,
          is_stores: supplier.is_stores,
          scale: supplier.scale,
          address: supplier.address,
          tel: supplier.tel,
          tags: supplier.labelIds.map((id) => ({ title: labels.find((l) => l.id === id)?.title ?? '' })),
          majorBusiness: supplier.majorBusiness,
          member: members,
          details: supplier.details,
        },
      })
    },
  },
  raw: {
    '/static/supplier/': (req, res) => {
      const name = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname.split('/').pop() ?? '')
      // The details of supplier 1 refer to this picture. It answers 404 so that the picture fails
      // to load; other names are drawn.
      if (name === 'missing.svg') {
        res.writeHead(404, { 'Access-Control-Allow-Origin': '*' })
        res.end()
        return
      }
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' })
      // Cutting the ending first keeps `svg` out of the label.
      res.end(supplierSvg(name.replace(/\.svg$/, '')))
    },
  },
}

export default supplierModule
