// The one way the app pays: the server's payment order is fetched for an amount in whole fen and an
// order number, then handed unchanged to the phone's WeChat Pay. The payment order is a plain GET
// outside the request layer (no envelope, no busy indicator) and must never come from a cache: a
// stale payment order would be paid twice or not at all.
import { apiBaseUrl } from '../../core/settings'
import { yuanToFen } from '../../records/money'
import { whenBridgeReady } from '../../core/bridge'
import type { PhoneBridge } from '../../core/bridge'

/** Every payment of the app goes through this channel. */
export const paymentChannel = 'wxpay'

/** How a payment ended: paid, cancelled or failed in the phone, or no payment order to pay. */
export type PaymentResult = 'paid' | 'cancelled' | 'noPaymentOrder'

/** The payment order's address, the amount as whole fen and both values URL-encoded. */
export function paymentOrderUrl(amountYuan: unknown, orderNo: unknown): string {
  const total = encodeURIComponent(String(yuanToFen(amountYuan)))
  const number = encodeURIComponent(String(orderNo ?? ''))
  return `${apiBaseUrl}/marvo/payment/wxPay?total=${total}&orderNo=${number}`
}

/** The payment order text, or null when it could not be fetched (any status but 200, no connection). */
export async function fetchPaymentOrder(amountYuan: unknown, orderNo: unknown): Promise<string | null> {
  try {
    const response = await fetch(paymentOrderUrl(amountYuan, orderNo), { method: 'GET', cache: 'no-store' })
    if (response.status !== 200) return null
    return await response.text()
  } catch {
    return null
  }
}

/**
 * The payment of a screen: `plusReady` when the screen is created, then `pay` for each payment.
 * A payment order that cannot be fetched is reported here in a plain alert; the caller runs its own
 * success or failure path.
 */
export function useOrderPayment() {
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

  async function pay(amountYuan: unknown, orderNo: unknown): Promise<PaymentResult> {
    const { bridge, channel } = await plusReady()
    const paymentOrderText = await fetchPaymentOrder(amountYuan, orderNo)
    if (paymentOrderText === null) {
      await bridge.dialogs.alert('获取订单信息失败！')
      return 'noPaymentOrder'
    }
    // without the channel the payment cannot be made: the caller's failure path runs
    if (!channel) return 'cancelled'
    const outcome = await bridge.pay(paymentChannel, paymentOrderText)
    return outcome.status === 'success' ? 'paid' : 'cancelled'
  }

  return { plusReady, pay }
}
