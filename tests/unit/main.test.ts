/*
 * Checks the handler for unhandled rejections that importing the entry module installs, using
 * events sent to the window by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '../../src/core/request'

// the app itself and the phone are not needed to see what start-up registers
vi.mock('../../src/App.vue', () => ({ default: { render: () => null } }))
// This promise never settles, so nothing that waits for the phone runs.
vi.mock('../../src/core/bridge', () => ({ whenBridgeReady: () => new Promise(() => {}) }))

/**
 * `preventDefault` works only on a cancelable event; `defaultPrevented` then tells whether a
 * handler absorbed the rejection.
 */
function reportRejection(reason: unknown): boolean {
  const event = new Event('unhandledrejection', { cancelable: true })
  Object.assign(event, { reason, promise: Promise.resolve() })
  window.dispatchEvent(event)
  return event.defaultPrevented
}

describe('start-up', () => {
  it('registers the safety net: a transport failure left unhandled is absorbed, any other error surfaces', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    // Asked before the import as well, to prove that the entry module brings the handler.
    expect(reportRejection(new RequestFailure('request failed'))).toBe(false)
    await import('../../src/main')
    expect(reportRejection(new RequestFailure('request failed'))).toBe(true)
    expect(reportRejection(new TypeError('x is undefined'))).toBe(false)
  })
})
