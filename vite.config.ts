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

export default defineConfig({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/quorvel-icon-font', import.meta.url))),
    vue(),
    staticPagePictures(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  css: {
    postcss: {
      // 1 rem is a tenth of the 375-px design; "PX" in capitals stays as it is.
      plugins: [pxtorem({ rootValue: 37.5, propList: ['*'], selectorBlackList: [], minPixelValue: 2 })],
    },
  },
  build: {
    target: 'es2020',
    // The bundle budget reads what each page and screen loads from the manifest.
    manifest: true,
    rollupOptions: {
      // shell-demo.html is the same client started with the simulated native shell.
      input: { main: 'index.html', 'shell-demo': 'shell-demo.html', ...staticPages },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // CI shares its machine: a test that starts a server or a process must not fail on a slow second.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
