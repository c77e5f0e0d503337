// Hostile markup in every text a screen shows from the server (names, reviews, addresses, coupon
// and order texts, after-sale texts...): on every route, each text member of every reply holds a
// vector, load after load until each vector has been in a field. The text must show as text and
// nothing may run.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { addFigure } from './support/figures'
import { SCREENS } from './support/screens'
import { changedReply, quiet, serveApi, type Json, type Wire } from './support/wire'
import { idsIn, inspectBox, loadVectors, provesWatch, watchForExecutions, type Vector } from './support/xss'

const vectors = loadVectors()

// Screens that show the texts the corpus must appear in as text.
const SHOWS_TEXT = new Set([
  '/index', '/classify-search', '/goods-detail', '/pinjia', '/dianpu', '/cart', '/my', '/ziliao', '/address', '/coupon', '/my-order', '/daifahuo-detail', '/shenqingtuikuan-list', '/tuikuan-detail', '/news', '/collect',
  '/pay-order', '/oldtonewquan', '/oldtonew',
])

/** Every text member that is not a number gets the next vectors in place of its text. */
function filled(value: Json, next: () => string): Json {
  if (Array.isArray(value)) return value.map((v) => filled(v, next))
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filled(v, next)]))
  if (typeof value === 'string' && (value.trim() === '' || !Number.isFinite(Number(value)))) return next()
  return value
}

function fillTexts(page: Page, next: () => string): Promise<Wire> {
  return serveApi(
    page,
    changedReply((reply) => ({
      ...reply,
      data: filled(reply.data ?? null, next),
      ...(typeof reply.msg === 'string' && reply.msg !== '' ? { msg: next() } : {}),
    })),
  )
}

test.describe('hostile markup in server texts', () => {
  test.describe.configure({ timeout: 120_000 })

  for (const screen of SCREENS) {
    test(`${screen.path}: every text shows as text, no vector runs`, async ({ page, signIn, baseURL }) => {
      const token = screen.signIn ? await signIn() : undefined
      await screen.prepare?.(page, baseURL!, token)
      const runs = await watchForExecutions(page, baseURL!)
      let cursor = 0
      let fields = 0
      // Vectors per field: one in the first load, then as many as cover the rest in one more load.
      let perField = 1
      const placed = new Set<number>()
      const wire = await fillTexts(page, () => {
        fields += 1
        const chunk: Vector[] = []
        for (let i = 0; i < perField; i += 1, cursor += 1) chunk.push(vectors[cursor % vectors.length]!)
        for (const v of chunk) placed.add(v.id)
        return chunk.map((v) => v.html).join(' ')
      })

      const live: string[] = []
      const shown = new Set<number>()
      let loads = 0
      // Loads go on until every vector has been in a field (at most 6; a screen without texts stops).
      while (placed.size < vectors.length && loads < 6) {
        const before = cursor
        if (loads > 0) perField = Math.max(1, Math.ceil((vectors.length - placed.size) / Math.max(fields, 1)))
        fields = 0
        wire.restart()
        await page.goto(`/?texts=${loads}#${screen.path}${screen.query}`)
        loads += 1
        await quiet(page, wire)
        const shownNow = async () => idsIn(await page.locator('#app').evaluate((el) => el.textContent ?? ''))
        // A list may ask for its first page a moment after the screen settles: wait for its texts.
        if (loads === 1 && SHOWS_TEXT.has(screen.path)) await expect.poll(async () => (await shownNow()).size, { message: 'the screen shows its texts' }).toBeGreaterThan(0)
        const found = await inspectBox(page, '#app', { plain: true })
        live.push(...found.live)
        for (const id of await shownNow()) shown.add(id)
        if (loads === 1) expect(await provesWatch(page, runs)).toBe(true)
        if (cursor === before) break
      }

      addFigure(test.info(), 'Server texts: vectors executed per route, text members filled with the corpus', {
        route: screen.path,
        loads,
        'vectors placed': placed.size,
        'shown as text': shown.size,
        executed: runs.size,
        'live markup': live.length,
      })
      expect([...runs].map(([id, how]) => `#${id} ${vectors[id - 1]?.html ?? ''}: ${[...how].join(', ')}`)).toEqual([])
      expect(live).toEqual([])
      if (SHOWS_TEXT.has(screen.path)) expect(shown.size, 'vectors shown as text').toBeGreaterThan(0)
    })
  }
})
