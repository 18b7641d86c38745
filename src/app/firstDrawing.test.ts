/*
 * Pins down when the app may draw first, using fake timers and a list promise that resolves, stays
 * pending or rejects. Each row gives the time by which firstDrawingReady must have resolved; the
 * test looks just before that time, at it, and once more after the longest wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetFirstScreen } from '@/platform/screen/firstScreen'
import { firstDrawingReady, LIST_WAIT_MS } from './firstDrawing'

afterEach(() => {
  resetFirstScreen()
  document.documentElement.removeAttribute('data-first-screen')
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

// One frame of the fake clock is well within it; the list's wait is far longer.
const FRAME_MS = 50

describe('the app’s first drawing', () => {
  it.each([
    ['the feed’s picture is shown, the list comes: drawn once the picture has painted its days', 'feed', 'comes', FRAME_MS],
    ['the feed’s picture is shown, the list is late: drawn after the wait', 'feed', 'late', LIST_WAIT_MS],
    ['the list fails: drawn at once', 'feed', 'fails', 0],
    ['another page opens, without the picture: the list is not waited for', null, 'late', 0],
  ])('%s', async (_why, shown, list, drawnBy) => {
    vi.useFakeTimers()
    // Reports a first paint as already recorded, so that the delay measured is the list's and not
    // the paint's.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ name: 'first-paint' }] as PerformanceEntryList)
    if (shown) document.documentElement.setAttribute('data-first-screen', shown)
    const reply = deferred()
    const listCame = list === 'fails' ? Promise.reject(new Error('offline')) : reply.promise
    // Keeps the rejected promise from being reported as an unhandled rejection.
    listCame.catch(() => undefined)
    const ready = vi.fn()
    void firstDrawingReady(listCame).then(ready)
    if (list === 'comes') reply.resolve()
    await vi.advanceTimersByTimeAsync(0)
    // A row with 0 must be ready without the clock moving; the others must still be waiting.
    expect(ready).toHaveBeenCalledTimes(drawnBy ? 0 : 1)
    await vi.advanceTimersByTimeAsync(drawnBy)
    expect(ready).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(LIST_WAIT_MS)
    expect(ready).toHaveBeenCalledTimes(1)
  })
})
