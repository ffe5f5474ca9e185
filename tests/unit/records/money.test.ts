/*
 * Pins the conversions between yuan, given as text or number, and whole fen. Strict reading yields
 * an integer or null, and its down mode serves amounts that act as limits. The formatters go the
 * other way and give text with two decimals, or empty text for what they cannot show. The last
 * block ties the price check to the quantity ceiling, so that a row's total stays exact.
 */
import { describe, expect, it } from 'vitest'
import { formatFen, formatYuan, isPriceAmount, priceCeilingFen, readFen } from '../../../src/records/money'
import { quantityCeiling } from '../../../src/records/quantity'

describe('reading an amount strictly, in whole fen', () => {
  it.each<[unknown, number | null]>([
    ['731.30', 73130],
    [731.3, 73130],
    ['0.29', 29],
    [0.1 + 0.2, 30],
    ['-3.5', -350],
    [' 12 ', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['0', 0],
    ['', null],
    [undefined, null],
    [null, null],
    ['1e3', null],
    [1e21, null],
    ['1,000.00', null],
    ['99999999999999999999', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['12元', null],
    [true, null],
  ])('%j reads as %s', (value, fen) => {
    expect(readFen(value)).toBe(fen)
  })
})

describe('an amount that limits what may be taken is read down to the fen', () => {
  it.each<[unknown, number | null, number | null]>([
    // value, nearest, down
    ['1288.505', 128851, 128850],
    [1288.505, 128851, 128850],
    ['1288.509', 128851, 128850],
    ['0.009', 1, 0],
    ['1288.50', 128850, 128850],
    ['1288.5000001', 128850, 128850],
    [0.1 + 0.2, 30, 30],
    ['-0.001', 0, -1],
    ['-3.505', -351, -351],
    ['1e3', null, null],
  ])('%j: %s to the nearest fen, %s down', (value, nearest, down) => {
    // -0 and 0 are the same amount
    const plain = (fen: number | null) => (fen === null ? null : fen + 0)
    // toBe tells -0 from 0, hence the helper: adding 0 turns -0 into 0 and leaves other numbers as
    // they are.
    expect(plain(readFen(value))).toBe(nearest)
    expect(plain(readFen(value, 'down'))).toBe(down)
    // and shown as it is read: what may be taken, never a fen more
    expect(formatYuan(value, 'down')).toBe(down === null ? '' : formatFen(down))
  })

  // A floating number cannot hold this many digits, so the result has to come from the text
  // itself. To the nearest fen, the third decimal carries through all the nines and adds a digit
  // in front.
  it('shows plain digits of any length down to the fen', () => {
    expect(formatYuan('9999999999999999999999999.999', 'down')).toBe('9999999999999999999999999.99')
    expect(formatYuan('9999999999999999999999999.999')).toBe('10000000000000000000000000.00')
  })
})

// The same 25 nines are shown when they come as text but give empty text as a number, because the
// number has already lost its exact digits.
describe('an amount as a screen shows it: two decimals, never in exponent form', () => {
  it.each<[unknown, string]>([
    ['19.9', '19.90'],
    [19.9, '19.90'],
    ['89.00', '89.00'],
    ['10', '10.00'],
    [0, '0.00'],
    ['0.29', '0.29'],
    [0.1 + 0.2, '0.30'],
    ['19.995', '20.00'],
    ['19.9949', '19.99'],
    ['9.999', '10.00'],
    ['-3.5', '-3.50'],
    ['-0.001', '0.00'],
    [' 12 ', '12.00'],
    ['007.5', '7.50'],
    ['.5', '0.50'],
    ['12.', '12.00'],
    // plain decimal digits are shown exactly, whatever their length
    ['9999999999999999999999999', '9999999999999999999999999.00'],
    ['99999999999999999999.999', '100000000000000000000.00'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.00'],
    // what cannot be shown as the amount it is shows nothing
    [9999999999999999999999999, ''],
    [1e21, ''],
    ['1e+25', ''],
    ['1E3', ''],
    ['1,000.00', ''],
    ['12元', ''],
    ['+5', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(formatYuan(value)).toBe(shown)
  })

  it.each<[number, string]>([
    [1990, '19.90'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [1e22, ''],
    [Number.NaN, ''],
  ])('%s fen show as %j', (fen, shown) => {
    expect(formatFen(fen)).toBe(shown)
  })
})

describe('a typed price', () => {
  it.each<[unknown, boolean]>([
    ['12', true],
    ['9.9', true],
    ['0.01', true],
    ['90000000', true],
    ['90000000.00', true],
    ['90000000.01', false],
    ['99999999999999999999', false],
    ['0', false],
    ['0.00', false],
    ['1.234', false],
    ['1e3', false],
    ['１２', false],
    ['-5', false],
    ['', false],
  ])('%j is a price: %s', (value, accepted) => {
    expect(isPriceAmount(value)).toBe(accepted)
  })

  // Past Number.MAX_SAFE_INTEGER neighbouring integers can no longer be told apart, so raising
  // either ceiling must keep this product below it.
  it('at the ceiling, a row of the most pieces an order holds is still a safe integer of fen', () => {
    expect(Number.isSafeInteger(priceCeilingFen * quantityCeiling)).toBe(true)
  })
})
