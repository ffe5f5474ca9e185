// The bundle budget: what the page loads before the first screen (the entry chunk and everything it
// imports statically), gzipped, and the largest lazily loaded chunk.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const LIMIT_JS = 70 * 1024
const LIMIT_CSS = 35 * 1024
const dist = path.resolve('dist')
const manifestPath = path.join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('No build manifest: run the build first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const seen = new Set()
const js = new Set()
const css = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  js.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const i of chunk.imports ?? []) walk(i)
}
walk(entryKey)

const firstJs = [...js].reduce((sum, f) => sum + gz(f), 0)
const firstCss = [...css].reduce((sum, f) => sum + gz(f), 0)
let largest = { file: '', size: 0 }
for (const chunk of Object.values(manifest)) {
  if (js.has(chunk.file) || !chunk.file.endsWith('.js')) continue
  const size = gz(chunk.file)
  if (size > largest.size) largest = { file: chunk.file, size }
}

console.log(`first load: ${kb(firstJs)} JS (limit ${kb(LIMIT_JS)}), ${kb(firstCss)} CSS (limit ${kb(LIMIT_CSS)})`)
console.log(`largest lazy chunk: ${largest.file} ${kb(largest.size)}`)
if (firstJs > LIMIT_JS || firstCss > LIMIT_CSS) {
  console.error('The first load is over budget.')
  process.exit(1)
}
