// The rows of a long list of fixed rows keep their elements as it scrolls: a pool of cells, enough for
// the rows of the view and a few beyond each edge, in which row i is always drawn by cell i % size,
// so that the row that leaves one edge is drawn again in the cell of the one that comes in at the
// other and a scroll by one row hands one cell another row.

/** One cell of the pool and the row it draws. */
export interface RowCell {
  readonly key: number
  index: number
}

/** Cells enough for the rows of a view `viewHeight` px high and `overscan` rows beyond each of its edges. */
export function poolSize(viewHeight: number, pitch: number, overscan: number): number {
  return Math.ceil(viewHeight / pitch) + 1 + 2 * overscan
}

/**
 * The first row drawn by `size` cells when the view stands `offset` px down a list of `count` rows,
 * `pitch` px apart: `overscan` rows above the view's first, and no later than the list's end allows.
 */
export function firstRow(offset: number, pitch: number, overscan: number, count: number, size: number): number {
  return Math.max(0, Math.min(count - size, Math.floor(offset / pitch) - overscan))
}

/**
 * Hands the rows from `first` on to the cells, row i to cell i % cells.length, writing only to a cell
 * handed another row; `moved` is told of each such cell.
 */
export function placeCells<C extends { index: number }>(cells: readonly C[], first: number, moved?: (cell: C) => void): void {
  const size = cells.length
  for (let i = first; i < first + size; i++) {
    const cell = cells[i % size]!
    if (cell.index === i) continue
    cell.index = i
    moved?.(cell)
  }
}
