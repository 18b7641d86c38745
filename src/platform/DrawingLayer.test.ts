/*
 * Mounts the drawing layer around a piece of text and checks the SVG it draws over it. The tests
 * share no layers: each takes a fresh set from useDrawingLayers, changes it through setLayer or a
 * clear call, and waits for nextTick before it looks at the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import DrawingLayer from './DrawingLayer.vue'
import { useDrawingLayers, type DrawingPath } from './drawingPaths'

describe('DrawingLayer', () => {
  const circle: DrawingPath = { d: 'M 0 0 L 10 10', stroke: '#E53935', strokeWidth: 1.2, duration: 1200, delay: 2400 }

  // The host reads layers.value inside its render function, so a change to the layers renders
  // DrawingLayer again with the new value.
  function mountWithText(state = useDrawingLayers()) {
    const Host = defineComponent({
      setup: () => () => h(DrawingLayer, { layers: state.layers.value }, () => h('div', { class: 'read-content' }, 'The sea is wide.')),
    })
    return { wrapper: mount(Host), state }
  }

  it('keeps its drawings when the HTML of the text it covers is rewritten', async () => {
    const { wrapper, state } = mountWithText()
    state.setLayer('circles', [circle])
    await nextTick()
    const text = wrapper.get('.read-content')
    // Written straight to the element, past Vue, as a page that marks words in its HTML would do.
    text.element.innerHTML = 'The <span class="circle-mark-inline active">sea</span> is wide.'
    await nextTick()
    const svg = wrapper.get('svg.drawing-layer')
    // The drawing is a sibling of the text and not its child, so replacing the text's inner HTML
    // cannot remove it.
    expect(svg.element.parentElement).toBe(text.element.parentElement)
    expect(svg.findAll('path')).toHaveLength(1)
  })

  it('draws a timed stroke with its duration and delay, and a plain one at once', async () => {
    const { wrapper, state } = mountWithText()
    state.setLayer('circles', [circle, { d: 'M 1 1 L 2 2', stroke: 'red', strokeWidth: 2 }])
    await nextTick()
    const [timed, plain] = wrapper.findAll('path')
    expect(timed?.classes()).toContain('drawing-stroke-timed')
    expect(timed?.attributes('style')).toContain('animation-duration: 1200ms')
    expect(timed?.attributes('style')).toContain('animation-delay: 2400ms')
    expect(plain?.classes()).not.toContain('drawing-stroke-timed')
    expect(plain?.attributes('stroke-dashoffset')).toBeUndefined()
  })

  it('draws a dashed timed stroke through a mask, so the dash pattern survives the animation', async () => {
    const { wrapper, state } = mountWithText()
    state.setLayer('u', [{ ...circle, dash: '4 3' }])
    await nextTick()
    // The visible stroke is told apart by its mask attribute. It keeps the dash pattern for
    // itself, and must point at the id of the mask that was rendered with it.
    const visible = wrapper.findAll('path').find((p) => p.attributes('mask'))
    const maskId = wrapper.get('mask').attributes('id')
    expect(visible?.attributes('stroke-dasharray')).toBe('4 3')
    expect(visible?.attributes('mask')).toBe(`url(#${maskId})`)
  })

  it('clears one layer by key and leaves the others; replacing a layer redraws it from scratch', async () => {
    const { wrapper, state } = mountWithText()
    state.setLayer('circles', [circle])
    state.setLayer('lines', [{ d: 'M 0 5 L 9 5', stroke: 'red', strokeWidth: 1 }])
    await nextTick()
    const before = wrapper.get('g[data-layer="circles"]').element
    state.setLayer('circles', [circle])
    await nextTick()
    // Compared by identity: even with equal paths under the same key, the group has to be a new
    // element, so that its strokes start again.
    expect(wrapper.get('g[data-layer="circles"]').element).not.toBe(before)
    state.clearLayer('circles')
    await nextTick()
    expect(wrapper.findAll('g').map((g) => g.attributes('data-layer'))).toEqual(['lines'])
    state.clearAll()
    await nextTick()
    expect(wrapper.findAll('path')).toHaveLength(0)
  })
})
