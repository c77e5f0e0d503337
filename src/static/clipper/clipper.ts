// The crop overlay of the standalone page: a picked picture goes into a full-window crop control; on
// "确定" the cropped picture lands in the caller's image element, as a PNG when small and otherwise
// as a strongly compressed JPEG.
import Cropper from 'cropperjs'
import { compress, rotateImg } from './compress'

export interface ClipOptions {
  /** the image element whose source receives the result */
  resultObj: HTMLImageElement
  /** width-to-height ratio of the crop box; "Free" fixes the first crop box */
  aspectRatio?: number | string
  /** share of the picture that the first crop box covers, above 0 and at most 1 */
  autoCropArea?: number
}

/** A PNG data URL from this length on is re-encoded by `compress`. */
export const PNG_LIMIT = 100 * 1024

export const LOADING_PICTURE = '../static/loading.gif'

type Handler = (event: Event) => void

interface OldEventTarget {
  attachEvent?: (type: string, handler: Handler) => void
  detachEvent?: (type: string, handler: Handler) => void
}

/** The operations and state of one screen's crop overlay. */
export class Clipper {
  options: ClipOptions | undefined
  resultObj: HTMLImageElement | undefined
  cropper: Cropper | undefined
  preview: HTMLImageElement | undefined
  reagion: HTMLElement | undefined
  clickBtn: HTMLElement | undefined
  cancelBtn: HTMLElement | undefined
  fileObj: EventTarget | null | undefined
  picValue: File | undefined
  originUrl: string | undefined
  Orientation: number | undefined
  private loading: HTMLElement | undefined

  // Clearing the input on every tap makes a second pick of the same file raise a change event.
  private readonly clearInput = (event: Event) => {
    const input = event.currentTarget ?? this.fileObj
    if (input instanceof HTMLInputElement) input.value = ''
  }
  private readonly onConfirm = () => this.crop()
  private readonly onCancel = () => this.destoried()

  clip(event: Event, options: ClipOptions): false | undefined {
    this.fileObj = event.target
    const target = event.target as HTMLInputElement | null
    const files = target?.files ?? (event as DragEvent).dataTransfer?.files
    const file = files?.[0]
    if (!file) return false
    this.initilize(options)
    this.picValue = file
    this.originUrl = this.getObjectURL(file)
    if (this.originUrl) this.cropper?.replace(this.originUrl)
    return undefined
  }

  initilize(options: ClipOptions): void {
    // One overlay at a time: a new one replaces whatever is left of the last.
    if (this.reagion) this.destoried()
    this.options = options
    this.createElement()
    this.resultObj = options.resultObj
    const free = options.aspectRatio === 'Free'
    const ratio = typeof options.aspectRatio === 'number' && options.aspectRatio ? options.aspectRatio : 1
    if (!this.preview) return
    this.cropper = new Cropper(this.preview, {
      aspectRatio: free ? NaN : ratio,
      autoCropArea: options.autoCropArea || 0.8,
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
      zoomOnTouch: false,
      center: false,
      toggleDragModeOnDblclick: false,
      ready: () => {
        if (!free || !this.cropper) return
        const box = this.reagion?.querySelector<HTMLElement>('.cropper-view-box')
        if (box) box.style.outline = 'none'
        this.cropper.disable()
      },
    })
  }

  createElement(): void {
    const container = document.createElement('div')
    container.id = 'clip_container'
    container.className = 'container'
    container.innerHTML =
      '<div class="clip_block"><img id="clip_image" alt=""></div>' +
      '<button id="cancel_clip" type="button">取消</button>' +
      '<button id="clip_button" type="button">确定</button>' +
      '<div class="crop_loading" style="display:none"><div class="crop_content">' +
      `<img src="${LOADING_PICTURE}" alt=""><div class="crop_text">图片上传中</div></div></div>` +
      '<div class="crop_success" style="display:none"><div class="crop_success_text">上传成功</div></div>'
    document.body.appendChild(container)
    this.reagion = container
    this.preview = container.querySelector<HTMLImageElement>('#clip_image') ?? undefined
    this.loading = container.querySelector<HTMLElement>('.crop_loading') ?? undefined
    this.initFunction()
  }

  initFunction(): void {
    this.clickBtn = this.reagion?.querySelector<HTMLElement>('#clip_button') ?? undefined
    this.cancelBtn = this.reagion?.querySelector<HTMLElement>('#cancel_clip') ?? undefined
    if (this.clickBtn) this.addEvent(this.clickBtn, 'click', this.onConfirm)
    if (this.cancelBtn) this.addEvent(this.cancelBtn, 'click', this.onCancel)
    if (this.fileObj) this.addEvent(this.fileObj, 'click', this.clearInput)
  }

  getObjectURL(file: Blob): string | undefined {
    const w = window as unknown as Record<string, { createObjectURL?: (file: Blob) => string } | undefined> & {
      createObjectURL?: (file: Blob) => string
    }
    if (typeof w.createObjectURL === 'function') return w.createObjectURL(file)
    const factory = [w.URL, w.webkitURL].find((f) => typeof f?.createObjectURL === 'function')
    return factory?.createObjectURL?.(file)
  }

  crop(): void {
    if (this.loading) this.loading.style.display = 'flex'
    // Give the loading box a frame to show before the encoding blocks the page.
    setTimeout(() => {
      const cropped = this.cropper?.getCroppedCanvas()
      if (!cropped || !cropped.width || !cropped.height) {
        // No picture yet: stay open rather than hand on an empty result.
        if (this.loading) this.loading.style.display = 'none'
        return
      }
      const png = this.getRoundedCanvas(cropped).toDataURL('image/png')
      if (png.length < PNG_LIMIT) {
        if (this.resultObj) this.resultObj.src = png
        this.postImg(png)
        return
      }
      const img = new Image()
      img.onload = () => {
        const jpeg = compress(img, this.Orientation)
        if (this.resultObj) this.resultObj.src = jpeg
        this.postImg(jpeg)
      }
      img.src = png
    }, 20)
  }

  getRoundedCanvas(sourceCanvas: HTMLCanvasElement): HTMLCanvasElement {
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d')
    const { width, height } = sourceCanvas
    canvas.width = width
    canvas.height = height
    if (!context) return canvas
    context.imageSmoothingEnabled = true
    context.drawImage(sourceCanvas, 0, 0, width, height)
    context.globalCompositeOperation = 'destination-in'
    context.beginPath()
    context.rect(0, 0, width, height)
    context.fill()
    return canvas
  }

  destoried(): void {
    this.reagion?.remove()
    this.reagion = undefined
    this.preview = undefined
    this.loading = undefined
    this.cropper?.destroy()
    this.cropper = undefined
  }

  /** Where an upload of the result would go; this page sends nothing. */
  postImg(_dataUrl: string): void {
    this.destoried()
  }

  addEvent(element: EventTarget, type: string, handler: Handler): void {
    if (typeof element.addEventListener === 'function') element.addEventListener(type, handler, false)
    else (element as OldEventTarget).attachEvent?.('on' + type, handler)
  }

  removeEvent(element: EventTarget, type: string, handler: Handler): void {
    if (typeof element.removeEventListener === 'function') element.removeEventListener(type, handler, false)
    else (element as OldEventTarget).detachEvent?.('on' + type, handler)
  }

  rotateImg(img: HTMLImageElement | null | undefined, direction: string, canvas: HTMLCanvasElement): void {
    rotateImg(img, direction, canvas)
  }

  compress(img: HTMLImageElement, Orientation?: number): string {
    return compress(img, Orientation)
  }
}
