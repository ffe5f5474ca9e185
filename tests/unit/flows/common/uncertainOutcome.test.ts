/*
 * Checks the memory of steps whose answer never came back. `lost` marks a form as uncertain, and
 * `mayGo` then asks the member before the same form may be sent again. The hold is tied to the
 * step, the form's content and the signed-in member together, so a change in one of them lets the
 * form through without a question.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because the mock factory returns this object itself and is lifted above ordinary
 * constants. The dialog confirms unless a test says otherwise.
 */
const notice = vi.hoisted(() => ({ toast: vi.fn(), confirmDialog: vi.fn(async (_m: string, _t?: string) => true) }))
vi.mock('../../../../src/core/notice', () => notice)

const { useStore } = await import('../../../../src/core/store')
const { useUncertainOutcome, uncertainTexts } = await import('../../../../src/flows/common/uncertainOutcome')

describe('a step whose answer was lost', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().SET_TOKEN('1001')
    notice.toast.mockClear()
    notice.confirmDialog.mockClear()
  })

  it('tells where to look, and holds the same form back until the member confirms', async () => {
    const order = useUncertainOutcome('stockOrder')
    expect(await order.mayGo('draft A')).toBe(true)
    order.lost('draft A')
    expect(notice.toast).toHaveBeenCalledWith(uncertainTexts.stockOrder.lost)
    // Applies to one dialog. The second `mayGo` meets the default answer true, which confirms and
    // so releases the form.
    notice.confirmDialog.mockResolvedValueOnce(false)
    expect(await order.mayGo('draft A')).toBe(false)
    // still held: declining changes nothing
    expect(await order.mayGo('draft A')).toBe(true)
    expect(notice.confirmDialog.mock.calls).toEqual([
      [uncertainTexts.stockOrder.again, '提示'],
      [uncertainTexts.stockOrder.again, '提示'],
    ])
    // confirmed once: the form goes freely again
    expect(await order.mayGo('draft A')).toBe(true)
    expect(notice.confirmDialog).toHaveBeenCalledTimes(2)
  })

  // Each row changes one part of the hold: the draft, the step or the member.
  it.each<[string, () => Promise<boolean>]>([
    ['another draft of the same step', () => useUncertainOutcome('groupOrder').mayGo('draft B')],
    ['another step', () => useUncertainOutcome('withdrawal').mayGo('draft A')],
    [
      'another member on the same phone',
      () => {
        // The member is switched inside the callback, after `lost` has recorded the hold under
        // '1001'.
        useStore().SET_TOKEN('1002')
        return useUncertainOutcome('groupOrder').mayGo('draft A')
      },
    ],
  ])('%s goes without asking', async (_case, next) => {
    useUncertainOutcome('groupOrder').lost('draft A')
    expect(await next()).toBe(true)
    expect(notice.confirmDialog).not.toHaveBeenCalled()
    // what was held stays held, for the app's life, not the screen's
    useStore().SET_TOKEN('1001')
    // Asked through a newly created object, which shows that the hold does not live in the one
    // that called `lost`.
    expect(await useUncertainOutcome('groupOrder').mayGo('draft A')).toBe(true)
    expect(notice.confirmDialog).toHaveBeenCalledWith(uncertainTexts.groupOrder.again, '提示')
  })
})
