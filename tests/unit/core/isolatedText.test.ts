/*
 * Checks that direction isolates in a text are balanced, and that a text can be wrapped as an
 * isolate of its own. The cases spell the invisible marks by name, and one helper turns both the
 * input and the expected text into the real characters just before they are compared. The last
 * case sends a whole reply object through the same balancing.
 */
import { describe, expect, it } from 'vitest'
import { balancedIsolates, isolated, withBalancedIsolates } from '../../../src/core/isolatedText'

// shown by name, so that a failure reads
const marks: Record<string, string> = { LRI: '\u2066', RLI: '\u2067', FSI: '\u2068', PDI: '\u2069', RLO: '\u202E', PDF: '\u202C' }
/**
 * A name missing from the table would come out as the word "undefined", so a new mark needs its
 * entry first.
 */
const text = (spelled: string) => spelled.replace(/<(\w+)>/g, (_, name: string) => marks[name])

describe('isolates of a member text', () => {
  it.each([
    ['a plain text stays as it is', '锦绣 evil', '锦绣 evil'],
    ['an override without isolates stays as it is', '<RLO>evil', '<RLO>evil'],
    ['balanced isolates stay', 'a<RLI>b<PDI>c', 'a<RLI>b<PDI>c'],
    ['a closing never opened is dropped', '<PDI><RLO>evil', '<RLO>evil'],
    ['closings beyond the openings are dropped', '<LRI>a<PDI><PDI><PDI>b', '<LRI>a<PDI>b'],
    ['an opening left open is closed at the end', '<RLO><RLI>evil', '<RLO><RLI>evil<PDI>'],
    ['nested openings are all closed', '<FSI>a<LRI>b', '<FSI>a<LRI>b<PDI><PDI>'],
  ])('%s', (_case, given, expected) => {
    expect(balancedIsolates(text(given))).toBe(text(expected))
  })

  it.each([
    ['a name', '<RLO>evil', '<FSI><RLO>evil<PDI>'],
    ['a name that tries to close the isolate first', '<PDI><RLO>evil', '<FSI><RLO>evil<PDI>'],
    ['an empty text', '', ''],
  ])('%s is set as an isolate of its own', (_case, given, expected) => {
    expect(isolated(text(given))).toBe(text(expected))
  })

  it('balances every text of a reply, in lists and records, and leaves other values alone', () => {
    const reply = { code: 0, msg: '', info: { address: [{ id: 1, name: text('<PDI><RLO>evil'), isDefault: true, tags: [text('a<RLI>b')] }], total: 3, none: null } }
    // toBe compares identity: the reply is changed in place and returned.
    expect(withBalancedIsolates(reply)).toBe(reply)
    expect(reply).toEqual({ code: 0, msg: '', info: { address: [{ id: 1, name: text('<RLO>evil'), isDefault: true, tags: [text('a<RLI>b<PDI>')] }], total: 3, none: null } })
  })
})
