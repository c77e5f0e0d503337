// Vant's on-demand imports bring each control's style as a module (`vant/es/button/style/index`) that
// only imports style sheets. Shared by several screens, such modules became chunks of their own: a
// 27-byte script per control that exists only to hang a style sheet on, one more request each. Here
// the screens import the style sheets themselves, so the bundler's pure-style chunks fold into the
// screens that use them. A module that calls a toast, dialog or picture preview by name (imported
// from 'vant') gets that control's style sheets the same way, so they load with the screens that
// call them rather than on every first load.
import { readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const STYLE_IMPORT = /import\s*(["'])vant\/es\/([a-z0-9-]+)\/style\/index(?:\.mjs)?\1;?/g
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g
const CALLED_CONTROLS: [RegExp, string][] = [
  [/^(show|close)\w*Dialog$/, 'dialog'],
  [/^(show|close)\w*Toast$/, 'toast'],
  [/^showImagePreview$/, 'image-preview'],
  [/^(show|close)Notify$/, 'notify'],
]

/** Controls whose functions a module imports by name from 'vant'. */
export function calledControls(code: string): string[] {
  const controls = new Set<string>()
  for (const m of code.matchAll(NAMED_IMPORT)) {
    for (const spec of (m[1] as string).split(',')) {
      const name = spec.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0] ?? ''
      for (const [pattern, control] of CALLED_CONTROLS) if (pattern.test(name)) controls.add(control)
    }
  }
  return [...controls]
}

/** The style sheets a Vant style module imports, as package paths. */
export function styleSheetsOf(control: string, read: (control: string) => string): string[] {
  const source = read(control)
  return [...source.matchAll(/import\s*["']([^"']+\.css)["']/g)].map((m) => {
    const rel = m[1] as string
    // relative to vant/es/<control>/style/
    const parts = `es/${control}/style/${rel}`.split('/')
    const out: string[] = []
    for (const part of parts) {
      if (part === '..') out.pop()
      else if (part !== '.') out.push(part)
    }
    return `vant/${out.join('/')}`
  })
}

export function vantStyleSheets(): Plugin {
  const require = createRequire(import.meta.url)
  const vantEs = dirname(require.resolve('vant/es/index.mjs'))
  const cache = new Map<string, string[]>()
  const read = (control: string) => readFileSync(`${vantEs}/${control}/style/index.mjs`, 'utf8')
  return {
    name: 'quorvel:vant-style-sheets',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/vant\/es\/|from\s*["']vant["']/.test(code)) return null
      const sheetsOf = (control: string) => {
        let sheets = cache.get(control)
        if (!sheets) cache.set(control, (sheets = styleSheetsOf(control, read)))
        return sheets.map((sheet) => `import '${sheet}';`).join('')
      }
      let changed = false
      let out = code.replace(STYLE_IMPORT, (_all, _quote, control: string) => {
        changed = true
        return sheetsOf(control)
      })
      const called = calledControls(code)
      if (called.length) {
        changed = true
        out = called.map(sheetsOf).join('') + '\n' + out
      }
      return changed ? { code: out, map: null } : null
    },
  }
}
