// The kit's icon style sheet carries its icon font inline, as a 25 KB base64 text, so every screen
// that shows any kit control would download the font with its styles. The app draws its own
// vector icons: here the font becomes a file of its own, named by the style sheet's @font-face,
// which the browser fetches only when a kit icon is actually drawn. The remote fallback of the kit
// (a third-party font host) is dropped: the app loads nothing from outside its own hosts.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const iconSheet = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const inlineFont = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

export function kitIconFont(cacheDir: string): Plugin {
  return {
    name: 'kit-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!iconSheet.test(id)) return null
      const match = inlineFont.exec(code)
      if (!match) {
        this.warn('the kit icon sheet has no inline font any more: check kit-icon-font')
        return null
      }
      mkdirSync(cacheDir, { recursive: true })
      const file = path.join(cacheDir, 'kit-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const url = path.relative(path.dirname(id), file).split(path.sep).join('/')
      return { code: code.replace(match[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}
