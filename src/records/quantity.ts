// Quantities of goods: whole pieces written in digits, never more than `quantityCeiling`, and the
// totals of an order in whole fen that stay safe integers. A quantity arrives as the number a
// control set or as the text a member typed; a text is judged as written, so "1e21", "0x10", "+5"
// or "9007199254740993" is never taken for a number of pieces.
import { yuanToFen } from './money'

/**
 * The most pieces one row of an order or of a listing may hold: six digits. A row at the ceiling
 * stays a safe integer of fen up to a price of 90 million yuan a piece, and the pieces of any
 * number of rows a screen can hold add up far inside the safe range.
 */
export const quantityCeiling = 999_999

/** What stops an order step whose total cannot be a safe integer of fen. */
export const totalTooLarge = '总价超出上限'

/**
 * A quantity as whole pieces, from 0 to the ceiling: a whole number, or a text of digits; an empty
 * value is 0. Anything else (a fraction, a sign, an exponent, more than the ceiling) is null.
 */
export function readQuantity(value: unknown): number | null {
  if (value === undefined || value === null) return 0
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || value < 0 || value > quantityCeiling) return null
    return value === 0 ? 0 : value
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return 0
  if (!/^\d+$/.test(text)) return null
  const digits = text.replace(/^0+(?=\d)/, '')
  if (digits.length > String(quantityCeiling).length) return null
  const n = Number(digits)
  return n <= quantityCeiling ? n : null
}

export interface OrderTotals {
  /** the pieces over all lines; a quantity that is not one counts as none */
  totalNumber: number
  /** the price over all lines in whole fen; null when it is not a safe integer */
  totalFen: number | null
}

/** Pieces and price of an order's lines, each line a quantity and the price of one piece in yuan. */
export function orderTotals(lines: Iterable<{ quantity: unknown; price: unknown }>): OrderTotals {
  let totalNumber = 0
  let totalFen: number | null = 0
  for (const line of lines) {
    const count = readQuantity(line.quantity) ?? 0
    totalNumber += count
    if (totalFen === null || count === 0) continue
    const priceFen = yuanToFen(line.price)
    const lineFen = count * priceFen
    totalFen = Number.isSafeInteger(priceFen) && Number.isSafeInteger(lineFen) && Number.isSafeInteger(totalFen + lineFen) ? totalFen + lineFen : null
  }
  return { totalNumber, totalFen }
}

/** Whether an amount in yuan, as a draft writes its total, is exactly `fen` whole fen. */
export function isWrittenFen(yuan: unknown, fen: number): boolean {
  const readable = typeof yuan === 'number' ? Number.isFinite(yuan) : typeof yuan === 'string' && /^-?\d+(\.\d{1,2})?$/.test(yuan)
  if (!readable) return false
  const written = yuanToFen(yuan)
  return Number.isSafeInteger(written) && written === fen
}
