// In-app targets that arrive from outside (the server's adverts): a text is opened only when it is a
// route path of this app, never as a page address.
//
//   const target = inAppTarget(advert.url, router)   // { path, query } or undefined
//   if (target) void router.push(target)
import type { LocationQuery, Router } from 'vue-router'

export interface InAppTarget {
  path: string
  query: LocationQuery
}

/**
 * Reads `url` as an in-app route path: one leading "/", no scheme, no host ("//host"), no
 * backslashes or control characters, and a path that names an existing route. The query is parsed
 * into separate values; a "#" part is dropped. Anything else gives undefined.
 */
export function inAppTarget(url: unknown, router: Pick<Router, 'resolve'>): InAppTarget | undefined {
  if (typeof url !== 'string') return undefined
  const text = url.trim()
  if (!text.startsWith('/') || text.startsWith('//')) return undefined
  // backslashes are read as slashes by browsers ("/\host"); control characters hide such tricks
  if (/[\\\u0000-\u001f\u007f]/.test(text)) return undefined
  const withoutHash = text.split('#')[0]
  const mark = withoutHash.indexOf('?')
  const rawPath = mark < 0 ? withoutHash : withoutHash.slice(0, mark)
  const rawQuery = mark < 0 ? '' : withoutHash.slice(mark + 1)
  let path: string
  try {
    path = decodeURI(rawPath)
  } catch {
    return undefined
  }
  if (path.startsWith('//') || /\/\.\.?(\/|$)/.test(path)) return undefined
  const query: LocationQuery = {}
  new URLSearchParams(rawQuery).forEach((value, key) => {
    const earlier = query[key]
    if (earlier === undefined) query[key] = value
    else query[key] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value]
  })
  let resolved
  try {
    resolved = router.resolve({ path, query })
  } catch {
    return undefined
  }
  if (!resolved.matched.length) return undefined
  return { path, query }
}
