/*
 * Checks the word dictation page from the query it is handed to its closing, with typed and spoken
 * answers judged along the way. `open` mounts the page with a list of words, `tap` and
 * `typeAnswer` act as the pupil, and the results are read from the page text, the two fake
 * players, the fake recorder and the upload mock. The players are made once for the module and
 * shared by the tests, so their call lists are emptied before each one. Time is faked throughout,
 * which makes the 1500 ms advance exact and lets the closing tests run out whatever timers are
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uploadAndEvaluate } from '@/api/api'
import { AppConstants } from '@/app/constants'
import { resetGlobalData } from '@/app/globalData'
import type { FakeAudioPlayer } from '@/platform/fakes/audio'
import { keyboardFake } from '@/platform/fakes/keyboard'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import { settings } from '@/settings'
import WordDictation from './wordDictation.vue'
import { readWordsQuery } from './wordDictationFlow'
import { wordCuePlayer, wordDemoPlayer } from './wordDictationAudio'

vi.mock('@/api/api', () => ({ uploadAndEvaluate: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/recorder', () => import('@/platform/fakes/recorder'))
vi.mock('@/platform/screen/keyboard', () => import('@/platform/fakes/keyboard'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * With the audio module mocked, the page's module-level players are fakes; the casts open up their
 * `calls` list to the tests.
 */
const demo = wordDemoPlayer as FakeAudioPlayer
const cue = wordCuePlayer as FakeAudioPlayer
/**
 * Three shapes of entry: the usual field names, the alternative names `en`, `IPA` and `zh`, and a
 * bare word with neither phonetic nor meaning.
 */
const words = [
  { word: 'panda', phonetic: '/ˈpændə/', mean: '熊猫', level: 1 },
  { en: 'twin', IPA: '/twɪn/', zh: '双胞胎之一' },
  { word: 'fur' },
]
/**
 * Encodes the list as the page expects it, JSON first and URL encoding second. Without a mode the
 * key is left out, which the page reads as plain dictation.
 */
const query = (list: unknown, mode?: string) => ({ words: encodeURIComponent(JSON.stringify(list)), ...(mode ? { mode } : {}) })

let page: MountedPage | null
const text = () => page!.wrapper.text()
/**
 * Finds a button by its exact label and throws when there is none, so a wrong label fails by name.
 * It does not flush promises; a test that waits for a reply has to do that itself.
 */
const tap = async (label: string) => {
  const button = page!.wrapper.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button "${label}"`)
  await button.trigger('click')
}
const typeAnswer = (value: string) => page!.wrapper.find('input').setValue(value)
const toasts = () => uiFake.toasts.map((t) => t.title)
/**
 * Spelled out by hand instead of calling the page's own URL function, so a change in the
 * parameters or their order shows up as a failure.
 */
const voiceOf = (word: string) => `${settings.dictionaryVoice}?type=0&audio=${encodeURIComponent(word)}`

async function open(q: Record<string, string>) {
  page = mountPage(WordDictation, q, { route: 'pages/index/wordDictation' })
  await flushPromises()
}

beforeEach(() => {
  // Has to come before the page is mounted, so that the timers it starts are fake ones.
  vi.useFakeTimers()
  resetGlobalData()
  uiFake.reset()
  keyboardFake.reset()
  fakeRecorder.reset()
  // Emptied in place: the players outlive each test, and plays from an earlier one would otherwise
  // be counted again.
  demo.calls.length = 0
  cue.calls.length = 0
  vi.mocked(uploadAndEvaluate).mockReset()
  page = null
})
afterEach(() => {
  page?.unload()
  vi.useRealTimers()
})

describe('the words handed over', () => {
  // The rows fail at different steps. "[1,"a"]" parses as a list, but neither entry is a record,
  // so filtering leaves nothing; the object parses but is no list; the cut-off text and the broken
  // escape cannot end in valid JSON.
  it.each([
    ['an empty list', encodeURIComponent('[]')],
    ['text that is not JSON', encodeURIComponent('[{"word":')],
    ['an object', encodeURIComponent('{"word":"x"}')],
    ['a list of no entries', encodeURIComponent('[1,"a"]')],
    ['bad URL encoding', '%E0%A4%A'],
    ['nothing', undefined],
  ])('%s gives the five sample words', (_why, raw) => {
    expect(readWordsQuery(raw).map((w) => w.word)).toEqual(['scientist', 'discover', 'laboratory', 'experiment', 'hypothesis'])
  })

  it('practises the words in the order given and speaks the first at once', async () => {
    await open(query(words))
    expect(text()).toContain('1 / 3')
    expect(demo.src).toBe(voiceOf('panda'))
    expect(demo.calls).toContain('play')
    expect(text()).toContain('中文提示')
    expect(text()).toContain('熊猫')
    // The answer must stay off the page until the pupil asks for it, here by the button that
    // follows.
    expect(text()).not.toContain('panda')
    await tap('显示答案')
    expect(page!.wrapper.find('.wd-answer').text()).toBe('panda /ˈpændə/')
    expect(text()).toContain('隐藏答案')
    expect(keyboardFake.focused.length).toBeGreaterThan(0)
  })

  it('reads en, IPA and zh when word, phonetic and mean are missing, and shows "—" without a meaning', async () => {
    await open(query(words))
    await tap('下一个')
    await flushPromises()
    expect(demo.src).toBe(voiceOf('twin'))
    expect(text()).toContain('双胞胎之一')
    await tap('显示答案')
    expect(page!.wrapper.find('.wd-answer').text()).toBe('twin /twɪn/')
    // The third word has no `mean` and no `zh`, which leads to the dash.
    await tap('下一个')
    expect(page!.wrapper.find('.wd-hint').text()).toBe('—')
  })

  it('the listening variant shows no hint and no demo button, and speaks each word as it becomes current', async () => {
    await open(query(words, 'listen'))
    expect(text()).not.toContain('中文提示')
    expect(text()).not.toContain('听示范')
    await tap('语音模式')
    expect(text()).not.toContain('听示范')
    await tap('下一个')
    await flushPromises()
    await tap('上一个')
    await flushPromises()
    // Three plays: panda on opening, twin after "下一个" and panda again after "上一个". Switching to
    // voice mode adds none.
    expect(demo.calls.filter((c) => c === 'play')).toHaveLength(3)
    expect(demo.src).toBe(voiceOf('panda'))
  })
})

describe('a typed answer', () => {
  it('is right with other case and outer blanks, plays the right cue and moves on after 1500 ms', async () => {
    await open(query(words))
    // Trimmed and lowercased this becomes "panda", which equals the word.
    await typeAnswer('  Panda ')
    await tap('提交')
    expect(text()).toContain('✓ 正确')
    expect(cue.src).toBe(AppConstants.rightAudio)
    expect(cue.calls).toContain('play')
    await tap('提交') // a second submit while moving on skips nothing
    // One millisecond short of the advance time, so the page must still be on the first word; the
    // next step completes the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(text()).toContain('1 / 3')
    await vi.advanceTimersByTimeAsync(1)
    expect(text()).toContain('2 / 3')
    // Going back finds the word fresh, because the advance cleared its text and verdict.
    await tap('上一个')
    expect((page!.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(text()).not.toContain('✓ 正确')
    // Twice the advance time passes, which shows that returning to an answered word does not set
    // off another move.
    await vi.advanceTimersByTimeAsync(3000)
    expect(text()).toContain('1 / 3')
  })

  it('is wrong when it is another word, keeps the text and the verdict, and may be tried again', async () => {
    await open(query(words))
    await typeAnswer('pandas')
    await tap('提交')
    expect(text()).toContain('✗ 错误，正确答案：panda')
    expect(cue.src).toBe(AppConstants.errorAudio)
    // Well past 1500 ms: a wrong answer starts no advance, so the pupil can correct the text in
    // place.
    await vi.advanceTimersByTimeAsync(5000)
    expect(text()).toContain('1 / 3')
    expect((page!.wrapper.find('input').element as HTMLInputElement).value).toBe('pandas')
    await typeAnswer('panda')
    // Enter submits the same way as the button.
    await page!.wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(text()).toContain('✓ 正确')
  })

  it('refuses blanks with a toast and changes nothing', async () => {
    await open(query(words))
    await typeAnswer('   ')
    await tap('提交')
    expect(toasts()).toEqual(['请输入单词'])
    // A blank answer is not judged as wrong: it stops before any verdict, so no cue sounds.
    expect(cue.calls).toEqual([])
  })

  it('right on the last word clears its verdict and text and stays there', async () => {
    await open(query(words))
    await tap('下一个')
    await tap('下一个')
    await typeAnswer('FUR')
    await tap('提交')
    // There is no fourth word to move to, yet the timer still runs and resets the word for another
    // try.
    await vi.advanceTimersByTimeAsync(1500)
    expect(text()).toContain('3 / 3')
    expect(text()).not.toContain('✓ 正确')
    expect((page!.wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('keeps typed text and both verdicts across a switch of answer mode', async () => {
    await open(query(words))
    await typeAnswer('pandas')
    await tap('提交')
    await tap('语音模式')
    // The input leaves the DOM in voice mode, so the text has to be kept in the word's state to
    // come back.
    expect(page!.wrapper.find('input').exists()).toBe(false)
    await tap('打字模式')
    expect((page!.wrapper.find('input').element as HTMLInputElement).value).toBe('pandas')
    expect(text()).toContain('✗ 错误，正确答案：panda')
  })

  it('keeps the bar above the keyboard', async () => {
    await open(query(words))
    keyboardFake.setHeight(300)
    await flushPromises()
    expect((page!.wrapper.find('.wd-bar').element as HTMLElement).style.bottom).toBe('300px')
  })
})

describe('a voice answer', () => {
  // Wraps data as an API reply; code 1 is success, and the refused case below passes 0.
  const reply = (data: unknown, code = 1) => ({ code, msg: '', data })

  // Skips `word` entries, then records one take. One button starts and stops it, its label
  // changing while recording, and the flush lets the stop event and the upload reply settle.
  async function record(word = 0) {
    for (let i = 0; i < word; i++) await tap('下一个')
    await tap('点击朗读')
    await tap('录音中...')
    await flushPromises()
  }

  // Each test here begins on the first word in voice mode, with panda already spoken once by the
  // opening.
  beforeEach(async () => {
    await open(query(words))
    await tap('语音模式')
  })

  it('records mp3 at 16000 Hz in one channel with no length, then evaluates the take against the word', async () => {
    // An overall score of 0 gives way to the pronunciation score, so 72 is what gets shown and
    // judged.
    vi.mocked(uploadAndEvaluate).mockResolvedValue(reply({ overall: 0, pronunciation: 72 }) as never)
    await tap('点击朗读')
    expect(fakeRecorder.starts).toEqual([{ format: 'mp3', numberOfChannels: 1, sampleRate: 16000 }])
    expect(text()).toContain('录音中...')
    expect(text()).toContain('点击结束录音')
    await tap('录音中...')
    // Checked before the flush: the notice has to appear while the evaluation is still under way.
    expect(toasts()).toContain('评测中...')
    await flushPromises()
    expect(uploadAndEvaluate).toHaveBeenCalledWith('tmp://fake/rec-1.mp3', 'panda', 'en')
    expect(text()).toContain('✓ 朗读优秀 72分')
    expect(cue.src).toBe(AppConstants.rightAudio)
    await vi.advanceTimersByTimeAsync(1500)
    expect(text()).toContain('2 / 3')
  })

  it('fails at 59.5 with the wrong cue, and stays on the word', async () => {
    // The score is judged before rounding: 59.5 is shown as 60 but still fails.
    vi.mocked(uploadAndEvaluate).mockResolvedValue(reply({ overall: 59.5 }) as never)
    await record()
    expect(text()).toContain('✗ 再接再厉 60分')
    expect(cue.src).toBe(AppConstants.errorAudio)
    await vi.advanceTimersByTimeAsync(3000)
    expect(text()).toContain('1 / 3')
  })

  // In both rows there is no score to judge, so the pupil gets a retry message and neither cue.
  it.each([
    ['a refused reply', () => vi.mocked(uploadAndEvaluate).mockResolvedValue(reply(null, 0) as never)],
    ['a failed upload', () => vi.mocked(uploadAndEvaluate).mockRejectedValue(new Error('offline'))],
  ])('%s shows the failure line without a cue', async (_why, arrange) => {
    arrange()
    await record()
    expect(text()).toContain('✗ 评测失败，请重试')
    expect(cue.calls).toEqual([])
  })

  it('gives the verdict to the word recorded even when the pupil has moved on', async () => {
    let answer!: (r: unknown) => void
    // The promise callback runs at once, so `answer` is set before the test uses it; calling it
    // later decides when the score arrives.
    vi.mocked(uploadAndEvaluate).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await record()
    await tap('下一个')
    // The score comes in while twin is on screen. It must not appear there, and must be found on
    // panda after going back.
    answer(reply({ overall: 40 }))
    await flushPromises()
    expect(text()).not.toContain('再接再厉')
    await tap('上一个')
    expect(text()).toContain('✗ 再接再厉 40分')
  })

  it('drops the take of a word left recording when another word starts recording', async () => {
    vi.mocked(uploadAndEvaluate).mockResolvedValue(reply({ overall: 90 }) as never)
    await tap('点击朗读')
    await tap('下一个')
    // Starting here ends the take left running on panda. That take used up the first file number,
    // so the one evaluated is rec-2, sent with the word twin.
    await tap('点击朗读')
    await tap('录音中...')
    await flushPromises()
    expect(uploadAndEvaluate).toHaveBeenCalledTimes(1)
    expect(uploadAndEvaluate).toHaveBeenCalledWith('tmp://fake/rec-2.mp3', 'twin', 'en')
    await tap('上一个')
    // Panda is back at its idle label, not stuck in recording and without a score.
    expect(text()).toContain('点击朗读')
    expect(text()).not.toContain('朗读优秀')
  })
})

describe('closing the page', () => {
  beforeEach(async () => {
    await open(query(words))
  })

  it('stops a running take and evaluates nothing', async () => {
    await tap('语音模式')
    await tap('点击朗读')
    page!.unload()
    page = null
    await flushPromises()
    expect(fakeRecorder.stopCalls).toBe(1)
    // The recorder is shared by every opening of the page, so handlers left bound would go on
    // reacting after the page is gone.
    expect(fakeRecorder.listenerCount()).toEqual({ start: 0, stop: 0, error: 0 })
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
  })

  it('plays nothing when a score arrives after it closed', async () => {
    let answer!: (r: unknown) => void
    vi.mocked(uploadAndEvaluate).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await tap('语音模式')
    await tap('点击朗读')
    await tap('录音中...')
    // Lets the upload begin, so the page closes with the request in flight.
    await flushPromises()
    page!.unload()
    page = null
    answer({ code: 1, msg: '', data: { overall: 95 } })
    await vi.runAllTimersAsync()
    expect(cue.calls).toEqual([])
    // The one play is the first word spoken on opening; the late score of 95 would otherwise lead
    // to an advance and a second one.
    expect(demo.calls.filter((c) => c === 'play')).toHaveLength(1)
  })

  it('lets no pending advance speak the next word after it closed', async () => {
    // A right answer starts the 1500 ms timer, and the page closes before it ends. Had the timer
    // survived, running the timers would speak twin as a second play.
    await typeAnswer('panda')
    await tap('提交')
    page!.unload()
    page = null
    await vi.runAllTimersAsync()
    expect(demo.calls.filter((c) => c === 'play')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
