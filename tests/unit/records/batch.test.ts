/*
 * Tables of inputs and expected results pin three readings of loosely typed batch records: the bar
 * width, the phase and a size's stock limit. Numbers may arrive as text or be absent.
 */
import { describe, expect, it } from 'vitest'
import { barWidth, batchPhase, sizeStock } from '../../../src/records/batch'

describe('batch figures', () => {
  it.each([
    [62, 62],
    [130, 100],
    ['150', 100],
    [100, 100],
    [0, 0],
    [undefined, 0],
    ['x', 0],
  ])('a bar at %j is %j%% wide', (percent, width) => {
    expect(barWidth(percent)).toBe(width)
  })

  // Not having started outranks is_end, as the second row shows, and a record with neither field
  // counts as ended.
  it.each([
    [{ is_start: 0, is_end: 0 }, 'notStarted'],
    [{ is_start: '0', is_end: 1 }, 'notStarted'],
    [{ is_start: 1, is_end: 0 }, 'running'],
    [{ is_start: 1, is_end: 1 }, 'ended'],
    [{ is_start: 1, is_end: 2 }, 'ended'],
    [{}, 'ended'],
  ])('%j is %s', (record, phase) => {
    expect(batchPhase(record)).toBe(phase)
  })

  it('a size without maxnum has no limit; a null maxnum is 0', () => {
    expect(sizeStock({})).toBeNull()
    expect(sizeStock({ maxnum: null })).toBe(0)
    expect(sizeStock({ maxnum: '30' })).toBe(30)
  })
})
