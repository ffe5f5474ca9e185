// Money in whole fen. Amounts from the server or typed by a member are decimal texts or numbers in
// yuan; they are turned into whole fen once and shown with two decimals.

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

/** Whole fen shown in yuan with two decimals: 1990 is "19.90". */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount in yuan shown with two decimals. */
export function formatYuan(yuan: unknown): string {
  return formatFen(yuanToFen(yuan))
}

/** A price a member typed: an amount above 0 in yuan with at most two decimals ("12", "9.9", "0.01"). */
export function isPriceAmount(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  return /^\d+(\.\d{1,2})?$/.test(text) && yuanToFen(text) > 0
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
