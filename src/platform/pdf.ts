// PDF rendering: opens a document held in memory and draws one page at a time to a JPEG.
// The renderer library is loaded on first use (it is large); its worker, character maps, standard
// fonts and decoders ship with the app under /static/pdfjs/ and are never fetched from elsewhere.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

export interface PdfPageImage {
  /** JPEG data URL. */
  dataUrl: string
  width: number
  height: number
}

export interface PdfDoc {
  readonly numPages: number
  /** Draws page n (from 1) at `scale` (1 = 72 dpi). Rejects with a message; never throws. */
  renderPage(n: number, scale?: number): Promise<PdfPageImage>
  /** The size page n would be drawn at, without drawing it (for placeholders). */
  pageSize(n: number, scale?: number): Promise<{ width: number; height: number }>
  /** Frees the document and its worker; later calls reject. */
  destroy(): Promise<void>
}

export const DEFAULT_SCALE = 1.5
export const JPEG_QUALITY = 0.85
// A canvas above this many pixels fails or eats the phone's memory; such pages are drawn smaller.
const MAX_CANVAS_PIXELS = 16_777_216

export const isSupported: boolean =
  typeof document !== 'undefined' && typeof Worker === 'function' && typeof HTMLCanvasElement === 'function'

type PdfLib = typeof import('pdfjs-dist')
let lib: Promise<PdfLib> | null = null

function loadLib(): Promise<PdfLib> {
  lib ??= import('pdfjs-dist').then(
    (m) => {
      m.GlobalWorkerOptions.workerSrc = workerUrl
      return m
    },
    (e: unknown) => {
      lib = null // a failed chunk load may succeed on the next try
      throw e
    },
  )
  return lib
}

function assetUrl(dir: string): string {
  return new URL(`${import.meta.env.BASE_URL}static/pdfjs/${dir}/`, document.baseURI).href
}

function failure(e: unknown, fallback: string): Error {
  if (e instanceof Error && e.message) return new Error(e.message)
  const text = e === undefined || e === null ? '' : String(e)
  return new Error(text || fallback)
}

function checkPage(n: number, numPages: number) {
  if (!Number.isInteger(n) || n < 1 || n > numPages) throw new Error(`no page ${n} in a document of ${numPages}`)
}

function checkScale(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? scale : DEFAULT_SCALE
}

/** Opens a PDF from its bytes. The caller's buffer is left intact (the worker gets a copy). */
export async function openPdf(bytes: ArrayBuffer | Uint8Array): Promise<PdfDoc> {
  if (!isSupported) throw new Error('PDF rendering is not supported')
  if (!bytes || bytes.byteLength === 0) throw new Error('the PDF is empty')
  const data = bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(bytes.slice(0))
  let pdfjs: PdfLib
  try {
    pdfjs = await loadLib()
  } catch (e) {
    throw failure(e, 'the PDF renderer could not be loaded')
  }
  // This renderer version never compiles code taken from a document; the flag is still set so
  // that an older copy of the library could not do it either.
  const noEval = { isEvalSupported: false } as Record<string, unknown>
  const task = pdfjs.getDocument({
    ...noEval,
    data,
    cMapUrl: assetUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: assetUrl('standard_fonts'),
    wasmUrl: assetUrl('wasm'),
    iccUrl: assetUrl('iccs'),
    // The shipped font files, not whatever the phone has installed.
    useSystemFonts: false,
    enableXfa: false,
    // Pages are drawn on the main thread so the canvas can be read back as a JPEG.
    disableWorkerRendering: true,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  })
  let doc: Awaited<typeof task.promise>
  try {
    doc = await task.promise
  } catch (e) {
    void task.destroy().catch(() => {})
    throw failure(e, 'the PDF could not be opened')
  }
  let closed = false
  const open = () => {
    if (closed) throw new Error('the PDF was closed')
  }
  return {
    numPages: doc.numPages,
    async pageSize(n, scale = DEFAULT_SCALE) {
      try {
        open()
        checkPage(n, doc.numPages)
        const vp = (await doc.getPage(n)).getViewport({ scale: checkScale(scale) })
        return { width: Math.floor(vp.width), height: Math.floor(vp.height) }
      } catch (e) {
        throw failure(e, `page ${n} could not be measured`)
      }
    },
    async renderPage(n, scale = DEFAULT_SCALE) {
      let canvas: HTMLCanvasElement | null = null
      let page: Awaited<ReturnType<typeof doc.getPage>> | null = null
      try {
        open()
        checkPage(n, doc.numPages)
        page = await doc.getPage(n)
        let s = checkScale(scale)
        let vp = page.getViewport({ scale: s })
        if (vp.width * vp.height > MAX_CANVAS_PIXELS) {
          s *= Math.sqrt(MAX_CANVAS_PIXELS / (vp.width * vp.height))
          vp = page.getViewport({ scale: s })
        }
        canvas = document.createElement('canvas')
        canvas.width = Math.max(1, Math.floor(vp.width))
        canvas.height = Math.max(1, Math.floor(vp.height))
        await page.render({ canvas, viewport: vp, background: '#fff' }).promise
        open()
        return { dataUrl: canvas.toDataURL('image/jpeg', JPEG_QUALITY), width: canvas.width, height: canvas.height }
      } catch (e) {
        throw failure(e, `page ${n} could not be drawn`)
      } finally {
        // Release the pixels at once; the JPEG is all that is kept.
        if (canvas) {
          canvas.width = 0
          canvas.height = 0
        }
        page?.cleanup()
      }
    },
    async destroy() {
      if (closed) return
      closed = true
      try {
        await task.destroy()
      } catch {
        /* already gone */
      }
    },
  }
}
