// The four certifications of a member (ID card, brand, business licence, store or factory) and the
// ways replies carry them. The member's own record holds a review state per certification; other
// replies only say whether one is certified, each under keys of its own.
import type { ReviewState } from './user'
import { readNumber } from './reading'

export type { ReviewState }

/** The `type` sent to `certificationSet`. */
export type CertificationKind = 'card' | 'brand' | 'license' | 'stores'

/** The four flags of the member's own record (`memberUserInfo`, `personalUserInfo`). */
export interface CertificationFlags {
  is_card?: number | string
  is_brand?: number | string
  is_license?: number | string
  is_stores?: number | string
}

/** The flag of the member's own record that holds each certification. */
export const flagOfKind: Record<CertificationKind, keyof CertificationFlags> = {
  card: 'is_card',
  brand: 'is_brand',
  license: 'is_license',
  stores: 'is_stores',
}

/** Reads a flag as a review state: 0 not submitted, 2 under review, 1 certified; null for anything else. */
export function reviewState(value: unknown): ReviewState | null {
  const n = readNumber(value)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** The text of a certification screen's state button; null: no button. */
export function reviewButtonText(value: unknown): '提交审核' | '审核中' | '已认证' | null {
  const state = reviewState(value)
  if (state === 0) return '提交审核'
  if (state === 2) return '审核中'
  if (state === 1) return '已认证'
  return null
}

/** One tag of a certification row: its label and whether it is lit (certified). */
export interface CertificationTag {
  label: string
  lit: boolean
}

type Flags = Record<string, unknown> | null | undefined

const storesLabel = (type: unknown) => (readNumber(type) === 1 ? '厂商认证' : '门店认证')
const nonZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0 && value !== false
const one = (value: unknown) => readNumber(value) === 1

/**
 * The member's own record, as the personal centre shows it: each tag lit when certified (1), in the
 * order 营业执照认证, 门店认证 (a store) / 厂商认证 (a manufacturer), 品牌认证, 身份认证. Until the
 * record says which kind of member it is, the store or factory tag is left out.
 */
export function ownRecordTags(record: Flags): CertificationTag[] {
  const r = record ?? {}
  const kind = readNumber(r.type)
  const tags = [{ label: '营业执照认证', lit: reviewState(r.is_license) === 1 }]
  if (kind === 0 || kind === 1) tags.push({ label: storesLabel(kind), lit: reviewState(r.is_stores) === 1 })
  tags.push({ label: '品牌认证', lit: reviewState(r.is_brand) === 1 }, { label: '身份认证', lit: reviewState(r.is_card) === 1 })
  return tags
}

/**
 * Another member's page (`othersHome` `user`): only the certified ones (non-zero), in the order
 * 身份证认证, 门店认证 / 厂商认证 (by `type`), 营业执照认证, 品牌认证.
 */
export function otherMemberTags(user: Flags): CertificationTag[] {
  const u = user ?? {}
  return [
    { label: '身份证认证', lit: nonZero(u.is_card) },
    { label: storesLabel(u.type), lit: nonZero(u.is_stores) },
    { label: '营业执照认证', lit: nonZero(u.is_license) },
    { label: '品牌认证', lit: nonZero(u.is_brand) },
  ].filter((tag) => tag.lit)
}

/**
 * A listing's detail (`quarnLibraryDetails` `info`): only the certified ones (1), in the order
 * 身份证认证, 品牌认证, 门店认证 / 厂商认证 (by `storesType`), 营业执照认证.
 */
export function listingDetailTags(info: Flags): CertificationTag[] {
  const d = info ?? {}
  return [
    { label: '身份证认证', lit: one(d.cardCertification) },
    { label: '品牌认证', lit: one(d.brandCertification) },
    { label: storesLabel(d.storesType), lit: one(d.storesCertification) },
    { label: '营业执照认证', lit: one(d.licenseCertification) },
  ].filter((tag) => tag.lit)
}

/**
 * A supplier's profile or a batch's `supply`: four tags always shown, lit unless the flag is 0:
 * 身份证认证, 品牌认证, 营业执照认证, 厂商认证.
 */
export function supplierTags(supply: Flags): CertificationTag[] {
  const s = supply ?? {}
  const lit = (value: unknown) => !(value === 0 || value === '0' || value === undefined || value === null || value === '' || value === false)
  return [
    { label: '身份证认证', lit: lit(s.is_card) },
    { label: '品牌认证', lit: lit(s.is_brand) },
    { label: '营业执照认证', lit: lit(s.is_license) },
    { label: '厂商认证', lit: lit(s.is_stores) },
  ]
}

/** List cards of listings, wanted posts and the recommended feed: `certification_real` set = certified. */
export function isCertifiedReal(card: Flags): boolean {
  const value = (card ?? {}).certification_real
  return nonZero(value) || value === true
}

/** Which reply a certification row reads. */
export type CertificationSource = 'own' | 'member' | 'listing' | 'supplier'

export function certificationTags(source: CertificationSource, record: Flags): CertificationTag[] {
  if (source === 'own') return ownRecordTags(record)
  if (source === 'member') return otherMemberTags(record)
  if (source === 'listing') return listingDetailTags(record)
  return supplierTags(record)
}
