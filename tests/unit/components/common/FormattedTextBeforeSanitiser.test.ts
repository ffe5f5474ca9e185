// @vitest-environment jsdom
// What a markup shows in the moment before the sanitiser has arrived: the plain text a member reads,
// bound as text, and then the formatted markup in its place.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

describe('FormattedText before the sanitiser has arrived', () => {
  it('shows a plain text at once, a markup as its text, and the sanitised markup once the sanitiser is there', async () => {
    // Forgets modules loaded earlier, so the component imported below has to ask for the sanitiser
    // again and meets the mock.
    vi.resetModules()
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    // `doMock` is not lifted to the top as `mock` is, so it affects only later imports. That is
    // why the component is imported dynamically after it. The real module is handed out, but not
    // before `arrive()` is called.
    vi.doMock('../../../../src/core/markupSanitiser', async () => {
      const real = await vi.importActual<typeof import('../../../../src/core/markupSanitiser')>('../../../../src/core/markupSanitiser')
      await arrived
      return real
    })
    const { default: FormattedText } = await import('../../../../src/components/common/FormattedText.vue')

    const plain = mount(FormattedText, { props: { markup: '第一行\n第二行' } })
    expect(plain.html()).toContain('第一行<br>第二行')

    const marked = mount(FormattedText, { props: { markup: '<p>给顾客讲清楚<b>全棉</b></p><img src="x" onerror="window.hit=1"><script>window.hit=1</script>' } })
    expect(marked.find('b').exists()).toBe(false)
    expect(marked.find('img').exists()).toBe(false)
    // The picture and the script add nothing to the waiting text, not even the script's source.
    expect(marked.text()).toBe('给顾客讲清楚全棉')

    arrive()
    await vi.waitFor(() => expect(marked.find('b').text()).toBe('全棉'))
    expect(marked.find('img').attributes('onerror')).toBeUndefined()
    expect(marked.find('script').exists()).toBe(false)
    // Both the script and the picture's error handler would set this mark, so its absence shows
    // that neither ran in either phase.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
    vi.doUnmock('../../../../src/core/markupSanitiser')
  })

  it('reads a deeply nested markup from its first part only, and shows it whole once the sanitiser is there', async () => {
    vi.resetModules()
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    vi.doMock('../../../../src/core/markupSanitiser', async () => {
      await arrived
      return vi.importActual('../../../../src/core/markupSanitiser')
    })
    const { default: FormattedText } = await import('../../../../src/components/common/FormattedText.vue')
    const { FIRST_PART } = await import('../../../../src/core/markup')
    const parsed: number[] = []
    // Keeps the real method before the spy replaces it; calling it through the prototype
    // afterwards would lead back into the spy.
    const parse = DOMParser.prototype.parseFromString
    const spy = vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (this: DOMParser, text: string, type: DOMParserSupportedType) {
      parsed.push(text.length)
      return parse.call(this, text, type)
    })
    // Counts the letter x, which occurs once in each nested element and not in its tag.
    const xs = (text: string) => text.split('x').length - 1

    // Four characters repeated 25,000 times make 100,000. The waiting text may come only from the
    // first `FIRST_PART` of them, which holds a quarter as many x.
    const nested = mount(FormattedText, { props: { markup: '<i>x'.repeat(25_000) } })
    expect(Math.max(...parsed)).toBeLessThanOrEqual(FIRST_PART)
    expect(xs(nested.text())).toBe(FIRST_PART / 4)

    arrive()
    await vi.waitFor(() => expect(xs(nested.text())).toBe(25_000))
    // All 25,000 letters are shown, yet fewer than 100 elements are left, so the deep nesting is
    // given up while its text is kept.
    expect(nested.findAll('i').length).toBeLessThan(100)
    spy.mockRestore()
    vi.doUnmock('../../../../src/core/markupSanitiser')
  })
})
