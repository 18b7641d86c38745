// Short cue sounds (right, wrong) that must sound the moment they are asked for: each is fetched and
// decoded once into one shared Web Audio context and restarted from a buffer on every cue. The
// browser lets the context run only after a tap, so the taps that start or resume a game call
// resumeCues(); a cue asked for while the context is not running is skipped.
import { log } from './log'

type Ctx = AudioContext

const Ctor: (new () => Ctx) | undefined =
  typeof window === 'undefined'
    ? undefined
    : ((window as unknown as { AudioContext?: new () => Ctx; webkitAudioContext?: new () => Ctx }).AudioContext ??
      (window as unknown as { webkitAudioContext?: new () => Ctx }).webkitAudioContext)

export const isSupported = typeof Ctor === 'function'

let ctx: Ctx | null = null
function context(): Ctx | null {
  if (!Ctor) return null
  if (!ctx) {
    try {
      ctx = new Ctor()
    } catch (e) {
      log.warn('cue sounds unavailable', e)
      return null
    }
  }
  return ctx
}

export interface CueSound {
  /** Restarts the cue; skipped while the sound is not loaded or the context is not running. */
  play(): void
  stop(): void
}

const loaded = new Map<string, Promise<AudioBuffer | null>>()

function load(url: string): Promise<AudioBuffer | null> {
  let p = loaded.get(url)
  if (!p) {
    const c = context()
    p = !c
      ? Promise.resolve(null)
      : fetch(url)
          .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`cue ${url}: ${r.status}`))))
          .then((bytes) => c.decodeAudioData(bytes))
          .catch((e: unknown) => {
            log.warn('cue sound did not load', url, e)
            loaded.delete(url)
            return null
          })
    loaded.set(url, p)
  }
  return p
}

export function createCueSound(url: string): CueSound {
  let buffer: AudioBuffer | null = null
  let source: AudioBufferSourceNode | null = null
  void load(url).then((b) => (buffer = b))
  function stop(): void {
    try {
      source?.stop()
    } catch {
      // already ended
    }
    source = null
  }
  return {
    play() {
      const c = ctx
      if (!c || !buffer || c.state !== 'running') return
      stop()
      try {
        const s = c.createBufferSource()
        s.buffer = buffer
        s.connect(c.destination)
        s.start()
        source = s
      } catch (e) {
        log.warn('cue sound failed', e)
      }
    },
    stop,
  }
}

/** Called from a tap: lets the context run (browsers start it suspended). */
export function resumeCues(): void {
  const c = context()
  if (c && c.state !== 'running') void c.resume().catch((e: unknown) => log.warn('cue sounds stay silent', e))
}
