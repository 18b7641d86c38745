/*
 * Runs the icon replacement on HTML strings, with an in-memory reader in place of the public
 * folder, and checks the exact markup of a marked image and the sources that must throw.
 */
import { describe, expect, it } from 'vitest'
import { inlineIcons } from './inlineIcons'

const files: Record<string, string> = {
  '/static/images/tab.svg': '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4">\n  <path d="M0 0h4"/>\n</svg>\n',
  '/static/images/not.svg': '<html></html>',
}
/**
 * Throws for an unknown path, as readFileSync does, so the missing file fails in the reader.
 */
const read = (src: string) => {
  const text = files[src]
  if (text === undefined) throw new Error(`no file ${src}`)
  return text
}

describe('inlineIcons', () => {
  it('draws a marked icon from its file, with the image class, and leaves other images alone', () => {
    const html = '<div><img class="fs-icon" src="/static/images/tab.svg" alt="" data-inline /><img src="/static/images/logo.png" alt="" /></div>'
    expect(inlineIcons(html, read)).toBe(
      '<div><svg class="fs-icon" aria-hidden="true" focusable="false" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><path d="M0 0h4"/></svg><img src="/static/images/logo.png" alt="" /></div>',
    )
  })

  // The first three fail on their address before anything is read; the fourth is read and fails
  // because its text does not start with an svg tag.
  it.each([
    ['a file outside the static folder', '/assets/x.svg'],
    ['a way out of the folder', '/static/../secret.svg'],
    ['a picture that is not SVG', '/static/images/logo.png'],
    ['a file that is not SVG markup', '/static/images/not.svg'],
    ['a missing file', '/static/images/gone.svg'],
  ])('refuses %s', (_, src) => {
    expect(() => inlineIcons(`<img src="${src}" data-inline>`, read)).toThrow()
  })
})
