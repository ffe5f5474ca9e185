// Adapter to a native host that implements the contract in docs/host-bridge.md as `window.vokraHost`.
// The host is outside input too: whatever it answers is checked before the app relies on it, and
// nothing waits on it for ever: each call has a limit (transfers from their last progress), after
// which it counts as failed.
import { phoneAnswerTimeoutMs, phoneMemberTimeoutMs, transferStallTimeoutMs } from '../settings'
import type {
  AuthoriseOutcome,
  ShareServiceList,
  DownloadOutcome,
  InstallOutcome,
  PaymentOutcome,
  PhoneBridge,
  PickOutcome,
  SaveOutcome,
  ServiceList,
  ShareOutcome,
  SignInOutcome,
  UploadOutcome,
  WaitingDialog,
} from './types'

/** The object a native host puts on `window`; every method may be missing on an older host. */
export type NativeHost = Partial<{
  onBackKey(handler: () => void): void
  canGoBack(): Promise<boolean> | boolean
  goBack(): void
  closeAndQuit(): void
  appId(): Promise<string> | string
  version(): Promise<string> | string
  install(localPath: string): Promise<unknown>
  restart(): void
  quit(): void
  signIn(service: string): Promise<unknown>
  signInServices(): Promise<unknown>
  paymentChannels(): Promise<unknown>
  pay(channel: string, paymentOrderText: string): Promise<unknown>
  shareServices(): Promise<unknown>
  authoriseShare(service: string): Promise<unknown>
  share(service: string, message: unknown): Promise<unknown>
  openInBrowser(url: string): void
  upload(url: string, localPath: string, partName: string, onProgress?: (p: { uploadedSize: number; totalSize: number }) => void): Promise<unknown>
  download(url: string, filename: string, onProgress?: (p: { downloadedSize: number; totalSize: number }) => void): Promise<unknown>
  toAbsolutePath(localPath: string): Promise<string> | string
  pickPictures(maximum: number, onMaxed?: () => void): Promise<unknown>
  saveToGallery(localPath: string): Promise<unknown>
  alert(message: string, title?: string): Promise<void> | void
  actionSheet(title: string, buttons: string[], cancel: string): Promise<number | null>
  toast(message: string): void
  waiting(title: string): { setTitle(title: string): void; close(): void }
}>

const unavailable = { status: 'unavailable' } as const

/**
 * A code that is neither text nor number is left out altogether, so the result then has no code
 * key at all.
 */
function failed(message: string, code?: unknown) {
  // the host's error code, when it gives one, is shown to the member beside the message
  return typeof code === 'string' || typeof code === 'number'
    ? { status: 'failed' as const, message, code }
    : { status: 'failed' as const, message }
}

/**
 * Null, undefined and plain values become an empty record, so reading a field of a malformed
 * answer gives undefined instead of throwing.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

/** Keeps only outcomes the app knows; anything else counts as a failure. */
function outcome<T extends { status: string }>(value: unknown, allowed: readonly string[]): T {
  const record = asRecord(value)
  const status = typeof record.status === 'string' ? record.status : ''
  // The allowed list differs per call: a host that answers 'cancelled' to install gets turned into
  // 'failed', because install accepts only success and failed.
  if (!allowed.includes(status)) return failed(String(record.message ?? 'unknown outcome')) as unknown as T
  if (status === 'failed') return failed(String(record.message ?? ''), record.code) as unknown as T
  // Only the status has been checked here. The cast proves nothing about the other fields, so
  // callers that depend on them read and convert them again.
  return record as T
}

/** The answer when the host has not answered within its limit. */
const noAnswer = 'no answer'

/**
 * What `run` answers, or what `late` gives once `limitMs` has passed without an answer. `run` may
 * call the `touch` it is given to start the wait again (a transfer's progress).
 */
export function withinLimit<T>(run: (touch: () => void) => Promise<T> | T, limitMs: number, late: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let touch = () => {}
  const lapsed = new Promise<T>((resolve) => {
    touch = () => {
      clearTimeout(timer)
      timer = setTimeout(() => resolve(late()), limitMs)
    }
  })
  touch()
  // whichever comes first; what comes later is not looked at
  return Promise.race([Promise.resolve().then(() => run(() => touch())), lapsed]).finally(() => clearTimeout(timer))
}

/** The same, where a fault counts as no answer. */
const quietly = <T>(run: () => Promise<T> | T, limitMs: number, late: () => T): Promise<T> => withinLimit(run, limitMs, late).catch(late)

/** A list of service ids; only texts are kept. */
async function serviceList(run: (() => Promise<unknown>) | undefined): Promise<ServiceList> {
  const result = await call<ServiceList>(run, ['success', 'failed', 'unavailable'])
  if (result.status !== 'success') return result
  // A success without an array gives an empty list, not a failure; ids of ['a', 3, null] come out
  // as ['a'].
  const ids = (Array.isArray(result.ids) ? result.ids : []).filter((id): id is string => typeof id === 'string')
  return { status: 'success', ids }
}

/** A text the host tells, or '' when it cannot tell it. */
async function textOf(read: () => Promise<string> | string | undefined): Promise<string> {
  return String((await quietly(read, phoneAnswerTimeoutMs, () => '')) ?? '')
}

async function call<T extends { status: string }>(
  run: ((touch: () => void) => Promise<unknown>) | undefined,
  allowed: readonly string[],
  limitMs: number = phoneAnswerTimeoutMs,
): Promise<T> {
  if (!run) return unavailable as unknown as T
  try {
    return outcome<T>(await withinLimit<unknown>(run, limitMs, () => failed(noAnswer)), allowed)
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error)) as unknown as T
  }
}

export function createHostBridge(host: NativeHost): PhoneBridge {
  const bind = <K extends keyof NativeHost>(name: K) => (host[name] ? (host[name] as Function).bind(host) : undefined)
  const noWaiting: WaitingDialog = { setTitle() {}, close() {} }
  return {
    kind: 'native',
    onBackKey: (handler) => host.onBackKey?.(handler),
    canGoBack: async () => Boolean(await host.canGoBack?.()),
    goBack: () => host.goBack?.(),
    closeAndQuit: () => host.closeAndQuit?.(),
    runtime: {
      appId: () => textOf(() => host.appId?.()),
      version: () => textOf(() => host.version?.()),
      install: (path) => call<InstallOutcome>(host.install && (() => bind('install')!(path)), ['success', 'failed'], phoneMemberTimeoutMs),
      restart: () => host.restart?.(),
      quit: () => host.quit?.(),
    },
    signIn: async (service) => {
      const result = await call<SignInOutcome>(
        host.signIn && (() => bind('signIn')!(service)),
        ['success', 'cancelled', 'failed', 'unavailable'],
        phoneMemberTimeoutMs,
      )
      if (result.status !== 'success') return result
      const profile = asRecord(result.profile)
      return {
        status: 'success',
        profile: {
          openId: String(profile.openId ?? ''),
          nickname: String(profile.nickname ?? ''),
          head_img: String(profile.head_img ?? ''),
          sex: typeof profile.sex === 'number' ? profile.sex : String(profile.sex ?? ''),
          ...(typeof profile.name === 'string' ? { name: profile.name } : {}),
          ...(typeof profile.miliaoNick === 'string' ? { miliaoNick: profile.miliaoNick } : {}),
        },
      }
    },
    signInServices: () => serviceList(host.signInServices && (() => bind('signInServices')!())),
    paymentChannels: () => serviceList(host.paymentChannels && (() => bind('paymentChannels')!())),
    pay: (channel, text) =>
      call<PaymentOutcome>(host.pay && (() => bind('pay')!(channel, text)), ['success', 'cancelled', 'failed', 'unavailable'], phoneMemberTimeoutMs),
    shareServices: async () => {
      const result = await call<ShareServiceList>(host.shareServices && (() => bind('shareServices')!()), [
        'success',
        'failed',
        'unavailable',
      ])
      if (result.status !== 'success') return result
      const services = (Array.isArray(result.services) ? result.services : [])
        .map(asRecord)
        .filter((service) => typeof service.id === 'string')
        .map((service) => ({
          id: String(service.id),
          description: typeof service.description === 'string' ? service.description : String(service.id),
          nativeClient: service.nativeClient === true,
          authenticated: service.authenticated === true,
        }))
      return { status: 'success', services }
    },
    authoriseShare: (service) =>
      call<AuthoriseOutcome>(
        host.authoriseShare && (() => bind('authoriseShare')!(service)),
        ['success', 'failed', 'unavailable'],
        phoneMemberTimeoutMs,
      ),
    share: (service, message) =>
      call<ShareOutcome>(
        host.share && (() => bind('share')!(service, message)),
        ['success', 'cancelled', 'failed', 'unavailable'],
        phoneMemberTimeoutMs,
      ),
    // an older host without it opens nothing: the app's own web view never leaves the app
    openInBrowser: (url) => host.openInBrowser?.(url),
    upload: async (url, path, part) => {
      // a slow upload that still moves is never cut off: its limit runs from its last progress
      const result = await call<UploadOutcome>(
        host.upload && ((touch) => bind('upload')!(url, path, part, () => touch())),
        ['done', 'failed'],
        transferStallTimeoutMs,
      )
      if (result.status !== 'done') return result
      return { status: 'done', httpStatus: Number(result.httpStatus), body: String(result.body ?? '') }
    },
    download: async (url, filename, onProgress) => {
      // progress is read as two sizes; a size the host cannot tell reads 0, and nothing is
      // reported once the download has ended
      let ended = false
      const progress = (touch: () => void) => (p: unknown) => {
        const record = asRecord(p)
        const size = (value: unknown) => (Number.isFinite(Number(value)) && Number(value) > 0 ? Number(value) : 0)
        if (ended) return
        touch()
        onProgress?.({ downloadedSize: size(record.downloadedSize), totalSize: size(record.totalSize) })
      }
      // its limit runs from its last progress
      const result = await call<DownloadOutcome>(
        host.download && ((touch) => bind('download')!(url, filename, progress(touch))),
        ['done', 'failed'],
        transferStallTimeoutMs,
      )
      ended = true
      if (result.status !== 'done') return result
      // a path that is not a text names no file
      return { status: 'done', httpStatus: Number(result.httpStatus), localPath: typeof result.localPath === 'string' ? result.localPath : '' }
    },
    toAbsolutePath: async (path) => String((await quietly(() => host.toAbsolutePath?.(path), phoneAnswerTimeoutMs, () => path)) ?? path),
    gallery: {
      pick: async (maximum, onMaxed) => {
        const result = await call<PickOutcome>(
          host.pickPictures && (() => bind('pickPictures')!(maximum, onMaxed)),
          ['success', 'cancelled', 'failed'],
          phoneMemberTimeoutMs,
        )
        if (result.status !== 'success') return result
        const all = Array.isArray(result.files) ? result.files : []
        if (all.length > maximum) onMaxed?.()
        const files = all.slice(0, maximum).map((file) => {
          const record = asRecord(file)
          return { path: String(record.path ?? ''), previewUrl: String(record.previewUrl ?? '') }
        })
        return { status: 'success', files }
      },
      save: (path) => call<SaveOutcome>(host.saveToGallery && (() => bind('saveToGallery')!(path)), ['success', 'failed'], transferStallTimeoutMs),
    },
    dialogs: {
      // a dialog that never reports its closing no longer holds up the step that opened it
      alert: async (message, title) => {
        await quietly(() => host.alert?.(message, title), phoneMemberTimeoutMs, () => undefined)
      },
      actionSheet: async (title, buttons, cancel = '取消') => {
        const chosen = await quietly<unknown>(() => host.actionSheet?.(title, buttons, cancel), phoneMemberTimeoutMs, () => null)
        return typeof chosen === 'number' && chosen >= 0 && chosen < buttons.length ? chosen : null
      },
      toast: (message) => host.toast?.(message),
      waiting: (title) => host.waiting?.(title) ?? noWaiting,
    },
  }
}
