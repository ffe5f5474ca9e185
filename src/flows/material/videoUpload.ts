// Sending a picked video to the static host as data-URL text, outside the request layer (no
// envelope, no shared busy indicator), with the loading toast "上传视频中" until the answer. A video
// may take long on a slow line: its toast lets taps through (the back arrow stays usable), and the
// upload ends once it has stopped moving for the transfer limit.
//
//   const held = await uploadVideo(file.content, (close) => { closeToast = close })
//   // {url, upLoadUrl}, or null (refused: its msg shown); `close` closes its loading toast when the screen goes
import { staticBaseUrl } from '../../core/settings'
import { loadingToast, toast } from '../../core/notice'
import { base64Upload } from '../common/base64Upload'
import type { HeldPicture } from '../common/pictureUpload'
import type { VideoUploadReply } from '../../records/material'
import { readText } from '../../records/reading'

/** Where videos go. */
export const videoUploadUrl = (): string => staticBaseUrl + '/base64/videoDown'

/**
 * Posts the data URL and reads the host's `VideoUploadReply`. Resolves with the held video on
 * `error` 0; null after showing the reply's `msg` otherwise; null without a word when the
 * transfer failed.
 */
export async function uploadVideo(dataUrl: string, onLoadingToast?: (close: () => void) => void): Promise<HeldPicture | null> {
  const close = loadingToast('上传视频中', 0, false)
  onLoadingToast?.(close)
  let reply: VideoUploadReply | null
  try {
    // the same transfer as a picture's data URL, with the video's own reply
    reply = (await base64Upload(dataUrl, videoUploadUrl())) as VideoUploadReply | null
  } finally {
    close()
  }
  if (reply === null) return null
  // a video is stored only when the host names where: without it there is nothing to send
  if (reply.error === undefined || reply.error === null || reply.error === '' || Number(reply.error) !== 0 || readText(reply.videosrc) === '') {
    if (typeof reply.msg === 'string' && reply.msg !== '') toast(reply.msg)
    return null
  }
  return { url: readText(reply.videoUrl), upLoadUrl: readText(reply.videosrc) }
}

/** What a form says when it is sent while its video is still uploading. */
export const VIDEO_UPLOADING_TEXT = '视频上传中，请稍候'
