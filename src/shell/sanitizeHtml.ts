import DOMPurify from 'dompurify'

// Our own instance, so that the hooks below apply to server HTML only.
const purify = DOMPurify()

// Form controls in server HTML could pose as the client's own (a sign-in form posting elsewhere);
// a style sheet would restyle the whole client, not just the text it came with.
const FORBID_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'style']

// Declarations that take an element out of the text's own box or stack it above the client's
// controls. Alignment, colours, sizes, spacing and borders are left as the text sets them.
const ESCAPING_PROPERTY = /^(?:z-index|top|right|bottom|left|inset(?:-.+)?|transform(?:-.+)?|translate|rotate|scale|offset(?:-.+)?|position-.+)$/
const KEPT_POSITION = new Set(['static', 'relative', ''])
// Legacy script hooks in style values.
const SCRIPTED_VALUE = /expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:/i

function confineStyle(element: Element): void {
  const style = (element as Partial<ElementCSSInlineStyle>).style
  if (!style) return
  for (let i = style.length - 1; i >= 0; i -= 1) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    const escapes =
      ESCAPING_PROPERTY.test(name) ||
      (name === 'position' && !KEPT_POSITION.has(value.trim().toLowerCase())) ||
      SCRIPTED_VALUE.test(value)
    if (escapes) style.removeProperty(name)
  }
  if (style.length === 0) element.removeAttribute('style')
}

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType === 1 && (node as Element).hasAttribute('style')) confineStyle(node as Element)
})

/**
 * Server texts (terms, about, notices, goods descriptions) are HTML. They are shown with their
 * formatting, pictures, tables and links, but never with scripts, event handlers, `javascript:`
 * links, form controls or style sheets, and no inline style may place them outside their own box.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS })
}
