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
