// Test double of ../frames: frames run when the test says, at the time it gives.
export const isSupported = true

const callbacks = new Set<(now: number) => void>()
let clock = 0

export function onEveryFrame(cb: (now: number) => void): () => void {
  callbacks.add(cb)
  return () => callbacks.delete(cb)
}

export function observeSize(el: Element | null | undefined, cb: (size: { width: number; height: number }) => void): () => void {
  if (el) cb({ width: 340, height: 420 })
  return () => undefined
}

export function frameNow(): number {
  return clock
}

export const framesFake = {
  get running(): number {
    return callbacks.size
  },
  now: () => clock,
  /** Moves the clock on by `ms` in frames of `step` ms, calling every frame callback at each. */
  advance(ms: number, step = 16): void {
    const end = clock + ms
    while (clock < end) {
      clock = Math.min(end, clock + step)
      for (const cb of [...callbacks]) cb(clock)
    }
  },
  reset(): void {
    callbacks.clear()
    clock = 0
  },
}
