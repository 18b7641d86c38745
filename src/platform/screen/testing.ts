// Test helper: mounts a page component as the page host would and lets the test fire its hooks.
//   const page = mountPage(Chapter, { id: '3', date: '2026-12-26' })
//   await flushPromises()          // ready has run
//   page.hide(); page.show()       // back from another page
//   expect(page.backPress()).toBe(true)
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PageContext, pageContextKey } from './context'
import type { BackFrom, PageQuery } from './types'

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  /** Fires the show hooks (hiding the page first when it is showing, as a return from another page does). */
  show(): void
  hide(): void
  /** Fires the unload hooks and unmounts. */
  unload(): void
  /** True when a back-press handler cancelled the back. */
  backPress(from?: BackFrom): boolean
  scroll(scrollTop: number): void
}

let nextId = 1

/**
 * Mounts `component` with its hooks wired: load (with `query`, values as they stand in a route, i.e.
 * still encoded) runs before the first render, then show, then ready after the render.
 */
export function mountPage(
  component: Component,
  query: Record<string, string | number> = {},
  options: ComponentMountingOptions<Component> & { route?: string; /** built under another page, not shown yet */ unshown?: boolean } = {},
): MountedPage {
  const { route = 'pages/test/page', unshown = false, ...mountOptions } = options
  const raw: PageQuery = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const ctx = new PageContext(nextId++, route, raw)
  const wrapper = mount(component, {
    ...mountOptions,
    global: {
      ...mountOptions.global,
      provide: { ...(mountOptions.global?.provide ?? {}), [pageContextKey as symbol]: ctx },
    },
  }) as VueWrapper
  ctx.scrollElement = wrapper.element instanceof HTMLElement ? wrapper.element : null
  if (!unshown) ctx.show()
  return {
    wrapper,
    ctx,
    show() {
      if (ctx.visible.value) ctx.hide()
      ctx.show()
    },
    hide: () => ctx.hide(),
    unload() {
      ctx.unload()
      wrapper.unmount()
    },
    backPress: (from: BackFrom = 'backbutton') => ctx.backPress(from),
    scroll: (scrollTop: number) => ctx.scroll(scrollTop),
  }
}

/** A promise the test settles itself, to hold a reply back while it looks at the page. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
