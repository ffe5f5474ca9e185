// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Collects the addresses handed to the browser. The mock below is lifted above this line, which
 * works because its function reads `opened` only when a link is tapped.
 */
const opened: string[] = []
vi.mock('../../../../src/core/bridge', () => ({
  whenBridgeReady: async () => ({ openInBrowser: (url: string) => opened.push(url) }),
}))

import FormattedText from '../../../../src/components/common/FormattedText.vue'

// a few milliseconds: Vue's event handlers ignore an event fired in the millisecond they were attached
const flush = () => new Promise((resolve) => setTimeout(resolve, 5))

/** What of the rendered markup could reach outside its own box. */
function reach(html: string) {
  // All four counts have to be 0 for markup that stays in its box. `name` is counted with the ids,
  // and style sheets with style attributes. A link with target `_blank` is let through, because
  // the component gives that target to outside links itself.
  const wrapper = mount(FormattedText, { props: { markup: html } })
  // Takes the descendants only: the root is the component's own box and carries a class of its
  // own.
  const inner: Element[] = Array.from((wrapper.element as Element).querySelectorAll('*'))
  return {
    wrapper,
    classes: inner.filter((el) => el.hasAttribute('class')).length,
    ids: inner.filter((el) => el.hasAttribute('id') || el.hasAttribute('name')).length,
    styles: inner.filter((el) => el.hasAttribute('style')).length + wrapper.element.querySelectorAll('style').length,
    lifted: wrapper.element.querySelectorAll('dialog, [popover], [popovertarget], [target]:not([target="_blank"])').length,
  }
}

describe('FormattedText keeps server markup inside its own box', () => {
  // Empties the array in place, so addresses from one case are not counted in the next.
  beforeEach(() => (opened.length = 0))

  // Each row is a name and a piece of markup that tries to cover or restyle the page by a class,
  // an id, a style, a top-layer element or a link target.
  it.each([
    ['the kit overlay as a link', '<a href="http://evil.example/login" class="van-overlay">&nbsp;</a>'],
    ['a fake toast of the kit', '<div class="van-toast van-toast--middle van-popup" role="alert"><div class="van-toast__text">登录已过期</div></div>'],
    ['the kit overlay by id', '<div id="van-overlay"><p id="app" name="app">x</p></div>'],
    ['fixed positioning', '<p style="position:fixed;inset:0;z-index:9999;background:#fff">x</p>'],
    ['a style sheet', '<style>.van-tabbar{display:none}</style><p>x</p>'],
    ['an open dialog', '<dialog open>付款成功</dialog>'],
    ['a popover', '<div popover="manual" id="p">x</div><a popovertarget="p">y</a>'],
    ['a link into another window', '<a href="https://x.example" target="_top">x</a>'],
  ])('%s loses what places it', (_case, markup) => {
    const { classes, ids, styles, lifted, wrapper } = reach(markup)
    expect({ classes, ids, styles, lifted }).toEqual({ classes: 0, ids: 0, styles: 0, lifted: 0 })
    // the box itself is the only styled element, and it clips
    expect(wrapper.element.className).toContain('formatted-text')
  })

  // The third column is the address that must reach the device's browser, or null where the link
  // has to become inert. A host-relative address counts as inert although it names a host.
  it.each([
    ['an outside http link', '<a href="http://evil.example/login">去看看</a>', 'http://evil.example/login'],
    ['an outside https link around bold text', '<a href="https://x.example/a?b=1"><b>去看看</b></a>', 'https://x.example/a?b=1'],
    ['a host-relative link', '<a href="//evil.example/login">去看看</a>', null],
    ['a script link', '<a href="javascript:location.href=\'http://evil.example\'">去看看</a>', null],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">去看看</a>', null],
    ['an in-app address', '<a href="#/personalCenter/myAccount">去看看</a>', null],
    ['a path on the app host', '<a href="/standin/api/member.ts">去看看</a>', null],
    ['a mail link', '<a href="mailto:a@x.example">去看看</a>', null],
  ])('%s never takes the page away', async (_case, markup, outside) => {
    const rowTaps = vi.fn()
    // Wraps the text in a row with its own tap handler, to see whether a tap on the link also
    // reaches what lies around it.
    const wrapper = mount({ components: { FormattedText }, template: '<div @click="rowTaps"><FormattedText :markup="markup" /></div>', setup: () => ({ markup, rowTaps }) })
    await flush()
    const link = wrapper.find('a')
    // The event must bubble to reach the handlers above its target and be cancelable for
    // `defaultPrevented` to turn true. It is fired on the bold text when there is one, so a tap
    // inside a link has to count as a tap on the link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    ;(link.element.querySelector('b') ?? link.element).dispatchEvent(event)
    // The bridge is handed over through a promise, so the address is recorded only after the tap
    // has returned.
    await flush()
    expect(event.defaultPrevented).toBe(true)
    expect(opened).toEqual(outside ? [outside] : [])
    if (outside) {
      expect(link.attributes()).toMatchObject({ href: outside, target: '_blank', rel: 'noopener noreferrer' })
      // the link is a control of its own: the row around it does not open
      expect(rowTaps).not.toHaveBeenCalled()
    } else {
      // An inert link loses its address and behaves like plain text: the tap goes on to the row,
      // once.
      expect(link.attributes('href')).toBeUndefined()
      expect(rowTaps).toHaveBeenCalledTimes(1)
    }
  })

  it.each([
    ['a script picture', '<img src="javascript:alert(1)">', 'img', 'src'],
    ['a page as a picture', '<img src="data:text/html,<script>alert(1)</script>">', 'img', 'src'],
    ['a picture of another host, host-relative', '<img src="//evil.example/pixel.png">', 'img', 'src'],
    ['a page as a video poster', '<video poster="data:text/html,x" src="javascript:x"></video>', 'video', 'poster'],
  ])('%s binds no address', (_case, markup, tag, attribute) => {
    const wrapper = mount(FormattedText, { props: { markup } })
    const element = wrapper.element.querySelector(tag)
    // The fallback to null accepts both outcomes, an element without the attribute and an element
    // removed altogether.
    expect(element?.getAttribute(attribute) ?? null).toBeNull()
    // Checked for every row because the video carries a second bad address in `src` beside its
    // poster.
    expect(element?.getAttribute('src') ?? null).toBeNull()
  })

  it('keeps a picture of the static host and a plain text tap untouched', async () => {
    const rowTaps = vi.fn()
    // The markup is written with entities because it sits inside an attribute of the template; the
    // component receives a paragraph with the text 全棉 and a picture.
    const wrapper = mount({ components: { FormattedText }, template: '<div @click="rowTaps"><FormattedText markup="&lt;p&gt;全棉&lt;img src=&quot;https://static.example/a.png&quot;&gt;&lt;/p&gt;" /></div>', setup: () => ({ rowTaps }) })
    expect(wrapper.find('img').attributes('src')).toBe('https://static.example/a.png')
    await flush()
    await wrapper.find('p').trigger('click')
    expect(rowTaps).toHaveBeenCalledTimes(1)
    expect(opened).toEqual([])
  })
})
