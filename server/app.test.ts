// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, HttpError, parseBody } from './app'
import { testConfig } from './config'
import { fail, ok, type RouteDef } from './framework'
import { parseRange, resolveInside, startServer, type RunningServer } from './main'
import { createState } from './state'
import { seedUsers } from './seed'
import { createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'

describe('parseBody', () => {
  it('reads a multipart body with text fields and a binary file part', async () => {
    const boundary = '----demo7MA4YWxk'
    // CRLF and two dashes are how a delimiter line begins, so a parser that cut there without
    // comparing the whole boundary would shorten the file. 0xff is not valid UTF-8, so decoding
    // the part as text would change it.
    const bytes = Buffer.from([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x41]) // NUL, 0xff, CRLF and "--" inside the file
    const raw = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="text"\r\n\r\nHello, world\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="lang_type"\r\n\r\nen\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="take 1.mp3"\r\n` +
          `Content-Type: audio/mpeg\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const { body, files } = await parseBody(`multipart/form-data; boundary=${boundary}`, raw)
    expect(body).toEqual({ text: 'Hello, world', lang_type: 'en' })
    expect(files.file!.filename).toBe('take 1.mp3')
    expect(files.file!.contentType).toBe('audio/mpeg')
    expect([...files.file!.data]).toEqual([...bytes])
  })

  // The built-in form parser rejects here with an error of its own; parseBody turns that into an
  // HttpError, which the API can answer with a status.
  it('refuses a multipart body that does not match its boundary', async () => {
    const raw = Buffer.from('--other\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--other--\r\n')
    await expect(parseBody('multipart/form-data; boundary=xyz', raw)).rejects.toBeInstanceOf(HttpError)
  })

  // Form values stay strings: codes is percent-decoded but its JSON is not parsed, and the plus in
  // x becomes a space. The empty body returns before JSON.parse, which would throw on it.
  it.each([
    ['form-encoded', 'application/x-www-form-urlencoded', 'codes=%5B%22A1%22%2C%22B2%22%5D&x=a+b', { codes: '["A1","B2"]', x: 'a b' }],
    ['JSON with charset', 'application/json; charset=utf-8', '{"mobile":"13800000000","n":2}', { mobile: '13800000000', n: 2 }],
    ['JSON without a content type', undefined, '{"a":1}', { a: 1 }],
    ['an empty body', 'application/json', '', {}],
  ])('decodes %s', async (_name, type, raw, expected) => {
    expect((await parseBody(type, Buffer.from(raw))).body).toEqual(expected)
  })

  // Only the first fails in JSON.parse. A list and null parse well and are refused afterwards,
  // because handlers read the body as an object of named fields.
  it.each([
    ['text that is not JSON', '{mobile:'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('answers 400 for %s', async (_name, raw) => {
    await expect(parseBody('application/json', Buffer.from(raw))).rejects.toMatchObject({ status: 400 })
  })
})

describe('the API envelope', () => {
  // Paths stand here without /api, which handle strips before it looks a route up; the calls below
  // name the full address.
  const routes: RouteDef[] = [
    { method: 'GET', path: '/t/echo', handler: ({ query, user }) => ok({ query, user: user?.mobile ?? null }) },
    { method: 'POST', path: '/t/echo', handler: ({ body, files }) => ok({ body, files: Object.keys(files) }) },
    { method: 'GET', path: '/t/private', auth: true, handler: ({ user }) => ok(user!.mobile) },
    {
      method: 'GET',
      path: '/t/boom',
      handler: () => {
        throw new Error('boom')
      },
    },
    { method: 'POST', path: '/t/upload', auth: true, maxBodyBytes: 1024 * 1024, handler: ({ files }) => ok(Object.keys(files)) },
    { method: 'GET', path: '/t/origin', handler: ({ origin }) => ok(origin) },
    { method: 'GET', path: '/t/dup', handler: () => ok('first') },
    { method: 'GET', path: '/t/dup', handler: () => fail('second') },
  ]
  let base = ''
  let close: () => void
  // The tests and the app share this one state, so a test logs in by putting a token straight into
  // state.tokens, mapped to the id of a seeded user.
  const state = createState(() => seedUsers())

  beforeAll(async () => {
    // The configured port differs from the one the server listens on, so the origin test can tell
    // which of them a reply used. The idle time of 60 seconds sets the clock steps of the idle
    // token test.
    const app = createApp({ state, routes, config: testConfig({ port: 8080, tokenIdleMs: 60_000 }) })
    const server = createServer((req, res) => {
      // handle resolves false for an address that is not its own. The app never sends 418 itself,
      // so that status would show that a request fell through.
      void app.handle(req, res).then((handled) => handled || res.writeHead(418).end())
    })
    // Port 0 lets the system pick a free port, which is known only once the server listens; base
    // is therefore built after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    close = () => server.close()
  })
  afterAll(() => close())

  // Parses every reply as JSON, so an answer without an envelope fails the test even when its
  // status is right.
  const call = async (path: string, init?: RequestInit) => {
    const res = await fetch(base + path, init)
    return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } }
  }

  it('answers an unknown endpoint with HTTP 404 and code 0 "接口不存在"', async () => {
    expect(await call('/api/no/such')).toEqual({ status: 404, body: { code: 0, msg: '接口不存在', data: null } })
    // A known path with the other method is unknown too.
    expect((await call('/api/t/private', { method: 'POST' })).status).toBe(404)
  })

  it('answers a throwing handler with HTTP 500 and an envelope, and keeps serving', async () => {
    expect(await call('/api/t/boom')).toMatchObject({ status: 500, body: { code: 0, data: null } })
    expect((await call('/api/t/echo')).status).toBe(200)
  })

  it('passes the query of a GET and the fields and files of a multipart POST', async () => {
    expect((await call('/api/t/echo?level_id=3&x=a%20b')).body.data).toEqual({ query: { level_id: '3', x: 'a b' }, user: null })
    const form = new FormData()
    form.set('text', 'hi')
    // No Content-Type header is set by hand: fetch writes it together with the boundary it chose,
    // without which the server could not split the body.
    form.set('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mpeg' }), 'a.mp3')
    expect((await call('/api/t/echo', { method: 'POST', body: form })).body.data).toEqual({ body: { text: 'hi' }, files: ['file'] })
  })

  it('answers a POST whose body is not JSON with HTTP 400 and an envelope', async () => {
    const r = await call('/api/t/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{oops' })
    expect(r).toMatchObject({ status: 400, body: { code: 0 } })
  })

  describe('request bodies', () => {
    const json = (body: string, headers: Record<string, string> = {}) =>
      call('/api/t/echo', { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body })

    // 300 KB exceeds the 256 KB limit and gives 413. The nested body is only about 20 KB, so it
    // passes the size check and fails on depth: the object counts 1, and the 32nd bracket makes
    // 33, over the limit of 32.
    it.each([
      ['a JSON body over 256 KB', () => json(JSON.stringify({ a: 'x'.repeat(300 * 1024) })), 413],
      ['a form body over 256 KB', () => call('/api/t/echo', { method: 'POST', body: new URLSearchParams({ a: 'x'.repeat(300 * 1024) }) }), 413],
      ['a JSON body nested 10 000 deep', () => json('{"a":' + '['.repeat(10_000) + ']'.repeat(10_000) + '}'), 400],
      ['a multipart body over 256 KB on a route without an upload cap', () => {
        const form = new FormData()
        form.set('file', new Blob([new Uint8Array(300 * 1024)]), 'a.mp3')
        return call('/api/t/echo', { method: 'POST', body: form })
      }, 413],
    ])('refuses %s with an envelope', async (_name, send, status) => {
      expect(await send()).toMatchObject({ status, body: { code: 0, data: null } })
    })

    // A thousand brackets would pass the limit of 32 many times over if the scan counted
    // characters between quotes.
    it('keeps brackets inside strings out of the nesting count', async () => {
      expect((await json(JSON.stringify({ a: '['.repeat(1000) }))).body.data).toMatchObject({ body: { a: '['.repeat(1000) } })
    })

    it("reads an upload up to its route's own cap, and only after the login is checked", async () => {
      // 600 KB lies between the general 256 KB and this route's 1 MB, so the upload succeeds only
      // if the route's own cap is used. Each call builds a new form for its request.
      const form = () => {
        const f = new FormData()
        f.set('file', new Blob([new Uint8Array(600 * 1024)]), 'a.mp3')
        return f
      }
      expect((await call('/api/t/upload', { method: 'POST', body: form() })).body.code).toBe(10001)
      state.tokens.set('c'.repeat(32), 1)
      const reply = await call('/api/t/upload', { method: 'POST', body: form(), headers: { 'XX-Token': 'c'.repeat(32) } })
      expect(reply.body).toMatchObject({ code: 1, data: ['file'] })
    })

    // The body is about 4 MB and is sent as JSON, so reading it would end in 413. The 10001 shows
    // that the login check came first, and the time bound catches a change that works through the
    // body before answering.
    it('answers 10001 to a request without a login before reading its huge body', async () => {
      const started = Date.now()
      const reply = await call('/api/t/upload', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"a":' + '['.repeat(2_000_000) + ']'.repeat(2_000_000) + '}',
      })
      expect(reply).toMatchObject({ status: 200, body: { code: 10001 } })
      expect(Date.now() - started).toBeLessThan(2000)
    })
  })

  it('writes its configured address into replies, whatever Host the request names', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      const req = request(`${base}/api/t/origin`, { headers: { Host: 'evil.example:80' } }, (res) => {
        let body = ''
        res.on('data', (c: Buffer) => (body += c.toString()))
        res.on('end', () => resolve(body))
      })
      req.on('error', reject)
      req.end()
    })
    // Port 8080 comes from the configuration; neither the Host header nor the port the server
    // really listens on appears in the address.
    expect(JSON.parse(reply).data).toBe('http://127.0.0.1:8080')
  })

  it('lets the first of two routes with one method and path answer', async () => {
    expect((await call('/api/t/dup')).body.data).toBe('first')
  })

  describe('auth routes', () => {
    // A missing login is reported in the envelope with HTTP status 200, so a client has to look at
    // code and not at the status.
    it.each([
      ['no token', {}],
      ['an empty token', { 'XX-Token': '' }],
      ['an unknown token', { 'XX-Token': 'f'.repeat(32) }],
    ])('answer 10001 with %s', async (_name, headers) => {
      expect(await call('/api/t/private', { headers })).toEqual({ status: 200, body: { code: 10001, msg: '请先登录', data: null } })
    })

    it('run with a valid token, and answer 10001 again once tokens are expired', async () => {
      state.tokens.set('a'.repeat(32), 1)
      const headers = { 'XX-Token': 'a'.repeat(32) }
      expect((await call('/api/t/private', { headers })).body).toEqual({ code: 1, msg: 'success', data: '13800000000' })
      state.tokens.clear()
      expect((await call('/api/t/private', { headers })).body.code).toBe(10001)
    })

    it('answer 10001 to a token left unused for longer than the idle time, and keep a used one alive', async () => {
      // Only Date is faked. The server runs in this process and sees the same clock, while real
      // timers keep the network calls working.
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        vi.setSystemTime(new Date('2026-12-26T10:00:00Z'))
        state.tokens.set('d'.repeat(32), 1)
        const headers = { 'XX-Token': 'd'.repeat(32) }
        expect((await call('/api/t/private', { headers })).body.code).toBe(1)
        vi.setSystemTime(new Date('2026-12-26T10:00:50Z'))
        expect((await call('/api/t/private', { headers })).body.code).toBe(1)
        // The last use was at 50 seconds and this is 111, so the token has been idle for 61
        // seconds, just over the 60 allowed.
        vi.setSystemTime(new Date('2026-12-26T10:01:51Z'))
        expect((await call('/api/t/private', { headers })).body.code).toBe(10001)
        // The refused request removes the token itself; the hourly sweep does not come due between
        // these two calls.
        expect(state.tokens.has('d'.repeat(32))).toBe(false)
      } finally {
        // Restored even when an expectation fails, or later tests would run with the clock
        // standing still.
        vi.useRealTimers()
      }
    })
  })
})

describe('static files', () => {
  // Escapes are decoded before dot segments are dropped, so a path climbing above the root ends up
  // below /r. A broken escape or a NUL character gives null instead of a path.
  it.each([
    ['/docs/user.html', '/r/docs/user.html'],
    ['/a%20b.txt', '/r/a b.txt'],
    ['/../package.json', '/r/package.json'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/r/etc/passwd'],
    ['/%E0%A4%A', null],
    ['/a%00.html', null],
  ])('resolves %s inside the root', (path, expected) => {
    expect(resolveInside('/r', path)).toBe(expected)
  })

  // Both ends are inclusive, so the last byte of 100 is 99. A suffix of 10 starts at 100 - 10 =
  // 90, and an end of 500 is cut to 99. A start at 100 is already past the file and gives null.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=100-', null],
    ['bytes=9-3', null],
    ['items=0-1', null],
  ])('reads the range %s of a 100-byte file', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected)
  })
})

describe('the demo server', () => {
  let server: RunningServer
  beforeAll(async () => {
    // The folder for the built app does not exist, so these tests run without a build.
    server = await startServer(testConfig(), { distDir: '/nonexistent-dist' })
  })
  afterAll(() => server.close())

  it('serves the course resources and refuses paths that leave them', async () => {
    const doc = await fetch(`${server.url}/res/docs/privacy.html`)
    expect(doc.status).toBe(200)
    expect(doc.headers.get('content-type')).toContain('text/html')
    expect((await fetch(`${server.url}/res/%2e%2e/main.ts`)).status).toBe(404)
    // Bytes 0 to 5 are six bytes, exactly the word expected below.
    const apk = await fetch(`${server.url}/res/download/lumora.apk`, { headers: { Range: 'bytes=0-5' } })
    expect(apk.status).toBe(206)
    expect(await apk.text()).toBe('Lumora')
  })

  it('serves the own web pages, which are handed the login in their address, with no referrer', async () => {
    const page = await fetch(`${server.url}/res/web/reading-club.html?token=secret`)
    expect(page.status).toBe(200)
    // The address carries the login, and a browser would otherwise be free to pass it on as the
    // referrer of requests the page makes.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer')
    expect(await page.text()).not.toContain("get('token')")
    expect((await fetch(`${server.url}/res/docs/privacy.html`)).headers.get('referrer-policy')).toBeNull()
  })

  it('resets its state on /__demo/reset', async () => {
    server.state.tokens.set('b'.repeat(32), 1)
    // The factory supplies n as 1 for a new bucket. After the reset it has to run again, so the 5
    // written here must not come back.
    server.state.bucket(1, 'x', () => ({ n: 1 })).n = 5
    expect((await fetch(`${server.url}/__demo/reset`, { method: 'POST' })).status).toBe(200)
    expect(server.state.tokens.size).toBe(0)
    expect(server.state.bucket(1, 'x', () => ({ n: 1 })).n).toBe(1)
  })
})
