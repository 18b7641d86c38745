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
  /** token -> when it was last used (ms); a token missing here counts as used now. */
  tokenUsedAt: Map<string, number>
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
    tokenUsedAt: new Map(),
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
      state.tokenUsedAt = new Map()
      buckets = new Map()
      shared = new Map()
    },
  }
  return state
}

/** The user of a token; a token unused for longer than `idleMs` is dropped instead. Using it keeps it alive. */
export function userByToken(state: DemoState, token: string, idleMs = Infinity, now = Date.now()): DemoUser | null {
  if (!token) return null
  const id = state.tokens.get(token)
  if (id === undefined) return null
  if (now - (state.tokenUsedAt.get(token) ?? now) > idleMs) {
    state.tokens.delete(token)
    state.tokenUsedAt.delete(token)
    return null
  }
  state.tokenUsedAt.set(token, now)
  return state.users.find((u) => u.id === id) ?? null
}

/** Drops every token unused for longer than `idleMs`. */
export function pruneIdleTokens(state: DemoState, idleMs: number, now = Date.now()): void {
  for (const [token, usedAt] of state.tokenUsedAt) {
    if (now - usedAt > idleMs) {
      state.tokens.delete(token)
      state.tokenUsedAt.delete(token)
    }
  }
}
