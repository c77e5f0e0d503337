/*
 * Covers the avatar editor from the file name check to the saved address. A fake crop control and
 * injected upload, update and object URL functions stand in for the browser and the server, so a
 * test drives the same sequence the screen does: choose a file, report the picture as loaded,
 * save. The results are read from the composable's refs, the spies and the store's global
 * `LOADING` flag. Most expectations on that flag check that a path which switched it on also
 * switches it off again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useAppStore } from '@/shell/store'
import { CROP_BOX, isAcceptedPictureName, REFUSED_PICTURE, useAvatar, type AvatarCropper } from './useAvatar'

describe('isAcceptedPictureName', () => {
  // The pattern is case-sensitive and anchored at the end: GIF, JPG and PNG pass in capitals, JPEG
  // and BMP do not, and mixed case never does. A name needs the dot, and only its last ending
  // counts, so 'a.png.txt' is refused.
  it.each([
    ['a.gif', true],
    ['a.jpg', true],
    ['a.jpeg', true],
    ['a.png', true],
    ['a.bmp', true],
    ['a.GIF', true],
    ['a.JPG', true],
    ['a.PNG', true],
    ['a.JPEG', false],
    ['a.BMP', false],
    ['a.Png', false],
    ['a.jPg', false],
    ['a.webp', false],
    ['png', false],
    ['a.png.txt', false],
    ['my.photo.jpeg', true],
  ])('%s: %s', (name, accepted) => {
    expect(isAcceptedPictureName(name)).toBe(accepted)
  })
})

/**
 * Without a canvas argument the control has nothing to crop, which is enough for tests that do not
 * save. `satisfies` makes the type check fail when `AvatarCropper` gains a method the fake lacks,
 * yet keeps the mock types, so `mock.calls` stays readable.
 */
function fakeCropper(canvas: { toBlob: (cb: (blob: Blob | null) => void, type?: string) => void } | null = null) {
  return {
    getCroppedCanvas: vi.fn(() => canvas as unknown as HTMLCanvasElement),
    getCropBoxData: vi.fn(() => ({ left: 37.5, top: 60, width: CROP_BOX, height: CROP_BOX })),
    setCropBoxData: vi.fn(),
    getContainerData: vi.fn(() => ({ width: 375, height: 420 })),
    getData: vi.fn(() => ({ x: 0, y: 0, width: 640, height: 640, rotate: 0, scaleX: 1, scaleY: 1 })),
    rotate: vi.fn(),
  } satisfies Record<keyof AvatarCropper, unknown>
}

/**
 * Answers synchronously with a PNG blob, whatever type is asked for.
 */
const pngCanvas = { toBlob: (cb: (blob: Blob | null) => void) => cb(new Blob(['png'], { type: 'image/png' })) }

/**
 * `withBack: false` models an editor opened as the first entry: the history state then names no
 * previous page and the two preparatory pushes are skipped.
 */
function harness(options: { upload?: (form: FormData, cb: (url: string) => void) => void; update?: () => Promise<unknown>; withBack?: boolean } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  const Blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/ziliao', '/ziliao-avatar'].map((path) => ({ path, component: Blank })),
  })
  // the memory history keeps no entry states; give the editor's entry the one a browser would
  Object.defineProperty(router.options.history, 'state', {
    get: () => ({ back: options.withBack === false ? null : '/ziliao' }),
  })
  const replace = vi.spyOn(router, 'replace')
  const go = vi.spyOn(router, 'go').mockImplementation(() => undefined)
  const toast = vi.fn()
  const alert = vi.fn()
  // By default the upload answers at once with an address, and the update that follows resolves
  // with a success message.
  const upload = vi.fn(options.upload ?? ((_form: FormData, cb: (url: string) => void) => cb('http://x/uploads/a.png')))
  const update = vi.fn(options.update ?? (() => Promise.resolve({ code: 1, msg: '修改成功', data: [] })))
  const revoke = vi.fn()
  let n = 0
  let avatar!: ReturnType<typeof useAvatar>
  const Host = defineComponent({
    setup() {
      avatar = useAvatar({
        getUserInfo: () => Promise.resolve({ code: 1, msg: '', data: { user_info: { avatar: 'http://x/a.svg' } } }) as never,
        updateUserInfo: update as never,
        upload,
        toast,
        alert,
        // Numbered URLs let a test tell which picture is shown and which was released; the count
        // restarts with each harness.
        createObjectURL: () => `blob:pick-${++n}`,
        revokeObjectURL: revoke,
      })
      return () => h('div')
    },
  })
  // Starts before mounting but is not awaited here; tests that save wait for `ready` first, so the
  // preparatory pushes are over before `replace` is checked.
  const ready = (async () => {
    if (options.withBack !== false) {
      await router.push('/ziliao')
      await router.push('/ziliao-avatar')
    }
  })()
  const wrapper = mount(Host, { global: { plugins: [pinia, router] } })
  return { avatar, store, toast, alert, upload, update, replace, go, revoke, wrapper, ready }
}

const file = (name: string) => new File(['bytes'], name, { type: 'image/png' })

describe('useAvatar, choosing a picture', () => {
  it('shows the current avatar until a file is chosen', async () => {
    const { avatar } = harness()
    await flushPromises()
    expect(avatar.defaultImg.value).toBe('http://x/a.svg')
    expect(avatar.defaultImgShow.value).toBe(true)
  })

  it('refuses a name by the alert, shows the empty crop view and leaves no spinner on', () => {
    const { avatar, store, alert } = harness()
    // Capital BMP is not among the accepted endings. The view switches to the crop side before the
    // name is checked, so the default image is hidden although no URL was created.
    avatar.uploadImg(file('scan.BMP'))
    expect(alert).toHaveBeenCalledWith(REFUSED_PICTURE)
    expect(avatar.defaultImgShow.value).toBe(false)
    expect(avatar.src.value).toBe('')
    expect(store.LOADING).toBe(false)
  })

  it('spins until the control has loaded the picture, then starts the box at 300 by 300 in the middle', () => {
    const { avatar, store } = harness()
    avatar.uploadImg(file('me.jpeg'))
    expect(avatar.src.value).toBe('blob:pick-1')
    expect(store.LOADING).toBe(true)
    const control = fakeCropper()
    avatar.imgLoad(control)
    expect(store.LOADING).toBe(false)
    expect(control.setCropBoxData).toHaveBeenCalledWith({ left: 37.5, top: 60, width: 300, height: 300 })
    // The label's text gives the cropped size in the picture's own pixels, 640 by 640, not the 300
    // by 300 box on screen.
    expect(avatar.label.value).toEqual({ left: 37.5, top: 60, text: '640 × 640' })
  })

  it('a later file replaces the picture and frees the former one', () => {
    const { avatar, revoke } = harness()
    avatar.uploadImg(file('a.png'))
    avatar.uploadImg(file('b.png'))
    expect(avatar.src.value).toBe('blob:pick-2')
    expect(revoke).toHaveBeenCalledWith('blob:pick-1')
  })

  it('a picture the control cannot load switches the spinner off', () => {
    const { avatar, store } = harness()
    avatar.uploadImg(file('fake.png'))
    avatar.imgError()
    expect(store.LOADING).toBe(false)
  })

  it('rotates a quarter turn each way', () => {
    const { avatar } = harness()
    const control = fakeCropper()
    avatar.uploadImg(file('a.png'))
    avatar.imgLoad(control)
    avatar.rotateLeft()
    avatar.rotateRight()
    expect(control.rotate.mock.calls).toEqual([[-90], [90]])
  })
})

describe('useAvatar, saving', () => {
  // Both steps are required before saving: without an accepted file or without a loaded control
  // `finish` yields no blob.
  async function chosen(h: ReturnType<typeof harness>) {
    await h.ready
    h.avatar.uploadImg(file('me.png'))
    h.avatar.imgLoad(fakeCropper(pngCanvas))
  }

  it('uploads the crop as img.png, saves its address alone and returns to the profile', async () => {
    const h = harness()
    await chosen(h)
    // Installed after the picture is chosen, and it still calls the real `append`; the prototype
    // is patched because the form is created inside `save`.
    const append = vi.spyOn(FormData.prototype, 'append')
    await h.avatar.save()
    // `save` resolves without waiting for the profile update, so the pending promises have to be
    // flushed before its effects can be checked.
    await flushPromises()
    expect(h.upload).toHaveBeenCalledTimes(1)
    expect(append).toHaveBeenCalledTimes(1)
    const [field, blob, name] = append.mock.calls[0]!
    expect([field, (blob as Blob).type, name]).toEqual(['file', 'image/png', 'img.png'])
    append.mockRestore()
    expect(h.update).toHaveBeenCalledWith({ avatar: 'http://x/uploads/a.png' })
    expect(h.store.LOADING).toBe(false)
    expect(h.toast).toHaveBeenCalledWith('修改成功', 400)
    expect(h.replace).toHaveBeenCalledWith('/ziliao')
    expect(h.go).toHaveBeenCalledWith(-1)
  })

  // With no previous page to step back to, replacing the current entry is the whole return.
  it('opened as the first entry, it becomes the profile without a step back', async () => {
    const h = harness({ withBack: false })
    await chosen(h)
    await h.avatar.save()
    await flushPromises()
    expect(h.replace).toHaveBeenCalledWith('/ziliao')
    expect(h.go).not.toHaveBeenCalled()
  })

  // The first row stops before uploading because there is no crop; the second uploads once and
  // gets '' back. Both end in the same toast, without an update.
  it.each([
    ['nothing chosen yet', null, () => undefined, 0, '请上传头像'],
    ['an upload without address', 'chosen', (_f: FormData, cb: (url: string) => void) => cb(''), 1, '请上传头像'],
  ] as const)('%s: asks for a picture and changes nothing', async (_name, state, upload, uploads, message) => {
    const h = harness({ upload })
    await h.ready
    if (state) await chosen(h)
    await h.avatar.save()
    await flushPromises()
    expect(h.upload).toHaveBeenCalledTimes(uploads)
    expect(h.update).not.toHaveBeenCalled()
    expect(h.toast).toHaveBeenCalledWith(message)
    expect(h.store.LOADING).toBe(false)
  })

  it('a refused change toasts its text, stays and switches the spinner off', async () => {
    const h = harness({ update: () => Promise.reject(new Error('头像保存失败')) })
    await chosen(h)
    await h.avatar.save()
    await flushPromises()
    expect(h.toast).toHaveBeenCalledWith('头像保存失败')
    // The return to the profile hangs on the update's success handler only, so a rejection leaves
    // the user in the editor.
    expect(h.replace).not.toHaveBeenCalled()
    expect(h.store.LOADING).toBe(false)
  })

  it('an upload that never answers keeps the spinner only until the screen is left', async () => {
    const h = harness({ upload: () => undefined })
    await chosen(h)
    // This resolves although the upload never calls back, because `save` only starts the upload
    // and does not await it.
    await h.avatar.save()
    expect(h.store.LOADING).toBe(true)
    // Unmounting is what clears the global flag here, and it also releases the object URL of the
    // chosen file.
    h.wrapper.unmount()
    expect(h.store.LOADING).toBe(false)
    expect(h.revoke).toHaveBeenCalledWith('blob:pick-1')
  })
})
