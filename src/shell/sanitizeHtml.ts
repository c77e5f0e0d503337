import DOMPurify from 'dompurify'

/**
 * Server texts (terms, about, notices, goods descriptions) are HTML. They are shown with their
 * formatting, pictures and links, but never with scripts, event handlers or `javascript:` links.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
