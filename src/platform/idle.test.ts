/*
 * Drives the scheduling helpers by hand: fake timers stand in for the clock, and stubbed browser
 * functions capture the callbacks so a case can fire a frame or a task when it chooses. Each
 * helper is checked for when its callback runs, and most also for a cancel that comes before the
 * run. Timers and stubs are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, afterNextPaint, nextTask, whenIdle } from './idle'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterNextPaint', () => {
  it('runs once, in the task after the next frame', () => {
    vi.useFakeTimers()
    let frame: FrameRequestCallback | null = null
    // The comma expression stores the callback and returns 1 as the frame id, so the frame happens
    // only when the case calls it.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const fn = vi.fn()
    afterNextPaint(fn)
    // Half a second stays below the one-second fallback, so nothing may run without a frame.
    vi.advanceTimersByTime(500)
    expect(fn).not.toHaveBeenCalled()
    // The frame callback only queues a zero-delay timer, because it runs before the frame is
    // drawn; the function itself waits for that timer.
    frame!(0)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
    // This passes the moment the fallback would have fired, proving that the first run cleared it.
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs after a second where no frame comes (a hidden document), and not at all once cancelled', () => {
    vi.useFakeTimers()
    // The callback is dropped, as in a document that draws no frames, which leaves the fallback
    // timer as the only way to run.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const fn = vi.fn()
    afterNextPaint(fn)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
    const never = vi.fn()
    afterNextPaint(never)()
    vi.advanceTimersByTime(5000)
    expect(never).not.toHaveBeenCalled()
  })
})

describe('whenIdle', () => {
  it('waits its delay, then runs; a cancel before that stops it', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const fn = vi.fn()
    whenIdle(fn, 1500)
    // One millisecond short of the delay, 1499 of 1500, pins the boundary from both sides.
    vi.advanceTimersByTime(1499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    const never = vi.fn()
    whenIdle(never, 100)()
    vi.advanceTimersByTime(1000)
    expect(never).not.toHaveBeenCalled()
  })
})

describe('afterFirstPaint', () => {
  // Each row gives the paint entries the browser reports and whether a frame must be fired before
  // the function may run.
  it.each([
    ['the document has painted: the next task, no frame awaited', [{ name: 'first-paint' }], 0],
    ['nothing painted yet: after the next frame', [], 1],
  ])('%s', (_why, entries, frames) => {
    vi.useFakeTimers()
    let frame: FrameRequestCallback | null = null
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(entries as PerformanceEntryList)
    const fn = vi.fn()
    afterFirstPaint(fn)
    expect(fn).not.toHaveBeenCalled()
    if (frames) {
      // With nothing painted, a zero-delay step must run nothing: the only timer pending is the
      // one-second fallback.
      vi.advanceTimersByTime(0)
      expect(fn).not.toHaveBeenCalled()
      frame!(0)
    }
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('nextTask', () => {
  it('asks the scheduler for a task ahead of those waiting, which a cancel withdraws', () => {
    const posted: { fn: () => void; priority: string; signal: AbortSignal }[] = []
    vi.stubGlobal('scheduler', {
      // The fake records the task without running it, and its promise never settles, so the error
      // handling behind postTask stays out of this case.
      postTask: (fn: () => void, o: { priority: string; signal: AbortSignal }) => (posted.push({ fn, ...o }), new Promise(() => {})),
    })
    const fn = vi.fn()
    const cancel = nextTask(fn)
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking'])
    expect(fn).not.toHaveBeenCalled()
    posted[0]!.fn()
    expect(fn).toHaveBeenCalledTimes(1)
    // Cancelling only aborts the signal handed to postTask; withdrawing a waiting task is then the
    // scheduler's part, so the signal is what gets checked.
    cancel()
    expect(posted[0]!.signal.aborted).toBe(true)
  })

  it('falls back to a timer where there is no scheduler', () => {
    vi.useFakeTimers()
    vi.stubGlobal('scheduler', undefined)
    const fn = vi.fn()
    nextTask(fn)
    const never = vi.fn()
    nextTask(never)()
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(never).not.toHaveBeenCalled()
  })
})
