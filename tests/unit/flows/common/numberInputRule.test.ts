/*
 * Tables of typed input against the value and messages returned by two quantity rules, one limited
 * by a stock and one for publishing without a stock. Each rule gives back the corrected value and
 * its messages in one result, so a field can be set and the user told from a single call. The
 * expected messages are compared in order. The last test covers the step of the "+" button, which
 * has its own way of treating input that is no quantity.
 */
import { describe, expect, it } from 'vitest'
import { nextQuantity, orderQuantityRule, releaseQuantityRule } from '../../../../src/flows/common/numberInputRule'
import { quantityCeiling } from '../../../../src/records/quantity'

describe('quantity check of the spec sheet (stock 12)', () => {
  // The sign is dropped, not clamped to zero: "-5" becomes 5, and "-15" becomes the stock, 12.
  // Past the stock, negative input gets the message that ends in the number and positive input the
  // one without it. "12.5" is cut to 12 and counts as within the stock, while "-12.5" counts as
  // beyond it.
  it.each<[string, unknown, number, string[]]>([
    ['above the stock', '15', 12, ['超出最大数量']],
    ['negative beyond the stock', '-15', 12, ['超出最大数量12']],
    ['negative within the stock', '-5', 5, ['请输入非负数']],
    ['fractional', '2.7', 2, ['请输入整数']],
    ['negative fractional', '-2.7', 2, ['请输入整数', '请输入非负数']],
    ['fractional above the stock', '13.5', 12, ['请输入整数', '超出最大数量']],
    ['fractional whose whole part is the stock', '12.5', 12, ['请输入整数']],
    ['negative fractional beyond the stock', '-12.5', 12, ['请输入整数', '超出最大数量12']],
    ['not a number', 'abc', 0, ['请输入数值']],
    ['empty', '', 0, []],
    ['valid', '7', 7, []],
    ['exactly the stock', 12, 12, []],
  ])('%s: %s gives %s', (_case, typed, value, messages) => {
    expect(orderQuantityRule(typed, 12)).toEqual({ value, messages })
  })

  it('a stock that is missing or not a number allows nothing', () => {
    // A missing stock works as a stock of 0, so 3 is over it and the value falls to 0.
    expect(orderQuantityRule('3', undefined)).toEqual({ value: 0, messages: ['超出最大数量'] })
    expect(orderQuantityRule('3', 'x')).toEqual({ value: 0, messages: ['超出最大数量'] })
  })

  it('always ends with a whole number from 0 to the stock', () => {
    for (const typed of ['-0.5', '0.5', '1e2', '-1e2', ' 4 ', 'Infinity', '12.000']) {
      const { value } = orderQuantityRule(typed, 12)
      expect(Number.isInteger(value) && value >= 0 && value <= 12).toBe(true)
      // Minus zero passes the range check above, because -0 >= 0 is true, so it needs Object.is.
      // Truncating "-0.5" is one way to end up with it.
      expect(Object.is(value, -0)).toBe(false)
    }
  })
})

describe('quantity check of the publishing spec rows (no maximum)', () => {
  // Accepted input comes back as typed, "15" as a string, while corrected input comes back as a
  // number. "-2.7" yields one message here but two under the order rule.
  it.each<[string, unknown, unknown, string[]]>([
    ['large', '15', '15', []],
    ['negative large', '-15', 15, ['请输入非负数']],
    ['negative', '-5', 5, ['请输入非负数']],
    ['fractional', '2.7', 2, ['请输入整数']],
    ['negative fractional', '-2.7', 2, ['请输入整数']],
    ['not a number', 'abc', 0, ['请输入数值']],
    ['empty stays empty', '', '', []],
  ])('%s: %s gives %s', (_case, typed, value, messages) => {
    expect(releaseQuantityRule(typed)).toEqual({ value, messages })
  })
})

// JavaScript's own conversion would take "1e2" as 100 and "0x10" as 16. It would also read
// "2.0000000000000000001" as exactly 2, and the message about whole numbers would be lost.
describe('typed text is judged as written, past what the language would read as a number', () => {
  // each row: what is typed; the spec sheet's outcome at a stock of 12, and at a stock above the ceiling
  it.each<[string, unknown, number, string[]]>([
    ['an exponent', '1e21', 0, ['请输入数值']],
    ['a small exponent', '1e2', 0, ['请输入数值']],
    ['a capital exponent', '1E1', 0, ['请输入数值']],
    ['a negative exponent', '-1e21', 0, ['请输入数值']],
    ['a hexadecimal number', '0x10', 0, ['请输入数值']],
    ['a plus sign', '+5', 0, ['请输入数值']],
    ['infinity', 'Infinity', 0, ['请输入数值']],
    ['a thousands separator', '1,000', 0, ['请输入数值']],
    ['full-width digits', '１２', 0, ['请输入数值']],
    ['a lone minus', '-', 0, ['请输入数值']],
    ['a lone point', '.', 0, ['请输入数值']],
    ['past the largest safe integer', '9007199254740993', 12, ['超出最大数量']],
    ['negative past the largest safe integer', '-9007199254740993', 12, ['超出最大数量12']],
    ['a fraction past the ceiling', '1000000.5', 12, ['请输入整数', '超出最大数量']],
    ['leading zeros', '007', 7, []],
    ['many leading zeros', '0000000000000000000012', 12, []],
    ['a fraction too small for a plain number', '2.0000000000000000001', 2, ['请输入整数']],
    ['a trailing zero fraction is whole', '12.000', 12, []],
    ['minus zero', '-0', 0, []],
  ])('%s: %s gives %s', (_case, typed, value, messages) => {
    expect(orderQuantityRule(typed, 12)).toEqual({ value, messages })
  })

  // The smaller of stock and ceiling is the limit. The number 1e21 counts as too large and falls
  // to that limit, whereas the text "1e21" is refused as no number and gives 0.
  it.each<[string, unknown, number, string[]]>([
    ['the ceiling itself', String(quantityCeiling), quantityCeiling, []],
    ['one past the ceiling', String(quantityCeiling + 1), quantityCeiling, ['超出最大数量']],
    ['far past the ceiling', '9007199254740993', quantityCeiling, ['超出最大数量']],
    ['negative one past the ceiling', `-${quantityCeiling + 1}`, quantityCeiling, [`超出最大数量${quantityCeiling}`]],
    ['a number the field set, past the ceiling', 1e21, quantityCeiling, ['超出最大数量']],
  ])('a stock above the ceiling allows the ceiling: %s', (_case, typed, value, messages) => {
    expect(orderQuantityRule(typed, 5_000_000)).toEqual({ value, messages })
  })

  // Past the ceiling this rule gives 0 and the not-a-number message; it does not lower the value
  // to the ceiling as the order rule does.
  it.each<[string, unknown, unknown, string[]]>([
    ['an exponent', '1e21', 0, ['请输入数值']],
    ['a plus sign', '+5', 0, ['请输入数值']],
    ['a hexadecimal number', '0x10', 0, ['请输入数值']],
    ['past the largest safe integer', '9007199254740993', 0, ['请输入数值']],
    ['negative past the ceiling', `-${quantityCeiling + 1}`, 0, ['请输入数值']],
    ['a fraction past the ceiling', '1000000.5', 0, ['请输入数值']],
    ['a number the field set, past the ceiling', 1e21, 0, ['请输入数值']],
    ['one past the ceiling', String(quantityCeiling + 1), 0, ['请输入数值']],
    ['the ceiling stays as typed', String(quantityCeiling), String(quantityCeiling), []],
    ['leading zeros stay as typed', '007', '007', []],
  ])('publishing spec rows, %s: %s gives %s', (_case, typed, value, messages) => {
    expect(releaseQuantityRule(typed)).toEqual({ value, messages })
  })

  // Unusable input counts as 0 and so steps to 1. That includes the number 1e21, which starts
  // again at 1 and does not stop at the ceiling; only the ceiling itself stays where it is.
  it('"+" counts what is no quantity as 0 and stops at the ceiling', () => {
    expect([nextQuantity(4), nextQuantity('4'), nextQuantity('1e21'), nextQuantity(1e21), nextQuantity('abc'), nextQuantity(quantityCeiling)]).toEqual([
      5, 5, 1, 1, 1, quantityCeiling,
    ])
  })
})
