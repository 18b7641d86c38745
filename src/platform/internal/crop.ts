// The geometry of the square crop: a picture of w x h shown behind a square frame of `frame` px,
// at `zoom` times the scale at which its shorter side just fills the frame, with its top-left
// corner at (x, y) relative to the frame's. The frame must stay covered.

export interface CropView {
  /** css px of the picture's top-left corner from the frame's */
  x: number
  y: number
  zoom: number
}

export const MAX_ZOOM = 4

/** The scale at which the shorter side fills the frame. */
export function coverScale(width: number, height: number, frame: number): number {
  const side = Math.min(width, height)
  return side > 0 ? frame / side : 1
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n))
}

/** The view moved back inside its bounds: zoom from 1 to MAX_ZOOM, and no gap inside the frame. */
export function clampView(view: CropView, width: number, height: number, frame: number): CropView {
  const zoom = clamp(Number.isFinite(view.zoom) ? view.zoom : 1, 1, MAX_ZOOM)
  const scale = coverScale(width, height, frame) * zoom
  return {
    zoom,
    x: clamp(Number.isFinite(view.x) ? view.x : 0, frame - width * scale, 0),
    y: clamp(Number.isFinite(view.y) ? view.y : 0, frame - height * scale, 0),
  }
}

/** The starting view: the picture fills the frame, centred. */
export function centredView(width: number, height: number, frame: number): CropView {
  const scale = coverScale(width, height, frame)
  return clampView({ zoom: 1, x: (frame - width * scale) / 2, y: (frame - height * scale) / 2 }, width, height, frame)
}

/** A new zoom that keeps the picture point under (px, py) of the frame where it is. */
export function zoomAround(view: CropView, zoom: number, px: number, py: number, width: number, height: number, frame: number): CropView {
  const next = clamp(zoom, 1, MAX_ZOOM)
  const ratio = next / view.zoom
  return clampView({ zoom: next, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio }, width, height, frame)
}

/** The square of the picture, in picture px, that the frame shows. */
export function cropRect(view: CropView, width: number, height: number, frame: number): { sx: number; sy: number; size: number } {
  const v = clampView(view, width, height, frame)
  const scale = coverScale(width, height, frame) * v.zoom
  const size = Math.min(frame / scale, width, height)
  return {
    sx: clamp(-v.x / scale, 0, width - size),
    sy: clamp(-v.y / scale, 0, height - size),
    size,
  }
}

/** The size a picture is decoded at for cropping: its shorter side at most `limit` px, never enlarged. */
export function workingSize(width: number, height: number, limit: number): { width: number; height: number } {
  const side = Math.min(width, height)
  const k = side > limit ? limit / side : 1
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}
