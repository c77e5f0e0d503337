// Every route against malformed server replies: each form replaces the reply of every endpoint the
// screen calls, one fresh load per form. No form may raise a page error or leave a spinner turning;
// a reply that fails shows a message or an empty state; the tab bar and the back arrow still work.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { addFigure } from './support/figures'
import { SCREENS } from './support/screens'
import { changedReply, FAST, isRecord, push, quiet, serveApi, type Json } from './support/wire'

interface Form {
  name: string
  /** the reply is a failure the user must be told of */
  fails: boolean
  /** answers the request, or never (undefined) */
  serve?: (route: Route) => Promise<void>
}

/** Every value below `value` passed through `change` (records and lists first, then their members). */
function deep(value: Json, change: (v: Json) => Json): Json {
  const inner = Array.isArray(value)
    ? value.map((v) => deep(v, change))
    : isRecord(value)
      ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deep(v, change)]))
      : value
  return change(inner)
}

/** The real reply with its `data` changed; `code` and `msg` stay as the server sent them. */
const reshaped = (change: (data: Json) => Json) => changedReply((reply) => ('data' in reply ? { ...reply, data: change(reply.data!) } : reply))

const body = (status: number, text: string, contentType = 'application/json') => (route: Route) =>
  route.fulfill({ status, body: text, contentType })

const FORMS: Form[] = [
  { name: 'members absent', fails: false, serve: reshaped((d) => (Array.isArray(d) ? [] : {})) },
  { name: 'members null', fails: false, serve: reshaped((d) => (isRecord(d) ? Object.fromEntries(Object.keys(d).map((k) => [k, null])) : null)) },
  { name: 'numbers as texts', fails: false, serve: reshaped((d) => deep(d, (v) => (typeof v === 'number' ? String(v) : v))) },
  { name: 'texts as numbers', fails: false, serve: reshaped((d) => deep(d, (v) => (typeof v === 'string' ? (v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 7) : v))) },
  { name: 'lists for records', fails: false, serve: reshaped((d) => deep(d, (v) => (isRecord(v) ? [v] : v))) },
  { name: 'records for lists', fails: false, serve: reshaped((d) => deep(d, (v) => (Array.isArray(v) ? Object.fromEntries(v.entries()) : v))) },
  { name: 'code 1 without data', fails: false, serve: body(200, '{"code":1}') },
  { name: 'empty body', fails: true, serve: body(200, '') },
  { name: 'not JSON', fails: true, serve: body(502, '<html><body>502 Bad Gateway</body></html>', 'text/html') },
  { name: 'HTTP 500', fails: true, serve: body(500, 'Internal Server Error', 'text/plain') },
  { name: 'no reply', fails: true },
]

// Where a screen waits, where it tells the user something, and where it says it has nothing.
const SPINNER = '.van-loading, .van-toast--loading, .app-spinner'
const MESSAGE = '.van-toast, .van-dialog, .van-notify, .empty-notice, .van-empty, .van-list__finished-text, .van-list__error-text'
// The path with no screen every form starts from, so the back arrow has a step to go back to.
const START = '/before-screen'
// Screens kept alive (and the root path that leads to one) ask only when first shown in a page.
const KEPT_ALIVE = new Set(['/', '/index'])
// Screens whose back arrow leads to the user centre rather than one step back.
const BACK_TO_MY = new Set(['/ziliao', '/my-order'])
// A screen that asks more than this within one load is asking in a loop.
const LOOP = 40

/**
 * Opens a screen from the path with no screen: in a fresh page load, or (`fresh` false) in the
 * running client, where the screen mounts anew and asks again.
 */
async function open(page: Page, load: number, to: string, fresh: boolean): Promise<void> {
  if (fresh) await page.goto(`/?form=${load}#${START}`, { waitUntil: 'domcontentloaded' })
  else await push(page, START)
  await expect.poll(() => push(page, to), { message: 'the client starts and opens the screen', intervals: FAST }).toBe(true)
}

test.describe('malformed replies', () => {
  test.describe.configure({ timeout: 120_000 })

  for (const screen of SCREENS) {
    test(`${screen.path}: no page error, no stuck spinner, a message for a failure, the bars still work`, async ({ page, signIn, baseURL }) => {
      const token = screen.signIn ? await signIn() : undefined
      await screen.prepare?.(page, baseURL!, token)
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(`${current.name}: ${error.message}`))
      page.on('console', (message) => {
        // The browser's own note of an HTTP failure is not an error of the page.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`${current.name}: ${message.text()}`)
      })
      let current = FORMS[0]!
      const wire = await serveApi(page, async (route) => current.serve?.(route))

      const faults: string[] = []
      let loads = 0
      let asksNothing = false
      let bars = 'none'
      for (const form of FORMS) {
        current = form
        wire.restart()
        if (!form.serve) {
          // The request never answers: the client's own time-out has to end the wait.
          await page.clock.install({ time: new Date('2027-01-01T09:00:00Z') })
          await page.clock.pauseAt(new Date('2027-01-01T09:00:01Z'))
        }
        // A kept-alive screen shows its first content again; the never-answered form needs the clock from the start.
        const fresh = loads === 0 || !form.serve || KEPT_ALIVE.has(screen.path)
        await open(page, loads, screen.path + screen.query, fresh)
        loads += 1
        if (!form.serve) {
          await expect.poll(() => wire.asked, { message: 'the screen asks the server', intervals: FAST }).toBeGreaterThan(0)
        }
        await quiet(page, wire, { paused: !form.serve, unanswered: !form.serve, loop: LOOP })
        // A screen that asks the server nothing when it opens is opened once, for its bars.
        asksNothing = form === FORMS[0] && wire.asked === 0
        if (wire.asked > LOOP) faults.push(`${form.name}: ${wire.asked} requests in one load`)

        if (await page.locator(SPINNER).filter({ visible: true }).count()) faults.push(`${form.name}: a spinner keeps turning`)
        if (form.fails && (await page.locator(MESSAGE).filter({ visible: true }).count()) === 0 && !(await page.getByText(/暂无/).filter({ visible: true }).count())) {
          faults.push(`${form.name}: no message and no empty state`)
        }
        // The bars: a tab leaves for its screen, the back arrow steps back to where the screen was opened from.
        const tab = page.locator('.navbar-item:not(.navbar-item--active)').first()
        const arrow = page.locator('header').getByRole('button', { name: '返回' })
        if (await tab.count()) {
          bars = 'tab bar'
          const label = (await tab.textContent())?.trim()
          await tab.click()
          if (!form.serve) await page.clock.runFor(1000)
          await expect(page, `${form.name}: the tab ${label} opens its screen`).not.toHaveURL(new RegExp(`#${screen.path}(\\?|$)`))
        } else if ((await arrow.count()) === 1) {
          bars = 'back arrow'
          await arrow.click()
          if (!form.serve) await page.clock.runFor(1000)
          await expect(page, `${form.name}: the back arrow steps back`).toHaveURL(new RegExp(`#${BACK_TO_MY.has(screen.path) ? '/my' : START}$`))
        }
        if (asksNothing) break
      }

      addFigure(test.info(), 'Malformed replies: page errors and stuck spinners per route', {
        route: screen.path,
        'malformed loads': asksNothing ? 0 : loads,
        'page errors': errors.length,
        'stuck spinners': faults.filter((f) => f.includes('spinner')).length,
        'failures without a message': faults.filter((f) => f.includes('no message')).length,
        'bars tried': bars,
      })
      expect(errors).toEqual([])
      expect(faults).toEqual([])
    })
  }
})
