// Picking pictures from the phone's gallery and uploading them, one after another, to the static
// host. Every screen that takes pictures from the gallery goes through here.
//
// Usage (a screen holding up to 9 pictures, removable):
//
//   const upLoadImgList = ref<HeldPicture[]>([])
//   async function galleryImgsMaximum() {
//     await pickAndUpload({
//       maximum: 9 - upLoadImgList.value.length,   // the screen's number minus what it holds
//       tooManyMessage: '最多只能选择9张图片',       // shown when the member tries to pick more
//       held: upLoadImgList.value,                  // each stored picture is appended here
//       endpoint: '/index/appDaily',                // the default; the avatar uses '/index/daily'
//       showRefusal: true,                          // the default: a refusal shows the host's `message`
//       loadingUntilDone: true,                     // the default; false: the loading toast vanishes by itself
//     })
//   }
//   function delUpLoadImg(url: string) { removeHeldPicture(upLoadImgList.value, url) }
//
// A held picture is {url: display URL (show it), upLoadUrl: stored path (send it to the server)}.
// The too-many toast shows over the phone's picker (the phone's own toast). Failure texts: a status other than 200 shows "上传图片失败" in the middle of the screen; a reply
// with `error` other than 0 shows its `message` (unless `showRefusal` is false); a failed transport
// or a reply that is not JSON shows nothing. Each failure ends that file and the next one goes on.
// `afterEach` runs after each stored picture while the loading toast still shows; the text it
// returns is shown once the loading toast has closed (the avatar uses it to save the new picture).
// One pick at a time: a tap while a pick and its uploads are under way picks and uploads nothing.
import { staticBaseUrl } from '../../core/settings'
import { whenBridgeReady } from '../../core/bridge'
import { closeLoadingToast, loadingToast, middleToast, toast } from '../../core/notice'
import { readText } from '../../records/reading'
import { useBusy } from './busy'

/** A picture a screen holds: what it shows and what it sends. */
export interface HeldPicture {
  url: string
  upLoadUrl: string
}

/** The static host's answer to a picture upload. */
export interface UploadReply {
  /** 0 = stored; anything else = refused */
  error?: number | string
  /** display URL */
  show?: string
  /** stored path, the value screens send to the server */
  url?: string
  /** the reason of a refusal */
  message?: string
}

export type UploadEndpoint = '/index/daily' | '/index/appDaily'

export interface PictureUploadOptions {
  /** How many pictures may still be picked (the screen's number minus the pictures it holds). */
  maximum: number
  /** Shown when the member tries to pick more than `maximum`. */
  tooManyMessage: string
  /** The screen's held pictures; each stored picture is appended. */
  held: HeldPicture[]
  /** Defaults to "/index/appDaily". */
  endpoint?: UploadEndpoint
  /** Whether a refusal (`error` not 0) shows the host's message; defaults to true. */
  showRefusal?: boolean
  /** Whether the loading toast stays until the upload ends (true, the default) or only for the usual short time. */
  loadingUntilDone?: boolean
  /** Runs after each stored picture; a text it returns is shown once the loading toast has closed. */
  afterEach?: (picture: HeldPicture) => Promise<string | void> | string | void
}

/** The outcome of one upload. */
export type UploadResult =
  | { ok: true; picture: HeldPicture }
  /** `message`: what to tell the member, when anything */
  | { ok: false; message?: string; middle?: boolean }

export const UPLOAD_FAILED_TEXT = '上传图片失败'
const LOADING_TEXT = '上传图片中'
/** The usual life of a short toast, for screens whose loading toast does not wait for the upload. */
const SHORT_TOAST_MS = 2000

/** Reads what the static host answered to one upload. */
export function readUploadReply(httpStatus: number, body: string): UploadResult {
  if (httpStatus !== 200) return { ok: false, message: UPLOAD_FAILED_TEXT, middle: true }
  let reply: UploadReply
  try {
    reply = JSON.parse(body) as UploadReply
  } catch {
    return { ok: false }
  }
  if (reply === null || typeof reply !== 'object') return { ok: false }
  if (Number(reply.error) !== 0 || reply.error === null || reply.error === '') {
    return { ok: false, message: typeof reply.message === 'string' ? reply.message : '' }
  }
  return { ok: true, picture: { url: readText(reply.show), upLoadUrl: readText(reply.url) } }
}

/** Uploads one picked file (a local path the bridge gave) as the part "file". */
export async function uploadPicture(localPath: string, endpoint: UploadEndpoint = '/index/appDaily'): Promise<UploadResult> {
  const bridge = await whenBridgeReady()
  const outcome = await bridge.upload(staticBaseUrl + endpoint, localPath, 'file')
  // a failed transport is not reported
  if (outcome.status !== 'done') return { ok: false }
  return readUploadReply(outcome.httpStatus, outcome.body)
}

/** The gallery's pick with its uploads, from the tap to the last upload's end. */
const picking = useBusy()

/**
 * Picks up to `maximum` pictures and uploads them one at a time; resolves with the pictures stored
 * (none when a pick is already under way).
 */
export async function pickAndUpload(options: PictureUploadOptions): Promise<HeldPicture[]> {
  return (await picking.run(() => pickAndUploadNow(options))) ?? []
}

async function pickAndUploadNow(options: PictureUploadOptions): Promise<HeldPicture[]> {
  const { tooManyMessage, held, endpoint = '/index/appDaily', showRefusal = true, loadingUntilDone = true, afterEach } = options
  const maximum = Math.floor(Number(options.maximum))
  if (!(maximum > 0)) {
    toast(tooManyMessage)
    return []
  }
  const bridge = await whenBridgeReady()
  let warned = false
  const picked = await bridge.gallery.pick(maximum, () => {
    if (warned) return
    warned = true
    // a phone's picker covers the page while it is open, so the phone's own toast says it there;
    // in a browser the kit's toast does
    if (bridge.kind === 'native') bridge.dialogs.toast(tooManyMessage)
    else toast(tooManyMessage)
  })
  if (picked.status !== 'success') return []

  const stored: HeldPicture[] = []
  for (const file of picked.files.slice(0, maximum)) {
    loadingToast(LOADING_TEXT, loadingUntilDone ? 0 : SHORT_TOAST_MS)
    let message: string | undefined
    let middle = false
    try {
      const result = await uploadPicture(file.path, endpoint)
      if (result.ok) {
        held.push(result.picture)
        stored.push(result.picture)
        if (afterEach) message = (await afterEach(result.picture)) || undefined
      } else if (result.middle || showRefusal) {
        message = result.message
        middle = Boolean(result.middle)
      }
    } catch {
      // a fault on the way counts as a failed transport: nothing to tell, go on with the next file
    } finally {
      closeLoadingToast()
    }
    if (message) (middle ? middleToast : toast)(message)
  }
  return stored
}

/** Removes the held picture shown at `url`; nothing when none has it. */
export function removeHeldPicture(held: HeldPicture[], url: string): void {
  const index = held.findIndex((picture) => picture.url === url)
  if (index >= 0) held.splice(index, 1)
}
