import type { Directive } from 'vue'

interface Guarded extends HTMLElement {
  disabled?: boolean
}

interface ClickGuard {
  ms: number
  listener: () => void
  timer?: ReturnType<typeof setTimeout>
}

const clickGuards = new WeakMap<HTMLElement, ClickGuard>()

/**
 * Disables the element for the bound number of milliseconds (2000 without a value) on every click,
 * so a second tap in that time does nothing.
 */
export const preventReClick: Directive<Guarded, number | undefined> = {
  mounted(el, binding) {
    const guard: ClickGuard = {
      ms: binding.value || 2000,
      listener: () => {
        if (el.disabled) return
        el.disabled = true
        guard.timer = setTimeout(() => {
          el.disabled = false
        }, guard.ms)
      },
    }
    clickGuards.set(el, guard)
    el.addEventListener('click', guard.listener)
  },
  updated(el, binding) {
    const guard = clickGuards.get(el)
    if (guard) guard.ms = binding.value || 2000
  },
  unmounted(el) {
    const guard = clickGuards.get(el)
    if (!guard) return
    el.removeEventListener('click', guard.listener)
    clearTimeout(guard.timer)
    clickGuards.delete(el)
  },
}

/** Tall phone screens (more than 750 CSS pixels) get a larger bottom spacing. */
export function bottomSpacing(kind: unknown, tall: boolean): string {
  if (kind === 'margin') return tall ? 'margin-bottom: 8vw' : ''
  if (kind === 'height') return tall ? 'padding-bottom: 15vh; min-height: 85vh' : 'padding-bottom: 11vh; min-height: 89vh'
  return tall ? 'padding-bottom: 8vw' : ''
}

/** Sets the element's bottom spacing once, when bound; it replaces the element's inline style. */
export const isIphoneX: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    const style = bottomSpacing(binding.value, window.screen.height > 750)
    if (style) el.setAttribute('style', style)
  },
}

export const directives = { preventReClick, isIphoneX }
