/*
 * Exercises the keyword search: first the stored history of words, then the list of results. The
 * history lives in localStorage as a JSON array, newest first, and the tests read it straight from
 * there as well as from the chips. Searches go through the box and its button, and the request
 * bodies then show which word, page, sort and filter were really sent. The history block is there
 * only until the first search of a page load, so a test has to reload to see it again.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { callsTo, settled, watchPage } from './support/settled'
import {
  BRANDS,
  BY_KEYWORDS,
  bodies,
  cards,
  chip,
  expectRequests,
  holdReplies,
  pageOf,
  panel,
  pullDown,
  rawBodies,
  sortButton,
  toast,
} from './goods-list-support'

const box = (page: Page) => page.getByPlaceholder('请输入搜索关键词')
const words = (page: Page) => page.locator('.keyword-search-history__word')
/**
 * Gives the raw JSON text, or null if the key was never written. The tests use that null to show
 * that nothing was stored.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('history'))

/** Opens the search with the given history already stored (absent: no key). */
async function open(page: Page, history?: string[]) {
  if (history) {
    // An init script runs on each document load, so it would also put the old history back on a
    // reload. The mark in sessionStorage survives the reload and limits the seeding to the first
    // load.
    await page.addInitScript((h) => {
      if (!sessionStorage.getItem('__seeded_history')) {
        sessionStorage.setItem('__seeded_history', '1')
        localStorage.setItem('history', JSON.stringify(h))
      }
    }, history)
  }
  await page.goto('/#/index-search')
  await expect(page.locator('.keyword-search-history')).toBeVisible()
}

async function searchFor(page: Page, word: string) {
  await box(page).fill(word)
  // The exact match is needed because the same two characters also occur in "最近搜索" and "暂无搜索记录".
  await page.getByText('搜索', { exact: true }).click()
}

test.beforeEach(async ({ page }) => {
  await watchPage(page)
})

test.describe('keyword search', () => {
  test.describe('history', () => {
    test('without a stored history: "暂无搜索记录", no request; an empty box is refused and stores nothing', async ({ page, dev }) => {
      await open(page)
      await expect(page.getByText('暂无搜索记录')).toBeVisible()
      await page.getByText('搜索', { exact: true }).click()
      await expect(toast(page)).toHaveText('请输入搜索关键词')
      // Enter has to be refused just like the button.
      await box(page).press('Enter')
      // The checks below are about things that must not happen, so they wait until the page has
      // come to rest.
      await settled(page)
      expect(await stored(page)).toBeNull()
      await expect(page.getByText('暂无搜索记录')).toBeVisible()
      // Requests are checked from both ends, those the page sent and those the server received.
      expect(await callsTo(page, BY_KEYWORDS)).toEqual([])
      expect(await callsTo(page, BRANDS)).toEqual([])
      expect(await dev.requestsTo(BY_KEYWORDS)).toHaveLength(0)
      expect(await dev.requestsTo(BRANDS)).toHaveLength(0)
    })

    test('[Y, X]: searching X gives [X, Y], then Z gives [Z, X, Y]; reopened the screen shows them newest first', async ({ page, dev }) => {
      await open(page, ['Y', 'X'])
      await expect(page.getByText('最近搜索')).toBeVisible()
      await expect(words(page)).toHaveText(['Y', 'X'])
      await searchFor(page, 'X')
      await expect(page.locator('.keyword-search-history')).toHaveCount(0)
      // X was second in [Y, X]. It is taken out and put in front, giving [X, Y] without a second
      // X.
      expect(JSON.parse((await stored(page))!)).toEqual(['X', 'Y'])
      await searchFor(page, 'Z')
      await expectRequests(dev, BY_KEYWORDS, 2)
      expect(JSON.parse((await stored(page))!)).toEqual(['Z', 'X', 'Y'])
      expect((await bodies(dev, BY_KEYWORDS)).map((b) => [b.get('keywords'), b.get('page')])).toEqual([
        ['X', '1'],
        ['Z', '1'],
      ])

      // The seeding does not repeat here, so the chips come from what the two searches stored.
      await page.reload()
      await expect(words(page)).toHaveText(['Z', 'X', 'Y'])
      await expect(box(page)).toHaveValue('')
    })

    // Words are compared exactly as typed, with no trimming or folding of case. Typing "ab" and
    // then "Ab" therefore leaves two entries, with the later one first.
    for (const [what, typed, expected] of [
      ['the same word twice leaves one entry', ['冰箱', '冰箱'], ['冰箱']],
      ['letter case makes separate entries', ['ab', 'Ab'], ['Ab', 'ab']],
      ['a trailing blank makes a separate entry', ['冰箱', '冰箱 '], ['冰箱 ', '冰箱']],
      ['a box of blanks is a keyword', ['   '], ['   ']],
    ] as const) {
      test(`${what}`, async ({ page, dev }) => {
        await open(page)
        for (const word of typed) await searchFor(page, word)
        await expectRequests(dev, BY_KEYWORDS, typed.length)
        expect(JSON.parse((await stored(page))!)).toEqual(expected)
        // The same holds for the request: blanks go out as typed, and a repeated word is searched
        // again although the history keeps it once.
        expect((await bodies(dev, BY_KEYWORDS)).map((b) => b.get('keywords'))).toEqual(typed)
      })
    }

    test('a chip puts its word into the box and searches it, moving it to the front', async ({ page, dev }) => {
      await open(page, ['空调', '冰箱'])
      await words(page).filter({ hasText: '冰箱' }).click()
      await expect(box(page)).toHaveValue('冰箱')
      // "冰箱" finds the 8 goods of its category
      await expect(cards(page)).toHaveCount(8)
      expect(JSON.parse((await stored(page))!)).toEqual(['冰箱', '空调'])
      // Compares the whole body as text, so the order of the fields and the empty filter fields
      // are fixed too. Without a sort the order_price field is 10.
      expect(await rawBodies(dev, BY_KEYWORDS)).toEqual([
        `keywords=${encodeURIComponent('冰箱')}&brand_id=&begin_price=&end_price=&order_price=10&page=1&size=20`,
      ])
    })

    test('after the first search there is no way back to the history: clearing the box keeps the results', async ({ page }) => {
      await open(page, ['冰箱'])
      await searchFor(page, '冰箱')
      await expect(cards(page)).toHaveCount(8)
      await box(page).fill('')
      // Gives the page time to react to the cleared box before the old results are said to be
      // still there.
      await settled(page)
      await expect(page.locator('.keyword-search-history')).toHaveCount(0)
      await expect(cards(page)).toHaveCount(8)
      await page.getByText('搜索', { exact: true }).click()
      await expect(toast(page)).toHaveText('请输入搜索关键词')
      await expect(cards(page)).toHaveCount(8)
    })

    test('a failed load still records the word', async ({ page, dev }) => {
      await open(page)
      // Set before the search, so the word has to be recorded whatever the reply says.
      await dev.fail(BY_KEYWORDS, { code: 0, msg: '搜索失败' })
      await searchFor(page, '空调')
      await expect(toast(page)).toContainText('搜索失败')
      expect(JSON.parse((await stored(page))!)).toEqual(['空调'])
      await expect(cards(page)).toHaveCount(0)
    })
  })

  test.describe('result list', () => {
    test('the brand chips load once, with the first search, four a row; sort and filter survive later searches', async ({ page, dev }) => {
      await open(page)
      // The brands belong to the results, so opening the history must not ask for them.
      expect(await dev.requestsTo(BRANDS)).toHaveLength(0)
      await searchFor(page, '冰箱')
      await expect(cards(page)).toHaveCount(8)
      expect(await dev.requestsTo(BRANDS)).toHaveLength(1)
      await sortButton(page, '价格').click()
      await sortButton(page, '筛选').click()
      const chips = panel(page).locator('.goods-list-filter__brand')
      await expect(chips).toHaveCount(10)
      const tops = await chips.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))
      // The first four chips share one top edge and the fifth lies lower. Rounding keeps fractions
      // of a pixel from making equal rows look different.
      expect(tops.slice(0, 4).every((t) => t === tops[0])).toBe(true)
      expect(tops[4]).toBeGreaterThan(tops[0]!)
      await chip(page, '澜川').click()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(panel(page)).toBeHidden()

      await searchFor(page, '洗衣机')
      // Four list requests by now: the first search, the sort, the confirmed filter and the second
      // search. The last one is at index 3 below.
      await expectRequests(dev, BY_KEYWORDS, 4)
      // The new word goes out with brand 1 and order_price 20, so the second search has reset
      // neither the filter nor the sort.
      expect((await rawBodies(dev, BY_KEYWORDS))[3]).toBe(
        `keywords=${encodeURIComponent('洗衣机')}&brand_id=1&begin_price=&end_price=&order_price=20&page=1&size=20`,
      )
      await expect(sortButton(page, '筛选')).toHaveAttribute('aria-pressed', 'true')
      expect(await dev.requestsTo(BRANDS)).toHaveLength(1)
    })

    test('a word typed without "搜索" goes out with a pull-to-refresh or "价格", and stays out of the history', async ({ page, dev }) => {
      await open(page)
      await searchFor(page, '冰箱')
      await expect(cards(page)).toHaveCount(8)
      // Only typed, not searched: the refresh has to take the word from the box, not the one last
      // searched.
      await box(page).fill('空调')
      await pullDown(page)
      await expectRequests(dev, BY_KEYWORDS, 2)
      await box(page).fill('电视')
      await sortButton(page, '价格').click()
      await expectRequests(dev, BY_KEYWORDS, 3)
      expect((await bodies(dev, BY_KEYWORDS)).map((b) => [b.get('keywords'), b.get('page')])).toEqual([
        ['冰箱', '1'],
        ['空调', '1'],
        ['电视', '1'],
      ])
      // Three words were sent but only the first was submitted as a search, and only that one is
      // recorded.
      expect(JSON.parse((await stored(page))!)).toEqual(['冰箱'])
    })

    test('a page asked for before a new search never reaches the new results', async ({ page, dev }) => {
      // Fetched before replies are held back, to serve as the list the screen has to end up with.
      const tv = await pageOf(dev, BY_KEYWORDS, { keywords: '电视' })
      const held = await holdReplies(page, BY_KEYWORDS)
      await open(page)
      await searchFor(page, '冰箱')
      // Shows that the first search is waiting for its reply, so the next one really overtakes it.
      await expect(page.locator('.van-list__loading')).toBeVisible()
      held.open()
      await searchFor(page, '电视')
      await expect(cards(page)).toHaveCount(tv.rows.length)
      // Both searches post to the same address, so the late reply is recognised by its encoded
      // word in the request body. The comparison with true covers requests that have no body.
      const answered = page.waitForResponse((r) => r.url().includes(BY_KEYWORDS) && r.request().postData()?.includes(encodeURIComponent('冰箱')) === true)
      held.release()
      await answered
      await settled(page)
      await expect(cards(page)).toHaveCount(tv.rows.length)
      const shown = await cards(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-goods-id'))))
      // Compares the ids in order, because the late page could replace the rows without changing
      // their number.
      expect(shown).toEqual(tv.rows.map((r) => r.id))
    })

    for (const [what, target, to] of [
      ['"立即购买" opens the goods of its card', '.goods-list-card__buy', 'detail'],
      ['the name opens the goods of its card', '.goods-list-card__name', 'detail'],
      ['the shop block opens its shop, not the goods', '.goods-list-card__shop', 'shop'],
    ] as const) {
      test(what, async ({ page, dev }) => {
        // The third row of the reference page stands for the third card, which relies on the
        // screen keeping the order of the server.
        const row = (await pageOf(dev, BY_KEYWORDS, { keywords: '冰箱' })).rows[2]!
        await open(page)
        await searchFor(page, '冰箱')
        await cards(page).nth(2).locator(target).click()
        // The shop case expects the shop of the row and not its goods id, so a tap that also
        // opened the goods would end at the wrong address.
        await expect(page).toHaveURL(to === 'detail' ? new RegExp(`#/goods-detail\\?id=${row.id}$`) : new RegExp(`#/dianpu\\?shop_id=${row.shop_id}$`))
      })
    }
  })
})
