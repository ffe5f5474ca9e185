// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory runs before this array is initialised. That works because the array is touched
 * only inside the arrow, when a toast is shown; passing toasts.push directly would fail on import.
 */
const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => toasts.push(m) }))
/**
 * Answers as a device with no share service, so a share cannot go through and the screen has to
 * fall back on its alert.
 */
const bridge = {
  shareServices: vi.fn(async () => ({ status: 'success', services: [] })),
  dialogs: { alert: vi.fn(async () => {}), actionSheet: vi.fn(async () => null) },
}
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: async () => bridge }))

import { serverCalls } from '../../../../src/core/serverCalls'
import wholesaleProductDetail from '../../../../src/screens/wholesale/wholesaleProductDetail.vue'
import type { SizeRow } from '../../../../src/records/batch'
import { button, flushPromises, mountBatchScreen, reply } from './batchHarness'

/**
 * Overrides replace whole top-level fields and are not merged: passing an activity drops p_id,
 * memberGetNumber and the rest of the default one. The description and the detail markup carry
 * tags on purpose, to show which text is escaped and which is cleaned. The second size has neither
 * maxnum nor img.
 */
const detail = (overrides: Record<string, unknown> = {}) => ({
  Broadcast: [{ img: '/b1.svg' }],
  title: '全棉四件套',
  describe: '亲肤<b>保暖</b>',
  imgDetails: '<p>面料<img src=x onerror="window.__hit=1"></p><script>window.__hit=2</script>',
  process: '<p>说明</p>',
  skuList: [
    { skuId: 1, srTitle: 'S', activity_price: '73.13', maxnum: 500, img: '/s.svg' },
    { skuId: 2, srTitle: 'M', activity_price: '10.00' },
  ],
  activity: { p_id: 101, memberGetNumber: 10, sendCycle: 15, evalCount: 3, is_start: 1, is_end: 0, start_date: '2027-01-15' },
  supply: { supplyId: 1, supplyName: '华纺织造', is_card: 1, is_brand: 0, is_license: 1, is_stores: 0 },
  disscussList: [],
  address: { id: 5, name: '王女士' },
  collect: { state: 0 },
  isCanBuy: true,
  share: { shareTitle: 't', shareDesc: 'd', shareHref: 'h', url: 'u' },
  ...overrides,
})

/**
 * A null info makes the detail call answer with a refusal. The defaults apply only to undefined,
 * so an explicit null for speed is passed on as the reply.
 */
function fakeServer(info: unknown = detail(), speed: unknown = { speed: { proNum: 200, proTotal: 300, surplus: 3, peopleTotal: 9, percentage: 150 } }) {
  vi.spyOn(serverCalls, 'activityDetails').mockImplementation(() => (info === null ? reply(null, 1, '') : reply(info)))
  vi.spyOn(serverCalls, 'activitySpeed').mockImplementation(() => reply(speed))
}

/**
 * The members a test reaches through wrapper.vm. The cast to this type is not checked against the
 * screen, so a renamed member fails only when the test runs.
 */
type Screen = { skuList: SizeRow[]; changeValue(row: SizeRow, typed: unknown): void; buyNow(): void; totalPrice: string }

beforeEach(() => {
  // Emptied in place, because the mocked toast keeps pushing into this same array.
  toasts.length = 0
  // Puts the real server calls back, so each test has to fake its own before mounting.
  vi.restoreAllMocks()
  delete (window as unknown as { __hit?: number }).__hit
})

describe('the batch detail', () => {
  it('shows the figures with the bar capped at full width, and the markup without its active parts', async () => {
    fakeServer()
    const { wrapper } = await mountBatchScreen(wholesaleProductDetail, { batchId: '7' })
    expect(serverCalls.activityDetails).toHaveBeenCalledWith({ batch_id: '7', userId: '1001' })
    expect(serverCalls.activitySpeed).toHaveBeenCalledWith({ batch_id: '7' })
    const bar = wrapper.find('[data-test="progress-bar"]')
    // The text keeps the true 150%, while the bar beside it stops at 100% so that it cannot
    // outgrow its track.
    expect(bar.find('[data-test="percent"]').text()).toBe('150%')
    expect((bar.find('.batch-detail__fill').element as HTMLElement).style.width).toBe('100%')
    // text() returns what is displayed, so finding the tags in it proves the description is
    // printed as plain text and not parsed as markup.
    expect(wrapper.text()).toContain('亲肤<b>保暖</b>')
    expect(wrapper.find('.batch-detail__markup').html()).not.toContain('onerror')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.text()).toContain('评价（3）')
    expect(wrapper.find('[data-test="topic"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('项目进展')
  })

  it.each([
    [{ is_start: 0, is_end: 0, start_date: '2027-01-15' }, '活动将于 2027-01-15 开始'],
    [{ is_start: 1, is_end: 0 }, '去拼单'],
    [{ is_start: 1, is_end: 1 }, '拼单已结束'],
  ])('the buy bar of %j reads %s', async (activity, label) => {
    fakeServer(detail({ activity }))
    const { wrapper } = await mountBatchScreen(wholesaleProductDetail, { batchId: '7' })
    expect(wrapper.find('.batch-detail__buy-bar').text()).toContain(label)
  })

  it('a failed detail leaves the screen empty and the bar at "拼单已结束"', async () => {
    // The refusal carries no message, so the toast has to be the screen's own wording.
    fakeServer(null, null)
    const { wrapper } = await mountBatchScreen(wholesaleProductDetail, { batchId: '7' })
    expect(toasts).toContain('获取商品详情失败')
    expect(wrapper.find('.batch-detail__buy-bar').text()).toContain('拼单已结束')
  })

  it('a supplier may not open the size sheet', async () => {
    fakeServer(detail({ isCanBuy: false }))
    await mountBatchScreen(wholesaleProductDetail, { batchId: '7' })
    // The button keeps its usual label for a supplier; the refusal comes on the tap, and no size
    // row is rendered.
    button('去拼单').click()
    await flushPromises()
    expect(toasts).toEqual(['您是供应商，不能参与拼团！'])
    expect(document.body.querySelectorAll('[data-test="size-row"]')).toHaveLength(0)
  })

  it('"立即下单" at the minimum stores the address and the draft and opens the submission screen', async () => {
    fakeServer()
    const { wrapper, store, router } = await mountBatchScreen(wholesaleProductDetail, { batchId: '7' })
    const screen = wrapper.vm as unknown as Screen
    // 7 + 2 = 9 pieces is one short of the minimum of 10, so buyNow only reports the gap. With 3
    // of the second size the order reaches 10 and costs 7 × 73.13 + 3 × 10.00 = 511.91 + 30.00 =
    // 541.91.
    screen.changeValue(screen.skuList[0], '7')
    screen.changeValue(screen.skuList[1], '2')
    screen.buyNow()
    expect(toasts).toEqual(['还差1件达到起订量'])
    screen.changeValue(screen.skuList[1], '3')
    await flushPromises()
    expect(screen.totalPrice).toBe('541.91')
    screen.buyNow()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('wholesaleSubmitOrder')
    expect(store.defaultAddress).toEqual({ id: 5, name: '王女士' })
    expect(store.wholesaleOrder).toMatchObject({ totalPrice: '541.91', totalNumber: 10, storesName: '华纺织造', batchId: '7' })
  })

  describe('the size sheet judges typed text as written', () => {
    async function openSizeSheet(info: unknown = detail()) {
      fakeServer(info)
      const mounted = await mountBatchScreen(wholesaleProductDetail, { batchId: '7' })
      button('去拼单').click()
      await flushPromises()
      const field = (i: number) => document.body.querySelectorAll<HTMLInputElement>('[data-test="size-row"] input')[i]!
      // Setting value from code fires no event, so input is dispatched by hand. Blur stands for
      // leaving the field; with leave false the text stays as if still being typed.
      const typeText = async (i: number, text: string, leave = true) => {
        field(i).value = text
        field(i).dispatchEvent(new Event('input'))
        if (leave) field(i).dispatchEvent(new Event('blur'))
        await flushPromises()
      }
      const total = () => document.body.querySelector('[data-test="size-total"]')!.textContent
      return { ...mounted, field, typeText, total }
    }

    it.each([
      ['an exponent', '1e21', '0', ['请输入非负整数']],
      ['digits past the largest safe integer', '9007199254740993', '0', ['请输入非负整数']],
      ['one past the ceiling', '1000000', '0', ['请输入非负整数']],
      ['the ceiling', '999999', '999999', []],
    ])('%s: %s leaves %s', async (_case, typed, left, messages) => {
      const sheet = await openSizeSheet()
      await sheet.typeText(1, typed)
      expect(sheet.field(1).value).toBe(left)
      expect(toasts).toEqual(messages)
    })

    it('a field not left yet never shows an exponent total, and "立即下单" refuses it', async () => {
      const sheet = await openSizeSheet()
      await sheet.typeText(0, '2')
      await sheet.typeText(1, '1e21', false)
      // The unfinished 1e21 counts as nothing: 2 pieces at 73.13 make 146.26. Two pieces are also
      // below the minimum, yet the single toast is about the number, so that check comes first.
      expect(sheet.total()).toBe('共 2 件 总价:￥146.26')
      button('立即下单').click()
      await flushPromises()
      expect(toasts).toEqual(['请输入非负整数'])
      expect(sheet.store.wholesaleOrder).toBe('')
      expect(sheet.router.currentRoute.value.name).not.toBe('wholesaleSubmitOrder')
    })

    it('a total that is no safe integer of fen is not shown and stops "立即下单"', async () => {
      const sheet = await openSizeSheet(
        detail({ skuList: [{ skuId: 2, srTitle: 'M', activity_price: '99999999999.00' }] }),
      )
      // The count is allowed, but 9999999999900 fen × 999999 is about 10^19, far above the largest
      // safe integer of about 9 × 10^15. The price is left blank rather than shown rounded.
      await sheet.typeText(0, '999999')
      expect(sheet.total()).toBe('共 999999 件 总价:￥')
      button('立即下单').click()
      await flushPromises()
      expect(toasts).toEqual(['总价超出上限'])
      expect(sheet.store.wholesaleOrder).toBe('')
    })
  })

  it('the favourite star is hollow until the batch is collected, and follows the reply', async () => {
    fakeServer()
    // The star has to follow the state in this reply, not just flip on the tap.
    const toggle = vi.spyOn(serverCalls, 'collectionIng').mockImplementation(() => reply({ state: 1 }))
    const { wrapper } = await mountBatchScreen(wholesaleProductDetail, { batchId: '7' })
    const star = () => wrapper.find('[data-test="collect"] use').attributes('href')
    expect(star()).toBe('#icon-collect-empty')
    await wrapper.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(toggle).toHaveBeenCalledWith({ type: 3, id: '7', userId: '1001' })
    expect(star()).toBe('#icon-collect')
  })

  it('the scroll listener goes with the screen', async () => {
    fakeServer()
    const remove = vi.spyOn(window, 'removeEventListener')
    const { wrapper } = await mountBatchScreen(wholesaleProductDetail, { batchId: '7' })
    wrapper.unmount()
    // Other scroll-unrelated listeners may be removed in the same unmount, so one matching call
    // among them is enough.
    expect(remove.mock.calls.some(([name]) => name === 'scroll')).toBe(true)
  })

  it('sharing before the detail has arrived sends nothing', async () => {
    // Neither call ever settles, so the tap comes while the screen still has no detail to share.
    // flushPromises does not wait for them and returns as usual.
    vi.spyOn(serverCalls, 'activityDetails').mockImplementation(() => new Promise(() => {}) as never)
    vi.spyOn(serverCalls, 'activitySpeed').mockImplementation(() => new Promise(() => {}) as never)
    const { wrapper } = await mountBatchScreen(wholesaleProductDetail, { batchId: '7' })
    await wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(bridge.dialogs.alert).toHaveBeenCalledWith('当前环境无法支持分享链接操作!')
  })
})
