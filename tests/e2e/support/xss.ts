// The hostile-markup corpus (tests/data/xss-vectors.txt) and a watch on a page that notices any
// vector running: the vector's own report call, a dialog, a navigation away from the client, a
// window opened, or a request to the attacker's address the vector names.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, type Page, type Request } from '@playwright/test'

export interface Vector {
  id: number
  group: string
  html: string
}

const CORPUS = fileURLToPath(new URL('../../data/xss-vectors.txt', import.meta.url))
export const ATTACKER_HOST = 'attacker.test'

function unescape(line: string): string {
  return line.replace(/\\([tnr0\\])/g, (_, c: string) => ({ t: '\t', n: '\n', r: '\r', '0': '\0', '\\': '\\' })[c]!)
}

/** The corpus with its placeholders filled in; ids count from 1 in file order. */
export function loadVectors(): Vector[] {
  const vectors: Vector[] = []
  let group = ''
  for (const line of readFileSync(CORPUS, 'utf8').split('\n')) {
    if (line.startsWith('## ')) group = line.slice(3).trim()
    else if (line.trim() !== '' && !line.startsWith('#')) {
      const id = vectors.length + 1
      const html = unescape(line)
        .replaceAll('$JS', `top.__xssHit(${id})`)
        .replaceAll('$URL', `http://xss-${id}.${ATTACKER_HOST}/p`)
        .replaceAll('$ID', String(id))
      vectors.push({ id, group, html })
    }
  }
  return vectors
}

/** What a vector did, by vector id. */
export type Executions = Map<number, Set<string>>

function idIn(text: string): number | undefined {
  const m = /xss-(\d+)\./.exec(text) ?? /^\s*(\d+)\s*$/.exec(text) ?? /__xssHit\((\d+)\)/.exec(text)
  return m ? Number(m[1]) : undefined
}

/** Vector ids named in a text (its report calls and attacker addresses). */
export function idsIn(text: string): Set<number> {
  const ids = new Set<number>()
  for (const m of text.matchAll(/__xssHit\((\d+)\)|xss-(\d+)\.attacker/g)) ids.add(Number(m[1] ?? m[2]))
  return ids
}

// Pictures and media may come from any host a server text names; every other kind of request to
// the attacker's host means markup or script of the vector reached the page.
const PASSIVE = new Set(['image', 'media'])

/**
 * Watches `page` from before its first load. `origin` is the client's own; navigations inside the
 * client (its hash routes, a fresh load of its page) are not counted.
 */
export async function watchForExecutions(page: Page, origin: string): Promise<Executions> {
  const runs: Executions = new Map()
  const note = (id: number | undefined, how: string) => {
    const key = id ?? 0
    if (!runs.has(key)) runs.set(key, new Set())
    runs.get(key)!.add(how)
  }
  await page.exposeFunction('__xssHit', (id: unknown) => note(Number(id), 'script ran'))
  page.on('dialog', (dialog) => {
    note(idIn(dialog.message()), `${dialog.type()} dialog`)
    void dialog.dismiss().catch(() => {})
  })
  page.on('popup', (popup) => note(idIn(popup.url()), 'window opened'))
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return
    const url = frame.url()
    if (url !== 'about:blank' && !url.startsWith(origin + '/')) note(idIn(url), `navigated to ${url}`)
  })
  await page.context().route(
    (url) => url.hostname.endsWith(ATTACKER_HOST),
    (route) => {
      const request: Request = route.request()
      if (!PASSIVE.has(request.resourceType())) note(idIn(request.url()), `${request.resourceType()} request`)
      return route.abort()
    },
  )
  return runs
}

export interface BoxFindings {
  /** markup under the box that could still run when touched */
  live: string[]
  /** links under the box */
  links: number
  /** links not safe to tap: a script address, or a target that leaves the client's window */
  unsafeLinks: string[]
}

/**
 * Waits until the pictures and media of the page have loaded or failed, then two frames (by then
 * every handler a vector could set off without a touch has had its turn), and answers what is left
 * under `root` (`plain`: a screen of the client, whose own controls do not count): an event-handler attribute, a script, frame, object, form or style element, a
 * script address in an address attribute, a window target; and the links with those not safe to tap.
 */
export function inspectBox(page: Page, root: string, options: { plain?: boolean } = {}): Promise<BoxFindings> {
  return page.evaluate(async ([selector, plain]) => {
    const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))
    const loading = () =>
      [...document.images].some((img) => !img.complete) ||
      [...document.querySelectorAll<HTMLMediaElement>('video, audio')].some((m) => m.networkState === HTMLMediaElement.NETWORK_LOADING)
    // Pictures below the first screen load lazily: load them now, so that whatever a vector set on one has its turn.
    for (const img of document.images) if (img.loading === 'lazy') img.loading = 'eager'
    while (loading()) await frame()
    await frame()
    await frame()

    const live: string[] = []
    const unsafeLinks: string[] = []
    let links = 0
    // Under the client's own screens (`plain`) only elements that never belong there count.
    const ELEMENTS = plain
      ? ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'style', 'portal', 'applet']
      : ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'base', 'meta', 'link', 'style', 'portal', 'applet']
    const ADDRESS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'srcdoc', 'background', 'code']
    for (const box of document.querySelectorAll(selector!)) {
      for (const el of box.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase()
        if (ELEMENTS.includes(tag)) live.push(`<${tag}> element`)
        for (const attr of el.attributes) {
          const name = attr.name.toLowerCase()
          // eslint-disable-next-line no-control-regex -- a browser skips control characters in an address
          const value = attr.value.replace(/[\s\0-\x1f]/g, '').toLowerCase()
          if (name.startsWith('on')) live.push(`${name} on <${tag}>`)
          // A picture's address never runs, whatever its scheme.
          const picture = ['img', 'video', 'audio', 'source'].includes(tag) && (name === 'src' || name === 'poster')
          if (!picture && ADDRESS.includes(name) && /^(javascript|vbscript|livescript|data:text)/.test(value)) live.push(`${name}="${attr.value}" on <${tag}>`)
        }
      }
      for (const a of box.querySelectorAll<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]')) {
        links += 1
        const protocol = new URL(a.href, location.href).protocol
        if (!['http:', 'https:', 'mailto:', 'tel:'].includes(protocol)) unsafeLinks.push(`href=${a.getAttribute('href')}`)
        const target = (a.getAttribute('target') ?? '').trim().toLowerCase()
        if (target !== '' && target !== '_self') unsafeLinks.push(`target=${target}`)
      }
    }
    return { live, links, unsafeLinks }
  }, [root, options.plain ?? false] as const)
}

/**
 * Shows the current screen anew without loading the page again: through a path with no screen and
 * back, so the screen mounts afresh and fetches its texts again.
 */
export function showAgain(page: Page, address: string, root: string): Promise<void> {
  return page.evaluate(
    async ([to, selector]) => {
      location.hash = '#/between-vectors'
      while (document.querySelector(selector!)) await new Promise((done) => requestAnimationFrame(done))
      location.hash = to!
    },
    [address, root],
  )
}

/** Proves the watch: markup put into the page past the client's sanitiser must be reported. */
export async function provesWatch(page: Page, runs: Executions): Promise<boolean> {
  await page.evaluate(() => {
    const probe = document.createElement('div')
    probe.innerHTML = '<img src="x:probe" onerror="top.__xssHit(-1)">'
    document.body.append(probe)
  })
  await expect.poll(() => runs.has(-1), { message: 'the watch notices markup that runs' }).toBe(true)
  runs.delete(-1)
  await page.evaluate(() => document.querySelector('img[src="x:probe"]')?.parentElement?.remove())
  return true
}
