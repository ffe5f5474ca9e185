// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

// No test here looks at toasts; the mock only keeps the real notices out.
vi.mock('../../../../src/core/notice', () => ({ toast: vi.fn() }))

import { serverCalls } from '../../../../src/core/serverCalls'
import wholesaleEvaluationList from '../../../../src/screens/wholesale/wholesaleEvaluationList.vue'
import { flushPromises, mountBatchScreen, reply } from './batchHarness'

/**
 * The line break in the content lets the second test see whether markup survives the rendering.
 */
const row = (id: number) => ({ id, create_member_name: `会员${id}`, date: '2026-12-01', content: `好评${id}<br>第二行`, imgs: [], p_title: '四件套' })
/**
 * A filter that was not given is still sent, as an empty string, so the expected parameters start
 * from these blanks.
 */
const empty = { sell_member_id: '', o_id: '', supply_id: '', create_member_id: '' }

// Each test then counts calls on a fresh spy.
beforeEach(() => vi.restoreAllMocks())

describe('the evaluation list', () => {
  it.each([
    ['a batch', { productId: '101', batchId: '1' }, { ...empty, p_id: '101', batch_id: '1', page: 0 }],
    ['a clearance listing', { productId: 7 }, { ...empty, p_id: 7, batch_id: '', page: 0 }],
    [
      'every further filter given',
      { productId: 7, sellerId: 1002, orderId: 3, supplierId: 2, createMemberId: 1001 },
      { sell_member_id: 1002, p_id: 7, o_id: 3, supply_id: 2, batch_id: '', create_member_id: 1001, page: 0 },
    ],
  ])('opened from %s, every filter is sent', async (_opener, props, sent) => {
    const call = vi.spyOn(serverCalls, 'evaluationList').mockImplementation(() => reply({ total: 1, eval: [row(1)] }))
    const { wrapper } = await mountBatchScreen(wholesaleEvaluationList, props)
    // the list control asks for the first page itself in a browser; here the load step runs directly
    await (wrapper.vm as unknown as { evaluationList: { load(): Promise<void> } }).evaluationList.load()
    expect(call).toHaveBeenCalledTimes(1)
    // The comparison also covers types: a productId given as the number 7 is sent as a number,
    // '101' as a string.
    expect(call).toHaveBeenCalledWith(sent)
  })

  it('asks page 0, 1, 2 and stops when the page reaches total', async () => {
    // Every page holds a single row whose id is the page plus one, so a total of 3 takes pages 0,
    // 1 and 2.
    const call = vi.spyOn(serverCalls, 'evaluationList').mockImplementation((params) => reply({ total: 3, eval: [row(Number(params.page) + 1)] }))
    const { wrapper } = await mountBatchScreen(wholesaleEvaluationList, { productId: '101', batchId: '1' })
    const list = (wrapper.vm as unknown as { evaluationList: { load(): Promise<void>; finished: boolean; rows: unknown[] } }).evaluationList
    // The cap of five calls ends the loop even if finished is never set, so the test fails instead
    // of hanging.
    while (!list.finished && call.mock.calls.length < 5) await list.load()
    // One more load after the end must send nothing, which the unchanged list of pages below
    // confirms.
    await list.load()
    await flushPromises()
    expect(call.mock.calls.map(([params]) => params.page)).toEqual([0, 1, 2])
    expect(list.rows).toHaveLength(3)
    // The break is still an element in the markup; escaped text would show it as entities.
    expect(document.body.querySelector('[data-test="evaluation"] .formatted-text')!.innerHTML).toBe('好评1<br>第二行')
    expect(document.body.querySelector('[data-test="evaluation"]')!.textContent).toContain('购买商品：四件套')
  })
})
