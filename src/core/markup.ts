// The one sanitiser for texts the server sends as markup. Scripts, event handlers, frames and other
// active content go; formatting and line breaks stay.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math']

/** Returns markup that is safe to render. Plain line breaks of the text are kept as <br>. */
export function sanitizeMarkup(markup: unknown): string {
  const text = markup === undefined || markup === null ? '' : String(markup)
  const withBreaks = text.replace(/\r\n|\r|\n/g, '<br>')
  return DOMPurify.sanitize(withBreaks, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}
