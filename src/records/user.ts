/** 0 not submitted, 2 under review, 1 certified. */
export type ReviewState = 0 | 1 | 2

/** 0 store, 1 manufacturer. */
export type MemberType = 0 | 1

/** A member as `memberUserInfo` answers it. Every field may be missing from a thin reply. */
export interface UserRecord {
  id?: string | number
  mobile?: string
  nickname?: string
  head_img?: string
  name?: string
  no?: string
  type?: MemberType | number
  province?: string
  city?: string
  area?: string
  code?: string
  address?: string
  id_card?: string
  card_img?: string | string[]
  brand_img?: string
  license_img?: string
  stores_img?: string
  card_img_url?: string | string[]
  brand_img_url?: string
  license_img_url?: string
  stores_img_url?: string
  is_card?: ReviewState | number
  is_brand?: ReviewState | number
  is_license?: ReviewState | number
  is_stores?: ReviewState | number
  money?: number | string
  gold?: number | string
  gold_money?: number | string
  is_letter_show?: number | boolean
}

/** The profile a WeChat sign-in hands over to the phone sign-in when the account has no phone yet. */
export interface WeChatProfile {
  openId?: string
  head_img?: string
  nickname?: string
  sex?: string | number
  name?: string
  miliaoNick?: string
}
