// A demo API on a free port for route tests: the real route table, a fresh seed state, and tokens
// issued directly so that a test needs no SMS login.
import { randomBytes } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createApp, type DemoApp } from '../app'
import { testConfig } from '../config'
import type { ApiReply } from '../framework'
import { seedUsers } from '../seed'
import { createState, type ResettableState } from '../state'
import { routes } from './index'

export interface TestApi {
  base: string
  state: ResettableState
  /** A valid token of the seed user with this mobile number. */
  tokenOf(mobile: string): string
  get(path: string, query?: Record<string, string | number>, token?: string): Promise<ApiReply>
  post(path: string, body?: unknown, token?: string, query?: Record<string, string | number>): Promise<ApiReply>
  upload(path: string, fields: Record<string, string>, file: Buffer | null, token?: string): Promise<ApiReply>
  close(): Promise<void>
}

export async function startTestApi(): Promise<TestApi> {
  const state = createState(seedUsers)
  let app: DemoApp | null = null
  const server = createServer((req, res) => {
    void (app ? app.handle(req, res) : Promise.resolve(false)).then((handled) => {
      if (!handled) res.writeHead(404).end()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const port = (server.address() as AddressInfo).port
  app = createApp({ state, routes, config: testConfig({ port }) })
  const base = `http://127.0.0.1:${port}`

  const url = (path: string, query: Record<string, string | number> = {}) => {
    const u = new URL(`${base}/api${path}`)
    for (const [k, v] of Object.entries(query)) u.searchParams.set(k, String(v))
    return u
  }
  const headers = (token?: string): Record<string, string> => ({ 'XX-Device-Type': 'web', 'XX-Token': token ?? '' })

  return {
    base,
    state,
    tokenOf(mobile) {
      const user = state.users.find((u) => u.mobile === mobile)
      if (!user) throw new Error(`no seed user ${mobile}`)
      const token = randomBytes(16).toString('hex')
      state.tokens.set(token, user.id)
      return token
    },
    async get(path, query, token) {
      return (await fetch(url(path, query), { headers: headers(token) })).json() as Promise<ApiReply>
    },
    async post(path, body = {}, token, query) {
      const res = await fetch(url(path, query), {
        method: 'POST',
        headers: { ...headers(token), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      return res.json() as Promise<ApiReply>
    },
    async upload(path, fields, file, token) {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.set(k, v)
      if (file) form.set('file', new Blob([new Uint8Array(file)], { type: 'audio/mpeg' }), 'take.mp3')
      return (await fetch(url(path), { method: 'POST', headers: headers(token), body: form })).json() as Promise<ApiReply>
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
