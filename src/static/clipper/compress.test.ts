/*
 * Checks the size, tiling, turning and logging of `compress` and the quarter turns of `rotateImg`
 * without drawing a pixel. `run` feeds `compress` a plain object as the picture and a factory that
 * hands out fake canvases, which write their calls into one shared list. The tests compare that
 * list, or the logged lines, with worked figures. Order matters, since a call's position shows
 * what was drawn before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { compress, rotateImg } from './compress'

type Call = [string, ...unknown[]]

/** A canvas that records its sizes and the drawing calls made on it. */
function fakeCanvas(name: string, calls: Call[]) {
  const canvas = {
    name,
    width: 300,
    height: 150,
    getContext: () => context,
    toDataURL: (type: string, quality: number) => {
      // The sizes are noted at encoding time because `compress` sets both canvases to 0 x 0 before
      // it returns.
      calls.push([`${name}.toDataURL`, type, quality, canvas.width, canvas.height])
      // The 23-character prefix and 10 letters make 33, the result length expected in the log
      // tests.
      return 'data:image/jpeg;base64,' + 'x'.repeat(10)
    },
  }
  const context = {
    set fillStyle(v: string) {
      calls.push([`${name}.fillStyle`, v])
    },
    fillRect: (...a: number[]) => calls.push([`${name}.fillRect`, ...a]),
    clearRect: (...a: number[]) => calls.push([`${name}.clearRect`, ...a]),
    drawImage: (source: { name?: string }, ...a: number[]) => calls.push([`${name}.drawImage`, source.name ?? 'img', ...a]),
    rotate: (angle: number) => calls.push([`${name}.rotate`, Math.round((angle * 180) / Math.PI)]),
    translate: (...a: number[]) => calls.push([`${name}.translate`, ...a]),
  }
  return canvas
}

function run(width: number, height: number, orientation?: number, srcLength = 1012) {
  const calls: Call[] = []
  const made: ReturnType<typeof fakeCanvas>[] = []
  const factory = () => {
    // Names follow creation order: `compress` must ask for its output canvas first and the tile
    // canvas second.
    const canvas = fakeCanvas(made.length === 0 ? 'out' : 'tile', calls)
    made.push(canvas)
    return canvas as unknown as HTMLCanvasElement
  }
  const img = { naturalWidth: width, naturalHeight: height, width, height, src: 'data:image/png;base64,' + 'y'.repeat(srcLength - 22), name: 'img' }
  const result = compress(img as unknown as HTMLImageElement, orientation, factory)
  const [out, tile] = made
  return { calls, result, out: out!, tile: tile! }
}

const draws = (calls: Call[], name: string) => calls.filter((c) => c[0] === `${name}.drawImage`)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('compress', () => {
  // Tiles per side are floor(sqrt(pixels / 1000000) + 1). Exactly a million pixels is drawn whole,
  // and 2000 x 2000 gives floor(2 + 1) = 3. Above 4000000 pixels the picture shrinks: 3000 x 3000
  // has the ratio sqrt(2.25) = 1.5, so it comes out 2000 x 2000, and a 666-pixel tile covers 666 *
  // 1.5 = 999 source pixels.
  it.each([
    // picture, output size, tiles per side, tile size, source area of a tile
    { w: 1000, h: 1000, out: [1000, 1000], k: 0, tile: [0, 0], area: 0, strip: [0, 0] },
    { w: 1000, h: 1001, out: [1000, 1001], k: 2, tile: [500, 500], area: 500, strip: [0, 1] },
    { w: 2000, h: 2000, out: [2000, 2000], k: 3, tile: [666, 666], area: 666, strip: [2, 2] },
    { w: 3000, h: 3000, out: [2000, 2000], k: 3, tile: [666, 666], area: 999, strip: [2, 2] },
    { w: 4000, h: 3000, out: [2309, 1732], k: 3, tile: [769, 577], area: 769 * Math.sqrt(3), strip: [2, 1] },
  ])('$w x $h: output $out, $k x $k tiles of $tile', ({ w, h, out, k, tile, area, strip }) => {
    const { calls } = run(w, h)
    const encoded = calls.find((c) => c[0] === 'out.toDataURL')!
    expect(encoded.slice(1)).toEqual(['image/jpeg', 0.1, ...out])
    expect(calls).toContainEqual(['out.fillStyle', '#fff'])
    expect(calls).toContainEqual(['out.fillRect', 0, 0, ...out])
    const onOut = draws(calls, 'out')
    if (k === 0) {
      expect(onOut).toEqual([['out.drawImage', 'img', 0, 0, w, h]])
      expect(draws(calls, 'tile')).toEqual([])
      return
    }
    expect(onOut).toHaveLength(k * k)
    const tiles = draws(calls, 'tile')
    expect(tiles).toHaveLength(k * k)
    // every tile starts from a clear tile canvas, so transparent parts come out white
    const onTile = calls.filter((c) => c[0].startsWith('tile.'))
    expect(onTile.map((c) => c[0])).toEqual(Array.from({ length: k * k }, () => ['tile.clearRect', 'tile.drawImage']).flat())
    expect(onTile[0]).toEqual(['tile.clearRect', 0, 0, ...tile])
    // column by column, each tile taken from its area of the picture and put at its place
    const [tw, th] = tile as [number, number]
    for (let i = 0; i < k; i++) {
      for (let j = 0; j < k; j++) {
        // Columns are the outer loop in `compress`, so with k = 3 the tile in column 1, row 2 is
        // entry 5.
        const n = i * k + j
        expect(onOut[n]).toEqual(['out.drawImage', 'tile', i * tw, j * th, tw, th])
        const [, , sx, sy, sw, , dx, dy, dw, dh] = tiles[n] as [string, string, number, number, number, number, number, number, number, number]
        expect([dx, dy, dw, dh]).toEqual([0, 0, tw, th])
        expect(sw).toBeCloseTo(area, 6)
        expect(sx).toBeCloseTo(i * area, 6)
        // `area / tw` gives back the shrink ratio, as in 999 / 666 = 1.5, so rows are checked at
        // the same scale as columns.
        expect(sy).toBeCloseTo(j * th * (area / tw), 6)
      }
    }
    // the strips beyond the tiles stay white
    expect([out[0]! - k * tw, out[1]! - k * th]).toEqual(strip)
  })

  it('logs the pixel cap and the sizes, and releases both canvases', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { out, tile, result } = run(3000, 3000)
    expect(result).toMatch(/^data:image\/jpeg;base64,/)
    // 100 * (1012 - 33) / 1012 is 96.7, cut to 96. The first line appears just when the picture
    // exceeds the cap.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['大于400万像素', '压缩前：1012', '压缩后：33', '压缩率：96%'])
    expect([out.width, out.height, tile.width, tile.height]).toEqual([0, 0, 0, 0])
  })

  // For 31 characters the rate is 100 * (31 - 33) / 31 = -6.45, which rounding down would turn
  // into -7.
  it.each([
    { before: 1012, rate: '96%' },
    // a result longer than the picture: the whole part, towards zero
    { before: 31, rate: '-6%' },
  ])('the rate of a $before-character source is $rate', ({ before, rate }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    run(300, 200, undefined, before)
    expect(log.mock.calls.map((c) => c[0])).toEqual([`压缩前：${before}`, '压缩后：33', `压缩率：${rate}`])
  })

  // Orientations 6 and 8 swap the sides through `rotateImg`; 3 keeps them and moves the origin to
  // the far corner before the half turn.
  it.each([
    { orientation: 6, size: [200, 300], turn: [['out.rotate', 90], ['out.drawImage', 'img', 0, -200]] },
    { orientation: 8, size: [200, 300], turn: [['out.rotate', 270], ['out.drawImage', 'img', -300, 0]] },
    { orientation: 3, size: [300, 200], turn: [['out.translate', 300, 200], ['out.rotate', 180], ['out.drawImage', 'img', 0, 0]] },
    { orientation: 1, size: [300, 200], turn: [] },
    { orientation: 0, size: [300, 200], turn: [] },
    { orientation: undefined, size: [300, 200], turn: [] },
  ])('orientation $orientation gives a $size result', ({ orientation, size, turn }) => {
    const { calls } = run(300, 200, orientation)
    const encoded = calls.find((c) => c[0] === 'out.toDataURL')!
    expect(encoded.slice(3)).toEqual(size)
    // 300 x 200 needs no tiles, so the first draw on the output is the upright one and what
    // follows belongs to the turn.
    const plain = calls.findIndex((c) => c[0] === 'out.drawImage')
    const after = calls.slice(plain + 1).filter((c) => /rotate|translate|drawImage/.test(c[0]))
    expect(after).toEqual(turn)
  })
})

describe('rotateImg', () => {
  it('does nothing without a picture', () => {
    const calls: Call[] = []
    const canvas = fakeCanvas('c', calls)
    rotateImg(undefined, 'left', canvas as unknown as HTMLCanvasElement)
    // The early return comes before the canvas is resized, so it keeps its 300 x 150.
    expect([canvas.width, canvas.height, calls]).toEqual([300, 150, []])
  })

  it.each(['left', 'up', ''])('any direction but "right" (%j) turns clockwise', (direction) => {
    const calls: Call[] = []
    const canvas = fakeCanvas('c', calls)
    rotateImg({ naturalWidth: 40, naturalHeight: 10, name: 'img' } as unknown as HTMLImageElement, direction, canvas as unknown as HTMLCanvasElement)
    expect([canvas.width, canvas.height]).toEqual([10, 40])
    // After a clockwise quarter turn a point (x, y) lands at (-y, x). Drawing from y = -10 puts
    // the 10-pixel height at 0 to 10 across, inside the turned canvas.
    expect(calls).toEqual([['c.rotate', 90], ['c.drawImage', 'img', 0, -10]])
  })
})
