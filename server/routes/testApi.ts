// A demo API on a free port for route tests: the real route table, a fresh seed state, and tokens
// issued directly so that a test needs no SMS login.
import { randomBytes } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createApp, type DemoApp } from '../app'
import { testConfig } from '../config'
import type { ApiReply } from '../framework'
import { DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE, seedUsers } from '../seed'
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

const newToken = () => randomBytes(16).toString('hex')

function grant(state: ResettableState, mobile: string, token: string): string {
  const user = state.users.find((u) => u.mobile === mobile)
  if (!user) throw new Error(`no seed user ${mobile}`)
  state.tokens.set(token, user.id)
  return token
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
    tokenOf: (mobile) => grant(state, mobile, newToken()),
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

export interface TestSession {
  /** The file's demo API, usable from the hooks and tests on. */
  api: TestApi
  /** Tokens of the seed member and of the seed user without membership, valid in every test. */
  member: string
  plain: string
}

/**
 * One demo API for the test file (or the describe block) it is called in. With `reset`, every test
 * starts from the seed state; the two tokens are issued again after each reset, so they stay valid.
 */
export function useTestApi({ reset = true }: { reset?: boolean } = {}): TestSession {
  let started: TestApi | null = null
  const live = (): TestApi => {
    if (!started) throw new Error('the test API is not started yet')
    return started
  }
  const api = new Proxy({} as TestApi, { get: (_, key) => Reflect.get(live(), key) })
  const session: TestSession = { api, member: newToken(), plain: newToken() }
  const issueTokens = () => {
    grant(live().state, DEMO_MEMBER_MOBILE, session.member)
    grant(live().state, DEMO_PLAIN_MOBILE, session.plain)
  }

  beforeAll(async () => {
    started = await startTestApi()
    if (!reset) issueTokens()
  })
  if (reset) {
    beforeEach(() => {
      live().state.reset()
      issueTokens()
    })
  }
  afterAll(() => live().close())
  return session
}
