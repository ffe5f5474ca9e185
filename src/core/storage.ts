// The phone's persistent key-value storage of text. Only "token" is written by the app.

export function setStorage(key: string, value: unknown): void {
  if (!key) return
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  window.localStorage.setItem(key, text)
}

export function getStorage(key: string): string | undefined {
  if (!key) return undefined
  return window.localStorage.getItem(key) ?? undefined
}

export function removeStorage(key: string): void {
  if (!key) return
  window.localStorage.removeItem(key)
}
