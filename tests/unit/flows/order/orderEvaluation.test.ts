/*
 * Covers the evaluation of an order from the offer after a receipt to the checks on the form. The
 * offer asks a question and either opens the evaluation screen or just confirms the receipt. The
 * form check answers the first problem as a message, or null when the form may be sent.
 */
import { describe, expect, it, vi } from 'vitest'

const notice = vi.hoisted(() => ({ toast: vi.fn(), confirmDialog: vi.fn(async (_m: string) => true) }))
vi.mock('../../../../src/core/notice', () => notice)

const { evaluationCheck, evaluationKind, offerEvaluation } = await import('../../../../src/flows/order/orderEvaluation')

/**
 * A complete form; the rows below spoil single fields of it, so each message can be traced to its
 * cause.
 */
const full = { content: '很好', description: 5, sellerService: 4, logisticsServices: 3 }

describe('the checks of an evaluation, in order', () => {
  // The order is text, description, seller, logistics, and a rating of 0 means not rated. Blanks
  // are not trimmed, so "   " counts as text.
  it.each([
    ['everything missing', { content: '', description: 0, sellerService: 0, logisticsServices: 0 }, '请输入评价内容'],
    ['only the text missing', { ...full, content: '' }, '请输入评价内容'],
    ['text but no rating', { ...full, description: 0, sellerService: 0, logisticsServices: 0 }, '请给描述相符打分'],
    ['no seller rating', { ...full, sellerService: 0, logisticsServices: 0 }, '请给卖家服务打分'],
    ['no logistics rating', { ...full, logisticsServices: 0 }, '请给物流服务打分'],
    ['a text of blanks', { ...full, content: '   ' }, null],
    ['everything given', full, null],
  ])('%s: %s', (_case, form, message) => {
    expect(evaluationCheck(form)).toBe(message)
  })
})

describe('the kind of the evaluated order', () => {
  // Only an empty or absent batch gives kind 1. The number 0 is a real value here, so a plain
  // truthiness test would be wrong.
  it.each([
    ['', 1],
    [undefined, 1],
    [null, 1],
    ['12', 3],
    [12, 3],
    [0, 3],
  ])('batch %s is kind %s', (batchId, kind) => {
    expect(evaluationKind(batchId)).toBe(kind)
  })
})

describe('the offer to evaluate after a receipt', () => {
  const target = { orderId: 5, sellerId: 1002, productId: 1, batchId: '', supplierId: 0 }

  it('opens the evaluation screen with the receipt values when accepted', async () => {
    const router = { push: vi.fn(async () => undefined) }
    notice.confirmDialog.mockResolvedValueOnce(true)
    await offerEvaluation(router as never, target)
    expect(notice.confirmDialog).toHaveBeenCalledWith('您是否要立即评价？')
    // The values travel as query texts: supplier 0 becomes "0" and is not dropped, and the empty
    // batch stays empty.
    expect(router.push).toHaveBeenCalledWith({
      name: 'wholesaleEvaluation',
      query: { orderId: '5', sellerId: '1002', productId: '1', batchId: '', supplierId: '0' },
    })
  })

  it('only confirms the receipt when declined', async () => {
    const router = { push: vi.fn() }
    notice.confirmDialog.mockResolvedValueOnce(false)
    await offerEvaluation(router as never, target)
    expect(router.push).not.toHaveBeenCalled()
    expect(notice.toast).toHaveBeenCalledWith('收货成功')
  })
})
