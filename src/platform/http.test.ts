/*
 * Checks the HTTP client against a stubbed global fetch, so each case decides what the transport
 * answers, or that it never answers. Requests go through the get helper, while uploads and
 * downloads use the real file store, which lets a case write a temp file and read one back. The
 * log module is replaced by its fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { download, request, upload } from './http'
import { createTempFile, readFile } from './files'

vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

// Both the fetch stub and the fake clock are global, so they are undone here or they would leak
// into the next case.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const get = (over: Partial<Parameters<typeof request>[0]> = {}) =>
  request({ url: '/api/x', method: 'GET', headers: {}, timeout: 1000, ...over })

describe('http.request', () => {
  it('resolves with status and body text whatever the status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":0}', { status: 500 })))
    await expect(get()).resolves.toEqual({ status: 500, text: '{"code":0}' })
  })

  it('rejects with "timeout" on time, even when the transfer ignores the abort', async () => {
    vi.useFakeTimers()
    // This promise never settles and ignores the abort signal, so only the client's own timer can
    // end the request.
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})))
    const pending = get({ timeout: 1000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires; awaiting it first would hang, as the fake clock would never advance.
    const settled = expect(pending).rejects.toThrow('timeout')
    await vi.advanceTimersByTimeAsync(1000)
    await settled
  })

  it('rejects with an Error on a transport failure', async () => {
    // The client wraps the failure in a new Error that keeps the message, hence the match on text
    // and not on TypeError.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(get()).rejects.toThrow('Failed to fetch')
  })

  it('sends no body with a GET', async () => {
    const fetch = vi.fn(async () => new Response(''))
    vi.stubGlobal('fetch', fetch)
    await get({ body: '{}' })
    expect(fetch.mock.calls[0]).toMatchObject([expect.anything(), { method: 'GET', body: undefined }])
  })
})

describe('http.upload', () => {
  it('sends the file of the store as a multipart part beside the form fields', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('ok'))
    vi.stubGlobal('fetch', fetch)
    // The name given here has to survive in the store path, since the upload takes the part's file
    // name from the last segment of that path.
    const path = createTempFile(new Blob(['RIFF'], { type: 'audio/mpeg' }), 'rec.mp3')
    await upload({
      url: '/api/up',
      filePath: path,
      name: 'file',
      formData: { text: 'Hello', lang_type: 'en' },
      headers: { 'XX-Token': 't', 'Content-Type': 'application/json' },
      timeout: 1000,
    })
    const init = fetch.mock.calls[0]![1]
    const form = init.body as FormData
    expect(form.get('text')).toBe('Hello')
    const file = form.get('file') as File
    expect([file.name, await file.text()]).toEqual(['rec.mp3', 'RIFF'])
    // The browser must write the multipart type with its boundary.
    expect(init.headers).toEqual({ 'XX-Token': 't' })
  })

  it('rejects for a path that is not in the store', async () => {
    // Fetch would succeed here, so the rejection can only come from looking up the path.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('ok')))
    await expect(upload({ url: '/u', filePath: 'tmp://999/none.mp3', name: 'file', headers: {}, timeout: 1000 })).rejects.toThrow(
      'no such file',
    )
  })
})

describe('http.download', () => {
  it('streams into a temp file, reporting progress', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array([1, 2]))
        c.enqueue(new Uint8Array([3, 4]))
        c.close()
      },
    })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200, headers: { 'content-length': '4' } })))
    const seen: number[] = []
    const res = await download({ url: 'https://x.example/files/app%201.apk', onProgress: (p) => seen.push(p.progress) })
    expect(res.status).toBe(200)
    // The name is the last URL segment, percent-decoded: app%201.apk becomes "app 1.apk".
    expect(res.tempFilePath).toMatch(/^tmp:\/\/\d+\/app 1\.apk$/)
    expect(new Uint8Array(await (await readFile(res.tempFilePath)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]))
    // Two of four bytes give 50 and four of four give 100; the last 100 is the closing report sent
    // after the stream ends.
    expect(seen).toEqual([50, 100, 100])
  })
})
