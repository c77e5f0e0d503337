/*
 * Drives the cart screen in a browser and compares it with what the cart API returns for the same
 * token. Before each test a sign-in yields the token, the cart is fetched into `groups`, and only
 * then is the screen opened, so expected ids, quantities and totals come from the reply instead of
 * being written down here. The tests act through the locator helpers and then look at the screen,
 * at the requests reported by `dev`, or at localStorage. `groups` is a snapshot: a test that
 * changes the cart has to work out the new numbers itself or fetch again.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { callApi as call } from './support/api'

/**
 * Ids, prices and quantities may arrive as numbers or as strings, so convert with Number() before
 * arithmetic and with String() before comparing with screen text.
 */
interface Line {
  id: number | string
  goods_name: string
  goods_price: number | string
  goods_num: number | string
}
interface Group {
  shop_name: string
  shop_cart: Line[]
}

/**
 * The reply is cast, not checked; one without `cartArr` first shows up in beforeEach, where
 * `groups.length` is read.
 */
async function cartOf(baseURL: string, token: string): Promise<Group[]> {
  const reply = await call(baseURL, token, '/api/cart/getCartListByShopID')
  return reply.data.cartArr as Group[]
}

/** Price times quantity in cents, as the screen must add it up. */
function cents(lines: Line[]): number {
  // Each unit price is rounded to whole cents before it is multiplied, because 0.29 * 100 is
  // 28.999999999999996 in floating point. Rounded to 29, three pieces give exactly 87. An empty
  // list gives 0.
  return lines.reduce((sum, l) => sum + Math.round(Number(l.goods_price) * 100) * Number(l.goods_num), 0)
}

/**
 * Expects whole, non-negative cents. The padding keeps the zero in 1205, which becomes "¥ 12.05"
 * and not "¥ 12.5"; 0 becomes "¥ 0.00".
 */
function yuanText(c: number): string {
  return `¥ ${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/**
 * Without `exact` the name matches as a substring, so a shop whose name is contained in another's
 * would find two boxes and the click would fail.
 */
const shopBox = (page: Page, group: Group) => page.getByRole('checkbox', { name: group.shop_name, exact: true })
const lineBox = (page: Page, line: Line) => page.locator(`[data-line="${line.id}"]`).getByRole('checkbox')
const allBox = (page: Page) => page.getByRole('checkbox', { name: '全选' })
const total = (page: Page) => page.locator('.cart__total')

test.describe('cart', () => {
  // Both are assigned anew before each test, so no test sees the cart of the one before.
  let token = ''
  let groups: Group[] = []

  test.beforeEach(async ({ page, signIn, baseURL }) => {
    token = await signIn()
    groups = await cartOf(baseURL!, token)
    // The seeded cart holds lines of two shops, the first with at least two lines.
    expect(groups.length).toBeGreaterThanOrEqual(2)
    // Together with the check above this backs the `!` on the first two groups and on the first
    // shop's second line. With a single line, the loop over all but the last line would click
    // nothing.
    expect(groups[0]!.shop_cart.length).toBeGreaterThanOrEqual(2)
    await page.goto('/#/cart')
    // Waits until every line is drawn: shops with 2 and 3 lines need 5 rows.
    await expect(page.locator('.cart-line')).toHaveCount(groups.reduce((n, g) => n + g.shop_cart.length, 0))
  })

  test('shop and everything ticks follow the line ticks', async ({ page }) => {
    const [a, b] = [groups[0]!, groups[1]!]
    // Ticks all but the last line, so the shop box is checked once just short of complete and once
    // complete.
    for (const line of a.shop_cart.slice(0, -1)) await lineBox(page, line).click()
    await expect(shopBox(page, a)).toHaveAttribute('aria-checked', 'false')
    await lineBox(page, a.shop_cart.at(-1)!).click()
    await expect(shopBox(page, a)).toHaveAttribute('aria-checked', 'true')
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'false')

    // Covers however many further shops there are, since the box for everything needs them all;
    // the second shop then stands for them when its lines are checked.
    for (const g of groups.slice(1)) await shopBox(page, g).click()
    for (const line of b.shop_cart) await expect(lineBox(page, line)).toHaveAttribute('aria-checked', 'true')
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'true')

    await lineBox(page, a.shop_cart[0]!).click()
    await expect(shopBox(page, a)).toHaveAttribute('aria-checked', 'false')
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'false')
    await expect(shopBox(page, b)).toHaveAttribute('aria-checked', 'true')
  })

  test('everything ticked totals every line of both shops', async ({ page }) => {
    await expect(total(page)).toHaveText('¥ 0.00')
    await allBox(page).click()
    for (const g of groups) await expect(shopBox(page, g)).toHaveAttribute('aria-checked', 'true')
    await expect(total(page)).toHaveText(yuanText(cents(groups.flatMap((g) => g.shop_cart))))
    // Ticks and the total survive the edit mode.
    await page.getByText('编辑', { exact: true }).click()
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible()
    await page.getByText('完成', { exact: true }).click()
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'true')
    await expect(total(page)).toHaveText(yuanText(cents(groups.flatMap((g) => g.shop_cart))))
  })

  test('a plus changes quantity and total at once and is saved', async ({ page, dev }) => {
    const line = groups[0]!.shop_cart[0]!
    const row = page.locator(`[data-line="${line.id}"]`)
    // The total counts ticked lines only, so the line has to be ticked for the plus to show there.
    await lineBox(page, line).click()
    await row.getByRole('button', { name: '增加' }).click()
    // Without Number() a quantity of "2" would turn into "21" instead of 3.
    const n = Number(line.goods_num) + 1
    await expect(row.locator('[data-num]')).toHaveText(String(n))
    await expect(total(page)).toHaveText(yuanText(cents([{ ...line, goods_num: n }])))
    // Polled because the screen may change before the request is logged. The one-element list also
    // rules out a second save at that point.
    await expect.poll(async () => (await dev.requestsTo('/api/cart/setNum')).map((r) => r.url)).toEqual([`/api/cart/setNum?id=${line.id}&num=${n}`])
  })

  test('a plus the server refuses restores quantity and total with the message', async ({ page, dev }) => {
    const line = groups[0]!.shop_cart[0]!
    const row = page.locator(`[data-line="${line.id}"]`)
    await lineBox(page, line).click()
    const before = yuanText(cents([line]))
    await expect(total(page)).toHaveText(before)
    // Has to be set up before the click that it should refuse.
    await dev.fail('/api/cart/setNum', { msg: '库存不足' })
    await row.getByRole('button', { name: '增加' }).click()
    // Waiting for the message comes first because quantity and total already hold the expected
    // values before the click, so checking them earlier would prove nothing.
    await expect(page.getByText('库存不足')).toBeVisible()
    await expect(row.locator('[data-num]')).toHaveText(String(line.goods_num))
    await expect(total(page)).toHaveText(before)
  })

  test('minus at quantity 1 does nothing and sends nothing', async ({ page, dev, baseURL }) => {
    const line = groups[0]!.shop_cart[0]!
    // Sets the quantity through the API so that the test doesn't depend on the seeded one; the
    // reload is needed because the screen has already drawn the old value.
    await call(baseURL!, token, '/api/cart/setNum', { id: String(line.id), num: '1' })
    await page.reload()
    const row = page.locator(`[data-line="${line.id}"]`)
    await expect(row.locator('[data-num]')).toHaveText('1')
    // Counted as a baseline, so the result doesn't depend on whether the call above is itself in
    // the log.
    const sent = (await dev.requestsTo('/api/cart/setNum')).length
    await row.getByRole('button', { name: '减少' }).click()
    await row.getByRole('button', { name: '减少' }).click()
    await expect(row.locator('[data-num]')).toHaveText('1')
    expect((await dev.requestsTo('/api/cart/setNum')).length).toBe(sent)
  })

  test('delete asks first, then reloads with nothing ticked and stays in edit mode', async ({ page, dev, baseURL }) => {
    const [a, b] = [groups[0]!, groups[1]!]
    // One line from each of two shops, in the order they are ticked, which is also the order
    // expected in the request.
    const gone = [a.shop_cart[0]!, b.shop_cart[0]!]
    await page.getByText('编辑', { exact: true }).click()
    for (const line of gone) await lineBox(page, line).click()

    await page.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('确认删除？')
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(await dev.requestsTo('/api/cart/delete')).toHaveLength(0)

    await page.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.cart-line')).toHaveCount(groups.reduce((n, g) => n + g.shop_cart.length, 0) - 2)
    const sent = await dev.requestsTo('/api/cart/delete')
    // Decoded first, since the comma between the ids may travel as %2C.
    expect(sent.map((r) => decodeURIComponent(r.url))).toEqual([`/api/cart/delete?ids=${gone.map((l) => l.id).join(',')}`])
    // Fetched afresh, as `groups` still contains the deleted lines.
    expect((await cartOf(baseURL!, token)).flatMap((g) => g.shop_cart.map((l) => l.id))).not.toContain(gone[0]!.id)

    await expect(page.getByRole('button', { name: '删除' })).toBeVisible()
    await expect(page.getByText('完成', { exact: true })).toBeVisible()
    await expect(allBox(page)).toHaveAttribute('aria-checked', 'false')
    // `all()` takes the rows present at that moment without waiting, so it relies on the row count
    // having settled above.
    for (const box of await page.locator('.cart-line').getByRole('checkbox').all()) await expect(box).toHaveAttribute('aria-checked', 'false')
    await page.getByText('完成', { exact: true }).click()
    await expect(total(page)).toHaveText('¥ 0.00')
  })

  test('delete with nothing ticked still asks and shows the server answer', async ({ page, dev }) => {
    await page.getByText('编辑', { exact: true }).click()
    await page.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // An empty selection still sends the request, with nothing after `ids=`.
    await expect.poll(async () => (await dev.requestsTo('/api/cart/delete')).map((r) => r.url)).toEqual(['/api/cart/delete?ids='])
    await expect(page.getByText('请选择要删除的商品')).toBeVisible()
  })

  test('a failed first load toasts and shows the empty notice', async ({ page, dev }) => {
    // beforeEach has already loaded the cart once, so the failure is set up afterwards and the
    // reload makes a new first load that meets it.
    await dev.fail('/api/cart/getCartListByShopID', { msg: '网络繁忙' })
    await page.reload()
    await expect(page.getByText('网络繁忙')).toBeVisible()
    await expect(page.getByText('暂无数据！')).toBeVisible()
  })

  test('checkout needs a tick, then hands the lines of both shops over in screen order', async ({ page, dev }) => {
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('请选择商品')).toBeVisible()
    expect(await dev.requestsTo('/api/cart/goPlaceOrder')).toHaveLength(0)

    const [a, b] = [groups[0]!, groups[1]!]
    const picked = [a.shop_cart[0]!, a.shop_cart[1]!, b.shop_cart[0]!]
    // Ticked in reverse; sent in the order shown.
    for (const line of [...picked].reverse()) await lineBox(page, line).click()
    // A leftover value makes the last check prove that the order data was overwritten and not
    // merely present.
    await page.evaluate(() => localStorage.setItem('orderArr', '{"stale":true}'))
    // Starts listening before the click and is awaited after it; a quick reply could otherwise be
    // missed.
    const replyPromise = page.waitForResponse((r) => r.url().includes('/api/cart/goPlaceOrder'))
    await page.getByRole('button', { name: '立即购买' }).click()
    const reply = (await (await replyPromise).json()) as { data: unknown }
    await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)

    const [sent] = await dev.requestsTo('/api/cart/goPlaceOrder')
    expect(new URLSearchParams(sent!.body).get('cart_ids')).toBe(picked.map((l) => l.id).join(','))
    // Compared as parsed objects, so key order and spacing in the stored text don't matter.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('orderArr')))!)).toEqual(reply.data)
  })

  test('a refused checkout stores nothing and stays', async ({ page, dev }) => {
    await lineBox(page, groups[0]!.shop_cart[0]!).click()
    await page.evaluate(() => localStorage.setItem('orderArr', 'earlier'))
    await dev.fail('/api/cart/goPlaceOrder', { msg: '库存不足' })
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('库存不足')).toBeVisible()
    await expect(page).toHaveURL(/#\/cart$/)
    expect(await page.evaluate(() => localStorage.getItem('orderArr'))).toBe('earlier')
  })

  test('picture, name, spec and price open the goods detail', async ({ page }) => {
    // `goods_id` is not declared in `Line`, so the cast adds it for this test.
    const line = groups[0]!.shop_cart[0]! as Line & { goods_id: number | string }
    const row = page.locator(`[data-line="${line.id}"]`)
    for (const part of ['.cart-line__image', '.cart-line__name', '.cart-line__spec', '.cart-line__price']) {
      await row.locator(part).click()
      // The closing `$` keeps id 5 from matching an address that ends in 51.
      await expect(page).toHaveURL(new RegExp(`#/goods-detail\\?id=${line.goods_id}$`))
      await page.goBack()
      // The cart must be back before the next part of the row is clicked.
      await expect(page).toHaveURL(/#\/cart$/)
    }
  })

  test('an empty cart shows the notice without mode switch or bottom bar', async ({ page, baseURL }) => {
    const ids = groups.flatMap((g) => g.shop_cart.map((l) => l.id)).join(',')
    await call(baseURL!, token, '/api/cart/delete', { ids })
    await page.reload()
    // Seeing the notice first gives the zero counts below their meaning, since a screen that is
    // still loading has none of these elements either.
    await expect(page.getByText('暂无数据！')).toBeVisible()
    await expect(page.getByText('编辑', { exact: true })).toHaveCount(0)
    await expect(allBox(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  })
})
