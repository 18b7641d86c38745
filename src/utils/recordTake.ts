// Takes on the app's one recorder, each reporting only to the owner that started it. The recorder's
// stop and error events say nothing of which take they end; they come in the order the takes ended,
// and a start that ends a running take still reports that take's stop. So every take waits in line
// here, and each event goes to the take it belongs to, never to every panel that listens.
import { getRecorder, type RecorderError, type RecorderStartOptions, type RecordingResult } from '@/platform/recorder'

// The web recorder always writes MP3 at 16000 Hz, one channel, whatever format is asked for.
export const TAKE_FORMAT = 'mp3'

export interface TakeHandlers {
  /** The take ended; `tempFilePath` is empty when it ended before any sound was recorded. */
  onStop(result: RecordingResult): void
  onError(err: RecorderError): void
}

export interface Take {
  /** Ends the take; its stop (with the file) or its error follows. */
  stop(): void
  /** Ends the take and drops whatever it would still report: its owner has gone. */
  cancel(): void
  readonly ended: boolean
}

interface Entry {
  handlers: TakeHandlers
  silenced: boolean
  ended: boolean
}

const NO_FILE: RecordingResult = { tempFilePath: '', duration: 0, fileSize: 0 }

/** The take started last, until it has ended. */
let current: Entry | null = null
/** Takes that were ended while recording: their stop events are on their way, in this order. */
const ending: Entry[] = []
let bound = false

function deliver(entry: Entry | null | undefined, fn: (h: TakeHandlers) => void): void {
  if (!entry || entry.silenced) return
  try {
    fn(entry.handlers)
  } catch {
    // One owner's failure must not reach the recorder.
  }
}

function bind(): void {
  if (bound) return
  bound = true
  const recorder = getRecorder()
  recorder.onStop((result) => {
    let entry = ending.shift()
    if (!entry && current) {
      // The recorder ended the take itself (its time limit, or the microphone went away).
      entry = current
      current = null
    }
    if (entry) entry.ended = true
    deliver(entry, (h) => h.onStop(result))
  })
  recorder.onError((err) => {
    // Start failures belong to the take started last; an encoding failure to the first one ending.
    let entry: Entry | undefined
    if (current) {
      entry = current
      current = null
    } else {
      entry = ending.shift()
    }
    if (entry) entry.ended = true
    deliver(entry, (h) => h.onError(err))
  })
}

/** Moves the current take out of the way before another start or a stop. */
function retireCurrent(): void {
  const entry = current
  if (!entry) return
  current = null
  if (getRecorder().state === 'starting') {
    // Not recording yet: the recorder drops it without a word, so its owner hears it here.
    entry.ended = true
    deliver(entry, (h) => h.onStop(NO_FILE))
  } else {
    ending.push(entry)
  }
}

export function startTake(opts: RecorderStartOptions, handlers: TakeHandlers): Take {
  bind()
  const recorder = getRecorder()
  retireCurrent()
  const entry: Entry = { handlers, silenced: false, ended: false }
  current = entry
  recorder.start({ format: TAKE_FORMAT, ...opts })
  return {
    stop() {
      if (entry.ended || current !== entry) return
      if (recorder.state === 'recording') {
        current = null
        ending.push(entry)
      }
      // While still starting, the recorder reports the early stop as an error of this take.
      recorder.stop()
    },
    cancel() {
      entry.silenced = true
      this.stop()
    },
    get ended() {
      return entry.ended
    },
  }
}

/** For tests: forgets every take (the fake recorder is reset between tests). */
export function resetTakes(): void {
  current = null
  ending.length = 0
  bound = false
}
