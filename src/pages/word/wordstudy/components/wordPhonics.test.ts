/*
 * Drives the phonics tab through its microphone and read-all buttons, with recorder, audio,
 * storage, vibration and toasts faked. One tap starts a take and the next ends it; the file is
 * then uploaded, scored and compared with the best score stored under the word. Timers are fake,
 * so the 11.5 s limit on a stuck take can be stepped to the millisecond. Several tests make the
 * recorder stop late, fail or refuse to start, to pin down which take a result belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getWordAmericanAudio, uploadAndEvaluate } from '@/api/api'
import { fakeAudio } from '@/platform/fakes/audio'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { storageFake } from '@/platform/fakes/storage'
import { vibrateFake } from '@/platform/fakes/vibrate'
import { getItem } from '@/platform/storage'
import type { Word } from '@/utils/word'
import { symbolList } from '../intensiveFlow'
import { resetRecordingFakes, scored, toasts } from '../testing'
import WordPhonics from './wordPhonics.vue'

/**
 * Mock factories run before the ordinary statements of the module, so the switch they read has to
 * be hoisted with them.
 */
const recorderSupport = vi.hoisted(() => ({ value: true }))
vi.mock('@/api/api', () => ({ getWordAmericanAudio: vi.fn(), uploadAndEvaluate: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/recorder', async () => {
  const fake = await import('@/platform/fakes/recorder')
  return {
    ...fake,
    // A getter is read at each access, so a test can turn support off after the module is loaded;
    // a plain value would be fixed when the factory ran.
    get isSupported() {
      return recorderSupport.value
    },
  }
})
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/vibrate', () => import('@/platform/fakes/vibrate'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const scoredAt = (overall: number) => scored(overall, 80, 70, 90)
const word = { id: 1, word: 'panda', british_phonetic: 'ˈpændə', audio: 'panda.mp3', phone_arr: [{ letter: 'p', phone: 'p' }, { letter: 'a', phone: 'æ' }] }

let tab: VueWrapper | null
/**
 * The same button starts and ends a take, so two calls make one complete take.
 */
const mic = async () => {
  await tab!.find('.wp-mic').trigger('click')
  await flushPromises()
}
const text = () => tab!.text()

function open(w: Word = word) {
  tab = mount(WordPhonics, { props: { word: w, symbols: symbolList(w), activeSymbol: -1 } })
}

beforeEach(() => {
  // The clock is faked before any tab is mounted, so the timers a take starts are under the test's
  // control.
  vi.useFakeTimers()
  recorderSupport.value = true
  resetRecordingFakes()
  storageFake.reset()
  vibrateFake.reset()
  vi.mocked(uploadAndEvaluate).mockReset()
  vi.mocked(getWordAmericanAudio).mockReset()
  tab = null
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so the tab cleans up under the same timers it
  // started with.
  tab?.unmount()
  vi.useRealTimers()
})

describe('the phonics follow-read', () => {
  it('keeps the best score: 72 then 65 shows 历史最佳 72', async () => {
    // Replies are used in order: the first take scores 72, the second 65.
    vi.mocked(uploadAndEvaluate).mockResolvedValueOnce(scoredAt(72)).mockResolvedValueOnce(scoredAt(65))
    open()
    await mic()
    expect(vibrateFake.kinds).toEqual(['light'])
    expect(fakeRecorder.starts).toEqual([{ format: 'mp3', duration: 10000 }])
    await mic()
    expect(uploadAndEvaluate).toHaveBeenCalledWith(expect.any(String), 'panda', 'en')
    expect(text()).toContain('基本读对，再练几遍')
    expect(text()).toContain('历史最佳 72')
    expect(getItem('phonics_best_panda')).toBe(72)
    await mic()
    await mic()
    expect(text()).toContain('本次得分 65 分')
    expect(text()).toContain('历史最佳 72')
    // The lower second score must not overwrite the stored one: 72 stays after 65.
    expect(getItem('phonics_best_panda')).toBe(72)
  })

  it('reads the stored best score of the word when shown', async () => {
    // The raw text '88' is read back as the number 88, and the new score of 50 does not replace
    // it.
    storageFake.setRaw('phonics_best_panda', '88')
    vi.mocked(uploadAndEvaluate).mockResolvedValue(scoredAt(50))
    open()
    await mic()
    await mic()
    expect(text()).toContain('历史最佳 88')
    expect(getItem('phonics_best_panda')).toBe(88)
  })

  it('ends a take the recorder never stops after 11.5 s, and still scores a file that comes later', async () => {
    vi.mocked(uploadAndEvaluate).mockResolvedValue(scoredAt(91))
    open()
    await mic()
    // The recorder is asked for 10000 ms, and the tab's own limit comes 1500 ms later; one
    // millisecond before it nothing is said yet.
    vi.advanceTimersByTime(11499)
    expect(toasts()).toEqual([])
    // Swallows one stop call, so the recorder reports no end and the tab has to give up on the
    // take by itself. Later calls reach the fake's own stop again.
    vi.spyOn(fakeRecorder, 'stop').mockImplementationOnce(() => {})
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(toasts()).toEqual(['录音超时，请重试'])
    expect(text()).toContain('点击开始跟读')
    // No newer take has started, so the late file still belongs to the latest one and is scored
    // even after the timeout toast.
    fakeRecorder.finish('tmp://late.mp3')
    await flushPromises()
    expect(uploadAndEvaluate).toHaveBeenCalledWith('tmp://late.mp3', 'panda', 'en')
    expect(text()).toContain('发音很地道！')
  })

  it('does not score a late stop after a newer take started, nor touch the newer take', async () => {
    vi.mocked(uploadAndEvaluate).mockResolvedValue(scoredAt(91))
    open()
    await mic()
    vi.spyOn(fakeRecorder, 'stop').mockImplementationOnce(() => {})
    vi.advanceTimersByTime(11500)
    await flushPromises()
    // the fake's start ends the stuck take first and reports its stop: it belongs to the older take
    await tab!.find('.wp-record').trigger('click')
    await flushPromises()
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
    // The old take's stop must not end the recording state of the new one.
    expect(text()).toContain('录音中，点击结束')
  })

  // Each row ends a running take in another way: a stop with an empty file path, or a recorder
  // error. Neither has anything to upload.
  it.each([
    ['没有录到声音', () => fakeRecorder.finish('')],
    ['录音失败，请检查麦克风权限', () => fakeRecorder.fail()],
  ])('says %s', async (message, end) => {
    open()
    await mic()
    end()
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
  })

  it('says 录音启动失败 when the recorder will not start', async () => {
    // The error is thrown by the start call itself, not reported later, so the tab has to catch it
    // and return to its idle text.
    vi.spyOn(fakeRecorder, 'start').mockImplementationOnce(() => {
      throw new Error('busy')
    })
    open()
    await mic()
    expect(toasts()).toEqual(['录音启动失败'])
    expect(text()).toContain('点击开始跟读')
  })

  it('says 当前环境不支持录音 without a recorder', async () => {
    recorderSupport.value = false
    open()
    await mic()
    expect(toasts()).toEqual(['当前环境不支持录音'])
    expect(fakeRecorder.starts).toEqual([])
  })

  it('a take running when the tab goes is stopped and not uploaded', async () => {
    open()
    await mic()
    tab!.unmount()
    tab = null
    await flushPromises()
    expect(fakeRecorder.stopCalls).toBe(1)
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('reads the word from its own audio, else the American reading', async () => {
    open()
    await tab!.find('.wp-read-all').trigger('click')
    expect(fakeAudio.last()?.src).toBe('panda.mp3')
    // open() overwrites the shared variable, so the first tab has to be unmounted here; afterEach
    // would reach only the second.
    tab!.unmount()
    vi.mocked(getWordAmericanAudio).mockResolvedValueOnce({ code: 1, msg: '', data: { audio_url: 'us.mp3' } })
    // This word has no audio of its own, so its reading is asked from the server and played once
    // the reply is in.
    open({ word: 'cat' })
    await tab!.find('.wp-read-all').trigger('click')
    await flushPromises()
    expect(getWordAmericanAudio).toHaveBeenCalledWith({ word: 'cat' })
    expect(fakeAudio.last()?.src).toBe('us.mp3')
  })
})
