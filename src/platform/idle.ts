// Work that may wait until the first screen is drawn: run once the browser has a quiet moment.
const hasIdle = typeof requestIdleCallback === 'function'

/**
 * Runs `fn` after `delayMs`, at the browser's next idle moment (at the latest `timeoutMs` later).
 * Returns a cancel function; cancelling after the run does nothing.
 */
export function whenIdle(fn: () => void, delayMs = 0, timeoutMs = 1000): () => void {
  let idle: number | undefined
  const timer = setTimeout(() => {
    if (hasIdle) idle = requestIdleCallback(() => fn(), { timeout: timeoutMs })
    else fn()
  }, delayMs)
  return () => {
    clearTimeout(timer)
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}
