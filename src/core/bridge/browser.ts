// What a plain browser can do in place of the phone: history, file inputs, fetch and its own dialogs.
// Everything else answers as unavailable, so the app still runs in any browser.
import type { DownloadOutcome, PhoneBridge, PickOutcome, UploadOutcome, WaitingDialog } from './types'

const unavailable = { status: 'unavailable' } as const

/** Files picked with a file input, by the local path the app holds for them. */
const pickedFiles = new Map<string, Blob>()
let pickCounter = 0

function pickWithInput(maximum: number, onMaxed?: () => void): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = maximum > 1
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? [])
      if (chosen.length > maximum) onMaxed?.()
      const files = chosen.slice(0, maximum)
      if (!files.length) {
        resolve({ status: 'cancelled' })
        return
      }
      resolve({
        status: 'success',
        files: files.map((file) => {
          const path = `_browser/picked/${++pickCounter}/${file.name}`
          pickedFiles.set(path, file)
          return { path, previewUrl: URL.createObjectURL(file) }
        }),
      })
    })
    input.addEventListener('cancel', () => resolve({ status: 'cancelled' }))
    input.click()
  })
}

async function uploadPicked(url: string, path: string, part: string): Promise<UploadOutcome> {
  const file = pickedFiles.get(path)
  if (!file) return { status: 'failed', message: 'file not found' }
  const form = new FormData()
  form.append(part, file, path.split('/').pop())
  try {
    const response = await fetch(url, { method: 'POST', body: form })
    return { status: 'done', httpStatus: response.status, body: await response.text() }
  } catch (error) {
    return { status: 'failed', message: String(error) }
  }
}

let downloadCounter = 0

async function downloadToMemory(url: string, filename: string): Promise<DownloadOutcome> {
  try {
    const response = await fetch(url)
    const blob = await response.blob()
    // no name given: the browser's own folder and a name of its own
    const localPath = filename === '' ? `_downloads/${++downloadCounter}` : filename
    pickedFiles.set(localPath, blob)
    return { status: 'done', httpStatus: response.status, localPath }
  } catch (error) {
    return { status: 'failed', message: String(error) }
  }
}

export const browserBridge: PhoneBridge = {
  kind: 'browser',
  onBackKey() {
    // a browser has its own back button
  },
  // the router records the previous entry in the history state
  canGoBack: async () => Boolean((window.history.state as { back?: unknown } | null)?.back),
  goBack: () => window.history.back(),
  closeAndQuit: () => window.close(),
  runtime: {
    appId: async () => 'vokra',
    version: async () => __APP_VERSION__,
    install: async () => unavailable,
    restart: () => window.location.reload(),
    quit: () => window.close(),
  },
  signIn: async () => unavailable,
  signInServices: async () => unavailable,
  pay: async () => unavailable,
  paymentChannels: async () => unavailable,
  // a browser has no share services to offer
  shareServices: async () => ({ status: 'success', services: [] }),
  authoriseShare: async () => unavailable,
  share: async () => unavailable,
  upload: uploadPicked,
  download: (url, filename) => downloadToMemory(url, filename),
  toAbsolutePath: async (path) => path,
  gallery: {
    pick: pickWithInput,
    save: async (path) => {
      const blob = pickedFiles.get(path)
      if (!blob) return { status: 'failed', message: 'file not found' }
      const link = document.createElement('a')
      link.href = URL.createObjectURL(blob)
      link.download = path.split('/').pop() ?? 'download'
      link.click()
      return { status: 'success' }
    },
  },
  dialogs: {
    alert: async (message) => window.alert(message),
    actionSheet: async () => null,
    toast: (message) => console.info(message),
    waiting: (): WaitingDialog => ({ setTitle() {}, close() {} }),
  },
}
