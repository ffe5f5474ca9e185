// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepLineBreaks, markupText, outsideLink, plainMarkup } from '../../../src/core/markup'
import { DEEPEST_NESTING, boundNesting } from '../../../src/core/markupNesting'
import { sanitizeMarkup } from '../../../src/core/markupSanitiser'

describe('sanitizeMarkup', () => {
  // Breaks beside a block tag or an existing br are source layout and go; elsewhere each becomes
  // one br. Spaces after the breaks go with them when a block tag follows, but stay when the block
  // tag stands before the breaks, as in the list case.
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
    // The pattern runs over the whole output, text included, so a new case must not hold one of
    // these words as text that is meant to stay.
    expect(sanitizeMarkup(markup)).not.toMatch(/script|onerror|iframe|object|embed|style|javascript:/i)
  })
})

describe('line breaks of long texts', () => {
  // a long text compared by its shape, so that a failure prints a few lines, not megabytes
  const shape = (text: string) => ({ length: text.length, head: text.slice(0, 30), tail: text.slice(-30), breaks: text.split('<br>').length - 1 })
  // every text is prepared in one pass: these would take minutes with a backtracking pattern
  const N = 200_000
  // The order inside the piece matters: a lone CR placed right before an LF would count as one
  // break with it. With N at 200,000, the 50,000 repeats again give 200,000 breaks.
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
    // The space between the last break and the block tag goes too, so nothing is left between the
    // a and the paragraph.
    expect(shape(keepLineBreaks('a' + breaks + ' <p>b</p>'))).toEqual(shape('a<p>b</p>'))
    expect(shape(keepLineBreaks('<p>a</p>' + breaks + 'b'))).toEqual(shape('<p>a</p>b'))
    expect(shape(keepLineBreaks('a' + breaks + '  b'))).toEqual(shape('a' + '<br>'.repeat(N) + '  b'))
    // These openings never get their closing bracket, so they are no tags and the breaks after
    // them are kept. Three of them make a search for the missing bracket start more than once over
    // a long rest.
    expect(shape(keepLineBreaks(('<p' + breaks + 'x').repeat(3)))).toEqual(shape(('<p' + '<br>'.repeat(N) + 'x').repeat(3)))
    // One budget covers all five shapes: four with N breaks and one with three times N, 1.4
    // million breaks together.
    expect(performance.now() - started).toBeLessThan(2000)
  })

  it('sanitises a description of 50,000 blank lines whole', () => {
    // The break after the first word adds one to the 50,000, hence 50,001 in the expected text.
    const text = '素材\r\n' + '\r\n'.repeat(50_000) + '完'
    expect(shape(sanitizeMarkup(text))).toEqual(shape('素材' + '<br>'.repeat(50_001) + '完'))
  }, 20_000)

  // If a pattern may read each CR LF as one break or as two, 26 pairs give 2 to the power of 26,
  // about 67 million, ways to try before it gives up on the missing tag.
  it('lets 26 CR LF pairs before a missing tag pass at once', () => {
    const started = performance.now()
    expect(sanitizeMarkup('x' + '\r\n'.repeat(26) + 'y')).toBe('x' + '<br>'.repeat(26) + 'y')
    expect(performance.now() - started).toBeLessThan(500)
  })
})

describe('outside links', () => {
  // An absolute http or https address with its host right after the two slashes comes back letter
  // for letter, capitals included. The others give an empty string, even the one with three
  // slashes, which URL parsers would read as having the host x.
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
  // Angle brackets spelled as entities come out as characters and are not taken for a tag
  // afterwards. A paragraph's end, a br and a source break each give one line, and spaces around
  // the whole text are trimmed.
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
    // Compared with the sanitiser's own output, not with a written string, so that the two cannot
    // drift apart and the text does not change when one replaces the other.
    expect(plainMarkup(markup)).toBe(sanitizeMarkup(markup))
  })

  it.each(['<b>a</b>', 'a &amp; b', '<br onclick="x()">', '<br class="van-overlay">', 'a < b', '<p>a</p>', '<brx>'])('leaves "%s" to the sanitiser', (markup) => {
    // null is distinct from the empty string, which is a finished result for empty markup. One
    // entity, a lone less-than sign or an attribute on a br is enough for null.
    expect(plainMarkup(markup)).toBeNull()
  })
})

describe("a member's sizes and media", () => {
  // Reads the sanitised string back into elements, so the cases below judge what a browser would
  // build and not the spelling or order of attributes.
  const parsed = (markup: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeMarkup(markup)
    return box
  }

  it.each([
    ['a picture', '<img src="/upload/a.png" width="999" height="9999" hspace="5000" vspace="5000">', 'img'],
    ['a table and its cells', '<table width="9999" height="9999"><tr height="9999"><td width="9999" height="9999">格</td></tr></table>', 'table, tr, td'],
    ['a column', '<table><colgroup><col width="9999"></colgroup><tr><td>格</td></tr></table>', 'col'],
  ])('%s keeps no size of its own', (_case, markup, selector) => {
    const elements = Array.from(parsed(markup).querySelectorAll(selector))
    // Without this, the loop would pass with nothing to check if the sanitiser had dropped the
    // elements themselves.
    expect(elements.length).toBeGreaterThan(0)
    for (const element of elements) expect(element.getAttributeNames().filter((name) => /^(width|height|hspace|vspace)$/.test(name))).toEqual([])
  })

  it.each([
    ['border="1" cellpadding="4" cellspacing="0"', { border: '1', cellpadding: '4', cellspacing: '0' }],
    ['border="9999" cellpadding="9999" cellspacing="1e9"', {}],
    ['border="-5" cellpadding="4px"', {}],
  ])('a table with %s keeps only spacing of a few pixels', (attributes, kept) => {
    // The whole attribute list is compared, so a value out of range must lose its attribute and
    // not be cut down to a maximum.
    const table = parsed(`<table ${attributes}><tr><td>格</td></tr></table>`).querySelector('table')!
    expect(Object.fromEntries(table.getAttributeNames().map((name) => [name, table.getAttribute(name)]))).toEqual(kept)
  })

  it('a rule keeps no thickness of its own', () => {
    expect(parsed('<hr size="100000">').querySelector('hr')!.hasAttribute('size')).toBe(false)
  })

  it('drops sound, video and moving text, and keeps the text, formatting, links and pictures around them', () => {
    const box = parsed(
      '<p>看<b>这里</b></p><audio autoplay loop src="/upload/a.mp3"><source src="/upload/a.ogg"></audio>' +
        '<video autoplay loop src="https://x.example/v.mp4"><track src="/upload/t.vtt"></video>' +
        '<marquee behavior="alternate">滚动的字</marquee><a href="https://x.example">链接</a><img src="/upload/a.png"><bgsound src="/upload/b.mid">',
    )
    expect(box.querySelectorAll('audio, video, source, track, marquee, bgsound, [autoplay], [loop]')).toHaveLength(0)
    // The words of the marquee stay although its tag goes.
    expect(box.textContent).toBe('看这里滚动的字链接')
    expect(box.querySelector('b')!.textContent).toBe('这里')
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://x.example')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('/upload/a.png')
  })

  // What audio and video hold is a fallback for old browsers and must show in neither reading. The
  // two results differ only in the line that markupText puts after a paragraph.
  it('reads the same text before the sanitiser has arrived', () => {
    const markup = '<p>看</p><audio>您的浏览器不支持</audio><video>您的浏览器不支持</video><marquee>滚动的字</marquee>'
    expect(parsed(markup).textContent).toBe('看滚动的字')
    expect(markupText(markup)).toBe('看\n滚动的字')
  })
})

// Nested markup costs the parser more with each level, so the depth has to be limited before
// parsing. These tests count the elements the parser really builds, not time, which keeps them
// independent of the machine.
describe('nesting that reaches the parser', () => {
  // the parser's work: for each element it builds, the depth it builds it at
  type Work = { elements: number; work: number; deepest: number }
  // Two elements side by side give work 1 + 1 = 2 and deepest 1; one inside the other gives 1 + 2
  // = 3 and deepest 2.
  const measure = (root: Element): Work => {
    let elements = 0
    let work = 0
    let deepest = 0
    const walk = (el: Element, depth: number) => {
      for (let child = el.firstElementChild; child; child = child.nextElementSibling) {
        elements += 1
        work += depth
        deepest = Math.max(deepest, depth)
        walk(child, depth + 1)
      }
    }
    walk(root, 1)
    return { elements, work, deepest }
  }
  /** What the parser of the document builds for every markup handed to it, while `run` runs. */
  function parsedWhile(run: () => void): Work[] {
    const built: Work[] = []
    // Taken before the spy is set, because calling the prototype's method from inside the
    // replacement would call the replacement again without end.
    const parse = DOMParser.prototype.parseFromString
    const spy = vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (this: DOMParser, text: string, type: DOMParserSupportedType) {
      const doc = parse.call(this, text, type)
      // Measured at once, before the caller gets the document and can remove elements from it.
      built.push(measure(doc.body))
      return doc
    })
    // The callback may hold an expect that throws, and the real parser must be back even then.
    try {
      run()
    } finally {
      spy.mockRestore()
    }
    return built
  }
  afterEach(() => vi.restoreAllMocks())

  /** pieces of markup one after the other, up to a length (a piece may differ by its number) */
  const fill = (piece: string | ((k: number) => string), length: number) => {
    // Stops before the piece that would pass the length, so no tag is cut in half: a piece of 4
    // characters fits 2,500 times into 10,000. A piece must not be empty, or the loop would not
    // end.
    const parts: string[] = []
    let filled = 0
    for (let k = 0; ; k += 1) {
      const part = typeof piece === 'string' ? piece : piece(k)
      if (filled + part.length > length) return parts.join('')
      parts.push(part)
      filled += part.length
    }
  }
  // Also used on raw markup, so a piece may have an x only in its text, not in a tag or attribute.
  const xs = (text: string | null | undefined) => (text ?? '').split('x').length - 1
  const workOf = (markup: string) => parsedWhile(() => sanitizeMarkup(markup))[0].work

  // The numbered titles matter: HTML reopens at most three identical formatting elements in a
  // later block, but elements with different attributes are all reopened, so the depth would keep
  // growing.
  it.each([
    ['formatting opened without end', '<i>x'],
    ['blocks opened without end', '<div>x'],
    ['a block inside formatting, the formatting closed', '<b><div>x</b>'],
    ['a block inside an inline element, the inline closed', '<span><div>x</span>'],
    ['formatting around a table, closed inside it', '<i><table></i></table>x'],
    ['lists inside list items', '<ul><li>x'],
    ['paragraphs inside lists inside paragraphs', '<p><ul><li><p>x'],
    ['formatting with attributes of its own each time', '<b title="1">x<b title="2">x'],
    ['a table inside a cell', '<table><tr><td>x'],
    ['formatting with rows outside a table, which the parser drops', '<i><tr>'],
    ['paragraphs ending formatting that differs each time', (k: number) => `<p><b title="${k}">x</p>`],
    ['rows ending formatting that differs each time', (k: number) => (k === 0 ? '<table><tr>' : `<i title="${k}"><tr>x`)],
    ['end tags hidden in a script', '<i><script><!--<script></script></i>--></script>x'],
    ['end tags hidden in a style that only seems to end', '<i><style></styles></i></style>x'],
    ['formatting after comments ended by "--!>"', '<!----!><i>x'],
    // (a picture of markup goes, with what it holds)
    ['rows inside a picture of markup', (k: number) => (k === 0 ? '<svg>' : '<tr>x'), false],
    ['end tags in text sections of a picture of markup', '<svg><g><![CDATA[></g>]]>x', false],
  ])('%s costs a fixed multiple of the same length unnested, whatever the length, and every x is still read', (_case, piece, read = true) => {
    // the parser's work for the markup, against its work for the same length of markup without nesting
    const ratio = (length: number) => workOf(fill(piece, length)) / workOf(fill('<i>x</i>', length))
    // Unbounded, the first case would build 2,500 levels at this length, work 3,126,250 against
    // 1,250, a ratio of 2,501. At 20,000 characters it would be 5,001, twice as much, far over the
    // factor of 1.2.
    const short = ratio(10_000)
    const long = ratio(20_000)
    // twice the length unnested is twice the work; nested, it would be four times
    expect(long).toBeLessThanOrEqual(short * 1.2)
    const nested = fill(piece, 20_000)
    let shown = ''
    const [built] = parsedWhile(() => (shown = sanitizeMarkup(nested)))
    // The parser also builds elements that the markup does not spell out, such as a tbody around
    // rows or reopened formatting, so the built depth can exceed the number of tags left open.
    expect(built.deepest).toBeLessThanOrEqual(2 * DEEPEST_NESTING + 2)
    const box = document.createElement('div')
    box.innerHTML = shown
    if (read) expect(xs(box.textContent)).toBe(xs(nested))
    // the plain text read before the sanitiser has arrived is bound alike, and reads the same
    const [plain] = parsedWhile(() => expect(xs(markupText(nested))).toBe(xs(box.textContent)))
    expect(plain.deepest).toBeLessThanOrEqual(2 * DEEPEST_NESTING + 2)
  }, 30_000)

  it('shows what lies past the bound as the text a member reads, its lines kept and its unread parts left out', () => {
    // Fills the bound exactly, so the u that follows is the first tag past it.
    const deep = '<b>'.repeat(DEEPEST_NESTING)
    const shown = sanitizeMarkup(`${deep}前<u>尾</u>巴<p>下一段 &amp; 续</p><script>alert(1)</script><!-- 注释 --><template>模板</template>a &lt; b <i>完`)
    const box = document.createElement('div')
    box.innerHTML = shown
    expect(box.querySelectorAll('b')).toHaveLength(DEEPEST_NESTING)
    expect(box.querySelectorAll('u, p, i, script, template')).toHaveLength(0)
    // the nesting closed where it reached the bound, and the rest as text after it
    expect(Array.from(box.querySelectorAll('b')).filter((b) => b.textContent?.includes('尾'))).toEqual([])
    // The pattern wants the bracket right after the b, so each br stays. The less-than sign is
    // still an entity here: text past the bound is escaped again when it is put back.
    expect(box.innerHTML.replace(/<\/?b>/g, '')).toBe('前尾巴<br>下一段 &amp; 续<br>a &lt; b 完')
  })

  // A new paragraph, list item, cell or row ends the open one before it, so a thousand of them
  // unclosed are siblings and not a thousand levels. Tags inside comments, quoted values, scripts
  // and a textarea are no elements and must not count.
  it.each([
    ['an editor\'s text', '<p>一、<strong>手感</strong>：全棉<em>亲肤</em>。</p><ul><li><a href="https://x.example">看</a></li></ul>'.repeat(500)],
    ['paragraphs and list items never closed', '<p>一段'.repeat(1000) + '<ul>' + '<li>一项'.repeat(1000) + '</ul>' + '<dl>' + '<dt>名<dd>义'.repeat(500)],
    ['a table with cells never closed', '<table>' + '<tr><td>格<td>格<th>头'.repeat(500) + '</table>'],
    ['formatting inside list items never closed', '<ul>' + '<li><b>粗</b>一项'.repeat(1000)],
    ['bold never closed in paragraph after paragraph', '<p><b>粗</p>'.repeat(1000)],
    ['bold never closed in cell after cell', '<table><tr>' + '<td><b>粗'.repeat(1000) + '</table>'],
    ['nesting just within the bound', '<div>'.repeat(DEEPEST_NESTING) + '深' + '</div>'.repeat(DEEPEST_NESTING)],
    ['tags inside comments, quoted values and scripts', '<!-- ' + '<i>'.repeat(500) + ' -->' + '<a title="' + '<i>'.repeat(500) + '">链接</a><script>' + '<i>'.repeat(500) + '</script><textarea>' + '<i>'.repeat(500) + '</textarea>'],
  ])('leaves %s as it is', (_case, markup) => {
    expect(boundNesting(markup)).toBe(markup)
  })
})
