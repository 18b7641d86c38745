/*
 * Follows server HTML through the view: sanitised first, then decorated, then given its tag
 * styles, and finally tapped. The sanitiser is a mock that strips scripts and handlers and puts a
 * marker in front, so the tests can tell what ran before what and how often. Link tests dispatch
 * real mouse events and look at defaultPrevented, since staying on the page is part of the
 * contract. Styles are compared as attribute text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The sanitiser has tests of its own; here a stand-in shows what the view hands it and what it
// does with the answer. It marks its output so that a second pass would show.
vi.mock('./sanitize', () => ({
  isSupported: true,
  sanitizeHtml: vi.fn((html: unknown) =>
    typeof html === 'string'
      ? '<!--safe-->' + html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/\son\w+=("[^"]*"|\S+)/g, '')
      : '',
  ),
}))

import RichTextView from './RichTextView.vue'
import { applyTagStyles } from './richText'
import { sanitizeHtml } from './sanitize'

// Clears the recorded calls and keeps the mock's behaviour, so that the call list in a test holds
// just its own calls.
beforeEach(() => vi.mocked(sanitizeHtml).mockClear())

describe('RichTextView', () => {
  it('sanitises the server HTML once, before the decorator sees it, and never sanitises the decoration', () => {
    const seen: string[] = []
    const decorate = (safe: string) => {
      seen.push(safe)
      return safe.replace(/\bcat\b/g, '<a data-word="cat">cat</a>')
    }
    const server = '<p class="lead" onclick="steal()">a cat<script>alert(1)</script></p>'
    const wrapper = mount(RichTextView, { props: { html: server, decorate } })
    // Comparing the whole call list proves a single call with the raw server text; a second pass
    // over the decorated HTML would add an entry.
    expect(vi.mocked(sanitizeHtml).mock.calls).toEqual([[server]])
    // The decorator sees one marker, so the text was sanitised before it and not twice.
    expect(seen).toEqual(['<!--safe--><p class="lead">a cat</p>'])
    // our own link survives: it was written after sanitising
    expect(wrapper.find('a[data-word="cat"]').exists()).toBe(true)
    expect(wrapper.html()).not.toMatch(/onclick|<script/)
  })

  it('a decorator that returns nothing leaves the sanitised text', () => {
    // The cast gets a decorator past the type check that breaks its promise to return a string.
    const wrapper = mount(RichTextView, { props: { html: '<p>x</p>', decorate: (() => undefined) as unknown as (s: string) => string } })
    expect(wrapper.find('p').text()).toBe('x')
  })

  it.each([
    { why: 'non-text input', html: { evil: true } },
    { why: 'nothing', html: undefined },
  ])('shows nothing for $why', ({ html }) => {
    expect(mount(RichTextView, { props: { html } }).text()).toBe('')
  })

  it('applies the tag styles to the elements, the element’s own inline style still winning', () => {
    const wrapper = mount(RichTextView, {
      props: {
        html: '<p>one</p><p style="color: red">two</p><img src="/a.png">',
        tagStyle: { p: 'margin-bottom: 15px; color: #333', img: 'width: 100%' },
        containerStyle: { fontSize: '18px' },
      },
    })
    const [one, two] = wrapper.findAll('p')
    expect(one!.attributes('style')).toBe('margin-bottom: 15px; color: #333')
    // The tag style stands first and the element's own style last; in one style attribute the
    // later colour wins, so the text stays red.
    expect(two!.attributes('style')).toBe('margin-bottom: 15px; color: #333; color: red')
    expect(wrapper.find('img').attributes('style')).toBe('width: 100%')
    expect((wrapper.element as HTMLElement).style.fontSize).toBe('18px')
  })

  it('a tap inside a link reports its attributes and text and does not navigate', async () => {
    const onLinktap = vi.fn()
    const wrapper = mount(RichTextView, {
      props: { html: '<p>see <a href="https://example.test/w" data-word="don’t" class="w"><b>don’t</b></a></p>', onLinktap },
    })
    // It has to bubble to reach a listener above the link, and be cancelable, or preventDefault
    // would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Dispatched on the b inside the link, so the view has to find the enclosing a rather than
    // rely on the event's target.
    wrapper.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(onLinktap.mock.calls).toEqual([[{ attrs: { href: 'https://example.test/w', 'data-word': 'don’t', class: 'w' }, text: 'don’t' }]])
    await wrapper.find('p').trigger('click')
    expect(onLinktap).toHaveBeenCalledTimes(1) // a tap outside links reports nothing
  })

  it.each([
    ['a web link opens outside the app', '<a href="https://example.test/notes" target="_self">more</a>', ['https://example.test/notes']],
    ['a page address of the app is inert', '<a href="/pages/login/login">log in</a>', []],
    ['a mail link is inert', '<a href="mailto:a@example.test">mail</a>', []],
  ])('without a listener, %s and the app stays where it is', (_why, html, opened) => {
    // The stub keeps the test from opening anything and hands back an object with an opener, as a
    // real window has.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as unknown as Window)
    const wrapper = mount(RichTextView, { props: { html } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(click)
    // Holds for all three rows: an inert link must also be stopped from navigating, not merely
    // left unopened.
    expect(click.defaultPrevented).toBe(true)
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
    open.mockRestore()
  })
})

describe('applyTagStyles', () => {
  it('ignores tag names that are no tag names rather than running them as selectors', () => {
    // As a selector 'p, *' would match the paragraph and colour it, so unchanged output shows that
    // the key was skipped.
    expect(applyTagStyles('<p>x</p>', { 'p, *': 'color: red' })).toBe('<p>x</p>')
  })
})
