/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxtorem from 'postcss-pxtorem'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFontFile } from './scripts/iconFont.ts'
import { vantStyleSheets } from './scripts/vantStyles.ts'
import { routePreloads } from './scripts/routePreloads.ts'

// Standalone pages (the crop page) are HTML files under src/static/, each an entry of its own.
const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))
const staticPages = existsSync(staticDir)
  ? Object.fromEntries(
      readdirSync(staticDir)
        .filter((name) => name.endsWith('.html'))
        .map((name) => [`static-${name.slice(0, -5)}`, `src/static/${name}`]),
    )
  : {}

// Pictures that the standalone pages address by a relative path (src/static/*.gif, *.png) go out
// beside the pages, under their own names.
function staticPagePictures(): Plugin {
  return {
    name: 'quorvel-static-pictures',
    apply: 'build',
    generateBundle() {
      if (!existsSync(staticDir)) return
      for (const name of readdirSync(staticDir).filter((n) => /\.(gif|png)$/.test(n))) {
        this.emitFile({ type: 'asset', fileName: `src/static/${name}`, source: readFileSync(join(staticDir, name)) })
      }
    },
  }
}

// Shared chunks are named by what they hold: the one with Vue's runtime is the framework, a chunk of
// Vant controls only is named after them (it would be "style" or "function-call"), the area list after
// its package (it would be "dist").
function sharedChunkName(name: string, moduleIds: readonly string[]): string {
  const inPackage = (pkg: string) => (id: string) => id.includes(`/node_modules/${pkg}/`)
  if (moduleIds.some(inPackage('@vue/runtime-core'))) return 'framework'
  if (moduleIds.length && moduleIds.every(inPackage('@vant/area-data'))) return 'area-data'
  const controls = new Set<string>()
  for (const id of moduleIds) {
    const control = /\/node_modules\/vant\/es\/([a-z0-9-]+)\//.exec(id)?.[1]
    if (!control) return name
    if (control !== 'utils' && control !== 'composables' && control !== 'style') controls.add(control)
  }
  const list = [...controls]
  // the first two controls: every chunk name is in the list of preloads of the entry
  return list.length ? `vant-${list.slice(0, 2).join('-')}` : name
}

export default defineConfig({
  base: './',
  // Nothing here uses the options API, production devtools or server-side rendering.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/quorvel-icon-font', import.meta.url))),
    vue(),
    staticPagePictures(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    vantStyleSheets(),
    // The session is the stored token that the router's guard reads; '/' opens the home screen.
    routePreloads({
      routesFile: 'src/shell/router/routes.ts',
      moduleFile: (module) => fileURLToPath(new URL(module.replace(/^@\//, './src/'), import.meta.url)),
      tokenKey: 'token',
      home: '/index',
      signIn: '/login',
      pages: ['index.html', 'shell-demo.html'],
    }),
  ],
  css: {
    postcss: {
      // 1 rem is a tenth of the 375-px design; "PX" in capitals stays as it is.
      plugins: [pxtorem({ rootValue: 37.5, propList: ['*'], selectorBlackList: [], minPixelValue: 2 })],
    },
  },
  build: {
    // Private class fields (the HTTP client's) stay native instead of WeakMap helpers; still below
    // Vite's own default (the widely available baseline).
    target: 'es2022',
    // The bundle budget reads what each page and screen loads from the manifest.
    manifest: true,
    // Every web view the client runs in preloads modules itself; without support it merely does not preload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // shell-demo.html is the same client started with the simulated native shell.
      input: { main: 'index.html', 'shell-demo': 'shell-demo.html', ...staticPages },
      output: {
        // Shared chunks are named by what they hold, not after their first module.
        chunkFileNames: (chunk) => `assets/${sharedChunkName(chunk.name, chunk.moduleIds)}-[hash].js`,
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // CI shares its machine: a test that starts a server or a process must not fail on a slow second.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
