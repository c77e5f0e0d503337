/*
 * Drives the goods detail screen in a browser and checks it against the goods record that the test
 * reads straight from the development server. Most tests follow one path: sign in if the action
 * needs a session, fetch the expected record, open the goods, use the choice panel or the bottom
 * buttons, then compare the page, the recorded request or local storage with that record. The
 * tests lean on particular seeded goods, and several first assert the property they rely on, so
 * changed seed data fails there and not in a misleading later step. Where the seed has no fitting
 * case, the reply is rewritten on its way to the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'

/**
 * One purchasable variant. `spec_sku_id` is the key of the chosen values: their ids joined by an
 * underscore, such as '3_9', for two groups, or a bare number for a goods with one group.
 */
interface Sku {
  id: number
  goods_id: number
  spec_sku_id: string | number
  goods_price: string | number
  stock_num: number
}
/**
 * Only the fields the tests read. Flags and amounts may arrive as number or string, so the tests
 * compare them through `String()` or print them as delivered.
 */
interface Goods {
  id: number
  goods_desc: string
  spec_names: { spec_name: string; spec_values: { id: number; spec_value: string }[] }[]
  spec: Sku[]
  is_collection: number | string
  couponArr: { id: number; is_receive: number | string; order_min_amount: string | number; money: string | number }[]
}

/** The goods as the server gives it, read beside the page to know what it must show. */
async function goodsOf(dev: DevApi, id: number, token?: string): Promise<Goods> {
  // This request leaves from the test process, not from the page, so `page.route` rewrites do not
  // touch it. With a token the server can answer for that user, which matters for the favourite
  // and coupon flags.
  const res = await fetch(`${dev.baseURL}/api/goods/getGoodsDetailByID?id=${id}`, { headers: token ? { token } : {} })
  const reply = (await res.json()) as { data: { detail: Goods } }
  return reply.data.detail
}

/**
 * The name is filled from the server's reply, so waiting for it means the goods has arrived before
 * a test goes on.
 */
async function openGoods(page: Page, id: number) {
  await page.goto(`/#/goods-detail?id=${id}`)
  await expect(page.locator('.goods-detail-name')).not.toBeEmpty()
}

const choiceRow = (page: Page) => page.locator('.goods-detail-choice-row .goods-detail-row-value')
const panel = (page: Page) => page.locator('.goods-detail-spec')
/**
 * Decodes a form-encoded body. Every value comes out as a string, which is why expected numbers
 * are written as '1'.
 */
const bodyOf = (raw: string) => Object.fromEntries(new URLSearchParams(raw))

async function openPanel(page: Page) {
  await page.locator('.goods-detail-choice-row').click()
  await expect(panel(page)).toBeVisible()
}

test.describe('goods detail', () => {
  test.describe('description', () => {
    // The two goods sit on either side of the limit: 50 characters show whole, 51 are cut to the
    // first 50 plus the dots and the link.
    for (const [id, whole] of [
      [4, true],
      [5, false],
    ] as const) {
      test(`goods ${id}: ${whole ? 'a 50-character description shows whole' : 'a 51-character one is cut with 《查看更多》'}`, async ({ page, dev }) => {
        const goods = await goodsOf(dev, id)
        await openGoods(page, id)
        const desc = page.locator('.goods-detail-desc')
        if (whole) {
          // Guards the seed: with any other length the test would no longer probe the boundary.
          expect(goods.goods_desc).toHaveLength(50)
          await expect(desc).toHaveText(goods.goods_desc)
          await expect(page.getByText('《查看更多》')).toHaveCount(0)
        } else {
          expect(goods.goods_desc).toHaveLength(51)
          await expect(desc).toHaveText(goods.goods_desc.slice(0, 50) + '...《查看更多》')
          await page.getByText('《查看更多》').click()
          // the page glides down to the rich description
          await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
          // Polling the scroll position comes first because the page moves gradually; only then
          // must the heading of the rich description be in view.
          await expect(page.locator('.goods-detail-content > h3')).toBeInViewport()
        }
      })
    }
  })

  test('a query naming the goods twice opens the first of them', async ({ page }) => {
    // The wait is set up before the navigation, since the request goes out while the page loads.
    const asked = page.waitForRequest((req) => req.url().includes('/api/goods/getGoodsDetailByID'))
    await page.goto('/#/goods-detail?id=1&id=2')
    expect(new URL((await asked).url()).search).toBe('?id=1')
    await expect(page.locator('.goods-detail-name')).not.toBeEmpty()
  })

  test('two groups A (3) and B (9) choose "A, B" and the variant 3_9', async ({ page, dev, signIn }) => {
    await signIn()
    const goods = await goodsOf(dev, 1)
    const [a, b] = [goods.spec_names[0]!.spec_values[0]!, goods.spec_names[1]!.spec_values[0]!]
    // Pins the seeded ids that form the key '3_9' used on the next line.
    expect([a.id, b.id]).toEqual([3, 9])
    // If several variants share the key, the last one counts, so the expected price, stock and id
    // are taken from the end of the matches.
    const sku = goods.spec.filter((s) => String(s.spec_sku_id) === '3_9').at(-1)!
    await openGoods(page, 1)
    await expect(choiceRow(page)).toHaveText(`${a.spec_value}, ${b.spec_value}，1件`)
    await expect(page.locator('.goods-detail-price-now')).toHaveText(`¥ ${sku.goods_price}`)
    await openPanel(page)
    await expect(panel(page).locator('.goods-detail-spec-stock')).toHaveText(`库存：${sku.stock_num}`)
    await expect(panel(page).locator('.goods-detail-spec-value.chosen')).toHaveText([a.spec_value, b.spec_value])
    await panel(page).getByRole('button', { name: '加入购物车' }).click()
    // The panel closes after an accepted add, so the request is already in the server's record
    // when it is read below. A refused add leaves it open.
    await expect(panel(page)).toBeHidden()
    const [sent] = await dev.requestsTo('/api/cart/addCart')
    // `toEqual` covers the whole body, so an additional field fails as well. The variant travels
    // as its own id, not as the '3_9' key.
    expect(bodyOf(sent!.body)).toEqual({ goods_id: '1', goods_spec_id: String(sku.id), goods_spec: `${a.spec_value}, ${b.spec_value}`, num: '1' })
  })

  test('a numeric spec_sku_id of a one-group goods still matches', async ({ page, dev }) => {
    const goods = await goodsOf(dev, 3)
    expect(goods.spec_names).toHaveLength(1)
    const values = goods.spec_names[0]!.spec_values
    const last = values.at(-1)!
    // The strict comparison finds only a numeric key, which is the case under test; a string such
    // as '12' would not match the number 12.
    const sku = goods.spec.find((s) => s.spec_sku_id === last.id)!
    expect(typeof sku.spec_sku_id).toBe('number')
    await openGoods(page, 3)
    await openPanel(page)
    await panel(page).getByRole('button', { name: last.spec_value, exact: true }).click()
    await expect(panel(page).locator('.goods-detail-spec-price')).toHaveText(`¥ ${sku.goods_price}`)
    await expect(panel(page).locator('.goods-detail-spec-stock')).toHaveText(`库存：${sku.stock_num}`)
  })

  test('a combination without a variant keeps the previous price and stock, and the cart gets the old id with the new text', async ({ page, dev, signIn }) => {
    await signIn()
    const goods = await goodsOf(dev, 2)
    const [g0, g1] = [goods.spec_names[0]!.spec_values, goods.spec_names[1]!.spec_values]
    const has = (key: string) => goods.spec.some((s) => String(s.spec_sku_id) === key)
    // The test needs a gap in the variants: the second value of group one together with the second
    // of group two must have none.
    expect(has(`${g0[1]!.id}_${g1[1]!.id}`)).toBe(false)
    // The variant in force just before the gap: second value of group one with the first value of
    // group two, which is still chosen by default when only group one is changed.
    const before = goods.spec.filter((s) => String(s.spec_sku_id) === `${g0[1]!.id}_${g1[0]!.id}`).at(-1)!

    await openGoods(page, 2)
    await openPanel(page)
    await panel(page).getByRole('button', { name: g0[1]!.spec_value, exact: true }).click()
    await expect(panel(page).locator('.goods-detail-spec-price')).toHaveText(`¥ ${before.goods_price}`)
    // This tap completes the missing combination. The chosen marks move on, while price and stock
    // stay those of `before`.
    await panel(page).getByRole('button', { name: g1[1]!.spec_value, exact: true }).click()
    await expect(panel(page).locator('.goods-detail-spec-value.chosen')).toHaveText([g0[1]!.spec_value, g1[1]!.spec_value])
    await expect(panel(page).locator('.goods-detail-spec-price')).toHaveText(`¥ ${before.goods_price}`)
    await expect(panel(page).locator('.goods-detail-spec-stock')).toHaveText(`库存：${before.stock_num}`)
    await panel(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(panel(page)).toBeHidden()
    const [sent] = await dev.requestsTo('/api/cart/addCart')
    // The two fields deliberately disagree: the id belongs to the last variant that matched, the
    // text to the values now chosen.
    expect(bodyOf(sent!.body)).toMatchObject({ goods_spec_id: String(before.id), goods_spec: `${g0[1]!.spec_value}, ${g1[1]!.spec_value}` })
  })

  test('the quantity stops at 1 going down and has no limit going up', async ({ page, dev }) => {
    const goods = await goodsOf(dev, 1)
    const stock = Number(goods.spec.find((s) => s.spec_sku_id === '3_9')!.stock_num)
    await openGoods(page, 1)
    await openPanel(page)
    const count = panel(page).locator('.base-stepper__num')
    await panel(page).locator('.base-stepper__minus').click()
    await expect(count).toHaveText('1')
    // Starting from 1, stock + 1 taps end at stock + 2. With a stock of 5, six taps give 7, and
    // the single minus below brings it to 6, still above the stock.
    for (let i = 0; i < stock + 1; i++) await panel(page).locator('.base-stepper__plus').click()
    await expect(count).toHaveText(String(stock + 2))
    await panel(page).locator('.base-stepper__minus').click()
    await expect(count).toHaveText(String(stock + 1))
    await expect(choiceRow(page)).toHaveText(new RegExp(`，${stock + 1}件$`))
  })

  test('claiming a coupon reloads the goods: the choice resets, the count stays, the coupon shows claimed', async ({ page, dev, signIn }) => {
    const token = await signIn()
    // Read with the same token that the page uses, so the claimed flags are those of the signed-in
    // user.
    const goods = await goodsOf(dev, 1, token)
    const coupon = goods.couponArr.find((c) => String(c.is_receive) === '0')
    expect(coupon, 'goods 1 offers an unclaimed coupon').toBeTruthy()
    await openGoods(page, 1)
    await expect(page.locator('.goods-detail-chip').first()).toHaveText(`满${goods.couponArr[0]!.order_min_amount}减${goods.couponArr[0]!.money}`)
    // The row shows at most two chips, however many coupons the goods has.
    await expect(page.locator('.goods-detail-chip')).toHaveCount(Math.min(2, goods.couponArr.length))

    await openPanel(page)
    // Picks the second value in every group, so that a reset to the first values can be seen after
    // the reload. Each group therefore needs at least two values.
    const second = goods.spec_names.map((g) => g.spec_values[1]!.spec_value)
    for (const v of second) await panel(page).getByRole('button', { name: v, exact: true }).click()
    await panel(page).locator('.base-stepper__plus').click()
    await panel(page).locator('.base-stepper__plus').click()
    await expect(choiceRow(page)).toHaveText(`${second.join(', ')}，3件`)
    // The panel is closed before the coupon row is tapped; the choice and the count of 3 outlive
    // it.
    await page.locator('.goods-detail-spec .van-popup__close-icon').click()

    // A baseline taken just before the claim. The check afterwards then means exactly one reload,
    // whatever loads came earlier.
    const loads = (await dev.requestsTo('/api/goods/getGoodsDetailByID')).length
    await page.locator('.goods-detail-coupon-row').click()
    // `coupon` came from this very array, so `indexOf` finds it by identity. Its position picks
    // the card, which relies on the page listing coupons in the server's order.
    const card = page.locator('.goods-detail-coupon').nth(goods.couponArr.indexOf(coupon!))
    await card.getByRole('button', { name: '立即领取' }).click()
    await expect(card.getByText('已领取')).toBeVisible()
    expect(await dev.requestsTo('/api/goods/getGoodsDetailByID')).toHaveLength(loads + 1)
    const first = goods.spec_names.map((g) => g.spec_values[0]!.spec_value)
    // The values are back at the first of each group while the count is still 3, so the reload
    // resets one and not the other.
    await expect(choiceRow(page)).toHaveText(`${first.join(', ')}，3件`)
  })

  test('the top bar is transparent up to 200 px and opaque with its title from 201 px', async ({ page }) => {
    await openGoods(page, 1)
    const bar = page.locator('.goods-detail-bar')
    // Checks both sides of the limit and then steps back from 201 to 200, so a bar that turns
    // opaque but never clears again fails too.
    for (const [y, opaque] of [
      [0, false],
      [200, false],
      [201, true],
      [200, false],
    ] as const) {
      await page.evaluate((top) => window.scrollTo(0, top), y)
      // Waits until the page really stands at the wanted offset; otherwise the class could be
      // checked against the previous position.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y)
      if (opaque) {
        await expect(bar).toHaveClass(/opaque/)
        await expect(bar.getByText('商品详情')).toBeVisible()
      } else {
        await expect(bar).not.toHaveClass(/opaque/)
        await expect(bar.locator('h1')).toHaveCount(0)
      }
    }
  })

  test('buy-now stores the preview and opens the order form; a second one replaces it entirely', async ({ page, signIn }) => {
    await signIn()
    await openGoods(page, 1)
    // Runs one whole purchase from a closed panel and answers the preview the server sent. The
    // button in the bottom bar only opens the panel; the one of the same name inside it sends the
    // request.
    const buy = async () => {
      await page.locator('.goods-detail-bottom').getByRole('button', { name: '立即购买' }).click()
      await expect(panel(page)).toBeVisible()
      const reply = page.waitForResponse('**/api/goods/goPlaceOrder')
      await panel(page).getByRole('button', { name: '立即购买' }).click()
      const body = (await (await reply).json()) as { data: unknown }
      await expect(page).toHaveURL(/#\/pay-order\?flag=0$/)
      // Full equality with the latest reply means that nothing of an earlier preview may remain in
      // the stored entry. A missing entry parses to null and fails the comparison.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('orderArr'))) ?? 'null')).toEqual(body.data)
      return body.data
    }
    const first = await buy()
    await page.goBack()
    await expect(page.locator('.goods-detail-name')).not.toBeEmpty()
    await openPanel(page)
    // Another value and one more piece make the second preview differ from the first. Without
    // that, the stored entry could be left over from the first purchase and still pass.
    await panel(page).locator('.goods-detail-spec-value').nth(1).click()
    await panel(page).locator('.base-stepper__plus').click()
    // `buy` opens the panel itself, so it has to be closed again here.
    await page.locator('.goods-detail-spec .van-popup__close-icon').click()
    const second = await buy()
    expect(second).not.toEqual(first)
  })

  test('from the home screen to the order form with the chosen spec', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/index')
    const tile = page.locator('.home-chosen-tile').first()
    const name = (await tile.locator('.home-chosen-name').textContent())!.trim()
    await tile.click()
    await expect(page.locator('.goods-detail-name')).toHaveText(name)
    await page.locator('.goods-detail-bottom').getByRole('button', { name: '立即购买' }).click()
    const values = panel(page).locator('.goods-detail-spec-values')
    // Takes the last value of every group, so in any group with more than one value the choice
    // differs from the default and the order form cannot pass by showing defaults.
    for (let g = 0; g < (await values.count()); g++) await values.nth(g).locator('.goods-detail-spec-value').last().click()
    // Read from the page in group order, then joined with ', ' below, the same form in which the
    // order line carries its spec.
    const chosen = (await panel(page).locator('.goods-detail-spec-value.chosen').allTextContents()).map((t) => t.trim())
    await panel(page).locator('.base-stepper__plus').click()
    await panel(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/pay-order\?flag=0$/)
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('orderArr'))) ?? 'null') as {
      orderArr: { order_goods: { goods_name: string; goods_spec: string; goods_num: number | string }[] }[]
    }
    const line = stored.orderArr[0]!.order_goods[0]!
    expect(line).toMatchObject({ goods_name: name, goods_spec: chosen.join(', ') })
    // The count starts at 1 and was raised once. It may be stored as number or string, hence the
    // conversion.
    expect(String(line.goods_num)).toBe('2')
    await expect(page.getByText(name).first()).toBeVisible()
  })

  test('a refused add to cart toasts and leaves the panel open', async ({ page, dev, signIn }) => {
    await signIn()
    // Armed before the page opens, but bound to the cart path, so the loading of the goods does
    // not use it up.
    await dev.fail('/api/cart/addCart', { msg: '库存不足' })
    await openGoods(page, 1)
    await page.locator('.goods-detail-bottom').getByRole('button', { name: '加入购物车' }).click()
    await panel(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('库存不足')).toBeVisible()
    await expect(panel(page)).toBeVisible()
  })

  test('the favourite icon flips after every success and stays after a failure', async ({ page, dev, signIn }) => {
    const token = await signIn()
    // The starting state is read rather than assumed, so the test holds whether or not the seeded
    // user already has this goods as a favourite.
    const startsOn = String((await goodsOf(dev, 1, token)).is_collection) !== '0'
    await openGoods(page, 1)
    const star = page.locator('.goods-detail-bottom .goods-detail-collect')
    const icon = () => star.locator('img').getAttribute('src')
    // The word boundaries keep class names that merely contain "on", such as "icon", from
    // counting. The assertion retries, so it also waits for the reply to take effect before the
    // picture is read.
    const shows = async (on: boolean) => {
      if (on) await expect(star).toHaveClass(/\bon\b/)
      else await expect(star).not.toHaveClass(/\bon\b/)
    }
    await shows(startsOn)
    const first = await icon()
    await star.click()
    await shows(!startsOn)
    expect(await icon()).not.toEqual(first)
    await star.click()
    await shows(startsOn)
    expect(await icon()).toEqual(first)
    // Set after two successful taps, so it meets the third. The failure uses the same path in both
    // directions, as adding and removing go through one address.
    await dev.fail('/api/goods_collection/addCollection', { msg: '操作失败' })
    await star.click()
    await expect(page.getByText('操作失败')).toBeVisible()
    await shows(startsOn)
    // Three requests: two flips and the refused one. This shows that the third tap did reach the
    // server and was not merely ignored.
    expect(await dev.requestsTo('/api/goods_collection/addCollection')).toHaveLength(3)
  })

  test('the share icon of the plain web page says sharing needs the app', async ({ page }) => {
    await openGoods(page, 1)
    await page.getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('暂不支持网页分享，请在APP内使用分享功能')).toBeVisible()
  })

  test('the gallery preview opens at the tapped picture with its index; a picture of the description opens alone', async ({ page }) => {
    await openGoods(page, 1)
    const slides = page.locator('.goods-detail-gallery .van-swipe-item')
    const total = await slides.count()
    // With a single picture the index text would prove little, and the contrast with the lone
    // picture of the description would be lost.
    expect(total).toBeGreaterThan(1)
    await slides.first().click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText(`1 / ${total}`)
    await preview.tap()
    await expect(preview).toBeHidden()

    await page.locator('.goods-detail-content').scrollIntoViewIfNeeded()
    const picture = page.locator('.goods-detail-content img').first()
    await picture.scrollIntoViewIfNeeded()
    await picture.click()
    await expect(preview).toBeVisible()
    // A picture opened from the description stands alone: no index is drawn and the preview holds
    // exactly one image, not the gallery's set.
    await expect(preview.locator('.van-image-preview__index')).toHaveCount(0)
    await expect(preview.locator('img')).toHaveCount(1)
  })

  test('reviews, shop and the bottom buttons lead where they should', async ({ page, signIn }) => {
    await signIn()
    await openGoods(page, 1)
    await expect(page.locator('.goods-detail-review-head')).toHaveText(/^评价 \(\d+\)查看全部$/)
    await page.getByText('查看全部').click()
    await expect(page).toHaveURL(/#\/pinjia\?id=1$/)
    // The reviews were opened on their own route, so each step goes back to the goods before
    // trying the next exit.
    await page.goBack()
    await page.getByRole('button', { name: '进店逛逛' }).click()
    await expect(page).toHaveURL(/#\/dianpu\?shop_id=\d+$/)
    await page.goBack()
    await page.locator('.goods-detail-bottom').getByRole('button', { name: '加入购物车' }).click()
    await expect(panel(page)).toBeVisible()
  })

  // Each row is a rating with its expected full and half stars. The results match rounding to the
  // nearest half: 4.2 becomes 4, 4.8 becomes 5, and 4.5 keeps its half. The first rating is a
  // string to cover that form of delivery, and the last is missing altogether.
  for (const [rating, full, half] of [
    ['4.5', 4, 1],
    [4, 4, 0],
    [4.2, 4, 0],
    [4.8, 5, 0],
    [undefined, 0, 0],
  ] as const) {
    test(`a shop rating of ${JSON.stringify(rating)} shows ${full} full and ${half} half stars`, async ({ page }) => {
      await page.route('**/api/goods/getGoodsDetailByID*', async (route) => {
        // Fetches the real reply and changes one field, so the rest of the page works on ordinary
        // data. An undefined rating is dropped when the reply is written as JSON, so the page
        // receives a shop without that field.
        const reply = (await (await route.fetch()).json()) as { data: { detail: { shop: Record<string, unknown> } } }
        reply.data.detail.shop.comprehensive_experience = rating
        await route.fulfill({ json: reply })
      })
      await openGoods(page, 1)
      await expect(page.locator('.goods-detail-shop .van-rate__item')).toHaveCount(5)
      // Half stars are excluded here because they can carry the full class as well; they are
      // counted on their own in the next line.
      await expect(page.locator('.goods-detail-shop .van-rate__icon--full:not(.van-rate__icon--half)')).toHaveCount(full)
      await expect(page.locator('.goods-detail-shop .van-rate__icon--half')).toHaveCount(half)
    })
  }

  test('the description and its sanitiser load only once the page is scrolled near them', async ({ page }) => {
    const asked: string[] = []
    // Listening starts before the navigation, so the record covers the page's whole load.
    page.on('request', (r) => asked.push(r.url()))
    await openGoods(page, 1)
    const section = page.locator('.goods-detail-content')
    await expect(section).toBeAttached()
    await expect(section).not.toBeInViewport()
    // a few frames: an observer that found the section near would have reported it by now
    await page.evaluate(() => new Promise<void>((done) => {
      // Counts down 2, 1, 0 over three animation frames and resolves in the third.
      let frames = 3
      const step = () => (--frames ? requestAnimationFrame(step) : done())
      requestAnimationFrame(step)
    }))
    await expect(page.locator('.rich-text')).toHaveCount(0)
    expect(asked.filter((u) => /RichText-/.test(u))).toEqual([])

    await section.scrollIntoViewIfNeeded()
    await expect(page.locator('.rich-text img').first()).toBeVisible()
    // Only the script is counted, as a style sheet of the same name may be fetched beside it.
    // Exactly one means that the chunk was loaded by the scroll and not repeated.
    expect(asked.filter((u) => /RichText-.*\.js$/.test(u))).toHaveLength(1)
  })

  test('the rich description is sanitised and scrolls sideways when wide', async ({ page }) => {
    await page.route('**/api/goods/getGoodsDetailByID*', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { detail: Record<string, unknown> } }
      // Two ways of running script, an error handler on a broken picture and a script element, set
      // the same flag, so either one getting through is noticed. The 900px table gives the width
      // case in the same reply.
      reply.data.detail.content =
        '<p>说明</p><img src="x" onerror="window.__quorvelInjected = true"><script>window.__quorvelInjected = true</script>' +
        '<table style="width:900px"><tr><td>宽表格</td></tr></table>'
      await route.fulfill({ json: reply })
    })
    await openGoods(page, 1)
    await page.locator('.goods-detail-content').scrollIntoViewIfNeeded()
    // The table comes last in the markup, so once it is attached the whole description has been
    // inserted and the flag can be read.
    await expect(page.getByText('宽表格')).toBeAttached()
    expect(await page.evaluate(() => (window as unknown as { __quorvelInjected?: boolean }).__quorvelInjected)).toBeUndefined()
    // The rich-text box scrolls what reaches past its edges itself.
    const scroller = page.locator('.goods-detail-content .rich-text')
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    // The table's 900px must stay inside its box: the document itself may not grow wider than 375.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  })

  test('a goods without reviews says so; an unknown goods toasts and shows the empty page', async ({ page, dev }) => {
    await openGoods(page, 2)
    await expect(page.getByText('暂无评论')).toBeVisible()
    await page.goto('/#/goods-detail?id=999999')
    // Changing only the part after # does not load the document again, so the reload makes the
    // unknown goods go through a fresh start, without data of goods 2 in memory.
    await page.reload()
    await expect(page.locator('.van-toast')).toBeVisible()
    // Only the currency sign remains, as there is no price to put behind it.
    await expect(page.locator('.goods-detail-price-now')).toHaveText('¥')
    await expect(page.getByText('暂无评论')).toBeVisible()
    expect(await dev.requestsTo('/api/goods/getGoodsDetailByID')).not.toHaveLength(0)
  })
})
