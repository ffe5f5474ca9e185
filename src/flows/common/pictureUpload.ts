// Picking pictures from the phone's gallery and uploading them, one after another, to the static
// host. Every screen that takes pictures from the gallery goes through here, each with its own
// uploads: a slow upload on one screen never holds a pick on another.
//
// Usage (a screen holding up to 9 pictures, removable), in the screen's set-up:
//
//   const upLoadImgList = ref<HeldPicture[]>([])
//   const pictures = usePictureUploads()
//   async function galleryImgsMaximum() {
//     await pictures.pick({
//       maximum: 9 - upLoadImgList.value.length,   // the screen's number minus what it holds
//       tooManyMessage: '最多只能选择9张图片',       // shown when the member tries to pick more
//       keep: (p) => { upLoadImgList.value.push(p) }, // each stored picture goes into the form
//       endpoint: '/index/appDaily',                // the default; the avatar uses '/index/daily'
//       showRefusal: true,                          // the default: a refusal shows the host's `message`
//       loadingUntilDone: true,                     // the default; false: the loading toast vanishes by itself
//       replaces: false,                            // true for a form of one picture: see below
//     })
//   }
//   function delUpLoadImg(url: string) { removeHeldPicture(upLoadImgList.value, url) }
//   // before sending: if (pictures.running) { toast(UPLOADS_RUNNING_TEXT); return }
//   // a form emptied after it was sent: pictures.drop()
//
// A held picture is {url: display URL (show it), upLoadUrl: stored path (send it to the server)}.
// The too-many toast shows over the phone's picker (the phone's own toast). Failure texts: a status
// other than 200, or a reply that names no stored path, shows "上传图片失败" in the middle of the
// screen; a reply with `error` other than 0 shows its `message` (unless `showRefusal` is false); a
// failed transport or a reply that is not JSON shows nothing. Each failure ends that file and the
// next one goes on. A text that `keep` returns is shown once the loading toast has closed (the avatar
// uses it to say whether the new picture was saved).
//
// The member's latest pick is what the form keeps: on a form of one picture (`replaces`), a new pick
// drops what an earlier one still has under way, and an earlier reply arriving late changes
// nothing. On a form of several, a new pick while uploads run is queued behind them, within the
// form's number. `drop()` forgets everything under way (the form was sent and emptied), and leaving
// the screen does the same and closes its loading toast: a picture that arrives after that is
// never added to any form. While the gallery's picker is open, a further tap on the same screen
// opens nothing.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { staticBaseUrl } from '../../core/settings'
import { whenBridgeReady } from '../../core/bridge'
import type { PickedFile } from '../../core/bridge/types'
import { loadingToast, middleToast, toast, whenMessagesShown } from '../../core/notice'
import { readText } from '../../records/reading'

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
  /** Puts a stored picture into the screen's form; a text it returns is shown once the loading toast has closed. */
  keep: (picture: HeldPicture) => Promise<string | void> | string | void
  /** Defaults to "/index/appDaily". */
  endpoint?: UploadEndpoint
  /** Whether a refusal (`error` not 0) shows the host's message; defaults to true. */
  showRefusal?: boolean
  /** Whether the loading toast stays until the upload ends (true, the default) or only for the usual short time. */
  loadingUntilDone?: boolean
  /** A form of one picture: a new pick takes the place of whatever an earlier one has under way. */
  replaces?: boolean
}

/** The outcome of one upload. */
export type UploadResult =
  | { ok: true; picture: HeldPicture }
  /** `message`: what to tell the member, when anything */
  | { ok: false; message?: string; middle?: boolean }

export const UPLOAD_FAILED_TEXT = '上传图片失败'
/** What a form says when it is sent while one of its pictures is still uploading. */
export const UPLOADS_RUNNING_TEXT = '图片上传中，请稍候'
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
  // a picture is stored only when the host names where: without it there is nothing to send
  const upLoadUrl = readText(reply.url)
  if (upLoadUrl === '') return { ok: false, message: UPLOAD_FAILED_TEXT, middle: true }
  return { ok: true, picture: { url: readText(reply.show), upLoadUrl } }
}

/** Uploads one picked file (a local path the bridge gave) as the part "file". */
export async function uploadPicture(localPath: string, endpoint: UploadEndpoint = '/index/appDaily'): Promise<UploadResult> {
  const bridge = await whenBridgeReady()
  const outcome = await bridge.upload(staticBaseUrl + endpoint, localPath, 'file')
  // a failed transport is not reported
  if (outcome.status !== 'done') return { ok: false }
  return readUploadReply(outcome.httpStatus, outcome.body)
}

/** A screen's picture uploads. */
export interface PictureUploads {
  /** Some picked picture of this screen is still uploading. */
  readonly running: boolean
  /** Picks up to `maximum` pictures and uploads them one at a time; resolves with the pictures kept. */
  pick(options: PictureUploadOptions): Promise<HeldPicture[]>
  /** Forgets every upload under way: nothing of them reaches the form, their loading toast closes. */
  drop(): void
}

/** The uploads of one screen; set up in the screen's set-up, they end with it. */
export function usePictureUploads(): PictureUploads {
  // files picked and not yet ended, of the current round
  const pending = ref(0)
  let round = 0
  let picking = false
  let gone = false
  // the uploads of this screen, one after another, also across picks
  let queue: Promise<unknown> = Promise.resolve()
  let closeShown: (() => void) | null = null

  function drop() {
    round++
    pending.value = 0
    queue = Promise.resolve()
    closeShown?.()
    closeShown = null
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      drop()
    })
  }

  async function pick(options: PictureUploadOptions): Promise<HeldPicture[]> {
    if (picking || gone) return []
    const replaces = Boolean(options.replaces)
    // a queued file counts against the form's number as a held one does
    const maximum = Math.floor(Number(options.maximum)) - (replaces ? 0 : pending.value)
    if (!(maximum > 0)) {
      toast(options.tooManyMessage)
      return []
    }
    picking = true
    let files: PickedFile[]
    try {
      files = await pickFiles(maximum, options.tooManyMessage)
    } catch (error) {
      picking = false
      throw error
    }
    if (!files.length || gone) {
      picking = false
      return []
    }
    if (replaces) drop()
    const mine = round
    const idle = pending.value === 0
    pending.value += files.length
    // taps still coming from the pick (the picker closing under the finger) reach no second picker:
    // the pick lasts until the upload's loading toast holds the screen, or the uploads end
    let covered: () => void = () => {}
    const shown = new Promise<void>((resolve) => (covered = resolve))
    const run = queue.then(() => uploadAll(files, mine, options, covered))
    queue = run.catch(() => undefined)
    if (!idle) covered()
    void Promise.race([shown, queue]).then(() => {
      picking = false
    })
    return run
  }

  async function uploadAll(files: PickedFile[], mine: number, options: PictureUploadOptions, covered: () => void): Promise<HeldPicture[]> {
    const { keep, endpoint = '/index/appDaily', showRefusal = true, loadingUntilDone = true } = options
    const current = () => mine === round
    const kept: HeldPicture[] = []
    for (const file of files) {
      if (!current()) break
      const close = loadingToast(LOADING_TEXT, loadingUntilDone ? 0 : SHORT_TOAST_MS)
      void whenMessagesShown().then(covered)
      closeShown = close
      let message: string | undefined
      let middle = false
      try {
        const result = await uploadPicture(file.path, endpoint)
        // a later pick took its place, the form was sent, or the screen was left: nothing changes
        if (!current()) break
        if (result.ok) {
          kept.push(result.picture)
          message = (await keep(result.picture)) || undefined
        } else if (result.middle || showRefusal) {
          message = result.message
          middle = Boolean(result.middle)
        }
      } catch {
        // a fault on the way counts as a failed transport: nothing to tell, go on with the next file
      } finally {
        close()
        if (closeShown === close) closeShown = null
        if (current()) pending.value--
      }
      if (message && current()) (middle ? middleToast : toast)(message)
    }
    return kept
  }

  return {
    get running() {
      return pending.value > 0
    },
    pick,
    drop,
  }
}

/** Opens the gallery's picker for at most `maximum` pictures; the files picked, none when cancelled. */
async function pickFiles(maximum: number, tooManyMessage: string): Promise<PickedFile[]> {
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
  return picked.status === 'success' ? picked.files.slice(0, maximum) : []
}

/** Removes the held picture shown at `url`; nothing when none has it. */
export function removeHeldPicture(held: HeldPicture[], url: string): void {
  const index = held.findIndex((picture) => picture.url === url)
  if (index >= 0) held.splice(index, 1)
}
