/*
 * Checks that the bar's left button has two outcomes: router history moves back on a plain bar,
 * while a modal bar emits "close" and leaves the closing to its parent. The text action is
 * likewise reported as an event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mocked factory reads this when useRouter is called, so a single spy serves all the mounts
 * and has to be cleared before its calls are counted.
 */
const back = vi.fn()
vi.mock('vue-router', () => ({ useRouter: () => ({ back }) }))

import HeaderBar from '../../../../src/components/common/HeaderBar.vue'

describe('the header bar', () => {
  it('goes back one entry from a plain bar', async () => {
    back.mockClear()
    const wrapper = mount(HeaderBar, { props: { title: '区域管理' } })
    expect(wrapper.find('h1').text()).toBe('区域管理')
    await wrapper.find('.header-bar__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    // Without an action prop the right end has no element at all.
    expect(wrapper.find('.header-bar__action').exists()).toBe(false)
  })

  it('only asks its owner to close from a modal bar, leaving the history alone', async () => {
    back.mockClear()
    const wrapper = mount(HeaderBar, { props: { title: '选择', modal: true } })
    await wrapper.find('.header-bar__back').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('carries a text action at its right end', async () => {
    const wrapper = mount(HeaderBar, { props: { title: '意见反馈', action: '发送' } })
    await wrapper.find('.header-bar__action').trigger('click')
    expect(wrapper.find('.header-bar__action').text()).toBe('发送')
    expect(wrapper.emitted('action')).toHaveLength(1)
  })
})
