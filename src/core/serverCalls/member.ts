/*
 * Covers sign-in, registration, text-message codes, profile changes and certification. Login and
 * registration share a reply shape with an optional userId, and both may give null, so a caller
 * has to check for the id before treating the member as signed in.
 */
import { post } from './post'
import type { Param } from './post'
import type { UserRecord } from '../../records/user'

/**
 * The compiler does not tie name and id_card to the type "card", nor the pair of paths in img, so
 * the caller must keep them together.
 */
export interface CertificationSetParams {
  type: 'card' | 'brand' | 'license' | 'stores'
  /** only with type "card" */
  name?: Param
  /** only with type "card" */
  id_card?: Param
  /** the stored path; for "card" the pair of stored paths, front first */
  img: Param | readonly string[]
  userId: Param
}
export interface HeadImgSetParams {
  userId: Param
  img: Param
}
export interface MemberLoginParams {
  mobile: Param
  code: Param
  openId: Param
  type: Param
  head_img: Param
  nickname: Param
  sex: Param
}
export interface NickNameParams {
  userId: Param
  nickName: Param
}
export interface RegionTypeParams {
  userId: Param
  type: Param
  province: Param
  city: Param
  area: Param
  code: Param
}
/**
 * Either form must be complete. A literal that fills one form may also carry keys of the other and
 * still compile, so mixing them is not caught.
 */
export type MemberRegisterParams =
  | { mobile: Param; code: Param; invite: Param; openId: Param; head_img: Param; nickname: Param; sex: Param }
  /** the sign-up form by user name */
  | { userName: Param; password: Param; tel: Param }
export interface SmsParams {
  mobile: Param
}
export interface MemberUserInfoParams {
  userId: Param
}
export interface PersonalUserInfoParams {
  userId: Param
}

export const memberCalls = {
  certificationSet: (params: CertificationSetParams) => post('/marvo/member/certificationSet', params),
  headImgSet: (params: HeadImgSetParams) => post<{ headImg?: string } | null>('/marvo/member/headImgSet', params),
  memberLogin: (params: MemberLoginParams) => post<{ userId?: string | number } | null>('/marvo/member/login', params),
  nickName: (params: NickNameParams) => post<{ nickname?: string } | null>('/marvo/member/nickName', params),
  regionType: (params: RegionTypeParams) => post('/marvo/member/regionType', params),
  memberRegister: (params: MemberRegisterParams) => post<{ userId?: string | number } | null>('/marvo/member/register', params),
  // is_login may come as a number or a text. Convert it before comparing: "1" === 1 is false,
  // while Number("1") === 1 is true.
  sms: (params: SmsParams) => post<{ is_login?: number | string } | null>('/marvo/member/sms', params),
  memberUserInfo: (params: MemberUserInfoParams) => post<UserRecord | null>('/marvo/member/userInfo', params),
  // Same path, parameters and reply type as memberUserInfo, so a change to the path or UserRecord
  // handling concerns both.
  personalUserInfo: (params: PersonalUserInfoParams) => post<UserRecord | null>('/marvo/member/userInfo', params),
}
