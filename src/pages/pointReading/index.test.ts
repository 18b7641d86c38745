/*
 * Mounts the page with the API, audio, router, system and log modules replaced, then drives it
 * with clicks, voice replies and a fake clock. The article reply resolves at once, while voice
 * requests stay pending in a shared map, so a test decides when a voice arrives and with what. An
 * auto-play test therefore opens the page, presses the button, answers the word being read and
 * moves the clock forward. Results are read from the drawn tags, the button text, the popup's
 * props and the fake players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticleContent, getWordAmericanAudio } from '@/api/api'
import { fakeAudio, type FakeAudioPlayer } from '@/platform/fakes/audio'
import { routerFake } from '@/platform/fakes/router'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import PointReading from './index.vue'

// Vitest hoists these mocks above the imports, so the fakes are in place before the page loads;
// the music player, made at module load, is thus already a fake one.
vi.mock('@/api/api', () => ({ getArticleContent: vi.fn(), getWordAmericanAudio: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/system', () => import('@/platform/fakes/system'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The second word has no phonetic, so the page is also drawn with that field absent.
 */
const scene = {
  mode: 'image',
  background: '/res/kitchen.svg',
  bg_music: '/res/music.mp3',
  words: [
    { word: 'cup', phonetic: '/kʌp/', translation: '杯子', x: 10, y: 20 },
    { word: 'fork', translation: '叉子', x: 100, y: 200 },
  ],
}

let page: MountedPage
/**
 * Holds the resolver of the last request for each word. Asking for the same word again overwrites
 * its entry, so a test that needs the earlier request must save the resolver first.
 */
const voices: Record<string, (reply: unknown) => void> = {}

/**
 * The default applies only when no content is passed; an empty string reaches the page as it is.
 * The flush lets the article reply settle before the test looks at the tags.
 */
async function open(content: unknown = JSON.stringify(scene)) {
  vi.mocked(getArticleContent).mockResolvedValue({ code: 1, msg: '', data: { id: 301, post_content: content } } as never)
  page = mountPage(PointReading, { id: '301' }, { route: 'pages/pointReading/index', global: { stubs: { wordDetailPopup: true, InlineVideo: true } } })
  await flushPromises()
}
const tags = () => page.wrapper.findAll('.pr-tag')
/**
 * Gives -1 when no tag is lit, the same value auto play uses for no active word.
 */
const active = () => tags().findIndex((t) => t.classes('active'))
const autoButton = () => page.wrapper.find('[data-test="auto-play"]')
/** The word-voice player (the music player is made when the page's module loads). */
const voicePlayer = () => fakeAudio.players.find((p) => p.category === 'ambient' && !p.loop && !p.destroyed) as FakeAudioPlayer
/**
 * The word must already have been requested in the running test, since this settles the stored
 * promise rather than preparing a later reply.
 */
async function answerVoice(word: string, reply: unknown = { code: 1, msg: '', data: { audio_url: `/res/${word}.mp3` } }) {
  voices[word]!(reply)
  await flushPromises()
}

// The fake clock is installed before the page is mounted, so timers the page starts later obey it.
beforeEach(() => {
  vi.useFakeTimers()
  routerFake.reset()
  vi.mocked(getWordAmericanAudio)
    .mockReset()
    .mockImplementation(((params: { word: string }) => new Promise((resolve) => (voices[params.word] = resolve))) as never)
})
// Unloading comes before the real clock returns, so that the page clears its timers on the clock
// that made them.
afterEach(() => {
  page?.unload()
  vi.useRealTimers()
})

describe('the scene', () => {
  it('pins a tag per word and starts the music', async () => {
    await open()
    expect(tags()).toHaveLength(2)
    expect(tags()[1]!.attributes('style')).toContain('left: 100px')
    const music = fakeAudio.players.find((p) => p.loop)!
    expect(music.src).toBe('/res/music.mp3')
    expect(music.calls).toContain('play')
  })

  it.each([
    ['empty text', ''],
    ['text that is not JSON', 'not json'],
  ])('stays black without tags or bottom bar for %s', async (_, content) => {
    await open(content)
    expect(tags()).toHaveLength(0)
    expect(autoButton().exists()).toBe(false)
  })

  it('hides words, phonetics and meanings independently; a bare tag still opens the sheet', async () => {
    await open()
    await page.wrapper.find('[data-test="mask-menu"]').trigger('click')
    for (const kind of ['word', 'phonetic', 'translation']) await page.wrapper.find(`[data-mask="${kind}"]`).trigger('click')
    expect(page.wrapper.find('.pr-word').exists()).toBe(false)
    expect(page.wrapper.find('.pr-phonetic').exists()).toBe(false)
    expect(page.wrapper.find('.pr-translation').exists()).toBe(false)
    // The masks are toggles: a second tap brings the words back while the other two kinds stay
    // hidden.
    await page.wrapper.find('[data-mask="word"]').trigger('click')
    expect(page.wrapper.findAll('.pr-word')).toHaveLength(2)
    // the menu is open: the first tap elsewhere only closes it
    await tags()[0]!.trigger('click')
    expect(page.wrapper.find('.pr-menu').exists()).toBe(false)
    await tags()[0]!.trigger('click')
    expect(page.wrapper.findComponent({ name: 'wordDetailPopup' }).props('visible')).toBe(true)
  })
})

describe('auto play', () => {
  it('reads every word in turn with a 600 ms gap and ends on its own', async () => {
    await open()
    await autoButton().trigger('click')
    expect(autoButton().text()).toBe('⏸ 暂停')
    expect(active()).toBe(0)
    await answerVoice('cup')
    const player = voicePlayer()
    expect(player.src).toBe('/res/cup.mp3')
    // Passes the 500 ms start check, after which the voice must be running.
    await vi.advanceTimersByTimeAsync(500)
    expect(player.paused).toBe(false)
    player.fireEnded()
    // The tag stays lit through the gap: at 599 ms the index is still 0, and one more millisecond
    // moves it to 1.
    await vi.advanceTimersByTimeAsync(599)
    expect(active()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(active()).toBe(1)
    // no voice for the second word: the fallback delay of 400 ms, then the gap
    await answerVoice('fork', { code: 0, msg: 'none', data: null })
    // 400 ms of fallback plus the 600 ms gap moves past the last word, which ends the run and
    // unlights the tags.
    await vi.advanceTimersByTimeAsync(1000)
    expect(active()).toBe(-1)
    expect(autoButton().text()).toBe('▶ 自动播放')
  })

  it('loads no voice from an address that is not http(s) or our own', async () => {
    await open()
    await autoButton().trigger('click')
    await answerVoice('cup', { code: 1, msg: '', data: { audio_url: 'javascript:alert(1)' } })
    // The player exists before the reply comes, so an unchanged source shows that the address was
    // refused, and the word then takes the fallback path.
    expect(voicePlayer().src).toBe('')
    await vi.advanceTimersByTimeAsync(400 + 600)
    expect(active()).toBe(1)
  })

  it('ignores the late voice of a run stopped and started again, and starts at the first word', async () => {
    await open()
    await autoButton().trigger('click')
    // Saved now because the restart asks for the same word and replaces this entry. Stop and start
    // each raise the token, so this request belongs to a run two tokens back.
    const firstRun = voices.cup!
    await autoButton().trigger('click')
    await autoButton().trigger('click')
    firstRun({ code: 1, msg: '', data: { audio_url: '/res/old.mp3' } })
    await flushPromises()
    expect(voicePlayer().src).not.toBe('/res/old.mp3')
    expect(active()).toBe(0)
    await answerVoice('cup')
    expect(voicePlayer().src).toBe('/res/cup.mp3')
  })

  it('stops when a tag is tapped, which stays lit after the sheet closes', async () => {
    await open()
    await autoButton().trigger('click')
    await tags()[1]!.trigger('click')
    expect(autoButton().text()).toBe('▶ 自动播放')
    const sheet = page.wrapper.findComponent({ name: 'wordDetailPopup' })
    expect(sheet.props('wordData')).toMatchObject({ word: 'fork' })
    sheet.vm.$emit('close')
    await flushPromises()
    expect(sheet.props('visible')).toBe(false)
    expect(active()).toBe(1)
    // The popup is a stub and asks for no voice, so this reply belongs to the stopped run; it must
    // not move the lit tag even after 5 s.
    await answerVoice('cup')
    await vi.advanceTimersByTimeAsync(5000)
    expect(active()).toBe(1)
  })

  it('goes on after a voice that never ends: its duration and 1 s, or 8 s while unknown', async () => {
    await open()
    await autoButton().trigger('click')
    await answerVoice('cup')
    // No end event is fired, so only the 8 s limit can finish the word, and the usual gap follows
    // it.
    await vi.advanceTimersByTimeAsync(7999)
    expect(active()).toBe(0)
    await vi.advanceTimersByTimeAsync(1 + 600)
    expect(active()).toBe(1)
    await answerVoice('fork')
    // A known duration of 1.5 s replaces the 8 s limit with 2.5 s; adding the gap ends the run
    // after 3.1 s.
    voicePlayer().fireCanplay(1.5)
    await vi.advanceTimersByTimeAsync(2500 + 600)
    expect(active()).toBe(-1)
  })

  it('stops with the music when the page hides, and releases the voice player on unload', async () => {
    await open()
    await autoButton().trigger('click')
    await answerVoice('cup')
    // Kept in a variable because the finder skips destroyed players and could not return this one
    // after the unload.
    const player = voicePlayer()
    page.hide()
    await flushPromises()
    expect(autoButton().text()).toBe('▶ 自动播放')
    expect(fakeAudio.players.find((p) => p.loop)!.calls.at(-1)).toBe('stop')
    page.unload()
    expect(player.destroyed).toBe(true)
  })
})
