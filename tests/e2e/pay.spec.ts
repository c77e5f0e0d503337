/*
 * Checks payment end to end, from the order form and from the page for an order that already
 * exists. The first group signs in and seeds a cart preview before any page opens; the second
 * takes an unpaid order from the account. Each test then taps the pay button and compares three
 * views of the result: what the page shows, which requests the server recorded, and what the shell
 * logged or the order's status became. Response waiters and held replies are set up before the tap
 * they belong to, and the stopped clock before the page loads.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { PAST_BURST_MS, stepClockUntil } from './support/gestures'
import { holdReplies } from './support/hold'
import { callApi as call, findOrder, orderStatusOf as statusOf, type Reply } from './support/api'
import { stoppedClock } from './support/clock'

/** A real preview of the first cart line, stored before the first page load as the cart would. */
async function storeCartPreview(page: Page, baseURL: string, token: string) {
  // Needs a cart with at least one shop holding at least one line; with an empty cart the indexing
  // below throws and the test ends in its setup.
  const cart = (await call(baseURL, token, '/api/cart/getCartListByShopID')).data.cartArr as { shop_cart: { id: number }[] }[]
  const reply = await call(baseURL, token, '/api/cart/goPlaceOrder', { cart_ids: String(cart[0]!.shop_cart[0]!.id) }, 'POST')
  expect(String(reply.code)).toBe('1')
  // An init script runs before the page's own scripts in every new document. The session marker
  // lets it write orderArr once per tab, so a later load does not overwrite what the page has
  // since done with that entry.
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('__seeded_preview')) {
      sessionStorage.setItem('__seeded_preview', '1')
      localStorage.setItem('orderArr', text)
    }
  }, JSON.stringify(reply.data))
}

async function firstUnpaid(baseURL: string, token: string): Promise<{ id: string; real_price: string }> {
  // 10 is the status the tests below expect of an order that was not paid, and 20 that of a paid
  // one. The assertion assumes the account has such an order; without one, reading its id throws.
  const order = (await findOrder(baseURL, token, 10))!
  return { id: String(order.id), real_price: String(order.real_price) }
}

/**
 * Call this before the tap and await it after. The listener is attached during the call itself, so
 * even a quick reply is caught, whereas calling it after the tap could miss the reply and run into
 * the timeout. A refused order fails here on its code rather than later on a missing id.
 */
async function placedOrderId(page: Page): Promise<string> {
  const response = await page.waitForResponse((r) => r.url().includes('/api/order/placeOrder'))
  const reply = (await response.json()) as Reply
  expect(String(reply.code)).toBe('1')
  return String(reply.data.order_id)
}

/** Five taps in one burst, then five more as separate user taps. */
async function tenTaps(page: Page, label: string) {
  const button = page.getByRole('button', { name: label })
  // These five clicks run in one synchronous loop inside the page, so no reply or timer can be
  // handled between them.
  await button.evaluate((el: HTMLElement) => {
    for (let i = 0; i < 5; i++) el.click()
  })
  // Playwright's own click waits until the button is visible, enabled and not covered, so these
  // five also need the page to keep its button usable while the reply is held.
  for (let i = 0; i < 5; i++) await button.click()
}

/**
 * Returns a serialised snapshot of the calls logged so far. Calls made afterwards do not appear in
 * it, so read it once the page shows the outcome.
 */
function shellLog(page: Page) {
  return page.evaluate(() => (window as unknown as { __QUORVEL_SHELL_LOG__: { name: string; args: unknown[] }[] }).__QUORVEL_SHELL_LOG__)
}

test.describe('payment from the order form', () => {
  let token = ''
  test.beforeEach(async ({ page, signIn, baseURL }) => {
    token = await signIn()
    // The order matters: the cart calls need the token, and the init script has to be registered
    // before the test's first goto.
    await storeCartPreview(page, baseURL!, token)
  })

  test('on the plain web page the parameters are fetched and the notice comes 1000 ms after them', async ({ page, dev, baseURL }) => {
    await stoppedClock(page)
    await page.goto('/#/pay-order?flag=1')
    // The form fills in its address after loading. Waiting until the prompt to choose one is gone
    // keeps the tap from coming before the address.
    await expect(page.locator('[data-test="address"]')).not.toHaveText(/请选择地址/)
    const payReply = page.waitForResponse((r) => r.url().includes('/api/pay/pay'))
    const placed = placedOrderId(page)
    await page.getByRole('button', { name: '立即购买' }).click()
    const orderId = await placed
    // The 1000 ms count from the reply with the parameters, so the clock may move only once that
    // reply has arrived.
    await payReply
    // 900 ms is still too early for the notice; the next 100 bring the total to exactly 1000,
    // where it must appear.
    await page.clock.runFor(900)
    await expect(page.getByText('请在APP中支付')).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(page.getByText('请在APP中支付')).toBeVisible()
    expect((await dev.requestsTo('/api/pay/pay')).map((r) => r.url)).toEqual([`/api/pay/pay?id=${orderId}&pay_type=wxpay`])
    // Three more seconds show that nothing is scheduled after the notice: the page stays on the
    // form and the order stays at 10.
    await page.clock.runFor(3000)
    await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
    expect(await statusOf(baseURL!, token, orderId)).toBe('10')
  })

  test('in the shell a successful payment toasts, opens the order list 1000 ms later and the order is paid', async ({ page, withShell, baseURL }) => {
    await withShell({})
    await stoppedClock(page)
    await page.goto('/#/pay-order?flag=1')
    await expect(page.locator('[data-test="address"]')).not.toHaveText(/请选择地址/)
    const placed = placedOrderId(page)
    await page.getByRole('button', { name: '立即购买' }).click()
    const orderId = await placed
    await expect(page.getByText('支付成功')).toBeVisible()
    // The move to the order list is bracketed: at 900 ms the form is still open, and at 900 + 200
    // = 1100 ms the 1000 ms delay has passed.
    await page.clock.runFor(900)
    await expect(page).toHaveURL(/#\/pay-order/)
    await page.clock.runFor(200)
    await expect(page).toHaveURL(/#\/my-order$/)
    // The server's status is polled because the page's navigation does not prove that the payment
    // has been recorded there.
    await expect.poll(() => statusOf(baseURL!, token, orderId)).toBe('20')
  })

  test('a failed native payment toasts and stays, the order unpaid', async ({ page, withShell, baseURL }) => {
    await withShell({ payment: 'fail' })
    await stoppedClock(page)
    await page.goto('/#/pay-order?flag=1')
    await expect(page.locator('[data-test="address"]')).not.toHaveText(/请选择地址/)
    const placed = placedOrderId(page)
    await page.getByRole('button', { name: '立即购买' }).click()
    const orderId = await placed
    await expect(page.getByText('支付失败')).toBeVisible()
    // past the moment a successful payment would leave
    await page.clock.runFor(1500)
    await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
    expect(await statusOf(baseURL!, token, orderId)).toBe('10')
  })

  test('the second row pays with "alipay" on the shell channel of that id', async ({ page, withShell, dev }) => {
    await withShell({})
    await page.goto('/#/pay-order?flag=1')
    await expect(page.locator('[data-test="address"]')).not.toHaveText(/请选择地址/)
    await page.getByRole('radio', { name: '支付宝支付' }).click()
    await expect(page.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
    // Both waiters are armed before the tap, since the order reply and the parameter reply follow
    // from that single tap.
    const payReply = page.waitForResponse((r) => r.url().includes('/api/pay/pay'))
    const placed = placedOrderId(page)
    await page.getByRole('button', { name: '立即购买' }).click()
    const orderId = await placed
    await expect(page.getByText('支付成功')).toBeVisible()
    expect((await dev.requestsTo('/api/pay/pay')).map((r) => r.url)).toEqual([`/api/pay/pay?id=${orderId}&pay_type=alipay`])
    const log = await shellLog(page)
    // The shell is asked for its channels once per payment. The payment call then carries the
    // chosen channel as its first argument and the server's parameters as its second.
    expect(log.filter((c) => c.name === 'getPaymentChannels')).toHaveLength(1)
    const payCalls = log.filter((c) => c.name === 'requestPayment')
    expect(payCalls).toHaveLength(1)
    expect((payCalls[0]!.args[0] as { id: string }).id).toBe('alipay')
    // The parameters go to the shell exactly as the server prepared them.
    const prepared = (await (await payReply).json()) as Reply
    expect(payCalls[0]!.args[1]).toEqual(prepared.data.pay_result)
  })

  test('ten fast taps place exactly one order and start one payment', async ({ page, withShell, dev }) => {
    // A failing payment leaves the form open, so the later taps still have a button to hit and a
    // second order would show up in the counts.
    await withShell({ payment: 'fail' })
    await page.goto('/#/pay-order?flag=1')
    await expect(page.locator('[data-test="address"]')).not.toHaveText(/请选择地址/)
    // Every tap lands while the first road is still under way.
    const held = await holdReplies(page, '/api/order/placeOrder')
    await tenTaps(page, '立即购买')
    held.release()
    await expect(page.getByText('支付失败')).toBeVisible()
    expect(await dev.requestsTo('/api/order/placeOrder')).toHaveLength(1)
    expect(await dev.requestsTo('/api/pay/pay')).toHaveLength(1)
  })

  // No shell is set up here, because the refusal comes before any payment step; the empty list for
  // /api/pay/pay proves the flow stopped there.
  test('a refused placing toasts the message and starts no payment', async ({ page, dev }) => {
    await page.goto('/#/pay-order?flag=1')
    await expect(page.locator('[data-test="address"]')).not.toHaveText(/请选择地址/)
    await dev.fail('/api/order/placeOrder', { msg: '库存不足' })
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('库存不足')).toBeVisible()
    expect(await dev.requestsTo('/api/pay/pay')).toHaveLength(0)
  })
})

test.describe('paying an existing order', () => {
  let token = ''
  test.beforeEach(async ({ signIn }) => {
    token = await signIn()
  })

  // The amount is echoed as text and not reformatted: 199.00 keeps its decimals, 199 gains none,
  // and a missing real_price leaves the bare currency sign.
  for (const [query, shown] of [
    ['order_id=1', '¥'],
    ['order_id=1&real_price=199.00', '¥199.00'],
    ['order_id=1&real_price=199', '¥199'],
  ] as const) {
    test(`${query} shows the amount as passed: ${shown}`, async ({ page, dev }) => {
      await page.goto(`/#/pay?${query}`)
      await expect(page.locator('[data-test="amount"]')).toHaveText(shown)
      await expect(page.getByRole('button', { name: '立即支付' })).toBeVisible()
      await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
      // The prefix covers every address under /api/pay, so merely opening the page must not
      // request parameters.
      expect((await dev.requests()).filter((r) => r.url.startsWith('/api/pay'))).toHaveLength(0)
    })
  }

  test('pays an unpaid order in the shell and leads to the order list', async ({ page, withShell, dev, baseURL }) => {
    const order = await firstUnpaid(baseURL!, token)
    await withShell({})
    await page.goto(`/#/pay?order_id=${order.id}&real_price=${order.real_price}`)
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/my-order$/)
    expect((await dev.requestsTo('/api/pay/pay')).map((r) => r.url)).toEqual([`/api/pay/pay?id=${order.id}&pay_type=wxpay`])
    await expect.poll(() => statusOf(baseURL!, token, order.id)).toBe('20')
  })

  test('a failed payment stays with the same row, and a new tap retries with fresh parameters', async ({ page, withShell, dev, baseURL }) => {
    const order = await firstUnpaid(baseURL!, token)
    await withShell({ payment: 'fail' })
    await stoppedClock(page)
    await page.goto(`/#/pay?order_id=${order.id}&real_price=${order.real_price}`)
    await page.getByRole('radio', { name: '支付宝支付' }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    // With the clock stopped, waiting alone would not let the page's timers run, so time is
    // stepped until the toast shows.
    await stepClockUntil(page, () => page.getByText('支付失败').isVisible())
    await expect(page.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true')
    // the second tap comes as a tap of its own, not as the rest of a burst
    await page.clock.runFor(PAST_BURST_MS)
    await page.getByRole('button', { name: '立即支付' }).click()
    // The second request is the point of the retry: parameters are fetched again for the same
    // order and channel instead of being reused from the failed attempt.
    await stepClockUntil(page, async () => (await dev.requestsTo('/api/pay/pay')).length === 2)
    await expect.poll(async () => (await dev.requestsTo('/api/pay/pay')).map((r) => r.url)).toEqual([
      `/api/pay/pay?id=${order.id}&pay_type=alipay`,
      `/api/pay/pay?id=${order.id}&pay_type=alipay`,
    ])
    expect(await statusOf(baseURL!, token, order.id)).toBe('10')
  })

  test('a shell without the chosen channel reports the failure', async ({ page, withShell, baseURL }) => {
    const order = await firstUnpaid(baseURL!, token)
    // The shell offers wxpay alone while the test picks alipay, so the chosen row has no matching
    // channel and must end in the failure toast.
    await withShell({ paymentChannels: ['wxpay'] })
    await page.goto(`/#/pay?order_id=${order.id}&real_price=${order.real_price}`)
    await page.getByRole('radio', { name: '支付宝支付' }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect(page).toHaveURL(/#\/pay\?/)
  })

  test('a refused request for parameters toasts and stays', async ({ page, withShell, dev, baseURL }) => {
    const order = await firstUnpaid(baseURL!, token)
    await withShell({})
    await page.goto(`/#/pay?order_id=${order.id}&real_price=${order.real_price}`)
    await dev.fail('/api/pay/pay', { msg: '订单状态不允许该操作' })
    const refused = page.waitForResponse((r) => r.url().includes('/api/pay/pay'))
    await page.getByRole('button', { name: '立即支付' }).click()
    await refused
    // the toast is the page's answer to the refusal: a payment started because of it would be logged by now
    await expect(page.getByText('订单状态不允许该操作')).toBeVisible()
    // The pattern matches both getPaymentChannels and requestPayment, so after a refusal the shell
    // must not even be asked for its channels.
    expect((await shellLog(page)).filter((c) => /Payment/.test(c.name))).toHaveLength(0)
  })

  test('ten fast taps start one payment', async ({ page, withShell, dev, baseURL }) => {
    const order = await firstUnpaid(baseURL!, token)
    await withShell({ payment: 'fail' })
    await page.goto(`/#/pay?order_id=${order.id}&real_price=${order.real_price}`)
    // Here the order exists already, so the reply held back is the one with the parameters; all
    // ten taps fall before it.
    const held = await holdReplies(page, '/api/pay/pay')
    await tenTaps(page, '立即支付')
    held.release()
    await expect(page.getByText('支付失败')).toBeVisible()
    expect(await dev.requestsTo('/api/pay/pay')).toHaveLength(1)
  })
})
