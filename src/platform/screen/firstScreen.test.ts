/*
 * Drives the first screen from shown through dismissed to painted and checks when waiting work
 * runs. Frames and timers are both under the test's control, and the module's state is reset after
 * each test because it outlives the document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, dismissFirstScreen, FIRST_SCREEN_ID, resetFirstScreen } from './firstScreen'

afterEach(() => {
  resetFirstScreen()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the entry page first screen', () => {
  it('removes the picture; work waiting for the first screen runs once, after the frame that follows', () => {
    vi.useFakeTimers()
    let frame: FrameRequestCallback | null = null
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    document.body.innerHTML = `<div id="${FIRST_SCREEN_ID}"></div>`
    const early = vi.fn()
    afterFirstScreen(early)
    // Time alone must not release the work; only a dismissal does.
    vi.advanceTimersByTime(5000)
    expect(early).not.toHaveBeenCalled()

    dismissFirstScreen()
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    // Asked between the removal and the paint: still waits for the paint.
    const between = vi.fn()
    afterFirstScreen(between)
    // A second dismissal before the paint must not schedule the queue again.
    dismissFirstScreen()
    frame!(0)
    // The frame callback comes before the paint, so the work waits for one more timer.
    expect(early).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(early).toHaveBeenCalledTimes(1)
    expect(between).toHaveBeenCalledTimes(1)

    const late = vi.fn()
    afterFirstScreen(late)
    expect(late).toHaveBeenCalledTimes(1)
    dismissFirstScreen()
    vi.advanceTimersByTime(5000)
    expect(early).toHaveBeenCalledTimes(1)
  })
})
