/*
 * Checks two rules that turn whatever was typed into a corrected value plus the messages to show
 * for it. With a stock, the magnitude is cut to a whole number and capped at that stock; without a
 * maximum, accepted text comes back untouched. A minus sign is dropped rather than turned into 0,
 * while text that is no number becomes 0.
 */
import { describe, expect, it } from 'vitest'
import { orderQuantityRule, releaseQuantityRule } from '../../../../src/flows/common/numberInputRule'

describe('quantity check of the spec sheet (stock 12)', () => {
  // The minus sign alone does not decide the message: "-15" against 12 gives 12 and only the
  // maximum text, now ending in the stock, while "-5" gives 5 and the non-negative text.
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
    expect(orderQuantityRule('3', undefined)).toEqual({ value: 0, messages: ['超出最大数量'] })
    expect(orderQuantityRule('3', 'x')).toEqual({ value: 0, messages: ['超出最大数量'] })
  })

  it('always ends with a whole number from 0 to the stock', () => {
    for (const typed of ['-0.5', '0.5', '1e2', '-1e2', ' 4 ', 'Infinity', '12.000']) {
      const { value } = orderQuantityRule(typed, 12)
      expect(Number.isInteger(value) && value >= 0 && value <= 12).toBe(true)
      // The range check above lets -0 through, because -0 >= 0 holds and it counts as an integer,
      // so "-0.5" needs this separate test.
      expect(Object.is(value, -0)).toBe(false)
    }
  })
})

describe('quantity check of the publishing spec rows (no maximum)', () => {
  // Accepted input keeps its type, so "15" stays a string, while corrected input becomes a number.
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
