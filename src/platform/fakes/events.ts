// Test stand-in for the event channel: the same behaviour, plus a record of what was emitted.
export type { Listener } from '../events'
import type { Listener } from '../events'

const listeners = new Map<string, Set<Listener>>()

export const eventsFake = {
  emitted: [] as { name: string; payload: unknown }[],
  reset(): void {
    // Emptied in place, so a reference to the array taken before a reset stays current.
    eventsFake.emitted.length = 0
    listeners.clear()
  },
  listenerCount(name: string): number {
    return listeners.get(name)?.size ?? 0
  },
}

/**
 * The emission is recorded before the listeners run, and also when there are none. An exception
 * from a listener reaches the emitter and ends the round.
 */
export function emit(name: string, payload?: unknown): void {
  eventsFake.emitted.push({ name, payload })
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
}

export function on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}
