// Private letters written from a pop-up on the screens where a member shows.
//
//   const letter = useLetterSend('listing')            // the screen's copy (texts and outcomes below)
//   letter.open(row.storesId)                           // names the addressee, opens the pop-up
//
// A letter goes only to the member named when the pop-up opened (or, on a screen of one member, the
// member given to useLetterSend): without one the pop-up stays closed and nothing is sent.
//   <LetterPopup v-model:show="letter.show" v-model:text="letter.text" :busy="letter.sending" @send="letter.send()" />
//
// Copies: 'listing' (clearance and wanted lists and details, stock order details, the seller's group
// order detail, the member homepage), 'feed' (recommended and following feeds), 'memberList' (follow
// and fan lists). The conversation screen has its own composer and calls `sendLetter` directly.
// The text is sent as typed, spaces included, with no length limit. One letter at a time: while a
// letter is on its way (`sending`), "发送私信" sends nothing more and answers that letter's outcome,
// and the pop-up does not open again (for another member) until its answer.
import { reactive } from 'vue'
import { serverCalls } from '../../core/serverCalls'
import { useStore } from '../../core/store'
import { toast } from '../../core/notice'
import { replyOrNothing } from './quietly'
import { useBusy } from './busy'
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

/**
 * How a send ended: 'sent', 'refused' by the server, 'empty' (refused before any call),
 * 'unaddressed' (no member named: nothing sent), 'failed' in transport.
 */
export type LetterOutcome = 'sent' | 'refused' | 'empty' | 'unaddressed' | 'failed'

function named(addressee: unknown): boolean {
  return addressee !== undefined && addressee !== null && addressee !== ''
}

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
  /** a letter is on its way */
  readonly sending: boolean
  /** opens the pop-up for the member named; true when it opened */
  open(addressee?: unknown): boolean
  send(): Promise<LetterOutcome>
}

export function useLetterSend(copy: LetterCopy, addressee?: unknown): LetterSend {
  const rules = letterCopies[copy]
  const sending = useBusy()
  let underWay: Promise<LetterOutcome> = Promise.resolve('failed')

  async function deliver(): Promise<LetterOutcome> {
    const reply = await replyOrNothing(sendLetter(letter.addressee, letter.text))
    // not delivered: the pop-up stays open with its text
    if (!reply) return 'failed'
    const sent = reply?.code === 0
    toast(sent ? rules.sent : rules.refused)
    letter.show = false
    if (sent ? rules.emptyAfterSent : rules.emptyAfterRefused) letter.text = ''
    return sent ? 'sent' : 'refused'
  }

  const letter: LetterSend = reactive({
    show: false,
    text: '',
    addressee,
    get sending() {
      return sending.busy
    },
    open(next: unknown = addressee) {
      if (sending.busy) return false
      // never the member written to before: a row without a member leaves the pop-up closed
      letter.addressee = named(next) ? next : undefined
      letter.show = letter.addressee !== undefined
      return letter.show
    },
    async send(): Promise<LetterOutcome> {
      if (sending.busy) return underWay
      if (!named(letter.addressee)) {
        letter.show = false
        return 'unaddressed'
      }
      if (rules.emptyCheck && letter.text === '') {
        toast('请输入私信内容')
        return 'empty'
      }
      underWay = sending.run(deliver).then((outcome) => outcome ?? 'failed')
      return underWay
    },
  })
  return letter
}
