// Picture and video addresses that arrive from the server: bound to an <img> or a <video> only when
// they are http(s) or a path on the app's own hosts; anything else (javascript:, data:, file:, ...)
// binds nothing.

/** The address when it may be bound as a picture or video source, else ''. */
export function mediaUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (text === '' || /[\u0000-\u001f\u007f\\]/.test(text)) return ''
  if (/^https?:\/\//i.test(text)) return text
  // a relative address: no scheme before the first "/", "?" or "#", and no host of its own
  if (text.startsWith('//')) return ''
  const head = text.split(/[/?#]/, 1)[0]
  return head.includes(':') ? '' : text
}
