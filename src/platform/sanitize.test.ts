/*
 * Pins down what server HTML may still contain after sanitizeHtml: scripts, handlers, frames and
 * dangerous links or styles go, while ordinary markup stays. Most cases compare strings directly,
 * and the last one mounts RichText to show that the view applies the same cleaning to its nodes.
 */
import { describe, expect, it } from 'vitest'
import './fakes/domShim'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import RichText from './RichText.vue'

describe('sanitizeHtml', () => {
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handler', '<img alt="x" onerror="alert(1)">', '<img alt="x">'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['JaVaScRiPt: with odd case and spaces', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['embedded frame', '<iframe name="f"></iframe><b>x</b>', '<b>x</b>'],
  ])('removes a %s', (_, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps class, style and data- attributes', () => {
    // The comparison is exact, so attribute order and the closing semicolon of the style must
    // survive as well.
    const html = '<p class="lead" style="color: red;" data-id="7" data-time="1.5">Hi</p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['a fixed paragraph over the whole app', '<p style="position: fixed; inset: 0; z-index: 99999; color: red">x</p>', ['position', 'z-index'], 'color: red'],
    ['an outside background image', '<p style="background: url(https://tracker.example/p.png) blue; margin: 0">x</p>', ['url('], 'margin'],
    ['an image set', '<span style="background-image: image-set(&quot;https://x.example/a.png&quot; 1x)">x</span>', ['image-set'], ''],
  ])('drops from inline styles %s, keeping the rest', (_, input, gone, kept) => {
    const out = sanitizeHtml(input)
    for (const part of gone) expect(out).not.toContain(part)
    // The image-set row names nothing to keep, so it checks only the removal and, below, that the
    // element and its text remain.
    if (kept) expect(out).toContain(kept)
    expect(out).toContain('>x</')
  })

  it('keeps an ordinary link, closing the opener of a new-tab one', () => {
    // The rel value is added by the sanitiser; the input has only the target.
    expect(sanitizeHtml('<a href="https://x.example/a" target="_blank">x</a>')).toBe(
      '<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  // The array holds markup yet also gives empty text, so input is not turned into a string first.
  it.each([null, undefined, 42, { html: '<b>' }, ['<b>']])('gives "" for non-text input %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })

  it('RichText shows the sanitised markup', () => {
    const w = mount(RichText, { props: { nodes: '<b class="k">bold</b><i onclick="alert(1)">i</i>' } })
    expect(w.html()).toContain('<b class="k">bold</b>')
    expect(w.html()).not.toContain('onclick')
  })
})
