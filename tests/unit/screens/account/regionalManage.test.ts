import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => toasts.push(m), middleToast: (m: string) => toasts.push(m) }))
vi.mock('../../../../src/flows/account/areaPicker', async (original) => ({
  ...(await original<typeof import('../../../../src/flows/account/areaPicker')>()),
  AreaPicker: defineComponent({
    name: 'AreaPickerStub',
    props: { show: Boolean, code: String, closeOnOutside: Boolean },
    emits: ['confirm', 'cancel', 'update:show'],
    setup: () => () => h('div'),
  }),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import regionalManage from '../../../../src/screens/account/regionalManage.vue'
import { useStore } from '../../../../src/core/store'
import { button, mountScreen, reply } from './accountHarness'

const record = { mobile: '13800000001', province: '浙江省', city: '绍兴市', area: '柯桥区', code: '330603' }
const picked = {
  province: { code: '320000', name: '江苏省' },
  city: { code: '320600', name: '南通市' },
  county: { code: '320612', name: '通州区' },
}

const fieldText = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  (wrapper.find('.regional-manage__field input').element as HTMLInputElement).value

async function save(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) {
  await button(wrapper, '保存').trigger('click')
  await flushPromises()
}

describe('the region screen', () => {
  beforeEach(() => {
    toasts.length = 0
    vi.spyOn(serverCalls, 'memberUserInfo').mockImplementation(() => reply(record))
    vi.spyOn(serverCalls, 'regionType').mockImplementation(() => reply(null))
  })

  it('loads the record, shows its region and saves it unchanged with an empty type', async () => {
    const { wrapper, store } = await mountScreen(regionalManage, { token: 1001 })
    await flushPromises()
    expect(serverCalls.memberUserInfo).toHaveBeenCalledWith({ userId: 1001 })
    expect(store.userInfo).toEqual(record)
    expect(fieldText(wrapper)).toBe('浙江省 绍兴市 柯桥区')
    await save(wrapper)
    expect(serverCalls.regionType).toHaveBeenCalledWith({ userId: 1001, type: '', province: '浙江省', city: '绍兴市', area: '柯桥区', code: '330603' })
    expect(toasts).toEqual(['保存区域信息成功'])
  })

  it('saves what it shows while the record is still loading, never empty fields', async () => {
    vi.mocked(serverCalls.memberUserInfo).mockImplementation(() => new Promise(() => {}) as never)
    const { wrapper } = await mountScreen(regionalManage, { token: 1001 })
    // the record the sign-in loaded
    useStore().SET_USET_INFO(record)
    await flushPromises()
    expect(fieldText(wrapper)).toBe('浙江省 绍兴市 柯桥区')
    await save(wrapper)
    expect(serverCalls.regionType).toHaveBeenCalledWith(expect.objectContaining({ province: '浙江省', area: '柯桥区', code: '330603' }))
  })

  it('shows a picked region at once and saves it with the county code, leaving the stored record alone', async () => {
    const { wrapper, store } = await mountScreen(regionalManage, { token: 1001 })
    await flushPromises()
    wrapper.findComponent({ name: 'AreaPickerStub' }).vm.$emit('confirm', picked)
    await flushPromises()
    expect(fieldText(wrapper)).toBe('江苏省 南通市 通州区')
    await save(wrapper)
    expect(serverCalls.regionType).toHaveBeenCalledWith({ userId: 1001, type: '', province: '江苏省', city: '南通市', area: '通州区', code: '320612' })
    expect(store.userInfo).toEqual(record)
  })

  it.each([
    ['a record without a city', { ...record, city: undefined }, '浙江省 柯桥区'],
    ['a record without a region', { mobile: '1' }, ''],
  ])('shows the parts it has for %s', async (_case, info, shown) => {
    vi.mocked(serverCalls.memberUserInfo).mockImplementation(() => reply(info))
    const { wrapper } = await mountScreen(regionalManage, { token: 1001 })
    await flushPromises()
    expect(fieldText(wrapper)).toBe(shown)
  })

  it('opens the picker on a tap, closable by a tap outside', async () => {
    const { wrapper } = await mountScreen(regionalManage, { token: 1001 })
    await wrapper.find('.regional-manage__field').trigger('click')
    const picker = wrapper.findComponent({ name: 'AreaPickerStub' })
    expect(picker.props()).toMatchObject({ show: true, closeOnOutside: true })
  })

  it.each([
    ['the record is refused', 'memberUserInfo', '获取用户所在区域失败'],
    ['saving is refused', 'regionType', '保存区域信息失败'],
  ] as const)('tells when %s', async (_case, call, message) => {
    vi.mocked(serverCalls[call]).mockImplementation(() => reply(null, 1, 'no'))
    const { wrapper } = await mountScreen(regionalManage, { token: 1001 })
    await flushPromises()
    await save(wrapper)
    expect(toasts).toContain(message)
  })
})
