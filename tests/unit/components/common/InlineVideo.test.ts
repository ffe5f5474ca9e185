/*
 * Checks how the player behaves before and after its video fails, and that taps on it stay inside
 * it. The failure is simulated by dispatching an `error` event, after which a still with a text
 * takes the place of the `<video>` element. The table `ways` pairs each manner of passing the
 * video with the element on which its error really occurs, so one test body covers both.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import InlineVideo from '../../../../src/components/common/InlineVideo.vue'

// the two ways a screen hands the player its video: the address, or <source> children
const ways = [
  {
    way: 'an address',
    mountWith: (poster?: string) => mount(InlineVideo, { props: { src: 'http://s/v.mp4', poster } }),
    // With `src` on the player itself, the error occurs on the `<video>` element.
    fail: (video: Element) => video.dispatchEvent(new Event('error')),
  },
  {
    way: 'a <source> child',
    mountWith: (poster?: string) =>
      mount(InlineVideo, {
        props: { poster, fallback: '您的浏览器不支持 video 标签。' },
        slots: { default: () => h('source', { src: 'http://s/v.mp4', type: 'video/mp4' }) },
      }),
    // a source's error does not bubble to the player
    fail: (video: Element) => video.querySelector('source')!.dispatchEvent(new Event('error', { bubbles: false })),
  },
]

describe('InlineVideo', () => {
  it.each(ways)('with $way, keeps its picture and says it cannot play once the video fails', async ({ mountWith, fail }) => {
    const wrapper = mountWith('http://s/poster.png')
    const video = wrapper.find('video')
    expect(video.attributes()).toMatchObject({ poster: 'http://s/poster.png', controlslist: 'nodownload' })
    // The event is handled at once, but the swap to the still appears in the DOM after Vue's next
    // tick.
    fail(video.element)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('video').exists()).toBe(false)
    const still = wrapper.find('[data-test="video-failed"]')
    expect(still.find('img').attributes('src')).toBe('http://s/poster.png')
    // Either text may come: the `<source>` case passes its own `fallback`, the address case passes
    // none and gets the default.
    expect(still.text()).toMatch(/^您的浏览器(暂不支持视频播放|不支持 video 标签。)$/)
  })

  it('without a picture, a failed video shows its text alone', async () => {
    const wrapper = mount(InlineVideo, { props: { src: 'http://s/v.mp4' } })
    await wrapper.find('video').trigger('error')
    expect(wrapper.find('[data-test="video-failed"] img').exists()).toBe(false)
    expect(wrapper.find('[data-test="video-failed"]').text()).toBe('您的浏览器暂不支持视频播放')
  })

  it('another address gets its own try', async () => {
    const wrapper = mount(InlineVideo, { props: { src: 'http://s/v.mp4', poster: 'http://s/p.png' } })
    await wrapper.find('video').trigger('error')
    // The failure belongs to the address that failed. If it outlived the change of `src`, the
    // still would remain and no `<video>` would be found below.
    await wrapper.setProps({ src: 'http://s/w.mp4' })
    expect(wrapper.find('video').attributes('src')).toBe('http://s/w.mp4')
  })

  it('a tap on the player or its still goes no further', async () => {
    let taps = 0
    // The surrounding div counts each click that bubbles up to it, so 0 at the end means both taps
    // were stopped.
    const wrapper = mount({ render: () => h('div', { onClick: () => taps++ }, [h(InlineVideo, { src: 'http://s/v.mp4' })]) })
    await wrapper.find('video').trigger('click')
    // Failing the video swaps in the still, which the second tap needs as its target.
    await wrapper.find('video').trigger('error')
    await wrapper.find('[data-test="video-failed"]').trigger('click')
    expect(taps).toBe(0)
  })
})
