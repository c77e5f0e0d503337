/*
 * Checks the shop page against the dev server: paging, sorting and filtering by shop, the header
 * taken from the replies, and the routes a tap opens. Most tests open the page with a query, act
 * on it, then compare the recorded request bodies with an exact list. Expected rows come from
 * `pageOf`, which asks for the same data apart from the page. Since bodies are compared in order,
 * steps that send a request wait for it before the next one starts.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { callsTo, settled, watchPage } from './support/settled'
import { BRANDS, BY_CATEGORY, BY_SHOP, bodies, cards, expectRequests, pageOf, panel, priceField, rawBodies, scrollTo, sortButton, toast } from './goods-list-support'

const header = (page: Page) => page.locator('.shop-header')
const shopName = (page: Page) => header(page).locator('.shop-header__name')
const shopImage = (page: Page) => header(page).locator('.shop-header__image')

async function open(page: Page, query: string) {
  await page.goto(`/#/dianpu${query}`)
}

test.beforeEach(async ({ page }) => {
  // Runs before each test navigates, so the watching is in place when the page sends its first
  // request.
  await watchPage(page)
})

test.describe('shop page', () => {
  test('shows the shop in the header and its goods, 20 at a time, asked for by shop_id', async ({ page, dev }) => {
    // shop 1 holds 29 goods: two pages
    const first = await pageOf(dev, BY_SHOP, { shop_id: 1 })
    await open(page, '?shop_id=1')
    await expect(shopName(page)).toHaveText('Quorvel自营旗舰店')
    await expect(shopImage(page)).toHaveAttribute('src', /\/media\/shop\/1\.svg$/)
    await expect(cards(page)).toHaveCount(20)
    // The raw text is compared because it also fixes the order of the fields and shows that unused
    // filters are sent empty rather than left out.
    expect(await rawBodies(dev, BY_SHOP)).toEqual(['shop_id=1&brand_id=&begin_price=&end_price=&order_price=10&page=1&size=20'])
    expect(await dev.requestsTo(BRANDS)).toHaveLength(1)
    const row = first.rows[0]!
    const card = cards(page).first()
    await expect(card.locator('.goods-list-card__name')).toHaveText(row.goods_name)
    await expect(card.locator('.goods-list-card__price')).toHaveText(`¥ ${row.goods_price}`)
    await expect(card.locator('.goods-list-card__rate')).toHaveText(`${row.comment_num} ${row.positive_rate}好评`)
    // no shop line and no way to another shop
    await expect(page.locator('.goods-list-card__shop')).toHaveCount(0)
    await expect(page.getByText('进店 >')).toHaveCount(0)

    // Reaching the end is what asks for page 2: 20 cards are there already and the remaining 9
    // make 29.
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(29)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // The short second page ends the list, so no request for page 3 may appear.
    expect((await bodies(dev, BY_SHOP)).map((b) => b.get('page'))).toEqual(['1', '2'])
    expect(await dev.requestsTo(BY_CATEGORY)).toHaveLength(0)
  })

  test('"价格" and the filter work as on the category list, always for the same shop', async ({ page, dev }) => {
    await open(page, '?shop_id=3')
    await expect(cards(page)).toHaveCount(14)
    await sortButton(page, '价格').click()
    // The count includes the first load: 1 for opening and 1 for the sort. Waiting here keeps the
    // sort's request ahead of the filter's.
    await expectRequests(dev, BY_SHOP, 2)
    await sortButton(page, '筛选').click()
    await expect(panel(page)).toBeVisible()
    await priceField(page, 0).fill('1000')
    await page.getByRole('button', { name: '确定' }).click()
    await expectRequests(dev, BY_SHOP, 3)
    // Each step keeps what the one before it set: the sort turns `order_price` from 10 to 20, and
    // the filter then adds `begin_price=1000` while 20 stays. Both start again at page 1.
    expect(await rawBodies(dev, BY_SHOP)).toEqual([
      'shop_id=3&brand_id=&begin_price=&end_price=&order_price=10&page=1&size=20',
      'shop_id=3&brand_id=&begin_price=&end_price=&order_price=20&page=1&size=20',
      'shop_id=3&brand_id=&begin_price=1000&end_price=&order_price=20&page=1&size=20',
    ])
  })

  test('a shop without goods in the filter: the header from the reply, no cards, the end text', async ({ page, dev }) => {
    await open(page, '?shop_id=4')
    // Cards must be seen first, otherwise the later count of zero could be met by a list that has
    // not loaded yet.
    await expect(cards(page).first()).toBeVisible()
    await sortButton(page, '筛选').click()
    await priceField(page, 0).fill('99999999')
    await page.getByRole('button', { name: '确定' }).click()
    await expectRequests(dev, BY_SHOP, 2)
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(shopName(page)).toHaveText('易居生活馆')
  })

  // `undefined` in the second column stands for a reply from which `shop_info` is removed; an
  // object replaces it.
  for (const [what, shopInfo, expected] of [
    ['a later page sets the header again', { name: '华宁电器专营店（新）', image: 'http://127.0.0.1/x.svg' }, '华宁电器专营店（新）'],
    ['a page without shop_info keeps the header', undefined, '华宁电器专营店'],
  ] as const) {
    test(`${what}, and its rows are still placed`, async ({ page }) => {
      // shop 2 holds 21 goods; page 2 is rewritten here
      await page.route(`**${BY_SHOP}`, async (route) => {
        // Page 1 goes through untouched, as its `size=20` does not contain the text `page=2`.
        if (!route.request().postData()?.includes('page=2')) return route.continue()
        // The request still reaches the server, so the rows are real and the header data is the
        // one part that changes.
        const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
        if (shopInfo) reply.data.shop_info = shopInfo
        else delete reply.data.shop_info
        await route.fulfill({ json: reply })
      })
      await open(page, '?shop_id=2')
      await expect(shopName(page)).toHaveText('华宁电器专营店')
      await expect(cards(page)).toHaveCount(20)
      await scrollTo(page, 'end')
      // The 21st card proves that the rewritten page has been applied. Without this wait the case
      // that keeps the header would pass at once, since the expected name is already shown after
      // page 1.
      await expect(cards(page)).toHaveCount(21)
      await expect(shopName(page)).toHaveText(expected)
    })
  }

  test('without shop_id the requests carry none; the refusal is toasted and the header stays empty', async ({ page, dev }) => {
    // the static shop-search page opens the shop page this way
    await page.goto('/#/dianpu-search')
    await page.getByText('进店').first().click()
    await expect(page).toHaveURL(/#\/dianpu$/)
    await expect(toast(page)).toContainText('店铺不存在')
    // `shop_id` is missing altogether here, unlike `brand_id`, which is sent empty.
    expect(await rawBodies(dev, BY_SHOP)).toEqual(['brand_id=&begin_price=&end_price=&order_price=10&page=1&size=20'])
    await expect(shopName(page)).toHaveText('')
    await expect(shopImage(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
    await page.locator('.shop-header__back').click()
    await expect(page).toHaveURL(/#\/dianpu-search$/)
  })

  test.describe('where a tap leads', () => {
    for (const [what, target] of [
      ['"立即购买"', '.goods-list-card__buy'],
      ['the picture', '.goods-list-card__image'],
      ['the line with the ratings', '.goods-list-card__rate'],
    ] as const) {
      test(`${what} opens the goods detail of its card`, async ({ page, dev }) => {
        // Row 1 and card 1 both count from zero, so the second card is checked; a tap that always
        // opened the first goods would fail.
        const row = (await pageOf(dev, BY_SHOP, { shop_id: 3 })).rows[1]!
        await open(page, '?shop_id=3')
        await cards(page).nth(1).locator(target).click()
        // The closing `$` keeps a longer id from matching: with id 3, an address ending in `id=31`
        // fails.
        await expect(page).toHaveURL(new RegExp(`#/goods-detail\\?id=${row.id}$`))
      })
    }

    test('coming back from a goods builds the page anew and loads page 1 again', async ({ page, dev }) => {
      await open(page, '?shop_id=3')
      await sortButton(page, '价格').click()
      await expectRequests(dev, BY_SHOP, 2)
      await cards(page).first().locator('img').click()
      await expect(page).toHaveURL(/#\/goods-detail\?id=/)
      await page.goBack()
      await expect(cards(page)).toHaveCount(14)
      // The page is back on its default sort, although "价格" was chosen before leaving.
      await expect(sortButton(page, '销量')).toHaveAttribute('aria-pressed', 'true')
      // Waits for the page to come to rest before counting, so that a surplus late call would be
      // counted too.
      await settled(page)
      expect(await callsTo(page, BY_SHOP)).toHaveLength(3)
      const sent = await bodies(dev, BY_SHOP)
      // The last 10 belongs to the rebuilt page: opening sends 10, the sort sends 20, and the
      // return starts over with 10.
      expect(sent.map((b) => b.get('order_price'))).toEqual(['10', '20', '10'])
    })
  })
})
