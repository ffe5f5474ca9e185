import { apiBaseUrl, requestMarker, requestTimeoutMs } from './settings'
import { busyIndicator } from './busyIndicator'

/** The body of every server call. Field order matters to the server: `trv` first, then `info`. */
export interface RequestEnvelope {
  trv: number
  info: object
}

/** What every server call answers. The request layer hands it back as it came. */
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

async function sendPrimary<T>(url: string, method: string, body: string | undefined): Promise<ReplyEnvelope<T>> {
  busyIndicator.open()
  // a server that never answers must not keep the step (and the busy indicator) for ever
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, requestTimeoutMs)
  try {
    // No content type of our own: a text body goes out as text/plain;charset=UTF-8.
    const response = await fetch(url, {
      method,
      mode: 'cors',
      headers: { Accept: 'application/json' },
      cache: 'force-cache',
      body,
      signal: abort.signal,
    })
    // The status is not examined: whatever parses is the reply.
    return (await response.json()) as ReplyEnvelope<T>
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
 * Calls asked before their screen asks them (the first screen's calls, sent as the app starts), by
 * what they send. The screen's own identical call takes the reply, once; what nobody takes is
 * dropped after a short while or when the member signs out.
 */
const kept = new Map<string, Promise<ReplyEnvelope<unknown>>>()
let keeping = false
const keptForMs = 10_000

/** Sends the calls `ask` makes now and keeps their replies for the same calls made later. */
export function keepReplies(ask: () => void): void {
  keeping = true
  try {
    ask()
  } finally {
    keeping = false
  }
}

export function dropKeptReplies(): void {
  kept.clear()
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
  const key = `${upper} ${transport} ${url} ${body ?? ''}`
  const waiting = kept.get(key)
  if (waiting && !keeping) {
    kept.delete(key)
    return waiting as Promise<ReplyEnvelope<T>>
  }
  const reply = transport === 'primary' && typeof fetch === 'function' ? sendPrimary<T>(url, upper, body) : sendFallback<T>(url, upper, body)
  if (keeping) {
    // a kept reply nobody takes must not count as an unhandled failure
    reply.catch(() => undefined)
    kept.set(key, reply)
    setTimeout(() => kept.get(key) === reply && kept.delete(key), keptForMs)
  }
  return reply
}
