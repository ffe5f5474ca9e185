// The money account: money records of orders (withdrawable and still in progress), the account's
// figures and the withdrawals to a bank card. The withdrawable balance is the member record's
// money; a withdrawal asked for is taken from it at once and waits for the platform to pay it.
import { findMember } from './member'
import { now, ok, page, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

interface MoneyEntry {
  memberId: number
  /** 1 withdrawable, 0 still in progress */
  drawable: 0 | 1
  buyerId: number
  /**
   * Not unique: a group order paid in two has two entries under one number, such as the seeded
   * 300.00 with `is_first` 1 and 700.00 with `is_first` 0.
   */
  order_no: string
  type_name: string
  /** 0: one part of a group order paid in two */
  type: number
  is_first: 0 | 1
  p_title: string
  money: string
  payment_time: string
}

interface Withdrawal {
  memberId: number
  created_at: string
  money: string
  /** 0 applying, 1 done, 2 failed */
  is_check: 0 | 1 | 2
  /**
   * A key of `banks`; `takeMoneyList` turns it into the bank's name.
   */
  bankCode: number
  bank_no: string
  bank_member_name: string
  payment_time: string
  remit_remark: string
  /**
   * Kept from the request but left out of the `takeMoneyList` rows, which carry `remit_remark`
   * instead.
   */
  remark: string
}

const banks: Record<number, string> = {
  1002: '工商银行',
  1005: '农业银行',
  1026: '中国银行',
  1003: '建设银行',
  1001: '招商银行',
  1066: '邮储银行',
  1020: '交通银行',
}

/** Who may ask for a withdrawal. */
const mayWithdraw: Record<number, number> = { 1001: 1, 1002: 1, 1003: 0 }

/**
 * Both arrays are replaced as a whole by `seed`, so handlers read these variables on each call
 * rather than keep a reference.
 */
let entries: MoneyEntry[] = []
let withdrawals: Withdrawal[] = []

/**
 * Parses the digits as text, so no fraction of a yuan passes through floating point: '12.5' gives
 * 12 * 100 + 50 = 1250 and '.5' gives 50. An empty string, a lone point, a sign or a third decimal
 * gives NaN, which callers must test for.
 */
function toFen(amount: string): number {
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(amount)
  if (!match || (match[1] === '' && !match[2])) return Number.NaN
  return Number(match[1] || 0) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/**
 * Expects whole, non-negative fen; 5 becomes '0.05' and 118850 becomes '1188.50'.
 */
function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/**
 * Uses || so that an empty `head_img`, the default of a new member, also falls back to the picture
 * named by id.
 */
function avatarOf(memberId: number, baseUrl: string): string {
  return findMember(memberId)?.head_img || `${baseUrl}/static/avatar/${memberId}.svg`
}

/**
 * The withdrawable entries of 1001 add up to 300.00 + 700.00 + 288.50 = 1288.50, the `money`
 * seeded on that member, and the 560.00 of 1002 matches too. The balance is never computed from
 * the entries, so change both seeds together.
 */
function seed(): void {
  const entry = (fields: Omit<MoneyEntry, 'memberId'>): MoneyEntry => ({ memberId: 1001, ...fields })
  entries = [
    entry({ drawable: 1, buyerId: 1003, order_no: 'PD20261201000501', type_name: '拼单订单', type: 0, is_first: 1, p_title: '全棉磨毛四件套', money: '300.00', payment_time: '2026-12-01 10:20:00' }),
    entry({ drawable: 1, buyerId: 1003, order_no: 'PD20261201000501', type_name: '拼单订单', type: 0, is_first: 0, p_title: '全棉磨毛四件套', money: '700.00', payment_time: '2026-12-10 09:00:00' }),
    entry({ drawable: 1, buyerId: 1002, order_no: 'QH20261128000012', type_name: '清货订单', type: 1, is_first: 0, p_title: '荞麦枕芯 第3批', money: '288.50', payment_time: '2026-11-28 16:45:00' }),
    entry({ drawable: 0, buyerId: 1002, order_no: 'QH20261215000031', type_name: '清货订单', type: 1, is_first: 0, p_title: '珊瑚绒毛毯 第4批', money: '120.00', payment_time: '2026-12-15 11:30:00' }),
    entry({ drawable: 0, buyerId: 1003, order_no: 'PD20261216000502', type_name: '拼单订单', type: 0, is_first: 1, p_title: '羽丝绒冬被', money: '150.00', payment_time: '2026-12-16 14:00:00' }),
    { memberId: 1002, drawable: 1, buyerId: 1001, order_no: 'QH20261201000004', type_name: '清货订单', type: 1, is_first: 0, p_title: '纯棉四件套清仓', money: '560.00', payment_time: '2026-12-01 08:00:00' },
  ]
  const withdrawal = (fields: Partial<Withdrawal> & Pick<Withdrawal, 'money' | 'is_check' | 'created_at'>): Withdrawal => ({
    memberId: 1001,
    bankCode: 1002,
    bank_no: '6222020200112233',
    bank_member_name: '林小梅',
    payment_time: '',
    remit_remark: '',
    remark: '',
    ...fields,
  })
  withdrawals = [
    withdrawal({ money: '100.00', is_check: 0, created_at: '2026-12-18 09:30:00' }),
    withdrawal({ money: '200.00', is_check: 2, created_at: '2026-12-05 15:00:00', bankCode: 1001, bank_no: '6225880011223344', remit_remark: '银行卡号与户名不符' }),
    withdrawal({ money: '500.00', is_check: 1, created_at: '2026-11-20 10:00:00', payment_time: '2026-11-21 14:10:00' }),
  ]
  // older records, to page through
  for (let n = 1; n <= 20; n++) {
    // Runs from day 27 with 51.00 down to day 08 with 70.00, which keeps the list newest first.
    const day = String(28 - n).padStart(2, '0')
    withdrawals.push(withdrawal({ money: `${50 + n}.00`, is_check: 1, created_at: `2026-10-${day} 10:00:00`, payment_time: `2026-10-${day} 18:00:00` }))
  }
}

const moneyModule: ApiModule = {
  reset: seed,
  handlers: {
    '/marvo/usermoney/moneyList': ({ info, baseUrl }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // Only '1' and '0' select a tab; anything else becomes -1 and is refused.
      const drawable = text(info.is_drawings) === '1' ? 1 : text(info.is_drawings) === '0' ? 0 : -1
      if (drawable < 0) return refuse('参数错误')
      const own = entries.filter((e) => e.memberId === member.id)
      // Summed over all the member's entries before the tab filter, so both tabs show the same
      // figure: 120.00 + 150.00 = 270.00 for the seeded 1001.
      const ongoing = own.filter((e) => e.drawable === 0).reduce((sum, e) => sum + toFen(e.money), 0)
      const rows = own
        .filter((e) => e.drawable === drawable)
        .map((e) => ({
          head_img: avatarOf(e.buyerId, baseUrl),
          nickname: findMember(e.buyerId)?.nickname ?? '',
          order_no: e.order_no,
          type_name: e.type_name,
          type: e.type,
          is_first: e.is_first,
          p_title: e.p_title,
          money: e.money,
          payment_time: e.payment_time,
        }))
      // `total` in the reply is the `pageCount`, not the number of entries.
      const { list, pageCount } = page(rows, info.page)
      return ok({
        money: list,
        total: pageCount,
        member: { money: member.money, ongoing_money: yuan(ongoing), is_withdrawal: mayWithdraw[member.id] ?? 0 },
      })
    },

    '/marvo/usermoney/takeMoneyList': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      const rows = withdrawals
        .filter((w) => w.memberId === member.id)
        .map((w) => ({
          created_at: w.created_at,
          money: w.money,
          is_check: w.is_check,
          bank_name: banks[w.bankCode] ?? '',
          bank_no: w.bank_no,
          bank_member_name: w.bank_member_name,
          payment_time: w.payment_time,
          remit_remark: w.remit_remark,
        }))
      const { list, pageCount } = page(rows, info.page)
      return ok({ money: list, total: pageCount })
    },

    '/marvo/usermoney/takeMoney': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // A member absent from the table, such as one who has just signed up, is refused like one
      // marked 0.
      if (!mayWithdraw[member.id]) return refuse('暂不能提现')
      const amount = text(info.money)
      const fen = toFen(amount)
      // Catches the NaN of an unreadable amount as well as '0.00'.
      if (!Number.isFinite(fen) || fen <= 0) return refuse('提现金额不正确')
      if (text(info.payment_type) !== '2') return refuse('请选择提现方式')
      // The request's `bank_name` carries the bank's code, not its name. Text that is no number
      // becomes NaN, which matches no bank.
      const bankCode = Number(info.bank_name)
      if (!banks[bankCode]) return refuse('请选择开户行')
      const bankNo = text(info.bank_no).trim()
      const holder = text(info.bank_member_name).trim()
      if (!bankNo) return refuse('请输入银行卡号')
      if (!holder) return refuse('请输入户主姓名')
      const balance = toFen(member.money)
      // Compared in whole fen, so the full balance can be withdrawn. This is the last refusal;
      // nothing has been changed before it.
      if (fen > balance) return refuse('可提现余额不足')
      // The balance drops and the record is added in one synchronous run, so no other request can
      // see one without the other. Taking 100 from 1288.50 leaves 128850 - 10000 = 118850 fen,
      // stored as '1188.50'.
      member.money = yuan(balance - fen)
      // Added at the front because `takeMoneyList` keeps the stored order and shows the newest
      // first. The amount is rewritten from fen, so '100' is stored as '100.00'.
      withdrawals.unshift({
        memberId: member.id,
        created_at: now(),
        money: yuan(fen),
        is_check: 0,
        bankCode,
        bank_no: bankNo,
        bank_member_name: holder,
        payment_time: '',
        remit_remark: '',
        remark: text(info.remark),
      })
      return ok(null, '提现申请已提交')
    },
  },
}

export default moneyModule
