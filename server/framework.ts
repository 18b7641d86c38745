// The demo API's handler contract. Every route module under routes/ exports `routes: RouteDef[]`.
import type { IncomingMessage } from 'node:http'
import type { DemoState, DemoUser } from './state'

export interface ApiReply {
  code: number
  msg: string
  data: unknown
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
  req: IncomingMessage
}

export type Handler = (ctx: Ctx) => ApiReply | Promise<ApiReply>

export interface RouteDef {
  method: 'GET' | 'POST'
  path: string
  /** When true a call without a valid token gets code 10001. */
  auth?: boolean
  handler: Handler
}

export const ok = (data: unknown = null, msg = 'success'): ApiReply => ({ code: 1, msg, data })
export const fail = (msg: string, code = 0, data: unknown = null): ApiReply => ({ code, msg, data })
export const needLogin = (): ApiReply => ({ code: 10001, msg: '请先登录', data: null })
