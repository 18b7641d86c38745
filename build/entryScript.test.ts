/*
 * Feeds a small page with two placeholders through the scan and the replacement, and checks the
 * exact HTML that comes out as well as the two cases that must throw.
 */
import { describe, expect, it } from 'vitest'
import { entryScripts, writeEntryScripts } from './entryScript'

describe('the entry page’s inline scripts', () => {
  const html = '<head><script data-entry="src/a.ts"></script></head><body><p></p><script data-entry="src/b.ts"></script></body>'

  it('writes each bundle where its placeholder stands, unable to end its own script early', () => {
    expect(entryScripts(html)).toEqual(['src/a.ts', 'src/b.ts'])
    // The newline after a() is trimmed, and the closing tag inside the string gains a backslash,
    // which JavaScript reads as the same text.
    expect(writeEntryScripts(html, { 'src/a.ts': 'a()\n', 'src/b.ts': 'var s="</script><b>"' })).toBe(
      '<head><script>a()</script></head><body><p></p><script>var s="<\\/script><b>"</script></body>',
    )
  })

  it.each([
    ['a page without a placeholder, which would start slow without a word', '<head></head>', {}],
    ['a placeholder without its bundle', html, { 'src/a.ts': 'a()' }],
  ])('refuses %s', (_why, page, code) => {
    expect(() => writeEntryScripts(page, code)).toThrow()
  })
})
