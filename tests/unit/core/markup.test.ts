// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { keepLineBreaks, markupText, outsideLink, plainMarkup } from '../../../src/core/markup'
import { sanitizeMarkup } from '../../../src/core/markupSanitiser'

describe('sanitizeMarkup', () => {
  it.each([
    ['plain line breaks', '第一行\n第二行\r\n第三行\r第四行', '第一行<br>第二行<br>第三行<br>第四行'],
    ['an empty line', 'a\n\nb', 'a<br><br>b'],
    ['an empty line written with CR LF', 'a\r\n\r\nb', 'a<br><br>b'],
    ['source layout between paragraphs', '<p>a</p>\n<p>b</p>', '<p>a</p><p>b</p>'],
    ['source layout with spaces', '<p>a</p>  \r\n\r\n  <p>b</p>', '<p>a</p>  <p>b</p>'],
    ['a break written twice', 'a<br>\nb', 'a<br>b'],
    ['a break before a list item', '<ul>\n  <li>a</li>\n</ul>', '<ul>  <li>a</li></ul>'],
    ['a break inside a paragraph', '<p>a\nb</p>', '<p>a<br>b</p>'],
    ['a break next to an inline tag', '<b>a</b>\n<i>b</i>', '<b>a</b><br><i>b</i>'],
    ['a tag whose name only starts like a block tag', '<param>\n', '<br>'],
    ['a tag that never closes', 'a <p class="x\nb', 'a '],
    ['formatting', '<p><strong>粗</strong><em>斜</em></p>', '<p><strong>粗</strong><em>斜</em></p>'],
    ['an outside link, opened apart from the app', '<a href="https://x.example/a">a</a>', '<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">a</a>'],
    ['a picture on the static host', '<img src="/upload/images/1.png">', '<img src="/upload/images/1.png">'],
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
    expect(sanitizeMarkup(markup)).not.toMatch(/script|onerror|iframe|object|embed|style|javascript:/i)
  })
})

describe('line breaks of long texts', () => {
  // a long text compared by its shape, so that a failure prints a few lines, not megabytes
  const shape = (text: string) => ({ length: text.length, head: text.slice(0, 30), tail: text.slice(-30), breaks: text.split('<br>').length - 1 })
  // every text is prepared in one pass: these would take minutes with a backtracking pattern
  const N = 200_000
  const mixed = '\r\n\n\r\r\n'.repeat(N / 4) // CR LF, LF, CR, CR LF: four breaks
  it.each([
    ['CR LF', '\r\n'.repeat(N)],
    ['LF', '\n'.repeat(N)],
    ['CR', '\r'.repeat(N)],
    ['mixed kinds', mixed],
  ])('prepares %s breaks in proportion to their number', (_kind, breaks) => {
    const started = performance.now()
    // plain text between, a block tag after, a block tag before, and breaks followed by spaces
    // and no tag (the worst case of a lookahead)
    expect(shape(keepLineBreaks('a' + breaks + 'b'))).toEqual(shape('a' + '<br>'.repeat(N) + 'b'))
    expect(shape(keepLineBreaks('a' + breaks + ' <p>b</p>'))).toEqual(shape('a<p>b</p>'))
    expect(shape(keepLineBreaks('<p>a</p>' + breaks + 'b'))).toEqual(shape('<p>a</p>b'))
    expect(shape(keepLineBreaks('a' + breaks + '  b'))).toEqual(shape('a' + '<br>'.repeat(N) + '  b'))
    expect(shape(keepLineBreaks(('<p' + breaks + 'x').repeat(3)))).toEqual(shape(('<p' + '<br>'.repeat(N) + 'x').repeat(3)))
    expect(performance.now() - started).toBeLessThan(2000)
  })

  it('sanitises a description of 50,000 blank lines whole', () => {
    const text = '素材\r\n' + '\r\n'.repeat(50_000) + '完'
    expect(shape(sanitizeMarkup(text))).toEqual(shape('素材' + '<br>'.repeat(50_001) + '完'))
  }, 20_000)

  it('lets 26 CR LF pairs before a missing tag pass at once', () => {
    const started = performance.now()
    expect(sanitizeMarkup('x' + '\r\n'.repeat(26) + 'y')).toBe('x' + '<br>'.repeat(26) + 'y')
    expect(performance.now() - started).toBeLessThan(500)
  })
})

describe('outside links', () => {
  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    ['HTTP://x.example', 'HTTP://x.example'],
    ['//x.example/a', ''],
    ['/material/materialDetail', ''],
    ['#/personalCenter', ''],
    ['javascript:alert(1)', ''],
    ['mailto:a@x.example', ''],
    ['https:///x', ''],
    [null, ''],
  ])('%j opens %j', (href, link) => {
    expect(outsideLink(href)).toBe(link)
  })
})

describe('markupText', () => {
  it.each([
    ['tags dropped and entities decoded', '<p>给顾客讲清楚<b>全棉</b>和<b>磨毛</b>的区别 &amp; 用法&nbsp;&lt;新&gt;</p>', '给顾客讲清楚全棉和磨毛的区别 & 用法 <新>'],
    ['paragraphs and breaks as lines', '<p>一</p><p>二</p>三<br>四\n五', '一\n二\n三\n四\n五'],
    ['no script text', '<p>a</p><script>alert(1)</script><style>p{}</style>', 'a'],
    ['plain text', '  全棉 ', '全棉'],
    ['nothing', undefined, ''],
  ])('%s', (_case, markup, text) => {
    expect(markupText(markup)).toBe(text)
  })
})

describe('plainMarkup, what shows before the sanitiser arrives', () => {
  it.each([
    'a\nb\r\nc',
    'a<br>b<BR/>c<br />d',
    'a<br>\nb',
    '<br>',
    '',
  ])('renders "%s" exactly as the sanitiser does', (markup) => {
    expect(plainMarkup(markup)).toBe(sanitizeMarkup(markup))
  })

  it.each(['<b>a</b>', 'a &amp; b', '<br onclick="x()">', '<br class="van-overlay">', 'a < b', '<p>a</p>', '<brx>'])('leaves "%s" to the sanitiser', (markup) => {
    expect(plainMarkup(markup)).toBeNull()
  })
})
