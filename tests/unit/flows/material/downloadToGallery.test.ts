/*
 * Checks the flow that saves a material's pictures or its video into the phone's gallery. `down`
 * confirms, counts the download, opens a waiting dialog, then fetches and saves file after file
 * and closes with a summary. The fakes for bridge, notice and server write into one shared `log`,
 * so the order of steps across them can be asserted. A second group covers the helpers that read,
 * check and address the stored paths and word the progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { DownloadOutcome, DownloadProgress } from '../../../../src/core/bridge/types'

// the phone: each download is answered by `answer` for its URL; what the app asked is kept in `log`
const log: string[] = []
/**
 * Replaced by tests that need failures, progress or a download that hangs; `beforeEach` puts the
 * plain success back.
 */
let answer: (url: string, onProgress?: (p: DownloadProgress) => void) => Promise<DownloadOutcome>
const bridge = {
  download: vi.fn((url: string, _filename: string, onProgress?: (p: DownloadProgress) => void) => {
    // Cuts off everything up to the relay's folder, so the expected entries do not depend on which
    // host is configured.
    log.push('download ' + url.replace(/^.*\/downloadimg\/uploadFile\//, 'relay/'))
    return answer(url, onProgress)
  }),
  toAbsolutePath: vi.fn(async (path: string) => '/abs/' + path),
  gallery: {
    save: vi.fn(async (path: string) => {
      log.push('save ' + path)
      return { status: 'success' as const }
    }),
  },
  dialogs: {
    toast: vi.fn((message: string) => log.push('toast ' + message)),
    waiting: vi.fn((title: string) => {
      log.push('waiting ' + title)
      // The handle writes to the same log, which lets a test see whether the dialog was closed
      // after the final toast.
      return { setTitle: (t: string) => log.push('title ' + t), close: () => log.push('closed') }
    }),
  },
}
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: async () => bridge }))
/**
 * Read when the dialog is called, so a test can set it to false right before `down`.
 */
let confirmed = true
vi.mock('../../../../src/core/notice', () => ({
  confirmDialog: vi.fn(async (message: string) => {
    log.push('confirm ' + message)
    return confirmed
  }),
}))
const downloadNumber = vi.fn(async (_params: unknown) => {
  log.push('count')
  return { code: 0, info: null, msg: '' }
})
vi.mock('../../../../src/core/serverCalls', () => ({ serverCalls: { downloadNumber: (p: unknown) => downloadNumber(p) } }))

const { down, isRelayPath, relayUrl, progressTitle, storedPaths, downloadRunning, STALL_MS } = await import(
  '../../../../src/flows/material/downloadToGallery'
)
const { useStore } = await import('../../../../src/core/store')

const arrived = (name: string): DownloadOutcome => ({ status: 'done', httpStatus: 200, localPath: '_downloads/' + name })
/**
 * `pictures(2)` gives `/upload/p1.png` and `/upload/p2.png`. The other two keys hold different
 * values, so reading the wrong key would show up in the requested URLs.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, k) => ({ msrc: 'm', src: 's', img_url: `/upload/p${k + 1}.png` }))

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().token = '1001'
  // Emptied in place, because the fakes keep pushing to this same array.
  log.length = 0
  confirmed = true
  answer = async (url) => arrived(url.split('/').pop()!)
  vi.clearAllMocks()
  // a saved file is only noted in the diagnostic output
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('downloading a material into the gallery', () => {
  it('counts first, then fetches the five pictures strictly in order through the relay and saves each', async () => {
    answer = async (url, onProgress) => {
      // A total of 0 means that the size is not known yet. The title then shows the bytes as
      // `100/0`; the next report, 300 of 400, turns into `75.00%`.
      onProgress?.({ downloadedSize: 100, totalSize: 0 })
      onProgress?.({ downloadedSize: 300, totalSize: 400 })
      return arrived(url.split('/').pop()!)
    }
    await down(pictures(5), 7, 'img_url')
    expect(downloadNumber).toHaveBeenCalledWith({ userId: '1001', mid: 7 })
    expect(log.slice(0, 3)).toEqual(['confirm 确认下载此素材吗？', 'count', 'waiting 下载中，请等待...'])
    // The slashes of the stored path travel escaped: `/upload/p1.png` goes out as
    // `%2Fupload%2Fp1.png`.
    expect(log.filter((l) => l.startsWith('download'))).toEqual([1, 2, 3, 4, 5].map((k) => `download relay/?url=%2Fupload%2Fp${k}.png`))
    // the next file starts only after the previous one has been saved
    expect(log.indexOf('save /abs/_downloads/p1.png')).toBeLessThan(log.indexOf('download relay/?url=%2Fupload%2Fp2.png'))
    expect(log.filter((l) => l.startsWith('title 第3个'))).toEqual(['title 第3个，共5个\n100/0', 'title 第3个，共5个\n75.00%'])
    expect(log.slice(-2)).toEqual(['toast 下载任务完成，请在手机相册查看！', 'closed'])
    expect(downloadRunning()).toBe(false)
  })

  it('a video downloads its one file, counted for the given id', async () => {
    // A string stands for a single file, so the key in the third argument plays no part. The id is
    // passed on as given, text here and a number for the pictures.
    await down('/upload/v.mp4', '9', 'imgsrc')
    expect(log.filter((l) => l.startsWith('download'))).toEqual(['download relay/?url=%2Fupload%2Fv.mp4'])
    expect(downloadNumber).toHaveBeenCalledWith({ userId: '1001', mid: '9' })
    expect(log).toContain('toast 下载任务完成，请在手机相册查看！')
  })

  it('cancelling the confirmation counts nothing and fetches nothing', async () => {
    confirmed = false
    await down(pictures(2), 7, 'img_url')
    expect(downloadNumber).not.toHaveBeenCalled()
    expect(bridge.download).not.toHaveBeenCalled()
    expect(bridge.dialogs.waiting).not.toHaveBeenCalled()
  })

  // Whether there is anything to fetch is decided after the confirmation and the count, which is
  // why each of these rows still counts once.
  it.each([
    ['an empty picture list', []],
    ['a missing picture list', undefined],
    ['pictures without stored paths', [{ msrc: 'm' }, { img_url: '' }]],
    ['an empty video path', ''],
  ])('%s: counted, no waiting dialog, and a short toast that there is nothing to download', async (_name, files) => {
    await down(files, 7, 'img_url')
    expect(downloadNumber).toHaveBeenCalledTimes(1)
    expect(bridge.dialogs.waiting).not.toHaveBeenCalled()
    expect(log.at(-1)).toBe('toast 该素材没有可下载的文件')
  })

  it('saves only the files that arrived and tells how many of how many', async () => {
    answer = async (url) => {
      if (url.endsWith('p2.png')) return { status: 'failed', message: 'network' }
      // A finished transfer is not enough: status 404 means that the downloaded body is not the
      // picture, so this file counts as failed although the bridge says 'done'.
      if (url.endsWith('p4.png')) return { status: 'done', httpStatus: 404, localPath: '_downloads/404' }
      // The relay URL carries the path escaped, without slashes between its parts. It is decoded
      // first so that the last part is `p1.png` and not the whole query.
      return arrived(decodeURIComponent(url).split('/').pop()!)
    }
    await down(pictures(5), 7, 'img_url')
    expect(log.filter((l) => l.startsWith('save'))).toEqual(['save /abs/_downloads/p1.png', 'save /abs/_downloads/p3.png', 'save /abs/_downloads/p5.png'])
    expect(log.slice(-2)).toEqual(['toast 已保存3个文件到手机相册，共5个，2个下载失败', 'closed'])
  })

  it('a gallery that refuses counts as not saved; nothing saved at all is said so', async () => {
    // One refusal for each of the two files. The cast is needed because the fake's type knows
    // success as its single outcome.
    bridge.gallery.save.mockResolvedValueOnce({ status: 'failed', message: 'full' } as never).mockResolvedValueOnce({ status: 'failed', message: 'full' } as never)
    await down(pictures(2), 7, 'img_url')
    expect(log.slice(-2)).toEqual(['toast 下载失败，2个文件均未保存', 'closed'])
  })

  it('a stored path that is not a plain relative path is skipped and counted as failed', async () => {
    // Three of the five are turned down before the bridge is asked: a full address, a path with
    // `..` and one with a query. They still belong to the total, hence 2 saved of 5 and 3 failed.
    const files = ['/upload/a.png', 'https://evil.example/x.png', '/upload/../secret', '/upload/b.png?x=1', '/upload/c.png'].map((img_url) => ({ img_url }))
    await down(files, 7, 'img_url')
    expect(log.filter((l) => l.startsWith('download'))).toEqual(['download relay/?url=%2Fupload%2Fa.png', 'download relay/?url=%2Fupload%2Fc.png'])
    expect(log).toContain('toast 已保存2个文件到手机相册，共5个，3个下载失败')
  })

  it('a downloader that stays silent ends its file after the stall time, and the flow goes on', async () => {
    // Faked before `down` starts, so that the stall timer is created on the fake clock.
    vi.useFakeTimers()
    let late: ((p: DownloadProgress) => void) | undefined
    answer = (url, onProgress) => {
      if (!url.endsWith('p1.png')) return Promise.resolve(arrived(url.split('/').pop()!))
      late = onProgress
      // This promise never settles, so the stall time is the one thing that can end the first
      // file.
      return new Promise(() => {})
    }
    const running = down(pictures(2), 7, 'img_url')
    // One millisecond short of the limit the second file must not have been asked for yet.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    expect(bridge.download).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await running
    expect(log.filter((l) => l.startsWith('download'))).toHaveLength(2)
    expect(log.slice(-2)).toEqual(['toast 已保存1个文件到手机相册，共2个，1个下载失败', 'closed'])
    // the file given up on wakes up later: it no longer writes into the dialog
    late?.({ downloadedSize: 5, totalSize: 10 })
    // Progress for the abandoned file would have added a title entry after 'closed'.
    expect(log.at(-1)).toBe('closed')
  })

  it('a second download started while one runs is refused with a short message and shares nothing', async () => {
    // Assigned when the bridge is asked to download, so the test waits for that call before it
    // goes on and later releases the file.
    let release!: () => void
    answer = (url) => new Promise((resolve) => (release = () => resolve(arrived(url.split('/').pop()!))))
    const first = down(pictures(1), 7, 'img_url')
    await vi.waitFor(() => expect(bridge.download).toHaveBeenCalledTimes(1))
    await down(pictures(3), 8, 'img_url')
    expect(log.at(-1)).toBe('toast 正在下载其他素材，请稍后再试')
    // Still one count and one dialog, both from the first run: the refusal comes before the
    // confirmed download would be counted.
    expect(downloadNumber).toHaveBeenCalledTimes(1)
    expect(bridge.dialogs.waiting).toHaveBeenCalledTimes(1)
    release()
    await first
    expect(log.slice(-2)).toEqual(['toast 下载任务完成，请在手机相册查看！', 'closed'])
    // once it has ended, the next one may start
    answer = async (url) => arrived(url.split('/').pop()!)
    // Would be refused like the one before if the end of the first run had not cleared the running
    // state.
    await down(pictures(1), 8, 'img_url')
    expect(downloadNumber).toHaveBeenCalledTimes(2)
  })
})

describe('the pieces of a download', () => {
  // The escaped rows must get the same verdict as their plain forms, even when escaped twice as in
  // `%252e`. A lone percent sign, as in `100%.png`, is part of the name and passes, while escapes
  // that do not form valid UTF-8 are refused.
  it.each([
    ['/upload/images/20261201/1.png', true],
    ['upload/a.png', true],
    ['', false],
    ['http://host/a.png', false],
    ['javascript:alert(1)', false],
    ['//host/a.png', false],
    ['/a/../b.png', false],
    ['/a.png?x=1', false],
    ['/a.png&x=1', false],
    ['/a.png#x', false],
    ['/a\n.png', false],
    // judged as the relay reads it, escapes decoded
    ['%2e%2e/%2e%2e/standin/api/member.ts', false],
    ['/upload/%2E%2E/%2e./member.ts', false],
    ['/upload/%252e%252e/%252e%252e/member.ts', false],
    ['http%3A%2F%2Fevil.example%2Fa.png', false],
    ['javascript%3Aalert(1)', false],
    ['%2F%2Fevil.example/a.png', false],
    ['/a.png%3Fx%3D1', false],
    ['/a.png%26x=1', false],
    ['/a.png%23x', false],
    ['/a%0a.png', false],
    ['/a%5c..%5cb.png', false],
    ['/a%C0%AE.png', false],
    ['/upload/material/a+b.svg', true],
    ['/upload/images/100%.png', true],
    ['/upload/images/%E5%85%A8%E6%A3%89.png', true],
  ])('relay path %j: %s', (path, ok) => {
    expect(isRelayPath(path)).toBe(ok)
  })

  // These names hold characters that mean something in a query: an unescaped `+` would read back
  // as a space, and `&c=d.png` would become a second parameter.
  it.each([
    ['/upload/material/a+b.svg'],
    ['/upload/images/a b&c=d.png'],
    ['/upload/images/100%.png'],
    ['/upload/images/全棉.png'],
  ])('sends %j as one query value that reads back whole', (path) => {
    // The second argument supplies a host in case the relay URL is relative; the assertions look
    // at the path and the query.
    const url = new URL(relayUrl(path), 'http://static.example')
    expect(url.pathname).toMatch(/\/downloadimg\/uploadFile\/$/)
    expect([...url.searchParams.keys()]).toEqual(['url'])
    expect(url.searchParams.get('url')).toBe(path)
  })

  it('reads the stored paths by the screen key, or the single value', () => {
    // The key selects one field per picture and the others are ignored, so `imgsrc: 'x'` does not
    // appear under 'img_url'.
    expect(storedPaths([{ img_url: 'a', imgsrc: 'x' }, { img_url: 'b' }], 'img_url')).toEqual(['a', 'b'])
    expect(storedPaths([{ img_url: 'a', imgsrc: 'x' }], 'imgsrc')).toEqual(['x'])
    expect(storedPaths('/v.mp4', 'imgsrc')).toEqual(['/v.mp4'])
    expect(storedPaths(null, 'imgsrc')).toEqual([])
  })

  it('writes the progress with two decimals, or the byte counts while no total is known', () => {
    // The arguments are the file's position, the number of files and the progress. One of three
    // bytes gives 33.33%; with a total of 0 the counts are shown, as there is nothing to divide
    // by.
    expect(progressTitle(1, 1, { downloadedSize: 1, totalSize: 3 })).toBe('第1个，共1个\n33.33%')
    expect(progressTitle(2, 5, { downloadedSize: 2048, totalSize: 0 })).toBe('第2个，共5个\n2048/0')
  })
})
