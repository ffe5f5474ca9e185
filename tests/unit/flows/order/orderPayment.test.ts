/*
 * Follows a payment from the amount to the phone's answer. The amount is checked in whole fen, the
 * payment order is fetched as text, and that text goes to the "wxpay" channel; each step can end
 * the payment with its own result. The bridge, the notices and `fetch` are replaced, so the tests
 * can tell which steps were reached. The last group mounts a small screen with a router, because
 * leaving the route part-way changes what may still happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PaymentOutcome, ServiceList } from '../../../../src/core/bridge/types'

/**
 * Tests change these mocks from case to case. The mocked module reads `bridge` only when
 * `whenBridgeReady` is called, by which time this constant exists.
 */
const bridge = {
  pay: vi.fn<(channel: string, text: string) => Promise<PaymentOutcome>>(),
  paymentChannels: vi.fn<() => Promise<ServiceList>>(),
  dialogs: { alert: vi.fn(async (_message: string) => {}) },
}
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: async () => bridge }))
const notice = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('../../../../src/core/notice', () => notice)

const { fetchPaymentOrder, payableFen, paymentOrderUrl, useOrderPayment, UNPAYABLE_AMOUNT_TEXT } = await import('../../../../src/flows/order/orderPayment')
const { apiBaseUrl, requestTimeoutMs } = await import('../../../../src/core/settings')
const { defineComponent, h } = await import('vue')
const { mount, flushPromises } = await import('@vue/test-utils')
const { memoryRouter } = await import('../../screenHarness')

/**
 * A new `Response` is built for every call, as a body can be read only once and one test pays
 * twice through the same mock.
 */
function answer(status: number, body = 'PAYMENT-ORDER') {
  return vi.fn(async () => new Response(body, { status }))
}

describe('the payment order', () => {
  it.each([
    [19.9, '1990'],
    ['19.90', '1990'],
    [12.34, '1234'],
    [0.29, '29'],
    [1.005, '101'],
    ['128', '12800'],
    [0.1 + 0.2, '30'],
  ])('asks %s yuan as %s whole fen', (yuan, fen) => {
    // Plain multiplication would miss some rows: 0.29 * 100 is 28.999999999999996, which cut off
    // gives 28, and 1.005 * 100 is just under 100.5, which rounds to 100 instead of the expected
    // 101.
    const url = new URL(paymentOrderUrl(yuan, 'QH1'))
    expect(url.searchParams.get('total')).toBe(fen)
  })

  it('URL-encodes the order number and keeps to the API server', () => {
    const url = paymentOrderUrl('1.00', 'A&total=1#x y')
    expect(url.startsWith(`${apiBaseUrl}/marvo/payment/wxPay?total=100&orderNo=`)).toBe(true)
    // Unencoded, the `&total=1` inside the order number would become a second total and `#x y`
    // would fall off as a fragment.
    expect(new URL(url).searchParams.get('orderNo')).toBe('A&total=1#x y')
    expect(new URL(url).searchParams.getAll('total')).toEqual(['100'])
  })

  it('is a plain GET that no cache may answer, its body taken as text', async () => {
    const fetchMock = answer(200, '{"sign":"S"}')
    vi.stubGlobal('fetch', fetchMock)
    await expect(fetchPaymentOrder('2.50', 'QH2')).resolves.toBe('{"sign":"S"}')
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store' })
    expect(init.body).toBeUndefined()
  })

  it('gives up when the server does not answer in time, as for no answer at all', async () => {
    vi.useFakeTimers()
    try {
      // This server stays silent; the promise settles only when the request's own signal aborts. A
      // fetch without a signal would therefore leave the test hanging.
      vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))))
      const asked = fetchPaymentOrder('2.50', 'QH2')
      // Fake timers let the full timeout pass at once; the `finally` brings real ones back for the
      // tests after this.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs)
      await expect(asked).resolves.toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the amount handed to the payment', () => {
  it.each<[string, unknown, unknown, number | null]>([
    ['a plain deposit', '219.39', '731.30', 21939],
    ['the whole total', 731.3, '731.30', 73130],
    ['one fen', '0.01', '731.30', 1],
    ['a missing amount', undefined, '731.30', null],
    ['an empty amount', '', '731.30', null],
    ['a negative amount', '-99267.70', '731.30', null],
    ['0', '0.00', '731.30', null],
    ['an exponent', '1e3', '731.30', null],
    ['a grouped number', '1,000.00', '731.30', null],
    ['a number past exact fen', 1e21, 1e22, null],
    ['more than the total', '731.31', '731.30', null],
    ['a total that cannot be read', '10.00', undefined, null],
    ['not a number at all', { yuan: 1 }, '731.30', null],
  ])('%s: %s of %s is %s fen', (_case, amount, total, fen) => {
    // Null means the amount may not be paid. Both values are compared in fen: 731.31 against
    // 731.30 is 73131 over 73130, so it is refused, while an equal amount passes. '1e3' is refused
    // although `Number` would read it as 1000, and 1e21 yuan is beyond the integers a number holds
    // exactly.
    expect(payableFen(amount, total)).toBe(fen)
  })
})

describe('paying through the phone', () => {
  beforeEach(() => {
    bridge.pay.mockReset()
    bridge.dialogs.alert.mockClear()
    bridge.paymentChannels.mockReset().mockResolvedValue({ status: 'success', ids: ['alipay', 'wxpay'] })
  })

  it('looks the channel up once, when the screen is set up', async () => {
    vi.stubGlobal('fetch', answer(200))
    bridge.pay.mockResolvedValue({ status: 'success' })
    const payment = useOrderPayment()
    await payment.plusReady()
    await payment.pay(1, 'QH6', 1)
    await payment.pay(1, 'QH7', 1)
    // One lookup serves `plusReady` and both payments, so the channel found is kept between them.
    expect(bridge.paymentChannels).toHaveBeenCalledTimes(1)
  })

  it.each<[string, ServiceList, string[]]>([
    ['cannot be listed', { status: 'failed', message: '无权限' }, ['获取支付通道失败：无权限']],
    ['has no "wxpay" channel', { status: 'success', ids: ['alipay'] }, []],
    ['offers no payment at all', { status: 'unavailable' }, []],
  ])('takes the failure path without paying when the phone %s', async (_case, listed, alerts) => {
    vi.stubGlobal('fetch', answer(200))
    bridge.paymentChannels.mockResolvedValue(listed)
    await expect(useOrderPayment().pay(1, 'QH8', 1)).resolves.toBe('cancelled')
    expect(bridge.pay).not.toHaveBeenCalled()
    // Only a listing that failed is alerted, with its reason. A missing channel or a phone without
    // payment ends in the same 'cancelled' but silently.
    expect(bridge.dialogs.alert.mock.calls.map(([text]) => text)).toEqual(alerts)
  })

  it('hands the payment order unchanged to the "wxpay" channel and reports a success', async () => {
    vi.stubGlobal('fetch', answer(200, ' {"prepayid":"wx1"}\n'))
    bridge.pay.mockResolvedValue({ status: 'success' })
    // The space in front and the newline at the end must survive, so the body may not be trimmed
    // or parsed and written again.
    await expect(useOrderPayment().pay('19.90', 'QH3', '19.90')).resolves.toBe('paid')
    expect(bridge.pay).toHaveBeenCalledWith('wxpay', ' {"prepayid":"wx1"}\n')
  })

  it.each<[string, PaymentOutcome]>([
    ['cancelled', { status: 'cancelled' }],
    ['failed', { status: 'failed', message: '支付失败' }],
    ['unavailable', { status: 'unavailable' }],
  ])('takes a %s payment as the failure path', async (_case, outcome) => {
    vi.stubGlobal('fetch', answer(200))
    bridge.pay.mockResolvedValue(outcome)
    // Three different outcomes become one result, and the message of the failed one is not
    // alerted.
    await expect(useOrderPayment().pay(1, 'QH4', 1)).resolves.toBe('cancelled')
    expect(bridge.dialogs.alert).not.toHaveBeenCalled()
  })

  it.each([
    ['a status other than 200', answer(500, 'oops')],
    ['a 404', answer(404, '')],
    ['a failed connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('alerts "获取订单信息失败！" and pays nothing after %s', async (_case, fetchMock) => {
    vi.stubGlobal('fetch', fetchMock)
    // An error status and a broken connection end alike, in a result distinct from 'cancelled'
    // because the phone was not asked.
    await expect(useOrderPayment().pay(1, 'QH5', 1)).resolves.toBe('noPaymentOrder')
    expect(bridge.dialogs.alert).toHaveBeenCalledWith('获取订单信息失败！')
    expect(bridge.pay).not.toHaveBeenCalled()
  })
})

describe('paying from a screen the member may leave', () => {
  beforeEach(() => {
    bridge.pay.mockReset()
    bridge.dialogs.alert.mockClear()
    bridge.paymentChannels.mockReset().mockResolvedValue({ status: 'success', ids: ['wxpay'] })
    notice.toast.mockClear()
  })

  // `payment` is filled while `mount` runs the setup, hence the `!`. The first push comes before
  // mounting so that the screen starts on a settled route. The screen is mounted directly and is
  // not removed by a later push, so leaving has to be noticed from the route.
  async function onScreen() {
    const router = memoryRouter(['elsewhere'])
    await router.push('/')
    let payment!: ReturnType<typeof useOrderPayment>
    const Screen = defineComponent({
      setup() {
        payment = useOrderPayment()
        return () => h('div')
      },
    })
    mount(Screen, { global: { plugins: [router] } })
    return { router, payment }
  }

  it('stops an amount that may not be paid with a message, before anything is asked', async () => {
    const fetchMock = answer(200)
    vi.stubGlobal('fetch', fetchMock)
    // The refusal comes first: an undefined amount gives a toast and 'refused' without costing a
    // request.
    await expect(useOrderPayment().pay(undefined, 'PD1', '731.30')).resolves.toBe('refused')
    expect(notice.toast).toHaveBeenCalledWith(UNPAYABLE_AMOUNT_TEXT)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(bridge.pay).not.toHaveBeenCalled()
  })

  it('starts no payment once the member has left while the payment order was fetched', async () => {
    let release: (r: Response) => void = () => {}
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (release = resolve))))
    const { router, payment } = await onScreen()
    const paying = payment.pay('10.00', 'PD2', '10.00')
    // Lets the payment get as far as `fetch`, which is what puts the real resolver into `release`;
    // before that it is an empty function.
    await flushPromises()
    await router.push('/elsewhere')
    release(new Response('PAYMENT-ORDER', { status: 200 }))
    await expect(paying).resolves.toBe('left')
    expect(bridge.pay).not.toHaveBeenCalled()
    expect(bridge.dialogs.alert).not.toHaveBeenCalled()
  })

  it('lets a payment already with the phone end, and says the member is no longer here', async () => {
    vi.stubGlobal('fetch', answer(200))
    let finish: (o: PaymentOutcome) => void = () => {}
    bridge.pay.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const { router, payment } = await onScreen()
    const paying = payment.pay('10.00', 'PD3', '10.00')
    await flushPromises()
    // The phone already has the payment here, so leaving can no longer stop it; in the test above
    // the member left one step earlier.
    expect(bridge.pay).toHaveBeenCalledTimes(1)
    expect(payment.isCurrent()).toBe(true)
    await router.push('/elsewhere')
    finish({ status: 'success' })
    await expect(paying).resolves.toBe('paid')
    // The result is 'paid' even though the member has gone, so a screen needs `isCurrent` to know
    // whether it may still act on it.
    expect(payment.isCurrent()).toBe(false)
  })
})
