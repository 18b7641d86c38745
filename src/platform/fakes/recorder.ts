// Test double of ../recorder: no microphone; the test ends or fails each take.
import type { Off, Recorder, RecorderError, RecorderStartOptions, RecorderState, RecordingResult } from '../recorder'

export type { Off, Recorder, RecorderError, RecorderStartOptions, RecorderState, RecordingResult } from '../recorder'

export const isSupported = true

class FakeRecorder implements Recorder {
  state: RecorderState = 'idle'
  /** The options of every start, in order. */
  readonly starts: RecorderStartOptions[] = []
  stopCalls = 0
  private takes = 0
  private startPending = false
  private readonly startFns = new Set<() => void>()
  private readonly stopFns = new Set<(r: RecordingResult) => void>()
  private readonly errorFns = new Set<(e: RecorderError) => void>()

  start(opts: RecorderStartOptions = {}): void {
    // as the real one: a running take is stopped first and still reports its stop
    if (this.state === 'recording') this.finish()
    this.starts.push(opts)
    this.state = 'recording'
    // the microphone opens a moment after the call, as in a browser
    this.startPending = true
    queueMicrotask(() => this.flushStart())
  }

  /** Like the real recorder, the stop event comes a moment later (after encoding). */
  stop(): void {
    this.stopCalls++
    this.flushStart()
    if (this.state !== 'recording') return
    const result = this.nextResult()
    this.state = 'idle'
    queueMicrotask(() => this.emitStop(result))
  }

  onStart(cb: () => void): Off {
    this.startFns.add(cb)
    return () => this.startFns.delete(cb)
  }
  onStop(cb: (r: RecordingResult) => void): Off {
    this.stopFns.add(cb)
    return () => this.stopFns.delete(cb)
  }
  onError(cb: (e: RecorderError) => void): Off {
    this.errorFns.add(cb)
    return () => this.errorFns.delete(cb)
  }

  // ---- test controls ----

  /** Ends the running take at once (the maximum duration ran out), reporting this file. */
  finish(tempFilePath?: string, extra: Partial<Omit<RecordingResult, 'tempFilePath'>> = {}): RecordingResult {
    this.flushStart()
    const result = { ...this.nextResult(), ...extra, ...(tempFilePath !== undefined ? { tempFilePath } : {}) }
    this.state = 'idle'
    this.emitStop(result)
    return result
  }
  /** The take fails (microphone denied, device lost). */
  fail(errMsg = 'start:fail NotAllowedError: Permission denied'): void {
    this.flushStart()
    this.state = 'idle'
    for (const fn of [...this.errorFns]) fn({ errMsg })
  }
  /** Handlers bound now, to check that a page released its own. */
  listenerCount(): { start: number; stop: number; error: number } {
    return { start: this.startFns.size, stop: this.stopFns.size, error: this.errorFns.size }
  }
  reset(): void {
    this.state = 'idle'
    this.startPending = false
    this.starts.length = 0
    this.stopCalls = 0
    this.takes = 0
    this.startFns.clear()
    this.stopFns.clear()
    this.errorFns.clear()
  }

  private flushStart() {
    if (!this.startPending) return
    this.startPending = false
    for (const fn of [...this.startFns]) fn()
  }
  private nextResult(): RecordingResult {
    this.takes++
    return { tempFilePath: `tmp://fake/rec-${this.takes}.mp3`, duration: 1000, fileSize: 4000 }
  }
  private emitStop(result: RecordingResult) {
    for (const fn of [...this.stopFns]) fn(result)
  }
}

const recorder = new FakeRecorder()

export function getRecorder(): Recorder {
  return recorder
}

export const fakeRecorder = recorder
