/*
 * Checks which buttons the order screens offer and what the order actions ask, send, show and
 * answer. `orderButtons` decides by screen, state, trade mode and isCanPl, while `detailButtons`
 * takes a whole detail and also weighs the signed-in member held in the store. The actions run
 * with the notices mocked and the server calls spied on, so that question, request, toast and
 * result can be compared. A null result stands for a step that did not go through: declined,
 * refused or failed in transport. A fresh Pinia comes before the tests that read the member, as
 * the token lives in that shared store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because `vi.mock` is lifted to the top of the module, and its factory spreads this
 * object. The confirmation answers true unless a test says otherwise, so an action runs straight
 * through to its server call.
 */
const notice = vi.hoisted(() => ({ toast: vi.fn(), confirmDialog: vi.fn(async (_m: string) => true) }))
vi.mock('../../../../src/core/notice', () => ({ ...notice, middleToast: vi.fn() }))

/**
 * These are the real modules, loaded with the mocked notices in place. `serverCalls` is one shared
 * object, so a spy set on it here is what the actions call too.
 */
const { serverCalls } = await import('../../../../src/core/serverCalls')
const { RequestFailure } = await import('../../../../src/core/request')
const { cancelGroupOrder, cancelOrder, checkOrder, detailButtons, localSendTime, orderButtonLabels, orderButtons, orderReceipt, sendOrder } = await import('../../../../src/flows/order/orderActions')
const { useStore } = await import('../../../../src/core/store')

// Trade mode decides what a new order (state 0) offers: with 1 the buyer can pay, with 0 the
// payment button is gone and the seller gets the audit instead. The two rows of state 1 agree for
// both modes. In state 3 isCanPl adds the evaluation, on the buyer's detail but not on the list.
describe('the buttons of a stock order by state and trade mode', () => {
  // state, trade mode (1 guaranteed, 0 private), isCanPl, buyer list, buyer detail, seller list, seller detail
  it.each([
    [0, 1, 0, ['查看订单', '取消订单', '继续支付'], ['私信', '联系卖家', '取消订单', '支付'], ['查看订单'], ['私信', '取消订单']],
    [0, 0, 0, ['查看订单', '取消订单'], ['私信', '联系卖家', '取消订单'], ['查看订单', '审核'], ['私信', '取消订单', '审核']],
    [1, 1, 0, ['查看订单'], ['私信', '联系卖家'], ['查看订单', '发货'], ['私信', '发货']],
    [1, 0, 0, ['查看订单'], ['私信', '联系卖家'], ['查看订单', '发货'], ['私信', '发货']],
    [2, 1, 0, ['确认收货', '查看订单'], ['私信', '联系卖家', '确认收货'], ['查看订单'], ['私信']],
    [3, 1, 1, ['查看订单'], ['私信', '联系卖家', '评价'], ['查看订单'], ['私信']],
    [3, 1, 0, ['查看订单'], ['私信', '联系卖家'], ['查看订单'], ['私信']],
    [4, 0, 0, ['查看订单'], ['私信', '联系卖家'], ['查看订单'], ['私信']],
    // values restored from a path or sent as texts count the same
    ['0', '1', '0', ['查看订单', '取消订单', '继续支付'], ['私信', '联系卖家', '取消订单', '支付'], ['查看订单'], ['私信', '取消订单']],
    ['3', '0', '1', ['查看订单'], ['私信', '联系卖家', '评价'], ['查看订单'], ['私信']],
  ])('state %s, trade mode %s, isCanPl %s', (state, mode, canPl, buyerList, buyerDetail, sellerList, sellerDetail) => {
    // The wording is spelled out here rather than taken from `orderButtonLabels`, so the rows do
    // not lean on that table. `pay` and `continuePay` are separate buttons: for the same state 0
    // the detail says 支付 and the list 继续支付. The arrays are compared in order, so the sequence on
    // the screen counts as well.
    const labels = (screen: Parameters<typeof orderButtons>[0]) =>
      orderButtons(screen, state, mode, canPl).map((b) => ({ letter: '私信', contactSeller: '联系卖家', view: '查看订单', cancel: '取消订单', pay: '支付', continuePay: '继续支付', payBalance: '支付尾款', receipt: '确认收货', evaluate: '评价', audit: '审核', ship: '发货' })[b])
    expect(labels('buyerList')).toEqual(buyerList)
    expect(labels('buyerDetail')).toEqual(buyerDetail)
    expect(labels('sellerList')).toEqual(sellerList)
    expect(labels('sellerDetail')).toEqual(sellerDetail)
  })

  it('offers no audit when the trade mode is missing', () => {
    // Audit needs a trade mode that really is 0. If undefined were taken for 0, a new order with
    // no known mode would offer the seller an audit.
    expect(orderButtons('sellerList', 0, undefined)).toEqual(['view'])
  })

  // a thin reply (an action answered without a state) must not turn the order back into a new one
  it.each(['', null, undefined])('a missing state (%s) offers only the buttons of every state', (state) => {
    // `Number('')` and `Number(null)` are both 0, the state of a new order, so a bare conversion
    // would bring 取消订单 and 继续支付 back here.
    expect(orderButtons('buyerList', state, 1)).toEqual(['view'])
    // isCanPl is 1 in this call, yet no evaluation appears: the flag counts only together with
    // state 3.
    expect(orderButtons('buyerDetail', state, 1, 1)).toEqual(['letter', 'contactSeller'])
    expect(orderButtons('sellerList', state, 0)).toEqual(['view'])
    expect(orderButtons('sellerDetail', state, 0)).toEqual(['letter'])
  })
})

// Group orders differ from stock orders in a few places: the seller can cancel a new order from
// the list too, the buyer's detail has no 私信, and states 5 and 6 exist. State 6 offers 支付尾款 only
// with trade mode 1; with mode 0 the same state leaves the buyer just the plain buttons.
describe('the buttons of a group order by state and trade mode', () => {
  // state, trade mode, isCanPl, buyer list, buyer detail, seller list, seller detail
  it.each([
    [0, 1, 0, ['查看订单', '取消订单', '继续支付'], ['联系卖家', '取消订单', '支付'], ['查看订单', '取消订单'], ['私信', '取消订单']],
    [0, 0, 0, ['查看订单', '取消订单'], ['联系卖家', '取消订单'], ['查看订单', '取消订单', '审核'], ['私信', '取消订单', '审核']],
    [5, 1, 0, ['查看订单'], ['联系卖家'], ['查看订单'], ['私信']],
    [6, 1, 0, ['查看订单', '支付尾款'], ['联系卖家', '支付尾款'], ['查看订单'], ['私信']],
    [6, 0, 0, ['查看订单'], ['联系卖家'], ['查看订单'], ['私信']],
    [1, 1, 0, ['查看订单'], ['联系卖家'], ['查看订单', '发货'], ['私信', '发货']],
    [2, 0, 0, ['确认收货', '查看订单'], ['联系卖家', '确认收货'], ['查看订单'], ['私信']],
    [3, 1, 1, ['查看订单'], ['联系卖家', '评价'], ['查看订单'], ['私信']],
    [3, 1, 0, ['查看订单'], ['联系卖家'], ['查看订单'], ['私信']],
    [4, 1, 0, ['查看订单'], ['联系卖家'], ['查看订单'], ['私信']],
    ['6', '1', '0', ['查看订单', '支付尾款'], ['联系卖家', '支付尾款'], ['查看订单'], ['私信']],
  ])('state %s, trade mode %s, isCanPl %s', (state, mode, canPl, buyerList, buyerDetail, sellerList, sellerDetail) => {
    // The names come from the exported label table this time, so these rows check that table along
    // with the choice of buttons.
    const labels = (screen: Parameters<typeof orderButtons>[0]) => orderButtons(screen, state, mode, canPl).map((b) => orderButtonLabels[b])
    expect(labels('groupBuyerList')).toEqual(buyerList)
    expect(labels('groupBuyerDetail')).toEqual(buyerDetail)
    expect(labels('groupSellerList')).toEqual(sellerList)
    expect(labels('groupSellerDetail')).toEqual(sellerDetail)
  })
})

describe('the actions of a detail belong to the party of its side', () => {
  // 1001 bought both orders from 1002; 1003 is no party to them. A stock order's detail names its
  // seller only, a group order's detail its seller and its buyer.
  const stock = (state: number, paymentType: number, isCanPl = 0) => ({ state, isCanPl, sell_member_id: 1002, order: { paymentType } })
  // `mId` is the buyer, the one field that sets this apart from the stock detail. With it the
  // buyer's actions can be tied to one member; without it only the seller can be ruled out.
  const group = (state: number, paymentType: number, isCanPl = 0) => ({ state, isCanPl, sell_member_id: 1002, mId: 1001, order: { paymentType } })
  // Index 0 is the stock screen and index 1 the group screen, in both pairs; `side` below relies
  // on that order.
  const BUYER = ['buyerDetail', 'groupBuyerDetail'] as const
  const SELLER = ['sellerDetail', 'groupSellerDetail'] as const

  // member, order kind, the order (state, trade mode, isCanPl), the buyer's detail offers, the seller's detail offers
  it.each([
    // the buyer: the buyer's actions on the buyer's screen, none of the seller's
    ['1001', 'stock', stock(0, 1), ['私信', '联系卖家', '取消订单', '支付'], ['私信']],
    ['1001', 'stock', stock(0, 0), ['私信', '联系卖家', '取消订单'], ['私信']],
    ['1001', 'stock', stock(1, 1), ['私信', '联系卖家'], ['私信']],
    ['1001', 'stock', stock(2, 1), ['私信', '联系卖家', '确认收货'], ['私信']],
    ['1001', 'stock', stock(3, 1, 1), ['私信', '联系卖家', '评价'], ['私信']],
    ['1001', 'group', group(0, 1), ['联系卖家', '取消订单', '支付'], ['私信']],
    ['1001', 'group', group(0, 0), ['联系卖家', '取消订单'], ['私信']],
    ['1001', 'group', group(1, 1), ['联系卖家'], ['私信']],
    ['1001', 'group', group(6, 1), ['联系卖家', '支付尾款'], ['私信']],
    ['1001', 'group', group(2, 1), ['联系卖家', '确认收货'], ['私信']],
    ['1001', 'group', group(3, 1, 1), ['联系卖家', '评价'], ['私信']],
    // the seller: the seller's actions on the seller's screen, none of the buyer's
    ['1002', 'stock', stock(0, 1), ['私信', '联系卖家'], ['私信', '取消订单']],
    ['1002', 'stock', stock(0, 0), ['私信', '联系卖家'], ['私信', '取消订单', '审核']],
    ['1002', 'stock', stock(1, 1), ['私信', '联系卖家'], ['私信', '发货']],
    ['1002', 'stock', stock(2, 1), ['私信', '联系卖家'], ['私信']],
    ['1002', 'stock', stock(3, 1, 1), ['私信', '联系卖家'], ['私信']],
    ['1002', 'group', group(0, 1), ['联系卖家'], ['私信', '取消订单']],
    ['1002', 'group', group(0, 0), ['联系卖家'], ['私信', '取消订单', '审核']],
    ['1002', 'group', group(1, 1), ['联系卖家'], ['私信', '发货']],
    ['1002', 'group', group(6, 1), ['联系卖家'], ['私信']],
    ['1002', 'group', group(2, 1), ['联系卖家'], ['私信']],
    // a member who is neither: no action on a group order, which names its buyer; a stock order
    // names no buyer, so its buyer's screen takes any member but the seller for the buyer
    ['1003', 'group', group(0, 1), ['联系卖家'], ['私信']],
    ['1003', 'group', group(0, 0), ['联系卖家'], ['私信']],
    ['1003', 'group', group(1, 1), ['联系卖家'], ['私信']],
    ['1003', 'group', group(6, 1), ['联系卖家'], ['私信']],
    ['1003', 'group', group(2, 1), ['联系卖家'], ['私信']],
    ['1003', 'stock', stock(0, 0), ['私信', '联系卖家', '取消订单'], ['私信']],
    ['1003', 'stock', stock(1, 1), ['私信', '联系卖家'], ['私信']],
    // ids sent as texts are the same members
    ['1002', 'stock', { ...stock(0, 0), sell_member_id: '1002' }, ['私信', '联系卖家'], ['私信', '取消订单', '审核']],
    ['1001', 'group', { ...group(2, 1), mId: '1001', sell_member_id: '1002' }, ['联系卖家', '确认收货'], ['私信']],
    // nobody signed in is neither party
    ['', 'stock', stock(0, 0), ['私信', '联系卖家'], ['私信']],
    ['', 'group', group(0, 0), ['联系卖家'], ['私信']],
    // a detail that names no party offers nobody its actions
    ['1001', 'stock', { state: 0, order: { paymentType: 1 } }, ['私信', '联系卖家'], ['私信']],
    ['1002', 'stock', { state: 0, order: { paymentType: 0 } }, ['私信', '联系卖家'], ['私信']],
    ['1001', 'group', { state: 2, order: { paymentType: 1 } }, ['联系卖家'], ['私信']],
    // a group detail without its buyer falls back to the stock rule: anyone but the seller
    ['1001', 'group', { state: 2, sell_member_id: 1002, order: { paymentType: 1 } }, ['联系卖家', '确认收货'], ['私信']],
    ['1002', 'group', { state: 2, sell_member_id: 1002, order: { paymentType: 1 } }, ['联系卖家'], ['私信']],
  ] as const)('member %j, %s order %j: buyer\'s detail %j, seller\'s detail %j', (member, kind, detail, buyerSees, sellerSees) => {
    // `detailButtons` is given no member, so it has to find one in the active store. That store
    // must be new for each row, or the member of the row before would still be signed in.
    setActivePinia(createPinia())
    // The empty id of a row becomes a null token, which is how nobody being signed in is set up.
    useStore().SET_TOKEN(member === '' ? null : member)
    const side = kind === 'stock' ? 0 : 1
    const labels = (buttons: ReturnType<typeof detailButtons>) => buttons.map((b) => orderButtonLabels[b])
    // The same detail goes to both screens, so a row shows the member narrowing what the screen
    // would offer. For member 1002 and `stock(0, 0)` the buyer's screen keeps only 私信 and 联系卖家,
    // while the seller's screen adds 取消订单 and 审核.
    expect(labels(detailButtons(BUYER[side], detail))).toEqual(buyerSees)
    expect(labels(detailButtons(SELLER[side], detail))).toEqual(sellerSees)
  })

  it('the signed-in member\'s id may be held as a number', () => {
    setActivePinia(createPinia())
    // The rows above hold the token as text; here it is a number. The ids have to be brought to
    // one type before they are compared, or the seller would lose 发货.
    useStore().SET_TOKEN(1002)
    expect(detailButtons('sellerDetail', stock(1, 1)).map((b) => orderButtonLabels[b])).toEqual(['私信', '发货'])
  })
})

describe('the send time of a shipped order', () => {
  it.each([
    [new Date(2018, 10, 4, 9, 5, 2), '2018-11-04 09:05:02'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01 00:00:00'],
    [new Date(2026, 5, 15, 13, 7, 9), '2026-06-15 13:07:09'],
  ])('%s is written %s', (date, text) => {
    // Months count from 0 in the `Date` constructor, so 10 is November and has to be written as
    // 11. The constructor takes local time and the text is local time too, which keeps the
    // expected values the same in whatever time zone the tests run. Single digits are padded:
    // 9:05:02 becomes 09:05:02.
    expect(localSendTime(date)).toBe(text)
  })
})

describe('the order actions', () => {
  // The reset also drops a `false` that an earlier test left as the answer, so the confirmation
  // has to be set to true again afterwards. Clearing the toasts keeps the checks for no toast from
  // seeing older calls.
  beforeEach(() => {
    setActivePinia(createPinia())
    notice.toast.mockClear()
    notice.confirmDialog.mockReset()
    notice.confirmDialog.mockResolvedValue(true)
  })

  it.each([
    ['cancel', () => cancelOrder(7), 'quarnOrderCancel', '您确认要取消这个订单吗？', '取消成功'],
    ['audit', () => checkOrder(7), 'quarnOrderCheck', '确认和买家私下交易付款？若出现问题和Vokra平台无关！请您谨慎确认！', '订单审核成功'],
  ] as const)('%s asks first, then answers the new state with its toast', async (_name, run, call, question, done) => {
    // Code 0 marks a reply as a success. Its `info` is what the action hands back, so the caller
    // can show the new state without loading the order again.
    const spy = vi.spyOn(serverCalls, call).mockResolvedValue({ code: 0, info: { state: 4, stateName: '已取消' }, msg: '' })
    await expect(run()).resolves.toEqual({ state: 4, stateName: '已取消' })
    expect(notice.confirmDialog).toHaveBeenCalledWith(question)
    // The order number 7 is sent as the text '7'. The user id is empty because the new store has
    // no token.
    expect(spy).toHaveBeenCalledWith({ userId: '', oId: '7' })
    expect(notice.toast).toHaveBeenCalledWith(done)
  })

  it.each([
    ['cancel', () => cancelOrder(7), 'quarnOrderCancel'],
    ['audit', () => checkOrder(7), 'quarnOrderCheck'],
    ['ship', () => sendOrder(7, ''), 'quarnOrderSend'],
  ] as const)('a refused %s shows "操作失败" and changes nothing', async (_name, run, call) => {
    // A code other than 0 is a refusal. These three actions show their fixed text and leave out
    // the server's own 不能, unlike the receipt further down, which shows the reply's message.
    vi.spyOn(serverCalls, call).mockResolvedValue({ code: 1, info: null as never, msg: '不能' })
    await expect(run()).resolves.toBeNull()
    expect(notice.toast).toHaveBeenCalledWith('操作失败')
  })

  it('a declined confirmation sends nothing', async () => {
    // The result is the same null as for a refusal, so a caller has one rule: on null, leave the
    // order as it is.
    notice.confirmDialog.mockResolvedValue(false)
    const spy = vi.spyOn(serverCalls, 'receiptOrder')
    await expect(orderReceipt(3)).resolves.toBeNull()
    expect(spy).not.toHaveBeenCalled()
  })

  it.each([
    ['订单尚未发货', ['订单尚未发货']],
    ['', []],
    [null, []],
  ])('a refused receipt shows the reply\'s message (%j), never an empty toast', async (msg, toasts) => {
    notice.toast.mockClear()
    vi.spyOn(serverCalls, 'receiptOrder').mockResolvedValue({ code: 1, info: null as never, msg: msg as string })
    await expect(orderReceipt(3)).resolves.toBeNull()
    expect(notice.confirmDialog).toHaveBeenCalledWith('您确认已经收到货品吗？')
    // The whole list of toasts is compared, so a call with an empty text would fail the test: for
    // '' and null the list must be empty.
    expect(notice.toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('ships with the text as typed, an empty one too', async () => {
    const spy = vi.spyOn(serverCalls, 'quarnOrderSend').mockResolvedValue({ code: 0, info: { state: 2, stateName: '已发货' }, msg: '' })
    await expect(sendOrder(9, '')).resolves.toEqual({ state: 2, stateName: '已发货' })
    expect(spy).toHaveBeenCalledWith({ userId: '', oId: '9', logistics: '' })
    // Shipping is the one action here that asks no question in either kind of order shown; an
    // empty logistics text counts as a valid entry and is sent on.
    expect(notice.confirmDialog).not.toHaveBeenCalled()
    expect(notice.toast).toHaveBeenCalledWith('订单发货成功')
  })

  it('a failed transport ends the step without a message', async () => {
    // The action catches the rejection itself and resolves to null, so callers need no catch of
    // their own for a `RequestFailure`.
    vi.spyOn(serverCalls, 'quarnOrderCancel').mockRejectedValue(new RequestFailure('request failed'))
    await expect(cancelOrder(1)).resolves.toBeNull()
    expect(notice.toast).not.toHaveBeenCalled()
  })

  describe('of group orders', () => {
    it('the buyer confirms, then cancels with no reason; the seller sends the reason typed, an empty one too', async () => {
      // Both parties share one server call; `type` tells them apart, 0 for the buyer and 1 for the
      // seller.
      const cancel = vi.spyOn(serverCalls, 'sellOrderCancel').mockResolvedValue({ code: 0, info: { state: 4, stateName: '已取消', cancelRemark: '缺货' }, msg: '' })
      await expect(cancelGroupOrder(7, 'buyer')).resolves.toEqual({ state: 4, stateName: '已取消', cancelRemark: '缺货' })
      expect(notice.confirmDialog).toHaveBeenCalledWith('您确认要取消这个订单吗？')
      await cancelGroupOrder(7, 'seller', '缺货')
      await cancelGroupOrder(7, 'seller', '')
      // Three cancellations but a single question: the buyer's. The seller's two calls go straight
      // to the server with the text typed.
      expect(notice.confirmDialog).toHaveBeenCalledTimes(1)
      expect(cancel.mock.calls.map((c) => c[0])).toEqual([
        { userId: '', oId: '7', type: 0, cancelRemark: '' },
        { userId: '', oId: '7', type: 1, cancelRemark: '缺货' },
        { userId: '', oId: '7', type: 1, cancelRemark: '' },
      ])
      expect(notice.toast).toHaveBeenCalledWith('取消成功')
    })

    it('a declined buyer cancel sends nothing', async () => {
      notice.confirmDialog.mockResolvedValue(false)
      const cancel = vi.spyOn(serverCalls, 'sellOrderCancel')
      await expect(cancelGroupOrder(7, 'buyer')).resolves.toBeNull()
      expect(cancel).not.toHaveBeenCalled()
    })

    it('receipt sends the current state, with the member only from the detail, and reads the order as `oId`', async () => {
      setActivePinia(createPinia())
      const { useStore } = await import('../../../../src/core/store')
      useStore().SET_TOKEN('1001')
      // This reply names the order `oId`, while the action answers it as `o_id`. The other fields
      // keep their names.
      const receipt = vi.spyOn(serverCalls, 'marvoOrderReceipt').mockResolvedValue({
        code: 0,
        info: { oId: 12, stateId: 3, stateName: '已完成', sell_member_id: 1002, p_id: 101, batch_id: 1, supply_id: 1 },
        msg: '',
      })
      await expect(orderReceipt(12, { stateId: 2, withUser: false })).resolves.toEqual({
        stateId: 3,
        stateName: '已完成',
        o_id: 12,
        sell_member_id: 1002,
        p_id: 101,
        batch_id: 1,
        supply_id: 1,
      })
      await orderReceipt(12, { stateId: '2', withUser: true })
      // Only `withUser: true` adds the member, taken from the token set above. The state is sent
      // as text whether it came as 2 or '2'.
      expect(receipt.mock.calls.map((c) => c[0])).toEqual([
        { oId: '12', stateId: '2' },
        { oId: '12', userId: '1001', stateId: '2' },
      ])
    })

    it('audit and shipping use the group-order calls; shipping keeps the logistics the server answers', async () => {
      const check = vi.spyOn(serverCalls, 'sellOrderCheck').mockResolvedValue({ code: 0, info: { state: 1, stateName: '待发货' }, msg: '' })
      const send = vi.spyOn(serverCalls, 'sellOrderSend').mockResolvedValue({ code: 0, info: { state: 2, stateName: '已发货', logistics: '顺丰 SF1' }, msg: '' })
      // The 'group' argument switches to the `sellOrder…` calls; without it the same functions use
      // the `quarnOrder…` ones, as in the tests above.
      await expect(checkOrder(5, 'group')).resolves.toEqual({ state: 1, stateName: '待发货' })
      // An empty text was sent, yet the result carries 顺丰 SF1: what the server answers wins over
      // what was typed.
      await expect(sendOrder(5, '', 'group')).resolves.toEqual({ state: 2, stateName: '已发货', logistics: '顺丰 SF1' })
      expect(check).toHaveBeenCalledWith({ userId: '', oId: '5' })
      expect(send).toHaveBeenCalledWith({ userId: '', oId: '5', logistics: '' })
    })
  })
})
