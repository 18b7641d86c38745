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

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>
}

function taskScheduler(): TaskScheduler | null {
  const found = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  return typeof found?.postTask === 'function' && typeof AbortController === 'function' ? (found as TaskScheduler) : null
}

/**
 * Runs `fn` in a task of its own, ahead of the tasks already waiting where the browser can order them: the
 * next step of work split so that no task is long, which nothing else should hold up. Returns a cancel function.
 */
export function nextTask(fn: () => void): () => void {
  const scheduler = taskScheduler()
  if (scheduler) {
    const stop = new AbortController()
    scheduler.postTask(fn, { priority: 'user-blocking', signal: stop.signal }).catch((e: unknown) => {
      // A failure of `fn` is reported as a timer's would be; a cancelled task is no failure.
      if (!stop.signal.aborted)
        queueMicrotask(() => {
          throw e
        })
    })
    return () => stop.abort()
  }
  const timer = setTimeout(fn, 0)
  return () => clearTimeout(timer)
}

/**
 * Runs `fn` once the browser has drawn the next frame (or after a second, in a hidden document, which
 * draws none). Returns a cancel function.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    cancel()
    fn()
  }
  let after: ReturnType<typeof setTimeout> | undefined
  const fallback = setTimeout(run, 1000)
  // The frame callback runs before that frame is drawn; the task queued from it runs once it is.
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (after = setTimeout(run, 0))) : undefined
  if (frame === undefined) after = setTimeout(run, 0)
  function cancel(): void {
    done = true
    clearTimeout(fallback)
    clearTimeout(after)
    if (frame !== undefined) cancelAnimationFrame(frame)
  }
  return cancel
}

/**
 * Runs `fn` once the browser has drawn the next frame, in a task ahead of those waiting (see nextTask): the
 * next part of a drawing split into frames, which the replies and timers queued meanwhile should not delay.
 * Returns a cancel function.
 */
export function afterFrameFirst(fn: () => void): () => void {
  let cancelTask: (() => void) | null = null
  const cancelFrame = afterNextPaint(() => {
    cancelTask = nextTask(fn)
  })
  return () => {
    cancelFrame()
    cancelTask?.()
  }
}

/** Whether the document has painted yet, as the browser's paint timing reports it; false where it cannot tell. */
function hasPainted(): boolean {
  try {
    return typeof performance !== 'undefined' && typeof performance.getEntriesByType === 'function' && performance.getEntriesByType('paint').length > 0
  } catch {
    return false
  }
}

/**
 * Runs `fn` once the document has painted: in a task of its own when it has already (a script that
 * arrives after the entry page's first frame waits for no further frame), else as afterNextPaint.
 */
export function afterFirstPaint(fn: () => void): () => void {
  if (!hasPainted()) return afterNextPaint(fn)
  const timer = setTimeout(fn, 0)
  return () => clearTimeout(timer)
}
