/*
 * Checks how an element's text is turned into line boxes, using made-up geometry instead of a real
 * layout. A small page is built, the rectangles the browser would report are replaced by fixed
 * ones, and the boxes are compared after merging and shifting. Each test sets its own range
 * rectangles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { measureLineBoxes } from './drawing'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('measureLineBoxes', () => {
  function fixture() {
    document.body.innerHTML = '<div id="wrap"><p>Some <span id="mark">sea <b>turtles</b></span> swim.</p></div>'
    const wrap = document.getElementById('wrap') as HTMLElement
    const mark = document.getElementById('mark') as HTMLElement
    vi.spyOn(wrap, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 300, 350, 500))
    // The scroll is part of the origin: (20, 300 - 40) = (20, 260) is subtracted from each
    // measured box.
    Object.defineProperty(wrap, 'scrollTop', { configurable: true, value: 40 })
    return { wrap, mark }
  }

  it('measures the text of the element line by line, relative to the container and its scroll', () => {
    const { wrap, mark } = fixture()
    const byText: Record<string, DOMRect[]> = {
      'sea ': [new DOMRect(300, 320, 30, 20)],
      turtles: [new DOMRect(330, 320, 40, 20), new DOMRect(25, 344, 30, 20)],
    }
    vi.spyOn(Range.prototype, 'getClientRects').mockImplementation(function (this: Range) {
      return (byText[this.startContainer.nodeValue ?? ''] ?? []) as unknown as DOMRectList
    })
    // The two runs at top 320 span 300 to 370 and join into one 70 px line; the wrapped run at 344
    // stays separate.
    const lines = measureLineBoxes(mark, wrap).map((b) => [b.left, b.top, b.width, b.height])
    expect(lines).toEqual([
      [280, 60, 70, 20],
      [5, 84, 30, 20],
    ])
  })

  it('falls back to the element box when its lines cannot be measured, and to nothing without a size', () => {
    const { wrap, mark } = fixture()
    vi.spyOn(Range.prototype, 'getClientRects').mockImplementation(() => {
      throw new Error('not supported')
    })
    // The throw above leaves no lines, so this box is used: 120 - 20 = 100 and 310 - 260 = 50.
    const own = vi.spyOn(mark, 'getBoundingClientRect').mockReturnValue(new DOMRect(120, 310, 64, 22))
    expect(measureLineBoxes(mark, wrap).map((b) => [b.left, b.top, b.width])).toEqual([[100, 50, 64]])
    own.mockReturnValue(new DOMRect(120, 310, 0, 22))
    expect(measureLineBoxes(mark, wrap)).toEqual([])
  })
})
