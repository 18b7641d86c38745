// The one path from server HTML to markup the rich-text view draws:
// sanitise once, then let the caller write its own marks, then apply the tag styles.
import { sanitizeHtml } from './sanitize'
import { isExternalWebUrl, openExternalUrl } from './external'
import { log } from './log'

/** What the rich-text view reports for a tap on a link. */
export interface LinkTap {
  attrs: Record<string, string>
  text: string
}

/** Record of tag name -> CSS text, e.g. { p: 'margin: 0 0 15px', img: 'max-width: 100%' }. */
export type TagStyle = Record<string, string>

/**
 * Runs the server's HTML through the sanitiser exactly once and then hands the safe text to
 * `decorate`, the hook through which callers add the app's own marks and word links. Decorations
 * are written into text that is already safe and are never sanitised away, so a decorator must
 * escape whatever text of its own it inserts.
 */
export function sanitizeOnce(html: unknown, decorate?: (sanitisedHtml: string) => string): string {
  const safe = sanitizeHtml(html)
  if (!decorate) return safe
  const out = decorate(safe)
  return typeof out === 'string' ? out : safe
}

/** Puts each tag's style in front of the element's own inline style, which therefore still wins. */
export function applyTagStyles(html: string, tagStyle: TagStyle | undefined): string {
  const entries = Object.entries(tagStyle ?? {}).filter(([tag, css]) => /^[a-z][a-z0-9-]*$/i.test(tag) && css)
  if (!entries.length || !html || typeof document === 'undefined') return html
  const template = document.createElement('template')
  template.innerHTML = html
  for (const [tag, css] of entries) {
    for (const el of template.content.querySelectorAll(tag)) {
      const own = el.getAttribute('style')
      el.setAttribute('style', own ? `${css.replace(/;?\s*$/, ';')} ${own}` : css)
    }
  }
  return template.innerHTML
}

/** The attributes of an element as a plain record. */
export function attributesOf(el: Element): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const a of Array.from(el.attributes)) attrs[a.name] = a.value
  return attrs
}

/** What a tapped link of server text does by default: a web address opens outside the app, anything else nothing. */
export function followLink(tap: LinkTap): void {
  const href = tap.attrs.href
  if (!isExternalWebUrl(href)) return
  openExternalUrl(href).catch((e: unknown) => log.warn('link not opened', href, e))
}
