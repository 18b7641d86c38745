/*
 * Checks that the path-to-route mapping and the route table agree, using the real page files found
 * by the globs.
 */
import { describe, expect, it } from 'vitest'
import type { PageLoader } from '@/platform/screen/router'
import { appPageLoaders, loadersByRoute } from './pages'
import { routes } from './routes'

describe('appPageLoaders', () => {
  it('has a loader for every route whose page file exists, though it leaves the page folders’ components out', () => {
    const everyFile = loadersByRoute(import.meta.glob('../pages/**/*.vue') as Record<string, PageLoader>)
    const loaders = appPageLoaders()
    const built = routes.map((r) => r.path).filter((path) => path in everyFile)
    // Guards the next check: with few or no files matched, an empty list of missing loaders would
    // prove nothing.
    expect(built.length).toBeGreaterThan(50)
    expect(built.filter((path) => !(path in loaders))).toEqual([])
    expect(Object.keys(loaders).filter((key) => key.includes('/components/'))).toEqual([])
  })
})
