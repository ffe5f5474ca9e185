// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeMarkup } from '../../../src/core/markup'

describe('sanitizeMarkup', () => {
  // A newline turns into a break between pieces of text, but not between two paragraphs or right
  // after a written break, where it would add an unwanted empty line. Missing markup gives an
  // empty text.
  it.each([
    ['plain line breaks', '第一行\n第二行\r\n第三行', '第一行<br>第二行<br>第三行'],
    ['an empty line', 'a\n\nb', 'a<br><br>b'],
    ['source layout between paragraphs', '<p>a</p>\n<p>b</p>', '<p>a</p><p>b</p>'],
    ['a break written twice', 'a<br>\nb', 'a<br>b'],
    ['a break inside a paragraph', '<p>a\nb</p>', '<p>a<br>b</p>'],
    ['formatting', '<p><strong>粗</strong><em>斜</em></p>', '<p><strong>粗</strong><em>斜</em></p>'],
    ['nothing', undefined, ''],
  ])('keeps %s', (_case, markup, safe) => {
    expect(sanitizeMarkup(markup)).toBe(safe)
  })

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">'],
    ['a frame', '<iframe src="https://x.example"></iframe>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a style', '<p style="position:fixed">x</p><style>body{}</style>'],
  ])('removes %s', (_case, markup) => {
    // Only the absence of these words is checked, in any letter case; what is left of the harmless
    // parts, such as the first paragraph, is not compared.
    expect(sanitizeMarkup(markup)).not.toMatch(/script|onerror|iframe|object|embed|style|javascript:/i)
  })
})
