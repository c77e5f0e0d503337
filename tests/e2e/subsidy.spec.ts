/*
 * Exercises the subsidy lookup: choose a category and a brand from two folding lists, tap 查询, and
 * read the price in a dialog. The lists load when the screen opens, so a test that fakes or fails
 * one of them does so before calling `open`. After that `choose` makes the selections, and
 * `priceQueries` shows which ids were sent. Most replies come from the development API; a test
 * replaces a single endpoint when it needs a special value or a refusal. The lookup itself works
 * without signing in.
 */
import type { Page } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'
import { holdReplies } from './support/hold'

const CATEGORIES = '/api/subsidy_price/getCategory'
const BRANDS = '/api/brand/getBrandList'
const PRICE = '/api/subsidy_price/getSubsidyPrice'

/**
 * Filtering by text lets a test look for one message and also assert that another is absent.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const categoryRow = (page: Page) => page.locator('.subsidy-lookup-screen__category .subsidy-lookup-choice__row')
const brandRow = (page: Page) => page.locator('.subsidy-lookup-screen__brand .subsidy-lookup-choice__row')
const categoryList = (page: Page) => page.locator('.subsidy-lookup-screen__category .subsidy-lookup-choice__list')
const brandList = (page: Page) => page.locator('.subsidy-lookup-screen__brand .subsidy-lookup-choice__list')
const categoryField = (page: Page) => page.locator('.subsidy-lookup-screen__category input')
const brandField = (page: Page) => page.locator('.subsidy-lookup-screen__brand input')
const overlay = (page: Page) => page.getByRole('dialog', { name: '预估补贴价' })
const submit = (page: Page) => page.getByRole('button', { name: '查询' })

/**
 * Waiting for the title means the helpers that follow act on the lookup screen and not on one
 * still loading.
 */
async function open(page: Page) {
  await page.goto('/#/butie')
  await expect(page.locator('.top-bar-title')).toHaveText('补贴查询')
}

/**
 * The list must be closed beforehand: the row toggles it, so calling this with the list open would
 * close it and leave no entry to tap. Choosing an entry closes the list again.
 */
async function choose(page: Page, which: 'category' | 'brand', name: string) {
  await (which === 'category' ? categoryRow(page) : brandRow(page)).click()
  await (which === 'category' ? categoryList(page) : brandList(page)).getByRole('radio', { name }).click()
}

/**
 * Keeps only the part after the question mark, one entry per request, so repeated lookups stay
 * visible as repeated entries. A request without a query would appear as an empty text instead of
 * being dropped.
 */
async function priceQueries(dev: DevApi): Promise<string[]> {
  return (await dev.requestsTo(PRICE)).map((r) => r.url.split('?')[1] ?? '')
}

test.describe('choosing', () => {
  test('both lists load at once, stay closed, and open and close by a tap on their row', async ({ page, dev }) => {
    // the brands do not wait for the categories
    const held = await holdReplies(page, CATEGORIES)
    await open(page)
    await expect.poll(async () => (await dev.requestsTo(BRANDS)).length).toBe(1)
    await expect.poll(held.caught).toBe(1)
    // A closed list is absent from the page, not merely hidden, hence a count of 0.
    await expect(categoryList(page)).toHaveCount(0)
    await expect(brandList(page)).toHaveCount(0)
    held.release()

    await categoryRow(page).click()
    await expect(categoryList(page).getByRole('radio')).toHaveText(['空调', '冰箱', '洗衣机', '电视机', '热水器', '油烟机'])
    // Still one request after the list was opened: the tap shows what was loaded with the screen
    // and does not fetch it again.
    expect(await dev.requestsTo(CATEGORIES)).toHaveLength(1)
    await expect(brandList(page)).toHaveCount(0)
    await categoryRow(page).click()
    await expect(categoryList(page)).toHaveCount(0)

    await brandRow(page).click()
    await expect(brandList(page).getByRole('radio')).toHaveCount(10)
  })

  test('a tap on an entry shows its name, closes the list and marks it; another entry replaces it; nothing is sent', async ({ page, dev }) => {
    await open(page)
    await choose(page, 'category', '冰箱')
    await expect(categoryField(page)).toHaveValue('冰箱')
    await expect(categoryList(page)).toHaveCount(0)
    await categoryRow(page).click()
    await expect(categoryList(page).getByRole('radio', { name: '冰箱' })).toHaveAttribute('aria-checked', 'true')
    // The list is already open here, so the entry is tapped directly; `choose` would tap the row
    // first and close it.
    await categoryList(page).getByRole('radio', { name: '热水器' }).click()
    await expect(categoryField(page)).toHaveValue('热水器')
    await categoryRow(page).click()
    await expect(categoryList(page).getByRole('radio', { name: '热水器' })).toHaveAttribute('aria-checked', 'true')
    await expect(categoryList(page).getByRole('radio', { name: '冰箱' })).toHaveAttribute('aria-checked', 'false')
    expect(await priceQueries(dev)).toEqual([])
  })

  test('ids sent as texts mark their entry and go out unchanged', async ({ page, dev }) => {
    // Registered before the screen opens, because the categories are requested on opening. The ids
    // are texts here, so an entry is marked only if the comparison copes with '2' as well as with
    // a number.
    await page.route(`**${CATEGORIES}*`, (route) =>
      route.fulfill({ json: { code: 1, msg: '获取成功', data: { categoryArr: [{ id: '1', name: '空调' }, { id: '2', name: '冰箱' }] } } }),
    )
    await open(page)
    await choose(page, 'category', '冰箱')
    await categoryRow(page).click()
    await expect(categoryList(page).getByRole('radio', { name: '冰箱' })).toHaveAttribute('aria-checked', 'true')
    // Closes the category list, which was reopened only to look at the mark.
    await categoryRow(page).click()
    await choose(page, 'brand', '禾光')
    await submit(page).click()
    await expect(overlay(page)).toBeVisible()
    expect(await priceQueries(dev)).toEqual(['category_id=2&brand_id=2'])
  })
})

test.describe('查询', () => {
  // The category is asked for first, so with nothing chosen the brand must not be mentioned yet.
  // `not` holds the message that would show up if both were reported or the order changed.
  const missing = [
    { name: 'nothing chosen', category: null, text: '请选择机器类别', not: '请选择品牌名称' },
    { name: 'a category, no brand', category: '空调', text: '请选择品牌名称', not: '请选择机器类别' },
  ]
  for (const { name, category, text, not } of missing) {
    test(`with ${name} toasts only "${text}" and asks nothing`, async ({ page, dev }) => {
      await open(page)
      if (category) await choose(page, 'category', category)
      await submit(page).click()
      await expect(toast(page, text)).toBeVisible()
      // Checked after the expected toast is visible; before that, a count of 0 would prove
      // nothing.
      await expect(toast(page, not)).toHaveCount(0)
      await expect(overlay(page)).toBeHidden()
      expect(await priceQueries(dev)).toEqual([])
    })
  }

  test('sends the chosen ids and shows the price as sent; closing keeps both choices; each 查询 asks again', async ({ page, dev }) => {
    await open(page)
    await choose(page, 'category', '空调')
    await choose(page, 'brand', '星舟')
    await submit(page).click()
    await expect(overlay(page)).toBeVisible()
    await expect(overlay(page).locator('.subsidy-lookup-result__price')).toHaveText('¥ 481.00')
    await expect(overlay(page)).toContainText('预估补贴价')
    await expect(overlay(page)).toContainText('注:请添加商品后最终价格')
    expect(await priceQueries(dev)).toEqual(['category_id=1&brand_id=3'])

    await page.getByRole('button', { name: '关闭' }).click()
    // The dialog has to be gone before the second 查询, otherwise the visibility check after it
    // could be met by the first result.
    await expect(overlay(page)).toBeHidden()
    await expect(categoryField(page)).toHaveValue('空调')
    await expect(brandField(page)).toHaveValue('星舟')
    await submit(page).click()
    await expect(overlay(page)).toBeVisible()
    // Two identical entries: the same choice asked twice reaches the server twice, with no answer
    // reused.
    expect(await priceQueries(dev)).toEqual(['category_id=1&brand_id=3', 'category_id=1&brand_id=3'])
  })

  // 0 must appear as a price and not as a missing value, and the text '120.5' must not be padded
  // to two decimals.
  const prices: { sent: number | string; shown: string }[] = [
    { sent: 0, shown: '¥ 0' },
    { sent: '120.5', shown: '¥ 120.5' },
  ]
  for (const { sent, shown } of prices) {
    // JSON.stringify keeps the quotes around a text, so the test title shows whether a number or a
    // text was sent.
    test(`a price of ${JSON.stringify(sent)} shows as "${shown}"`, async ({ page }) => {
      await page.route(`**${PRICE}*`, (route) => route.fulfill({ json: { code: 1, msg: '查询成功', data: { price: sent } } }))
      await open(page)
      await choose(page, 'category', '油烟机')
      await choose(page, 'brand', '朗域')
      await submit(page).click()
      await expect(overlay(page).locator('.subsidy-lookup-result__price')).toHaveText(shown)
    })
  }

  test('"去添加旧家电" opens the valuation records', async ({ page, signIn }) => {
    // the records ask the server for the user's valuations
    await signIn()
    await open(page)
    await choose(page, 'category', '冰箱')
    await choose(page, 'brand', '澜川')
    await submit(page).click()
    await overlay(page).getByRole('link', { name: '去添加旧家电' }).click()
    // The hash is compared as a whole, so the records must open without any query behind the path.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/oldtonew')
  })

  test('a refused lookup toasts the server text and leaves the screen as it was', async ({ page, dev }) => {
    // Code 0 marks a refusal, where the successful replies faked above carry 1. Both lists still
    // load normally, which the selections below need.
    await dev.fail(PRICE, { code: 0, msg: '查询失败，请稍后再试' })
    await open(page)
    await choose(page, 'category', '冰箱')
    await choose(page, 'brand', '澜川')
    await submit(page).click()
    await expect(toast(page, '查询失败，请稍后再试')).toBeVisible()
    await expect(overlay(page)).toBeHidden()
    await expect(categoryField(page)).toHaveValue('冰箱')
    await expect(brandField(page)).toHaveValue('澜川')
  })
})

test('a failed brand load toasts on its own: the categories still come, and the empty brand list stops 查询', async ({ page, dev }) => {
  await dev.fail(BRANDS, { code: 0, msg: '品牌获取失败' })
  await open(page)
  await expect(toast(page, '品牌获取失败')).toBeVisible()
  await choose(page, 'category', '洗衣机')
  await brandRow(page).click()
  // Seeing the opened list first separates an empty list from one that did not open, as both have
  // no entries to count.
  await expect(brandList(page)).toBeVisible()
  await expect(brandList(page).getByRole('radio')).toHaveCount(0)
  // With a category chosen and no brand available, the lookup stops at the same message as for a
  // forgotten brand, and no price request goes out.
  await submit(page).click()
  await expect(toast(page, '请选择品牌名称')).toBeVisible()
  expect(await priceQueries(dev)).toEqual([])
})
