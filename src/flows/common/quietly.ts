// A call that fails in transport ends the step without a word: the request layer has already
// closed the busy indicator, and there is nothing to report. Any other error is a fault and goes on.
// The two forms a screen needs: a whole step, and a single reply or nothing.
import { RequestFailure, type ReplyEnvelope } from '../../core/request'

export async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step()
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error
  }
}

export async function replyOrNothing<T>(call: Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | undefined> {
  try {
    return await call
  } catch (error) {
    if (error instanceof RequestFailure) return undefined
    throw error
  }
}
