// Test stand-in for storage: an in-memory map holding JSON text, like the browser store.
const data = new Map<string, string>()

export const isSupported = true

export const storageFake = {
  reset(): void {
    data.clear()
  },
  /** Puts text as it would lie in the browser store (for unreadable values). */
  setRaw(key: string, raw: string): void {
    data.set(key, raw)
  },
  has(key: string): boolean {
    return data.has(key)
  },
  keys(): string[] {
    return [...data.keys()]
  },
}

export function getItem<T = unknown>(key: string): T | undefined {
  const raw = data.get(key)
  if (raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setItem(key: string, value: unknown): void {
  const raw = JSON.stringify(value)
  if (raw === undefined) data.delete(key)
  else data.set(key, raw)
}

export function removeItem(key: string): void {
  data.delete(key)
}
