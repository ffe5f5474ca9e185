/*
 * Drives the supplier directory through its rendered page, with the server calls replaced by
 * spies. A test sets its spies before mounting or tapping, because the screen loads its labels and
 * rows while it mounts and searches again on each chip tap. Rows are recognised by their cover
 * image, chips by their text. Toast texts collect in one shared array that is emptied before each
 * test, so the tests can compare it as a whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shown: string[] = []
// The factory is hoisted above the imports, yet it may name shown because the array is touched
// only when a toast is raised, long after it has been initialised.
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => shown.push(m) }))

import { serverCalls } from '../../../../src/core/serverCalls'
import supplierList from '../../../../src/screens/supplier/supplierList.vue'
import { mountScreen, reply } from './supplierHarness'

/**
 * Five labels against a fold of three leave two hidden, so folded and unfolded states differ.
 */
const labelList = [1, 2, 3, 4, 5].map((id) => ({ id, title: `标签${id}` }))
/**
 * The id is part of the image name, which lets rowIds tell the rows apart: covers(2) renders as
 * ['c2.svg'].
 */
const covers = (...ids: number[]) => ({ supplyList: ids.map((id) => ({ id, cover_img: `c${id}.svg` })) })

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']
/**
 * The page is queried anew on each call, so a check after a tap sees the chips as they are then.
 */
const chips = (w: Wrapper) => w.findAll('.label-filter__chip')
const chipTexts = (w: Wrapper) => chips(w).map((c) => c.text())
const rowIds = (w: Wrapper) => w.findAll('.supplier-list__cover').map((i) => i.attributes('src'))
const chip = (w: Wrapper, title: string) => chips(w).find((c) => c.text() === title)!
/**
 * The button reads "展开" in both states, so the same helper unfolds the chips and folds them again.
 */
const expand = (w: Wrapper) => w.findAll('button').find((b) => b.text() === '展开')!.trigger('click')

/**
 * tagSearch is left to the test, which must fake it before tapping a chip.
 */
async function mountList() {
  vi.spyOn(serverCalls, 'advert').mockImplementation(() => reply([]))
  vi.spyOn(serverCalls, 'supplyList').mockImplementation(() => reply({ labelList, ...covers(1, 2, 3) }))
  return mountScreen(supplierList)
}

describe('the supplier directory', () => {
  beforeEach(() => {
    shown.length = 0
  })

  it('loads labels and suppliers once, shows three chips until "展开", and keeps the selection across the fold', async () => {
    const search = vi.spyOn(serverCalls, 'tagSearch').mockImplementation(() => reply(covers(2)))
    const { wrapper, push } = await mountList()
    expect(serverCalls.supplyList).toHaveBeenCalledTimes(1)
    expect(rowIds(wrapper)).toEqual(['c1.svg', 'c2.svg', 'c3.svg'])
    expect(chipTexts(wrapper)).toEqual(['标签1', '标签2', '标签3'])
    await expand(wrapper)
    expect(chipTexts(wrapper)).toEqual(['标签1', '标签2', '标签3', '标签4', '标签5'])
    await chip(wrapper, '标签2').trigger('click')
    await flushPromises()
    await expand(wrapper)
    expect(chipTexts(wrapper)).toEqual(['标签1', '标签2', '标签3'])
    expect(wrapper.findAll('button').some((b) => b.text() === '展开')).toBe(true)
    expect(chip(wrapper, '标签2').attributes('aria-pressed')).toBe('true')
    // One chip tap gives one search; the two taps on the fold button add none.
    expect(search).toHaveBeenCalledTimes(1)
    await wrapper.find('.supplier-list__row').trigger('click')
    // The id is 2 because the search reply left covers(2) as the only row.
    expect(push).toHaveBeenCalledWith({ name: 'supplierDetail', query: { supplierId: 2 } })
  })

  it('sends the selected ids in label order, and an empty list once nothing is selected', async () => {
    const search = vi.spyOn(serverCalls, 'tagSearch').mockImplementation(() => reply(covers(1)))
    const { wrapper } = await mountList()
    await chip(wrapper, '标签3').trigger('click')
    await chip(wrapper, '标签1').trigger('click')
    await chip(wrapper, '标签3').trigger('click')
    await chip(wrapper, '标签1').trigger('click')
    await flushPromises()
    // The taps 3, 1, 3, 1 toggle: 3 goes in, 1 joins and is sent before 3 despite being tapped
    // later, 3 goes out, and the last tap leaves nothing.
    expect(search.mock.calls.map(([params]) => params.tagIds)).toEqual([[3], [1, 3], [1], []])
  })

  it('fills the rows only from the reply to the latest tap when replies overlap', async () => {
    const answers: Array<(value: unknown) => void> = []
    // Every search stays open and hands its resolver over, so answers[0] belongs to the tap on
    // "标签1" and answers[1] to the one on "标签2", and the test picks the order of the replies.
    vi.spyOn(serverCalls, 'tagSearch').mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never)
    const { wrapper } = await mountList()
    await chip(wrapper, '标签1').trigger('click')
    await chip(wrapper, '标签2').trigger('click')
    answers[1]({ code: 0, info: covers(3), msg: '' })
    await flushPromises()
    expect(rowIds(wrapper)).toEqual(['c3.svg'])
    // the earlier tap's reply comes last and is dropped
    answers[0]({ code: 0, info: covers(1, 2), msg: '' })
    // Without this wait the check would pass even if the late reply were still about to overwrite
    // the rows.
    await flushPromises()
    expect(rowIds(wrapper)).toEqual(['c3.svg'])
  })

  it('a refused filter says so and keeps the rows, while the chip keeps its new selection', async () => {
    // The refusal carries no message, so the toast is the screen's own text.
    vi.spyOn(serverCalls, 'tagSearch').mockImplementation(() => reply(null, 1))
    const { wrapper } = await mountList()
    await chip(wrapper, '标签1').trigger('click')
    await flushPromises()
    expect(shown).toEqual(['标签筛选失败'])
    expect(rowIds(wrapper)).toEqual(['c1.svg', 'c2.svg', 'c3.svg'])
    expect(chip(wrapper, '标签1').attributes('aria-pressed')).toBe('true')
  })

  // The thin reply succeeds with code 0 but has null as its info, so it must neither raise a toast
  // nor break the rendering.
  it.each([
    ['a refusal', () => reply(null, 1), ['获取供应商标签列表失败']],
    ['a thin reply', () => reply(null), []],
  ])('%s of the directory leaves labels and rows empty', async (_case, answer, texts) => {
    vi.spyOn(serverCalls, 'advert').mockImplementation(() => reply([]))
    // Mounted without mountList, which would put its own successful supplyList reply over this
    // answer.
    vi.spyOn(serverCalls, 'supplyList').mockImplementation(answer)
    const { wrapper } = await mountScreen(supplierList)
    expect(shown).toEqual(texts)
    expect(chips(wrapper)).toHaveLength(0)
    expect(rowIds(wrapper)).toEqual([])
  })

  it('a tap on another channel takes the filter and the rows away before the navigation', async () => {
    const { wrapper, push } = await mountList()
    // the navigation never completes here: what goes is taken away by the tap itself
    push.mockImplementation(() => new Promise(() => {}))
    await wrapper.findAll('.van-tab').find((t) => t.text() === '拼单')!.trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ name: 'wholesaleProductList' })
    expect(wrapper.find('.label-filter').exists()).toBe(false)
    expect(wrapper.find('.supplier-list__rows').exists()).toBe(false)
  })
})
