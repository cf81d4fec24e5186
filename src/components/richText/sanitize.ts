// The cleaner of the HTML that merchants and the server write (DOMPurify): no script, event
// handler, style sheet, style attribute or script address survives, links leave the app through
// the system browser, and pictures load as they scroll into view.
import DOMPurify from 'dompurify'

const purifier = DOMPurify(window)

function isWebLink(href: string): boolean {
  return /^https?:\/\//i.test(href.trim())
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('href')) {
    if (isWebLink(node.getAttribute('href') ?? '')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('href')
    }
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form'],
    // a style attribute could lay a fixed block over the whole app
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
  })
}
