import type { Ref } from 'vue'

/** Placeholder until the tab bar's elements are known. */
export function useHomeTabBar(_root: Ref<HTMLElement | null>) {
  function adjust() {}
  return { adjust }
}
