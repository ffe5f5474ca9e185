// Group-order batches as the server sends them, and the group order the batch detail's size sheet
// hands to the submission screen.
//
// Usage:
//   - the batch list reads `BatchCard` rows from `activityIndex` (`info.activityList`, unpaged);
//   - the batch detail reads `BatchDetail` from `activityDetails` and `BatchSpeed` from
//     `activitySpeed` (`info.speed`);
//   - on "立即下单" the detail stores `buildGroupOrderDraft(...)` (records/orderDraft) with
//     `useStore().SET_WHOLESALE_ORDER(draft)` (and the detail's `address` with `SET_DEFAULT_ADDRESS`);
//   - the submission screen reads it back as `useStore().wholesaleOrder` (a `GroupOrderDraft`, or ''
//     before any draft was made): it shows the rows whose `number` is not 0 and sends the draft's
//     `skuList`, `totalPrice`, `totalNumber` and `batchId`.
// Every field may be missing from a thin reply: read them defensively.
import { readNumber } from './reading'

/** A batch as a card of the batch list (`activityIndex` `activityList`). */
export interface BatchCard {
  batch_id?: string | number
  img?: string
  title?: string
  /** the lowest price, a text in yuan */
  activityPrice?: string | number
  /** percent of the target reached; may exceed 100 */
  speed?: string | number
  /** target pieces */
  proNum?: string | number
  /** 0: not started yet */
  is_start?: string | number
  /** 1: ended */
  is_end?: string | number
  /** days left, or the start text when not started */
  endTime?: string | number
}

export interface BatchIndexInfo {
  activityList?: BatchCard[]
}

/** The batch's short form of its supplier (`supply` of the detail). Flags: 0 = not certified. */
export interface BatchSupplier {
  supplyId?: string | number
  supplyName?: string
  /** the supplier's logo */
  supplyImg?: string
  is_card?: string | number
  is_brand?: string | number
  is_license?: string | number
  is_stores?: string | number
}

/** A size that can be ordered (`skuList` of the detail), with the quantity the sheet keeps. */
export interface SizeRow {
  skuId?: string | number
  /** the product's title, shown on the submission screen */
  title?: string
  /** the size text */
  srTitle?: string
  /** a second spec text; "默认" stands for none */
  ps_title?: string
  img?: string
  /** the price of one piece in yuan, a text with two decimals */
  activity_price?: string | number
  /** pieces still available; missing: no limit; null: none available */
  maxnum?: string | number | null
  /** the chosen quantity, kept by the client: 0 when the detail loads */
  number: number
}

/** The batch's rules (`activity` of the detail). */
export interface BatchActivity {
  /** the product id: `productId` of the batch's discussion, progress posts and evaluations */
  p_id?: string | number
  /** the minimum pieces of one order, over all sizes together */
  memberGetNumber?: string | number
  /** days within which the supplier ships once the batch has succeeded */
  sendCycle?: string | number
  evalCount?: string | number
  /** 0: not started yet */
  is_start?: string | number
  /** 0: running; anything else: ended */
  is_end?: string | number
  start_date?: string
}

/** A picture of a list: full picture and thumbnail. */
export interface BatchPicture {
  src?: string
  msrc?: string
}

/** A progress post as the batch detail previews it (`rateList` of the detail). Its text is plain. */
export interface BatchProgressPreview {
  createdDate?: string
  createdMinute?: string
  content?: string
  previewer?: BatchPicture[]
}

/** The share record of a batch, handed to the share flow. */
export interface BatchShareRecord {
  shareTitle?: string
  shareDesc?: string
  shareHref?: string
  url?: string
}

/** A batch as `activityDetails` answers it. */
export interface BatchDetail {
  Broadcast?: { img?: string }[]
  title?: string
  /** short description: plain text */
  describe?: string
  /** the product detail: formatted text, render only through FormattedText */
  imgDetails?: string
  /** the product notes: formatted text, render only through FormattedText */
  process?: string
  skuList?: Omit<SizeRow, 'number'>[]
  activity?: BatchActivity
  supply?: BatchSupplier
  /** one discussion topic, or empty (see records/discussion) */
  disscussList?: unknown
  rateList?: BatchProgressPreview[]
  /** the member's default address; only handed to the store */
  address?: Record<string, unknown> | null
  collect?: { state?: number | string }
  isCanBuy?: boolean
  share?: BatchShareRecord
}

/** The target figures (`speed` of `activitySpeed`). */
export interface BatchSpeed {
  /** target pieces */
  proNum?: string | number
  /** pieces ordered so far */
  proTotal?: string | number
  /** days left */
  surplus?: string | number
  /** members taking part */
  peopleTotal?: string | number
  /** percent of the target reached; may exceed 100 */
  percentage?: string | number
}

/** The group order built on the size sheet; stored as `wholesaleOrder`. */
export interface GroupOrderDraft {
  /** every size row of the batch with its `number`, rows at 0 included */
  skuList: SizeRow[]
  /** sum of number × activity_price with two decimals, e.g. "511.91" */
  totalPrice: string
  /** sum of number over all rows */
  totalNumber: number
  /** the supplier's `supplyName` */
  storesName: string
  /** the batch key as the route gave it */
  batchId: string
}

/** Where a batch stands, from its `is_start` and `is_end`. */
export type BatchPhase = 'notStarted' | 'running' | 'ended'

/** The list's cards and the detail's rules: not started (`is_start` 0), running (`is_end` 0), ended. */
export function batchPhase(record: { is_start?: unknown; is_end?: unknown } | null | undefined): BatchPhase {
  if (readNumber(record?.is_start) === 0) return 'notStarted'
  if (readNumber(record?.is_end) === 0) return 'running'
  return 'ended'
}

/** A card is veiled as finished when its `is_end` is 1. */
export function isEndedCard(card: BatchCard | null | undefined): boolean {
  return readNumber(card?.is_end) === 1
}

/** The filled width of a progress bar in percent: the figure, never more than 100 nor less than 0. */
export function barWidth(percent: unknown): number {
  const n = readNumber(percent)
  if (n === undefined || n <= 0) return 0
  return n < 100 ? n : 100
}

/** A size's stock: a number of pieces, or null when the row has no limit. A null `maxnum` is 0. */
export function sizeStock(row: Pick<SizeRow, 'maxnum'>): number | null {
  if (!('maxnum' in row) || row.maxnum === undefined) return null
  if (row.maxnum === null) return 0
  const n = Number(row.maxnum)
  return Number.isFinite(n) ? n : 0
}

/** Whether the store holds a group order draft (it holds '' before the first one). */
export function isGroupOrderDraft(value: unknown): value is GroupOrderDraft {
  return Boolean(value) && typeof value === 'object' && Array.isArray((value as GroupOrderDraft).skuList)
}
