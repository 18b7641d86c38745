// In-memory state of the demo API. Route modules keep their own per-user state in buckets,
// so no module needs to edit this file to add state of its own.
export interface DemoUser {
  id: number
  mobile: string
  user_nickname: string
  avatar: string
  is_vip: number
  vip_expiry_time: string
  is_agent: number
}

export interface DemoState {
  users: DemoUser[]
  /** token -> user id */
  tokens: Map<string, number>
  /** Per-user state of a route module: created by `init` the first time, then kept until reset. */
  bucket<T>(userId: number, name: string, init: () => T): T
  /** App-wide state of a route module (not per user). */
  shared<T>(name: string, init: () => T): T
}

export interface ResettableState extends DemoState {
  /** Back to the seed: seed users, no tokens, every bucket and shared value dropped. */
  reset(): void
}

export function createState(seed: () => DemoUser[]): ResettableState {
  let buckets = new Map<string, unknown>()
  let shared = new Map<string, unknown>()
  const state: ResettableState = {
    users: seed(),
    tokens: new Map(),
    bucket<T>(userId: number, name: string, init: () => T): T {
      const key = `${userId}\u0000${name}`
      if (!buckets.has(key)) buckets.set(key, init())
      return buckets.get(key) as T
    },
    shared<T>(name: string, init: () => T): T {
      if (!shared.has(name)) shared.set(name, init())
      return shared.get(name) as T
    },
    reset() {
      // Replace rather than clear, so a handler still holding an old bucket cannot leak it into the new state.
      state.users = seed()
      state.tokens = new Map()
      buckets = new Map()
      shared = new Map()
    },
  }
  return state
}

export function userByToken(state: DemoState, token: string): DemoUser | null {
  if (!token) return null
  const id = state.tokens.get(token)
  return id === undefined ? null : (state.users.find((u) => u.id === id) ?? null)
}
