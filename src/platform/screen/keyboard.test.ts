/*
 * Drives the keyboard height listener with a fake visual viewport, an event target whose height
 * the test changes by hand before firing resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('onKeyboardHeightChange', () => {
  it('reports the height the visual viewport lost, once per change', async () => {
    const vv = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 })
    vi.stubGlobal('visualViewport', vv)
    vi.stubGlobal('innerHeight', 844)
    // Imported after the stubs because isSupported is computed once, as the module loads.
    const { onKeyboardHeightChange, isSupported } = await import('./keyboard')
    expect(isSupported).toBe(true)
    const seen: number[] = []
    const off = onKeyboardHeightChange((h) => seen.push(h))
    vv.height = 508
    vv.dispatchEvent(new Event('resize'))
    vv.dispatchEvent(new Event('resize')) // no change: no report
    vv.height = 844
    vv.dispatchEvent(new Event('resize'))
    off()
    vv.height = 500
    vv.dispatchEvent(new Event('resize'))
    // 844 - 508 gives 336.
    expect(seen).toEqual([336, 0])
  })
})
