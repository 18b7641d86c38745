// Request handling of the demo API: parsing, the token, dispatch to the route table, the envelope.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ApiReply, Ctx, RouteDef, UploadedFile } from './framework'
import { fail, needLogin, ok } from './framework'
import { publicOrigin, type DemoConfig } from './config'
import type { ResettableState } from './state'
import { pruneIdleTokens, userByToken } from './state'

/** Largest JSON or form body; only multipart uploads carry more, up to their route's own `maxBodyBytes`. */
export const MAX_BODY_BYTES = 256 * 1024
/** Deepest nesting of arrays and objects a JSON body may have. */
export const MAX_JSON_DEPTH = 32

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export interface ParsedBody {
  body: Record<string, unknown>
  files: Record<string, UploadedFile>
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (declared > limit) {
      reject(new HttpError(413, '请求内容过大'))
      req.resume()
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    req.on('data', (chunk: Buffer) => {
      if (done) return
      size += chunk.length
      if (size > limit) {
        done = true
        reject(new HttpError(413, '请求内容过大'))
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks))
    })
    req.on('error', (err) => {
      if (!done) reject(err)
      done = true
    })
  })
}

const mediaType = (contentType: string | undefined) => (contentType ?? '').split(';')[0]!.trim().toLowerCase()

/** Whether a JSON text nests arrays and objects no deeper than `max`, counted without parsing it. */
export function jsonDepthWithin(source: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return true
}

/** Decodes a request body by its content type: JSON (the default), form-encoded or multipart. */
export async function parseBody(contentType: string | undefined, raw: Buffer): Promise<ParsedBody> {
  const type = mediaType(contentType)
  const body: Record<string, unknown> = {}
  const files: Record<string, UploadedFile> = {}

  if (type === 'multipart/form-data') {
    let form: FormData
    try {
      // The built-in fetch Request parses multipart bodies (boundary, quoting, binary parts) for us.
      form = await new Request('http://demo.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType! },
        body: new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength) as Uint8Array<ArrayBuffer>,
      }).formData()
    } catch {
      throw new HttpError(400, '请求格式错误')
    }
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') body[name] = value
      else
        files[name] = {
          filename: value.name,
          contentType: value.type || 'application/octet-stream',
          data: Buffer.from(await value.arrayBuffer()),
        }
    }
    return { body, files }
  }

  if (type === 'application/x-www-form-urlencoded') {
    for (const [name, value] of new URLSearchParams(raw.toString('utf8'))) body[name] = value
    return { body, files }
  }

  const textBody = raw.toString('utf8').trim()
  if (!textBody) return { body, files }
  if (!jsonDepthWithin(textBody, MAX_JSON_DEPTH)) throw new HttpError(400, '请求格式错误')
  let decoded: unknown
  try {
    decoded = JSON.parse(textBody)
  } catch {
    throw new HttpError(400, '请求格式错误')
  }
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) throw new HttpError(400, '请求格式错误')
  return { body: decoded as Record<string, unknown>, files }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) query[k] = v
  return query
}

export function sendJson(res: ServerResponse, status: number, payload: unknown): void {
  const body = JSON.stringify(payload)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  })
  res.end(body)
}

/** Only a page served from this machine may call the API across origins (the Vite dev server). */
function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin) ? origin : null
}

export interface AppOptions {
  state: ResettableState
  routes: RouteDef[]
  config: DemoConfig
  log?: (...values: unknown[]) => void
}

export interface DemoApp {
  /** Answers /api/*, the cashier's /pay/* and, in test mode, /__demo/*; resolves false for any other address. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>
}

/** How many bytes a route reads: a multipart upload up to its own cap, anything else the small limit. */
export function bodyLimit(route: RouteDef, contentType: string | undefined): number {
  return mediaType(contentType) === 'multipart/form-data' ? Math.max(MAX_BODY_BYTES, route.maxBodyBytes ?? 0) : MAX_BODY_BYTES
}

/** How often idle logins are swept out of memory. */
const TOKEN_SWEEP_MS = 60 * 60_000

export function createApp({ state, routes, config, log = () => {} }: AppOptions): DemoApp {
  // The media addresses of replies never come from the request's Host header, which the client writes.
  const origin = publicOrigin(config)
  let lastSweep = Date.now()
  // The first route declared for a method and path wins, so a module listed earlier can replace a fallback.
  const table = new Map<string, RouteDef>()
  for (const r of routes) {
    const key = `${r.method} ${r.path}`
    if (!table.has(key)) table.set(key, r)
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string, search: string) {
    const cors = allowedOrigin(req.headers.origin)
    if (cors) {
      res.setHeader('Access-Control-Allow-Origin', cors)
      res.setHeader('Vary', 'Origin')
    }
    if (req.method === 'OPTIONS') {
      if (cors) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST')
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type, XX-Token, XX-Device-Type')
      }
      res.writeHead(204).end()
      return
    }
    if (req.method !== 'GET' && req.method !== 'POST') {
      sendJson(res, 405, fail('请求方法不支持'))
      return
    }
    const method = req.method
    const route = table.get(`${method} ${path}`)
    if (!route) {
      req.resume()
      sendJson(res, 404, fail('接口不存在'))
      return
    }

    const now = Date.now()
    if (now - lastSweep > TOKEN_SWEEP_MS) {
      lastSweep = now
      pruneIdleTokens(state, config.tokenIdleMs, now)
    }
    // The login is checked before the body is read, so nobody without one gets a large body parsed.
    const tokenHeader = req.headers['xx-token']
    const token = (Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader) ?? ''
    const user = userByToken(state, token, config.tokenIdleMs, now)
    if (route.auth && !user) {
      req.resume()
      sendJson(res, 200, needLogin())
      return
    }

    let parsed: ParsedBody = { body: {}, files: {} }
    try {
      const contentType = req.headers['content-type']
      if (method === 'POST') parsed = await parseBody(contentType, await readBody(req, bodyLimit(route, contentType)))
      else req.resume()
    } catch (err) {
      if (err instanceof HttpError) sendJson(res, err.status, fail(err.message))
      else sendJson(res, 400, fail('请求读取失败'))
      return
    }
    const ctx: Ctx = {
      method,
      path,
      query: parseQuery(search),
      body: parsed.body,
      files: parsed.files,
      token,
      user,
      state,
      origin,
      config,
      req,
    }
    let reply: ApiReply
    try {
      reply = await route.handler(ctx)
    } catch (err) {
      log('handler failed', method, path, err)
      sendJson(res, 500, fail('服务器内部错误'))
      return
    }
    if (reply.raw) {
      res.writeHead(200, {
        'Content-Type': reply.raw.contentType,
        'Content-Length': reply.raw.body.length,
        'Cache-Control': 'private, max-age=3600',
      })
      res.end(reply.raw.body)
      return
    }
    sendJson(res, 200, reply)
  }

  async function demo(req: IncomingMessage, res: ServerResponse, path: string) {
    req.resume()
    if (req.method !== 'POST') {
      sendJson(res, 405, fail('请求方法不支持'))
      return
    }
    if (path === '/reset') {
      state.reset()
      sendJson(res, 200, ok())
    } else if (path === '/expire-tokens') {
      state.tokens.clear()
      state.tokenUsedAt.clear()
      sendJson(res, 200, ok())
    } else sendJson(res, 404, fail('接口不存在'))
  }

  return {
    async handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://demo.invalid')
      const pathname = url.pathname
      if (pathname === '/api' || pathname.startsWith('/api/')) {
        const path = pathname.slice(4) || '/'
        // the cashier is not part of the API
        await api(req, res, path.startsWith('/pay/') ? '/api' + path : path, url.search)
        return true
      }
      if (pathname.startsWith('/pay/')) {
        await api(req, res, pathname, url.search)
        return true
      }
      if (config.testMode && pathname.startsWith('/__demo/')) {
        await demo(req, res, pathname.slice('/__demo'.length))
        return true
      }
      return false
    },
  }
}
