/*
 * Checks the address list: which row shows as default, what choosing a row does, and where the
 * edit and add controls lead. Choosing is a chain of server call, store update and step back, and
 * a refusal breaks it before the screen is left. Each test sets its list reply before mounting,
 * because the list is fetched as the screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Shared by the tests of this file and emptied before each one.
 */
const shown: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  toast: (m: string) => shown.push(m),
  middleToast: (m: string) => shown.push(`middle:${m}`),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import addressManage from '../../../../src/screens/account/addressManage.vue'
import { mountWith, reply, tap } from './addressHarness'

describe('the address list', () => {
  beforeEach(() => {
    shown.length = 0
  })
  // The second row is the default, so tapping the first is a real change of choice.
  const list = {
    address: [
      { id: 1, name: '王女士', mobile: '138', province: '浙江省', city: '绍兴市', area: '柯桥区', address: '1号', isDefault: 0 },
      { id: 2, name: '李先生', mobile: '139', province: '浙江省', city: '绍兴市', area: '柯桥区', address: '2号', isDefault: 1 },
    ],
  }

  it('marks the default and, on a tap, chooses the row on the server, stores it and goes back', async () => {
    vi.spyOn(serverCalls, 'addressList').mockImplementation(() => reply(list))
    const sel = vi.spyOn(serverCalls, 'addressSel').mockImplementation(() => reply(null))
    const { wrapper, store, back } = await mountWith(addressManage)
    const radios = wrapper.findAll('.van-radio')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    await wrapper.findAll('.van-address-item')[0].trigger('click')
    await flushPromises()
    expect(sel).toHaveBeenCalledWith({ userId: '1001', addressId: 1 })
    expect(back).toHaveBeenCalledTimes(1)
    // The store receives the display row, with mobile renamed to tel and region and street joined,
    // and not the server's record.
    expect(store.defaultAddress).toEqual({ id: 1, name: '王女士', tel: '138', address: '浙江省绍兴市柯桥区1号' })
  })

  // The last number is how often the screen steps back: not once in either case.
  it.each([
    ['a refused choice shows the message and stays', () => reply(list), 1, ['middle:地址已删除'], 0],
    ['a refused list says so', () => reply(null, 1), 0, ['获取地址列表失败'], 0],
  ])('%s', async (_case, answer, selCode, texts, backs) => {
    vi.spyOn(serverCalls, 'addressList').mockImplementation(answer)
    vi.spyOn(serverCalls, 'addressSel').mockImplementation(() => reply(null, selCode, '地址已删除'))
    const { wrapper, back } = await mountWith(addressManage)
    // A refused list leaves no rows, so the optional call skips the tap there; in the other case
    // the first row is tapped and the choice is refused.
    await wrapper.findAll('.van-address-item')[0]?.trigger('click')
    await flushPromises()
    expect(shown).toEqual(texts)
    expect(back).toHaveBeenCalledTimes(backs)
  })

  it('the edit control opens the form with the id, the add button without a query', async () => {
    vi.spyOn(serverCalls, 'addressList').mockImplementation(() => reply(list))
    const sel = vi.spyOn(serverCalls, 'addressSel')
    const { wrapper, push } = await mountWith(addressManage)
    // Index 1 is the row with id 2, which must turn up in the query.
    await wrapper.findAll('.van-address-item__edit')[1].trigger('click')
    expect(push).toHaveBeenLastCalledWith({ name: 'addressAdd', query: { addressId: 2 } })
    await tap(wrapper, '新增地址')
    expect(push).toHaveBeenLastCalledWith({ name: 'addressAdd' })
    // The edit control sits inside a row that reacts to taps, so this makes sure that editing does
    // not also choose the address.
    expect(sel).not.toHaveBeenCalled()
  })
})
