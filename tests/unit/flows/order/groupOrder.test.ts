/*
 * Checks the helpers of a group order: the estimated deposit on a total, the deposit still due on
 * a detail, and the spec text. Amounts go in as texts or numbers and come out as yuan with two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { depositOf, estimatedDeposit, sizeSpec } from '../../../../src/flows/order/groupOrder'
import { yuanToFen } from '../../../../src/records/money'

describe('the money of a group order, in whole fen', () => {
  it.each([
    ['99.90', '29.97'],
    ['219.40', '65.82'],
    ['0.10', '0.03'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['0.05', '0.02'],
    ['9999980000.01', '2999994000.00'],
    // 30% of the largest totals is exact too: three times the fen would pass the safe range
    ['90071992547409.88', '27021597764222.96'],
    ['90071992547409.91', '27021597764222.97'],
  ])('a total of %s shows the estimated deposit %s', (total, deposit) => {
    // The deposit is 30%, rounded to the nearest fen with a half going up: 0.05 yuan is 5 fen, 30%
    // of it 1.5, shown as 0.02.
    expect(estimatedDeposit(total)).toBe(deposit)
  })

  it('the deposit still due on a detail is the total less the balance', () => {
    expect(depositOf({ price_total: '219.40', remainPrice: 153.58 })).toBe('65.82')
    expect(depositOf({ price_total: 0.3, remainPrice: '0.21' })).toBe('0.09')
    expect([yuanToFen(65.82), yuanToFen(153.58), yuanToFen('153.58')]).toEqual([6582, 15358, 15358])
  })

  it.each([
    ['1.5m床', '默认', '1.5m床 '],
    ['150*200', '四斤', '150*200 四斤'],
    ['标准款', undefined, '标准款 '],
  ])('the spec of %s / %s reads "%s"', (sr, ps, spec) => {
    expect(sizeSpec(sr, ps)).toBe(spec)
  })
})
