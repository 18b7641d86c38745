/*
 * Checks the arithmetic that decides which rows a fixed pool of cells draws and which cells a
 * scroll rewrites. Positions go through firstRow, its result goes to placeCells, and the cells'
 * indexes are then compared with the rows the view needs. Cells built by countedCells also record
 * writes, so a needless redraw shows up as an extra entry.
 */
import { describe, expect, it } from 'vitest'
import { firstRow, placeCells, poolSize } from './rowPool'

/**
 * These numbers give ceil(844 / 74) + 1 + 2 * 5 = 23 cells, the 23 written out in the later cases.
 */
const PITCH = 74
const VIEW = 844
const OVERSCAN = 5

/** cells that count the writes made to them: each write draws its cell again */
function countedCells(size: number, writes: number[]) {
  // The trap passes on the boolean of Reflect.set, because a falsy result would make the
  // assignment throw in strict mode.
  return Array.from({ length: size }, (_, key) => new Proxy({ key, index: -1 }, { set: (t, k, v) => (writes.push(t.key), Reflect.set(t, k, v)) }))
}

describe('the row pool', () => {
  it('wherever the view stands, its rows and the overscan beyond each edge are drawn, each by one cell', () => {
    const count = 3000
    const size = poolSize(VIEW, PITCH, OVERSCAN)
    const cells = countedCells(size, [])
    for (const offset of [0, 1, 73, 74, 5000.5, 120_000, count * PITCH - VIEW - 10]) {
      const first = firstRow(offset, PITCH, OVERSCAN, count, size)
      placeCells(cells, first)
      const drawn = cells.map((c) => c.index).sort((a, b) => a - b)
      const wanted = { from: Math.max(0, Math.floor(offset / PITCH) - OVERSCAN), to: Math.min(count - 1, Math.floor((offset + VIEW) / PITCH) + OVERSCAN) }
      expect(drawn[0]).toBeLessThanOrEqual(wanted.from)
      expect(drawn.at(-1)).toBeGreaterThanOrEqual(wanted.to)
      expect(drawn).toEqual(Array.from({ length: size }, (_, i) => first + i))
      expect(drawn.at(-1)).toBeLessThan(count)
    }
  })

  it.each([
    ['at the top, from the first row', 0, 100, 0],
    ['above the list, from the first row', -300, 100, 0],
    ['in the middle, the overscan above the view', 10 * PITCH, 100, 5],
    ['at the end, the first rows drawn come earlier', 98 * PITCH, 100, 77],
    ['a list no longer than the pool, from the first row', 2 * PITCH, 3, 0],
  ])('the first row drawn: %s', (_, offset, count, first) => {
    // With 100 rows the first can be at most 100 - 23 = 77, though row 98 less the overscan is 93.
    expect(firstRow(offset, PITCH, OVERSCAN, count, Math.min(count, 23))).toBe(first)
  })

  it('a scroll of one row hands only the cell of the row that left the row that came in; the same place writes nothing', () => {
    const writes: number[] = []
    const cells = countedCells(23, writes)
    placeCells(cells, 10)
    writes.length = 0
    const moved: number[] = []
    placeCells(cells, 11, (c) => moved.push(c.key))
    // Rows 10 to 32 become 11 to 33, so cell 10 swaps row 10 for row 33.
    expect(writes).toEqual([33 % 23])
    expect(moved).toEqual(writes)
    expect(cells[33 % 23]!.index).toBe(33)
    placeCells(cells, 11)
    expect(writes).toHaveLength(1)
    placeCells(cells, 500)
    expect(new Set(writes.slice(1)).size).toBe(23)
  })
})
