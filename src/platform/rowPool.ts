// The rows of a long list of fixed rows keep their elements as it scrolls: each element has a place
// in a pool at least as large as the rows drawn at once, the row that leaves one edge is drawn again
// in the place of the one that comes in at the other, and the rows are drawn in the order of their
// places, as an element moved in the page is laid out anew.
import { defaultRangeExtractor, type Range, type VirtualItem } from '@tanstack/vue-virtual'

/** One place of the pool and the row it draws. */
export interface RowCell {
  readonly key: number
  index: number
  start: number
}

export function createRowPool() {
  let size = 0

  /** As many rows as the pool holds wherever the list stands, so that none of its elements comes and goes. */
  function range(r: Range): number[] {
    const drawn = defaultRangeExtractor(r)
    if (drawn.length >= size || r.count <= size) return drawn
    const start = Math.max(0, Math.min(drawn[0] ?? 0, r.count - size))
    return Array.from({ length: size }, (_, i) => start + i)
  }

  /** The rows to draw, each with the place of its element as its key. */
  function place<T extends Pick<VirtualItem, 'index'>>(rows: readonly T[]): { row: T; key: number }[] {
    size = Math.max(size, rows.length)
    return rows.map((row) => ({ row, key: row.index % size })).sort((a, b) => a.key - b.key)
  }

  return { range, place }
}

/**
 * Hands the rows placed by the pool to the cells of the same places, writing only what changed, so
 * that a scroll draws again just the cells handed a new row. A new set of places (the pool grew, or
 * the list is shorter than the pool) gives a new list, in which the places kept keep their cells and
 * the new ones get cells made by `make`.
 */
export function assignCells(
  cells: RowCell[],
  placed: readonly { row: Pick<VirtualItem, 'index' | 'start'>; key: number }[],
  make: (cell: RowCell) => RowCell,
): RowCell[] {
  const same = cells.length === placed.length && placed.every((p, i) => p.key === cells[i]!.key)
  const byKey = same ? null : new Map(cells.map((c) => [c.key, c]))
  const next = placed.map((p, i) => {
    const cell = same ? cells[i]! : byKey!.get(p.key)
    if (!cell) return make({ key: p.key, index: p.row.index, start: p.row.start })
    if (cell.index !== p.row.index) cell.index = p.row.index
    if (cell.start !== p.row.start) cell.start = p.row.start
    return cell
  })
  return same ? cells : next
}
