import { describe, expect, it } from 'vitest'
import { writeEntryScript } from './entryScript'

describe('writeEntryScript', () => {
  it('writes the bundle where the placeholder stands, unable to end its own script early', () => {
    const html = '<head><script data-entry-start></script><title>x</title></head>'
    expect(writeEntryScript(html, 'var a="</script><b>";\n')).toBe('<head><script>var a="<\\/script><b>";</script><title>x</title></head>')
  })

  it('refuses a page without the placeholder, which would start slow without a word', () => {
    expect(() => writeEntryScript('<head></head>', 'x()')).toThrow(/data-entry-start/)
  })
})
