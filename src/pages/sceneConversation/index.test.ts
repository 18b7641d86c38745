/*
 * Mounts the conversation page on a fake audio platform and plays it through taps and hand-fired
 * player events. A test opens the page with a configuration, taps start, fires an end or an error
 * on the live player, and flushes before reading the text. The fake records every player it
 * creates, so the tests can also tell how often a line was started; it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticleContent } from '@/api/api'
import { fakeAudio } from '@/platform/fakes/audio'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Conversation from './index.vue'

vi.mock('@/api/api', () => ({ getArticleContent: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/system', () => import('@/platform/fakes/system'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
// The track measures 200 wide from 0, so with four lines each line takes 50 of pageX.
vi.mock('@/platform/screen/measure', () => ({
  measureElement: async () => ({ left: 0, top: 0, width: 200, height: 20, right: 200, bottom: 20 }),
}))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The audio path follows from the word; passing an empty text makes a silent line.
 */
const line = (word: string, speaker: string, audio = `/res/${word}.mp3`) => ({ word, translation: `${word}译`, speaker, audio })
/**
 * Only speaker A has a bubble, so lines of B show the page without one.
 */
const talk = (words: unknown[]) => ({
  mode: 'image',
  background: '/res/bg.svg',
  bubbles: [{ name: 'A', x: 39, y: 69.4 }],
  words,
})

let page: MountedPage
/**
 * The configuration travels as JSON text inside post_content, as the page expects it. The reply is
 * set before mounting because loading starts there.
 */
async function open(config: unknown, query: Record<string, string> = { id: '501' }) {
  vi.mocked(getArticleContent).mockResolvedValue({ code: 1, msg: '', data: { post_title: 'Asking', post_title_ch: '问路', post_content: JSON.stringify(config) } } as never)
  page = mountPage(Conversation, query, { route: 'pages/sceneConversation/index' })
  await flushPromises()
}
const text = (sel: string) => page.wrapper.find(sel).text()
/**
 * The flush after the click lets the awaited track measurement and the queued start of the next
 * line finish before anything is read.
 */
const tap = async (sel: string, init?: Record<string, unknown>) => {
  await page.wrapper.find(sel).trigger('click', init)
  await flushPromises()
}
const live = () => fakeAudio.live()

beforeEach(() => {
  fakeAudio.reset()
  vi.mocked(getArticleContent).mockReset()
})
afterEach(() => page?.unload())

describe('the conversation', () => {
  it('plays line by line with the bubble at its speaker, and goes on past an error', async () => {
    await open(talk([line('one', 'A'), line('two', 'B'), line('three', 'A')]))
    expect(text('.sc-title')).toBe('问路')
    expect(text('.sc-count')).toBe('3 句对话')
    await tap('[data-test="start"]')
    expect(text('.sc-en')).toBe('one')
    expect(page.wrapper.find('[data-test="bubble"]').attributes('style')).toContain('left: 39px')
    // An error moves on just as an end does, so one broken recording does not stop the talk.
    live()[0]!.fireError()
    await flushPromises()
    expect(text('.sc-en')).toBe('two')
    expect(text('.sc-progress')).toBe('2/3')
    // no bubble for a speaker without one
    expect(page.wrapper.find('[data-test="bubble"]').exists()).toBe(false)
    // Each line gets its own player and the former one is released, so index 0 of the live players
    // is the current line.
    expect(live()).toHaveLength(1)
    live()[0]!.fireEnded()
    await flushPromises()
    live()[0]!.fireEnded()
    await flushPromises()
    // After the last line the label offers a replay and no player is left alive.
    expect(text('.sc-label')).toBe('重新播放')
    expect(live()).toHaveLength(0)
  })

  it('runs through silent lines at once to "重新播放"', async () => {
    await open(talk([line('a', 'A', ''), line('b', 'A', '')]))
    await tap('[data-test="start"]')
    await flushPromises()
    expect(text('.sc-label')).toBe('重新播放')
    // Silent lines are skipped before a player is created, so the fake has recorded none.
    expect(fakeAudio.players).toHaveLength(0)
  })

  it('jumps on a tap of the track; the released line reports nothing any more', async () => {
    await open(talk([line('l1', 'A'), line('l2', 'A'), line('l3', 'A'), line('l4', 'A')]))
    await tap('[data-test="start"]')
    // Kept so that its end can be fired after the jump has released it.
    const first = live()[0]!
    // 120 / 200 * 4 = 2.4, floored to index 2, which is l3.
    await tap('[data-test="track"]', { pageX: 120 })
    expect(text('.sc-en')).toBe('l3')
    expect(first.destroyed).toBe(true)
    // a late end of the released line moves nothing
    first.fireEnded()
    await flushPromises()
    expect(text('.sc-en')).toBe('l3')
    // the line that sounds is not restarted by a tap on itself
    await tap('[data-test="track"]', { pageX: 110 })
    // 110 / 200 * 4 = 2.2 is l3 again. It is already sounding, so the count stays at two: the
    // players of l1 and l3.
    expect(fakeAudio.players).toHaveLength(2)
    // paused, the same line plays again from its start
    await tap('[data-test="toggle"]')
    await tap('[data-test="track"]', { pageX: 110 })
    // The pause lifts that guard, and the same tap creates a third player for l3.
    expect(fakeAudio.players).toHaveLength(3)
    expect(text('.sc-en')).toBe('l3')
  })

  it('shows "暂无内容" without an id or with a configuration that does not decode', async () => {
    await open(talk([]), {})
    // Without an id the page sends no request and goes straight to the empty state.
    expect(getArticleContent).not.toHaveBeenCalled()
    expect(text('.sc-empty')).toBe('暂无内容')
    // The hook after each test unloads only the page held last, so the first one is unloaded here
    // before it is replaced.
    page.unload()
    vi.mocked(getArticleContent).mockResolvedValue({ code: 1, msg: '', data: { post_content: 'not json' } } as never)
    page = mountPage(Conversation, { id: '9' }, { route: 'pages/sceneConversation/index' })
    await flushPromises()
    expect(text('.sc-empty')).toBe('暂无内容')
  })

  it('offers "点击开始" without a count for a conversation without lines, and the button does nothing', async () => {
    await open(talk([]))
    expect(text('.sc-label')).toBe('点击开始')
    expect(page.wrapper.find('.sc-count').exists()).toBe(false)
    // The restart returns early on an empty list, so the state does not move to started or
    // finished and the label stays.
    await tap('[data-test="start"]')
    expect(text('.sc-label')).toBe('点击开始')
  })
})
