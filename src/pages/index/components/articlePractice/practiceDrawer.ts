// The question drawer's heights: how far it opens, how small it gets, and where a drag takes it.

export const DEFAULT_COLLAPSED_HEIGHT = 120
/** Moves shorter than this, either way, do not move the drawer. */
export const DRAG_THRESHOLD = 5

export function expandedHeightFor(windowHeight: number): number {
  return Math.floor(windowHeight * 0.88)
}

/** The handle and the number strip together; 120 when either could not be measured. */
export function collapsedHeightFor(handle: number | null | undefined, strip: number | null | undefined): number {
  if (!handle || !strip) return DEFAULT_COLLAPSED_HEIGHT
  return Math.floor(handle + strip)
}

/**
 * The height for a finger that went down at `startY` with the drawer `startHeight` high and is now at
 * `y` (screen px, downwards); null while it has moved less than the threshold.
 */
export function draggedHeight(startHeight: number, startY: number, y: number, min: number, max: number): number | null {
  const up = startY - y
  if (Math.abs(up) < DRAG_THRESHOLD) return null
  return Math.min(Math.max(startHeight + up, min), Math.max(min, max))
}
