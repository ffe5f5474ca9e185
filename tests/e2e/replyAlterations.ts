// Two ways a careless server can bend a reply without breaking its envelope, applied to `info` all
// the way down: every list gains rows that are no records, and every number arrives as its text.
// The altered-rows sweep plays them on the stand-in's real replies.

/** The rows added to every list: none of them is a record. */
export const oddRows: readonly unknown[] = [null, 7, 'row']

/** Every array inside the value, at any depth, with the odd rows added after its own rows. */
export function withOddRows(value: unknown): unknown {
  if (Array.isArray(value)) return [...value.map(withOddRows), ...oddRows]
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, withOddRows(field)]))
  }
  return value
}

/** Every number inside the value, at any depth, written as its text. */
export function withNumbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value)
  if (Array.isArray(value)) return value.map(withNumbersAsText)
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, withNumbersAsText(field)]))
  }
  return value
}

/** A reply envelope with its `info` altered; anything that is not an envelope passes as it came. */
export function alterReply(reply: unknown, alter: (info: unknown) => unknown): unknown {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply) || !('info' in reply)) return reply
  return { ...reply, info: alter((reply as { info: unknown }).info) }
}
