// Test stand-in for element measurement: boxes and visibility are what the test says.
// vi.mock('@/platform/screen/measure', () => import('@/platform/fakes/measure'))
import type { ElementBox } from '../screen/measure'
export type { ElementBox } from '../screen/measure'

const boxes = new Map<Element | string, ElementBox>()
const watchers = new Set<{ el: Element; cb: (visible: boolean) => void }>()

export const measureFake = {
  /** The box measureElement answers for this element or selector (a selector matches by its text). */
  setBox(target: Element | string, box: Partial<ElementBox>): void {
    const b = { top: 0, left: 0, width: 0, height: 0, ...box }
    boxes.set(target, { ...b, bottom: box.bottom ?? b.top + b.height, right: box.right ?? b.left + b.width })
  },
  /** Tells every observer of `el` (every observer when omitted) that it entered or left the view. */
  setVisible(visible: boolean, el?: Element): void {
    for (const w of [...watchers]) if (!el || w.el === el) w.cb(visible)
  },
  observerCount(): number {
    return watchers.size
  },
  reset(): void {
    boxes.clear()
    watchers.clear()
  },
}

export const isVisibilitySupported = true

export async function measureElement(target: Element | string): Promise<ElementBox | null> {
  return boxes.get(target) ?? null
}
export async function measureAll(selector: string): Promise<ElementBox[]> {
  const box = boxes.get(selector)
  return box ? [box] : []
}
export function observeVisibility(el: Element | null | undefined, cb: (visible: boolean) => void): () => void {
  if (!el) return () => undefined
  const w = { el, cb }
  watchers.add(w)
  return () => watchers.delete(w)
}
export function preloadImage(): void {}
export async function getImageSize(): Promise<{ width: number; height: number }> {
  return { width: 0, height: 0 }
}
