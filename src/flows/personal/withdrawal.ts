// The withdrawal form's rules: what each key of the number keypad does to the amount, and the
// checks run, in order, before a withdrawal is asked for. Amounts are compared in whole fen, the
// balance read down to the fen: a part of a fen cannot be taken.
import { readFen, yuanToFen } from '../../records/money'
import { banksModel } from '../../records/moneyAccount'

export interface KeyOutcome {
  cash: string
  /** the toast to show; the amount then stays as it was */
  message?: string
}

/** A key of the keypad: a digit or "." appends to the amount, within the two-decimal rule. */
export function keypadInput(cash: string, key: string): KeyOutcome {
  if (key === '.') {
    return cash.includes('.') ? { cash, message: '请选择有效字符' } : { cash: cash + '.' }
  }
  if (!/^\d$/.test(key)) return { cash }
  const point = cash.indexOf('.')
  if (point >= 0 && cash.length - point - 1 >= 2) return { cash, message: '请输入两位小数' }
  return { cash: cash + key }
}

/** The delete key: the last character goes. */
export function keypadDelete(cash: string): string {
  return cash.slice(0, -1)
}

export interface WithdrawalForm {
  cash: string
  widthdrawType: string
  selectedBank: string
  bankCardNum: string
  bankCardPer: string
  message: string
}

/** The balance the amount is checked against: the member record's money once it has loaded. */
export type Balance = { loaded: true; money: unknown } | { loaded: false; message: string }

export const BALANCE_LOADING_TEXT = '账户余额加载中，请稍后再试'

export type CheckOutcome = { ok: true; bankCode: number } | { ok: false; message: string }

/** An amount as typed: digits with at most one "." and two decimals, and at least one digit. */
const AMOUNT = /^(\d+\.?\d{0,2}|\.\d{1,2})$/

/** The checks of "申请提现"; the first that fails gives its toast. */
export function checkWithdrawal(form: WithdrawalForm, balance: Balance): CheckOutcome {
  if (!AMOUNT.test(form.cash)) return { ok: false, message: '请输入提现金额' }
  if (!form.widthdrawType) return { ok: false, message: '请选择提现方式' }
  if (!form.selectedBank) return { ok: false, message: '请选择提现银行' }
  if (!form.bankCardNum) return { ok: false, message: '请输入提现银行卡号' }
  if (!form.bankCardPer) return { ok: false, message: '请输入银行卡户主姓名' }
  if (!balance.loaded) return { ok: false, message: balance.message || BALANCE_LOADING_TEXT }
  const amount = yuanToFen(form.cash)
  const limit = readFen(balance.money, 'down')
  if (limit === null || amount > limit) return { ok: false, message: '可提现余额不足！' }
  if (amount <= 0) return { ok: false, message: '申请提现金额必须大于0！' }
  const bank = banksModel.find((b) => b.label === form.selectedBank)
  if (!bank) return { ok: false, message: '请选择提现银行' }
  return { ok: true, bankCode: bank.code }
}
