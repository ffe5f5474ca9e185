// Passing a picture set or a video on by saving its files into the phone's gallery.
//
//   await down(row.previewer ?? row.video_url, row.id, 'img_url')        // the material index
//   await down(material.previewer, props.materialId, 'imgsrc')            // the detail, a picture set
//   await down(material.videoSrc, props.materialId, 'imgsrc')             // the detail, a video
//
// After the member confirms, the download is counted on the server (without waiting for the
// answer), then the files are fetched strictly one after another through the static host's download
// relay with the phone's downloader while a native waiting dialog shows the progress; each file that
// arrived is saved into the gallery, and one native toast tells how it ended.
//
// Rules kept here:
// - a stored path goes to the relay only when it is a plain relative path (no scheme, "..", "?",
//   "&", "#", "\\" or control characters), judged also in the form the relay reads once it has
//   decoded its escapes ("%2e%2e" is ".."); any other is skipped and counted as failed;
// - the path goes as one encoded query value, so that every character of a file name ("+", "%",
//   spaces) arrives as it is stored;
// - only a file that arrived (status 200 with a local file) is saved, and the final message says
//   how many were saved when not all were;
// - every file ends its task whatever its outcome; a downloader that stays silent for STALL_MS
//   counts as failed, so the flow never waits for ever;
// - one download at a time in the whole app (the phone shows one waiting dialog): a second one
//   started meanwhile is refused with a short message;
// - a material without files opens no waiting dialog and says there is nothing to download.
import { whenBridgeReady } from '../../core/bridge'
import type { DownloadOutcome, DownloadProgress, PhoneBridge, WaitingDialog } from '../../core/bridge'
import { serverCalls } from '../../core/serverCalls'
import { staticBaseUrl } from '../../core/settings'
import { useStore } from '../../core/store'
import { confirmDialog } from '../../core/notice'
import { quietly } from '../common/quietly'
import { readList, readText } from '../../records/reading'

export const CONFIRM_TEXT = '确认下载此素材吗？'
export const WAITING_TEXT = '下载中，请等待...'
export const DONE_TEXT = '下载任务完成，请在手机相册查看！'
export const NOTHING_TEXT = '该素材没有可下载的文件'
export const BUSY_TEXT = '正在下载其他素材，请稍后再试'
/** How long a download may stay silent (no progress, no end) before it counts as failed. */
export const STALL_MS = 60_000

/** The static host's download relay; a file is fetched as relay + "?url=" + its stored path. */
export const relayAddress = (): string => staticBaseUrl + '/downloadimg/uploadFile/'

/** The relay's address for a stored path: the path is one query value, encoded whole. */
export const relayUrl = (path: string): string => relayAddress() + '?url=' + encodeURIComponent(path)

/** A plain relative path: no scheme, no way up, no query or fragment of its own. */
function isPlainPath(path: string): boolean {
  if (path === '' || /[\u0000-\u001f\u007f?&#\\]/.test(path) || path.includes('..') || path.startsWith('//')) return false
  // a scheme ("http:", "javascript:") before the first "/"
  return !path.split('/', 1)[0].includes(':')
}

/** Escapes decoded once, as a server decodes a path; null when an escape is no valid text. */
function decodedOnce(path: string): string | null {
  try {
    // runs of escapes only: a "%" that starts no escape ("100%.png") stays as it is
    return path.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => decodeURIComponent(run))
  } catch {
    return null
  }
}

/**
 * Whether a stored path may be handed to the relay: the path and every form it takes as its
 * escapes are decoded (once by the relay, again by whatever serves the file) must be plain.
 */
export function isRelayPath(path: unknown): path is string {
  if (typeof path !== 'string') return false
  let form: string | null = path
  for (let round = 0; round < 4; round += 1) {
    if (form === null || !isPlainPath(form)) return false
    const next = decodedOnce(form)
    if (next === form) return true
    form = next
  }
  // still changing after four rounds of decoding: no real file is named so
  return false
}

/** Which key of a picture holds its stored path: `img_url` on the list, `imgsrc` on the detail. */
export type StoredPathKey = 'img_url' | 'imgsrc'

/**
 * The stored paths of a download, in order: for a list of pictures the stored path of each, for a
 * single value that value. Missing or empty paths are nothing to download.
 */
export function storedPaths(files: unknown, key: StoredPathKey): string[] {
  const values = Array.isArray(files) ? readList(files).map((picture) => picture[key]) : [files]
  return values.map(readText).filter((path) => path !== '')
}

/** The waiting dialog's title while file n of N arrives: the percentage, or the byte counts while no total is known. */
export function progressTitle(n: number, total: number, progress: DownloadProgress): string {
  const done = Number(progress.downloadedSize) || 0
  const size = Number(progress.totalSize) || 0
  const line = size > 0 ? ((done / size) * 100).toFixed(2) + '%' : `${done}/${size}`
  return `第${n}个，共${total}个\n${line}`
}

/** The final message: the usual one only when every file was saved. */
export function finalText(saved: number, total: number): string {
  if (saved === total) return DONE_TEXT
  if (saved === 0) return `下载失败，${total}个文件均未保存`
  return `已保存${saved}个文件到手机相册，共${total}个，${total - saved}个下载失败`
}

let running = false

/** Whether a download runs now (for the screens' tests). */
export function downloadRunning(): boolean {
  return running
}

/** One file: resolves with the downloader's outcome, or a failure when it stays silent too long. */
function createDownloadTask(
  bridge: PhoneBridge,
  path: string,
  n: number,
  total: number,
  waiting: WaitingDialog,
): Promise<DownloadOutcome> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let ended = false
    const finish = (outcome: DownloadOutcome) => {
      ended = true
      clearTimeout(timer)
      resolve(outcome)
    }
    const watch = () => {
      clearTimeout(timer)
      timer = setTimeout(() => finish({ status: 'failed', message: 'no answer from the downloader' }), STALL_MS)
    }
    watch()
    // no file name: the downloader's own folder and name apply
    bridge
      .download(relayUrl(path), '', (progress) => {
        // a file given up on may still report: it no longer moves the guard nor the title
        if (ended) return
        watch()
        waiting.setTitle(progressTitle(n, total, progress))
      })
      .then(finish, (error: unknown) => finish({ status: 'failed', message: String(error) }))
  })
}

/** Saves an arrived file into the gallery; true when it is there. */
async function savePicture(bridge: PhoneBridge, localPath: string): Promise<boolean> {
  try {
    const absolute = await bridge.toAbsolutePath(localPath)
    const saved = await bridge.gallery.save(absolute)
    if (saved.status === 'success') console.info('保存图片到相册成功')
    return saved.status === 'success'
  } catch {
    return false
  }
}

/**
 * The "分享" of a picture set or a video: `files` is the material's picture list or its single
 * stored path, `materialId` the id the download is counted for.
 */
export async function down(files: unknown, materialId: unknown, key: StoredPathKey): Promise<void> {
  const bridge = await whenBridgeReady()
  if (running) {
    bridge.dialogs.toast(BUSY_TEXT)
    return
  }
  if (!(await confirmDialog(CONFIRM_TEXT))) return
  if (running) {
    bridge.dialogs.toast(BUSY_TEXT)
    return
  }
  const mid = typeof materialId === 'string' || typeof materialId === 'number' ? materialId : ''
  // counted before any file is fetched; the answer is not read
  void quietly(() => serverCalls.downloadNumber({ userId: useStore().token ?? '', mid }))

  const downLoadUrl = storedPaths(files, key)
  if (!downLoadUrl.length) {
    bridge.dialogs.toast(NOTHING_TEXT)
    return
  }
  running = true
  const waiting = bridge.dialogs.waiting(WAITING_TEXT)
  let saved = 0
  try {
    for (const [index, path] of downLoadUrl.entries()) {
      if (!isRelayPath(path)) continue
      const outcome = await createDownloadTask(bridge, path, index + 1, downLoadUrl.length, waiting)
      if (outcome.status === 'done' && outcome.httpStatus === 200 && outcome.localPath !== '') {
        if (await savePicture(bridge, outcome.localPath)) saved += 1
      }
    }
    bridge.dialogs.toast(finalText(saved, downLoadUrl.length))
  } finally {
    waiting.close()
    running = false
  }
}
