/*
 * Checks the amount keypad and the checks made before a withdrawal is sent. The keypad functions
 * take the current text and give back the next one, and `checkWithdrawal` takes form and balance
 * and answers either a bank code or the first message that applies.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdrawal, keypadDelete, keypadInput, BALANCE_LOADING_TEXT } from '../../../../src/flows/personal/withdrawal'
import type { Balance, WithdrawalForm } from '../../../../src/flows/personal/withdrawal'

/**
 * Plays the keys one after another from an empty amount, feeding each result into the next key,
 * and gathers the messages on the way.
 */
function type(keys: string[]) {
  let cash = ''
  const messages: string[] = []
  for (const key of keys) {
    const outcome = keypadInput(cash, key)
    cash = outcome.cash
    if (outcome.message) messages.push(outcome.message)
  }
  return { cash, messages }
}

describe('the withdrawal keypad', () => {
  it.each([
    [['1', '.', '2', '5', '7'], '1.25', ['请输入两位小数']],
    [['1', '.', '2', '.'], '1.2', ['请选择有效字符']],
    [['.', '5'], '.5', []],
    [['0', '0', '3'], '003', []],
    [['9', '.', '9', '9', '.', '1'], '9.99', ['请选择有效字符', '请输入两位小数']],
  ])('%j gives "%s" with %j', (keys, cash, messages) => {
    // A refused key leaves the text as it was: after 9.99 the '.' and the '1' each bring a message
    // and change nothing.
    expect(type(keys)).toEqual({ cash, messages })
  })

  it('delete takes the last character and does nothing on an empty amount', () => {
    expect(keypadDelete('1.25')).toBe('1.2')
    expect(keypadDelete('')).toBe('')
  })
})

describe('the withdrawal checks, in order', () => {
  const filled: WithdrawalForm = { cash: '100.50', widthdrawType: '2', selectedBank: '工商银行', bankCardNum: '6222', bankCardPer: '林小梅', message: '' }
  const loaded: Balance = { loaded: true, money: '1288.50' }

  it.each<[string, Partial<WithdrawalForm>, Balance, string]>([
    ['an empty amount and an empty bank', { cash: '', selectedBank: '' }, loaded, '请输入提现金额'],
    ['a lone "."', { cash: '.' }, loaded, '请输入提现金额'],
    ['no way chosen', { widthdrawType: '' }, loaded, '请选择提现方式'],
    ['no bank', { selectedBank: '' }, loaded, '请选择提现银行'],
    ['no card number', { bankCardNum: '' }, loaded, '请输入提现银行卡号'],
    ['no holder', { bankCardPer: '' }, loaded, '请输入银行卡户主姓名'],
    ['a balance still loading', {}, { loaded: false, message: '' }, BALANCE_LOADING_TEXT],
    ['a balance refused', {}, { loaded: false, message: '用户不存在' }, '用户不存在'],
    ['one fen more than the balance', { cash: '1288.51' }, loaded, '可提现余额不足！'],
    ['more than a balance of 0.1 + 0.2', { cash: '0.31' }, { loaded: true, money: 0.1 + 0.2 }, '可提现余额不足！'],
    ['"0.00"', { cash: '0.00' }, loaded, '申请提现金额必须大于0！'],
    // a part of a fen is no fen: 1288.505 lets 1288.50 go, never 1288.51
    ['a fen more than a balance with a part of a fen', { cash: '1288.51' }, { loaded: true, money: '1288.505' }, '可提现余额不足！'],
    ['a part of a fen alone', { cash: '0.01' }, { loaded: true, money: 0.009 }, '可提现余额不足！'],
  ])('%s: "%s"', (_case, change, balance, message) => {
    // The first failing check wins, so an empty amount hides the empty bank. Amounts are compared
    // in fen: 0.1 + 0.2 counts as 30, so 0.31 is too much, and 0.009 counts as 0.
    expect(checkWithdrawal({ ...filled, ...change }, balance)).toEqual({ ok: false, message })
  })

  it.each([
    ['工商银行', '1288.50', 1002],
    ['招商银行', '.5', 1001],
    ['交通银行', '0.30', 1020],
    ['农业银行', '1288.50', 1005],
  ])('%s with "%s" passes and sends bank code %s', (bank, cash, code) => {
    // Two rows swap in an awkward balance and must pass at its exact limit: 0.30 of 0.1 + 0.2, and
    // 1288.50 of 1288.505.
    const balance: Balance =
      cash === '0.30' ? { loaded: true, money: 0.1 + 0.2 } : bank === '农业银行' ? { loaded: true, money: '1288.505' } : loaded
    expect(checkWithdrawal({ ...filled, selectedBank: bank, cash }, balance)).toEqual({ ok: true, bankCode: code })
  })
})
