// Bursts of taps on every button that creates or changes a server record: ten taps at one place
// within 300 ms of the page's own (paused) clock, then the records the burst created or changed,
// counted from the development server's request log. The figures print as a table.
import type { Locator, Page, Request } from '@playwright/test'
import { expect, test, DEMO_PASSWORD, type DevApi, type RecordedRequest, type ShellScript } from './fixtures'
import { stoppedClock } from './support/clock'
import { callApi, orderStatusOf, ordersOf } from './support/api'
import { PAST_BURST_MS, stepClockUntil } from './support/gestures'
import { holdReplies } from './support/hold'
import { enterSmsCode } from './support/signin'

/**
 * Also the expected result where each tap counts: ten sign-in calls, ten pieces in the cart.
 */
const TAPS = 10
/** Between two taps of a burst: nine steps stay inside 300 ms. */
const TAP_STEP_MS = 30

const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })
const panel = (page: Page) => page.locator('.goods-detail-spec')
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text })

/**
 * Built afresh for each case and passed to its `open`, `then` and `check`. A case that holds
 * replies back pushes the release into `afterBursts`, and the runner calls it after the last
 * burst.
 */
interface Ctx {
  page: Page
  dev: DevApi
  base: string
  /** the demo user's session; '' for the cases that start signed out */
  token: string
  /** what lets go of replies held during the bursts, called once they are over */
  afterBursts: (() => void)[]
}

/**
 * Moves the stopped clock on in steps until no transition of the kit is under way (they wait on
 * animation frames and timers): a sheet or dialog has come in, or gone, and what it shows is still.
 * Each step also puts the clock past what was drawn before it, so that a tap reaches every handler.
 */
async function transitionsOver(page: Page) {
  // Vue marks a running transition with classes such as `x-enter-active` or `x-leave-to`, so a
  // document without either substring is at rest. It is also at rest before a transition has
  // begun, so callers first make sure that what they wait for has appeared.
  await stepClockUntil(page, () => page.evaluate(() => !document.querySelector('[class*="-enter-"], [class*="-leave-"]')))
}

/** A tap of the set-up: once the control is shown and the screen has come to rest. */
async function tapWhenStill(page: Page, control: Locator) {
  // Visibility comes first: before a sheet starts to open there is no transition class to find,
  // and the wait below would end at once.
  await expect(control).toBeVisible()
  await transitionsOver(page)
  await control.click()
}

/**
 * What a burst must come to: `one` record; a `toggle` that ends as the parity of the calls the
 * server answered and as the screen shows it; `every tap` where the screen is asked to act on each
 * tap (each call then must have had its effect).
 */
type Rule = 'one' | 'toggle' | 'every tap'

/**
 * One row of the table. The runner opens the screen, bursts on the button, bursts once more for
 * each entry of `then`, and passes `check` the logged requests to `record` from the first burst
 * onwards. `record` is compared with a bare path, so it must have neither query nor doubled
 * slashes.
 */
interface BurstCase {
  button: string
  /** the path whose requests create or change the record counted */
  record: string
  /**
   * Only names the test and its line in the printed table. The counting that enforces the rule is
   * written out in `check`, so the two have to be changed together.
   */
  rule: Rule
  signedOut?: boolean
  shell?: ShellScript
  /** opens the screen and answers the button to tap */
  open: (c: Ctx) => Promise<Locator>
  /** bursts that follow, each on what the one before brought up (a confirm dialog, the next screen) */
  then?: ((c: Ctx) => Promise<Locator>)[]
  /** the server holds what the figure says (`calls`: the requests of the burst to `record`) */
  check: (c: Ctx, calls: RecordedRequest[]) => Promise<void>
}

async function userCoupons(c: Ctx): Promise<number> {
  // Counts a single page of 100, ample for the three coupons the checks expect; beyond 100 the
  // figure would stop growing.
  const reply = await callApi<{ coupon_list: { data: unknown[] } }>(c.base, c.token, '/api/coupon/getCouponList', { type: 20, page: 1, size: 100 })
  return reply.data.coupon_list.data.length
}

async function addressCount(c: Ctx): Promise<number> {
  const reply = await callApi<{ addressArr: unknown[] }>(c.base, c.token, '/api/address/getAddressList')
  return reply.data.addressArr.length
}

async function cartPieces(c: Ctx, goodsId: number): Promise<number> {
  // Cart lines come grouped by shop, so the groups are flattened and the pieces of matching lines
  // added up. Ids and amounts may be numbers or strings; without `Number`, adding '3' to 0 would
  // give the text '03'. A reply without `cartArr` counts as 0 pieces.
  const reply = await callApi<{ cartArr?: { shop_cart: { goods_id: number | string; goods_num: number | string }[] }[] }>(
    c.base,
    c.token,
    '/api/cart/getCartListByShopID',
  )
  return (reply.data.cartArr ?? [])
    .flatMap((g) => g.shop_cart)
    .filter((l) => Number(l.goods_id) === goodsId)
    .reduce((n, l) => n + Number(l.goods_num), 0)
}

async function isFavourite(c: Ctx, goodsId: number): Promise<boolean> {
  // The flag is typed as unknown and goes through `Number`, so 0 and '0' both mean that the goods
  // are no favourite.
  const reply = await callApi<{ detail: { is_collection: unknown } }>(c.base, c.token, '/api/goods/getGoodsDetailByID', { id: goodsId })
  return Number(reply.data.detail.is_collection) !== 0
}

async function orderCount(c: Ctx, status: number): Promise<number> {
  return (await ordersOf(c.base, c.token, status, { probe: 1 })).length
}

async function openGoodsPanel(c: Ctx, goodsId: number, opener: '加入购物车' | '立即购买'): Promise<void> {
  await c.page.goto(`/#/goods-detail?id=${goodsId}`)
  await expect(c.page.locator('.goods-detail-bottom')).toBeVisible()
  // A digit in the price shows that the goods' data has arrived; the panel is opened only after
  // that.
  await expect(c.page.locator('.goods-detail-price').first()).toContainText(/\d/)
  await tapWhenStill(c.page, c.page.locator('.goods-detail-bottom').getByRole('button', { name: opener }))
  await expect(panel(c.page)).toBeVisible()
}

async function orderFormButton(c: Ctx): Promise<Locator> {
  const address = c.page.locator('[data-test="address"]')
  // Polled with stepClockUntil because the page's timers stand still between steps. `count` is
  // asked before `innerText`, which would otherwise wait for an element that cannot appear while
  // the clock is stopped. The button is handed out only once an address has replaced the prompt to
  // choose one.
  await stepClockUntil(c.page, async () => /#\/pay-order\?flag=\d$/.test(c.page.url()) && (await address.count()) > 0 && !/请选择地址/.test(await address.innerText()))
  return c.page.locator('.pay-submit-bar').getByRole('button', { name: '立即购买' })
}

async function orderButton(c: Ctx, query: string, name: string): Promise<Locator> {
  await c.page.goto(`/#/my-order${query}`)
  const button = c.page.locator('.order-card').first().getByRole('button', { name }).first()
  await expect(button).toBeVisible()
  return button
}

/** A new order was placed and is still unpaid: the burst's payments all failed in the shell. */
async function oneUnpaidOrder(c: Ctx, calls: RecordedRequest[]) {
  // Four unpaid orders (status 10) exist at the start, so one new order makes five; the case that
  // cancels one ends at three.
  expect(await orderCount(c, 10)).toBe(5)
  const pays = await c.dev.requestsTo('/api/pay/pay')
  // The burst on the order form both places and pays, so the payment request is held to one as
  // well, even though the shell makes the payment fail.
  expect(pays).toHaveLength(1)
  expect(calls).toHaveLength(1)
}

/**
 * The checks compare absolute totals, such as 23 favourites or 7 after-sale entries, so they
 * depend on the records the development server starts with. A change to that data shifts these
 * numbers.
 */
const cases: BurstCase[] = [
  {
    button: '立即购买 (cart → order form)',
    record: '/api/order/placeOrder',
    rule: 'one',
    shell: { payment: 'fail' },
    open: async ({ page }) => {
      await page.goto('/#/cart')
      await page.locator('[data-line="601"]').getByRole('checkbox').click()
      return page.locator('.cart').getByRole('button', { name: '立即购买' })
    },
    then: [orderFormButton],
    check: oneUnpaidOrder,
  },
  {
    button: '立即购买 (goods detail → order form)',
    record: '/api/order/placeOrder',
    rule: 'one',
    shell: { payment: 'fail' },
    open: async (c) => {
      await openGoodsPanel(c, 1, '立即购买')
      // The button in the panel has the same name as the one in the bottom bar that opened it, so
      // the search is confined to the panel.
      return panel(c.page).getByRole('button', { name: '立即购买' })
    },
    then: [orderFormButton],
    check: oneUnpaidOrder,
  },
  {
    button: '立即支付',
    record: '/api/pay/pay',
    rule: 'one',
    shell: { payment: 'fail' },
    open: async ({ page }) => {
      await page.goto('/#/pay?order_id=126&real_price=3199.00')
      return page.getByRole('button', { name: '立即支付' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      // The shell fails the payment, so the order has to stay at status 10 although the one
      // request was sent.
      expect(await orderStatusOf(c.base, c.token, '126')).toBe('10')
    },
  },
  {
    button: '立即领取 (coupon list)',
    record: '/api/coupon/receiveCoupon',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/coupon')
      await expect(page.locator('.coupon-card')).toHaveCount(3)
      return page.locator('.coupon-card').first().getByRole('button', { name: '立即领取' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      // The taps keep landing on one point while the received card leaves the list. A tap that
      // took the next card moving up would show as a second call, a fourth coupon and one card
      // left instead of two.
      expect(await userCoupons(c)).toBe(3)
      await expect(c.page.locator('.coupon-card')).toHaveCount(2)
    },
  },
  {
    button: '立即领取 (goods detail)',
    record: '/api/coupon/receiveCoupon',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/goods-detail?id=1')
      await tapWhenStill(page, page.locator('.goods-detail-coupon-row'))
      return page.locator('.goods-detail-coupon').getByRole('button', { name: '立即领取' }).first()
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      expect(await userCoupons(c)).toBe(3)
    },
  },
  {
    button: '加入购物车',
    record: '/api/cart/addCart',
    rule: 'every tap',
    open: async (c) => {
      await openGoodsPanel(c, 3, '加入购物车')
      // the replies come after the burst, so that every tap finds the panel open
      const held = await holdReplies(c.page, '/api/cart/addCart')
      // Released by the runner after the burst. Left out, the held requests would not finish and
      // the wait for started and ended to match could not be met.
      c.afterBursts.push(held.release)
      return panel(c.page).getByRole('button', { name: '加入购物车' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(TAPS)
      // Ten calls of one piece each, which also presumes that goods 3 is not in the cart
      // beforehand.
      expect(await cartPieces(c, 3)).toBe(TAPS)
    },
  },
  {
    button: '收藏 (goods detail)',
    record: '/api/goods_collection/addCollection',
    rule: 'toggle',
    open: async ({ page }) => {
      await page.goto('/#/goods-detail?id=4')
      await expect(page.locator('.goods-detail-price').first()).toContainText(/\d/)
      return page.locator('.goods-detail-collect')
    },
    check: async (c, calls) => {
      // The goods start as no favourite, so an odd number of calls ends switched on and an even
      // one off: 1 or 7 calls leave it on, 2 or 10 off. The number itself is left open; the server
      // and the icon both have to match its parity.
      const odd = calls.length % 2 === 1
      expect(await isFavourite(c, 4)).toBe(odd)
      const icon = c.page.locator('.goods-detail-collect')
      if (odd) await expect(icon).toHaveClass(/\bon\b/)
      else await expect(icon).not.toHaveClass(/\bon\b/)
    },
  },
  {
    button: '取消收藏',
    record: '/api/goods_collection/cancelCollection',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/collect')
      await expect(page.locator('[data-test="favourite"]')).toHaveCount(20)
      return page.locator('[data-test="favourite"]').first().getByRole('button', { name: '取消收藏' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      // The screen shows a first batch of 20, so the total is asked from the server with a page
      // size of 100: one cancelled out of 24 leaves 23.
      const reply = await callApi<{ listArr: { data: unknown[] } }>(c.base, c.token, '/api/goods_collection/getCollectionList', { page: 1, size: 100 })
      expect(reply.data.listArr.data).toHaveLength(23)
    },
  },
  {
    button: '确认收货',
    record: '/api/main_order/confimOrder',
    rule: 'one',
    // Two bursts: one on the card's button, which brings up the dialog, and one on the dialog's
    // 确认. Calls are counted across both, so a request already sent by the first would be noticed.
    open: (c) => orderButton(c, '?current=3&status=30', '确认收货'),
    then: [async ({ page }) => dialogButton(page, '确认')],
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      expect(await orderCount(c, 30)).toBe(3)
    },
  },
  {
    button: '取消订单',
    record: '/api/main_order/cancelOrder',
    rule: 'one',
    open: (c) => orderButton(c, '?current=1&status=10', '取消订单'),
    then: [async ({ page }) => dialogButton(page, '确认')],
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      expect(await orderCount(c, 10)).toBe(3)
    },
  },
  {
    button: '删除订单',
    record: '/api/order/deleteOrder',
    rule: 'one',
    open: (c) => orderButton(c, '?current=0&status=50', '删除订单'),
    then: [async ({ page }) => dialogButton(page, '确认')],
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      expect(await orderCount(c, 50)).toBe(4)
    },
  },
  {
    button: '完成 (review)',
    record: '/api/goods_comment/comment',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/pingjia?goods_image=&goods_name=x&order_id=111')
      await page.locator('.van-rate__item').nth(4).click()
      await page.getByPlaceholder('请输入评价内容').fill('很好')
      return page.getByRole('button', { name: '完成' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      expect(await orderCount(c, 40)).toBe(3)
    },
  },
  {
    button: '提交 (after-sale)',
    record: '/api/after_sale_order/apply',
    rule: 'one',
    open: async (c) => {
      // Spec and order id are read from the first order of status 40 instead of being fixed here.
      // The doubled `order_goods` is the shape of the reply: a group inside the order, then the
      // goods line inside the group.
      const [order] = await ordersOf(c.base, c.token, 40, { probe: 1 })
      const line = order!.order_goods[0]!.order_goods[0]!
      const query = new URLSearchParams({ sale_type: '20', goods_spec: String(line.goods_spec), order_id: String(line.order_id) })
      await c.page.goto(`/#/shenqingtuikuan2?${query.toString()}`)
      await tapWhenStill(c.page, c.page.locator('.after-sale-apply__reason'))
      await tapWhenStill(c.page, c.page.locator('.after-sale-reason__row').first().locator('.van-radio'))
      // Steps the clock until the reason sheet has gone. The `toBeHidden` below does not move the
      // page's clock, so on its own it could wait in vain for the closing transition.
      await transitionsOver(c.page)
      await expect(c.page.locator('.after-sale-reason')).toBeHidden()
      await c.page.getByPlaceholder('选填').fill('坏了')
      return c.page.getByRole('button', { name: '提交' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      const reply = await callApi<{ listArr: { data: unknown[] } }>(c.base, c.token, '/api/after_sale_order/getSaleList', { page: 1, size: 100 })
      expect(reply.data.listArr.data).toHaveLength(7)
    },
  },
  {
    button: '确定 (shipment number)',
    record: '/api/after_sale_order/addExpressNo',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/tuikuan-detail?id=202')
      await page.locator('.after-sale-detail__buttons button').filter({ hasText: '填写物流单号' }).click()
      await page.getByPlaceholder('请输入快递单号').fill('SF1234567890')
      return page.getByRole('dialog', { name: '快递单号' }).getByRole('button', { name: '确定' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      // One logged call is not enough; the label must also have moved on from 待邮寄, which shows
      // that the number took effect.
      await expect(c.page.locator('.after-sale-detail__label')).not.toHaveText('待邮寄')
    },
  },
  {
    button: '查看估价',
    record: '/api/user_estimate_log/estimate',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/gujia')
      await tapWhenStill(page, page.locator('[data-test="category-entry"]', { hasText: '空调' }))
      await tapWhenStill(page, page.locator('[data-test="area"] input'))
      // Confirms the picker without scrolling it, so its initial choice is taken, and the value
      // expected below is that choice.
      await tapWhenStill(page, page.locator('.van-popup--bottom').getByRole('button', { name: '确认' }))
      await transitionsOver(page)
      await expect(page.locator('[data-test="area"] input')).toHaveValue('北京市-北京市')
      return page.getByRole('button', { name: '查看估价' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      const reply = await callApi<{ listArr: unknown[] }>(c.base, c.token, '/api/user_estimate_log/getEstimateList')
      expect(reply.data.listArr).toHaveLength(4)
    },
  },
  {
    button: '立即回收',
    record: '/api/exchange_coupon/createExchangeCoupon',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/oldtonew')
      const button = page.getByRole('button', { name: '立即回收' })
      await expect(button).toBeVisible()
      return button
    },
    then: [async ({ page }) => dialogButton(page, '确认')],
    check: async (_c, calls) => {
      // Rests on the request log alone; unlike most cases here, nothing is read back from the
      // server.
      expect(calls).toHaveLength(1)
    },
  },
  {
    button: '保存 (new address)',
    record: '/api/address/add',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/address-add')
      await page.locator('[data-test="user-name"] input').fill('孙七')
      await page.locator('[data-test="mobile"] input').fill('13522223333')
      await page.locator('[data-test="detail"] textarea').fill('长安街1号')
      await tapWhenStill(page, page.locator('[data-test="area"]'))
      await tapWhenStill(page, page.locator('.van-popup--bottom').getByRole('button', { name: '确认' }))
      await transitionsOver(page)
      await expect(page.locator('[data-test="area"] input')).toHaveValue('北京市-北京市-东城区')
      return page.getByRole('button', { name: '保存' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      // Two addresses exist at the start: adding one ends at 3, and deleting one in the next case
      // ends at 1.
      expect(await addressCount(c)).toBe(3)
    },
  },
  {
    button: '删除 (address)',
    record: '/api/address/delete',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/address-edit?id=2')
      // Waits for address 2 to be filled in before the burst, so that the deletion concerns a
      // loaded record. The dialog that follows confirms with 确定, not with the 确认 of the order
      // dialogs.
      await expect(page.locator('[data-test="user-name"] input')).toHaveValue('李娜')
      return page.locator('[data-test="delete"]')
    },
    then: [async ({ page }) => dialogButton(page, '确定')],
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      expect(await addressCount(c)).toBe(1)
    },
  },
  {
    button: '完成 (change password)',
    record: '/api/user/edit_pwd',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/change-password')
      await page.getByPlaceholder('请输入原密码').fill(DEMO_PASSWORD)
      await page.getByPlaceholder('请输入新密码').fill('burst123')
      await page.getByPlaceholder('请确认新密码').fill('burst123')
      return page.getByRole('button', { name: '完成' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      await c.dev.login(undefined, 'burst123')
    },
  },
  {
    button: '确认 (registration)',
    record: '/api/user/register',
    rule: 'one',
    signedOut: true,
    open: async ({ page }) => {
      await page.goto('/#/register')
      await enterSmsCode(page, '13900005678')
      await page.getByPlaceholder('请输入登录密码').fill('newpass1')
      await page.getByPlaceholder('请再次登录密码').fill('newpass1')
      await page.getByText('同意').click()
      return page.getByRole('button', { name: '确认' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      await c.dev.login('13900005678', 'newpass1')
    },
  },
  {
    button: '确认 (sign-in)',
    record: '/api/user/login',
    rule: 'every tap',
    signedOut: true,
    open: async ({ page }) => {
      await page.goto('/#/login')
      await page.getByPlaceholder('请输入手机号码').fill('13800138000')
      await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
      return page.getByRole('button', { name: '确认' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(TAPS)
      // Several sign-ins were answered, and whichever token the page kept last has to be valid.
      // Reading the user's data with it settles that; `String` accepts a code sent as number or
      // text.
      const token = await c.page.evaluate(() => localStorage.getItem('token'))
      expect(String((await callApi(c.base, token ?? '', '/api/user/getUserInfo')).code)).toBe('1')
    },
  },
  {
    button: '保存 (user name)',
    record: '/api/user/updateUserInfo',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/ziliao-name')
      // Filling the field before the stored name has arrived would risk having the new text
      // overwritten by it.
      await expect(page.locator('[data-test="nickname-field"]')).toHaveValue('Quorvel用户')
      await page.locator('[data-test="nickname-field"]').fill('连点')
      return page.getByRole('button', { name: '保存' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      const reply = await callApi<{ userinfo?: { nickname: string } }>(c.base, c.token, '/api/user/getUserInfo')
      // Searches the whole reply as text, so the check does not depend on where in `data` the name
      // is placed.
      expect(JSON.stringify(reply.data)).toContain('连点')
    },
  },
  {
    button: '保存 (avatar)',
    record: '/api/user/updateUserInfo',
    rule: 'one',
    open: async ({ page }) => {
      await page.goto('/#/ziliao-avatar')
      const png = await page.evaluate(() => {
        const canvas = document.createElement('canvas')
        canvas.width = 300
        canvas.height = 300
        const g = canvas.getContext('2d')!
        g.fillStyle = '#3a7'
        g.fillRect(0, 0, 300, 300)
        return canvas.toDataURL('image/png')
      })
      await page.locator('[data-test="file"]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(png.split(',')[1]!, 'base64') })
      await expect(page.locator('.cropper-container')).toBeVisible()
      return page.getByRole('button', { name: '保存' })
    },
    check: async (c, calls) => {
      expect(calls).toHaveLength(1)
      // Saving an avatar sends an upload before the update. `record` covers the update only, so
      // the upload is counted separately.
      expect(await c.dev.requestsTo('/api/common/upload')).toHaveLength(1)
    },
  },
]

/** The write requests the page has started and those that have ended, by watching the page. */
function watchWrites(page: Page, path: string) {
  // The object is returned live: the listeners go on counting, and the caller's polls read the
  // current values through the same reference.
  const state = { started: 0, ended: 0 }
  // Drops the query and collapses doubled slashes, so `//api/pay/pay?id=1` matches `/api/pay/pay`.
  // The filter on the server's log does the same, and the two counts are compared, so they must
  // stay alike.
  const mine = (r: Request) => new URL(r.url()).pathname.replace(/\/{2,}/g, '/') === path
  page.on('request', (r) => void (mine(r) && state.started++))
  page.on('requestfinished', (r) => void (mine(r) && state.ended++))
  // A failed request has ended too; left out, a single failure would keep `ended` below `started`
  // for good.
  page.on('requestfailed', (r) => void (mine(r) && state.ended++))
  return state
}

/** Ten taps at the centre of `target`, TAP_STEP_MS apart on the page's paused clock. */
async function burst(page: Page, target: Locator) {
  // waits until it is still and takes the taps (a panel may still be sliding in)
  await target.tap({ trial: true })
  // Measured once, after the trial tap. The taps then go to a point and not to an element, so they
  // hit whatever the screen has moved there meanwhile, just as a finger would. A box at x 20 and
  // 100 wide is tapped at 70.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let i = 0; i < TAPS; i++) {
    await page.touchscreen.tap(x, y)
    // The clock moves only between taps, so ten taps span 9 × 30 = 270 ms of page time, however
    // long they really take.
    if (i < TAPS - 1) await page.clock.runFor(TAP_STEP_MS)
  }
}

/**
 * Filled by the cases and printed by `afterAll`, so it lives as long as the worker. Playwright
 * starts a new worker after a failed test, and the table then comes out in pieces.
 */
const figures: { button: string; rule: Rule; records: number }[] = []
const RULE_NOTE: Record<Rule, string> = {
  one: 'exactly one',
  toggle: 'toggle: ends as the parity of the calls, as shown',
  'every tap': 'acts on every tap, as the screen is asked to',
}

test.describe('bursts of taps', () => {
  // one worker runs the table in order and prints it whole
  test.describe.configure({ mode: 'default' })

  test.afterAll(() => {
    if (figures.length === 0) return
    // CJK characters take two columns in a terminal
    const columns = (text: string) => [...text].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 2 : 1), 0)
    // `padEnd` would count 保存 as 2 where it fills 4 columns. The lower bound of 0 matters because
    // `repeat` throws on a negative count.
    const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - columns(text)))
    const width = Math.max(...figures.map((f) => columns(f.button))) + 2
    const rows = figures.map((f) => `${pad(f.button, width)}${pad(String(f.records), 9)}${RULE_NOTE[f.rule]}`)
    console.log(
      [`\nRecords created or changed per burst of ${TAPS} taps within ${(TAPS - 1) * TAP_STEP_MS} ms`, `${pad('button', width)}${pad('records', 9)}rule`, ...rows, ''].join('\n'),
    )
  })

  for (const item of cases) {
    test(`${item.button}: ${item.rule === 'one' ? 'one record' : item.rule} per burst`, async ({ page, dev, baseURL, signIn, withShell }) => {
      const token = item.signedOut ? '' : await signIn()
      if (item.shell) await withShell(item.shell)
      const c: Ctx = { page, dev, base: baseURL!, token, afterBursts: [] }
      // Clock and watcher come before `open`, so they are in place when the case loads its first
      // screen.
      await stoppedClock(page)
      const writes = watchWrites(page, item.record)

      const first = await item.open(c)
      await expect(first).toBeVisible()
      // Length of the server's log before the first tap. Slicing from here leaves out what opening
      // the screen requested.
      const mark = (await dev.requests()).length
      await transitionsOver(page)
      await burst(page, first)
      for (const next of item.then ?? []) {
        // past the burst window, so that the next burst starts afresh
        await page.clock.runFor(PAST_BURST_MS)
        const target = await next(c)
        await transitionsOver(page)
        await burst(page, target)
      }
      for (const release of c.afterBursts) release()
      // Without `started > 0` the condition would hold at once as 0 === 0, before the first write
      // had left the page.
      await stepClockUntil(page, () => writes.started > 0 && writes.ended === writes.started)
      // Three seconds of page time let a write that a timer put off still start; the second wait
      // then sees such late ones through to their end.
      await page.clock.runFor(3000)
      await stepClockUntil(page, () => writes.ended === writes.started)

      const calls = (await dev.requests()).slice(mark).filter((r) => r.url.split('?')[0]!.replace(/\/{2,}/g, '/') === item.record)
      // The watcher counts from before `open` and the log only from `mark`, so equality also
      // demands that opening the screen sent nothing to `record`.
      expect(calls.length, 'the page sent what the server logged').toBe(writes.started)
      // Entered before `check` runs, so a case that fails its check still gets its line in the
      // table.
      figures.push({ button: item.button, rule: item.rule, records: calls.length })
      await item.check(c, calls)
    })
  }
})

test('once the order form has placed an order, a later tap pays that order again; a changed form places a new one', async ({ page, dev, signIn, withShell }) => {
  await signIn()
  await withShell({ payment: 'fail' })
  await stoppedClock(page)
  await page.goto('/#/cart')
  await page.locator('[data-line="601"]').getByRole('checkbox').click()
  await page.locator('.cart').getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="address"]')).not.toHaveText(/请选择地址/)
  const buy = page.locator('.pay-submit-bar').getByRole('button', { name: '立即购买' })

  const payOnce = async () => {
    // Set up before the tap, so that a quick response cannot slip by unseen.
    const paid = page.waitForResponse((r) => r.url().includes('/api/pay/pay'))
    await buy.tap()
    await paid
    await stepClockUntil(page, async () => (await toast(page, '支付失败').count()) > 0)
    // Gives the toast time to go. Still on screen, it would be taken for the next payment's own by
    // the following call.
    await page.clock.runFor(3000)
  }
  const payIds = async () => (await dev.requestsTo('/api/pay/pay')).map((r) => new URLSearchParams(r.url.split('?')[1]).get('id'))

  await payOnce()
  await payOnce()
  expect(await dev.requestsTo('/api/order/placeOrder')).toHaveLength(1)
  // One placed order and two payments with the same id show that the second tap paid the existing
  // order.
  const [first, again] = await payIds()
  expect(again).toBe(first)

  // the form now asks for another order than the one placed: that one is placed and paid
  await page.locator('.order-line').getByRole('button', { name: '增加' }).click()
  await payOnce()
  const placed = await dev.requestsTo('/api/order/placeOrder')
  expect(placed).toHaveLength(2)
  // The quantity was 1 and 增加 was pressed once. Form values are text, hence '2' in quotes.
  expect(new URLSearchParams(placed[1]!.body).get('orderData[0][goods_num]')).toBe('2')
  const ids = await payIds()
  expect(ids).toHaveLength(3)
  // The ids read first, first, new: the third payment belongs to the order placed after the
  // change.
  expect(ids[2]).not.toBe(first)
})
