// The bundle budget: what a phone downloads before each route group can draw its first screen.
// For a route, that is the entry chunk, the lazy chunks of the route's screens (the group's shell
// and its child screen) and every chunk these import statically, with their style sheets, gzipped.
// Dynamic imports (the kit's message services, the picture viewer, the area data) load later, on a
// member's action, and do not count; nor do files a style sheet names (a font of an @font-face is
// fetched only when a glyph of it is drawn). A font inlined into a style sheet is
// part of its bytes, and named.
// The build lists each route's files in dist/.vite/first-screens.json. Prints the figures of every
// route group and fails when one is over its limit.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

/** The limits of the first screens: gzipped JS + CSS together, and files. */
const limits = {
  // 75 KB before the start-up chunk took the limits of every wait on the phone, the busy guard of
  // the posting controls, outside links and the header bar of every screen but the sections' lists
  '/account/loginType': { bytes: 78 * 1024, files: 6, label: 'sign-in choice' },
  // every sign-in lands here
  '/list/homeRecommend': { bytes: 100 * 1024, files: 10, label: 'recommended feed' },
}
const groupLimit = { bytes: 110 * 1024, files: 12, label: 'first screen of a route group' }
/** The first child screen of every route group, each within its limit. */
const groups = [
  '/account/loginType',
  '/list/homeRecommend',
  '/inventory/inventoryList',
  '/wholesale/wholesaleProductList',
  '/supplier/supplierList',
  '/material/materialIndex',
  '/personalCenter/personalCenterIndex',
  '/certification/nameCertification',
]

// --detail lists the files of each route
const detail = process.argv.includes('--detail')
const dist = path.resolve('dist')
// written by the build: the files of each route's first screen (the entry with what it imports,
// the route's screens with what they import statically, and their style sheets)
const screensPath = path.join(dist, '.vite', 'first-screens.json')
if (!existsSync(screensPath)) {
  console.error('No list of first screens: run the build first.')
  process.exit(1)
}
const firstScreens = JSON.parse(readFileSync(screensPath, 'utf8'))
const sizes = new Map()
const gz = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(path.join(dist, file))).length)
  return sizes.get(file)
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** The files of a route's first screen, with their sizes; a font inlined into a style sheet counts with it. */
function firstLoad(route) {
  const files = firstScreens[route.toLowerCase()]
  if (!files) return null
  const js = files.filter((f) => f.endsWith('.js'))
  const css = files.filter((f) => f.endsWith('.css'))
  const sum = (list) => list.reduce((total, f) => total + gz(f), 0)
  const inlineFonts = css.filter((f) => /url\(["']?data:(font\/|application\/(x-)?font)/.test(readFileSync(path.join(dist, f), 'utf8')))
  return { js: sum(js), css: sum(css), jsFiles: js.length, cssFiles: css.length, inlineFonts, files }
}

let failed = false
console.log('first screen of each route group (gzipped): JS + CSS, files')
for (const route of groups) {
  const load = firstLoad(route)
  if (!load) {
    console.log(`  ${route.padEnd(38)} not in the build`)
    failed = true
    continue
  }
  const bytes = load.js + load.css
  const files = load.jsFiles + load.cssFiles
  const limit = limits[route] ?? groupLimit
  let line = `  ${route.padEnd(38)} ${kb(load.js)} JS + ${kb(load.css)} CSS = ${kb(bytes)} in ${files} files (${load.jsFiles} JS, ${load.cssFiles} CSS)`
  if (load.inlineFonts.length) line += `; a font inlined in ${load.inlineFonts.join(', ')}`
  line += `  [limit ${kb(limit.bytes)} in ${limit.files} files]`
  if (bytes > limit.bytes || files > limit.files) {
    line += `  OVER the limit of the ${limit.label}`
    failed = true
  }
  console.log(line)
  if (detail) {
    for (const f of load.files) console.log(`      ${kb(gz(f)).padStart(8)}  ${f}`)
  }
}

const chunks = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`)
const small = chunks.filter((f) => gz(f) < 1024).length
const withEntry = new Set(firstLoad('/account/loginType').files)
let largest = { file: '', size: 0 }
for (const file of chunks) {
  if (withEntry.has(file)) continue
  const size = gz(file)
  if (size > largest.size) largest = { file, size }
}
console.log(`${chunks.length} JS chunks, ${small} of them under 1 KB; largest lazy chunk ${largest.file} ${kb(largest.size)}`)

if (failed) {
  for (const [route, limit] of Object.entries(limits)) console.error(`limit of the ${limit.label} (${route}): ${kb(limit.bytes)} in ${limit.files} files`)
  console.error(`limit of every other route group's first screen: ${kb(groupLimit.bytes)} in ${groupLimit.files} files`)
  console.error('A first screen is over budget.')
  process.exit(1)
}
