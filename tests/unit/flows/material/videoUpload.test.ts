/*
 * Sends a video as a data URL through a stubbed `fetch` and looks at the returned video and the
 * order of notices. A stored video comes back as a pair of URLs; a refusal, an unreadable reply or
 * a lost connection gives null. The loading toast closes in every tested outcome, before any
 * refusal text appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const notes: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  toast: (m: string) => notes.push('toast ' + m),
  loadingToast: (m: string) => notes.push('loading ' + m),
  closeLoadingToast: () => notes.push('closed'),
}))

const { uploadVideo, videoUploadUrl } = await import('../../../../src/flows/material/videoUpload')

/**
 * Builds a new Response for each call, since a body can be read only once.
 */
const answer = (body: string) => vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status: 200 }))

beforeEach(() => {
  notes.length = 0
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('sending a video as a data URL', () => {
  it('posts the data URL as a JSON string to "/base64/videoDown" and holds the stored video', async () => {
    const fetch = answer(JSON.stringify({ error: 0, videoUrl: 'http://s/v.mp4', videosrc: '/upload/videos/v.mp4' }))
    vi.stubGlobal('fetch', fetch)
    expect(await uploadVideo('data:video/mp4;base64,AAAA')).toEqual({ url: 'http://s/v.mp4', upLoadUrl: '/upload/videos/v.mp4' })
    // The body is a JSON string, so the quotation marks belong to what is sent.
    expect(fetch).toHaveBeenCalledWith(videoUploadUrl(), { method: 'POST', body: '"data:video/mp4;base64,AAAA"' })
    expect(videoUploadUrl()).toMatch(/\/base64\/videoDown$/)
    expect(notes).toEqual(['loading 上传视频中', 'closed'])
  })

  it.each([
    ['a refusal shows its msg', JSON.stringify({ error: 1, msg: '只能上传视频文件' }), ['loading 上传视频中', 'closed', 'toast 只能上传视频文件']],
    ['a reply without error counts as refused', JSON.stringify({ videoUrl: 'x' }), ['loading 上传视频中', 'closed']],
    ['a reply that is no JSON', '<html>502</html>', ['loading 上传视频中', 'closed']],
  ])('%s, after the loading toast has closed', async (_name, body, expected) => {
    vi.stubGlobal('fetch', answer(body))
    expect(await uploadVideo('data:video/mp4;base64,AAAA')).toBeNull()
    expect(notes).toEqual(expected)
  })

  it('a failed transfer closes the loading toast and says nothing', async () => {
    // The rejection has to end inside `uploadVideo`; the caller gets null and no message.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    expect(await uploadVideo('data:video/mp4;base64,AAAA')).toBeNull()
    expect(notes).toEqual(['loading 上传视频中', 'closed'])
  })
})
