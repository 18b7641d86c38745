/*
 * Checks the drawer's height arithmetic as plain functions, without a mounted drawer.
 */
import { describe, expect, it } from 'vitest'
import { collapsedHeightFor, draggedHeight, expandedHeightFor } from './practiceDrawer'

describe('the question drawer heights', () => {
  it('opens to 88% of an 800 px window', () => {
    expect(expandedHeightFor(800)).toBe(704)
    // 0.88 × 844 is 742.72, rounded down.
    expect(expandedHeightFor(844)).toBe(742)
  })

  // 52.6 + 48.2 = 100.8 becomes 100; without the strip the fallback is 120.
  it.each([
    ['both measured', 52.6, 48.2, 100],
    ['no number strip (no questions)', 52, null, 120],
    ['nothing measured', undefined, undefined, 120],
  ])('collapses to the handle and strip: %s', (_why, handle, strip, height) => {
    expect(collapsedHeightFor(handle, strip)).toBe(height)
  })

  it.each([
    ['4 px up does nothing', 300, 296, null],
    ['4 px down does nothing', 300, 304, null],
    ['5 px up moves it', 300, 295, 125],
    ['far up stops at the open height', 300, -900, 704],
    ['far down stops at the collapsed height', 300, 900, 120],
  ])('%s', (_why, startY, y, height) => {
    // A drag from height 120, kept within 120 to 704; 5 px up gives 125.
    expect(draggedHeight(120, startY, y, 120, 704)).toBe(height)
  })
})
