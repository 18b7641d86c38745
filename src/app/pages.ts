// The app's pages as the page stack gets them at start: the route table, and one lazy chunk per page
// file, of which only files whose path is a route become pages.
import type { Component } from 'vue'
import { installPages, type PageLoader } from '@/platform/screen/router'
import { routes } from './routes'

// Components kept in the page folders' components/ are no pages: their loaders stay out of the entry.
const lazyFiles = import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**', '!../pages/index/index.vue']) as Record<string, PageLoader>
// The home page is the bottom of every start: it comes with the entry, and opening it waits for no
// further round of module loading.
const homeFile = import.meta.glob('../pages/index/index.vue', { eager: true }) as Record<string, { default: Component }>
const pageFiles: Record<string, PageLoader> = {
  ...lazyFiles,
  ...Object.fromEntries(Object.entries(homeFile).map(([file, page]) => [file, () => Promise.resolve(page)])),
}

/** Page files keyed by their route: "../pages/index/chapter.vue" -> "pages/index/chapter". */
export function loadersByRoute(files: Record<string, PageLoader>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(files)) out[file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, '')] = load
  return out
}

/** The loaders of the app's page files, keyed by route. */
export function appPageLoaders(): Record<string, PageLoader> {
  return loadersByRoute(pageFiles)
}

export function installAppPages(): void {
  installPages(routes, appPageLoaders())
}
