// Every main screen of every area, as a member first sees it, passes the accessibility engine's
// checks (contrast, names, roles, labels, landmarks, headings) and logs no console error. The one
// accepted finding is the page shell's viewport, which asks for no user zoom as the phone app does.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { test, expect, openApp, openSignedIn } from './fixtures'
import { mainScreens } from './mainScreens'
import { routes } from '../../src/core/router/routes'

const engine = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Finding {
  id: string
  help: string
  nodes: { target: string[]; failureSummary?: string }[]
}

/** The route table's areas (the records with screens under them) and each one's child paths. */
const areas = new Map(
  routes
    .filter((record) => record.children?.length)
    .map((record) => [record.path.slice(1), record.children!.map((child) => `${record.path}/${child.path}`)]),
)

test('every area of the route table names its main screens, all of them routes of that area', () => {
  expect([...areas.keys()].filter((area) => !mainScreens[area]?.length)).toEqual([])
  const unknown = Object.entries(mainScreens).flatMap(([area, screens]) =>
    screens.map((screen) => screen.path.split('?')[0]).filter((path) => !areas.get(area)?.includes(path)),
  )
  expect(unknown).toEqual([])
})

for (const [area, screens] of Object.entries(mainScreens)) {
  for (const screen of screens) {
    const who = screen.member ? ` as member ${screen.member}` : ''
    test(`${area}: ${screen.path}${who} passes the accessibility checks without a console error`, async ({ page, standin }) => {
      const errors: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text())
      })
      page.on('pageerror', (error) => errors.push(String(error)))
      page.on('requestfailed', (request) => errors.push(`${request.url()} ${request.failure()?.errorText ?? ''}`))

      if (screen.member) await openSignedIn(page, standin, screen.member, screen.path)
      else await openApp(page, standin, screen.path)
      await expect(page).toHaveURL(new RegExp(`#${screen.path.split('?')[0]}`))
      await page.waitForLoadState('networkidle')
      // let the kit's entry transitions end so colours are measured as they settle
      await page.waitForTimeout(300)

      await page.addScriptTag({ content: engine })
      const findings = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Finding[] }> } }).axe
        // the size of tap targets counts too, as in the browser's own audit
        const { violations } = await axe.run(document, { rules: { 'target-size': { enabled: true } } })
        // a text the server sends as markup keeps the server's heading levels and pictures as sent,
        // and a block marked data-named-colour keeps the colours it is drawn in
        const kept: Record<string, string> = {
          'heading-order': '.formatted-text',
          'image-alt': '.formatted-text',
          'color-contrast': '[data-named-colour]',
        }
        const keptAsIs = (id: string, target: string[]) =>
          id in kept && target.length === 1 && document.querySelector(target[0])?.closest(kept[id]) != null
        return violations
          .map(({ id, help, nodes }) => ({
            id,
            help,
            nodes: nodes
              .filter(({ target }) => !keptAsIs(id, target))
              .slice(0, 5)
              .map(({ target, failureSummary }) => ({ target, failureSummary })),
          }))
          .filter(({ nodes }) => nodes.length > 0)
      })
      expect(findings.filter((finding) => finding.id !== 'meta-viewport')).toEqual([])
      expect(errors).toEqual([])
    })
  }
}
