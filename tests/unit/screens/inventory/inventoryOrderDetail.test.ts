// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PaymentResult } from '../../../../src/flows/order/orderPayment'
import type { StockOrderRecord } from '../../../../src/records/order'

const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn(), confirmDialog: vi.fn(async (_m: string) => true) }))
vi.mock('../../../../src/core/notice', () => notice)
const router = vi.hoisted(() => ({ push: vi.fn(async () => undefined), replace: vi.fn(), back: vi.fn(), currentRoute: { value: {} }, beforeEach: () => () => {}, afterEach: () => () => {} }))
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => router }))
const pay = vi.hoisted(() => vi.fn<(amount: unknown, orderNo: unknown) => Promise<PaymentResult>>())
/** whether the screen is still the one shown; a test sets it false to leave */
const here = vi.hoisted(() => ({ current: true }))
vi.mock('../../../../src/flows/order/orderPayment', () => ({ useOrderPayment: () => ({ plusReady: vi.fn(async () => ({})), pay, isCurrent: () => here.current }) }))
const preview = vi.hoisted(() => vi.fn())
vi.mock('../../../../src/flows/common/imagePreviewer', () => ({ previewImg: preview }))

const { serverCalls } = await import('../../../../src/core/serverCalls')
const { useStore } = await import('../../../../src/core/store')
const { default: Screen } = await import('../../../../src/screens/inventory/inventoryOrderDetail.vue')

function order(fields: Partial<StockOrderRecord> = {}, facts: Record<string, unknown> = {}): StockOrderRecord {
  return {
    state: 0,
    stateName: '待付款',
    storesName: '华纺织造',
    storesMobile: '13800000002',
    address: { receipt_name: '王女士', receipt_mobile: '13800000001', province: '浙江省', city: '绍兴市', county: '柯桥区', address: '轻纺城' },
    sizeList: [{ ioc: '/a.svg', title: '四件套', sizeTitle: '150*200', retailPrice: '9.90', num: 2 }],
    order: { orderNo: 'QH7', priceTotal: '19.80', paymentType: 1, paymentName: '担保交易', storesId: 1002, remark: '<b>快</b>', ...facts },
    isCanPl: 0,
    sell_member_id: 1002,
    p_id: 1,
    batch_id: '',
    supply_id: 0,
    eval: [],
    ...fields,
  }
}

async function mountDetail(detail: StockOrderRecord | null, member = '1001') {
  setActivePinia(createPinia())
  useStore().SET_TOKEN(member)
  vi.spyOn(serverCalls, 'quarnOrderDetail').mockResolvedValue(
    detail ? { code: 0, info: detail, msg: '' } : { code: 1, info: null as never, msg: 'no' },
  )
  const wrapper = mount(Screen, { props: { orderId: '7' }, global: { stubs: { teleport: true } } })
  await flushPromises()
  return wrapper
}

const buttonTexts = (wrapper: Awaited<ReturnType<typeof mountDetail>>) =>
  wrapper.findAll('.order-detail__buttons > *').map((b) => b.text())
const tap = async (wrapper: Awaited<ReturnType<typeof mountDetail>>, label: string) => {
  await wrapper.findAll('.order-detail__buttons > *').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the buyer\'s order detail', () => {
  beforeEach(() => {
    notice.toast.mockClear()
    notice.confirmDialog.mockReset()
    notice.confirmDialog.mockResolvedValue(true)
    router.push.mockClear()
    pay.mockReset()
    preview.mockClear()
  })

  // the detail names the seller 1002 only: the buyer is any member the server shows it to but the seller
  it.each([
    ['the buyer', '1001', 0, ['私信', '联系卖家', '取消订单', '支付']],
    ['the seller', '1002', 0, ['私信', '联系卖家']],
    ['the seller', '1002', 2, ['私信', '联系卖家']],
  ])('%s (%s) on an order in state %s is offered %j', async (_who, member, state, labels) => {
    const wrapper = await mountDetail(order({ state }), member)
    expect(buttonTexts(wrapper)).toEqual(labels)
  })

  it('a detail that cannot be loaded says so and offers only the letter and the call', async () => {
    const wrapper = await mountDetail(null)
    expect(notice.toast).toHaveBeenCalledWith('获取订单详情失败')
    expect(buttonTexts(wrapper)).toEqual(['私信', '联系卖家'])
  })

  it('pays with the order\'s amount and number; a payment marks the shown order paid', async () => {
    pay.mockResolvedValue('paid')
    const wrapper = await mountDetail(order())
    await tap(wrapper, '支付')
    expect(pay).toHaveBeenCalledWith('19.80', 'QH7', '19.80')
    expect(notice.toast).toHaveBeenCalledWith('支付成功')
    expect(wrapper.find('.order-sheet__state-name').text()).toBe('待发货')
    expect(wrapper.find('.order-sheet__facts').text()).toContain('支付方式:担保交易')
    expect(buttonTexts(wrapper)).toEqual(['私信', '联系卖家'])
  })

  it('a cancelled payment leaves the order as it was', async () => {
    pay.mockResolvedValue('cancelled')
    const wrapper = await mountDetail(order())
    await tap(wrapper, '支付')
    expect(notice.toast).toHaveBeenCalledWith('您取消了支付')
    expect(wrapper.find('.order-sheet__state-name').text()).toBe('待付款')
  })

  it('confirming receipt completes the order, then offers the evaluation with the receipt\'s values', async () => {
    vi.spyOn(serverCalls, 'receiptOrder').mockResolvedValue({
      code: 0,
      info: { stateId: 3, stateName: '已完成', o_id: 7, sell_member_id: 1002, p_id: 1, batch_id: '', supply_id: 0 },
      msg: '',
    })
    const wrapper = await mountDetail(order({ state: 2, stateName: '已发货' }))
    await tap(wrapper, '确认收货')
    expect(notice.confirmDialog.mock.calls.map((c) => c[0])).toEqual(['您确认已经收到货品吗？', '您是否要立即评价？'])
    expect(wrapper.find('.order-sheet__state-name').text()).toBe('已完成')
    expect(router.push).toHaveBeenCalledWith({
      name: 'wholesaleEvaluation',
      query: { orderId: '7', sellerId: '1002', productId: '1', batchId: '', supplierId: '0' },
    })
    // "评价" waits for the server to offer it on the next load
    expect(buttonTexts(wrapper)).toEqual(['私信', '联系卖家'])
  })

  it('"评价" opens the evaluation with the detail\'s own values', async () => {
    const wrapper = await mountDetail(order({ state: 3, stateName: '已完成', isCanPl: 1 }))
    await tap(wrapper, '评价')
    expect(router.push).toHaveBeenCalledWith({
      name: 'wholesaleEvaluation',
      query: { orderId: '7', sellerId: '1002', productId: '1', batchId: '', supplierId: '0' },
    })
  })

  it.each([
    ['13800000002', 'tel:13800000002'],
    ['+86 138-0000-0002', 'tel:+86138-0000-0002'],
    ['javascript:alert(1)', 'tel:1'],
    ['', undefined],
    [undefined, undefined],
  ])('calls the seller at %s through %s', async (mobile, href) => {
    const wrapper = await mountDetail(order({ storesMobile: mobile }))
    expect(wrapper.find('a.order-button').attributes('href')).toBe(href)
  })

  it.each([
    ['a copied address', undefined, true],
    ['null', null, false],
    ['an empty list', [], false],
    ['an empty record', {}, false],
  ])('the address block with %s', async (_case, value, shown) => {
    const wrapper = await mountDetail(value === undefined ? order() : order({ address: value as never }))
    expect(wrapper.find('.order-sheet__address').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.order-sheet__address').text()).toContain('浙江省 绍兴市 柯桥区 轻纺城')
  })

  it.each([
    ['a new private-trade order', 0, 0, '待付款', 'pending'],
    ['a new guaranteed-trade order', 0, 1, '待付款', 'unpaid'],
    ['a paid order', 1, 1, '待发货', 'unShipped'],
    ['a cancelled order', 4, 0, '已取消', 'canceled'],
  ])('the stamp of %s reads the state name', async (_case, state, paymentType, stateName, kind) => {
    const wrapper = await mountDetail(order({ state, stateName }, { paymentType }))
    const stamp = wrapper.find('.order-stamp')
    expect(stamp.attributes('data-stamp')).toBe(kind)
    expect(stamp.text()).toBe(stateName)
  })

  it('shows plain texts as text', async () => {
    const wrapper = await mountDetail(order({}, { logistics: '<img src=x onerror=alert(1)>' }))
    expect(wrapper.find('.order-sheet__logistics').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.order-sheet__facts img').exists()).toBe(false)
    expect(wrapper.find('.order-sheet__facts').text()).toContain('<b>快</b>')
  })

  describe('the evaluation block', () => {
    const evaluation = {
      evaluation: 1,
      content: '很好<br>下次再来<img src=x onerror="window.hacked=1"><script>window.hacked=2</script>',
      imgs: [
        { msrc: '/t1.png', src: '/p1.png' },
        { msrc: '/t2.png', src: '/p2.png' },
      ],
      tracing_point: 5,
      seller_point: 4,
      logistics_point: 3,
    }

    it('shows grade, formatted text without active content, thumbnails and the three ratings', async () => {
      const wrapper = await mountDetail(order({ state: 3, stateName: '已完成', eval: [evaluation] }))
      const block = wrapper.find('.evaluation-block')
      expect(block.find('.evaluation-block__grade').text()).toBe('好评：')
      const html = block.find('.evaluation-block__content').html()
      expect(html).toContain('<br>')
      expect(html).not.toMatch(/onerror|<script/)
      expect(block.findAll('.evaluation-block__thumb').map((t) => t.attributes('src'))).toEqual(['/t1.png', '/t2.png'])
      await block.findAll('.evaluation-block__thumb')[1].trigger('click')
      expect(preview).toHaveBeenCalledWith(evaluation.imgs, 1)
      expect(block.findAll('.evaluation-block__rating').map((r) => r.text())).toEqual(['描述相符：', '卖家服务：', '物流服务：'])
      expect(block.findAll('.evaluation-block__rating').map((r) => r.findAll('.van-rate__item .van-rate__icon--full').length)).toEqual([5, 4, 3])
    })

    it.each([
      ['an empty list', [], false, 0],
      ['a record without pictures', [{ ...evaluation, imgs: [] }], true, 0],
      ['a missing field', undefined, false, 0],
    ])('with %s', async (_case, value, shown, thumbs) => {
      const wrapper = await mountDetail(order({ state: 3, stateName: '已完成', eval: value }))
      expect(wrapper.find('.evaluation-block').exists()).toBe(shown)
      expect(wrapper.findAll('.evaluation-block__thumb')).toHaveLength(thumbs)
    })
  })
})
