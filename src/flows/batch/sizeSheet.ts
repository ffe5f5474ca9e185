// The rules of a batch's size sheet: the quantity a field keeps when it is left, and the checks of
// "立即下单" in their order (quantities that are whole pieces, stock per size, something chosen,
// the minimum of one order, a total that is a safe integer of fen).
import { judgeTyped } from '../common/numberInputRule'
import type { RuleOutcome } from '../common/numberInputRule'
import { sizeStock } from '../../records/batch'
import { groupOrderTotals } from '../../records/orderDraft'
import type { SizeRow } from '../../records/batch'
import { readQuantity, totalTooLarge } from '../../records/quantity'

export const NOT_WHOLE = '请输入非负整数'

/**
 * The quantity of a size field once it is left: a whole number stays (a negative one becomes its
 * absolute value); an empty field is 0 without a word; anything else is 0 with "请输入非负整数":
 * a fraction, letters, an exponent ("1e21"), or more pieces than the ceiling of a quantity.
 */
export function sizeQuantityRule(typed: unknown): RuleOutcome<number> {
  const n = judgeTyped(typed)
  if (n.kind === 'empty') return { value: 0, messages: [] }
  if (n.kind === 'notNumber' || n.fractional || n.whole === null) return { value: 0, messages: [NOT_WHOLE] }
  return { value: n.whole, messages: [] }
}

/** One piece less, never below 0. */
export function lessOne(current: unknown): number {
  const n = Number(current)
  return Number.isFinite(n) && n > 1 ? n - 1 : 0
}

/** The first size, in list order, whose quantity exceeds its stock; null when all fit. */
export function firstShortSize(rows: readonly SizeRow[]): SizeRow | null {
  for (const row of rows) {
    const stock = sizeStock(row)
    if (stock !== null && (readQuantity(row.number) ?? 0) > stock) return row
  }
  return null
}

/**
 * Why "立即下单" cannot go on, or null when the draft may be made. A quantity that is no whole
 * number within the ceiling (a field not left yet) and a total that is no safe integer of fen stop
 * it too.
 */
export function orderRefusal(rows: readonly SizeRow[], memberGetNumber: unknown): string | null {
  if (rows.some((row) => readQuantity(row.number) === null)) return NOT_WHOLE
  const short = firstShortSize(rows)
  if (short) return `${short.srTitle ?? ''}库存不足了`
  const { totalNumber, totalFen } = groupOrderTotals(rows)
  if (totalNumber === 0) return '请选择商品再下单'
  const minimum = Number(memberGetNumber)
  if (Number.isFinite(minimum) && totalNumber < minimum) return `还差${minimum - totalNumber}件达到起订量`
  if (totalFen === null) return totalTooLarge
  return null
}
