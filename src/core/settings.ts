// Settings are fixed when the app is built (VITE_* variables). Without them the app talks to the
// host that served its page, which is the local stand-in during development and tests.
import {
  defaultPhoneAnswerTimeoutMs,
  defaultPhoneMemberTimeoutMs,
  defaultRequestMarker,
  defaultRequestTimeoutMs,
  defaultStandinPort,
  defaultTransferStallTimeoutMs,
} from './settingDefaults'

const env = import.meta.env

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function servingOrigin(): string {
  const origin = typeof window === 'undefined' ? '' : window.location.origin
  return /^https?:/.test(origin) ? origin : `http://127.0.0.1:${defaultStandinPort}`
}

/** Scheme and host of the API server, without a trailing "/". */
export const apiBaseUrl: string = trimSlash(env.VITE_API_BASE_URL || servingOrigin())

/** Scheme and host of the static host (pictures, videos, the update package), without a trailing "/". */
export const staticBaseUrl: string = trimSlash(env.VITE_STATIC_BASE_URL || apiBaseUrl)

/** The six-digit marker the server expects in every request envelope. */
export const requestMarker: number = Number(env.VITE_REQUEST_MARKER || defaultRequestMarker)

/** Where the update package is fetched from: a file under "/upload/app/" named after the application id. */
export const updatePackageUrl: string = env.VITE_UPDATE_PACKAGE_URL || `${staticBaseUrl}/upload/app/`

/** Milliseconds a server call may wait for its answer; after that it fails in transport. */
export const requestTimeoutMs: number = Number(env.VITE_REQUEST_TIMEOUT_MS || defaultRequestTimeoutMs)

/** Milliseconds the phone host may take to answer by itself; after that the call counts as failed. */
export const phoneAnswerTimeoutMs: number = defaultPhoneAnswerTimeoutMs

/** Milliseconds the phone host may take over a step that waits for the member (payment, sign-in, picker, dialog). */
export const phoneMemberTimeoutMs: number = defaultPhoneMemberTimeoutMs

/** Milliseconds an upload or download may go without progress; a slow one that moves is never cut off. */
export const transferStallTimeoutMs: number = defaultTransferStallTimeoutMs
