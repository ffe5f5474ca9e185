/*
 * Checks the rules of the size sheet: which quantity a field keeps, how minus counts down, and why
 * an order is refused. They are plain functions without shared state, so tables of input and
 * result cover them. A refusal is the message to show, and null means that the order may go on.
 */
import { describe, expect, it } from 'vitest'
import { lessOne, orderRefusal, sizeQuantityRule } from '../../../../src/flows/batch/sizeSheet'
import type { SizeRow } from '../../../../src/records/batch'
import { quantityCeiling } from '../../../../src/records/quantity'

describe('the quantity a size field keeps when it is left', () => {
  // A leading minus is dropped, so '-5' becomes 5, but a decimal is refused and not rounded.
  // Nothing typed counts as 0 without a message, while a refused entry gives 0 with one. Numbers
  // are tried beside texts because both kinds can arrive.
  it.each([
    ['7', 7, []],
    [7, 7, []],
    ['0', 0, []],
    ['-5', 5, []],
    ['2.5', 0, ['请输入非负整数']],
    ['abc', 0, ['请输入非负整数']],
    [Number.NaN, 0, ['请输入非负整数']],
    ['', 0, []],
    ['  ', 0, []],
    [undefined, 0, []],
    // an exponent, a sign or a number past the ceiling is refused as letters are
    ['1e21', 0, ['请输入非负整数']],
    ['1e2', 0, ['请输入非负整数']],
    [1e21, 0, ['请输入非负整数']],
    ['+5', 0, ['请输入非负整数']],
    ['0x10', 0, ['请输入非负整数']],
    ['Infinity', 0, ['请输入非负整数']],
    ['9007199254740993', 0, ['请输入非负整数']],
    ['-9007199254740993', 0, ['请输入非负整数']],
    [String(quantityCeiling + 1), 0, ['请输入非负整数']],
    [String(quantityCeiling), quantityCeiling, []],
    ['007', 7, []],
    ['-0', 0, []],
  ])('%j gives %j %j', (typed, value, messages) => {
    expect(sizeQuantityRule(typed)).toEqual({ value, messages })
  })

  it('minus never goes below 0', () => {
    // The text '3' gives the number 2, so a field that still holds what was typed can be counted
    // down as well.
    expect([lessOne(0), lessOne(1), lessOne(5), lessOne('3')]).toEqual([0, 0, 4, 2])
  })
})

/**
 * The maxnum key is left off entirely when it is not given, because a missing one means no limit
 * while null means nothing is left.
 */
const row = (srTitle: string, number: number, maxnum?: number | null, price = '10.00'): SizeRow => {
  const r: SizeRow = { srTitle, number, activity_price: price }
  if (maxnum !== undefined) r.maxnum = maxnum
  return r
}

describe('the checks of "立即下单", in their order', () => {
  // The first check that fails gives the message. With 100 and 50 chosen of 200, 50 are missing;
  // 30 and 20 meet the text '50', and size L with null stock does no harm at quantity 0. Two
  // pieces at 99999999999999.00 would also exceed the safe integers when counted in fen, but 5
  // less 2 leaves 3 missing, and that is named first.
  it.each<[string, SizeRow[], unknown, string | null]>([
    ['two sizes over their stock: only the first is named', [row('S', 1, 5), row('M', 9, 8), row('L', 9, 8)], 1, 'M库存不足了'],
    ['a row without maxnum has no limit', [row('S', 999)], 1, null],
    ['a null maxnum counts as nothing left', [row('S', 1, null)], 1, 'S库存不足了'],
    ['stock passes but nothing is chosen', [row('S', 0, 5), row('M', 0)], 1, '请选择商品再下单'],
    ['a batch without sizes', [], 1, '请选择商品再下单'],
    ['150 of a minimum of 200', [row('S', 100), row('M', 50)], 200, '还差50件达到起订量'],
    ['exactly the minimum passes', [row('S', 150), row('M', 50)], 200, null],
    ['the minimum counts over all sizes', [row('S', 30, 30), row('M', 20, 120), row('L', 0, null)], '50', null],
    ['stock is checked before the minimum', [row('S', 40, 30)], 50, 'S库存不足了'],
    ['a field not left yet with an exponent', [row('S', '1e21' as unknown as number), row('M', 5)], 1, '请输入非负整数'],
    ['a field not left yet past the ceiling', [row('S', 1e21)], 1, '请输入非负整数'],
    ['a total that is no safe integer of fen', [row('S', quantityCeiling, undefined, '99999999999.00')], 1, '总价超出上限'],
    ['the minimum is named before the total', [row('S', 2, undefined, '99999999999999.00')], 5, '还差3件达到起订量'],
    ['the ceiling at a sane price passes', [row('S', quantityCeiling, undefined, '9999.99')], 1, null],
  ])('%s', (_case, rows, minimum, refusal) => {
    expect(orderRefusal(rows, minimum)).toBe(refusal)
  })
})
