// Vant's icon style sheet carries its whole icon font inline as base64 (259 glyphs, about 19 KB gzip
// that no compression shrinks) and falls back to a font on a foreign host. The client draws a few dozen
// of them. In the build this plugin cuts the font to the glyphs whose names the built code holds and
// writes the font face with those glyphs' rules into the pages (the pages are never cached, the font is
// named by its content); a static icon name that the font lacks fails the build. In development the
// whole font moves into a file of its own.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin, ResolvedConfig } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*\}/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)/
const FOREIGN_FONT = /,\s*url\(\/\/[^)]+\)\s*format\(["']?[a-z0-9]+["']?\)/g
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*\}/g
/** Quoted texts of a built chunk, and class names that name an icon. */
const QUOTED = /["'`]([a-z0-9-]+)["'`]/g
const ICON_CLASS = /\bvan-icon-([a-z0-9-]+)/g

export interface IconFont {
  /** icon name -> code point */
  glyphs: Map<string, number>
  font: Buffer
  /** the @font-face rule, without its src */
  face: string
}

/** Reads the glyph table and the font out of Vant's icon style sheet. */
export function readIconCss(css: string): IconFont {
  const inline = INLINE_FONT.exec(css)
  const face = FONT_FACE.exec(css)
  if (!inline?.[1] || !face) throw new Error('the icon style sheet holds no inline font')
  const glyphs = new Map<string, number>()
  for (const m of css.matchAll(GLYPH_RULE)) glyphs.set(m[1] as string, parseInt(m[2] as string, 16))
  const withoutSrc = face[0].replace(/;?\s*src:(?:\s*,?\s*url\([^)]*\)\s*format\([^)]*\))+/, '')
  return { glyphs, font: Buffer.from(inline[1], 'base64'), face: withoutSrc }
}

/** Icon names among the quoted texts and icon classes of the given code. */
export function iconNamesIn(codes: Iterable<string>, glyphs: ReadonlyMap<string, number>): Set<string> {
  const used = new Set<string>()
  for (const code of codes) {
    for (const m of code.matchAll(QUOTED)) if (glyphs.has(m[1] as string)) used.add(m[1] as string)
    for (const m of code.matchAll(ICON_CLASS)) if (glyphs.has(m[1] as string)) used.add(m[1] as string)
  }
  return used
}

/** An icon name is a glyph of the font, or the address of a picture (Vant draws those as images). */
const isPicture = (name: string) => /[/:.]/.test(name)

/**
 * Icon names written in a screen's template that cannot be drawn: a static `name` of `van-icon` or
 * `icon` of a Vant control that the font lacks, and bound names put together from pieces, which no
 * scan of the built code can see.
 */
export function unresolvedIconNames(template: string, glyphs: ReadonlyMap<string, number>): string[] {
  const problems: string[] = []
  for (const tag of template.matchAll(/<van-[a-z-]+\b[^>]*>/g)) {
    const isIcon = tag[0].startsWith('<van-icon')
    for (const attr of tag[0].matchAll(/(?<=\s)(:?)((?:left-|right-)?icon|name)="([^"]*)"/g)) {
      const [, bound, prop, value = ''] = attr
      if (prop === 'name' && !isIcon) continue
      if (!bound) {
        if (value !== '' && !isPicture(value) && !glyphs.has(value)) problems.push(`"${value}" is not an icon of the font`)
      } else if (/\$\{|['"`]\s*\+|\+\s*['"`]/.test(value)) {
        problems.push(`the icon name "${value}" is put together from pieces: write each name out whole`)
      }
    }
  }
  return problems
}

export function vantIconFontFile(cacheDir: string): Plugin {
  let config: ResolvedConfig
  let icons: IconFont | undefined
  let faceCss: string | undefined
  return {
    name: 'quorvel:vant-icon-font',
    enforce: 'pre',
    configResolved(resolved) {
      config = resolved
    },
    async transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (ICON_CSS.test(file)) {
        icons = readIconCss(code)
        if (config.command === 'build') {
          // the font face and the glyph rules go into the pages once the built code is known
          return { code: code.replace(FONT_FACE, '').replace(GLYPH_RULE, ''), map: null }
        }
        const fontPath = join(cacheDir, 'vant-icon.woff2')
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(fontPath, icons.font)
        const url = relative(dirname(file), fontPath).split('\\').join('/')
        return { code: code.replace(INLINE_FONT, `url("${url}") format("woff2")`).replace(FOREIGN_FONT, ''), map: null }
      }
      if (id.endsWith('.vue') && !id.includes('node_modules') && code.includes('<van-')) {
        if (!icons) {
          const sheet = await this.resolve('vant/es/icon/index.css')
          if (!sheet) this.error('vant/es/icon/index.css not found')
          icons = readIconCss(readFileSync(sheet.id.split('?')[0] ?? sheet.id, 'utf8'))
        }
        const problems = unresolvedIconNames(code, icons.glyphs)
        if (problems.length) this.error(`${relative(config.root, file)}: ${problems.join('; ')}`)
      }
      return null
    },
    async generateBundle(_options, bundle) {
      if (config.command !== 'build' || !icons) return
      const codes = Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [out.code] : typeof out.source === 'string' && out.fileName.endsWith('.css') ? [out.source] : []))
      const used = [...iconNamesIn(codes, icons.glyphs)].sort()
      const text = used.map((name) => String.fromCodePoint(icons?.glyphs.get(name) as number)).join('')
      const font = used.length ? await subsetFont(icons.font, text, { targetFormat: 'woff2' }) : null
      if (!font) {
        faceCss = ''
        return
      }
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      const url = `${config.base}${this.getFileName(ref)}`
      const rules = used.map((name) => `.van-icon-${name}:before{content:"\\${(icons?.glyphs.get(name) as number).toString(16)}"}`)
      faceCss = `${icons.face.replace(/\}$/, `;src:url(${url}) format("woff2")}`)}${rules.join('')}`
      this.info(`icon font cut to ${used.length} of ${icons.glyphs.size} glyphs (${(font.length / 1024).toFixed(1)} KB): ${used.join(' ')}`)
      // pages already written by the HTML step get the rules here, later ones in transformIndexHtml
      for (const out of Object.values(bundle)) {
        if (out.type === 'asset' && isClientPage(out.fileName) && typeof out.source === 'string') out.source = withIconStyle(out.source, faceCss)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return faceCss === undefined || !isClientPage(ctx.filename) ? html : withIconStyle(html, faceCss)
      },
    },
  }
}

// The standalone pages under src/static/ draw no icons.
const isClientPage = (file: string) => file.endsWith('.html') && !/(^|[\\/])src[\\/]static[\\/]/.test(relative(process.cwd(), file))

const MARK = 'data-icon-font'
function withIconStyle(html: string, css: string): string {
  if (css === '' || html.includes(MARK)) return html
  return html.replace('</head>', `<style ${MARK}>${css}</style>\n</head>`)
}
