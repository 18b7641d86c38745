// The demo API's handler contract. Every route module under routes/ exports `routes: RouteDef[]`.
import type { IncomingMessage } from 'node:http'
import type { DemoState, DemoUser } from './state'
import type { DemoConfig } from './config'

export interface ApiReply {
  code: number
  msg: string
  data: unknown
  /** Set on a reply that answers with a file instead of the JSON envelope (a stored recording). */
  raw?: { contentType: string; body: Buffer }
}

export interface UploadedFile {
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx {
  method: 'GET' | 'POST'
  path: string // the endpoint path after /api, e.g. "/read/home/list"
  query: Record<string, string>
  /** JSON body for POST (object), form fields for form-encoded or multipart bodies. */
  body: Record<string, unknown>
  files: Record<string, UploadedFile>
  token: string // XX-Token as sent
  user: DemoUser | null // the user of a valid token
  state: DemoState
  /** Absolute origin of this server, e.g. "http://127.0.0.1:8080", for media addresses in replies. */
  origin: string
  config: DemoConfig
  req: IncomingMessage
}

export type Handler = (ctx: Ctx) => ApiReply | Promise<ApiReply>

export interface RouteDef {
  method: 'GET' | 'POST'
  path: string
  /** When true a call without a valid token gets code 10001, before its body is read. */
  auth?: boolean
  /** For a route taking multipart uploads: the largest body it reads. Other bodies stop at 256 KB. */
  maxBodyBytes?: number
  handler: Handler
}

export const ok = (data: unknown = null, msg = 'success'): ApiReply => ({ code: 1, msg, data })
export const fail = (msg: string, code = 0, data: unknown = null): ApiReply => ({ code, msg, data })
export const needLogin = (): ApiReply => ({ code: 10001, msg: '请先登录', data: null })
/** Answers with the bytes themselves, e.g. a recording played back by a media element. */
export const rawFile = (body: Buffer, contentType: string): ApiReply => ({ code: 1, msg: 'success', data: null, raw: { contentType, body } })

/** A request value as text: strings as they are, numbers and booleans converted, anything else ''. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return v ? '1' : '0'
  return ''
}

/** A request value as a whole number, or null when it is not one ("12" and 12 both give 12). */
export function int(v: unknown): number | null {
  const t = text(v).trim()
  if (!/^-?\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

/** A parameter from the body, else the query. */
export function param(ctx: Pick<Ctx, 'body' | 'query'>, name: string): unknown {
  if (Object.hasOwn(ctx.body, name)) return ctx.body[name]
  return Object.hasOwn(ctx.query, name) ? ctx.query[name] : undefined
}

export interface PageAsked {
  page: number
  size: number
}

/** The page a list request asks for: `page` counts from 1, `pageSize` (10 when not given) runs from 1 to `max`. */
export function pageAsked(ctx: Pick<Ctx, 'body' | 'query'>, max = 50): PageAsked {
  const page = Math.max(1, int(param(ctx, 'page')) ?? 1)
  const size = Math.min(max, Math.max(1, int(param(ctx, 'pageSize')) ?? 10))
  return { page, size }
}

/** That page of a list, each entry through `map` when given, with the length of the whole list. */
export function pageOf<T>(all: readonly T[], asked: PageAsked): { list: T[]; total: number }
export function pageOf<T, R>(all: readonly T[], asked: PageAsked, map: (item: T) => R): { list: R[]; total: number }
export function pageOf<T, R>(all: readonly T[], { page, size }: PageAsked, map?: (item: T) => R): { list: (T | R)[]; total: number } {
  const list = all.slice((page - 1) * size, page * size)
  return { list: map ? list.map((item) => map(item)) : list, total: all.length }
}
