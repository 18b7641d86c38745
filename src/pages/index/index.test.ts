/*
 * Mounts the home page with stub tabs and checks what it builds, refreshes and shows on opening,
 * on a tab tap, on showing again and on a version reply. Each stub writes its builds and refreshes
 * into one shared `events` list, so a test reads the order of effects from there. Work the page
 * leaves for a quiet moment collects in `idle` and runs when a test drains it. Both lists, the
 * fakes and `globalData` are module-wide, so they are reset before each test, and a test sets its
 * replies and flags before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { getLatestVersion, getMemberInfo } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import { homeTabs, type HomeTabIndex } from './homeTabs'
import Home from './index.vue'

// Vitest lifts these mocks above the imports, so the page is loaded with the fakes already in
// place.
vi.mock('@/api/api', () => ({ getLatestVersion: vi.fn(), getMemberInfo: vi.fn() }))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))
/**
 * Created through `vi.hoisted` because the mock factory below is lifted above ordinary constants
 * and still needs this array.
 */
const idle = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform/idle', () => ({
  // Runs the callback at once, so work meant for after the next paint is already done when `open`
  // returns; only `whenIdle` work is held back.
  afterNextPaint: (fn: () => void) => {
    fn()
    return () => undefined
  },
  nextTask: (fn: () => void) => {
    fn()
    return () => undefined
  },
  whenIdle: (fn: () => void) => {
    idle.push(fn)
    // `>>> 0` turns the -1 of a callback that has already run into 4294967295, past the end of the
    // array, so `splice` removes nothing. A plain -1 would take out the last waiting callback
    // instead.
    return () => idle.splice(idle.indexOf(fn) >>> 0, 1)
  },
}))

const events: string[] = []
/**
 * The props each stub was last drawn with, keyed by tab index.
 */
const props: Record<number, Record<string, unknown>> = {}

/**
 * The stub declares the three props the page may pass and logs its mounting, so a tab built anew
 * shows up as a second `build` entry.
 */
function stubTab(i: HomeTabIndex) {
  return defineComponent({
    props: { tabBarHeight: Number, active: Boolean, containerHeight: Number },
    setup(p, { expose }) {
      onMounted(() => events.push(`build ${i}`))
      // The newspapers stub exposes no `refresh`, as `homeTabs.ts` says of the real tab; it is
      // told through `active` instead.
      if (i !== 2) expose({ refresh: () => events.push(`refresh ${i}`) })
      return () => {
        // Copying every prop inside the render function makes the stub draw again whenever one of
        // them changes, which keeps `props` current.
        props[i] = { ...p }
        return h('div', { class: `stub-${i}` })
      }
    },
  })
}

/**
 * Kept by position in `homeTabs`, not by tab index: the bar order is 0, 2, 4, 1, 3. `afterEach`
 * puts them back by the same position.
 */
const original = homeTabs.map((t) => t.component)
let page: MountedPage

/** Opens the page; unless `quiet` is false, the browser then has its quiet moment after the first screen. */
async function open(query: Record<string, string> = {}, quiet = true) {
  page = mountPage(Home, query, { route: 'pages/index/index' })
  await flushPromises()
  // Takes callbacks until the list is empty, so one that is queued by another runs as well.
  if (quiet) while (idle.length) idle.shift()!()
  await flushPromises()
}
/** The prompt's code loads once an update is found. */
const promptLoaded = () => vi.waitFor(() => expect(page.wrapper.find('.update-mask').exists()).toBe(true), { timeout: 10_000 })
const tapTab = async (i: number) => {
  // Found by tab index and not by place in the bar: index 1 is the fourth button.
  await page.wrapper.find(`.tab-item[data-index="${i}"]`).trigger('click')
  await flushPromises()
}
const labels = () => page.wrapper.findAll('.tab-item').map((b) => b.text())

beforeEach(() => {
  resetGlobalData()
  // Has to follow the reset, which would otherwise undo these values. 100 is the installed version
  // that the version tests compare with.
  Object.assign(globalData, { system: 'android', versionCode: 100, isShowVip: true })
  storageFake.reset()
  uiFake.reset()
  events.length = 0
  // Emptied in place, because the idle mock holds this same array.
  idle.length = 0
  // The shared `homeTabs` entries are changed directly, so this must happen before the page is
  // mounted.
  for (const t of homeTabs) t.component = stubTab(t.index)
  // The default reply names the installed version, 100, so no update prompt appears unless a test
  // asks for one.
  vi.mocked(getLatestVersion).mockReset().mockResolvedValue({ code: 1, msg: '', data: { version_code: 100 } } as never)
  vi.mocked(getMemberInfo).mockReset()
})
afterEach(() => {
  page?.unload()
  homeTabs.forEach((t, k) => (t.component = original[k]!))
})

describe('opening', () => {
  it('shows the five buttons in bar order and builds the feed and, after the first screen, the newspapers', async () => {
    await open()
    expect(labels()).toEqual(['时文阅读', '报刊', '单词', '发现', '我的'])
    expect(page.wrapper.find('.tab-bar').exists()).toBe(true)
    // Sorted because this test only cares which tabs are built; the next one checks the order.
    expect(events.filter((e) => e.startsWith('build')).sort()).toEqual(['build 0', 'build 2'])
    expect(getLatestVersion).toHaveBeenCalledWith({ app_id: 3 })
    expect(uiFake.statusBars[0]).toEqual({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
    expect(page.wrapper.find('.tab-item-active').text()).toBe('时文阅读')
  })

  it('builds the newspapers tab only after the first screen, or at once when it is selected first', async () => {
    await open({}, false)
    expect(events).toEqual(['build 0'])
    idle.shift()!()
    await flushPromises()
    expect(events).toEqual(['build 0', 'build 2'])
    // `afterEach` unloads only the page held last, so the first one is closed here before `open`
    // replaces it.
    page.unload()
    events.length = 0
    await open({}, false)
    await tapTab(2)
    expect(events).toEqual(['build 0', 'build 2'])
    // Selecting the tab early also takes its waiting callback off the list, so it is not built a
    // second time later.
    expect(idle).toEqual([])
  })

  // In `parseTabIndex`, "3x" gives 3 because `parseInt` stops at the letter, "abc" gives NaN,
  // which fails both range checks, and 9 lies above 4; the last two fall back to 0.
  it.each([
    ['no index', {}, 0],
    ['index "abc"', { index: 'abc' }, 0],
    ['index "3x"', { index: '3x' }, 3],
    ['index 9, outside the tabs', { index: '9' }, 0],
  ])('%s opens tab %i', async (_why, query, tab) => {
    await open(query)
    expect(page.wrapper.find('.tab-item-active').attributes('data-index')).toBe(String(tab))
  })

  it('index 4 opens the word tab and asks for no version', async () => {
    await open({ index: '4' })
    expect(getLatestVersion).not.toHaveBeenCalled()
    expect(events).toContain('build 4')
    expect(uiFake.statusBars[0]!.frontColor).toBe('#000000')
  })

  it('refreshes the member state when logged in', async () => {
    storageFake.reset()
    // This import gives the same module the storage mock resolves to, so the page sees the value.
    // It is set before opening, since the member state is asked for on opening.
    const { setItem } = await import('@/platform/fakes/storage')
    setItem('isLogin', true)
    vi.mocked(getMemberInfo).mockResolvedValue({ code: 1, msg: '', data: { is_vip: 1 } } as never)
    await open()
    expect(getMemberInfo).toHaveBeenCalled()
    expect(globalData.isVip).toBe(true)
  })
})

describe('tab taps', () => {
  // Tab 4 is built without a refresh because `refreshOnTap` gives null for it. Tab 2 logs nothing,
  // as `open` has already built it.
  it.each([
    [1, ['build 1', 'refresh 1'], '#000000'],
    [3, ['build 3', 'refresh 3'], '#000000'],
    [4, ['build 4'], '#000000'],
    [2, [], '#000000'],
  ])('tab %i: %j', async (i, expected, colour) => {
    await open()
    events.length = 0
    await tapTab(i)
    expect(events).toEqual(expected)
    expect(uiFake.statusBars.at(-1)!.frontColor).toBe(colour)
  })

  it('the feed is refreshed on its tap and never rebuilt; the discover tab is built anew on every selection', async () => {
    await open()
    await tapTab(1)
    await tapTab(1)
    await tapTab(0)
    await tapTab(1)
    // The first two entries are the builds from opening. The second tap on tab 1 only refreshes
    // it, while coming back from tab 0 builds it again.
    expect(events.slice(2)).toEqual(['build 1', 'refresh 1', 'refresh 1', 'refresh 0', 'build 1', 'refresh 1'])
    // The last entry belongs to the closing tap on tab 1, the one before it to the tap on the
    // feed.
    expect(uiFake.statusBars.at(-2)!.frontColor).toBe('#ffffff')
  })

  it('tells the newspapers tab when it is active, with the heights', async () => {
    await open()
    expect(props[2]).toMatchObject({ active: false })
    await tapTab(2)
    expect(props[2]).toMatchObject({ active: true, tabBarHeight: expect.any(Number), containerHeight: expect.any(Number) })
  })
})

describe('showing again', () => {
  it('refreshes only the built one of profile, discover and word, not the feed', async () => {
    await open()
    await tapTab(3)
    events.length = 0
    page.show()
    await flushPromises()
    // `refreshOnShow` lists 3, 1 and 4, but tabs built on selection exist only while selected, so
    // just the profile tab answers.
    expect(events).toEqual(['refresh 3'])
  })

  it('copies the app-wide flag: the newspapers button follows it', async () => {
    await open()
    globalData.isShowVip = false
    page.show()
    await flushPromises()
    expect(labels()).not.toContain('报刊')
  })
})

describe('version check', () => {
  // Compared with the installed 100. The type of `force_update` matters here: the text "1" leaves
  // the prompt closable, the number 1 takes the later button away.
  it.each([
    ['a newer version: the prompt, closable', { version_code: 200, version_name: '2.0.0', force_update: '1' }, true, true],
    ['a forced update: no "稍后提醒"', { version_code: 200, force_update: 1 }, true, false],
    ['the same version: none', { version_code: 100 }, false, false],
    ['no version_code: none', {}, false, false],
  ])('%s', async (_why, data, prompt, closable) => {
    vi.mocked(getLatestVersion).mockResolvedValue({ code: 1, msg: '', data } as never)
    await open()
    // Waited for only where a prompt is expected; in the other rows the wait would run into its
    // timeout.
    if (prompt) await promptLoaded()
    expect(page.wrapper.find('.update-mask').exists()).toBe(prompt)
    expect(page.wrapper.find('.update-later').exists()).toBe(closable)
    if (closable) {
      await page.wrapper.find('.update-later').trigger('click')
      expect(page.wrapper.find('.update-mask').exists()).toBe(false)
    }
  })

  it('empty release notes show the three fixed lines', async () => {
    vi.mocked(getLatestVersion).mockResolvedValue({ code: 1, msg: '', data: { version_code: 200, release_notes: '' } } as never)
    await open()
    await promptLoaded()
    expect(page.wrapper.findAll('.update-notes p').map((p) => p.text())).toHaveLength(3)
  })

  it('on iOS a build newer than the published one hides the newspapers button and refreshes the discover tab', async () => {
    Object.assign(globalData, { system: 'ios', versionCode: 300, isShowVip: true })
    // The promise is held open so that the button can be seen before the reply and again after it.
    // The executor runs at once, so `answer` is set before the page opens.
    let answer!: (v: unknown) => void
    vi.mocked(getLatestVersion).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await open({ index: '1' })
    expect(getLatestVersion).toHaveBeenCalledWith({ app_id: 4 })
    expect(labels()).toContain('报刊')
    // Drops what opening logged, so the refresh found below can only come from the reply.
    events.length = 0
    answer({ code: 1, msg: '', data: { version_code: 200 } })
    await flushPromises()
    expect(globalData.isShowVip).toBe(false)
    expect(labels()).not.toContain('报刊')
    expect(events).toEqual(['refresh 1'])
  })

  it('a failed or refused version reply changes nothing', async () => {
    globalData.isShowVip = true
    // Version 999 would bring up the prompt if the code were ignored, so its absence shows that
    // code 0 stops the reply.
    vi.mocked(getLatestVersion).mockResolvedValue({ code: 0, msg: 'x', data: { version_code: 999 } } as never)
    await open()
    expect(page.wrapper.find('.update-mask').exists()).toBe(false)
    expect(labels()).toContain('报刊')
  })
})
