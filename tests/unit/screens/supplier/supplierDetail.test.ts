// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Collects the toasted texts. The cases compare the whole array, so an unexpected extra notice
 * fails them as well.
 */
const shown: string[] = []
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => shown.push(m) }))

import { serverCalls } from '../../../../src/core/serverCalls'
import supplierDetail from '../../../../src/screens/supplier/supplierDetail.vue'
import { mountScreen, reply } from './supplierHarness'

/**
 * Builds a complete reply whose supply fields can be overridden one by one, since fields is spread
 * last. The flags deliberately mix numbers with the string '0', and one nickname and the
 * description contain markup.
 */
const supply = (fields: Record<string, unknown> = {}) => ({
  carousel: [{ img: 'p1.svg' }, { img: 'p2.svg' }],
  supply: {
    logo: 'logo.svg',
    supplyName: '华纺织造',
    is_attention: 0,
    is_card: 1,
    is_brand: 0,
    is_license: 2,
    is_stores: '0',
    scale: '300人',
    address: '钱清镇',
    tel: '0575-8512 3456',
    tags: [{ title: '源头厂家' }, { title: '四件套专供' }],
    majorBusiness: '四件套',
    member: [
      { id: 1002, head_img: 'a.svg', nickname: '陈建国' },
      { id: 1005, head_img: 'b.svg', nickname: '<b>小王</b>' },
    ],
    details: '<p>源头<img src="x" onerror="alert(1)"></p>',
    ...fields,
  },
})

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']
/**
 * The text of the button stays the same whether or not the supplier is followed, so the state has
 * to be read from aria-pressed. Without such a button the result is undefined, which two cases
 * rely on.
 */
const follow = (w: Wrapper) => w.findAll('button').find((b) => b.text() === '关注')

/**
 * The default reply is used only when info is left out. Passing null keeps null, and that is how
 * the last cases get a reply without content.
 */
async function mountPage(info: unknown = supply(), code = 0) {
  const details = vi.spyOn(serverCalls, 'supplyDetails').mockImplementation(() => reply(info, code))
  const mounted = await mountScreen(supplierDetail, { supplierId: '7' })
  return { ...mounted, details }
}

describe('the supplier page', () => {
  beforeEach(() => {
    shown.length = 0
  })

  it('shows the profile, labels, members as text and the description through the sanitiser', async () => {
    const { wrapper, details, push } = await mountPage()
    expect(details).toHaveBeenCalledWith({ supplyId: '7', userId: '1001' })
    expect(wrapper.find('h1').text()).toBe('华纺织造')
    expect(wrapper.findAll('.supplier-detail__tag').map((t) => t.text())).toEqual(['源头厂家', '四件套专供'])
    expect(wrapper.text()).toContain('主营:四件套')
    expect(wrapper.text()).toContain('成员：')
    // The tags in the nickname must appear as typed characters, while the description below is
    // rendered as HTML and loses its onerror attribute.
    expect(wrapper.findAll('.supplier-detail__nickname').map((n) => n.text())).toEqual(['陈建国', '<b>小王</b>'])
    const details_ = wrapper.find('.supplier-detail__details')
    expect(details_.find('p').text()).toBe('源头')
    expect(details_.html()).not.toContain('onerror')
    await wrapper.findAll('.supplier-detail__member')[1].trigger('click')
    // The second member in the row has the id 1005, which becomes the storesId of the homepage
    // opened.
    expect(push).toHaveBeenCalledWith({ name: 'userHomepage', query: { storesId: 1005 } })
  })

  it.each([
    ['is_card', 1, true],
    ['is_brand', 0, false],
    ['is_license', 2, true],
    ['is_stores', '0', false],
  ] as const)('the certification of %s = %s is lit: %s', async (_flag, _value, lit) => {
    // The page is mounted with the default reply, so the values in the table only repeat what
    // supply() holds and must be changed together with it. 2 counts as lit, and the string '0'
    // must not, although JavaScript treats it as truthy.
    const { wrapper } = await mountPage()
    const labels = { is_card: '身份证认证', is_brand: '品牌认证', is_license: '营业执照认证', is_stores: '厂商认证' }
    const tag = wrapper.findAll('.certification-tags__tag').find((t) => t.text() === labels[_flag])!
    expect(tag.classes('certification-tags__tag--lit')).toBe(lit)
  })

  it.each([
    ['a number', '0575-8512 3456', 'tel:0575-85123456'],
    ['a script address', 'javascript:alert(1)', 'tel:1'],
    ['no number', '', undefined],
  ])('the phone icon dials %s only through a tel: link', async (_case, tel, href) => {
    const { wrapper } = await mountPage(supply({ tel }))
    const link = wrapper.find('a[aria-label="拨打电话"]')
    // A missing link and a link without href both give undefined here, so an empty number may be
    // handled either way.
    expect(link.exists() ? link.attributes('href') : undefined).toBe(href)
  })

  it.each([
    ['following', { code: 0, info: { state: 1 } }, 'true', []],
    ['not following', { code: 0, info: { state: 0 } }, 'false', []],
    ['refused with state 2', { code: 0, info: { state: 2, msg: '不能关注自己' } }, 'false', ['不能关注自己']],
    ['refused by the server', { code: 1, info: null, msg: '请先登录' }, 'true', ['请先登录']],
  ])('a follow answered %s', async (_case, answer, pressed, texts) => {
    // The answer is spread over an empty msg, so the rows without a message of their own still
    // have the field.
    const toggle = vi.spyOn(serverCalls, 'attentionIng').mockImplementation(() => Promise.resolve({ msg: '', ...answer }) as never)
    // the refused call keeps the state the page had: shown as followed here
    const { wrapper } = await mountPage(supply({ is_attention: answer.code === 0 ? 0 : 1 }))
    await follow(wrapper)!.trigger('click')
    await flushPromises()
    // The follow is sent for the first member, 1002, and not for the supplier's id 7. That is why
    // a supplier without members has no button.
    expect(toggle).toHaveBeenCalledWith({ userId: '1001', storesId: 1002 })
    expect(follow(wrapper)!.attributes('aria-pressed')).toBe(pressed)
    expect(shown).toEqual(texts)
  })

  it('a supplier without members has no follow button and no member row', async () => {
    const { wrapper } = await mountPage(supply({ member: [] }))
    expect(follow(wrapper)).toBeUndefined()
    expect(wrapper.text()).not.toContain('成员：')
  })

  it.each([
    ['a refusal', 1, ['获取供应商详情失败']],
    ['a thin reply', 0, []],
  ])('%s leaves the page empty with the placeholder picture', async (_case, code, texts) => {
    // Both rows send null as info and differ only in the code: 1 is toasted as a failure, 0 is
    // taken silently as an empty page.
    const { wrapper } = await mountPage(null, code)
    expect(shown).toEqual(texts)
    const pictures = wrapper.findAll('.picture-carousel img')
    expect(pictures).toHaveLength(1)
    // Accepts the placeholder either by its file name or as an inlined SVG, since the bundler may
    // turn a small asset into a data URI.
    expect(pictures[0].attributes('src')).toMatch(/supplierPlaceholder|^data:image\/svg/)
    expect(follow(wrapper)).toBeUndefined()
  })
})
