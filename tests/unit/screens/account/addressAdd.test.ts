/*
 * Mounts the address screens against replaced server calls and checks what they send, what they
 * show and whether they go back. The address record helpers are checked first, without a screen.
 * Messages land in one shared list, which the screen suites empty before their tests, while the
 * spies on serverCalls decide how the server answers. Since a form may call the server as soon as
 * it is mounted, a test sets its replies before mounting, and changes or clears them afterwards
 * when only the tap matters. The last suite covers addresses that could not be loaded, on two
 * screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * The mock factory is hoisted above the imports, so it may touch this list only inside the two
 * functions, which run later. Text shown in the middle gets a "middle:" prefix, so a test can tell
 * the two kinds of message apart.
 */
const shown: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  toast: (m: string) => shown.push(m),
  middleToast: (m: string) => shown.push(`middle:${m}`),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import addressAdd from '../../../../src/screens/account/addressAdd.vue'
import wholesaleAddAddress from '../../../../src/screens/wholesale/wholesaleAddAddress.vue'
import { RequestFailure } from '../../../../src/core/request'
import { addressRows, regionText } from '../../../../src/records/address'
import { fill, mountWith, reply, tap } from './addressHarness'

describe('address rows', () => {
  it('joins the region and the street without separators, in the reply order, and survives thin replies', () => {
    // The null row is dropped instead of becoming an empty entry, and the second row, which has no
    // city or area, joins to "江苏省2号" with nothing printed for the gaps.
    expect(
      addressRows([
        { id: 3, name: '王', mobile: '138', province: '浙江省', city: '绍兴市', area: '柯桥区', address: '1号' },
        { id: 4, name: '李', mobile: '139', province: '江苏省', address: '2号' },
        null,
      ]),
    ).toEqual([
      { id: 3, name: '王', tel: '138', address: '浙江省绍兴市柯桥区1号' },
      { id: 4, name: '李', tel: '139', address: '江苏省2号' },
    ])
    expect(addressRows(undefined)).toEqual([])
    // A null city is skipped like a missing one, so the word "null" never gets into the text.
    expect(regionText({ province: '浙江省', city: null, area: '柯桥区' })).toBe('浙江省柯桥区')
  })
})

describe('the address form', () => {
  let save: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    shown.length = 0
    // The default reply carries a region because a form without an address id calls addressSave on
    // mounting to learn it.
    save = vi.spyOn(serverCalls, 'addressSave').mockImplementation(() => reply({ province: '江苏省', city: '南通市', area: '通州区' }))
  })

  it('a new address asks for the region with every field empty and shows it, with no delete button', async () => {
    const { wrapper } = await mountWith(addressAdd)
    // The region query and the real save share this call. In the query isDefault is an empty
    // string, while a real save sends a boolean.
    expect(save).toHaveBeenCalledWith({ userId: '1001', addressId: '', name: '', mobile: '', addressDetail: '', isDefault: '', logistics: '' })
    expect((wrapper.find('input[placeholder="收货人省市区"]').element as HTMLInputElement).value).toBe('江苏省南通市通州区')
    expect(wrapper.text()).toContain('请在所在区域修改您的省市区')
    expect(wrapper.findAll('button').some((b) => b.text() === '删除')).toBe(false)
  })

  it('a refused region query says so', async () => {
    // This has to replace the default before mounting, because the query goes out while the form
    // mounts.
    save.mockImplementation(() => reply(null, 1))
    await mountWith(addressAdd)
    expect(shown).toEqual(['查询区域失败'])
  })

  // The rows fix the order of the checks: name, then phone, then street. In the last row phone and
  // street are filled and the name is still what is asked for. One message is expected per tap, so
  // the checks stop at the first gap.
  it.each([
    ['nothing typed', {}, '请输入姓名'],
    ['only the name', { 收货人姓名: '张三' }, '请输入手机号'],
    ['name and phone', { 收货人姓名: '张三', 收货人手机号: '13912345678' }, '请输入详细地址'],
    ['phone and street but no name', { 收货人手机号: '13912345678', '街道门牌、楼层房间号等信息': '1号' }, '请输入姓名'],
  ])('%s: %s, nothing sent', async (_case, values, text) => {
    const { wrapper } = await mountWith(addressAdd)
    // Mounting has already used addressSave for the region. Without clearing that call, the check
    // that nothing was sent would fail.
    save.mockClear()
    await fill(wrapper, values)
    await tap(wrapper, '保存')
    expect(shown).toEqual([text])
    expect(save).not.toHaveBeenCalled()
  })

  it.each([
    ['saved: back one entry', 0, [], 1],
    ['refused: the message, staying', 1, ['middle:号码有误'], 0],
  ])('a full form is sent with the carrier and the switch; %s', async (_case, code, texts, backs) => {
    const { wrapper, back } = await mountWith(addressAdd)
    // Swapped after mounting, so the region query still succeeds and only the save gets the code
    // of this row. Code 0 gives no message and one step back; code 1 gives the server's text and
    // no step back.
    save.mockImplementation(() => reply(null, code, '号码有误'))
    await fill(wrapper, { 收货人姓名: '张三', 收货人手机号: '13912345678', '街道门牌、楼层房间号等信息': '人民路66号' })
    await tap(wrapper, '保存')
    // Only the last call is compared, since the first one was the region query.
    expect(save).toHaveBeenLastCalledWith({
      addressId: '',
      userId: '1001',
      name: '张三',
      mobile: '13912345678',
      addressDetail: '人民路66号',
      logistics: '',
      isDefault: false,
    })
    expect(shown).toEqual(texts)
    expect(back).toHaveBeenCalledTimes(backs)
  })

  it('an existing address is filled from the server, saved under its id and deleted at once', async () => {
    const look = vi.spyOn(serverCalls, 'addressLook').mockImplementation(() =>
      reply({ address: { name: '李先生', mobile: '13900000011', province: '浙江省', city: '绍兴市', area: '柯桥区', addressDetail: '纺都路8号', isDefault: 1, logistics: '顺丰' } }),
    )
    const del = vi.spyOn(serverCalls, 'addressDel').mockImplementation(() => reply(null))
    const { wrapper, back } = await mountWith(addressAdd, { addressId: '2' })
    expect(look).toHaveBeenCalledWith({ addressId: '2', userId: '1001' })
    // An existing address brings its own region, so the region query is left out.
    expect(save).not.toHaveBeenCalled()
    const value = (p: string) => (wrapper.find(`input[placeholder="${p}"]`).element as HTMLInputElement).value
    expect([value('收货人姓名'), value('收货人省市区'), value('街道门牌、楼层房间号等信息'), value('常用物流')]).toEqual(['李先生', '浙江省绍兴市柯桥区', '纺都路8号', '顺丰'])
    await tap(wrapper, '保存')
    // The server's isDefault of 1 has become the switch's true by the time it is sent back.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ addressId: '2', logistics: '顺丰', isDefault: true }))
    await tap(wrapper, '删除')
    expect(del).toHaveBeenCalledWith({ addressId: '2' })
    // One step back belongs to the save and the other to the delete, which asks for no
    // confirmation in between.
    expect(back).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['loading the address', 1, 0, false],
    ['deleting it', 0, 1, true],
  ])('a refusal while %s shows the message in the middle and stays', async (_case, lookCode, delCode, deletes) => {
    // When the delete is the call to be refused, the lookup must succeed with some address, or
    // there would be no delete button to tap.
    vi.spyOn(serverCalls, 'addressLook').mockImplementation(() => reply(lookCode ? null : { address: { name: '李先生' } }, lookCode, '地址不存在'))
    vi.spyOn(serverCalls, 'addressDel').mockImplementation(() => reply(null, delCode, '地址不存在'))
    const { wrapper, back } = await mountWith(addressAdd, { addressId: 2 })
    if (deletes) await tap(wrapper, '删除')
    expect(shown).toEqual(['middle:地址不存在'])
    expect(back).not.toHaveBeenCalled()
  })
})


describe('an address the form was not shown is not edited', () => {
  // Each outcome is a function, so the rejected promise is created only when the screen makes its
  // call and not while the table is being built.
  const look = (outcome: string) =>
    ({
      refused: () => reply(null, 1, '地址不存在'),
      'answered without an address': () => reply({}),
      'answered with a null address': () => reply({ address: null }),
      'answered with an empty address': () => reply({ address: {} }),
      'not answered': () => Promise.reject(new RequestFailure('request failed')),
    })[outcome]!
  const typed = { 收货人姓名: '张三', 收货人手机号: '13912345678', '街道门牌、楼层房间号等信息': '人民路66号' }

  const actions = (wrapper: { findAll: (s: string) => { text: () => string }[] }) => wrapper.findAll('.address-form__actions button').map((b) => b.text())

  beforeEach(() => {
    shown.length = 0
  })

  // A reply with code 0 but a missing, null or empty address counts as not shown, just like a
  // refusal or a failed request.
  it.each([
    ['addressAdd', 'refused', addressAdd],
    ['addressAdd', 'answered without an address', addressAdd],
    ['addressAdd', 'answered with a null address', addressAdd],
    ['addressAdd', 'answered with an empty address', addressAdd],
    ['addressAdd', 'not answered', addressAdd],
    ['wholesaleAddAddress', 'refused', wholesaleAddAddress],
    ['wholesaleAddAddress', 'answered without an address', wholesaleAddAddress],
    ['wholesaleAddAddress', 'not answered', wholesaleAddAddress],
  ])('%s, its address %s: no "删除", and "保存" adds what is typed as a new address', async (_screen, outcome, screen) => {
    vi.spyOn(serverCalls, 'addressLook').mockImplementation(look(outcome))
    const save = vi.spyOn(serverCalls, 'addressSave').mockImplementation(() => reply(null))
    const del = vi.spyOn(serverCalls, 'addressDel').mockImplementation(() => reply(null))
    const { wrapper, back } = await mountWith(screen, { addressId: '1' })
    expect(actions(wrapper)).toEqual(['保存'])
    await fill(wrapper, typed)
    await tap(wrapper, '保存')
    // A single call also proves that the failed lookup did not fall back to the region query.
    expect(save).toHaveBeenCalledTimes(1)
    // The id must be empty although the screen was opened with "1". Sending "1" would overwrite an
    // address the member never saw.
    expect(save.mock.calls[0][0]).toMatchObject({ addressId: '', userId: '1001', name: '张三', mobile: '13912345678', addressDetail: '人民路66号' })
    expect(del).not.toHaveBeenCalled()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a save tapped before the address has come is no edit of it', async () => {
    // The promise hands its resolve function to this variable, so the test decides when the lookup
    // is answered.
    let answer: (value: unknown) => void = () => {}
    vi.spyOn(serverCalls, 'addressLook').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const save = vi.spyOn(serverCalls, 'addressSave').mockImplementation(() => reply(null))
    const { wrapper } = await mountWith(wholesaleAddAddress, { addressId: '2' })
    expect(actions(wrapper)).toEqual(['保存'])
    // Nothing has been typed and the lookup is still open, yet a save goes out, and it must not
    // carry the id "2".
    await tap(wrapper, '保存')
    expect(save.mock.calls[0][0]).toMatchObject({ addressId: '' })
    // once shown, the address is the one saved and deleted
    answer({ code: 0, info: { address: { name: '李先生', mobile: '13900000011', addressDetail: '纺都路8号' } }, msg: '' })
    await flushPromises()
    // The delete button appears only with the loaded address, so it cannot act on one that is
    // still unknown.
    expect(actions(wrapper)).toEqual(['保存', '删除'])
  })
})
