// The one sanitiser for texts the server sends as markup (see markup.ts for what it keeps and why),
// in a chunk of its own: screens draw before it arrives.
import DOMPurify from 'dompurify'
import { mediaUrl } from './mediaUrl'
import { keepLineBreaks, outsideLink, useNestingBound } from './markup'
import { boundNesting } from './markupNesting'

// Sound, video and moving text go too: a member's text neither plays by itself nor moves (the text
// of a marquee stays, as a line of the text).
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math', 'dialog', 'audio', 'video', 'source', 'track', 'marquee', 'bgsound']

// `class` and `id` would dress the text in the app's own styles (the kit's overlay, toast and popup
// classes, the mount element); `popover` and `target` reach outside the text's box.
// A size of the member's own (`width`, `height`, the spacing around a picture) would make a picture
// or a table wider than the text's box or taller than the screen; FormattedText bounds what is left.
const FORBID_ATTR = ['style', 'srcset', 'formaction', 'class', 'id', 'name', 'popover', 'popovertarget', 'popovertargetaction', 'target', 'background', 'usemap', 'width', 'height', 'hspace', 'vspace']
// borders and spacing of tables and pictures stay when they are a few pixels
const SPACING_ATTR = ['border', 'cellpadding', 'cellspacing']
const WIDEST_SPACING = 8

// every text read from a markup from now on is bound alike
useNestingBound(boundNesting)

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
  for (const name of SPACING_ATTR) {
    const value = node.getAttribute(name)
    if (value !== null && !(/^\s*\d{1,3}\s*$/.test(value) && Number(value) <= WIDEST_SPACING)) node.removeAttribute(name)
  }
  // the thickness of a rule
  if (node.localName === 'hr') node.removeAttribute('size')
  for (const name of ['src', 'poster']) {
    if (node.hasAttribute(name) && !mediaUrl(node.getAttribute(name))) node.removeAttribute(name)
  }
})

/**
 * Returns markup that is safe to render. Plain line breaks of the text are kept as <br>; what is
 * nested deeper than the parser reads in time shows as its text.
 */
export function sanitizeMarkup(markup: unknown): string {
  const text = markup === undefined || markup === null ? '' : String(markup)
  const withBreaks = keepLineBreaks(text)
  // a text without any markup needs no parsing at all
  if (!/[<>&]/.test(withBreaks)) return withBreaks
  return purifier.sanitize(boundNesting(withBreaks))
}
