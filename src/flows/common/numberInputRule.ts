// The quantity check run when a number field is left. The order variant (spec sheet) keeps the
// quantity between 0 and the spec's stock; the release variant (spec rows of the publishing
// screens) has no maximum and leaves a valid whole number exactly as typed.
//
// Both return the corrected value and the messages to show, in order; `showRuleMessages` shows
// them as toasts, each replacing the one before.
import { toast } from '../../core/notice'

export interface RuleOutcome<T> {
  value: T
  messages: string[]
}

/** The typed value as a number; an empty field reads 0, anything unreadable is NaN. */
function readTyped(typed: unknown): number {
  if (typed === undefined || typed === null) return 0
  if (typeof typed === 'number') return typed
  const text = String(typed).trim()
  return text === '' ? 0 : Number(text)
}

function readMaximum(maximum: unknown): number {
  const n = Number(maximum)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Order variant: the result is always a whole number from 0 to the maximum. */
export function orderQuantityRule(typed: unknown, maximum: unknown): RuleOutcome<number> {
  const max = readMaximum(maximum)
  const n = readTyped(typed)
  if (!Number.isFinite(n)) return { value: 0, messages: ['请输入数值'] }
  const whole = Math.trunc(n)
  const abs = Math.abs(n)
  if (Number.isInteger(n)) {
    if (n >= 0) return n > max ? { value: max, messages: ['超出最大数量'] } : { value: n, messages: [] }
    return abs > max ? { value: max, messages: [`超出最大数量${max}`] } : { value: abs, messages: ['请输入非负数'] }
  }
  const messages = ['请输入整数']
  if (n >= 0) {
    if (whole > max) return { value: max, messages: [...messages, '超出最大数量'] }
    return { value: whole, messages }
  }
  if (abs > max) return { value: max, messages: [...messages, `超出最大数量${max}`] }
  return { value: Math.abs(whole), messages: [...messages, '请输入非负数'] }
}

/** Release variant: a whole, non-negative value (an empty field included) stays as typed. */
export function releaseQuantityRule<T>(typed: T): RuleOutcome<T | number> {
  const n = readTyped(typed)
  if (!Number.isFinite(n)) return { value: 0, messages: ['请输入数值'] }
  if (Number.isInteger(n)) {
    if (n >= 0) return { value: typed, messages: [] }
    return { value: Math.abs(n), messages: ['请输入非负数'] }
  }
  return { value: Math.abs(Math.trunc(n)), messages: ['请输入整数'] }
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

/** The quantity one "+" gives: a typed "5" is the number 5, so the next is 6, never "51". */
export function nextQuantity(current: unknown): number {
  const n = Number(current)
  return (Number.isFinite(n) ? n : 0) + 1
}

export function showRuleMessages(messages: string[]): void {
  for (const message of messages) toast(message)
}
