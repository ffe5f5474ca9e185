// Reading a server reply: the reply is not trusted to have the shape its type describes, down to
// each row and field. Every screen and flow reads lists, records, texts, numbers and flags of a
// reply through these, so that an odd reply shows less and never throws:
//   - a list that is missing or not a list is empty, and a row of it that is no record is skipped;
//   - a record that is missing or not a record is an empty one (the screen keeps its defaults);
//   - a field of the wrong type reads as absent;
//   - a number may arrive as its text ("12" for 12) and is read as the number.
//
//   const rows = readList<ListingRecord>(reply.info?.voProArr)
//   const detail = readRecord<ListingDetail>(reply.info)
//   if (readNumber(detail.is_open) === 1) ...
//   <p>{{ readText(row.title) }}</p>

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list; anything that is not a list is an empty list, and rows that are no records are skipped. */
export function readList<T extends object>(value: readonly T[] | null | undefined): T[]
export function readList<T extends object = Record<string, unknown>>(value: unknown): T[]
export function readList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A record, or an empty one when the value is none. */
export function readRecord<T extends object>(value: T | null | undefined): T
export function readRecord<T extends object = Record<string, unknown>>(value: unknown): T
export function readRecord<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

/** A text to show: a text as it is, a number as its digits, anything else empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// digits with an optional sign and decimal part: no exponent, no grouping, no other notation
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A number: a finite number, or its text written in plain decimal digits; anything else is absent. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return decimal.test(text) ? Number(text) : undefined
}

/** A yes-or-no field sent as 1 or 0 (or true or false): only 1, "1" and true are yes. */
export function readFlag(value: unknown): boolean {
  return value === true || readNumber(value) === 1
}
