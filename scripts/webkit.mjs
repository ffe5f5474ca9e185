// Finds what the WebKit roads need: WebKitGTK's MiniBrowser (the WEBKIT_MINIBROWSER setting, else
// the one in the file list of Debian's WebKitGTK package), the WebKitWebDriver and Xvfb on PATH.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'

export function findMiniBrowser() {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER
  for (const pkg of ['libwebkit2gtk-4.1-0', 'libwebkitgtk-6.0-4']) {
    const listed = spawnSync('dpkg', ['-L', pkg], { encoding: 'utf8' })
    const found = listed.status === 0 ? listed.stdout.split('\n').find((line) => line.endsWith('/MiniBrowser')) : undefined
    if (found && existsSync(found)) return found
  }
  return undefined
}

/** The full path of a command on PATH, or undefined. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name)
    if (dir && existsSync(candidate)) return candidate
  }
  return undefined
}
