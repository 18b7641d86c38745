// One-finger (or mouse) drags for the swiper and the pull-to-refresh of the scroll view.
// Touch events rather than pointer events: a pointer drag inside a scrolling area is cancelled by
// the browser as soon as it starts to scroll, and only a touch listener may hold the scroll back.

export interface DragMove {
  dx: number
  dy: number
  /** ms since the finger went down */
  dt: number
  /** Call to keep the browser from scrolling (or clicking) for this move. */
  preventDefault(): void
}

export interface DragHandlers {
  /** Return false to ignore this drag. */
  start?(x: number, y: number, target: EventTarget | null): boolean | void
  move(m: DragMove): void
  end(m: Omit<DragMove, 'preventDefault'>, cancelled: boolean): void
}

/** Moves below this many px are taps, not drags. */
export const TAP_SLOP = 6

export function attachDrag(el: HTMLElement, handlers: DragHandlers): () => void {
  let active = false
  let x0 = 0
  let y0 = 0
  let t0 = 0
  let last = { dx: 0, dy: 0, dt: 0 }
  let moved = false

  function begin(x: number, y: number, target: EventTarget | null): boolean {
    // whatever the last drag was, this press starts clean: an ignored press still clicks
    moved = false
    if (handlers.start?.(x, y, target) === false) return false
    active = true
    x0 = x
    y0 = y
    t0 = Date.now()
    last = { dx: 0, dy: 0, dt: 0 }
    return true
  }
  function step(x: number, y: number, ev: Event) {
    if (!active) return
    last = { dx: x - x0, dy: y - y0, dt: Date.now() - t0 }
    if (Math.abs(last.dx) > TAP_SLOP || Math.abs(last.dy) > TAP_SLOP) moved = true
    handlers.move({ ...last, preventDefault: () => ev.cancelable && ev.preventDefault() })
  }
  function finish(cancelled: boolean) {
    if (!active) return
    active = false
    handlers.end({ ...last, dt: Date.now() - t0 }, cancelled)
  }

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) return finish(true)
    const t = e.touches[0]!
    begin(t.clientX, t.clientY, e.target)
  }
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (t) step(t.clientX, t.clientY, e)
  }
  const onTouchEnd = () => finish(false)
  const onTouchCancel = () => finish(true)

  const onMouseMove = (e: MouseEvent) => step(e.clientX, e.clientY, e)
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    finish(false)
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || active) return
    if (!begin(e.clientX, e.clientY, e.target)) return
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }
  // A mouse drag ends with a click on whatever is under the pointer; it must not count as a tap.
  const onClickCapture = (e: MouseEvent) => {
    if (moved) {
      moved = false
      e.stopPropagation()
      e.preventDefault()
    }
  }

  el.addEventListener('touchstart', onTouchStart, { passive: true })
  el.addEventListener('touchmove', onTouchMove, { passive: false })
  el.addEventListener('touchend', onTouchEnd)
  el.addEventListener('touchcancel', onTouchCancel)
  el.addEventListener('mousedown', onMouseDown)
  el.addEventListener('click', onClickCapture, true)
  return () => {
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', onTouchEnd)
    el.removeEventListener('touchcancel', onTouchCancel)
    el.removeEventListener('mousedown', onMouseDown)
    el.removeEventListener('click', onClickCapture, true)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }
}
