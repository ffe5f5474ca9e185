/*
 * Covers the address list and address form used for group orders, along with the helper that turns
 * server records into list rows. Server calls are spies with canned replies, set before mounting
 * because both screens talk to the server as they open. The mounting helper also hands back the
 * push and back spies and the store, so a test can check where a tap leads. Messages gather in one
 * shared array, cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const shown: string[] = []
// Middle toasts are recorded with a prefix, so a comparison with the plain text also fails when
// the wrong kind of toast is used.
vi.mock('../../../../src/core/notice', () => ({
  toast: (m: string) => shown.push(m),
  middleToast: (m: string) => shown.push(`middle:${m}`),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import wholesaleAddressList from '../../../../src/screens/wholesale/wholesaleAddressList.vue'
import wholesaleAddAddress from '../../../../src/screens/wholesale/wholesaleAddAddress.vue'
import { addressRows } from '../../../../src/records/address'
import { fill, mountWith, reply, tap } from '../account/addressHarness'

/**
 * Only the second address is the default, so the expected choice differs from simply taking the
 * first row.
 */
const list = {
  address: [
    { id: 1, name: '王女士', mobile: '13800000001', province: '浙江省', city: '绍兴市', area: '柯桥区', address: '1号', isDefault: 0 },
    { id: 2, name: '李先生', mobile: '13900000011', province: '浙江省', city: '绍兴市', area: '柯桥区', address: '2号', isDefault: 1 },
  ],
}

describe('the group-order address list', () => {
  beforeEach(() => {
    shown.length = 0
  })

  it('joins the region parts and the street with single blanks, skipping missing parts', () => {
    // The empty city is left out with its blank, giving one space between "浙江省" and "柯桥区". The
    // numeric mobile comes out as the string '138' and the absent name as an empty string.
    expect(addressRows([{ id: 1, mobile: 138, province: '浙江省', city: '', area: '柯桥区', address: '1号' }], ' ')).toEqual([
      { id: 1, name: '', tel: '138', address: '浙江省 柯桥区 1号' },
    ])
  })

  it('shows phone and blank-joined address, marks the default, and a choice goes back without storing it', async () => {
    vi.spyOn(serverCalls, 'addressList').mockImplementation(() => reply(list))
    const sel = vi.spyOn(serverCalls, 'addressSel').mockImplementation(() => reply(null))
    const { wrapper, store, back } = await mountWith(wholesaleAddressList)
    expect(wrapper.find('.header-bar').exists()).toBe(false)
    const first = wrapper.findAll('.van-address-item')[0]
    expect(first.text()).toContain('13800000001')
    expect(first.text()).toContain('浙江省 绍兴市 柯桥区 1号')
    // The radios follow the order of the rows, so the second one is checked for the address with
    // isDefault 1.
    expect(wrapper.findAll('.van-radio').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(wrapper.text()).toContain('新增收货地址')
    await first.trigger('click')
    await flushPromises()
    expect(sel).toHaveBeenCalledWith({ userId: '1001', addressId: 1 })
    expect(back).toHaveBeenCalledTimes(1)
    // The choice is reported to the server and the screen goes back, but the default address in
    // the store stays as it was.
    expect(store.defaultAddress).toEqual({})
  })

  it('without a default the choice starts at "1"', async () => {
    // Neither row has an isDefault, and the ids are strings here, so the starting choice "1"
    // matches the first row.
    vi.spyOn(serverCalls, 'addressList').mockImplementation(() =>
      reply({ address: [{ id: '1', name: '王' }, { id: '2', name: '李' }] }),
    )
    const { wrapper } = await mountWith(wholesaleAddressList)
    expect(wrapper.findAll('.van-radio').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
  })

  // The two numbers are the reply codes for loading the list and for choosing an address; exactly
  // one of them is a refusal in each case.
  it.each([
    ['a refused list', 1, 0],
    ['a refused choice', 0, 1],
  ])('%s shows the server message as a toast and stays', async (_case, listCode, selCode) => {
    vi.spyOn(serverCalls, 'addressList').mockImplementation(() => reply(listCode ? null : list, listCode, '服务器繁忙'))
    vi.spyOn(serverCalls, 'addressSel').mockImplementation(() => reply(null, selCode, '服务器繁忙'))
    const { wrapper, back } = await mountWith(wholesaleAddressList)
    // A refused list renders no rows, so the optional call skips the tap and the single toast
    // comes from loading. In the other case the tap happens and the toast comes from the choice.
    await wrapper.findAll('.van-address-item')[0]?.trigger('click')
    await flushPromises()
    expect(shown).toEqual(['服务器繁忙'])
    expect(back).not.toHaveBeenCalled()
  })

  it('adding and editing open the group-order form', async () => {
    vi.spyOn(serverCalls, 'addressList').mockImplementation(() => reply(list))
    const { wrapper, push } = await mountWith(wholesaleAddressList)
    await wrapper.findAll('.van-address-item__edit')[1].trigger('click')
    // Editing passes the id of the row as a query, while adding passes no query, which is how the
    // form tells the two apart.
    expect(push).toHaveBeenLastCalledWith({ name: 'wholesaleAddAddress', query: { addressId: 2 } })
    await tap(wrapper, '新增地址')
    expect(push).toHaveBeenLastCalledWith({ name: 'wholesaleAddAddress' })
  })
})

describe('the group-order address form', () => {
  let save: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    shown.length = 0
    // A new form asks addressSave for the region while it mounts, so the spy has to be in place
    // first. Its three parts appear run together as "江苏省南通市通州区".
    save = vi.spyOn(serverCalls, 'addressSave').mockImplementation(() => reply({ province: '江苏省', city: '南通市', area: '通州区' }))
  })
  // Reads the live value of the input element, since text set by the screen does not show in its
  // markup attribute.
  const value = (wrapper: Awaited<ReturnType<typeof mountWith>>['wrapper'], p: string) =>
    (wrapper.find(`input[placeholder="${p}"]`).element as HTMLInputElement).value

  it('a new address learns the region without a carrier, shows it in a disabled field and has no delete button', async () => {
    const { wrapper, push } = await mountWith(wholesaleAddAddress)
    // The region query uses the same call as saving, with blank fields and an empty string for
    // isDefault; a real save sends a boolean there.
    expect(save).toHaveBeenCalledWith({ userId: '1001', addressId: '', name: '', mobile: '', addressDetail: '', isDefault: '' })
    const region = wrapper.find('input[placeholder="收货人省市区"]')
    expect(value(wrapper, '收货人省市区')).toBe('江苏省南通市通州区')
    // A disabled input carries the attribute with an empty value, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(region.attributes('disabled')).toBeDefined()
    await region.trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('请在所在区域修改您的省市区')
    expect(wrapper.find('input[placeholder="常用物流"]').exists()).toBe(false)
    expect(wrapper.find('.header-bar').exists()).toBe(false)
    expect(wrapper.findAll('button').some((b) => b.text() === '删除')).toBe(false)
  })

  // After the typed values come the expected toasts, the server's reply code and the expected
  // number of returns to the previous page.
  it.each([
    ['an empty form goes to the server as it is', {}, ['请输入收货人姓名'], 1, 0],
    ['a typed form is saved and goes back', { 收货人姓名: '张三', 收货人手机号: '13912345678', '街道门牌、楼层房间号等信息': '人民路66号' }, [], 0, 1],
  ])('%s', async (_case, values: Record<string, string>, texts, code, backs) => {
    const { wrapper, back } = await mountWith(wholesaleAddAddress)
    // Changed only after mounting, so the region query still succeeds and the new reply applies to
    // the save alone. The message is sent in both cases, but with code 0 it must not be shown.
    save.mockImplementation(() => reply(null, code, '请输入收货人姓名'))
    await fill(wrapper, values)
    await tap(wrapper, '保存')
    // Only the last call is compared, as the region query was the first one.
    expect(save).toHaveBeenLastCalledWith({
      addressId: '',
      userId: '1001',
      name: values['收货人姓名'] ?? '',
      mobile: values['收货人手机号'] ?? '',
      addressDetail: values['街道门牌、楼层房间号等信息'] ?? '',
      isDefault: false,
    })
    expect(shown).toEqual(texts)
    expect(back).toHaveBeenCalledTimes(backs)
  })

  it('an existing address is filled with its region run together, saved under its id and deleted', async () => {
    const look = vi.spyOn(serverCalls, 'addressLook').mockImplementation(() =>
      reply({ address: { name: '李先生', mobile: '139', province: '浙江省', city: '绍兴市', area: '柯桥区', addressDetail: '8号', isDefault: '1', logistics: '顺丰' } }),
    )
    const del = vi.spyOn(serverCalls, 'addressDel').mockImplementation(() => reply(null))
    const { wrapper, back } = await mountWith(wholesaleAddAddress, { addressId: '2' })
    expect(look).toHaveBeenCalledWith({ addressId: '2', userId: '1001' })
    // The loaded address already brings its region, so no region query is sent.
    expect(save).not.toHaveBeenCalled()
    expect([value(wrapper, '收货人姓名'), value(wrapper, '收货人省市区'), value(wrapper, '街道门牌、楼层房间号等信息')]).toEqual(['李先生', '浙江省绍兴市柯桥区', '8号'])
    await tap(wrapper, '保存')
    // The stored '1' has become true, and the loaded logistics value is not passed on.
    expect(save).toHaveBeenCalledWith({ addressId: '2', userId: '1001', name: '李先生', mobile: '139', addressDetail: '8号', isDefault: true })
    await tap(wrapper, '删除')
    expect(del).toHaveBeenCalledWith({ addressId: '2' })
    // One return for the save and one for the deletion; the form stays mounted in between.
    expect(back).toHaveBeenCalledTimes(2)
  })

  // The numbers are the reply codes for loading and deleting, and the last value says whether the
  // test taps the delete button.
  it.each([
    ['loading the address', 1, 0, false],
    ['deleting it', 0, 1, true],
  ])('a refusal while %s shows the server message as a toast and stays', async (_case, lookCode, delCode, deletes) => {
    vi.spyOn(serverCalls, 'addressLook').mockImplementation(() => reply(lookCode ? null : { address: { name: '李' } }, lookCode, '地址不存在'))
    vi.spyOn(serverCalls, 'addressDel').mockImplementation(() => reply(null, delCode, '地址不存在'))
    const { wrapper, back } = await mountWith(wholesaleAddAddress, { addressId: 2 })
    if (deletes) await tap(wrapper, '删除')
    expect(shown).toEqual(['地址不存在'])
    expect(back).not.toHaveBeenCalled()
  })

  it('a refused region query says so', async () => {
    // Replaces the successful reply from beforeEach before the form mounts. The refusal has no
    // message, so the form's own text appears.
    save.mockImplementation(() => reply(null, 1))
    await mountWith(wholesaleAddAddress)
    expect(shown).toEqual(['查询区域失败'])
  })
})
