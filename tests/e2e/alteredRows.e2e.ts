// Every route of the table, signed in as 锦绣家纺店, with the stand-in's own replies bent on the
// way to the app: every list in a reply gains rows that are no records, or every number arrives as
// its text. No screen may raise a page error, log a console error, leave a rejection unhandled,
// stay blank or leave a list busy once the page has stopped asking; and each screen, with the next
// step of those that ask again (a sheet, a tab, a filter), shows what it shows with honest replies.
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn } from './fixtures'
import type { StandinControl } from './fixtures'
import { routes } from '../../src/core/router/routes'
import { screenPaths, watchProblems } from './sweepKit'
import { alterReply, oddRows, withNumbersAsText, withOddRows } from './replyAlterations'

const alterations: Record<string, (info: unknown) => unknown> = {
  'rows that are no records in every list': withOddRows,
  'every number as its text': withNumbersAsText,
}

const allPaths = screenPaths(routes)
const startPath = '/account/systemSetting'
/** a screen kept in the table with nothing on it */
const emptyByDesign = new Set(['/account/systemSetting'])

/** Passes every reply of the API through the alteration: the real reply is fetched, bent and handed on. */
async function alterReplies(page: Page, alter: (info: unknown) => unknown) {
  await page.route(
    (url) => url.pathname.startsWith('/marvo/'),
    async (route) => {
      const response = await route.fetch()
      const body = await response.text()
      let reply: unknown
      try {
        reply = JSON.parse(body)
      } catch {
        return route.fulfill({ response, body })
      }
      await route.fulfill({ response, json: alterReply(reply, alter) })
    },
  )
}

/** What the member sees of the current screen: whether it rendered anything, and whether a list of it is still busy. */
function screenState(page: Page) {
  return page.evaluate(() => {
    type Node = { el?: unknown; type?: { name?: string }; component?: { subTree: Node } | null; children?: unknown }
    const root = document.querySelector('#app') as unknown as {
      _vnode?: Node
      __vue_app__?: { config: { globalProperties: Record<string, unknown> } }
    }
    const router = root.__vue_app__?.config.globalProperties.$router as { currentRoute: { value: { name?: unknown } } } | undefined
    const name = router?.currentRoute.value.name
    // the screen is the component named after its route; what it rendered is found through
    // fragments and nested components
    const children = (node: Node): Node[] =>
      node.component ? [node.component.subTree] : Array.isArray(node.children) ? (node.children as Node[]).filter((c) => c && typeof c === 'object') : []
    const find = (node: Node): Node | undefined =>
      node.component && node.type?.name === name ? node : children(node).map(find).find(Boolean)
    const elements = (node: Node): Element[] => (node.el instanceof Element ? [node.el] : children(node).flatMap(elements))
    const screen = root._vnode && find(root._vnode)
    const shown = screen ? elements(screen) : []
    // sheets and dialogs the screen opened are drawn outside it (toasts come and go with time)
    const layers = [...document.querySelectorAll<HTMLElement>('body > .van-popup:not(.van-toast), body > .van-dialog')].filter((layer) => layer.getClientRects().length > 0)
    const text = [...shown, ...layers].map((element) => (element as HTMLElement).innerText ?? '').join('').trim()
    const pictures = shown.some((element) => element.matches('img, video, svg') || element.querySelector('img, video, svg'))
    const busyLists = [...document.querySelectorAll('.van-list__loading')].filter((mark) => (mark as HTMLElement).offsetParent !== null).length
    return { found: !!screen, shown: text !== '' || pictures, busyLists, text }
  })
}

/** A screen's text to compare: the seed stamps its records with the time of the reset. */
const shownText = (text: string) => text.replace(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?/g, '<time>').replace(/\s+/g, ' ')

/** Opens each path in turn inside the running app; returns what went wrong, route by route. */
async function sweep(
  page: Page,
  standin: StandinControl,
  paths: string[],
  alter: (info: unknown) => unknown,
  { texts = {}, steps = {} }: { texts?: Record<string, string>; steps?: Record<string, string[]> } = {},
): Promise<string[]> {
  const watch = await watchProblems(page)
  const { problems } = watch
  let current = startPath
  const settle = () => watch.settle()
  const signIn = async () => {
    await standin.reset()
    watch.at((current = startPath))
    await openSignedIn(page, standin, 1001, startPath)
    await page.evaluate(() => window.localStorage.setItem('token', '1001'))
    await settle()
  }

  await alterReplies(page, alter)
  await signIn()
  for (const path of paths) {
    watch.at((current = path))
    await page.evaluate((target) => (window.location.hash = target), path)
    await settle()
    const state = await screenState(page)
    texts[path] = shownText(state.text)
    if (!state.found || (!state.shown && !emptyByDesign.has(path))) problems.push(`${path}: blank screen`)
    if (state.busyLists) problems.push(`${path}: a list stays busy`)
    // the screen's next steps: every control a step names is tapped in turn
    for (const step of steps[path] ?? []) {
      const controls = page.locator(step)
      const count = await controls.count()
      if (!count) problems.push(`${path}: nothing to tap at ${step}`)
      for (let i = 0; i < count; i++) {
        watch.at((current = `${path} (${step} ${i + 1})`))
        await controls.nth(i).click()
        await settle()
        const after = await screenState(page)
        texts[current] = shownText(after.text)
        if (after.busyLists) problems.push(`${current}: a list stays busy`)
      }
    }
    const signedIn = await page.evaluate(() => !!window.localStorage.getItem('token'))
    if (!signedIn) await signIn()
  }
  return problems
}

/** Screens whose next step asks the server again: a sheet, a tab, a filter. */
const nextSteps: Record<string, string[]> = {
  '/inventory/inventoryDetail?inventoryId=1': ['button:has-text("帮他清货")'],
  '/wholesale/wholesaleProductDetail?batchId=1': ['.batch-detail__buy'],
  '/personalCenter/userHomepage?storesId=1003': ['.user-homepage__tabs [role="tab"]'],
  '/personalCenter/userActionRecord?defaultModel=0': ['.record-tabs [role="tab"]'],
  '/personalCenter/userParticipateRecord?defaultModel=0': ['.record-tabs [role="tab"]'],
  '/personalCenter/attentionList?defaultModel=0': ['.underline-tabs [role="tab"]'],
  '/inventory/inventoryOrderList': ['.order-list__tabs [role="tab"]'],
  '/wholesale/wholesaleOrderList': ['.order-list__tabs [role="tab"]'],
  '/material/materialIndex': ['[data-test="category-chip"]'],
  '/supplier/supplierList': ['.label-filter__chip'],
}

const halves = {
  'one half': allPaths.filter((_path, index) => index % 2 === 0),
  'other half': allPaths.filter((_path, index) => index % 2 === 1),
}

test.describe('every route with rows and fields that are not what they should be', () => {
  test('the alterations reach every list and every number of a reply, at any depth, and nothing else', () => {
    const reply = {
      code: 0,
      msg: 'ok',
      info: { count: 2, voProArr: [{ id: 1, previewer: [{ src: 'a.png' }], collect: { state: 1 } }], name: '锦绣', open: true, none: null },
    }
    expect(alterReply(reply, withOddRows)).toEqual({
      code: 0,
      msg: 'ok',
      info: {
        count: 2,
        voProArr: [{ id: 1, previewer: [{ src: 'a.png' }, null, 7, 'row'], collect: { state: 1 } }, null, 7, 'row'],
        name: '锦绣',
        open: true,
        none: null,
      },
    })
    expect(alterReply(reply, withNumbersAsText)).toEqual({
      code: 0,
      msg: 'ok',
      info: { count: '2', voProArr: [{ id: '1', previewer: [{ src: 'a.png' }], collect: { state: '1' } }], name: '锦绣', open: true, none: null },
    })
    // a list as the whole info gains the rows too; what is no envelope passes as it came
    expect(alterReply({ code: 0, info: [] }, withOddRows)).toEqual({ code: 0, info: [null, 7, 'row'] })
    expect(alterReply('<html>', withOddRows)).toBe('<html>')
    expect(reply.info.voProArr[0].previewer).toHaveLength(1)
  })

  for (const [name, alter] of Object.entries(alterations)) {
    for (const [part, paths] of Object.entries(halves)) {
      test(`no screen fails with ${name} (${part} of the routes)`, async ({ page, standin }) => {
        test.setTimeout(120_000)
        expect(await sweep(page, standin, paths, alter)).toEqual([])
        // the screens did ask, and were answered through the alteration
        const asked = new Set((await standin.log()).map((entry) => entry.path).filter((p) => p.startsWith('/marvo/')))
        expect(asked.size).toBeGreaterThan(10)
      })
    }
  }

  // what the alterations bend, a screen reads back: rows that are no records are skipped, numbers
  // sent as text read as the numbers they are. So every screen, and the next step of those that ask
  // again, shows what it shows with honest replies, and fails with nothing.
  const comparedPaths = [...allPaths, ...Object.keys(nextSteps).filter((path) => !allPaths.includes(path))]
  for (const [name, alter] of Object.entries(alterations)) {
    test(`every screen and its next step show what they show with honest replies, with ${name}`, async ({ page, standin }) => {
      test.setTimeout(240_000)
      const honest: Record<string, string> = {}
      const altered: Record<string, string> = {}
      expect(await sweep(page, standin, comparedPaths, (info) => info, { texts: honest, steps: nextSteps })).toEqual([])
      expect(await sweep(await page.context().newPage(), standin, comparedPaths, alter, { texts: altered, steps: nextSteps })).toEqual([])
      expect(Object.keys(altered)).toEqual(Object.keys(honest))
      const differ = Object.keys(honest).filter((p) => honest[p] !== altered[p]).map((p) => `${p}\n  ${honest[p]}\n  ${altered[p]}`)
      expect(differ).toEqual([])
    })
  }

  test('the sweep reports a screen that reads a row that is no record, naming the route', async ({ page, standin }) => {
    // a screen that trusts its rows, played by the page: it reads the id of every row of the
    // clearance list's reply as it arrives
    await page.addInitScript((planted) => {
      const fetchReply = window.fetch.bind(window)
      window.fetch = async (...args) => {
        const response = await fetchReply(...args)
        if (String(args[0]).includes('/marvo/products/quarnLibraryList')) {
          const reply = (await response.clone().json()) as { info?: { voProArr?: { id: unknown }[] } }
          const rows = reply.info?.voProArr ?? []
          if (rows.some((row) => row === planted)) setTimeout(() => rows.map((row) => row.id))
        }
        return response
      }
    }, oddRows[0])
    const problems = await sweep(page, standin, ['/account/protocol', '/inventory/inventoryList'], withOddRows)
    expect(problems).toEqual([expect.stringMatching(/^\/inventory\/inventoryList: page error: .*null.*'id'/)])
  })
})
