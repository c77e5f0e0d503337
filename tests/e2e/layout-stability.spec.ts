import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

// Content that arrives after the first paint must not push what is already on the screen. Every
// reply is held until the screen has drawn its first state, then let go; the shifts are summed from
// the page's start until the content (and its pictures) are drawn.

/** Holds every API reply until `release()`; answers it. */
async function holdReplies(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((done) => (release = done))
  await page.route('**/api/**', async (route) => {
    await held
    await route.continue()
  })
  return release
}

async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __layoutShift: number; __layoutShifts: string[] }
    w.__layoutShift = 0
    w.__layoutShifts = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] })[]) {
        if (entry.hadRecentInput) continue
        w.__layoutShift += entry.value
        const node = entry.sources?.[0]?.node
        w.__layoutShifts.push(`${entry.value.toFixed(4)} ${node instanceof Element ? `${node.tagName}.${node.className}` : '?'}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The pictures on the screen have loaded (a late picture without room would shift too). */
async function picturesDrawn(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].every((img) => {
            const r = img.getBoundingClientRect()
            return r.bottom < 0 || r.top > innerHeight || img.complete
          }),
        ),
      { timeout: 15_000 },
    )
    .toBe(true)
}

async function shiftSoFar(page: Page): Promise<{ total: number; entries: string[] }> {
  // two frames, so that the last layout is reported
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return page.evaluate(() => {
    const w = window as unknown as { __layoutShift: number; __layoutShifts: string[] }
    return { total: w.__layoutShift, entries: w.__layoutShifts }
  })
}

const CASES: { name: string; path: string; drawn: (page: Page) => Locator; arrived: (page: Page) => Locator[] }[] = [
  {
    name: 'home',
    path: '/#/index',
    drawn: (page) => page.locator('.home-banner'),
    arrived: (page) => [
      page.locator('.home-shortcut img').first(),
      page.locator('.home-notice-title').first(),
      page.locator('.home-hot-tile img').first(),
      page.locator('.home-chosen-tile').first(),
    ],
  },
  {
    name: 'goods detail',
    path: '/#/goods-detail?id=1',
    drawn: (page) => page.locator('.goods-detail-gallery'),
    // the description below the first screen is drawn only once scrolled near
    arrived: (page) => [page.locator('.goods-detail-name'), page.locator('.goods-detail-row').first(), page.locator('.goods-detail-content > h3')],
  },
  {
    name: 'order detail',
    path: '/#/daifahuo-detail?id=119&order_status=20&type=10',
    drawn: (page) => page.locator('.order-detail-address__icon'),
    arrived: (page) => [page.locator('.order-detail-address__contact'), page.locator('.order-detail-group').first(), page.locator('.order-detail-info')],
  },
  {
    name: 'a paged list',
    path: '/#/shenqingtuikuan-list',
    drawn: (page) => page.locator('.van-list__loading'),
    arrived: (page) => [page.locator('.after-sale-list__card').first()],
  },
]

test.describe('layout stability', () => {
  for (const c of CASES) {
    test(`${c.name}: what arrives after the first paint moves nothing already drawn`, async ({ page, signIn }) => {
      await signIn()
      await watchShifts(page)
      const release = await holdReplies(page)
      await page.goto(c.path)
      await expect(c.drawn(page)).toBeVisible({ timeout: 15_000 })
      release()
      for (const sign of c.arrived(page)) await expect(sign).toBeVisible({ timeout: 15_000 })
      await picturesDrawn(page)
      const { total, entries } = await shiftSoFar(page)
      expect(total, entries.join('\n')).toBeLessThanOrEqual(0.01)
    })
  }
})
