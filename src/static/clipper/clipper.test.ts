/*
 * Drives the crop overlay from a picked file to the finished picture, with the crop control and
 * the compressor replaced by fakes. Opening the overlay constructs a `FakeCropper`, which enters
 * itself in `made`; a test reads its options there, or gives it a canvas before clicking a button.
 * That list and the document body are shared between tests, so both are emptied before each one.
 * Time is faked too, because cropping starts behind a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const made: { element: HTMLImageElement; options: Record<string, unknown>; instance: FakeCropper }[] = []

class FakeCropper {
  /**
   * Null acts as a picture that is not ready: `crop()` then takes its early return. A test sets an
   * object here to let the crop go through.
   */
  canvas: HTMLCanvasElement | null = null
  replaced: string[] = []
  destroyed = false
  disabled = false
  constructor(element: HTMLImageElement, options: Record<string, unknown>) {
    made.push({ element, options, instance: this })
  }
  replace(url: string) {
    this.replaced.push(url)
  }
  getCroppedCanvas() {
    return this.canvas
  }
  disable() {
    this.disabled = true
  }
  destroy() {
    this.destroyed = true
  }
}

vi.mock('cropperjs', () => ({ default: FakeCropper }))
vi.mock('./compress', () => ({ compress: vi.fn(() => 'data:image/jpeg;base64,small'), rotateImg: vi.fn() }))

/**
 * Imported here, after the class: the mock factory reads `FakeCropper` when `cropperjs` is first
 * loaded, and a static import would trigger that before the class is initialised.
 */
const { Clipper, PNG_LIMIT } = await import('./clipper')
const { compress } = await import('./compress')

function fileInput(files: File[]) {
  const input = document.createElement('input')
  input.type = 'file'
  // An own property covers the built-in `files`, which does not accept a plain array. An array is
  // enough because `clip` reads just the first entry.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  document.body.appendChild(input)
  return input
}

const picked = (input: HTMLInputElement) => ({ target: input }) as unknown as Event
const png = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

beforeEach(() => {
  made.length = 0
  document.body.innerHTML = ''
  vi.useFakeTimers()
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked') }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('clip', () => {
  it('a change without a file opens nothing and answers false', () => {
    const clipper = new Clipper()
    // An empty list is not nullish, so `clip` does not fall back to `dataTransfer`; the first
    // entry is undefined and it returns before `initilize`.
    const result = clipper.clip(picked(fileInput([])), { resultObj: new Image() })
    expect(result).toBe(false)
    expect(document.getElementById('clip_container')).toBeNull()
    expect(made).toHaveLength(0)
  })

  it('opens the overlay on the first file and hands its object URL to the crop control', () => {
    const clipper = new Clipper()
    clipper.clip(picked(fileInput([png, new File(['x'], 'b.png')])), { resultObj: new Image() })
    const overlay = document.getElementById('clip_container')!
    expect(overlay.className).toBe('container')
    expect(overlay.parentElement).toBe(document.body)
    expect(overlay.querySelector('#cancel_clip')?.textContent).toBe('取消')
    expect(overlay.querySelector('#clip_button')?.textContent).toBe('确定')
    expect(overlay.querySelector<HTMLImageElement>('.crop_loading img')?.getAttribute('src')).toBe('../static/loading.gif')
    expect(overlay.querySelector('.crop_text')?.textContent).toBe('图片上传中')
    expect(made[0]!.element).toBe(overlay.querySelector('#clip_image'))
    // `clip` builds the control first and calls `replace` after, so the URL is found on the
    // instance and not in its constructor arguments.
    expect(made[0]!.instance.replaced).toEqual(['blob:picked'])
    expect(clipper.picValue).toBe(png)
  })

  // Zero and the empty string count as not given: the ratio falls back to 1 and the area to 0.8.
  // "Free" becomes NaN, a crop box without a fixed ratio.
  it.each([
    { given: {}, ratio: 1, area: 0.8, free: false },
    { given: { aspectRatio: 0, autoCropArea: 0 }, ratio: 1, area: 0.8, free: false },
    { given: { aspectRatio: '' }, ratio: 1, area: 0.8, free: false },
    { given: { aspectRatio: 16 / 9, autoCropArea: 0.5 }, ratio: 16 / 9, area: 0.5, free: false },
    { given: { aspectRatio: 'Free', autoCropArea: 1 }, ratio: NaN, area: 1, free: true },
  ])('settings for $given', ({ given, ratio, area, free }) => {
    new Clipper().clip(picked(fileInput([png])), { resultObj: new Image(), ...given })
    const options = made[0]!.options
    expect(options).toMatchObject({
      autoCropArea: area,
      viewMode: 1,
      guides: !free,
      cropBoxResizable: !free,
      cropBoxMovable: !free,
      dragMode: free ? 'none' : 'crop',
      background: false,
      checkOrientation: true,
      checkCrossOrigin: true,
      zoomable: false,
      zoomOnWheel: false,
      center: false,
      toggleDragModeOnDblclick: false,
    })
    expect(options.aspectRatio).toEqual(ratio)
    ;(options.ready as () => void)()
    // The fake never calls `ready` itself, so the test does; the control is disabled there just in
    // the "Free" case.
    expect(made[0]!.instance.disabled).toBe(free)
  })

  it('a tap on the input clears it from the first opening on, so the same file opens again', () => {
    const clipper = new Clipper()
    const input = fileInput([png])
    clipper.clip(picked(input), { resultObj: new Image() })
    clipper.destoried()
    let cleared = 0
    // Covers `value` on this one element to count the writes of an empty string. The listener
    // added by the first `clip` outlives `destoried`.
    Object.defineProperty(input, 'value', { set: (v: string) => (cleared += v === '' ? 1 : 0), get: () => '', configurable: true })
    input.click()
    expect(cleared).toBe(1)
    clipper.clip(picked(input), { resultObj: new Image() })
    expect(document.querySelectorAll('#clip_container')).toHaveLength(1)
    input.click()
    // one listener, however often the overlay opened
    expect(cleared).toBe(2)
  })
})

describe('crop and cancel', () => {
  function open(result = new Image()) {
    const clipper = new Clipper()
    clipper.clip(picked(fileInput([png])), { resultObj: result, aspectRatio: 1 })
    return { clipper, cropper: made[0]!.instance, result }
  }
  // The prefix is 22 characters, so the URL has exactly `length`: 102400 gives 102378 letters. The
  // 10 x 10 size is there to pass the zero-size check in `crop()`.
  const croppedTo = (length: number) => {
    const canvas = { width: 10, height: 10 } as HTMLCanvasElement
    return { canvas, url: 'data:image/png;base64,' + 'A'.repeat(length - 22) }
  }

  it('"取消" closes the overlay, destroys the control and leaves the picture', () => {
    const { cropper, result } = open()
    result.src = 'data:image/png;base64,before'
    document.querySelector<HTMLElement>('#cancel_clip')!.click()
    expect(document.getElementById('clip_container')).toBeNull()
    expect(cropper.destroyed).toBe(true)
    expect(result.src).toBe('data:image/png;base64,before')
  })

  // The limit itself belongs to the compressed side: 102399 characters go out as PNG, 102400 do
  // not.
  it.each([
    { length: PNG_LIMIT - 1, compressed: false },
    { length: PNG_LIMIT, compressed: true },
  ])('a PNG data URL of $length characters: compressed $compressed', async ({ length, compressed }) => {
    const { clipper, cropper, result } = open()
    const { canvas, url } = croppedTo(length)
    cropper.canvas = canvas
    // `canvas` is a bare object that a real context could not draw, so the redraw is replaced on
    // the instance.
    vi.spyOn(clipper, 'getRoundedCanvas').mockReturnValue({ toDataURL: () => url } as unknown as HTMLCanvasElement)
    const post = vi.spyOn(clipper, 'postImg')
    document.querySelector<HTMLElement>('#clip_button')!.click()
    expect(document.querySelector<HTMLElement>('.crop_loading')!.style.display).toBe('flex')
    // 19 ms and then 1 ms more bracket the 20 ms delay in `crop()`.
    vi.advanceTimersByTime(19)
    expect(post).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (compressed) {
      // the PNG is loaded into a picture before it is compressed
      await vi.waitFor(() => expect(vi.mocked(compress)).toHaveBeenCalled())
      expect(vi.mocked(compress).mock.calls.at(-1)?.[0].src).toBe(url)
      // Neither `clip` nor `crop` sets `Orientation`, so the compressor is told of no turn.
      expect(vi.mocked(compress).mock.calls.at(-1)?.[1]).toBeUndefined()
      expect(result.src).toBe('data:image/jpeg;base64,small')
      expect(post).toHaveBeenCalledWith('data:image/jpeg;base64,small')
    } else {
      expect(result.src).toBe(url)
      expect(post).toHaveBeenCalledWith(url)
    }
    expect(document.getElementById('clip_container')).toBeNull()
    expect(document.body.textContent).not.toContain('上传成功')
  })

  it('"确定" before the picture is ready hides the loading box and stays open', () => {
    const { result } = open()
    result.src = 'data:image/png;base64,before'
    document.querySelector<HTMLElement>('#clip_button')!.click()
    vi.advanceTimersByTime(20)
    expect(document.getElementById('clip_container')).not.toBeNull()
    expect(document.querySelector<HTMLElement>('.crop_loading')!.style.display).toBe('none')
    expect(result.src).toBe('data:image/png;base64,before')
  })
})
