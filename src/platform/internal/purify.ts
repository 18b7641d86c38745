// The sanitiser's work; the service module and its test stand-in both hand it on.
import DOMPurify from 'dompurify'

const purifier = typeof window !== 'undefined' ? DOMPurify(window) : null

/** Inline styles that would lift server text out of its place (over the tab bar) or fetch an outside address. */
const FORBIDDEN_STYLE_PROPERTIES = new Set(['position', 'z-index'])
const FETCHING_STYLE_VALUE = /url\(|image-set\(|image\(|expression\(|src\(/i

/** What is still left of a forbidden style after the engine's own reading of it, escapes included. */
const UNSAFE_STYLE_TEXT = /\\|url\(|image-set\(|image\(|expression\(|src\(|(^|[;\s])(position|z-index)\s*:/i

function dropUnsafeStyles(el: HTMLElement | SVGElement): void {
  const style = el.style
  const unsafe: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style[i]!
    if (FORBIDDEN_STYLE_PROPERTIES.has(name) || FETCHING_STYLE_VALUE.test(style.getPropertyValue(name))) unsafe.push(name)
  }
  for (const name of unsafe) style.removeProperty(name)
  const rest = unsafe.length ? style.cssText.trim() : (el.getAttribute('style') ?? '')
  // A declaration the engine did not read is not trusted to be harmless: the whole style goes then.
  if (!rest || UNSAFE_STYLE_TEXT.test(rest)) el.removeAttribute('style')
  else if (unsafe.length) el.setAttribute('style', rest)
}

if (purifier?.isSupported) {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    // Links that open elsewhere must not hand the new page a handle on ours.
    if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
    if (node.hasAttribute('style') && 'style' in node) dropUnsafeStyles(node as HTMLElement)
  })
}

export const isSupported: boolean = !!purifier?.isSupported

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * Safe markup for v-html: scripts, event handlers and javascript: addresses go; class, style and data- stay,
 * the style without positioning and outside addresses.
 */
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
