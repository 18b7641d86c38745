// Two-finger zoom and one-finger pan of a textbook page. Plain state, no drawing: each move changes
// only the scale or the offset of the touched page.

export const MIN_SCALE = 0.5
export const MAX_SCALE = 3
/** Fingers closer than this give no usable distance to zoom from (two fingers at one point). */
const MIN_PINCH_DISTANCE = 4

export interface Point {
  x: number
  y: number
}

export interface PageView {
  scale: number
  x: number
  y: number
}

export const PLAIN_VIEW: PageView = { scale: 1, x: 0, y: 0 }

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale))
}

export interface PageGestures {
  /** True when the browser's own handling of the touch is to be held back. */
  touchStart(touches: readonly Point[], page: number): boolean
  touchMove(touches: readonly Point[], page: number): boolean
  /** True when this page was being pinched or panned (the end then travels no further). */
  touchEnd(page: number): boolean
}

export function createPageGestures(view: (page: number) => PageView, setView: (page: number, next: PageView) => void): PageGestures {
  let pinchPage = -1
  let pinchDistance = 0
  let pinchScale = 1
  let panPage = -1
  let panFrom: Point = { x: 0, y: 0 }
  let panOffset: Point = { x: 0, y: 0 }

  return {
    touchStart(touches, page) {
      if (touches.length >= 2) {
        pinchPage = page
        panPage = -1
        // Zero while the fingers touch at one point: the pinch then starts from the first move apart.
        const d = distance(touches[0]!, touches[1]!)
        pinchDistance = d >= MIN_PINCH_DISTANCE ? d : 0
        pinchScale = view(page).scale || 1
        return true
      }
      if (touches.length === 1 && view(page).scale > 1) {
        const { x, y } = view(page)
        panPage = page
        panFrom = { ...touches[0]! }
        panOffset = { x, y }
        return true
      }
      return false
    },
    touchMove(touches, page) {
      if (touches.length >= 2 && page === pinchPage) {
        const d = distance(touches[0]!, touches[1]!)
        if (!(pinchDistance > 0)) {
          if (d >= MIN_PINCH_DISTANCE) {
            pinchDistance = d
            pinchScale = view(page).scale || 1
          }
          return true
        }
        const scale = clampScale((pinchScale * d) / pinchDistance)
        const current = view(page)
        setView(page, scale <= 1 ? { scale, x: 0, y: 0 } : { ...current, scale })
        return true
      }
      if (touches.length === 1 && page === panPage) {
        const t = touches[0]!
        setView(page, { ...view(page), x: panOffset.x + t.x - panFrom.x, y: panOffset.y + t.y - panFrom.y })
        return true
      }
      return false
    },
    touchEnd(page) {
      const wasOurs = page === pinchPage || page === panPage
      pinchDistance = 0
      pinchPage = -1
      panPage = -1
      return wasOurs
    },
  }
}

export function isZoomed(view: PageView | undefined): boolean {
  return !!view && view.scale > 1
}

/** Scaled about its top centre and shifted by its offset; a plain page gets no transform. */
export function pageImageStyle(view: PageView | undefined): Record<string, string> {
  if (!view || (view.scale === 1 && view.x === 0 && view.y === 0)) return {}
  return { transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: 'center top' }
}
