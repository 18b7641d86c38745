// Draws the pages of an open PDF as they are asked for (usually: as they come into view), one at a
// time, and keeps only a few drawn pages in memory. Reports "onPdfRendered" with the pages drawn so
// far (again after every page) and "onPdfError" with a message for each page that failed.
import type { PdfDoc, PdfPageImage } from './pdf'

export interface PdfRenderedPayload {
  numPages: number
  /** The page just drawn or released; 0 for a document without pages. */
  page: number
  /** Index i holds page i + 1; null where the page is not drawn (yet) or was released. */
  pages: ReadonlyArray<PdfPageImage | null>
}

export interface LazyPdfOptions {
  scale?: number
  /**
   * How many drawn pages are kept (default 6). Beyond it the drawn pages farthest from the page
   * asked for last are released; a page still in view is never released.
   */
  keep?: number
  /** Margin round the scroll view inside which a page counts as in view (default one screen ahead and behind). */
  rootMargin?: string
  root?: Element | null
  onPdfRendered(payload: PdfRenderedPayload): void
  onPdfError(message: string, page: number): void
}

export interface LazyPdfRenderer {
  readonly numPages: number
  /** Index i holds page i + 1; null where not drawn. */
  readonly pages: ReadonlyArray<PdfPageImage | null>
  /** Page n is (about to be) in view: draw it unless it is drawn or being drawn. */
  request(n: number): void
  /** Page n left the view: not drawn if its turn has not come; its image may be released later. */
  cancel(n: number): void
  /** Drops page n's image now. */
  release(n: number): void
  /** Asks again for the pages in view whose draw failed. */
  retry(): void
  /** Lets the element's visibility drive request and cancel for page n. */
  observe(el: Element, n: number): void
  unobserve(el: Element): void
  /** Stops drawing, forgets the images and closes the document; nothing is reported afterwards. */
  destroy(): void
}

function report(fn: () => void) {
  try {
    fn()
  } catch (e) {
    // A page's handler failing must not stop the drawing of the next page.
    setTimeout(() => {
      throw e
    })
  }
}

function messageOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message
  return e === undefined || e === null ? 'the page could not be drawn' : String(e)
}

export function createLazyPdfRenderer(doc: PdfDoc, options: LazyPdfOptions): LazyPdfRenderer {
  const numPages = Math.max(0, Math.floor(doc.numPages) || 0)
  const keep = Math.max(1, Math.floor(options.keep ?? 6))
  const drawn: (PdfPageImage | null)[] = Array.from({ length: numPages }, () => null)
  const wanted = new Set<number>()
  const failed = new Set<number>()
  let queue: number[] = []
  let busy = 0
  let lastAsked = 1
  let destroyed = false
  let observer: IntersectionObserver | null = null
  const observed = new Map<Element, number>()

  const valid = (n: number) => Number.isInteger(n) && n >= 1 && n <= numPages

  function rendered(page: number) {
    const payload: PdfRenderedPayload = { numPages, page, pages: drawn.slice() }
    report(() => options.onPdfRendered(payload))
  }

  function evict() {
    let count = drawn.filter(Boolean).length
    while (count > keep) {
      let victim = 0
      for (let n = 1; n <= numPages; n++) {
        if (!drawn[n - 1] || wanted.has(n)) continue
        if (!victim || Math.abs(n - lastAsked) > Math.abs(victim - lastAsked)) victim = n
      }
      if (!victim) return
      drawn[victim - 1] = null
      count--
    }
  }

  function pump() {
    if (busy || destroyed) return
    let n = queue.shift()
    while (n !== undefined && (!wanted.has(n) || drawn[n - 1])) n = queue.shift()
    if (n === undefined) return
    const page = n
    busy = page
    doc.renderPage(page, options.scale).then(
      (img) => {
        if (destroyed) return
        busy = 0
        failed.delete(page)
        drawn[page - 1] = img
        evict()
        rendered(page)
        pump()
      },
      (e: unknown) => {
        if (destroyed) return
        busy = 0
        failed.add(page)
        const message = messageOf(e)
        report(() => options.onPdfError(message, page))
        pump()
      },
    )
  }

  function request(n: number) {
    if (destroyed || !valid(n)) return
    wanted.add(n)
    lastAsked = n
    if (drawn[n - 1] || busy === n || queue.includes(n)) return
    queue.push(n)
    pump()
  }

  function cancel(n: number) {
    wanted.delete(n)
    queue = queue.filter((q) => q !== n)
  }

  function ensureObserver(): IntersectionObserver | null {
    if (observer || typeof IntersectionObserver !== 'function') return observer
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const n = observed.get(entry.target)
          if (n === undefined) continue
          if (entry.isIntersecting) request(n)
          else cancel(n)
        }
      },
      { root: options.root ?? null, rootMargin: options.rootMargin ?? '100% 0px' },
    )
    return observer
  }

  if (numPages === 0) queueMicrotask(() => !destroyed && rendered(0))

  return {
    numPages,
    get pages() {
      return drawn.slice()
    },
    request,
    cancel,
    release(n) {
      if (destroyed || !valid(n)) return
      cancel(n)
      if (!drawn[n - 1]) return
      drawn[n - 1] = null
      rendered(n)
    },
    retry() {
      for (const n of [...failed].sort((a, b) => a - b)) {
        if (!wanted.has(n)) continue
        failed.delete(n)
        if (!queue.includes(n) && busy !== n) queue.push(n)
      }
      pump()
    },
    observe(el, n) {
      if (destroyed || !valid(n)) return
      const io = ensureObserver()
      if (!io) {
        // Without visibility reports every observed page is drawn, in the order observed.
        request(n)
        return
      }
      observed.set(el, n)
      io.observe(el)
    },
    unobserve(el) {
      const n = observed.get(el)
      observed.delete(el)
      observer?.unobserve(el)
      if (n !== undefined) cancel(n)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      observer?.disconnect()
      observed.clear()
      queue = []
      wanted.clear()
      drawn.fill(null)
      void doc.destroy().catch(() => {})
    },
  }
}
