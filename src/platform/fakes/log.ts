// Test stand-in for the logger: keeps entries instead of writing to the console.
// Fakes import no runtime code of their own real module: once that module is mocked with the fake, it would import itself.
import type { LogLevel } from '../log'
export { callerLocation } from '../internal/stack'
export type { LogLevel } from '../log'

export interface LogEntry {
  level: LogLevel
  values: unknown[]
}

export const logFake = {
  entries: [] as LogEntry[],
  reset(): void {
    logFake.entries.length = 0
  },
  /** The entries of one level, values joined as text, for easy matching. */
  texts(level?: LogLevel): string[] {
    return logFake.entries
      .filter((e) => !level || e.level === level)
      .map((e) => e.values.map((v) => (typeof v === 'string' ? v : safeJson(v))).join(' '))
  },
}

function safeJson(v: unknown): string {
  try {
    return v instanceof Error ? v.message : JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}

export const log = {
  log: (...values: unknown[]): void => void logFake.entries.push({ level: 'log', values }),
  warn: (...values: unknown[]): void => void logFake.entries.push({ level: 'warn', values }),
  error: (...values: unknown[]): void => void logFake.entries.push({ level: 'error', values }),
}
