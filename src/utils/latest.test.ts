/*
 * Checks the ticket guard on its own, with real short timeouts standing for requests that answer
 * out of order.
 */
import { describe, expect, it } from 'vitest'
import { createLatestGuard } from './latest'

describe('createLatestGuard', () => {
  it('lets only the newest of overlapping requests apply, whatever order the replies arrive in', async () => {
    const guard = createLatestGuard()
    const shown: string[] = []
    const ask = async (value: string, delay: number) => {
      // The ticket is taken before the wait, so 'old' holds 1 and 'new' holds 2; at 20 ms, 1 no
      // longer equals 2.
      const t = guard.next()
      await new Promise((r) => setTimeout(r, delay))
      if (guard.isLatest(t)) shown.push(value)
    }
    // the older request answers last: it must not overwrite the newer one
    await Promise.all([ask('old', 20), ask('new', 5)])
    expect(shown).toEqual(['new'])
  })

  it('invalidate makes the outstanding ticket stale (page closed)', () => {
    const guard = createLatestGuard()
    const t = guard.next()
    // Moves the counter from 1 to 2; the next ticket is 3 and valid again.
    guard.invalidate()
    expect(guard.isLatest(t)).toBe(false)
    expect(guard.isLatest(guard.next())).toBe(true)
  })

  it('guards are independent of each other', () => {
    const a = createLatestGuard()
    const b = createLatestGuard()
    const ta = a.next()
    b.next()
    b.next()
    expect(a.isLatest(ta)).toBe(true)
  })
})
