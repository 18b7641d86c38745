/*
 * Runs the router, page hooks, page stack component and overlays together in a mounted app, using
 * the real browser history and address. Small test pages write each lifecycle event to one shared
 * list, and the tests compare that list, the rendered page sections and the address after each
 * navigation. The stack lives in the router module and outlasts a test, so it is reset and the
 * routes installed again before each one. A test that needs other loaders installs them before the
 * navigation that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import type { RouteDef } from './types'

// Vitest hoists this above the imports, so the code under test logs into the same fake that
// logFake reads below.
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

import { logFake } from '@/platform/fakes/log'
import { onAppHide, onAppShow } from './app'
import { onBackPress, onHide, onLoad, onPageScroll, onReady, onShow, onUnload } from './hooks'
import PageStack from './PageStack.vue'
import {
  getCurrentPages,
  installPages,
  navigateBack,
  navigateTo,
  pageStack,
  preloadPage,
  reLaunch,
  redirectTo,
  resetPageStack,
  systemBack,
  type PageLoader,
} from './router'
import { setPageTitle, setStatusBarStyle, showModal } from './ui'
import Overlays from './Overlays.vue'

/**
 * One list for all pages, so the order of events between two pages can be checked as well as the
 * order within one.
 */
const calls: string[] = []
/** Pages whose back-press handler cancels. */
const cancelBack = new Set<string>()

/**
 * Builds a page that records its hooks under the given name. Its tap counter lives in the
 * component instance, so a count that survives a navigation shows the instance was kept, not
 * created again.
 */
function testPage(name: string): Component {
  return defineComponent({
    name: `TestPage_${name}`,
    setup() {
      const taps = ref(0)
      onLoad((q) => calls.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => calls.push(`${name} show`))
      onReady(() => calls.push(`${name} ready`))
      onHide(() => calls.push(`${name} hide`))
      onUnload(() => calls.push(`${name} unload`))
      onPageScroll((e) => calls.push(`${name} scroll ${e.scrollTop}`))
      onBackPress((e) => {
        calls.push(`${name} back ${e.from}`)
        return cancelBack.has(name)
      })
      return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

/**
 * The nofile route has no entry in the pages table below, which gives a known route without a
 * loader. The Card entry is the reverse: a loader without a route.
 */
const defs: RouteDef[] = [
  { path: 'pages/index/index', header: 'own' },
  { path: 'pages/a/a', header: 'own' },
  { path: 'pages/b/b', header: 'own', title: 'B页' },
  { path: 'pages/doc/doc', header: 'system', title: '协议' },
  { path: 'pages/light/light', header: 'own', statusBar: 'light' },
  { path: 'pages/nofile/nofile', header: 'own' },
]
const pages: Record<string, Component> = {
  'pages/index/index': testPage('home'),
  'pages/a/a': testPage('a'),
  'pages/b/b': testPage('b'),
  'pages/doc/doc': testPage('doc'),
  'pages/light/light': testPage('light'),
  // A component kept under pages/ that is no route never becomes a page.
  'pages/a/components/Card': testPage('card'),
}
/**
 * Built afresh before each test; a test overrides one entry by spreading this into a new table.
 */
let loaders: Record<string, PageLoader>

let wrapper: VueWrapper | null = null

/**
 * Sets the address first, then mounts, because the starting page is taken from the hash at that
 * point. replaceState swaps the current history entry instead of adding one.
 */
async function start(hash = ''): Promise<VueWrapper> {
  history.replaceState(null, '', '/' + hash)
  wrapper = mount(
    defineComponent({ setup: () => () => [h(PageStack), h(Overlays)] }),
    { attachTo: document.body },
  )
  await flushPromises()
  return wrapper
}

/** The route of each page, bottom first, and which one is displayed. */
function stackView(w: VueWrapper): string[] {
  // Covered pages stay in the document, so the list holds them too; the star marks those that are
  // visible.
  return w.findAll('section.page').map((s) => (s.isVisible() ? '*' : '') + s.attributes('data-route'))
}

/**
 * history.back() only schedules the move and its event comes later, so a short real wait is needed
 * before flushing promises.
 */
async function browserBack(): Promise<void> {
  history.back()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

beforeEach(() => {
  calls.length = 0
  cancelBack.clear()
  logFake.reset()
  resetPageStack()
  loaders = Object.fromEntries(Object.entries(pages).map(([route, c]) => [route, () => Promise.resolve(c)]))
  installPages(defs, loaders)
})

afterEach(() => {
  resetPageStack()
  wrapper?.unmount()
  wrapper = null
})

describe('opening the app', () => {
  it('opens the home page and runs load, show and ready in that order', async () => {
    const w = await start()
    expect(stackView(w)).toEqual(['*pages/index/index'])
    expect(calls).toEqual(['home load {}', 'home show', 'home ready'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('reopens an inner page from the address with the home page beneath, query still encoded', async () => {
    const w = await start('#/pages/a/a?id=3&title=%E4%BD%A0')
    expect(stackView(w)).toEqual(['pages/index/index', '*pages/a/a'])
    expect(calls).toContain('a load {"id":"3","title":"%E4%BD%A0"}')
    // The hidden home page is not ready until it first shows: it measures nothing while hidden.
    expect(calls).not.toContain('home ready')
    navigateBack()
    await flushPromises()
    // Going back gives the home page its first show, and its delayed ready follows that show.
    expect(calls.slice(-3)).toEqual(['a unload', 'home show', 'home ready'])
  })

  it('opens the home page alone when the address names an unknown route', async () => {
    const w = await start('#/pages/zzz/zzz')
    expect(stackView(w)).toEqual(['*pages/index/index'])
    expect(logFake.texts('error').join()).toContain('pages/zzz/zzz')
  })
})

describe('the page stack', () => {
  it('pushes a page over a hidden one that keeps its state', async () => {
    const w = await start()
    // Raises the counter to 1; finding "home 1" after the return shows the covered page was not
    // rebuilt.
    await w.find('.tap').trigger('click')
    calls.length = 0
    await navigateTo('/pages/a/a?x=a%20b')
    // Once the promise resolves the page is open and has rendered.
    expect(calls).toEqual(['home hide', 'a load {"x":"a%20b"}', 'a show', 'a ready'])
    expect(stackView(w)).toEqual(['pages/index/index', '*pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a?x=a%20b')
    navigateBack()
    await flushPromises()
    expect(stackView(w)).toEqual(['*pages/index/index'])
    expect(w.find('.tap').text()).toBe('home 1')
  })

  it('goes back by n, asking only the top page, and never past the root', async () => {
    const w = await start()
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    calls.length = 0
    navigateBack(2)
    await flushPromises()
    // Page a is popped without being asked and hears neither show nor hide, since it was already
    // covered. Only b, on top, could have cancelled.
    expect(calls).toEqual(['b back navigateBack', 'b unload', 'a unload', 'home show'])
    expect(stackView(w)).toEqual(['*pages/index/index'])

    await navigateTo('/pages/a/a')
    // Just one page lies above the root, so asking for nine steps stops there.
    navigateBack(9)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    calls.length = 0
    navigateBack()
    expect(calls).toEqual([]) // the root is not asked: a page cannot close the app
  })

  it('keeps the page when its back-press handler returns true', async () => {
    await start()
    await navigateTo('/pages/a/a')
    cancelBack.add('a')
    navigateBack()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a'])
    expect(calls.at(-1)).toBe('a back navigateBack')
  })

  it('only true cancels: a handler returning a promise does not keep the page', async () => {
    const Async = defineComponent({
      // The returned promise is truthy, so a loose truth test would take it for a cancel. The
      // stack is checked right after the call, which shows the router does not wait for the
      // promise either.
      setup() {
        // What a careless async handler hands back at run time.
        onBackPress((async () => true) as unknown as () => boolean)
        return () => h('div')
      },
    })
    installPages(defs, { ...loaders, 'pages/b/b': () => Promise.resolve(Async) })
    await start()
    await navigateTo('/pages/b/b')
    navigateBack()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('redirects: the old top unloads before the new page loads', async () => {
    const w = await start()
    await navigateTo('/pages/a/a')
    calls.length = 0
    await redirectTo('/pages/b/b?k=1')
    // The home page beneath gets no show in between, although the old top is gone before the new
    // one loads.
    expect(calls).toEqual(['a unload', 'b load {"k":"1"}', 'b show', 'b ready'])
    expect(stackView(w)).toEqual(['pages/index/index', '*pages/b/b'])
  })

  it('relaunches: every page unloads, top first, and the new one is alone', async () => {
    const w = await start()
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    calls.length = 0
    // The home route is opened again with a query, so the load entry carrying index 4 can only
    // come from the new instance.
    await reLaunch('/pages/index/index?index=4')
    expect(calls).toEqual(['b unload', 'a unload', 'home unload', 'home load {"index":"4"}', 'home show', 'home ready'])
    expect(stackView(w)).toEqual(['*pages/index/index'])
  })

  // The three cases are a route without a loader, a path with neither, and a loader without a
  // route. All must fail before any page is hidden or unloaded.
  it.each([
    ['a route with no page file', '/pages/nofile/nofile'],
    ['a route missing from the table', '/pages/none/none'],
    ['a component file under pages/ that is no route', '/pages/a/components/Card'],
  ])('rejects %s and leaves the stack as it was', async (_why, url) => {
    await start()
    await navigateTo('/pages/a/a')
    calls.length = 0
    await expect(navigateTo(url)).rejects.toThrow(/no page/)
    await expect(redirectTo(url)).rejects.toThrow(/no page/)
    await expect(reLaunch(url)).rejects.toThrow(/no page/)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a'])
    expect(calls).toEqual([])
    // One error for each of the three refused calls.
    expect(logFake.texts('error')).toHaveLength(3)
  })

  it('rejects when the page chunk fails to load, stack untouched', async () => {
    installPages(defs, { ...loaders, 'pages/b/b': () => Promise.reject(new Error('chunk 404')) })
    await start()
    // The caller sees the router's own message, not the loader's "chunk 404".
    await expect(navigateTo('/pages/b/b')).rejects.toThrow(/failed to load/)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('applies navigations in the order asked even when an earlier chunk arrives later', async () => {
    let release!: () => void
    // The promise executor runs at once, so release is assigned before it is used; page a stays
    // unloaded until it is called.
    const slow = new Promise<Component>((r) => (release = () => r(pages['pages/a/a']!)))
    installPages(defs, { ...loaders, 'pages/a/a': () => slow })
    await start()
    const first = navigateTo('/pages/a/a')
    const second = navigateTo('/pages/b/b')
    navigateBack() // queued behind both
    release()
    await Promise.all([first, second])
    await flushPromises()
    // In the order asked, a is pushed, then b, and the back pops b, leaving a. Had b opened first
    // because its chunk was ready, the back would have removed a instead.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it('reports page scroll from the page’s own scroll area', async () => {
    const w = await start()
    // The event carries no position, so the reported 120 must be read from the element.
    const scroller = w.find('.page-scroll').element as HTMLElement
    scroller.scrollTop = 120
    await w.find('.page-scroll').trigger('scroll')
    expect(calls.at(-1)).toBe('home scroll 120')
  })
})

describe('the browser', () => {
  it('treats the back button as a system back and updates the address', async () => {
    const w = await start()
    await navigateTo('/pages/a/a?id=7')
    expect(location.hash).toBe('#/pages/a/a?id=7')
    calls.length = 0
    await browserBack()
    // The page is told "backbutton" here, where navigateBack reports "navigateBack", so a handler
    // can tell the two apart.
    expect(calls).toEqual(['a back backbutton', 'a unload', 'home show'])
    expect(stackView(w)).toEqual(['*pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
    // The guard is back in place: the next back reaches us again.
    await navigateTo('/pages/b/b')
    await browserBack()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('lets a back on the root page leave the app, unless the page cancels it', async () => {
    await start()
    // The spy still calls through, and it also counts the call made by browserBack itself.
    const back = vi.spyOn(history, 'back')
    cancelBack.add('home')
    await browserBack()
    expect(back).toHaveBeenCalledTimes(1) // ours only
    expect(calls.at(-1)).toBe('home back backbutton')
    cancelBack.clear()
    await browserBack()
    // The app goes on back past its own entries; the page stays as it was.
    expect(back.mock.calls.length).toBeGreaterThan(2)
    expect(calls.at(-1)).toBe('home back backbutton')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('closes an open dialog first, as a cancel, before any page is popped', async () => {
    const w = await start()
    await navigateTo('/pages/a/a')
    // The promise is kept, not awaited: it settles only once the dialog is answered, which the
    // back below does.
    const answer = showModal({ title: '提示', content: '确定退出？' })
    await flushPromises()
    expect(w.find('[role=dialog]').exists()).toBe(true)
    calls.length = 0
    await browserBack()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(w.find('[role=dialog]').exists()).toBe(false)
    expect(calls).toEqual([]) // the page heard nothing
    expect(getCurrentPages()).toHaveLength(2)
    // With no overlay left to take it, the same gesture now pops the page.
    await browserBack()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('hides the app and the top page with the document, and shows them again', async () => {
    await start()
    const app: string[] = []
    const offs = [onAppShow(() => app.push('show')), onAppHide(() => app.push('hide'))]
    await navigateTo('/pages/a/a')
    calls.length = 0
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // Only the top page hears the change; the covered home page stays silent. No flush is needed
    // because the handlers run during the dispatch.
    expect(calls).toEqual(['a hide', 'a show'])
    expect(app).toEqual(['hide', 'show'])
    offs.forEach((off) => off())
  })
})

describe('title bar and status bar', () => {
  it('draws the system title bar for system-header routes; its arrow is a system back', async () => {
    const w = await start()
    await navigateTo('/pages/doc/doc')
    const bar = w.find('section.page[data-route="pages/doc/doc"] .system-title-bar')
    expect(bar.text()).toBe('协议')
    expect(w.find('section.page[data-route="pages/index/index"] .system-title-bar').exists()).toBe(false)
    // Changes both the drawn bar and the document's title, replacing the one from the route table.
    setPageTitle('使用说明')
    await flushPromises()
    expect(bar.text()).toBe('使用说明')
    expect(document.title).toBe('使用说明')
    await bar.find('button').trigger('click')
    expect(calls.slice(-3)).toEqual(['doc back backbutton', 'doc unload', 'home show'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('gives each page its own status-bar style back when it is on top again', async () => {
    await start()
    const text = () => document.documentElement.style.getPropertyValue('--status-bar-text')
    // Applies to the home page, on top at this moment; the last checks expect these colours back
    // after two other pages have set theirs.
    setStatusBarStyle({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
    await navigateTo('/pages/light/light')
    expect(text()).toBe('#ffffff') // from the route table
    await redirectTo('/pages/a/a')
    // Page a has no statusBar entry, so it gets the defaults and inherits nothing from the light
    // page it replaced or from home beneath.
    expect(text()).toBe('#000000')
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#F8F8F8')
    systemBack()
    expect(text()).toBe('#ffffff')
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#ffffff')
  })
})

describe('preloadPage', () => {
  it('starts the loader of the route an address names, and shrugs off unknown routes and failed loads', async () => {
    // Rejects on purpose: if preloadPage let the rejection escape, Vitest would report it as
    // unhandled and fail the run.
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    installPages([{ path: 'pages/x/y', header: 'own' }], { 'pages/x/y': load })
    preloadPage('/pages/x/y?id=1')
    preloadPage('/pages/none')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('opens a preloaded page on the same load; a failed one is loaded anew when opened', async () => {
    const Page = defineComponent({ render: () => h('p', 'x') })
    const kept = vi.fn(() => Promise.resolve(Page))
    // Fails on the first call and succeeds from then on, so the page can open only if the failed
    // preload is not reused.
    const failing = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page)
    installPages(
      [...defs, { path: 'pages/x/y', header: 'own' }, { path: 'pages/x/z', header: 'own' }],
      { ...loaders, 'pages/x/y': kept, 'pages/x/z': failing },
    )
    preloadPage('/pages/x/y')
    preloadPage('/pages/x/z')
    await start()
    await navigateTo('/pages/x/y')
    await navigateTo('/pages/x/z')
    // The preload and the opening share one load for the first page; the other needs two, the
    // failed preload and a new one on opening.
    expect(kept).toHaveBeenCalledTimes(1)
    expect(failing).toHaveBeenCalledTimes(2)
    expect(pageStack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/x/y', 'pages/x/z'])
  })
})
