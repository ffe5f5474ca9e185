// What the group-order screens write of an order: the texts of the submission and details, a
// size's spec, and the deposit in whole fen, estimated before the server sets it or still due on a
// detail.
import { formatFen, readFen, yuanToFen } from '../../records/money'
import { tradeType, tradeTypeChoices } from '../../records/order'
import type { TradeType } from '../../records/order'
import type { GroupOrderFacts } from '../../records/groupOrder'

/** The shipping tip of the group-order submission and details. */
export const groupShippingTip = '默认是普通物流发货，运费到付。如需其他发货方式，拼单参与者和发起人沟通，运费由拼单参与者承担。'

/** The two trade modes as the group-order submission offers them: a deposit first under guaranteed trade. */
export const groupTradeTypeChoices: { value: TradeType; label: string; note: string }[] = tradeTypeChoices.map((choice) =>
  choice.value === tradeType.guaranteedTrade ? { ...choice, label: '担保交易（预付定金30%）' } : choice,
)

/** A size's spec as the group-order screens write it: the size, a blank, the second spec ("默认" is none). */
export function sizeSpec(srTitle: unknown, psTitle: unknown): string {
  const second = psTitle === undefined || psTitle === null || String(psTitle) === '默认' ? '' : String(psTitle)
  return `${srTitle ?? ''} ${second}`
}

/**
 * The deposit the submission shows before the server has set it: 30% of the total, to the fen,
 * worked out by tens of fen so that every safe total gives a safe deposit.
 */
export function estimatedDeposit(totalYuan: unknown): string {
  const fen = yuanToFen(totalYuan)
  const tens = Math.trunc(fen / 10)
  return formatFen(tens * 3 + Math.round(((fen - tens * 10) * 3) / 10))
}

/**
 * The deposit still to pay on a detail: the order's total less its balance, in whole fen. Null
 * when either cannot be read: a missing balance is not a balance of 0, it would ask for the whole
 * total.
 */
export function depositOf(facts: Pick<GroupOrderFacts, 'price_total' | 'remainPrice'>): string | null {
  const total = readFen(facts.price_total)
  const balance = readFen(facts.remainPrice)
  return total === null || balance === null ? null : formatFen(total - balance)
}
