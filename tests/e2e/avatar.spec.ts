/*
 * Browser tests of the avatar screen at `/#/ziliao-avatar`, from picking a picture through
 * cropping and turning it to saving, including refused files and failed requests. Where a picture
 * is needed, the page draws a PNG and the bytes go into the file input; results are read from the
 * screen, from the request log behind `dev`, or from a copy of the upload kept inside the page. A
 * save is two requests, the upload and then the profile update that carries the address the upload
 * answered, so counting updates tells how far a failed save got. Recorders and listeners are put
 * in place before the action they observe.
 */
import type { Page } from '@playwright/test'
import { expect, test, type DevApi } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const spinner = (page: Page) => page.locator('.app-spinner')
const fileInput = (page: Page) => page.locator('[data-test="file"]')
const cropped = (page: Page) => page.locator('.cropper-container')
/**
 * Compared in three ways: as the exact pathname in recordUploads, as the end of the whole URL in
 * the test of saving without a picture, and as the tail of a glob in the route stubs.
 */
const UPLOAD = '/api/common/upload'
const UPDATE = '/api/user/updateUserInfo'
/**
 * Compared whole with the alert's message, so a change of wording or punctuation in the client has
 * to be repeated here.
 */
const REFUSED = '图片类型必须是.gif,jpeg,jpg,png,bmp中的一种'

/** A PNG of the given size drawn by the page itself, as the bytes of a picked file. */
async function picture(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser and only serialisable values cross over, so the size goes in
  // as an argument and the picture comes back as a data URL.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const c = canvas.getContext('2d')!
      c.fillStyle = '#3a7'
      c.fillRect(0, 0, w, h)
      c.fillStyle = '#f60'
      c.fillRect(0, 0, w / 2, h / 2)
      return canvas.toDataURL('image/png')
    },
    [width, height] as const,
  )
  // What precedes the first comma is the data URL's prefix, not base64 data; decoding it along
  // with the rest would spoil the bytes.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

async function pick(page: Page, name: string, buffer: Buffer) {
  // The type is `image/png` whatever the name, so a test that passes `photo.webp` or `tall.gif`
  // varies the name alone.
  await fileInput(page).setInputFiles({ name, mimeType: 'image/png', buffer })
}

/** Width and height from the header of PNG bytes. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The letters follow one leading signature byte. Checking them first keeps other data from
  // yielding two meaningless numbers below.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // Eight signature bytes, four of chunk length and four of chunk type come before the IHDR
  // fields, which puts the big-endian width at 16 and height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/**
 * An upload without a usable `file` part is kept too, with three empty strings, so the number of
 * entries equals the number of uploads sent through `fetch`.
 */
interface SentFile {
  name: string
  type: string
  /** the part's bytes, base64 */
  bytes: string
}

/** Records the file part of every upload the page sends (the browser does not hand file bodies to the test). */
async function recordUploads(page: Page) {
  // An init script runs in each new document before the page's own scripts, so call this before
  // `goto`. Moving between `#/` addresses keeps the document and the list; a full reload starts an
  // empty one.
  await page.addInitScript((path) => {
    const sent: unknown[] = []
    ;(window as unknown as { __uploads: unknown[] }).__uploads = sent
    // Taken before `window.fetch` is replaced, or the wrapper would end up calling itself.
    const original = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      // Brings the forms `fetch` accepts down to one Request, whose `url` is absolute and can be
      // parsed for its pathname.
      const request = new Request(input, init)
      if (new URL(request.url).pathname === path) {
        // Reading a body uses it up, so the form is parsed from a clone and the request itself
        // goes on unread.
        const file = (await request.clone().formData()).get('file')
        if (file instanceof File) {
          const bytes = new Uint8Array(await file.arrayBuffer())
          let text = ''
          // One character per byte keeps each code at 255 or below, the range `btoa` accepts.
          for (const b of bytes) text += String.fromCharCode(b)
          // Pushed before the request leaves, so a test that has seen the outcome of the save
          // finds the entry in the list.
          sent.push({ name: file.name, type: file.type, bytes: btoa(text) })
        } else sent.push({ name: '', type: '', bytes: '' })
      }
      return original(request)
    }
  }, UPLOAD)
}

const sentFiles = (page: Page) => page.evaluate(() => (window as unknown as { __uploads: SentFile[] }).__uploads)

async function updateBodies(dev: DevApi): Promise<Record<string, string>[]> {
  return (await dev.requestsTo(UPDATE)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

/**
 * Goes through two clicks rather than straight to the address, which puts `/my` and the profile
 * into the history; the tests that step back rely on those entries.
 */
async function openAvatarFromProfile(page: Page) {
  await page.goto('/#/my')
  await page.locator('[data-test="profile"]').click()
  await page.locator('[data-test="profile-avatar"]').click()
  await expect(page).toHaveURL(/#\/ziliao-avatar$/)
  await expect(page.locator('[data-test="current-avatar"] img')).toHaveAttribute('src', /\/media\/avatar\/1\.svg$/)
}

test.describe('avatar', () => {
  test('the current avatar opens in the image preview, which closes again', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/ziliao-avatar')
    await expect(page).toHaveTitle('修改头像')
    await page.locator('[data-test="current-avatar"]').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('img')).toHaveAttribute('src', /\/media\/avatar\/1\.svg$/)
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()
  })

  test('a cropped picture is uploaded whole as img.png and becomes the avatar; the profile then leads to /my', async ({ page, dev, signIn }) => {
    await signIn()
    await recordUploads(page)
    await openAvatarFromProfile(page)
    await pick(page, 'holiday.jpeg', await picture(page, 800, 600))
    await expect(page.locator('[data-test="current-avatar"]')).toHaveCount(0)
    await expect(cropped(page)).toBeVisible()
    await expect(spinner(page)).toBeHidden()
    // the box starts at 300 by 300 on screen and says how large the cropped picture will be
    const box = await page.locator('.cropper-crop-box').boundingBox()
    // A missing box gives null and fails the comparison instead of throwing on `box.width`.
    // Rounding absorbs fractional layout sizes.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([300, 300])
    const label = await page.locator('[data-test="crop-size"]').textContent()
    // A text like `640 × 640` becomes two numbers. A missing label gives 0 and undefined, which
    // the comparison with the PNG's size then rejects.
    const [labelWidth, labelHeight] = (label ?? '').split(' × ').map(Number)

    await page.locator('[data-test="save"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/ziliao$/)
    const files = await sentFiles(page)
    // The picked file was `holiday.jpeg`; name and type here belong to the cropped result, and the
    // list has room for just one upload.
    expect(files.map((f) => [f.name, f.type])).toEqual([['img.png', 'image/png']])
    // taken at the picture's own resolution: 300 screen pixels of an 800-pixel picture fitted into 375
    const size = pngSize(Buffer.from(files[0]!.bytes, 'base64'))
    expect(size).toEqual({ width: labelWidth, height: labelHeight })
    // Fitting 800 into 375 shrinks by about 2.13, so 300 on screen stand for 300 × 800 / 375 = 640
    // picture pixels. A crop taken at screen size would be only 300 wide.
    expect(size.width).toBeGreaterThan(600)
    const sent = await updateBodies(dev)
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0]!)).toEqual(['avatar'])
    expect(sent[0]!.avatar).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/)
    await expect(page.locator('[data-test="avatar"]')).toHaveAttribute('src', sent[0]!.avatar!)
    await expect(spinner(page)).toBeHidden()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/my$/)
    await expect(page.locator('[data-test="avatar"]')).toHaveAttribute('src', sent[0]!.avatar!)
    // the editor left the history: my, profile, my
    await page.goBack()
    await expect(page).toHaveURL(/#\/ziliao$/)
    // An editor entry left in the history would turn up as `/ziliao-avatar` on one of these two
    // steps.
    await page.goBack()
    await expect(page).toHaveURL(/#\/my$/)
  })

  test('the rotate buttons turn the picture a quarter left and right', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/ziliao-avatar')
    await pick(page, 'a.png', await picture(page, 400, 200))
    await expect(cropped(page)).toBeVisible()
    const image = page.locator('.cropper-canvas img')
    await expect(page.getByTitle('右旋转')).toHaveText('↻')
    await expect(page.getByTitle('左旋转')).toHaveText('↺')
    await page.getByTitle('右旋转').click()
    await expect(image).toHaveAttribute('style', /rotate\(90deg\)/)
    // Turns add up: 90 after the right turn, 0 after the first left one, -90 after the second. The
    // style is expected to say -90, not 270.
    await page.getByTitle('左旋转').click()
    await page.getByTitle('左旋转').click()
    await expect(image).toHaveAttribute('style', /rotate\(-90deg\)/)
  })

  test('a later file replaces the picture in the control', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/ziliao-avatar')
    await pick(page, 'wide.png', await picture(page, 900, 300))
    // Looks the image up again at each poll, so it also works if the element itself is replaced.
    // The natural size is that of the source, whatever the scale on screen.
    const natural = () => page.locator('.cropper-canvas img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    await expect.poll(natural).toEqual([900, 300])
    await pick(page, 'tall.gif', await picture(page, 300, 900))
    await expect.poll(natural).toEqual([300, 900])
    await expect(cropped(page)).toHaveCount(1)
    await expect(spinner(page)).toBeHidden()
  })

  // The name alone decides, as the bytes are a PNG in each row. Letter case matters and not
  // evenly: `.JPG` passes while `.JPEG`, `.BMP` and `.Png` do not.
  for (const [name, accepted] of [
    ['photo.jpeg', true],
    ['photo.JPG', true],
    ['photo.bmp', true],
    ['photo.JPEG', false],
    ['photo.BMP', false],
    ['photo.Png', false],
    ['photo.webp', false],
  ] as const) {
    test(`a file named ${name} is ${accepted ? 'accepted' : 'refused with the alert'}`, async ({ page, signIn }) => {
      await signIn()
      await page.goto('/#/ziliao-avatar')
      await expect(page.locator('[data-test="current-avatar"] img')).toBeVisible()
      const alerts: string[] = []
      // Registered before the file is picked. With a listener present Playwright no longer closes
      // dialogs by itself, and an alert left open would block the page, hence the `accept`.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message())
        void dialog.accept()
      })
      await pick(page, name, await picture(page, 320, 240))
      await expect(page.locator('[data-test="crop-view"]')).toBeVisible()
      if (accepted) {
        await expect(cropped(page)).toBeVisible()
        expect(alerts).toEqual([])
      } else {
        await expect.poll(() => alerts).toEqual([REFUSED])
        await expect(page.locator('.image-cropper img')).toHaveAttribute('src', '')
        await expect(cropped(page)).toHaveCount(0)
      }
      await expect(spinner(page)).toBeHidden()
    })
  }

  test('after a refused file another file can be chosen and saved', async ({ page, signIn }) => {
    await signIn()
    await openAvatarFromProfile(page)
    page.on('dialog', (dialog) => void dialog.accept())
    await pick(page, 'scan.BMP', await picture(page, 320, 240))
    await expect(page.locator('[data-test="crop-view"]')).toBeVisible()
    // Same picture, and a name that differs from the refused one only in the case of its
    // extension.
    await pick(page, 'scan.bmp', await picture(page, 320, 240))
    await expect(cropped(page)).toBeVisible()
    await page.locator('[data-test="save"]').click()
    await expect(page).toHaveURL(/#\/ziliao$/)
  })

  test('saving before any picture was chosen asks for one and sends nothing', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/ziliao-avatar')
    await expect(page.locator('[data-test="current-avatar"] img')).toBeVisible()
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith(UPLOAD)) uploads.push(r.url())
    })
    await page.locator('[data-test="save"]').click()
    await expect(toast(page, '请上传头像')).toBeVisible()
    await expect(spinner(page)).toBeHidden()
    // Read only after the toast has answered the tap; an empty list any earlier would prove
    // nothing.
    expect(uploads).toEqual([])
    expect(await updateBodies(dev)).toEqual([])
  })

  test('a file that is no picture despite its name does not leave the spinner on', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/ziliao-avatar')
    // The extension is an accepted one, so the file gets past the name check and fails only when
    // it is decoded as an image.
    await fileInput(page).setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(page.locator('[data-test="crop-view"]')).toBeVisible()
    await expect(spinner(page)).toBeHidden()
  })

  test.describe('failures keep the screen and the avatar', () => {
    // `updates` is the number of profile updates the server must have logged: 0 where the save
    // stops at the upload, 1 where the update itself is refused.
    const cases: { name: string; arrange: (page: Page, dev: DevApi) => Promise<void>; message: string; updates: number }[] = [
      {
        name: 'a refused upload',
        arrange: (_page, dev) => dev.fail(UPLOAD, { status: 500, msg: '上传服务不可用' }),
        message: '上传服务不可用',
        updates: 0,
      },
      {
        name: 'an upload answered with a page instead of JSON',
        arrange: async (page) => {
          await page.route('**' + UPLOAD, (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>gateway</body></html>' }))
        },
        message: '请求错误',
        updates: 0,
      },
      {
        name: 'an upload answered without a picture address',
        arrange: async (page) => {
          // The reply reports success but brings no address. The expected message is the one for
          // saving without a picture, and no update may follow.
          await page.route('**' + UPLOAD, (route) => route.fulfill({ json: { code: 1, msg: '上传成功', data: { url: '' } } }))
        },
        message: '请上传头像',
        updates: 0,
      },
      {
        name: 'a refused avatar change',
        arrange: (_page, dev) => dev.fail(UPDATE, { msg: '头像保存失败' }),
        message: '头像保存失败',
        updates: 1,
      },
    ]
    for (const c of cases) {
      test(c.name, async ({ page, dev, signIn }) => {
        await signIn()
        await openAvatarFromProfile(page)
        await pick(page, 'me.png', await picture(page, 400, 400))
        await expect(cropped(page)).toBeVisible()
        // Arranged once the screen has loaded and the cropper is up, so the failure hits the save
        // and nothing before it.
        await c.arrange(page, dev)
        await page.locator('[data-test="save"]').click()
        await expect(toast(page, c.message)).toBeVisible()
        await expect(page).toHaveURL(/#\/ziliao-avatar$/)
        // the spinner ends with the failure, while the screen is still shown
        await expect(spinner(page)).toBeHidden()
        expect(await updateBodies(dev)).toHaveLength(c.updates)
        // whatever the spinner did, it is gone once the screen is left
        await page.getByRole('button', { name: '返回' }).click()
        await expect(page).toHaveURL(/#\/ziliao$/)
        await expect(spinner(page)).toBeHidden()
        await expect(page.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/media\/avatar\/1\.svg$/)
      })
    }
  })
})
