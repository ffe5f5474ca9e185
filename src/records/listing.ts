// Clearance listings and wanted posts as the server sends them, and the stock order the spec sheet
// hands to the submission screen.
//
// Usage:
//   - list screens read `ListingRecord` rows from `quarnLibraryList` (`info.voProArr`, page count `info.count`);
//   - detail and edit screens read `ListingDetail` from `quarnLibraryDetails`;
//   - the spec sheet reads `SkuRecord` rows from `productsSizeList` (`info.skuList`) and, on "立即下单",
//     stores `buildStockOrderDraft(...)` (records/orderDraft) with `useStore().SET_INVENTORY_ORDER(draft)`;
//   - the submission screen reads it back as `useStore().inventoryOrder` (a `StockOrderDraft`, or ''
//     before any draft was made) and sends `skuList` and `pId` unchanged.
// Every field may be missing from a thin reply: read them defensively.

/** The `type` of `quarnLibraryList` and `productList`. */
export const listingKind = { clearance: 3, wanted: 2 } as const
export type ListingKind = (typeof listingKind)[keyof typeof listingKind]

/** The `type` of favourite and comment calls for the two kinds of listing. */
export const listingObjectType = { clearance: 1, wanted: 2 } as const

/** A picture of a listing: full picture and thumbnail. */
export interface PictureRecord {
  src?: string
  msrc?: string
}

/** The viewer's follow state towards a poster (`followState`: 0 no, 1 yes, 2 refused). */
export interface FollowRecord {
  state?: number
  msg?: string
}

/** A listing or wanted post as a row of `quarnLibraryList`. */
export interface ListingRecord {
  id?: string | number
  storesId?: string | number
  storesName?: string
  headImg?: string
  certification_real?: number | string | boolean
  /** follow state towards the poster, not a favourite */
  collect?: FollowRecord
  brandName?: string
  /** formatted text: render only through FormattedText */
  content?: string
  previewer?: PictureRecord[]
  minRetailPrice?: number | string
  numbers?: number | string
  releaseTime?: string
  createDate?: string
}

/** The fold fields a list adds to each row before showing it. */
export interface FoldFields {
  shotDescibe?: string
  showTotal: boolean
  showExchangeButton: boolean
}

export type FoldedListingRecord = ListingRecord & FoldFields

/** A spec row of a listing detail (`sizeArr`). Clearance rows carry their id as `size_id`, wanted ones as `id`. */
export interface SpecRow {
  size_id?: string | number
  id?: string | number
  sr_title?: string
  retailPrice?: number | string
  number?: number | string
}

/** A listing or wanted post as `quarnLibraryDetails` answers it. */
export interface ListingDetail {
  id?: string | number
  storesId?: string | number
  storesName?: string
  headImg?: string
  attent?: FollowRecord
  /** the poster's member type: 0 store, 1 manufacturer */
  storesType?: number | string
  cardCertification?: number | string
  brandCertification?: number | string
  storesCertification?: number | string
  licenseCertification?: number | string
  title?: string
  brandId?: string | number
  brandName?: string
  content?: string
  /** the description as typed, for editing */
  content_br?: string
  previewer?: (PictureRecord & { img_url?: string })[]
  sizeArr?: SpecRow[]
  releaseTime?: string
  actualnums?: number | string
  evalCount?: number | string
  /** the viewer's favourite state: 1 collected, 0 not */
  collect?: { state?: number }
  is_open?: string | number
  categoryId?: string | number
  categoryName?: string
}

/** A spec as the spec sheet lists it (`productsSizeList` `skuList`). */
export interface SkuRecord {
  id?: string | number
  img?: string
  title?: string
  skuTitle?: string
  /** stock of this spec: the most that can be chosen */
  number?: number | string
  retailPrice?: number | string
  /** the chosen quantity, added by the sheet */
  buyNumber: number
}

/** The stock order built on the spec sheet; stored as `inventoryOrder`. */
export interface StockOrderDraft {
  /** every spec row of the sheet with its buyNumber, rows at 0 included */
  skuList: SkuRecord[]
  /** sum of buyNumber × retailPrice with two decimals, e.g. "19.90" */
  totalPrice: string
  /** sum of buyNumber over all rows */
  totalNumber: number
  storesName: string
  /** the listing's id */
  pId: string
}

/** Filter groups of the brand, supplier-label, category and store pickers, grouped by initial. */
export interface BrandItem {
  brandId?: string | number
  brandName?: string
}
export interface CategoryItem {
  id?: string | number
  title?: string
}
export interface StoreItem {
  id?: string | number
  certificationName?: string
}
export interface InitialGroup<T> {
  initial?: string
  list?: T[]
}

/** A spec row of the publishing screens, as sent in `sizeList`. */
export interface ReleaseSizeRow {
  id: string | number
  size: string
  price: string
  number: number | string
}

const SIZE_ID_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * The id of a spec row added on a publishing screen: six characters, each at position ceil(35 × r)
 * of "0"…"9""A"…"Z". The server tells such rows from the ones it holds (which keep their spec id).
 */
export function newSizeId(random: () => number = Math.random): string {
  let id = ''
  for (let i = 0; i < 6; i++) id += SIZE_ID_CHARACTERS[Math.ceil(35 * random())]
  return id
}
