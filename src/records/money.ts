// Money in whole fen. Amounts from the server or typed by a member are decimal texts or numbers in
// yuan; they are turned into whole fen once and shown with two decimals, by `formatYuan` and
// `formatFen` alone.

/**
 * How a part of a fen is taken: to the nearest fen (a price, a total), or down (what may be taken
 * at most, a balance: 1288.505 gives 128850, never 128851).
 */
export type FenRounding = 'nearest' | 'down'

/** An amount in yuan as whole fen: 19.9 and "19.90" are 1990, never 1989.9999999999998. */
export function yuanToFen(yuan: unknown, rounding: FenRounding = 'nearest'): number {
  const text = typeof yuan === 'number' ? yuan.toFixed(6) : String(yuan ?? '').trim()
  const match = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (!match[2] && !match[3])) return 0
  const whole = Number(match[2] || 0)
  const decimals = (match[3] ?? '').padEnd(3, '0')
  const rest = decimals.slice(2)
  const fen = whole * 100 + Number(decimals.slice(0, 2))
  if (rounding === 'down') {
    // down means towards less: a part of a fen below 0 takes a whole fen more off
    const part = /[1-9]/.test(rest) ? 1 : 0
    return match[1] ? -(fen + part) : fen
  }
  const rounded = fen + (Number(rest[0]) >= 5 ? 1 : 0)
  return match[1] ? -rounded : rounded
}

/**
 * The highest price of one piece a member may publish: 90 million yuan. A row of an order at the
 * ceiling of a quantity (six digits of pieces) at this price is still a safe integer of fen.
 */
export const priceCeilingFen = 9_000_000_000

// whole fen written in yuan with two decimals, for any number of digits
function writeFen(fen: bigint): string {
  const negative = fen < 0n
  const digits = (negative ? -fen : fen).toString().padStart(3, '0')
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** Whole fen shown in yuan with two decimals: 1990 is "19.90"; a value that is no safe whole number of fen shows nothing. */
export function formatFen(fen: number): string {
  const whole = Math.round(fen)
  return Number.isSafeInteger(whole) ? writeFen(BigInt(whole)) : ''
}

/**
 * An amount in yuan as every screen shows it: two decimals, rounded half up to the fen (or down,
 * for what may be taken at most: a balance), never in exponent form. A text in plain decimal digits is shown whatever its length ("9999999999999999999999999"
 * is "9999999999999999999999999.00"); a number is shown while its digits are those the server wrote
 * (up to the largest safe integer). Anything else cannot be shown as the amount it is and shows
 * nothing: an empty or missing value, "1e+25", "1,000.00", "12元", a number past the safe range.
 */
export function formatYuan(yuan: unknown, rounding: FenRounding = 'nearest'): string {
  let text: string
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan) || Math.abs(yuan) > Number.MAX_SAFE_INTEGER) return ''
    text = yuan.toFixed(6)
  } else if (typeof yuan === 'string') text = yuan.trim()
  else return ''
  const match = /^(-)?(\d+(?:\.\d*)?|\.\d+)$/.exec(text)
  if (!match) return ''
  const [whole, decimals = ''] = match[2].split('.')
  const fen = BigInt(whole || '0') * 100n + BigInt(decimals.padEnd(2, '0').slice(0, 2))
  const rest = decimals.slice(2)
  // down means towards less, as yuanToFen reads it: a part of a fen below 0 takes a whole fen more off
  const part = rounding === 'down' ? (match[1] && /[1-9]/.test(rest) ? 1n : 0n) : Number(rest[0] ?? 0) >= 5 ? 1n : 0n
  return writeFen(match[1] ? -(fen + part) : fen + part)
}

/**
 * A price a member typed: an amount above 0 in yuan with at most two decimals ("12", "9.9", "0.01"),
 * no higher than the price ceiling.
 */
export function isPriceAmount(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return false
  const fen = readFen(text)
  return fen !== null && fen > 0 && fen <= priceCeilingFen
}

/**
 * An amount in yuan read strictly, as whole fen: a finite number or a plain decimal text ("12",
 * "0.29", "-3.5"). Anything else cannot be read and gives null: an empty or missing value, "1e3",
 * "1,000.00", a number past the range where fen stay exact. Where the amount limits what may be
 * taken (a balance), read it `'down'`: a part of a fen is no fen.
 */
export function readFen(yuan: unknown, rounding: FenRounding = 'nearest'): number | null {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan) || Math.abs(yuan) * 100 > Number.MAX_SAFE_INTEGER) return null
  } else if (typeof yuan !== 'string' || !/^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(yuan)) return null
  const fen = yuanToFen(yuan, rounding)
  return Number.isSafeInteger(fen) ? fen : null
}
