/*
 * Mounts the swiper, moves it by mouse drags, timers and prop changes, then checks the events it
 * emits and the attributes and styles of its pages. Most tests go through mountSwiper, which
 * attaches the element to the body and gives it a width to measure; the drawing tests mount a host
 * of their own, so that slot content depends on reactive state outside the swiper. Each test
 * leaves its wrapper mounted, and the hook after it empties the body and puts the real timers
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, reactive, ref } from 'vue'
import Swiper from './Swiper.vue'
import { mouseDrag } from './testing'

function mountSwiper(props: Record<string, unknown>) {
  const wrapper = mount(Swiper, {
    props: { items: ['a', 'b', 'c'], ...props },
    slots: { default: ({ item }: { item: unknown }) => h('button', { class: `page-${String(item)}` }, String(item)) },
    attachTo: document.body,
  })
  // Defined on the element itself, after mounting, so only measurements made later see 390. A
  // quarter of it is 97.5 px: a drag of 150 px is past that, one of 60 px is not.
  Object.defineProperty(wrapper.element, 'clientWidth', { configurable: true, get: () => 390 })
  return wrapper
}

afterEach(() => {
  // Restored here rather than in the autoplay test, so that a failed assertion there does not
  // leave later tests on fake timers.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('Swiper', () => {
  // A `to` of null stands for no turn. Rows without `dy` or `ms` pass undefined for them. The two
  // rows of -60 px differ only in `ms`, so speed alone decides between snapping back and turning.
  it.each([
    { why: 'a drag past a quarter of the width turns to the next page', start: 0, dx: -150, circular: false, to: 1 },
    { why: 'a short, slow drag snaps back', start: 0, dx: -60, circular: false, to: null },
    { why: 'a short flick turns the page', start: 0, dx: -60, circular: false, to: 1, ms: 10 },
    { why: 'back to the previous page', start: 2, dx: 150, circular: false, to: 1 },
    { why: 'past the last page nothing turns without circular', start: 2, dx: -200, circular: false, to: null },
    { why: 'with circular the last page leads to the first', start: 2, dx: -200, circular: true, to: 0 },
    { why: 'with circular the first page leads back to the last', start: 0, dx: 200, circular: true, to: 2 },
    { why: 'a vertical drag is left to the page', start: 0, dx: -20, dy: 200, circular: false, to: null },
  ])('$why', ({ start, dx, dy, circular, to, ms }) => {
    const wrapper = mountSwiper({ current: start, circular })
    mouseDrag(wrapper.element, dx, dy, ms)
    // A wrapper has no entry for an event that was never emitted, hence undefined rather than an
    // empty list.
    if (to === null) expect(wrapper.emitted('change')).toBeUndefined()
    else {
      // Compares the whole list of calls, so a second event for the same drag fails too.
      expect(wrapper.emitted('change')).toEqual([[{ current: to, source: 'touch' }]])
      expect(wrapper.emitted('update:current')).toEqual([[to]])
    }
  })

  it('a drag does not end in a tap on the page under the pointer, a plain tap does', async () => {
    const tapped = vi.fn()
    const wrapper = mount(Swiper, {
      props: { count: 2 },
      slots: { default: () => h('button', { class: 'card', onClick: tapped }, 'x') },
      attachTo: document.body,
    })
    // The drag starts on the button inside the page and reaches the swiper by bubbling, as a
    // finger or pointer on real content would.
    const card = wrapper.find('.card').element
    mouseDrag(card, -150)
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).not.toHaveBeenCalled()
    // A drag of 0 px is a press and release in place. The click after it must get through, so the
    // suppression left by the earlier drag may not outlast it.
    mouseDrag(card, 0)
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('autoplay turns the pages at the interval and starts over after the last', async () => {
    // Comes before mounting, so that the timer autoplay sets is a fake one.
    vi.useFakeTimers()
    const wrapper = mountSwiper({ autoplay: true, interval: 1000 })
    // Three intervals of 1000 ms give three turns: to 1, to 2 and back to 0, although `circular`
    // is not passed.
    vi.advanceTimersByTime(3000)
    expect(wrapper.emitted('change')!.map(([e]) => e.current)).toEqual([1, 2, 0])
    expect(wrapper.emitted('change')![0]![0].source).toBe('autoplay')
  })

  it('follows the current prop without reporting a change, and keeps it inside the pages', async () => {
    const wrapper = mountSwiper({ current: 0 })
    await wrapper.setProps({ current: 2 })
    expect(wrapper.find('[data-index="2"]').attributes('aria-hidden')).toBe('false')
    // Page 2 is gone once one item is left, so the index falls back to 0. The parent hears of it
    // through update:current, and the single entry shows that its own move to 2 was not echoed.
    await wrapper.setProps({ items: ['a'] })
    expect(wrapper.emitted('update:current')).toEqual([[0]])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('a turn leaves the pages content as it is; what a page reads redraws that page alone', async () => {
    const words = reactive(['a', 'b', 'c'])
    const current = ref(0)
    const drawn = [0, 0, 0]
    // Counts a draw and reads the word in one go, so each page's content depends on its own word
    // only.
    const draw = (i: number) => (drawn[i]!++, words[i])
    const Host = {
      components: { Swiper },
      setup: () => ({ current, draw }),
      template: '<Swiper :count="3" :current="current"><template #default="{ index }"><span class="word">{{ draw(index) }}</span></template></Swiper>',
    }
    const wrapper = mount(Host)
    current.value = 1
    await nextTick()
    expect(wrapper.find('[data-index="1"]').attributes('aria-hidden')).toBe('false')
    // Still one draw per page after the turn: aria-hidden changed without the slot content being
    // rendered again.
    expect(drawn).toEqual([1, 1, 1])
    words[2] = 'z'
    await nextTick()
    expect(drawn).toEqual([1, 1, 2])
    expect(wrapper.findAll('.word').map((w) => w.text())).toEqual(['a', 'b', 'z'])
  })

  it('pages follow new page content from a parent that draws them anew', async () => {
    const label = ref('x')
    // `label` is read inside the slot function, so the dependency belongs to the component that
    // calls the slot.
    const Host = { render: () => h(Swiper, { count: 2 }, { default: ({ index }: { index: number }) => h('i', `${label.value}${index}`) }) }
    const wrapper = mount(Host)
    label.value = 'y'
    await nextTick()
    expect(wrapper.findAll('i').map((w) => w.text())).toEqual(['y0', 'y1'])
  })

  it('a turn slides only the pages that are seen: the one left, the one shown, none coming out of the park', async () => {
    const wrapper = mountSwiper({ items: ['a', 'b', 'c', 'd', 'e'], vertical: true, duration: 300 })
    await wrapper.setProps({ current: 1 })
    const style = (i: number) => (wrapper.find(`[data-index="${i}"]`).element as HTMLElement).style
    // On the turn from 0 to 1 only those two pages get a transition. Page 2 moves up from two
    // pages away to one, and without 'none' that move would be animated as well.
    expect([0, 1, 2, 3].map((i) => style(i).transition)).toEqual(['transform 300ms ease', 'transform 300ms ease', 'none', 'none'])
    expect(style(2).transform).toBe('translate3d(0, calc(100% + 0px), 0)')
    expect(style(3).transform).toBe('translate3d(0, 200%, 0)')
  })
})
