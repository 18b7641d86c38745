import { describe, expect, it } from 'vitest'
import { assignCells, createRowPool, type RowCell } from './rowPool'

const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ index: from + i }))
const range = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, overscan: 2, count })

describe('the row pool', () => {
  it('a scroll of one row hands only the row that left to the one that came in; every other row keeps its element and its order', () => {
    const pool = createRowPool()
    const before = pool.place(rows(10, 19))
    const after = pool.place(rows(11, 20))
    expect(after.map((r) => r.key)).toEqual(before.map((r) => r.key))
    const moved = after.filter((r, i) => r.row.index !== before[i]!.row.index)
    expect(moved.map((r) => r.row.index)).toEqual([20])
    expect(new Set(after.map((r) => r.key)).size).toBe(10)
  })

  it.each([
    ['in the middle one row short of the pool, one more below', range(40, 42), [38, 45]],
    ['at the end, the first rows drawn come earlier', range(97, 99), [92, 99]],
    ['at the top, from the first row', range(0, 3), [0, 7]],
  ])('as many rows as the pool holds: %s', (_, r, [first, last]) => {
    const pool = createRowPool()
    pool.place(rows(0, 7))
    expect(pool.range(r)).toEqual(rows(first!, last!).map((x) => x.index))
  })

  it('a list shorter than the pool draws all its rows, once each', () => {
    const pool = createRowPool()
    pool.place(rows(0, 7))
    expect(pool.range(range(0, 2, 3))).toEqual([0, 1, 2])
  })
})

describe('the cells of the pool', () => {
  const placed = (pool: ReturnType<typeof createRowPool>, from: number, to: number) => pool.place(rows(from, to).map((r) => ({ ...r, start: r.index * 74 })))
  /** cells that count the writes made to them: each write draws its cell again */
  const counted = (writes: number[]) => (cell: RowCell) =>
    new Proxy(cell, { set: (t, k, v) => (writes.push(t.key), Reflect.set(t, k, v)) })

  it('a scroll of one row writes to the one cell handed the row that came in, and keeps the cells', () => {
    const pool = createRowPool()
    const writes: number[] = []
    const cells = assignCells([], placed(pool, 10, 19), counted(writes))
    const after = assignCells(cells, placed(pool, 11, 20), counted(writes))
    expect(after).toBe(cells)
    const moved = after.filter((c) => c.index === 20)
    expect(moved).toHaveLength(1)
    expect(moved[0]!.start).toBe(20 * 74)
    expect(new Set(writes)).toEqual(new Set([moved[0]!.key]))
    expect(assignCells(after, placed(pool, 11, 20), counted(writes))).toBe(cells)
    expect(writes).toHaveLength(2)
  })

  it('another set of places gives a new list: the places kept keep their cells and are not written to', () => {
    const pool = createRowPool()
    const writes: number[] = []
    const cells = assignCells([], pool.place(rows(0, 2).map((r) => ({ ...r, start: r.index * 74 }))), counted(writes))
    const more = assignCells(cells, placed(pool, 0, 4), counted(writes))
    expect(more).not.toBe(cells)
    expect(more.map((c) => c.index)).toEqual([0, 1, 2, 3, 4])
    expect(more.slice(0, 3)).toEqual(cells)
    more.slice(0, 3).forEach((c, i) => expect(c).toBe(cells[i]))
    expect(writes).toEqual([])
  })
})
