// npm test: installs what is missing, then type-checks, runs the unit tests, builds, checks the
// bundle budget, runs the end-to-end tests in Chromium and the main roads in WebKit. Stops at the
// first step that fails.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { ensureBrowser, ensurePackages, ensureWebKit } from './setup.mjs'

ensurePackages()
ensureBrowser()
ensureWebKit()

// every road file of tests/webkit, one after the other: each starts a browser of its own
const webkitRoads = readdirSync('tests/webkit').filter((name) => name.endsWith('.webkit.ts')).sort().map((name) => `tests/webkit/${name}`)

const steps = [
  ['type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build']],
  ['bundle budget', 'node', ['scripts/budget.mjs']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
  ['WebKit roads', 'npx', ['tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...webkitRoads]],
]

for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`)
  const result = spawnSync(command, args, { stdio: 'inherit' })
  if (result.status !== 0) {
    console.error(`\n${name} failed.`)
    process.exit(result.status ?? 1)
  }
}
console.log('\nAll checks passed.')
