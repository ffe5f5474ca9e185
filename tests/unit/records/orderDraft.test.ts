/*
 * Turns size rows into a group order draft and checks its totals, its rows and the guard that
 * recognises a draft. Prices come in as yuan text, are summed as whole fen, and the sum goes out
 * as text with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { isGroupOrderDraft } from '../../../src/records/batch'
import type { SizeRow } from '../../../src/records/batch'
import { buildGroupOrderDraft, groupOrderTotals } from '../../../src/records/orderDraft'

describe('the group order draft', () => {
  it('sums in whole fen: seven pieces at 73.13 are 511.91', () => {
    const rows: SizeRow[] = [{ skuId: 1, activity_price: '73.13', number: 7 }]
    expect(groupOrderTotals(rows)).toEqual({ totalNumber: 7, totalFen: 51191 })
    expect(buildGroupOrderDraft(rows, '华纺织造', 3).totalPrice).toBe('511.91')
  })

  // The third quantity comes in as the text 2 and leaves as a number. The total is 7550 + 0 × 8000
  // + 2 × 990 = 9530 fen, written 95.30.
  it('keeps every row, those at 0 included, with quantities as numbers, and the batch key as text', () => {
    const rows = [
      { skuId: 1, srTitle: 'S', activity_price: '75.5', number: 1 },
      { skuId: 2, srTitle: 'M', activity_price: '80.00', number: 0 },
      { skuId: 3, srTitle: 'L', activity_price: '9.90', number: '2' as unknown as number },
    ]
    const draft = buildGroupOrderDraft(rows, '华纺织造', 7)
    expect(draft).toEqual({
      skuList: [
        { skuId: 1, srTitle: 'S', activity_price: '75.5', number: 1 },
        { skuId: 2, srTitle: 'M', activity_price: '80.00', number: 0 },
        { skuId: 3, srTitle: 'L', activity_price: '9.90', number: 2 },
      ],
      totalPrice: '95.30',
      totalNumber: 3,
      storesName: '华纺织造',
      batchId: '7',
    })
    expect(isGroupOrderDraft(draft)).toBe(true)
    expect(isGroupOrderDraft('')).toBe(false)
  })

  it('one piece at 75.5 is the text 75.50', () => {
    // A missing store name and a missing batch key become empty text, so both fields of the draft
    // stay strings.
    expect(buildGroupOrderDraft([{ activity_price: '75.5', number: 1 }], undefined, undefined)).toMatchObject({ totalPrice: '75.50', storesName: '', batchId: '' })
  })
})
