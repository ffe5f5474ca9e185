// npm start: installs what is missing, builds the app and serves it with the local stand-in.
import { spawnSync } from 'node:child_process'
import { ensurePackages } from './setup.mjs'

ensurePackages()
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const serve = spawnSync('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit' })
process.exit(serve.status ?? 0)
