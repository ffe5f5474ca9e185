// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toasts: string[] = []
// Both toast functions feed one array, so the tests do not depend on which of them the screen
// uses.
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => toasts.push(m), middleToast: (m: string) => toasts.push(m) }))

import { serverCalls } from '../../../../src/core/serverCalls'
import protocol from '../../../../src/screens/account/protocol.vue'
import wholesaleProtocol from '../../../../src/screens/account/wholesaleProtocol.vue'
import { mountScreen, reply } from './accountHarness'

/**
 * Each row pairs a screen with the title it must show and the type it must request; the whole
 * suite runs once per row.
 */
const screens = [
  ['protocol', protocol, '用户条款', 'privacy'],
  ['wholesaleProtocol', wholesaleProtocol, 'Vokra拼单参与者协议', 'participants'],
] as const

describe.each(screens)('the terms screen %s', (_name, screen, title, type) => {
  beforeEach(() => {
    toasts.length = 0
  })

  it('asks for its kind and shows the text formatted, with its active content removed', async () => {
    // The sample mixes harmless markup with a script, an event handler, a frame and a script link.
    // It holds exactly one newline, which is why a single line break element is expected below.
    vi.spyOn(serverCalls, 'terms').mockImplementation(() =>
      reply({
        content:
          '<p>第一条 <strong>重要</strong></p>第二行\n第三行<script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><iframe src="https://x.example"></iframe><a href="javascript:alert(1)">链接</a>',
      }),
    )
    const { wrapper } = await mountScreen(screen)
    await flushPromises()
    expect(serverCalls.terms).toHaveBeenCalledWith({ type })
    expect(wrapper.find('.header-bar__title').text()).toBe(title)
    const block = wrapper.find('.terms__content')
    expect(block.find('strong').text()).toBe('重要')
    expect(block.findAll('br')).toHaveLength(1)
    // The check runs on the serialised block, so it covers tags, attributes and link targets
    // together, while the strong element above proves that formatting survives.
    expect(block.html()).not.toMatch(/script|onerror|iframe|javascript:/)
  })

  it('shows the server message on a refusal and leaves the block empty', async () => {
    // Here the server's message itself reaches the user, unlike a fixed failure text.
    vi.spyOn(serverCalls, 'terms').mockImplementation(() => reply(null, 1, '条款暂不可用'))
    const { wrapper } = await mountScreen(screen)
    await flushPromises()
    expect(toasts).toEqual(['条款暂不可用'])
    expect(wrapper.find('.terms__content').text()).toBe('')
  })
})
