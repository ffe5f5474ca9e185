// The rules of a batch's size sheet: the quantity a field keeps when it is left, and the checks of
// "立即下单" in their order (stock per size, something chosen, the minimum of one order).
import type { RuleOutcome } from '../common/numberInputRule'
import { groupOrderTotals, sizeStock } from '../../records/batch'
import type { SizeRow } from '../../records/batch'

export const NOT_WHOLE = '请输入非负整数'

/**
 * The quantity of a size field once it is left: a whole number stays (a negative one becomes its
 * absolute value); an empty field is 0 without a word; anything else is 0 with "请输入非负整数".
 */
export function sizeQuantityRule(typed: unknown): RuleOutcome<number> {
  if (typed === undefined || typed === null) return { value: 0, messages: [] }
  const text = typeof typed === 'number' ? String(typed) : String(typed).trim()
  if (text === '') return { value: 0, messages: [] }
  const n = typeof typed === 'number' ? typed : Number(text)
  if (!Number.isInteger(n)) return { value: 0, messages: [NOT_WHOLE] }
  return { value: Math.abs(n), messages: [] }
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
    if (stock !== null && Number(row.number) > stock) return row
  }
  return null
}

/** Why "立即下单" cannot go on, or null when the draft may be made. */
export function orderRefusal(rows: readonly SizeRow[], memberGetNumber: unknown): string | null {
  const short = firstShortSize(rows)
  if (short) return `${short.srTitle ?? ''}库存不足了`
  const { totalNumber } = groupOrderTotals(rows)
  if (totalNumber === 0) return '请选择商品再下单'
  const minimum = Number(memberGetNumber)
  if (Number.isFinite(minimum) && totalNumber < minimum) return `还差${minimum - totalNumber}件达到起订量`
  return null
}
