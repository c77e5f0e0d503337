/*
 * Exercises the review form: stars, text, picture uploads and the final send. Pictures are drawn
 * in the browser, handed to the file input and uploaded as soon as they are picked; the send then
 * carries the addresses the uploads returned, joined by commas. Tests therefore look at two kinds
 * of traffic, the uploads and the review itself, and at the thumbnails in between. Replies are
 * held, refused or replaced to show what the form keeps when they come late or unusable.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, type DevApi } from './fixtures'
import { stoppedClock } from './support/clock'
import { PAST_BURST_MS } from './support/gestures'
import { holdReplies } from './support/hold'

const COMMENT = '/api/goods_comment/comment'
const UPLOAD = '/api/common/upload'

/**
 * The shape Playwright's setInputFiles takes for a file held in memory, so no picture files are
 * needed on disk.
 */
interface Picture {
  name: string
  mimeType: string
  buffer: Buffer
}

/** A PNG of w x h in one colour, drawn by the page's canvas. */
async function png(page: Page, w: number, h: number, colour = '#c33'): Promise<Picture> {
  // The function runs in the browser, so it can use only what is passed in; the result travels
  // back as a base64 string because a binary buffer would not survive the serialisation.
  const base64 = await page.evaluate(
    ([width, height, fill]) => {
      const canvas = document.createElement('canvas')
      canvas.width = width as number
      canvas.height = height as number
      const c = canvas.getContext('2d')!
      c.fillStyle = fill as string
      c.fillRect(0, 0, width as number, height as number)
      // A data URL has its header before the comma and the base64 data after it, and only the data
      // can be decoded into the buffer.
      return canvas.toDataURL('image/png').split(',')[1]!
    },
    [w, h, colour] as const,
  )
  return { name: `${w}x${h}.png`, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** The size of a stored picture, as the page loads it. */
function sizeOf(page: Page, url: string): Promise<[number, number]> {
  // Loading the picture in the page also proves that its address works: an address that cannot be
  // loaded rejects and fails the test.
  return page.evaluate(
    (u) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image()
        // The natural size is that of the stored file, independent of any styling.
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        img.onerror = reject
        img.src = u
      }),
    url,
  )
}

const input = (page: Page) => page.locator('.van-uploader__input')
const thumbs = (page: Page) => page.locator('.after-sale-pictures__item')
const toast = (page: Page) => page.locator('.van-toast')

/** Picks pictures in one go and waits until every upload has answered. */
async function pickAndUpload(page: Page, pictures: Picture[]): Promise<void> {
  const answered = Promise.all(pictures.map(() => page.waitForResponse((r) => r.url().endsWith(UPLOAD))))
  await input(page).setInputFiles(pictures)
  await answered
}

/** The fields of every review sent, in wire order. */
async function reviewsSent(dev: DevApi): Promise<Array<Array<[string, string]>>> {
  // Entries are kept as pairs rather than as an object, so the order of the fields and any
  // repeated field stay visible to the caller.
  return (await dev.requestsTo(COMMENT)).map((r) => [...new URLSearchParams(r.body).entries()])
}

test.beforeEach(async ({ signIn }) => {
  await signIn()
})

test.describe('from an order line', () => {
  // The values are percent-encoded as a link from an order line would need; the page has to decode
  // them, which the name and picture checks below confirm.
  const query = '?goods_image=http%3A%2F%2F127.0.0.1%2Fpic.svg&goods_name=%E6%B5%8B%E8%AF%95%E5%86%B0%E7%AE%B1&order_id=113'

  test('shows the line, sends stars, text, the two upload URLs and the order id, then opens the orders', async ({ page, dev }) => {
    await page.goto(`/#/pingjia${query}`)
    await expect(page).toHaveTitle('评价')
    await expect(page.locator('.top-bar-title')).toHaveText('评价')
    await expect(page.locator('.after-sale-goods .goods-line__name')).toHaveText('测试冰箱')
    await expect(page.locator('.after-sale-goods .goods-line__picture')).toHaveAttribute('src', 'http://127.0.0.1/pic.svg')

    // nth counts from 0, so index 3 is the fourth star and start_num must be 4.
    await page.locator('.van-rate__item').nth(3).click()
    await page.getByPlaceholder('请输入评价内容').fill('很好用，安装也快')
    // One picture is larger than the form keeps and one is not: 1600x1200 comes back as 800x600
    // with its proportions intact, while 640x480 stays as it is.
    await pickAndUpload(page, [await png(page, 1600, 1200), await png(page, 640, 480, '#36c')])
    await expect(thumbs(page)).toHaveCount(2)

    await page.getByRole('button', { name: '完成' }).click()
    await expect(toast(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/my-order$/)

    const [sent] = await reviewsSent(dev)
    expect(sent!.map(([k]) => k)).toEqual(['start_num', 'desc', 'images', 'order_id'])
    const fields = Object.fromEntries(sent!)
    expect(fields).toMatchObject({ start_num: '4', desc: '很好用，安装也快', order_id: '113' })
    const urls = fields.images!.split(',')
    expect(urls).toHaveLength(2)
    // Uploads answer in their own order: compare as a set of sizes.
    const sizes = await Promise.all(urls.map((u) => sizeOf(page, u)))
    // Sorting by width, widest first, makes the comparison independent of which upload finished
    // first.
    expect(sizes.sort((a, b) => b[0] - a[0])).toEqual([
      [800, 600],
      [640, 480],
    ])
    expect(urls.every((u) => u.endsWith('.jpg'))).toBe(true)
  })

  test('each upload is a multipart part "file" named "img.png" with the session token', async ({ page }) => {
    // The browser does not report multipart bodies built from blobs: read them where they leave.
    await page.addInitScript(() => {
      const seen: Array<{ name: string; type: string; token: string | null; parts: string[] }> = []
      ;(window as unknown as { __uploads: typeof seen }).__uploads = seen
      // fetch throws when it is called with a receiver other than the window, hence the bind.
      const original = window.fetch.bind(window)
      window.fetch = async (input, init) => {
        // Building a Request gives one form to read from, whether the page passed a string with
        // options or a ready request.
        const request = new Request(input, init)
        if (request.url.endsWith('/api/common/upload')) {
          // A body can be read only once. The clone is consumed for the record, and the untouched
          // request is the one sent on.
          const form = await request.clone().formData()
          const file = form.get('file') as File
          seen.push({ name: file.name, type: file.type, token: request.headers.get('token'), parts: [...form.keys()] })
        }
        return original(request)
      }
    })
    await page.goto(`/#/pingjia${query}`)
    const answered = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
    await input(page).setInputFiles(await png(page, 50, 40))
    await answered
    const uploads = await page.evaluate(() => (window as unknown as { __uploads: unknown[] }).__uploads)
    const token = await page.evaluate(() => localStorage.getItem('token'))
    // The picked file was called 50x40.png, so the name img.png shows that the page sets its own.
    // The token must equal the one in the page's storage.
    expect(uploads).toEqual([{ name: 'img.png', type: 'image/png', token, parts: ['file'] }])
  })

  test('a refused send keeps everything entered, and a second tap sends it again', async ({ page, dev }) => {
    // The clock is stopped before loading so that the gap between the two taps can be set exactly
    // further down.
    await stoppedClock(page)
    await page.goto(`/#/pingjia${query}`)
    await page.locator('.van-rate__item').nth(1).click()
    await page.getByPlaceholder('请输入评价内容').fill('一般')
    await pickAndUpload(page, [await png(page, 30, 30)])
    // Arranged after the upload and aimed at the review address, so the picture is stored and the
    // refusal hits the send alone.
    await dev.fail(COMMENT, { msg: '评价失败，请稍后再试' })
    await page.getByRole('button', { name: '完成' }).click()
    await expect(toast(page)).toHaveText('评价失败，请稍后再试')
    await expect(page).toHaveURL(/#\/pingjia\?/)
    await expect(page.getByPlaceholder('请输入评价内容')).toHaveValue('一般')
    // Index 1 was tapped, which is two stars, and both still count as checked after the refusal.
    await expect(page.locator('.van-rate__item[aria-checked="true"]')).toHaveCount(2)
    await expect(thumbs(page)).toHaveCount(1)

    // the second tap comes as a tap of its own, not as the rest of a burst
    await page.clock.runFor(PAST_BURST_MS)
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/#\/my-order$/)
    const sent = await reviewsSent(dev)
    expect(sent).toHaveLength(2)
    // Both sends must match field by field, including the picture address: the retry uses the
    // finished upload and does not lose or repeat anything.
    expect(sent[1]).toEqual(sent[0])
  })
})

test.describe('pictures', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/pingjia?order_id=113')
  })

  // Both replies look successful at the HTTP level, yet neither yields an address: one is not
  // JSON, the other reports code 1 with an empty url.
  const unusable = [
    { name: 'a page instead of JSON', reply: { contentType: 'text/html', body: '<html><body>gateway</body></html>' }, message: '请求错误' },
    { name: 'an empty picture address', reply: { json: { code: 1, msg: '上传成功', data: { url: '' } } }, message: '上传失败' },
  ]
  for (const c of unusable) {
    test(`an upload answered with ${c.name} is toasted "${c.message}" and sends no URL for it`, async ({ page, dev }) => {
      let uploads = 0
      // The counter is compared before it is raised, so the first upload goes to the server and
      // every later one gets the unusable reply.
      await page.route('**' + UPLOAD, (route) => (uploads++ === 0 ? route.continue() : route.fulfill(c.reply)))
      await pickAndUpload(page, [await png(page, 40, 40)])
      await pickAndUpload(page, [await png(page, 50, 50, '#3c3')])
      await expect(toast(page)).toHaveText(c.message)
      await expect(thumbs(page)).toHaveCount(2)
      await page.getByRole('button', { name: '完成' }).click()
      await expect(page).toHaveURL(/#\/my-order$/)
      // The pattern allows no comma, so it accepts one address and rejects a trailing or leading
      // empty entry such as the one a joined empty url would leave.
      expect(Object.fromEntries((await reviewsSent(dev))[0]!).images).toMatch(/^[^,]*\/uploads\/[^,]+$/)
    })
  }

  test('removing a thumbnail whose upload is still under way keeps the other picture\'s URL only', async ({ page, dev }) => {
    // The first upload is held until the test lets it go.
    let release!: () => void
    // The resolve function is taken out of the promise so that the test decides when the held
    // upload may continue.
    const held = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    await page.route(`**${UPLOAD}`, async (route: Route) => {
      calls += 1
      // The first request alone waits; the second passes straight through, so the first response
      // to arrive must belong to the second request.
      if (calls === 1) await held
      await route.continue()
    })
    const second = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
    await input(page).setInputFiles([await png(page, 300, 100), await png(page, 120, 90, '#36c')])
    await second
    await expect(thumbs(page)).toHaveCount(2)

    await thumbs(page).first().click()
    await expect(thumbs(page)).toHaveCount(1)
    // Armed before release, because the late reply may come right after it. Sending the review
    // only after that reply checks that a late address is not added for a picture already removed.
    const late = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
    release()
    await late

    await page.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/#\/my-order$/)
    const images = Object.fromEntries((await reviewsSent(dev))[0]!).images!
    expect(images.split(',')).toHaveLength(1)
    // The size identifies the survivor: 120x90 is the second picture, whereas the removed one
    // measured 300x100.
    expect(await sizeOf(page, images)).toEqual([120, 90])
    await page.unroute(`**${UPLOAD}`)
  })

  test('a tap on the close mark removes the picture at once, without asking', async ({ page }) => {
    await pickAndUpload(page, [await png(page, 20, 20), await png(page, 30, 30)])
    await page.locator('.after-sale-pictures__close').last().click()
    await expect(thumbs(page)).toHaveCount(1)
    // No dialog may appear, so the removal does not wait for a confirmation.
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })

  test('a failed upload is toasted, its thumbnail stays and no URL is sent for it', async ({ page, dev }) => {
    await dev.fail(UPLOAD, { msg: '上传失败' })
    await pickAndUpload(page, [await png(page, 40, 40)])
    await expect(toast(page)).toHaveText('上传失败')
    await expect(thumbs(page)).toHaveCount(1)
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/#\/my-order$/)
    // The images field is still sent, but empty: a failed upload neither blocks the review nor
    // leaves a stray comma behind.
    expect(Object.fromEntries((await reviewsSent(dev))[0]!).images).toBe('')
  })
})

test('opened without query: empty goods block, and "完成" with nothing entered sends no order id', async ({ page, dev }) => {
  await page.goto('/#/pingjia')
  await expect(page.locator('.after-sale-goods .goods-line__name')).toHaveText('')
  await expect(page.locator('.after-sale-goods img.goods-line__picture')).toHaveCount(0)
  await page.getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toBeVisible()
  const [sent] = await reviewsSent(dev)
  // Untouched inputs are sent with their empty values and zero stars, while order_id is left out
  // entirely instead of being sent empty.
  expect(sent).toEqual([
    ['start_num', '0'],
    ['desc', ''],
    ['images', ''],
  ])
})

test('taps while a review is under way send it once', async ({ page, dev }) => {
  await page.goto('/#/pingjia?order_id=113')
  // Holding the reply keeps the first send open during all three taps. Without it the page could
  // already have moved to the orders, and the later taps would find no button.
  const held = await holdReplies(page, COMMENT)
  const done = page.getByRole('button', { name: '完成' })
  await done.click()
  await done.click()
  await done.click()
  held.release()
  await expect(page).toHaveURL(/#\/my-order$/)
  // Counted after the page has moved on, by when a repeated send from the second or third tap
  // would have been recorded.
  expect(await reviewsSent(dev)).toHaveLength(1)
})
