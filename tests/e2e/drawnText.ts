// What of a text a member actually sees, measured in the page (Chromium and WebKit alike): each
// line of each text under a box is brought to the middle of the screen and looked up by its centre
// point; a line that the engine cuts away (a clip, an overflow, something laid over it) is not hit.
// The order of a text's letters is read from where each one is drawn.

/** In the page: the lines of the texts under the selector that are not drawn, as "text (line n)". */
export function undrawnLines(selector: string): string[] {
  const missing: string[] = []
  for (const box of Array.from(document.querySelectorAll(selector))) {
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').trim()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const lines = range.getClientRects().length
      for (let k = 0; k < lines; k += 1) {
        const before = range.getClientRects()[k]
        if (before.width === 0 || before.height === 0) continue
        window.scrollBy(0, before.top + before.height / 2 - window.innerHeight / 2)
        const line = range.getClientRects()[k]
        const hit = document.elementFromPoint(line.left + line.width / 2, line.top + line.height / 2)
        if (hit !== node.parentElement) missing.push(`${(node.textContent ?? '').trim()} (line ${k + 1} of ${lines}; hit ${hit?.outerHTML.slice(0, 80)})`)
      }
    }
  }
  return missing
}

/** In the page: how many lines the texts under the selector are drawn on, and whether the first follows a label on its line. */
export function textLines({ selector, label }: { selector: string; label: string }): { lines: number; besideLabel: boolean } {
  const box = document.querySelector(selector)
  if (!box) return { lines: 0, besideLabel: false }
  const range = document.createRange()
  range.selectNodeContents(box)
  const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)))
  const labelNode = Array.from(box.querySelectorAll('*')).find((el) => el.textContent === label)
  const after = labelNode?.nextElementSibling
  let besideLabel = false
  if (labelNode && after) {
    const inText = document.createRange()
    inText.selectNodeContents(after)
    const first = inText.getClientRects()[0]
    besideLabel = !!first && Math.abs(first.top - labelNode.getBoundingClientRect().top) < 2 && first.left >= labelNode.getBoundingClientRect().right - 1
  }
  return { lines: tops.size, besideLabel }
}

/**
 * In the page: the letters and figures of an element (or of the first under a selector) in the
 * order they are drawn, left to right, line by line; null when there is no such element.
 */
export function drawnOrder(target: Element | string): string | null {
  const root = typeof target === 'string' ? document.querySelector(target) : target
  if (!root) return null
  const drawn: { ch: string; top: number; left: number }[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    for (let i = 0; i < node.data.length; i++) {
      const ch = node.data[i]
      if (!/[\p{L}\p{N}]/u.test(ch)) continue
      const range = document.createRange()
      range.setStart(node, i)
      range.setEnd(node, i + 1)
      const box = range.getClientRects()[0]
      if (box) drawn.push({ ch, top: Math.round(box.top + box.height / 2), left: box.left })
    }
  }
  // letters whose middles lie within 8 px of each other stand on one line
  drawn.sort((a, b) => (Math.abs(a.top - b.top) > 8 ? a.top - b.top : a.left - b.left))
  return drawn.map((d) => d.ch).join('')
}
