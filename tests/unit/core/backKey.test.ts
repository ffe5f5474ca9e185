/*
 * Presses the handler built by backButtonHandler against a bridge made of spies. The handler asks
 * canGoBack and then calls one of goBack and closeAndQuit; the cast is needed because the fake has
 * just these three methods of a PhoneBridge.
 */
import { describe, expect, it, vi } from 'vitest'
import { backButtonHandler } from '../../../src/core/backKey'
import type { PhoneBridge } from '../../../src/core/bridge'

function fakeBridge(canGoBack: boolean) {
  return { canGoBack: vi.fn(async () => canGoBack), goBack: vi.fn(), closeAndQuit: vi.fn() }
}

describe('the back key', () => {
  it.each([
    ['a later history entry', true, 'goBack', 'closeAndQuit'],
    ['the first history entry', false, 'closeAndQuit', 'goBack'],
  ] as const)('on %s it calls %s only', async (_case, canGoBack, called, notCalled) => {
    const bridge = fakeBridge(canGoBack)
    const press = backButtonHandler(bridge as unknown as PhoneBridge)
    await press()
    expect(bridge[called]).toHaveBeenCalledTimes(1)
    expect(bridge[notCalled]).not.toHaveBeenCalled()
  })

  it('asks the web view again on each press', async () => {
    const bridge = fakeBridge(true)
    const press = backButtonHandler(bridge as unknown as PhoneBridge)
    await press()
    // The false answer holds for the second press only. A handler that remembered the first answer
    // would call goBack twice.
    bridge.canGoBack.mockResolvedValueOnce(false)
    await press()
    expect(bridge.goBack).toHaveBeenCalledTimes(1)
    expect(bridge.closeAndQuit).toHaveBeenCalledTimes(1)
  })
})
