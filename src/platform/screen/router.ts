// Page stack: the app's screens are pages pushed by route with a query.
// Contract shared by every page; the browser implementation lives here.
//
// The address bar shows the top page as "#/pages/a/b?x=1", so a reload reopens it (with the home
// page beneath). The browser's back button is caught with one guard entry kept above a base entry:
// every back lands on the base entry (popstate), is handled like a phone's back key, and the guard
// is pushed again unless the root page let the back through, in which case the browser goes on back.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { log } from '@/platform/log'
import { parseRouteUrl } from '@/utils/route'
import { emitAppLifecycle } from './app'
import { dismissFirstScreen } from './firstScreen'
import { interceptBack } from './backInterceptors'
import { PageContext } from './context'
import { applyStatusBar, defaultStatusBar, type StatusBarStyle } from './statusBar'
import type { BackFrom, PageEntry, RouteDef } from './types'

export type { BackFrom, PageEntry, PageQuery, RouteDef } from './types'

export const HOME_ROUTE = 'pages/index/index'

export type PageLoader = () => Promise<Component | { default: Component }>

/** A page on the stack, as the host renders it. */
export interface OpenPage extends PageEntry {
  def: RouteDef
  component: Component
  ctx: PageContext
  /** The system title bar's text (and the document title). */
  title: string
  statusBar: StatusBarStyle
}

interface PageSlot {
  def: RouteDef
  load?: PageLoader
}

/**
 * The loader once more, keeping its promise: a page opened after it was preloaded is drawn as soon as the
 * code has run, not after another round through the browser's loading queue. A failed load is tried anew.
 */
function keptLoader(load: PageLoader): PageLoader {
  let kept: ReturnType<PageLoader> | null = null
  return () => {
    if (kept) return kept
    const loading = load()
    kept = loading
    loading.catch(() => {
      if (kept === loading) kept = null
    })
    return loading
  }
}

function buildTable(defs: RouteDef[], loaders: Record<string, PageLoader>): Map<string, PageSlot> {
  const table = new Map<string, PageSlot>()
  for (const def of defs) {
    const load = loaders[def.path]
    table.set(def.path, { def, load: load && keptLoader(load) })
  }
  return table
}

// The app hands its pages over when it starts: the stack knows no app of its own.
let table: Map<string, PageSlot> = new Map()
function pageTable(): Map<string, PageSlot> {
  return table
}

/** Sets the page table: the routes, and the loaders of their pages keyed by route, e.g. "pages/a/b". */
export function installPages(defs: RouteDef[], loaders: Record<string, PageLoader>): void {
  table = buildTable(defs, loaders)
}

/** Starts loading a page's code before it is opened (the page a likely tap leads to); never fails. */
export function preloadPage(url: string): void {
  const slot = pageTable().get(url.replace(/^\/+/, '').split('?')[0] ?? '')
  slot?.load?.().catch(() => {})
}

/** The open pages, bottom first. Rendered by the page host; read-only for everyone else. */
export const pageStack: OpenPage[] = shallowReactive([])

let nextId = 1
let appVisible = typeof document === 'undefined' || document.visibilityState !== 'hidden'
let appTitle = ''

function top(): OpenPage | undefined {
  return pageStack[pageStack.length - 1]
}

export function isAppVisible(): boolean {
  return appVisible
}

async function preparePage(url: string): Promise<OpenPage> {
  const { route, query } = parseRouteUrl(url)
  const slot = pageTable().get(route)
  if (!slot?.load) {
    const message = `no page for route "${route}"`
    log.error(message)
    throw new Error(message)
  }
  let loaded: Component | { default: Component }
  try {
    loaded = await slot.load()
  } catch (cause) {
    log.error(`page "${route}" failed to load`, cause)
    throw new Error(`page "${route}" failed to load`)
  }
  const component = typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded
  const id = nextId++
  return shallowReactive({
    id,
    route,
    query,
    def: slot.def,
    component: markRaw(component as object) as Component,
    ctx: markRaw(new PageContext(id, route, query)),
    title: slot.def.title ?? '',
    statusBar: { frontColor: slot.def.statusBar === 'light' ? '#ffffff' : '#000000' },
  }) as OpenPage
}

// Navigations apply in the order they were asked, even when a later page's chunk loads first.
let tail: Promise<unknown> = Promise.resolve()
let busy = 0
function enqueue<T>(op: () => T | Promise<T>): Promise<T> {
  busy++
  const run = tail.then(op).finally(() => {
    busy--
  })
  tail = run.catch(() => undefined)
  return run
}

function prepared(url: string): Promise<OpenPage> {
  const p = preparePage(url)
  p.catch(() => undefined) // reported when its turn in the queue comes
  return p
}

function afterChange(): void {
  const page = top()
  if (!page) return
  applyStatusBar({ backgroundColor: defaultStatusBar.backgroundColor, ...page.statusBar })
  if (typeof document !== 'undefined') {
    appTitle ||= document.title
    document.title = page.title || appTitle
  }
  syncAddress()
}

function push(page: OpenPage): void {
  top()?.ctx.hide()
  pageStack.push(page)
  afterChange()
}

function revealTop(): void {
  const page = top()
  if (page && appVisible) page.ctx.show()
  afterChange()
}

function pop(count: number): void {
  const removed = pageStack.splice(pageStack.length - count, count)
  for (const page of removed.reverse()) page.ctx.unload()
  revealTop()
}

/** Push a page: url is "/pages/a/b?x=1" (query values URL-encoded, see utils/route). Rejects when the route has no page. */
export function navigateTo(url: string): Promise<void> {
  const page = prepared(url)
  return enqueue(async () => {
    push(await page)
    await nextTick()
  })
}

/** Replace the top page. */
export function redirectTo(url: string): Promise<void> {
  const page = prepared(url)
  return enqueue(async () => {
    const next = await page
    const old = pageStack.pop()
    old?.ctx.unload()
    push(next)
    await nextTick()
  })
}

/** Close every page and open url as the only one. */
export function reLaunch(url: string): Promise<void> {
  const page = prepared(url)
  return enqueue(async () => {
    const next = await page
    replaceAll([next])
    await nextTick()
  })
}

function replaceAll(pages: OpenPage[]): void {
  const removed = pageStack.splice(0, pageStack.length)
  for (const old of removed.reverse()) old.ctx.unload()
  pageStack.push(...pages)
  afterChange()
}

function pressBack(from: BackFrom, delta: number): 'handled' | 'leave' {
  if (from === 'backbutton' && interceptBack()) return 'handled'
  const page = top()
  if (!page) return 'leave'
  if (page.ctx.backPress(from)) return 'handled'
  if (pageStack.length <= 1) return 'leave'
  pop(Math.min(delta, pageStack.length - 1))
  return 'handled'
}

/** Pop `delta` pages (default 1); a page's back-press hook may cancel it. */
export function navigateBack(delta = 1): void {
  const n = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  const run = () => {
    if (pageStack.length > 1) pressBack('navigateBack', n)
  }
  if (busy > 0) void enqueue(run)
  else run()
}

/** A system back (the title bar's arrow): closes an open dialog first, then asks the page, then pops. */
export function systemBack(): void {
  const run = () => {
    pressBack('backbutton', 1)
  }
  if (busy > 0) void enqueue(run)
  else run()
}

export function getCurrentPages(): PageEntry[] {
  return pageStack.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }))
}

/** Sets the top page's title (system title bar, document title). */
export function setTopPageTitle(title: string): void {
  const page = top()
  if (!page) return
  page.title = title
  if (typeof document !== 'undefined') document.title = title || appTitle
}

/** Sets the top page's status-bar style; it comes back whenever that page is on top again. */
export function setTopStatusBar(style: StatusBarStyle): void {
  const page = top()
  if (page) page.statusBar = { ...style }
  applyStatusBar(style)
}

// ---- the browser: address bar, back button, visibility ----

const BASE = { app: 'screen', entry: 'base' } as const
const GUARD = { app: 'screen', entry: 'guard' } as const
type EntryState = { app: 'screen'; entry: 'base' | 'guard' }

function isOurs(state: unknown): state is EntryState {
  return typeof state === 'object' && state !== null && (state as { app?: unknown }).app === 'screen'
}

let started = false
let armed = false // the guard entry is the current one
let leaving = false // the root page let a back through; the browser is on its way out
let leavingSteps = 0

function addressOf(page: OpenPage | undefined): string {
  if (!page) return '#/'
  const search = Object.entries(page.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${v}`)
    .join('&')
  return `#/${page.route}${search ? '?' + search : ''}`
}

function syncAddress(): void {
  if (!started) return
  leaving = false
  const url = addressOf(top())
  try {
    if (armed) {
      history.replaceState(GUARD, '', url)
    } else {
      history.replaceState(BASE, '', url)
      history.pushState(GUARD, '', url)
      armed = true
    }
  } catch (err) {
    // Some browsers throttle history calls; the stack itself stays right.
    log.warn('address bar update failed', err)
  }
}

function onPopState(e: PopStateEvent): void {
  armed = false
  if (leaving) {
    // Entries of ours still lie behind (an address typed into the bar left a pair): go on past them.
    if (++leavingSteps < 100) history.back()
    return
  }
  if (!isOurs(e.state)) {
    // An address typed into the bar: open it as a fresh start.
    void enqueue(() => openFromAddress())
    return
  }
  if (busy > 0) {
    void enqueue(() => handleBackButton())
    return
  }
  handleBackButton()
}

function handleBackButton(): void {
  if (pressBack('backbutton', 1) === 'leave') {
    leaving = true
    leavingSteps = 0
    history.back()
  } else {
    syncAddress()
  }
}

function onVisibilityChange(): void {
  const hidden = document.visibilityState === 'hidden'
  if (hidden && appVisible) {
    appVisible = false
    top()?.ctx.hide()
    emitAppLifecycle('hide')
  } else if (!hidden && !appVisible) {
    appVisible = true
    emitAppLifecycle('show')
    top()?.ctx.show()
  }
}

function onPageShow(e: PageTransitionEvent): void {
  // Back from the browser's page cache after leaving: the guard is gone.
  if (e.persisted && !armed) syncAddress()
}

async function openFromAddress(): Promise<void> {
  const address = location.hash.replace(/^#/, '')
  const { route } = parseRouteUrl(address)
  const wanted = route ? [address] : []
  // A reload on an inner page reopens it with the home page beneath.
  if (route !== HOME_ROUTE) wanted.unshift('/' + HOME_ROUTE)
  const loaded = await Promise.all(wanted.map((url) => preparePage(url).catch(() => null)))
  const pages = loaded.filter((p): p is OpenPage => p !== null)
  // The entry page's first screen is the home page's: another page on top, or none, draws without it.
  if (pages.length === 0) return dismissFirstScreen()
  replaceAll(pages)
  await nextTick()
  if (top()?.route !== HOME_ROUTE) dismissFirstScreen()
}

/** Opens the page the address bar names (home when none) and starts following the browser. Once. */
export function startPageStack(): Promise<void> {
  if (started) return Promise.resolve()
  started = true
  armed = isOurs(history.state) && history.state.entry === 'guard'
  leaving = false
  appVisible = document.visibilityState !== 'hidden'
  window.addEventListener('popstate', onPopState)
  window.addEventListener('pageshow', onPageShow)
  document.addEventListener('visibilitychange', onVisibilityChange)
  if (appVisible) emitAppLifecycle('show')
  return enqueue(() => openFromAddress())
}

/** Closes every page, forgets the browser and the page table (tests). */
export function resetPageStack(): void {
  if (started) {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('pageshow', onPageShow)
    document.removeEventListener('visibilitychange', onVisibilityChange)
  }
  started = false
  armed = false
  leaving = false
  const removed = pageStack.splice(0, pageStack.length)
  for (const page of removed.reverse()) page.ctx.unload()
  table = new Map()
  tail = Promise.resolve()
  busy = 0
  appVisible = typeof document === 'undefined' || document.visibilityState !== 'hidden'
}
