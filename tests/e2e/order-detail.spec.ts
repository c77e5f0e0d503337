/*
 * Checks the order detail screen: what it asks, what it shows before, after and without a reply,
 * which actions it offers and where they lead. Each test signs in, usually takes a seeded order of
 * a fitting status through the API, and opens the detail by a route that carries id, status and
 * type. The status in the route, not the one in the order, decides the banner and the buttons,
 * which lets the tests pair an order with a status it does not have. Replies are patched, held or
 * refused before the screen opens, and the request log of `dev` shows what was sent.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'
import { holdReplies } from './support/hold'
import type { Order, OrderDetail } from '../../src/api/records'
import { findOrder, type Reply } from './support/api'

/**
 * Serves both as the route pattern for patched or held replies and as the key for the request log.
 */
const DETAIL = '/api/main_order/getOrderDetailByID'

/** An order of the demo user in `status`, found through the list endpoint. */
async function orderOf(base: string, token: string, status: number, test: (o: Order) => boolean = () => true): Promise<Order> {
  const found = await findOrder(base, token, status, test)
  // Stops here with the status named, rather than letting a later step fail on an undefined order.
  if (!found) throw new Error(`the seed holds no order of status ${status} for this case`)
  return found
}

/**
 * The `type` that goes with a status in the route: 10 and 60 give '10', everything else '20', so
 * status 30 opens with type=20.
 */
function typeFor(status: number) {
  return status === 10 || status === 60 ? '10' : '20'
}

/**
 * Only the id is taken from the order; status and type are whatever the caller passes. `type`
 * follows from the status unless given, and `Number` lets a status written as text find the same
 * type.
 */
async function openDetail(page: Page, order: { id: Order['id'] }, status: number | string, type = typeFor(Number(status))) {
  await page.goto(`/#/daifahuo-detail?id=${order.id}&order_status=${status}&type=${type}`)
}

/** Answers the detail request with the server's own reply, changed by `patch`. */
async function patchDetail(page: Page, patch: (detail: OrderDetail) => void) {
  // Must be registered before the detail opens, or the real reply gets through unpatched.
  await page.route(`**${DETAIL}?*`, async (route: Route) => {
    const response = await route.fetch()
    const body = (await response.json()) as Reply<{ detail: OrderDetail }>
    // `patch` changes the record in place and its return value is ignored, so a callback has to
    // assign to members of `detail` and not build a new record.
    patch(body.data.detail)
    // Passing `response` keeps the server's status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: body })
  })
}

const banner = (page: Page) => page.locator('.order-detail-banner__label')
const groups = (page: Page) => page.locator('.order-detail-group')
const orderButtons = (page: Page) => page.locator('.order-detail-group__foot button')
const infoRows = (page: Page) => page.locator('.order-detail-info__row')

/**
 * The query part of each logged request to `path`. A request without a query gives an empty text
 * instead of dropping out, so the length of the list is still the number of requests.
 */
async function queryOf(dev: DevApi, path: string): Promise<string[]> {
  return (await dev.requestsTo(path)).map((r) => r.url.split('?')[1] ?? '')
}

/**
 * Shared by all tests here and set anew before each one, because `orderOf` needs both to ask the
 * API outside the page.
 */
let base: string
let token: string

test.beforeEach(async ({ signIn, baseURL }) => {
  base = baseURL!
  token = await signIn()
})

test('asks for the order with the id and type of its route', async ({ page, dev }) => {
  const order = await orderOf(base, token, 10)
  await openDetail(page, order, 10)
  await expect(groups(page).first()).toBeVisible()
  // One entry in the array means exactly one request. The type is the '10' that `typeFor` gives
  // for status 10.
  expect(await queryOf(dev, DETAIL)).toEqual([`id=${order.id}&type=10`])
})

test('before the reply the banner shows the route\'s status and no order button', async ({ page }) => {
  const order = await orderOf(base, token, 10)
  // Only the detail reply is held, and the hold is in place before the screen opens. Everything
  // checked up to `release` therefore comes from the route alone.
  const held = await holdReplies(page, DETAIL)
  await openDetail(page, order, 10)
  await expect(banner(page)).toHaveText('等待付款')
  await expect(page.locator('.order-detail-address__icon')).toBeVisible()
  await expect(orderButtons(page)).toHaveCount(0)
  // Both labels stand with nothing after them; the other rows appear only with a value.
  await expect(infoRows(page)).toHaveText(['订单编号: ', '下单时间: '])
  held.release()
  await expect(orderButtons(page)).toHaveText(['取消订单', '立即支付'], { timeout: 4000 })
})

test('a failed load keeps the banner, the address icon and the two fixed rows', async ({ page, dev }) => {
  const order = await orderOf(base, token, 20)
  await dev.fail(DETAIL, { code: 0, msg: '订单不存在' })
  await openDetail(page, order, 20)
  await expect(page.locator('.van-toast')).toContainText('订单不存在')
  // The label follows from order_status=20 in the route, so it survives the refusal, whereas the
  // goods groups need the reply and are absent.
  await expect(banner(page)).toHaveText('等待发货')
  await expect(groups(page)).toHaveCount(0)
  await expect(infoRows(page)).toHaveText(['订单编号: ', '下单时间: '])
})

test.describe('address block', () => {
  test('a full address shows the area, the whole address and the contact', async ({ page }) => {
    const order = await orderOf(base, token, 20)
    await patchDetail(page, (d) => {
      d.address = { province: '浙江省', city: '杭州市', region: '西湖区', detail: '文三路 1 号', user_name: '张三', mobile: '13800138000' }
    })
    await openDetail(page, order, 20)
    // Three paragraphs: province, city and region joined without a separator, the same with the
    // street part added, then name and phone with a space between.
    await expect(page.locator('.order-detail-address__text p')).toHaveText(['浙江省杭州市西湖区', '浙江省杭州市西湖区文三路 1 号', '张三 13800138000'])
  })

  test('an empty region hides both area lines and keeps the contact', async ({ page }) => {
    const order = await orderOf(base, token, 20)
    await patchDetail(page, (d) => {
      // Province, city and street are all filled in; the empty region alone is enough to hide both
      // area lines.
      d.address = { province: '浙江省', city: '杭州市', region: '', detail: '文三路 1 号', user_name: '张三', mobile: '13800138000' }
    })
    await openDetail(page, order, 20)
    await expect(page.locator('.order-detail-address__icon')).toBeVisible()
    await expect(page.locator('.order-detail-address__text p')).toHaveText(['张三 13800138000'])
  })
})

test.describe('amounts and rows', () => {
  test('only amounts above zero are shown; "实付价格" always', async ({ page }) => {
    const order = await orderOf(base, token, 20)
    await patchDetail(page, (d) => {
      // Amounts are given both as numbers and as texts. '0.00' is the telling case: as a text it
      // is truthy, so it stays hidden only if it is compared as a number.
      d.subsidy_price = 12
      d.coupon_price = '0.00'
      d.estimate_price = '30.50'
      d.total_price = 0
      d.real_price = '0.00'
    })
    await openDetail(page, order, 20)
    const first = groups(page).first()
    // The values appear as they came: 12 gains no decimals and '30.50' keeps its last zero. The
    // paid line below is exempt from the rule and shows 0.00.
    await expect(first.locator('.order-detail-group__amount')).toHaveText(['补贴价格¥ 12', '以旧换新抵扣¥ 30.50'])
    await expect(first.locator('.order-detail-group__paid')).toHaveText('实付价格 ¥ 0.00')
  })

  test('empty shipment and time rows are left out; order number and time always shown', async ({ page }) => {
    const order = await orderOf(base, token, 20)
    await patchDetail(page, (d) => {
      d.order_no = 'Q20270101000001'
      d.order_time = '2027-01-01 08:00:00'
      d.pay_time = '2027-01-01 08:01:00'
      // Four empty texts, which must leave no bare label behind; the payment time has a value and
      // so keeps its row.
      d.express_no = ''
      d.express_company = ''
      d.express_time = ''
      d.receive_time = ''
    })
    await openDetail(page, order, 20)
    await expect(infoRows(page)).toHaveText(['订单编号: Q20270101000001', '下单时间: 2027-01-01 08:00:00', '支付时间: 2027-01-01 08:01:00'])
  })

  test('every row with a value is shown, in order', async ({ page }) => {
    const order = await orderOf(base, token, 40)
    await patchDetail(page, (d) => {
      Object.assign(d, {
        order_no: 'N1',
        express_no: 'SF1001',
        express_company: '顺丰速运',
        order_time: 't1',
        pay_time: 't2',
        express_time: 't3',
        receive_time: 't4',
      })
    })
    await openDetail(page, order, 40)
    // An array here demands the same number of rows in the same order, so an extra, missing or
    // swapped row fails. The short values t1 to t4 make a mix-up of the four times easy to see.
    await expect(infoRows(page)).toHaveText([
      '订单编号: N1',
      '发货编号: SF1001',
      '快递公司: 顺丰速运',
      '下单时间: t1',
      '支付时间: t2',
      '发货时间: t3',
      '收货时间: t4',
    ])
  })
})

test.describe('actions by the status of the route', () => {
  // `line` lists the buttons on each goods line, `buttons` those at the foot of each group. Status
  // 80 stands for one the screen does not know: an empty label and no action.
  const cases: Array<{ status: number | string; label: string; line: string[]; buttons: string[] }> = [
    { status: 10, label: '等待付款', line: [], buttons: ['取消订单', '立即支付'] },
    { status: 20, label: '等待发货', line: [], buttons: [] },
    { status: 30, label: '等待收货', line: ['确认收货'], buttons: [] },
    { status: 40, label: '待评价', line: ['去评价'], buttons: ['删除订单'] },
    { status: 50, label: '已完成', line: [], buttons: ['删除订单'] },
    { status: 60, label: '已取消', line: [], buttons: ['删除订单'] },
    { status: 80, label: '', line: [], buttons: [] },
  ]
  for (const c of cases) {
    test(`status ${c.status} shows "${c.label}" with ${c.line.concat(c.buttons).join(', ') || 'no action'}`, async ({ page }) => {
      // One order of status 70 serves every row of the table, so the label and buttons can only
      // follow from the status in the route. The filter asks for at least one goods group, as
      // there would be nothing to look at otherwise.
      const order = await orderOf(base, token, 70, (o) => o.order_goods.length > 0)
      await openDetail(page, order, c.status, '20')
      await expect(groups(page).first()).toBeVisible()
      await expect(banner(page)).toHaveText(c.label)
      const lines = page.locator('.order-detail-group__line')
      // `count` does not wait, so it comes after the first group is visible.
      const lineCount = await lines.count()
      for (let i = 0; i < lineCount; i++) {
        // An empty `line` array asserts that the goods line has no button at all.
        await expect(lines.nth(i).getByRole('button')).toHaveText(c.line)
      }
      const groupCount = await groups(page).count()
      for (let g = 0; g < groupCount; g++) {
        await expect(groups(page).nth(g).locator('.order-detail-group__foot button')).toHaveText(c.buttons)
      }
    })
  }
})

test.describe('each action toasts and leaves for the list on "全部"', () => {
  // Each case pairs a button with its dialog text and its endpoint. Confirming and cancelling go
  // to main_order, deleting goes to order.
  const cases = [
    { status: 30, button: '确认收货', dialog: '确认收货？', path: '/api/main_order/confimOrder' },
    { status: 10, button: '取消订单', dialog: '确认取消该订单？', path: '/api/main_order/cancelOrder' },
    // deletion is offered, and succeeds, at every status that shows it
    { status: 40, button: '删除订单', dialog: '确认删除此订单？', path: '/api/order/deleteOrder' },
    { status: 50, button: '删除订单', dialog: '确认删除此订单？', path: '/api/order/deleteOrder' },
    { status: 60, button: '删除订单', dialog: '确认删除此订单？', path: '/api/order/deleteOrder' },
  ]
  for (const c of cases) {
    test(`"${c.button}" at status ${c.status} sends the order's id`, async ({ page, dev }) => {
      // Unlike the table above, the order really has the status here, because the server has to
      // accept the action.
      const order = await orderOf(base, token, c.status)
      await openDetail(page, order, c.status)
      // the last line's button, to show that any line confirms the whole order
      await page.getByRole('button', { name: c.button }).last().click()
      await expect(page.locator('.van-dialog')).toContainText('提示')
      await expect(page.locator('.van-dialog')).toContainText(c.dialog)
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
      await expect(page).toHaveURL(/#\/my-order$/)
      await expect(page.locator('.order-list-tabs__tab[aria-current="page"]')).toHaveText('全部')
      const sent = await queryOf(dev, c.path)
      // A single request for the whole order, however many goods lines it holds.
      expect(sent).toHaveLength(1)
      const params = new URLSearchParams(sent[0])
      // Compared as text, since a query value is text while the id may be a number.
      expect(params.get('id')).toBe(String(order.id))
      // deletion from here names no type
      expect(params.get('type') ?? '').toBe('')
    })
  }

  test('a dismissed dialog sends nothing; a refused action stays on the detail', async ({ page, dev }) => {
    const order = await orderOf(base, token, 10)
    await openDetail(page, order, 10)
    await page.getByRole('button', { name: '取消订单' }).first().click()
    // Looked up inside the dialog, because a name matches by part: '取消' would also find the '取消订单'
    // button behind it.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    expect(await queryOf(dev, '/api/main_order/cancelOrder')).toEqual([])

    // Set after the dismissed dialog, so the refusal meets the second attempt, which is the one
    // that sends.
    await dev.fail('/api/main_order/cancelOrder', { code: 0, msg: '订单状态不允许该操作' })
    await page.getByRole('button', { name: '取消订单' }).first().click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast')).toContainText('订单状态不允许该操作')
    // The screen leaves for the list only after a success; here the detail's own route must
    // remain.
    await expect(page).toHaveURL(/#\/daifahuo-detail\?/)
  })
})

test.describe('where the detail leads', () => {
  test('"立即支付" opens /pay with the route\'s id and the reply\'s real_price', async ({ page }) => {
    const order = await orderOf(base, token, 10)
    await openDetail(page, order, 10)
    await page.getByRole('button', { name: '立即支付' }).first().click()
    // The expected price is taken from the list record that `orderOf` found, so it also has to
    // agree with the price in the detail reply.
    await expect(page).toHaveURL(`/#/pay?order_id=${order.id}&real_price=${encodeURIComponent(String(order.real_price))}`)
  })

  test('a goods line opens the goods detail; "去评价" opens the review form with the line', async ({ page }) => {
    const order = await orderOf(base, token, 40)
    // Two levels share one name: the outer `order_goods` holds the groups, the inner one the lines
    // of a group. This is the first line of the first group, matching the `first()` clicks below.
    const line = order.order_goods[0]!.order_goods[0]!
    await openDetail(page, order, 40)
    await page.locator('.order-detail-group .goods-line__name').first().click()
    await expect(page).toHaveURL(`/#/goods-detail?id=${line.goods_id}`)
    // Returns to the detail, where the review button is.
    await page.goBack()
    await page.getByRole('button', { name: '去评价' }).first().click()
    await expect(page).toHaveURL(/#\/pingjia\?/)
    // The route lives behind the '#', where the URL parser sees no query. Cutting '#/' out turns
    // /#/pingjia?order_id=5 into /pingjia?order_id=5, whose parameters can be read.
    const query = new URL(page.url().replace('#/', '')).searchParams
    // Exact equality, so a further parameter in the address would fail as well.
    expect(Object.fromEntries(query)).toEqual({ goods_image: line.goods_image, goods_name: line.goods_name, order_id: String(line.order_id) })
  })

  test('the back arrow goes one step back', async ({ page }) => {
    // The list is opened first and the detail reached by a click, so the history holds a step for
    // the arrow to go back to.
    await page.goto('/#/my-order')
    await page.locator('.order-card .goods-line__text').first().click()
    await expect(page).toHaveURL(/#\/daifahuo-detail\?/)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/my-order$/)
  })
})
