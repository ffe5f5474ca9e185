/*
 * Follows a picture from the device picker through the upload to the form that keeps it, with the
 * bridge and the message functions faked. Messages and closings of the loading toast go into one
 * shared array, so a test can check their order and not just that they happened. One group runs
 * single picks to their end; a later one holds uploads open to see what happens when picks
 * overlap, are replaced, queued or dropped, or lose their screen. Both groups clear the array and
 * reset the picker and upload mocks before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One log for all message channels: the prefix tells which function was called, and a bare "close"
 * marks the end of a loading toast.
 */
const shown: string[] = []
// when the messages asked for are on screen: at once, unless a test holds them (the kit still loading)
let messagesShown = () => Promise.resolve()
// Vitest hoists this factory above the declarations of shown and messagesShown, so both may be
// read only inside the functions, at call time. The wrapper around messagesShown also lets a test
// swap it after the module has loaded.
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: () => messagesShown(),
  toast: (m: string) => shown.push(`toast:${m}`),
  middleToast: (m: string) => shown.push(`middle:${m}`),
  loadingToast: (m: string, duration = 0) => {
    // The duration is logged as well: 0 is what appears when the caller gives none.
    shown.push(`loading:${m}:${duration}`)
    return () => shown.push('close')
  },
}))

const bridge = {
  kind: 'native' as 'native' | 'browser',
  gallery: { pick: vi.fn() },
  upload: vi.fn(),
  dialogs: { toast: vi.fn((m: string) => shown.push(`native:${m}`)) },
}
// Hands out the same object each time, so a test that changes bridge.kind or a mock affects the
// next pick without loading the module again.
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: () => Promise.resolve(bridge) }))

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { readUploadReply, removeHeldPicture, usePictureUploads } from '../../../../src/flows/common/pictureUpload'
import type { HeldPicture, PictureUploadOptions } from '../../../../src/flows/common/pictureUpload'

/** One pick with a fresh set of uploads, as a screen's first pick; `held` receives what is kept. */
function pickAndUpload(options: Omit<PictureUploadOptions, 'keep'> & { held: HeldPicture[]; afterEach?: (p: HeldPicture) => unknown }) {
  const { held, afterEach, ...rest } = options
  return usePictureUploads().pick({
    ...rest,
    keep: (picture) => {
      held.push(picture)
      // The result of keep is passed on because it matters: a text, or a promise of one, becomes
      // the message shown after the loading toast closes.
      return afterEach?.(picture) as string | undefined
    },
  })
}

const files = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `_doc/p${i + 1}.png`, previewUrl: `blob:${i + 1}` }))
/**
 * The body is JSON text and not an object, since readUploadReply does the parsing itself.
 */
const stored = (n: number) => ({ status: 'done', httpStatus: 200, body: JSON.stringify({ error: 0, show: `http://s/show/${n}.png`, url: `/up/${n}.png` }) })

describe('reading the static host reply', () => {
  // The names cross over: the reply's show becomes the picture's url, and the reply's url becomes
  // upLoadUrl. Error 0 alone is not enough, as a missing or empty stored path still fails. The
  // middle flag goes with the fixed failure text, while an unreadable reply carries no message at
  // all.
  it.each([
    ['a stored picture', 200, '{"error":0,"show":"http://s/a.png","url":"/a.png"}', { ok: true, picture: { url: 'http://s/a.png', upLoadUrl: '/a.png' } }],
    ['"0" as text', 200, '{"error":"0","show":"s","url":"u"}', { ok: true, picture: { url: 's', upLoadUrl: 'u' } }],
    ['a refusal with its reason', 200, '{"error":1,"message":"图片过大"}', { ok: false, message: '图片过大' }],
    ['a reply without error', 200, '{"show":"s","url":"u"}', { ok: false, message: '' }],
    ['error 0 without a stored path', 200, '{"error":0,"show":"s"}', { ok: false, message: '上传图片失败', middle: true }],
    ['error 0 with an empty stored path', 200, '{"error":0,"show":"s","url":""}', { ok: false, message: '上传图片失败', middle: true }],
    ['a text that is no JSON', 200, '<html>busy</html>', { ok: false }],
    ['JSON that is no object', 200, '"fine"', { ok: false }],
    ['a status other than 200', 500, '{"error":0}', { ok: false, message: '上传图片失败', middle: true }],
  ])('%s', (_case, status, body, expected) => {
    expect(readUploadReply(status, body)).toEqual(expected)
  })
})

describe('picking and uploading', () => {
  beforeEach(() => {
    shown.length = 0
    bridge.kind = 'native'
    // mockReset also throws away queued once-answers, so a pick that a test never used up cannot
    // leak into the next test.
    bridge.gallery.pick.mockReset()
    bridge.upload.mockReset()
  })

  it('uploads the picked files one after another to the endpoint as the part "file" and holds each', async () => {
    bridge.gallery.pick.mockResolvedValue({ status: 'success', files: files(2) })
    let running = 0
    bridge.upload.mockImplementation(async (_url: string, path: string) => {
      running++
      // Each fake upload lasts a few milliseconds, so overlapping ones would bring the count to 2.
      // The failed check then rejects that upload, and its picture is missing from held below.
      expect(running).toBe(1)
      await new Promise((r) => setTimeout(r, 5))
      running--
      // The digit in the path picks the reply: _doc/p2.png is answered with /up/2.png, which ties
      // each stored picture to its file.
      return stored(Number(path.match(/p(\d)/)![1]))
    })
    // Starts with an older picture to show that new ones are appended after it and that the result
    // lists only those of this pick.
    const held: HeldPicture[] = [{ url: 'old', upLoadUrl: '/old' }]
    const result = await pickAndUpload({ maximum: 8, tooManyMessage: '最多只能选择9张图片', held })
    expect(bridge.gallery.pick).toHaveBeenCalledWith(8, expect.any(Function))
    expect(bridge.upload.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      [expect.stringMatching(/\/index\/appDaily$/), '_doc/p1.png', 'file'],
      [expect.stringMatching(/\/index\/appDaily$/), '_doc/p2.png', 'file'],
    ])
    expect(held.map((p) => p.upLoadUrl)).toEqual(['/old', '/up/1.png', '/up/2.png'])
    expect(result).toEqual([{ url: 'http://s/show/1.png', upLoadUrl: '/up/1.png' }, { url: 'http://s/show/2.png', upLoadUrl: '/up/2.png' }])
    // Each file has its own loading toast, closed before the next one opens.
    expect(shown).toEqual(['loading:上传图片中:0', 'close', 'loading:上传图片中:0', 'close'])
  })

  it.each([
    ['a status other than 200', { status: 'done', httpStatus: 502, body: '' }, true, ['loading:上传图片中:0', 'close', 'middle:上传图片失败']],
    ['a refusal, shown', { status: 'done', httpStatus: 200, body: '{"error":2,"message":"格式不支持"}' }, true, ['loading:上传图片中:0', 'close', 'toast:格式不支持']],
    ['a refusal, kept quiet', { status: 'done', httpStatus: 200, body: '{"error":2,"message":"格式不支持"}' }, false, ['loading:上传图片中:0', 'close']],
    ['a failed transport', { status: 'failed', message: 'offline' }, true, ['loading:上传图片中:0', 'close']],
  ])('%s holds nothing, closes the loading toast before any message and goes on with the next file', async (_case, outcome, showRefusal, texts) => {
    bridge.gallery.pick.mockResolvedValue({ status: 'success', files: files(2) })
    // The first file gets the outcome of the row and the second is stored, so finding only
    // /up/2.png shows that one failure does not stop the rest of the pick. A failed transport adds
    // no message of its own, even with showRefusal on.
    bridge.upload.mockResolvedValueOnce(outcome).mockResolvedValueOnce(stored(2))
    const held: HeldPicture[] = []
    await pickAndUpload({ maximum: 3, tooManyMessage: 'x', held, showRefusal })
    expect(held.map((p) => p.upLoadUrl)).toEqual(['/up/2.png'])
    expect(shown).toEqual([...texts, 'loading:上传图片中:0', 'close'])
  })

  it('a faulty upload step ends that file with the loading toast closed', async () => {
    bridge.gallery.pick.mockResolvedValue({ status: 'success', files: files(1) })
    bridge.upload.mockRejectedValue(new Error('boom'))
    // The upload rejects but pick must still resolve; a rejection passed on would fail the test at
    // this await.
    await pickAndUpload({ maximum: 1, tooManyMessage: 'x', held: [] })
    expect(shown).toEqual(['loading:上传图片中:0', 'close'])
  })

  it.each([
    ['a phone, with its own toast', 'native' as const, 'native:最多只能上传3张图片'],
    ['a browser, with the kit toast', 'browser' as const, 'toast:最多只能上传3张图片'],
  ])('picking more than allowed says so once on %s and uploads no more than the maximum', async (_case, kind, text) => {
    bridge.kind = kind
    // This picker oversteps in two ways: it reports the excess twice and returns three files for a
    // maximum of 2. The flow therefore has to limit both the message and the uploads itself.
    bridge.gallery.pick.mockImplementation(async (_max: number, onMaxed: () => void) => {
      onMaxed()
      onMaxed()
      return { status: 'success', files: files(3) }
    })
    bridge.upload.mockResolvedValue(stored(1))
    await pickAndUpload({ maximum: 2, tooManyMessage: '最多只能上传3张图片', held: [] })
    // Filtered by text because the log also holds the loading entries of the two uploads.
    expect(shown.filter((s) => s.endsWith('最多只能上传3张图片'))).toEqual([text])
    expect(bridge.upload).toHaveBeenCalledTimes(2)
  })

  it('a screen already full shows its toast without opening the picker; a cancelled pick does nothing', async () => {
    // With a maximum of 0 the message goes through the kit toast even though the bridge is native;
    // the native toast belongs to an excess reported by an open picker.
    await pickAndUpload({ maximum: 0, tooManyMessage: '最多只能选择9张图片', held: [] })
    expect(bridge.gallery.pick).not.toHaveBeenCalled()
    expect(shown).toEqual(['toast:最多只能选择9张图片'])
    shown.length = 0
    bridge.gallery.pick.mockResolvedValue({ status: 'cancelled' })
    await pickAndUpload({ maximum: 1, tooManyMessage: 'x', held: [] })
    expect(bridge.upload).not.toHaveBeenCalled()
    expect(shown).toEqual([])
  })

  it('the avatar form: a short loading toast, its own endpoint, and the follow-up text after the toast closes', async () => {
    bridge.gallery.pick.mockResolvedValue({ status: 'success', files: files(1) })
    bridge.upload.mockResolvedValue(stored(7))
    const afterEach = vi.fn(async (picture: HeldPicture) => {
      shown.push(`saving:${picture.upLoadUrl}`)
      return '设置成功'
    })
    await pickAndUpload({ maximum: 1, tooManyMessage: 'x', held: [], endpoint: '/index/daily', loadingUntilDone: false, afterEach })
    expect(bridge.upload.mock.calls[0][0]).toMatch(/\/index\/daily$/)
    // The loading toast gets a duration of 2000 in place of 0, yet it is still closed explicitly.
    // The close comes after keep has finished saving, and the follow-up text comes last.
    expect(shown).toEqual(['loading:上传图片中:2000', 'saving:/up/7.png', 'close', 'toast:设置成功'])
  })
})

/** An upload the test answers when it likes; `answer(n)` stores the picture n. */
function heldUploads() {
  // Entries stay in the list after they are answered, so it also records which files were ever
  // sent, and in which order.
  const waiting: { path: string; answer: (outcome: unknown) => void }[] = []
  bridge.upload.mockImplementation((_url: string, path: string) => new Promise((answer) => waiting.push({ path, answer })))
  const settle = async () => {
    // Some microtask turns and then one timer turn let the promise chains between picker, message
    // and upload run as far as they can without a real delay.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
  }
  return {
    waiting,
    settle,
    /** answers the upload of the file picked as `path` */
    async answer(path: string, outcome: unknown) {
      // A queued file may not have started yet, so its upload is waited for. The lookup takes the
      // first entry with that path, so the paths within one test have to differ.
      await vi.waitFor(() => expect(waiting.some((w) => w.path === path)).toBe(true))
      waiting.find((w) => w.path === path)!.answer(outcome)
      await settle()
    },
  }
}

const pickOf = (...paths: string[]) => ({ status: 'success', files: paths.map((path) => ({ path, previewUrl: `blob:${path}` })) })
const storedAs = (name: string) => ({ status: 'done', httpStatus: 200, body: JSON.stringify({ error: 0, show: `http://s/${name}`, url: `/up/${name}` }) })

describe('the latest pick is the one kept', () => {
  beforeEach(() => {
    shown.length = 0
    bridge.kind = 'native'
    bridge.gallery.pick.mockReset()
    bridge.upload.mockReset()
  })

  it.each([
    ['A answers first', ['A', 'B']],
    ['A answers last', ['B', 'A']],
  ])('a form of one picture keeps B, picked while A still uploads, whichever answers first (%s)', async (_case, order) => {
    const uploads = heldUploads()
    const held: string[] = []
    const saved: string[] = []
    const pictures = usePictureUploads()
    const options: PictureUploadOptions = {
      maximum: 1,
      tooManyMessage: 'x',
      replaces: true,
      keep: (p) => {
        // Replaces the content in place, so held shows just the latest picture, as a form of one
        // picture would.
        held.splice(0, held.length, p.upLoadUrl)
        // This list only grows. If A were kept first and B written over it, held would look right,
        // but saved would show both.
        saved.push(p.upLoadUrl)
      },
    }
    bridge.gallery.pick.mockResolvedValueOnce(pickOf('A')).mockResolvedValueOnce(pickOf('B'))
    void pictures.pick(options)
    // Lets the first pick get past the picker and into its upload, so that the second really
    // overlaps A's upload.
    await uploads.settle()
    void pictures.pick(options)
    // In the order B, A this works only if B's upload starts while A's is still open; with
    // replaces set, the new pick must not queue behind the old one.
    for (const name of order) await uploads.answer(name, storedAs(name + '.png'))
    expect(held).toEqual(['/up/B.png'])
    // the avatar saves what it keeps: A never reaches the server
    expect(saved).toEqual(['/up/B.png'])
    expect(pictures.running).toBe(false)
  })

  it('taps that come before the loading toast holds the screen open no second picker', async () => {
    const uploads = heldUploads()
    let toastUp: () => void = () => {}
    // The promise stays pending until toastUp is called, which holds the first pick at the stage
    // where its loading toast has been asked for but is not on screen.
    messagesShown = () => new Promise((resolve) => (toastUp = resolve))
    try {
      const pictures = usePictureUploads()
      const options: PictureUploadOptions = { maximum: 1, tooManyMessage: 'x', replaces: true, keep: () => undefined }
      // B's answer is meant for the last pick of the test: the refused one in between returns an
      // empty list and never reaches the picker.
      bridge.gallery.pick.mockResolvedValueOnce(pickOf('A')).mockResolvedValueOnce(pickOf('B'))
      void pictures.pick(options)
      await uploads.settle()
      // the kit's toast is still on its way: the screen is not covered yet
      expect(await pictures.pick(options)).toEqual([])
      expect(bridge.gallery.pick).toHaveBeenCalledTimes(1)
      toastUp()
      await uploads.settle()
      void pictures.pick(options)
      await uploads.settle()
      expect(bridge.gallery.pick).toHaveBeenCalledTimes(2)
    } finally {
      // The variable is shared by the whole module. Left as it was, the pending promise would hold
      // up picks in the tests that follow, so it is put back even when a check fails.
      messagesShown = () => Promise.resolve()
    }
  })

  it('a late refusal of a replaced pick says nothing', async () => {
    const uploads = heldUploads()
    const pictures = usePictureUploads()
    const options: PictureUploadOptions = { maximum: 1, tooManyMessage: 'x', replaces: true, keep: () => undefined }
    bridge.gallery.pick.mockResolvedValueOnce(pickOf('A')).mockResolvedValueOnce(pickOf('B'))
    void pictures.pick(options)
    await uploads.settle()
    void pictures.pick(options)
    await uploads.answer('B', storedAs('B.png'))
    // A status of 500 would normally log the failure text through the middle toast, but B has
    // taken A's place by now, so its outcome concerns nobody.
    await uploads.answer('A', { status: 'done', httpStatus: 500, body: '' })
    expect(shown.filter((t) => t.startsWith('middle'))).toEqual([])
  })

  it('a cancelled pick leaves the earlier one uploading and kept', async () => {
    const uploads = heldUploads()
    const held: string[] = []
    const pictures = usePictureUploads()
    const options: PictureUploadOptions = { maximum: 1, tooManyMessage: 'x', replaces: true, keep: (p) => void held.push(p.upLoadUrl) }
    // The second pick is cancelled. Only a pick that brings files may replace the earlier one, so
    // opening the picker alone must not drop A.
    bridge.gallery.pick.mockResolvedValueOnce(pickOf('A')).mockResolvedValueOnce({ status: 'cancelled' })
    void pictures.pick(options)
    await uploads.settle()
    await pictures.pick(options)
    expect(pictures.running).toBe(true)
    await uploads.answer('A', storedAs('A.png'))
    expect(held).toEqual(['/up/A.png'])
  })

  it('a form of several queues a second pick behind the first, counts it against its number, and keeps both in pick order', async () => {
    const uploads = heldUploads()
    const held: string[] = []
    const pictures = usePictureUploads()
    const options = (maximum: number): PictureUploadOptions => ({ maximum, tooManyMessage: '最多只能上传9张图片', keep: (p) => void held.push(p.upLoadUrl) })
    bridge.gallery.pick.mockResolvedValueOnce(pickOf('A1', 'A2')).mockResolvedValueOnce(pickOf('B'))
    void pictures.pick(options(9))
    await uploads.settle()
    // The form has kept nothing yet and passes 9 again. The two files on their way are taken off
    // inside pick, so the picker is opened for 9 - 2 = 7.
    void pictures.pick(options(9))
    await uploads.settle()
    // the two files still on their way count as held
    expect(bridge.gallery.pick.mock.calls.map((c) => c[0])).toEqual([9, 7])
    // one upload at a time: B waits for A1 and A2
    expect(uploads.waiting.map((w) => w.path)).toEqual(['A1'])
    await uploads.answer('A1', storedAs('A1.png'))
    // A1 is kept by now, but A2 and B are still to come, so running covers the whole queue and not
    // just one file.
    expect(pictures.running).toBe(true)
    await uploads.answer('A2', storedAs('A2.png'))
    await uploads.answer('B', storedAs('B.png'))
    expect(held).toEqual(['/up/A1.png', '/up/A2.png', '/up/B.png'])
    expect(pictures.running).toBe(false)
  })

  it('a form that is sent and emptied takes none of the pictures still on their way', async () => {
    const uploads = heldUploads()
    const held: string[] = []
    const pictures = usePictureUploads()
    bridge.gallery.pick.mockResolvedValueOnce(pickOf('A1', 'A2'))
    void pictures.pick({ maximum: 9, tooManyMessage: 'x', keep: (p) => void held.push(p.upLoadUrl) })
    await uploads.settle()
    expect(pictures.running).toBe(true)
    // After drop, running is false at once, although the upload of A1 has not been answered.
    pictures.drop()
    expect(pictures.running).toBe(false)
    // The late answer to A1 has to be ignored, and it must not set off the upload of A2 either.
    await uploads.answer('A1', storedAs('A1.png'))
    await uploads.settle()
    // nothing is kept, and the second file is never sent
    expect(held).toEqual([])
    expect(uploads.waiting.map((w) => w.path)).toEqual(['A1'])
  })

  it("each screen has its own uploads: a slow one holds no other screen's pick, and leaving its screen closes its toast and drops its picture", async () => {
    const uploads = heldUploads()
    const held: Record<string, string[]> = { slow: [], other: [] }
    let pickers: Record<string, ReturnType<typeof usePictureUploads>> = {}
    const Screen = (name: string) =>
      defineComponent({
        // Calling usePictureUploads inside setup ties the uploads to the life of the component,
        // which is what lets the unmount below end them.
        setup() {
          pickers[name] = usePictureUploads()
          return () => h('div')
        },
      })
    pickers = {}
    const slow = mount(Screen('slow'))
    mount(Screen('other'))
    bridge.gallery.pick.mockResolvedValueOnce(pickOf('S')).mockResolvedValueOnce(pickOf('O'))
    void pickers.slow.pick({ maximum: 1, tooManyMessage: 'x', keep: (p) => void held.slow.push(p.upLoadUrl) })
    await uploads.settle()
    // Emptied so that the next check sees only what leaving the screen adds to the log.
    shown.length = 0
    slow.unmount()
    expect(shown).toEqual(['close'])
    // S is still unanswered here, so O can only be uploaded if the two screens do not share a
    // queue.
    void pickers.other.pick({ maximum: 1, tooManyMessage: 'x', keep: (p) => void held.other.push(p.upLoadUrl) })
    await uploads.answer('O', storedAs('O.png'))
    // Answered after its screen has gone: the picture must not be kept, so held.slow stays empty.
    await uploads.answer('S', storedAs('S.png'))
    expect(held).toEqual({ slow: [], other: ['/up/O.png'] })
  })
})

describe('removing a held picture', () => {
  it.each([
    ['the one shown at the URL', 'b', ['a', 'c']],
    ['nothing when none has it', 'z', ['a', 'b', 'c']],
  ])('removes %s', (_case, url, left) => {
    const held = ['a', 'b', 'c'].map((u) => ({ url: u, upLoadUrl: `/${u}` }))
    // Changes the given array itself and matches on url, the address the picture is shown at, not
    // on upLoadUrl. An address that no picture has leaves the list untouched.
    removeHeldPicture(held, url)
    expect(held.map((p) => p.url)).toEqual(left)
  })
})
