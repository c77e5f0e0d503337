// The crop plug-in: installed once, it gives every screen the crop operations (`clip` and the rest).
// Each screen has its own overlay state, kept beside the screen.
import type { App, ComponentPublicInstance } from 'vue'
import { Clipper } from './clipper'

export { Clipper, PNG_LIMIT, LOADING_PICTURE, type ClipOptions } from './clipper'
export { compress, rotateImg } from './compress'

export const CLIPPER_OPERATIONS = [
  'clip',
  'initilize',
  'createElement',
  'initFunction',
  'getObjectURL',
  'crop',
  'getRoundedCanvas',
  'destoried',
  'postImg',
  'addEvent',
  'removeEvent',
  'rotateImg',
  'compress',
] as const

type Operation = (typeof CLIPPER_OPERATIONS)[number]

/** The operations as a screen sees them. */
export type ClipperOperations = Pick<Clipper, Operation>

const clippers = new WeakMap<object, Clipper>()

/** The overlay state of a screen (created on first use). */
export function clipperOf(screen: ComponentPublicInstance | object): Clipper {
  let clipper = clippers.get(screen)
  if (!clipper) {
    clipper = new Clipper()
    clippers.set(screen, clipper)
  }
  return clipper
}

export default {
  install(app: App): void {
    for (const name of CLIPPER_OPERATIONS) {
      app.config.globalProperties[name] = function (this: ComponentPublicInstance, ...args: unknown[]) {
        const clipper = clipperOf(this)
        return (clipper[name] as (...a: unknown[]) => unknown).apply(clipper, args)
      }
    }
  },
}
