// App-wide event channel between open pages.
import { log } from './log'

export type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function emit(name: string, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  // A copy: a listener that removes itself (or another) must not disturb this round.
  for (const fn of [...set]) {
    try {
      fn(payload)
    } catch (e) {
      log.error('event listener failed:', name, e)
    }
  }
}

export function on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

/** Without fn every listener of the event is removed. */
export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const set = listeners.get(name)
  set?.delete(fn)
  if (set && set.size === 0) listeners.delete(name)
}
