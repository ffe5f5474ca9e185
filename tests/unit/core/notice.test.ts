/*
 * Checks that messages reach the kit in the order they were asked for although the kit loads late,
 * and that closing a loading toast affects only that toast. A mock of the kit writes each call
 * into one shared list. The tests depend on their order: the second waits for entries left by the
 * first, then empties the list.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []

// the kit loads slowly, as it does on a phone the first time a message is shown
vi.mock('../../../src/core/kitServices', async () => {
  await new Promise((resolve) => setTimeout(resolve, 20))
  return {
    showToast: vi.fn((o: { message: string }) => calls.push(`toast:${o.message}`)),
    showLoadingToast: vi.fn(() => calls.push('loading')),
    closeToast: vi.fn(() => calls.push('close')),
    showConfirmDialog: vi.fn(async () => undefined),
    showDialog: vi.fn(async () => undefined),
  }
})

import { closeLoadingToast, confirmDialog, loadingToast, middleToast } from '../../../src/core/notice'

describe('messages of the kit', () => {
  it('keep their order while the kit is still loading, so a closed loading toast stays closed', async () => {
    loadingToast('上传图片中')
    closeLoadingToast()
    middleToast('上传成功')
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect(calls).toEqual(['loading', 'close', 'toast:上传成功'])
  })

  it("a loading toast's own close leaves a message shown after it, and closes it while it is still the one shown", async () => {
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0))
    calls.length = 0
    const closeFirst = loadingToast('上传图片中')
    const closeSecond = loadingToast('上传图片中')
    // the first screen's upload ends after the second screen's toast took its place
    closeFirst()
    closeSecond()
    const closeThird = loadingToast('上传图片中')
    middleToast('上传图片失败')
    closeThird()
    await vi.waitFor(() => expect(calls).toHaveLength(5))
    // Gives a wrong sixth call time to arrive after the expected five.
    await new Promise((r) => setTimeout(r, 10))
    // The first and third closes leave no entry, as another message had already replaced their
    // toasts.
    expect(calls).toEqual(['loading', 'loading', 'close', 'loading', 'toast:上传图片失败'])
  })

  it('answers a confirmation with true on confirm', async () => {
    await expect(confirmDialog('确定删除吗？')).resolves.toBe(true)
  })
})
