import { onMounted, onBeforeUnmount, ref } from 'vue'

/** The bar turns opaque once the page has scrolled further than this many CSS pixels. */
export const OPAQUE_AFTER = 200

/** `titleShow`: true (transparent bar) while the page's vertical scroll offset is at most 200 px. */
export function useGoodsDetailTopBar(options: { target?: Window } = {}) {
  const target = options.target ?? window
  const titleShow = ref(true)
  const update = () => {
    titleShow.value = target.scrollY <= OPAQUE_AFTER
  }
  onMounted(() => {
    target.addEventListener('scroll', update, { passive: true })
    update()
  })
  onBeforeUnmount(() => target.removeEventListener('scroll', update))
  return { titleShow }
}
