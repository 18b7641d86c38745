/*
 * Drives the scroll area with simulated mouse drags and scroll events, and checks what it emits
 * and where it moves. jsdom does no layout, so the tests define scrollTop, and where needed the
 * heights, on the element as plain values. They cover pull to refresh, the bound scroll position
 * and the report of reaching the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ScrollView from './ScrollView.vue'
import { mouseDrag } from './testing'

afterEach(() => {
  // The wrappers are attached to the body and not unmounted, so their elements are removed here
  // before the next test.
  document.body.innerHTML = ''
})

describe('ScrollView', () => {
  function mountScroll(props: Record<string, unknown> = {}) {
    const wrapper = mount(ScrollView, { props, slots: { default: () => h('div', { id: 'item-3' }, 'x') }, attachTo: document.body })
    const el = wrapper.element as HTMLElement
    let top = 0
    // A variable stands in for the scroll position. Writes to scrollTop and calls of scrollTo both
    // land in it, so a test sees a move whichever way it was made.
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
    mouseDrag(wrapper.element, 0, dy)
    expect(Object.keys(wrapper.emitted())).toContain(event)
    // The two outcomes exclude each other: a pull that refreshes must not report an abort as well,
    // nor the reverse.
    expect(wrapper.emitted(event === 'refresherrefresh' ? 'refresherabort' : 'refresherrefresh')).toBeUndefined()
  })

  it('a pull does nothing when the area is not at its top, or when refreshing is off', () => {
    const a = mountScroll({ refresherEnabled: true })
    a.setTop(120)
    mouseDrag(a.wrapper.element, 0, 200)
    // This one is at its top but has no refresher, so each half of the test has one reason of its
    // own to ignore the pull.
    const b = mountScroll()
    mouseDrag(b.wrapper.element, 0, 200)
    expect(a.wrapper.emitted('refresherrefresh')).toBeUndefined()
    expect(b.wrapper.emitted('refresherrefresh')).toBeUndefined()
  })

  it('a tap after a pull still reaches the content, even where no pull can start', () => {
    const tapped = vi.fn()
    const wrapper = mount(ScrollView, {
      props: { refresherEnabled: true },
      slots: { default: () => h('button', { class: 'retry', onClick: tapped }, 'x') },
      attachTo: document.body,
    })
    const el = wrapper.element as HTMLElement
    let top = 0
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top })
    // Leaves behind whatever the area remembers of a drag; the next press has to start without it
    // even though no pull can begin there.
    mouseDrag(el, 0, 30) // a short pull, abandoned
    top = 300 // scrolled down: the next press cannot start a pull
    const button = wrapper.find('.retry').element
    // A press and release without movement, followed by the click that a browser would send after
    // it.
    mouseDrag(button, 0, 0)
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).toHaveBeenCalledTimes(1)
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
    // The position now differs from the bound 300 without the prop having changed.
    el.scrollTop = 40 // the user scrolled
    // A prop that keeps its value triggers nothing, so a caller that wants the top again passes
    // through 0.1 to make the following 0 a change.
    await wrapper.setProps({ scrollTop: 0.1 })
    await wrapper.setProps({ scrollTop: 0 })
    expect(el.scrollTop).toBe(0)
  })

  it('reports the end once per approach, and again after the content grew', async () => {
    const { wrapper, el, setTop } = mountScroll({ lowerThreshold: 50 })
    let height = 1000
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 400 })
    // Sets the position first and then fires the event, since the handler reads the position from
    // the element.
    const scrollTo = async (t: number) => {
      setTop(t)
      await wrapper.trigger('scroll')
    }
    await scrollTo(500) // 100 px from the end
    // The end is at 1000 - 400 = 600, so 560 leaves 40 px and 580 leaves 20 px. Both are within
    // the threshold of 50, yet they count as one approach.
    await scrollTo(560)
    await scrollTo(580)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    height = 2000 // the next page came in
    // The end has moved to 1600, so 40 px are left again. No scroll event came from further away
    // in between, so the growth alone has to allow a new report.
    await scrollTo(1560)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    // deltaY is the distance from the last reported position: 1560 - 580 = 980.
    expect(wrapper.emitted('scroll')!.at(-1)![0]).toMatchObject({ scrollTop: 1560, deltaY: 980 })
  })
})
