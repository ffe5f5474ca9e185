// Private letters written from a pop-up on the screens where a member shows.
//
//   const letter = useLetterSend('listing')            // the screen's copy (texts and outcomes below)
//   letter.open(row.storesId)                           // remembers the addressee, opens the pop-up
//   <LetterPopup v-model:show="letter.show" v-model:text="letter.text" @send="letter.send()" />
//
// Copies: 'listing' (clearance and wanted lists and details, stock order details, the seller's group
// order detail, the member homepage), 'feed' (recommended and following feeds), 'memberList' (follow
// and fan lists). The conversation screen has its own composer and calls `sendLetter` directly.
// The text is sent as typed, spaces included, with no length limit.
import { reactive } from 'vue'
import { serverCalls } from '../../core/serverCalls'
import { useStore } from '../../core/store'
import { toast } from '../../core/notice'
import type { LetterRecord } from '../../records/letter'

export type LetterCopy = 'listing' | 'feed' | 'memberList'

interface CopyRules {
  /** an empty text is refused with "请输入私信内容" */
  emptyCheck: boolean
  sent: string
  refused: string
  /** the text is emptied after a successful send / after a refused one */
  emptyAfterSent: boolean
  emptyAfterRefused: boolean
}

export const letterCopies: Record<LetterCopy, CopyRules> = {
  listing: { emptyCheck: true, sent: '发送私信成功', refused: '发送私信失败', emptyAfterSent: true, emptyAfterRefused: false },
  feed: { emptyCheck: true, sent: '发送成功', refused: '发送失败', emptyAfterSent: false, emptyAfterRefused: false },
  memberList: { emptyCheck: true, sent: '发送成功', refused: '发送失败', emptyAfterSent: true, emptyAfterRefused: false },
}

/** How a send ended: 'sent', 'refused' by the server, 'empty' (refused before any call), 'failed' in transport. */
export type LetterOutcome = 'sent' | 'refused' | 'empty' | 'failed'

/** One `letter` call. Answers the reply (its `info` is the stored letter); throws when not delivered. */
export function sendLetter(storesId: unknown, cont: string) {
  return serverCalls.letter({
    userId: useStore().token ?? '',
    storesId: storesId as string | number,
    cont,
  }) as Promise<{ code: number; info: LetterRecord; msg: string }>
}

export interface LetterSend {
  /** the pop-up is open */
  show: boolean
  /** the text typed; it lives as long as the screen */
  text: string
  /** the chosen addressee's member id */
  addressee: unknown
  open(addressee?: unknown): void
  send(): Promise<LetterOutcome>
}

export function useLetterSend(copy: LetterCopy, addressee?: unknown): LetterSend {
  const rules = letterCopies[copy]
  const letter: LetterSend = reactive({
    show: false,
    text: '',
    addressee,
    open(next?: unknown) {
      if (next !== undefined) letter.addressee = next
      letter.show = true
    },
    async send(): Promise<LetterOutcome> {
      if (rules.emptyCheck && letter.text === '') {
        toast('请输入私信内容')
        return 'empty'
      }
      let reply
      try {
        reply = await sendLetter(letter.addressee, letter.text)
      } catch {
        // not delivered: the pop-up stays open with its text
        return 'failed'
      }
      const sent = reply?.code === 0
      toast(sent ? rules.sent : rules.refused)
      letter.show = false
      if (sent ? rules.emptyAfterSent : rules.emptyAfterRefused) letter.text = ''
      return sent ? 'sent' : 'refused'
    },
  })
  return letter
}
