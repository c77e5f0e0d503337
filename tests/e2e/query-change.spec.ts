// A screen follows its own address: the same route with another query is another screen.
import type { Page } from '@playwright/test'
import { expect, test, type DevApi } from './fixtures'
import { followAddress } from './support/wire'

const COLLECT = '/api/goods_collection/addCollection'

const goodsName = (page: Page) => page.locator('.goods-detail-name')
const follow = followAddress

/** How many requests to `path` carried `key` = `value`, in their query or their form body. */
async function askedFor(dev: DevApi, path: string, [key, value]: [string, string]): Promise<number> {
  // The part after the question mark wins when there is one; otherwise the body is parsed. For
  // /api/goods/getShopGodos?shop_id=2 the text read is shop_id=2, and a request without a query is
  // judged by its form fields.
  return (await dev.requestsTo(path)).filter((r) => new URLSearchParams(r.url.split('?')[1] ?? r.body).get(key) === value).length
}

test.beforeEach(async ({ signIn }) => {
  await signIn()
})

test('a followed link to other goods builds the detail anew: favourite acts on the goods named by the address, also after a step back', async ({ page, dev }) => {
  await page.goto('/#/goods-detail?id=1')
  await expect(goodsName(page)).not.toBeEmpty()
  const first = await goodsName(page).textContent()

  await follow(page, '#/goods-detail?id=4')
  // Two waits are needed: the old name has to go, and an empty name during loading must not be
  // taken for the new one.
  await expect(goodsName(page)).not.toHaveText(first!)
  await expect(goodsName(page)).not.toBeEmpty()
  const fourth = await goodsName(page).textContent()
  await page.locator('.goods-detail-collect').click()
  // The whole list is compared, so a favourite sent for goods 1, or sent twice, fails. The step
  // back below adds exactly one entry, for goods 1.
  await expect.poll(async () => (await dev.requestsTo(COLLECT)).map((r) => r.url)).toEqual([`${COLLECT}?goods_id=4`])

  await page.goBack()
  await expect(page).toHaveURL(/#\/goods-detail\?id=1$/)
  await expect(goodsName(page)).toHaveText(first!)
  await page.locator('.goods-detail-collect').click()
  await expect.poll(async () => (await dev.requestsTo(COLLECT)).map((r) => r.url)).toEqual([`${COLLECT}?goods_id=4`, `${COLLECT}?goods_id=1`])

  await page.goForward()
  await expect(page).toHaveURL(/#\/goods-detail\?id=4$/)
  await expect(goodsName(page)).toHaveText(fourth!)
})

/**
 * The parameter name differs by screen, so each row brings its own key and value pairs for
 * askedFor to count.
 */
const screens = [
  { name: 'shop', from: '#/dianpu?shop_id=1', to: '#/dianpu?shop_id=2', path: '/api/goods/getShopGodos', first: ['shop_id', '1'], second: ['shop_id', '2'] },
  { name: 'goods reviews', from: '#/pinjia?id=1', to: '#/pinjia?id=4', path: '/api/goods_comment/getCommentByGoodsID', first: ['id', '1'], second: ['id', '4'] },
] satisfies { name: string; from: string; to: string; path: string; first: [string, string]; second: [string, string] }[]
for (const s of screens) {
  test(`the ${s.name} screen loads anew for another query, and again on the way back`, async ({ page, dev }) => {
    await page.goto('/' + s.from)
    // Counts are cumulative over the test. The first address is asked for once on opening and
    // again after the step back, which makes 2; the second address likewise reaches 2 on going
    // forward. A screen kept as it was would stay at 1.
    await expect.poll(() => askedFor(dev, s.path, s.first)).toBe(1)
    await follow(page, s.to)
    await expect.poll(() => askedFor(dev, s.path, s.second)).toBe(1)
    await page.goBack()
    await expect.poll(() => askedFor(dev, s.path, s.first)).toBe(2)
    await page.goForward()
    await expect.poll(() => askedFor(dev, s.path, s.second)).toBe(2)
  })
}
