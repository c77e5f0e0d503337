import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * Turns true, once, when the element comes within `margin` pixels below the screen (or is on it):
 * content below the first screen can wait until the user scrolls towards it, and a page that never
 * gets there never loads it.
 */
export function useNearScreen(element: Ref<HTMLElement | null>, margin = 100): Ref<boolean> {
  const near = ref(false)
  if (typeof IntersectionObserver === 'undefined') {
    near.value = true
    return near
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      near.value = true
      observer.disconnect()
    },
    { rootMargin: `0px 0px ${margin}px 0px` },
  )
  const stop = watch(
    element,
    (el, previous) => {
      if (previous) observer.unobserve(previous)
      if (el && !near.value) observer.observe(el)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    observer.disconnect()
  })
  return near
}
