import { onBeforeUnmount, ref, shallowRef } from 'vue'
import type Cropper from 'cropperjs'
import { showImagePreview } from 'vant'
import { getUserInfo, messageOf, updateUserInfo } from '@/api'
import { textOf } from '@/api/loose'
import { getPath } from '@/shell/helpers'
import { useAppStore } from '@/shell/store'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'
import { defaultToast, useProfileReturn, useProfileUser, type Toast } from './useProfile'

// Lower-case endings of every kind, upper-case only for these three: "x.JPEG", "x.BMP" and "x.Png" are refused.
const PICTURE_NAME = /\.(gif|jpg|jpeg|png|bmp|GIF|JPG|PNG)$/

export function isAcceptedPictureName(name: string): boolean {
  return PICTURE_NAME.test(name)
}

export const REFUSED_PICTURE = '图片类型必须是.gif,jpeg,jpg,png,bmp中的一种'

/** One rotation step of the crop control, in degrees. */
export const ROTATE_STEP = 90

/** The crop box the control starts with, in CSS pixels. */
export const CROP_BOX = 300

/** Fixed settings of the avatar's crop control; the box is sized to `CROP_BOX` once a picture has loaded. */
export const avatarCropOptions: Cropper.Options = {
  viewMode: 0,
  dragMode: 'move',
  autoCrop: true,
  aspectRatio: NaN,
  movable: true,
  cropBoxMovable: true,
  cropBoxResizable: true,
  rotatable: true,
  zoomable: true,
  toggleDragModeOnDblclick: false,
}

/** The crop control as this screen uses it. */
export type AvatarCropper = Pick<
  Cropper,
  'getCroppedCanvas' | 'getCropBoxData' | 'setCropBoxData' | 'getContainerData' | 'getData' | 'rotate'
>

export interface AvatarCropLabel {
  /** the box's place in the control, CSS pixels */
  left: number
  top: number
  /** the size of the cropped picture: the box at the picture's own resolution */
  text: string
}

export interface UseAvatarOptions {
  getUserInfo?: typeof getUserInfo
  updateUserInfo?: typeof updateUserInfo
  upload?: typeof getPath
  toast?: Toast
  alert?: (message: string) => void
  preview?: (src: string) => void
  createObjectURL?: (file: Blob) => string
  revokeObjectURL?: (url: string) => void
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
}

export function useAvatar(options: UseAvatarOptions = {}) {
  const update = options.updateUserInfo ?? updateUserInfo
  const upload = options.upload ?? getPath
  const toast = options.toast ?? defaultToast
  const alert = options.alert ?? ((message: string) => window.alert(message))
  const preview = options.preview ?? ((src: string) => showImagePreview({ images: [src], closeable: true }))
  const createObjectURL = options.createObjectURL ?? ((file: Blob) => URL.createObjectURL(file))
  const revokeObjectURL = options.revokeObjectURL ?? ((url: string) => URL.revokeObjectURL(url))
  const store = useAppStore()
  const returnToProfile = useProfileReturn(toast)
  const { live } = useScopeAlive()

  const defaultImg = ref('')
  const defaultImgShow = ref(true)
  /** the picture handed to the crop control: an object URL of the chosen file, '' until one is accepted */
  const src = ref('')
  const label = ref<AvatarCropLabel | null>(null)
  const cropper = shallowRef<AvatarCropper>()

  useProfileUser({
    getUserInfo: options.getUserInfo,
    toast,
    onLoaded: (user) => {
      defaultImg.value = textOf(user.avatar)
    },
  })

  // LOADING is global: whatever this screen switched on must not outlive it.
  let spinning = false
  function spinner(on: boolean) {
    spinning = on
    store.LOADING = on
  }

  function showPreview() {
    if (defaultImg.value) preview(defaultImg.value)
  }

  /** A file chosen in the picker; a refused name changes nothing but the view. */
  function uploadImg(file: File | null | undefined) {
    if (!file) return
    defaultImgShow.value = false
    spinner(true)
    if (!isAcceptedPictureName(file.name)) {
      alert(REFUSED_PICTURE)
      spinner(false)
      return
    }
    if (src.value) revokeObjectURL(src.value)
    src.value = createObjectURL(file)
  }

  function updateLabel() {
    const control = cropper.value
    if (!control) return
    const box = control.getCropBoxData()
    const data = control.getData(true)
    label.value = { left: box.left, top: box.top, text: `${data.width} × ${data.height}` }
  }

  /** The control has loaded the picture (again after every new file). */
  function imgLoad(control: AvatarCropper) {
    cropper.value = control
    const container = control.getContainerData()
    control.setCropBoxData({
      left: Math.max(0, (container.width - CROP_BOX) / 2),
      top: Math.max(0, (container.height - CROP_BOX) / 2),
      width: CROP_BOX,
      height: CROP_BOX,
    })
    updateLabel()
    spinner(false)
  }

  /** The picture of the control failed to load (a file that is no picture despite its name). */
  function imgError() {
    cropper.value = undefined
    label.value = null
    spinner(false)
  }

  function rotateLeft() {
    cropper.value?.rotate(-ROTATE_STEP)
  }

  function rotateRight() {
    cropper.value?.rotate(ROTATE_STEP)
  }

  async function finish(): Promise<Blob | null> {
    const canvas = src.value ? cropper.value?.getCroppedCanvas() : null
    return canvas ? canvasBlob(canvas) : null
  }

  // One save per burst of taps, and none while the upload and the update are under way. The save
  // itself ends once the upload is under way; the upload's own end frees the next one.
  const saving = useBurstGuard()
  let uploading = false
  const save = saving.wrap(async () => {
    if (uploading) return
    spinner(true)
    const blob = await finish()
    if (!blob) {
      // nothing in the control to crop: the same answer as an upload that gave no picture back
      spinner(false)
      toast('请上传头像')
      return
    }
    const form = new FormData()
    form.append('file', blob, 'img.png')
    const settled = () => {
      uploading = false
    }
    uploading = true
    // A failed upload is toasted by the upload itself; the spinner ends with it. Answers that come
    // after the screen was left touch nothing: the spinner went with the screen.
    upload(
      form,
      live((url: string) => {
        if (!url) {
          spinner(false)
          toast('请上传头像')
          settled()
          return
        }
        update({ avatar: url })
          .then(
            live((reply) => {
              spinner(false)
              void returnToProfile(textOf(reply.msg))
            }),
            live((error: unknown) => {
              spinner(false)
              toast(messageOf(error))
            }),
          )
          .finally(settled)
      }),
      live(() => {
        spinner(false)
        settled()
      }),
    )
  })

  onBeforeUnmount(() => {
    if (spinning) store.LOADING = false
    if (src.value) revokeObjectURL(src.value)
  })

  return {
    defaultImg,
    defaultImgShow,
    src,
    label,
    cropOptions: { ...avatarCropOptions, crop: updateLabel } as Cropper.Options,
    showPreview,
    uploadImg,
    imgLoad,
    imgError,
    rotateLeft,
    rotateRight,
    save,
  }
}
