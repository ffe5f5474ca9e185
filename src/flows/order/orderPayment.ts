// The one way the app pays: the server's payment order is fetched for an amount in whole fen and an
// order number, then handed unchanged to the phone's WeChat Pay. The payment order is a plain GET
// outside the request layer (no envelope, no busy indicator) and must never come from a cache: a
// stale payment order would be paid twice or not at all.
//
// An amount goes to the payment only when it can be read, is above 0 and is not above the order's
// total; else the payment stops with a message and the order stays as it is. A payment not yet
// handed to the phone is not started once the member has left the screen that asked for it; one
// already with the phone runs to its end, and the caller shows its outcome without moving anyone
// (`isCurrent`).
import { apiBaseUrl, requestTimeoutMs } from '../../core/settings'
import { readFen, yuanToFen } from '../../records/money'
import { whenBridgeReady } from '../../core/bridge'
import type { PhoneBridge } from '../../core/bridge'
import { toast } from '../../core/notice'
import { useScreenPresence } from '../common/screenPresence'

/** Every payment of the app goes through this channel. */
export const paymentChannel = 'wxpay'

/**
 * How a payment ended: paid, cancelled or failed in the phone, no payment order to pay, an amount
 * that may not be paid (`refused`), or not started because the member had left (`left`).
 */
export type PaymentResult = 'paid' | 'cancelled' | 'noPaymentOrder' | 'refused' | 'left'

/** Shown when an amount may not be paid. */
export const UNPAYABLE_AMOUNT_TEXT = '订单金额有误，暂不能支付'

/** The amount to pay in whole fen, or null when it cannot be read, is not above 0 or is above the total. */
export function payableFen(amountYuan: unknown, totalYuan: unknown): number | null {
  const amount = readFen(amountYuan)
  const total = readFen(totalYuan)
  if (amount === null || total === null) return null
  return amount > 0 && amount <= total ? amount : null
}

/** The payment order's address, the amount as whole fen and both values URL-encoded. */
export function paymentOrderUrl(amountYuan: unknown, orderNo: unknown): string {
  const total = encodeURIComponent(String(yuanToFen(amountYuan)))
  const number = encodeURIComponent(String(orderNo ?? ''))
  return `${apiBaseUrl}/marvo/payment/wxPay?total=${total}&orderNo=${number}`
}

/** The payment order text, or null when it could not be fetched (any status but 200, no connection). */
export async function fetchPaymentOrder(amountYuan: unknown, orderNo: unknown): Promise<string | null> {
  // no answer in time counts as no payment order
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs)
  try {
    const response = await fetch(paymentOrderUrl(amountYuan, orderNo), { method: 'GET', cache: 'no-store', signal: controller.signal })
    if (response.status !== 200) return null
    return await response.text()
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The payment of a screen: `plusReady` when the screen is created, then `pay` for each payment.
 * A payment order that cannot be fetched is reported here in a plain alert; the caller runs its own
 * success or failure path.
 */
export function useOrderPayment() {
  const presence = useScreenPresence()
  let ready: Promise<{ bridge: PhoneBridge; channel: boolean }> | null = null

  /** Looks the "wxpay" channel up once, for the screen's life. */
  function plusReady(): Promise<{ bridge: PhoneBridge; channel: boolean }> {
    ready ??= (async () => {
      const bridge = await whenBridgeReady()
      const listed = await bridge.paymentChannels()
      if (listed.status === 'failed') await bridge.dialogs.alert(`获取支付通道失败：${listed.message}`)
      return { bridge, channel: listed.status === 'success' && listed.ids.includes(paymentChannel) }
    })()
    return ready
  }

  /** Pays `amountYuan` of an order whose whole amount is `totalYuan`. */
  async function pay(amountYuan: unknown, orderNo: unknown, totalYuan: unknown): Promise<PaymentResult> {
    const fen = payableFen(amountYuan, totalYuan)
    if (fen === null) {
      toast(UNPAYABLE_AMOUNT_TEXT)
      return 'refused'
    }
    const { bridge, channel } = await plusReady()
    const paymentOrderText = await fetchPaymentOrder(fen / 100, orderNo)
    if (!presence.isCurrent()) return 'left'
    if (paymentOrderText === null) {
      await bridge.dialogs.alert('获取订单信息失败！')
      return 'noPaymentOrder'
    }
    // without the channel the payment cannot be made: the caller's failure path runs
    if (!channel) return 'cancelled'
    const outcome = await bridge.pay(paymentChannel, paymentOrderText)
    return outcome.status === 'success' ? 'paid' : 'cancelled'
  }

  return { plusReady, pay, isCurrent: presence.isCurrent }
}
