const WIDE = 540

export interface RootFontSize {
  /** Applies the rule for the page's current width. */
  apply(width: number): void
}

/**
 * The style sheets measure in rem, one tenth of a 375-px design. Wider than 540 px the root font size
 * becomes 54 px and stays so for the run, also when the page becomes narrow again; until then it is
 * one tenth of the page width.
 */
export function createRootFontSize(root: HTMLElement): RootFontSize {
  let wide = false
  return {
    apply(width) {
      if (width > WIDE) {
        wide = true
        root.style.fontSize = '54px'
      } else if (!wide && width > 0) {
        root.style.fontSize = `${width / 10}px`
      }
    },
  }
}
