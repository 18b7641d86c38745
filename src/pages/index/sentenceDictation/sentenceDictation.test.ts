/*
 * Drives the sentence dictation page as a pupil would, through button labels, input boxes and
 * swipes, and follows it from loading the article through moving, typing and speaking to closing.
 * The article and scoring requests are mocked, and audio, recorder, toasts and router are fakes
 * whose records the tests read. The two audio players are module-level objects that outlive a
 * page, so beforeEach resets them and every fake with a record before a page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticleContent, uploadAndEvaluate } from '@/api/api'
import { AppConstants } from '@/app/constants'
import { resetGlobalData } from '@/app/globalData'
import type { FakeAudioPlayer } from '@/platform/fakes/audio'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { uiFake } from '@/platform/fakes/ui'
import Swiper from '@/platform/Swiper.vue'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import SentenceDictation from './sentenceDictation.vue'
import { sentenceCuePlayer, sentenceDemoPlayer } from './sentenceDictationAudio'

// Vitest lifts these calls above the imports, so the page and its audio module already receive the
// fakes when they load.
vi.mock('@/api/api', () => ({ getArticleContent: vi.fn(), uploadAndEvaluate: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/recorder', () => import('@/platform/fakes/recorder'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The cast holds because the audio module that creates these players is replaced by its fake
 * above.
 */
const player = sentenceDemoPlayer as FakeAudioPlayer
const cue = sentenceCuePlayer as FakeAudioPlayer
/**
 * The middle entry has no text and is dropped, so the page counts two sentences and the second one
 * starts at 4.5.
 */
const timeline = [
  { startTime: 0.3, endTime: 2, text: 'Hello, world!', trans: '你好，世界！' },
  { startTime: 2.5, endTime: 4, text: '', trans: '(empty)' },
  { startTime: 4.5, endTime: 7, text: 'Pandas like snow.', trans: '' },
]
/**
 * The timeline travels as JSON text inside the reply. The overrides are spread last, so a test can
 * replace the audio or the timeline.
 */
const articleReply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { id: 101, audio: 'http://demo/a.mp3', timeline: JSON.stringify(timeline), ...over },
})

let page: MountedPage | null
const text = () => page!.wrapper.text()
const button = (label: string) => {
  const b = page!.wrapper.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button "${label}"`)
  return b
}
const tap = (label: string) => button(label).trigger('click')
/**
 * Cards other than the current one are in the page too, so looking up inputs or text without this
 * filter could hit the wrong sentence.
 */
const visibleCard = () => page!.wrapper.findAll('.swiper-page').find((p) => p.attributes('aria-hidden') === 'false')!
const toasts = () => uiFake.toasts.map((t) => t.title)
const seeks = () => player.calls.filter((c) => c.startsWith('seek'))

/**
 * The flush lets the mocked article reply arrive and be drawn before the test goes on.
 */
async function open(query: Record<string, string>) {
  page = mountPage(SentenceDictation, query, { route: 'pages/index/sentenceDictation/sentenceDictation' })
  await flushPromises()
}

beforeEach(() => {
  resetGlobalData()
  uiFake.reset()
  fakeRecorder.reset()
  // Emptied in place, since the fake goes on writing to the same array.
  player.calls.length = 0
  player.src = ''
  player.currentTime = 0
  player.paused = true
  player.setDuration(10)
  cue.calls.length = 0
  vi.mocked(getArticleContent).mockReset()
  vi.mocked(uploadAndEvaluate).mockReset()
  page = null
})
// Tests that close the page themselves set it to null, so it is not unloaded twice.
afterEach(() => page?.unload())

describe('loading the sentences', () => {
  it.each([
    ['no id', {}],
    ['an id that is not a number', { id: 'abc' }],
    ['id 0', { id: '0' }],
  ])('%s shows "暂无句子" without a request', async (_why, query) => {
    await open(query)
    expect(getArticleContent).not.toHaveBeenCalled()
    expect(text()).toContain('暂无句子')
  })

  it('keeps the sentences with text and plays the first one’s stretch', async () => {
    vi.mocked(getArticleContent).mockResolvedValue(articleReply() as never)
    await open({ id: '101', mode: 'dictation' })
    // The id arrives as text in the query and goes into the request as a number.
    expect(getArticleContent).toHaveBeenCalledWith({ id: 101 })
    expect(text()).toContain('1 / 2')
    expect(player.src).toBe('http://demo/a.mp3')
    expect(player.paused).toBe(false)
    player.advance(0.1)
    expect(seeks()).toEqual(['seek:0.3'])
    // From the start at 0.3, another 1.8 seconds reach 2.1, past the sentence's end at 2, where
    // playback has to pause.
    player.advance(1.8, 0.1)
    expect(player.paused).toBe(true)
  })

  it.each([
    ['a reply without data', { code: 0, msg: '文章不存在', data: null }],
    ['a timeline that does not parse', articleReply({ timeline: '[{' })],
  ])('%s shows "暂无句子" without a toast', async (_why, reply) => {
    vi.mocked(getArticleContent).mockResolvedValue(reply as never)
    await open({ id: '101' })
    expect(text()).toContain('暂无句子')
    expect(toasts()).toEqual([])
  })

  it('a failed request shows its toast', async () => {
    vi.mocked(getArticleContent).mockRejectedValue(new Error('offline'))
    await open({ id: '101' })
    expect(toasts()).toEqual(['获取句子失败'])
    expect(text()).toContain('暂无句子')
  })

  it('an article without audio says so on every play and still lets the pupil type', async () => {
    vi.mocked(getArticleContent).mockResolvedValue(articleReply({ audio: '' }) as never)
    await open({ id: '101' })
    // This toast comes from the automatic play on opening; the tap below adds the second.
    expect(toasts()).toEqual(['暂无音频'])
    await tap('听示范')
    expect(toasts()).toEqual(['暂无音频', '暂无音频'])
    expect(player.calls).not.toContain('play')
    // One box for each word of "Hello, world!".
    expect(visibleCard().findAll('input')).toHaveLength(2)
  })
})

describe('moving between sentences', () => {
  beforeEach(async () => {
    vi.mocked(getArticleContent).mockResolvedValue(articleReply() as never)
    await open({ id: '101', mode: 'listen' })
  })

  it('plays the stretch of the sentence moved to, and a swipe plays nothing', async () => {
    await tap('下一个')
    expect(text()).toContain('2 / 2')
    player.advance(0.1)
    // 4.5 is the start of the third timeline entry, which became the second sentence.
    expect(seeks()).toEqual(['seek:4.5'])
    // The plays so far are counted first, because opening the page and tapping the button have
    // already added some.
    const plays = player.calls.filter((c) => c === 'play').length
    page!.wrapper.findComponent(Swiper).vm.$emit('change', { current: 0, source: 'touch' })
    await flushPromises()
    expect(text()).toContain('1 / 2')
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(plays)
  })

  it('the listening variant shows no hint; the answer shows the sentence', async () => {
    expect(text()).not.toContain('中文提示')
    // Looks at the text of the whole page, so the sentence must not show on any card before the
    // answer is asked for.
    expect(text()).not.toContain('Hello, world!')
    await tap('显示答案')
    expect(visibleCard().text()).toContain('Hello, world!')
    expect(button('隐藏答案').exists()).toBe(true)
  })
})

describe('typing a sentence', () => {
  beforeEach(async () => {
    vi.mocked(getArticleContent).mockResolvedValue(articleReply() as never)
    await open({ id: '101' })
  })

  it('judges each box once, locks the boxes and shows the token under a wrong one', async () => {
    expect(visibleCard().text()).toContain('中文提示')
    expect(visibleCard().text()).toContain('你好，世界！')
    const inputs = visibleCard().findAll('input')
    // "Hello," and "world!" both have six characters, so their boxes are equally wide.
    expect(inputs.map((i) => (i.element as HTMLInputElement).style.width)).toEqual(['102px', '102px'])
    await inputs[0]!.setValue('HELLO')
    // "HELLO" passes for "Hello,", since case and punctuation do not count, but "word." lacks a
    // letter of "world!". That makes one right out of two.
    await inputs[1]!.setValue('word.')
    await tap('提交')
    expect(toasts()).toEqual(['答对 1 / 2 个'])
    expect(inputs.every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect(visibleCard().find('.sd-box.wrong').text()).toBe('world!')
    await tap('提交')
    // The list of toasts is unchanged: a second submit on a judged sentence does nothing more.
    expect(toasts()).toEqual(['答对 1 / 2 个'])
  })

  it('keeps boxes and results across a switch of answer mode', async () => {
    await visibleCard().findAll('input')[0]!.setValue('hello')
    // The boxes may leave the page in voice mode, so the input is looked up again after switching
    // back.
    await tap('语音模式')
    await tap('打字模式')
    expect((visibleCard().findAll('input')[0]!.element as HTMLInputElement).value).toBe('hello')
  })
})

describe('a voice answer', () => {
  beforeEach(async () => {
    vi.mocked(getArticleContent).mockResolvedValue(articleReply() as never)
    await open({ id: '101' })
    await tap('语音模式')
  })

  it('is scored against the sentence text, cued, and stays on the sentence', async () => {
    vi.mocked(uploadAndEvaluate).mockResolvedValue({ code: 1, msg: '', data: { overall: 81.6 } } as never)
    await tap('点击朗读')
    expect(fakeRecorder.starts).toEqual([{ format: 'mp3', numberOfChannels: 1, sampleRate: 16000 }])
    // The same button now carries the recording label, and tapping it ends the take.
    await tap('录音中...')
    expect(toasts()).toContain('评测中...')
    await flushPromises()
    expect(uploadAndEvaluate).toHaveBeenCalledWith('tmp://fake/rec-1.mp3', 'Hello, world!', 'en')
    // The score of 81.6 is rounded to 82 for display.
    expect(visibleCard().text()).toContain('✓ 朗读优秀 82分')
    expect(cue.src).toBe(AppConstants.rightAudio)
    expect(text()).toContain('1 / 2')
  })

  it('ignores a recorder report without a file', async () => {
    await tap('点击朗读')
    // An empty path must neither be uploaded nor leave the button in its recording state, so the
    // label is back to its first text.
    fakeRecorder.finish(undefined, { tempFilePath: '' } as never)
    await flushPromises()
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
    expect(visibleCard().find('.voice-answer-result').exists()).toBe(false)
    expect(visibleCard().text()).toContain('点击朗读')
  })
})

describe('closing the page', () => {
  it('applies no article reply that comes after it closed and plays nothing', async () => {
    let answer!: (r: unknown) => void
    // The resolver is kept outside the promise, so the test itself decides that the reply comes
    // after the page has closed.
    vi.mocked(getArticleContent).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await open({ id: '101' })
    page!.unload()
    page = null
    answer(articleReply())
    await flushPromises()
    expect(player.calls).not.toContain('play')
    // Still the empty source set in beforeEach, so the late reply did not even load the audio.
    expect(player.src).toBe('')
  })

  it('stops the audio, releases the player and stops a running take without evaluating it', async () => {
    vi.mocked(getArticleContent).mockResolvedValue(articleReply() as never)
    await open({ id: '101' })
    await tap('语音模式')
    await tap('点击朗读')
    page!.unload()
    page = null
    // Gives the report of the stopped take time to arrive, so that an evaluation started by it
    // would be seen below.
    await flushPromises()
    expect(player.calls).toContain('stop')
    // The player lives on after the page, so a listener left behind would keep reacting while a
    // later page plays.
    expect(player.listenerCount('timeupdate')).toBe(0)
    expect(fakeRecorder.stopCalls).toBe(1)
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
  })
})
