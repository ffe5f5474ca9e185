// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Both kinds of toast land in this one list in the order shown, so tests can compare the messages
 * exactly.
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
import inventoryDetail from '../../../../src/screens/inventory/inventoryDetail.vue'
import demandDetail from '../../../../src/screens/inventory/demandDetail.vue'
import { buildStockOrderDraft } from '../../../../src/records/orderDraft'
import { mountScreen, flushPromises } from './listingHarness'

/**
 * Wraps data in the envelope the screens read: code 0 is success, and the tests pass 1 for a
 * refusal.
 */
const reply = (info: unknown, code = 0) => Promise.resolve({ code, info, msg: '' }) as never

/**
 * The description mixes a line break that must survive with an image handler and a script that
 * would each set a window flag if they ran. The two certification flags and the store type decide
 * which tags the first test expects.
 */
const detail = {
  id: 7,
  storesId: 1002,
  storesName: '华纺织造',
  title: '纯棉四件套',
  brandName: '云眠',
  content: '第一行<br>第二行<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
  previewer: [{ src: '/a.svg', msrc: '/a.svg' }],
  sizeArr: [{ size_id: 1, sr_title: '150*200', retailPrice: '9.90', number: 12 }],
  releaseTime: '2026-12-20 10:00:00',
  actualnums: 13,
  evalCount: 2,
  attent: { state: 0 },
  collect: { state: 0 },
  storesType: 1,
  cardCertification: 1,
  storesCertification: 1,
}

/**
 * The stocks 12, 1 and 0 give a row with room, a row that is full after one tap and a row that can
 * take nothing. Tests address these rows by index, so their order matters.
 */
const skus = [
  { id: 1, img: '/a.svg', title: '纯棉四件套', skuTitle: '150*200', number: 12, retailPrice: '9.90' },
  { id: 2, img: '/b.svg', title: '纯棉四件套', skuTitle: '180*220', number: 1, retailPrice: '0.10' },
  { id: 3, img: '/c.svg', title: '纯棉四件套', skuTitle: '200*230', number: 0, retailPrice: '5.00' },
]

/**
 * Must run before the screen is mounted, as loading starts there. The detail and spec calls accept
 * an override; the comment list has a fixed empty answer.
 */
function fakeServer(overrides: Partial<Record<keyof typeof serverCalls, () => never>> = {}) {
  vi.spyOn(serverCalls, 'quarnLibraryDetails').mockImplementation(overrides.quarnLibraryDetails ?? (() => reply(detail)))
  vi.spyOn(serverCalls, 'productsSizeList').mockImplementation(overrides.productsSizeList ?? (() => reply({ skuList: skus, address: { id: 5 } })))
  vi.spyOn(serverCalls, 'quarnDiscussList').mockImplementation(() => reply({ disList: [] }))
}

/**
 * Needs the fake server in place. Opens the sheet through its real button and returns helpers that
 * look in the document body, because the sheet is not searched for through the wrapper. Rows are
 * queried anew on each use, so the helpers still work after the list is rendered again.
 */
async function openSheet() {
  const screen = await mountScreen(inventoryDetail, { inventoryId: '7' })
  const button = screen.wrapper.findAll('button').find((b) => b.text() === '帮他清货')
  expect(button).toBeDefined()
  await button!.trigger('click')
  await flushPromises()
  const rows = () => Array.from(document.body.querySelectorAll<HTMLElement>('[data-test="sku-row"]'))
  const field = (i: number) => rows()[i].querySelector('input') as HTMLInputElement
  const tap = async (i: number, label: '增加' | '减少') => {
    rows()[i].querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click()
    await flushPromises()
  }
  // The input event hands the text to the component and the blur then runs the check, so the order
  // of the two matters. Tests that need a field not yet left dispatch the input event on their own
  // instead.
  const type = async (i: number, text: string) => {
    const input = field(i)
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
  }
  // Presses the order button without blurring any field first, so a test can order while a typed
  // text is still unchecked.
  const order = async () => {
    Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.includes('立即下单'))!.click()
    await flushPromises()
  }
  return { ...screen, rows, field, tap, type, order }
}

beforeEach(() => {
  toasts.length = 0
  // Sheets are looked up in the whole body, so one left by an earlier test would otherwise be
  // found first.
  document.body.innerHTML = ''
})

describe('clearance detail', () => {
  it('shows the record with its tags and a description rendered safely, line break kept', async () => {
    fakeServer()
    const { wrapper } = await mountScreen(inventoryDetail, { inventoryId: 7 })
    const text = wrapper.text()
    expect(text).toContain('品名：纯棉四件套')
    expect(text).toContain('身份证认证')
    expect(text).toContain('厂商认证')
    // The store type of the record selects the manufacturer tag, so the store tag must be absent
    // although the store is certified.
    expect(text).not.toContain('门店认证')
    expect(text).toContain('评价（2）')
    const html = wrapper.html()
    expect(html).toContain('第一行<br>第二行')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    // Still undefined means that neither the image handler nor the script of the description ran.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  it('"评价（n）" opens the evaluations of this listing', async () => {
    fakeServer()
    const { wrapper, router } = await mountScreen(inventoryDetail, { inventoryId: '7' })
    await wrapper.findAll('button').find((b) => b.text().includes('评价（2）'))!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('wholesaleEvaluationList')
    expect(router.currentRoute.value.query).toEqual({ productId: '7' })
  })

  it('a failed load shows "获取详情失败" and offers no way to order', async () => {
    fakeServer({ quarnLibraryDetails: () => reply(null, 1) })
    const { wrapper } = await mountScreen(inventoryDetail, { inventoryId: 7 })
    expect(toasts).toContain('获取详情失败')
    // Without a record the order button gives way to the sold-out text, so the spec sheet cannot
    // be opened from here.
    expect(wrapper.text()).toContain('已清完')
    expect(wrapper.text()).not.toContain('帮他清货')
    // the comment thread loads all the same
    expect(serverCalls.quarnDiscussList).toHaveBeenCalledWith({ userId: '1001', id: 7, type: 1 })
  })

  it('"+" counts from a typed quantity as a number and stops at the stock', async () => {
    fakeServer()
    const sheet = await openSheet()
    // Typed text is a string, and joining 1 to "5" would give "51"; the expected 6 proves that it
    // was added as a number.
    await sheet.type(0, '5')
    await sheet.tap(0, '增加')
    expect(sheet.field(0).value).toBe('6')
    await sheet.tap(1, '增加')
    expect(sheet.field(1).value).toBe('1')
    // The second row has a stock of 1, so the very tap that goes from 0 to 1 already reports the
    // limit, while 5 to 6 of 12 said nothing.
    expect(toasts).toEqual(['已达上限数量'])
    // With a stock of 0 the quantity can go neither up nor below 0.
    await sheet.tap(2, '增加')
    expect(sheet.field(2).value).toBe('0')
    await sheet.tap(2, '减少')
    expect(sheet.field(2).value).toBe('0')
  })

  it('leaving a field runs the order check against the spec stock', async () => {
    fakeServer()
    const sheet = await openSheet()
    // The minus sign does not lead to 0: the entry is answered like 15, above the stock of 12, and
    // is cut to 12 with the stock named in the message.
    await sheet.type(0, '-15')
    expect(sheet.field(0).value).toBe('12')
    expect(toasts).toEqual(['超出最大数量12'])
  })

  it('text the number field cannot read is not a number: "请输入数值" and 0, where an empty field gives 0 quietly', async () => {
    fakeServer()
    const sheet = await openSheet()
    // Starts from 3 so that the later 0 is a visible change and not just the initial value.
    await sheet.type(0, '3')
    const input = sheet.field(0)
    // what a browser's number field does with "1e": while typing it reports bad input and an empty
    // value, and it clears the text before the field is left
    const badInput = (bad: boolean) => Object.defineProperty(input, 'validity', { value: { badInput: bad }, configurable: true })
    // An own property hides the element's built-in validity, and being configurable it can be
    // redefined for the second state.
    badInput(true)
    input.value = ''
    input.dispatchEvent(new Event('input'))
    // The flag is gone again before the blur, so the message can appear only if the component
    // remembered it from the input event.
    badInput(false)
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(sheet.field(0).value).toBe('0')
    expect(toasts).toEqual(['请输入数值'])
    // left again without typing, or emptied: 0 without a word
    input.dispatchEvent(new Event('blur'))
    // The message list must not grow here: it still holds the single entry from the unreadable
    // text.
    await sheet.type(0, '')
    expect(sheet.field(0).value).toBe('0')
    expect(toasts).toEqual(['请输入数值'])
  })

  // The cases separate the written form from its numeric value. "1e1" equals 10 and would fit the
  // stock of 12, yet it is refused. 9007199254740993 is 2^53 + 1, which a number cannot hold
  // exactly, so it is cut to the stock with a message that names no figure. "007" is plain digits
  // and becomes 7 without a message.
  it.each([
    ['an exponent', '1e21', '0', ['请输入数值']],
    ['a small exponent', '1e1', '0', ['请输入数值']],
    ['digits past the largest safe integer', '9007199254740993', '12', ['超出最大数量']],
    ['leading zeros', '007', '7', []],
  ])('typed text is judged as written, %s: %s leaves %s', async (_case, typed, left, messages) => {
    fakeServer()
    const sheet = await openSheet()
    await sheet.type(0, typed)
    expect(sheet.field(0).value).toBe(left)
    expect(toasts).toEqual(messages)
  })

  // The stock of 5,000,000 is not the limit here: one quantity tops out at 999999, so 1000000 is
  // cut by one and "+" cannot pass it. The total is 999999 × 990 fen = 989999010 fen, written as
  // 9899990.10.
  it('a stock above the ceiling of a quantity allows the ceiling, and the total stays exact', async () => {
    fakeServer({ productsSizeList: () => reply({ skuList: [{ ...skus[0], number: 5_000_000 }], address: null }) })
    const sheet = await openSheet()
    await sheet.type(0, '1000000')
    expect(sheet.field(0).value).toBe('999999')
    expect(toasts).toEqual(['超出最大数量'])
    await sheet.tap(0, '增加')
    expect(sheet.field(0).value).toBe('999999')
    await sheet.order()
    expect(sheet.store.inventoryOrder).toMatchObject({ totalPrice: '9899990.10', totalNumber: 999999 })
  })

  it('"立即下单" with a field not left yet that holds no quantity orders nothing', async () => {
    fakeServer()
    const sheet = await openSheet()
    const input = sheet.field(0)
    // Only the input event is sent, no blur, so the order itself has to check the field.
    input.value = '1e21'
    input.dispatchEvent(new Event('input'))
    await sheet.order()
    expect(toasts).toEqual(['请输入数值'])
    expect(sheet.store.inventoryOrder).toBe('')
    // The starting route has no name, so an undefined name means that no other screen was opened.
    expect(sheet.router.currentRoute.value.name).toBeUndefined()
  })

  // The price is 9999999999900 fen, and times 999999 that is about 10^19, far beyond the largest
  // safe integer of about 9 × 10^15. The stock equals the quantity, so the quantity check passes
  // and the total alone stops the order.
  it('a total that is no safe integer of fen orders nothing', async () => {
    fakeServer({ productsSizeList: () => reply({ skuList: [{ ...skus[0], number: 999999, retailPrice: '99999999999.00' }], address: null }) })
    const sheet = await openSheet()
    await sheet.type(0, '999999')
    await sheet.order()
    expect(toasts).toEqual(['总价超出上限'])
    expect(sheet.store.inventoryOrder).toBe('')
    expect(sheet.router.currentRoute.value.name).toBeUndefined()
  })

  it('"立即下单" stores the draft with totals in whole fen and opens the submission', async () => {
    fakeServer()
    const sheet = await openSheet()
    await sheet.type(0, '2')
    await sheet.tap(1, '增加')
    await sheet.order()
    const draft = sheet.store.inventoryOrder
    // 2 × 990 fen + 1 × 10 fen = 1990 fen, hence "19.90" for 3 pieces.
    expect(draft).toMatchObject({ totalPrice: '19.90', totalNumber: 3, storesName: '华纺织造', pId: '7' })
    // Rows with nothing chosen stay in the draft with 0, and the typed "2" is stored as a number.
    // The leading check narrows the type, as the store field may also hold empty text.
    expect(draft && draft.skuList.map((s) => s.buyNumber)).toEqual([2, 1, 0])
    // The address arrives with the spec reply, not with the listing record.
    expect(sheet.store.defaultAddress).toEqual({ id: 5 })
    expect(sheet.router.currentRoute.value.name).toBe('inventoryOrderSubmit')
  })

  it('an order with nothing chosen is refused and opens nothing', async () => {
    fakeServer()
    const sheet = await openSheet()
    // All rows start at 0, so ordering straight after opening is the empty order.
    await sheet.order()
    expect(toasts).toEqual(['您还没有选择任何产品'])
    expect(sheet.store.inventoryOrder).toBe('')
    expect(sheet.router.currentRoute.value.name).toBeUndefined()
  })

  // An empty spec list is a successful reply, so the sheet opens, unlike the refused load tested
  // further down.
  it('a listing without specs opens an empty sheet without a header picture and refuses the order', async () => {
    fakeServer({ productsSizeList: () => reply({ skuList: [], address: null }) })
    const sheet = await openSheet()
    expect(sheet.rows()).toHaveLength(0)
    expect(document.body.querySelector('.sku-sheet__picture')).toBeNull()
    await sheet.order()
    expect(toasts).toEqual(['您还没有选择任何产品'])
  })

  it('reopening the sheet starts every quantity at 0 again', async () => {
    fakeServer()
    const sheet = await openSheet()
    await sheet.type(0, '4')
    // Calls the exposed loader directly, the step that opening the sheet depends on, with a
    // quantity of 4 still in the first field.
    const exposed = sheet.wrapper.findComponent({ name: 'ListingDetailView' }).vm as unknown as { getSizeList(): Promise<void> }
    await exposed.getSizeList()
    await flushPromises()
    expect(sheet.field(0).value).toBe('0')
  })

  it('a refused spec load shows "获取商品规格失败" and no sheet', async () => {
    fakeServer({ productsSizeList: () => reply(null, 1) })
    const screen = await mountScreen(inventoryDetail, { inventoryId: 7 })
    await screen.wrapper.findAll('button').find((b) => b.text() === '帮他清货')!.trigger('click')
    await flushPromises()
    // The comparison is exact, so the refusal must give this one message and nothing else.
    expect(toasts).toEqual(['获取商品规格失败'])
    expect(document.body.querySelectorAll('[data-test="sku-row"]')).toHaveLength(0)
  })
})

describe('wanted-post detail', () => {
  it('offers no spec sheet and no evaluations link', async () => {
    // The server sends the same record, with its evaluation count and stock, so the missing
    // controls are due to the screen and not to the data.
    fakeServer()
    const { wrapper } = await mountScreen(demandDetail, { inventoryId: 7 })
    expect(wrapper.text()).toContain('找货信息详情')
    expect(wrapper.text()).not.toContain('帮他清货')
    expect(wrapper.text()).not.toContain('已清完')
    expect(wrapper.text()).not.toContain('评价（')
  })
})

describe('stock order draft', () => {
  // Calls the builder directly, without a screen. In the second case 0.1 × 3 in floating point is
  // 0.30000000000000004, while 10 fen × 3 gives exactly 0.30; the quantity there is text and must
  // still be counted as 3. Where no piece is chosen the result is null rather than a draft with a
  // zero total.
  it.each<[string, { retailPrice: unknown; buyNumber: unknown }[], string | null, number]>([
    ['two specs in whole fen', [{ retailPrice: '9.90', buyNumber: 2 }, { retailPrice: '0.10', buyNumber: 1 }], '19.90', 3],
    ['typed quantities are numbers', [{ retailPrice: 0.1, buyNumber: '3' }], '0.30', 3],
    ['nothing chosen', [{ retailPrice: '9.90', buyNumber: 0 }], null, 0],
    ['no specs', [], null, 0],
  ])('%s', (_case, rows, totalPrice, totalNumber) => {
    // The listing id goes in as the number 7 and is expected back as text.
    const draft = buildStockOrderDraft(rows as never, '店', 7)
    if (totalPrice === null) expect(draft).toBeNull()
    else expect(draft).toMatchObject({ totalPrice, totalNumber, pId: '7', storesName: '店' })
  })
})
