import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Swiper from './Swiper.vue'
import ScrollView from './ScrollView.vue'

/** A mouse drag from (x0, y0) by (dx, dy), in a few moves, at an unhurried 100 ms per move. */
function drag(el: Element, dx: number, dy = 0, msPerMove = 100, x0 = 200, y0 = 200) {
  let now = 1_000_000
  vi.spyOn(Date, 'now').mockImplementation(() => (now += msPerMove))
  el.dispatchEvent(new MouseEvent('mousedown', { clientX: x0, clientY: y0, button: 0, bubbles: true }))
  for (const f of [0.3, 0.6, 1]) {
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: x0 + dx * f, clientY: y0 + dy * f, bubbles: true, cancelable: true }))
  }
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: x0 + dx, clientY: y0 + dy, bubbles: true }))
  vi.mocked(Date.now).mockRestore()
}

function mountSwiper(props: Record<string, unknown>) {
  const wrapper = mount(Swiper, {
    props: { items: ['a', 'b', 'c'], ...props },
    slots: { default: ({ item }: { item: string }) => h('button', { class: `page-${item}` }, item) },
    attachTo: document.body,
  })
  Object.defineProperty(wrapper.element, 'clientWidth', { configurable: true, get: () => 390 })
  return wrapper
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('Swiper', () => {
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
    drag(wrapper.element, dx, dy, ms)
    if (to === null) expect(wrapper.emitted('change')).toBeUndefined()
    else {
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
    const card = wrapper.find('.card').element
    drag(card, -150)
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).not.toHaveBeenCalled()
    drag(card, 0)
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('autoplay turns the pages at the interval and starts over after the last', async () => {
    vi.useFakeTimers()
    const wrapper = mountSwiper({ autoplay: true, interval: 1000 })
    vi.advanceTimersByTime(3000)
    expect(wrapper.emitted('change')!.map(([e]) => e.current)).toEqual([1, 2, 0])
    expect(wrapper.emitted('change')![0]![0].source).toBe('autoplay')
  })

  it('follows the current prop without reporting a change, and keeps it inside the pages', async () => {
    const wrapper = mountSwiper({ current: 0 })
    await wrapper.setProps({ current: 2 })
    expect(wrapper.find('[data-index="2"]').attributes('aria-hidden')).toBe('false')
    await wrapper.setProps({ items: ['a'] })
    expect(wrapper.emitted('update:current')).toEqual([[0]])
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('ScrollView', () => {
  function mountScroll(props: Record<string, unknown> = {}) {
    const wrapper = mount(ScrollView, { props, slots: { default: () => h('div', { id: 'item-3' }, 'x') }, attachTo: document.body })
    const el = wrapper.element as HTMLElement
    let top = 0
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) })
    el.scrollTo = ((o: ScrollToOptions) => {
      if (o.top !== undefined) top = o.top
    }) as typeof el.scrollTo
    return { wrapper, el, setTop: (v: number) => (top = v) }
  }

  it.each([
    { why: 'a pull past the threshold starts a refresh', dy: 200, event: 'refresherrefresh' },
    { why: 'a short pull is abandoned', dy: 40, event: 'refresherabort' },
  ])('$why', ({ dy, event }) => {
    const { wrapper } = mountScroll({ refresherEnabled: true })
    drag(wrapper.element, 0, dy)
    expect(Object.keys(wrapper.emitted())).toContain(event)
    expect(wrapper.emitted(event === 'refresherrefresh' ? 'refresherabort' : 'refresherrefresh')).toBeUndefined()
  })

  it('a pull does nothing when the area is not at its top, or when refreshing is off', () => {
    const a = mountScroll({ refresherEnabled: true })
    a.setTop(120)
    drag(a.wrapper.element, 0, 200)
    const b = mountScroll()
    drag(b.wrapper.element, 0, 200)
    expect(a.wrapper.emitted('refresherrefresh')).toBeUndefined()
    expect(b.wrapper.emitted('refresherrefresh')).toBeUndefined()
  })

  it('keeps the indicator open while refresherTriggered holds and closes it when it turns false', async () => {
    const { wrapper } = mountScroll({ refresherEnabled: true, refresherTriggered: true })
    const indicator = () => (wrapper.find('.scroll-view-refresher').element as HTMLElement).style.height
    expect(indicator()).toBe('45px')
    await wrapper.setProps({ refresherTriggered: false })
    expect(indicator()).toBe('0px')
    expect(wrapper.emitted('refresherrestore')).toHaveLength(1)
  })

  it('moves to the bound scrollTop whenever it changes (0.1 then 0 moves it even from 0)', async () => {
    const { wrapper, el } = mountScroll()
    await wrapper.setProps({ scrollTop: 300 })
    expect(el.scrollTop).toBe(300)
    el.scrollTop = 40 // the user scrolled
    await wrapper.setProps({ scrollTop: 0.1 })
    await wrapper.setProps({ scrollTop: 0 })
    expect(el.scrollTop).toBe(0)
  })

  it('reports the end once per approach, and again after the content grew', async () => {
    const { wrapper, el, setTop } = mountScroll({ lowerThreshold: 50 })
    let height = 1000
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 400 })
    const scrollTo = async (t: number) => {
      setTop(t)
      await wrapper.trigger('scroll')
    }
    await scrollTo(500) // 100 px from the end
    await scrollTo(560)
    await scrollTo(580)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    height = 2000 // the next page came in
    await scrollTo(1560)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    expect(wrapper.emitted('scroll')!.at(-1)![0]).toMatchObject({ scrollTop: 1560, deltaY: 980 })
  })
})
