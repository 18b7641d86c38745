/*
 * Drives the page gestures with made-up finger positions and checks the scale and offset they
 * store, then the style drawn from such a view. Each test builds its own gestures over a small map
 * of views, so nothing carries over from one test to the next. A touch start has to come before
 * the moves, because it records the distance or the point that the moves are measured from.
 */
import { describe, expect, it } from 'vitest'
import { createPageGestures, pageImageStyle, type PageView, type Point } from './pageGestures'

function setup(start: PageView = { scale: 1, x: 0, y: 0 }) {
  const views = new Map<number, PageView>([[0, start]])
  const gestures = createPageGestures(
    (i) => views.get(i) ?? { scale: 1, x: 0, y: 0 },
    (i, v) => views.set(i, v),
  )
  return { gestures, view: () => views.get(0)! }
}

/**
 * Both fingers lie on one horizontal line, so their distance is exactly the gap and the expected
 * scales come out as exact numbers.
 */
const fingers = (gap: number): Point[] => [
  { x: 100, y: 100 },
  { x: 100 + gap, y: 100 },
]

describe('pinching a page', () => {
  it.each([
    [100, 40, 0.5, 'to 0.4 stops at 0.5'],
    [100, 400, 3, 'to 4 stops at 3'],
    [100, 150, 1.5, 'in between'],
  ])('from %s px apart to %s px gives %s (%s)', (from, to, scale) => {
    const { gestures, view } = setup()
    expect(gestures.touchStart(fingers(from), 0)).toBe(true)
    gestures.touchMove(fingers(to), 0)
    expect(view().scale).toBe(scale)
  })

  it('zooming back to 1 or below returns the page to its place', () => {
    const { gestures, view } = setup({ scale: 2, x: 30, y: -40 })
    gestures.touchStart(fingers(100), 0)
    // 2 * 50 / 100 is exactly 1, and at 1 or below the offset is dropped too, so 30 and -40 become
    // 0.
    gestures.touchMove(fingers(50), 0)
    expect(view()).toEqual({ scale: 1, x: 0, y: 0 })
  })

  it('two fingers at one point never give an invalid zoom: the pinch starts once they move apart', () => {
    const { gestures, view } = setup({ scale: 1.5, x: 0, y: 0 })
    gestures.touchStart(fingers(0), 0)
    gestures.touchMove(fingers(0), 0)
    expect(view().scale).toBe(1.5)
    // This first usable distance, 50, only becomes the base of the pinch and leaves the scale
    // alone; the next move to 100 then doubles 1.5 to 3.
    gestures.touchMove(fingers(50), 0)
    expect(view().scale).toBe(1.5)
    gestures.touchMove(fingers(100), 0)
    expect(view().scale).toBe(3)
    expect(Number.isFinite(view().scale)).toBe(true)
  })
})

describe('panning a page', () => {
  it('one finger moves a zoomed page by its movement', () => {
    const { gestures, view } = setup({ scale: 2, x: 10, y: 10 })
    expect(gestures.touchStart([{ x: 50, y: 50 }], 0)).toBe(true)
    // The finger went by 30 and -30, which is added to the offset 10, 10 held since the touch
    // start.
    gestures.touchMove([{ x: 80, y: 20 }], 0)
    expect(view()).toEqual({ scale: 2, x: 40, y: -20 })
    expect(gestures.touchEnd(0)).toBe(true)
  })

  it('one finger on a page at scale 1 is left to the panel, which scrolls', () => {
    const { gestures, view } = setup()
    expect(gestures.touchStart([{ x: 50, y: 50 }], 0)).toBe(false)
    expect(gestures.touchMove([{ x: 50, y: 10 }], 0)).toBe(false)
    expect(view()).toEqual({ scale: 1, x: 0, y: 0 })
    expect(gestures.touchEnd(0)).toBe(false)
  })
})

describe('page style', () => {
  it.each([
    [{ scale: 1, x: 0, y: 0 }, {}],
    [{ scale: 2, x: 5, y: -6 }, { transform: 'translate(5px, -6px) scale(2)', transformOrigin: 'center top' }],
    [{ scale: 0.5, x: 0, y: 0 }, { transform: 'translate(0px, 0px) scale(0.5)', transformOrigin: 'center top' }],
  ])('%j draws as %j', (view, style) => {
    expect(pageImageStyle(view)).toEqual(style)
  })
})
