// A text a member wrote, set among other texts in one line, as a bidi isolate: direction marks in it
// (an override such as U+202E) then reorder only the text itself, never what stands around it.
// Isolates the text opens are closed, and closings it never opened are dropped, so that it cannot
// end its isolate early and let its marks out.
const FIRST_STRONG_ISOLATE = '\u2068'
const POP_DIRECTIONAL_ISOLATE = '\u2069'
const ISOLATE_OPENINGS = '\u2066\u2067\u2068'

/** The text with its isolates balanced: every closing matches an opening, and every opening is closed. */
export function balancedIsolates(text: string): string {
  if (!/[\u2066-\u2069]/.test(text)) return text
  let open = 0
  let kept = ''
  for (const ch of text) {
    if (ISOLATE_OPENINGS.includes(ch)) open += 1
    else if (ch === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue
      open -= 1
    }
    kept += ch
  }
  return kept + POP_DIRECTIONAL_ISOLATE.repeat(open)
}

/** The text as an isolate of its own (its direction taken from its first strong letter); '' stays ''. */
export function isolated(text: string): string {
  return text === '' ? '' : FIRST_STRONG_ISOLATE + balancedIsolates(text) + POP_DIRECTIONAL_ISOLATE
}

/**
 * Balances the isolates of every text in a parsed reply, in place, and answers it. The screens set
 * each text in an element of its own, and every element is an isolate (base.css); a closing a text
 * never opened would end its element's isolate and let the text's marks reorder the line around it.
 */
export function withBalancedIsolates<T>(reply: T): T {
  balanceWithin(reply, 0)
  return reply
}

function balanceWithin(value: unknown, depth: number): void {
  // replies are shallow; a deeper one is left as it came
  if (value === null || typeof value !== 'object' || depth > 32) return
  const entries = Array.isArray(value) ? value.entries() : Object.entries(value as Record<string, unknown>)
  for (const [key, item] of entries) {
    if (typeof item === 'string') {
      const balanced = balancedIsolates(item)
      if (balanced !== item) (value as Record<string | number, unknown>)[key] = balanced
    } else balanceWithin(item, depth + 1)
  }
}
