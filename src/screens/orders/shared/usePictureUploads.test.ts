/*
 * Checks the picture uploads of a form with compressing, blob making and uploading replaced by
 * fakes. Compressing answers at once, while an upload waits until the test answers it by index, so
 * uploads can finish out of order or not at all. Thumbnails must keep the order picked, URLs the
 * order of finishing, and a removal must take out the matching URL only.
 */
import { describe, expect, it } from 'vitest'
import { usePictureUploads } from './usePictureUploads'

/** A picture road whose uploads wait until the test answers them, in any order. */
function heldRoad() {
  const uploads: Array<{ form: FormData; answer: (url: string) => void }> = []
  const compressed: Array<{ src: string; max: number }> = []
  const pics = usePictureUploads({
    compress: (src, max, done) => {
      compressed.push({ src, max })
      // Answering inside the call means the uploads have started when `afterRead` returns, in the
      // order picked; the suffix tells the compressed copy from the picked one.
      done(`${src}#small`)
    },
    toBlob: (dataUrl) => new Blob([dataUrl], { type: 'image/png' }),
    upload: (form, done) => uploads.push({ form, answer: done }),
  })
  const answer = (i: number, url: string) => {
    const u = uploads[i]
    // Fails loudly, so that a wrong index can't pass for an upload left unanswered.
    if (!u) throw new Error(`no upload #${i}`)
    u.answer(url)
  }
  return { pics, uploads, compressed, answer }
}

const pick = (...names: string[]) => names.map((n) => ({ content: `data:image/png;base64,${n}` }))

describe('usePictureUploads', () => {
  // The part's file name is checked in the browser: this test DOM's forms drop it.
  it('shows the picked data URL and uploads the compressed copy as part "file"', async () => {
    const { pics, uploads, compressed } = heldRoad()
    pics.afterRead(pick('a')[0]!)
    expect(pics.src.value).toEqual(['data:image/png;base64,a'])
    // 800 is the default `maxSide`, as `heldRoad` passes none.
    expect(compressed).toEqual([{ src: 'data:image/png;base64,a', max: 800 }])
    const file = uploads[0]!.form.get('file') as File
    expect(await file.text()).toBe('data:image/png;base64,a#small')
  })

  it('takes a pick of several pictures apart, one upload each, side by side', () => {
    const { pics, uploads } = heldRoad()
    pics.afterRead(pick('a', 'b', 'c'))
    expect(pics.src.value).toHaveLength(3)
    expect(uploads).toHaveLength(3)
  })

  it('collects URLs in the order the uploads finish', () => {
    const { pics, answer } = heldRoad()
    pics.afterRead(pick('a', 'b', 'c'))
    answer(2, 'u-c')
    // Upload 1 is left unanswered, so "b" keeps its thumbnail but adds no URL.
    answer(0, 'u-a')
    expect(pics.joined()).toBe('u-c,u-a')
  })

  // Pairing by position alone would take out the wrong URL in each of these cases.
  it.each([
    { name: 'out of order', picked: ['a', 'b'], answers: [[1, 'u-b'], [0, 'u-a']], remove: 0, left: ['b'], urls: 'u-b' },
    { name: 'a failed upload before it', picked: ['a', 'b'], answers: [[1, 'u-b']], remove: 1, left: ['a'], urls: '' },
    { name: 'the failed one removed', picked: ['a', 'b'], answers: [[1, 'u-b']], remove: 0, left: ['b'], urls: 'u-b' },
    { name: 'a later one after a failure', picked: ['a', 'b', 'c'], answers: [[1, 'u-b'], [2, 'u-c']], remove: 2, left: ['a', 'b'], urls: 'u-b' },
  ] as const)('removing a thumbnail takes out its own URL: $name', ({ picked, answers, remove, left, urls }) => {
    const { pics, answer } = heldRoad()
    pics.afterRead(pick(...picked))
    for (const [i, url] of answers) answer(i, url)
    // In the second row only "b" (key 1) has a URL, at position 0 of the URL list. Removing
    // thumbnail 1 has to drop it by key; by position nothing would be found and "u-b" would stay.
    pics.del(remove)
    expect(pics.src.value).toEqual(pick(...left).map((p) => p.content))
    expect(pics.joined()).toBe(urls)
  })

  it('an upload that finishes after its thumbnail was removed adds nothing', () => {
    const { pics, answer } = heldRoad()
    pics.afterRead(pick('a', 'b'))
    pics.del(0)
    // Key 0 is gone, so this URL is dropped; key 1 still matches although its thumbnail has moved
    // to index 0.
    answer(0, 'u-a')
    answer(1, 'u-b')
    expect(pics.joined()).toBe('u-b')
  })

  it('sends nothing for a hand-over without content, and removing past the end changes nothing', () => {
    const { pics, uploads } = heldRoad()
    pics.afterRead({})
    pics.del(3)
    expect(pics.src.value).toEqual([])
    expect(uploads).toHaveLength(0)
    expect(pics.joined()).toBe('')
  })
})
