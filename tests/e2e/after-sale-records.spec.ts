/*
 * Covers what follows an application: the list of records, the detail page for each status,
 * withdrawing, and entering the number of the return shipment. Seeded applications 201 to 206
 * stand for one status each, and tests for values the seed lacks replace or patch the reply
 * instead. Actions are checked on both sides, by the label on the page and by the requests that
 * the dev API recorded. The number of detail requests tells whether the page loaded itself again
 * after an action.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'
import type { AfterSaleDetail } from '../../src/api/records'

const LIST = '/api/after_sale_order/getSaleList'
const DETAIL = '/api/after_sale_order/getDetailByID'
const CANCEL = '/api/after_sale_order/cancelApply'
const EXPRESS = '/api/after_sale_order/addExpressNo'

const toast = (page: Page) => page.locator('.van-toast')
const cards = (page: Page) => page.locator('.after-sale-list__card')
const label = (page: Page) => page.locator('.after-sale-detail__label')
const note = (page: Page) => page.locator('.after-sale-detail__note')
const stateButtons = (page: Page) => page.locator('.after-sale-detail__buttons button')
const infoRows = (page: Page) => page.locator('.after-sale-detail__row')
const dialog = (page: Page) => page.getByRole('dialog', { name: '快递单号' })

async function queries(dev: DevApi, path: string): Promise<string[]> {
  // Returns the raw text after the question mark, not decoded, so tests see the order of the keys
  // and the exact encoding. A request without a query gives an empty text.
  return (await dev.requestsTo(path)).map((r) => r.url.split('?')[1] ?? '')
}

/** Answers the detail request with the server's own reply, changed by `patch`. */
async function patchDetail(page: Page, patch: (detail: AfterSaleDetail) => void) {
  // Has to be called before the page opens. The real request is still made; the reply keeps its
  // status and headers, and only the body is replaced after patch has changed the detail in place.
  await page.route(`**${DETAIL}?*`, async (route: Route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: { detail: AfterSaleDetail } }
    patch(body.data.detail)
    await route.fulfill({ response, json: body })
  })
}

test.beforeEach(async ({ signIn }) => {
  await signIn()
})

test.describe('records', () => {
  test('lists the applications newest first with their number, kind and goods; asks page 1 of 20', async ({ page, dev }) => {
    await page.goto('/#/shenqingtuikuan-list')
    await expect(page).toHaveTitle('申请记录')
    await expect(page.locator('.top-bar-title')).toHaveText('申请记录')
    await expect(cards(page)).toHaveCount(6)
    // the seed sends sale_type as a number and as a text by turns
    await expect(page.locator('.after-sale-list__kind')).toHaveText(['退货退款', '换货', '退货退款', '退货退款', '换货', '退货退款'])
    await expect(cards(page).first().locator('.after-sale-list__no')).toHaveText(/^编号：TK\d+$/)
    await expect(cards(page).first().locator('.after-sale-list__spec')).toHaveText('星空灰, 13套')
    await expect(page.getByText('没有更多了')).toBeVisible()
    // One request in all: the first page held everything, so reaching the end of the list must not
    // ask for page 2.
    expect(await queries(dev, LIST)).toEqual(['page=1&size=20'])
  })

  test('kind label: 10 as number or text is "换货"; 20, another value or none is "退货退款"', async ({ page, dev }) => {
    void dev
    // Gives ids 1 to 6 and numbers N0 to N5. JSON drops an undefined value, so the sixth row
    // arrives with no sale_type at all.
    const rows = [10, '10', 20, '20', 30, undefined].map((sale_type, i) => ({
      id: i + 1,
      order_no: `N${i}`,
      sale_type,
      goods_image: '',
      goods_name: `商品${i}`,
      goods_spec: '白色',
    }))
    // has_more is false so that the list does not go on to ask this route for the same rows again.
    await page.route(`**${LIST}?*`, (route) => route.fulfill({ json: { code: 1, msg: '', data: { listArr: { data: rows, has_more: false } } } }))
    await page.goto('/#/shenqingtuikuan-list')
    await expect(page.locator('.after-sale-list__kind')).toHaveText(['换货', '换货', '退货退款', '退货退款', '退货退款', '退货退款'])
  })

  test('a tap on a card opens its detail; a step back builds the list again from page 1', async ({ page, dev }) => {
    await page.goto('/#/shenqingtuikuan-list')
    // The list runs from newest to oldest, so the last of the six cards is application 201.
    await cards(page).nth(5).locator('.after-sale-list__spec').click()
    await expect(page).toHaveURL(/#\/tuikuan-detail\?id=201$/)
    await expect(label(page)).toHaveText('待审核')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(cards(page)).toHaveCount(6)
    // Two equal queries show that the list is built anew on return, not kept from the first visit.
    expect(await queries(dev, LIST)).toEqual(['page=1&size=20', 'page=1&size=20'])
  })

  test('a failed page is toasted and nothing more is asked for', async ({ page, dev }) => {
    await dev.fail(LIST, { msg: '服务器繁忙' })
    await page.goto('/#/shenqingtuikuan-list')
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(cards(page)).toHaveCount(0)
    // Scrolling would make the list ask for another page if the failure had not stopped it.
    // Waiting for the toast to go leaves time for such a request to show up in the count.
    await page.mouse.wheel(0, 400)
    await expect(toast(page)).toBeHidden()
    expect(await queries(dev, LIST)).toHaveLength(1)
  })
})

test.describe('detail by status', () => {
  // The blanks at both ends belong to the expected text.
  const NOTE_10 = ' 您已成功发起退款申请，请耐心等待商家处理 '
  const cases = [
    { id: 201, label: '待审核', note: NOTE_10, buttons: ['联系客服', '取消申请'] },
    { id: 202, label: '待邮寄', note: '', buttons: ['联系客服', '填写物流单号'] },
    { id: 203, label: '待卖家确认', note: '', buttons: ['联系客服'] },
    { id: 204, label: '已完成', note: '', buttons: ['联系客服'] },
    { id: 205, label: '商家拒绝', note: ' 商品外观无异常，不符合换货条件 ', buttons: ['联系客服'] },
    { id: 206, label: '取消申请', note: '', buttons: ['联系客服'] },
  ]
  for (const c of cases) {
    test(`${c.id}: "${c.label}"`, async ({ page, dev }) => {
      await page.goto(`/#/tuikuan-detail?id=${c.id}`)
      await expect(page).toHaveTitle('退款详情')
      await expect(label(page)).toHaveText(c.label)
      // Reads the text directly because toHaveText would ignore the outer blanks. This read does
      // not wait, so the label check above must come first to know that the detail has loaded.
      expect(await note(page).textContent()).toBe(c.note)
      // A list of texts also fixes the number and the order of the buttons.
      await expect(stateButtons(page)).toHaveText(c.buttons)
      await expect(page.getByText('商家同意或超时未处理，系统将退款给您')).toBeVisible()
      await expect(page.getByText('如果商家拒绝，您可以修改退款申请后再次发起，商家会重新处理')).toBeVisible()
      expect(await queries(dev, DETAIL)).toEqual([`id=${c.id}`])
    })
  }

  test('shows the application\'s fields exactly as received', async ({ page, dev }) => {
    void dev
    await page.goto('/#/tuikuan-detail?id=201')
    await expect(label(page)).toHaveText('待审核')
    await expect(page.locator('.after-sale-detail__goods .goods-line__spec')).toHaveText('星空灰')
    await expect(page.locator('.after-sale-detail__goods .goods-line__picture')).toHaveAttribute('src', /\/media\//)
    const rows = await infoRows(page).allTextContents()
    // Cuts each row at its first full-width colon, so 退款金额：¥ 2699.00 becomes 退款金额：. The labels are
    // compared this way, without depending on seeded times or numbers.
    expect(rows.map((r) => r.replace(/：.*$/, '：'))).toEqual(['退款说明：', '退款原因：', '退款金额：', '申请时间：', '退款编号：'])
    expect(rows[2]).toBe('退款金额：¥ 2699.00')
  })

  test('an unknown status shows no label, no note and only "联系客服"', async ({ page, dev }) => {
    void dev
    // The cast to unknown lets the test set a status outside those the type may allow.
    await patchDetail(page, (d) => {
      ;(d as { status: unknown }).status = '70'
    })
    await page.goto('/#/tuikuan-detail?id=201')
    // Waits for the goods first. An empty label and note are also what the page shows before its
    // reply, so the checks below would pass too early.
    await expect(page.locator('.after-sale-detail__goods .goods-line__spec')).toHaveText('星空灰')
    await expect(label(page)).toHaveText('')
    await expect(note(page)).toHaveText('')
    await expect(stateButtons(page)).toHaveText(['联系客服'])
  })

  test('status 10 as a number reads as "待审核" too', async ({ page, dev }) => {
    void dev
    // The same state as the seeded text value, sent as a number, must give the same label and
    // buttons.
    await patchDetail(page, (d) => {
      ;(d as { status: unknown }).status = 10
    })
    await page.goto('/#/tuikuan-detail?id=201')
    await expect(label(page)).toHaveText('待审核')
    await expect(stateButtons(page)).toHaveText(['联系客服', '取消申请'])
  })

  test('a failed load on entry is toasted and leaves the empty page', async ({ page, dev }) => {
    await dev.fail(DETAIL, { msg: '售后申请不存在' })
    await page.goto('/#/tuikuan-detail?id=201')
    await expect(toast(page)).toHaveText('售后申请不存在')
    await expect(label(page)).toHaveText('')
    await expect(stateButtons(page)).toHaveText(['联系客服'])
    // The five rows stay with their labels alone, and the amount keeps its ¥ sign in front of
    // nothing.
    await expect(infoRows(page)).toHaveText(['退款说明：', '退款原因：', '退款金额：¥ ', '申请时间：', '退款编号：'])
  })

  test('"联系客服" opens the contact page', async ({ page, dev }) => {
    void dev
    await page.goto('/#/tuikuan-detail?id=204')
    await stateButtons(page).filter({ hasText: '联系客服' }).click()
    await expect(page).toHaveURL(/#\/about\?type=1$/)
    await expect(page.locator('.top-bar-title')).toHaveText('联系我们')
  })
})

test.describe('withdrawing', () => {
  test('dismissing the confirm dialog sends nothing', async ({ page, dev }) => {
    await page.goto('/#/tuikuan-detail?id=201')
    await stateButtons(page).filter({ hasText: '取消申请' }).click()
    await expect(page.locator('.van-dialog')).toContainText('提示')
    await expect(page.locator('.van-dialog')).toContainText('确认取消申请？')
    // Searched inside the dialog because names match by part: on the whole page 取消 would also find
    // the button 取消申请 behind it.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await queries(dev, CANCEL)).toEqual([])
    await expect(label(page)).toHaveText('待审核')
  })

  test('confirmed: sends the id, toasts and shows the reloaded state', async ({ page, dev }) => {
    await page.goto('/#/tuikuan-detail?id=201')
    await stateButtons(page).filter({ hasText: '取消申请' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('已取消申请')
    await expect(label(page)).toHaveText('取消申请')
    await expect(stateButtons(page)).toHaveText(['联系客服'])
    expect(await queries(dev, CANCEL)).toEqual(['id=201'])
    // One load on entry and one after the withdrawal. The new label therefore comes from the
    // server and is not set by the page itself.
    expect(await queries(dev, DETAIL)).toHaveLength(2)
  })

  test('a refusal is toasted and nothing else changes', async ({ page, dev }) => {
    await page.goto('/#/tuikuan-detail?id=201')
    await expect(label(page)).toHaveText('待审核')
    await dev.fail(CANCEL, { msg: '售后状态不允许该操作' })
    await stateButtons(page).filter({ hasText: '取消申请' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('售后状态不允许该操作')
    await expect(label(page)).toHaveText('待审核')
    // Still the load on entry alone: a refused withdrawal does not load the detail again.
    expect(await queries(dev, DETAIL)).toHaveLength(1)
  })
})

test.describe('return shipment number', () => {
  // Application 202 is the one whose status offers the button for the number, so every test here
  // starts with the dialog open.
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/tuikuan-detail?id=202')
    await stateButtons(page).filter({ hasText: '填写物流单号' }).click()
    await expect(dialog(page)).toBeVisible()
  })

  test('the dimmed layer covers the whole screen, the top bar included', async ({ page }) => {
    const viewport = page.viewportSize()!
    // The middle of the top bar, its left end, the right edge at half height and the bottom edge.
    const points = [
      [viewport.width / 2, 20],
      [12, 22],
      [viewport.width - 10, viewport.height / 2],
      [viewport.width / 2, viewport.height - 10],
    ]
    for (const [x, y] of points) {
      // elementFromPoint gives the topmost element at the point, and closest climbs from there to
      // the layer. Anything lying above the layer makes this false.
      const covered = await page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px!, py!)?.closest('.after-sale-express')), [x, y])
      expect(covered, `covered at ${x},${y}`).toBe(true)
    }
  })

  test('"取消" closes the dialog and keeps the typed text for the next opening', async ({ page, dev }) => {
    await page.getByPlaceholder('请输入快递单号').fill('SF1234567890')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    await stateButtons(page).filter({ hasText: '填写物流单号' }).click()
    // The text survives closing, so opening the dialog again does not start from an empty field.
    await expect(page.getByPlaceholder('请输入快递单号')).toHaveValue('SF1234567890')
    expect(await queries(dev, EXPRESS)).toEqual([])
  })

  test('"确定" sends the number as typed and the application\'s id, closes and reloads', async ({ page, dev }) => {
    await page.getByPlaceholder('请输入快递单号').fill('SF 12345')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(dialog(page)).toBeHidden()
    await expect(label(page)).toHaveText('待卖家确认')
    // The blank is kept and goes out as %20, not trimmed and not as a plus sign.
    expect(await queries(dev, EXPRESS)).toEqual(['express_no=SF%2012345&id=202'])
  })

  test('an empty number is sent as it is; the refusal keeps the dialog open', async ({ page, dev }) => {
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入快递单号')
    await expect(dialog(page)).toBeVisible()
    // The page does not check the number itself: the empty value is sent, and the toast is the
    // server's refusal. The label stays as it was because nothing was accepted.
    expect(await queries(dev, EXPRESS)).toEqual(['express_no=&id=202'])
    await expect(label(page)).toHaveText('待邮寄')
  })
})
