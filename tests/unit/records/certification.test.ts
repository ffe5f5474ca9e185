/*
 * Checks how certification fields become review states, tags and the avatar badge, first through
 * the plain functions and then through the two components that display them. The same field values
 * light different tags depending on which reply they came from, so the source name travels with
 * the record in each tag case. Expected tags are written as one line of text, which fixes labels,
 * order and lit state together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { certificationTags, isCertifiedReal, reviewState } from '../../../src/records/certification'
import CertificationTags from '../../../src/components/common/CertificationTags.vue'
import CertificationBadge from '../../../src/components/common/CertificationBadge.vue'

/**
 * Writes lit tags in brackets: a lit 门店认证 followed by an unlit 品牌认证 becomes "[门店认证] 品牌认证".
 */
const lit = (tags: { label: string; lit: boolean }[]) => tags.map((t) => (t.lit ? `[${t.label}]` : t.label)).join(' ')

describe('review states', () => {
  // A bare Number() would turn '' and null into 0 and true into 1, so these rows require such
  // values to give null instead of a real state.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    ['2', 2],
    [3, null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (value, state) => {
    expect(reviewState(value)).toBe(state)
  })
})

describe('certification tags by reply', () => {
  it.each([
    // the own record: lit only when certified (1), the store tag named by the member type and left
    // out until the type is known
    ['own', { type: 0, is_license: 1, is_stores: 2, is_brand: 0, is_card: 1 }, '[营业执照认证] 门店认证 品牌认证 [身份认证]'],
    ['own', { type: 1, is_stores: 1 }, '营业执照认证 [厂商认证] 品牌认证 身份认证'],
    ['own', { type: '0', is_stores: '1' }, '营业执照认证 [门店认证] 品牌认证 身份认证'],
    ['own', null, '营业执照认证 品牌认证 身份认证'],
    ['own', { type: 2, is_stores: 1 }, '营业执照认证 品牌认证 身份认证'],
    // another member's page: only the certified ones (non-zero), in its own order
    ['member', { type: 1, is_card: 1, is_stores: 3, is_license: 0, is_brand: '1' }, '[身份证认证] [厂商认证] [品牌认证]'],
    ['member', { type: 0, is_stores: 1, is_card: '0' }, '[门店认证]'],
    ['member', {}, ''],
    // a listing's detail: only 1 counts
    ['listing', { cardCertification: 1, brandCertification: 2, storesCertification: '1', storesType: 1, licenseCertification: 1 }, '[身份证认证] [厂商认证] [营业执照认证]'],
    ['listing', { storesCertification: 1, storesType: 0 }, '[门店认证]'],
    // a supplier: four tags always, lit unless 0
    ['supplier', { is_card: 0, is_brand: 2, is_license: '0', is_stores: 1 }, '身份证认证 [品牌认证] 营业执照认证 [厂商认证]'],
  ] as const)('%s %j', (source, record, expected) => {
    expect(lit(certificationTags(source, record))).toBe(expected)
  })

  it.each([
    [{ certification_real: 1 }, true],
    [{ certification_real: '1' }, true],
    [{ certification_real: true }, true],
    [{ certification_real: 0 }, false],
    [{ certification_real: '' }, false],
    [{}, false],
    [null, false],
  ])('a list card %j carries the badge: %s', (card, badge) => {
    // The function and the mounted badge are held to the same answer, so the component can't drift
    // to a rule of its own.
    expect(isCertifiedReal(card)).toBe(badge)
    expect(mount(CertificationBadge, { props: { card }, slots: { default: '<img alt="avatar">' } }).find('[aria-label="已认证"]').exists()).toBe(badge)
  })

  it('the tags component marks the lit tags and shows nothing without tags', () => {
    const row = mount(CertificationTags, { props: { source: 'supplier', record: { is_card: 1 } } })
    // Three of the four fields are missing here, and their tags stay unlit: for a supplier, absent
    // counts like 0.
    expect(row.findAll('.certification-tags__tag--lit').map((t) => t.text())).toEqual(['身份证认证'])
    expect(row.findAll('.certification-tags__tag')).toHaveLength(4)
    // With no tags the wrapping element goes too, so no empty row is left in the page.
    expect(mount(CertificationTags, { props: { source: 'member', record: {} } }).find('.certification-tags').exists()).toBe(false)
  })
})
