// Turning a draft into an order, for stock orders and group orders alike: the default address
// fetched each time the screen opens, the trade mode and the message, then "提交订单". Under
// guaranteed trade the new order is paid at once (the whole amount, or the deposit of a group
// order). Once the order exists the screen always ends on its detail, whatever the payment did, so
// that no failure afterwards can place a second order from the same draft; and the button is busy
// from the tap to the end of the step in both trade modes, so that a second tap places nothing.
// The screen moves only while the member still sees it: a member who has left it (the back key)
// stays where they went, and the outcome of a payment already with the phone is told there.
// An order whose answer was lost may exist: the member is sent to the order list, and the same
// draft goes again only once the member has confirmed it (`uncertainOutcome`).
import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { serverCalls } from '../../core/serverCalls'
import type { ReplyEnvelope } from '../../core/request'
import { useStore } from '../../core/store'
import { toast } from '../../core/notice'
import { replyOrNothing } from '../common/quietly'
import { useUncertainOutcome } from '../common/uncertainOutcome'
import { useOrderPayment } from './orderPayment'
import { tradeType as tradeTypes } from '../../records/order'
import type { TradeType } from '../../records/order'
import type { DefaultAddress } from '../../records/address'
import { readRecord, readText } from '../../records/reading'

/** The created order, as both kinds of order's create calls answer it (amount field aside). */
interface CreatedInfo {
  oId?: number | string
  order_no?: string
}

export interface OrderSubmissionOptions<Info extends CreatedInfo> {
  /** the detail the screen ends on */
  detailRoute: 'inventoryOrderDetail' | 'wholesaleOrderDetail'
  /** whether the draft holds anything to order */
  hasItems: () => boolean
  /** places the order */
  create: (fields: { addressId: string | number; remark: string; paymentType: TradeType }) => Promise<ReplyEnvelope<Info | null>>
  /** the amount paid at once under guaranteed trade, in yuan */
  amountOf: (info: Info) => unknown
  /** the order's whole amount, in yuan, which the amount paid may not pass (the amount itself by default) */
  totalOf?: (info: Info) => unknown
  /** the toast of a refused private trade */
  privateRefusal: (reply: ReplyEnvelope<unknown>) => string
  /** which kind of order, for what the member is told when an answer is lost */
  kind: 'stockOrder' | 'groupOrder'
  /** tells one draft from another: the same draft is the same order */
  draftKey: () => string
}

export function useOrderSubmission<Info extends CreatedInfo>(options: OrderSubmissionOptions<Info>) {
  const router = useRouter()
  const store = useStore()
  const payment = useOrderPayment()
  const outcome = useUncertainOutcome(options.kind)

  const address = ref<DefaultAddress>({})
  const tradeType = ref<TradeType>(tradeTypes.guaranteedTrade)
  const remark = ref('')
  const isLoading = ref(false)
  const created = reactive({ orderId: '' as string | number, orderNo: '', total: 0 as unknown })

  const hasAddress = computed(() => address.value.id !== undefined && address.value.id !== null && address.value.id !== '')
  const addressText = computed(() =>
    [address.value.province, address.value.city, address.value.area, address.value.address].map(readText).join(''),
  )

  async function getDefaultAddress() {
    const reply = await replyOrNothing(serverCalls.addressDefault({ userId: store.token ?? '' }))
    if (!reply) return
    if (reply.code === 0) {
      address.value = readRecord<DefaultAddress>(reply.info)
    } else {
      toast('获取地址信息失败')
    }
  }

  function chooseAddress() {
    void router.push({ name: 'addressManage' })
  }

  function openDetail(orderId: string | number) {
    return payment.isCurrent() ? router.replace({ name: options.detailRoute, query: { orderId: String(orderId) } }) : undefined
  }

  async function onSubmit() {
    if (isLoading.value) return
    // this draft has become an order already: it is paid or payable from its detail only
    if (created.orderId !== '') {
      await openDetail(created.orderId)
      return
    }
    if (!options.hasItems()) {
      toast('没有可提交的商品，请返回商品页重新选择')
      return
    }
    if (!hasAddress.value) {
      toast('请选择收货地址')
      return
    }
    isLoading.value = true
    try {
      const draft = options.draftKey()
      if (!(await outcome.mayGo(draft))) return
      const mode = tradeType.value
      const reply = await replyOrNothing(
        options.create({ addressId: address.value.id as string | number, remark: remark.value, paymentType: mode }),
      )
      if (!reply) {
        outcome.lost(draft)
        return
      }
      if (mode === tradeTypes.privateTrade) {
        if (reply.code !== 0) {
          const text = options.privateRefusal(reply)
          if (text) toast(text)
          return
        }
        created.orderId = reply.info?.oId ?? ''
        await openDetail(created.orderId)
        return
      }
      if (reply.code !== 0) {
        toast('下单失败')
        return
      }
      const info = (reply.info ?? {}) as Info
      created.orderId = info.oId ?? ''
      created.total = options.amountOf(info) ?? 0
      created.orderNo = String(info.order_no ?? '')
      const total = options.totalOf ? options.totalOf(info) : created.total
      const result = await payment.pay(created.total, created.orderNo, total)
      if (result === 'left') return
      if (!payment.isCurrent()) {
        // the member has gone elsewhere: only the outcome, where they are now
        if (result === 'paid') toast('支付成功')
        else if (result === 'cancelled') toast('取消支付')
        return
      }
      // the order exists whatever the payment did: it is paid or payable from its detail
      if (result === 'cancelled') toast('取消支付')
      await openDetail(created.orderId)
    } finally {
      isLoading.value = false
    }
  }

  void payment.plusReady()
  void getDefaultAddress()

  return reactive({ address, hasAddress, addressText, tradeType, remark, isLoading, onSubmit, chooseAddress })
}

export type OrderSubmission = ReturnType<typeof useOrderSubmission>
