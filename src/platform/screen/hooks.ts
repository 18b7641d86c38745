// Page hooks, registered from a page component's setup (or from a component inside a page, which
// then hears its page's events while it is mounted). Outside a page they do nothing.
import { computed, getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, readonly, shallowRef, type Ref } from 'vue'
import { log } from '@/platform/log'
import { PageContext, pageContextKey, type HookKind, type HookMap } from './context'
import type { BackFrom, PageQuery } from './types'

function currentPage(hook: string): PageContext | null {
  if (!getCurrentInstance()) {
    log.warn(`${hook} must be called in a component's setup`)
    return null
  }
  return inject(pageContextKey, null)
}

function register<K extends HookKind>(hook: string, kind: K, fn: HookMap[K]): void {
  const ctx = currentPage(hook)
  if (!ctx) return
  onUnmounted(ctx.add(kind, fn))
}

/** Runs before the first render with the page's query (values still encoded: decode with decodeQueryValue). */
export function onLoad(fn: (query: PageQuery) => void): void {
  const ctx = currentPage('onLoad')
  if (!ctx) return
  onBeforeMount(() => PageContext.call(fn, { ...ctx.query }))
}

/** After the page's first render (after its first show). */
export function onReady(fn: () => void): void {
  const ctx = currentPage('onReady')
  if (!ctx) return
  if (ctx.readyDone) {
    onMounted(() => PageContext.call(fn))
    return
  }
  onUnmounted(ctx.add('ready', fn))
}

/** Each time the page comes to the top or the app comes back, the first show included. */
export function onShow(fn: () => void): void {
  register('onShow', 'show', fn)
}
export function onHide(fn: () => void): void {
  register('onHide', 'hide', fn)
}
export function onUnload(fn: () => void): void {
  register('onUnload', 'unload', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('onPageScroll', 'pageScroll', fn)
}
/** Return true to cancel the back. */
export function onBackPress(fn: (e: { from: BackFrom }) => boolean | void): void {
  register('onBackPress', 'backPress', fn)
}

/** True while the page is out of sight: not yet shown, covered by another page, or the app hidden (false outside a page). */
export function usePageHidden(): Readonly<Ref<boolean>> {
  const ctx = inject(pageContextKey, null)
  return ctx ? computed(() => !ctx.visible.value) : readonly(shallowRef(false))
}

/** True while the page is the visible top page of a visible app (false outside a page). */
export function usePageVisible(): Readonly<Ref<boolean>> {
  const ctx = inject(pageContextKey, null)
  return ctx ? readonly(ctx.visible) : readonly(shallowRef(false))
}

export interface PageScrollOptions {
  scrollTop?: number
  /** An element inside the page to bring to the top of the page's scroll area. */
  selector?: string
  /** Added to the element's position (negative keeps a gap above it). */
  offsetTop?: number
  /** ms; 0 jumps. */
  duration?: number
}

/** The page's own scroll area: read its position and scroll it. Call in setup. */
export function usePageScroller(): { scrollTo(opts: PageScrollOptions): void; getScrollTop(): number } {
  const ctx = inject(pageContextKey, null)
  return {
    scrollTo(opts) {
      const box = ctx?.scrollElement
      if (!box) return
      let top = opts.scrollTop ?? box.scrollTop
      if (opts.selector) {
        const el = box.querySelector(opts.selector)
        if (!el) return
        top = box.scrollTop + el.getBoundingClientRect().top - box.getBoundingClientRect().top
      }
      top = Math.max(0, top + (opts.offsetTop ?? 0))
      if (typeof box.scrollTo === 'function') {
        box.scrollTo({ top, behavior: opts.duration && opts.duration > 0 ? 'smooth' : 'auto' })
      } else {
        box.scrollTop = top
      }
    },
    getScrollTop() {
      return ctx?.scrollElement?.scrollTop ?? 0
    },
  }
}
