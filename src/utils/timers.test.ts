/*
 * Drives the delayed steps with fake timers, so time moves only when a test advances it. Real
 * timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from './timers'

describe('createTimers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs each step when due, and none of those pending after clear', () => {
    const timers = createTimers()
    const ran: string[] = []
    timers.later(100, () => ran.push('a'))
    timers.later(300, () => ran.push('b'))
    vi.advanceTimersByTime(100)
    timers.clear()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['a'])
    // still usable after a clear: a stop is not a close
    timers.later(50, () => ran.push('c'))
    // Time counts from the new call, so 50 ms is enough for this step to fall due.
    vi.advanceTimersByTime(50)
    expect(ran).toEqual(['a', 'c'])
  })

  it('skips a due step while its owner says it may not run', () => {
    let open = true
    const timers = createTimers(() => open)
    const fn = vi.fn()
    timers.later(100, fn)
    // Changed after scheduling: the owner is asked when the step falls due, not when it is added.
    open = false
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })
})
