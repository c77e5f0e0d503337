// Re-encoding of a cropped picture that came out large: at most 4000000 pixels, JPEG at quality 0.1,
// drawn in tiles of at most a million pixels so that no single draw needs a huge canvas.

export type CanvasFactory = () => HTMLCanvasElement

const newCanvas: CanvasFactory = () => document.createElement('canvas')

const MAX_PIXELS = 4000000
const TILE_PIXELS = 1000000

function sizeOf(img: HTMLImageElement): { width: number; height: number } {
  return { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height }
}

/** A JPEG data URL of the loaded picture `img`, turned as `Orientation` says (3, 6 and 8; others leave it). */
export function compress(img: HTMLImageElement, Orientation?: number, makeCanvas: CanvasFactory = newCanvas): string {
  const canvas = makeCanvas()
  const tile = makeCanvas()
  const context = canvas.getContext('2d')
  const tileContext = tile.getContext('2d')
  const before = img.src.length

  let { width, height } = sizeOf(img)
  let ratio = (width * height) / MAX_PIXELS
  if (ratio > 1) {
    console.log('大于400万像素')
    ratio = Math.sqrt(ratio)
    width /= ratio
    height /= ratio
  } else {
    ratio = 1
  }

  canvas.width = Math.floor(width)
  canvas.height = Math.floor(height)
  if (context) {
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
  }

  const count = (width * height) / TILE_PIXELS
  if (count > 1) {
    const perSide = Math.floor(Math.sqrt(count) + 1)
    const tileWidth = Math.floor(width / perSide)
    const tileHeight = Math.floor(height / perSide)
    tile.width = tileWidth
    tile.height = tileHeight
    for (let i = 0; i < perSide; i++) {
      for (let j = 0; j < perSide; j++) {
        // Transparent parts of a tile must not keep the tile drawn before it.
        tileContext?.clearRect(0, 0, tileWidth, tileHeight)
        tileContext?.drawImage(
          img,
          i * tileWidth * ratio,
          j * tileHeight * ratio,
          tileWidth * ratio,
          tileHeight * ratio,
          0,
          0,
          tileWidth,
          tileHeight,
        )
        context?.drawImage(tile, i * tileWidth, j * tileHeight, tileWidth, tileHeight)
      }
    }
  } else {
    context?.drawImage(img, 0, 0, width, height)
  }

  if (Orientation === 6) {
    rotateImg(img, 'left', canvas)
  } else if (Orientation === 8) {
    rotateImg(img, 'right', canvas)
  } else if (Orientation === 3) {
    const own = sizeOf(img)
    canvas.width = own.width
    canvas.height = own.height
    const turned = canvas.getContext('2d')
    if (turned) {
      turned.translate(own.width, own.height)
      turned.rotate(Math.PI)
      turned.drawImage(img, 0, 0)
    }
  }

  const result = canvas.toDataURL('image/jpeg', 0.1)
  console.log('压缩前：' + before)
  console.log('压缩后：' + result.length)
  console.log('压缩率：' + Math.trunc((100 * (before - result.length)) / before) + '%')
  canvas.width = canvas.height = tile.width = tile.height = 0
  return result
}

/** Redraws `img` on `canvas` turned a quarter: clockwise, or counter-clockwise for "right". */
export function rotateImg(img: HTMLImageElement | null | undefined, direction: string, canvas: HTMLCanvasElement): void {
  if (!img) return
  const { width, height } = sizeOf(img)
  canvas.width = height
  canvas.height = width
  const context = canvas.getContext('2d')
  if (!context) return
  if (direction === 'right') {
    context.rotate((270 * Math.PI) / 180)
    context.drawImage(img, -width, 0)
  } else {
    context.rotate((90 * Math.PI) / 180)
    context.drawImage(img, 0, -height)
  }
}
