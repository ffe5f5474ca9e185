// The safety net under every step: a call that failed in transport has ended its step, as the
// request layer promises, so its failure reaching the page unhandled is no fault and is absorbed.
// Every other unhandled rejection still surfaces.
import { RequestFailure } from './request'

export function absorbTransportFailures(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    if (event.reason instanceof RequestFailure) event.preventDefault()
  }
  target.addEventListener('unhandledrejection', onRejection)
  return () => target.removeEventListener('unhandledrejection', onRejection)
}
