/*
 * Mounts the virtual list inside a scroll element supplied through a page context, then scrolls,
 * resizes or changes the items and compares the rows drawn. mountList builds the context, the
 * scroller and a row component that reads its index when it renders, and hands back what the tests
 * need to drive them. Expected offsets follow from a pitch of 74 px, the 64 px estimate plus the
 * 10 px gap.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageContext, pageContextKey } from './screen/context'
import VirtualRows from './VirtualRows.vue'

// A page without layout has a view 0 px high: the pool holds the overscan on each edge and one row.
const words = Array.from({ length: 100 }, (_, i) => `w${i}`)

function mountList(renders = { count: 0 }) {
  const ctx = new PageContext(1, 'pages/test', {})
  const scroller = document.createElement('div')
  document.body.append(scroller)
  // Set before the list is mounted, so that the scroller is there whenever the list looks for it.
  ctx.scrollElement = scroller
  const Row = defineComponent({
    props: { row: { type: Object as () => { index: number }, required: true } },
    // reads the index at render, as a row's content does wherever it writes its row
    setup: (props) => () => h('span', { class: 'w' }, words[props.row.index]),
  })
  // The vnode hook counts updates of the list itself. `renders` is shared with the caller, who can
  // set it back to 0 once mounting has settled.
  const wrapper = mount(VirtualRows, {
    attachTo: scroller,
    props: { items: words, itemKey: (w: unknown) => String(w), estimate: 64, gap: 10, overscan: 2, fixed: true, onVnodeUpdated: () => renders.count++ },
    slots: { default: ({ row }: { row: { index: number } }) => h(Row, { row }) },
    global: { provide: { [pageContextKey as symbol]: ctx } },
  })
  // Sorted by the number in the word, since a cell's place in the DOM need not follow the row it
  // shows.
  const drawn = () => wrapper.findAll('.w').map((w) => w.text()).sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)))
  return { wrapper, scroller, drawn }
}

describe('a long list of fixed rows', () => {
  it('draws the rows at the scroll offset as the page scrolls, each cell at its row, without rendering the list again', async () => {
    const renders = { count: 0 }
    const { wrapper, scroller, drawn } = mountList(renders)
    await nextTick()
    await nextTick()
    renders.count = 0
    expect(drawn()).toEqual(['w0', 'w1', 'w2', 'w3', 'w4'])
    // The last row has no gap after it: 100 * 74 - 10 = 7390 px.
    expect((wrapper.element as HTMLElement).style.height).toBe(`${100 * 74 - 10}px`)

    // An offset of 2960 px puts row 40 at the top; with two rows beyond each edge that gives 38 to
    // 42. The scroll event is sent by hand.
    scroller.scrollTop = 40 * 74
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(drawn()).toEqual(['w38', 'w39', 'w40', 'w41', 'w42'])
    const cell = wrapper.findAll('.virtual-row').find((c) => c.text() === 'w40')!
    expect((cell.element as HTMLElement).style.top).toBe(`${40 * 74}px`)
    // The cells changed their row and position without one update of the list component.
    expect(renders.count).toBe(0)
  })

  it('a list that grows or shrinks under the view keeps one cell per row drawn', async () => {
    const { wrapper, drawn } = mountList()
    await nextTick()
    // Three items are fewer than the five cells of the pool, so cells must go; growing back must
    // neither lose a row nor draw one twice.
    await wrapper.setProps({ items: words.slice(0, 3) })
    expect(drawn()).toEqual(['w0', 'w1', 'w2'])
    await wrapper.setProps({ items: words })
    expect(drawn()).toEqual(['w0', 'w1', 'w2', 'w3', 'w4'])
  })

  describe('a page hidden beneath another', () => {
    afterEach(() => vi.unstubAllGlobals())

    it('keeps its cells and their rows while its view has no height, for its return', async () => {
      let resized: () => void = () => {}
      // Stubbed before mounting, so that the list's observer is this class and the test can report
      // a resize by calling `resized`.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(cb: () => void) {
            resized = cb
          }
          observe() {}
          disconnect() {}
        },
      )
      let height = 300
      const ctx = mountList()
      // The getter reads `height` on each access, so changing the variable changes the view. It is
      // added after mounting, and the two ticks let the list measure the 300 px.
      Object.defineProperty(ctx.scroller, 'clientHeight', { configurable: true, get: () => height })
      await nextTick()
      await nextTick()
      // 300 px of view: five rows in it, one more, and two beyond each edge
      const shown = ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9']
      expect(ctx.drawn()).toEqual(shown)

      // A view of 0 px would need only five cells, so ten rows still drawn show that the pool was
      // not cut down.
      height = 0
      resized()
      await nextTick()
      expect(ctx.drawn()).toEqual(shown)
    })
  })
})
