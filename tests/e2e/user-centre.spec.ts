/*
 * Checks the user centre screen: which parts of the user record it shows, which it hides, and
 * where its entries lead. Some tests read the dev server's own user; the others call `userInfo`
 * before navigating, so that the screen receives a record built from `USER`. Since badges and rows
 * depend on that answer, tests wait for a text from it before they state that something is absent.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * The neutral record: no counts, no coupon row, no picture. Tests spread it and override only the
 * fields they are about.
 */
const USER = {
  avatar: '',
  nickname: '测试用户',
  mobile: '13800138000',
  wait_pay: 0,
  wait_express: 0,
  wait_take: 0,
  wait_comment: 0,
  is_coupon: '0',
}

/** Answers `getUserInfo` with the given user record. */
async function userInfo(page: Page, user: Record<string, unknown>) {
  // Takes the place of the dev server for this address, so it must be registered before the page
  // is opened.
  await page.route('**/api/user/getUserInfo', (route) =>
    route.fulfill({ json: { code: 1, msg: '获取成功', data: { user_info: user, contact_us: '', about_us: '' } } }),
  )
}

/**
 * Matches by contained text, so a badge inside the shortcut does not get in the way of finding it
 * by label.
 */
const shortcut = (page: Page, label: string) => page.locator('[data-test="order-shortcut"]', { hasText: label })

test.describe('user centre', () => {
  test('shows the signed-in user from the server and asks again on every visit', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/my')
    await expect(page.locator('[data-test="nickname"]')).toHaveText('Quorvel用户')
    await expect(page.locator('[data-test="mobile"]')).toHaveText('13800138000')
    await expect(page.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/media\/avatar\/1\.svg$/)
    await page.locator('[data-test="menu-row"]', { hasText: '我的地址' }).click()
    await expect(page).toHaveURL(/#\/address$/)
    await page.goBack()
    await expect(page.locator('[data-test="nickname"]')).toHaveText('Quorvel用户')
    // One request for the first visit and one for the return: coming back does not reuse the
    // earlier answer.
    expect(await dev.requestsTo('/api/user/getUserInfo')).toHaveLength(2)
  })

  test('badges hold the count as delivered, only above 0', async ({ page, signIn }) => {
    await signIn()
    // Counts come as numbers and as a string, and both forms must give a badge.
    await userInfo(page, { ...USER, wait_pay: 0, wait_express: 1, wait_take: 120, wait_comment: '7' })
    await page.goto('/#/my')
    // `null` means no badge at all. The last label has none because the record holds no count for
    // it.
    const cases: [string, string | null][] = [
      ['待付款', null],
      ['待发货', '1'],
      ['待收货', '120'],
      ['评价', '7'],
      ['售后', null],
    ]
    // Waits for the answer to be drawn. The loop begins with a badge that must be absent, which
    // would also hold on a screen still loading.
    await expect(shortcut(page, '待发货').locator('[data-test="badge"]')).toHaveText('1')
    for (const [label, badge] of cases) {
      const badges = shortcut(page, label).locator('[data-test="badge"]')
      if (badge === null) await expect(badges).toHaveCount(0)
      else await expect(badges).toHaveText(badge)
    }
    // a three-digit count is shown whole, not cut by the badge
    const box = await shortcut(page, '待收货').locator('[data-test="badge"]').evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }))
    // Content wider than its box makes `scrollWidth` exceed `clientWidth`.
    expect(box.scroll).toBeLessThanOrEqual(box.client)
  })

  // Only 1 shows the row, as number or string. The 2 is there to prove that a merely truthy value
  // is not enough.
  for (const [isCoupon, shown] of [
    ['0', false],
    [undefined, false],
    [2, false],
    ['1', true],
    [1, true],
  ] as const) {
    test(`is_coupon ${JSON.stringify(isCoupon)} ${shown ? 'shows' : 'hides'} the coupon row`, async ({ page, signIn }) => {
      await signIn()
      const user: Record<string, unknown> = { ...USER, is_coupon: isCoupon }
      if (isCoupon === undefined) delete user.is_coupon
      await userInfo(page, user)
      await page.goto('/#/my')
      // The row count is taken only after the record has arrived; before that, a hidden coupon row
      // would prove nothing.
      await expect(page.locator('[data-test="nickname"]')).toHaveText('测试用户')
      await expect(page.locator('[data-test="menu-row"]', { hasText: '优惠劵' })).toHaveCount(shown ? 1 : 0)
      // The total makes sure that the other six rows stay, whatever happens to the coupon row.
      await expect(page.locator('[data-test="menu-row"]')).toHaveCount(shown ? 7 : 6)
    })
  }

  test('an empty avatar shows the packaged default picture', async ({ page, signIn }) => {
    await signIn()
    await userInfo(page, USER)
    await page.goto('/#/my')
    await expect(page.locator('[data-test="nickname"]')).toHaveText('测试用户')
    const avatar = page.locator('[data-test="avatar"]')
    await expect(avatar).not.toHaveAttribute('src', '')
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above 0 as well.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  test('every entry leads to its screen', async ({ page, signIn }) => {
    await signIn()
    // With the coupon set, all seven menu rows exist and can be tapped below.
    await userInfo(page, { ...USER, is_coupon: 1 })
    await page.goto('/#/my')
    await expect(page.locator('[data-test="nickname"]')).toHaveText('测试用户')
    // Taps are kept as functions so that each runs only when its turn comes, from the user centre.
    const entries: [string, () => Promise<void>, RegExp][] = [
      ['gear', () => page.locator('[data-test="settings"]').click(), /#\/set$/],
      ['avatar', () => page.locator('[data-test="avatar"]').click(), /#\/ziliao$/],
      ['name', () => page.locator('[data-test="nickname"]').click(), /#\/ziliao$/],
      ['all orders', () => page.locator('[data-test="all-orders"]').click(), /#\/my-order\?current=0$/],
      ['待付款', () => shortcut(page, '待付款').click(), /#\/my-order\?current=1&status=10$/],
      ['待发货', () => shortcut(page, '待发货').click(), /#\/my-order\?current=2&status=20$/],
      ['待收货', () => shortcut(page, '待收货').click(), /#\/my-order\?current=3&status=30$/],
      ['评价', () => shortcut(page, '评价').click(), /#\/my-order\?current=4&status=40$/],
      ['售后', () => shortcut(page, '售后').click(), /#\/shenqingtuikuan-list$/],
    ]
    const rows: [string, RegExp][] = [
      ['我的地址', /#\/address$/],
      ['系统消息', /#\/news$/],
      ['我的收藏', /#\/collect$/],
      ['优惠劵', /#\/coupon$/],
      ['以旧换新抵扣券', /#\/oldtonewquan$/],
      ['联系我们', /#\/about\?type=1$/],
      ['关于我们', /#\/about\?type=2$/],
    ]
    for (const [label, target] of rows) {
      entries.push([label, () => page.locator('[data-test="menu-row"]', { hasText: label }).click(), target])
    }
    // Each round starts and ends on the user centre. Waiting for the nickname after going back
    // lets the repeated load finish before the next tap.
    for (const [, tap, target] of entries) {
      await tap()
      await expect(page).toHaveURL(target)
      await page.goBack()
      await expect(page).toHaveURL(/#\/my$/)
      await expect(page.locator('[data-test="nickname"]')).toHaveText('测试用户')
    }
  })

  test('a failed load toasts and keeps an empty header whose links still work', async ({ page, dev, signIn }) => {
    await signIn()
    await dev.fail('/api/user/getUserInfo', { msg: '用户信息获取失败' })
    await page.goto('/#/my')
    await expect(page.locator('.van-toast', { hasText: '用户信息获取失败' })).toBeVisible()
    // Checked after the toast, when the load is known to have failed; the empty name is then the
    // lasting state, not a moment before the answer.
    await expect(page.locator('[data-test="nickname"]')).toHaveText('')
    await expect(page.locator('[data-test="badge"]')).toHaveCount(0)
    await expect(page.locator('[data-test="menu-row"]', { hasText: '优惠劵' })).toHaveCount(0)
    // Taps the header as a whole, because the nickname is empty here.
    await page.locator('[data-test="profile"]').click()
    await expect(page).toHaveURL(/#\/ziliao$/)
  })
})
