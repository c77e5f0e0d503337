/*
 * Walks an after-sale application from the choice of its kind through the form to the list of
 * orders, and checks the request that is sent. The line travels in the page address: lineQuery
 * fetches a real order from the dev API and turns it into five query keys, the first screen adds
 * sale_type, and the form reads them back. Every test is signed in by the hook, which also fills
 * the shared base and token that lineQuery needs. The form asks for a reason before it asks for a
 * description, so tests that send fill in both.
 */
import type { Page } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'
import { pastDrawing, stoppedClock } from './support/clock'
import { PAST_BURST_MS, stepClockUntil } from './support/gestures'
import { holdReplies } from './support/hold'
import type { Order } from '../../src/api/records'

const APPLY = '/api/after_sale_order/apply'
const UPLOAD = '/api/common/upload'

/** A received order's first line as the order list hands it to the after-sale road. */
async function lineQuery(base: string, token: string, status = 40): Promise<Record<string, string>> {
  // Called from the test process and not from the page, so the token has to be passed as a header
  // by hand.
  const res = await fetch(`${base}/api/main_order/getOrderByStatus?status=${status}&page=1&size=20`, { headers: { token } })
  const reply = (await res.json()) as { data: { order_list: { data: Order[] } } }
  // Needs at least one seeded order in the asked status; with an empty list the next line throws.
  const order = reply.data.order_list.data[0]!
  // The goods are nested twice, so this is the first line of the first group in the order.
  const line = order.order_goods[0]!.order_goods[0]!
  // The price comes from the order's real_price and the other four values from the line. All are
  // made text so that they compare equal to what is read back from an address.
  return {
    goods_image: String(line.goods_image),
    goods_name: String(line.goods_name),
    goods_spec: String(line.goods_spec),
    goods_price: String(order.real_price),
    order_id: String(line.order_id),
  }
}

const qs = (query: Record<string, string>) => new URLSearchParams(query).toString()
const toast = (page: Page) => page.locator('.van-toast')
const sheet = (page: Page) => page.locator('.after-sale-reason')
const reasonField = (page: Page) => page.locator('.after-sale-apply__reason input')

async function applications(dev: DevApi): Promise<Array<Array<[string, string]>>> {
  // Keeps the pairs as an ordered list instead of an object, so that tests can check the order of
  // the keys and tell an absent key from an empty one.
  return (await dev.requestsTo(APPLY)).map((r) => [...new URLSearchParams(r.body).entries()])
}

/** Marks a reason by its radio, the one thing in the sheet that marks. */
async function markReason(page: Page, name: string) {
  await sheet(page).locator('.after-sale-reason__row', { hasText: name }).locator('.van-radio').click()
}

/**
 * Set again by the hook before each test. Playwright runs the tests of one worker one after
 * another, so a test sees the values of its own sign-in.
 */
let base: string
let token: string

test.beforeEach(async ({ signIn, baseURL }) => {
  base = baseURL!
  token = await signIn()
})

test.describe('service type', () => {
  test('shows the line without its price and offers the two kinds in order', async ({ page, dev }) => {
    // Naming dev among the parameters is what makes Playwright set that fixture up; the body has
    // no other use for it.
    void dev
    const line = await lineQuery(base, token)
    await page.goto(`/#/shenqingtuikuan1?${qs(line)}`)
    await expect(page).toHaveTitle('选择服务类型')
    await expect(page.locator('.top-bar-title')).toHaveText('选择服务类型')
    await expect(page.locator('.after-sale-goods .goods-line__name')).toHaveText(line.goods_name!)
    await expect(page.locator('.after-sale-goods .goods-line__spec')).toHaveText(line.goods_spec!)
    await expect(page.locator('.after-sale-goods .goods-line__picture')).toHaveAttribute('src', line.goods_image!)
    await expect(page.locator('.after-sale-type__title')).toHaveText(['我要退货退款', '我要换货'])
    await expect(page.locator('.after-sale-type__hint')).toHaveText(['已收到货，需要退还收到的货物', '已收到货，需要换货'])
    // Matches the price as a part of any text, so it must not show up inside a longer string
    // either.
    await expect(page.getByText(line.goods_price!, { exact: false })).toHaveCount(0)
  })

  for (const [row, saleType] of [
    ['我要退货退款', '20'],
    ['我要换货', '10'],
  ] as const) {
    test(`"${row}" hands the five keys on unchanged with sale_type ${saleType}`, async ({ page, dev }) => {
      void dev
      const line = await lineQuery(base, token)
      await page.goto(`/#/shenqingtuikuan1?${qs(line)}`)
      // a tap on the row's sub-line counts as a tap on the row
      await page.locator('.after-sale-type__row', { hasText: row }).locator('.after-sale-type__hint').click()
      await expect(page).toHaveURL(/#\/shenqingtuikuan2\?/)
      // URL counts everything after # as the hash, where searchParams would find nothing. Taking
      // out '#/' turns /#/shenqingtuikuan2?a=b into /shenqingtuikuan2?a=b, whose query can be read
      // as usual.
      const query = Object.fromEntries(new URL(page.url().replace('#/', '')).searchParams)
      expect(query).toEqual({ ...line, sale_type: saleType })
    })
  }
})

test('opened without a line, the absent keys stay absent on the way and on the wire', async ({ page, dev }) => {
  await page.goto('/#/shenqingtuikuan1')
  await page.locator('.after-sale-type__row', { hasText: '我要换货' }).click()
  // The pattern is closed at its end: sale_type must be the only key, with no others passed on as
  // empty or as the text undefined.
  await expect(page).toHaveURL(/#\/shenqingtuikuan2\?sale_type=10$/)
  await expect(page.locator('.after-sale-apply__amount .van-cell__value')).toHaveText('¥')
  await page.locator('.after-sale-apply__reason').click()
  await markReason(page, '其他')
  await page.getByPlaceholder('选填').fill('x')
  await page.getByRole('button', { name: '提交' }).click()
  // The request did go out, as the next line shows, so this is the server's refusal of an
  // application without an order.
  await expect(toast(page)).toHaveText('订单不存在')
  // order_id and goods_spec would come first if they were known. They are left out altogether,
  // while images is sent even without pictures.
  expect((await applications(dev))[0]!.map(([k]) => k)).toEqual(['sale_type', 'reason', 'desc', 'images'])
})

test.describe('wording follows sale_type', () => {
  // Only 20 reads as 退款. The value 30 and a missing one show that everything else tested falls to
  // 换货, not just 10.
  const cases = [
    { sale_type: '20', word: '退款' },
    { sale_type: '10', word: '换货' },
    { sale_type: '30', word: '换货' },
    { sale_type: undefined, word: '换货' },
  ]
  for (const c of cases) {
    test(`sale_type ${c.sale_type ?? 'absent'}: "${c.word}" in the bar, labels, sheet and toasts`, async ({ page, dev }) => {
      const query = c.sale_type === undefined ? '' : `?sale_type=${c.sale_type}`
      await page.goto(`/#/shenqingtuikuan2${query}`)
      // The document title stays 申请退款 for both kinds; only the bar on the page follows sale_type.
      await expect(page).toHaveTitle('申请退款')
      await expect(page.locator('.top-bar-title')).toHaveText(`申请${c.word}`)
      await expect(page.locator('.after-sale-apply__reason .van-field__label')).toHaveText(`${c.word}原因`)
      await expect(page.locator('.after-sale-apply__desc .van-field__label')).toHaveText(`${c.word}说明：`)

      // neither reason nor description: only the reason toast
      await page.getByRole('button', { name: '提交' }).click()
      await expect(toast(page)).toHaveText(`请选择${c.word}原因`)

      await page.locator('.after-sale-apply__reason').click()
      await expect(sheet(page).locator('.after-sale-reason__title')).toHaveText(`${c.word}原因`)
      await markReason(page, '空包裹/少货')
      await expect(sheet(page)).toBeHidden()
      await page.getByRole('button', { name: '提交' }).click()
      // With the reason now set, the same button complains about the description. Both refusals
      // happen in the page, so no application is recorded below.
      await expect(toast(page)).toHaveText(`请选择${c.word}说明`)
      expect(await applications(dev)).toEqual([])
    })
  }
})

test.describe('reason sheet', () => {
  // Runs after the hook at the top of the file, so the page is already signed in when it opens.
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/shenqingtuikuan2?sale_type=20')
    await expect(reasonField(page)).toHaveAttribute('placeholder', '请选择')
    await page.locator('.after-sale-apply__reason').click()
    await expect(sheet(page)).toBeVisible()
  })

  test('lists the three reasons; neither the backdrop nor a reason\'s text closes or marks', async ({ page }) => {
    await expect(sheet(page).locator('.after-sale-reason__name')).toHaveText(['多拍/排错/不想要', '空包裹/少货', '其他'])
    // A click without a position lands in the middle of the overlay, which the sheet could cover.
    // This point lies near the top of the screen.
    await page.locator('.van-overlay').click({ position: { x: 180, y: 40 } })
    await sheet(page).locator('.after-sale-reason__name', { hasText: '其他' }).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('.van-radio__icon--checked')).toHaveCount(0)
    await expect(reasonField(page)).toHaveValue('')
  })

  test('marking a radio takes its reason and closes; the radio already marked leaves the sheet open', async ({ page }) => {
    await markReason(page, '其他')
    await expect(sheet(page)).toBeHidden()
    await expect(reasonField(page)).toHaveValue('其他')
    await page.locator('.after-sale-apply__reason').click()
    // Marking the same radio is no change, and the sheet closes on a change. It therefore has to
    // be left by marking another reason.
    await markReason(page, '其他')
    await expect(sheet(page)).toBeVisible()
    await markReason(page, '多拍/排错/不想要')
    await expect(sheet(page)).toBeHidden()
    await expect(reasonField(page)).toHaveValue('多拍/排错/不想要')
  })

  test('"关闭" closes the sheet and changes nothing', async ({ page }) => {
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(page)).toBeHidden()
    await expect(reasonField(page)).toHaveValue('')
  })
})

test.describe('sending', () => {
  test('sends the line, the kind, the reason\'s name, a blank description as typed and no pictures; opens the orders', async ({ page, dev }) => {
    const line = await lineQuery(base, token)
    await page.goto(`/#/shenqingtuikuan1?${qs(line)}`)
    await page.locator('.after-sale-type__row', { hasText: '我要退货退款' }).click()
    await expect(page.locator('.after-sale-apply__amount .van-cell__value')).toHaveText(`¥ ${line.goods_price}`)
    await page.locator('.after-sale-apply__reason').click()
    await markReason(page, '其他')
    // Three blanks count as a description, while an empty field is refused. They are sent
    // untrimmed, as the expected body shows.
    await page.getByPlaceholder('选填').fill('   ')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('申请成功，请等待商家处理')
    await expect(page).toHaveURL(/#\/my-order$/)

    // Checks one single application with its keys in this order. The name, picture and price of
    // the line were needed for the screens and are not sent.
    expect(await applications(dev)).toEqual([
      [
        ['order_id', line.order_id],
        ['goods_spec', line.goods_spec],
        ['sale_type', '20'],
        ['reason', '其他'],
        ['desc', '   '],
        ['images', ''],
      ],
    ])

    // a step back shows the form as freshly built
    await page.goBack()
    await expect(page).toHaveURL(/#\/shenqingtuikuan2\?/)
    await expect(reasonField(page)).toHaveValue('')
    await expect(page.getByPlaceholder('选填')).toHaveValue('')
  })

  test('the amount shows goods_price exactly as passed', async ({ page, dev }) => {
    void dev
    await page.goto('/#/shenqingtuikuan2?sale_type=10&goods_price=12.5')
    await expect(page.locator('.after-sale-apply__amount .van-cell__value')).toHaveText('¥ 12.5')
  })

  test('proof pictures go out as their upload URLs joined by ","', async ({ page, dev }) => {
    const line = await lineQuery(base, token, 50)
    await page.goto(`/#/shenqingtuikuan2?${qs({ ...line, sale_type: '10' })}`)
    const uploads = Promise.all([0, 1].map(() => page.waitForResponse((r) => r.url().endsWith(UPLOAD))))
    // Draws two small pictures of different widths in the page to get real PNG data. toDataURL
    // puts a prefix and a comma before the base64 text, so the part after the comma is what Buffer
    // decodes.
    const pngs = await page.evaluate(() =>
      [40, 60].map((w) => {
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = 30
        canvas.getContext('2d')!.fillRect(0, 0, w, 30)
        return canvas.toDataURL('image/png').split(',')[1]!
      }),
    )
    await page
      .locator('.van-uploader__input')
      .setInputFiles(pngs.map((b, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.from(b, 'base64') })))
    await uploads
    await expect(page.locator('.after-sale-pictures__item')).toHaveCount(2)
    await page.locator('.after-sale-apply__reason').click()
    await markReason(page, '多拍/排错/不想要')
    await page.getByPlaceholder('选填').fill('尺寸不合适')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/my-order$/)
    const sent = Object.fromEntries((await applications(dev))[0]!)
    expect(sent.sale_type).toBe('10')
    // Splitting at the comma must give one address for each picture, which holds as long as the
    // addresses contain no comma themselves.
    expect(sent.images!.split(',')).toHaveLength(2)
    expect(sent.images!.split(',').every((u) => u.includes('/uploads/'))).toBe(true)
  })

  test('a refused application is toasted and the form stays as filled', async ({ page, dev }) => {
    const line = await lineQuery(base, token)
    // Set before the page opens. From here on the test moves the page's time itself, through the
    // clock helpers and runFor, so that the sheet and the taps do not depend on the speed of the
    // machine.
    await stoppedClock(page)
    await page.goto(`/#/shenqingtuikuan2?${qs({ ...line, sale_type: '20' })}`)
    await expect(reasonField(page)).toBeVisible()
    await pastDrawing(page)
    await page.locator('.after-sale-apply__reason').click()
    await stepClockUntil(page, () => sheet(page).isVisible())
    await markReason(page, '空包裹/少货')
    // the sheet slides away before the form takes taps again
    await stepClockUntil(page, () => sheet(page).isHidden())
    await page.getByPlaceholder('选填').fill('少了配件')
    // Meets one request only: the second tap below sends the same form again and gets through to
    // the orders.
    await dev.fail(APPLY, { msg: '服务器繁忙' })
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(page).toHaveURL(/#\/shenqingtuikuan2\?/)
    await expect(reasonField(page)).toHaveValue('空包裹/少货')
    await expect(page.getByPlaceholder('选填')).toHaveValue('少了配件')
    // the second tap comes as a tap of its own, not as the rest of a burst
    await page.clock.runFor(PAST_BURST_MS)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/my-order$/)
  })

  test('taps while an application is under way send it once', async ({ page, dev }) => {
    const line = await lineQuery(base, token)
    await page.goto(`/#/shenqingtuikuan2?${qs({ ...line, sale_type: '20' })}`)
    await page.locator('.after-sale-apply__reason').click()
    await markReason(page, '其他')
    await page.getByPlaceholder('选填').fill('重复提交')
    // Holds the reply back before the first tap, so that the other two taps come while the
    // application is still open. With a quick reply the page could be gone before them.
    const held = await holdReplies(page, APPLY)
    const submit = page.getByRole('button', { name: '提交' })
    await submit.click()
    await submit.click()
    await submit.click()
    held.release()
    await expect(page).toHaveURL(/#\/my-order$/)
    expect(await applications(dev)).toHaveLength(1)
  })
})
