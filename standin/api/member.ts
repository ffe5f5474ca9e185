// Members and sign-in.
import { ok, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

/** The fixed SMS code of the stand-in. */
export const SMS_CODE = '123456'

export interface Member {
  id: number
  mobile: string
  nickname: string
  head_img: string
  name: string
  no: string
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
  money: string
  gold: number
  gold_money: string
  is_letter_show: number
  openId: string
}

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
    ...fields,
  }
}

export const members: Member[] = []
let nextId = 2000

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
      member({ id: 1001, mobile: '13800000001', nickname: '锦绣家纺店', name: '林小梅', type: 0, is_card: 1, is_stores: 1 }),
      member({ id: 1002, mobile: '13800000002', nickname: '华纺织造', name: '陈建国', type: 1, is_card: 1, is_brand: 1, is_license: 1 }),
      member({ id: 1003, mobile: '13800000003', nickname: '南通床品仓', type: 1, province: '江苏省', city: '南通市', area: '通州区', code: '320612' }),
    )
  },
  handlers: {
    '/marvo/member/sms': ({ info }) => {
      const mobile = text(info.mobile)
      if (!/^1\d{10}$/.test(mobile)) return refuse('手机号码格式不正确')
      return ok({ isRegister: members.some((m) => m.mobile === mobile) ? 1 : 0 }, '验证码已发送')
    },
    '/marvo/member/login': ({ info }) => {
      const found = members.find((m) => m.mobile === text(info.mobile))
      if (text(info.code) !== SMS_CODE) return refuse('验证码错误')
      if (!found) return refuse('该手机号未注册')
      return ok({ userId: found.id })
    },
    '/marvo/member/userInfo': ({ info }) => {
      const found = findMember(info.userId)
      if (!found) return refuse('用户不存在')
      const { openId: _openId, ...record } = found
      return ok(record)
    },
  },
}

export default memberModule
