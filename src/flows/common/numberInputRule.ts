// The quantity check run when a number field is left. The order variant (spec sheet) keeps the
// quantity between 0 and the spec's stock; the release variant (spec rows of the publishing
// screens) has no maximum of its own and leaves a valid whole number exactly as typed. Both judge
// the text as typed, whatever kind of field it came from, and no quantity passes the ceiling of
// `records/quantity`.
//
// Both return the corrected value and the messages to show, in order; `showRuleMessages` shows
// them as toasts, each replacing the one before.
import { toast } from '../../core/notice'
import { quantityCeiling, readQuantity } from '../../records/quantity'

export interface RuleOutcome<T> {
  value: T
  messages: string[]
}

/**
 * What a member typed, judged as written: empty, not a number, or a number with its sign, the
 * whole part of its size (null when that is past the ceiling of a quantity) and whether it has a
 * fraction. A number is digits with at most a leading minus and one decimal point: "1e21", "+5",
 * "0x10" or "Infinity" is not one, whatever the language would make of it; "12.000" is whole.
 */
export type TypedNumber =
  | { kind: 'empty' }
  | { kind: 'notNumber' }
  | { kind: 'number'; negative: boolean; whole: number | null; fractional: boolean }

export function judgeTyped(typed: unknown): TypedNumber {
  if (typed === undefined || typed === null) return { kind: 'empty' }
  if (typeof typed === 'number') {
    if (!Number.isFinite(typed)) return { kind: 'notNumber' }
    const whole = Math.trunc(Math.abs(typed))
    return { kind: 'number', negative: typed < 0, whole: whole <= quantityCeiling ? whole : null, fractional: !Number.isInteger(typed) }
  }
  const text = String(typed).trim()
  if (text === '') return { kind: 'empty' }
  const match = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (!match[2] && !match[3])) return { kind: 'notNumber' }
  const digits = (match[2] ?? '').replace(/^0+/, '')
  const fractional = /[1-9]/.test(match[3] ?? '')
  const whole = digits.length > String(quantityCeiling).length || Number(digits) > quantityCeiling ? null : Number(digits)
  return { kind: 'number', negative: Boolean(match[1]) && (digits !== '' || fractional), whole, fractional }
}

/** The most a spec sheet row allows: its stock, never more than the ceiling of a quantity. */
export function orderMaximum(maximum: unknown): number {
  const n = Number(maximum)
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), quantityCeiling) : 0
}

/**
 * Order variant: the result is always a whole number from 0 to the maximum (the stock, within the
 * ceiling). A number past the ceiling is above any maximum; text that is no number is "请输入数值".
 */
export function orderQuantityRule(typed: unknown, maximum: unknown): RuleOutcome<number> {
  const max = orderMaximum(maximum)
  const n = judgeTyped(typed)
  if (n.kind === 'empty') return { value: 0, messages: [] }
  if (n.kind === 'notNumber') return { value: 0, messages: ['请输入数值'] }
  const wholeAbove = n.whole === null || n.whole > max
  // the size itself, fraction included, above the maximum
  const sizeAbove = wholeAbove || (n.whole === max && n.fractional)
  const whole = n.whole ?? 0
  const messages = n.fractional ? ['请输入整数'] : []
  if (!n.negative) return wholeAbove ? { value: max, messages: [...messages, '超出最大数量'] } : { value: whole, messages }
  if (sizeAbove) return { value: max, messages: [...messages, `超出最大数量${max}`] }
  return { value: whole, messages: [...messages, '请输入非负数'] }
}

/**
 * Release variant: a whole, non-negative value (an empty field included) stays as typed. There is
 * no maximum; a number past the ceiling of a quantity is refused as text that is no number is.
 */
export function releaseQuantityRule<T>(typed: T): RuleOutcome<T | number> {
  const n = judgeTyped(typed)
  if (n.kind === 'empty') return { value: typed, messages: [] }
  if (n.kind === 'notNumber' || n.whole === null) return { value: 0, messages: ['请输入数值'] }
  if (n.fractional) return { value: n.whole, messages: ['请输入整数'] }
  if (n.negative) return { value: n.whole, messages: ['请输入非负数'] }
  return { value: typed, messages: [] }
}

// A browser's number field reports text it cannot read as a number ("1e", "--") as an empty value
// and clears it once the field is left, so by then it looks like an empty field. The field's input
// events still see it: `noteTyping` marks the field, `typedValue` reads the mark when it is left.
export function noteTyping(event: Event): void {
  const input = event.target as HTMLInputElement | null
  if (input?.dataset) input.dataset.unreadable = input.validity?.badInput ? '1' : ''
}

/** The value the rule checks when a number field is left: `value`, or not a number for unreadable text. */
export function typedValue(event: Event | undefined, value: unknown): unknown {
  const input = event?.target as HTMLInputElement | null | undefined
  if (!input) return value
  const unreadable = Boolean(input.validity?.badInput) || input.dataset?.unreadable === '1'
  // the rule replaces the text now: leaving the field again without typing checks the new value
  if (input.dataset) input.dataset.unreadable = ''
  return unreadable ? Number.NaN : value
}

/**
 * The quantity one "+" gives: a typed "5" is the number 5, so the next is 6, never "51"; a value
 * that is no quantity counts as 0, and "+" stops at the ceiling.
 */
export function nextQuantity(current: unknown): number {
  return Math.min((readQuantity(current) ?? 0) + 1, quantityCeiling)
}

export function showRuleMessages(messages: string[]): void {
  for (const message of messages) toast(message)
}
