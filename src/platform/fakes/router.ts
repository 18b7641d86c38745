// Test stand-in for the page stack: records navigations and keeps a simple stack for getCurrentPages.
// vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
// A route missing from the installed route table rejects (and is recorded), as the real stack does;
// the test set-up installs the app's table.
import { parseRouteUrl } from '@/utils/route'
import type { PageEntry, RouteDef } from '../screen/router'

export type { BackFrom, OpenPage, PageEntry, PageLoader, PageQuery } from '../screen/router'
export const HOME_ROUTE = 'pages/index/index'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'systemBack'
export interface Navigation {
  kind: NavigationKind
  url?: string
  delta?: number
  /** The parsed route and query (values still encoded), for navigations with a url. */
  route?: string
  query?: Record<string, string>
}

let nextId = 1
const stack: PageEntry[] = []
let known = new Set<string>()

function entry(url: string): PageEntry {
  const { route, query } = parseRouteUrl(url)
  return { id: nextId++, route, query }
}

export const routerFake = {
  navigations: [] as Navigation[],
  /** Addresses whose page code was asked for ahead. */
  preloaded: [] as string[],
  /** Routes that reject even though the table has them (a page whose chunk failed to load). */
  failing: new Set<string>(),
  reset(): void {
    routerFake.navigations.length = 0
    routerFake.preloaded.length = 0
    routerFake.failing.clear()
    stack.splice(0, stack.length, entry('/' + HOME_ROUTE))
  },
  last(): Navigation | undefined {
    return routerFake.navigations[routerFake.navigations.length - 1]
  },
  /** Sets the simulated stack, bottom first (urls like "/pages/a/b?x=1"). */
  setStack(urls: string[]): void {
    stack.splice(0, stack.length, ...urls.map(entry))
  },
}
routerFake.reset()

function record(kind: NavigationKind, url: string): Promise<PageEntry> {
  const { route, query } = parseRouteUrl(url)
  routerFake.navigations.push({ kind, url, route, query })
  if (!known.has(route) || routerFake.failing.has(route)) {
    return Promise.reject(new Error(`no page for route "${route}"`))
  }
  return Promise.resolve(entry(url))
}

export async function navigateTo(url: string): Promise<void> {
  stack.push(await record('navigateTo', url))
}
export async function redirectTo(url: string): Promise<void> {
  const page = await record('redirectTo', url)
  stack.splice(stack.length - 1, 1, page)
}
export async function reLaunch(url: string): Promise<void> {
  const page = await record('reLaunch', url)
  stack.splice(0, stack.length, page)
}
export function navigateBack(delta = 1): void {
  routerFake.navigations.push({ kind: 'navigateBack', delta })
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n > 0) stack.splice(stack.length - n, n)
}
export function systemBack(): void {
  routerFake.navigations.push({ kind: 'systemBack' })
  if (stack.length > 1) stack.pop()
}
export function getCurrentPages(): PageEntry[] {
  return stack.map((p) => ({ ...p, query: { ...p.query } }))
}

export const pageStack: never[] = []
export function isAppVisible(): boolean {
  return true
}
export function setTopPageTitle(): void {}
export function setTopStatusBar(): void {}
export function installPages(defs: RouteDef[]): void {
  known = new Set(defs.map((d) => d.path))
}
export function preloadPage(url: string): void {
  routerFake.preloaded.push(url)
}
export function startPageStack(): Promise<void> {
  return Promise.resolve()
}
export function resetPageStack(): void {
  routerFake.reset()
}
