// The rows of a long list of fixed rows keep their elements as it scrolls: each element has a place
// in a pool at least as large as the rows drawn at once, the row that leaves one edge is drawn again
// in the place of the one that comes in at the other, and the rows are drawn in the order of their
// places, as an element moved in the page is laid out anew.
import { defaultRangeExtractor, type Range, type VirtualItem } from '@tanstack/vue-virtual'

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
