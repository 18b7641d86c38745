// Measuring rendered elements and watching them enter the view.
import { nextTick } from 'vue'
import { log } from '@/platform/log'

export interface ElementBox {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export const isVisibilitySupported = typeof window !== 'undefined' && typeof window.IntersectionObserver === 'function'

type Root = ParentNode | null | undefined

function find(target: Element | string, root: Root): Element | null {
  if (typeof target !== 'string') return target ?? null
  try {
    return (root ?? document).querySelector(target)
  } catch (err) {
    log.warn(`bad selector "${target}"`, err)
    return null
  }
}

// Reading a box makes the browser lay the page out at once. Read once the next frame has been drawn, after
// the pending render has reached the document, it finds the layout that frame made anyway: a first render
// with several measurements is laid out once, by the frame, and draws without waiting for them. A hidden
// document gets no frames, so a timer stands in.
const FRAME_WAIT_MS = 1000
function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS)
    requestAnimationFrame(() => {
      clearTimeout(timer)
      // The frame callback runs before that frame is laid out; the task queued from it runs after.
      setTimeout(resolve, 0)
    })
  })
}

async function settled(): Promise<void> {
  await nextTick()
  await nextFrame()
}

function boxOf(el: Element): ElementBox {
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

/**
 * The element's box in viewport px once the pending render is drawn, or null when it is not there.
 * A selector is looked up inside `root` (a page's or a component's element), else the document.
 */
export async function measureElement(target: Element | string, root?: Root): Promise<ElementBox | null> {
  await settled()
  const el = find(target, root)
  return el ? boxOf(el) : null
}

/** The boxes of every element matching the selector inside `root`, in document order. */
export async function measureAll(selector: string, root?: Root): Promise<ElementBox[]> {
  await settled()
  try {
    return Array.from((root ?? document).querySelectorAll(selector), boxOf)
  } catch (err) {
    log.warn(`bad selector "${selector}"`, err)
    return []
  }
}

/**
 * Calls `cb` with true when the element enters the view (widened by rootMargin, e.g. "0px 0px 100px 0px")
 * and false when it leaves. Without IntersectionObserver it reports visible once.
 */
export function observeVisibility(
  el: Element | null | undefined,
  cb: (visible: boolean) => void,
  opts: { rootMargin?: string; root?: Element | null; threshold?: number } = {},
): () => void {
  if (!el) return () => undefined
  if (!isVisibilitySupported) {
    let stopped = false
    void Promise.resolve().then(() => {
      if (!stopped) cb(true)
    })
    return () => {
      stopped = true
    }
  }
  let observer: IntersectionObserver
  try {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) cb(entry.isIntersecting)
      },
      { root: opts.root ?? null, rootMargin: opts.rootMargin ?? '0px', threshold: opts.threshold ?? 0 },
    )
  } catch (err) {
    // A malformed rootMargin throws; report visible rather than never.
    log.warn('visibility observer refused its options', err)
    void Promise.resolve().then(() => cb(true))
    return () => undefined
  }
  observer.observe(el)
  return () => observer.disconnect()
}

/** The natural size of an image; rejects when it does not load. */
export function getImageSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error(`image did not load: ${src}`))
    img.src = src
  })
}

export { preloadImage } from './preload'
