// Drops replies that no longer answer what is shown: every new request takes a ticket, and only
// the holder of the newest ticket may apply its reply.
//   const guard = createLatestGuard()
//   const t = guard.next()
//   const reply = await getThing()
//   if (guard.isLatest(t)) apply(reply)
export interface LatestGuard {
  /** A new ticket; every ticket handed out before it becomes stale. */
  next(): number
  /** True while no newer ticket has been handed out (and the guard was not invalidated). */
  isLatest(ticket: number): boolean
  /** Makes every ticket handed out so far stale, e.g. when the page closes. */
  invalidate(): void
}

export function createLatestGuard(): LatestGuard {
  let current = 0
  return {
    next: () => ++current,
    isLatest: (ticket) => ticket === current,
    invalidate: () => {
      current++
    },
  }
}
