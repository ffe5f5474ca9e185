/*
 * Checks how one function turns a path, parameters and a method into a call, and the reply into a
 * result, over both fetch and XMLHttpRequest. Each group puts a fake in place of the global
 * transport before a test and takes it away afterwards. The tests start a call, let the fake
 * answer, then look at the promise and at the shared busy indicator. That indicator is module
 * state and outlives a single test, so a call left open in one test could be seen in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, RequestFailure } from '../../../src/core/request'
import { busyIndicator } from '../../../src/core/busyIndicator'
import { apiBaseUrl, requestMarker, requestTimeoutMs } from '../../../src/core/settings'

/**
 * Hands out a promise together with the functions that settle it, so a test can choose when a
 * reply comes. The `!` marks hold because the Promise constructor runs its callback at once: both
 * functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function jsonResponse(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } })
}

describe('request on the primary transport', () => {
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // The reply is built inside the function, once per call, because the body of a Response can be
    // read only a single time.
    fetchMock = vi.fn(async () => jsonResponse('{"code":0,"info":{"a":1},"msg":""}'))
    vi.stubGlobal('fetch', fetchMock)
  })
  // A stubbed global stays in place until it is removed, so without this the fake fetch would
  // still be there in the next group.
  afterEach(() => vi.unstubAllGlobals())

  it('posts the envelope as text: the marker as a number first, then the parameters', async () => {
    await request('/marvo/member/userInfo', { userId: '1001' }, 'post')
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(`${apiBaseUrl}/marvo/member/userInfo`)
    // The call passed 'post', so the method is put in upper case on the way out.
    expect(init.method).toBe('POST')
    // Comparing the text, not a parsed object, pins the order of the keys and the missing quotes
    // round the marker; toEqual on objects would ignore the order.
    expect(init.body).toBe(`{"trv":${requestMarker},"info":{"userId":"1001"}}`)
    expect(typeof requestMarker).toBe('number')
    // one header only: the client never declares a content type of its own
    expect(init.headers).toEqual({ Accept: 'application/json' })
    expect(init).toMatchObject({ mode: 'cors', cache: 'force-cache' })
  })

  it('sends the marker and an empty info when no parameters are given', async () => {
    await request('/marvo/index/version', undefined, 'POST')
    expect(fetchMock.mock.calls[0][1].body).toBe(`{"trv":${requestMarker},"info":{}}`)
  })

  it('puts the envelope in the query of a GET and sends no body', async () => {
    // With the method left out the call is a GET. The info is percent-encoded, so {"a":1} travels
    // as %7B%22a%22%3A1%7D and its quotes and braces survive in the query.
    await request('/x', { a: 1 })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(`${apiBaseUrl}/x?trv=${requestMarker}&info=${encodeURIComponent('{"a":1}')}`)
    expect(init.body).toBeUndefined()
  })

  it.each([
    ['a refusal', 200, '{"code":1,"info":null,"msg":"验证码错误"}', { code: 1, info: null, msg: '验证码错误' }],
    ['a server error with a JSON body', 500, '{"code":-1,"info":null,"msg":"oops"}', { code: -1, info: null, msg: 'oops' }],
  ])('returns %s as it came, whatever the status', async (_case, status, body, expected) => {
    fetchMock.mockResolvedValueOnce(jsonResponse(body, status))
    // A 500 resolves just as a 200 does: on this transport the caller learns of a refusal from the
    // code in the body, not from a rejection.
    await expect(request('/p', {}, 'POST')).resolves.toEqual(expected)
    expect(busyIndicator.visible).toBe(false)
  })

  it('drops from the texts of a reply the closings of isolates they never opened', async () => {
    // The doubled backslashes put the escapes themselves into the JSON text, so the two characters
    // come into being only when the reply is parsed. U+2069 closes an isolate that was never
    // opened and goes; U+202E is no such closing and stays.
    fetchMock.mockResolvedValueOnce(jsonResponse('{"code":0,"info":{"address":[{"name":"\\u2069\\u202eevil","mobile":"139"}]},"msg":""}'))
    await expect(request('/p', {}, 'POST')).resolves.toEqual({ code: 0, info: { address: [{ name: '\u202eevil', mobile: '139' }] }, msg: '' })
  })

  it.each([
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 500 }))],
    ['a failed send', () => Promise.reject(new TypeError('network down'))],
  ])('fails on %s and hides the busy indicator', async (_case, reply) => {
    // The rows hold functions, so the rejected promise is made only when fetch is called; one made
    // in the table would be rejected long before anything handles it.
    fetchMock.mockImplementationOnce(reply)
    await expect(request('/p', {}, 'POST')).rejects.toBeInstanceOf(RequestFailure)
    expect(busyIndicator.visible).toBe(false)
  })

  it('shares one busy indicator without a counter: the first call to end hides it', async () => {
    const first = deferred<Response>()
    const second = deferred<Response>()
    // One-time implementations are used up in order, so the first promise belongs to /a and the
    // second to /b.
    fetchMock.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise)
    const a = request('/a', {}, 'POST')
    const b = request('/b', {}, 'POST')
    expect(busyIndicator.visible).toBe(true)
    first.resolve(jsonResponse('{"code":0}'))
    await a
    // Call b is still waiting here, so a hidden indicator does not mean that no request is
    // running.
    expect(busyIndicator.visible).toBe(false)
    second.resolve(jsonResponse('{"code":0}'))
    await expect(b).resolves.toEqual({ code: 0 })
  })

  // the browser's fetch and its body reading end only when they are aborted
  const untilAborted = (signal: AbortSignal | null | undefined) =>
    new Promise<never>((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  // The second row answers at once with an object that has only a json method, so the time limit
  // must cover reading the body as well as waiting for the answer.
  it.each([
    ['no answer at all', (_url: string, init: RequestInit) => untilAborted(init.signal)],
    ['a reply whose body never ends', (_url: string, init: RequestInit) => Promise.resolve({ json: () => untilAborted(init.signal) })],
  ])('gives up on a server with %s: after the time limit the call fails and the indicator closes', async (_case, answer) => {
    expect(requestTimeoutMs).toBe(30_000)
    // Fake time has to be on before the request starts, or its time limit would run on the real
    // clock.
    vi.useFakeTimers()
    try {
      fetchMock.mockImplementationOnce(answer)
      let outcome: unknown
      // The failure is caught straight away, so it is never an unhandled rejection while the clock
      // is moved, and outcome stays undefined until the call has failed.
      request('/p', {}, 'POST').catch((error) => (outcome = error))
      // This stops at 29,999 ms, where the call must still be waiting; the single millisecond
      // further down brings it to 30,000.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1)
      expect(outcome).toBeUndefined()
      expect(busyIndicator.visible).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toBeInstanceOf(RequestFailure)
      expect(busyIndicator.visible).toBe(false)
    } finally {
      // Runs even when an expectation throws, so that later tests do not wait on a frozen clock.
      vi.useRealTimers()
    }
  })
})

/** A stand-in for the browser's older request interface. */
class FakeXhr {
  /**
   * The request creates its own instance, so this static is the only way for a test to reach it.
   */
  static last: FakeXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown
  readyState = 0
  status = 0
  response: unknown = null
  responseText = ''
  onreadystatechange: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: unknown) {
    this.body = body
  }
  aborted = false
  /**
   * Only records the call. No state change is fired, so a test can still send a late answer by
   * hand.
   */
  abort() {
    this.aborted = true
  }
  /**
   * Plays the server's side. The fields are set before the handler runs because the handler takes
   * no arguments and must read them from the object; state 4 means the request is done. An object
   * reply leaves responseText empty.
   */
  answer(status: number, response: unknown) {
    this.status = status
    this.response = response
    this.responseText = typeof response === 'string' ? response : ''
    this.readyState = 4
    this.onreadystatechange?.()
  }
}

describe('request on the fallback transport', () => {
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))
  afterEach(() => vi.unstubAllGlobals())

  it('posts the same JSON text declared as a form and returns a reply that is already an object', async () => {
    const reply = { code: 0, info: { id: 1 }, msg: '' }
    const pending = request('/marvo/x', { id: 1 }, 'POST', 'fallback')
    // Read without waiting: the request must have been built and sent before the call returned its
    // promise, or this would be an instance from earlier.
    const xhr = FakeXhr.last
    expect(xhr.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded' })
    expect(xhr.body).toBe(`{"trv":${requestMarker},"info":{"id":1}}`)
    expect(busyIndicator.visible).toBe(true)
    xhr.answer(200, reply)
    // toBe asks for the very same object, so a reply that is already parsed is passed on and not
    // copied.
    await expect(pending).resolves.toBe(reply)
    expect(busyIndicator.visible).toBe(false)
  })

  it('parses a text reply', async () => {
    const pending = request('/marvo/x', {}, 'POST', 'fallback')
    FakeXhr.last.answer(200, '{"code":2,"info":null,"msg":"m"}')
    await expect(pending).resolves.toEqual({ code: 2, info: null, msg: 'm' })
  })

  // The first row has a valid JSON body and fails on its status alone, whereas the fetch transport
  // hands back a 500 with a JSON body as a normal reply.
  it.each([
    ['a status other than 200', 404, '{"code":0}'],
    ['a body that is not JSON', 200, 'not json'],
  ])('fails on %s and hides the busy indicator', async (_case, status, body) => {
    const pending = request('/marvo/x', {}, 'POST', 'fallback')
    FakeXhr.last.answer(status, body)
    await expect(pending).rejects.toBeInstanceOf(RequestFailure)
    expect(busyIndicator.visible).toBe(false)
  })

  it('gives up on a server that never answers: after the time limit the call fails and the indicator closes', async () => {
    vi.useFakeTimers()
    try {
      let outcome: unknown
      request('/marvo/x', {}, 'POST', 'fallback').catch((error) => (outcome = error))
      const xhr = FakeXhr.last
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1)
      expect(outcome).toBeUndefined()
      expect(busyIndicator.visible).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toBeInstanceOf(RequestFailure)
      expect(busyIndicator.visible).toBe(false)
      expect(xhr.aborted).toBe(true)
      // a late answer changes nothing
      xhr.answer(200, '{"code":0}')
      expect(busyIndicator.visible).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends an empty body for a GET', async () => {
    const pending = request('/marvo/x', {}, 'get', 'fallback')
    expect(FakeXhr.last.method).toBe('GET')
    // The body is an empty string here, where the fetch transport leaves it undefined.
    expect(FakeXhr.last.body).toBe('')
    FakeXhr.last.answer(200, '{}')
    await pending
  })
})
