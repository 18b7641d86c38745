// Voice answers of the two dictation pages: one take per tap pair on the shared recorder, scored by
// the server, judged by the pass rule and heard as a cue.
//
// The recorder is the app's one recorder and reports every take's end to every listener, so this
// keeps its own queue of the takes it started: each take ends in exactly one stop or error report,
// in the order the takes were started, and a report that finds the queue empty is someone else's.
import { uploadAndEvaluate } from '@/api/api'
import { AppConstants } from '@/app/constants'
import type { AudioPlayer } from '@/platform/audio'
import type { Recorder, RecordingResult } from '@/platform/recorder'
import { showToast } from '@/platform/screen/ui'
import { log } from '@/platform/log'
import { voiceVerdict } from './voiceVerdict'

/** How the pupil answers: typing, or speaking for a score. */
export type AnswerMode = 'type' | 'voice'

export interface VoiceAnswerState {
  isRecording: boolean
  showVoiceResult: boolean
  voiceCorrect: boolean
  voiceResultText: string
  /** The take is with the server. */
  isEvaluating: boolean
}

export function freshVoiceState(): VoiceAnswerState {
  return { isRecording: false, showVoiceResult: false, voiceCorrect: false, voiceResultText: '', isEvaluating: false }
}

/** The voice button's props for one answer's state. */
export function voiceButtonProps(state: VoiceAnswerState) {
  return {
    recording: state.isRecording,
    evaluating: state.isEvaluating,
    showResult: state.showVoiceResult,
    correct: state.voiceCorrect,
    resultText: state.voiceResultText,
  }
}

export interface VoiceAnswerOptions {
  recorder: Recorder
  cuePlayer: AudioPlayer
  /** The live state of an item (word or sentence); undefined when there is none. */
  stateOf(index: number): VoiceAnswerState | undefined
  /** The reference text the take is scored against. */
  textOf(index: number): string
  /** After a pass has been shown. */
  onPass?(index: number): void
  /** What a stop report without a file means: a failed evaluation, or nothing at all. */
  missingFile: 'fail' | 'ignore'
}

interface Take {
  index: number
  /** The pupil tapped to end it; its report is to be evaluated. */
  stopAsked: boolean
  /** Replaced by a take on another item before it ended; its report is dropped. */
  dropped: boolean
}

export interface VoiceAnswers {
  /** The voice button of an item: starts its take, or ends it for evaluation. */
  toggle(index: number): void
  /** Plays the cue of a right or a wrong answer. */
  playCue(right: boolean): void
  /** The page closes: nothing more is evaluated or heard, and a running take is stopped. */
  dispose(): void
}

export const RECORD_OPTIONS = { format: 'mp3', numberOfChannels: 1, sampleRate: 16000 } as const

export function createVoiceAnswers(opts: VoiceAnswerOptions): VoiceAnswers {
  const { recorder, cuePlayer } = opts
  const takes: Take[] = []
  let alive = true

  const running = () => takes.find((t) => !t.stopAsked && !t.dropped)

  function playCue(right: boolean) {
    if (!alive) return
    cuePlayer.src = right ? AppConstants.rightAudio : AppConstants.errorAudio
    cuePlayer.play()
  }

  function show(index: number, text: string, correct: boolean) {
    const state = opts.stateOf(index)
    if (!state) return
    state.isEvaluating = false
    state.voiceCorrect = correct
    state.voiceResultText = text
    state.showVoiceResult = true
  }

  async function evaluate(index: number, filePath: string) {
    const state = opts.stateOf(index)
    if (state) state.isEvaluating = true
    let reply: unknown
    try {
      reply = await uploadAndEvaluate(filePath, opts.textOf(index), 'en')
    } catch (e) {
      log.warn('voice answer upload failed', e)
      reply = undefined
    }
    // A reply after the page has closed is dropped whole: no cue, no state, no move.
    if (!alive) return
    const verdict = voiceVerdict(reply)
    if (verdict.evaluated) playCue(verdict.passed)
    show(index, verdict.text, verdict.passed)
    if (verdict.passed) opts.onPass?.(index)
  }

  function onStop(result: RecordingResult) {
    const take = takes.shift()
    if (!take || !alive) return
    const state = opts.stateOf(take.index)
    if (state) state.isRecording = false
    if (take.dropped) return
    const file = typeof result?.tempFilePath === 'string' ? result.tempFilePath : ''
    if (file) void evaluate(take.index, file)
    else if (opts.missingFile === 'fail') show(take.index, voiceVerdict(undefined).text, false)
  }

  function onError(err: { errMsg: string }) {
    const take = takes.shift()
    if (!take || !alive) return
    log.warn('voice answer take failed', err?.errMsg)
    const state = opts.stateOf(take.index)
    if (state) state.isRecording = false
    if (!take.dropped) showToast({ title: '录音失败', icon: 'none' })
  }

  const offStop = recorder.onStop(onStop)
  const offError = recorder.onError(onError)

  return {
    toggle(index) {
      const state = opts.stateOf(index)
      if (!state || !alive) return
      const current = running()
      if (state.isRecording && current?.index === index) {
        current.stopAsked = true
        state.isRecording = false
        recorder.stop()
        showToast({ title: '评测中...', icon: 'loading' })
        return
      }
      if (current) {
        // The recorder ends a take that is replaced: one that was recording still reports its end
        // (dropped here), one whose microphone had not opened yet reports nothing at all.
        const other = opts.stateOf(current.index)
        if (other) other.isRecording = false
        if (recorder.state === 'recording') current.dropped = true
        else takes.splice(takes.indexOf(current), 1)
      }
      state.showVoiceResult = false
      state.voiceResultText = ''
      state.voiceCorrect = false
      state.isRecording = true
      takes.push({ index, stopAsked: false, dropped: false })
      recorder.start({ ...RECORD_OPTIONS })
    },
    playCue,
    dispose() {
      if (!alive) return
      alive = false
      offStop()
      offError()
      const current = running()
      takes.length = 0
      // Released first, so the take's end reaches nobody here and is never evaluated.
      if (current) recorder.stop()
    },
  }
}
