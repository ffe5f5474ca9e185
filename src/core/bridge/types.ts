// What the app needs of the phone it runs on. Every method returns a promise; outcomes that are
// not faults (cancelled, unavailable) are values, not exceptions.

export type Unavailable = { status: 'unavailable' }
export type Cancelled = { status: 'cancelled' }
export type Failed = { status: 'failed'; message: string; code?: number | string }

/** The WeChat (or other) profile handed back by a sign-in service. */
export interface SignInProfile {
  openId: string
  nickname: string
  head_img: string
  sex: string | number
  /** other names the service may know the member by, present only when it gives them */
  name?: string
  miliaoNick?: string
}
export type SignInOutcome = { status: 'success'; profile: SignInProfile } | Cancelled | Failed | Unavailable

/** The ids of the sign-in services or payment channels the phone offers. */
export type ServiceList = { status: 'success'; ids: string[] } | Failed | Unavailable

export type PaymentOutcome = { status: 'success' } | Cancelled | Failed | Unavailable

/** A share service of the phone ("weixin", "qq"). */
export interface ShareService {
  id: string
  /** its display name ("微信", "QQ") */
  description: string
  /** true when the service's own app is installed */
  nativeClient: boolean
  /** true when the member has already authorised it */
  authenticated: boolean
}
export type ShareServiceList = { status: 'success'; services: ShareService[] } | Failed | Unavailable
export type AuthoriseOutcome = { status: 'success' } | Failed | Unavailable

/** A link sent to a share service. */
export interface ShareMessage {
  href: string
  /** present only when there is a title */
  title?: string
  content: string
  thumbs: string[]
  pictures: string[]
  /** the WeChat scene ("WXSceneSession", "WXSceneTimeline"); none for QQ */
  extra: { scene?: string }
}
export type ShareOutcome = { status: 'success' } | Cancelled | Failed | Unavailable

/** A picture picked from the gallery: a local path the uploader understands, and a URL to show it. */
export interface PickedFile {
  path: string
  previewUrl: string
}
export type PickOutcome = { status: 'success'; files: PickedFile[] } | Cancelled | Failed | Unavailable

export type UploadOutcome = { status: 'done'; httpStatus: number; body: string } | Failed | Unavailable

export interface DownloadProgress {
  downloadedSize: number
  totalSize: number
}
export type DownloadOutcome = { status: 'done'; httpStatus: number; localPath: string } | Failed | Unavailable

export type SaveOutcome = { status: 'success' } | Failed | Unavailable
export type InstallOutcome = { status: 'success' } | Failed | Unavailable

/** A native waiting dialog whose title can change while it is open. */
export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

export interface PhoneBridge {
  /** 'native' when a phone host answers, 'browser' when the app runs in a plain browser. */
  readonly kind: 'native' | 'browser'

  /** Back key and web-view history. */
  onBackKey(handler: () => void): void
  canGoBack(): Promise<boolean>
  goBack(): void
  closeAndQuit(): void

  /** Runtime of the app. */
  runtime: {
    appId(): Promise<string>
    version(): Promise<string>
    install(localPath: string): Promise<InstallOutcome>
    restart(): void
    quit(): void
  }

  /** Sign-in with an outside account, by service id ("weixin"). */
  signIn(service: string): Promise<SignInOutcome>
  /** The sign-in services the phone offers ("weixin", ...). */
  signInServices(): Promise<ServiceList>

  /** Payment through a channel ("wxpay", "alipay") with the payment order as the server gave it. */
  pay(channel: string, paymentOrderText: string): Promise<PaymentOutcome>
  /** The payment channels the phone offers ("wxpay", "alipay"). */
  paymentChannels(): Promise<ServiceList>

  /** The share services the phone knows, installed or not. */
  shareServices(): Promise<ShareServiceList>
  /** Asks the member to authorise a share service. */
  authoriseShare(service: string): Promise<AuthoriseOutcome>
  /** Sends a message through a share service ("weixin", "qq"). */
  share(service: string, message: ShareMessage): Promise<ShareOutcome>

  /** Opens an outside http(s) page in the phone's own browser, leaving the app where it is. */
  openInBrowser(url: string): void

  /** Multipart POST of a local file as the part `partName`. */
  upload(url: string, localPath: string, partName: string): Promise<UploadOutcome>

  /**
   * Downloads a URL into a local file (its name may carry a folder such as "_doc/update/"; an empty
   * name leaves folder and name to the downloader). `onProgress` is called while data arrives, with
   * a `totalSize` of 0 while the size is not known. Resolves once for every outcome.
   */
  download(url: string, filename: string, onProgress?: (progress: DownloadProgress) => void): Promise<DownloadOutcome>
  /** The absolute file-system path of a local file name. */
  toAbsolutePath(localPath: string): Promise<string>

  /** The phone's gallery. */
  gallery: {
    /** `onMaxed` is called when the member tries to pick more than `maximum`. */
    pick(maximum: number, onMaxed?: () => void): Promise<PickOutcome>
    save(localPath: string): Promise<SaveOutcome>
  }

  /** Native dialogs. */
  dialogs: {
    alert(message: string, title?: string): Promise<void>
    /** Answers the index of the chosen button, or null for the cancel button and a closed sheet. */
    actionSheet(title: string, buttons: string[], cancel?: string): Promise<number | null>
    toast(message: string): void
    waiting(title: string): WaitingDialog
  }
}
