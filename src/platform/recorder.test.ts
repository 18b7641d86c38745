/*
 * Runs the real recorder and MP3 encoder on a fake audio graph and microphone stream and compares
 * the events that come out. freshRecorder stubs the browser globals, reloads the modules and
 * collects events in the shared arrays; a typical test then starts a take, waits with settle until
 * the microphone is open, pushes samples in with feed and ends the take. Samples fed before that
 * wait would be lost, as the capture node does not exist yet. The last group puts the fake
 * recorder through a few takes of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/log', () => ({ log: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

import type { Recorder, RecordingResult } from './recorder'

/** A stand-in for the browser's audio graph: the test pushes microphone blocks through the capture node. */
class FakeContext {
  /**
   * The recorder creates its context itself, so this is how a test gets hold of it.
   */
  static last: FakeContext | null = null
  sampleRate = 48000
  state = 'running'
  closed = false
  destination = {}
  /**
   * Stays null when an audio worklet is used; this class offers none, so the recorder falls back
   * to a script processor.
   */
  processor: { onaudioprocess: ((e: unknown) => void) | null } | null = null
  constructor() {
    FakeContext.last = this
  }
  node() {
    return { connect: vi.fn(), disconnect: vi.fn() }
  }
  createMediaStreamSource() {
    return this.node()
  }
  createGain() {
    return { ...this.node(), gain: { value: 1 } }
  }
  createScriptProcessor() {
    this.processor = { ...this.node(), onaudioprocess: null }
    return this.processor
  }
  resume() {
    return Promise.resolve()
  }
  close() {
    this.closed = true
    return Promise.resolve()
  }
  /** Feeds `seconds` of a 440 Hz tone in blocks of 4096 samples. */
  feed(seconds: number) {
    const total = Math.round(seconds * this.sampleRate)
    for (let at = 0; at < total; at += 4096) {
      // Counting from at + i keeps the tone continuous across blocks. One second at 48000 Hz is 11
      // full blocks and a last one of 2944 samples.
      const block = new Float32Array(Math.min(4096, total - at)).map((_, i) => Math.sin((2 * Math.PI * 440 * (at + i)) / this.sampleRate))
      this.processor?.onaudioprocess?.({ inputBuffer: { getChannelData: () => block } })
    }
  }
}

function fakeStream() {
  // A real EventTarget, because the recorder listens for 'ended' on the track.
  const track = Object.assign(new EventTarget(), { stop: vi.fn() })
  return { track, stream: { getTracks: () => [track], getAudioTracks: () => [track] } }
}

/**
 * The recorder encodes the end of a take in a zero-delay timer followed by promises, so waiting
 * for promises alone would be too short.
 */
const settle = () => new Promise((r) => setTimeout(r, 5))

let recorder: Recorder
let events: string[]
let stops: RecordingResult[]
let errors: string[]
let readFile: (path: string) => Promise<Blob>

async function freshRecorder(getUserMedia: () => Promise<unknown>) {
  // The one recorder and its take counter would outlive a test in module state; without the reset,
  // files would not be numbered from rec-1 each time.
  vi.resetModules()
  vi.stubGlobal('AudioContext', FakeContext)
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(getUserMedia) } })
  // loaded as the idle time after the first screen would load it, so that a take's events come at once
  await import('./mp3Encode')
  const mod = await import('./recorder')
  // the module registry was reset: the recorder writes into a fresh file store
  ;({ readFile } = await import('@/platform/files'))
  recorder = mod.getRecorder()
  events = []
  stops = []
  errors = []
  recorder.onStart(() => events.push('start'))
  recorder.onStop((r) => (events.push('stop'), stops.push(r)))
  recorder.onError((e) => (events.push('error'), errors.push(e.errMsg)))
}

beforeEach(() => {
  FakeContext.last = null
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('recorder', () => {
  it('records a take into a 16 kHz mono MP3 temp file and lets go of the microphone', async () => {
    const { stream, track } = fakeStream()
    await freshRecorder(async () => stream)
    recorder.start({ format: 'aac', sampleRate: 44100, numberOfChannels: 2 })
    await settle()
    expect(events).toEqual(['start'])
    FakeContext.last!.feed(1)
    recorder.stop()
    await settle()
    expect(events).toEqual(['start', 'stop'])
    const [take] = stops
    expect(take.tempFilePath).toMatch(/^tmp:\/\/.*\/rec-1\.mp3$/)
    // A precision of -1 accepts a value less than 5 ms away from 1000.
    expect(take.duration).toBeCloseTo(1000, -1)
    const bytes = new Uint8Array(await (await readFile(take.tempFilePath)).arrayBuffer())
    expect(take.fileSize).toBe(bytes.length)
    // Reads the first frame header: 0xff opens the sync word, the two bits taken from byte 2 are
    // the sample rate index, and the top two of byte 3 are the channel mode, where 3 is a single
    // channel.
    expect([bytes[0], (bytes[2]! >> 2) & 3, (bytes[3]! >> 6) & 3]).toEqual([0xff, 2, 3]) // 16000 Hz, mono
    expect(track.stop).toHaveBeenCalled()
    expect(FakeContext.last!.closed).toBe(true)
  })

  it('takes the microphone blocks through an audio worklet where there is one', async () => {
    const { stream } = fakeStream()
    await freshRecorder(async () => stream)
    const worklets: { port: { onmessage: ((e: { data: unknown }) => void) | null } }[] = []
    vi.stubGlobal(
      'AudioWorkletNode',
      class {
        port = { onmessage: null }
        connect = vi.fn()
        disconnect = vi.fn()
        constructor() {
          worklets.push(this)
        }
      },
    )
    const withWorklet = class extends FakeContext {
      audioWorklet = { addModule: vi.fn(async () => {}) }
    }
    // Replaces the context that freshRecorder stubbed. This is early enough, since the recorder
    // looks up AudioContext and AudioWorkletNode at each start.
    vi.stubGlobal('AudioContext', withWorklet)
    recorder.start()
    await settle()
    expect(FakeContext.last!.processor).toBeNull() // no script-processor fallback
    for (let i = 0; i < 375; i++) worklets[0]!.port.onmessage!({ data: new Float32Array(128).fill(0.1) }) // 1 s at 48 kHz
    recorder.stop()
    await settle()
    // Duration comes from the sample count, not the clock: 48000 samples at 48000 Hz become 16000
    // at 16000 Hz, exactly 1000 ms.
    expect(stops[0]!.duration).toBe(1000)
  })

  it.each([
    { why: 'a denied microphone', gum: () => Promise.reject(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })), reason: 'NotAllowedError: Permission denied' },
    { why: 'no microphone at all', gum: () => Promise.reject(Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' })), reason: 'NotFoundError' },
  ])('$why is an error event carrying the browser\'s reason, never a hang', async ({ gum, reason }) => {
    await freshRecorder(gum)
    recorder.start()
    await settle()
    expect(events).toEqual(['error'])
    expect(errors[0]).toContain(reason)
    expect(recorder.state).toBe('idle')
  })

  it('a browser without getUserMedia (plain http page) gets an error event', async () => {
    await freshRecorder(async () => ({}))
    vi.stubGlobal('navigator', {})
    recorder.start()
    // No settle is needed: support is checked inside start, so the error is emitted before it
    // returns.
    expect(events).toEqual(['error'])
    expect(errors[0]).toMatch(/not supported/)
  })

  it('stops by itself at the maximum duration with a stop event', async () => {
    const { stream, track } = fakeStream()
    await freshRecorder(async () => stream)
    recorder.start({ duration: 30 })
    await settle()
    FakeContext.last!.feed(0.2)
    // The 30 ms limit runs on the clock from the moment recording begins, whatever length of audio
    // was fed.
    await new Promise((r) => setTimeout(r, 60))
    expect(events).toEqual(['start', 'stop'])
    expect(track.stop).toHaveBeenCalled()
  })

  it('a start while recording finishes the previous take first', async () => {
    const first = fakeStream()
    const second = fakeStream()
    const streams = [first.stream, second.stream]
    await freshRecorder(async () => streams.shift())
    recorder.start()
    await settle()
    FakeContext.last!.feed(0.5)
    // Finishing the first take is asynchronous; the new take holds back its start event until the
    // old one has reported its stop.
    recorder.start()
    await settle()
    expect(events).toEqual(['start', 'stop', 'start'])
    expect(first.track.stop).toHaveBeenCalled()
    expect(second.track.stop).not.toHaveBeenCalled()
    expect(recorder.state).toBe('recording')
  })

  it('a stop before the microphone opened releases it and reports an error instead of a take', async () => {
    const { stream, track } = fakeStream()
    await freshRecorder(async () => stream)
    recorder.start()
    // The pending microphone request is not withdrawn: stop only marks the take, and the stream is
    // released when it arrives.
    recorder.stop()
    await settle()
    expect(events).toEqual(['error'])
    expect(track.stop).toHaveBeenCalled()
  })

  it('a microphone that goes away ends the take with what was recorded', async () => {
    const { stream, track } = fakeStream()
    await freshRecorder(async () => stream)
    recorder.start()
    await settle()
    FakeContext.last!.feed(0.3)
    track.dispatchEvent(new Event('ended'))
    await settle()
    expect(events).toEqual(['start', 'stop'])
    expect(stops[0].duration).toBeGreaterThan(250)
  })
})

describe('fake recorder', () => {
  it('runs a take through the same events as the real one', async () => {
    const { fakeRecorder, getRecorder } = await import('./fakes/recorder')
    fakeRecorder.reset()
    const rec = getRecorder()
    const seen: string[] = []
    rec.onStart(() => seen.push('start'))
    rec.onStop((r) => seen.push(`stop ${r.tempFilePath}`))
    rec.onError((e) => seen.push(`error ${e.errMsg}`))
    rec.start({ duration: 10000 })
    await settle()
    fakeRecorder.finish('tmp://given/take.mp3')
    rec.start()
    rec.stop()
    await settle()
    rec.start()
    fakeRecorder.fail('no mic')
    // Nothing is awaited after the last start, so its start and error must both have been reported
    // by the time fail returns.
    expect(seen).toEqual(['start', 'stop tmp://given/take.mp3', 'start', 'stop tmp://fake/rec-2.mp3', 'start', 'error no mic'])
    expect(fakeRecorder.starts[0]).toEqual({ duration: 10000 })
  })
})
