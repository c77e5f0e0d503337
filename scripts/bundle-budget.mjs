#!/usr/bin/env node
// Prints the gzip sizes of what each route loads first (JS, CSS and fonts) and of each screen's own
// chunk, read from the build manifest, and exits with 1 when a budget is broken.
//   node scripts/bundle-budget.mjs [--dist DIR]
import { readFileSync } from 'node:fs'
import { join, posix, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const KB = 1024
// The targets are 85 KB for the sign-in page and 110 KB for every route; each budget keeps a margin
// below its target.
const BUDGET = { '/login': 84.5 * KB, route: 109 * KB, screen: 20 * KB }
// The page names the icon font, but a browser fetches it only when a glyph of it is drawn. These
// routes draw none on their first load (the sign-in page draws its eye from an outline), so the
// font does not count for them; tests/e2e/signin.spec.ts checks that /login leaves it unfetched.
const NO_ICON_FONT = new Set(['/login'])

const argv = process.argv.slice(2)
const distAt = argv.indexOf('--dist')
const dist = resolve(distAt >= 0 && argv[distAt + 1] ? argv[distAt + 1] : 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))

const sizes = new Map()
function gz(file) {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
  return sizes.get(file)
}
const gzText = (text) => gzipSync(Buffer.from(text), { level: 9 }).length

/** Fonts a style sheet (or a page's inline style) names, as paths under dist/. */
function fontsOf(css, from) {
  return [...css.matchAll(/url\(["']?([^"')]+\.(?:woff2?|ttf|otf))["']?\)/g)].map((m) => posix.normalize(posix.join(posix.dirname(from), m[1])))
}

/** The files (JS and CSS) a manifest entry brings with its static imports. */
function closure(key, files = new Set(), seen = new Set()) {
  if (seen.has(key)) return files
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) throw new Error(`not in the manifest: ${key}`)
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) closure(imported, files, seen)
  return files
}

// Route path -> screen source, from the route table.
const table = readFileSync(resolve('src/shell/router/routes.ts'), 'utf8')
const screens = new Map()
for (const match of table.matchAll(/screen\(\s*'([^']+)'[^\n]*?import\('@\/([^']+)'\)/g)) {
  screens.set(match[1], 'src/' + match[2])
}
if (screens.size === 0) throw new Error('no screens found in the route table')

// What the page itself loads: its scripts and style sheets, each with the static imports of its chunk,
// and its inline style (the icon font face).
const page = readFileSync(join(dist, 'index.html'), 'utf8')
const pageFiles = [...page.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
const inlineStyle = [...page.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
function pageClosure() {
  const files = new Set(pageFiles)
  for (const file of pageFiles) if (keyOf.has(file)) closure(keyOf.get(file), files)
  return files
}

/** JS, CSS and font bytes of a route's first load (a font counts when any of its style sheets names it; the
 * page's icon font only when the route draws an icon). */
function firstLoad(screen, drawsIcons) {
  const files = closure(screen, pageClosure())
  const bytes = { js: 0, css: gzText(inlineStyle), font: 0 }
  const fonts = new Set(drawsIcons ? fontsOf(inlineStyle, 'index.html') : [])
  for (const file of files) {
    if (file.endsWith('.css')) {
      bytes.css += gz(file)
      for (const font of fontsOf(readFileSync(join(dist, file), 'utf8'), file)) fonts.add(font)
    } else bytes.js += gz(file)
  }
  // fonts do not compress: counted as they are
  for (const font of fonts) bytes.font += readFileSync(join(dist, font)).length
  return bytes
}

const fmt = (bytes) => (bytes / KB).toFixed(1).padStart(7) + ' KB'
let failed = false
const check = (label, bytes, limit, detail = '') => {
  const over = bytes > limit
  if (over) failed = true
  console.log(`${label.padEnd(52)}${fmt(bytes)}  / ${fmt(limit).trim()}${detail}${over ? '  OVER BUDGET' : ''}`)
}

const routes = [...screens].sort((a, b) => a[0].localeCompare(b[0]))
console.log('First load (page, screen and their static imports; JS + CSS + fonts, gzip)')
for (const [path, source] of routes) {
  const { js, css, font } = firstLoad(source, !NO_ICON_FONT.has(path))
  check(`  ${path}`, js + css + font, BUDGET[path] ?? BUDGET.route, `   JS ${fmt(js).trim()}, CSS ${fmt(css).trim()}, fonts ${fmt(font).trim()}`)
}

console.log('Screen chunks (own JS + CSS, gzip)')
for (const [path, source] of routes) {
  const chunk = manifest[source]
  if (!chunk) continue
  let own = gz(chunk.file)
  for (const css of chunk.css ?? []) own += gz(css)
  check(`  ${path} (${source.split('/').pop()})`, own, BUDGET.screen)
}

if (failed) {
  console.error('bundle budget broken')
  process.exit(1)
}
