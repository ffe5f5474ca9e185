// Installs what the commands need and is missing: the npm packages, for the end-to-end tests
// Debian's Chromium and a CJK font, and for the WebKit roads Debian's WebKitGTK driver (with the
// MiniBrowser) and Xvfb (when this user may install them).
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { findMiniBrowser, onPath } from './webkit.mjs'

function run(command) {
  execSync(command, { stdio: 'inherit' })
}

/** True when every package the lock file names is installed at its locked version. */
function packagesMatchLock() {
  if (!existsSync('node_modules/.package-lock.json')) return false
  const wanted = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {}
  const installed = JSON.parse(readFileSync('node_modules/.package-lock.json', 'utf8')).packages ?? {}
  return Object.entries(wanted).every(([path, entry]) => path === '' || entry.optional || installed[path]?.version === entry.version)
}

export function ensurePackages() {
  if (!packagesMatchLock()) {
    console.log('Installing the npm packages…')
    run('npm ci --no-audit --no-fund')
  }
}

function hasCjkFont() {
  const result = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return result.status === 0 && result.stdout.trim().length > 0
}

/** How this user may run apt-get: directly as root, through sudo without a password, or not at all. */
function aptCommand() {
  if (!existsSync('/usr/bin/apt-get')) return null
  if (process.getuid?.() === 0) return []
  return spawnSync('sudo', ['-n', 'true']).status === 0 ? ['sudo', '-n', '-E'] : null
}

export function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei')
  installFromDebian(missing, 'The end-to-end tests', ' or point CHROMIUM_PATH at a Chromium.')
}

export function ensureWebKit() {
  const missing = []
  if (!onPath('WebKitWebDriver') || !findMiniBrowser()) missing.push('webkit2gtk-driver')
  if (!onPath('Xvfb')) missing.push('xvfb')
  installFromDebian(missing, 'The WebKit roads', '')
}

/** Installs Debian's packages that are missing, or stops with what to install by hand. */
function installFromDebian(missing, needer, otherwise) {
  if (!missing.length) return
  const prefix = aptCommand()
  if (!prefix) {
    console.error(`${needer} need ${missing.join(' and ')}. Install them (for example: sudo apt-get install ${missing.join(' ')})${otherwise || '.'}`)
    process.exit(1)
  }
  console.log(`Installing ${missing.join(', ')} from Debian's packages…`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const apt = (...args) => {
    const [command, ...rest] = [...prefix, 'apt-get', ...args]
    return spawnSync(command, rest, { stdio: 'inherit', env })
  }
  const install = () => apt('install', '-y', ...missing)
  if (install().status !== 0) {
    apt('update')
    if (install().status !== 0) {
      console.error(`Could not install ${missing.join(' ')}.`)
      process.exit(1)
    }
  }
}
