/*
 * Runs linkWords over short fragments and compares whole output strings, then parses its output
 * for sanitised samples to show that nothing but word links was added, and last checks which field
 * of a tap supplies the word. The expected strings are built with wordLink, the builder the code
 * itself uses, so a separate test pins the literal anchor. The sanitiser is replaced by its fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from '@/platform/sanitize'
import { linkWords, tappedWord, wordLink } from './wordLinks'

vi.mock('@/platform/sanitize', () => import('@/platform/fakes/sanitize'))

/**
 * Because the tables use the same builder as the code, they keep passing when the link markup
 * changes; the literal test further down catches that.
 */
const L = wordLink

describe('linking the words of the article text', () => {
  it.each([
    ['an inner typographic apostrophe', 'don’t', L('don’t')],
    ['an inner straight apostrophe', "don't", L("don't")],
    ['a hyphenated word', 'well-known', L('well-known')],
    ['a word followed by a comma', 'Hi, you', `${L('Hi')}, ${L('you')}`],
    ['a joiner at the end stays outside', "pandas' fur-", `${L('pandas')}' ${L('fur')}-`],
    ['a named entity', 'Tom &amp; Jerry', `${L('Tom')} &amp; ${L('Jerry')}`],
    ['a decimal entity', 'it&#39;s', `${L('it')}&#39;${L('s')}`],
    ['a hex entity and a bare ampersand', '&#x2019; & co', `&#x2019; & ${L('co')}`],
    ['words inside attributes', '<p class="lead text" title=\'big day\'>Hi</p>', `<p class="lead text" title='big day'>${L('Hi')}</p>`],
    ['a ">" inside a quoted attribute', '<img alt="a > b onerror"> ok', `<img alt="a > b onerror"> ${L('ok')}`],
    ['a comment with ">" in it', 'one <!-- a > b --> two', `${L('one')} <!-- a > b --> ${L('two')}`],
    ['a bare "<"', '3 < 4 apples', `3 &lt; 4 ${L('apples')}`],
    ['a "<" at the end', 'so <', `${L('so')} &lt;`],
    ['a link of the text itself', '<a href="https://x.test/a">read more</a> now', `<a href="https://x.test/a">read more</a> ${L('now')}`],
    ['a raw-text element', '<title>Big news</title>ok', `<title>Big news</title>${L('ok')}`],
    ['digits and non-ASCII letters', 'COVID19 café', `${L('COVID')}19 ${L('caf')}é`],
  ])('%s', (_why, html, expected) => {
    // For "COVID19 café" the word pattern stops at the digit, so COVID is linked and 19 is copied
    // one character at a time; é is outside A-Z, so it stays behind the link around "caf".
    expect(linkWords(html)).toBe(expected)
  })

  it('writes links that carry the word and look like the text', () => {
    expect(L('Panda')).toBe('<a data-word="Panda" style="color: inherit; text-decoration: none;">Panda</a>')
  })

  // The cast gets undefined and 42 past the type checker to reach the runtime guard, which returns
  // an empty string before the scan starts.
  it.each(['', undefined, 42])('gives nothing for %j', (value) => {
    expect(linkWords(value as string)).toBe('')
  })
})

describe('what the rewrite may emit', () => {
  function parse(html: string): HTMLTemplateElement {
    const t = document.createElement('template')
    t.innerHTML = html
    return t
  }
  /** The markup with our links taken out again. */
  function withoutOurLinks(html: string): string {
    const t = parse(html)
    for (const a of Array.from(t.content.querySelectorAll('a[data-word]'))) {
      // The exact style is compared too, so an anchor that has data-word but another look stays in
      // place and shows up as a difference.
      if (a.getAttribute('style') === 'color: inherit; text-decoration: none;') a.replaceWith(document.createTextNode(a.textContent ?? ''))
    }
    t.content.normalize()
    return t.innerHTML
  }
  // Both sides of the comparison pass through the same parse and serialisation, so a bare "<" that
  // linkWords wrote as a reference does not count as a change.
  const normal = (html: string) => {
    const t = parse(html)
    t.content.normalize()
    return t.innerHTML
  }

  it.each([
    ['an attribute hiding a tag', '<img src="x" alt="<a title=\'y\' onclick=alert(1)>"> text'],
    ['a ">" inside an attribute before words', '<img alt="a > b onerror=alert(1) x"> hi'],
    ['quotes that try to break out', '<p title="one \' two">it\'s "quoted" text</p>'],
    ['a comment hiding markup', '<!-- <img src=x onerror=alert(1)> --> after'],
    ['a bare "<" before letters', '<p>a <b and c</p>'],
    ['nested inline markup', '<p><strong>Bold</strong> and <em>it’s</em> fine &amp; well-known.</p>'],
  ])('adds nothing but word links to sanitised text: %s', (_why, server) => {
    const safe = sanitizeHtml(server)
    const linked = linkWords(safe)
    expect(withoutOurLinks(linked)).toBe(normal(safe))
    const elements = Array.from(parse(linked).content.querySelectorAll('*'))
    for (const el of elements) {
      // The message names the element and attribute, since a failing toBe(false) would not say
      // which one it was.
      for (const attr of Array.from(el.attributes)) expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false)
    }
  })
})

describe('the word of a tap', () => {
  // In the last row the two blanks are truthy and get picked; the trim then reduces them to an
  // empty string.
  it.each([
    ['the data-word first', { attrs: { 'data-word': 'Snow', href: 'x' }, text: 'snow' }, 'Snow'],
    ['then the text', { attrs: { href: 'https://x.test' }, text: 'read' }, 'read'],
    ['then the address', { attrs: { href: 'https://x.test' }, text: '' }, 'https://x.test'],
    ['nothing at all', { attrs: {}, text: '  ' }, ''],
  ])('%s', (_why, tap, word) => {
    expect(tappedWord(tap)).toBe(word)
  })
})
