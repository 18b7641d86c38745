// Delayed steps of a page or a piece that all end at once when it stops or closes. `runs` is asked
// when a step is due: a step whose owner has closed (or is no longer on top) does nothing.
export interface Timers {
  later(ms: number, fn: () => void): void
  clear(): void
}

export function createTimers(runs: () => boolean = () => true): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        pending.delete(t)
        if (runs()) fn()
      }, ms)
      pending.add(t)
    },
    clear() {
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}
