/*
 * Mounts the read mode with its platform modules and API faked, drives it by clicks, scrolls and
 * player time reports, and reads the result from the DOM, the API mocks and the fakes' records.
 * The fakes and the lesson player are module state shared by the tests, so beforeEach resets them
 * and afterEach unmounts what was built. Timeouts move by hand while promises need flushPromises,
 * so most steps act first, then flush, then look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getLastStudyProgress, toggleArticleFavorite, updateStudyProgress } from '@/api/api'
import { backgroundAudioControls as player } from '@/platform/fakes/backgroundAudio'
import { drawingControls } from '@/platform/fakes/drawing'
import { httpFake } from '@/platform/fakes/http'
import { logFake } from '@/platform/fakes/log'
import { measureFake } from '@/platform/fakes/measure'
import { getSystemInfo } from '@/platform/system'
import { pdfControls } from '@/platform/fakes/pdf'
import { shareFake } from '@/platform/fakes/share'
import { uiFake } from '@/platform/fakes/ui'
import { box } from '@/platform/drawingPaths'
import type { Article } from '@/utils/article'
import articleRead from './articleRead.vue'
import { resetLessonPlayerForTests } from './lesson'

// Vitest hoists these calls above the imports, so the component already loads the fakes. Each
// factory returns the same module that the test imports by its own path, which is why player or
// uiFake can steer and read what the component uses.
vi.mock('@/platform/backgroundAudio', () => import('@/platform/fakes/backgroundAudio'))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/drawing', () => import('@/platform/fakes/drawing'))
vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/pdf', () => import('@/platform/fakes/pdf'))
vi.mock('@/platform/sanitize', () => import('@/platform/fakes/sanitize'))
vi.mock('@/platform/screen/measure', () => import('@/platform/fakes/measure'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/share', () => import('@/platform/fakes/share'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
// Bare mocks without replies: beforeEach gives the two progress calls a default answer, while
// toggleArticleFavorite is merely reset, so a test that needs a reply from it sets one.
vi.mock('@/api/api', () => ({ getLastStudyProgress: vi.fn(), updateStudyProgress: vi.fn(), toggleArticleFavorite: vi.fn() }))

/**
 * The circle and the note share the span from 2 to 4 s, the underline runs from 5 to 8 s and the
 * subtitle from 1 to 9 s. The times picked in the lesson test fall inside these spans, so changing
 * them here moves what those checks see.
 */
const article: Article = {
  id: 101,
  post_title_ch: '熊猫宝宝初次玩雪',
  post_content: '<p>Two baby pandas saw snow. Their thick fur keeps them warm.</p>',
  is_favorited: 0,
  ai_audio: 'https://res.test/lesson.mp3',
  study_log_id: 5001,
  ai_timeline: [{ startTime: 1, endTime: 9, text: '请看 <b>pandas</b>' }],
  ai_text_2: [
    { audioTiming: { startTime: 2, endTime: 4 }, contentBlocks: { annotationType: 'circle', content: 'pandas' } },
    { audioTiming: { startTime: 2, endTime: 4 }, contentBlocks: { annotationType: 'note', content: 'pandas：熊猫' } },
    { audioTiming: { startTime: 5, endTime: 8 }, contentBlocks: { annotationType: 'underline', content: 'thick fur' } },
  ],
  textbookPdf: 'https://res.test/textbook.pdf',
  handoutPdf: '',
  handout: JSON.stringify({ audio: 'https://res.test/handout.mp3', bgIntro: '背景', question: '1. Who? 2. Why 3.5 m?', words: [], sentPattern: [] }),
}

/**
 * Wrappers still to be unmounted by afterEach; a test that unmounts its own must take it off this
 * list.
 */
const mounted: VueWrapper[] = []
function build(record: Article = article): VueWrapper {
  const w = mount(articleRead, { props: { article: record }, attachTo: document.body })
  mounted.push(w)
  return w
}

const text = (w: VueWrapper) => w.find('.read-text').html()

/** Lets time pass, then the watchers and the timers they set. */
async function pass(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
  // One more millisecond fires a 0 ms timer set by a watcher during the flush, such as the draw
  // that useCircleMarks schedules. A retry set 80 ms ahead needs another pass.
  vi.advanceTimersByTime(1)
  await flushPromises()
}

beforeEach(() => {
  // Just these two functions are replaced; other clocks and animation frames stay as the
  // environment has them, so the frame test stubs its own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  player.reset()
  uiFake.reset()
  logFake.reset()
  httpFake.reset()
  pdfControls.reset()
  shareFake.reset()
  resetLessonPlayerForTests()
  // Gives each circle mark one line box, 60 wide and 22 high, and other elements none. Without a
  // box circleLayers would skip the mark and no loop would be drawn.
  drawingControls.setLineBoxes((el) => (el.classList.contains('circle-mark-inline') ? [box(10, 4, 60, 22)] : []))
  vi.mocked(getLastStudyProgress).mockReset().mockResolvedValue({ code: 1, msg: '', data: { progress: 0 } })
  vi.mocked(updateStudyProgress).mockReset().mockResolvedValue({ code: 1, msg: '', data: null })
  vi.mocked(toggleArticleFavorite).mockReset()
  // Hidden even if the test environment provides one; unstubAllGlobals puts it back afterwards.
  vi.stubGlobal('IntersectionObserver', undefined)
})
afterEach(() => {
  // Unmounting comes first, while the fake timers and stubs are still in place, so cleanup code
  // runs in the same surroundings as the test did.
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  drawingControls.reset()
})

describe('the lesson', () => {
  it('marks appear in the text in step with the audio, with a circle drawn beside it and the note in the corner', async () => {
    const w = build()
    await flushPromises()
    await w.find('.ai-teach').trigger('click')
    expect(w.find('.audio-module').exists()).toBe(true)

    // 2.5 s lies inside the circle, the note and the subtitle, so all three show at once. The
    // second argument is the length of the audio, which the saved percentage below depends on.
    player.timeUpdate(2.5, 30)
    await flushPromises()
    expect(text(w)).toContain('<span class="circle-mark-inline active">pandas</span>')
    expect(w.find('.sign-note').text()).toBe('pandas：熊猫')
    expect(w.find('.ai-subtitle').html()).toContain('<b>pandas</b>')

    // Long enough for the first look at 0 ms and one retry at 80 ms.
    await pass(120)
    // The circle lies in the drawing layer, outside the rewritten text.
    const loop = w.find('.read-content svg g[data-layer="circle-0"] path')
    expect(loop.exists()).toBe(true)
    expect(w.find('.read-text svg').exists()).toBe(false)

    // Past the circle's end at 4 s and inside the underline's span. The length is left out, and
    // the earlier 30 s stays in force.
    player.timeUpdate(6)
    await flushPromises()
    expect(text(w)).toContain('class="wave-line-part active"')
    // Rewriting the text for the new mark left the circle's layer in place.
    await pass(120)
    expect(w.find('.read-content svg g[data-layer="circle-0"] path').exists()).toBe(true)

    // No new time report comes before the next check, so the change from active to done is the
    // work of timers alone.
    await pass(2000)
    expect(text(w)).toContain('class="circle-mark-inline done"')

    // Closing the bar saves the progress and clears marks, notes and circles.
    await w.find('.am-close').trigger('click')
    await flushPromises()
    // 6 s of 30 s is 20 percent. The log id goes out as a string although the record holds a
    // number.
    expect(updateStudyProgress).toHaveBeenCalledWith({ study_log_id: '5001', progress: 20 })
    expect(text(w)).not.toContain('circle-mark-inline')
    expect(w.find('.sign-note').exists()).toBe(false)
    expect(w.find('.read-content svg g').exists()).toBe(false)
    expect(w.find('.audio-module').exists()).toBe(false)
  })

  it('stopAudio (leaving the mode) stops the player; unmounting stops it too', async () => {
    const w = build()
    await flushPromises()
    await w.find('.ai-teach').trigger('click')
    player.timeUpdate(3, 30)
    ;(w.vm as unknown as { stopAudio(): void }).stopAudio()
    expect(player.calls.at(-1)).toEqual({ op: 'stop' })
    await w.find('.ai-teach').trigger('click')
    // Popping takes the wrapper off the list, so afterEach does not unmount it a second time.
    mounted.pop()!.unmount()
    expect(player.calls.at(-1)).toEqual({ op: 'stop' })
  })

  it('scrolling a panel tucks the button away; the first tap only brings it back', async () => {
    const w = build()
    await flushPromises()
    await w.find('.lesson-panel').trigger('scroll')
    expect(w.find('.ai-teach').classes()).toContain('tucked')
    await w.find('.ai-teach').trigger('click')
    expect(w.find('.ai-teach').classes()).not.toContain('tucked')
    // An empty call list proves that the first tap did not reach the player at all, not even to
    // set a source.
    expect(player.calls).toEqual([])
    await w.find('.ai-teach').trigger('click')
    expect(player.calls.some((c) => c.op === 'play')).toBe(true)
  })
})

describe('the fixed bars', () => {
  it('leave every panel an end that scrolls above all of them, however tall the subtitle is drawn', async () => {
    // beforeEach does not reset this fake, so the test clears it before and after; a box left
    // behind would change the layout of later tests.
    measureFake.reset()
    const bottom = getSystemInfo().windowHeight
    // The subtitle begins 300 px above the bottom of the window, so that much of a panel can be
    // covered. The spacer has to match this distance and not the box's own height of 120.
    measureFake.setBox('.ai-subtitle', { top: bottom - 300, height: 120 })
    const w = build()
    await flushPromises()
    const end = Number.parseFloat((w.find('.lesson-end').element as HTMLElement).style.height)
    expect(end).toBeGreaterThanOrEqual(300)
    // Pins the order in the DOM: the element right after the notes is the one that holds the
    // article text.
    expect(w.find('.sign-notes').element.nextElementSibling?.querySelector('.read-text')).toBeTruthy()
    measureFake.reset()
  })
})

describe('favourite and share', () => {
  it('the icon shows the loaded record, also when the record arrives after the mode was built', async () => {
    // Mounted with an empty record first, as when the page is drawn before its data has come; the
    // icon must then follow the prop and not a value copied at setup.
    const w = build({})
    expect(w.find('.read-icon img').attributes('src')).toBe('/static/svg/favorite.svg')
    await w.setProps({ article: { ...article, is_favorited: 1 } })
    expect(w.find('.read-icon img').attributes('src')).toBe('/static/svg/favorite_2.svg')
  })

  // The columns are the reply, the icon, the toast and the emitted events. Code 1 without data
  // still counts as a switch to favourite, and an empty message falls back to a fixed text. The
  // events list holds one argument array per emit, and undefined means the event was never
  // emitted.
  it.each([
    [{ code: 1, msg: '收藏成功', data: { is_favorited: 1 } }, '/static/svg/favorite_2.svg', '收藏成功', [[true]]],
    [{ code: 1, msg: '', data: null }, '/static/svg/favorite_2.svg', '收藏成功', [[true]]],
    [{ code: 0, msg: '', data: null }, '/static/svg/favorite.svg', '操作失败', undefined],
    [{ code: 10001, msg: '请先登录', data: null }, '/static/svg/favorite.svg', '请先登录', undefined],
  ])('a reply %j shows %s', async (reply, icon, toast, events) => {
    vi.mocked(toggleArticleFavorite).mockResolvedValue(reply as never)
    const w = build()
    await w.find('.read-icon').trigger('click')
    await flushPromises()
    // The numeric id 101 is sent as a string.
    expect(toggleArticleFavorite).toHaveBeenCalledWith({ article_id: '101' })
    expect(w.find('.read-icon img').attributes('src')).toBe(icon)
    expect(uiFake.lastToast()?.title).toBe(toast)
    expect(w.emitted('favorite-change')).toEqual(events)
  })

  it('without an article id nothing is sent; share shares the app card', async () => {
    const w = build({ post_title_ch: 'x' })
    await w.find('.read-icon').trigger('click')
    expect(uiFake.lastToast()?.title).toBe('文章 ID 缺失')
    expect(toggleArticleFavorite).not.toHaveBeenCalled()
    // The second icon is share, and it works on the same record that has no id.
    await w.findAll('.read-icon')[1]!.trigger('click')
    await flushPromises()
    expect(shareFake.shared).toHaveLength(1)
  })
})

describe('the textbook and handout tabs', () => {
  it('the textbook downloads once, draws its pages, and shows its download bar only on its tab', async () => {
    httpFake.body = new Uint8Array([37, 80, 68, 70])
    // The page count set here is what the three expected images below come from.
    pdfControls.setNumPages(3)
    const w = build()
    expect(w.find('.textbook-panel .download-bar').exists()).toBe(false)
    // Leaves the textbook tab and comes back without a flush in between, so the second showing
    // must not start another download beside the first.
    await w.findAll('.read-tab')[1]!.trigger('click')
    await w.findAll('.read-tab')[0]!.trigger('click')
    await w.findAll('.read-tab')[1]!.trigger('click')
    await flushPromises()
    // A second round, for work that starts once the download has settled, such as drawing the
    // pages.
    await flushPromises()
    expect(httpFake.calls.filter((c) => c.kind === 'bytes')).toHaveLength(1)
    expect(w.findAll('.pdf-image').map((img) => img.attributes('src'))).toEqual([
      'data:image/jpeg;base64,page-1',
      'data:image/jpeg;base64,page-2',
      'data:image/jpeg;base64,page-3',
    ])
    expect(w.text()).toContain('教材下载')
    await w.findAll('.read-tab')[2]!.trigger('click')
    expect(w.text()).not.toContain('教材下载')
    // The handout has no PDF: no bar there either.
    expect(w.text()).not.toContain('讲义下载')
  })

  it('a failed download shows the retry line; showing the tab again downloads again', async () => {
    // Holds for one request; the download after returning to the tab gets the fake's normal reply.
    httpFake.replyOnce({ status: 404, text: '' })
    const w = build()
    await w.findAll('.read-tab')[1]!.trigger('click')
    await flushPromises()
    expect(w.find('.pdf-retry').text()).toBe('PDF加载失败，点击重试')
    await w.findAll('.read-tab')[0]!.trigger('click')
    await w.findAll('.read-tab')[1]!.trigger('click')
    await flushPromises()
    await flushPromises()
    // Two downloads here against one in the test above: a failure must not be remembered as
    // loaded.
    expect(httpFake.calls.filter((c) => c.kind === 'bytes')).toHaveLength(2)
    expect(w.findAll('.pdf-image').length).toBe(3)
  })

  it('draws the lesson first and the tabs beside it a frame apart after it', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are queued and run by hand. The new length that push returns serves as a nonzero
    // frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const frame = async () => {
      // splice empties the queue before the callbacks run, so a frame requested from inside a
      // callback waits for the next call of frame(). That is what makes the one-panel-per-frame
      // checks below meaningful.
      for (const cb of frames.splice(0)) cb(0)
      vi.advanceTimersByTime(0)
      await flushPromises()
    }
    const w = build()
    await flushPromises()
    const built = () => ['.lesson-panel', '.textbook-panel', '.handout-panel'].filter((s) => w.find(s).exists())
    expect(built()).toEqual(['.lesson-panel'])
    await frame()
    expect(built()).toEqual(['.lesson-panel', '.textbook-panel'])
    await frame()
    expect(built()).toEqual(['.lesson-panel', '.textbook-panel', '.handout-panel'])
  })

  it('the handout, drawn at once when its tab is picked, shows its player and its questions, a decimal left whole', async () => {
    const w = build()
    await w.findAll('.read-tab')[2]!.trigger('click')
    expect(w.find('.audio-play').exists()).toBe(true)
    // The split comes before "2." but not inside "3.5", so a point between two digits does not
    // begin a new question.
    expect(w.findAll('.question').map((q) => q.text())).toEqual(['1. Who?', '2. Why 3.5 m?'])
    expect(w.findAll('.section-heading').map((h) => h.text())).toEqual(['背景导读', '带问题听', '重点词汇', '句型语法'])
  })

  it('a handout that does not parse keeps its headings, empty, with no player', async () => {
    // The JSON is cut off after the colon, so parsing throws; the panel must log a warning and
    // still draw its four headings.
    const w = build({ ...article, handout: '{"audio":' })
    await w.findAll('.read-tab')[2]!.trigger('click')
    expect(logFake.texts('warn')).toContain('讲义数据解析失败')
    expect(w.find('.audio-play').exists()).toBe(false)
    expect(w.findAll('.section-heading')).toHaveLength(4)
    expect(w.findAll('.question')).toHaveLength(0)
  })
})
