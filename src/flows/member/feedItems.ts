// The items of the home feeds and of a member homepage: what kind each item is, which of its keys
// each screen reads, and where a tap on it leads. The screens draw cards from these views:
//
//   const kind = feedItemClass(item)                       // 'listing' | 'material' | 'empty'
//   const view = listingView(item, 'attention')             // name, pictures, price, quantity ...
//   <FeedListingCard :row="item" :view="view" ... />
//
// Each screen reads its own keys: the recommended feed's `detailsImg`/`minPrice`/`nums`, a homepage's
// `previewer`, the listing tabs' `storesName`/`minRetailPrice`/`numbers`, and so on.
import type { RouteLocationRaw } from 'vue-router'
import { foldDescription } from '../common/descriptionFold'
import type { FeedItem, FeedListing, FeedMaterial } from '../../records/feed'
import type { PictureRecord } from '../../records/listing'
import { readList, readNumber, readText } from '../../records/reading'
import { formatYuan } from '../../records/money'

/** Where an item is drawn: the recommended feed, the following feed, a homepage's "全部" or one of its own tabs. */
export type FeedVariant = 'recommend' | 'attention' | 'homepageAll' | 'homepageTab'

/** How an item is drawn: a listing card, a material card, or an empty row. */
export type FeedItemClass = 'listing' | 'material' | 'empty'

/** The material kind of an item (1 link, 2 picture set, 3 video), or null for a listing or a batch. */
export function materialKindOf(type: unknown): 1 | 2 | 3 | null {
  const n = readNumber(type)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/**
 * The class of a mixed item by its kind mark: "inventory" and "demand" are listings, a material kind
 * is a material; "wholesale" and anything unknown take an empty row.
 */
export function feedItemClass(item: unknown): FeedItemClass {
  const type = item && typeof item === 'object' ? (item as { type?: unknown }).type : undefined
  if (type === 'inventory' || type === 'demand') return 'listing'
  if (materialKindOf(type) !== null) return 'material'
  return 'empty'
}

/** Folds the text of a listing item; every other item shows whole and has no toggle. */
export function foldFeedItem<Row extends FeedItem>(item: Row): Row {
  if (feedItemClass(item) === 'listing') return foldDescription(item)
  const folded = item as Row & { showTotal?: boolean; showExchangeButton?: boolean }
  folded.showTotal = true
  folded.showExchangeButton = false
  return folded
}

const pictures = (value: unknown): PictureRecord[] => readList<PictureRecord>(value)

/** A listing card as one screen draws it. */
export interface ListingView {
  name: string
  pictures: PictureRecord[]
  price: string
  quantityLabel: '剩余数量：' | '总数量：'
  quantity: string
  time: string
  /** the detail the card opens */
  detail: RouteLocationRaw
}

/**
 * The listing card of `variant`. On the recommended feed every listing is a clearance listing; on
 * the following feed and a homepage the kind mark tells a wanted post ("demand") from a clearance
 * listing; a homepage's "找货" tab passes `wanted`.
 */
export function listingView(row: FeedListing, variant: FeedVariant, wanted = row.type === 'demand'): ListingView {
  const tab = variant === 'homepageTab'
  const onHomepage = variant === 'homepageAll' || tab
  return {
    name: readText(tab ? row.storesName : row.storeName),
    pictures: pictures(onHomepage ? row.previewer : row.detailsImg),
    price: formatYuan(tab ? row.minRetailPrice : row.minPrice),
    // a homepage counts every listing by its whole quantity; the feeds say what is left of a clearance listing
    quantityLabel: onHomepage || wanted ? '总数量：' : '剩余数量：',
    quantity: readText(tab ? row.numbers : row.nums),
    time: readText(row.releaseTime),
    detail: { name: wanted ? 'demandDetail' : 'inventoryDetail', query: { inventoryId: readText(row.id) } },
  }
}

/** A material card as one screen draws it. */
export interface MaterialView {
  kind: 1 | 2 | 3
  title: string
  /** the text, formatted (markup) or plain */
  text: string
  textIsMarkup: boolean
  pictures: PictureRecord[]
  /** the picture of a link (or of a video card on the recommended feed) */
  picture: string
  video: string
  poster: string
  /** a player is drawn (never on the recommended feed) */
  player: boolean
  time: string
  author: string
  /** "分享" + n + "次" on the feeds, "查看" + n + "次" on a homepage */
  countLabel: '分享' | '查看'
  count: string
  /** the footer "来自 … 分享/查看 … 次" is drawn */
  footer: boolean
  /** what opens the detail: the whole card, or (a video on the following feed) its title only */
  opensFrom: 'card' | 'title'
}

/** The material card of `variant`; null when the item is no material. */
export function materialView(row: FeedMaterial, variant: FeedVariant): MaterialView | null {
  const kind = materialKindOf(row.type)
  if (kind === null) return null
  const base = {
    kind,
    title: readText(row.title),
    pictures: [] as PictureRecord[],
    picture: '',
    video: '',
    poster: '',
    player: false,
    text: '',
    textIsMarkup: true,
    time: '',
    countLabel: '分享' as const,
    footer: true,
    opensFrom: 'card' as const,
  }
  if (variant === 'recommend') {
    return {
      ...base,
      title: kind === 2 ? '' : base.title,
      text: kind === 3 ? '' : readText(row.cont),
      pictures: kind === 2 ? pictures(row.imgs) : [],
      picture: kind === 2 ? '' : readText(row.title_img),
      time: readText(row.creatTime),
      author: readText(row.nickname),
      count: readText(row.click),
    }
  }
  if (variant === 'attention') {
    return {
      ...base,
      title: kind === 2 ? '' : base.title,
      text: kind === 1 ? '' : readText(row.cont),
      pictures: kind === 2 ? pictures(row.imgs) : [],
      picture: kind === 1 ? readText(row.title_img) : '',
      video: kind === 3 ? readText(row.video) : '',
      poster: kind === 3 ? readText(row.video_img) : '',
      player: kind === 3,
      time: kind === 1 ? readText(row.creatTime) : '',
      author: readText(row.storeName),
      count: readText(row.number),
      opensFrom: kind === 3 ? 'title' : 'card',
    }
  }
  const tab = variant === 'homepageTab'
  return {
    ...base,
    text: kind === 1 ? readText(row.cont) : '',
    // the link text of a homepage's own mixed item is plain; a material of the "素材" tab carries
    // the material record's formatted description
    textIsMarkup: tab,
    pictures: kind === 2 ? pictures(row.previewer) : [],
    picture: kind === 1 ? readText(tab ? row.ioc : row.title_img) : '',
    video: kind === 3 ? readText(row.video) : '',
    poster: kind === 3 ? readText(row.video_img) : '',
    player: kind === 3,
    time: kind === 3 ? '' : kind === 2 || tab ? readText(row.releaseTime) : readText(row.creatTime),
    author: readText(tab ? row.fromName : row.storeName),
    countLabel: '查看',
    count: readText(row.number),
    footer: kind === 3,
  }
}

/** The width of a batch's progress bar: its percent done, never beyond 100 nor below 0. */
export function progressWidth(speed: unknown): number {
  const n = readNumber(speed)
  if (n === undefined) return 0
  return Math.min(100, Math.max(0, n))
}

/** A material opens its detail; a batch its own. */
export const materialDetail = (id: unknown): RouteLocationRaw => ({ name: 'materialDetail', query: { materialId: readText(id) } })
export const batchDetail = (id: unknown): RouteLocationRaw => ({ name: 'wholesaleProductDetail', query: { batchId: readText(id) } })
