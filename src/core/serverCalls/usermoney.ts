/*
 * Lists money entries, requests a withdrawal and lists withdrawals, through post. Payloads are
 * unknown, so callers narrow them before use.
 */
import { post } from './post'
import type { Param } from './post'

export interface MoneyListParams {
  userId: Param
  page: Param
  is_drawings: Param
}
/**
 * money is passed on as given, number or text; no rounding, range check or conversion happens
 * here.
 */
export interface TakeMoneyParams {
  userId: Param
  money: Param
  payment_type: Param
  bank_name: Param
  bank_no: Param
  bank_member_name: Param
  remark: Param
}
export interface TakeMoneyListParams {
  userId: Param
  page: Param
}

export const usermoneyCalls = {
  moneyList: (params: MoneyListParams) => post('/marvo/usermoney/moneyList', params),
  takeMoney: (params: TakeMoneyParams) => post('/marvo/usermoney/takeMoney', params),
  takeMoneyList: (params: TakeMoneyListParams) => post('/marvo/usermoney/takeMoneyList', params),
}
