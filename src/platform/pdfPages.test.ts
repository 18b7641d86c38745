/*
 * Exercises the lazy page renderer against a fake document whose draws are held open until a test
 * settles them, which makes the one-at-a-time queue observable. A test asks for or cancels pages,
 * settles the draw in progress through pdfControls, then waits with flush, because the renderer
 * stores the image and starts the next draw in promise callbacks. pdfControls is shared state, so
 * it is reset and put back on hold before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeDoc, pdfControls } from './fakes/pdf'
import { createLazyPdfRenderer, type PdfRenderedPayload } from './pdfPages'

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function setup(numPages: number, keep?: number) {
  const doc = createFakeDoc(numPages)
  const rendered: PdfRenderedPayload[] = []
  const errors: [string, number][] = []
  const renderer = createLazyPdfRenderer(doc, {
    scale: 1.5,
    keep,
    onPdfRendered: (p) => rendered.push(p),
    onPdfError: (message, page) => errors.push([message, page]),
  })
  // Turns the sparse pages array into page numbers: [image, null, image] gives [1, 3].
  const drawnPages = () => renderer.pages.flatMap((p, i) => (p ? [i + 1] : []))
  return { renderer, rendered, errors, drawnPages }
}

beforeEach(() => {
  pdfControls.reset()
  pdfControls.holdRenders()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('lazy PDF renderer', () => {
  it('draws only the pages asked for, one at a time, reporting the pages drawn so far after each', async () => {
    const { renderer, rendered } = setup(20)
    renderer.request(1)
    renderer.request(2)
    expect(pdfControls.pending).toEqual([1])
    pdfControls.resolveNext()
    await flush()
    expect(pdfControls.pending).toEqual([2])
    pdfControls.resolveNext()
    await flush()
    expect(pdfControls.renders).toEqual([1, 2])
    expect(rendered.map((r) => r.page)).toEqual([1, 2])
    // The payload carries a copy of the pages made at report time, so the first one still holds a
    // single image although page 2 has been drawn since.
    expect(rendered[0]?.pages.filter(Boolean)).toHaveLength(1)
    expect(rendered[1]?.pages.slice(0, 3).map((p) => p?.dataUrl ?? null)).toEqual([
      'data:image/jpeg;base64,page-1',
      'data:image/jpeg;base64,page-2',
      null,
    ])
    expect(rendered[1]?.pages).toHaveLength(20)
  })

  it('draws a page once however often it is asked for', async () => {
    const { renderer } = setup(5)
    renderer.request(3)
    renderer.request(3)
    pdfControls.resolveNext()
    await flush()
    renderer.request(3)
    expect(pdfControls.renders).toEqual([3])
  })

  it('skips a page that left the view before its turn, but keeps one already being drawn', async () => {
    const { renderer, drawnPages } = setup(10)
    renderer.request(1)
    renderer.request(2)
    renderer.request(3)
    // Page 1 is already being drawn, so its image is still stored; page 2 only waits in the queue
    // and is taken out of it.
    renderer.cancel(1)
    renderer.cancel(2)
    pdfControls.resolveNext()
    await flush()
    pdfControls.resolveNext()
    await flush()
    expect(pdfControls.renders).toEqual([1, 3])
    expect(drawnPages()).toEqual([1, 3])
  })

  it('scrolling through a long document keeps at most `keep` pages, dropping the farthest, never one in view', async () => {
    const { renderer, drawnPages } = setup(20, 3)
    let most = 0
    for (let n = 1; n <= 20; n++) {
      renderer.request(n)
      // At n = 4 pages 3 and 4 are wanted; once 4 is drawn there are four images for a limit of 3,
      // and of the unwanted pages 1 and 2 the farther one, 1, is released.
      if (n > 2) renderer.cancel(n - 2) // two pages are in view at a time
      while (pdfControls.pending.length) {
        pdfControls.resolveNext()
        await flush()
      }
      most = Math.max(most, drawnPages().length)
    }
    expect(most).toBe(3)
    expect(drawnPages()).toEqual([18, 19, 20])
    expect(pdfControls.renders).toHaveLength(20)
  })

  it('a failed page reports its message, the others go on, and a retry draws it again', async () => {
    const { renderer, errors, drawnPages } = setup(4)
    renderer.request(1)
    renderer.request(2)
    pdfControls.rejectNext('Invalid PDF structure.')
    await flush()
    pdfControls.resolveNext()
    await flush()
    expect(errors).toEqual([['Invalid PDF structure.', 1]])
    expect(drawnPages()).toEqual([2])
    // Page 1 was not cancelled, so it is still wanted, and only such failed pages are queued
    // again.
    renderer.retry()
    pdfControls.resolveNext()
    await flush()
    expect(drawnPages()).toEqual([1, 2])
    expect(pdfControls.renders).toEqual([1, 2, 1])
  })

  it('a document without pages is reported once as drawn, with no pages', async () => {
    const { rendered } = setup(0)
    // The empty report is sent from a microtask, so it has not arrived when setup returns.
    await flush()
    expect(rendered).toEqual([{ numPages: 0, page: 0, pages: [] }])
  })

  it('ignores pages outside the document', () => {
    const { renderer } = setup(2)
    for (const n of [0, 3, 1.5, Number.NaN]) renderer.request(n)
    expect(pdfControls.renders).toEqual([])
  })

  it('after destroy nothing more is drawn or reported, and the document is closed', async () => {
    const { renderer, rendered, errors } = setup(3)
    renderer.request(1)
    renderer.request(2)
    renderer.destroy()
    pdfControls.resolveNext()
    await flush()
    renderer.request(3)
    expect(rendered).toEqual([])
    expect(errors).toEqual([])
    expect(pdfControls.renders).toEqual([1])
    expect(pdfControls.destroyed).toBe(1)
  })

  it('a handler that throws does not stop the next page', async () => {
    vi.useFakeTimers()
    const doc = createFakeDoc(2)
    const renderer = createLazyPdfRenderer(doc, {
      onPdfRendered: () => {
        throw new Error('page bug')
      },
      onPdfError: () => {},
    })
    renderer.request(1)
    renderer.request(2)
    pdfControls.resolveNext()
    // The renderer rethrows the handler's error from a timer. With fake timers that error surfaces
    // in this awaited advance, where the catch swallows it, instead of failing the run as an
    // uncaught exception.
    await vi.advanceTimersByTimeAsync(0).catch(() => {})
    expect(pdfControls.pending).toEqual([2])
    vi.useRealTimers()
  })

  it('follows the visibility of the page elements it observes', async () => {
    let callback: IntersectionObserverCallback = () => {}
    // Must be in place before the first observe, which is when the renderer looks for
    // IntersectionObserver and creates its one observer.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: IntersectionObserverCallback) {
          callback = cb
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    const { renderer } = setup(3)
    const els = [1, 2, 3].map(() => document.createElement('div'))
    els.forEach((el, i) => renderer.observe(el, i + 1))
    const seen = (visible: boolean[]) =>
      callback(
        visible.map((v, i) => ({ target: els[i], isIntersecting: v }) as unknown as IntersectionObserverEntry),
        {} as IntersectionObserver,
      )
    seen([false, true, true])
    // The first report starts page 2 and queues 3; this one queues 1 and removes 3, so the draws
    // are 2, then 1.
    seen([true, true, false])
    pdfControls.resolveNext()
    await flush()
    pdfControls.resolveNext()
    await flush()
    expect(pdfControls.renders).toEqual([2, 1])
  })
})
