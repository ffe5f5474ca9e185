import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => toasts.push(m), middleToast: (m: string) => toasts.push(m) }))
// the picker stands in for the kit's, which carries the whole area data
vi.mock('../../../../src/flows/account/areaPicker', async (original) => ({
  ...(await original<typeof import('../../../../src/flows/account/areaPicker')>()),
  AreaPicker: defineComponent({
    name: 'AreaPickerStub',
    props: { show: Boolean, code: String, closeOnOutside: Boolean },
    emits: ['confirm', 'cancel', 'update:show'],
    setup: () => () => h('div', { class: 'area-picker-stub' }),
  }),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import loginIdentity from '../../../../src/screens/account/loginIdentity.vue'
import { button, mountScreen, reply } from './accountHarness'

const picked = {
  province: { code: '330000', name: '浙江省' },
  city: { code: '330600', name: '绍兴市' },
  county: { code: '330603', name: '柯桥区' },
}

describe('the identity screen', () => {
  beforeEach(() => {
    toasts.length = 0
    vi.spyOn(serverCalls, 'regionType').mockImplementation(() => reply(null))
  })

  it.each([
    ['the store by default', [], '0'],
    ['the manufacturer once tapped', ['1'], '1'],
    ['the store again after both', ['1', '0'], '0'],
  ])('sends %s', async (_case, taps, type) => {
    const { wrapper } = await mountScreen(loginIdentity, { token: 2000 })
    for (const tap of taps) await wrapper.find(`[data-identity="${tap}"]`).trigger('click')
    expect(wrapper.find(`[data-identity="${type}"]`).classes()).toContain('identity--selected')
    await button(wrapper, '下一步').trigger('click')
    await flushPromises()
    expect(serverCalls.regionType).toHaveBeenCalledWith(expect.objectContaining({ userId: 2000, type }))
  })

  it('sends empty names and code when no region was picked', async () => {
    const { wrapper } = await mountScreen(loginIdentity, { token: 2000 })
    await button(wrapper, '下一步').trigger('click')
    await flushPromises()
    expect(serverCalls.regionType).toHaveBeenCalledWith({ userId: 2000, type: '0', province: '', city: '', area: '', code: '' })
  })

  it('shows the picked region and sends its names with the county code, then replaces itself with home', async () => {
    const { wrapper, replace, push } = await mountScreen(loginIdentity, { token: 2000 })
    await wrapper.find('.login-identity__region').trigger('click')
    const picker = wrapper.findComponent({ name: 'AreaPickerStub' })
    expect(picker.props('show')).toBe(true)
    picker.vm.$emit('confirm', picked)
    await flushPromises()
    expect(wrapper.findAll('.region-box').map((box) => (box.element as HTMLInputElement).value)).toEqual(['浙江省', '绍兴市', '柯桥区'])
    await button(wrapper, '下一步').trigger('click')
    await flushPromises()
    expect(serverCalls.regionType).toHaveBeenCalledWith({ userId: 2000, type: '0', province: '浙江省', city: '绍兴市', area: '柯桥区', code: '330603' })
    expect(replace).toHaveBeenCalledWith({ name: 'home' })
    expect(push).not.toHaveBeenCalled()
  })

  it('keeps the region when the picker is cancelled', async () => {
    const { wrapper } = await mountScreen(loginIdentity, { token: 2000 })
    const picker = wrapper.findComponent({ name: 'AreaPickerStub' })
    picker.vm.$emit('confirm', picked)
    picker.vm.$emit('cancel')
    await flushPromises()
    expect((wrapper.find('.region-box').element as HTMLInputElement).value).toBe('浙江省')
  })

  it('stays on a refusal with "设置失败"', async () => {
    vi.mocked(serverCalls.regionType).mockImplementation(() => reply(null, 1, 'no'))
    const { wrapper, replace } = await mountScreen(loginIdentity, { token: 2000 })
    await button(wrapper, '下一步').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['设置失败'])
    expect(replace).not.toHaveBeenCalled()
  })
  describe('an answer after the member moved on', () => {
    type Screen = Awaited<ReturnType<typeof mountScreen>>
    const movedOn: [string, (screen: Screen) => unknown][] = [
      ['left the screen', (screen) => screen.router.push('/protocol')],
      ['was signed out and another member signed in', (screen) => {
        screen.store.SignOut()
        screen.store.KeepSignedIn(1003)
      }],
    ]
    const answers = [
      ['a success', 0],
      ['a refusal', 1],
    ] as const

    it.each(movedOn.flatMap(([how, move]) => answers.map(([name, code]) => [name, how, code, move] as const)))(
      '%s answered after the member %s shows and opens nothing',
      async (_name, _how, code, move) => {
        window.localStorage.setItem('token', '2000')
        let answerNow: (value: unknown) => void = () => {}
        vi.mocked(serverCalls.regionType).mockReturnValue(new Promise((resolve) => (answerNow = resolve)) as never)
        const screen = await mountScreen(loginIdentity, { token: 2000 })
        await button(screen.wrapper, '下一步').trigger('click')
        await move(screen)
        answerNow({ code, info: null, msg: '' })
        await flushPromises()
        expect(toasts).toEqual([])
        expect(screen.replace).not.toHaveBeenCalled()
      },
    )
  })
})
