/*
 * Follows a payment from the amount in yuan to the outcome reported to the screen. The amount
 * becomes whole fen in a URL, the server answers with a payment order, and that text goes to the
 * phone's payment channel. A fake bridge and a stubbed `fetch` stand in for the phone and the
 * network. The result separates a payment that was made, one that was not, and a payment order
 * that could not be fetched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PaymentOutcome, ServiceList } from '../../../../src/core/bridge/types'

/**
 * A plain constant is enough here: the mock below reads it only when `whenBridgeReady` is called,
 * by which time it is initialised.
 */
const bridge = {
  pay: vi.fn<(channel: string, text: string) => Promise<PaymentOutcome>>(),
  paymentChannels: vi.fn<() => Promise<ServiceList>>(),
  dialogs: { alert: vi.fn(async (_message: string) => {}) },
}
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: async () => bridge }))

const { fetchPaymentOrder, paymentOrderUrl, useOrderPayment } = await import('../../../../src/flows/order/orderPayment')
const { apiBaseUrl } = await import('../../../../src/core/settings')

/**
 * Builds a new `Response` for each call, because a response body can be read only once.
 */
function answer(status: number, body = 'PAYMENT-ORDER') {
  return vi.fn(async () => new Response(body, { status }))
}

describe('the payment order', () => {
  // Binary fractions make this delicate: 0.29 * 100 is 28.999999999999996, which cutting off would
  // turn into 28, and 1.005 * 100 falls just below 100.5, so simple rounding gives 100 where 101
  // is expected.
  it.each([
    [19.9, '1990'],
    ['19.90', '1990'],
    [12.34, '1234'],
    [0.29, '29'],
    [1.005, '101'],
    ['128', '12800'],
    [0.1 + 0.2, '30'],
  ])('asks %s yuan as %s whole fen', (yuan, fen) => {
    const url = new URL(paymentOrderUrl(yuan, 'QH1'))
    expect(url.searchParams.get('total')).toBe(fen)
  })

  // Left unencoded, the "&" in this order number would add a second `total` and the "#" would cut
  // off the rest of the query.
  it('URL-encodes the order number and keeps to the API server', () => {
    const url = paymentOrderUrl('1.00', 'A&total=1#x y')
    expect(url.startsWith(`${apiBaseUrl}/marvo/payment/wxPay?total=100&orderNo=`)).toBe(true)
    expect(new URL(url).searchParams.get('orderNo')).toBe('A&total=1#x y')
    expect(new URL(url).searchParams.getAll('total')).toEqual(['100'])
  })

  // The body looks like JSON but must come back as the same text, since the payment channel takes
  // a string.
  it('is a plain GET that no cache may answer, its body taken as text', async () => {
    const fetchMock = answer(200, '{"sign":"S"}')
    vi.stubGlobal('fetch', fetchMock)
    await expect(fetchPaymentOrder('2.50', 'QH2')).resolves.toBe('{"sign":"S"}')
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store' })
    expect(init.body).toBeUndefined()
  })
})

describe('paying through the phone', () => {
  beforeEach(() => {
    bridge.pay.mockReset()
    bridge.dialogs.alert.mockClear()
    bridge.paymentChannels.mockReset().mockResolvedValue({ status: 'success', ids: ['alipay', 'wxpay'] })
  })

  // `plusReady` lists the channels, and both payments reuse that answer.
  it('looks the channel up once, when the screen is set up', async () => {
    vi.stubGlobal('fetch', answer(200))
    bridge.pay.mockResolvedValue({ status: 'success' })
    const payment = useOrderPayment()
    await payment.plusReady()
    await payment.pay(1, 'QH6')
    await payment.pay(1, 'QH7')
    expect(bridge.paymentChannels).toHaveBeenCalledTimes(1)
  })

  // `pay` is called without `plusReady` here, so it has to see to the channel itself. Only a
  // failed listing alerts, with the phone's message; a missing channel ends silently.
  it.each<[string, ServiceList, string[]]>([
    ['cannot be listed', { status: 'failed', message: '无权限' }, ['获取支付通道失败：无权限']],
    ['has no "wxpay" channel', { status: 'success', ids: ['alipay'] }, []],
    ['offers no payment at all', { status: 'unavailable' }, []],
  ])('takes the failure path without paying when the phone %s', async (_case, listed, alerts) => {
    vi.stubGlobal('fetch', answer(200))
    bridge.paymentChannels.mockResolvedValue(listed)
    await expect(useOrderPayment().pay(1, 'QH8')).resolves.toBe('cancelled')
    expect(bridge.pay).not.toHaveBeenCalled()
    expect(bridge.dialogs.alert.mock.calls.map(([text]) => text)).toEqual(alerts)
  })

  // The leading space and the trailing newline show that the text is neither trimmed nor rebuilt
  // on its way.
  it('hands the payment order unchanged to the "wxpay" channel and reports a success', async () => {
    vi.stubGlobal('fetch', answer(200, ' {"prepayid":"wx1"}\n'))
    bridge.pay.mockResolvedValue({ status: 'success' })
    await expect(useOrderPayment().pay('19.90', 'QH3')).resolves.toBe('paid')
    expect(bridge.pay).toHaveBeenCalledWith('wxpay', ' {"prepayid":"wx1"}\n')
  })

  // All three outcomes are reported as 'cancelled', and even the message of a failed payment
  // raises no alert.
  it.each<[string, PaymentOutcome]>([
    ['cancelled', { status: 'cancelled' }],
    ['failed', { status: 'failed', message: '支付失败' }],
    ['unavailable', { status: 'unavailable' }],
  ])('takes a %s payment as the failure path', async (_case, outcome) => {
    vi.stubGlobal('fetch', answer(200))
    bridge.pay.mockResolvedValue(outcome)
    await expect(useOrderPayment().pay(1, 'QH4')).resolves.toBe('cancelled')
    expect(bridge.dialogs.alert).not.toHaveBeenCalled()
  })

  // A body sent with status 500 must not reach the payment channel, so the status is checked as
  // well as the connection. The separate result 'noPaymentOrder' lets the caller tell this from a
  // payment the phone did not complete.
  it.each([
    ['a status other than 200', answer(500, 'oops')],
    ['a 404', answer(404, '')],
    ['a failed connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('alerts "获取订单信息失败！" and pays nothing after %s', async (_case, fetchMock) => {
    vi.stubGlobal('fetch', fetchMock)
    await expect(useOrderPayment().pay(1, 'QH5')).resolves.toBe('noPaymentOrder')
    expect(bridge.dialogs.alert).toHaveBeenCalledWith('获取订单信息失败！')
    expect(bridge.pay).not.toHaveBeenCalled()
  })
})
