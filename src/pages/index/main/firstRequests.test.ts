/*
 * Calls firstDrawingReady with a list reply that comes, stays out or fails, with and without the
 * entry page's feed picture, and counts whether its promise has settled at 0 ms and again after
 * LIST_WAIT_MS. Fake timers stand in for the wait, and the document attribute says which picture
 * is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetFirstScreen } from '@/platform/screen/firstScreen'
import { firstDrawingReady, LIST_WAIT_MS } from './firstRequests'

vi.mock('@/api/api', () => ({}))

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

describe('the app’s first drawing', () => {
  it.each([
    ['the feed’s picture is shown, the list comes: drawn at once', 'feed', 'comes', 0],
    ['the feed’s picture is shown, the list is late: drawn after the wait', 'feed', 'late', LIST_WAIT_MS],
    ['the list fails: drawn at once', 'feed', 'fails', 0],
    ['another page opens, without the picture: the list is not waited for', null, 'late', 0],
  ])('%s', async (_why, shown, list, waited) => {
    vi.useFakeTimers()
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ name: 'first-paint' }] as PerformanceEntryList)
    if (shown) document.documentElement.setAttribute('data-first-screen', shown)
    const reply = deferred()
    const listCame = list === 'fails' ? Promise.reject(new Error('offline')) : reply.promise
    // Gives the rejected promise a handler of its own, so the failing case cannot end as an
    // unhandled rejection.
    listCame.catch(() => undefined)
    const ready = vi.fn()
    void firstDrawingReady(listCame).then(ready)
    if (list === 'comes') reply.resolve()
    await vi.advanceTimersByTimeAsync(0)
    // A case with a wait must not be ready yet; the others already are.
    expect(ready).toHaveBeenCalledTimes(waited ? 0 : 1)
    await vi.advanceTimersByTimeAsync(LIST_WAIT_MS)
    expect(ready).toHaveBeenCalledTimes(1)
  })
})
