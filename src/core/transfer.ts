// A POST of a file or a text to the static host that goes on as long as it moves: its limit runs
// from its last progress (sending or receiving), so a large file on a slow line is not cut off,
// and one that has stopped moving ends as a failed transfer.
import { transferStallTimeoutMs } from './settings'
import { toast } from './notice'

/** The host's answer: its status and body text. */
export interface TransferAnswer {
  httpStatus: number
  body: string
}

/** Resolves with the host's answer, or with null when nothing came back or nothing moved for `stallMs`. */
export function postTransfer(url: string, body: XMLHttpRequestBodyInit, stallMs: number = transferStallTimeoutMs): Promise<TransferAnswer | null> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    let timer: ReturnType<typeof setTimeout> | undefined
    let settled = false
    const done = (answer: TransferAnswer | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(answer)
    }
    const arm = () => {
      if (settled) return
      clearTimeout(timer)
      timer = setTimeout(() => {
        done(null)
        xhr.abort()
      }, stallMs)
    }
    xhr.upload.addEventListener('progress', arm)
    xhr.addEventListener('progress', arm)
    xhr.addEventListener('load', () => done({ httpStatus: xhr.status, body: String(xhr.responseText ?? '') }))
    for (const end of ['error', 'abort', 'timeout']) xhr.addEventListener(end, () => done(null))
    try {
      xhr.open('POST', url)
      arm()
      xhr.send(body)
    } catch {
      done(null)
    }
  })
}


// A file sent as data-URL text is read whole into memory (and grows by a third as text) before it
// goes in one request: a phone's web view runs short of memory long before a large video is in.
// Such files are refused before they are read.
const MB = 1024 * 1024

export interface ReadCeiling {
  bytes: number
  message: string
}

/** The largest picture read whole for an upload, and what the member is told of a larger one. */
export const pictureReadCeiling: ReadCeiling = { bytes: 10 * MB, message: '图片不能超过10MB' }
/** The largest video read whole for an upload, and what the member is told of a larger one. */
export const videoReadCeiling: ReadCeiling = { bytes: 20 * MB, message: '视频不能超过20MB' }

/** Whether every picked file fits under `ceiling` (a file whose size is unknown is let through). */
export function fitsCeiling(files: File | File[], ceiling: { bytes: number }): boolean {
  return (Array.isArray(files) ? files : [files]).every((file) => !(Number(file?.size) > ceiling.bytes))
}

/** The uploader's check before it reads the picked files: files over `ceiling` are refused, with its message. */
export function readsWithin(ceiling: ReadCeiling): (files: File | File[]) => boolean {
  return (files) => {
    if (fitsCeiling(files, ceiling)) return true
    toast(ceiling.message)
    return false
  }
}
