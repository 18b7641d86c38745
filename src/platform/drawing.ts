// Drawing over text: measuring words on the page; the paths and layer state are in drawingPaths.
import { box, mergeLineBoxes, type Box, type BoxLike } from './drawingPaths'

export * from './drawingPaths'

export const isSupported: boolean = typeof document !== 'undefined' && typeof document.createRange === 'function'

/** Where the container's content origin lies in window coordinates (absolute children are placed from it). */
function origin(container: Element | null | undefined): { x: number; y: number } {
  if (!container) return { x: 0, y: 0 }
  const r = container.getBoundingClientRect()
  return {
    x: r.left + container.clientLeft - container.scrollLeft,
    y: r.top + container.clientTop - container.scrollTop,
  }
}

function relative(r: BoxLike, o: { x: number; y: number }): Box {
  return box(r.left - o.x, r.top - o.y, r.width, r.height)
}

/** The element's border box, relative to `container` (window coordinates without one). */
export function measureBox(el: Element, container?: Element | null): Box {
  try {
    return relative(el.getBoundingClientRect(), origin(container))
  } catch {
    return box(0, 0, 0, 0)
  }
}

function textRects(el: Element): BoxLike[] {
  const doc = el.ownerDocument
  const rects: BoxLike[] = []
  // Text nodes only: the boxes of nested block elements would span several lines.
  const walker = doc.createTreeWalker(el, 4 /* NodeFilter.SHOW_TEXT */)
  const range = doc.createRange()
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.nodeValue?.trim()) continue
    range.selectNodeContents(node)
    for (const r of Array.from(range.getClientRects())) rects.push(r)
  }
  range.detach?.()
  return rects
}

/**
 * One box per line that the element's text occupies, relative to `container`.
 * Falls back to the element's own box when its lines cannot be measured; empty when it has no size.
 */
export function measureLineBoxes(el: Element, container?: Element | null): Box[] {
  let rects: BoxLike[] = []
  try {
    rects = textRects(el)
  } catch {
    rects = []
  }
  const o = origin(container)
  const lines = mergeLineBoxes(rects).map((r) => relative(r, o))
  if (lines.length) return lines
  const own = measureBox(el, container)
  return own.width > 0 && own.height > 0 ? [own] : []
}

