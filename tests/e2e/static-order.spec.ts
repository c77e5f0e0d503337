/*
 * Checks two order detail screens that show a fixed sample order, one shipped and one signed for,
 * and proves that they ask the API for nothing. The `screens` table drives the same three tests
 * for both paths, and a second table covers where each footer button leads. Tests sign in before
 * opening a screen, because the route guard sends a signed-out visitor to /login. That sign-in is
 * itself an API call, so `apiRequests` drops it before the log is compared with an empty list.
 */
import type { Page } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'

/**
 * Buttons and times stand in screen order, because both are compared as ordered lists. The time
 * labels keep their colon and space, the form in which the row check rebuilds them.
 */
const screens = [
  {
    path: '/yifahuo-detail',
    title: '已发货',
    buttons: ['退款', '确认收货'],
    times: ['下单时间: ', '支付时间: ', '发货时间: '],
  },
  {
    path: '/yiqianshou-detail',
    title: '已签收',
    buttons: ['申请售后', '去评价'],
    times: ['下单时间: ', '支付时间: ', '发货时间: ', '签收时间: '],
  },
] as const

/** What the client asked of the API (the test's own sign-in left out). */
async function apiRequests(dev: DevApi): Promise<string[]> {
  return (await dev.requests()).map((r) => r.url).filter((url) => url.startsWith('/api/') && url !== '/api/user/login')
}

/** A push as a screen would make it, so the history entry knows where it came from. */
function push(page: Page, path: string): Promise<void> {
  // The router is reached through the app instance that Vue leaves on its mount element. push may
  // resolve with a navigation failure object, so the result is replaced by undefined, and only the
  // end of the navigation is passed back to the test.
  return page.evaluate((p) => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push: (to: string) => Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$router.push(p).then(() => undefined)
  }, path)
}

const rows = (page: Page) => page.locator('.static-order__row')
const lines = (page: Page) => page.locator('.static-order__line')
const buttons = (page: Page) => page.locator('.static-order__foot button')

for (const screen of screens) {
  test.describe(screen.path, () => {
    test('shows the sample order and asks the server for nothing', async ({ page, dev, signIn }) => {
      await signIn()
      await page.goto(`/#${screen.path}`)
      await expect(page).toHaveTitle(screen.title)
      await expect(page.locator('.order-detail-banner__label')).toHaveText(screen.title)
      // Anchored only at the end, so a name may stand before the number. The number must be
      // masked, as in 138****0000.
      await expect(page.locator('.order-detail-address__contact')).toHaveText(/\d{3}\*{4}\d{4}$/)
      await expect(page.locator('.order-detail-address__area')).not.toBeEmpty()
      // the sample shop line reads the same on both screens
      await expect(page.locator('.static-order__shop-state')).toHaveText('订单待收货')
      // `all()` does not wait for elements, so the count has to be settled first, or the loop
      // could run over too few lines. Two lines at 3000 each also give the total of 6000 checked
      // below.
      await expect(lines(page)).toHaveCount(2)
      for (const line of await lines(page).all()) {
        await expect(line.locator('.goods-line__name')).toHaveText('这是商品名称'.repeat(4))
        await expect(line.locator('.goods-line__spec')).toHaveText('颜色：白色')
        await expect(line.locator('.goods-line__price')).toHaveText('¥3000X1')
      }
      // one line, cut with an ellipsis when the font makes it longer than the line
      const name = lines(page).first().locator('.goods-line__name')
      const style = await name.evaluate((el) => {
        const css = getComputedStyle(el)
        return { cut: css.textOverflow, wrap: css.whiteSpace, overflow: css.overflow }
      })
      expect(style).toMatchObject({ cut: 'ellipsis', wrap: 'nowrap', overflow: 'hidden' })
      await expect(page.locator('.static-order__total')).toHaveText('总价¥ 6000')
      // An array makes toHaveText check the number and order of the buttons as well as their
      // texts.
      await expect(buttons(page)).toHaveText([...screen.buttons])

      const texts = await rows(page).allTextContents()
      const number = /^(订单编号|快递单号): (\d{10})$/
      const time = /^(.+时间): \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/
      // Each row is reduced to its label, so the changing digits and dates do not matter but their
      // format does. A row that fits neither pattern becomes 'undefined: ' and breaks the
      // comparison.
      expect(texts.map((t) => (number.exec(t) ?? time.exec(t))?.[1] + ': ')).toEqual(['订单编号: ', '快递单号: ', ...screen.times])
      // The sample uses one number for both rows. This relies on the check above, since two rows
      // that failed to match would both give undefined and compare as equal.
      expect(number.exec(texts[1]!)?.[2]).toBe(number.exec(texts[0]!)?.[2])

      await page.locator('.static-order__line').first().click()
      await expect(page).toHaveURL(new RegExp(`#${screen.path}$`))
      expect(await apiRequests(dev)).toEqual([])
    })

    test('signed out, the guard opens the sign-in screen', async ({ page, dev }) => {
      // Naming a fixture in the arguments has Playwright set it up; `void` merely uses the name,
      // as the test needs nothing else from it.
      void dev
      await page.goto(`/#${screen.path}`)
      await expect(page).toHaveURL(/#\/login$/)
    })

    test('the back arrow steps back in history', async ({ page, dev, signIn }) => {
      void dev
      await signIn()
      // The query is part of the check: going back must restore ?type=2, not just the path.
      // Waiting for the title makes sure this screen is open before the next one is pushed on top
      // of it.
      await page.goto('/#/about?type=2')
      await expect(page).toHaveTitle('关于我们')
      await push(page, screen.path)
      await expect(page).toHaveTitle(screen.title)
      await page.getByRole('button', { name: '返回' }).click()
      await expect(page).toHaveURL(/#\/about\?type=2$/)
    })
  })
}

test.describe('buttons', () => {
  // 确认收货 and 申请售后 are expected to stay on their own screen, while 退款 and 去评价 open another one. In
  // all four cases the API must stay untouched.
  const cases = [
    { path: '/yifahuo-detail', button: '确认收货', to: /#\/yifahuo-detail$/ },
    { path: '/yifahuo-detail', button: '退款', to: /#\/shenqingtuikuan1$/ },
    { path: '/yiqianshou-detail', button: '申请售后', to: /#\/yiqianshou-detail$/ },
    { path: '/yiqianshou-detail', button: '去评价', to: /#\/pingjia$/ },
  ]
  for (const c of cases) {
    test(`${c.path}: "${c.button}"`, async ({ page, dev, signIn }) => {
      await signIn()
      await page.goto(`/#${c.path}`)
      await buttons(page).filter({ hasText: c.button }).click()
      await expect(page).toHaveURL(c.to)
      expect(await apiRequests(dev)).toEqual([])
    })
  }

  test('"去评价" opens the review form with an empty goods block', async ({ page, dev, signIn }) => {
    void dev
    await signIn()
    await page.goto('/#/yiqianshou-detail')
    await buttons(page).filter({ hasText: '去评价' }).click()
    await expect(page).toHaveTitle('评价')
    await expect(page.locator('.after-sale-goods .goods-line__name')).toHaveText('')
  })
})
