import { apiBaseUrl, requestMarker, requestTimeoutMs } from './settings'
import { busyIndicator } from './busyIndicator'
import { withBalancedIsolates } from './isolatedText'

/** The body of every server call. Field order matters to the server: `trv` first, then `info`. */
export interface RequestEnvelope {
  trv: number
  info: object
}

/**
 * What every server call answers. The request layer hands it back as it came, but for the isolates
 * of its texts, which it balances (core/isolatedText.ts).
 */
export interface ReplyEnvelope<T = unknown> {
  code: number
  info: T
  msg: string
}

export type Transport = 'primary' | 'fallback'

/** Thrown when a call fails in transport; screens do not catch it, the step just ends. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }
}

function buildUrl(path: string, method: string, envelope: RequestEnvelope): string {
  const url = apiBaseUrl + path
  if (method !== 'GET') return url
  const query = Object.entries(envelope)
    .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
    .join('&')
  return `${url}?${query}`
}

/** Posts with fetch, or reads the reply of an identical call the page shell has sent already. */
async function sendPrimary<T>(url: string, method: string, body: string | undefined, sent?: Promise<Response>): Promise<ReplyEnvelope<T>> {
  busyIndicator.open()
  // a server that never answers must not keep the step (and the busy indicator) for ever
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, requestTimeoutMs)
  // the shell's call is not ours to abort: the time limit ends the wait for it all the same
  const expired = new Promise<never>((_, reject) => abort.signal.addEventListener('abort', () => reject(abort.signal.reason)))
  expired.catch(() => undefined)
  try {
    // No content type of our own: a text body goes out as text/plain;charset=UTF-8.
    const response = await Promise.race([
      sent ?? fetch(url, { method, mode: 'cors', headers: { Accept: 'application/json' }, cache: 'force-cache', body, signal: abort.signal }),
      expired,
    ])
    // The status is not examined: whatever parses is the reply.
    return (await Promise.race([response.json(), expired])) as ReplyEnvelope<T>
  } catch (cause) {
    throw new RequestFailure(timedOut ? 'no answer in time' : 'request failed', cause)
  } finally {
    clearTimeout(timer)
    busyIndicator.close()
  }
}

function sendFallback<T>(url: string, method: string, body: string | undefined): Promise<ReplyEnvelope<T>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(method, url, true)
    xhr.setRequestHeader('Content-type', 'application/x-www-form-urlencoded')
    busyIndicator.open()
    let settled = false
    const settle = () => {
      settled = true
      clearTimeout(timer)
      busyIndicator.close()
    }
    const timer = setTimeout(() => {
      if (settled) return
      settle()
      reject(new RequestFailure('no answer in time'))
      xhr.abort()
    }, requestTimeoutMs)
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4 || settled) return
      settle()
      if (xhr.status !== 200) {
        reject(new RequestFailure(`request failed with status ${xhr.status}`, undefined, xhr.status))
        return
      }
      const reply: unknown = xhr.response
      if (reply !== null && typeof reply === 'object') {
        resolve(reply as ReplyEnvelope<T>)
        return
      }
      try {
        resolve(JSON.parse(String(reply ?? xhr.responseText)) as ReplyEnvelope<T>)
      } catch (cause) {
        reject(new RequestFailure('reply is not JSON', cause, xhr.status))
      }
    }
    xhr.send(method === 'POST' ? body : '')
  })
}

/**
 * Replies the page shell asked for before the app started (the first screen's calls, see
 * firstCalls.ts), by address and body. The screen's own identical call takes the reply, once; what
 * nobody takes is dropped after a short while or when the member signs out.
 */
interface EarlyCall {
  url: string
  body: string
  at: number
  reply: Promise<Response>
}
const earlyForMs = 10_000
const earlyCalls = (): EarlyCall[] => {
  const list = (window as unknown as { vokraFirstCalls?: unknown }).vokraFirstCalls
  return Array.isArray(list) ? (list as EarlyCall[]) : []
}

function takeEarly(url: string, body: string | undefined): Promise<Response> | undefined {
  if (typeof window === 'undefined' || body === undefined) return undefined
  const list = earlyCalls()
  const index = list.findIndex((call) => call.url === url && call.body === body)
  if (index < 0) return undefined
  const [call] = list.splice(index, 1)
  return performance.now() - call.at < earlyForMs ? call.reply : undefined
}

export function dropEarlyCalls(): void {
  if (typeof window !== 'undefined') earlyCalls().length = 0
}

/**
 * Sends one server call: wraps the parameters in the envelope, posts it to the API server and
 * completes with the parsed reply, whatever its `code`.
 */
export function request<T = unknown>(
  path = '',
  params: object = {},
  method = 'GET',
  transport: Transport = 'primary',
): Promise<ReplyEnvelope<T>> {
  const envelope: RequestEnvelope = { trv: requestMarker, info: params }
  const upper = method.toUpperCase()
  const url = buildUrl(path, upper, envelope)
  const body = upper === 'GET' ? undefined : JSON.stringify(envelope)
  const early = transport === 'primary' && upper === 'POST' ? takeEarly(url, body) : undefined
  const sent = early || (transport === 'primary' && typeof fetch === 'function') ? sendPrimary<T>(url, upper, body, early) : sendFallback<T>(url, upper, body)
  return sent.then(withBalancedIsolates)
}
