// The teacher's pen circles round the circle marks: one wobbly loop per line the marked words take,
// drawn one after another. The loops lie in a drawing layer beside the text, never inside the HTML
// that the marks rewrite, so a rewrite never wipes them.
import { measureBox, measureLineBoxes, genEllipse, useDrawingLayers, type Box, type DrawingLayers, type DrawingPath } from '@/platform/drawing'

export const CIRCLE_STROKE = '#E53935'
export const CIRCLE_WIDTH = 1.2
export const CIRCLE_DRAW_MS = 1200
const RETRY_MS = 80
const MAX_RETRIES = 5

export interface CircleMark {
  /** Shown in its final state: drawn at once. */
  done: boolean
  /** The boxes of the lines the words take, relative to the drawing layer. */
  fragments: Box[]
  /** The width of the mark element itself; 0 means it is not laid out. */
  width: number
}

/** One layer per circle mark; the loops still to draw follow one another 1.2 s apart, line by line. */
export function circleLayers(marks: readonly CircleMark[], instant = false): DrawingLayers {
  const layers: Record<string, DrawingPath[]> = {}
  let stagger = 0
  marks.forEach((mark, i) => {
    if (!mark.fragments.length || !(mark.width > 0)) return
    layers[`circle-${i}`] = mark.fragments.map((f) => {
      const path: DrawingPath = {
        d: genEllipse(f.left - 3, f.top + 1, f.width + 6, Math.max(f.height - 2, 4)),
        stroke: CIRCLE_STROKE,
        strokeWidth: CIRCLE_WIDTH,
      }
      if (mark.done || instant) return path
      return { ...path, duration: CIRCLE_DRAW_MS, delay: stagger++ * CIRCLE_DRAW_MS }
    })
  })
  return layers
}

/**
 * Draws the circles whenever the trigger takes a new value and clears them when it is emptied.
 * The marks may not be on the page yet when the trigger comes: it looks again a few times.
 */
export function useCircleMarks(container: () => HTMLElement | null) {
  const drawing = useDrawingLayers()
  let retries = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function retry(): void {
    if (retries >= MAX_RETRIES) return
    retries++
    timer = setTimeout(() => draw(false), RETRY_MS)
  }

  function draw(instant: boolean): void {
    timer = null
    const box = container()
    if (!box) return retry()
    const elements = Array.from(box.querySelectorAll('.circle-mark-inline'))
    if (!elements.length) {
      drawing.clearAll()
      return retry()
    }
    const marks = elements.map((el) => ({
      done: el.classList.contains('done'),
      fragments: measureLineBoxes(el, box),
      width: measureBox(el, box).width,
    }))
    drawing.layers.value = circleLayers(marks, instant)
  }

  return {
    layers: drawing.layers,
    onTriggerChange(value: unknown): void {
      cancel()
      if (value === '' || value === null || value === undefined) {
        drawing.clearAll()
        return
      }
      retries = 0
      // The marks of the new text are written in the same tick as the trigger.
      timer = setTimeout(() => draw(false), 0)
    },
    /** The text was laid out anew (a size change): the circles follow it, drawn at once. */
    redrawInstantly(): void {
      if (!Object.keys(drawing.layers.value).length) return
      cancel()
      retries = MAX_RETRIES
      draw(true)
    },
    dispose: cancel,
  }
}
