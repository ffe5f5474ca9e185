/*
 * Checks the upload of a video sent as a data URL, from the request to the reply and the toasts
 * around it. `FakeXhr` takes the place of the browser's transfer, and the tests play the host on
 * it by answering, failing or staying silent. The toasts are kept in order in `notes`, because the
 * loading toast must be closed before a message appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const notes: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => notes.push('toast ' + m),
  // Blocking by default, so the suffix in an expected entry proves that the upload passed false.
  loadingToast: (m: string, _duration?: number, blocking = true) => {
    notes.push(`loading ${m}${blocking ? '' : ' (taps go through)'}`)
    return () => notes.push('closed')
  },
  closeLoadingToast: () => notes.push('closed'),
}))

const { uploadVideo, videoUploadUrl } = await import('../../../../src/flows/material/videoUpload')
const { transferStallTimeoutMs } = await import('../../../../src/core/settings')
const { FakeXhr } = await import('../common/fakeXhr')

/** Uploads and plays the host's part on the transfer. */
async function upload(play: (xhr: InstanceType<typeof FakeXhr>) => void) {
  const result = uploadVideo('data:video/mp4;base64,AAAA')
  // The transfer exists as soon as `uploadVideo` has been called, before its promise settles.
  // Awaiting the result first would hang, since nobody would have answered yet.
  play(FakeXhr.last!)
  return result
}

beforeEach(() => {
  notes.length = 0
  FakeXhr.reset()
  // Has to be in place before an upload starts, as the transfer is created from the global.
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('sending a video as a data URL', () => {
  it('posts the data URL as a JSON string to "/base64/videoDown" and holds the stored video', async () => {
    // The reply's `videoUrl` is kept as `url` and its `videosrc` as `upLoadUrl`; `error: 0` marks
    // success.
    const held = await upload((xhr) => xhr.answer(JSON.stringify({ error: 0, videoUrl: 'http://s/v.mp4', videosrc: '/upload/videos/v.mp4' })))
    expect(held).toEqual({ url: 'http://s/v.mp4', upLoadUrl: '/upload/videos/v.mp4' })
    // The body is the data URL encoded as JSON, so the quotes belong to what is sent.
    expect([FakeXhr.last!.method, FakeXhr.last!.url, FakeXhr.last!.body]).toEqual(['POST', videoUploadUrl(), '"data:video/mp4;base64,AAAA"'])
    expect(videoUploadUrl()).toMatch(/\/base64\/videoDown$/)
    expect(notes).toEqual(['loading 上传视频中 (taps go through)', 'closed'])
  })

  // All four end in null, but a toast appears just where the host gave a `msg`. A missing `error`
  // is not read as 0, and an `error` of 0 without `videosrc` is not enough either.
  it.each([
    ['a refusal shows its msg', JSON.stringify({ error: 1, msg: '只能上传视频文件' }), ['loading 上传视频中 (taps go through)', 'closed', 'toast 只能上传视频文件']],
    ['a reply without error counts as refused', JSON.stringify({ videoUrl: 'x' }), ['loading 上传视频中 (taps go through)', 'closed']],
    ['a reply that is no JSON', '<html>502</html>', ['loading 上传视频中 (taps go through)', 'closed']],
    ['error 0 naming no stored path is no upload', JSON.stringify({ error: 0, videoUrl: 'http://s/v.mp4' }), ['loading 上传视频中 (taps go through)', 'closed']],
  ])('%s, after the loading toast has closed', async (_name, body, expected) => {
    expect(await upload((xhr) => xhr.answer(body))).toBeNull()
    expect(notes).toEqual(expected)
  })

  it('a failed transfer closes the loading toast and says nothing', async () => {
    expect(await upload((xhr) => xhr.fire('error'))).toBeNull()
    expect(notes).toEqual(['loading 上传视频中 (taps go through)', 'closed'])
  })

  it('a static host that never answers ends the upload and its loading toast once nothing has moved for the limit', async () => {
    vi.useFakeTimers()
    // A marker different from null, so that an upload still running can be told from one that
    // ended without a video.
    let held: unknown = 'waiting'
    void uploadVideo('data:video/mp4;base64,AAAA').then((r) => (held = r))
    await vi.advanceTimersByTimeAsync(transferStallTimeoutMs - 1)
    // Movement just before the limit starts the wait anew. After two stretches of limit minus 1
    // the upload is well past a single limit and still waiting; one more millisecond without
    // movement ends it.
    FakeXhr.last!.sent()
    await vi.advanceTimersByTimeAsync(transferStallTimeoutMs - 1)
    expect(held).toBe('waiting')
    expect(notes).toEqual(['loading 上传视频中 (taps go through)'])
    await vi.advanceTimersByTimeAsync(1)
    expect(held).toBeNull()
    expect(notes).toEqual(['loading 上传视频中 (taps go through)', 'closed'])
  })
})
