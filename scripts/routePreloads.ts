// A first load fetches the page, then the entry, and only once the entry runs and the router has
// matched the address does it ask for the screen's chunk: one more round trip before anything is
// drawn. Here the page carries a small table from each route to its screen's files (the screen's
// chunk, the chunks it imports that the entry does not, their style sheets), and a few lines in the
// page's head that preload the files of the address being opened, beside the entry's own.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** A chunk or asset of the bundle, as far as this plugin reads it. */
export interface BundleFile {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface ScreenRoute {
  path: string
  requireAuth: boolean
  /** the screen module as the route table imports it ('@/screens/…') */
  module: string
}

const SCREEN = /screen\(\s*'([^']+)',\s*'[^']*',\s*(true|false),\s*\(\)\s*=>\s*import\('([^']+)'\)/g

/** The routes of the route table's source that open a screen module of their own. */
export function screenRoutes(source: string): ScreenRoute[] {
  return [...source.matchAll(SCREEN)].map((m) => ({ path: m[1] as string, requireAuth: m[2] === 'true', module: m[3] as string }))
}

/** The chunk and every chunk it imports statically, itself first. */
function closure(bundle: Record<string, BundleFile>, fileName: string, seen = new Set<string>()): Set<string> {
  if (seen.has(fileName)) return seen
  seen.add(fileName)
  for (const imported of bundle[fileName]?.imports ?? []) closure(bundle, imported, seen)
  return seen
}

export interface PreloadTable {
  /** every file named in the table, once */
  files: string[]
  /** route path to [needs a session, indexes into `files`] */
  routes: Record<string, [0 | 1, number[]]>
}

/**
 * For each route, the files its screen needs beyond what the entry already loads. A route whose
 * screen has no chunk of its own in the bundle fails the build: the table would silently lose it.
 */
export function preloadTable(
  routes: ScreenRoute[],
  bundle: Record<string, BundleFile>,
  entry: string,
  moduleFile: (module: string) => string,
): PreloadTable {
  const loaded = closure(bundle, entry)
  const files: string[] = []
  const index = new Map<string, number>()
  const at = (file: string) => {
    if (!index.has(file)) {
      index.set(file, files.length)
      files.push(file)
    }
    return index.get(file) as number
  }
  const table: PreloadTable = { files, routes: {} }
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
  for (const route of routes) {
    const id = moduleFile(route.module)
    const chunk = chunks.find((file) => file.facadeModuleId === id)
    if (!chunk) throw new Error(`route ${route.path}: no chunk of its own for ${route.module}`)
    const needed = [...closure(bundle, chunk.fileName)].filter((file) => !loaded.has(file))
    const css = needed.flatMap((file) => [...(bundle[file]?.viteMetadata?.importedCss ?? [])])
    table.routes[route.path] = [route.requireAuth ? 1 : 0, [...needed, ...new Set(css)].map(at)]
  }
  return table
}

/**
 * The head script: the address's path (the hash history's, '/' meaning the home screen), the sign-in
 * screen instead of one that needs a session when none is stored, as the router's guard decides.
 * Scripts are preloaded as modules, style sheets as preloads that the screen's own link then uses.
 */
export function headScript(table: PreloadTable, tokenKey: string, home: string, signIn: string): string {
  const data = JSON.stringify(table)
  return `(function(t){try{var p=location.hash.slice(1).split('?')[0]||'/';if(p==='/')p=${JSON.stringify(home)};var r=t.routes[p];if(!r)return;if(r[0]&&!localStorage.getItem(${JSON.stringify(tokenKey)}))r=t.routes[${JSON.stringify(signIn)}];r[1].forEach(function(i){var f=t.files[i],l=document.createElement('link'),c=/\\.css$/.test(f);l.rel=c?'preload':'modulepreload';l.setAttribute('data-route-preload','');if(c)l.setAttribute('as','style');l.setAttribute('crossorigin','');l.href=new URL(f,document.baseURI).href;document.head.appendChild(l)})}catch(e){}})(${data})`
}

export interface RoutePreloadOptions {
  /** the route table's source file */
  routesFile: string
  /** resolves a module as the route table writes it to its file on disk */
  moduleFile: (module: string) => string
  tokenKey: string
  home: string
  signIn: string
  /** the pages that start the client (other pages have no routes) */
  pages: string[]
}

export function routePreloads(options: RoutePreloadOptions): Plugin {
  return {
    name: 'quorvel-route-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !options.pages.includes(ctx.path.replace(/^\//, ''))) return html
        const routes = screenRoutes(readFileSync(resolve(options.routesFile), 'utf8'))
        if (!routes.length) throw new Error(`${options.routesFile}: no screen routes found`)
        const table = preloadTable(routes, ctx.bundle as unknown as Record<string, BundleFile>, ctx.chunk.fileName, options.moduleFile)
        // Ahead of the entry's scripts and style sheet: an inline script after a style sheet waits for it.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        if (at < 0) throw new Error('route preloads: the page has no entry script')
        const script = `<script>${headScript(table, options.tokenKey, options.home, options.signIn)}</script>\n    `
        return html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
