// The frame clock and element sizes for animations driven from script: a callback per animation
// frame with the frame's time (the clock of event time stamps, performance.now()), and the size of
// an element whenever it changes, so that no layout is read inside a frame.
export const isSupported = typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function'

/** Calls `cb(now)` once per animation frame until the returned stop is called. */
export function onEveryFrame(cb: (now: number) => void): () => void {
  let stopped = false
  let id = 0
  const step = (now: number) => {
    if (stopped) return
    cb(now)
    if (!stopped) id = schedule(step)
  }
  const schedule = (fn: (now: number) => void): number =>
    isSupported ? requestAnimationFrame(fn) : (setTimeout(() => fn(performance.now()), 16) as unknown as number)
  id = schedule(step)
  return () => {
    stopped = true
    if (isSupported) cancelAnimationFrame(id)
    else clearTimeout(id)
  }
}

/** Reports the element's content size now and whenever it changes. */
export function observeSize(el: Element | null | undefined, cb: (size: { width: number; height: number }) => void): () => void {
  if (!el) return () => undefined
  const report = () => {
    const r = el.getBoundingClientRect()
    cb({ width: r.width, height: r.height })
  }
  if (typeof ResizeObserver !== 'function') {
    report()
    return () => undefined
  }
  const observer = new ResizeObserver((entries) => {
    for (const e of entries) cb({ width: e.contentRect.width, height: e.contentRect.height })
  })
  observer.observe(el)
  return () => observer.disconnect()
}

export function frameNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now()
}
