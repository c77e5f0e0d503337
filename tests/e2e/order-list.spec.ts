/*
 * Drives the order list screen at `/#/my-order` in a real browser and compares what it shows and
 * sends with what the API itself returns. Before a test body runs, the hooks start watching the
 * page, sign in and build a new `shop`, which the tests use to find orders in a given state. A
 * test then opens the list through its hash query, acts on tabs, cards or dialogs, and reads the
 * request log through `dev`. Requests made by `shop` carry a `probe` parameter and are filtered
 * out of that log, so the counts and positions checked are those of the screen alone. Many checks
 * take the log's length first and look only at what was added after an action.
 */
import type { Page } from '@playwright/test'
import { test, expect, SMS_CODE, type DevApi } from './fixtures'
import { holdReplies } from './support/hold'
import { callsTo, scrolledAndSettled, settled, watchPage } from './support/settled'
import type { Order, OrderLine } from '../../src/api/records'
import { ordersOf, type Reply } from './support/api'
import { pullDown, scrollTo } from './support/gestures'

/**
 * Used both to read the request log and to fail, hold or reroute the replies of the list, so all
 * of these refer to the same endpoint.
 */
const LIST = '/api/main_order/getOrderByStatus'

/** The demo user's side of the API, to find the orders a case needs. */
class Shop {
  constructor(
    private readonly base: string,
    private readonly token: string,
  ) {}

  /** Every order of a status (70: all), page after page. */
  orders(status: number): Promise<Order[]> {
    // `probe` keeps these requests apart from the screen's in the request log
    return ordersOf(this.base, this.token, status, { probe: 1 })
  }

  /**
   * Takes the first order that passes `test`, in the order the API lists them; without a predicate
   * that is simply the first of the status. Throwing here makes a gap in the seed fail with a
   * clear message instead of as an undefined order later in a test. Status 70 together with a
   * predicate searches across all states.
   */
  async orderOf(status: number, test: (o: Order) => boolean = () => true): Promise<Order> {
    const order = (await this.orders(status)).find(test)
    if (!order) throw new Error(`the seed holds no order of status ${status} for this case`)
    return order
  }
}

/**
 * The query stands behind the hash, so it belongs to the app's route and not to the document's
 * URL. Anything that must act on the first page request, such as a route handler or an init
 * script, has to be in place before this call.
 */
async function openList(page: Page, query = '') {
  await page.goto(`/#/my-order${query}`)
}

/**
 * One card stands for one order but can hold several shop blocks, each with its own status label
 * and buttons. That is why many checks below add `first()`.
 */
const card = (page: Page, id: Order['id']) => page.locator(`.order-card[data-order-id="${id}"]`)
const cards = (page: Page) => page.locator('.order-card')
/**
 * `hasText` matches a part of the text, so a title passed here must not also occur inside another
 * tab's title.
 */
const tab = (page: Page, title: string) => page.locator('.order-list-tabs__tab', { hasText: title })
const markedTab = (page: Page) => page.locator('.order-list-tabs__tab[aria-current="page"]')

/** The query of every recorded page request, as name=value texts. */
async function pageRequests(dev: DevApi): Promise<URLSearchParams[]> {
  // The result keeps the order of the log, so index 0 is the screen's first request and `at(-1)`
  // its latest. A URL ending in `?status=70&page=1&size=20` yields exactly that text again from
  // `toString()`; a URL without a query yields empty parameters rather than an error.
  return (await dev.requestsTo(LIST))
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''))
    .filter((q) => !q.has('probe'))
}

/**
 * Both levels are called `order_goods`: the outer one holds a group per shop, the inner one the
 * lines of that group. An order with groups of 2 and 1 lines gives 3 lines, in the order of the
 * groups.
 */
function linesOf(order: Order): OrderLine[] {
  return order.order_goods.flatMap((g) => g.order_goods)
}

/**
 * Replaced before each test, so the token it holds comes from that test's own sign-in.
 */
let shop: Shop

test.beforeEach(async ({ page }) => {
  // Hooks run before the test body, so the watch is in place before a test opens the list.
  await watchPage(page)
})

test.beforeEach(async ({ signIn, baseURL }) => {
  shop = new Shop(baseURL!, await signIn())
})

test.describe('which orders and which tab', () => {
  test('without query marks "全部", asks for status 70 and shows each order by its own status', async ({ page, dev }) => {
    const all = await shop.orders(70)
    await openList(page)
    await expect(markedTab(page)).toHaveText('全部')
    await expect(cards(page).first()).toBeVisible()
    const first = (await pageRequests(dev))[0]
    // Compares the whole text, so the order of the parameters and the absence of further ones are
    // checked too.
    expect(first?.toString()).toBe('status=70&page=1&size=20')
    // `String()` lets the comparison hold whether the API sends the status as a number or as text.
    const awaitingPayment = all.find((o) => String(o.order_status) === '10')!
    await expect(card(page, awaitingPayment.id).locator('.order-card__status').first()).toHaveText('等待付款')
  })

  test('current "3" with status "30" marks "待收货" and shows its variant', async ({ page, dev }) => {
    const receipt = await shop.orders(30)
    // Without this the loop below would pass on an empty list without checking anything.
    expect(receipt.length).toBeGreaterThan(0)
    await openList(page, '?current=3&status=30')
    await expect(markedTab(page)).toHaveText('待收货')
    // Holds as long as the orders of status 30 fit on one page of 20, since nothing here scrolls
    // to load a second.
    await expect(cards(page)).toHaveCount(receipt.length)
    expect((await pageRequests(dev))[0]?.get('status')).toBe('30')
    for (const order of receipt) {
      await expect(card(page, order.id).locator('.order-card__status').first()).toHaveText('订单待收货')
      // The button belongs to the line, not to the order, so an order with three lines must show
      // it three times.
      await expect(card(page, order.id).getByRole('button', { name: '确认收货' })).toHaveCount(linesOf(order).length)
    }
  })

  test('current without status asks for all orders and shows that tab\'s variant on every card', async ({ page, dev }) => {
    const all = await shop.orders(70)
    await openList(page, '?current=1')
    await expect(markedTab(page)).toHaveText('待付款')
    await expect(cards(page).first()).toBeVisible()
    expect((await pageRequests(dev))[0]?.get('status')).toBe('70')
    // an order of another state on page 1
    const other = all.slice(0, 20).find((o) => String(o.order_status) === '60')!
    const block = card(page, other.id)
    // The order itself is cancelled (60), yet the card reads as unpaid: with `current=1` the tab
    // picks the variant, not the order's own status.
    await expect(block.locator('.order-card__status').first()).toHaveText('订单待付款')
    await expect(block.getByRole('button', { name: '取消订单' }).first()).toBeVisible()
    await expect(block.getByRole('button', { name: '立即支付' }).first()).toBeVisible()
    // Deleting is what a cancelled order offers on its own tab, so its absence confirms that the
    // order's state has no say here.
    await expect(block.getByRole('button', { name: '删除订单' })).toHaveCount(0)
  })

  test('current 9 marks no tab and shows no card, while pages are still asked for', async ({ page, dev }) => {
    await openList(page, '?current=9')
    // Waiting for a request first keeps the zero counts below from passing merely because the
    // screen has not started yet.
    await expect.poll(async () => (await pageRequests(dev)).length).toBeGreaterThan(0)
    await expect(page.locator('.van-list')).toBeVisible()
    await expect(markedTab(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
  })

  test('a status without orders shows only "没有更多了"', async ({ page, baseURL, dev }) => {
    // a newly registered user has no orders at all
    const mobile = '13911112222'
    const form = (body: Record<string, string>) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(body).toString(),
    })
    // The code has to be requested for the `register` event before the registration below can
    // present `SMS_CODE`.
    await fetch(`${baseURL}/api/sms/send?mobile=${mobile}&event=register`)
    await fetch(`${baseURL}/api/user/register`, form({ mobile, code: SMS_CODE, password: 'abc12345', re_password: 'abc12345' }))
    const token = await dev.login(mobile, 'abc12345')
    // Runs ahead of the page's own scripts on each document load, so the app starts with the new
    // user's token. It has to be added before `openList`.
    await page.addInitScript((t) => localStorage.setItem('token', t), token)
    await openList(page, '?current=2&status=20')
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // Exactly one request: an empty first page ends the list instead of leading to a request for
    // page 2.
    expect((await pageRequests(dev)).map(String)).toEqual(['status=20&page=1&size=20'])
  })

  test('a tap on the tab shown reloads it from page 1; another tab asks for its status', async ({ page, dev }) => {
    await openList(page)
    await expect(cards(page).first()).toBeVisible()
    const before = (await pageRequests(dev)).length
    await tab(page, '全部').click()
    // Counting is needed because the reload sends the same query as the first load; only the
    // number of requests tells the two apart.
    await expect.poll(async () => (await pageRequests(dev)).length).toBe(before + 1)
    expect((await pageRequests(dev)).at(-1)?.toString()).toBe('status=70&page=1&size=20')
    await tab(page, '已取消').click()
    await expect(markedTab(page)).toHaveText('已取消')
    await expect.poll(async () => (await pageRequests(dev)).at(-1)?.toString()).toBe('status=60&page=1&size=20')
    // Choosing a tab leaves the route's query untouched, which is why a later step back cannot
    // restore the chosen tab.
    expect(page.url()).toMatch(/#\/my-order$/)
  })

  test('a step back from the detail shows the tab of the route again, from page 1, not the tab chosen last', async ({ page, dev }) => {
    await openList(page, '?current=3&status=30')
    await expect(cards(page).first()).toBeVisible()
    await tab(page, '已取消').click()
    await expect(markedTab(page)).toHaveText('已取消')
    // Seeing a cancelled card means that tab's page has arrived, so its request is already part of
    // the count taken next.
    await expect(cards(page).first().locator('.order-card__status').first()).toHaveText('已取消')
    const before = (await pageRequests(dev)).length
    await cards(page).first().locator('.goods-line__text').first().click()
    await expect(page).toHaveURL(/#\/daifahuo-detail\?/)
    await page.goBack()
    await expect(markedTab(page)).toHaveText('待收货')
    await expect(cards(page).first().locator('.order-card__status').first()).toHaveText('订单待收货')
    // Cutting off the first `before` requests leaves those sent after leaving the list: one for
    // the route's status 30, none for the 60 of the tab chosen last.
    await expect.poll(async () => (await pageRequests(dev)).slice(before).map(String)).toEqual(['status=30&page=1&size=20'])
  })
})

test.describe('card variants', () => {
  test('a completed order on "全部" and on "已完成"', async ({ page }) => {
    const order = await shop.orderOf(50)
    // the variant of "全部" for the completed orders alone
    await openList(page, '?current=0&status=50')
    let block = card(page, order.id)
    await expect(block.locator('.order-card__status').first()).toHaveText('已完成')
    await expect(block.getByRole('button', { name: '删除订单' }).first()).toBeVisible()
    // The same order offers after-sales on "已完成" but not here, which shows that the tab decides
    // the buttons even where the orders are the same.
    await expect(block.getByRole('button', { name: '申请售后' })).toHaveCount(0)

    await tab(page, '已完成').click()
    block = card(page, order.id)
    await expect(block.getByRole('button', { name: '申请售后' })).toHaveCount(linesOf(order).length)
    await expect(block.getByRole('button', { name: '删除订单' }).first()).toBeVisible()
  })

  test('an order awaiting review on "全部" offers "去评价" on every line and no order button', async ({ page }) => {
    const order = await shop.orderOf(40)
    await openList(page)
    const block = card(page, order.id)
    await expect(block.getByRole('button', { name: '去评价' })).toHaveCount(linesOf(order).length)
    // `.order-card__actions` holds the buttons for the order as a whole. The check above has
    // already found the card, so a count of zero is not due to a missing card.
    await expect(block.locator('.order-card__actions button')).toHaveCount(0)
  })

  test('an order awaiting shipment on "全部" shows no button at all', async ({ page }) => {
    const order = await shop.orderOf(20)
    await openList(page)
    const block = card(page, order.id)
    // This waits until the card is rendered, so the zero count that follows refers to a card that
    // is there.
    await expect(block.locator('.order-card__status').first()).toHaveText('等待发货')
    await expect(block.getByRole('button')).toHaveCount(0)
  })

  test('an order of two shops repeats label, total and buttons in each block', async ({ page }) => {
    // Status 70 searches all orders, so the predicate has to pick out the unpaid ones itself.
    const order = await shop.orderOf(70, (o) => o.order_goods.length >= 2 && String(o.order_status) === '10')
    await openList(page)
    const block = card(page, order.id)
    const groups = block.locator('.order-card__group')
    await expect(groups).toHaveCount(order.order_goods.length)
    for (let g = 0; g < order.order_goods.length; g++) {
      const group = groups.nth(g)
      await expect(group.locator('.order-card__shop-name')).toHaveText(order.order_goods[g]!.shop_name)
      await expect(group.locator('.order-card__status')).toHaveText('等待付款')
      // Each block shows the total of the whole order, not the share of its shop.
      await expect(group.locator('.order-card__total')).toHaveText(`总价¥ ${order.real_price}`)
      // An array checks the number, the texts and the order of the buttons at once.
      await expect(group.locator('.order-card__actions button')).toHaveText(['取消订单', '立即支付'])
    }
  })
})

test.describe('actions send the right ids and reload', () => {
  // `open` is the route query to start with and `tabTitle` a tab to tap afterwards; an empty text
  // means that step is not needed. `query` gives the exact query the action must send. Deletion
  // appears twice because its `type` depends on the order's state: 10 for a completed order, 20
  // for a cancelled one. Confirming receipt uses the `order_id` of a line where the others use the
  // order's id.
  const cases = [
    { name: '取消订单', status: 10, open: '', tabTitle: '', path: '/api/main_order/cancelOrder', dialog: '确认取消该订单？', query: (o: Order) => `id=${o.id}` },
    { name: '删除订单', status: 50, open: '?current=0&status=50', tabTitle: '', path: '/api/order/deleteOrder', dialog: '确认删除此订单？', query: (o: Order) => `id=${o.id}&type=10` },
    { name: '删除订单', status: 60, open: '', tabTitle: '已取消', path: '/api/order/deleteOrder', dialog: '确认删除此订单？', query: (o: Order) => `id=${o.id}&type=20` },
    { name: '确认收货', status: 30, open: '', tabTitle: '待收货', path: '/api/main_order/confimOrder', dialog: '确认收货？', query: (o: Order) => `id=${linesOf(o)[0]!.order_id}` },
  ]
  // The loop runs while the tests are being collected, so each case becomes a test of its own,
  // with the last part of its path in the title, such as `cancelOrder`.
  for (const c of cases) {
    test(`"${c.name}" on an order of status ${c.status} sends ${c.path.split('/').pop()}`, async ({ page, dev }) => {
      const order = await shop.orderOf(c.status)
      await openList(page, c.open)
      if (c.tabTitle) await tab(page, c.tabTitle).click()
      const block = card(page, order.id)
      await expect(block).toBeVisible()

      // dismissed first: nothing goes out
      await block.getByRole('button', { name: c.name }).first().click()
      await expect(page.locator('.van-dialog')).toContainText('提示')
      await expect(page.locator('.van-dialog')).toContainText(c.dialog)
      // Searching inside the dialog matters: "取消" is also part of the card button "取消订单", and
      // names match by part of their text.
      await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
      expect(await dev.requestsTo(c.path)).toHaveLength(0)

      // Taken after the dismissed dialog, so the slice below holds only requests that follow the
      // confirmed action.
      const pagesBefore = (await pageRequests(dev)).length
      await block.getByRole('button', { name: c.name }).first().click()
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
      // Comparing the whole list checks two things: the action went out once, and its query has
      // these parameters and no others.
      await expect.poll(async () => (await dev.requestsTo(c.path)).map((r) => r.url.split('?')[1])).toEqual([c.query(order)])
      await expect(page.locator('.van-toast')).toBeVisible()
      // the shown tab reloads from page 1
      await expect.poll(async () => (await pageRequests(dev)).slice(pagesBefore).map((q) => q.get('page'))).toEqual(['1'])
      expect(page.url()).toContain('#/my-order')
    })
  }

  test('"确认收货" sends the tapped line\'s order_id, "取消订单" the order\'s id, whatever the lines say', async ({ page, dev }) => {
    // lines whose order_id differs from their order's id, which the server itself never sends
    await page.route(`**${LIST}?*`, async (route) => {
      // The real reply is fetched and only its `order_id` values are changed, so the screen still
      // works on the seed's orders.
      const response = await route.fetch()
      const body = (await response.json()) as Reply<{ order_list: { data: Order[] } }>
      for (const order of body.data.order_list.data) {
        // The group's index is built into the id: for an order with id 12, lines of the first
        // group get `1200` and those of the second `1201`. The id sent later therefore tells which
        // group was tapped.
        order.order_goods.forEach((group, g) => group.order_goods.forEach((line) => (line.order_id = `${order.id}0${g}`)))
      }
      await route.fulfill({ response, json: body })
    })
    const receipt = await shop.orderOf(30, (o) => o.order_goods.length >= 2)
    const unpaid = await shop.orderOf(10)
    await openList(page)

    // Taps in the second group (index 1), whose lines now end in `01`; sending the order's id or
    // the first group's would fail the check below. There is no `first()`, so that group must have
    // a single such button.
    await card(page, receipt.id).locator('.order-card__group').nth(1).getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await dev.requestsTo('/api/main_order/confimOrder')).map((r) => r.url.split('?')[1])).toEqual([`id=${receipt.id}01`])

    await card(page, unpaid.id).getByRole('button', { name: '取消订单' }).first().click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // The lines of this order carry altered ids as well, so the plain id can only come from the
    // order itself.
    await expect.poll(async () => (await dev.requestsTo('/api/main_order/cancelOrder')).map((r) => r.url.split('?')[1])).toEqual([`id=${unpaid.id}`])
    // the reload after the action may still be passing through the handler
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })

  test('a tap while an action is under way asks nothing and sends nothing', async ({ page, dev }) => {
    const order = await shop.orderOf(10)
    await openList(page)
    const cancel = card(page, order.id).getByRole('button', { name: '取消订单' }).first()
    // Has to be set up before the tap, so that the action stays unanswered until `release()`.
    const held = await holdReplies(page, '/api/main_order/cancelOrder')
    await cancel.click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // Once the request is caught the action is certainly under way, so the second tap falls inside
    // the wait and not before it.
    await expect.poll(held.caught).toBe(1)
    await cancel.click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    held.release()
    await expect(page.locator('.van-toast')).toBeVisible({ timeout: 4000 })
    // Counted after the toast, when the first action has finished: the second tap added no
    // request.
    expect(await dev.requestsTo('/api/main_order/cancelOrder')).toHaveLength(1)
  })

  test('a refused action is toasted and the list is not reloaded', async ({ page, dev }) => {
    const order = await shop.orderOf(10)
    await openList(page)
    await expect(card(page, order.id)).toBeVisible()
    // Set once the card is shown. A reply with `code` 0 counts as a refusal, and its `msg` is what
    // the toast must show.
    await dev.fail('/api/main_order/cancelOrder', { code: 0, msg: '订单状态不允许该操作' })
    const pagesBefore = (await pageRequests(dev)).length
    await card(page, order.id).getByRole('button', { name: '取消订单' }).first().click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast')).toContainText('订单状态不允许该操作')
    expect((await pageRequests(dev)).length).toBe(pagesBefore)
  })
})

test.describe('where a card leads', () => {
  test('"立即支付", the text block and the picture', async ({ page }) => {
    const order = await shop.orderOf(10)
    const line = linesOf(order)[0]!
    await openList(page)
    await card(page, order.id).getByRole('button', { name: '立即支付' }).first().click()
    // The price goes through `encodeURIComponent` because the address is compared as a whole, in
    // its encoded form.
    await expect(page).toHaveURL(`/#/pay?order_id=${order.id}&real_price=${encodeURIComponent(String(order.real_price))}`)

    // Each of the three targets is opened from the list, so the test steps back before the next
    // tap.
    await page.goBack()
    await card(page, order.id).locator('.goods-line__text').first().click()
    await expect(page).toHaveURL(`/#/daifahuo-detail?id=${order.id}&order_status=10&type=10`)

    await page.goBack()
    await card(page, order.id).locator('.goods-line__picture').first().click()
    // `line` is the order's first line, so this relies on the card showing its lines in the order
    // the API gives them.
    await expect(page).toHaveURL(`/#/goods-detail?id=${line.goods_id}`)
  })

  test('an order awaiting shipment opens its detail with type "20"', async ({ page }) => {
    const order = await shop.orderOf(20)
    await openList(page)
    await card(page, order.id).locator('.goods-line__text').first().click()
    // Here `type` is 20, while the unpaid order above had 10: it differs with the state of the
    // order.
    await expect(page).toHaveURL(`/#/daifahuo-detail?id=${order.id}&order_status=20&type=20`)
  })

  test('"去评价" and "申请售后" hand over the line, the latter with the order\'s total as goods_price', async ({ page }) => {
    const review = await shop.orderOf(40)
    const rline = linesOf(review)[0]!
    await openList(page)
    await card(page, review.id).getByRole('button', { name: '去评价' }).first().click()
    await expect(page).toHaveURL(/#\/pingjia\?/)
    // The route's query sits inside the hash, where `searchParams` would not see it. Removing `#/`
    // turns `/#/pingjia?order_id=5` into `/pingjia?order_id=5`, whose query can be read.
    const evaluate = new URL(page.url().replace('#/', '')).searchParams
    // Compares the full set of parameters, so an extra one fails too. Values from a URL are text,
    // hence the `String()` around the id.
    expect(Object.fromEntries(evaluate)).toEqual({ goods_image: rline.goods_image, goods_name: rline.goods_name, order_id: String(rline.order_id) })

    const done = await shop.orderOf(50)
    const dline = linesOf(done)[0]!
    // Opens the tab of completed orders, since "全部" does not offer after-sales for them.
    await page.goto('/#/my-order?current=5&status=50')
    await card(page, done.id).getByRole('button', { name: '申请售后' }).first().click()
    await expect(page).toHaveURL(/#\/shenqingtuikuan1\?/)
    const after = new URL(page.url().replace('#/', '')).searchParams
    expect(Object.fromEntries(after)).toEqual({
      goods_image: dline.goods_image,
      goods_name: dline.goods_name,
      goods_spec: dline.goods_spec,
      goods_price: String(done.real_price),
      order_id: String(dline.order_id),
    })
  })

  test('a line button does only its own action, never also the detail', async ({ page }) => {
    const order = await shop.orderOf(30)
    await openList(page, '?current=3&status=30')
    await card(page, order.id).getByRole('button', { name: '确认收货' }).first().click()
    await expect(page.locator('.van-dialog')).toContainText('确认收货？')
    // Read once the dialog is up, when the tap has been handled; an address that still has the
    // list's query means the detail was not opened as well.
    expect(page.url()).toMatch(/#\/my-order\?current=3&status=30$/)
  })

  test('the back arrow opens /my', async ({ page }) => {
    await openList(page)
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    // The `$` matters: without it the list's own address, `/my-order`, would match as well.
    await expect(page).toHaveURL(/#\/my$/)
  })
})

test.describe('paging', () => {
  test('more than 20 orders load page 2 at the end of the list and then end', async ({ page, dev }) => {
    const total = (await shop.orders(70)).length
    // The test needs a second page; with 20 orders or fewer there would be nothing to load at the
    // end.
    expect(total).toBeGreaterThan(20)
    await openList(page)
    // Exactly 20 before scrolling shows that page 2 is not fetched ahead of time.
    await expect(cards(page)).toHaveCount(20)
    await scrollTo(page, 'end')
    await expect(cards(page)).toHaveCount(total)
    await scrollTo(page, 'end')
    await expect(page.getByText('没有更多了')).toBeVisible()
    // With 25 orders the count goes from 20 to 25 and the list ends. The second scroll to the end
    // must not ask for a page 3, so the total has to fit on two pages.
    expect((await pageRequests(dev)).map((q) => q.get('page'))).toEqual(['1', '2'])
  })

  test('a failed page 2 keeps page 1, toasts, and loads nothing more until a pull-to-refresh', async ({ page, dev }) => {
    expect((await shop.orders(70)).length).toBeGreaterThan(20)
    await openList(page)
    await expect(cards(page)).toHaveCount(20)
    // Set only after page 1 is shown, so the failure hits page 2. The refresh at the end relies on
    // it not lasting beyond that request.
    await dev.fail(LIST, { code: 0, msg: '服务器繁忙' })
    await scrollTo(page, 'end')
    await expect(page.locator('.van-toast')).toContainText('服务器繁忙')
    await expect(cards(page)).toHaveCount(20)
    // Leaving the end and coming back would trigger another load if the list were still willing to
    // ask.
    await scrolledAndSettled(page, () => scrollTo(page, 'top'))
    await scrolledAndSettled(page, () => scrollTo(page, 'end'))
    // Two separate counts must agree: the calls watched in the page and the requests logged on the
    // API's side. Both stay at page 1 and the failed page 2.
    expect(await callsTo(page, LIST)).toHaveLength(2)
    expect(await pageRequests(dev)).toHaveLength(2)

    // The pull starts from the top of the list, so the page has to be scrolled back first.
    await scrollTo(page, 'top')
    await pullDown(page)
    await expect.poll(async () => (await pageRequests(dev)).length).toBe(3)
    expect((await pageRequests(dev))[2]?.get('page')).toBe('1')
    await expect(cards(page)).toHaveCount(20)
  })
})

test('a page asked for before a tab switch never reaches the new tab', async ({ page }) => {
  const all = await shop.orders(70)
  const unpaid = await shop.orders(10)
  // The counts must differ, or cards from the wrong tab could go unnoticed in the checks below.
  expect(all.length).toBeGreaterThan(unpaid.length)
  const hold = await holdReplies(page, LIST)
  await openList(page)
  await expect.poll(hold.caught).toBe(1)
  // From here on new replies pass, while the one already caught stays back until `release()`. That
  // lets the new tab fill first.
  hold.open()
  // Starts listening before the release, so the late reply cannot be missed. The status is part of
  // the test because the new tab's reply comes from the same endpoint.
  const held = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('status=70'))
  await tab(page, '待付款').click()
  await expect(cards(page)).toHaveCount(unpaid.length)
  hold.release()
  await held
  // The late reply has arrived, but the screen may still be working on it. Without this wait the
  // unchanged count could be read too early.
  await settled(page)
  await expect(cards(page)).toHaveCount(unpaid.length)
  // The total alone could hide a swap; this makes sure each unpaid order is there exactly once.
  for (const order of unpaid) await expect(card(page, order.id)).toHaveCount(1)
})

