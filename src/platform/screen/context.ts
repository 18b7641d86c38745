// The hook registry of one open page. The page host (or mountPage in tests) creates one per page
// and provides it to the page's component tree; hooks.ts registers into it.
import { nextTick, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { log } from '@/platform/log'
import type { BackFrom, PageQuery } from './types'

export type HookMap = {
  ready: () => void
  show: () => void
  hide: () => void
  unload: () => void
  pageScroll: (e: { scrollTop: number }) => void
  backPress: (e: { from: BackFrom }) => boolean | void
}
export type HookKind = keyof HookMap

export class PageContext {
  readonly query: PageQuery
  readonly route: string
  readonly id: number
  /** True from the page's first show until it is hidden or closed. */
  readonly visible: ShallowRef<boolean> = shallowRef(false)
  readyDone = false
  private readyScheduled = false
  unloaded = false
  /** The page's scroll container, set by its host once mounted. */
  scrollElement: HTMLElement | null = null
  private readonly hooks: { [K in HookKind]: HookMap[K][] } = {
    ready: [],
    show: [],
    hide: [],
    unload: [],
    pageScroll: [],
    backPress: [],
  }

  constructor(id: number, route: string, query: PageQuery) {
    this.id = id
    this.route = route
    this.query = query
  }

  add<K extends HookKind>(kind: K, fn: HookMap[K]): () => void {
    const list = this.hooks[kind] as HookMap[K][]
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i !== -1) list.splice(i, 1)
    }
  }

  has(kind: HookKind): boolean {
    return this.hooks[kind].length > 0
  }

  /** Runs a page's handler so that one failing hook neither breaks navigation nor the other hooks. */
  static call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): R | undefined {
    try {
      return fn(...args)
    } catch (err) {
      log.error('page hook failed', err)
      return undefined
    }
  }

  ready(): void {
    if (this.readyDone || this.unloaded) return
    this.readyDone = true
    for (const fn of [...this.hooks.ready]) PageContext.call(fn)
  }

  /** Does nothing while the page is showing. The first show is followed by ready once it has rendered. */
  show(): void {
    if (this.unloaded || this.visible.value) return
    this.visible.value = true
    for (const fn of [...this.hooks.show]) PageContext.call(fn)
    if (!this.readyDone && !this.readyScheduled) {
      this.readyScheduled = true
      // A page opened beneath another (a reload on an inner page) measures nothing while hidden,
      // so ready waits for the render that follows its first show.
      void nextTick(() => this.ready())
    }
  }

  hide(): void {
    if (this.unloaded || !this.visible.value) return
    this.visible.value = false
    for (const fn of [...this.hooks.hide]) PageContext.call(fn)
  }

  unload(): void {
    if (this.unloaded) return
    this.visible.value = false
    this.unloaded = true
    for (const fn of [...this.hooks.unload]) PageContext.call(fn)
  }

  scroll(scrollTop: number): void {
    for (const fn of [...this.hooks.pageScroll]) PageContext.call(fn, { scrollTop })
  }

  /**
   * True when a handler cancels the back. The latest registered asks first (a component inside the
   * page closes its own sheet before the page is asked); the first true stops the round.
   * Only `true` itself cancels: an async handler's promise does not.
   */
  backPress(from: BackFrom): boolean {
    const list = [...this.hooks.backPress].reverse()
    for (const fn of list) {
      if (PageContext.call(fn, { from }) === true) return true
    }
    return false
  }
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')
