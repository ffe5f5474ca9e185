/*
 * Mounts TabRow with Vant tabs that have no content panels and checks that none carries
 * aria-controls, which would refer to an element that does not exist. The list of titles grows
 * after mounting, so tabs added later are covered as well as the first one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Tab } from 'vant/es'
import TabRow from '../../../../src/components/common/TabRow.vue'

describe('TabRow', () => {
  it('points no tab at a panel that is not there, also for tabs that arrive later, and still moves the mark', async () => {
    const titles = ref(['全部'])
    const active = ref(0)
    const Screen = defineComponent({
      setup: () => () =>
        h(
          TabRow,
          { active: active.value, 'onUpdate:active': (value: number) => (active.value = value) },
          () => titles.value.map((title, index) => h(Tab, { key: title, title, name: index })),
        ),
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(1)
    expect(wrapper.find('[aria-controls]').exists()).toBe(false)

    // Titles serve as keys, so "全部" keeps its instance and two new tabs are added beside it.
    titles.value = ['全部', '待付款', '待发货']
    await flushPromises()
    await nextTick()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(3)
    expect(wrapper.find('[aria-controls]').exists()).toBe(false)

    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // Each tab's name is its index, so the third tab reports 2.
    expect(active.value).toBe(2)
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
    wrapper.unmount()
  })
})
