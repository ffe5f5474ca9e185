/*
 * Installs absorbTransportFailures, dispatches a hand-made rejection event on window and reads
 * whether it was cancelled. Only the RequestFailure case may be. The returned remover runs after
 * each test, so one net does not outlive its case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { absorbTransportFailures } from '../../../src/core/failureNet'
import { RequestFailure } from '../../../src/core/request'

/** An unhandled rejection as the browser reports it to the page. */
function reportRejection(reason: unknown): Event {
  // Unless the event is cancelable, preventDefault has no effect and defaultPrevented stays false.
  const event = new Event('unhandledrejection', { cancelable: true })
  Object.assign(event, { reason, promise: Promise.resolve() })
  window.dispatchEvent(event)
  return event
}

describe('the start-up safety net', () => {
  let remove: (() => void) | undefined
  afterEach(() => remove?.())

  it.each([
    ['a transport failure is absorbed', new RequestFailure('request failed'), true],
    ['any other error still surfaces', new TypeError('x is undefined'), false],
    ['a rejection without an error still surfaces', 'odd', false],
  ])('%s', (_case, reason, absorbed) => {
    remove = absorbTransportFailures()
    expect(reportRejection(reason).defaultPrevented).toBe(absorbed)
  })
})
