/*
 * Checks the follow-read panel from the first microphone tap to the shown scores, with recorder,
 * audio and scoring faked. A take can end by a second tap, by the panel's countdown or by the
 * recorder's own limit, and each way must lead to exactly one upload. When takes overlap, only the
 * reply of the latest one may reach the screen. The clock is fake, and the panel is mounted anew
 * for each test with a default reply that one-time replies override.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getWordAmericanAudio, uploadAndEvaluate } from '@/api/api'
import { fakeAudio } from '@/platform/fakes/audio'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { deferred, resetRecordingFakes, scored, toasts } from '../testing'
import WordRead from './wordRead.vue'

vi.mock('@/api/api', () => ({ getWordAmericanAudio: vi.fn(), uploadAndEvaluate: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/recorder', () => import('@/platform/fakes/recorder'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The part scores are shown rounded, so 81.4 appears as 81.
 */
const scoredAt = (overall: number) => scored(overall, 81.4, 70, 100)
const word = { id: 1, word: 'panda', part: 'n.', mean: '熊猫', british_phonetic: '/ˈpændə/', british_phonetic_audio: 'uk.mp3' }

let panel: VueWrapper | null
const mic = () => panel!.find('.wr-mic')
const tapMic = async () => {
  await mic().trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRecordingFakes()
  // 89.5 sits on the rounding edge and is shown as 90.
  vi.mocked(uploadAndEvaluate).mockReset().mockResolvedValue(scoredAt(89.5))
  vi.mocked(getWordAmericanAudio).mockReset()
  panel = mount(WordRead, { props: { wordData: word } })
})
afterEach(() => {
  panel?.unmount()
  vi.useRealTimers()
})

describe('the follow-read panel', () => {
  it.each([
    ['a second tap', async () => tapMic()],
    ['the countdown', async () => {
      // Three of the ten seconds fill 30% of the bar; the further 7000 ms complete the countdown,
      // which ends the take without a tap.
      vi.advanceTimersByTime(3000)
      await flushPromises()
      expect(panel!.find('.wr-fill').attributes('style')).toContain('width: 30%')
      vi.advanceTimersByTime(7000)
      await flushPromises()
    }],
    ['the recorder limit', async () => {
      fakeRecorder.finish()
      await flushPromises()
    }],
  ])('scores a take ended by %s once, with its level', async (_why, end) => {
    await tapMic()
    expect(fakeRecorder.starts).toEqual([{ format: 'mp3', duration: 10000 }])
    expect(panel!.text()).toContain('还可以录 10s')
    await end()
    // Runs well past the limit: a countdown still alive after the take ended would show up as a
    // second upload.
    vi.advanceTimersByTime(20000)
    await flushPromises()
    expect(uploadAndEvaluate).toHaveBeenCalledTimes(1)
    expect(uploadAndEvaluate).toHaveBeenCalledWith(expect.stringMatching(/\.mp3$/), 'panda', 'en')
    expect(panel!.find('.wr-overall').text()).toBe('90')
    expect(panel!.find('.wr-tag').text()).toBe('优秀')
    expect(panel!.findAll('.wr-bar-value').map((b) => b.text())).toEqual(['81', '70', '100'])
    expect(toasts()).toEqual(['评测完成'])
  })

  it('shows only the latest take\'s reply', async () => {
    // Keeps the first upload open until the test resolves it, so its reply can arrive after the
    // second one.
    const first = deferred<unknown>()
    vi.mocked(uploadAndEvaluate).mockReturnValueOnce(first.promise as never).mockResolvedValueOnce(scoredAt(72))
    await tapMic()
    await tapMic()
    expect(panel!.text()).toContain('正在上传评测…')
    await tapMic()
    await tapMic()
    // The older take's 95 arrives last and must be dropped: the panel stays at 72, and there is
    // one toast, not two.
    first.resolve(scoredAt(95))
    await flushPromises()
    expect(panel!.find('.wr-overall').text()).toBe('72')
    expect(toasts()).toEqual(['评测完成'])
  })

  it('a take running when the panel goes is stopped and not uploaded', async () => {
    await tapMic()
    panel!.unmount()
    // Tells afterEach that the panel is already gone.
    panel = null
    await flushPromises()
    expect(fakeRecorder.stopCalls).toBe(1)
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(fakeAudio.live()).toEqual([])
  })

  it('plays the demonstration, then the own take; without a take it says so', async () => {
    // The first side button plays the demonstration, the second the user's own take.
    await panel!.findAll('.wr-side')[1]!.trigger('click')
    expect(toasts()).toEqual(['暂无录音'])
    // Here the reply's data is the address itself, not a record with an audio_url field.
    vi.mocked(getWordAmericanAudio).mockResolvedValueOnce({ code: 1, msg: '', data: 'http://x/panda_us.mp3' })
    await panel!.findAll('.wr-side')[0]!.trigger('click')
    await flushPromises()
    expect(fakeAudio.players.some((p) => p.src === 'http://x/panda_us.mp3' && !p.paused)).toBe(true)
    // The word brings a British recording, yet the demonstration asks for the American one.
    expect(getWordAmericanAudio).toHaveBeenCalledWith({ word: 'panda' })
    await tapMic()
    await tapMic()
    await panel!.findAll('.wr-side')[1]!.trigger('click')
    expect(fakeAudio.players.some((p) => p.src.startsWith('tmp://fake/') && !p.paused)).toBe(true)
  })

  it('a recorder error says 录音失败 and scores nothing', async () => {
    await tapMic()
    fakeRecorder.fail()
    await flushPromises()
    expect(toasts()).toEqual(['录音失败'])
    // The idle prompt is back, so the next tap can start a new take.
    expect(panel!.text()).toContain('点击开始跟读')
  })
})
