/*
 * Checks the build helpers for icon fonts, Vant style sheets and route preloads, mostly on small
 * strings and a hand-made bundle. The icon tests share one glyph table read from the installed
 * Vant package. The preload tests take a route table through `screenRoutes` and `preloadTable`,
 * then run the script that `headScript` generates against the test page's own document, location
 * and storage. That last step therefore needs a DOM environment.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { iconNamesIn, readIconCss, unresolvedIconNames } from './iconFont'
import { calledControls, styleSheetsOf } from './vantStyles'
import { headScript, preloadTable, screenRoutes, type BundleFile } from './routePreloads'

/**
 * ES modules have no `require`; this one resolves Vant's style sheet wherever the package is
 * installed.
 */
const require = createRequire(import.meta.url)
const iconCss = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
const { glyphs, font, face } = readIconCss(iconCss)

describe('icon font', () => {
  it('reads the glyph table, the font and its face without the inline or foreign sources', () => {
    expect(glyphs.size).toBeGreaterThan(200)
    expect(glyphs.get('arrow')).toBe(0xe660)
    // `wOF2` is the signature that opens a WOFF2 file, so this shows that the font came out as
    // decoded bytes.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(face).toMatch(/^@font-face\{.*font-family:vant-icon.*\}$/)
    expect(face).not.toMatch(/src:|url\(/)
  })

  it('finds the icon names among the quoted texts and icon classes of built code, and nothing else', () => {
    // One icon in each quoting style, plus one given as a class. `not-an-icon` and the bare
    // `van-icon` class must drop out because the glyph table lacks them.
    const chunk = 'createVNode(Icon,{name:"arrow-left"});const a=`cart-o`,b=\'not-an-icon\';el.className="van-icon van-icon-star"'
    expect([...iconNamesIn([chunk], glyphs)].sort()).toEqual(['arrow-left', 'cart-o', 'star'])
  })

  // A path, a ternary between whole names and the `name` of a field raise no problem. Names
  // missing from the font, or assembled at run time, each give one message.
  it.each([
    ['<van-icon name="arrow" />', []],
    ['<van-icon name="/media/x.svg" />', []],
    ['<van-cell is-link icon="location-o" />', []],
    ['<van-icon :name="open ? \'arrow-up\' : \'arrow-down\'" />', []],
    ['<van-icon\n  class="x"\n  name="arow"\n/>', ['"arow" is not an icon of the font']],
    ['<van-button icon="plus-circle" />', ['"plus-circle" is not an icon of the font']],
    ['<van-icon :name="`arrow-${dir}`" />', ['the icon name "`arrow-${dir}`" is put together from pieces: write each name out whole']],
    ['<van-icon :name="\'star\' + suffix" />', ['the icon name "\'star\' + suffix" is put together from pieces: write each name out whole']],
    ['<van-field name="mobile" />', []],
  ])('in a template, %s gives %j', (template, problems) => {
    expect(unresolvedIconNames(template, glyphs)).toEqual(problems)
  })
})

describe('Vant style sheets', () => {
  it('lists the sheets of a control style module as package paths', () => {
    // The stub returns the same text whatever it is asked for. Paths count from the control's
    // `style` folder, so `../index.css` becomes `vant/es/button/index.css`.
    const read = () => 'import "../../style/base.css";\nimport "../../badge/index.css";\nimport "../index.css";\n'
    expect(styleSheetsOf('button', read)).toEqual(['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/button/index.css'])
  })

  // Functions map to the control that owns their styles, as `showConfirmDialog` does to `dialog`,
  // and an alias changes nothing. Type imports and other packages give none.
  it.each([
    ["import { showToast } from 'vant'", ['toast']],
    ["import { showConfirmDialog, showToast as toast } from 'vant'", ['dialog', 'toast']],
    ['import {\n  showImagePreview,\n  type ImagePreviewOptions,\n} from "vant"', ['image-preview']],
    ["import type { AreaList } from 'vant'", []],
    ["import { showToast } from 'somewhere-else'", []],
  ])('%s calls %j', (code, controls) => {
    expect(calledControls(code)).toEqual(controls)
  })
})

describe('route preloads', () => {
  const css = (...files: string[]) => ({ importedCss: new Set(files) })
  // The entry already loads `framework.js`, so no route may list it again. Login has no CSS of its
  // own and gets `swipe.css` only through its import of `swipe.js`.
  const bundle: Record<string, BundleFile> = {
    'assets/main.js': { type: 'chunk', fileName: 'assets/main.js', facadeModuleId: '/src/main.ts', imports: ['assets/framework.js'] },
    'assets/framework.js': { type: 'chunk', fileName: 'assets/framework.js', imports: [] },
    'assets/Home.js': {
      type: 'chunk',
      fileName: 'assets/Home.js',
      facadeModuleId: '/src/screens/Home.vue',
      imports: ['assets/framework.js', 'assets/swipe.js'],
      viteMetadata: css('assets/Home.css'),
    },
    'assets/swipe.js': { type: 'chunk', fileName: 'assets/swipe.js', imports: ['assets/framework.js'], viteMetadata: css('assets/swipe.css') },
    'assets/Login.js': { type: 'chunk', fileName: 'assets/Login.js', facadeModuleId: '/src/screens/Login.vue', imports: ['assets/swipe.js'] },
    'assets/Home.css': { type: 'asset', fileName: 'assets/Home.css' },
  }
  // The redirect row is not a `screen` call and yields no route.
  const routes = screenRoutes(`[
    { path: '/', redirect: '/index' },
    screen('/index', '首页', true, () => import('@/screens/Home.vue'), true),
    screen('/login', '密码登录', false, () => import('@/screens/Login.vue')),
  ]`)
  // The last argument turns an import path into a module id, so `@/screens/Home.vue` matches the
  // chunk whose `facadeModuleId` is `/src/screens/Home.vue`.
  const table = preloadTable(routes, bundle, 'assets/main.js', (m) => m.replace('@/', '/src/'))
  // A route's second element holds indexes into `table.files`; this turns them back into file
  // names.
  const filesOf = (path: string) => table.routes[path]?.[1].map((i) => table.files[i])

  it('names, for each screen route, its chunks beyond the entry and their style sheets', () => {
    expect(routes.map((r) => [r.path, r.requireAuth])).toEqual([
      ['/index', true],
      ['/login', false],
    ])
    expect(filesOf('/index')).toEqual(['assets/Home.js', 'assets/swipe.js', 'assets/Home.css', 'assets/swipe.css'])
    expect(filesOf('/login')).toEqual(['assets/Login.js', 'assets/swipe.js', 'assets/swipe.css'])
    // a file shared by two routes is written once
    expect(table.files.filter((f) => f === 'assets/swipe.js')).toHaveLength(1)
  })

  it('fails the build for a screen without a chunk of its own', () => {
    const lost = screenRoutes(`screen('/gone', 'x', false, () => import('@/screens/Gone.vue'))`)
    expect(() => preloadTable(lost, bundle, 'assets/main.js', (m) => m.replace('@/', '/src/'))).toThrow(/\/gone/)
  })

  it('reads every screen of the real route table', () => {
    const source = readFileSync('src/shell/router/routes.ts', 'utf8')
    // Counts the `screen('` calls independently, so a row written in a form the parser cannot read
    // makes the numbers differ.
    expect(screenRoutes(source).length).toBe([...source.matchAll(/screen\(\s*'/g)].length)
  })

  // An empty hash is treated as `/index`, and an unknown path preloads nothing.
  it.each([
    ['#/index?x=1', 'token-1', ['modulepreload assets/Home.js', 'modulepreload assets/swipe.js', 'preload assets/Home.css', 'preload assets/swipe.css']],
    ['', 'token-1', ['modulepreload assets/Home.js', 'modulepreload assets/swipe.js', 'preload assets/Home.css', 'preload assets/swipe.css']],
    // no session: the guard opens the sign-in screen
    ['#/index', null, ['modulepreload assets/Login.js', 'modulepreload assets/swipe.js', 'preload assets/swipe.css']],
    ['#/nowhere', null, []],
  ])('in the page at %j with token %j the head preloads %j', (hash, token, expected) => {
    // The cases share one document, location and storage, so each sets all three; links left from
    // an earlier case would be counted again.
    document.head.innerHTML = ''
    location.hash = hash
    if (token) localStorage.setItem('token', token)
    else localStorage.removeItem('token')
    // `new Function` runs the text in global scope, as an inline script would. The arguments are
    // the storage key, the start route and the sign-in route.
    new Function(headScript(table, 'token', '/index', '/login'))()
    const links = [...document.head.querySelectorAll('link')]
    expect(links.map((l) => `${l.rel} ${new URL(l.href).pathname.slice(1)}`)).toEqual(expected)
    for (const link of links) {
      // A browser reuses a preloaded file only when the later request has the same cross-origin
      // mode, and a plain `preload` must also state its type in `as`.
      expect(link.getAttribute('crossorigin')).toBe('')
      if (link.rel === 'preload') expect(link.getAttribute('as')).toBe('style')
    }
  })
})
