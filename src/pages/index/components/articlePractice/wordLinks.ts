// Makes every English word of the article text a link to the word popup.
//
// It runs on text that the sanitiser has already made safe (as the rich-text view's decorator) and
// inserts nothing but its own links around words of plain text, so what it returns is exactly as safe
// as what it was given. For that it must never mistake markup for text: tags are read the way the
// browser reads them (a ">" inside a quoted attribute value does not end the tag), comments are kept
// whole, the content of raw-text elements is left alone, and a "<" that starts no tag is text.

const WORD = /[A-Za-z]+(?:['’-][A-Za-z]+)*/y
const ENTITY = /&(?:#\d+|#[xX][0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/y
const TAG_START = /<\/?([A-Za-z][A-Za-z0-9-]*)/y
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext'])

/** Looks the link like the words around it. */
const LINK_STYLE = 'color: inherit; text-decoration: none;'

function matchAt(re: RegExp, text: string, at: number): string | null {
  re.lastIndex = at
  const m = re.exec(text)
  return m ? m[0] : null
}

/** Index just after the ">" that ends the tag starting at `start`, or -1 when the tag never ends. */
function tagEnd(html: string, start: number): number {
  let i = start + 1
  while (i < html.length) {
    const ch = html[i]
    if (ch === '>') return i + 1
    if (ch === '=') {
      i++
      while (i < html.length && /\s/.test(html[i]!)) i++
      const quote = html[i]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1)
        if (close < 0) return -1
        i = close + 1
      }
      continue
    }
    i++
  }
  return -1
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function wordLink(word: string): string {
  return `<a data-word="${escapeAttr(word)}" style="${LINK_STYLE}">${word}</a>`
}

/**
 * One left-to-right pass: tags, comments and entities are copied unchanged; each word (ASCII letters,
 * joined by single apostrophes or hyphens) becomes a link; words inside a link of the text itself
 * stay as they are, since links cannot nest.
 */
export function linkWords(html: string): string {
  if (typeof html !== 'string' || !html) return ''
  let out = ''
  let i = 0
  let insideLink = 0
  while (i < html.length) {
    const ch = html[i]!
    if (ch === '<') {
      if (html.startsWith('<!--', i)) {
        const close = html.indexOf('-->', i + 4)
        const end = close < 0 ? html.length : close + 3
        out += html.slice(i, end)
        i = end
        continue
      }
      const name = matchAt(TAG_START, html, i)
      if (name || html.startsWith('<!', i) || html.startsWith('<?', i)) {
        const end = tagEnd(html, i)
        if (end < 0) {
          // A tag that never ends swallows the rest, as it does in the browser.
          out += html.slice(i)
          break
        }
        const tag = html.slice(i, end)
        out += tag
        i = end
        const m = name ? /^<(\/?)([A-Za-z][A-Za-z0-9-]*)/.exec(tag) : null
        if (m) {
          const tagName = m[2]!.toLowerCase()
          const closing = m[1] === '/'
          const selfClosing = /\/\s*>$/.test(tag)
          if (tagName === 'a' && !selfClosing) insideLink = Math.max(0, insideLink + (closing ? -1 : 1))
          if (!closing && RAW_TEXT.has(tagName)) {
            const close = html.toLowerCase().indexOf(`</${tagName}`, i)
            const rawEnd = close < 0 ? html.length : close
            out += html.slice(i, rawEnd)
            i = rawEnd
          }
        }
        continue
      }
      // A "<" that opens no tag is text; written as a reference so that no later reading can take it for one.
      out += '&lt;'
      i++
      continue
    }
    if (ch === '&') {
      const entity = matchAt(ENTITY, html, i)
      if (entity) {
        out += entity
        i += entity.length
        continue
      }
    }
    const word = /[A-Za-z]/.test(ch) ? matchAt(WORD, html, i) : null
    if (word) {
      out += insideLink ? word : wordLink(word)
      i += word.length
      continue
    }
    out += ch
    i++
  }
  return out
}

/** The word a tap on a link stands for: its `data-word`, else its text, else its address. */
export function tappedWord(tap: { attrs: Record<string, string>; text: string }): string {
  return (tap.attrs['data-word'] || tap.text || tap.attrs.href || '').trim()
}
