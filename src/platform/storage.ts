// Synchronous key-value storage with JSON values that survives a reload.
import { log } from './log'

/** Our keys share the origin with whatever else the browser keeps there. */
export const STORAGE_PREFIX = 'lumora:'

function probeLocalStorage(): Storage | null {
  try {
    const ls = globalThis.localStorage
    if (!ls) return null
    const probe = STORAGE_PREFIX + '__probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    // Private modes and sandboxed frames refuse localStorage, sometimes only on first write.
    return null
  }
}

const local = probeLocalStorage()
/** False when values last only as long as the page (localStorage refused). */
export const isSupported: boolean = local !== null

// Values that could not be written to localStorage (refused, quota) live here for the run.
const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const held = memory.get(key)
  if (held !== undefined) return held
  if (!local) return null
  try {
    return local.getItem(STORAGE_PREFIX + key)
  } catch {
    return null
  }
}

/** The stored value, or undefined when absent or unreadable. */
export function getItem<T = unknown>(key: string): T | undefined {
  const raw = readRaw(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setItem(key: string, value: unknown): void {
  let raw: string | undefined
  try {
    raw = JSON.stringify(value)
  } catch (e) {
    log.error('storage: value cannot be stored as JSON:', key, e)
    return
  }
  if (raw === undefined) {
    // undefined (or a function) has no JSON form: storing it means there is nothing.
    removeItem(key)
    return
  }
  if (local) {
    try {
      local.setItem(STORAGE_PREFIX + key, raw)
      memory.delete(key)
      return
    } catch (e) {
      log.warn('storage: write refused, kept for this run only:', key, e)
    }
  }
  memory.set(key, raw)
}

export function removeItem(key: string): void {
  memory.delete(key)
  if (!local) return
  try {
    local.removeItem(STORAGE_PREFIX + key)
  } catch {
    // Nothing to undo: a refused store holds nothing of ours.
  }
}
