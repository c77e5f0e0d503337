/*
 * Drives the trade-in records screen at `#/oldtonew` through listing, deleting, collecting and
 * adding. Most tests sign in and work on three seeded records held by the development server, then
 * check both what the screen shows and which requests that server received. Where odd rows or an
 * empty list are needed, the list reply is made up in the browser instead, and no session is
 * required. The page is watched from before its first load, because the test about overtaking
 * replies later waits on that record.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { settled, watchPage } from './support/settled'

/**
 * These paths serve both as the keys for the server's request log and, behind `**`, as route
 * patterns. Such a pattern matches only addresses ending in the path, so a list request with a
 * query would slip past it.
 */
const LIST = '/api/user_estimate_log/getEstimateList'
const DELETE = '/api/user_estimate_log/deleteEstimate'
const COLLECT = '/api/exchange_coupon/createExchangeCoupon'

const cards = (page: Page) => page.locator('[data-test="record"]')
/**
 * Matches the name anywhere in the card's text, so a made-up row must not carry another row's name
 * in its answers.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
/**
 * Filtering by text keeps an earlier toast that is still on screen from satisfying the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')

/** Drags a card to the left as a finger would, uncovering what lies at its right edge. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is null when the card is not visible; the coordinates below are taken from it once, so
  // the card must have stopped moving.
  const box = await target.boundingBox()
  if (!box) throw new Error('card not shown')
  // Touches go through the DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const start = box.x + box.width - 20
  await touch('touchStart', start)
  // Twelve moves of 15 px: with a card spanning x 0 to 355 the finger starts at 335, goes to 320
  // first and lifts at 155.
  for (let x = start - 15; x >= start - 180; x -= 15) await touch('touchMove', x)
  await touch('touchEnd', start - 180)
}

/**
 * Uncovers the button and hands it back unclicked, so the caller decides what follows. The
 * viewport check retries until the swipe has brought the button into view.
 */
async function deleteButton(page: Page, name: string): Promise<Locator> {
  // a dialog still fading out would take the touches
  await expect(page.locator('.van-overlay')).toBeHidden()
  await swipeLeft(page, card(page, name))
  const button = card(page, name).getByRole('button', { name: '删除' })
  await expect(button).toBeInViewport()
  return button
}

/**
 * Needs a signed-in page with the seeded records untouched. Waiting for the three cards also means
 * the first list reply has arrived, so later request counts start from one.
 */
async function openList(page: Page) {
  await page.goto('/#/oldtonew')
  await expect(cards(page)).toHaveCount(3)
}

/**
 * Must be called before the page opens the list. The reply never reaches the server, so the rows
 * are exactly those given and being signed out does not matter.
 */
function routeList(page: Page, rows: unknown[]) {
  return page.route(`**${LIST}`, (route) => route.fulfill({ json: { code: 1, msg: '获取成功', data: { listArr: rows } } }))
}

test.beforeEach(async ({ page }) => {
  // Installs an init script, which takes effect only on documents loaded afterwards, hence before
  // any test navigates.
  await watchPage(page)
})

test.describe('valuation records', () => {
  test('shows every record with its state, answers and price; only the one awaiting collection offers it', async ({ page, signIn }) => {
    await signIn()
    await openList(page)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('以旧换新')
    await expect(page.locator('.van-nav-bar__left, .van-nav-bar__right')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(page.locator('.navbar-item')).toHaveCount(5)
    await expect(page.locator('.navbar-item--active')).toHaveCount(0)

    // A list of texts checks the number and the order as well as the wording.
    await expect(cards(page).locator('strong')).toHaveText(['洗衣机', '冰箱', '空调'])
    const expected = [
      ['洗衣机', '已回收', '使用年限:5年以上,能否正常使用:部分功能故障,外观成色:明显破损', '价格：¥ 120.00'],
      ['冰箱', '已回收', '使用年限:1-3年,能否正常使用:正常使用,外观成色:完好无损', '确认价格：¥ 360.00'],
      ['空调', '等待回收', '使用年限:3-5年,能否正常使用:正常使用,外观成色:轻微划痕', '价格：¥ 450.00'],
    ]
    for (const [name, status, options, price] of expected) {
      const c = card(page, name!)
      await expect(c.locator('[data-test="record-status"]')).toHaveText(status!)
      await expect(c.locator('[data-test="record-options"]')).toHaveText(options!)
      await expect(c.locator('[data-test="record-price"]')).toHaveText(price!)
    }
    await expect(page.getByRole('button', { name: '立即回收' })).toHaveCount(1)
    await expect(card(page, '空调').getByRole('button', { name: '立即回收' })).toBeVisible()
  })

  test('statuses and answers as the server may send them', async ({ page }) => {
    // Status 10 counts as awaiting collection whether text or number; 20, 30 and even 'x' show as
    // collected. The confirmed price appears only for status 20: 丙 shows 8.123, while 丁 shows 7.00
    // although its confirmed price is 6.00. Amounts are shown as sent, without rounding or
    // padding, and missing or null answers give an empty line.
    await routeList(page, [
      { id: 1, category_name: '甲', status: '10', options: ['a', 'b', 'c'], money: '1.5', confirm_money: '0.00' },
      { id: 2, category_name: '乙', status: 10, options: 'x, y', money: 0, confirm_money: 0 },
      { id: 3, category_name: '丙', status: '20', options: [], money: '9.00', confirm_money: '8.123' },
      { id: 4, category_name: '丁', status: 30, money: '7.00', confirm_money: '6.00' },
      { id: 5, category_name: '戊', status: 'x', options: null, money: '5.00', confirm_money: '4.00' },
    ])
    await page.goto('/#/oldtonew')
    await expect(cards(page)).toHaveCount(5)
    // The last value is the number of collect buttons expected on the card.
    const rows = [
      ['甲', '等待回收', 'a,b,c', '价格：¥ 1.5', 1],
      ['乙', '等待回收', 'x, y', '价格：¥ 0', 1],
      ['丙', '已回收', '', '确认价格：¥ 8.123', 0],
      ['丁', '已回收', '', '价格：¥ 7.00', 0],
      ['戊', '已回收', '', '价格：¥ 5.00', 0],
    ] as const
    for (const [name, status, options, price, collect] of rows) {
      const c = card(page, name)
      await expect(c.locator('[data-test="record-status"]')).toHaveText(status)
      await expect(c.locator('[data-test="record-options"]')).toHaveText(options)
      // A plain string must match the whole text, so "确认价格" cannot pass for "价格".
      await expect(c.locator('[data-test="record-price"]')).toHaveText(price)
      await expect(c.getByRole('button', { name: '立即回收' })).toHaveCount(collect)
    }
  })

  for (const name of ['洗衣机', '冰箱', '空调']) {
    test(`the swipe uncovers "删除" on ${name}, which asks, deletes and reloads`, async ({ page, dev, signIn }) => {
      await signIn()
      await openList(page)
      const id = { 洗衣机: 303, 冰箱: 302, 空调: 301 }[name]
      await (await deleteButton(page, name)).click()
      await expect(dialog(page)).toContainText('提示')
      await expect(dialog(page)).toContainText('确认删除？')
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect(toast(page, '删除成功')).toBeVisible()
      await expect(cards(page)).toHaveCount(2)
      await expect(card(page, name)).toHaveCount(0)
      // Comparing the whole list proves a single deletion was sent, and for this record's id.
      expect((await dev.requestsTo(DELETE)).map((r) => r.url)).toEqual([`${DELETE}?id=${id}`])
      // One request from opening the list and one from the reload after the deletion.
      expect(await dev.requestsTo(LIST)).toHaveLength(2)
    })
  }

  test('the reload that was asked for last decides the list, however the replies overtake each other', async ({ page, signIn }) => {
    await signIn()
    await openList(page)
    // the reload after the first deletion is answered by the server at once but reaches the page only when let go
    let letGo: () => void = () => {}
    // The executor runs at once, so `letGo` already holds the real resolver when the route below
    // is set up.
    const held = new Promise<void>((resolve) => (letGo = resolve))
    let reloads = 0
    // Registered after the list has opened, so the first request caught is the reload after the
    // first deletion. It is fetched before the wait, which freezes a reply still holding 冰箱 and
    // 空调; the next reload finds the counter at 1 and passes straight through.
    await page.route(`**${LIST}`, async (route) => {
      if (reloads++ > 0) return route.continue()
      const response = await route.fetch()
      await held
      await route.fulfill({ response })
    })
    const deleteAndConfirm = async (name: string) => {
      await (await deleteButton(page, name)).click()
      await dialog(page).getByRole('button', { name: '确认' }).click()
    }
    // Listening starts before the deletion, or the request could be gone before anyone waits for
    // it.
    const firstReload = page.waitForRequest(`**${LIST}`)
    await deleteAndConfirm('洗衣机')
    await firstReload
    await deleteAndConfirm('冰箱')
    // A single card can only come from the second reload, as the first is still held.
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, '空调')).toHaveCount(1)

    const overtaken = page.waitForResponse(`**${LIST}`)
    letGo()
    await (await overtaken).finished()
    // The late reply must have been read by the client before the count is checked; otherwise the
    // check could pass before the old list had its chance to bring 冰箱 back.
    await settled(page)
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, '冰箱')).toHaveCount(0)
  })

  test('dismissing either dialog sends nothing', async ({ page, dev, signIn }) => {
    await signIn()
    await openList(page)
    await (await deleteButton(page, '冰箱')).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Both dialogs share one locator, so the first has to be gone before the second is looked at.
    await expect(dialog(page)).toBeHidden()
    await card(page, '空调').getByRole('button', { name: '立即回收' }).click()
    await expect(dialog(page)).toContainText('确认立即回收？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(cards(page)).toHaveCount(3)
    expect(await dev.requestsTo(DELETE)).toHaveLength(0)
    expect(await dev.requestsTo(COLLECT)).toHaveLength(0)
    // Still only the opening request: cancelling does not reload the list either.
    expect(await dev.requestsTo(LIST)).toHaveLength(1)
  })

  test('collection asks, toasts the message and shows the state the server now reports', async ({ page, dev, signIn }) => {
    await signIn()
    await openList(page)
    await card(page, '空调').getByRole('button', { name: '立即回收' }).click()
    await expect(dialog(page)).toContainText('提示')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '回收成功，抵扣券已发放')).toBeVisible()
    await expect(card(page, '空调').locator('[data-test="record-status"]')).toHaveText('已回收')
    // The amount stays 450.00 but its label changes to the confirmed price, in step with the new
    // status.
    await expect(card(page, '空调').locator('[data-test="record-price"]')).toHaveText('确认价格：¥ 450.00')
    await expect(page.getByRole('button', { name: '立即回收' })).toHaveCount(0)
    expect((await dev.requestsTo(COLLECT)).map((r) => r.url)).toEqual([`${COLLECT}?id=301`])
  })

  test('refused actions toast and leave the list as shown', async ({ page, dev, signIn }) => {
    await signIn()
    await openList(page)
    await dev.fail(COLLECT, { msg: '该旧家电已回收' })
    await card(page, '空调').getByRole('button', { name: '立即回收' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '该旧家电已回收')).toBeVisible()
    await expect(card(page, '空调').locator('[data-test="record-status"]')).toHaveText('等待回收')

    await dev.fail(DELETE, { msg: '删除失败' })
    await (await deleteButton(page, '洗衣机')).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '删除失败')).toBeVisible()
    await expect(cards(page)).toHaveCount(3)
    // A refusal triggers no reload, so the three cards are the ones from the first load.
    expect(await dev.requestsTo(LIST)).toHaveLength(1)
  })

  test('no records: the add box, the round add button and the tab bar, both adds leading to the valuation', async ({ page }) => {
    await routeList(page, [])
    await page.goto('/#/oldtonew')
    const box = page.locator('[data-test="add-box"]')
    await expect(box).toHaveText('添加旧物')
    await expect(cards(page)).toHaveCount(0)
    await expect(page.locator('[data-test="add-button"]')).toBeVisible()
    await expect(page.locator('.navbar')).toBeVisible()
    await box.click()
    await expect(page).toHaveURL(/#\/gujia$/)
    // Going back lands on the list again, where the same empty reply applies, so the second add
    // control starts from the same screen.
    await page.goBack()
    await page.locator('[data-test="add-button"]').click()
    await expect(page).toHaveURL(/#\/gujia$/)
  })

  test('the round add button is there above the records too', async ({ page, signIn }) => {
    await signIn()
    await openList(page)
    const button = page.locator('[data-test="add-button"]')
    const [add, bar] = await Promise.all([button.boundingBox(), page.locator('.navbar').boundingBox()])
    // A box that is not shown is null, which makes the expression something other than true and
    // fails the test.
    expect(add && bar && add.y + add.height <= bar.y).toBe(true)
    // The button's left edge must lie beyond 187.5 px.
    expect(add && add.x > 375 / 2).toBe(true)
    await button.click()
    await expect(page).toHaveURL(/#\/gujia$/)
  })

  test('a failed load toasts and shows the add box', async ({ page, dev, signIn }) => {
    await signIn()
    await dev.fail(LIST, { msg: '记录加载失败' })
    // Opened directly, because `openList` would wait for three cards that never come.
    await page.goto('/#/oldtonew')
    await expect(toast(page, '记录加载失败')).toBeVisible()
    await expect(page.locator('[data-test="add-box"]')).toBeVisible()
  })

  test('signed out, the refused list leads to the sign-in screen', async ({ page }) => {
    await page.goto('/#/oldtonew')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a new valuation appears in the records', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/gujia')
    await page.locator('[data-test="area"] input').click()
    // Confirms the picker without moving it, so whichever area it opened on is taken.
    await page.locator('.van-popup--bottom').getByRole('button', { name: '确认' }).click()
    await page.locator('[data-test="category-entry"]', { hasText: '电视机' }).click()
    await page.getByRole('button', { name: '查看估价' }).click()
    await expect(page.locator('[data-test="result-money"]')).toHaveText('¥ 550.00')
    await page.goto('/#/oldtonew')
    // The three seeded records plus the new one, which is expected at the top.
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page).first().locator('strong')).toHaveText('电视机')
    await expect(cards(page).first().locator('[data-test="record-price"]')).toHaveText('价格：¥ 550.00')
  })
})
