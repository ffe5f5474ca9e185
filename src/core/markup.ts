// The one sanitiser for texts the server sends as markup. Scripts, event handlers, frames and other
// active content go; formatting and line breaks stay.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math']

// Tags that break the line themselves: a line break of the source text next to one of them is only
// layout of the source and would show as an extra empty line.
const BLOCK = '(?:p|div|h[1-6]|ul|ol|li|dl|dt|dd|table|thead|tbody|tfoot|tr|td|th|blockquote|pre|section|article|header|footer|hr|br)'
const BREAK_AFTER_BLOCK = new RegExp(`(<\\/?${BLOCK}\\b[^>]*>)[ \\t]*(?:\\r\\n|\\r|\\n)+`, 'gi')
const BREAK_BEFORE_BLOCK = new RegExp(`(?:\\r\\n|\\r|\\n)+[ \\t]*(?=<\\/?${BLOCK}\\b)`, 'gi')

// The app's own sanitiser, set up once: a long list sanitises every card's text, and a setting
// handed to each call would be read again every time.
const purifier = DOMPurify()
purifier.setConfig({
  FORBID_TAGS,
  FORBID_ATTR: ['style', 'srcset', 'formaction'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
})

/** Returns markup that is safe to render. Plain line breaks of the text are kept as <br>. */
export function sanitizeMarkup(markup: unknown): string {
  const text = markup === undefined || markup === null ? '' : String(markup)
  const withBreaks = text.replace(BREAK_AFTER_BLOCK, '$1').replace(BREAK_BEFORE_BLOCK, '').replace(/\r\n|\r|\n/g, '<br>')
  // a text without any markup needs no parsing at all
  if (!/[<>&]/.test(withBreaks)) return withBreaks
  return purifier.sanitize(withBreaks)
}
