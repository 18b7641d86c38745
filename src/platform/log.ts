// Logging with a level and the caller's source location.
import { callerLocation } from './internal/stack'

export { callerLocation }
export type LogLevel = 'log' | 'warn' | 'error'

function write(level: LogLevel, values: unknown[]): void {
  try {
    const where = callerLocation(new Error().stack)
    const head = where ? `[${level.toUpperCase()}] ${where}` : `[${level.toUpperCase()}]`
    console[level](head, ...values)
  } catch {
    // A console that refuses (a locked-down embedding) must not take the caller down with it.
  }
}

export const log: {
  log(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
} = {
  log: (...values) => write('log', values),
  warn: (...values) => write('warn', values),
  error: (...values) => write('error', values),
}
