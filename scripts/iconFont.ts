// Vant's icon style sheet carries its icon font inline as base64 (about 19 KB gzip that no compression
// shrinks) and falls back to a font on a foreign host. This plugin moves the font into a file of its
// own, which the browser fetches only when an icon is drawn, and drops the foreign fallback.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)/
const FOREIGN_FONT = /,\s*url\(\/\/[^)]+\)\s*format\(["']?[a-z0-9]+["']?\)/g

export function vantIconFontFile(cacheDir: string): Plugin {
  return {
    name: 'quorvel:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!ICON_CSS.test(file)) return null
      const inline = INLINE_FONT.exec(code)
      if (!inline?.[1]) return null
      const fontPath = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontPath, Buffer.from(inline[1], 'base64'))
      const url = relative(dirname(file), fontPath).split('\\').join('/')
      return { code: code.replace(INLINE_FONT, `url("${url}") format("woff2")`).replace(FOREIGN_FONT, ''), map: null }
    },
  }
}
