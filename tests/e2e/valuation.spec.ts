/*
 * Checks the valuation screen, where a user picks an area and a category and asks for an estimate.
 * Tests usually go through `openScreen` and `pickDefaultArea`, choose an entry and submit, then
 * compare the page with the requests the dev server recorded. Submitting checks the area before
 * the category and sends nothing until both are set. The last group runs inside the scripted
 * shell, whose position can fill the area without the picker.
 */
import type { Page } from '@playwright/test'
import { expect, test, type DevApi } from './fixtures'
import { shellAnswered, watchPage } from './support/settled'

const CATEGORIES = '/api/rate_category/getRateCategory'
const OPTIONS = '/api/rate_options/getRateOptionsAndVaue'
const ESTIMATE = '/api/user_estimate_log/estimate'

const areaInput = (page: Page) => page.locator('[data-test="area"] input')
const categoryRow = (page: Page) => page.locator('[data-test="category"]')
const categoryList = (page: Page) => page.locator('[data-test="category-list"]')
/**
 * Finds entries by contained text and only while the list is drawn; after a choice the list closes
 * and has to be opened again through `categoryRow`.
 */
const entry = (page: Page, name: string) => page.locator('[data-test="category-entry"]', { hasText: name })
const result = (page: Page) => page.locator('[data-test="result"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const submitButton = (page: Page) => page.getByRole('button', { name: '查看估价' })

/**
 * Answers the argument list of each call with this name, so its length is the number of calls.
 * Without a shell log it answers an empty list.
 */
async function shellCalls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate(
    (n) =>
      (window.__QUORVEL_SHELL_LOG__ ?? []).filter((call) => call.name === n).map((call) => call.args),
    name,
  )
}

async function openScreen(page: Page) {
  await page.goto('/#/gujia')
  // A visible entry means that the categories have arrived and that the list stands open on
  // arrival, so tests can tap an entry straight away.
  await expect(entry(page, '空调')).toBeVisible()
}

/** Opens the area picker, which shows provinces and cities only, and confirms its first place. */
async function pickDefaultArea(page: Page) {
  await areaInput(page).click()
  const popup = page.locator('.van-popup--bottom')
  await expect(popup).toBeVisible()
  const box = await popup.boundingBox()
  // 667 * 0.4 is 266.8, and both sides are rounded, so a height of 267 passes. A missing box gives
  // `null` and fails the comparison.
  expect(box && Math.round(box.height)).toBe(Math.round(667 * 0.4))
  await expect(popup.locator('.van-picker-column')).toHaveCount(2)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  await expect(areaInput(page)).toHaveValue('北京市-北京市')
}

function formOf(body: string): Record<string, string> {
  // Decodes the percent-encoding and drops the order of the fields, so a test that cares about the
  // exact text compares the body itself.
  return Object.fromEntries(new URLSearchParams(body))
}

async function estimateBodies(dev: DevApi): Promise<string[]> {
  return (await dev.requestsTo(ESTIMATE)).map((r) => r.body)
}

test.describe('valuation', () => {
  test('checks area then category, sends both and shows the estimate over the screen', async ({ page, dev, signIn }) => {
    await signIn()
    await openScreen(page)
    await expect(page.locator('.top-bar-title')).toHaveText('估价')
    await expect(page.locator('.navbar-item--active')).toHaveText('以旧换新')
    await expect(page.locator('[data-test="category-entry"]')).toHaveText(['空调', '冰箱', '洗衣机', '电视机', '热水器'])
    await expect(areaInput(page)).toHaveValue('')

    await submitButton(page).click()
    await expect(toast(page, '请选择地址')).toBeVisible()
    // Both fields are empty at this point, yet only the area is reported: the checks stop at the
    // first gap.
    await expect(page.locator('.van-toast')).toHaveCount(1)

    // the heading beside the area field opens nothing
    await page.getByText('1.确认地址、地区').click()
    await expect(page.locator('.van-popup--bottom')).toBeHidden()
    await pickDefaultArea(page)
    await submitButton(page).click()
    await expect(toast(page, '请选择您要置换的物品')).toBeVisible()
    // Covers both refused submits above: neither reached the server.
    expect(await dev.requestsTo(ESTIMATE)).toHaveLength(0)

    await entry(page, '冰箱').click()
    await expect(categoryList(page)).toBeHidden()
    await expect(categoryRow(page).locator('input')).toHaveValue('冰箱')
    // Choosing a category asks for its options by id. Waiting here fixes the order of the two
    // requests compared further down.
    await expect.poll(async () => (await dev.requestsTo(OPTIONS)).map((r) => r.url)).toEqual([`${OPTIONS}?id=2`])

    await categoryRow(page).click()
    await entry(page, '空调').click()
    await expect(categoryRow(page).locator('input')).toHaveValue('空调')
    await expect.poll(async () => (await dev.requestsTo(OPTIONS)).map((r) => r.url)).toEqual([`${OPTIONS}?id=2`, `${OPTIONS}?id=1`])

    await submitButton(page).click()
    await expect(result(page)).toBeVisible()
    await expect(result(page)).toContainText('预估补贴价')
    await expect(result(page).locator('[data-test="result-money"]')).toHaveText('¥ 880.00')
    await expect(result(page)).toContainText('注:请添加商品后最终价格')
    // Two categories were chosen in turn; only the last one, id 1, is sent.
    expect((await estimateBodies(dev)).map(formOf)).toEqual([{ area: '北京市-北京市', category_id: '1' }])
    // The raw text fixes what `formOf` hides: the area comes first, its characters are UTF-8
    // percent-encoded, and the hyphen stays as it is.
    expect((await estimateBodies(dev))[0]).toBe('area=%E5%8C%97%E4%BA%AC%E5%B8%82-%E5%8C%97%E4%BA%AC%E5%B8%82&category_id=1')

    await page.getByRole('button', { name: '关闭' }).click()
    await expect(result(page)).toBeHidden()
    // Closing the result leaves the form filled in, which is what lets the next submit go out
    // without choosing again.
    await expect(areaInput(page)).toHaveValue('北京市-北京市')
    await expect(categoryRow(page).locator('input')).toHaveValue('空调')
    await expect(categoryList(page)).toBeHidden()

    // every use asks again
    await submitButton(page).click()
    await expect(result(page)).toBeVisible()
    expect(await estimateBodies(dev)).toHaveLength(2)
  })

  test('a tap on the entry already marked closes the list and asks nothing', async ({ page, dev }) => {
    await openScreen(page)
    await entry(page, '洗衣机').click()
    // The count of 1 is the baseline for the end of the test, where it must not have grown.
    await expect.poll(async () => (await dev.requestsTo(OPTIONS)).length).toBe(1)
    await categoryRow(page).click()
    await expect(categoryList(page)).toBeVisible()
    await expect(entry(page, '洗衣机').locator('.van-radio__icon--checked')).toBeVisible()
    await entry(page, '洗衣机').click()
    await expect(categoryList(page)).toBeHidden()
    // Two taps on the row open and close the list again, without an entry being chosen.
    await categoryRow(page).click()
    await categoryRow(page).click()
    await expect(categoryList(page)).toBeHidden()
    expect(await dev.requestsTo(OPTIONS)).toHaveLength(1)
  })

  test('cancelling the picker keeps the area; the failed options toast and keep the choice', async ({ page, dev }) => {
    await openScreen(page)
    await pickDefaultArea(page)
    await areaInput(page).click()
    const popup = page.locator('.van-popup--bottom')
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    // The earlier choice has to survive; a cancelled picker neither clears the field nor replaces
    // its value.
    await expect(areaInput(page)).toHaveValue('北京市-北京市')

    // Set only now, after the categories have loaded, and before the tap that asks for the
    // options.
    await dev.fail(OPTIONS, { msg: '估价选项暂不可用' })
    await entry(page, '电视机').click()
    await expect(toast(page, '估价选项暂不可用')).toBeVisible()
    // The choice does not depend on the options: it stays in the field although their request
    // failed.
    await expect(categoryRow(page).locator('input')).toHaveValue('电视机')
  })

  // The amount is shown as delivered, with no rounding and no added decimals: 99.5 does not become
  // 99.50. The 0 proves that an estimate of nothing is still shown as an amount.
  for (const [money, shown] of [
    [0, '¥ 0'],
    ['123.456789', '¥ 123.456789'],
    [99.5, '¥ 99.5'],
  ] as const) {
    test(`an estimate of ${JSON.stringify(money)} is shown as "${shown}"`, async ({ page }) => {
      // Answers in place of the dev server, which is why these tests get a result without signing
      // in.
      await page.route(`**${ESTIMATE}`, (route) =>
        route.fulfill({ json: { code: 1, msg: '估价成功', data: { estimate_money: money } } }),
      )
      await openScreen(page)
      await pickDefaultArea(page)
      await entry(page, '空调').click()
      await submitButton(page).click()
      await expect(result(page).locator('[data-test="result-money"]')).toHaveText(shown)
    })
  }

  test('a refused estimate toasts and opens nothing', async ({ page, dev, signIn }) => {
    await signIn()
    await openScreen(page)
    await pickDefaultArea(page)
    await entry(page, '空调').click()
    // The area and the category are already in place, so the submit passes the local checks and
    // the failure can only come from the estimate request.
    await dev.fail(ESTIMATE, { msg: '估价失败，请稍后再试' })
    await submitButton(page).click()
    await expect(toast(page, '估价失败，请稍后再试')).toBeVisible()
    await expect(result(page)).toBeHidden()
    await expect(areaInput(page)).toHaveValue('北京市-北京市')
  })

  // Choosing the area and the category works without a session; only the submit leads away from
  // the screen.
  test('signed out, the estimate leads to the sign-in screen', async ({ page }) => {
    await openScreen(page)
    await pickDefaultArea(page)
    await entry(page, '空调').click()
    await submitButton(page).click()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('failed categories: a toast, a closed list that opens empty, and the category check', async ({ page, dev }) => {
    await dev.fail(CATEGORIES, { msg: '类别加载失败' })
    // Goes to the address directly, because `openScreen` waits for an entry that never comes when
    // the categories fail.
    await page.goto('/#/gujia')
    await expect(toast(page, '类别加载失败')).toBeVisible()
    await expect(categoryList(page)).toBeHidden()
    await categoryRow(page).click()
    // Attached rather than visible: Playwright counts an element without any size as hidden, which
    // an empty list may well be.
    await expect(categoryList(page)).toBeAttached()
    await expect(page.locator('[data-test="category-entry"]')).toHaveCount(0)
    await pickDefaultArea(page)
    await submitButton(page).click()
    // Without entries no category can be chosen, so the submit still ends at the category check
    // even though the area is set.
    await expect(toast(page, '请选择您要置换的物品')).toBeVisible()
  })

  test('customer service from the result, and a new visit starts empty', async ({ page, dev, signIn }) => {
    await signIn()
    await openScreen(page)
    await pickDefaultArea(page)
    await entry(page, '热水器').click()
    await submitButton(page).click()
    await expect(result(page)).toBeVisible()
    await result(page).getByText('联系客服').click()
    await expect(page).toHaveURL(/#\/about\?type=1$/)
    await expect(page.locator('.top-bar-title')).toHaveText('联系我们')

    await page.goBack()
    await expect(page).toHaveURL(/#\/gujia$/)
    // The fresh categories are awaited first, so the empty fields below belong to the new visit.
    await expect(entry(page, '空调')).toBeVisible()
    await expect(result(page)).toBeHidden()
    await expect(areaInput(page)).toHaveValue('')
    await expect(categoryRow(page).locator('input')).toHaveValue('')
    await expect(page.locator('.van-radio__icon--checked')).toHaveCount(0)
    // One request per visit: the list is not kept from the first.
    expect(await dev.requestsTo(CATEGORIES)).toHaveLength(2)
  })

  test('opened from the tab bar, the back arrow steps back in history', async ({ page, signIn }) => {
    await signIn()
    // Starting on the index page gives the history an entry to step back to.
    await page.goto('/#/index')
    await page.locator('.navbar-item', { hasText: '以旧换新' }).first().click()
    await expect(page).toHaveURL(/#\/gujia$/)
    await expect(entry(page, '空调')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/index$/)
  })
})

test.describe('valuation inside the shell', () => {
  test('the position fills the area, which the estimate sends', async ({ page, dev, signIn, withShell }) => {
    await signIn()
    await withShell({ geolocation: { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路8号' } })
    await openScreen(page)
    // Province and city are joined by a hyphen, the same form the picker gives; district and
    // street are left out.
    await expect(areaInput(page)).toHaveValue('广东省-深圳市')
    expect(await shellCalls(page, 'getCurrentPosition')).toHaveLength(1)
    await entry(page, '冰箱').click()
    await submitButton(page).click()
    await expect(result(page).locator('[data-test="result-money"]')).toHaveText('¥ 648.00')
    // If no estimate was sent, the empty text decodes to an empty object and the comparison fails
    // instead of the decoding.
    expect(formOf((await estimateBodies(dev))[0] ?? '')).toEqual({ area: '广东省-深圳市', category_id: '2' })
  })

  // A province alone is not enough: without a city the position is treated like one that failed.
  for (const [what, geolocation] of [
    ['a position without a city', { province: '广东省', city: '', district: '南山区' }],
    ['a failed position', 'fail'],
  ] as const) {
    test(`${what} leaves the area empty and says nothing`, async ({ page, withShell }) => {
      await withShell({ geolocation })
      await watchPage(page)
      await openScreen(page)
      // The logged call only proves that the position was asked for, not that the answer has
      // arrived.
      await expect.poll(async () => (await shellCalls(page, 'getCurrentPosition')).length).toBe(1)
      // the shell answers on a later turn: nothing may show up after it either
      await shellAnswered(page)
      await expect(areaInput(page)).toHaveValue('')
      await expect(page.locator('.van-toast')).toHaveCount(0)
      // Submitting confirms that the area counts as missing, beyond the field merely looking
      // empty.
      await submitButton(page).click()
      await expect(toast(page, '请选择地址')).toBeVisible()
    })
  }
})
