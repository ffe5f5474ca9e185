// A step that makes something on the server or moves money (an order, a listing, a wanted post, a
// material, a withdrawal) whose answer was lost on the way back: the server may well have done it.
// Keeping quiet would leave the same form ready for another tap, and the second tap would make a
// second order or take the money twice. So the member is told that the outcome is not known and
// where to see it, and the same form does not go again until the member has said so in a dialog
// that says the first may have gone through.
//
//   const outcome = useUncertainOutcome('stockOrder')
//   if (!(await outcome.mayGo(formKey))) return            // after the checks, before the call
//   const reply = await replyOrNothing(serverCalls.quarnOrderAdd(...))
//   if (!reply) return outcome.lost(formKey)
//
// What is held back is kept for the app's life, not the screen's: an order screen opened again on
// the same draft is the same form. A form is told apart by its key (the draft of an order); steps
// whose forms start empty on each visit use one key for all, so that the first publish or
// withdrawal after a lost one asks first. Each member has their own.
import { confirmDialog, toast } from '../../core/notice'
import { useStore } from '../../core/store'

export interface UncertainTexts {
  /** told at once when the answer is lost: the outcome is unknown, and where to see it */
  lost: string
  /** asked before the same form goes again */
  again: string
}

export const uncertainTexts = {
  stockOrder: {
    lost: '网络异常，订单可能已提交，请在“清货买入订单”中确认',
    again: '上次提交时网络异常，订单可能已经生成。请先在“清货买入订单”中确认，仍要再次提交吗？',
  },
  groupOrder: {
    lost: '网络异常，订单可能已提交，请在“拼单买入订单”中确认',
    again: '上次提交时网络异常，订单可能已经生成。请先在“拼单买入订单”中确认，仍要再次提交吗？',
  },
  listing: {
    lost: '网络异常，清货可能已发布，请在个人中心的“清货”中确认',
    again: '上次发布时网络异常，清货可能已经发布。请先在个人中心的“清货”中确认，仍要再次发布吗？',
  },
  wanted: {
    lost: '网络异常，找货可能已发布，请在个人中心的“找货”中确认',
    again: '上次发布时网络异常，找货可能已经发布。请先在个人中心的“找货”中确认，仍要再次发布吗？',
  },
  material: {
    lost: '网络异常，素材可能已发布，请在个人中心的“分享”中确认',
    again: '上次发布时网络异常，素材可能已经发布。请先在个人中心的“分享”中确认，仍要再次发布吗？',
  },
  withdrawal: {
    lost: '网络异常，请在提现记录中确认后再试',
    again: '上次申请时网络异常，提现可能已经申请成功。请先在“提现记录”中确认，仍要再次申请提现吗？',
  },
} as const satisfies Record<string, UncertainTexts>

export type UncertainStep = keyof typeof uncertainTexts

/** per step, the member and form whose last sending lost its answer */
const unsettled = new Map<UncertainStep, string>()

export interface UncertainOutcome {
  /** the answer was lost: the member is told, and this form is held back */
  lost(form?: string): void
  /**
   * Whether the form may go now: at once unless its last sending lost its answer; then only when
   * the member confirms that it should go again.
   */
  mayGo(form?: string): Promise<boolean>
}

export function useUncertainOutcome(step: UncertainStep): UncertainOutcome {
  const store = useStore()
  const texts: UncertainTexts = uncertainTexts[step]
  const keyOf = (form: string) => JSON.stringify([store.token ?? '', form])

  return {
    lost(form = '') {
      unsettled.set(step, keyOf(form))
      toast(texts.lost)
    },
    async mayGo(form = '') {
      const key = keyOf(form)
      if (unsettled.get(step) !== key) return true
      if (!(await confirmDialog(texts.again, '提示'))) return false
      // the member has looked or takes the risk: this form goes once more
      if (unsettled.get(step) === key) unsettled.delete(step)
      return true
    },
  }
}
