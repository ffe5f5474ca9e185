/*
 * Mounts the two record screens against spied server calls and checks which request each tab
 * makes, how the rows change after a tap and what is toasted. The notice mock is registered first
 * and the screens are loaded afterwards by awaited imports, so they receive the mocked notices.
 * Each case fakes its server call before mounting, because the harness already lets the first page
 * load. The id 1001 in the expected requests is the token that the harness puts in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted to the top of the module, so the object its factory returns is made with
 * vi.hoisted, which runs just as early. confirmDialog resolves to true, so a question asked by a
 * screen counts as accepted.
 */
const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn(), confirmDialog: vi.fn(async (_m: string) => true) }))
vi.mock('../../../../src/core/notice', () => notice)

const { serverCalls } = await import('../../../../src/core/serverCalls')
const { default: ActionScreen } = await import('../../../../src/screens/personalCenter/userActionRecord.vue')
const { default: ParticipateScreen } = await import('../../../../src/screens/personalCenter/userParticipateRecord.vue')
const { mountScreen, settle } = await import('./personalHarness')

/**
 * Wraps rows in a successful reply under the key the caller names. total stays 1 whatever the
 * number of rows, also for the empty pages and the page of four rows below.
 */
const page = (key: string, rows: object[]) => ({ code: 0, info: { [key]: rows, total: 1 }, msg: '' })

describe('the own records', () => {
  beforeEach(() => {
    // jsdom does no layout and reports offsetParent as null, which Vant's list takes for a hidden
    // list that need not load. configurable allows the same property to be defined again before
    // the next case.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
    notice.toast.mockClear()
  })

  it.each([
    ['2', 'accessList'],
    [0, 'collectList'],
    [1, 'commentList'],
  ] as const)('defaultModel %j opens on its tab and asks %s', async (defaultModel, call) => {
    // The rows are empty and sit under an arbitrary key, because this case looks only at the
    // request and the marked tab. defaultModel comes as the string '2' and as the numbers 0 and 1,
    // and both forms must select a tab.
    const spy = vi.spyOn(serverCalls, call).mockResolvedValue(page('x', []))
    const { wrapper } = await mountScreen(ActionScreen, { defaultModel })
    expect(spy).toHaveBeenCalledWith({ page: 0, userId: '1001' })
    expect(wrapper.find('[aria-selected="true"]').exists()).toBe(true)
  })

  it('a defaultModel naming no tab marks none and asks nothing until a tab is tapped', async () => {
    const evaluations = vi.spyOn(serverCalls, 'evaluationList').mockResolvedValue(page('eval', []))
    const { wrapper } = await mountScreen(ActionScreen, { defaultModel: '7' })
    expect(wrapper.find('[aria-selected="true"]').exists()).toBe(false)
    // Index 3 is the fourth tab. Its request puts the member in create_member_id and still has to
    // carry the other filters, as the whole object is compared.
    await wrapper.findAll('.record-tabs [role="tab"]')[3].trigger('click')
    await settle()
    expect(evaluations).toHaveBeenCalledWith({ sell_member_id: '', p_id: '', o_id: '', supply_id: '', batch_id: '', create_member_id: '1001', page: 0 })
  })

  it('taking out a batch removes that batch\'s row only, also when it is not the last', async () => {
    vi.spyOn(serverCalls, 'collectList').mockResolvedValue(
      page('collect', [
        { type: 3, product: { batch_id: 7, title: '批次七' } },
        { type: 1, product: { id: 7, title: '清货七' } },
        { type: 3, product: { batch_id: 8, title: '批次八' } },
        { type: 9 },
      ]),
    )
    const collect = vi.spyOn(serverCalls, 'collectionIng').mockResolvedValue({ code: 0, info: { state: 1 }, msg: '' })
    const { wrapper } = await mountScreen(ActionScreen, { defaultModel: 0 })
    const rows = () => wrapper.findAll('[data-test="action-row"]')
    expect(rows()).toHaveLength(4)
    // the row of an unknown kind is empty and carries no mark
    expect(rows()[3].text()).toBe('')
    await rows()[0].find('.action-row__mark').trigger('click')
    await settle()
    // The row holds the number 7, yet the request carries the string '7'.
    expect(collect).toHaveBeenCalledWith({ type: 3, id: '7', userId: '1001' })
    expect(rows().map((r) => (r.find('h3').exists() ? r.find('h3').text() : ''))).toEqual(['清货七', '批次八', ''])
  })
})

describe('the own published items', () => {
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
    notice.toast.mockClear()
  })

  it('the sheet offers edit only where isEdit is 1; delete sends the row id as pId and asks nothing first', async () => {
    vi.spyOn(serverCalls, 'productList').mockResolvedValue(
      page('product', [
        { id: 11, title: '自己的清货', isEdit: 0 },
        { id: 12, title: '可编辑的清货', isEdit: 1 },
      ]),
    )
    const del = vi.spyOn(serverCalls, 'delQuarnPro').mockResolvedValue({ code: 0, info: null, msg: '' })
    const { wrapper } = await mountScreen(ParticipateScreen, { defaultModel: '1' })
    const rows = () => wrapper.findAll('[data-test="listing-row"]')
    const sheet = () => wrapper.findAll('.van-action-sheet__item').map((i) => i.text())
    await rows()[0].find('[aria-label="操作"]').trigger('click')
    await settle()
    // isEdit 0 on row 11 leaves delete as the sheet's single entry; isEdit 1 on row 12 puts edit
    // in front of it.
    expect(sheet()).toEqual(['删除'])
    await rows()[1].find('[aria-label="操作"]').trigger('click')
    await settle()
    expect(sheet()).toEqual(['编辑', '删除'])
    // The sheet now belongs to row 12 and reads edit, delete, so index 1 is delete.
    await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
    expect(notice.confirmDialog).not.toHaveBeenCalled()
    expect(del).toHaveBeenCalledWith({ userId: '1001', pId: '12' })
    expect(rows().map((r) => r.find('h3').text())).toEqual(['自己的清货'])
    expect(notice.toast).toHaveBeenCalledWith('删除成功')
  })

  it('a failed page of joined batches says "获取清货列表失败"', async () => {
    vi.spyOn(serverCalls, 'spellList').mockResolvedValue({ code: 1, info: null, msg: '' })
    await mountScreen(ParticipateScreen, { defaultModel: 3 })
    expect(notice.toast).toHaveBeenCalledWith('获取清货列表失败')
  })
})
