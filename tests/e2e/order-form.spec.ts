/*
 * Checks the order form: how it works out the total, how coupon, trade-in deduction and address
 * are chosen, and what it finally sends. The first group puts a preview into `localStorage` and
 * answers the surrounding endpoints with fixed data, so each amount can be worked out by hand;
 * placing is refused there and the requests are collected for inspection. The second group walks
 * from the cart through the address list to the order against the dev server. Previews and routes
 * must be in place before `goto`, since the form reads and asks as it opens.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from './fixtures'
import { followAddress } from './support/wire'
import { callsTo, settled, watchPage } from './support/settled'

/**
 * Ids and amounts may be numbers or texts, and the tests use both forms on purpose.
 */
type Loose = number | string
interface PreviewLine {
  goods_id: Loose
  goods_spec_id: Loose
  goods_spec: string
  goods_num: Loose
  goods_price: Loose
  goods_image: string
  goods_name: string
  subsidy_price: Loose
}

/**
 * A plain line of one piece at 100.00 without subsidy. `over` is spread last, so a test names only
 * the fields it cares about and the total starts from a round 100.00.
 */
function line(over: Partial<PreviewLine> = {}): PreviewLine {
  return { goods_id: 1, goods_spec_id: 11, goods_spec: '白色 500L', goods_num: 1, goods_price: '100.00', goods_image: '', goods_name: '节能冰箱', subsidy_price: 0, ...over }
}

/**
 * Each inner array becomes one shop's group, so `[[a, b]]` is one shop with two lines and `[[a],
 * [b]]` two shops with one each. The category ids default to the text '3,8', which decides the
 * deductions that may be chosen.
 */
function preview(lines: PreviewLine[][], category_ids: Loose[] | string = '3,8') {
  return { orderArr: lines.map((order_goods, i) => ({ shop_name: `店铺${i + 1}`, order_goods })), category_ids, extra_member: 'kept' }
}

const ADDRESS = { id: 501, user_name: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', region: '西湖区', detail: '文三路 90 号', default: 1 }

/** Puts an order preview under `orderArr` before the first page load. */
async function storePreview(page: Page, value: unknown) {
  // An init script runs again on every page load. The mark in `sessionStorage` limits the seeding
  // to the first one, so a later load finds whatever `orderArr` holds by then instead of a fresh
  // copy.
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('__seeded_preview')) {
      sessionStorage.setItem('__seeded_preview', '1')
      localStorage.setItem('orderArr', text)
    }
  }, JSON.stringify(value))
}

/** Answers every request of an API path with the given `data`. */
async function answer(page: Page, path: string, data: unknown | (() => unknown)) {
  // A function given as `data` is called anew for each request, so successive replies can differ.
  // The trailing `**` lets the pattern match with or without a query.
  await page.route(`**${path}**`, (route) =>
    route.fulfill({ json: { code: 1, msg: '获取成功', data: typeof data === 'function' ? (data as () => unknown)() : data } }),
  )
}

/** Offers fixed coupons, deduction entries and default address; placing is refused and recorded. */
async function offers(page: Page, { coupons = [] as unknown[], entries = [] as unknown[], address = ADDRESS as unknown } = {}) {
  // The defaults above apply only to members left out: without `address` the form gets `ADDRESS`,
  // while an explicit null is passed on as null.
  await answer(page, '/api/coupon/getCanUseCoupon', { couponArr: coupons })
  await answer(page, 'api/estimate/getEstimate', { listArr: entries })
  await answer(page, '/api/address/getUserDefaultAdddress', { default_address: address })
  const placed: Request[] = []
  // Code 0 refuses the order, so the form stays open and one test can submit several times.
  await page.route('**/api/order/placeOrder', (route) => {
    placed.push(route.request())
    return route.fulfill({ json: { code: 0, msg: '测试中不下单', data: [] } })
  })
  // The array is handed back still empty and fills up as orders are placed, so callers poll its
  // length before reading an entry.
  return placed
}

/**
 * Pairs rather than an object, because they keep the order of the fields and would show a repeated
 * one.
 */
function bodyOf(request: Request): [string, string][] {
  return [...new URLSearchParams(request.postData() ?? '').entries()]
}

const total = (page: Page) => page.locator('[data-test="total"]')
const deductionText = (page: Page) => page.locator('[data-test="deduction-text"]')

test.beforeEach(async ({ page }) => {
  await watchPage(page)
})

test.describe('order form from a stored preview', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn()
  })

  test('each line subsidy counts once; the note shows only above 0; quantities move the total', async ({ page }) => {
    await offers(page)
    // 3 × 1000 + 19.9 − 200 = 2819.90. The subsidy belongs to the line; taken per piece it would
    // be 600 and the total 2419.90.
    await storePreview(page, preview([[line({ goods_num: 3, subsidy_price: '200', goods_price: '1000' }), line({ goods_id: 2, goods_name: '电饭煲', goods_price: '19.9' })]]))
    await page.goto('/#/pay-order?flag=0')
    await expect(page.locator('[data-test="subsidy"]')).toHaveText(/平台补贴\s*- ¥200$/)
    const [first, second] = [page.locator('.order-line').nth(0), page.locator('.order-line').nth(1)]
    await expect(first).toContainText('¥1000 (平台补贴：200)')
    await expect(first).toContainText('X3')
    await expect(second).not.toContainText('平台补贴')
    await expect(total(page)).toHaveText('2819.90')

    // A fourth piece adds exactly 1000, giving 3819.90, while the subsidy stays at 200.
    await first.getByRole('button', { name: '增加' }).click()
    await expect(first).toContainText('X4')
    await expect(total(page)).toHaveText('3819.90')
    await expect(page.locator('[data-test="subsidy"]')).toHaveText(/- ¥200$/)
    // The second line is already at one piece, the lowest quantity, so neither it nor the total
    // moves.
    await second.getByRole('button', { name: '减少' }).click()
    await expect(second).toContainText('X1')
    await expect(total(page)).toHaveText('3819.90')
  })

  // Each case works out gross less subsidy, coupon and deduction. 100 − 60 − 30 − 10 is 0 and 19.9
  // − 20 is below 0; both fall back to the gross, written without added decimals. Above 0 the net
  // has two decimals: 1299 − 200.50 − 50 − 0.45 = 1048.05. Three times 0.1 is 0.30000000000000004
  // in floating point, so that case needs the rounding.
  const totals = [
    { name: 'net 0 shows the gross', lines: [line({ goods_price: '100', subsidy_price: '60' })], coupon: '30', deduction: '10', shown: '100' },
    { name: 'net below 0 shows the gross as a plain number', lines: [line({ goods_price: '19.9', subsidy_price: '20' })], shown: '19.9' },
    { name: '19.9 less 10 shows 9.90', lines: [line({ goods_price: 19.9, subsidy_price: '10' })], shown: '9.90' },
    { name: 'three pieces at 0.1 show 0.30', lines: [line({ goods_price: 0.1, goods_num: 3 })], shown: '0.30' },
    { name: 'coupon and deduction off a two-decimal price', lines: [line({ goods_price: '1299.00', subsidy_price: '200.50' })], coupon: '50', deduction: '0.45', shown: '1048.05' },
  ]
  for (const c of totals) {
    test(`total: ${c.name}`, async ({ page }) => {
      // A coupon or deduction is offered only where the case names one. Category 8 is among the
      // preview's default '3,8', so the deduction can be chosen.
      await offers(page, {
        coupons: c.coupon ? [{ id: 9, money: c.coupon, order_min_amount: '0', name: '满减券', description: '全场通用' }] : [],
        entries: c.deduction ? [{ id: 31, estimate_money: c.deduction, name: '旧冰箱抵扣', category_id: 8 }] : [],
      })
      await storePreview(page, preview([c.lines]))
      await page.goto('/#/pay-order?flag=0')
      // Nothing is chosen in advance: an offered coupon lowers the total only once its card has
      // been tapped, and the deduction below works the same way.
      if (c.coupon) {
        await page.locator('[data-test="coupon-row"]').click()
        await page.locator('[data-test="coupon"]').click()
        await expect(page.locator('[data-test="coupon-row"]')).toContainText(`- ¥${c.coupon}`)
      }
      if (c.deduction) {
        await deductionText(page).click()
        await page.locator('[data-test="deduction"]').click()
        await expect(deductionText(page)).toHaveText(`- ¥${c.deduction}`)
      }
      await expect(total(page)).toHaveText(c.shown)
    })
  }

  test('no usable coupon hides the coupon row', async ({ page }) => {
    await offers(page)
    await storePreview(page, preview([[line()]]))
    await page.goto('/#/pay-order?flag=0')
    await expect(total(page)).toHaveText('100.00')
    await expect(page.getByText('选择优惠券')).toHaveCount(0)
  })

  test('a coupon is chosen by tapping its card; another can replace it', async ({ page }) => {
    const placed = await offers(page, {
      coupons: [
        { id: 9, money: '10', order_min_amount: '0', name: '十元券', description: '满 0 可用' },
        { id: 12, money: '20.5', order_min_amount: '50', name: '二十元券', description: '满 50 可用' },
      ],
    })
    await storePreview(page, preview([[line()]]))
    await page.goto('/#/pay-order?flag=0')
    await page.locator('[data-test="coupon-row"]').click()
    await expect(page.getByText('可领取优惠券')).toBeVisible()
    await page.locator('[data-test="coupon"]').nth(0).click()
    await expect(page.getByText('可领取优惠券')).toBeHidden()
    // 100 − 10 = 90.00. The second coupon then gives 100 − 20.5 = 79.50; had it been added to the
    // first, the total would be 69.50.
    await expect(total(page)).toHaveText('90.00')
    await page.locator('[data-test="coupon-row"]').click()
    await page.locator('[data-test="coupon"]').nth(1).click()
    await expect(total(page)).toHaveText('79.50')
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => placed.length).toBe(1)
    // The id sent must belong to the replacement, not to the first choice.
    expect(new URLSearchParams(placed[0]!.postData()!).get('user_coupon_id')).toBe('12')
  })

  test('the deduction switch decides the estimate_id that is sent', async ({ page }) => {
    const placed = await offers(page, { entries: [{ id: 31, estimate_money: '10', name: '旧冰箱抵扣', category_id: 8 }] })
    await storePreview(page, preview([[line()]]))
    await page.goto('/#/pay-order?flag=0')
    const sw = page.getByRole('switch', { name: '旧家电抵扣' })
    const submit = page.getByRole('button', { name: '立即购买' })
    // `n` counts all orders placed so far in the test, not only the latest. It waits for the nth
    // request and for the refusal to show, then reads the `estimate_id` of that request.
    const sentEstimate = async (n: number) => {
      await expect.poll(() => placed.length).toBe(n)
      await expect(page.getByText('测试中不下单')).toBeVisible()
      return new URLSearchParams(placed[n - 1]!.postData()!).get('estimate_id')
    }

    await expect(deductionText(page)).toHaveText('请选择抵扣券')
    await submit.click()
    // Switch on but nothing chosen: the field is sent empty.
    expect(await sentEstimate(1)).toBe('')

    await deductionText(page).click()
    await page.locator('[data-test="deduction"]').click()
    await expect(total(page)).toHaveText('90.00')
    await submit.click()
    expect(await sentEstimate(2)).toBe('31')

    // Switching off hides the row, takes the 10 off the deduction side so that the total is back
    // at 100.00, and sends -1 in place of the chosen id.
    await sw.click()
    await expect(deductionText(page)).toHaveCount(0)
    await expect(total(page)).toHaveText('100.00')
    await submit.click()
    expect(await sentEstimate(3)).toBe('-1')

    // Switching on again does not bring entry 31 back: the prompt returns, and the form goes on
    // sending -1 rather than the empty text of the first submit.
    await sw.click()
    await expect(deductionText(page)).toHaveText('请选择抵扣券')
    await submit.click()
    expect(await sentEstimate(4)).toBe('-1')
  })

  // The category ids come as a comma-separated text or as a list of numbers; both must lead to the
  // same choice.
  for (const categoryIds of ['3,8', [3, 8]] as (string | number[])[]) {
    test(`a deduction of another category (categories ${JSON.stringify(categoryIds)}) is greyed and cannot be chosen`, async ({ page }) => {
      // Category 5 is not in the preview, 8 is. The 8 is written as a text here, so it has to
      // match the number 8 in the list form too.
      await offers(page, {
        entries: [
          { id: 41, estimate_money: '15', name: '洗衣机抵扣', category_id: 5 },
          { id: 42, estimate_money: '12', name: '冰箱抵扣', category_id: '8' },
        ],
      })
      await storePreview(page, preview([[line()]], categoryIds))
      await page.goto('/#/pay-order?flag=0')
      await deductionText(page).click()
      const [foreign, own] = [page.locator('[data-test="deduction"]').nth(0), page.locator('[data-test="deduction"]').nth(1)]
      await expect(foreign).toHaveClass(/order-card--grey/)
      await expect(own).not.toHaveClass(/order-card--grey/)
      // A greyed card still takes the tap, but only to explain itself: the popup stays open and
      // the total is unchanged. The fitting one then closes it, and 100 − 12 = 88.00.
      await foreign.click()
      await expect(page.getByText('所购买商品不能使用其它品类抵扣券')).toBeVisible()
      await expect(page.getByText('选择以旧换新')).toBeVisible()
      await expect(total(page)).toHaveText('100.00')
      await own.click()
      await expect(page.getByText('选择以旧换新')).toBeHidden()
      await expect(total(page)).toHaveText('88.00')
    })
  }

  test('a chosen deduction worth 0 keeps the prompt while its id is sent', async ({ page }) => {
    // The row shows an amount only above 0, so '0.00' leaves the prompt standing although an entry
    // is chosen. The id sent shows that the choice itself was kept.
    const placed = await offers(page, { entries: [{ id: 51, estimate_money: '0.00', name: '零元抵扣', category_id: 3 }] })
    await storePreview(page, preview([[line()]]))
    await page.goto('/#/pay-order?flag=0')
    await deductionText(page).click()
    await page.locator('[data-test="deduction"]').click()
    await expect(page.getByText('选择以旧换新')).toBeHidden()
    await expect(deductionText(page)).toHaveText('请选择抵扣券')
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => placed.length).toBe(1)
    expect(new URLSearchParams(placed[0]!.postData()!).get('estimate_id')).toBe('51')
  })

  test('no deduction entries: the popup says so; a failed list is toasted', async ({ page }) => {
    await offers(page)
    // Takes away the empty list that `offers` set up. `unroute` needs the very pattern text used
    // there, which has no slash before 'api'.
    await page.unroute('**api/estimate/getEstimate**')
    await page.route('**api/estimate/getEstimate**', (route) => route.fulfill({ json: { code: 0, msg: '抵扣券加载失败', data: [] } }))
    await storePreview(page, preview([[line()]]))
    await page.goto('/#/pay-order?flag=0')
    await expect(page.getByText('抵扣券加载失败')).toBeVisible()
    // The popup still opens after the failed load and shows the text for an empty list.
    await deductionText(page).click()
    await expect(page.getByText('暂无抵扣券')).toBeVisible()
  })

  test('the placed body: four fields per line, screen order, current quantities, flag as entered', async ({ page }) => {
    const placed = await offers(page)
    // Two shops with one line each, the first quantity given as a text, to show how the lines are
    // numbered and how quantities are sent.
    await storePreview(
      page,
      preview([[line({ goods_id: 7, goods_spec_id: 70, goods_spec: '蓝色', goods_num: '2' })], [line({ goods_id: 9, goods_spec_id: 90, goods_spec: '大号' })]]),
    )
    await page.goto('/#/pay-order?flag=1')
    // The address comes with a reply, and placing without one stops at the address check, so the
    // test waits for it before it submits.
    await expect(page.locator('[data-test="address"]')).toContainText('文三路 90 号')
    await page.locator('.order-line').nth(1).getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => placed.length).toBe(1)
    // The index runs on across shops: `orderData[1]` is the first line of the second shop. Its
    // quantity is 2 after one tap on plus, while price, name, picture and subsidy are not sent.
    // The comparison covers the order of the fields too.
    expect(bodyOf(placed[0]!)).toEqual([
      ['address_id', '501'],
      ['user_coupon_id', ''],
      ['estimate_id', ''],
      ['flag', '1'],
      ['orderData[0][goods_id]', '7'],
      ['orderData[0][goods_spec_id]', '70'],
      ['orderData[0][goods_spec]', '蓝色'],
      ['orderData[0][goods_num]', '2'],
      ['orderData[1][goods_id]', '9'],
      ['orderData[1][goods_spec_id]', '90'],
      ['orderData[1][goods_spec]', '大号'],
      ['orderData[1][goods_num]', '2'],
    ])
    // The stored preview is left as it was.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('orderArr')))!).orderArr[1].order_goods[0].goods_num).toBe(1)
  })

  // Two ways for the server to say there is no default address, an empty record and null. Both
  // must show the prompt and keep the order from being sent.
  const noAddress = [
    { name: 'an empty default record clears the address and placing stops at the address', address: {} },
    { name: 'no default address and none held: placing stops at the address', address: null },
  ]
  for (const c of noAddress) {
    test(c.name, async ({ page }) => {
      const placed = await offers(page, { address: c.address })
      await storePreview(page, preview([[line()]]))
      await page.goto('/#/pay-order?flag=0')
      await expect(page.locator('[data-test="address"]')).toHaveText(/请选择地址/)
      await page.getByRole('button', { name: '立即购买' }).click()
      await expect(page.getByText('请选择收货地址')).toBeVisible()
      // A missing request can only be shown once the page has come to rest; checked earlier, the
      // lists might be empty merely because the request was still to come.
      await settled(page)
      expect(await callsTo(page, '/api/order/placeOrder')).toEqual([])
      expect(placed).toHaveLength(0)
    })
  }

  test('the default address is asked for unless the form is entered from the address list, and replaces the one held', async ({ page }) => {
    const replies = [ADDRESS, { ...ADDRESS, id: 502, detail: '解放路 1 号' }]
    let asked = 0
    await offers(page)
    await page.unroute('**/api/address/getUserDefaultAdddress**')
    // The first lookup gets address 501 and every later one 502, because the index is capped at 1.
    // `asked` counts the lookups, so the test can tell a kept address from one fetched again.
    await answer(page, '/api/address/getUserDefaultAdddress', () => ({ default_address: replies[Math.min(asked++, 1)] }))
    await storePreview(page, preview([[line()]]))
    await page.goto('/#/pay-order?flag=0')
    const block = page.locator('[data-test="address"]')
    await expect(block).toContainText('浙江省杭州市西湖区')
    await expect(block).toContainText('文三路 90 号')
    await expect(block).toContainText('张三 13800138000')

    await block.click()
    await expect(page).toHaveURL(/#\/address$/)
    // Coming back from the address list keeps the address already held and sends no second lookup,
    // so the counter stays at 1.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pay-order\?flag=0$/)
    await expect(block).toContainText('文三路 90 号')
    expect(asked).toBe(1)

    await followAddress(page, '#/cart')
    await expect(page.locator('.cart')).toBeVisible()
    // Entered from the cart instead, the form asks again, and the new default takes the place of
    // the address it held.
    await followAddress(page, '#/pay-order?flag=0')
    await expect(block).toContainText('解放路 1 号')
    expect(asked).toBe(2)
  })

  test('without a stored preview the form shows a notice and asks for nothing', async ({ page, dev }) => {
    await page.goto('/#/pay-order?flag=0')
    await expect(page.getByText('没有待提交的订单')).toBeVisible()
    await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0)
    await settled(page)
    // The empty path is meant to take in all calls of the page; the query is cut off so that only
    // paths are compared.
    const called = (await callsTo(page, '')).map((u) => u.split('?')[0])
    expect(called.filter((u) => /getCanUseCoupon|getEstimate|getUserDefaultAdddress|placeOrder/.test(u!))).toEqual([])
    // The server's log is looked at as well as the page's own, so a request seen by either one
    // fails the test.
    const asked = (await dev.requests()).map((r) => r.url.split('?')[0])
    expect(asked.filter((u) => /getCanUseCoupon|getEstimate|getUserDefaultAdddress|placeOrder/.test(u!))).toEqual([])
  })
})

test.describe('order form against the server', () => {
  test('an address chosen on the list comes back to a fresh form with the same flag and no default lookup', async ({ page, signIn, dev }) => {
    await signIn()
    await page.goto('/#/cart')
    // One line from each of two shops, so the form is built from a cart selection that spans
    // groups.
    await page.locator('.cart-group').nth(0).locator('.cart-line').first().getByRole('checkbox').click()
    await page.locator('.cart-group').nth(1).locator('.cart-line').first().getByRole('checkbox').click()
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
    const block = page.locator('[data-test="address"]')
    await expect(block).toContainText('云锦路88号3栋1201室')
    await expect(block).toContainText('江苏省南京市建邺区')
    const first = page.locator('.order-line').first()
    // Raises the quantity and changes the payment method only to leave traces. If the form were
    // kept while the address list is open, they would still be there on return; X1 and the first
    // payment method show that it was built anew.
    await first.getByRole('button', { name: '增加' }).click()
    await expect(first).toContainText('X2')
    await page.getByRole('radio', { name: '支付宝支付' }).click()
    expect(await dev.requestsTo('/api/address/getUserDefaultAdddress')).toHaveLength(1)

    await block.click()
    await expect(page).toHaveURL(/#\/address$/)
    await page.locator('[data-test="address-choose"]', { hasText: '文三路100号' }).click()
    await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
    await expect(block).toContainText('文三路100号')
    await expect(block).toContainText('李娜 13912345678')
    await expect(first).toContainText('X1')
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    // Still the single lookup from the first entry: a form opened with a chosen address does not
    // ask for the default, which would overwrite that choice.
    expect(await dev.requestsTo('/api/address/getUserDefaultAdddress')).toHaveLength(1)

    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(async () => (await dev.requestsTo('/api/order/placeOrder')).length).toBe(1)
    const body = new URLSearchParams((await dev.requestsTo('/api/order/placeOrder'))[0]!.body)
    // Id 2 is the address picked on the list. The flag survived the detour, and the quantity is
    // the 1 of the rebuilt form, not the 2 set before it.
    expect(body.get('address_id')).toBe('2')
    expect(body.get('flag')).toBe('1')
    expect(body.get('orderData[0][goods_num]')).toBe('1')
    // One step back from the form leads to the cart that opened it.
    await expect(page.getByText('请在APP中支付')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/cart$/)
  })
})
