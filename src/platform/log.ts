// Logging with a level and the caller's source location.
export declare const log: {
  log(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
}
