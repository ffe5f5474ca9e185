// The one sanitiser for texts the server sends as markup. Scripts, event handlers, frames and other
// active content go; formatting and line breaks stay. What is left stays inside its own box: nothing
// that could lay it over the app (classes and ids of the app's own styles, positioning, dialogs,
// popovers) survives, a link opens only an outside http(s) page and never in the app's own window,
// and a picture or video address passes the same check as every other (see mediaUrl.ts).
// The sanitiser itself (markupSanitiser.ts, with DOMPurify) is loaded apart: a screen draws before
// it arrives, and a text with markup shows as its plain text until then.

// Tags that break the line themselves: a line break of the source text next to one of them is only
// layout of the source and would show as an extra empty line.
export const BLOCK_TAGS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'blockquote', 'pre', 'section', 'article', 'header', 'footer', 'hr', 'br'])
const LONGEST_BLOCK_TAG = 10

const isSpace = (c: string) => c === ' ' || c === '\t'
const isBreak = (c: string) => c === '\n' || c === '\r'
const isNameChar = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || c === '_'

/** Whether a block tag (`<p ...>`, `</li>`) opens at `at`. */
function opensBlockTag(text: string, at: number): boolean {
  if (text[at] !== '<') return false
  let start = at + 1
  if (text[start] === '/') start += 1
  let end = start
  while (end < text.length && end - start <= LONGEST_BLOCK_TAG && isNameChar(text[end])) end += 1
  return end > start && BLOCK_TAGS.has(text.slice(start, end).toLowerCase())
}

/**
 * Turns the plain line breaks of a text (CR LF, LF or CR alike) into <br>, except where they only
 * lay out the source next to a block tag: breaks (with the spaces around them) that follow a block
 * tag or precede one are dropped. One pass over the text, in time proportional to its length.
 */
export function keepLineBreaks(text: string): string {
  const out: string[] = []
  // whether the last thing written was a block tag, possibly followed by spaces held in `spaces`
  let afterBlock = false
  let spaces = ''
  // set once no ">" follows any more, so that a text full of "<p" without ">" is still scanned once
  let noCloseAfter = -1
  let i = 0
  const flushSpaces = () => {
    if (spaces !== '') out.push(spaces)
    spaces = ''
  }
  while (i < text.length) {
    const c = text[i]
    if (isSpace(c)) {
      spaces += c
      i += 1
      continue
    }
    if (isBreak(c)) {
      let breaks = 0
      while (i < text.length && isBreak(text[i])) {
        i += text[i] === '\r' && text[i + 1] === '\n' ? 2 : 1
        breaks += 1
      }
      if (afterBlock) {
        spaces = ''
        afterBlock = false
        continue
      }
      let next = i
      while (next < text.length && isSpace(text[next])) next += 1
      flushSpaces()
      if (opensBlockTag(text, next)) {
        i = next
        continue
      }
      for (let k = 0; k < breaks; k += 1) out.push('<br>')
      continue
    }
    flushSpaces()
    afterBlock = false
    if (c === '<' && i > noCloseAfter && opensBlockTag(text, i)) {
      const close = text.indexOf('>', i)
      if (close < 0) {
        noCloseAfter = text.length
      } else {
        out.push(text.slice(i, close + 1))
        i = close + 1
        afterBlock = true
        continue
      }
    }
    out.push(c)
    i += 1
  }
  flushSpaces()
  return out.join('')
}

/** An outside page a link may open: an absolute http(s) address. */
export function outsideLink(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return /^https?:\/\/[^/\\\s]/i.test(text) && !/[\u0000-\u001f\u007f]/.test(text) ? text : ''
}


/** The sanitiser: markup in, markup safe to render out. */
export type Sanitiser = (markup: unknown) => string

let sanitiser: Sanitiser | undefined
let loading: Promise<Sanitiser> | undefined

/** Loads the sanitiser once; a failed load is tried again next time. */
export function loadSanitiser(): Promise<Sanitiser> {
  loading ??= import('./markupSanitiser').then(
    (module) => (sanitiser = module.sanitizeMarkup),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The sanitiser, when it has arrived. */
export function loadedSanitiser(): Sanitiser | undefined {
  return sanitiser
}

const LINE_BREAK_TAG = /<br\s*\/?>/gi

/**
 * A text without markup but line breaks (its own, or <br> tags with nothing in them), ready to render
 * with each as <br>; null for a text with any other markup, which needs the sanitiser.
 */
export function plainMarkup(markup: unknown): string | null {
  const text = markup === undefined || markup === null ? '' : String(markup)
  // the breaks laid out as the sanitiser's input is
  const parts = keepLineBreaks(text).split(LINE_BREAK_TAG)
  // what is left between the line breaks is text, and the only markup is the <br> put back here
  if (parts.some((part) => /[<>&]/.test(part))) return null
  return parts.join('<br>')
}

// elements whose content a member never reads (the sanitiser drops it with them)
export const UNREAD = new Set(['script', 'style', 'template', 'audio', 'video', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'svg', 'math', 'title', 'head', 'noembed', 'noframes', 'xmp', 'plaintext'])

// How deeply nested markup reaches a parser: the sanitiser's chunk brings the bound (see
// markupNesting.ts); until it has arrived, the text of a markup is read from its first part only, a
// part short enough for the parser whatever its nesting.
let nestingBound: ((text: string) => string) | undefined
export const FIRST_PART = 4000
export function useNestingBound(bound: (text: string) => string): void {
  nestingBound = bound
}

/**
 * The text a member reads in a markup: tags dropped, entities decoded, a line break where the
 * markup breaks the line. Until the sanitiser has arrived, of a markup longer than `FIRST_PART`
 * only the text of its first part.
 */
export function markupText(markup: unknown): string {
  const plain = plainMarkup(markup)
  if (plain !== null) return plain.replace(/<br>/g, '\n').trim()
  // a parsed document of its own runs nothing and loads nothing; only its text is read
  const prepared = keepLineBreaks(String(markup))
  const doc = new DOMParser().parseFromString(nestingBound ? nestingBound(prepared) : prepared.slice(0, FIRST_PART), 'text/html')
  let text = ''
  const endLine = () => {
    if (text !== '' && !text.endsWith('\n')) text += '\n'
  }
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        text += child.textContent ?? ''
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const name = (child as Element).localName
        if (UNREAD.has(name)) continue
        if (name === 'br') {
          text += '\n'
          continue
        }
        const block = BLOCK_TAGS.has(name)
        if (block) endLine()
        walk(child)
        if (block) endLine()
      }
    }
  }
  walk(doc.body)
  return text
    .replace(/\u00a0/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .trim()
}
