/*
 * Drives the letter pop-up together with the useLetterSend state that feeds it, with the server
 * call and the toast replaced by spies. A test opens the letter for a member, waits until the
 * pop-up is drawn, types into the real field and clicks send; the outcome is then read from the
 * spies and from the shared show and text state. Opening has to come before typing, since the
 * field does not exist until then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('../../../../src/core/notice', () => ({ toast: vi.fn() }))

import { toast } from '../../../../src/core/notice'
import { serverCalls } from '../../../../src/core/serverCalls'
import { RequestFailure } from '../../../../src/core/request'
import { useStore } from '../../../../src/core/store'
import LetterPopup from '../../../../src/components/common/LetterPopup.vue'
import { useLetterSend } from '../../../../src/flows/common/letterSend'
import type { LetterCopy, LetterSend } from '../../../../src/flows/common/letterSend'

/**
 * The letter is assigned while mount runs setup, so the returned getter is valid once this
 * function has returned.
 */
function mountLetter(copy: LetterCopy) {
  let letter!: LetterSend
  const Screen = defineComponent({
    setup() {
      letter = useLetterSend(copy)
      return () =>
        h(LetterPopup, {
          show: letter.show,
          'onUpdate:show': (v: boolean) => (letter.show = v),
          text: letter.text,
          'onUpdate:text': (v: string) => (letter.text = v),
          onSend: () => void letter.send(),
        })
    },
  })
  // The helpers below search the whole document rather than the wrapper, so the screen has to be
  // attached to it.
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, letter: () => letter }
}

const popup = () => document.querySelector('.letter-popup') as HTMLElement | null
const field = () => document.querySelector('.letter-popup textarea') as HTMLTextAreaElement
const sendButton = () => [...document.querySelectorAll('.letter-popup button')].find((b) => b.textContent?.includes('发送私信')) as HTMLButtonElement

/** Lets the pop-up, loaded when it first opens, arrive and draw. */
async function settle() {
  // Order matters: the first flush draws the opened state and starts the import, the wait lets the
  // import finish, and the last flush draws what was loaded.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function typeAndSend(text: string) {
  // Setting value from script fires no event, so input is dispatched by hand; the flush then lets
  // the text reach the letter before the click.
  field().value = text
  field().dispatchEvent(new Event('input'))
  await flushPromises()
  sendButton().click()
  await flushPromises()
}

describe('LetterPopup with letterSend', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().SET_TOKEN(1001)
    vi.mocked(toast).mockClear()
    // Screens of earlier tests are not unmounted, and their leftover pop-ups would be found first
    // by the document queries.
    document.body.innerHTML = ''
  })

  it('shows the field "私信内容" with its placeholder and sends the text as typed to the chosen member', async () => {
    const call = vi.spyOn(serverCalls, 'letter').mockResolvedValue({ code: 0, info: {}, msg: '' })
    const { letter } = mountLetter('listing')
    letter().open(1002)
    await settle()
    expect(popup()?.textContent).toContain('私信内容')
    expect(field().placeholder).toBe('请输入私信内容')
    await typeAndSend('  ')
    // Two spaces count as a text and go out untrimmed.
    expect(call).toHaveBeenCalledWith({ userId: 1001, storesId: 1002, cont: '  ' })
  })

  // Columns are the wording set, the reply code, the toast and the text left behind. Any reply
  // closes the pop-up; success empties the text except on "feed", and a refusal keeps it.
  it.each([
    ['listing', 0, '发送私信成功', ''],
    ['listing', 1, '发送私信失败', '还有货吗'],
    ['feed', 0, '发送成功', '还有货吗'],
    ['feed', 1, '发送失败', '还有货吗'],
    ['memberList', 0, '发送成功', ''],
    ['memberList', 1, '发送失败', '还有货吗'],
  ] as const)('on %s code %i shows "%s", closes, and leaves the text "%s"', async (copy, code, text, left) => {
    vi.spyOn(serverCalls, 'letter').mockResolvedValue({ code, info: {}, msg: '' })
    const { letter } = mountLetter(copy)
    letter().open(1002)
    await settle()
    await typeAndSend('还有货吗')
    expect(toast).toHaveBeenCalledWith(text)
    expect(letter().show).toBe(false)
    expect(letter().text).toBe(left)
  })

  it.each([
    ['listing', false],
    ['feed', false],
    ['memberList', false],
  ] as const)('on %s an empty letter is sent: %s', async (copy, sent) => {
    const call = vi.spyOn(serverCalls, 'letter').mockResolvedValue({ code: 0, info: {}, msg: '' })
    const { letter } = mountLetter(copy)
    letter().open(1002)
    await settle()
    await typeAndSend('')
    expect(call).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (!sent) {
      expect(toast).toHaveBeenCalledWith('请输入私信内容')
      // An empty text is stopped before the call, and the pop-up stays open so that the member can
      // go on typing.
      expect(letter().show).toBe(true)
    }
  })

  it('stays open with its text when the letter is not delivered', async () => {
    // A rejected call differs from a reply with code 1: no toast is expected here and the pop-up
    // stays open.
    vi.spyOn(serverCalls, 'letter').mockRejectedValue(new RequestFailure('offline'))
    const { letter } = mountLetter('listing')
    letter().open(1002)
    await settle()
    await typeAndSend('在吗')
    expect(toast).not.toHaveBeenCalled()
    expect(letter().show).toBe(true)
    expect(letter().text).toBe('在吗')
  })

  it('a tap outside closes it and keeps the text for the next opening', async () => {
    const { letter } = mountLetter('listing')
    letter().open(1002)
    await settle()
    field().value = '草稿'
    field().dispatchEvent(new Event('input'))
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(letter().show).toBe(false)
    letter().open(1003)
    // A flush is enough this time, because the pop-up was already loaded by the first opening.
    await flushPromises()
    expect(field().value).toBe('草稿')
    expect(letter().addressee).toBe(1003)
  })

  it.each([
    ['no member id', undefined],
    ['a null member id', null],
    ['an empty member id', ''],
  ])('for a row with %s the pop-up stays closed and nothing goes to the member written to before', async (_case, addressee) => {
    const call = vi.spyOn(serverCalls, 'letter').mockResolvedValue({ code: 0, info: {}, msg: '' })
    const { letter } = mountLetter('listing')
    letter().open(1002)
    await flushPromises()
    // A letter goes out first, so that there is an earlier addressee, 1002, who could wrongly be
    // written to again.
    await typeAndSend('还有货吗')
    expect(call).toHaveBeenCalledTimes(1)

    expect(letter().open(addressee)).toBe(false)
    await flushPromises()
    expect(letter().show).toBe(false)
    letter().text = '第二封'
    // Sending directly bypasses the closed pop-up; the call count staying at 1 shows that the
    // refused opening left no usable addressee.
    await letter().send()
    expect(call).toHaveBeenCalledTimes(1)
  })
})
