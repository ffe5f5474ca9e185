// The bound on how deeply a member's markup nests before a parser reads it, in the sanitiser's chunk
// (the sanitiser hands it to markup.ts, for the text read from a markup).
import { BLOCK_TAGS, UNREAD } from './markup'

// How deep a member's markup may nest before it reaches the browser's parser. The parser's work for
// each tag grows with the depth it is at, so that nesting thousands deep costs the square of the
// text's length; texts from the editors nest a handful deep.
export const DEEPEST_NESTING = 64

// elements that never hold others
const VOID_TAGS = new Set(['area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'image', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
// elements whose content is text up to their own end tag (plaintext: up to the end)
const RAW_TEXT_TAGS = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext'])
// formatting elements: an end tag of one closes only it, the blocks inside it stay open
const FORMATTING_TAGS = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u'])
// elements an end tag or a new list item does not close through
const SCOPE_TAGS = new Set(['applet', 'caption', 'html', 'table', 'td', 'th', 'marquee', 'object', 'template', 'svg', 'math'])
// elements that end what formatting was opened inside them
const MARKER_TAGS = new Set(['applet', 'caption', 'html', 'marquee', 'object', 'template', 'td', 'th'])
const TABLE_PART_TAGS = new Set(['caption', 'colgroup', 'tbody', 'thead', 'tfoot', 'tr', 'td', 'th'])
const SPECIAL_TAGS = new Set([
  ...SCOPE_TAGS, ...VOID_TAGS, ...RAW_TEXT_TAGS, 'address', 'article', 'aside', 'blockquote', 'body', 'button', 'center', 'colgroup', 'dd', 'details', 'dir', 'div', 'dl', 'dt',
  'fieldset', 'figcaption', 'figure', 'footer', 'form', 'frameset', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'header', 'hgroup', 'li', 'listing', 'main', 'menu', 'nav',
  'noscript', 'ol', 'p', 'pre', 'search', 'section', 'select', 'summary', 'tbody', 'tfoot', 'thead', 'tr', 'ul',
])
// a new one of these closes the open one of its kind it follows (a list item the one before it, a
// cell the cell before), looking back through the elements that `through` lets pass
const PHRASING = (name: string) => !SPECIAL_TAGS.has(name)
const IN_TABLE = (name: string) => name !== 'table' && name !== 'template' && name !== 'html'
const CLOSES_ITS_LIKE: Record<string, { kinds: string[]; through: (name: string) => boolean }> = {
  li: { kinds: ['li'], through: (name) => PHRASING(name) || name === 'address' || name === 'div' || name === 'p' },
  dd: { kinds: ['dd', 'dt'], through: (name) => PHRASING(name) || name === 'address' || name === 'div' || name === 'p' },
  dt: { kinds: ['dd', 'dt'], through: (name) => PHRASING(name) || name === 'address' || name === 'div' || name === 'p' },
  p: { kinds: ['p'], through: PHRASING },
  td: { kinds: ['td', 'th'], through: (name) => IN_TABLE(name) && name !== 'tr' },
  th: { kinds: ['td', 'th'], through: (name) => IN_TABLE(name) && name !== 'tr' },
  tr: { kinds: ['tr'], through: IN_TABLE },
  option: { kinds: ['option'], through: () => false },
}

const isLetter = (c: string | undefined) => c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'))
const isTagSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f'

/** One token of a markup: a stretch of text, a start or end tag, or something the parser skips. */
type Token = { kind: 'text' | 'start' | 'end' | 'skip'; from: number; to: number; name: string }

/** What the tokenizer needs to know of where it stands: whether an element's text is raw, and whether it is inside a picture or formula of markup of their own (svg, math). */
interface TokenContext {
  rawText(name: string): boolean
  foreign(): boolean
}

const isDelimiter = (c: string | undefined) => c === undefined || isTagSpace(c) || c === '/' || c === '>'

/** Where the end tag `</name` that ends an element's raw text starts, or the text's length. */
function rawTextEnd(lower: string, from: number, name: string): number {
  if (name === 'plaintext') return lower.length
  const closing = `</${name}`
  if (name !== 'script') {
    for (let at = lower.indexOf(closing, from); at >= 0; at = lower.indexOf(closing, at + 1)) if (isDelimiter(lower[at + closing.length])) return at
    return lower.length
  }
  // a script's text may hide "</script>" inside "<!--<script>" ... "-->"
  let state: 'data' | 'escaped' | 'double' = 'data'
  for (let at = from; at < lower.length; at += 1) {
    if (lower.startsWith('-->', at) && state !== 'data') {
      state = 'data'
      at += 2
    } else if (lower.startsWith('<!--', at) && state === 'data') {
      state = 'escaped'
      at += 3
    } else if (lower.startsWith('<script', at) && state === 'escaped' && isDelimiter(lower[at + 7])) {
      state = 'double'
    } else if (lower.startsWith(closing, at) && isDelimiter(lower[at + closing.length])) {
      if (state !== 'double') return at
      state = 'escaped'
    }
  }
  return lower.length
}

/**
 * Cuts a markup into tokens the way the browser's tokenizer does, closely enough to follow its
 * nesting: tags with their quoted attributes, comments, and the raw text of script-like elements.
 * One pass over the text.
 */
function* markupTokens(text: string, context: TokenContext): Generator<Token> {
  const lower = text.toLowerCase()
  // the next "--!>", which also ends a comment (found again only once passed)
  let bangClose = -2
  let i = 0
  while (i < text.length) {
    const lt = text.indexOf('<', i)
    if (lt < 0) {
      yield { kind: 'text', from: i, to: text.length, name: '' }
      return
    }
    const next = text[lt + 1]
    const endTag = next === '/' && isLetter(text[lt + 2])
    if (!isLetter(next) && !endTag && next !== '!' && next !== '/' && next !== '?') {
      // a "<" that opens nothing is text
      yield { kind: 'text', from: i, to: lt + 1, name: '' }
      i = lt + 1
      continue
    }
    if (lt > i) yield { kind: 'text', from: i, to: lt, name: '' }
    if (!isLetter(next) && !endTag) {
      // a comment (ended by "-->" or "--!>", "<!-->" empty), a section of text in svg or math, a
      // doctype, or a bogus comment up to the next ">"
      let to: number
      if (text.startsWith('<!--', lt)) {
        const close = lower.indexOf('-->', lt + 2)
        if (bangClose !== -1 && bangClose < lt + 2) bangClose = lower.indexOf('--!>', lt + 2)
        const ends = [close < 0 ? Infinity : close + 3, bangClose < 0 ? Infinity : bangClose + 4]
        to = Math.min(text.length, ...ends)
      } else if (text.startsWith('<![CDATA[', lt) && context.foreign()) {
        const close = text.indexOf(']]>', lt + 9)
        to = close < 0 ? text.length : close + 3
      } else {
        const close = text.indexOf('>', lt + 1)
        to = close < 0 ? text.length : close + 1
      }
      yield { kind: 'skip', from: lt, to, name: '' }
      i = to
      continue
    }
    let at = lt + (endTag ? 2 : 1)
    const nameStart = at
    while (at < text.length && !isTagSpace(text[at]) && text[at] !== '/' && text[at] !== '>') at += 1
    const name = lower.slice(nameStart, at)
    // attributes, each value possibly quoted, up to the ">" that ends the tag
    while (at < text.length && text[at] !== '>') {
      if (text[at] === '=') {
        at += 1
        while (at < text.length && isTagSpace(text[at])) at += 1
        const quote = text[at]
        if (quote === '"' || quote === "'") {
          const closing = text.indexOf(quote, at + 1)
          at = closing < 0 ? text.length : closing + 1
          continue
        }
      }
      at += 1
    }
    // a tag that never ends is no tag: the parser drops it and all after it
    const to = Math.min(at + 1, text.length)
    yield { kind: endTag ? 'end' : 'start', from: lt, to, name }
    i = to
    if (!endTag && context.rawText(name)) {
      const end = rawTextEnd(lower, i, name)
      if (end > i) yield { kind: 'skip', from: i, to: end, name }
      i = end
    }
  }
}

/** The text a member reads in a markup that is left unparsed, as markup without any tag. */
function readAsText(text: string, tokens: Iterable<Token>): string {
  const out: string[] = []
  let lineEnded = true
  // an element whose content a member never reads, while it is open, and how often it is nested in itself
  let unread = ''
  let unreadDepth = 0
  const endLine = () => {
    if (!lineEnded) out.push('<br>')
    lineEnded = true
  }
  for (const token of tokens) {
    if (unread !== '') {
      if (token.name === unread && token.kind === 'start') unreadDepth += 1
      if (token.name === unread && token.kind === 'end' && --unreadDepth === 0) unread = ''
      continue
    }
    if (token.kind === 'start' && UNREAD.has(token.name) && !RAW_TEXT_TAGS.has(token.name) && !VOID_TAGS.has(token.name)) {
      unread = token.name
      unreadDepth = 1
      continue
    }
    if (token.kind === 'text') {
      const part = text.slice(token.from, token.to)
      if (part === '') continue
      out.push(part.replace(/</g, '&lt;'))
      lineEnded = false
    } else if (token.kind === 'start' || token.kind === 'end') {
      if (token.name === 'br' && token.kind === 'start') {
        out.push('<br>')
        lineEnded = true
      } else if (BLOCK_TAGS.has(token.name)) {
        endLine()
      }
    } else if (token.name === 'textarea') {
      // the text of a text field is read (the field itself goes)
      out.push(text.slice(token.from, token.to).replace(/</g, '&lt;'))
      lineEnded = false
    }
  }
  return out.join('')
}

/**
 * Bounds the nesting of a markup before a parser reads it: the markup up to the first element that
 * would open deeper than `deepest` stays markup (closed there), and all from there on becomes the
 * text a member reads in it (its line breaks kept), so that the parser's work grows with the text's
 * length alone.
 * A markup that stays within the bound comes back unchanged.
 */
export function boundNesting(text: string, deepest = DEEPEST_NESTING): string {
  if (!text.includes('<')) return text
  // The elements the parser holds open, innermost last, as an estimate that never falls short: a
  // formatting element closed by the end of a block around it stays counted (`again`), as the parser
  // opens it again inside what follows (three alike at most), until its own end tag or the end of
  // its cell.
  const open: { name: string; tag: string; again?: boolean }[] = []
  const isOpen = (name: string) => open.some((element) => element.name === name)
  // inside svg or math every tag nests as it comes, and no element's text is raw
  const foreign = () => isOpen('svg') || isOpen('math')
  const tokens = markupTokens(text, { foreign, rawText: (name) => RAW_TEXT_TAGS.has(name) && !foreign() })
  /** closes the element at `at` and all inside it, but for the formatting the parser opens again */
  const closeAt = (at: number) => {
    const inside = open.splice(at)
    if (MARKER_TAGS.has(inside[0].name)) return
    for (const element of inside.slice(1)) if (FORMATTING_TAGS.has(element.name)) open.push({ ...element, again: true })
  }
  for (const token of tokens) {
    if (token.kind === 'end') {
      for (let k = open.length - 1; k >= 0; k -= 1) {
        const name = open[k].name
        if (name === token.name) {
          if (FORMATTING_TAGS.has(name)) open.splice(k, 1)
          else closeAt(k)
          break
        }
        // an end tag does not close through a table or a cell; one of an inline element not through a block
        if (SCOPE_TAGS.has(name) || (!FORMATTING_TAGS.has(token.name) && !SPECIAL_TAGS.has(token.name) && SPECIAL_TAGS.has(name))) break
      }
      continue
    }
    if (token.kind !== 'start' || VOID_TAGS.has(token.name)) continue
    const inForeign = foreign()
    // rows, cells and captions outside a table are dropped by the parser
    if (!inForeign && TABLE_PART_TAGS.has(token.name) && !isOpen('table')) continue
    const like = inForeign ? undefined : CLOSES_ITS_LIKE[token.name]
    if (like) {
      for (let k = open.length - 1; k >= 0; k -= 1) {
        if (like.kinds.includes(open[k].name)) {
          closeAt(k)
          break
        }
        if (!like.through(open[k].name)) break
      }
    }
    const tag = text.slice(token.from, token.to).toLowerCase()
    if (FORMATTING_TAGS.has(token.name)) {
      // of the formatting opened again, a fourth alike (same tag, same attributes) since the last cell
      // replaces the first
      let alike = 0
      let first = -1
      for (let k = open.length - 1; k >= 0 && !MARKER_TAGS.has(open[k].name); k -= 1) {
        if (open[k].again && open[k].tag === tag) {
          alike += 1
          first = k
        }
      }
      if (alike >= 3) open.splice(first, 1)
    }
    if (open.length >= deepest) {
      // what is open is closed, and the rest, from this tag on, follows as text at the top
      const closed = open
        .reverse()
        .map((element) => `</${element.name}>`)
        .join('')
      const rest = (function* () {
        yield token
        yield* tokens
      })()
      return text.slice(0, token.from) + closed + readAsText(text, rest)
    }
    open.push({ name: token.name, tag })
  }
  return text
}
