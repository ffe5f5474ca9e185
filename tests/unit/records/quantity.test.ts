/*
 * Pins how an order's quantities are read and how its lines add up to pieces and fen. A quantity
 * that cannot be read is null on its own but counts as 0 pieces within a total. A sum of money
 * that leaves the safe integer range makes the fen total null, while the piece count is still
 * given. The last table checks whether a written yuan total states a given number of fen.
 */
import { describe, expect, it } from 'vitest'
import { isWrittenFen, orderTotals, quantityCeiling, readQuantity } from '../../../src/records/quantity'

describe('a quantity is whole pieces written in digits, within the ceiling', () => {
  // Blank and missing values mean 0 pieces, while anything malformed, signed, fractional or above
  // the ceiling is null, so a caller can tell nothing ordered from nonsense.
  it.each<[unknown, number | null]>([
    [0, 0],
    [7, 7],
    ['7', 7],
    ['007', 7],
    [' 12 ', 12],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [-0, 0],
    [quantityCeiling, quantityCeiling],
    [String(quantityCeiling), quantityCeiling],
    [quantityCeiling + 1, null],
    [String(quantityCeiling + 1), null],
    ['0000000000000000000012', 12],
    ['9007199254740993', null],
    [1e21, null],
    ['1e21', null],
    ['1e2', null],
    ['0x10', null],
    ['+5', null],
    ['-5', null],
    [-5, null],
    ['2.5', null],
    [2.5, null],
    ['12.0', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['abc', null],
    [true, null],
    [{}, null],
  ])('%j reads %j', (value, quantity) => {
    expect(readQuantity(value)).toBe(quantity)
  })
})

describe('the totals of an order in whole fen', () => {
  const line = (quantity: unknown, price: unknown) => ({ quantity, price })

  // Three cases overflow in different places: in the price, in price times quantity, and in the
  // sum, where two lines of 9000000000000000 fen each fit but their total does not.
  it.each<[string, { quantity: unknown; price: unknown }[], number, number | null]>([
    ['summed in fen, never in floating yuan', [line(2, '9.90'), line(1, '0.10')], 3, 1990],
    ['seven pieces at 73.13', [line(7, '73.13')], 7, 51191],
    ['no lines', [], 0, 0],
    ['a row at 0 adds nothing, whatever its price', [line(0, '99999999999999999.00'), line(1, '1.00')], 1, 100],
    ['a quantity that is no quantity counts as none', [line('1e21', '9.95'), line(2, '1.00')], 2, 200],
    ['the ceiling at a sane price', [line(quantityCeiling, '9999.99')], quantityCeiling, quantityCeiling * 999999],
    ['a line past the safe range', [line(quantityCeiling, '99999999999.00')], quantityCeiling, null],
    ['a price past the safe range', [line(1, '99999999999999.99')], 1, null],
    ['lines each safe, their sum not', [line(1, '90000000000000.00'), line(1, '90000000000000.00')], 2, null],
    ['the largest safe total', [line(1, '90071992547409.91')], 1, Number.MAX_SAFE_INTEGER],
  ])('%s', (_case, lines, totalNumber, totalFen) => {
    expect(orderTotals(lines)).toEqual({ totalNumber, totalFen })
  })

  // Blank or missing text does not count as a written 0, so a total that was left out is not taken
  // for a free order.
  it.each<[unknown, number, boolean]>([
    ['19.90', 1990, true],
    ['19.9', 1990, true],
    [19.9, 1990, true],
    ['19.91', 1990, false],
    ['', 0, false],
    [undefined, 0, false],
    ['9.950000000000001e+22.88', 0, false],
    ['99500000000000010000000.88', 0, false],
  ])('the written total %j is %j fen: %j', (yuan, fen, written) => {
    expect(isWrittenFen(yuan, fen)).toBe(written)
  })
})
