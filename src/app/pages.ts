// The app's pages as the page stack gets them at start: the route table, and one lazy chunk per page
// file, of which only files whose path is a route become pages.
import { installPages, type PageLoader } from '@/platform/screen/router'
import { routes } from './routes'

// Components kept in the page folders' components/ are no pages: their loaders stay out of the entry.
const pageFiles = import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**']) as Record<string, PageLoader>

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
