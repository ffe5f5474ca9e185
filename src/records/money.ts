// Money in whole fen. Amounts from the server or typed by a member are decimal texts or numbers in
// yuan; they are turned into whole fen once and shown with two decimals.

/** An amount in yuan as whole fen: 19.9 and "19.90" are 1990, never 1989.9999999999998. */
export function yuanToFen(yuan: unknown): number {
  const text = typeof yuan === 'number' ? yuan.toFixed(6) : String(yuan ?? '').trim()
  const match = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (!match[2] && !match[3])) return 0
  const whole = Number(match[2] || 0)
  const decimals = (match[3] ?? '').padEnd(3, '0')
  const fen = whole * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return match[1] ? -fen : fen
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
 * "1,000.00", a number past the range where fen stay exact.
 */
export function readFen(yuan: unknown): number | null {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan) || Math.abs(yuan) * 100 > Number.MAX_SAFE_INTEGER) return null
  } else if (typeof yuan !== 'string' || !/^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(yuan)) return null
  const fen = yuanToFen(yuan)
  return Number.isSafeInteger(fen) ? fen : null
}
