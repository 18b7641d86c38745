/*
 * Mounts the twin word page on faked API, audio, router, storage and UI modules and checks where
 * it takes its words, how it leaves, how tag taps sound and how one study step hands on to the
 * next. Before each test the fakes are reset and the article request is given two words; `open`
 * then mounts the page with a query. Tests drive it through clicks and read the result from the
 * DOM, the fake players and the toasts. Replies held back with `deferred` let a test choose the
 * order in which requests finish, and the hand-on test moves fake time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticleWords, getWordAmericanAudio } from '@/api/api'
import { fakeAudio } from '@/platform/fakes/audio'
import { routerFake } from '@/platform/fakes/router'
import type { MountedPage } from '@/platform/screen/testing'
import { audioRegistry } from '@/utils/audioRegistry'
import { chooseTwinSource } from './twinWordFlow'
import { deferred, openStudyPage, resetStudyPageFakes, toasts } from '@/pages/word/wordstudy/testing'
import TwinWord from './word.vue'

// Vitest hoists these mocks above the imports, so the page loads with them in place. The factory
// replaces the whole module: a function the page imports but that is not listed here would fail on
// access.
vi.mock('@/api/api', () => ({
  getArticleWords: vi.fn(),
  getWordAmericanAudio: vi.fn(),
  getWordDetail: vi.fn(),
  getWordBookWords: vi.fn(),
  getWordsByIds: vi.fn(),
  uploadAndEvaluate: vi.fn(),
}))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The entries differ on purpose for the tests below: "Anna" has a capital, a doubled letter and
 * split parts held as JSON text, while "dog" has no split, audio or phonetic.
 */
const words = [
  { id: 1, word: 'Anna', level: 1, mean: '安娜', word_split: '["An","na"]', audio1: '/a1.mp3', audio2: '/a2.mp3', british_phonetic: 'ˈænə' },
  { id: 2, word: 'dog', level: 1, mean: '狗' },
]

let page: MountedPage | null
const activeTab = () => page!.wrapper.find('.ws-tab.active').text()
const tag = async (i: number) => {
  await page!.wrapper.findAll('.ws-word-tag')[i]!.trigger('click')
  await flushPromises()
}
/**
 * Looks inside the panel marked as not hidden, so an element of the same class in a hidden panel
 * cannot satisfy a check.
 */
const shown = (selector: string) => page!.wrapper.find(`[aria-hidden="false"] ${selector}`)

async function open(query: Record<string, string> = { id: '101' }) {
  page = await openStudyPage(TwinWord, 'pages/index/word/word', query)
}

beforeEach(() => {
  resetStudyPageFakes()
  // The index page lies under the word page, so going back has somewhere to go.
  routerFake.setStack(['/pages/index/index', '/pages/index/word/word?id=101'])
  // `mockReset` also empties queued once-replies, so one left unused by a test cannot answer the
  // next.
  vi.mocked(getArticleWords).mockReset().mockResolvedValue({ code: 1, msg: '', data: words })
  vi.mocked(getWordAmericanAudio).mockReset()
  page = null
})
afterEach(() => {
  page?.unload()
  vi.useRealTimers()
})

describe('where the twin page takes its words', () => {
  // "12abc" is refused as a whole and not read as 12, and `words` is passed on still encoded, even
  // when it holds an empty list.
  it.each([
    ['a whole-number id is an article', { id: '101' }, { kind: 'article', articleId: '101' }],
    ['id 0 loads nothing', { id: '0' }, { kind: 'none' }],
    ['an id that is no number loads nothing', { id: '12abc' }, { kind: 'none' }],
    ['words come before id', { words: '%5B%5D', id: '101' }, { kind: 'words', raw: '%5B%5D' }],
    ['nothing given', {}, { kind: 'none' }],
  ])('%s', (_why, query, source) => {
    expect(chooseTwinSource(query)).toEqual(source)
  })
})

describe('the twin word page', () => {
  it('studies the article words on the reduced panels, without marks, a quit dialog or sound at first', async () => {
    await open()
    expect(getArticleWords).toHaveBeenCalledWith({ id: '101' })
    expect(page!.wrapper.findAll('.ws-word-tag').map((t) => t.text())).toEqual(['Anna', 'dog'])
    expect(activeTab()).toBe('学')
    expect(shown('.twin-learn').exists()).toBe(true)
    expect(page!.wrapper.find('.ws-mark-entry').exists()).toBe(false)
    expect(page!.wrapper.text()).not.toContain('加强学习')
    // Players may exist after opening; what must be absent is a `play` call on them.
    expect(fakeAudio.players.filter((p) => p.calls.includes('play'))).toHaveLength(0)
  })

  it('shows 暂无单词 without a request for id 0', async () => {
    await open({ id: '0' })
    expect(getArticleWords).not.toHaveBeenCalled()
    expect(page!.wrapper.text()).toContain('暂无单词')
  })

  it.each([
    ['the header back', () => page!.wrapper.find('.ws-back').trigger('click')],
    ['the system back', () => page!.backPress('backbutton')],
  ])('%s leaves at once', async (_why, back) => {
    await open()
    const cancelled = await back()
    await flushPromises()
    // The rows report differently: a system back press returns whether the page cancelled it, so
    // false lets the platform leave, while the header button has to navigate itself.
    if (typeof cancelled === 'boolean') expect(cancelled).toBe(false)
    else expect(routerFake.last()?.kind).toBe('navigateBack')
    expect(page!.wrapper.text()).not.toContain('今天就学到这里了吗')
  })

  it('plays only the reply to the latest tag tap, and the same word again on a second tap', async () => {
    await open()
    const slow = deferred<unknown>()
    // Once-replies are used up in call order: Anna's is held back, then dog's comes as an object
    // with `audio_url`, then dog's again as a bare string. Both shapes must play.
    vi.mocked(getWordAmericanAudio)
      .mockReturnValueOnce(slow.promise as never)
      .mockResolvedValueOnce({ code: 1, msg: '', data: { audio_url: '/dog.mp3' } })
      .mockResolvedValueOnce({ code: 1, msg: '', data: '/dog-again.mp3' })
    await tag(0)
    await tag(1)
    // Anna's reply arrives after dog's. Had it replaced the source, no player with "dog" in its
    // `src` would be found below.
    slow.resolve({ code: 1, msg: '', data: { audio_url: '/anna.mp3' } })
    await flushPromises()
    const player = fakeAudio.players.find((p) => p.src.includes('dog'))!
    expect(player.src).toBe('/dog.mp3')
    expect(page!.wrapper.find('.ws-word-tag.current').text()).toBe('dog')
    await tag(1)
    expect(player.src).toBe('/dog-again.mp3')
    expect(audioRegistry.has(player)).toBe(false)
  })

  it('says 暂无发音 and 获取发音失败 for a tag without a voice', async () => {
    await open()
    // A reply without success gives the first toast and a rejected request the second, so the
    // order of the two taps matters.
    vi.mocked(getWordAmericanAudio).mockResolvedValueOnce({ code: 0, msg: '', data: null }).mockRejectedValueOnce(new Error('net'))
    await tag(1)
    await tag(1)
    expect(toasts()).toEqual(['暂无发音', '获取发音失败'])
  })

  it('stops its pronunciation and cues when it unloads, and a late reply plays nothing', async () => {
    await open()
    vi.mocked(getWordAmericanAudio).mockResolvedValueOnce({ code: 1, msg: '', data: '/anna.mp3' })
    await tag(0)
    const player = fakeAudio.players.find((p) => p.src === '/anna.mp3')!
    // Shows that sound was running before the unload; without this the later `paused` check could
    // pass on a player that had not started.
    expect(player.paused).toBe(false)
    const late = deferred<unknown>()
    vi.mocked(getWordAmericanAudio).mockReturnValueOnce(late.promise as never)
    await tag(1)
    page!.unload()
    // Keeps `afterEach` from unloading the same page twice.
    page = null
    late.resolve({ code: 1, msg: '', data: '/dog.mp3' })
    await flushPromises()
    expect(player.paused).toBe(true)
    expect(player.src).toBe('/anna.mp3')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hands on from split to spell on the twin rules: the capital tile shows as a capital', async () => {
    await open()
    await page!.wrapper.findAll('.ws-tab')[3]!.trigger('click')
    // The panel arrives through a dynamic import, so the test waits for that before flushing what
    // it renders.
    await vi.dynamicImportSettled()
    await flushPromises()
    // A function, so the tiles are looked up afresh for each tap and a re-render between taps
    // cannot leave stale ones.
    const splitTiles = () => shown('.sp-tiles').findAll('.sp-tile')
    expect(shown('.word-split').text()).not.toContain('拼出单词')
    for (const part of ['An', 'na']) await splitTiles().find((t) => t.text() === part)!.trigger('click')
    // Moves past the pause between the finished word and the switch to the next tab.
    await vi.advanceTimersByTimeAsync(600)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(activeTab()).toBe('拼')
    const spellTiles = shown('.spl-tiles').findAll('.spl-tile')
    // Sorting makes the check independent of the order the tiles are laid out in; capitals sort
    // before small letters, hence "A" first.
    expect(spellTiles.map((t) => t.text()).sort()).toEqual(['A', 'a', 'n', 'n'])
    expect(shown('.spl-slots').exists()).toBe(false)
    // "Anna" needs "n" twice, and a picked tile keeps its text, so picked tiles are skipped to
    // reach the second one.
    for (const ch of ['A', 'n', 'n', 'a']) await spellTiles.find((t) => t.text() === ch && !t.classes('picked'))!.trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(activeTab()).toBe('写')
    expect(shown('.spell-keyboard').exists()).toBe(true)
  })
})
