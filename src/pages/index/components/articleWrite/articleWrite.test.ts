/*
 * Mounts the write mode on fakes for the API, audio, router and UI, then follows taps to what they
 * cause: the order of the rows, the sound played, the route opened, the share call. The helpers
 * all work on one shared `wrapper`, so `mountWrite` has to run before a tap helper is used. The
 * fakes live as long as the module, which is why their records are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getWordAmericanAudio } from '@/api/api'
import type { FakeAudioPlayer } from '@/platform/fakes/audio'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { decodeQueryValue } from '@/utils/route'
import { shareApp } from '@/utils/system'
import ArticleWrite from './articleWrite.vue'
import { writeWordPlayer } from './writeAudio'

vi.mock('@/api/api', () => ({ getWordAmericanAudio: vi.fn() }))
vi.mock('@/utils/system', () => ({ shareApp: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * With the audio module mocked, the player that writeAudio creates on import is the fake one; the
 * cast only gives the tests its `calls` record.
 */
const player = writeWordPlayer as FakeAudioPlayer
/**
 * The levels come as text, as a number, missing and unreadable. One entry has its word under `en`,
 * and the last has an extra nested field that shows whether entries are handed on whole.
 */
const words = [
  { word: 'twin', level: '2', mean: '双胞胎之一', part: 'n.', phonetic: '/twɪn/' },
  { word: 'panda', level: 1, mean: '熊猫' },
  { en: 'fur' },
  { word: 'keeper', level: 'x', extra: { kept: true } },
]

let wrapper: VueWrapper
const mountWrite = async (article: Record<string, unknown>) => {
  wrapper = mount(ArticleWrite, { props: { article } })
  await flushPromises()
}
/**
 * Takes the first button whose text contains the label; when there is none, the test stops here
 * with an error.
 */
const tapText = (label: string) => wrapper.findAll('button').find((b) => b.text().includes(label))!.trigger('click')
const lastQuery = () => routerFake.last()!.query!

beforeEach(() => {
  routerFake.reset()
  uiFake.reset()
  // Emptied in place because the player is created once for the module and would carry the plays
  // of one test into the next.
  player.calls.length = 0
  vi.mocked(getWordAmericanAudio).mockReset()
  vi.mocked(shareApp).mockReset()
})

describe('the word list', () => {
  it('lists the words by level, keeping the server order within a level, and leaves the article alone', async () => {
    const article = { id: 101, words }
    await mountWrite(article)
    // panda has level 1 and twin '2'. fur has no level and keeper has 'x', so both rank as third
    // and stay in the order they came in.
    expect(wrapper.findAll('.write-word .word-text').map((w) => w.text())).toEqual(['panda', 'twin', 'fur', 'keeper'])
    expect(wrapper.findAll('.write-word').map((w) => w.classes().find((c) => c.startsWith('level')))).toEqual(['level-1', 'level-2', 'level-3', 'level-3'])
    // Sorting the array of the prop in place would put panda first here, so the list has to be
    // sorted as a copy.
    expect(article.words[0]!.word).toBe('twin')
    expect(wrapper.find('.write-word').text()).toContain('熊猫')
  })

  it('speaks a tapped word with its American voice', async () => {
    vi.mocked(getWordAmericanAudio).mockResolvedValue({ code: 1, msg: '', data: { audio_url: 'http://demo/panda_us.mp3' } } as never)
    await mountWrite({ id: 101, words })
    await wrapper.find('.write-word').trigger('click')
    await flushPromises()
    expect(getWordAmericanAudio).toHaveBeenCalledWith({ word: 'panda' })
    expect(player.src).toBe('http://demo/panda_us.mp3')
    expect(player.calls).toEqual(['play'])
  })

  it('opens word study with the article id', async () => {
    await mountWrite({ id: 101, words })
    await tapText('开始学习')
    await flushPromises()
    expect(routerFake.last()).toMatchObject({ kind: 'navigateTo', route: 'pages/word/wordstudy/word', query: { type: 'article', id: '101' } })
  })

  // A list that arrives as JSON text is not parsed: it counts as no words, just like a missing
  // one.
  it.each([
    ['no words', { id: 7 }],
    ['words that are JSON text', { id: 7, words: JSON.stringify(words) }],
  ])('%s: "暂无单词" and no study button', async (_why, article) => {
    await mountWrite(article)
    expect(wrapper.text()).toContain('暂无单词')
    expect(wrapper.text()).not.toContain('开始学习')
  })
})

describe('the dictation entries', () => {
  // The index picks both the tab and its page. The card is looked up inside that page because the
  // word tab and the sentence tab carry the same two card labels.
  async function feature(tab: number, card: '中译英' | '精听') {
    await wrapper.findAll('.mode-tab')[tab]!.trigger('click')
    const page = wrapper.findAll('.swiper-page')[tab]!
    await page.findAll('.write-card').find((c) => c.text().includes(card))!.trigger('click')
    await flushPromises()
  }

  it('hands word dictation the whole sorted list, every field kept, with its mode', async () => {
    await mountWrite({ id: 101, words })
    await feature(1, '中译英')
    expect(routerFake.last()!.route).toBe('pages/index/wordDictation')
    expect(Object.keys(lastQuery())).toEqual(['words', 'mode'])
    expect(lastQuery().mode).toBe('dictation')
    // The value in the query is still URL-encoded, so it is decoded before it is parsed.
    const handed = JSON.parse(decodeQueryValue(lastQuery().words))
    expect(handed.map((w: { word?: string; en?: string }) => w.word ?? w.en)).toEqual(['panda', 'twin', 'fur', 'keeper'])
    // keeper is last both before and after sorting, so index 3 is the same entry on both sides,
    // its `extra` object included.
    expect(handed[3]).toEqual(words[3])
    await feature(1, '精听')
    expect(lastQuery().mode).toBe('listen')
  })

  it('opens word dictation with an empty list when the article has no words', async () => {
    await mountWrite({ id: 101 })
    await feature(1, '精听')
    expect(decodeQueryValue(lastQuery().words)).toBe('[]')
  })

  it.each([
    ['中译英', 'dictation'],
    ['精听', 'listen'],
  ] as const)('the sentence card %s opens sentence dictation with the id and mode %s', async (card, mode) => {
    await mountWrite({ id: 101, words })
    await feature(2, card)
    expect(routerFake.last()).toMatchObject({ route: 'pages/index/sentenceDictation/sentenceDictation', query: { id: '101', mode } })
  })

  it('sends id 0 for an article without one', async () => {
    await mountWrite({})
    await feature(2, '中译英')
    // A missing id reads as empty text, `routeArticleId` turns that into 0, and the query holds it
    // as the text '0'.
    expect(lastQuery().id).toBe('0')
    await tapText('单词')
    expect(wrapper.findAll('.mode-tab')[0]!.classes()).toContain('active')
    expect(wrapper.findAll('.swiper-page')[0]!.attributes('aria-hidden')).toBe('false')
  })
})

it('shares the app card with no arguments', async () => {
  await mountWrite({ id: 101 })
  await wrapper.find('.mode-share').trigger('click')
  // An empty argument list is part of the check: a handler that passed the click event on to
  // `shareApp` would fail here.
  expect(shareApp).toHaveBeenCalledWith()
})
