// Uploading a picture as data-URL text to the static host, outside the request layer: no envelope
// and no shared busy indicator. The certification screens use it for their photos.
import { staticBaseUrl } from '../../core/settings'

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

/**
 * Posts the data URL as a JSON string. Resolves with the host's reply, or with null when the
 * transfer itself failed (nothing reached the host or nothing came back).
 */
export async function base64Upload(dataUrl: string, url: string = base64UploadUrl()): Promise<Base64UploadReply | null> {
  let body: string
  try {
    const response = await fetch(url, { method: 'POST', body: JSON.stringify(dataUrl) })
    body = await response.text()
  } catch {
    return null
  }
  try {
    const reply: unknown = JSON.parse(body)
    return reply !== null && typeof reply === 'object' ? (reply as Base64UploadReply) : unreadable
  } catch {
    return unreadable
  }
}

/** Whether a reply says the picture was stored. */
export function base64Stored(reply: Base64UploadReply | null): reply is Base64UploadReply {
  return reply !== null && reply.code !== null && reply.code !== '' && reply.code !== undefined && Number(reply.code) === 0
}
