/*
 * Feeds `createHostBridge` with hosts that lack abilities, answer oddly, throw or never answer,
 * and checks the plain outcome the app receives. Each test builds a partial host, calls one bridge
 * method and compares the result, which is a value in a fixed shape and not a rejection. The first
 * group covers the cleaning of answers, the second the opening of outside pages. The last group
 * runs on fake timers and checks that each listed wait ends at its limit, which for transfers is
 * counted from the last progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHostBridge } from '../../../src/core/bridge/host'
import type { NativeHost } from '../../../src/core/bridge/host'
import type { PhoneBridge } from '../../../src/core/bridge/types'
import { phoneAnswerTimeoutMs, phoneMemberTimeoutMs, transferStallTimeoutMs } from '../../../src/core/settings'

describe('the native host adapter', () => {
  it('answers unavailable for what an older host lacks', async () => {
    // Every ability of a host is optional, so an empty object is a valid host that can do nothing.
    const bridge = createHostBridge({})
    // 'unavailable' is kept apart from 'failed', so a caller can tell an ability the host lacks
    // from one that was tried.
    await expect(bridge.pay('wxpay', 'order')).resolves.toEqual({ status: 'unavailable' })
    await expect(bridge.gallery.pick(3)).resolves.toEqual({ status: 'unavailable' })
  })

  // The unknown status is the case to watch: 'paid' sounds like a success, but a status outside
  // the known set counts as a failure.
  it.each([
    ['an unknown status', async () => ({ status: 'paid' })],
    ['a thrown error', async () => Promise.reject(new Error('boom'))],
    ['no answer at all', async () => undefined],
  ])('turns %s into a failure', async (_case, pay) => {
    const bridge = createHostBridge({ pay })
    await expect(bridge.pay('wxpay', 'order')).resolves.toMatchObject({ status: 'failed' })
  })

  it('answers an empty version when the host cannot tell it', async () => {
    const bridge = createHostBridge({ version: () => Promise.reject(new Error('no runtime')) })
    // The version is a plain text without a status, so the empty text is its way to say that
    // nothing is known.
    await expect(bridge.runtime.version()).resolves.toBe('')
  })

  it('keeps only the texts of a listed service', async () => {
    const bridge = createHostBridge({ paymentChannels: async () => ({ status: 'success', ids: ['wxpay', 7, null] }) })
    await expect(bridge.paymentChannels()).resolves.toEqual({ status: 'success', ids: ['wxpay'] })
  })

  it('keeps of the share services only those with an id, their flags only when they are true', async () => {
    const bridge = createHostBridge({
      shareServices: async () => ({
        status: 'success',
        services: [{ id: 'weixin', description: '微信', nativeClient: true, authenticated: 'yes' }, { description: 'no id' }, null],
      }),
    })
    // The flag 'yes' is truthy but not `true`, so it becomes false. The entry without an id and
    // the null are dropped, not filled in.
    await expect(bridge.shareServices()).resolves.toEqual({
      status: 'success',
      services: [{ id: 'weixin', description: '微信', nativeClient: true, authenticated: false }],
    })
  })

  it('keeps no more picked pictures than asked for', async () => {
    // The host returns four files although two are asked for below, so the limit has to be applied
    // to the answer as well as passed on.
    const files = [1, 2, 3, 4].map((n) => ({ path: `_doc/${n}.png`, previewUrl: `blob:${n}` }))
    const bridge = createHostBridge({ pickPictures: async () => ({ status: 'success', files }) })
    const picked = await bridge.gallery.pick(2)
    // The status test narrows the type for `files`; on another status the expression is false and
    // the comparison fails.
    expect(picked.status === 'success' && picked.files.map((f) => f.path)).toEqual(['_doc/1.png', '_doc/2.png'])
  })

  it('hands a sign-in profile over as plain values', async () => {
    const bridge = createHostBridge({
      signIn: async () => ({ status: 'success', profile: { openId: 'wx-1', nickname: '微信用户', head_img: 'h', sex: 1, extra: 'x' } }),
    })
    // `extra` is gone: the profile is built from named fields, so whatever else a host adds does
    // not reach the app.
    await expect(bridge.signIn('weixin')).resolves.toEqual({
      status: 'success',
      profile: { openId: 'wx-1', nickname: '微信用户', head_img: 'h', sex: 1 },
    })
  })

  it('reads download progress as two sizes (0 when unknown) and reports none after the download has ended', async () => {
    // Keeps the host's progress function beyond the end of the download, so it can be called once
    // more afterwards.
    let late: ((p: unknown) => void) | undefined
    const bridge = createHostBridge({
      download: async (_url, _name, onProgress) => {
        const report = onProgress as (p: unknown) => void
        report({ downloadedSize: '512', totalSize: undefined })
        report({ downloadedSize: 1024, totalSize: -1 })
        report({ downloadedSize: 2048, totalSize: 2048 })
        late = report
        return { status: 'done', httpStatus: '200', localPath: '_downloads/1.png' }
      },
    })
    const seen: unknown[] = []
    const outcome = await bridge.download('http://s/f', '', (p) => seen.push(p))
    // Comes after the outcome, so it must not add a fourth entry to `seen`.
    late?.({ downloadedSize: 1, totalSize: 1 })
    // The text '512' becomes a number, while an undefined and a negative total both become 0, the
    // value for an unknown size.
    expect(seen).toEqual([
      { downloadedSize: 512, totalSize: 0 },
      { downloadedSize: 1024, totalSize: 0 },
      { downloadedSize: 2048, totalSize: 2048 },
    ])
    expect(outcome).toEqual({ status: 'done', httpStatus: 200, localPath: '_downloads/1.png' })
  })

  it.each([
    ['no path', {}],
    ['a null path', { localPath: null }],
    ['a number', { localPath: 7 }],
    ['a record', { localPath: { path: 'x' } }],
  ])('a finished download with %s names no file', async (_case, fields) => {
    const bridge = createHostBridge({ download: async () => ({ status: 'done', httpStatus: 200, ...fields }) })
    // The status stays 'done' and the path becomes the empty text. A record turned into text would
    // give '[object Object]', which looks like a path, so such values are not converted.
    expect(await bridge.download('http://s/f', '')).toEqual({ status: 'done', httpStatus: 200, localPath: '' })
  })
})

describe('opening an outside page', () => {
  it('hands the address to the host, and opens nothing on a host without the ability', () => {
    const opened: string[] = []
    // `void` discards the number that `push` returns, so the host function yields nothing.
    createHostBridge({ openInBrowser: (url) => void opened.push(url) }).openInBrowser('https://x.example/a')
    expect(opened).toEqual(['https://x.example/a'])
    expect(() => createHostBridge({}).openInBrowser('https://x.example/a')).not.toThrow()
  })

  it('opens a new tab without a way back into the page when there is no host', async () => {
    const { browserBridge } = await import('../../../src/core/bridge/browser')
    // Null is what browsers return from `window.open` with `noopener`, so the bridge must cope
    // without a window object.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    browserBridge.openInBrowser('https://x.example/a')
    expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer')
    open.mockRestore()
  })
})

describe('no wait on the phone without end', () => {
  // The type `never` fits any answer type, so one function can stand for every ability of the
  // host.
  const never = () => new Promise<never>(() => {})

  // The clock must be faked before a step starts, since the bridge sets its timer during the call.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Runs `step` against a host that never answers it; what it ends with once `limit` has passed, and not before. */
  async function endsAfter<T>(step: Promise<T>, limit: number): Promise<T> {
    // Set by the promise itself, so the time at which the step ends can be observed without
    // awaiting it.
    let ended = false
    void step.then(() => (ended = true))
    // One millisecond short of the limit the step must still be open, and the next millisecond
    // must end it. Together the two checks pin the limit exactly. The async form also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(ended).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ended).toBe(true)
    return step
  }

  const failure = expect.objectContaining({ status: 'failed' })
  // Each row names a host with one ability that never answers, the call that uses it, its limit
  // and the outcome. There are three limits: a short exchange with the phone, a step that waits
  // for the member, and a transfer that stalls. Calls without a status end in a neutral value: an
  // empty text, the path as given, undefined or null.
  it.each<[string, NativeHost, (b: PhoneBridge) => Promise<unknown>, number, unknown]>([
    ['the payment channels', { paymentChannels: never }, (b) => b.paymentChannels(), phoneAnswerTimeoutMs, failure],
    ['the sign-in services', { signInServices: never }, (b) => b.signInServices(), phoneAnswerTimeoutMs, failure],
    ['the share services', { shareServices: never }, (b) => b.shareServices(), phoneAnswerTimeoutMs, failure],
    ['the version', { version: never }, (b) => b.runtime.version(), phoneAnswerTimeoutMs, ''],
    ['the application id', { appId: never }, (b) => b.runtime.appId(), phoneAnswerTimeoutMs, ''],
    ['an absolute path', { toAbsolutePath: never }, (b) => b.toAbsolutePath('_doc/a.png'), phoneAnswerTimeoutMs, '_doc/a.png'],
    ['a payment', { pay: never }, (b) => b.pay('wxpay', 'order'), phoneMemberTimeoutMs, failure],
    ['a sign-in', { signIn: never }, (b) => b.signIn('weixin'), phoneMemberTimeoutMs, failure],
    ['an authorisation', { authoriseShare: never }, (b) => b.authoriseShare('weixin'), phoneMemberTimeoutMs, failure],
    ['a share', { share: never }, (b) => b.share('weixin', { href: '', content: '', thumbs: [], pictures: [], extra: {} }), phoneMemberTimeoutMs, failure],
    ['the gallery picker', { pickPictures: never }, (b) => b.gallery.pick(3), phoneMemberTimeoutMs, failure],
    ['an install', { install: never }, (b) => b.runtime.install('_doc/update/a.wgt'), phoneMemberTimeoutMs, failure],
    ['an alert', { alert: never }, (b) => b.dialogs.alert('提示'), phoneMemberTimeoutMs, undefined],
    ['an action sheet', { actionSheet: never }, (b) => b.dialogs.actionSheet('分享', ['微信']), phoneMemberTimeoutMs, null],
    ['saving to the gallery', { saveToGallery: never }, (b) => b.gallery.save('/a.png'), transferStallTimeoutMs, failure],
    ['an upload with no progress', { upload: never }, (b) => b.upload('http://s/up', '_doc/a.png', 'file'), transferStallTimeoutMs, failure],
    ['a download with no progress', { download: never }, (b) => b.download('http://s/a.mp4', ''), transferStallTimeoutMs, failure],
  ])('%s ends once the phone has not answered within its limit', async (_case, host, step, limit, outcome) => {
    // The step is started while the arguments are evaluated, so its timer and the counted time
    // begin together.
    await expect(endsAfter(step(createHostBridge(host)), limit)).resolves.toEqual(outcome)
  })

  // Upload and download take their progress function at different positions, so each row adapts
  // its host to the common `run`.
  it.each<[string, (progress: (step: (p: unknown) => void) => Promise<unknown>) => NativeHost, (b: PhoneBridge) => Promise<unknown>]>([
    ['an upload', (run) => ({ upload: (_u, _l, _p, on) => run((p) => on?.(p as never)) }), (b) => b.upload('http://s/up', '_doc/a.mp4', 'file')],
    ['a download', (run) => ({ download: (_u, _f, on) => run((p) => on?.(p as never)) }), (b) => b.download('http://s/a.mp4', '')],
  ])('%s is limited from its last progress: a slow one that moves goes on, a stalled one fails', async (_case, hostOf, step) => {
    let report: (p: unknown) => void = () => {}
    let finish: (value: unknown) => void = () => {}
    // The host's promise stays open, and its progress and resolve functions are kept outside so
    // the test can play the phone by hand.
    const bridge = createHostBridge(hostOf((progress) => new Promise((resolve) => ((report = progress), (finish = resolve)))))
    let ended: unknown = null
    void step(bridge).then((value) => (ended = value))
    // five limits' worth of a slow line, moving a little before each limit runs out
    for (let i = 0; i < 5; i++) {
      // Each wait stops 1000 ms before the limit, and the report that follows starts the count
      // anew. Counted from the start of the transfer instead, the limit would run out during these
      // rounds.
      await vi.advanceTimersByTimeAsync(transferStallTimeoutMs - 1000)
      // Carries both size names so that one report serves the upload and the download case alike.
      report({ uploadedSize: i, downloadedSize: i, totalSize: 10 })
    }
    expect(ended).toBeNull()
    // then it stops moving
    await vi.advanceTimersByTimeAsync(transferStallTimeoutMs)
    expect(ended).toMatchObject({ status: 'failed' })
    // an answer after the limit changes nothing
    finish({ status: 'done', httpStatus: 200, body: '{}', localPath: 'x' })
    // Advancing by 0 moves no time but lets the callbacks of the late answer run; without it the
    // check could pass before they had a chance to change anything.
    await vi.advanceTimersByTimeAsync(0)
    expect(ended).toMatchObject({ status: 'failed' })
  })
})

