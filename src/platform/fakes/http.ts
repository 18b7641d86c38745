// Test stand-in for the HTTP client: records every call and answers from a script.
import type { DownloadProgress, HttpRequest, HttpResponse, UploadRequest } from '../http'
export type { DownloadProgress, HttpRequest, HttpResponse, UploadRequest } from '../http'

export type FakeCall =
  | { kind: 'request'; req: HttpRequest }
  | { kind: 'upload'; req: UploadRequest }
  | { kind: 'download'; req: { url: string; timeout?: number } }
  | { kind: 'bytes'; req: { url: string; timeout?: number } }

/** An answer: a response, an Error (transport failure), or a function of the call giving either. */
export type FakeReply = HttpResponse | Error | ((call: FakeCall) => HttpResponse | Error | Promise<HttpResponse | Error>)

const okEnvelope: HttpResponse = { status: 200, text: '{"code":1,"msg":"success","data":null}' }

export const isSupported = true

export const httpFake = {
  calls: [] as FakeCall[],
  queue: [] as FakeReply[],
  fallback: okEnvelope as FakeReply,
  /** Bytes a download or getBytes hands back. */
  body: new Uint8Array([1, 2, 3]) as Uint8Array,
  reset(): void {
    httpFake.calls.length = 0
    httpFake.queue.length = 0
    httpFake.fallback = okEnvelope
    httpFake.body = new Uint8Array([1, 2, 3])
  },
  /** The next call gets this answer (queued in order). */
  replyOnce(reply: FakeReply): void {
    httpFake.queue.push(reply)
  },
  /** Every call without a queued answer gets this one. */
  replyAlways(reply: FakeReply): void {
    httpFake.fallback = reply
  },
  /** A JSON body with the given status. */
  json(body: unknown, status = 200): HttpResponse {
    return { status, text: JSON.stringify(body) }
  },
  get requests(): HttpRequest[] {
    return httpFake.calls.flatMap((c) => (c.kind === 'request' ? [c.req] : []))
  },
  get uploads(): UploadRequest[] {
    return httpFake.calls.flatMap((c) => (c.kind === 'upload' ? [c.req] : []))
  },
  get last(): FakeCall | undefined {
    return httpFake.calls[httpFake.calls.length - 1]
  },
}

async function answer(call: FakeCall): Promise<HttpResponse> {
  httpFake.calls.push(call)
  const reply = httpFake.queue.length ? httpFake.queue.shift()! : httpFake.fallback
  const out = typeof reply === 'function' ? await reply(call) : reply
  if (out instanceof Error) throw out
  return out
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  return answer({ kind: 'request', req })
}

export function upload(req: UploadRequest): Promise<HttpResponse> {
  return answer({ kind: 'upload', req })
}

export async function download(opts: {
  url: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}): Promise<{ status: number; tempFilePath: string }> {
  const res = await answer({ kind: 'download', req: { url: opts.url, timeout: opts.timeout } })
  const n = httpFake.body.byteLength
  opts.onProgress?.({ progress: 100, totalBytesWritten: n, totalBytesExpectedToWrite: n })
  const { createTempFile } = await import('@/platform/files')
  return { status: res.status, tempFilePath: createTempFile(new Blob([httpFake.body.slice()]), opts.url.split('/').pop() || 'download') }
}

export async function getBytes(url: string, timeout?: number): Promise<{ status: number; bytes: ArrayBuffer }> {
  const res = await answer({ kind: 'bytes', req: { url, timeout } })
  return { status: res.status, bytes: httpFake.body.slice().buffer }
}
