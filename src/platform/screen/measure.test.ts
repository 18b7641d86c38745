/*
 * Checks element measuring and visibility watching against stubbed browser objects. The module
 * under test is imported inside each test, after the stubs, because it decides once at load
 * whether IntersectionObserver exists; the cleanup resets modules so that the next import decides
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
  document.body.innerHTML = ''
})

describe('measureElement', () => {
  it('measures an element found by selector inside a root; null when absent or the selector is bad', async () => {
    const { measureElement } = await import('./measure')
    document.body.innerHTML = '<div id="root"><p class="bar"></p></div><p class="bar outside"></p>'
    const root = document.getElementById('root')!
    const inner = root.querySelector('.bar')!
    // Only the inner .bar gets this box, so the result also proves the lookup stayed inside root.
    // DOMRect derives bottom as 700 + 50 and right as 10 + 390.
    vi.spyOn(inner, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 700, 390, 50))
    await expect(measureElement('.bar', root)).resolves.toEqual({ top: 700, left: 10, width: 390, height: 50, bottom: 750, right: 400 })
    await expect(measureElement('.missing', root)).resolves.toBeNull()
    // This selector is invalid, so querySelector throws and the lookup turns that into null.
    await expect(measureElement('[[', root)).resolves.toBeNull()
  })
})

describe('observeVisibility', () => {
  it('reports visible once when the browser has no IntersectionObserver', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { observeVisibility, isVisibilitySupported } = await import('./measure')
    expect(isVisibilitySupported).toBe(false)
    const seen: boolean[] = []
    observeVisibility(document.body, (v) => seen.push(v))
    const stop = observeVisibility(document.body, () => seen.push(false))
    stop() // stopped before the report: nothing
    // The report waits in a microtask, which leaves stop() time to cancel it; one await lets it
    // run.
    await Promise.resolve()
    expect(seen).toEqual([true])
  })

  it('passes the root margin on and reports entering and leaving', async () => {
    // Holds the callback handed to the stub observer, so the test can play the browser and report
    // crossings.
    let fire: (entries: { isIntersecting: boolean }[]) => void = () => undefined
    const options: IntersectionObserverInit[] = []
    const disconnect = vi.fn()
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof fire, opts: IntersectionObserverInit) {
          fire = cb
          options.push(opts)
        }
        observe() {}
        disconnect = disconnect
      },
    )
    const { observeVisibility } = await import('./measure')
    const seen: boolean[] = []
    const stop = observeVisibility(document.body, (v) => seen.push(v), { rootMargin: '0px 0px 100px 0px' })
    fire([{ isIntersecting: true }])
    fire([{ isIntersecting: false }])
    stop()
    expect(seen).toEqual([true, false])
    expect(options[0]?.rootMargin).toBe('0px 0px 100px 0px')
    expect(disconnect).toHaveBeenCalled()
  })
})
