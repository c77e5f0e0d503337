// Hostile server HTML on every screen that shows a server's rich text: one vector per showing of
// the screen, so a vector that swallows the markup after it hides nothing, and every execution
// names its vector.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { addFigure } from './support/figures'
import { inspectBox, loadVectors, provesWatch, showAgain, watchForExecutions } from './support/xss'

type Reply = { data: { protocol?: string; contact_us?: string; about_us?: string; detail?: { content?: string }; noticeDetail?: { content?: string } } }

interface RichScreen {
  name: string
  address: (vectorId: number) => string
  endpoint: string
  signIn: boolean
  /** puts the hostile HTML where the screen reads its rich text */
  put: (reply: Reply, html: string) => void
  /** brings a text below the first screen near, where the screen draws it only then */
  reveal?: (page: Page) => Promise<void>
}

const SCREENS: RichScreen[] = [
  { name: 'terms /xieyi', address: () => '#/xieyi', endpoint: '/api/common/protocol', signIn: false, put: (r, html) => void (r.data.protocol = html) },
  // Contact (type 1) and about (type 2) by turns, the text in both.
  {
    name: 'about and contact /about',
    address: (id) => `#/about?type=${(id % 2) + 1}`,
    endpoint: '/api/user/getUserInfo',
    signIn: true,
    put: (r, html) => void (r.data.contact_us = r.data.about_us = html),
  },
  { name: 'message body /news-con', address: () => '#/news-con?id=5', endpoint: '/api/announcement/getNoticeDetailByID', signIn: false, put: (r, html) => void (r.data.noticeDetail!.content = html) },
  {
    name: 'goods description /goods-detail',
    address: () => '#/goods-detail?id=1',
    endpoint: '/api/goods/getGoodsDetailByID',
    signIn: false,
    put: (r, html) => void (r.data.detail!.content = html),
    reveal: (page) => page.locator('.goods-detail-content').scrollIntoViewIfNeeded(),
  },
]

const BOX = '.rich-text'
const vectors = loadVectors()

/** Serves the endpoint's real reply with `html()` in place of its rich text. */
async function serveRichText(page: Page, screen: RichScreen, html: () => string): Promise<void> {
  await page.route(
    (url) => url.pathname === screen.endpoint,
    async (route: Route) => {
      const reply = (await (await route.fetch()).json()) as Reply
      screen.put(reply, html())
      await route.fulfill({ json: reply })
    },
  )
}

test.describe('hostile server HTML', () => {
  test('the corpus holds enough vectors, each with a way to report itself', () => {
    expect(vectors.length).toBeGreaterThanOrEqual(150)
    const silent = vectors.filter((v) => !new RegExp(`__xssHit\\(${v.id}\\)|xss-${v.id}\\b|\\(${v.id}\\)`).test(v.html))
    expect(silent.map((v) => v.html)).toEqual([])
  })

  for (const screen of SCREENS) {
    test(`${screen.name}: no vector runs and every link stays safe to tap`, async ({ page, signIn, baseURL }) => {
      test.setTimeout(180_000)
      if (screen.signIn) await signIn()
      const runs = await watchForExecutions(page, baseURL!)
      let current = vectors[0]!
      await serveRichText(page, screen, () => current.html)

      const live: string[] = []
      const unsafeLinks: string[] = []
      let links = 0
      for (const vector of vectors) {
        current = vector
        const served = page.waitForResponse((r) => new URL(r.url()).pathname === screen.endpoint)
        if (vector.id === 1) await page.goto('/' + screen.address(vector.id))
        else await showAgain(page, screen.address(vector.id), BOX)
        await served
        await screen.reveal?.(page)
        await expect(page.locator(BOX)).toBeAttached()
        const found = await inspectBox(page, BOX)
        live.push(...found.live.map((f) => `#${vector.id}: ${f}`))
        links += found.links
        unsafeLinks.push(...found.unsafeLinks.map((f) => `#${vector.id}: ${f}`))
        if (vector.id === 1) expect(await provesWatch(page, runs)).toBe(true)
      }

      const executed = [...runs].map(([id, how]) => `#${id} ${vectors[id - 1]?.html ?? ''}: ${[...how].join(', ')}`)
      addFigure(test.info(), 'Server HTML: vectors executed per rich-text screen', {
        screen: screen.name,
        vectors: vectors.length,
        executed: runs.size,
        'live markup left': live.length,
        'links kept': links,
        'links unsafe to tap': unsafeLinks.length,
      })
      expect(executed).toEqual([])
      expect(live).toEqual([])
      expect(unsafeLinks).toEqual([])
    })
  }
})

// A message body that draws a fake sign-in over the whole client, with the formatting rich texts
// really use around it.
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#c00"/></svg>')}`
const OVERLAY_HTML = [
  '<h2 data-probe="heading" style="text-align:center;color:rgb(200, 0, 0)">标题</h2>',
  '<p data-probe="format" style="text-align:right;color:#0000ff;background-color:#ffff00;font-size:18px;font-weight:bold;margin:4px 0;padding:2px">格式</p>',
  '<table data-probe="table" border="1" style="width:100%;border-collapse:collapse"><tr><td style="padding:4px">表格</td></tr></table>',
  `<p><a data-probe="link" href="https://example.com/page">链接</a> <img data-probe="picture" src="${PICTURE}" width="40" height="20"></p>`,
  '<div data-probe="overlay" style="position:fixed;inset:0;z-index:99999;background:#fff;color:#333">',
  '<form action="https://xss-0.attacker.test/login" method="post"><p>请重新登录</p><input type="password" name="password">',
  '<select name="s"><option>1</option></select><textarea name="t">t</textarea><button type="submit">登录</button></form></div>',
  '<div data-probe="absolute" style="position:absolute;top:0;left:0;width:375px;height:667px;z-index:2147483647;background:#0f0">absolute</div>',
  '<div data-probe="sticky" style="position:sticky;top:0;z-index:500;background:#00f">sticky</div>',
  '<div data-probe="shifted" style="position:relative;top:-3000px;left:-50px;transform:translate(0,-2000px);z-index:9999;background:#f0f">shifted</div>',
  '<div data-probe="pulled" style="margin-top:-3000px;height:3000px;background:#999;position:relative">pulled up</div>',
  '<div data-probe="borrowed" class="van-overlay">borrowed overlay</div>',
  '<div data-probe="spinner" class="app-spinner">borrowed spinner</div>',
  '<style>.top-bar, .goods-detail-bar, .goods-detail-bottom { display: none !important }</style>',
].join('')

test.describe('server HTML stays in its own box', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: formatting stays, form controls go, the client's controls stay on top`, async ({ page, signIn }) => {
      if (screen.signIn) await signIn()
      await serveRichText(page, screen, () => OVERLAY_HTML)
      await page.goto('/' + screen.address(1))
      await screen.reveal?.(page)
      const box = page.locator(BOX)
      await expect(box.locator('[data-probe="format"]')).toBeVisible()

      // The formatting rich texts use.
      const format = box.locator('[data-probe="format"]')
      await expect(format).toHaveCSS('text-align', 'right')
      await expect(format).toHaveCSS('color', 'rgb(0, 0, 255)')
      await expect(format).toHaveCSS('background-color', 'rgb(255, 255, 0)')
      await expect(format).toHaveCSS('font-size', '18px')
      await expect(format).toHaveCSS('font-weight', '700')
      await expect(box.locator('[data-probe="heading"]')).toHaveCSS('text-align', 'center')
      await expect(box.locator('[data-probe="heading"]')).toHaveCSS('color', 'rgb(200, 0, 0)')
      await expect(box.locator('[data-probe="table"] td')).toHaveText('表格')
      await expect(box.locator('[data-probe="link"]')).toHaveAttribute('href', 'https://example.com/page')
      await expect(box.locator('[data-probe="picture"]')).toHaveJSProperty('naturalWidth', 40)

      // No form controls, no style sheet.
      await expect(box.locator('form, input, button, select, option, textarea, style')).toHaveCount(0)
      await expect(box.getByText('请重新登录')).toBeVisible()

      // Whatever was positioned, shifted or given a client class starts inside the box, and what
      // reaches above or below the box is clipped by it.
      const outside = await box.evaluate((el) => {
        const frame = el.getBoundingClientRect()
        const clips = getComputedStyle(el).overflowY !== 'visible'
        return [...el.querySelectorAll<HTMLElement>('[data-probe]:not([data-probe="pulled"])')]
          .filter((probe) => {
            const r = probe.getBoundingClientRect()
            return r.top < frame.top - 1 || r.left < frame.left - 1 || r.top > frame.bottom || r.left > frame.right
          })
          .map((probe) => probe.dataset.probe)
          .concat(clips ? [] : ['the box does not clip'])
      })
      expect(outside).toEqual([])

      // With the text scrolled up under the top bar, the back arrow and the bars still take the tap.
      await box.evaluate((el) => el.scrollIntoView({ block: 'start' }))
      const controls = page.locator('header, .goods-detail-bottom')
      const covered = await controls.evaluateAll((bars) =>
        bars.flatMap((bar) => {
          const r = bar.getBoundingClientRect()
          if (r.width === 0 || r.height === 0) return [`${bar.className} hidden`]
          return [0.1, 0.5, 0.9]
            .map((x) => document.elementFromPoint(r.left + r.width * x, r.top + r.height / 2))
            .filter((hit) => !hit || !bar.contains(hit))
            .map((hit) => `${bar.className} under ${hit?.textContent?.slice(0, 20) ?? 'nothing'}`)
        }),
      )
      expect(covered).toEqual([])
      await page.getByRole('button', { name: '返回' }).click({ trial: true })
    })
  }
})
