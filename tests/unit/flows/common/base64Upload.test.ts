/*
 * Checks an upload that posts a data URL and resolves with the server's reply, and the rule that
 * tells whether the reply means a stored file. XMLHttpRequest is replaced by a fake, which each
 * test drives by hand after starting the upload. Failures do not reject, so callers must look at
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base64Stored, base64Upload } from '../../../../src/flows/common/base64Upload'
import { transferStallTimeoutMs } from '../../../../src/core/settings'
import { FakeXhr } from './fakeXhr'

describe('the data-URL upload', () => {
  beforeEach(() => {
    FakeXhr.reset()
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('posts the data URL as a JSON string to the static host, without an envelope', async () => {
    const upload = base64Upload('data:image/png;base64,AAAA')
    const xhr = FakeXhr.last!
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toMatch(/\/base64\/base$/)
    // The quotes belong to the body: it is a JSON string and not the bare data URL.
    expect(xhr.body).toBe('"data:image/png;base64,AAAA"')
    xhr.answer('{"code":0,"imgurl":"http://s/a.png","imgsrc":"/a.png"}')
    const reply = await upload
    expect(reply).toEqual({ code: 0, imgurl: 'http://s/a.png', imgsrc: '/a.png' })
    expect(base64Stored(reply)).toBe(true)
  })

  // All three cases resolve. An unreadable reply becomes code -1, while a transport that failed
  // gives null.
  it.each<[string, (xhr: FakeXhr) => void, unknown]>([
    ['a refusal', (xhr) => xhr.answer('{"code":1}'), { code: 1 }],
    ['a reply that is no JSON', (xhr) => xhr.answer('<html>502</html>'), { code: -1 }],
    ['a failed transport', (xhr) => xhr.fire('error'), null],
  ])('%s', async (_case, play, reply) => {
    const upload = base64Upload('data:image/png;base64,AAAA')
    play(FakeXhr.last!)
    const result = await upload
    expect(result).toEqual(reply)
    expect(base64Stored(result)).toBe(false)
  })

  it('gives up on a transfer that stops moving, counted from its last progress', async () => {
    // Fake time must be on before the upload starts its first limit.
    vi.useFakeTimers()
    let result: unknown = 'waiting'
    void base64Upload('data:video/mp4;base64,AAAA').then((r) => (result = r))
    const xhr = FakeXhr.last!
    // a large file on a slow line: it moves a little before each limit runs out
    for (let i = 0; i < 4; i++) {
      // Four rounds, each one millisecond short of the limit, add up to far more than one limit.
      // The upload survives only because every progress event starts the count again.
      await vi.advanceTimersByTimeAsync(transferStallTimeoutMs - 1)
      xhr.sent()
    }
    expect(result).toBe('waiting')
    // Now a whole limit passes without progress, so the upload is aborted and resolves with null.
    await vi.advanceTimersByTimeAsync(transferStallTimeoutMs)
    expect(result).toBeNull()
    expect(xhr.aborted).toBe(true)
  })

  // Stored takes both a code of 0, as number or text, and an imgsrc that is not empty. The null of
  // a failed transport may be passed in and counts as not stored.
  it.each([[{ code: '0', imgsrc: '/a.png' }, true], [{ code: 0 }, false], [{ code: 0, imgsrc: '' }, false], [{ code: '' }, false], [{}, false], [null, false]])('%j counts as stored: %s', (reply, expected) => {
    expect(base64Stored(reply as never)).toBe(expected)
  })
})
