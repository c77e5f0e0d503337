import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { followAddress } from './support/wire'
import { stoppedClock } from './support/clock'

type ShellLog = { name: string; args: unknown[] }[]

const shellLog = (page: Page) => page.evaluate(() => (window.__QUORVEL_SHELL_LOG__ ?? []) as ShellLog)
const calls = async (page: Page, name: string) => (await shellLog(page)).filter((c) => c.name === name)
const pressBack = (page: Page) => page.evaluate(() => window.__QUORVEL_SHELL__?.pressBack?.())
const path = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])

/**
 * Resolves once the router has ended the next navigation, pushed or stepped, whatever its outcome,
 * and the page has drawn a frame after it (the router scrolls and the view renders in between).
 */
function navigationEnded(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { afterEach: (hook: () => void) => () => void } } } } }).__vue_app__
        const remove = app.config.globalProperties.$router.afterEach(() => {
          remove()
          requestAnimationFrame(() => resolve())
        })
      }),
  )
}

/** Calls a screen helper as a screen would, through the properties every screen has. */
function helper<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([source, value]) => {
      const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
      const run = new Function('h', 'arg', source) as (h: Record<string, unknown>, arg: unknown) => Promise<T>
      return run(app.config.globalProperties, value)
    },
    [body, arg] as const,
  )
}

test.describe('guard and titles', () => {
  test('a signed-out start on an empty address shows the sign-in screen', async ({ page, dev }) => {
    void dev
    await page.goto('/')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page).toHaveTitle('密码登录')
  })

  test('a stored token starts on the home screen', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/')
    await expect(page).toHaveURL(/#\/index$/)
    await expect(page).toHaveTitle('首页')
  })

  test('a stored empty text counts as no token', async ({ page, dev }) => {
    void dev
    await page.addInitScript(() => localStorage.setItem('token', ''))
    await page.goto('/#/index')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('/cart without a token shows /login with no query; /goods-detail passes', async ({ page, dev }) => {
    void dev
    await page.goto('/#/cart?from=x')
    await expect(page).toHaveURL(/#\/login$/)
    await page.goto('/#/goods-detail?id=5')
    await expect(page).toHaveURL(/#\/goods-detail\?id=5$/)
    await expect(page).toHaveTitle('商品详情')
  })

  test('an unknown path shows an empty page and keeps the previous title', async ({ page, dev }) => {
    void dev
    await page.goto('/#/login')
    await expect(page).toHaveTitle('密码登录')
    await followAddress(page, '#/no-such-screen')
    await expect(page).toHaveURL(/#\/no-such-screen$/)
    await expect.poll(() => page.evaluate(() => document.getElementById('app')?.children.length)).toBe(0)
    await expect(page).toHaveTitle('密码登录')
  })
})

test.describe('outlet', () => {
  test('a back step shows the screen scrolled to the top', async ({ page, dev }) => {
    void dev
    await page.goto('/#/login')
    await expect(page).toHaveTitle('密码登录')
    await page.evaluate(() => {
      const filler = document.createElement('div')
      filler.style.height = '5000px'
      document.body.appendChild(filler)
    })
    await helper(page, "h.jump('/register')")
    await expect(page).toHaveURL(/#\/register$/)
    await page.evaluate(() => window.scrollTo(0, 1500))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500)
    await page.goBack()
    await expect(page).toHaveTitle('密码登录')
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  })

  test('a step back onto the location shown changes nothing: no guard, same screen, same scroll', async ({ page, dev }) => {
    void dev
    await page.goto('/#/login')
    await expect(page).toHaveTitle('密码登录')
    await helper(page, "h.jump('/register')")
    await expect(page).toHaveURL(/#\/register$/)
    // The leaving road of the editors: replace the entry by the target's location, then step back.
    await helper(page, "h.rjump('/login')")
    await expect(page).toHaveURL(/#\/login$/)
    await page.evaluate(() => {
      const filler = document.createElement('div')
      filler.style.height = '5000px'
      document.body.appendChild(filler)
      window.scrollTo(0, 700)
      document.title = 'unchanged'
      const root = document.getElementById('app')?.firstElementChild as (Element & { __seen?: boolean }) | null
      if (root) root.__seen = true
    })
    const stepTaken = navigationEnded(page)
    await page.goBack()
    await stepTaken
    expect(page.url()).toMatch(/#\/login$/)
    await expect(page).toHaveTitle('unchanged')
    expect(await page.evaluate(() => window.scrollY)).toBe(700)
    expect(await page.evaluate(() => (document.getElementById('app')?.firstElementChild as { __seen?: boolean } | null)?.__seen)).toBe(true)
  })

  test('/index is built once: leaving and coming back shows the same screen', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/index')
    await expect(page).toHaveTitle('首页')
    // the title comes from the guard, before the screen is drawn: the screen itself is marked
    await expect(page.locator('#app > .home')).toBeVisible()
    await page.evaluate(() => {
      const root = document.getElementById('app')?.firstElementChild as (Element & { __seen?: boolean }) | null
      if (root) root.__seen = true
    })
    await helper(page, "h.jump('/my')")
    await expect(page).toHaveURL(/#\/my$/)
    const stepTaken = navigationEnded(page)
    await page.goBack()
    await stepTaken
    await expect(page).toHaveTitle('首页')
    const same = await page.evaluate(() => (document.getElementById('app')?.firstElementChild as { __seen?: boolean } | null)?.__seen)
    expect(same).toBe(true)
  })

  test('the spinner shows while LOADING is set and stays across screens', async ({ page, dev }) => {
    void dev
    await page.goto('/#/login')
    await expect(page).toHaveTitle('密码登录')
    await expect(page.locator('.app-spinner')).toHaveCount(0)
    await page.evaluate(() => {
      const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: { app: { LOADING: boolean } } } } } } } }).__vue_app__
      app.config.globalProperties.$pinia.state.value.app.LOADING = true
    })
    const spinner = page.locator('.app-spinner')
    await expect(spinner).toBeVisible()
    await helper(page, "h.jump('/register')")
    await expect(page).toHaveURL(/#\/register$/)
    await expect(spinner).toBeVisible()
    const box = await spinner.boundingBox()
    expect(box && Math.round(box.x + box.width / 2)).toBe(188)
    expect(box && Math.round(box.y + box.height / 2)).toBe(334)
  })
})

test.describe('native shell', () => {
  test('in a plain web page: no shell code, no back-key handler, no version check', async ({ page, dev }) => {
    const scripts: string[] = []
    page.on('request', (r) => scripts.push(r.url()))
    await page.goto('/#/login')
    await expect(page).toHaveTitle('密码登录')
    expect(await page.evaluate(() => window.__QUORVEL_SHELL_LOG__)).toBeUndefined()
    expect(scripts.filter((u) => /simulated|cropper/.test(u))).toEqual([])
    expect(await dev.requestsTo('/download/index.php')).toEqual([])
  })

  test('on /index two presses 1500 ms apart quit', async ({ page, signIn, withShell }) => {
    await signIn()
    await withShell({})
    await stoppedClock(page)
    await page.goto('/#/index')
    await expect.poll(async () => (await calls(page, 'onBackKey')).length).toBe(1)
    await pressBack(page)
    await expect(page.getByText('再按一次退出应用')).toBeVisible()
    await page.clock.runFor(1500)
    await pressBack(page)
    expect((await calls(page, 'quit')).length).toBe(1)
    expect((await calls(page, 'toast')).map((c) => c.args[0])).toEqual(['再按一次退出应用'])
  })

  test('on /login two presses 2500 ms apart toast twice and do not quit', async ({ page, dev, withShell }) => {
    void dev
    await withShell({})
    await stoppedClock(page)
    await page.goto('/#/login')
    await expect.poll(async () => (await calls(page, 'onBackKey')).length).toBe(1)
    await pressBack(page)
    await page.clock.runFor(2500)
    await pressBack(page)
    expect((await calls(page, 'toast')).length).toBe(2)
    expect(await calls(page, 'quit')).toEqual([])
  })

  test('on /my the back key steps back; on the first entry it changes nothing', async ({ page, signIn, withShell }) => {
    await signIn()
    await withShell({})
    await page.goto('/#/index')
    await expect.poll(async () => (await calls(page, 'onBackKey')).length).toBe(1)
    await page.locator('.navbar-item', { hasText: '我的' }).click()
    await expect(page).toHaveTitle('我的')
    // The title comes from the guard, before the history entry is written: wait for the entry.
    await expect(page).toHaveURL(/#\/my$/)
    await pressBack(page)
    await expect(page).toHaveTitle('首页')
    expect(await calls(page, 'toast')).toEqual([])

    // a fresh load: an address changed in the same page would be an entry after /index
    await page.goto('about:blank')
    // every step the page asks of the history: the handler runs to its end within the press, so a step
    // it asked for is counted by then, before the history has taken it
    await page.addInitScript(() => {
      const steps: number[] = []
      ;(window as unknown as { __historySteps: number[] }).__historySteps = steps
      const go = history.go.bind(history)
      history.go = (delta?: number) => {
        steps.push(delta ?? 0)
        go(delta)
      }
      history.back = () => history.go(-1)
    })
    await page.goto('/#/my')
    await expect.poll(async () => (await calls(page, 'onBackKey')).length).toBe(1)
    await pressBack(page)
    expect(await page.evaluate(() => (window as unknown as { __historySteps: number[] }).__historySteps)).toEqual([])
    expect(await path(page)).toBe('/my')
    expect(page.url()).toMatch(/#\/my$/)
  })

  test('with ready set to "manual" nothing is registered until fireReady', async ({ page, dev, withShell }) => {
    void dev
    await withShell({ ready: 'manual' })
    await page.goto('/#/login')
    await expect(page).toHaveTitle('密码登录')
    expect(await calls(page, 'onBackKey')).toEqual([])
    await page.evaluate(() => window.__QUORVEL_SHELL__?.fireReady?.())
    expect((await calls(page, 'onBackKey')).length).toBe(1)
  })

  test('the shell demo page starts the client inside the simulated shell', async ({ page, dev }) => {
    void dev
    await page.goto('/shell-demo.html#/login')
    await expect(page).toHaveTitle('密码登录')
    await expect.poll(async () => (await calls(page, 'onBackKey')).length).toBe(1)
  })
})

test.describe('root font size', () => {
  const fontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)

  for (const [width, later, size] of [
    [541, [], '54px'],
    [540, [], '54px'],
    [540, [400], '40px'],
    [600, [400], '54px'],
    [375, [], '37.5px'],
  ] as const) {
    test(`${width} px wide, then ${JSON.stringify(later)}, gives ${size}`, async ({ page, dev }) => {
      void dev
      await page.setViewportSize({ width, height: 667 })
      await page.goto('/#/login')
      await expect(page).toHaveTitle('密码登录')
      for (const w of later) await page.setViewportSize({ width: w, height: 667 })
      await expect.poll(() => fontSize(page)).toBe(size)
    })
  }
})

test.describe('picture road', () => {
  test.beforeEach(async ({ page, dev }) => {
    void dev
    await page.goto('/#/login')
    await expect(page).toHaveTitle('密码登录')
  })

  for (const [w, h, width, height] of [
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [1000, 1000, 800, 800],
    [500, 300, 500, 300],
    [2000, 1001, 800, 400],
  ] as const) {
    test(`compressImg: ${w} x ${h} within 800 gives a ${width} x ${height} JPEG`, async ({ page }) => {
      const result = await helper<{ type: string; width: number; height: number }>(
        page,
        `const canvas = document.createElement('canvas')
         canvas.width = arg[0]; canvas.height = arg[1]
         const c = canvas.getContext('2d'); c.fillStyle = '#c33'; c.fillRect(0, 0, arg[0], arg[1])
         return new Promise((resolve) => h.compressImg(canvas.toDataURL('image/png'), 800, (url) => {
           const img = new Image()
           img.onload = () => resolve({ type: url.slice(0, 15), width: img.naturalWidth, height: img.naturalHeight })
           img.src = url
         }))`,
        [w, h],
      )
      expect(result).toEqual({ type: 'data:image/jpeg', width, height })
    })
  }

  test('getBase64Image gives a PNG of the loaded picture at its own size', async ({ page }) => {
    const result = await helper<{ type: string; width: number; height: number }>(
      page,
      `const canvas = document.createElement('canvas'); canvas.width = 30; canvas.height = 20
       const source = new Image()
       return new Promise((resolve) => {
         source.onload = () => h.getBase64Image(source, (url) => {
           const img = new Image()
           img.onload = () => resolve({ type: url.slice(0, 14), width: img.naturalWidth, height: img.naturalHeight })
           img.src = url
         })
         source.src = canvas.toDataURL('image/jpeg')
       })`,
    )
    expect(result).toEqual({ type: 'data:image/png', width: 30, height: 20 })
  })

  test('the blob of any data URL is typed image/png with its bytes', async ({ page }) => {
    const blobs = await helper<{ type: string; size: number }[]>(
      page,
      `return ['data:image/jpeg;base64,/9j/4AAQ', 'data:text/plain;base64,aGVsbG8=', 'data:image/png;base64,'].map((u) => {
         const b = h.convertBase64UrlToBlob(u); return { type: b.type, size: b.size } })`,
    )
    expect(blobs).toEqual([
      { type: 'image/png', size: 6 },
      { type: 'image/png', size: 5 },
      { type: 'image/png', size: 0 },
    ])
  })

  // `none` comes `fallback` ms after the upload began, when the callback was not called by then.
  const upload = (fallback = 15_000) => `const canvas = document.createElement('canvas'); canvas.width = 4; canvas.height = 4
    const blob = h.convertBase64UrlToBlob(canvas.toDataURL('image/png'))
    const form = new FormData(); form.append('file', blob, 'img.png')
    return new Promise((resolve) => { h.getPath(form, (url) => resolve({ url })); setTimeout(() => resolve({ none: true }), ${fallback}) })`

  test('getPath hands on the url of a stored picture and sends the token', async ({ page, dev }) => {
    const token = await dev.login()
    await page.evaluate((t) => localStorage.setItem('token', t), token)
    const request = page.waitForRequest('**/api/common/upload')
    const result = await helper<{ url?: string }>(page, upload())
    expect(result.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{24}\.png$/)
    const sent = await request
    expect(await sent.headerValue('token')).toBe(token)
    expect(await sent.headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    const stored = await fetch(result.url ?? '')
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(sent.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/common\/upload$/)
  })

  test('getPath hands the url on whatever code the reply has', async ({ page }) => {
    await page.route('**/api/common/upload', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'x', data: { url: 'http://pictures.test/a.png' } }) }),
    )
    expect(await helper(page, upload())).toEqual({ url: 'http://pictures.test/a.png' })
  })

  test('a reply without data toasts its msg and calls nothing', async ({ page, dev }) => {
    const token = await dev.login()
    await page.evaluate((t) => localStorage.setItem('token', t), token)
    await dev.fail('/api/common/upload', { code: 0, msg: '上传失败了' })
    await stoppedClock(page)
    const result = helper(page, upload(1500))
    await expect(page.locator('.van-toast', { hasText: '上传失败了' })).toBeVisible()
    await page.clock.runFor(1500)
    expect(await result).toEqual({ none: true })
  })

  test('without a stored token the upload carries no token and the refusal is toasted', async ({ page, dev }) => {
    await stoppedClock(page)
    const request = page.waitForRequest('**/api/common/upload')
    const result = helper(page, upload(1500))
    await expect(page.locator('.van-toast')).toBeVisible()
    await page.clock.runFor(1500)
    expect(await result).toEqual({ none: true })
    expect(await (await request).headerValue('token')).toBeNull()
    const [sent] = await dev.requestsTo('/api/common/upload')
    expect(sent?.token).toBe(false)
  })
})

test.describe('back helper', () => {
  for (const from of ['/ziliao', '/my-order']) {
  test(`on ${from} opens /my as a new entry`, async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/my')
    await expect(page).toHaveTitle('我的')
    await helper(page, `h.jump('${from}')`)
    await expect(page).toHaveURL(new RegExp(`#${from}$`))
    await helper(page, 'h.back()')
    await expect(page).toHaveTitle('我的')
    // /my, the screen, /my: two steps back lead to the first /my.
    expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(3)
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#${from}$`))
  })
  }
})

test.describe('tab bar', () => {
  test('the active tab follows the path; a tap on it changes nothing', async ({ page, signIn, dev }) => {
    await signIn()
    // the page's own count of the requests it starts: one started, not yet at the server, counts too
    await page.addInitScript(() => {
      const counted = window as unknown as { __fetches: number }
      const fetch = window.fetch.bind(window)
      counted.__fetches = 0
      window.fetch = (...args: Parameters<typeof fetch>) => {
        counted.__fetches += 1
        return fetch(...args)
      }
    })
    await page.goto('/#/cart')
    const active = page.locator('.navbar-item--active')
    await expect(active).toHaveText('购物车')
    await expect(active).toHaveCSS('color', 'rgb(255, 110, 1)')
    await expect(page.locator('.navbar-item', { hasText: '首页' })).toHaveCSS('color', 'rgb(153, 153, 153)')
    const length = await page.evaluate(() => history.length)
    const before = (await dev.requests()).length
    const fetches = () => page.evaluate(() => (window as unknown as { __fetches: number }).__fetches)
    const started = await fetches()
    const tapped = navigationEnded(page)
    await active.click()
    await tapped
    expect(await page.evaluate(() => history.length)).toBe(length)
    expect(await fetches()).toBe(started)
    expect((await dev.requests()).length).toBe(before)
    await page.locator('.navbar-item', { hasText: '分类' }).click()
    await expect(page).toHaveURL(/#\/classify$/)
  })

  test('signed out, a tap on 购物车 leads to /login', async ({ page, dev }) => {
    void dev
    await page.goto('/#/classify')
    await expect(page).toHaveTitle('分类')
    await page.locator('.navbar-item', { hasText: '购物车' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page).toHaveTitle('密码登录')
  })
})

test.describe('top bars', () => {
  for (const { path, title, look } of [
    { path: '/set', title: '设置', look: { background: 'rgb(255, 255, 255)', image: 'none', color: 'rgb(0, 0, 0)' } },
    {
      path: '/butie',
      title: '补贴查询',
      look: { background: 'rgba(0, 0, 0, 0)', image: 'linear-gradient(90deg, rgb(255, 192, 1), rgb(246, 3, 5))', color: 'rgb(255, 255, 255)' },
    },
  ]) {
    test(`on ${path} the bar is fixed on top, 44 px high, and a long title is cut with an ellipsis on one line`, async ({ page, signIn }) => {
      await signIn()
      await page.goto(`/#${path}`)
      const bar = page.locator('.top-bar').first()
      const heading = bar.locator('.top-bar-title')
      await expect(heading).toHaveText(title)
      const rounded = (b: { x: number; y: number; width: number; height: number } | null) =>
        b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) }
      // 44 px of the design are 1.17333 rem
      expect(rounded(await bar.boundingBox())).toEqual({ x: 0, y: 0, width: 375, height: 44 })
      await expect(bar).toHaveCSS('position', 'fixed')
      await expect(bar).toHaveCSS('background-color', look.background)
      await expect(bar).toHaveCSS('background-image', look.image)
      await expect(heading).toHaveCSS('color', look.color)
      // one line of the same script, so the fonts at hand do not change the line height
      await heading.evaluate((h) => (h.textContent = 'A title'))
      const oneLine = (await heading.boundingBox())?.height
      await heading.evaluate((h) => (h.textContent = 'A title far longer than the middle part of the bar'))
      const box = await heading.boundingBox()
      expect(box && Math.round(box.width)).toBe(225)
      expect(box?.height).toBe(oneLine)
      await expect(heading).toHaveCSS('text-overflow', 'ellipsis')
      expect(await heading.evaluate((h) => h.scrollWidth > h.clientWidth)).toBe(true)
    })
  }
})
