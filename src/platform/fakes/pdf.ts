// Test double of PDF rendering: documents of a set page count; each page draw can be held and failed by the test.
import type { PdfDoc, PdfPageImage } from '@/platform/pdf'

export type { PdfDoc, PdfPageImage }

export const DEFAULT_SCALE = 1.5
export const JPEG_QUALITY = 0.85
export const isSupported = true

interface PendingRender {
  page: number
  scale: number
  resolve(img: PdfPageImage): void
  reject(e: Error): void
}

const state = {
  numPages: 3,
  openError: '' as string,
  failPages: new Map<number, string>(),
  /** Hold page draws until the test resolves them. */
  manual: false,
  pending: [] as PendingRender[],
  renders: [] as number[],
  destroyed: 0,
}

export function pageImage(n: number, scale = DEFAULT_SCALE): PdfPageImage {
  return { dataUrl: `data:image/jpeg;base64,page-${n}`, width: Math.round(595 * scale), height: Math.round(842 * scale) }
}

/** A document with `numPages` pages whose draws follow the controls below. */
export function createFakeDoc(numPages = state.numPages): PdfDoc {
  let closed = false
  return {
    numPages,
    renderPage(n, scale = DEFAULT_SCALE) {
      state.renders.push(n)
      if (closed) return Promise.reject(new Error('the PDF was closed'))
      if (!Number.isInteger(n) || n < 1 || n > numPages) return Promise.reject(new Error(`no page ${n} in a document of ${numPages}`))
      const failure = state.failPages.get(n)
      if (state.manual) {
        return new Promise((resolve, reject) => state.pending.push({ page: n, scale, resolve, reject }))
      }
      return failure ? Promise.reject(new Error(failure)) : Promise.resolve(pageImage(n, scale))
    },
    pageSize(n, scale = DEFAULT_SCALE) {
      const { width, height } = pageImage(n, scale)
      return Promise.resolve({ width, height })
    },
    destroy() {
      closed = true
      state.destroyed++
      return Promise.resolve()
    },
  }
}

export function openPdf(bytes: ArrayBuffer | Uint8Array): Promise<PdfDoc> {
  if (state.openError) return Promise.reject(new Error(state.openError))
  if (!bytes || bytes.byteLength === 0) return Promise.reject(new Error('the PDF is empty'))
  return Promise.resolve(createFakeDoc())
}

/** Test controls. */
export const pdfControls = {
  setNumPages(n: number) {
    state.numPages = n
  },
  failOpen(message: string) {
    state.openError = message
  },
  failPage(n: number, message: string) {
    state.failPages.set(n, message)
  },
  /** From now on page draws wait for `resolveNext` / `rejectNext`. */
  holdRenders() {
    state.manual = true
  },
  get pending(): readonly number[] {
    return state.pending.map((p) => p.page)
  },
  /** Pages in the order they were asked to be drawn. */
  get renders(): readonly number[] {
    return state.renders
  },
  get destroyed(): number {
    return state.destroyed
  },
  resolveNext(): number | undefined {
    const p = state.pending.shift()
    p?.resolve(pageImage(p.page, p.scale))
    return p?.page
  },
  rejectNext(message = 'render failed'): number | undefined {
    const p = state.pending.shift()
    p?.reject(new Error(message))
    return p?.page
  },
  reset() {
    Object.assign(state, {
      numPages: 3,
      openError: '',
      failPages: new Map(),
      manual: false,
      pending: [],
      renders: [],
      destroyed: 0,
    })
  },
}
