// The one sanitiser for texts the server sends as markup (see markup.ts for what it keeps and why),
// in a chunk of its own: screens draw before it arrives.
import DOMPurify from 'dompurify'
import { mediaUrl } from './mediaUrl'
import { keepLineBreaks, outsideLink } from './markup'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math', 'dialog']

// `class` and `id` would dress the text in the app's own styles (the kit's overlay, toast and popup
// classes, the mount element); `popover` and `target` reach outside the text's box.
const FORBID_ATTR = ['style', 'srcset', 'formaction', 'class', 'id', 'name', 'popover', 'popovertarget', 'popovertargetaction', 'target', 'background', 'usemap']

// The app's own sanitiser, set up once: a long list sanitises every card's text, and a setting
// handed to each call would be read again every time.
const purifier = DOMPurify()
purifier.setConfig({
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
})
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('href')) {
    // a link opens an outside page in the phone's browser (FormattedText sees to it); any other
    // address stays as text
    const link = outsideLink(node.getAttribute('href'))
    if (link) {
      node.setAttribute('href', link)
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('href')
    }
  }
  for (const name of ['src', 'poster']) {
    if (node.hasAttribute(name) && !mediaUrl(node.getAttribute(name))) node.removeAttribute(name)
  }
})

/** Returns markup that is safe to render. Plain line breaks of the text are kept as <br>. */
export function sanitizeMarkup(markup: unknown): string {
  const text = markup === undefined || markup === null ? '' : String(markup)
  const withBreaks = keepLineBreaks(text)
  // a text without any markup needs no parsing at all
  if (!/[<>&]/.test(withBreaks)) return withBreaks
  return purifier.sanitize(withBreaks)
}
