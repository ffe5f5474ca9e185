// A server call whose transport failure ends the step without a word: the request layer has
// already said what there was to say. Any other error is a fault and goes on.
import { RequestFailure } from '../core/request'

export async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step()
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error
  }
}
