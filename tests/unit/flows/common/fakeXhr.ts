// A stand-in for XMLHttpRequest: records what was sent and lets a test play the transfer's events.
export class FakeXhr {
  static last: FakeXhr | null = null
  static all: FakeXhr[] = []
  method = ''
  url = ''
  body: unknown = undefined
  responseText = ''
  aborted = false
  private listeners: Record<string, (() => void)[]> = {}
  private uploadListeners: Record<string, (() => void)[]> = {}
  upload = {
    addEventListener: (name: string, fn: () => void) => (this.uploadListeners[name] ??= []).push(fn),
  }

  constructor() {
    FakeXhr.last = this
    FakeXhr.all.push(this)
  }

  static reset() {
    FakeXhr.last = null
    FakeXhr.all = []
  }

  addEventListener(name: string, fn: () => void) {
    ;(this.listeners[name] ??= []).push(fn)
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  send(body: unknown) {
    this.body = body
  }
  abort() {
    this.aborted = true
    this.fire('abort')
  }

  /** the upload moved on */
  sent() {
    this.uploadListeners.progress?.forEach((fn) => fn())
  }
  /** the host answered with this body */
  answer(body: string) {
    this.responseText = body
    this.fire('load')
  }
  fire(name: string) {
    this.listeners[name]?.forEach((fn) => fn())
  }
}
