// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import DescriptionFold from '../../../../src/components/common/DescriptionFold.vue'
import { cutMarkup, foldDescription } from '../../../../src/flows/common/descriptionFold'
import type { FoldableRow } from '../../../../src/flows/common/descriptionFold'

/**
 * Each "x" is one UTF-16 unit, so n is also the string length that the limit of 50 is measured
 * against.
 */
const text = (n: number) => 'x'.repeat(n)

describe('descriptionFold', () => {
  // The rows straddle the limit: 49 stays whole without a toggle, while exactly 50 already folds,
  // although its cut text equals the full text.
  it.each([
    [49, { showTotal: true, showExchangeButton: false }],
    [50, { showTotal: false, showExchangeButton: true, shotDescibe: text(50) }],
    [51, { showTotal: false, showExchangeButton: true, shotDescibe: text(50) }],
  ])('a text of %i characters folds as %o', (length, fields) => {
    expect(foldDescription({ content: text(length) })).toMatchObject(fields)
  })

  it.each([
    [49, text(49), null],
    [50, text(50), '展开'],
    [51, text(50), '展开'],
  ])('a text of %i characters shows "%s" with the toggle %s', (length, shown, toggle) => {
    // The row has to be reactive, or a change to its fields would not redraw the mounted
    // component.
    const wrapper = mount(DescriptionFold, { props: { row: reactive(foldDescription({ content: text(length) })) } })
    expect(wrapper.find('.formatted-text').text()).toBe(shown)
    const button = wrapper.find('button')
    // null stands for a missing button, which is what the row of 49 expects.
    expect(button.exists() ? button.text() : null).toBe(toggle)
  })

  it('unfolds and folds one row only, without the tap reaching the card', async () => {
    const rows = [reactive(foldDescription({ content: text(60) })), reactive(foldDescription({ content: text(70) }))]
    let cardTaps = 0
    // The listener stands in for the card around the text: a click that bubbled out of the toggle
    // would raise cardTaps.
    const wrappers = rows.map((row) => mount(DescriptionFold, { props: { row }, attrs: { onClick: () => cardTaps++ } }))
    await wrappers[0].find('button').trigger('click')
    expect(wrappers[0].find('.formatted-text').text()).toBe(text(60))
    expect(wrappers[0].find('button').text()).toBe('收起')
    expect(rows[1].showTotal).toBe(false)
    expect(cardTaps).toBe(0)
    await wrappers[0].find('button').trigger('click')
    expect(wrappers[0].find('button').text()).toBe('展开')
  })

  it('counts markup in the 50 characters and never leaves half a tag, entity or character pair', () => {
    // The tag takes characters 46 to 58, so a cut at 50 would split it and the result drops back
    // to 45.
    expect(cutMarkup(`${text(45)}<b class="x">bold</b>`)).toBe(text(45))
    // The entity takes characters 48 to 52; a plain cut would leave "&am".
    expect(cutMarkup(`${text(47)}&amp;rest of the text`)).toBe(text(47))
    // The emoji is two UTF-16 units, the 50th and 51st, so it goes as a whole.
    expect(cutMarkup(`${text(49)}😀 and more`)).toBe(text(49))
    // 40 letters, 3 for the tag and 7 for "bold te" make exactly 50.
    expect(cutMarkup(`${text(40)}<b>bold text continues</b>`)).toBe(`${text(40)}<b>bold te`)
  })

  it('shows the text formatted, with its line breaks, and without scripts or handlers', () => {
    const content = '第一行\n<b>第二行</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'
    const wrapper = mount(DescriptionFold, { props: { row: reactive(foldDescription({ content })) } })
    // Read as markup rather than text, so that tags and attributes can be checked.
    const html = wrapper.find('.formatted-text').html()
    expect(html).toContain('<br>')
    expect(html).toContain('<b>第二行</b>')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  it('closes an element the cut leaves open when it shows', () => {
    // The cut text ends in an unclosed b element, as in the cutMarkup case with the same content.
    const row: FoldableRow = reactive(foldDescription({ content: `${text(40)}<b>bold text continues</b>` }))
    const wrapper = mount(DescriptionFold, { props: { row } })
    expect(wrapper.find('.formatted-text b').text()).toBe('bold te')
  })
})
