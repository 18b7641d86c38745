/*
 * Mounts the article page with stub modes in place of the real ones and checks what reaches them
 * and in which order they are built, stopped and taken down. The stubs write to shared logs at
 * module level, and article requests stay open until a test answers them, so replies can be made
 * to arrive late or out of order. A test opens the page first, then answers, taps or emits, and
 * reads the logs last. The logs and open requests are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, markRaw, onMounted, onUnmounted } from 'vue'
import { getArticleContent } from '@/api/api'
import { resetGlobalData } from '@/app/globalData'
import { measureFake } from '@/platform/fakes/measure'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import type { Article } from '@/utils/article'
import { centredOffset } from './articlePage'
import ArticlePage from './article.vue'

const events: string[] = []
/**
 * One entry for each drawing of a mode, under its key, so the last entry is what the mode shows
 * now.
 */
const received: Record<string, { article: Article; date?: string }[]> = {}
/**
 * Lets a test emit as a mode from outside the component. An entry exists only once that mode has
 * been set up.
 */
const emitters: Record<string, (name: string, value: unknown) => void> = {}

/**
 * `withStop` decides whether the stub exposes `stopAudio`. Stubs without it prove that the page
 * can leave a mode that has nothing to stop. `markRaw` keeps Vue from turning the component
 * definition into a reactive object.
 */
function stubMode(key: string, withStop: boolean) {
  return markRaw(
    defineComponent({
      name: key,
      props: { article: { type: Object, default: () => ({}) }, date: String },
      emits: ['selectArticle', 'favorite-change'],
      setup(props, { expose, emit }) {
        onMounted(() => events.push(`build ${key}`))
        onUnmounted(() => events.push(`destroy ${key}`))
        emitters[key] = (name, value) => emit(name as 'selectArticle', value)
        if (withStop) expose({ stopAudio: () => events.push(`stop ${key}`) })
        // Reading the props inside the render function makes the drawing depend on them, so a
        // replaced record or date draws again and is logged.
        return () => {
          ;(received[key] ??= []).push({ article: props.article as Article, date: props.date })
          return h('div', { class: `stub-${key}` })
        }
      },
    }),
  )
}

// Vitest lifts `vi.mock` above the imports, so this factory can run before the module's constants
// are set. `stubMode` can be called there because it is a hoisted function declaration, and it
// touches the logs only in callbacks that run later. `speak` is null to stand for a mode with no
// component.
vi.mock('./components/modes', () => ({
  modeComponents: {
    listen: stubMode('listen', true),
    speak: null,
    read: stubMode('read', true),
    write: stubMode('write', false),
    practice: stubMode('practice', false),
    think: stubMode('think', false),
  },
}))
vi.mock('@/api/api', () => ({ getArticleContent: vi.fn() }))
// Runs the task at once instead of later, so work put off this way needs no extra waiting in the
// tests.
vi.mock('@/platform/idle', () => ({
  nextTask: (fn: () => void) => {
    fn()
    return () => undefined
  },
}))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/measure', () => import('@/platform/fakes/measure'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

type Reply = { code: number; msg: string; data: unknown }
/** Replies the test releases one by one, in any order. */
const pending = new Map<string, { resolve: (r: Reply) => void; reject: (e: Error) => void }>()

/**
 * The timeline is JSON text, which the loader has to turn into a list. `extra` is spread last so
 * that a case can replace any field, the timeline included.
 */
function articleData(id: number, extra: Record<string, unknown> = {}) {
  return { id, post_title: `Article ${id}`, timeline: JSON.stringify([{ startTime: 0, endTime: 2, text: 'Hi.', trans: '嗨。' }]), ...extra }
}
/**
 * The article must have been asked for before this is called, otherwise there is no open request
 * to resolve. The flush lets the loader apply the record and the mode draw it.
 */
async function reply(id: string, data: unknown = articleData(Number(id))) {
  pending.get(id)!.resolve({ code: 1, msg: '', data })
  pending.delete(id)
  await flushPromises()
}

let page: MountedPage
async function open(query: Record<string, string>) {
  page = mountPage(ArticlePage, query, { route: 'pages/index/article' })
  await flushPromises()
}
/**
 * A list rather than one key, so that no marked tab shows as [] and two marked tabs would fail the
 * comparison.
 */
const marked = () => page.wrapper.findAll('.mode-tab.active').map((t) => t.attributes('data-mode'))
const tapTab = async (key: string) => {
  await page.wrapper.find(`.mode-tab[data-mode="${key}"]`).trigger('click')
  await flushPromises()
}
/** Smooth scrolling lands a task later. */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}
const lastArticle = (key: string) => received[key]?.at(-1)?.article

// The logs are emptied in place because the stubs keep writing to the same objects. `emitters` is
// left alone: a mode overwrites its own entry the next time it is set up.
beforeEach(() => {
  resetGlobalData()
  measureFake.reset()
  events.length = 0
  for (const k of Object.keys(received)) delete received[k]
  pending.clear()
  // Every call parks its resolve and reject under the article id as text. Asking for the same id
  // again replaces the earlier entry, which can then no longer be answered.
  vi.mocked(getArticleContent)
    .mockReset()
    .mockImplementation(
      (params) =>
        new Promise((resolve, reject) => pending.set(String((params as { id: string }).id), { resolve, reject })) as never,
    )
})
// Also runs after tests that have unloaded the page themselves; `?.` covers a first test that
// failed before mounting.
afterEach(() => page?.unload())

describe('opening', () => {
  it('without a type opens the read mode at once with an empty record, then hands it the reply', async () => {
    await open({ id: '5' })
    expect(getArticleContent).toHaveBeenCalledWith({ id: '5', isread: 1 })
    expect(marked()).toEqual(['read'])
    expect(events).toEqual(['build read'])
    // Before any reply the record has no fields at all, not even the empty timeline that a reply
    // without data brings.
    expect(lastArticle('read')).toEqual({})
    await reply('5')
    const shown = lastArticle('read')!
    expect(shown.id).toBe(5)
    expect(shown.timeline).toEqual([{ startTime: 0, endTime: 2, text: 'Hi.', trans: '嗨。' }])
  })

  it('shows the six tabs in order with their labels and subtitles, an arrow between neighbours', async () => {
    await open({ id: '5', type: 'think' })
    expect(page.wrapper.findAll('.mode-tab').map((t) => t.text())).toEqual([
      '听音频视频',
      '说跟读打分',
      '读精读精讲',
      '写听测听写',
      '练答题练习',
      '思深度思考',
    ])
    expect(page.wrapper.findAll('.mode-arrow')).toHaveLength(5)
    expect(marked()).toEqual(['think'])
    expect(page.wrapper.find('.mode-tab.active .mode-leaf').exists()).toBe(true)
  })

  // With an unknown type the page does not fall back to the read mode, as it does when the type is
  // missing.
  it('a type that is none of the six marks no tab and builds no mode until a tab is tapped', async () => {
    await open({ id: '5', type: 'sing' })
    expect(marked()).toEqual([])
    expect(events).toEqual([])
    await tapTab('write')
    expect(events).toEqual(['build write'])
  })

  it('only the listen mode is handed the date', async () => {
    await open({ id: '5', type: 'listen', date: '2026-12-24' })
    expect(received.listen!.at(-1)!.date).toBe('2026-12-24')
    await tapTab('think')
    expect(received.think!.at(-1)!.date).toBeUndefined()
  })

  it('a mode whose component is not there yet leaves an empty area', async () => {
    await open({ id: '5', type: 'speak' })
    expect(marked()).toEqual(['speak'])
    expect(page.wrapper.find('.article-mode').element.children).toHaveLength(0)
  })

  // Times given as text become numbers ('1.5' becomes 1.5), and whatever cannot be read as a list
  // becomes an empty one instead of an error.
  it.each([
    ['JSON text of a list', JSON.stringify([{ startTime: '1.5', endTime: 3, text: 'A', trans: 'a' }]), [{ startTime: 1.5, endTime: 3, text: 'A', trans: 'a' }]],
    ['a number', 42, []],
    ['text that does not parse', '[{', []],
  ])('a timeline given as %s', async (_why, timeline, expected) => {
    await open({ id: '5' })
    await reply('5', articleData(5, { timeline }))
    expect(lastArticle('read')!.timeline).toEqual(expected)
  })

  // The loader does not look at `code`; it passes on whatever `data` holds, and null is read as a
  // record with just an empty timeline.
  it('a reply without data gives the modes an empty record with an empty timeline', async () => {
    await open({ id: '5' })
    pending.get('5')!.resolve({ code: 0, msg: '文章不存在', data: null })
    await flushPromises()
    expect(lastArticle('read')).toEqual({ timeline: [] })
  })
})

describe('switching modes', () => {
  it('leaving the listen mode stops its sound before it is taken down; returning builds it anew', async () => {
    await open({ id: '5', type: 'listen' })
    await tapTab('practice')
    // The stop has to precede the destroy, while the component that exposes `stopAudio` is still
    // there to be called.
    expect(events).toEqual(['build listen', 'stop listen', 'destroy listen', 'build practice'])
    await tapTab('listen')
    // The first four events belong to the switch before. The practice stub exposes no `stopAudio`,
    // so it is destroyed without a stop.
    expect(events.slice(4)).toEqual(['destroy practice', 'build listen'])
  })

  it('leaving the read mode stops its explanation; a tap on the selected tab rebuilds nothing', async () => {
    await open({ id: '5' })
    await tapTab('read')
    expect(events).toEqual(['build read'])
    await tapTab('think')
    expect(events).toEqual(['build read', 'stop read', 'destroy read', 'build think'])
  })

  // The reply says 0 and the mode then reports true. The think mode is gone by the time listen is
  // built, so the value can only have come from the page's own record.
  it('the favourite a mode reports is on the record a mode built later starts with', async () => {
    await open({ id: '5', type: 'think' })
    await reply('5', articleData(5, { is_favorited: 0 }))
    emitters.think!('favorite-change', true)
    await tapTab('listen')
    expect(lastArticle('listen')!.is_favorited).toBe(true)
  })
})

describe('leaving the page', () => {
  it.each([
    ['hidden (a page pushed over it, the app in the background)', (p: MountedPage) => p.hide()],
    ['unloaded', (p: MountedPage) => p.unload()],
  ])('%s: the listen mode is stopped', async (_why, leave) => {
    await open({ id: '5', type: 'listen' })
    leave(page)
    // Not an exact list of events: the stop is the one thing asked of both ways of leaving.
    expect(events).toContain('stop listen')
  })

  // The request itself is not cancelled. Its reply still resolves, but after `dispose` its ticket
  // is stale and `load` returns before touching the record.
  it('a reply that arrives after the page closed is not applied', async () => {
    await open({ id: '5' })
    page.unload()
    await reply('5')
    expect(lastArticle('read')).toEqual({})
  })
})

describe('another article from the listen mode', () => {
  // The mode emits the number 2 while the request carries the text '2'. Article 2 is answered
  // first and article 1 afterwards, so without the ticket check the older reply would overwrite
  // the newer one. The single build event shows that the listen mode stays mounted throughout.
  it('loads it, clears the date, and drops the late reply of the article asked before', async () => {
    await open({ id: '1', type: 'listen', date: '2026-12-26' })
    emitters.listen!('selectArticle', 2)
    await flushPromises()
    expect(getArticleContent).toHaveBeenLastCalledWith({ id: '2', isread: 1 })
    expect(received.listen!.at(-1)!.date).toBe('')
    await reply('2')
    await reply('1')
    expect(lastArticle('listen')!.id).toBe(2)
    expect(events).toEqual(['build listen'])
  })

  // Compared by identity, since a plain Vue watch on the record fires only when the object is
  // replaced. The comparison holds because Vue hands out the same proxy for the same object.
  it('each applied reply is a new record, so that a mode watching it sees the change', async () => {
    await open({ id: '1', type: 'listen' })
    await reply('1')
    const first = lastArticle('listen')
    emitters.listen!('selectArticle', '3')
    await reply('3')
    expect(lastArticle('listen')).not.toBe(first)
    expect(lastArticle('listen')!.id).toBe(3)
  })

  it('a transport failure keeps the record shown', async () => {
    await open({ id: '1', type: 'listen' })
    await reply('1')
    // No flush is needed before the rejection: `load` runs up to its request synchronously, so the
    // request is already open when the emit returns.
    emitters.listen!('selectArticle', 4)
    pending.get('4')!.reject(new Error('offline'))
    await flushPromises()
    expect(lastArticle('listen')!.id).toBe(1)
  })
})

describe('centring a tab', () => {
  it('centres the tab of the opening mode once the page has drawn, and the tapped tab later', async () => {
    // The think tab is `.mode-5` and the speak tab `.mode-1`, counted from 0. For think, with
    // nothing scrolled yet: 0 + (500 - 44) - (346 - 74) / 2 = 456 - 136 = 320.
    measureFake.setBox('.mode-strip', { left: 44, width: 346 })
    measureFake.setBox('.mode-5', { left: 500, width: 74 })
    measureFake.setBox('.mode-1', { left: 150, width: 74 })
    await open({ id: '5', type: 'think' })
    page.ctx.ready()
    await settle()
    const strip = page.wrapper.find('.mode-strip').element as HTMLElement
    expect(strip.scrollLeft).toBe(320)
    // the strip now reports 320; the speak tab stands 106 px into the visible strip
    strip.dispatchEvent(new Event('scroll'))
    await tapTab('speak')
    await settle()
    // 320 + 106 - 136 = 290. Without the scroll event the page would still reckon with offset 0,
    // and 106 - 136 would be clamped to 0.
    expect(strip.scrollLeft).toBe(290)
  })

  // The room around the tab is (346 - 74) / 2 = 136 in every measured case: 256 - 136 = 120, then
  // 50 + 156 - 136 = 70, then 6 - 136 = -130, raised to 0. A missing box gives null, which keeps
  // "unknown" apart from "scroll to the start".
  it.each([
    ['a tab right of the middle moves the strip on', { left: 300, width: 74 }, { left: 44, width: 346 }, 0, 120],
    ['the strip has been scrolled already', { left: 200, width: 74 }, { left: 44, width: 346 }, 50, 70],
    ['a tab near the start never goes below 0', { left: 50, width: 74 }, { left: 44, width: 346 }, 0, 0],
    ['no box measured', null, { left: 44, width: 346 }, 0, null],
  ])('%s', (_why, tab, strip, reported, expected) => {
    expect(centredOffset(tab, strip, reported)).toBe(expected)
  })
})
