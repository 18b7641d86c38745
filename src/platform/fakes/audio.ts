// Test double of ../audio: players that play nothing and whose time, end and errors the test drives.
import type { AudioCategory, AudioError, AudioPlayer, AudioPlayerOptions, Off } from '../audio'

export type { AudioCategory, AudioError, AudioPlayer, AudioPlayerOptions, Off } from '../audio'

export const isSupported = true

type EventName = 'canplay' | 'timeupdate' | 'ended' | 'stop' | 'error' | 'play' | 'pause'

export class FakeAudioPlayer implements AudioPlayer {
  private source = ''
  autoplay: boolean
  private looping: boolean
  volume: number
  private rate: number
  category: AudioCategory
  currentTime = 0
  /** Set by the test (setDuration / fireCanplay); 0 until then, as in a browser. */
  duration = 0
  paused = true
  /** Set by the test: how late, in ms, a sound is heard after its play call. */
  startDelay = 0
  destroyed = false
  /** The sound prepareNext loaded to follow this one, '' when none or once dropped. */
  prepared = ''
  /** The prepared sound was started ahead of the end (startPrepared). */
  preparedPlaying = false
  handedOver = false
  /** Every call the code under test made, in order: "play", "pause", "stop", "seek:12", "prepare:a.mp3", "destroy". */
  readonly calls: string[] = []
  private readonly handlers = new Map<EventName, Set<(arg?: unknown) => void>>()

  constructor(opts: AudioPlayerOptions) {
    this.source = opts.src ?? ''
    this.autoplay = opts.autoplay ?? false
    this.looping = opts.loop ?? false
    this.volume = opts.volume ?? 1
    this.rate = opts.playbackRate ?? 1
    this.category = opts.category ?? 'playback'
    if (this.autoplay && this.src) queueMicrotask(() => this.autoplay && this.paused && this.play())
  }

  /** A new source starts at its beginning, as in a browser. */
  get src(): string {
    return this.source
  }
  set src(value: string) {
    this.dropNext()
    this.handedOver = false
    this.source = value
    this.currentTime = 0
  }
  /** As in the real player, a new rate or a loop drops the prepared sound. */
  get playbackRate(): number {
    return this.rate
  }
  set playbackRate(value: number) {
    if (value !== this.rate) this.dropNext()
    this.rate = value
  }
  get loop(): boolean {
    return this.looping
  }
  set loop(value: boolean) {
    if (value) this.dropNext()
    this.looping = value
  }

  prepareNext(src: string): void {
    this.calls.push(`prepare:${src}`)
    this.dropNext()
    if (!this.destroyed && src) this.prepared = src
  }
  play(): void {
    this.calls.push('play')
    if (this.destroyed || !this.paused) return
    this.paused = false
    this.emit('play')
  }
  pause(): void {
    this.calls.push('pause')
    this.dropNext()
    if (this.destroyed || this.paused) return
    this.paused = true
    this.emit('pause')
  }
  stop(): void {
    this.calls.push('stop')
    this.dropNext()
    this.handedOver = false
    if (this.destroyed) return
    this.paused = true
    this.currentTime = 0
    this.emit('stop')
  }
  seek(seconds: number): void {
    this.calls.push(`seek:${seconds}`)
    this.dropNext()
    this.handedOver = false
    if (this.destroyed || !Number.isFinite(seconds)) return
    this.currentTime = Math.max(0, seconds)
  }
  destroy(): void {
    this.calls.push('destroy')
    this.dropNext()
    this.paused = true
    this.destroyed = true
    this.offAll()
  }

  onCanplay = (cb: () => void): Off => this.on('canplay', cb)
  onTimeUpdate = (cb: () => void): Off => this.on('timeupdate', cb)
  onEnded = (cb: () => void): Off => this.on('ended', cb)
  onStop = (cb: () => void): Off => this.on('stop', cb)
  onError = (cb: (err: AudioError) => void): Off => this.on('error', cb as (arg?: unknown) => void)
  onPlay = (cb: () => void): Off => this.on('play', cb)
  onPause = (cb: () => void): Off => this.on('pause', cb)
  offAll(): void {
    this.handlers.clear()
  }

  // ---- test controls ----

  /** How many handlers of an event are bound (to check that a page released its handlers). */
  listenerCount(name: EventName): number {
    return this.handlers.get(name)?.size ?? 0
  }
  setDuration(seconds: number): void {
    this.duration = seconds
  }
  /** The media became playable with this duration. */
  fireCanplay(duration = this.duration): void {
    this.duration = duration
    this.emit('canplay')
  }
  /** Moves the position on by `seconds` while playing (in `step`-second time updates) and ends at the duration. */
  advance(seconds: number, step = seconds): void {
    let left = seconds
    while (left > 1e-9 && !this.paused && !this.destroyed) {
      const d = Math.min(step, left)
      left -= d
      this.currentTime += d
      if (this.duration > 0 && this.currentTime >= this.duration) {
        this.currentTime = this.duration
        this.emit('timeupdate')
        if (this.loop) this.currentTime = 0
        else {
          this.fireEnded()
          return
        }
      } else this.emit('timeupdate')
    }
  }
  /** Sets the position and reports one time update, whether playing or not. */
  setTime(seconds: number): void {
    this.currentTime = seconds
    this.emit('timeupdate')
  }
  fireTimeUpdate(): void {
    this.emit('timeupdate')
  }
  /** The player's timer started the prepared sound just before the end, as the real one does. */
  startPrepared(): void {
    if (this.prepared) this.preparedPlaying = true
  }
  /** The end of the sound; a prepared one takes over, playing if it was started ahead. */
  fireEnded(): void {
    this.paused = true
    this.handedOver = false
    if (this.prepared) {
      this.source = this.prepared
      this.currentTime = 0
      this.paused = !this.preparedPlaying
      this.prepared = ''
      this.preparedPlaying = false
      this.handedOver = true
    }
    this.emit('ended')
    if (this.handedOver && !this.paused) this.emit('play')
  }
  fireError(errMsg = 'audio error', errCode = 4): void {
    this.paused = true
    this.dropNext()
    this.handedOver = false
    this.emit('error', { errMsg, errCode } satisfies AudioError)
  }

  private dropNext(): void {
    this.prepared = ''
    this.preparedPlaying = false
  }

  private on(name: EventName, cb: (arg?: unknown) => void): Off {
    if (this.destroyed) return () => {}
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(cb)
    return () => set.delete(cb)
  }
  private emit(name: EventName, arg?: unknown): void {
    for (const cb of [...(this.handlers.get(name) ?? [])]) cb(arg)
  }
}

const created: FakeAudioPlayer[] = []
const prefetched: string[] = []

export function prefetchAudio(url: string): void {
  prefetched.push(url)
}

export function createAudioPlayer(opts: AudioPlayerOptions = {}): AudioPlayer {
  const player = new FakeAudioPlayer(opts)
  created.push(player)
  return player
}

export const fakeAudio = {
  /** Every player created since the last reset, oldest first. */
  get players(): readonly FakeAudioPlayer[] {
    return created
  },
  last(): FakeAudioPlayer | undefined {
    return created[created.length - 1]
  },
  /** Players not destroyed yet. */
  live(): FakeAudioPlayer[] {
    return created.filter((p) => !p.destroyed)
  },
  /** Every address fetched ahead, in order. */
  get prefetched(): readonly string[] {
    return prefetched
  },
  reset(): void {
    created.length = 0
    prefetched.length = 0
  },
}
