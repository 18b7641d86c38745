// The app's pages as the page stack gets them at start: the route table, and one lazy chunk per page
// file, of which only files whose path is a route become pages.
import { installPages, type PageLoader } from '@/platform/screen/router'
import { routes } from './routes'

const pageFiles = import.meta.glob('../pages/**/*.vue') as Record<string, PageLoader>

/** Page files keyed by their route: "../pages/index/chapter.vue" -> "pages/index/chapter". */
export function loadersByRoute(files: Record<string, PageLoader>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(files)) out[file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, '')] = load
  return out
}

export function installAppPages(): void {
  installPages(routes, loadersByRoute(pageFiles))
}
