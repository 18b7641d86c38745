/*
 * Checks which item each recorder report is credited to when the takes of two items share one
 * recorder. A case taps through `toggle`, then ends or fails the take by hand; the report runs
 * through the mocked upload and the verdict into the reactive state of its item. Scoring is
 * asynchronous, so a case flushes promises before it reads a result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { uploadAndEvaluate } from '@/api/api'
import { FakeAudioPlayer } from '@/platform/fakes/audio'
import { uiFake } from '@/platform/fakes/ui'
import type { Recorder, RecorderError, RecordingResult } from '@/platform/recorder'
import { createVoiceAnswers, freshVoiceState } from './dictationVoice'

vi.mock('@/api/api', () => ({ uploadAndEvaluate: vi.fn() }))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/** A recorder as the real one behaves while the microphone is still opening: a replaced take reports nothing. */
function openingRecorder() {
  const stops = new Set<(r: RecordingResult) => void>()
  const errors = new Set<(e: RecorderError) => void>()
  const recorder: Recorder & { state: Recorder['state']; end(path: string): void; fail(): void } = {
    state: 'idle',
    // Stays at `starting` and never becomes `recording`, which makes `toggle` remove a replaced
    // take from its queue instead of marking it dropped.
    start() {
      this.state = 'starting'
    },
    stop() {},
    onStart: () => () => {},
    // The comma expression registers the callback and returns the function that unregisters it, as
    // `dispose` needs.
    onStop: (cb) => (stops.add(cb), () => stops.delete(cb)),
    onError: (cb) => (errors.add(cb), () => errors.delete(cb)),
    end(path) {
      this.state = 'idle'
      // Loops over a copy, so a listener that registers or unregisters during the round does not
      // change who is called.
      for (const cb of [...stops]) cb({ tempFilePath: path, duration: 1000, fileSize: 10 })
    },
    fail() {
      this.state = 'idle'
      for (const cb of [...errors]) cb({ errMsg: 'start:fail NotAllowedError' })
    },
  }
  return recorder
}

beforeEach(() => {
  uiFake.reset()
  // `mockReset` also wipes the replies set up earlier, so the passing score of 70 has to be set
  // after it.
  vi.mocked(uploadAndEvaluate).mockReset().mockResolvedValue({ code: 1, msg: '', data: { overall: 70 } } as never)
})

describe('voice answers on the shared recorder', () => {
  function setup() {
    const recorder = openingRecorder()
    const states = reactive([freshVoiceState(), freshVoiceState()])
    const voice = createVoiceAnswers({
      recorder,
      cuePlayer: new FakeAudioPlayer({}),
      stateOf: (i) => states[i],
      textOf: (i) => ['one', 'two'][i]!,
      missingFile: 'fail',
    })
    return { recorder, states, voice }
  }

  it('gives the next report to the new take when the replaced one had not opened the microphone yet', async () => {
    const { recorder, states, voice } = setup()
    voice.toggle(0)
    // Take 0 leaves the queue here and take 1 becomes its only entry. Were take 0 still queued,
    // the next report would be shifted onto it and item 1 would never get its score.
    voice.toggle(1)
    expect(states[0]!.isRecording).toBe(false)
    recorder.end('tmp://take-b.mp3')
    await flushPromises()
    expect(uploadAndEvaluate).toHaveBeenCalledWith('tmp://take-b.mp3', 'two', 'en')
    expect(states[1]!.voiceResultText).toBe('✓ 朗读优秀 70分')
    expect(states[0]!.showVoiceResult).toBe(false)
  })

  it('a take that fails to start clears its recording state and says so', () => {
    const { recorder, states, voice } = setup()
    voice.toggle(0)
    recorder.fail()
    expect(states[0]!.isRecording).toBe(false)
    expect(uiFake.toasts.map((t) => t.title)).toEqual(['录音失败'])
  })

  it('ignores reports of takes it did not start', async () => {
    const { recorder, states } = setup()
    // No tap came before, so the queue is empty and the report is left alone, though the listener
    // does receive it.
    recorder.end('tmp://someone-else.mp3')
    await flushPromises()
    expect(uploadAndEvaluate).not.toHaveBeenCalled()
    expect(states.every((s) => !s.showVoiceResult)).toBe(true)
  })
})
