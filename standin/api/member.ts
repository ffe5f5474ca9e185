// Members and sign-in.
import { ok, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/** The fixed SMS code of the stand-in. */
export const SMS_CODE = '123456'

/**
 * These records are shared, not copied: `findMember` hands out the object held in `members`, so a
 * change made through it, such as the money module lowering `money`, is seen by the next reader.
 */
export interface Member {
  id: number
  mobile: string
  nickname: string
  head_img: string
  name: string
  no: string
  /**
   * The member's own kind, unrelated to the `type` of a login request. Sign-up stores 0, and
   * `regionType` can change it.
   */
  type: 0 | 1
  province: string
  city: string
  area: string
  code: string
  address: string
  id_card: string
  card_img: string[]
  brand_img: string
  license_img: string
  stores_img: string
  card_img_url: string[]
  brand_img_url: string
  license_img_url: string
  stores_img_url: string
  is_card: number
  is_brand: number
  is_license: number
  is_stores: number
  /**
   * Yuan as a decimal string; the money module parses it to whole fen before doing arithmetic and
   * writes it back with two decimals.
   */
  money: string
  gold: number
  gold_money: string
  is_letter_show: number
  openId: string
  /** the invite code given at sign-up */
  invitedBy: string
}

/**
 * Fills in what the caller leaves out. The spread comes last, so given fields win over the
 * defaults; `no` is derived from the id, 1001 giving VK1001.
 */
function member(fields: Partial<Member> & Pick<Member, 'id' | 'mobile' | 'nickname' | 'type'>): Member {
  return {
    head_img: '',
    name: '',
    no: `VK${fields.id}`,
    province: '浙江省',
    city: '绍兴市',
    area: '柯桥区',
    code: '330603',
    address: '',
    id_card: '',
    card_img: [],
    brand_img: '',
    license_img: '',
    stores_img: '',
    card_img_url: [],
    brand_img_url: '',
    license_img_url: '',
    stores_img_url: '',
    is_card: 0,
    is_brand: 0,
    is_license: 0,
    is_stores: 0,
    money: '0.00',
    gold: 0,
    gold_money: '0.00',
    is_letter_show: 0,
    openId: '',
    invitedBy: '',
    ...fields,
  }
}

/**
 * Empty until `reset` runs, which refills this same array in place, so every importer's reference
 * stays valid.
 */
export const members: Member[] = []

/**
 * Eleven digits starting with 1, anchored at both ends, so a number with spaces or a country
 * prefix fails.
 */
const MOBILE = /^1\d{10}$/
/**
 * Spread over the defaults of `member()`, which otherwise name a full region, so someone who signs
 * up starts without one until `regionType` sets it.
 */
const NO_REGION = { province: '', city: '', area: '', code: '' }

/**
 * At most one member should hold a number: both sign-up forms call this before they push a record.
 */
function findByMobile(mobile: string): Member | undefined {
  return members.find((m) => m.mobile === mobile)
}

/** Keeps the WeChat profile a sign-in or sign-up carries with the member it names. */
function bindWeChat(target: Member, info: Record<string, unknown>): void {
  const openId = text(info.openId)
  // Without an openId nothing is changed, not even the picture.
  if (!openId) return
  // one WeChat account belongs to one member
  members.forEach((m) => {
    // Login takes the first member with a matching openId, so a second holder would make that
    // sign-in ambiguous.
    if (m !== target && m.openId === openId) m.openId = ''
  })
  target.openId = openId
  // Only an empty picture is filled; one already on the record stays.
  if (!target.head_img && text(info.head_img)) target.head_img = text(info.head_img)
}
/**
 * Starts above the seeded ids 1001 to 1003, so new members cannot collide with them.
 */
let nextId = 2000

/**
 * Both sides are compared as strings, so an id from a request and a numeric id from another record
 * find the same member.
 */
export function findMember(userId: unknown): Member | undefined {
  return members.find((m) => String(m.id) === text(userId))
}

export function newMemberId(): number {
  return nextId++
}

const memberModule: ApiModule = {
  reset() {
    nextId = 2000
    members.splice(
      0,
      members.length,
      member({ id: 1001, mobile: '13800000001', nickname: '锦绣家纺店', name: '林小梅', type: 0, is_card: 1, is_stores: 1, is_brand: 2, openId: 'wx-open-1001', address: '浙江省绍兴市柯桥区柯桥街道轻纺城大道100号', money: '1288.50', gold: 360, gold_money: '36.00' }),
      member({ id: 1002, mobile: '13800000002', nickname: '华纺织造', name: '陈建国', type: 1, is_card: 1, is_brand: 1, is_license: 1, address: '浙江省绍兴市柯桥区钱清镇工业园区12号', money: '560.00', gold: 120, gold_money: '12.00' }),
      member({ id: 1003, mobile: '13800000003', nickname: '南通床品仓', type: 1, province: '江苏省', city: '南通市', area: '通州区', code: '320612' }),
    )
  },
  handlers: {
    '/marvo/member/sms': ({ info }) => {
      const mobile = text(info.mobile)
      if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确')
      // `is_login` tells whether the number already has a member: after a reset 13800000001 gives
      // 1, an unregistered number 0.
      return ok({ is_login: findByMobile(mobile) ? 1 : 0 }, '验证码已发送')
    },
    '/marvo/member/login': ({ info }) => {
      // type 0: WeChat, known by its openId; type 1: phone and SMS code, which also binds a WeChat profile
      if (text(info.type) === '0') {
        const openId = text(info.openId)
        if (!openId) return refuse('微信授权信息缺失')
        const bound = members.find((m) => m.openId === openId)
        return bound ? ok({ userId: bound.id }) : refuse('请绑定手机号码', 2)
      }
      const found = findByMobile(text(info.mobile))
      // Checked before the lookup result, so a wrong code gets the same answer whether or not the
      // number is registered.
      if (text(info.code) !== SMS_CODE) return refuse('验证码错误')
      if (!found) return refuse('该手机号未注册')
      bindWeChat(found, info)
      return ok({ userId: found.id })
    },
    '/marvo/member/register': ({ info }) => {
      // the old sign-up form by user name sends userName, password and tel instead
      if (info.userName !== undefined || info.tel !== undefined) {
        // Either field marks the older form. This branch returns on every path, so the checks
        // further down apply to the newer form only.
        const tel = text(info.tel)
        if (!text(info.userName) || !text(info.password) || !MOBILE.test(tel)) return refuse('请填写正确的注册信息')
        if (findByMobile(tel)) return refuse('该手机号已注册')
        const created = member({ id: newMemberId(), mobile: tel, nickname: text(info.userName), type: 0, ...NO_REGION })
        members.push(created)
        return ok({ userId: created.id }, '注册成功')
      }
      const mobile = text(info.mobile)
      if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确')
      if (text(info.code) !== SMS_CODE) return refuse('验证码错误')
      if (findByMobile(mobile)) return refuse('该手机号已注册')
      // The id is drawn only after all checks have passed, so a refused sign-up uses none up.
      // Without a nickname the last four digits serve: 13912345678 becomes 用户5678.
      const created = member({
        id: newMemberId(),
        mobile,
        nickname: text(info.nickname) || `用户${mobile.slice(-4)}`,
        type: 0,
        ...NO_REGION,
      })
      // The new record is not in `members` yet; the call still takes the openId away from any
      // earlier holder.
      bindWeChat(created, info)
      created.invitedBy = text(info.invite)
      members.push(created)
      return ok({ userId: created.id }, '注册成功')
    },
    '/marvo/member/userInfo': ({ info }) => {
      const found = findMember(info.userId)
      if (!found) return refuse('用户不存在')
      // Takes the two internal fields out of a shallow copy; the stored record keeps them.
      const { openId: _openId, invitedBy: _invitedBy, ...record } = found
      return ok(record)
    },
    '/marvo/member/regionType': ({ info }) => {
      const found = findMember(info.userId)
      if (!found) return refuse('用户不存在')
      // an empty type keeps the member's kind
      const type = text(info.type)
      // Refusing before the first write leaves the record untouched. Past this point the four
      // region fields are overwritten even when the type is empty.
      if (type !== '' && type !== '0' && type !== '1') return refuse('身份类型不正确')
      if (type !== '') found.type = Number(type) as 0 | 1
      found.province = text(info.province)
      found.city = text(info.city)
      found.area = text(info.area)
      found.code = text(info.code)
      return ok(null, '设置成功')
    },
  },
}

export default memberModule
