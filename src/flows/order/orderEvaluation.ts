// The ways into the evaluation screen, from a stock order or a group order, and the checks an
// evaluation passes before it is sent.
import type { Router } from 'vue-router'
import { confirmDialog, toast } from '../../core/notice'
import { evaluationOrderKind } from '../../records/order'

/** The query of the evaluation screen. */
export interface EvaluationTarget {
  orderId: unknown
  sellerId: unknown
  productId: unknown
  batchId: unknown
  supplierId: unknown
}

/** The order's evaluation fields, as a receipt reply and a detail both carry them. */
export interface EvaluationFields {
  sell_member_id?: unknown
  p_id?: unknown
  batch_id?: unknown
  supply_id?: unknown
}

/** The evaluation target of an order: its id and its evaluation fields. */
export function evaluationTarget(orderId: unknown, fields: EvaluationFields): EvaluationTarget {
  return {
    orderId,
    sellerId: fields.sell_member_id,
    productId: fields.p_id,
    batchId: fields.batch_id,
    supplierId: fields.supply_id,
  }
}

function queryValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Opens the evaluation screen for an order (a push: a successful evaluation goes back here). */
export function orderEvaluation(router: Router, target: EvaluationTarget) {
  return router.push({
    name: 'wholesaleEvaluation',
    query: {
      orderId: queryValue(target.orderId),
      sellerId: queryValue(target.sellerId),
      productId: queryValue(target.productId),
      batchId: queryValue(target.batchId),
      supplierId: queryValue(target.supplierId),
    },
  })
}

/**
 * After a confirmed receipt: offers the evaluation at once; declining only confirms the receipt.
 * A member who has left the screen meanwhile is only told the receipt went through.
 */
export async function offerEvaluation(router: Router, target: EvaluationTarget, screen?: { isCurrent(): boolean }): Promise<void> {
  const here = () => !screen || screen.isCurrent()
  if (here() && (await confirmDialog('您是否要立即评价？')) && here()) await orderEvaluation(router, target)
  else toast('收货成功')
}

/** `type` of an evaluation: a group order has a batch. */
export function evaluationKind(batchId: unknown): number {
  return queryValue(batchId) === '' ? evaluationOrderKind.stockOrder : evaluationOrderKind.groupOrder
}

export interface EvaluationForm {
  content: string
  description: number
  sellerService: number
  logisticsServices: number
}

/** The first failed check's message, in the order the form asks them, or null when all pass. */
export function evaluationCheck(form: EvaluationForm): string | null {
  if (form.content === '') return '请输入评价内容'
  if (!form.description) return '请给描述相符打分'
  if (!form.sellerService) return '请给卖家服务打分'
  if (!form.logisticsServices) return '请给物流服务打分'
  return null
}
