/*
 * Mounts the clearance list and the wanted-post list against stubbed server calls and checks what
 * they request, show and open. The stubs go in before the screen is mounted, because mounting
 * already sends the first list request. Tests then click through the page and read the arguments
 * of the latest list call to see which filters were sent. Messages raised through the mocked
 * notice module collect in one shared array, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above this line, which works because the factory's functions read the array
 * only when a message is shown, not while the modules load.
 */
const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(),
  closeLoadingToast: vi.fn(),
  confirmDialog: vi.fn(async () => true),
  alertDialog: vi.fn(),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import inventoryList from '../../../../src/screens/inventory/inventoryList.vue'
import demandList from '../../../../src/screens/inventory/demandList.vue'
import { mountScreen, flushPromises } from './listingHarness'

/**
 * Builds the server's answer envelope: code 0 is a success, and reply(null, 1) stages a refusal.
 * The cast to never fits any call's return type, so payload shapes are not type-checked.
 */
const reply = (info: unknown, code = 0) => Promise.resolve({ code, info, msg: '' }) as never

/**
 * The two dates are distinct words so a test can tell which one a screen prints: r-time on
 * clearance cards, c-time on wanted posts.
 */
const row = (id: number, numbers: number) => ({
  id,
  storesId: 1002,
  storesName: '华纺织造',
  brandName: '云眠',
  content: '短描述',
  previewer: [],
  minRetailPrice: 9.9,
  numbers,
  releaseTime: 'r-time',
  createDate: 'c-time',
  collect: { state: 0 },
})

/**
 * Returns only the list spy; the other stubs are reached through serverCalls. The list answers the
 * same two rows whatever the filters, so tests judge the request sent, not a filtered result.
 */
function fakeServer() {
  const list = vi.spyOn(serverCalls, 'quarnLibraryList').mockImplementation(() => reply({ voProArr: [row(1, 0), row(2, 5)], count: 1 }))
  vi.spyOn(serverCalls, 'advert').mockImplementation(() => reply([]))
  vi.spyOn(serverCalls, 'brandList').mockImplementation(() => reply({ brandList: [{ initial: 'Y', list: [{ brandId: 15, brandName: '云眠' }] }] }))
  vi.spyOn(serverCalls, 'supplyLabel').mockImplementation(() => reply({ labelList: [{ initial: 'N', list: [{ brandId: 201, brandName: '南通工厂直供' }] }] }))
  vi.spyOn(serverCalls, 'quarnLabel').mockImplementation(() => reply({ labelList: [{ initial: 'S', list: [{ id: 1, title: '四件套' }] }] }))
  return list
}

/**
 * Looks through the whole body, not just the wrapper, for the first button whose trimmed text
 * equals the label exactly.
 */
async function tap(label: string) {
  const button = Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === label)
  // Passing the label as the message makes a missing button fail by name instead of as a null
  // error on the click.
  expect(button, label).toBeDefined()
  button!.click()
  await flushPromises()
}

const lastAsked = (list: ReturnType<typeof fakeServer>) => list.mock.calls.at(-1)![0]

beforeEach(() => {
  // Emptied in place, since the mocked functions hold this same array.
  toasts.length = 0
  // Leftover buttons from an earlier test would otherwise be found first by tap.
  document.body.innerHTML = ''
})

describe('clearance list', () => {
  it('asks page 0 of clearance listings with empty filters, and covers a sold-out card', async () => {
    const list = fakeServer()
    const { wrapper } = await mountScreen(inventoryList)
    expect(lastAsked(list)).toEqual({ userId: '1001', page: 0, storesId: '', brandId: '', quarnLabelId: '', keyWord: '', type: 3 })
    const cards = wrapper.findAll('[data-test="listing-card"]')
    expect(cards).toHaveLength(2)
    // The first row has 0 left and is covered; the second has 5 and is not.
    expect(cards[0].find('[data-test="sold-out"]').exists()).toBe(true)
    expect(cards[1].find('[data-test="sold-out"]').exists()).toBe(false)
    expect(cards[1].text()).toContain('最低价：￥9.9')
    expect(cards[1].text()).toContain('剩余数量：5')
    expect(cards[1].text()).toContain('r-time')
  })

  it.each<[unknown, string]>([
    ['9.9', '最低价：￥9.90'],
    [9999999999999999999999999, '最低价：￥'],
    ['1e+25', '最低价：￥'],
    ['9999999999999999999999999', '最低价：￥9999999999999999999999999.00'],
  ])('a lowest price of %j shows as "%s", never in exponent form', async (price, shown) => {
    // The number 9999999999999999999999999 turns into the text "1e+25", so it shows no amount,
    // like the string "1e+25". The same digits given as a string survive and gain ".00".
    vi.spyOn(serverCalls, 'quarnLibraryList').mockImplementation(() => reply({ voProArr: [{ ...row(1, 5), minRetailPrice: price }], count: 1 }))
    vi.spyOn(serverCalls, 'advert').mockImplementation(() => reply([]))
    const { wrapper } = await mountScreen(inventoryList)
    expect(wrapper.find('.listing-card__figures span').text()).toBe(shown)
  })

  it('only the sold-out layer and "查看详情" open the detail; the rest of a card does its own action', async () => {
    fakeServer()
    const { wrapper, router } = await mountScreen(inventoryList)
    const [soldOut, open] = wrapper.findAll('[data-test="listing-card"]')
    await open.find('.listing-card__main').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    await soldOut.find('[data-test="sold-out"]').trigger('click')
    await flushPromises()
    // The row's numeric id 1 arrives in the query as the string "1".
    expect(router.currentRoute.value).toMatchObject({ name: 'inventoryDetail', query: { inventoryId: '1' } })
    await router.push('/')
    await open.findAll('button').find((b) => b.text() === '查看详情')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'inventoryDetail', query: { inventoryId: '2' } })
  })

  it('brand and category add up; removing the brand chip keeps the category and starts again at page 0', async () => {
    const list = fakeServer()
    const { wrapper } = await mountScreen(inventoryList)
    await tap('按品牌查找')
    await tap('云眠')
    expect(lastAsked(list)).toMatchObject({ page: 0, brandId: 15, quarnLabelId: '' })
    await tap('按分类查找')
    await tap('四件套')
    expect(lastAsked(list)).toMatchObject({ page: 0, brandId: 15, quarnLabelId: 1 })
    expect(wrapper.text()).toContain('已选品牌：云眠')
    expect(wrapper.text()).toContain('已选标签：四件套')
    await wrapper.find('[data-test="chip-brand"] button').trigger('click')
    await flushPromises()
    // A removed filter goes back to an empty string, while the category id 1 chosen earlier is
    // still sent.
    expect(lastAsked(list)).toMatchObject({ page: 0, brandId: '', quarnLabelId: 1 })
    expect(wrapper.find('[data-test="chip-brand"]').exists()).toBe(false)
  })

  it('a supplier label chosen in the pane is sent as the brand, and the pane opens on labels next time', async () => {
    const list = fakeServer()
    await mountScreen(inventoryList)
    await tap('按品牌查找')
    await tap('供应商')
    await tap('南通工厂直供')
    expect(lastAsked(list)).toMatchObject({ brandId: 201 })
    // Clears the call count but keeps the stubbed reply, so the one call counted below comes from
    // reopening the pane.
    vi.mocked(serverCalls.supplyLabel).mockClear()
    await tap('按品牌查找')
    expect(serverCalls.supplyLabel).toHaveBeenCalledTimes(1)
  })

  it('a refused supplier-label load inside the open pane leaves it open and empty, the brands gone', async () => {
    fakeServer()
    // Must follow fakeServer, which would otherwise put the successful reply back.
    vi.mocked(serverCalls.supplyLabel).mockImplementation(() => reply(null, 1))
    await mountScreen(inventoryList)
    await tap('按品牌查找')
    // Proves a brand was listed first, so the empty pane at the end means it was removed.
    expect(document.body.querySelectorAll('.pane__item')).toHaveLength(1)
    await tap('供应商')
    expect(toasts).toEqual(['获取标签列表失败'])
    expect((document.body.querySelector('.listing-browse__pane') as HTMLElement).style.display).not.toBe('none')
    expect(document.body.querySelector('.pane__item')).toBeNull()
  })

  it('closing the pane changes no filter and asks nothing', async () => {
    const list = fakeServer()
    await mountScreen(inventoryList)
    // Counted after mounting, so the first page request is not mistaken for one caused by the
    // pane.
    const asked = list.mock.calls.length
    await tap('按品牌查找')
    ;(document.body.querySelector('button[aria-label="关闭"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(list.mock.calls.length).toBe(asked)
  })

  it.each([
    ['brandList', '按品牌查找', '获取品牌列表失败'],
    ['quarnLabel', '按分类查找', '获取标签列表失败'],
  ] as const)('a refused %s shows its toast and opens no pane', async (call, control, message) => {
    fakeServer()
    vi.mocked(serverCalls[call]).mockImplementation(() => reply(null, 1))
    await mountScreen(inventoryList)
    await tap(control)
    expect(toasts).toEqual([message])
    expect(document.body.querySelector('.pane__item')).toBeNull()
  })

  it('only "搜索" searches; a refused page shows the list failure', async () => {
    const list = fakeServer()
    const { wrapper } = await mountScreen(inventoryList)
    const asked = list.mock.calls.length
    await wrapper.find('input[type="search"]').setValue('四件套')
    await wrapper.find('input[type="search"]').trigger('keydown.enter')
    expect(list.mock.calls.length).toBe(asked)
    // Refused only from here on: the first page loaded normally, so the failure message belongs to
    // the search.
    list.mockImplementation(() => reply(null, 1))
    await tap('搜索')
    expect(lastAsked(list)).toMatchObject({ page: 0, keyWord: '四件套' })
    expect(toasts).toContain('获取清货列表失败')
  })
})

describe('wanted-post list', () => {
  it('asks wanted posts, offers no category filter and no sold-out layer', async () => {
    const list = fakeServer()
    const { wrapper } = await mountScreen(demandList)
    expect(lastAsked(list)).toMatchObject({ type: 2 })
    expect(wrapper.text()).not.toContain('按分类查找')
    // The same row with 0 left that is covered on the clearance list stays uncovered here and
    // reads as a demand of 0.
    expect(wrapper.find('[data-test="sold-out"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('需求价：￥9.9')
    expect(wrapper.text()).toContain('需求数：0')
    expect(wrapper.text()).toContain('c-time')
  })
})
