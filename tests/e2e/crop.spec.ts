/*
 * Drives a page on which a picked picture opens in a cropping overlay and the crop ends up in
 * `#img` as a data URL. `draw` makes the pictures on a canvas in the browser and `pick` passes
 * them to the file chooser, so no picture files are needed. Tests wait for the crop box before
 * they measure it or press a button, then look at `overlay` and `result`. They pin down the
 * geometry, the output format and size, and the pause before the overlay closes. One test bypasses
 * the input and calls the app's `clip` function itself.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { stoppedClock } from './support/clock'

const PAGE = '/src/static/crop.html'

interface Picture {
  name: string
  mimeType: string
  buffer: Buffer
}

/** Draws a picture in the page: flat colour blocks (small once cropped) or noise (large). */
async function draw(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg', noise = false, name?: string): Promise<Picture> {
  // The callback runs in the browser and can't see the test's variables, so the values are passed
  // as one serialised array.
  const dataUrl = await page.evaluate(
    ([w, h, t, n]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const c = canvas.getContext('2d')!
      if (n) {
        const image = c.createImageData(w, h)
        // The data holds four bytes per pixel. Bytes 3, 7, 11 and so on are alpha and set to 255,
        // and the rest are random, which hardly compresses and so makes a large file.
        for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
        c.putImageData(image, 0, 0)
      } else {
        c.fillStyle = '#36c'
        c.fillRect(0, 0, w, h)
        c.fillStyle = '#fc3'
        // The second block sits in the middle: in a 400 by 300 picture it starts at (100, 75) and
        // measures 200 by 150.
        c.fillRect(w / 4, h / 4, w / 2, h / 2)
      }
      // The quality of 0.92 affects JPEG only; for PNG it is ignored.
      return canvas.toDataURL(t, 0.92)
    },
    [width, height, type, noise] as const,
  )
  const ext = type === 'image/png' ? 'png' : 'jpeg'
  // What follows the comma in a data URL is the base64 payload, which becomes the bytes of the
  // file.
  return { name: name ?? `picture.${ext}`, mimeType: type, buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') }
}

/** Picks a file as a user does: a tap on the input, then the file in the chooser. */
async function pick(page: Page, picture: Picture) {
  // The wait starts before the click and is awaited after it. Awaiting it first would block, since
  // the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.hello input[type=file]').click()
  await (await chooser).setFiles(picture)
}

const overlay = (page: Page) => page.locator('#clip_container')
const result = (page: Page) => page.locator('#img')

async function cropBox(page: Page) {
  // The box has to exist before the non-null lookups below. Both rectangles are then read in one
  // call, so they belong to the same layout.
  await expect(page.locator('.cropper-crop-box')).toBeVisible()
  return page.evaluate(() => {
    const box = document.querySelector('.cropper-crop-box')!.getBoundingClientRect()
    const canvas = document.querySelector('.cropper-canvas')!.getBoundingClientRect()
    return { box: [box.width, box.height], canvas: [canvas.width, canvas.height] }
  })
}

test.describe('crop page', () => {
  test.beforeEach(async ({ dev }) => {
    // Naming `dev` in the hook sets the fixture up for the whole block. None of these tests signs
    // in.
    void dev
  })

  test('shows the placeholder and a picture input; the loading picture is reachable', async ({ page }) => {
    await page.goto(PAGE)
    await expect(result(page)).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(result(page)).toHaveAttribute('alt', '')
    expect(await result(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([124, 124])
    await expect(page.locator('.hello input[type=file]')).toHaveAttribute('accept', 'image/png,image/jpg,image/jpeg')
    const loading = await page.evaluate(async () => {
      const img = new Image()
      img.src = '../static/loading.gif'
      // `decode` rejects if the picture can't be loaded, which fails the test, and otherwise the
      // dimensions are known once it resolves.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    expect(loading).toEqual([40, 40])
  })

  test('any other path shows an empty frame', async ({ page }) => {
    await page.goto(PAGE + '#/other')
    // An element without children may have no size and then counts as hidden, so the test asks for
    // presence and not for visibility.
    await expect(page.locator('#app')).toBeAttached()
    expect(await page.locator('#app').evaluate((el) => el.children.length)).toBe(0)
  })

  // JPEG is listed twice because the two file extensions share one MIME type.
  for (const [type, name] of [
    ['image/png', 'picture.png'],
    ['image/jpeg', 'picture.jpeg'],
    ['image/jpeg', 'picture.jpg'],
  ] as const) {
    test(`a ${name} opens the overlay with a square box of 0.8; "取消" keeps the placeholder`, async ({ page }) => {
      await page.goto(PAGE)
      const before = await result(page).getAttribute('src')
      await pick(page, await draw(page, 400, 300, type, false, name))
      await expect(overlay(page)).toBeVisible()
      const { box, canvas } = await cropBox(page)
      // With 0 digits the sides may differ by less than 0.5 px, and with 2 digits the ratio by
      // less than 0.005. Height is the side to compare with, as the picture is 400 by 300.
      expect(box[0]).toBeCloseTo(box[1]!, 0)
      // the first box covers 0.8 of the picture's shorter side
      expect(box[1]! / canvas[1]!).toBeCloseTo(0.8, 2)
      await page.locator('#cancel_clip').click()
      await expect(overlay(page)).toHaveCount(0)
      expect(await result(page).getAttribute('src')).toBe(before)
    })
  }

  test('the overlay covers the page on black below a 60 px strip, with its buttons at the bottom corners', async ({ page }) => {
    await page.goto(PAGE)
    await pick(page, await draw(page, 400, 300, 'image/png'))
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    const layout = await page.evaluate(() => {
      const of = (selector: string) => {
        const element = document.querySelector<HTMLElement>(selector)!
        const { x, y, width, height } = element.getBoundingClientRect()
        const style = getComputedStyle(element)
        return { box: [x, y, width, height].map(Math.round), position: style.position, z: style.zIndex, background: style.backgroundColor, color: style.color, shown: style.display !== 'none' }
      }
      const input = document.querySelector('.hello input')!.getBoundingClientRect()
      // Hit-tests a point 5 px inside the input. The topmost element there must belong to the
      // overlay, or the input could still be tapped through it.
      const onInput = document.elementFromPoint(input.x + 5, input.y + 5)
      return {
        container: of('#clip_container'),
        picture: of('.cropper-container'),
        cancel: of('#cancel_clip'),
        confirm: of('#clip_button'),
        loading: of('.crop_loading'),
        success: of('.crop_success'),
        pageCovered: onInput !== null && onInput.closest('#clip_container') !== null,
      }
    })
    // 375 x 667 window
    expect(layout.container).toMatchObject({ box: [0, 0, 375, 667], position: 'fixed', z: '99', background: 'rgb(0, 0, 0)', shown: true })
    // The 60 px strip and the 607 px picture area add up to the window height of 667.
    expect(layout.picture.box).toEqual([0, 60, 375, 607])
    // Side margins of 37.5 px would put the buttons at 37.5 and 257.5, which round to 38 and 258.
    // Both end at 647, 20 px above the bottom.
    expect(layout.cancel).toMatchObject({ box: [38, 607, 80, 40], background: 'rgb(255, 0, 0)', color: 'rgb(255, 255, 255)' })
    expect(layout.confirm).toMatchObject({ box: [258, 607, 80, 40], background: 'rgb(0, 128, 0)', color: 'rgb(255, 255, 255)' })
    expect([layout.loading.shown, layout.success.shown]).toEqual([false, false])
    expect(layout.pageCovered).toBe(true)

    // The box is hidden at this point and has no layout, so it is shown by hand to measure it.
    // Centred in the window, 100 by 100 starts at 137.5 and 283.5, which round to 138 and 284.
    await page.locator('.crop_loading').evaluate((el: HTMLElement) => (el.style.display = 'flex'))
    const box = await page.locator('.crop_content').boundingBox()
    expect(box && [box.x, box.y, box.width, box.height].map(Math.round)).toEqual([138, 284, 100, 100])
  })

  test('a small crop shows as a PNG, a large one as a JPEG of quality 0.1; the overlay is gone after each', async ({ page }) => {
    await page.goto(PAGE)
    await pick(page, await draw(page, 300, 300, 'image/png'))
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    await page.locator('#clip_button').click()
    await expect(overlay(page)).toHaveCount(0)
    await expect(result(page)).toHaveAttribute('src', /^data:image\/png;base64,/)
    // 0.8 of the picture, at its full resolution
    expect(await result(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([240, 240])

    // The noise makes this crop large, whereas the flat blocks of the first picture compressed
    // well enough to stay a PNG.
    await pick(page, await draw(page, 1000, 1000, 'image/png', true))
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    await page.locator('#clip_button').click()
    await expect(overlay(page)).toHaveCount(0)
    await expect(result(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    // The length is that of the whole data URL. Base64 takes four characters for three bytes, so
    // the JPEG itself is about a quarter smaller than this text.
    const jpeg = await result(page).evaluate((img: HTMLImageElement) => ({ size: [img.naturalWidth, img.naturalHeight], length: img.src.length }))
    expect(jpeg.size).toEqual([800, 800])
    // noise at quality 0.1 is far below the PNG of the same crop (over 100 KB)
    expect(jpeg.length).toBeLessThan(102400)
    await expect(page.getByText('上传成功')).toHaveCount(0)
  })

  test('a large crop with transparent parts comes out white there, as a small one does', async ({ page }) => {
    await page.goto(PAGE)
    // left half noise (so the crop is large and drawn in 2 x 2 tiles), right half transparent
    const dataUrl = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 1300
      const c = canvas.getContext('2d')!
      // Only 650 of the 1300 columns are written. A new canvas is fully transparent, so the right
      // half keeps alpha 0, and PNG preserves that.
      const image = c.createImageData(650, 1300)
      for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
      c.putImageData(image, 0, 0)
      return canvas.toDataURL('image/png')
    })
    await pick(page, { name: 'half.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') })
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    await page.locator('#clip_button').click()
    await expect(overlay(page)).toHaveCount(0)
    await expect(result(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    const right = await result(page).evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const c = canvas.getContext('2d')!
      c.drawImage(img, 0, 0)
      // the right part of the crop, clear of the edge between noise and transparency
      const x = Math.ceil(img.naturalWidth * 0.6)
      // The crop is 0.8 of 1300, so 1040 px wide, and in a centred crop the noise ends at column
      // 520. Reading from 624 stays 104 px away, further than a JPEG block can smear it.
      const { data } = c.getImageData(x, 0, img.naturalWidth - x, img.naturalHeight)
      let darkest = 255
      // A canvas saved as JPEG turns transparent pixels black unless something is painted beneath
      // them, which would pull this minimum towards 0. Steps of four skip the alpha byte.
      for (let i = 0; i < data.length; i += 4) darkest = Math.min(darkest, data[i]!, data[i + 1]!, data[i + 2]!)
      return { size: [img.naturalWidth, img.naturalHeight], darkest }
    })
    expect(right.size[0]).toBeGreaterThan(1000)
    // The limit is 230 and not 255 because strong JPEG compression may shift white a little.
    expect(right.darkest).toBeGreaterThan(230)
  })

  test('the loading box covers the buttons while the crop is made', async ({ page }) => {
    // With time stopped, the pause between the click and the finished crop stays open long enough
    // to inspect the loading box.
    await stoppedClock(page)
    await page.goto(PAGE)
    await pick(page, await draw(page, 300, 300, 'image/png'))
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    await page.locator('#clip_button').click()
    await expect(page.locator('.crop_loading')).toBeVisible()
    await expect(page.locator('.crop_text')).toHaveText('图片上传中')
    const covered = await page.evaluate(() => {
      const button = document.getElementById('clip_button')!.getBoundingClientRect()
      const top = document.elementFromPoint(button.x + button.width / 2, button.y + button.height / 2)
      return top?.closest('.crop_loading') !== null
    })
    expect(covered).toBe(true)
    // Together with the 1 ms below this brackets the pause at 20 ms: the overlay must still be
    // there after 19 and gone after 20.
    await page.clock.runFor(19)
    await expect(overlay(page)).toBeVisible()
    await page.clock.runFor(1)
    await expect(overlay(page)).toHaveCount(0)
  })

  test('picking the same file twice in a row opens the overlay both times', async ({ page }) => {
    await page.goto(PAGE)
    const picture = await draw(page, 300, 300, 'image/png')
    const input = page.locator('.hello input[type=file]')
    for (let i = 0; i < 2; i++) {
      // The steps of `pick` are written out here because the input's value has to be read between
      // the tap and the choice of the file.
      const chooser = page.waitForEvent('filechooser')
      await input.click()
      // a tap empties the input once it has opened the overlay, so the browser reports the same file again
      expect(await input.inputValue()).toBe('')
      await (await chooser).setFiles(picture)
      // Browsers put a made-up folder in front of the file name, so only the end of the value is
      // compared.
      expect(await input.inputValue()).toMatch(/picture\.png$/)
      await expect(overlay(page)).toBeVisible()
      await expect(page.locator('.cropper-crop-box')).toBeVisible()
      await page.locator('#cancel_clip').click()
      await expect(overlay(page)).toHaveCount(0)
    }
  })

  test('"Free" shows the first box without outline, fixed, and crops 0.8 of the picture', async ({ page }) => {
    await page.goto(PAGE)
    const picture = await draw(page, 500, 250, 'image/png')
    // Calls `clip` with a hand-made event in place of the page's input, which lets the test pass
    // its own `aspectRatio`.
    await page.evaluate(async (base64) => {
      // `atob` returns one character per byte, so the character codes are the bytes of the file.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      const transfer = new DataTransfer()
      transfer.items.add(new File([bytes], 'free.png', { type: 'image/png' }))
      const input = document.createElement('input')
      input.type = 'file'
      // An input's `files` accepts only a FileList, and script can get a filled one from a
      // DataTransfer.
      input.files = transfer.files
      const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
      const clip = app.config.globalProperties.clip as (this: object, e: unknown, o: unknown) => unknown
      // `this` is an empty object, so `clip` receives nothing from a component and has to work
      // from its two arguments.
      clip.call({}, { target: input }, { resultObj: document.getElementById('img'), aspectRatio: 'Free' })
    }, picture.buffer.toString('base64'))
    await expect(page.locator('.cropper-container.cropper-disabled')).toBeVisible()
    const outline = await page.locator('.cropper-view-box').evaluate((el) => getComputedStyle(el).outlineStyle)
    expect(outline).toBe('none')
    const before = await cropBox(page)
    // dragging the box moves nothing
    const box = page.locator('.cropper-crop-box')
    const at = (await box.boundingBox())!
    // The box covers 0.8 of the picture, which leaves free space around it. A movable box would
    // therefore shift under this drag of 40 by 20 px.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2)
    await page.mouse.down()
    await page.mouse.move(at.x + at.width / 2 + 40, at.y + at.height / 2 + 20)
    await page.mouse.up()
    expect(await box.boundingBox()).toEqual(at)
    expect(before.box[0]! / before.canvas[0]!).toBeCloseTo(0.8, 2)
    await page.locator('#clip_button').click()
    await expect(overlay(page)).toHaveCount(0)
    // 500 by 250 times 0.8 gives 400 by 200: the crop keeps the picture's proportions where the
    // other tests get a square.
    expect(await result(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([400, 200])
  })
})
