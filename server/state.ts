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
