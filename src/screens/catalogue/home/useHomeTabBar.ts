import type { Ref } from 'vue'

/** Size of the highlighted home picture in the home screen's own tab bar. */
export const HOME_TAB_PICTURE = '0.96rem'

/**
 * The home screen's look of its own tab bar: the highlighted tab shows its picture, larger, without
 * its label. Made once on the elements present at mount; they stay with the kept-alive screen.
 */
export function useHomeTabBar(root: Ref<HTMLElement | null>) {
  function adjust() {
    const active = root.value?.querySelector('.navbar .navbar-item--active')
    if (!active) return
    active.querySelectorAll<HTMLElement>('.navbar-label').forEach((label) => (label.style.display = 'none'))
    active.querySelectorAll<HTMLElement>('.navbar-icon').forEach((picture) => {
      picture.style.width = HOME_TAB_PICTURE
      picture.style.height = HOME_TAB_PICTURE
      picture.style.backgroundSize = HOME_TAB_PICTURE
      picture.style.marginBottom = '0'
    })
  }
  return { adjust }
}
