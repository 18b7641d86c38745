// The speak mode's players and its recorder, made once for the whole run and shared by every build
// of the mode, and the routing of the recorder's events to the take they belong to.
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { getRecorder, type RecordingResult } from '@/platform/recorder'
import type { TimelineSentence } from '@/utils/article'

export const speakRecorder = getRecorder()
export const speakTakePlayer: AudioPlayer = createAudioPlayer({ category: 'ambient' })

let demoPlayer: AudioPlayer = createAudioPlayer({ category: 'ambient' })

/** The demonstration player: the only one that is ever replaced (when it stays silent). */
export const speakDemo = {
  get current(): AudioPlayer {
    return demoPlayer
  },
  rebuild(): AudioPlayer {
    const old = demoPlayer
    try {
      old.stop()
    } catch {
      // a broken player is replaced anyway
    }
    try {
      old.destroy()
    } catch {
      // same
    }
    demoPlayer = createAudioPlayer({ category: 'ambient' })
    return demoPlayer
  },
}

export type TakeTab = 'read' | 'dub'

export interface TakeOwner {
  /** The recorder reported the end of this take. */
  onTakeEnd(take: Take, result: RecordingResult): void
  /** The take failed (errMsg from the recorder), or was cancelled before it began ('cancelled'). */
  onTakeFailed(take: Take, errMsg: string): void
}

/** One recording, bound from its start to the tab and the sentence it was started for. */
export interface Take {
  readonly seq: number
  readonly tab: TakeTab
  readonly index: number
  readonly sentence: TimelineSentence | undefined
  readonly owner: TakeOwner
  /** Its owner was taken down: the take is stopped and its end is thrown away. */
  dropped: boolean
}

const RECORD_OPTIONS = { format: 'mp3', numberOfChannels: 1, sampleRate: 16000 } as const

// One take at a time in the recorder, so that each of its reports belongs to exactly one take: a take
// asked for while another runs waits until the running one has reported its end.
let seq = 0
let active: Take | null = null
let stopping = false
let queued: Take | null = null
let bound = false

function finishActive(): Take | null {
  const take = active
  active = null
  stopping = false
  return take
}

function startNext() {
  const next = queued
  queued = null
  if (!next || next.dropped) return
  active = next
  speakRecorder.start({ ...RECORD_OPTIONS })
}

function bindRecorder() {
  if (bound) return
  bound = true
  speakRecorder.onStop((result) => {
    const take = finishActive()
    if (take && !take.dropped) take.owner.onTakeEnd(take, result)
    startNext()
  })
  speakRecorder.onError((err) => {
    const take = finishActive()
    if (take && !take.dropped) take.owner.onTakeFailed(take, err?.errMsg || 'error')
    startNext()
  })
}

/** A recorder idle while a take runs that was never asked to stop has lost its report. */
function dropLostTake() {
  if (!active || stopping || speakRecorder.state !== 'idle') return
  const take = finishActive()!
  if (!take.dropped) take.owner.onTakeFailed(take, 'lost')
}

/** Starts a take for a sentence of a tab. A running take is ended first and keeps its own sentence. */
export function startTake(owner: TakeOwner, tab: TakeTab, index: number, sentence: TimelineSentence | undefined): Take {
  bindRecorder()
  dropLostTake()
  const take: Take = { seq: ++seq, tab, index, sentence, owner, dropped: false }
  if (!active) {
    active = take
    speakRecorder.start({ ...RECORD_OPTIONS })
    return take
  }
  if (queued && !queued.dropped) queued.owner.onTakeFailed(queued, 'cancelled')
  queued = take
  if (!stopping) {
    stopping = true
    speakRecorder.stop()
  }
  return take
}

/** Asks the recorder to end this take; its end arrives as a report. */
export function stopTake(take: Take): void {
  if (queued === take) {
    queued = null
    if (!take.dropped) take.owner.onTakeFailed(take, 'cancelled')
    return
  }
  if (active !== take || stopping) return
  dropLostTake()
  if (active !== take) {
    startNext()
    return
  }
  stopping = true
  speakRecorder.stop()
}

/** The owner is going away: its running take is stopped and nothing of its takes reaches it any more. */
export function dropTakes(owner: TakeOwner): void {
  if (queued?.owner === owner) {
    queued.dropped = true
    queued = null
  }
  if (active?.owner === owner) {
    active.dropped = true
    stopTake(active)
  }
}
