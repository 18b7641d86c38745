// The entry page's picture of the first screen draws its icons inline. An SVG picture loaded by an <img>
// is a document of its own, which the page's thread builds when it arrives: six of them run before the
// entry page's own markup is parsed and hold back the picture's first frame.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const MARKED = /<img\b[^>]*\bdata-inline\b[^>]*>/gi
const ICON_PATH = /^\/static\/[\w/-]+\.svg$/

const attr = (tag: string, name: string) => new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`, 'i').exec(tag)?.[1]

/**
 * Replaces every `<img data-inline src="/static/….svg">` with the file's own markup, which takes the
 * image's class and is hidden from assistive technology as the empty `alt` hid the image.
 * `read` answers a file of the public folder by its address.
 */
export function inlineIcons(html: string, read: (path: string) => string): string {
  return html.replace(MARKED, (tag) => {
    const src = attr(tag, 'src') ?? ''
    if (!ICON_PATH.test(src) || src.includes('..')) throw new Error(`only an SVG file of /static/ is drawn inline: ${tag}`)
    const svg = read(src).replace(/<\?xml[^>]*>\s*/, '').trim()
    if (!/^<svg\b/i.test(svg)) throw new Error(`${src} is not an SVG file`)
    const cls = attr(tag, 'class')
    return svg.replace(/^<svg\b/i, `<svg${cls ? ` class="${cls}"` : ''} aria-hidden="true" focusable="false"`).replace(/>\s+</g, '><')
  })
}

/** Draws the entry page's marked icons inline, from the public folder. */
export function inlineEntryIcons(): Plugin {
  let publicDir = 'public'
  return {
    name: 'inline-entry-icons',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml: (html) => inlineIcons(html, (src) => readFileSync(join(publicDir, src), 'utf8')),
  }
}
