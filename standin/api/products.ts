// Clearance listings and wanted posts: lists with filters and paging, details, specs, publishing,
// editing and deleting, the brand, supplier-label, category and store pickers, and the listings'
// pictures on the static host.
import { findMember, members } from './member'
import { int, now, ok, page, refuse, text } from '../kit'
import type { ApiModule, CallContext } from '../kit'

/**
 * Ids come from one counter for all listings, so a spec id is unique across them and not just
 * within its own listing.
 */
export interface StoredSpec {
  id: number
  title: string
  /**
   * Kept as the text that was sent; minPrice converts it when a list row is built.
   */
  price: string
  number: number
}

/**
 * Holds ids and raw input only. Brand name, poster name, lowest price and remaining stock are
 * worked out on each read, so they follow later changes without being stored twice.
 */
export interface StoredListing {
  /**
   * Taken from a counter that only a reset turns back, so the id of a deleted listing is not given
   * out again before then.
   */
  id: number
  /** 3 clearance listing, 2 wanted post */
  type: 3 | 2
  /**
   * The id of the member who posted it; editing and deleting compare it with the caller.
   */
  storesId: number
  title: string
  /**
   * Can hold a supplier label's id as well as a brand's, because brandName accepts both.
   */
  brandId: number
  /** the description as typed; line breaks become <br> in the formatted form */
  description: string
  /**
   * A category id for clearance listings, the empty string for wanted posts, which have no
   * category.
   */
  categoryId: number | ''
  isOpen: string
  /** stored paths on the static host */
  pictures: string[]
  /**
   * May be empty; the stock then counts as 0 and the lowest price as 0.00.
   */
  specs: StoredSpec[]
  releaseTime: string
}

/**
 * Also the shape of the supplier labels. brandName searches both lists as one and takes the first
 * match, so their ids must not overlap: brands use 11 to 16, labels 201 to 203.
 */
export interface Brand {
  brandId: number
  brandName: string
  initial: string
}
export interface Category {
  id: number
  title: string
  initial: string
}

const brands: Brand[] = [
  { brandId: 11, brandName: '安眠坊', initial: 'A' },
  { brandId: 12, brandName: '贝丝家纺', initial: 'B' },
  { brandId: 13, brandName: '棉语', initial: 'M' },
  { brandId: 14, brandName: '暖居', initial: 'N' },
  { brandId: 15, brandName: '云眠', initial: 'Y' },
  { brandId: 16, brandName: '织梦', initial: 'Z' },
]
/** supplier labels, which the app offers as brands and sends as `brandId` */
const supplierLabels: Brand[] = [
  { brandId: 201, brandName: '南通工厂直供', initial: 'N' },
  { brandId: 202, brandName: '绍兴面料商', initial: 'S' },
  { brandId: 203, brandName: '源头厂家', initial: 'Y' },
]
/**
 * The seed reaches these ids by (i % 4) + 1, so removing a category or renumbering them leaves
 * seeded listings without a category name.
 */
const categories: Category[] = [
  { id: 1, title: '四件套', initial: 'S' },
  { id: 2, title: '被芯', initial: 'B' },
  { id: 3, title: '枕芯', initial: 'Z' },
  { id: 4, title: '毛毯', initial: 'M' },
]
/** which supplier label each poster holds */
const posterLabels: Record<number, number> = { 1002: 201, 1003: 203 }

/**
 * Importing modules read this very array, so it is changed in place throughout. Its order is the
 * order of the lists, newest first, since no handler here sorts it.
 */
export const listings: StoredListing[] = []
let nextListingId = 1
let nextSpecId = 1

/** Who follows whom and who collected what, for the `attent`, `collect` and row `collect` fields. */
export const relations = {
  // Answers 0 until a module assigns its own function to the property. Callers go through
  // relations each time instead of keeping the function, so an assignment takes effect at once.
  followState: (_viewer: string, _target: number): number => 0,
  // objectType uses the favourites' numbering, 1 for clearance and 2 for a wanted post; detail
  // translates the listing type before it asks.
  collectState: (_viewer: string, _objectType: number, _id: number): number => 0,
  evaluationCount: (_listingId: number): number => 0,
}

/**
 * Returns the stored object itself, not a copy; the edit handler relies on this when it assigns to
 * the fields.
 */
export function findListing(id: unknown): StoredListing | undefined {
  return listings.find((l) => String(l.id) === text(id))
}

/** The spec rows of a listing as an order names them. */
export function listingSpecs(id: unknown): StoredSpec[] {
  // An unknown id gives an empty list, so callers need no check. A known one gives the listing's
  // own array, and changing a row there changes the stock.
  return findListing(id)?.specs ?? []
}

function pictureUrl(baseUrl: string, stored: string): string {
  return /^https?:\/\//.test(stored) ? stored : baseUrl + stored
}

function formatted(description: string): string {
  // The pair \r\n stands first in the pattern so that it becomes one <br>; matched character by
  // character it would become two.
  return description.replace(/\r\n|\r|\n/g, '<br>')
}

function remaining(listing: StoredListing): number {
  // The first seeded listing has 12 and 30 pieces and gives 42; a listing without specs gives 0.
  return listing.specs.reduce((sum, s) => sum + s.number, 0)
}

function minPrice(listing: StoredListing): string {
  // Prices are free text, and a single NaN would make Math.min return NaN, so unreadable ones are
  // dropped. 9.90 and 0.10 give '0.10'. With none left Math.min would return Infinity, hence the
  // explicit 0, shown as '0.00'.
  const prices = listing.specs.map((s) => Number(s.price)).filter((p) => Number.isFinite(p))
  return (prices.length ? Math.min(...prices) : 0).toFixed(2)
}

function brandName(id: number): string {
  // An unknown id gives an empty string, which readForm uses as its test that the brand exists.
  return [...brands, ...supplierLabels].find((b) => b.brandId === id)?.brandName ?? ''
}

function certifiedReal(storesId: number): number {
  // Just the value 1 counts; a missing member or any other state gives 0.
  return findMember(storesId)?.is_card === 1 ? 1 : 0
}

function pictures(listing: StoredListing, baseUrl: string) {
  return listing.pictures.map((p) => ({ src: pictureUrl(baseUrl, p), msrc: pictureUrl(baseUrl, p) }))
}

/**
 * The collect state in a row says whether the viewer follows the poster, not whether the listing
 * is a favourite; detail gives the two separately, as attent and collect.
 */
export function listRow(listing: StoredListing, viewer: string, baseUrl: string) {
  const poster = findMember(listing.storesId)
  return {
    id: listing.id,
    storesId: listing.storesId,
    storesName: poster?.nickname ?? '',
    headImg: poster?.head_img || `${baseUrl}/static/avatar/${listing.storesId}.svg`,
    certification_real: certifiedReal(listing.storesId),
    collect: { state: relations.followState(viewer, listing.storesId) },
    brandName: brandName(listing.brandId),
    content: formatted(listing.description),
    previewer: pictures(listing, baseUrl),
    minRetailPrice: minPrice(listing),
    numbers: remaining(listing),
    releaseTime: listing.releaseTime,
    createDate: listing.releaseTime,
  }
}

function groups<T extends { initial: string }>(items: T[], pick: (item: T) => object) {
  // Only initials that occur get a group. The categories S, B, Z, M come out as B, M, S, Z, and
  // inside a group the items keep their original order.
  const initials = [...new Set(items.map((i) => i.initial))].sort()
  return initials.map((initial) => ({ initial, list: items.filter((i) => i.initial === initial).map(pick) }))
}

function checkMember(info: Record<string, unknown>) {
  return findMember(info.userId)
}

/**
 * Only upLoadUrl is read, as the stored path; a url sent along is ignored.
 */
interface PictureParam {
  url?: unknown
  upLoadUrl?: unknown
}
/**
 * Every field is unknown because it comes straight from the call; readForm checks and converts
 * them before anything is stored.
 */
interface SizeParam {
  id?: unknown
  size?: unknown
  price?: unknown
  number?: unknown
}

/** Checks and reads a publish or edit; the refusal text when it cannot be stored. */
function readForm(info: Record<string, unknown>, withCategory: boolean) {
  const title = text(info.productName).trim()
  const brandId = int(info.productBrandId)
  const categoryId = int(info.categoryId)
  // Anything that is not an array counts as empty. That refuses the form for pictures, but not for
  // sizes, since a listing may have no specs.
  const pictureList = Array.isArray(info.upLoadImgList) ? (info.upLoadImgList as PictureParam[]) : []
  const sizeList = Array.isArray(info.sizeList) ? (info.sizeList as SizeParam[]) : []
  if (!title) return { error: '请输入商品名称' }
  if (!brandName(brandId)) return { error: '请选择商品品牌' }
  if (withCategory && !categories.some((c) => c.id === categoryId)) return { error: '请选择商品分类' }
  // Entries without a stored path are dropped before the count, so a list made of blank entries is
  // refused like an empty one.
  const stored = pictureList.map((p) => text(p?.upLoadUrl)).filter(Boolean)
  if (!stored.length) return { error: '请上传商品图片' }
  for (const size of sizeList) {
    // A missing number becomes NaN and fails the integer test, as 1.5 does. 0 is accepted, because
    // a sold-out size is still a valid row.
    const number = Number(size?.number)
    if (!text(size?.size) || !text(size?.price) || !Number.isInteger(number) || number < 0) return { error: '规格信息不完整' }
  }
  // Category is forced to the empty string for wanted posts, even if one was sent. A size keeps
  // the id it came with as text, which only the edit handler uses.
  return {
    title,
    brandId,
    categoryId: withCategory ? categoryId : ('' as const),
    description: text(info.productDescription),
    isOpen: text(info.productPublic) || '2',
    pictures: stored,
    sizes: sizeList.map((s) => ({ id: text(s.id), title: text(s.size), price: text(s.price), number: Number(s.number) })),
  }
}

function publish(info: Record<string, unknown>, type: 3 | 2) {
  const poster = checkMember(info)
  if (!poster) return refuse('用户不存在')
  const form = readForm(info, type === 3)
  if ('error' in form) return refuse(form.error ?? '发布失败')
  // Ids are drawn after all checks, so a refused call uses none up. The ids sent with the sizes
  // are ignored, and each spec gets a new one.
  const listing: StoredListing = {
    id: nextListingId++,
    type,
    storesId: poster.id,
    title: form.title,
    brandId: form.brandId,
    description: form.description,
    categoryId: form.categoryId,
    isOpen: form.isOpen,
    pictures: form.pictures,
    specs: form.sizes.map((s) => ({ id: nextSpecId++, title: s.title, price: s.price, number: s.number })),
    releaseTime: now(),
  }
  // Goes to the front because the lists show the array order and the newest belongs first.
  listings.unshift(listing)
  return ok({ pId: listing.id }, '发布成功')
}

/**
 * Does not require a known member: the viewer's id only serves to look up the follow and favourite
 * states.
 */
function detail({ info, baseUrl }: CallContext) {
  const listing = findListing(info.pId)
  if (!listing) return refuse('商品不存在')
  const viewer = text(info.userId)
  const poster = findMember(listing.storesId)
  const follow = relations.followState(viewer, listing.storesId)
  // content has <br> for line breaks, while content_br is the text as typed. Pictures also carry
  // img_url, the stored path without the base. A spec's id is called size_id for clearance and id
  // for wanted posts, so the two kinds must be read differently.
  return ok({
    id: listing.id,
    storesId: listing.storesId,
    storesName: poster?.nickname ?? '',
    headImg: poster?.head_img || `${baseUrl}/static/avatar/${listing.storesId}.svg`,
    attent: { state: follow, msg: '' },
    storesType: poster?.type ?? 0,
    cardCertification: poster?.is_card === 1 ? 1 : 0,
    brandCertification: poster?.is_brand === 1 ? 1 : 0,
    storesCertification: poster?.is_stores === 1 ? 1 : 0,
    licenseCertification: poster?.is_license === 1 ? 1 : 0,
    title: listing.title,
    brandId: listing.brandId,
    brandName: brandName(listing.brandId),
    content: formatted(listing.description),
    content_br: listing.description,
    previewer: listing.pictures.map((p) => ({ src: pictureUrl(baseUrl, p), msrc: pictureUrl(baseUrl, p), img_url: p })),
    sizeArr: listing.specs.map((s) =>
      listing.type === 3
        ? { size_id: s.id, sr_title: s.title, retailPrice: s.price, number: s.number }
        : { id: s.id, sr_title: s.title, retailPrice: s.price, number: s.number },
    ),
    releaseTime: listing.releaseTime,
    actualnums: remaining(listing),
    evalCount: relations.evaluationCount(listing.id),
    collect: { state: relations.collectState(viewer, listing.type === 3 ? 1 : 2, listing.id) },
    is_open: listing.isOpen,
    categoryId: listing.categoryId,
    categoryName: categories.find((c) => c.id === listing.categoryId)?.title ?? '',
  })
}

/** A small picture for a listing or an avatar, drawn from its name. */
function pictureSvg(name: string): string {
  const palette = ['#f4a261', '#2a9d8f', '#e76f51', '#8ab17d', '#e9c46a', '#6d9dc5', '#b5838d', '#7f8fa6']
  let hash = 0
  // The >>> 0 keeps the hash an unsigned 32-bit number, so the remainder below is never negative
  // and the same name always gets the same colour. For '5-1' it runs 53, 1688, 52377, and 52377 %
  // 8 = 1 picks the second colour.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const color = palette[hash % palette.length]
  // Letters, digits and hyphens are all that reach the SVG, so a < or & in the name cannot break
  // the markup. The colour still comes from the full name.
  const label = name.replace(/[^0-9A-Za-z-]/g, '').slice(0, 8)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${color}"/>` +
    `<rect x="40" y="70" width="160" height="100" rx="12" fill="#fff" opacity="0.55"/>` +
    `<text x="120" y="132" font-size="28" text-anchor="middle" fill="#333" font-family="sans-serif">${label}</text></svg>`
  )
}

interface Seed {
  type: 3 | 2
  storesId: number
  title: string
  brandId: number
  categoryId: number | ''
  description: string
  /**
   * A count, not paths; reset builds the paths once the listing's id is known.
   */
  pictures: number
  specs: [string, string, number][]
}

/**
 * The position decides the id: 4 written rows take 1 to 4, the loops add 5 to 24 and 25 to 38.
 * personal.ts refers to listings 5 and 26, so new rows belong at the end.
 */
function seed(): Seed[] {
  // Between them these rows cover several sizes, markup inside a description, a size with stock 0
  // and a listing with no sizes at all.
  const rows: Seed[] = [
    {
      type: 3,
      storesId: 1002,
      title: '纯棉四件套清仓',
      brandId: 15,
      categoryId: 1,
      description: '全棉斜纹四件套，尾货清仓。\n床单款与床笠款都有，颜色齐全，欢迎来仓库看货，量大从优，支持混批，先到先得，售完即止。',
      pictures: 3,
      specs: [
        ['150*200', '9.90', 12],
        ['180*220', '0.10', 30],
      ],
    },
    {
      type: 3,
      storesId: 1003,
      title: '羽丝绒被芯库存',
      brandId: 16,
      categoryId: 2,
      // a picture the static host serves, with handlers and a script that must never run
      description:
        '冬被芯库存一批<img src="/static/listing/quilt.svg" width="96" onload="window.__pwned=1" onerror="window.__pwned=1"><script>window.__pwned=2</script>，品质保证。',
      pictures: 1,
      specs: [['200*230', '68.00', 40]],
    },
    {
      type: 3,
      storesId: 1002,
      title: '乳胶枕芯已售罄',
      brandId: 13,
      categoryId: 3,
      description: '乳胶枕芯，已全部清完。',
      pictures: 2,
      specs: [['标准款', '35.00', 0]],
    },
    {
      type: 3,
      storesId: 1003,
      title: '法兰绒毛毯（规格待定）',
      brandId: 14,
      categoryId: 4,
      description: '毛毯一批，规格待补充。',
      pictures: 1,
      specs: [],
    },
  ]
  // The eight titles run twice through the categories in id order, which is why category (i % 4) +
  // 1 always fits the title. Reordering the titles would break the match.
  const titles = ['贡缎四件套', '水洗棉被芯', '荞麦枕芯', '珊瑚绒毛毯', '天丝四件套', '蚕丝被芯', '记忆棉枕', '牛奶绒毯']
  // For i = 0 this gives a listing of member 1002 with brand 11, category 1, one picture and two
  // sizes, 10 pieces at 20.00 and 5 at 30.00.
  for (let i = 0; i < 20; i++) {
    rows.push({
      type: 3,
      storesId: [1002, 1003, 1001][i % 3],
      title: `${titles[i % titles.length]} 第${i + 1}批`,
      brandId: brands[i % brands.length].brandId,
      categoryId: (i % 4) + 1,
      description: `库存第${i + 1}批，质量稳定，价格可谈。`,
      pictures: (i % 4) + 1,
      specs: [
        ['150*200', `${(20 + i).toFixed(2)}`, 10 + i],
        ['200*230', `${(30 + i).toFixed(2)}`, 5 + i],
      ],
    })
  }
  const wanted = ['求购全棉四件套', '找一批羽绒被', '求购枕芯', '收毛毯尾货', '找酒店布草', '求购儿童床品', '收购蚕丝被']
  // For i = 1 this gives listing 26: posted by member 1002, with brand 14, two pictures and one
  // size of 100 pieces at 41.00. The piece count matches the quantity named in the description.
  for (let i = 0; i < 14; i++) {
    rows.push({
      type: 2,
      storesId: [1001, 1002, 1003][i % 3],
      title: `${wanted[i % wanted.length]}（${i + 1}）`,
      brandId: brands[(i + 2) % brands.length].brandId,
      categoryId: '',
      description: `需要现货，数量${(i + 1) * 50}件左右，可长期合作。`,
      pictures: (i % 3) + 1,
      specs: [['200*230', `${(40 + i).toFixed(2)}`, (i + 1) * 50]],
    })
  }
  return rows
}

/**
 * Counts back in minutes from a fixed moment, so a reset repeats the same times: stamp(37) is
 * '2026-12-20 09:23:00'.
 */
function stamp(minutesAgo: number): string {
  const at = new Date(Date.UTC(2026, 11, 20, 10, 0, 0) - minutesAgo * 60_000)
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

const productsModule: ApiModule = {
  // Both counters go back to 1 before any row is made, so the same seed row gets the same id after
  // every reset.
  reset() {
    nextListingId = 1
    nextSpecId = 1
    // Emptied in place, because the array is a constant shared with the modules that import it.
    listings.splice(0, listings.length)
    seed().forEach((s, index) => {
      // Drawn before the row is built because the picture paths contain it: listing 1 gets 1-1.svg
      // to 1-3.svg.
      const id = nextListingId++
      // Added at the end while each row is 37 minutes older than the one before, so the seed also
      // stands newest first.
      listings.push({
        id,
        type: s.type,
        storesId: s.storesId,
        title: s.title,
        brandId: s.brandId,
        description: s.description,
        categoryId: s.categoryId,
        isOpen: '2',
        pictures: Array.from({ length: s.pictures }, (_, k) => `/static/listing/${id}-${k + 1}.svg`),
        specs: s.specs.map(([title, price, number]) => ({ id: nextSpecId++, title, price, number })),
        releaseTime: stamp(index * 37),
      })
    })
  },
  handlers: {
    '/marvo/products/quarnLibraryList': ({ info, baseUrl }) => {
      const type = int(info.type)
      if (type !== 3 && type !== 2) return refuse('类型错误')
      const viewer = text(info.userId)
      const storesId = text(info.storesId)
      const brandId = text(info.brandId)
      const labelId = text(info.quarnLabelId)
      const keyWord = text(info.keyWord).trim()
      // An empty filter lets everything through, and the filled ones must all match. A brandId
      // also matches the poster's supplier label: 201 finds every listing of member 1002, whatever
      // its brand. Posters without a label compare as an empty string and cannot match.
      const rows = listings.filter(
        (l) =>
          l.type === type &&
          (!storesId || String(l.storesId) === storesId) &&
          (!brandId || String(l.brandId) === brandId || String(posterLabels[l.storesId] ?? '') === brandId) &&
          (!labelId || String(l.categoryId) === labelId) &&
          (!keyWord || l.title.includes(keyWord) || l.description.includes(keyWord) || brandName(l.brandId).includes(keyWord)),
      )
      // Paging comes before listRow, so only the rows of the requested page are built. count is
      // the number of pages, not of listings.
      const { list, pageCount } = page(rows, info.page)
      return ok({ voProArr: list.map((l) => listRow(l, viewer, baseUrl)), count: pageCount })
    },
    '/marvo/products/brandList': () => ok({ brandList: groups(brands, ({ brandId, brandName }) => ({ brandId, brandName })) }),
    '/marvo/products/supplyLabel': () =>
      ok({ labelList: groups(supplierLabels, ({ brandId, brandName }) => ({ brandId, brandName })) }),
    '/marvo/products/quarnLabel': () => ok({ labelList: groups(categories, ({ id, title }) => ({ id, title })) }),
    '/marvo/products/storesList': () => {
      // The grouping letter is the first character of the member's no, not of the nickname shown.
      const stores = members.map((m) => ({ id: m.id, certificationName: m.nickname, initial: m.no.slice(0, 1) }))
      return ok({ storeList: groups(stores, ({ id, certificationName }) => ({ id, certificationName })) })
    },
    '/marvo/products/quarnLibraryDetails': detail,
    '/marvo/products/sizeList': ({ info, baseUrl }) => {
      const listing = findListing(info.pId)
      if (!listing) return refuse('商品不存在')
      // The listing's first picture stands for every size, as specs have no picture of their own.
      const picture = listing.pictures[0] ? pictureUrl(baseUrl, listing.pictures[0]) : ''
      return ok({
        skuList: listing.specs.map((s) => ({
          id: s.id,
          img: picture,
          title: listing.title,
          skuTitle: s.title,
          number: s.number,
          retailPrice: s.price,
        })),
        address: {},
      })
    },
    '/marvo/products/productAdd': ({ info }) => publish(info, 3),
    '/marvo/products/findProductAdd': ({ info }) => publish(info, 2),
    '/marvo/products/quarnProEdit': ({ info }) => {
      const poster = checkMember(info)
      const listing = findListing(info.pId)
      if (!poster || !listing) return refuse('商品不存在')
      // Ownership is checked before the form is read, so a stranger gets this refusal whatever the
      // form contains.
      if (listing.storesId !== poster.id) return refuse('无权编辑')
      // The stored type decides whether a category is required; an edit cannot turn a wanted post
      // into a clearance listing.
      const form = readForm(info, listing.type === 3)
      if ('error' in form) return refuse(form.error ?? '编辑失败')
      // Nothing is assigned until the whole form has passed, so a refused edit leaves the listing
      // as it was. The release time and the place in the list do not change.
      listing.title = form.title
      listing.brandId = form.brandId
      listing.categoryId = form.categoryId
      listing.description = form.description
      listing.isOpen = form.isOpen
      listing.pictures = form.pictures
      // rows the server already holds keep their spec id; rows added on the screen get a new one
      listing.specs = form.sizes.map((s) => {
        // listing.specs is still the old array here, since the assignment happens after map has
        // finished. Right after a reset, editing listing 1 with size 1 and a row without an id
        // keeps 1, drops 2 and numbers the new row 59.
        const known = listing.specs.find((k) => String(k.id) === s.id)
        return { id: known ? known.id : nextSpecId++, title: s.title, price: s.price, number: s.number }
      })
      return ok(null, '编辑成功')
    },
    '/marvo/products/delQuarnPro': ({ info }) => {
      const poster = checkMember(info)
      const listing = findListing(info.pId)
      if (!poster || !listing) return refuse('商品不存在')
      if (listing.storesId !== poster.id) return refuse('无权删除')
      // indexOf compares by identity and works because findListing returned the stored object
      // itself. Copying it there would give -1 and remove the last listing instead.
      listings.splice(listings.indexOf(listing), 1)
      return ok(null, '删除成功')
    },
  },
  raw: {
    '/static/listing/': (req, res) => {
      // req.url is only a path, so the URL parser needs some base; its host is not used. The last
      // path segment without its query is the name, and any name gets a drawing, so no picture
      // files are needed.
      const name = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname.split('/').pop() ?? '')
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' })
      res.end(pictureSvg(name.replace(/\.svg$/, '')))
    },
    '/static/avatar/': (req, res) => {
      const name = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname.split('/').pop() ?? '')
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' })
      // The u in front makes the label of member 1002 read u1002 and enters the colour hash too.
      res.end(pictureSvg(`u${name.replace(/\.svg$/, '')}`))
    },
  },
}

export default productsModule
