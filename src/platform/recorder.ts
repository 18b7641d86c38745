// The app's one audio recorder.
// A web page can neither choose the microphone's rate nor record AAC or MP3, so the recorder takes
// raw PCM through Web Audio and encodes it itself: every take is an MP3 at 16000 Hz, one channel,
// whatever format, rate or channel count is asked for.
import { createTempFile } from './files'
import { whenIdle } from './idle'
import { log } from './log'
import type { Mp3Stream } from './mp3Encode'

// The MP3 encoder is most of the recorder's weight: it is fetched when the recorder is first asked
// for, once the browser is idle, and a take that starts sooner waits for it, not the page that records.
let encoder: Promise<typeof import('./mp3Encode')> | null = null
const loadEncoder = () => (encoder ??= import('./mp3Encode'))

export interface RecorderStartOptions {
  /** Accepted; takes are always 16000 Hz. */
  sampleRate?: number
  /** Accepted; takes are always one channel. */
  numberOfChannels?: number
  /** The longest take in ms (default 60000, at most 600000); the take then stops by itself. */
  duration?: number
  /** Accepted and ignored: always "mp3". */
  format?: string
}

export interface RecordingResult {
  tempFilePath: string
  /** ms */
  duration: number
  /** bytes */
  fileSize: number
}

export interface RecorderError {
  errMsg: string
}

export type Off = () => void

export type RecorderState = 'idle' | 'starting' | 'recording'

export interface Recorder {
  readonly state: RecorderState
  /** A start while a take runs stops that take first (it still reports its stop). */
  start(opts?: RecorderStartOptions): void
  stop(): void
  onStart(cb: () => void): Off
  onStop(cb: (result: RecordingResult) => void): Off
  onError(cb: (err: RecorderError) => void): Off
}

type AudioContextClass = typeof AudioContext

function audioContextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined
  return window.AudioContext ?? (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext
}

function hasGetUserMedia(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

export const isSupported: boolean = hasGetUserMedia() && !!audioContextClass()

const DEFAULT_DURATION = 60000
const MAX_DURATION = 600000

// Copies each 128-sample block of the (already mono) input to the page.
const CAPTURE_PROCESSOR = `
class PcmCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (channel && channel.length) this.port.postMessage(channel.slice(0))
    return true
  }
}
registerProcessor('pcm-capture', PcmCapture)
`

interface Take {
  ctx: AudioContext | null
  stream: MediaStream | null
  nodes: AudioNode[]
  /** Made once the context's rate is known; encodes as the blocks come in. */
  mp3: Mp3Stream | null
  timer: ReturnType<typeof setTimeout> | null
  maxDuration: number
  /** stop() came before the microphone was open. */
  stopAsked: boolean
}

function errorText(e: unknown): string {
  if (e && typeof e === 'object') {
    const { name, message } = e as { name?: string; message?: string }
    return [name, message].filter(Boolean).join(': ') || String(e)
  }
  return String(e)
}

function createRecorder(): Recorder {
  const handlers = {
    start: new Set<() => void>(),
    stop: new Set<(r: RecordingResult) => void>(),
    error: new Set<(e: RecorderError) => void>(),
  }
  let current: Take | null = null
  let state: RecorderState = 'idle'
  let takeCount = 0

  function emit<A>(set: Set<(a: A) => void>, arg: A) {
    for (const cb of [...set]) {
      try {
        cb(arg)
      } catch (e) {
        log.error('recorder handler failed', e)
      }
    }
  }
  const fail = (errMsg: string) => emit(handlers.error, { errMsg })

  function release(take: Take) {
    if (take.timer) clearTimeout(take.timer)
    take.timer = null
    for (const node of take.nodes) {
      try {
        node.disconnect()
      } catch {
        // already disconnected
      }
      if ('port' in node) (node as AudioWorkletNode).port.onmessage = null
      if ('onaudioprocess' in node) (node as ScriptProcessorNode).onaudioprocess = null
    }
    take.nodes = []
    // Stopping the tracks turns the browser's microphone indicator off.
    take.stream?.getTracks().forEach((t) => t.stop())
    take.stream = null
    take.ctx?.close().catch(() => {})
    take.ctx = null
  }

  // The stop of a take is reported before the start of the take that replaced it.
  let lastFinish: Promise<void> = Promise.resolve()

  function finish(take: Take) {
    if (current === take) {
      current = null
      state = 'idle'
    }
    const mp3 = take.mp3
    release(take)
    lastFinish = new Promise<void>((resolve) => {
      // After the caller's handler returns: the rest of the encoding is short, but not nothing.
      setTimeout(() => {
        loadEncoder()
          .then(({ Mp3Stream, RECORDING_RATE }) => {
            const blob = (mp3 ?? new Mp3Stream(RECORDING_RATE)).finish()
            const samples = mp3?.samples ?? 0
            const tempFilePath = createTempFile(blob, `rec-${++takeCount}.mp3`)
            emit(handlers.stop, { tempFilePath, duration: Math.round((samples / RECORDING_RATE) * 1000), fileSize: blob.size })
          })
          .catch((e: unknown) => fail(`stop:fail ${errorText(e)}`))
          .finally(resolve)
      }, 0)
    })
  }

  function abandon(take: Take, errMsg?: string) {
    if (current === take) {
      current = null
      state = 'idle'
    }
    release(take)
    if (errMsg) fail(errMsg)
  }

  async function connect(take: Take, ctx: AudioContext, stream: MediaStream): Promise<void> {
    const source = ctx.createMediaStreamSource(stream)
    const sink = ctx.createGain()
    // The capture node must reach the destination to be run, but nothing may be heard.
    sink.gain.value = 0
    let capture: AudioNode | null = null
    if (ctx.audioWorklet && typeof AudioWorkletNode === 'function') {
      const url = URL.createObjectURL(new Blob([CAPTURE_PROCESSOR], { type: 'application/javascript' }))
      try {
        await ctx.audioWorklet.addModule(url)
        const node = new AudioWorkletNode(ctx, 'pcm-capture', {
          numberOfInputs: 1,
          numberOfOutputs: 1,
          channelCount: 1,
          channelCountMode: 'explicit',
        })
        node.port.onmessage = (e: MessageEvent<Float32Array>) => {
          if (e.data instanceof Float32Array) take.mp3?.push(e.data)
        }
        capture = node
      } catch (e) {
        log.warn('audio worklet unavailable, using a script processor', e)
      } finally {
        URL.revokeObjectURL(url)
      }
    }
    if (!capture) {
      const node = ctx.createScriptProcessor(4096, 1, 1)
      node.onaudioprocess = (e: AudioProcessingEvent) => {
        take.mp3?.push(new Float32Array(e.inputBuffer.getChannelData(0)))
      }
      capture = node
    }
    source.connect(capture)
    capture.connect(sink)
    sink.connect(ctx.destination)
    take.nodes = [source, capture, sink]
  }

  function begin(take: Take) {
    const Ctx = audioContextClass()
    if (!hasGetUserMedia() || !Ctx) {
      abandon(take, 'start:fail recording is not supported by this browser (a secure https page is needed)')
      return
    }
    let ctx: AudioContext
    try {
      // Made inside the tap that started the take, so that the browser lets it run.
      ctx = new Ctx()
    } catch (e) {
      abandon(take, `start:fail ${errorText(e)}`)
      return
    }
    take.ctx = ctx
    const encoding = loadEncoder()
    navigator.mediaDevices
      .getUserMedia({ audio: { channelCount: { ideal: 1 } } })
      .then(async (stream) => {
        if (current !== take) {
          stream.getTracks().forEach((t) => t.stop())
          return
        }
        take.stream = stream
        const early = 'stop:fail the take was stopped before the microphone opened'
        if (take.stopAsked) return abandon(take, early)
        const { Mp3Stream } = await encoding
        if (current !== take) return release(take)
        take.mp3 = new Mp3Stream(ctx.sampleRate)
        await connect(take, ctx, stream)
        if (current !== take) return release(take)
        if (take.stopAsked) return abandon(take, early)
        if (ctx.state === 'suspended') await ctx.resume().catch(() => {})
        if (current !== take) return release(take)
        stream.getAudioTracks().forEach((t) =>
          t.addEventListener('ended', () => {
            // the microphone went away (unplugged, taken by another app): keep what was recorded
            if (current === take && state === 'recording') finish(take)
          }),
        )
        state = 'recording'
        take.timer = setTimeout(() => {
          if (current === take) finish(take)
        }, take.maxDuration)
        await lastFinish
        if (current === take) emit(handlers.start, undefined)
      })
      .catch((e: unknown) => {
        if (current === take) abandon(take, `start:fail ${errorText(e)}`)
        else release(take)
      })
  }

  return {
    get state() {
      return state
    },
    start(opts: RecorderStartOptions = {}) {
      if (current) {
        if (state === 'recording') finish(current)
        else abandon(current)
      }
      const asked = Number(opts.duration)
      const take: Take = {
        ctx: null,
        stream: null,
        nodes: [],
        mp3: null,
        timer: null,
        maxDuration: asked > 0 ? Math.min(asked, MAX_DURATION) : DEFAULT_DURATION,
        stopAsked: false,
      }
      current = take
      state = 'starting'
      begin(take)
    },
    stop() {
      if (!current) return
      if (state === 'recording') finish(current)
      else current.stopAsked = true
    },
    onStart(cb) {
      handlers.start.add(cb)
      return () => handlers.start.delete(cb)
    },
    onStop(cb) {
      handlers.stop.add(cb)
      return () => handlers.stop.delete(cb)
    },
    onError(cb) {
      handlers.error.add(cb)
      return () => handlers.error.delete(cb)
    },
  }
}

let recorder: Recorder | null = null

export function getRecorder(): Recorder {
  if (!recorder) {
    recorder = createRecorder()
    if (isSupported) whenIdle(() => void loadEncoder().catch(() => {}))
  }
  return recorder
}
