import { describe, expect, it } from 'vitest'
import { readFen } from '../../../src/records/money'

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
    expect(plain(readFen(value))).toBe(nearest)
    expect(plain(readFen(value, 'down'))).toBe(down)
  })
})
