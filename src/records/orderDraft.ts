// The drafts the two order sheets build for the submission screens: the stock order of a clearance
// listing's spec sheet and the group order of a batch's size sheet, with their totals in whole fen,
// and whether a draft can be ordered as it reads. Kept apart from the listing and batch records,
// which the list screens load first, since only the sheets and the submission screens need them.
import { formatFen } from './money'
import { isWrittenFen, orderTotals, readQuantity } from './quantity'
import type { OrderTotals } from './quantity'
import type { SkuRecord, StockOrderDraft } from './listing'
import type { GroupOrderDraft, SizeRow } from './batch'

/**
 * The draft of the chosen quantities, or null when nothing is chosen. Prices are summed in whole
 * fen, so 2 × 9.90 + 1 × 0.10 is exactly "19.90"; a total past the safe range of whole fen leaves
 * `totalPrice` empty, and such a draft is not sound.
 */
export function buildStockOrderDraft(skuList: SkuRecord[], storesName: unknown, pId: unknown): StockOrderDraft | null {
  const { totalNumber, totalFen } = stockOrderTotals(skuList)
  if (totalNumber <= 0) return null
  return {
    // quantities travel as numbers, whatever the field last held
    skuList: skuList.map((sku) => ({ ...sku, buyNumber: readQuantity(sku.buyNumber) ?? 0 })),
    totalPrice: totalFen === null ? '' : formatFen(totalFen),
    totalNumber,
    storesName: storesName === undefined || storesName === null ? '' : String(storesName),
    pId: pId === undefined || pId === null ? '' : String(pId),
  }
}

function stockOrderTotals(skuList: readonly SkuRecord[]): OrderTotals {
  return orderTotals(skuList.map((sku) => ({ quantity: sku?.buyNumber, price: sku?.retailPrice })))
}

/**
 * Whether a draft can be ordered as it reads: every quantity whole pieces within the ceiling, and
 * the pieces and the total it shows those of its rows, the total a safe integer of fen.
 */
export function isSoundStockOrderDraft(draft: StockOrderDraft): boolean {
  if (!draft.skuList.every((sku) => readQuantity(sku?.buyNumber) !== null)) return false
  const { totalNumber, totalFen } = stockOrderTotals(draft.skuList)
  return totalFen !== null && Number(draft.totalNumber) === totalNumber && isWrittenFen(draft.totalPrice, totalFen)
}

/** Pieces and price over all rows; the price summed in whole fen (7 × 73.13 is 511.91), null past the safe range. */
export function groupOrderTotals(rows: readonly Pick<SizeRow, 'number' | 'activity_price'>[]): OrderTotals {
  return orderTotals(rows.map((row) => ({ quantity: row?.number, price: row?.activity_price })))
}

/** The draft of the sheet as it stands: all rows, the totals, the supplier's name and the batch key. */
export function buildGroupOrderDraft(rows: readonly SizeRow[], storesName: unknown, batchId: unknown): GroupOrderDraft {
  const { totalNumber, totalFen } = groupOrderTotals(rows)
  return {
    // quantities travel as numbers, whatever the field last held
    skuList: rows.map((row) => ({ ...row, number: readQuantity(row.number) ?? 0 })),
    totalPrice: totalFen === null ? '' : formatFen(totalFen),
    totalNumber,
    storesName: storesName === undefined || storesName === null ? '' : String(storesName),
    batchId: batchId === undefined || batchId === null ? '' : String(batchId),
  }
}

/**
 * Whether a draft can be ordered as it reads: every quantity whole pieces within the ceiling, and
 * the pieces and the total it shows those of its rows, the total a safe integer of fen.
 */
export function isSoundGroupOrderDraft(draft: GroupOrderDraft): boolean {
  if (!draft.skuList.every((row) => readQuantity(row?.number) !== null)) return false
  const { totalNumber, totalFen } = groupOrderTotals(draft.skuList)
  return totalFen !== null && Number(draft.totalNumber) === totalNumber && isWrittenFen(draft.totalPrice, totalFen)
}
