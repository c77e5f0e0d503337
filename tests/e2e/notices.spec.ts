/*
 * Drives the system message list and the message screen in a real browser, mostly against the dev
 * server's seeded notices. What the user sees is checked through the page, and what the client
 * asked is checked through the request log of `dev`, so a repeated or superfluous request fails a
 * test even when the screen looks right. Replies the seed cannot give are put in place with
 * `page.route` or `dev.fail`, which has to happen before the step that sends the request.
 */
import type { Page } from '@playwright/test'
import { expect, test, type DevApi } from './fixtures'
import { scrollTo } from './support/gestures'

const LIST = '/api/announcement/getNoticeListByPage'
const DETAIL = '/api/announcement/getNoticeDetailByID'
const cards = (page: Page) => page.locator('[data-test="notice"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Gives the `page` parameter of each logged list request, in log order, or null where a request
 * carries none. Comparing the whole array checks the number of requests as well as their values.
 */
async function pages(dev: DevApi): Promise<(string | null)[]> {
  return (await dev.requestsTo(LIST)).map((r) => new URLSearchParams(r.url.split('?')[1]).get('page'))
}

/**
 * Keeps the whole URL, so a request without an id can be told from one that has it.
 */
async function detailRequests(dev: DevApi): Promise<string[]> {
  return (await dev.requestsTo(DETAIL)).map((r) => r.url)
}

test.describe('system messages', () => {
  test('signed out: two pages of titles with their times, then the end text', async ({ page, dev }) => {
    await page.goto('/#/news')
    await expect(page).toHaveTitle('系统消息')
    await expect(page.locator('.top-bar-title')).toHaveText('系统消息')
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first().locator('[data-test="notice-title"]')).toHaveText('元旦家电焕新季，以旧换新至高补贴2000元')
    await expect(cards(page).first().locator('[data-test="notice-time"]')).toHaveText('2026-12-28 09:30:00')
    // The first scroll brings the 8 rows of page 2 (20 + 8 = 28). The second reaches the end text,
    // and the log must still hold only pages 1 and 2.
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(28)
    await scrollTo(page, 'end')
    await expect(page.getByText('没有更多了')).toBeVisible()
    expect(await pages(dev)).toEqual(['1', '2'])
  })

  test('a long title stays on one line, cut with an ellipsis', async ({ page }) => {
    // Four repeats give 68 characters, meant to be far wider than the row.
    const title = '这是一条非常非常长的系统消息标题，'.repeat(4)
    await page.route('**' + LIST + '?*', (route) =>
      route.fulfill({
        json: { code: 1, msg: '', data: { noticeArr: { data: [{ id: 1, title, create_time: '2026-12-01 10:00:00' }], has_more: false } } },
      }),
    )
    await page.goto('/#/news')
    const shown = cards(page).first().locator('[data-test="notice-title"]')
    await expect(shown).toHaveText(title)
    // The text check above sees the full title even when it is cut on the screen, so the cut has
    // to be measured: `scrollWidth` is the width the text needs, `clientWidth` the width it gets.
    const box = await shown.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
      height: el.clientHeight,
      overflow: getComputedStyle(el).textOverflow,
    }))
    expect(box.scroll).toBeGreaterThan(box.client)
    expect(box.overflow).toBe('ellipsis')
    // Catches a title that wraps onto more lines instead of being cut.
    expect(box.height).toBeLessThan(30)
  })

  test('a card opens its message: heading, time and the body with its picture', async ({ page, dev }) => {
    await page.goto('/#/news')
    await cards(page).first().click()
    await expect(page).toHaveURL(/#\/news-con\?id=28$/)
    await expect(page).toHaveTitle('消息详情')
    await expect(page.locator('.top-bar-title')).toHaveText('消息详情')
    await expect(page.locator('[data-test="title"]')).toHaveText('元旦家电焕新季，以旧换新至高补贴2000元')
    await expect(page.locator('[data-test="time"]')).toHaveText('2026-12-28 09:30:00')
    const picture = page.locator('[data-test="content"] img')
    // Anchored only at the end, so the address may carry any host in front of the path.
    await expect(picture).toHaveAttribute('src', /\/media\/page\/notice-28\.svg$/)
    // `naturalWidth` stays 0 until the picture has loaded, and for one that is broken, so this
    // proves the file arrived and not merely that the tag exists.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await detailRequests(dev)).toEqual([`${DETAIL}?id=28`])
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/news$/)
    // the list is built anew and starts again at page 1
    await expect(cards(page)).toHaveCount(20)
    // One request for the first visit and one for the return; page 2 was never reached.
    expect(await pages(dev)).toEqual(['1', '1'])
  })

  test('the home ticker opens the same screen with the same request', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/index')
    await page.locator('.home-notice-title', { hasText: '元旦家电焕新季' }).first().click()
    await expect(page).toHaveURL(/#\/news-con\?id=28$/)
    await expect(page.locator('[data-test="title"]')).toHaveText('元旦家电焕新季，以旧换新至高补贴2000元')
    expect(await detailRequests(dev)).toEqual([`${DETAIL}?id=28`])
  })

  test('pictures and links show as the body gives them; scripts do not run', async ({ page }) => {
    // The body carries an ordinary picture and link next to two pieces of code, a script element
    // and an `onerror` handler on a picture that cannot load. Both would set the same flag on
    // `window`, which the last check reads.
    await page.route('**' + DETAIL + '?*', (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '',
          data: {
            noticeDetail: {
              title: '图文消息',
              create_time: '2026-12-02 08:00:00',
              content:
                '<p>活动说明</p><img src="/media/page/notice-1.svg" alt="海报"><a href="https://example.com/rules">活动规则</a>' +
                '<script>window.__quorvelInjected = true</script><img src="x" onerror="window.__quorvelInjected=true">',
            },
          },
        },
      }),
    )
    await page.goto('/#/news-con?id=5')
    await expect(page.locator('[data-test="title"]')).toHaveText('图文消息')
    await expect(page.locator('[data-test="content"] img[alt="海报"]')).toHaveAttribute('src', '/media/page/notice-1.svg')
    await expect(page.locator('[data-test="content"] a')).toHaveAttribute('href', 'https://example.com/rules')
    await expect(page.locator('[data-test="content"] a')).toHaveText('活动规则')
    expect(await page.evaluate(() => (window as unknown as { __quorvelInjected?: boolean }).__quorvelInjected)).toBeUndefined()
  })

  // Both cases end in the same toast and the same empty screen. The first makes the server refuse
  // an id, the second opens the route with no id and leaves the server as it is.
  for (const [name, url, arrange] of [
    ['a refused detail', '/#/news-con?id=3', (dev: DevApi) => dev.fail(DETAIL, { msg: '消息不存在' })],
    ['a detail without id', '/#/news-con', async () => {}],
  ] as const) {
    test(`${name} toasts and leaves heading, time and body empty`, async ({ page, dev }) => {
      // Has to come before `goto`, since the screen sends its request as it opens.
      await arrange(dev)
      await page.goto(url)
      await expect(toast(page, '消息不存在')).toBeVisible()
      await expect(page.locator('[data-test="title"]')).toHaveText('')
      await expect(page.locator('[data-test="time"]')).toHaveText('')
      await expect(page.locator('[data-test="content"]')).toBeEmpty()
      // the request goes out all the same, with the id it was given
      expect(await detailRequests(dev)).toEqual([url.includes('id=') ? `${DETAIL}?id=3` : DETAIL])
    })
  }

  test('a failed page toasts, keeps the rows and asks no further', async ({ page, dev }) => {
    await page.goto('/#/news')
    await expect(cards(page)).toHaveCount(20)
    // Set only once page 1 is on the screen, so that the refusal meets page 2.
    await dev.fail(LIST, { msg: '服务器繁忙' })
    await scrollTo(page, 'end')
    await expect(toast(page, '服务器繁忙')).toBeVisible()
    // Leaving the end and coming back would set off another load if the list were still asking;
    // the log must stay at pages 1 and 2.
    await scrollTo(page, 'top')
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(20)
    expect(await pages(dev)).toEqual(['1', '2'])
  })

  test('no messages: no cards, only the end text', async ({ page }) => {
    await page.route('**' + LIST + '?*', (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: { noticeArr: { data: [], has_more: false } } } }),
    )
    await page.goto('/#/news')
    // Awaited first, because a count of zero cards would also hold before the reply has arrived.
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })
})
