/*
 * Drives the category goods list at /#/classify-search in a browser and checks both the screen and
 * the form bodies its taps and scrolls send out. Expected rows come from pageOf, whose own
 * requests are marked so that bodies and rawBodies leave them out; the counts in the tests are
 * therefore the screen's requests alone. Where a request is expected, a test polls for the running
 * total with expectRequests. Where none may follow, it lets the page settle first and then counts,
 * since an early look would pass too soon.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { callsTo, scrolledAndSettled, settled, watchPage } from './support/settled'
import {
  BRANDS,
  BY_CATEGORY,
  bodies,
  cards,
  chip,
  expectRequests,
  holdReplies,
  pageOf,
  panel,
  priceField,
  priceIcon,
  pullDown,
  rawBodies,
  scrollTo,
  sortButton,
  toast,
} from './goods-list-support'

// Sub-category 41 holds 24 goods (two pages); an empty category lists all 78 (four pages).
const TV = '?category_id=41&keywords=液晶电视'

// The watch is set up before a test navigates, so it is in place when the screen sends its opening
// requests.
test.beforeEach(async ({ page }) => {
  await watchPage(page)
})

/**
 * Returns only once a card is visible, so the opening request has been answered by then. Tests
 * whose first reply is empty or held back call page.goto themselves, because this wait would time
 * out there.
 */
async function open(page: Page, query = TV) {
  await page.goto(`/#/classify-search${query}`)
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Takes one look at the DOM and does not retry. Callers first wait for a card count or wrap the
 * call in expect.poll. With fewer than n cards the result is simply shorter, so a comparison with
 * n expected ids fails.
 */
const firstIds = async (page: Page, n = 3) =>
  (await cards(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-goods-id'))))).slice(0, n)

test.describe('category goods list', () => {
  test('opens on the category with its name in the box, pages of 20 in the order received, then the end text', async ({ page, dev }) => {
    // The server's own answer gives the expected ids. Comparing the whole sequence, not a set,
    // proves that the screen keeps the order received.
    const server = await pageOf(dev, BY_CATEGORY, { category_id: 41 })
    await open(page)
    await expect(page.getByPlaceholder('请输入搜索关键词')).toHaveValue('液晶电视')
    await expect(cards(page)).toHaveCount(20)
    expect(await firstIds(page, 20)).toEqual(server.rows.map((r) => r.id))
    // the field order of the form body is part of the wire form
    expect(await rawBodies(dev, BY_CATEGORY)).toEqual(['category_id=41&brand_id=&begin_price=&end_price=&order_price=10&page=1&size=20'])
    expect(await dev.requestsTo(BRANDS)).toHaveLength(1)
    await expect(sortButton(page, '销量')).toHaveAttribute('aria-pressed', 'true')
    await expect(priceIcon(page)).toHaveAttribute('data-icon', 'neutral')

    // With 24 goods and a page size of 20, the second page brings the last 4 and the end text
    // appears.
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(24)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // Leaving the end and reaching it again gives the list a new occasion to load. Both moves
    // settle before the count, so a wrongly sent page 3 would show up as a third call.
    await scrolledAndSettled(page, () => scrollTo(page, 'top'))
    await scrolledAndSettled(page, () => scrollTo(page, 'end'))
    expect(await callsTo(page, BY_CATEGORY)).toHaveLength(2)
    expect((await bodies(dev, BY_CATEGORY)).map((b) => b.get('page'))).toEqual(['1', '2'])
  })

  test('a card shows picture, name, "¥ " and the price as delivered, the ratings and the shop', async ({ page, dev }) => {
    // the first page of all goods holds prices that arrive as texts and as numbers
    const { rows } = await pageOf(dev, BY_CATEGORY, { category_id: '' })
    await open(page, '')
    // Each card is looked up by its goods id, so this loop checks content and not position. The
    // price is put into the text unformatted: a number 1999 must read "¥ 1999", and a text
    // "1999.00" must keep its zeros.
    for (const row of rows) {
      const card = page.locator(`.goods-list-card[data-goods-id="${row.id}"]`)
      await expect(card.locator('.goods-list-card__name')).toHaveText(row.goods_name)
      await expect(card.locator('.goods-list-card__price')).toHaveText(`¥ ${row.goods_price}`)
      await expect(card.locator('.goods-list-card__rate')).toHaveText(`${row.comment_num} ${row.positive_rate}好评`)
      await expect(card.locator('.goods-list-card__shop-line')).toHaveText(`${row.shop_name}进店 >`)
      await expect(card.locator('img')).toHaveAttribute('src', /\/media\//)
    }
    // Guards the test data: if the page held only one kind of price, the loop above would still
    // pass but no longer cover both.
    expect(new Set(rows.map((r) => typeof r.goods_price))).toEqual(new Set(['string', 'number']))
  })

  test('without category_id the category goes out as the empty text', async ({ page, dev }) => {
    await open(page, '')
    await expect(page.getByPlaceholder('请输入搜索关键词')).toHaveValue('')
    // URLSearchParams.get gives null for a missing field, so comparing with the empty text proves
    // that category_id is sent even when it has no value.
    expect((await bodies(dev, BY_CATEGORY))[0]?.get('category_id')).toBe('')
    await expect(cards(page)).toHaveCount(20)
  })

  test('the first reply empty with has_more false: no cards, only the end text', async ({ page }) => {
    // The route must be registered before the navigation, or the opening request could go to the
    // server. The reply is made in the browser.
    await page.route(`**${BY_CATEGORY}`, (route) =>
      route.fulfill({ json: { code: 1, msg: 'ok', data: { goodsArr: { data: [], has_more: false } } } }),
    )
    await page.goto(`/#/classify-search${TV}`)
    // The end text is awaited first because a count of 0 cards also holds before the reply
    // arrives.
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })

  test.describe('sort bar', () => {
    test('three taps on "价格" ask page 1 with 20, 10, 20 and keep brand and prices', async ({ page, dev }) => {
      const falling = await pageOf(dev, BY_CATEGORY, { category_id: 41, order_price: 20 })
      await open(page)
      await sortButton(page, '筛选').click()
      await chip(page, '澜川').click()
      await priceField(page, 0).fill('100')
      // Closing by the overlay sends nothing but keeps the brand and price, so the three taps
      // below carry them. The click point has to lie on a part of the overlay that the panel does
      // not cover, or Playwright would not get its click through.
      await page.locator('.goods-list-filter-overlay').click({ position: { x: 20, y: 500 } })
      await expect(panel(page)).toBeHidden()

      const icons: string[] = []
      for (let tap = 0; tap < 3; tap++) {
        await sortButton(page, '价格').click()
        // The opening request is number 1, so the first tap (tap = 0) must bring the total to 2.
        // Waiting here before the next tap keeps one request per tap, in a fixed order, and lets
        // the icon be read for that tap.
        await expectRequests(dev, BY_CATEGORY, tap + 2)
        icons.push((await priceIcon(page).getAttribute('data-icon')) ?? '')
      }
      // Drops the opening request, which went out with order 10 before a brand was chosen. The
      // rest pair up with the icons: 20 is falling, 10 is rising.
      const sent = (await bodies(dev, BY_CATEGORY)).slice(1)
      expect(sent.map((b) => [b.get('order_price'), b.get('page'), b.get('brand_id'), b.get('begin_price'), b.get('end_price')])).toEqual([
        ['20', '1', '1', '100', ''],
        ['10', '1', '1', '100', ''],
        ['20', '1', '1', '100', ''],
      ])
      expect(icons).toEqual(['falling', 'rising', 'falling'])
      await expect(sortButton(page, '价格')).toHaveAttribute('aria-pressed', 'true')
      expect(falling.rows.length).toBeGreaterThan(0)
    })

    test('"价格" sorts falling, then "销量" only moves the mark; the next "价格" sends 10', async ({ page, dev }) => {
      const falling = await pageOf(dev, BY_CATEGORY, { category_id: 41, order_price: 20 })
      await open(page)
      await sortButton(page, '价格').click()
      // Polled because the cards of the opening order can still be on screen while the re-sorted
      // page is under way.
      await expect.poll(() => firstIds(page)).toEqual(falling.rows.slice(0, 3).map((r) => r.id))
      await sortButton(page, '销量').click()
      await expect(sortButton(page, '销量')).toHaveAttribute('aria-pressed', 'true')
      await expect(priceIcon(page)).toHaveAttribute('data-icon', 'neutral')
      // No request is expected from "销量", so there is nothing to poll for; the page settles before
      // the total is checked to be still 2.
      await settled(page)
      expect(await callsTo(page, BY_CATEGORY)).toHaveLength(2)
      expect(await bodies(dev, BY_CATEGORY)).toHaveLength(2)
      // the rows of the falling order stay
      expect(await firstIds(page)).toEqual(falling.rows.slice(0, 3).map((r) => r.id))
      await sortButton(page, '价格').click()
      await expectRequests(dev, BY_CATEGORY, 3)
      // The order sent is the opposite of the last one in force, not of what the bar marks. The
      // requests carry 10, 20 and now 10, although "销量" was marked in between and the icon was
      // neutral.
      expect((await bodies(dev, BY_CATEGORY))[2]?.get('order_price')).toBe('10')
      await expect(priceIcon(page)).toHaveAttribute('data-icon', 'rising')
    })
  })

  test.describe('filter panel', () => {
    test('"筛选" opens the panel under the sort bar; tapping it again keeps it open; the overlay closes it without a request', async ({ page, dev }) => {
      await open(page)
      await sortButton(page, '筛选').click()
      await expect(panel(page)).toBeVisible()
      await expect(panel(page).locator('.goods-list-filter__brand')).toHaveCount(10)
      const bar = (await page.locator('.goods-list-sort').boundingBox())!
      // The panel's top edge must meet the bar's bottom edge. Polling allows the panel time to
      // reach its place, and rounding absorbs fractions of a pixel.
      await expect.poll(async () => Math.round((await panel(page).boundingBox())!.y)).toBe(Math.round(bar.y + bar.height))
      // the sort bar lies above the overlay and stays tappable
      await sortButton(page, '筛选').click()
      await settled(page)
      await expect(panel(page)).toBeVisible()
      await expect(sortButton(page, '筛选')).toHaveAttribute('aria-pressed', 'true')

      await page.locator('.goods-list-filter-overlay').click({ position: { x: 20, y: 500 } })
      await expect(panel(page)).toBeHidden()
      await settled(page)
      expect(await callsTo(page, BY_CATEGORY)).toHaveLength(1)
      expect(await bodies(dev, BY_CATEGORY)).toHaveLength(1)
    })

    test('"确定" sends the chosen brand and the prices as typed, letters included, from page 1; "筛选" stays marked', async ({ page, dev }) => {
      await open(page)
      await sortButton(page, '筛选').click()
      await chip(page, '禾光').click()
      await expect(chip(page, '禾光')).toHaveAttribute('aria-pressed', 'true')
      // a second tap on the marked chip changes nothing
      await chip(page, '禾光').click()
      await expect(chip(page, '禾光')).toHaveAttribute('aria-pressed', 'true')
      // Neither value is a valid number. They must reach the server unchanged, so the screen may
      // not strip, convert or reject what was typed.
      await priceField(page, 0).fill('1a0')
      await priceField(page, 1).fill('九千')
      // Choosing a chip and typing prices must not send anything by themselves; the total stays at
      // the opening request until "确定" is tapped.
      await settled(page)
      expect(await callsTo(page, BY_CATEGORY)).toHaveLength(1)
      expect(await bodies(dev, BY_CATEGORY)).toHaveLength(1)
      await page.getByRole('button', { name: '确定' }).click()
      await expect(panel(page)).toBeHidden()
      await expectRequests(dev, BY_CATEGORY, 2)
      // The form body carries the Chinese text percent-encoded as UTF-8, so the expected text is
      // built with encodeURIComponent. Comparing the raw body also fixes the field order.
      expect(await rawBodies(dev, BY_CATEGORY).then((b) => b[1])).toBe(
        `category_id=41&brand_id=2&begin_price=1a0&end_price=${encodeURIComponent('九千')}&order_price=10&page=1&size=20`,
      )
      await expect(sortButton(page, '筛选')).toHaveAttribute('aria-pressed', 'true')

      // opened again, the panel shows the values in force
      await sortButton(page, '筛选').click()
      await expect(chip(page, '禾光')).toHaveAttribute('aria-pressed', 'true')
      await expect(priceField(page, 0)).toHaveValue('1a0')
      await expect(priceField(page, 1)).toHaveValue('九千')
    })

    test('"重置" clears brand and prices, reloads page 1 and closes, also with nothing set', async ({ page, dev }) => {
      await open(page)
      await sortButton(page, '筛选').click()
      await page.getByRole('button', { name: '重置' }).click()
      await expect(panel(page)).toBeHidden()
      // The filter was empty, yet the reset still has to send request 2; it may not be skipped as
      // a change without effect.
      await expectRequests(dev, BY_CATEGORY, 2)

      await sortButton(page, '筛选').click()
      await chip(page, '星舟').click()
      await priceField(page, 1).fill('3000')
      await page.getByRole('button', { name: '确定' }).click()
      await expectRequests(dev, BY_CATEGORY, 3)
      await sortButton(page, '筛选').click()
      await page.getByRole('button', { name: '重置' }).click()
      await expectRequests(dev, BY_CATEGORY, 4)
      // Four requests in order: opening, reset with nothing set, "确定" with brand 3 and an end
      // price of 3000, and the reset that clears both. Each asks for page 1.
      const sent = await bodies(dev, BY_CATEGORY)
      expect(sent.map((b) => [b.get('brand_id'), b.get('end_price'), b.get('page')])).toEqual([
        ['', '', '1'],
        ['', '', '1'],
        ['3', '3000', '1'],
        ['', '', '1'],
      ])
      // Reopened to show that the reset cleared the panel's own fields as well as the values sent.
      await sortButton(page, '筛选').click()
      await expect(panel(page).locator('.goods-list-filter__brand[aria-pressed="true"]')).toHaveCount(0)
      await expect(priceField(page, 1)).toHaveValue('')
    })

    test('a brand chosen and the panel closed by the overlay: the next page asks with the new brand and is appended', async ({ page, dev }) => {
      const old = await pageOf(dev, BY_CATEGORY, { category_id: 41 })
      await open(page)
      await sortButton(page, '筛选').click()
      await chip(page, '澜川').click()
      await page.locator('.goods-list-filter-overlay').click({ position: { x: 20, y: 500 } })
      await expect(panel(page)).toBeHidden()
      await settled(page)
      expect(await callsTo(page, BY_CATEGORY)).toHaveLength(1)
      expect(await bodies(dev, BY_CATEGORY)).toHaveLength(1)
      // The expected second page is asked for with the brand already applied, since the choice
      // counts for the next page although "确定" was never tapped.
      const next = await pageOf(dev, BY_CATEGORY, { category_id: 41, brand_id: 1, page: 2 })
      await scrollTo(page, 'end')
      await expectRequests(dev, BY_CATEGORY, 2)
      const second = (await bodies(dev, BY_CATEGORY))[1]!
      expect([second.get('brand_id'), second.get('page')]).toEqual(['1', '2'])
      // Old and new rows stand together: the 20 unfiltered cards plus however many the brand has
      // on page 2. The unchanged first 20 ids then show that the reply was appended and replaced
      // nothing.
      await expect(cards(page)).toHaveCount(20 + next.rows.length)
      expect(await firstIds(page, 20)).toEqual(old.rows.map((r) => r.id))
    })

    test('a failed brand list toasts and shows no chips; the price filter still works', async ({ page, dev }) => {
      // Set before the page opens, because the brand list is requested during opening.
      await dev.fail(BRANDS, { code: 0, msg: '品牌加载失败' })
      await open(page)
      await expect(toast(page)).toContainText('品牌加载失败')
      await sortButton(page, '筛选').click()
      await expect(panel(page).locator('.goods-list-filter__brand')).toHaveCount(0)
      await priceField(page, 0).fill('2000')
      await page.getByRole('button', { name: '确定' }).click()
      await expectRequests(dev, BY_CATEGORY, 2)
      expect((await bodies(dev, BY_CATEGORY))[1]?.get('begin_price')).toBe('2000')
    })
  })

  test('the search action reloads page 1 of the same category and filter; the typed text goes nowhere', async ({ page, dev }) => {
    await open(page)
    // Sorting first moves the order away from its initial 10, so the reloads below can show that
    // they keep the sort in force and do not fall back to the start values.
    await sortButton(page, '价格').click()
    await expectRequests(dev, BY_CATEGORY, 2)
    const box = page.getByPlaceholder('请输入搜索关键词')
    await box.fill('洗衣机')
    // An exact match is needed because getByText otherwise accepts any element whose text merely
    // contains these characters.
    await page.getByText('搜索', { exact: true }).click()
    await expectRequests(dev, BY_CATEGORY, 3)
    await box.press('Enter')
    await expectRequests(dev, BY_CATEGORY, 4)
    const raw = await rawBodies(dev, BY_CATEGORY)
    expect(raw[2]).toBe('category_id=41&brand_id=&begin_price=&end_price=&order_price=20&page=1&size=20')
    // Enter in the box must do the same as tapping the search action: requests 3 and 4 have
    // identical bodies, both without the typed text.
    expect(raw[3]).toBe(raw[2])
    expect(await dev.requestsTo('/api/goods/getProductsByKeywords')).toHaveLength(0)
  })

  test('page 3 fails: pages 1 and 2 stay, a toast shows, nothing more loads until a refresh', async ({ page, dev }) => {
    await open(page, '')
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(40)
    // Set only after 40 cards are shown, when pages 1 and 2 have been answered, so the failure
    // falls on page 3.
    await dev.fail(BY_CATEGORY, { code: 0, msg: '服务器繁忙' })
    await scrollTo(page, 'end')
    await expect(toast(page)).toContainText('服务器繁忙')
    await expect(cards(page)).toHaveCount(40)
    await scrolledAndSettled(page, () => scrollTo(page, 'top'))
    await scrolledAndSettled(page, () => scrollTo(page, 'end'))
    // The third call is the failed one. Scrolling up and down again must not retry it, which is
    // why the total stays at 3.
    expect(await callsTo(page, BY_CATEGORY)).toHaveLength(3)
    expect((await bodies(dev, BY_CATEGORY)).map((b) => b.get('page'))).toEqual(['1', '2', '3'])

    await pullDown(page)
    await expectRequests(dev, BY_CATEGORY, 4)
    // The refresh starts over at page 1 instead of asking for page 3 again, and its 20 rows
    // replace the 40 on screen.
    expect((await bodies(dev, BY_CATEGORY))[3]?.get('page')).toBe('1')
    await expect(cards(page)).toHaveCount(20)
  })

  test('a page asked for before "价格" never reaches the re-sorted list', async ({ page, dev }) => {
    const falling = await pageOf(dev, BY_CATEGORY, { category_id: 41, order_price: 20 })
    const held = await holdReplies(page, BY_CATEGORY)
    // The opening reply is held back, so no card can appear yet and the open helper cannot be
    // used.
    await page.goto(`/#/classify-search${TV}`)
    await expectRequests(dev, BY_CATEGORY, 0)
    // The loading mark shows that the first page is being waited for, so the tap on "价格" comes
    // while that request is pending.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.van-list__loading').length)).toBe(1)
    // From here the re-sorted page can get its reply, while the first request stays held until
    // release; the 20 cards below therefore belong to order 20.
    held.open()
    await sortButton(page, '价格').click()
    await expect(cards(page)).toHaveCount(20)
    // The wait must start before the release, or the late response could pass unnoticed. Both
    // requests go to the same path, so order_price=10 in the body picks out the earlier one.
    const answered = page.waitForResponse((r) => r.url().includes(BY_CATEGORY) && r.request().postData()?.includes('order_price=10') === true)
    held.release()
    await answered
    await settled(page)
    await expect(cards(page)).toHaveCount(20)
    // The late reply has arrived and the page has settled, so the ids would differ by now if it
    // had overwritten the list. The count alone would not tell, as both pages can hold 20 rows.
    expect(await firstIds(page, 20)).toEqual(falling.rows.map((r) => r.id))
  })

  test.describe('where a tap leads', () => {
    test('the shop block opens only the shop; "立即购买" and the picture open the goods', async ({ page, dev }) => {
      const { rows } = await pageOf(dev, BY_CATEGORY, { category_id: 41 })
      const row = rows[0]!
      await open(page)
      const card = cards(page).first()
      await card.locator('.goods-list-card__shop').click()
      // The row from the server belongs to the first card because the list keeps the order
      // received. The closing $ keeps a longer id with the same beginning from matching.
      await expect(page).toHaveURL(new RegExp(`#/dianpu\\?shop_id=${row.shop_id}$`))
      await page.goBack()
      await expect(cards(page).first()).toBeVisible()
      await cards(page).first().getByRole('button', { name: '立即购买' }).click()
      await expect(page).toHaveURL(new RegExp(`#/goods-detail\\?id=${row.id}$`))
      await page.goBack()
      await cards(page).first().locator('img').click()
      await expect(page).toHaveURL(new RegExp(`#/goods-detail\\?id=${row.id}$`))
    })

    test('coming back builds the list anew: "销量" marked, order 10, no brand, page 1', async ({ page, dev }) => {
      await open(page)
      // Moves the sort away from its start values, so that a list restored with its old state
      // would be noticed after the return.
      await sortButton(page, '价格').click()
      await expectRequests(dev, BY_CATEGORY, 2)
      await cards(page).first().locator('img').click()
      await expect(page).toHaveURL(/#\/goods-detail\?id=/)
      await page.goBack()
      await expect(cards(page).first()).toBeVisible()
      await expect(sortButton(page, '销量')).toHaveAttribute('aria-pressed', 'true')
      // Opening and sorting made two requests; the return must add a third, so the rows are loaded
      // anew and not taken from the earlier visit.
      await expectRequests(dev, BY_CATEGORY, 3)
      expect(await rawBodies(dev, BY_CATEGORY).then((b) => b[2])).toBe(
        'category_id=41&brand_id=&begin_price=&end_price=&order_price=10&page=1&size=20',
      )
    })

    test('the category tree opens the list of the tapped category; the back arrow returns to it', async ({ page, dev }) => {
      await page.goto('/#/classify')
      await page.locator('.category-tile', { hasText: '多门冰箱' }).click()
      await expect(cards(page)).toHaveCount(2)
      await expect(page.getByPlaceholder('请输入搜索关键词')).toHaveValue('多门冰箱')
      // The tile passes on two things: its name, which fills the search box, and its id, which
      // alone goes into the request.
      expect((await bodies(dev, BY_CATEGORY))[0]?.get('category_id')).toBe('11')
      await page.getByRole('button', { name: '返回' }).click()
      await expect(page).toHaveURL(/#\/classify$/)
    })
  })
})
