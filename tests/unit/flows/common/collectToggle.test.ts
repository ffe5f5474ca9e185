/*
 * Tests the shared toggle for adding to and removing from the favourites. The name of the calling
 * place selects the objectType sent with the id and the member key, and the answer is the new
 * record, or null when the display should stay as it is. isCollected then turns a record into the
 * shown state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('../../../../src/core/notice', () => ({ toast: vi.fn() }))

import { toast } from '../../../../src/core/notice'
import { serverCalls } from '../../../../src/core/serverCalls'
import { RequestFailure } from '../../../../src/core/request'
import { useStore } from '../../../../src/core/store'
import { collectToggle, isCollected } from '../../../../src/flows/common/collectToggle'

describe('collectToggle', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // The key is set as a number and expected unchanged in the calls below.
    useStore().SET_TOKEN(1001)
    vi.mocked(toast).mockClear()
  })

  it.each([
    ['inventoryDetail', 1],
    ['demandDetail', 2],
    ['batchDetail', 3],
    ['materialDetail', 0],
    ['materialRow', 0],
  ] as const)('%s sends objectType %i and answers the new record', async (copy, type) => {
    const call = vi.spyOn(serverCalls, 'collectionIng').mockResolvedValue({ code: 0, info: { state: 1 }, msg: '' })
    await expect(collectToggle(copy, 7)).resolves.toEqual({ state: 1 })
    expect(call).toHaveBeenCalledWith({ type, id: 7, userId: 1001 })
  })

  // This place lists favourites of several types, so the type comes in as the third argument
  // instead of following from the name.
  it("the own favourites send the row's own type", async () => {
    const call = vi.spyOn(serverCalls, 'collectionIng').mockResolvedValue({ code: 0, info: { state: 0 }, msg: '' })
    await expect(collectToggle('ownFavourite', 9, 2)).resolves.toEqual({ state: 0 })
    expect(call).toHaveBeenCalledWith({ type: 2, id: 9, userId: 1001 })
  })

  // The toast is a fixed text; the server's own message, here 'x', is not shown.
  it('a refused call shows "操作失败" and changes nothing', async () => {
    vi.spyOn(serverCalls, 'collectionIng').mockResolvedValue({ code: 1, info: null as never, msg: 'x' })
    await expect(collectToggle('inventoryDetail', 7)).resolves.toBeNull()
    expect(toast).toHaveBeenCalledWith('操作失败')
  })

  // A call that was not delivered also gives null, but without a toast from the toggle.
  it('a call not delivered shows nothing', async () => {
    vi.spyOn(serverCalls, 'collectionIng').mockRejectedValue(new RequestFailure('offline'))
    await expect(collectToggle('demandDetail', 7)).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  // The material detail page does not take every state it is answered: 0 is passed on, but 5 gives
  // null. The material row passes on the same 5 unchanged.
  it.each([
    ['materialDetail', 5, null],
    ['materialDetail', 0, { state: 0 }],
    ['materialRow', 5, { state: 5 }],
  ] as const)('%s with an answered state of %i gives %o', async (copy, state, expected) => {
    vi.spyOn(serverCalls, 'collectionIng').mockResolvedValue({ code: 0, info: { state }, msg: '' })
    await expect(collectToggle(copy, 1)).resolves.toEqual(expected)
  })

  // The state may arrive as a number or as text, and a record that is missing counts as not
  // collected.
  it.each([
    [{ state: 1 }, true],
    [{ state: '1' }, true],
    [{ state: 0 }, false],
    [undefined, false],
    [null, false],
  ])('record %o shows collected: %s', (record, shown) => {
    expect(isCollected(record)).toBe(shown)
  })
})
