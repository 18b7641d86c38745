/*
 * Covers the tile game at two levels: the pure helpers for clock texts and pairs, and the mounted
 * page driven by clicks. The page tests run on fake timers, and frameNow is mapped to Date.now, so
 * advancing the timers moves both the timeouts and the clock reading. Each page test opens the
 * page with a mocked reply, finds tiles by id and type because the board is shuffled, and flushes
 * promises after every tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticleContent } from '@/api/api'
import { cueFake, resumeCues } from '@/platform/fakes/cueSound'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import { buildBlocks, finishTimeText, isPair, timerText } from './tileGame'
import TileGame from './index.vue'

vi.mock('@/api/api', () => ({ getArticleContent: vi.fn() }))
vi.mock('@/platform/cueSound', () => import('@/platform/fakes/cueSound'))
vi.mock('@/platform/frames', () => ({ frameNow: () => Date.now() }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

describe('clock texts', () => {
  it.each([
    [59, '00:59', '59秒'],
    [61, '01:01', '1分1秒'],
    [75, '01:15', '1分15秒'],
  ])('%i s', (s, clock, report) => {
    expect(timerText(s)).toBe(clock)
    expect(finishTimeText(s)).toBe(report)
  })
})

describe('pairs', () => {
  // Both entries carry the same text on purpose: they get ids 0 and 1, so the third case fails if
  // pairs are ever compared by text.
  const tiles = buildBlocks([
    { word: 'cup', translation: '杯子' },
    { word: 'cup', translation: '杯子' },
  ])
  const find = (id: number, type: string) => tiles.find((t) => t.id === id && t.type === type)!
  it.each([
    ['the word and its meaning', find(0, 'en'), find(0, 'zh'), true],
    ['two English tiles', find(0, 'en'), find(1, 'en'), false],
    ['the same word and meaning of another entry', find(0, 'en'), find(1, 'zh'), false],
  ])('%s', (_, a, b, pair) => expect(isPair(a, b)).toBe(pair))
})

describe('the tile game page', () => {
  let page: MountedPage
  const words = [
    { word: 'cup', translation: '杯子' },
    { word: 'fork', translation: '叉子' },
  ]
  async function open(content: unknown = JSON.stringify({ words })) {
    // The game accepts a reply only with code 1 and a record as data; the scene itself travels as
    // a JSON string in post_content.
    vi.mocked(getArticleContent).mockResolvedValue({ code: 1, msg: '', data: { post_content: content } } as never)
    page = mountPage(TileGame, { id: '301' }, { route: 'pages/wordMatch/index' })
    await flushPromises()
  }
  const tileAt = (id: number, type: string) => page.wrapper.findAll('.tg-tile').find((t) => t.attributes('data-id') === String(id) && t.attributes('data-type') === type)!
  const tap = async (id: number, type: string) => {
    await tileAt(id, type).trigger('click')
    await flushPromises()
  }

  beforeEach(() => {
    vi.useFakeTimers()
    cueFake.reset()
    resumeCues()
    vi.mocked(getArticleContent).mockReset()
  })
  afterEach(() => {
    // Unloading comes before the real timers return, so that the page clears its fake timers with
    // the functions that made them.
    page?.unload()
    vi.useRealTimers()
  })

  it('locks taps while a pair is shown, clears the board and reports the words and the time', async () => {
    await open()
    expect(page.wrapper.findAll('.tg-tile')).toHaveLength(4)
    await tap(0, 'en')
    await tap(1, 'zh')
    expect(tileAt(0, 'en').classes()).toContain('wrong')
    // The wrong pair is still on show and taps are locked, so this one must leave no selection
    // behind.
    await tap(1, 'en')
    expect(tileAt(1, 'en').classes()).not.toContain('selected')
    // 600 ms is WRONG_SHOW_MS; after it the selection is empty again and the next tap counts as a
    // first one.
    await vi.advanceTimersByTimeAsync(600)
    await tap(0, 'en')
    await tap(0, 'zh')
    await vi.advanceTimersByTimeAsync(400)
    expect(tileAt(0, 'en').classes()).toContain('done')
    // So far 600 + 400 ms have passed, so this brings the clock to exactly 60 s. The last pair
    // settles 400 ms later, before the next tick, hence 1分0秒 in the report.
    await vi.advanceTimersByTimeAsync(59_000)
    await tap(1, 'en')
    await tap(1, 'zh')
    await vi.advanceTimersByTimeAsync(400)
    // The last pair is done by now, but the finished flag waits another 400 ms.
    expect(page.wrapper.find('[data-test="report"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    const report = page.wrapper.find('[data-test="report"]').text()
    expect(report).toContain('全部消除!')
    expect(report).toContain('2个')
    expect(report).toContain('1分0秒')
    // One cue for the wrong pair and two for the right ones.
    expect(cueFake.plays).toHaveLength(3)
    // the clock stopped with the last pair
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.wrapper.find('[data-test="clock"]').text()).toBe('01:00')
  })

  it('fetches and shuffles anew on restart, the clock from 00:00', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(3000)
    for (const id of [0, 1]) {
      await tap(id, 'en')
      await tap(id, 'zh')
      await vi.advanceTimersByTimeAsync(400)
    }
    await vi.advanceTimersByTimeAsync(400)
    await page.wrapper.find('.tg-btn').trigger('click')
    await flushPromises()
    expect(getArticleContent).toHaveBeenCalledTimes(2)
    expect(page.wrapper.find('[data-test="clock"]').text()).toBe('00:00')
    expect(page.wrapper.findAll('.tg-tile')).toHaveLength(4)
  })

  it('shows "暂无单词数据" for content that does not parse, with no clock running', async () => {
    // Content that cannot be decoded makes the load return before it reaches startTimer, which is
    // why the clock stays at 00:00 below.
    await open('not json')
    expect(page.wrapper.text()).toContain('暂无单词数据')
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.wrapper.find('[data-test="clock"]').text()).toBe('00:00')
  })

  it('stops its clock and pending steps when the page closes', async () => {
    await open()
    await tap(0, 'en')
    await tap(1, 'zh')
    page.unload()
    // Two timers are pending at this point, the clock's interval and the 600 ms wrong-pair step,
    // and closing the page has to clear both.
    expect(vi.getTimerCount()).toBe(0)
  })
})
