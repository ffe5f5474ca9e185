// The reward currency Zorbit and the money account as the server sends them, and the banks a
// withdrawal can go to.

/** A row of `goldList`. */
export interface GoldRecord {
  remark?: string
  created_at?: string
  /** the amount given, shown with a leading "+" */
  gold?: number | string
}

/** A row of `moneyList`: money of an order. */
export interface MoneyRecord {
  head_img?: string
  nickname?: string
  order_no?: string
  /** the record's kind, named by the server */
  type_name?: string
  /** 0: one part of an order paid in two */
  type?: number | string
  /** for type 0: 1 the deposit, 0 the balance */
  is_first?: number | string
  p_title?: string
  money?: number | string
  payment_time?: string
}

/** `member` of a `moneyList` reply. */
export interface AccountFigures {
  /** withdrawable */
  money?: number | string
  /** still in progress */
  ongoing_money?: number | string
  /** set: the member may ask for a withdrawal */
  is_withdrawal?: number | string | boolean
}

export interface MoneyPage {
  money?: MoneyRecord[]
  total?: number
  member?: AccountFigures | null
}

/** `is_check` of a withdrawal record. */
export const withdrawState = { applying: 0, done: 1, failed: 2 } as const

/** A row of `takeMoneyList`. */
export interface WithdrawRecord {
  created_at?: string
  money?: number | string
  is_check?: number | string
  bank_name?: string
  bank_no?: string
  bank_member_name?: string
  payment_time?: string
  remit_remark?: string
}

/** The banks of the picker, in its order, with the code `takeMoney` sends. */
export const banksModel: ReadonlyArray<{ label: string; code: number }> = [
  { label: '工商银行', code: 1002 },
  { label: '农业银行', code: 1005 },
  { label: '中国银行', code: 1026 },
  { label: '建设银行', code: 1003 },
  { label: '招商银行', code: 1001 },
  { label: '邮储银行', code: 1066 },
  { label: '交通银行', code: 1020 },
]

/** The way of withdrawal: always to a bank card. */
export const bankCardWay = '2'

/** What `takeMoney` sends. */
export interface WithdrawalRequest {
  userId: string | number
  /** the amount as typed */
  money: string
  payment_type: string
  /** the bank's code */
  bank_name: number
  bank_no: string
  bank_member_name: string
  remark: string
}
