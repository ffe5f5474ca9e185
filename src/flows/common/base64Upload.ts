// Uploading a picture as data-URL text to the static host, outside the request layer: no envelope
// and no shared busy indicator. The certification screens use it for their photos, material
// publishing for its video.
import { staticBaseUrl, transferStallTimeoutMs } from '../../core/settings'
import { postTransfer } from '../../core/transfer'

/** The static host's answer: `code` 0 = stored; `imgurl` the display address, `imgsrc` the stored path. */
export interface Base64UploadReply {
  code?: number | string
  imgurl?: string
  imgsrc?: string
}

/** Where the certification photos go. */
export const base64UploadUrl = (): string => staticBaseUrl + '/base64/base'

/** A reply that is no JSON object counts as a refusal. */
const unreadable: Base64UploadReply = { code: -1 }

/** The host's answer as a reply: anything that is no JSON object counts as a refusal. */
function readReply(body: string): Base64UploadReply {
  try {
    const reply: unknown = JSON.parse(body)
    return reply !== null && typeof reply === 'object' ? (reply as Base64UploadReply) : unreadable
  } catch {
    return unreadable
  }
}

/**
 * Posts the data URL as a JSON string. Resolves with the host's reply, or with null when the
 * transfer itself failed (nothing reached the host, nothing came back, or nothing moved for
 * `stallMs`: the limit runs from the last progress, so a large file on a slow line goes on as
 * long as it moves).
 */
export async function base64Upload(
  dataUrl: string,
  url: string = base64UploadUrl(),
  stallMs: number = transferStallTimeoutMs,
): Promise<Base64UploadReply | null> {
  // a text body goes as plain UTF-8 text, as the host reads it
  const answer = await postTransfer(url, JSON.stringify(dataUrl), stallMs)
  return answer === null ? null : readReply(answer.body)
}

/** Whether a reply says the picture was stored: code 0, and the stored path it can be sent as. */
export function base64Stored(reply: Base64UploadReply | null): reply is Base64UploadReply {
  if (reply === null || reply.code === null || reply.code === '' || reply.code === undefined || Number(reply.code) !== 0) return false
  return typeof reply.imgsrc === 'string' && reply.imgsrc !== ''
}
