// Test double of page measuring: boxes come from the test, the path helpers are the real ones.
import { box, type Box } from '@/platform/drawingPaths'

export * from '@/platform/drawingPaths'

export const isSupported = true

type Measure = (el: Element) => Box[]

let lineBoxes: Measure = () => []

/** Test controls. */
export const drawingControls = {
  /** The line boxes `measureLineBoxes` answers for an element (relative to the container asked with). */
  setLineBoxes(fn: Measure) {
    lineBoxes = fn
  },
  reset() {
    lineBoxes = () => []
  },
}

export function measureLineBoxes(el: Element, _container?: Element | null): Box[] {
  return lineBoxes(el)
}

/** The union of the element's line boxes, or an empty box. */
export function measureBox(el: Element, _container?: Element | null): Box {
  const lines = lineBoxes(el)
  if (!lines.length) return box(0, 0, 0, 0)
  const left = Math.min(...lines.map((b) => b.left))
  const top = Math.min(...lines.map((b) => b.top))
  return box(left, top, Math.max(...lines.map((b) => b.right)) - left, Math.max(...lines.map((b) => b.bottom)) - top)
}
