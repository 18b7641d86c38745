// HTTP client: JSON requests, multipart uploads, downloads, raw bytes. Rejects (never throws) on transport failure.
// The file store is needed only by uploads and downloads; requests, which the first screen sends, go without it.
import { takeEarlyFetch } from './earlyFetch'

const fileStore = () => import('./files')

export interface HttpResponse {
  status: number
  text: string // the body as text; '' when none
}
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string // already encoded (JSON or form)
  timeout: number // ms
}
export interface UploadRequest {
  url: string
  filePath: string // a path of the file store (see files.ts), or a blob:/data: URL of a recording
  name: string // multipart field name of the file
  formData?: Record<string, string>
  headers: Record<string, string>
  timeout: number
}
export interface DownloadProgress {
  progress: number // percent 0..100
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

const DEFAULT_TIMEOUT = 60000

export const isSupported: boolean = typeof fetch === 'function' && typeof AbortController === 'function'

function asError(e: unknown): Error {
  if (e instanceof Error) return new Error(e.message || 'network error')
  return new Error(typeof e === 'string' && e ? e : 'network error')
}

/**
 * Runs a fetch under an AbortController time-out. `touch` re-arms the timer (downloads count stalls, not length).
 * The race guarantees the promise settles on time even where an engine ignores the abort.
 */
function timed<T>(timeout: number, run: (signal: AbortSignal, touch: () => void) => Promise<T>): Promise<T> {
  if (!isSupported) return Promise.reject(new Error('this browser offers no fetch'))
  const ms = Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  let expire: (e: Error) => void = () => {}
  const expired = new Promise<never>((_, reject) => (expire = reject))
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      expire(new Error('timeout'))
      controller.abort()
    }, ms)
  }
  arm()
  let work: Promise<T>
  try {
    work = run(controller.signal, arm)
  } catch (e) {
    work = Promise.reject(e)
  }
  return Promise.race([work, expired])
    .catch((e: unknown) => {
      throw controller.signal.aborted ? new Error('timeout') : asError(e)
    })
    .finally(() => clearTimeout(timer))
}

/** Resolves with status and body text whatever the status; rejects on transport failure or time-out ("timeout"). */
export function request(req: HttpRequest): Promise<HttpResponse> {
  const early = takeEarlyFetch({ url: req.url, headers: req.headers, body: req.method === 'GET' ? undefined : (req.body ?? '') })
  return timed(req.timeout, async (signal) => {
    if (early) return await early
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'GET' ? undefined : req.body,
      signal,
    })
    return { status: res.status, text: await res.text() }
  })
}

function fileName(path: string): string {
  const clean = path.replace(/[?#].*$/, '')
  const last = clean.slice(clean.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || 'file'
  } catch {
    return last || 'file'
  }
}

async function fileBlob(path: string): Promise<Blob> {
  if (/^(blob:|data:)/i.test(path)) return await (await fetch(path)).blob()
  return await (await fileStore()).readFile(path)
}

export function upload(req: UploadRequest): Promise<HttpResponse> {
  return timed(req.timeout, async (signal) => {
    const blob = await fileBlob(req.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
    const name = /^(blob:|data:)/i.test(req.filePath) ? 'recording' : fileName(req.filePath)
    // A File carries its name in every engine; some drop the name given beside a bare Blob.
    const file = typeof File === 'function' ? new File([blob], name, { type: blob.type }) : blob
    form.append(req.name, file, name)
    // The browser writes the multipart Content-Type with its boundary; a caller's one would break it.
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
    const res = await fetch(req.url, { method: 'POST', headers, body: form, signal })
    return { status: res.status, text: await res.text() }
  })
}

/** Downloads to a temporary file of the file store. */
export function download(opts: {
  url: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}): Promise<{ status: number; tempFilePath: string }> {
  return timed(opts.timeout ?? DEFAULT_TIMEOUT, async (signal, touch) => {
    const res = await fetch(opts.url, { signal })
    const expected = Number(res.headers.get('content-length')) || 0
    const report = (written: number, total: number) => {
      if (!opts.onProgress) return
      try {
        const progress = total > 0 ? Math.min(100, Math.round((written / total) * 100)) : 0
        opts.onProgress({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
      } catch {
        // A failing progress handler must not break the download.
      }
    }
    const chunks: BlobPart[] = []
    let written = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        touch()
        chunks.push(value)
        written += value.byteLength
        report(written, expected)
      }
    } else {
      const whole = await res.blob()
      chunks.push(whole)
      written = whole.size
    }
    report(written, expected || written)
    const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    return { status: res.status, tempFilePath: (await fileStore()).createTempFile(blob, fileName(opts.url)) }
  })
}

export function getBytes(url: string, timeout?: number): Promise<{ status: number; bytes: ArrayBuffer }> {
  return timed(timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await fetch(url, { signal })
    return { status: res.status, bytes: await res.arrayBuffer() }
  })
}
