// The sanitiser's work; the service module and its test stand-in both hand it on.
import DOMPurify from 'dompurify'

const purifier = typeof window !== 'undefined' ? DOMPurify(window) : null

if (purifier?.isSupported) {
  // Links that open elsewhere must not hand the new page a handle on ours.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.getAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export const isSupported: boolean = !!purifier?.isSupported

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Safe markup for v-html: scripts, event handlers and javascript: addresses go; class, style and data- stay. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // Without a DOM to parse with, the text is shown as text rather than trusted.
  if (!purifier?.isSupported) return escapeText(html)
  return purifier.sanitize(html, {
    ALLOW_DATA_ATTR: true,
    ADD_ATTR: ['target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}
