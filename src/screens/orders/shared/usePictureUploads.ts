import { computed, ref } from 'vue'
import { showToast } from 'vant'
import { compressImg, convertBase64UrlToBlob, getPath } from '@/shell/helpers'

/** A picture as the uploader hands it over: its content is a data URL. */
export interface PickedPicture {
  content?: string
}

export interface UsePictureUploadsOptions {
  /** the longer side of an uploaded picture at most; 800 unless given */
  maxSide?: number
  /** the picture road; the screen helpers unless given, so a test can hand in fakes */
  compress?: typeof compressImg
  toBlob?: typeof convertBase64UrlToBlob
  upload?: typeof getPath
  /** shows an upload that came back without an address; the control kit's toast unless given */
  toast?: (text: string) => void
}

/** An upload answered without a picture address is a failed one. */
export const NO_PICTURE_ADDRESS = '上传失败'

interface Picture {
  key: number
  /** the data URL the picker delivered (the thumbnail), not the compressed copy */
  src: string
}

/**
 * The proof and review pictures of a form: each picked picture shows at once as a thumbnail and is
 * compressed and uploaded on its own; uploads run side by side. A thumbnail stays tied to its own
 * upload, so removing it takes out its own URL whatever order the uploads finish in, and an upload
 * that finishes after its thumbnail was removed adds nothing.
 */
export function usePictureUploads(options: UsePictureUploadsOptions = {}) {
  const { maxSide = 800, compress = compressImg, toBlob = convertBase64UrlToBlob, upload = getPath, toast = (text: string) => showToast(text) } = options
  const pictures = ref<Picture[]>([])
  // URLs in the order the uploads finished, each with the key of its thumbnail.
  const uploaded = ref<Array<{ key: number; url: string }>>([])
  let nextKey = 0

  /** the thumbnails, in the order picked */
  const src = computed(() => pictures.value.map((p) => p.src))
  /** the upload URLs, in the order the uploads finished */
  const path = computed(() => uploaded.value.map((u) => u.url))

  /** Blob, form and upload of one compressed picture; the URL joins `path` if its thumbnail is still there. */
  function uploadImg(key: number, compressed: string): void {
    const form = new FormData()
    form.append('file', toBlob(compressed), 'img.png')
    upload(form, (url) => {
      if (!url) return toast(NO_PICTURE_ADDRESS)
      if (pictures.value.some((p) => p.key === key)) uploaded.value.push({ key, url })
    })
  }

  /** The uploader's hand-over: one picture, or several from one pick, each taken on its own. */
  function afterRead(picked: PickedPicture | PickedPicture[]): void {
    for (const file of Array.isArray(picked) ? picked : [picked]) {
      const content = file.content
      if (!content) continue
      const key = nextKey++
      pictures.value.push({ key, src: content })
      compress(content, maxSide, (compressed) => uploadImg(key, compressed))
    }
  }

  /** Removes the thumbnail at `index` and its own URL. */
  function del(index: number): void {
    const picture = pictures.value[index]
    if (!picture) return
    pictures.value.splice(index, 1)
    uploaded.value = uploaded.value.filter((u) => u.key !== picture.key)
  }

  /** The URLs that have arrived, joined by "," (an empty text when there are none). */
  const joined = () => path.value.join(',')

  return { src, path, afterRead, uploadImg, del, joined }
}
