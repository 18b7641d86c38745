// Vector paths drawn over text (pen circles, underlines) and the layer state of DrawingLayer.
// Pure: no page measuring here, so it is the same in tests and in the browser.
import { shallowRef, type ShallowRef } from 'vue'

export interface Box {
  left: number
  top: number
  width: number
  height: number
  right: number
  bottom: number
}

export type BoxLike = Pick<Box, 'left' | 'top' | 'width' | 'height'>

export interface DrawingPath {
  d: string
  stroke: string
  strokeWidth: number
  /** SVG dash pattern, e.g. "4 3". */
  dash?: string
  /** Milliseconds over which the stroke is drawn from its start to its end; drawn at once when absent. */
  duration?: number
  /** Milliseconds before a timed stroke starts. */
  delay?: number
  fill?: string
}

/** Layers by key; each key's paths are drawn together and replaced or cleared together. */
export type DrawingLayers = Readonly<Record<string, readonly DrawingPath[]>>

export function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, width, height, right: left + width, bottom: top + height }
}

/** Joins boxes that share a line (their heights overlap by at least half of the smaller one). */
export function mergeLineBoxes(rects: readonly BoxLike[]): Box[] {
  const lines: Box[] = []
  const sorted = rects
    .filter((r) => r.width > 0 && r.height > 0)
    .slice()
    .sort((a, b) => a.top - b.top || a.left - b.left)
  for (const r of sorted) {
    const bottom = r.top + r.height
    const line = lines.find((l) => {
      const overlap = Math.min(l.bottom, bottom) - Math.max(l.top, r.top)
      return overlap >= Math.min(l.height, r.height) / 2
    })
    if (!line) {
      lines.push(box(r.left, r.top, r.width, r.height))
      continue
    }
    const left = Math.min(line.left, r.left)
    const top = Math.min(line.top, r.top)
    Object.assign(line, box(left, top, Math.max(line.right, r.left + r.width) - left, Math.max(line.bottom, bottom) - top))
  }
  return lines.sort((a, b) => a.top - b.top || a.left - b.left)
}

/** Numbers as plain decimals (two places at most), never in exponent form. */
function num(v: number): string {
  const r = Math.round(v * 100) / 100
  return Object.is(r, -0) ? '0' : String(r)
}

interface EllipseShape {
  start: number
  tilt: number
  wobble: [number, number, number, number, number, number, number, number]
}

// Amplitude, frequency pairs of the pen's wobble: x gets a sin and a cos term, y a cos and a sin term.
const BASE_SHAPE: EllipseShape = { start: -0.86 * Math.PI, tilt: 0.02, wobble: [0.9, 3.5, 0.4, 8, 0.7, 2.9, 0.3, 7.5] }

function seededRandom(seed: number): () => number {
  let a = seed >>> 0 || 0x9e3779b9
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function shapeFor(seed: number): EllipseShape {
  if (!seed) return BASE_SHAPE
  const rnd = seededRandom(seed)
  const vary = (v: number, spread: number) => v * (1 + (rnd() * 2 - 1) * spread)
  const w = BASE_SHAPE.wobble
  return {
    start: BASE_SHAPE.start + (rnd() * 2 - 1) * 0.15 * Math.PI,
    tilt: vary(BASE_SHAPE.tilt, 1),
    wobble: [vary(w[0], 0.3), vary(w[1], 0.15), vary(w[2], 0.3), vary(w[3], 0.15), vary(w[4], 0.3), vary(w[5], 0.15), vary(w[6], 0.3), vary(w[7], 0.15)],
  }
}

function ellipsePath(x: number, y: number, w: number, h: number, shape: EllipseShape): string {
  if (!(w > 0) || !(h > 0)) return ''
  const cx = w / 2
  const cy = h / 2
  const cos = Math.cos(shape.tilt)
  const sin = Math.sin(shape.tilt)
  const [ax1, fx1, ax2, fx2, ay1, fy1, ay2, fy2] = shape.wobble
  const steps = 28
  const points: [number, number][] = []
  for (let k = 0; k <= steps; k++) {
    const a = shape.start + (k / steps) * 2 * Math.PI
    const dx = (w / 2) * Math.cos(a)
    const dy = (h / 2) * Math.sin(a)
    const px = cx + dx * cos - dy * sin + ax1 * Math.sin(fx1 * a) + ax2 * Math.cos(fx2 * a)
    const py = cy + dx * sin + dy * cos + ay1 * Math.cos(fy1 * a) + ay2 * Math.sin(fy2 * a)
    points.push([px + x, py + y])
  }
  const p = (i: number) => points[i] as [number, number]
  const parts = [`M ${num(p(0)[0])} ${num(p(0)[1])}`]
  for (let k = 1; k <= steps - 2; k++) {
    const [qx, qy] = p(k)
    const [nx, ny] = p(k + 1)
    parts.push(`Q ${num(qx)} ${num(qy)} ${num((qx + nx) / 2)} ${num((qy + ny) / 2)}`)
  }
  // The pen overshoots its start and lifts off with a short flick up and to the right.
  const [lx, ly] = p(steps)
  parts.push(`L ${num(lx + 12)} ${num(ly - 6)}`)
  return parts.join(' ')
}

/** The teacher's-pen loop inside the rectangle (x, y, w, h); '' for an empty rectangle. */
export function genEllipse(x: number, y: number, w: number, h: number): string {
  return ellipsePath(x, y, w, h, BASE_SHAPE)
}

/**
 * A slightly tilted, wobbly loop round a word box, open at its end like a pen circle.
 * The same box and seed always give the same path; seed 0 gives the standard loop.
 */
export function handDrawnEllipse(word: BoxLike, seed = 0): string {
  // A little wider than the word so the loop clears its first and last letters.
  const h = Math.max(word.height - 2, 4)
  return ellipsePath(word.left - 3, word.top + 1, word.width + 6, h, shapeFor(seed))
}

export interface UnderlineOptions {
  /** Distance below each line's bottom, px (default 2). */
  offset?: number
  /** Height of a wave from its middle, px; 0 draws straight lines (default 0). */
  amplitude?: number
  /** Length of one full wave, px (default 8). */
  wavelength?: number
}

/** One stroke under each line box (a straight or wavy line), as one path. */
export function underlinePath(lineBoxes: readonly BoxLike[], options: UnderlineOptions = {}): string {
  const offset = options.offset ?? 2
  const amplitude = options.amplitude ?? 0
  const half = Math.max(1, (options.wavelength ?? 8) / 2)
  const parts: string[] = []
  for (const b of lineBoxes) {
    if (!(b.width > 0)) continue
    const y = b.top + b.height + offset
    const end = b.left + b.width
    parts.push(`M ${num(b.left)} ${num(y)}`)
    if (amplitude <= 0) {
      parts.push(`L ${num(end)} ${num(y)}`)
      continue
    }
    let x = b.left
    let up = true
    while (x < end - 0.01) {
      const next = Math.min(end, x + half)
      const peak = up ? y - amplitude : y + amplitude
      parts.push(`Q ${num((x + next) / 2)} ${num(peak)} ${num(next)} ${num(y)}`)
      x = next
      up = !up
    }
  }
  return parts.join(' ')
}

export interface DrawingLayersState {
  layers: ShallowRef<DrawingLayers>
  setLayer(key: string, paths: readonly DrawingPath[]): void
  clearLayer(key: string): void
  clearAll(): void
}

/** Layer state for a DrawingLayer (`:layers="drawing.layers.value"`); a replaced layer draws its timed strokes again. */
export function useDrawingLayers(): DrawingLayersState {
  const layers = shallowRef<DrawingLayers>({})
  return {
    layers,
    setLayer(key, paths) {
      layers.value = { ...layers.value, [key]: paths.slice() }
    },
    clearLayer(key) {
      if (!(key in layers.value)) return
      const next = { ...layers.value }
      delete next[key]
      layers.value = next
    },
    clearAll() {
      if (Object.keys(layers.value).length) layers.value = {}
    },
  }
}
