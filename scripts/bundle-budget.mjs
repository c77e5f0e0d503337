#!/usr/bin/env node
// Prints the gzip sizes of what /login and /index load first and of each screen's own chunk, read
// from the build manifest, and exits with 1 when a budget is broken.
//   node scripts/bundle-budget.mjs [--dist DIR]
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const KB = 1024
const BUDGET = { '/login': 90 * KB, '/index': 130 * KB, screen: 20 * KB }

const argv = process.argv.slice(2)
const distAt = argv.indexOf('--dist')
const dist = resolve(distAt >= 0 && argv[distAt + 1] ? argv[distAt + 1] : 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))

const sizes = new Map()
function gz(file) {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
  return sizes.get(file)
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

// What the page itself loads: its scripts and style sheets, each with the static imports of its chunk.
const page = readFileSync(join(dist, 'index.html'), 'utf8')
const pageFiles = [...page.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
function pageClosure() {
  const files = new Set(pageFiles)
  for (const file of pageFiles) if (keyOf.has(file)) closure(keyOf.get(file), files)
  return files
}

const fmt = (bytes) => (bytes / KB).toFixed(1).padStart(7) + ' KB'
let failed = false
const check = (label, bytes, limit) => {
  const over = bytes > limit
  if (over) failed = true
  console.log(`${label.padEnd(52)}${fmt(bytes)}  / ${fmt(limit).trim()}${over ? '  OVER BUDGET' : ''}`)
}

console.log('First load (entry, its static imports, the screen and its static imports; JS + CSS, gzip)')
for (const path of ['/login', '/index']) {
  const screen = screens.get(path)
  if (!screen) throw new Error(`no screen for ${path} in the route table`)
  const files = pageClosure()
  closure(screen, files)
  let total = 0
  for (const file of files) total += gz(file)
  check(`  ${path}`, total, BUDGET[path])
}

console.log('Screen chunks (own JS + CSS, gzip)')
for (const [path, source] of [...screens].sort((a, b) => a[0].localeCompare(b[0]))) {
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
