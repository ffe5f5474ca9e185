// The bundle budget: what a phone downloads before each route group can draw its first screen.
// For a route, that is the entry chunk, the lazy chunks of the route's screens (the group's shell
// and its child screen) and every chunk these import statically, with their style sheets, gzipped.
// Dynamic imports (the kit's message services, the picture viewer, the area data) load later, on a
// member's action, and do not count; nor do files a style sheet names (a font of an @font-face is
// fetched only when a glyph of it is drawn), which are listed. A font inlined into a style sheet is
// part of its bytes, and named.
// Prints the figures of every route group; fails only on the limits below.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

/** The first screens that must stay within a limit: gzipped JS + CSS together, and files. */
const limits = {
  '/account/loginType': { bytes: 75 * 1024, files: 6, label: 'sign-in choice' },
  '/inventory/inventoryList': { bytes: 110 * 1024, files: 10, label: 'clearance list' },
}
/** The first child screen of every route group, measured and printed. */
const groups = [
  ['/account/loginType', ['src/screens/account/account.vue', 'src/screens/account/loginType.vue']],
  ['/list/homeRecommend', ['src/screens/list/list.vue', 'src/screens/list/homeRecommend.vue']],
  ['/inventory/inventoryList', ['src/screens/inventory/inventory.vue', 'src/screens/inventory/inventoryList.vue']],
  ['/wholesale/wholesaleProductList', ['src/screens/wholesale/wholesale.vue', 'src/screens/wholesale/wholesaleProductList.vue']],
  ['/supplier/supplierList', ['src/screens/supplier/supplier.vue', 'src/screens/supplier/supplierList.vue']],
  ['/material/materialIndex', ['src/screens/material/material.vue', 'src/screens/material/materialIndex.vue']],
  ['/personalCenter/personalCenterIndex', ['src/screens/personalCenter/personalCenter.vue', 'src/screens/personalCenter/personalCenterIndex.vue']],
  ['/certification/nameCertification', ['src/screens/certification/certification.vue', 'src/screens/certification/nameCertification.vue']],
]

// --detail lists the files of each route
const detail = process.argv.includes('--detail')
const dist = path.resolve('dist')
const manifestPath = path.join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('No build manifest: run the build first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const sizes = new Map()
const gz = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(path.join(dist, file))).length)
  return sizes.get(file)
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)

/** The files a set of starting chunks loads: the chunks, their static imports, their styles and assets. */
function firstLoad(keys) {
  const seen = new Set()
  const files = { js: new Set(), css: new Set(), other: new Set() }
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`not in the build manifest: ${key}`)
    files.js.add(chunk.file)
    for (const c of chunk.css ?? []) files.css.add(c)
    for (const a of chunk.assets ?? []) files.other.add(a)
    for (const i of chunk.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  const sum = (set) => [...set].reduce((total, f) => total + gz(f), 0)
  // a font inlined into a style sheet ships with it just as surely as a font file
  const inlineFonts = [...files.css].filter((f) => /url\(["']?data:(font\/|application\/(x-)?font)/.test(readFileSync(path.join(dist, f), 'utf8')))
  return {
    js: sum(files.js),
    css: sum(files.css),
    jsFiles: files.js.size,
    cssFiles: files.css.size,
    onDemand: [...files.other],
    inlineFonts,
    files: [...files.js, ...files.css],
  }
}

let failed = false
console.log('first screen of each route group (gzipped): JS + CSS, files')
for (const [route, screens] of groups) {
  const present = screens.filter((s) => manifest[s])
  if (present.length !== screens.length) {
    console.log(`  ${route.padEnd(38)} not in the build`)
    continue
  }
  const load = firstLoad([entryKey, ...present])
  const bytes = load.js + load.css
  const files = load.jsFiles + load.cssFiles
  const limit = limits[route]
  let line = `  ${route.padEnd(38)} ${kb(load.js)} JS + ${kb(load.css)} CSS = ${kb(bytes)} in ${files} files (${load.jsFiles} JS, ${load.cssFiles} CSS)`
  if (load.inlineFonts.length) line += `; a font inlined in ${load.inlineFonts.join(', ')}`
  if (limit) {
    line += `  [limit ${kb(limit.bytes)} in ${limit.files} files]`
    if (bytes > limit.bytes || files > limit.files) {
      line += '  OVER'
      failed = true
    }
  }
  console.log(line)
  if (detail) {
    for (const f of load.files) console.log(`      ${kb(gz(f)).padStart(8)}  ${f}`)
    for (const f of load.onDemand) console.log(`      on demand ${f}`)
  }
}

const chunks = Object.values(manifest).filter((c) => c.file.endsWith('.js'))
const small = chunks.filter((c) => gz(c.file) < 1024).length
const withEntry = new Set(firstLoad([entryKey]).files)
let largest = { file: '', size: 0 }
for (const chunk of chunks) {
  if (withEntry.has(chunk.file)) continue
  const size = gz(chunk.file)
  if (size > largest.size) largest = { file: chunk.file, size }
}
console.log(`${chunks.length} JS chunks, ${small} of them under 1 KB; largest lazy chunk ${largest.file} ${kb(largest.size)}`)

if (failed) {
  for (const [route, limit] of Object.entries(limits)) console.error(`limit of the ${limit.label} (${route}): ${kb(limit.bytes)} in ${limit.files} files`)
  console.error('A first screen is over budget.')
  process.exit(1)
}
