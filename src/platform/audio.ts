// Audio players, several at once, each over one HTMLAudioElement of its own, and a second one that
// stands by with the sound prepared to follow, so that it can start as the current one ends.
import { toObjectUrl } from './files'
import { log } from './log'

/** Accepted for the app's sake; a web page has no audio session categories to set. */
export type AudioCategory = 'ambient' | 'playback'

export interface AudioPlayerOptions {
  src?: string
  autoplay?: boolean
  loop?: boolean
  volume?: number
  playbackRate?: number
  category?: AudioCategory
}

export interface AudioError {
  errMsg: string
  /** The browser's MediaError code (1 aborted, 2 network, 3 decode, 4 source not supported), -1 when the play call itself was refused. */
  errCode: number
}

export type Off = () => void

export interface AudioPlayer {
  /** The source as given (a web address or a file-store path). */
  src: string
  autoplay: boolean
  loop: boolean
  /** 0 to 1. */
  volume: number
  /** The rate the element really plays at (read back from it). */
  playbackRate: number
  category: AudioCategory
  readonly currentTime: number
  /** 0 until the browser knows it. */
  readonly duration: number
  readonly paused: boolean
  /**
   * How long, in ms, this player's recent sounds took from a play call to being heard: the middle of
   * the range the last few starts took, 0 until one was heard. Sound is put out in periods and a sound
   * starts with the first period after its play call, so a start takes anything from the browser's
   * own delay to that plus a period; a sound meant to start at a set moment is played this much
   * earlier, which puts it on the period nearest that moment.
   */
  readonly startDelay: number
  play(): void
  /**
   * Loads the sound meant to follow the current one, so that it is heard as the current one ends,
   * without the pause a play call in the ended event costs: it is started just before the end and
   * becomes the player's sound at the ended event (its events are the player's from then on, and
   * `handedOver` tells so). A pause, stop, seek, new source, new rate or loop drops it, as does ''.
   * A file-store path is not prepared.
   */
  prepareNext(src: string): void
  /**
   * Whether the sound playing is the prepared one, which took over at the last ended event; false
   * again after a new source, stop, seek, error or end.
   */
  readonly handedOver: boolean
  pause(): void
  /** Pause, go back to 0, and report a stop. */
  stop(): void
  seek(seconds: number): void
  /** Stops, drops every handler and lets go of the media; the player does nothing afterwards. */
  destroy(): void
  onCanplay(cb: () => void): Off
  /** While playing, at least once per animation frame. */
  onTimeUpdate(cb: () => void): Off
  onEnded(cb: () => void): Off
  onStop(cb: () => void): Off
  onError(cb: (err: AudioError) => void): Off
  onPlay(cb: () => void): Off
  onPause(cb: () => void): Off
  offAll(): void
}

export const isSupported = typeof window !== 'undefined' && typeof window.HTMLAudioElement === 'function'

type EventName = 'canplay' | 'timeupdate' | 'ended' | 'stop' | 'error' | 'play' | 'pause'

const mediaErrorText: Record<number, string> = {
  1: 'audio loading aborted',
  2: 'network error while loading audio',
  3: 'audio could not be decoded',
  4: 'audio source not supported',
}

const fileStorePath = /^(tmp|saved):\/\//

// Without animation frames (a hidden page may have none) a 16 ms timer stands in.
function frame(cb: () => void): { cancel(): void } {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb)
    return { cancel: () => cancelAnimationFrame(id) }
  }
  const id = setTimeout(cb, 16)
  return { cancel: () => clearTimeout(id) }
}

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0
}

const prefetched = new Set<string>()
/** Starts kept for a player's start delay; the quickest and the slowest are left out of its range. */
const START_SAMPLES = 15
/** A start slower than this was held up by something else (a stalled load): it says nothing of the next. */
const MAX_START_DELAY_MS = 250
const HAVE_ENOUGH_DATA = 4
/** How near its end the current sound must be for the prepared one's start to be set on a timer. */
const HANDOVER_LOOKAHEAD_MS = 300
/** A prepared sound heard this close to the ended event followed on in time. */
const HANDOVER_SLACK_MS = 4

/**
 * Fetches a web sound into the browser's cache ahead of its turn, so that a player loading it later
 * starts at once. Each address is fetched once per run; a failure only means it loads later.
 */
export function prefetchAudio(url: string): void {
  if (!/^https?:\/\//.test(url) || prefetched.has(url) || typeof fetch !== 'function') return
  if (prefetched.size >= 500) prefetched.clear()
  prefetched.add(url)
  fetch(url, { credentials: 'same-origin' })
    .then((res) => (res.ok ? res.arrayBuffer() : Promise.reject(new Error(`status ${res.status}`))))
    .catch((e: unknown) => {
      prefetched.delete(url)
      log.warn('sound not fetched ahead', url, e)
    })
}

/**
 * How much earlier than the current sound's end the prepared one is started next time, from how far
 * from the ended event it was heard this time (positive: after it). Output is mixed in periods, and a
 * sound starts at the first period after its play call: started a little too late it waits a whole
 * period, too early it plays a whole period over the end of the one before. The lead creeps up while
 * sounds come late and drops back faster when one came early.
 */
export function nextHandoverLead(lead: number, heardAfterEnd: number): number {
  if (heardAfterEnd > HANDOVER_SLACK_MS) return Math.min(MAX_START_DELAY_MS, lead + Math.min(heardAfterEnd / 2, 2))
  if (heardAfterEnd < -HANDOVER_SLACK_MS) return Math.max(0, lead + Math.max(heardAfterEnd, -8))
  return lead
}

/**
 * The lead after an ended event that came while the prepared sound's start was still `dueIn` ms
 * away: the position read ran behind the sound (as it may at a high rate), by at least that much.
 */
export function handoverLeadAfterMiss(lead: number, dueIn: number): number {
  return Math.min(MAX_START_DELAY_MS, lead + Math.max(0, dueIn))
}

export function createAudioPlayer(opts: AudioPlayerOptions = {}): AudioPlayer {
  // The element playing now; at a hand-over it and the standby trade places.
  let el: HTMLAudioElement | null = isSupported ? newElement() : null
  let standby: HTMLAudioElement | null = null
  const handlers: Record<EventName, Set<(arg?: unknown) => void>> = {
    canplay: new Set(),
    timeupdate: new Set(),
    ended: new Set(),
    stop: new Set(),
    error: new Set(),
    play: new Set(),
    pause: new Set(),
  }
  let src = ''
  // Our own flag rather than the element's, so that a refused autoplay is reported like a refused play().
  let autoplay = false
  let category: AudioCategory = opts.category ?? 'playback'
  let destroyed = false
  let resolving = 0 // ticket of the file-store path being resolved
  let playWhenReady = false // play() came while a file-store path was still being resolved
  let pendingSeek = -1 // seek() came before the element knew the media
  let pendingFrame: { cancel(): void } | null = null
  let lastReported = -1
  // The play call whose start is still to be heard: its moment and the position it started from.
  let startAsked: { at: number; from: number } | null = null
  const startDelays: number[] = []
  /** The sound loaded on the standby to follow the current one, and whether it was started. */
  let next: { src: string; started: boolean; asked: { at: number; from: number } | null } | null = null
  let nextTimer: ReturnType<typeof setTimeout> | null = null
  let handedOver = false
  /** When the last hand-over's ended event came, until its sound is heard. */
  let handoverEndedAt = -1
  let handoverLead = 0
  let nextAt = 0

  function emit(name: EventName, arg?: unknown) {
    for (const cb of [...handlers[name]]) {
      try {
        cb(arg)
      } catch (e) {
        log.error('audio handler failed', name, e)
      }
    }
  }

  function subscribe(name: EventName, cb: (arg?: unknown) => void): Off {
    if (destroyed) return () => {}
    handlers[name].add(cb)
    return () => handlers[name].delete(cb)
  }

  // The position moves only once the sound is heard; how far it has moved tells when that was,
  // however late the frame that notices it.
  function noteStart(t: number) {
    if (!el || !startAsked || el.paused || t <= startAsked.from) return
    const heardAt = performance.now() - ((t - startAsked.from) * 1000) / (el.playbackRate || 1)
    const delay = heardAt - startAsked.at
    startAsked = null
    if (handoverEndedAt >= 0) {
      handoverLead = nextHandoverLead(handoverLead, heardAt - handoverEndedAt)
      handoverEndedAt = -1
    }
    if (delay < 0 || delay > MAX_START_DELAY_MS) return
    startDelays.push(delay)
    if (startDelays.length > START_SAMPLES) startDelays.shift()
  }

  function reportTime() {
    if (!el) return
    const t = el.currentTime
    noteStart(t)
    scheduleNext()
    if (t === lastReported) return
    lastReported = t
    emit('timeupdate')
  }

  // The browser reports the position only a few times a second; text that follows the voice needs every frame.
  function tick() {
    pendingFrame = null
    if (!el || destroyed || el.paused) return
    reportTime()
    pendingFrame = frame(tick)
  }
  function startTicking() {
    if (!pendingFrame) pendingFrame = frame(tick)
  }
  function stopTicking() {
    pendingFrame?.cancel()
    pendingFrame = null
  }

  function fail(errMsg: string, errCode: number) {
    emit('error', { errMsg, errCode } satisfies AudioError)
  }

  function newElement(): HTMLAudioElement {
    const element = document.createElement('audio')
    element.preload = 'auto'
    listen(element)
    return element
  }

  function msToNextStart(): number {
    if (!el) return Infinity
    const left = finite(el.duration) - el.currentTime
    return (left * 1000) / (el.playbackRate || 1) - handoverLead
  }

  // Frames tell the end is near, a timer then starts the prepared sound at its moment. A sound's
  // position runs ahead for a moment as it starts and then waits for the sound, so each frame sets
  // the timer again from the position it reads.
  function scheduleNext() {
    if (!next || next.started || !el || el.paused || el.loop || !finite(el.duration)) return
    const wait = Math.max(0, msToNextStart())
    if (wait > HANDOVER_LOOKAHEAD_MS) return
    const at = performance.now() + wait
    if (nextTimer !== null) {
      if (Math.abs(at - nextAt) < 1) return
      clearTimeout(nextTimer)
    }
    nextAt = at
    nextTimer = setTimeout(startNext, wait)
  }

  function startNext() {
    nextTimer = null
    if (!next || next.started || !standby || !el || el.paused || destroyed) return
    // timers fire late rather than early, and in whole ms
    const wait = msToNextStart()
    if (wait >= 2) {
      nextTimer = setTimeout(startNext, wait)
      return
    }
    const starting = next
    starting.started = true
    starting.asked = standby.readyState >= HAVE_ENOUGH_DATA ? { at: performance.now(), from: standby.currentTime } : null
    let result: Promise<void> | undefined
    try {
      result = standby.play()
    } catch {
      dropNext()
      return
    }
    // Refused: the sound is played again the usual way once the current one has ended.
    result?.catch(() => {
      if (next === starting) dropNext()
    })
  }

  function forgetStart() {
    startAsked = null
    handoverEndedAt = -1
  }

  function dropNext() {
    if (nextTimer !== null) clearTimeout(nextTimer)
    nextTimer = null
    if (!next) return
    next = null
    if (standby) {
      standby.pause()
      standby.removeAttribute('src')
      standby.load()
    }
  }

  // The ended event of the current sound: the standby, playing or loaded, takes its place.
  function handOver() {
    const prepared = next!
    if (nextTimer !== null) {
      clearTimeout(nextTimer)
      if (!prepared.started) handoverLead = handoverLeadAfterMiss(handoverLead, nextAt - performance.now())
    }
    nextTimer = null
    next = null
    const done = el!
    el = standby!
    standby = done
    done.removeAttribute('src')
    done.load()
    src = prepared.src
    resolving++
    playWhenReady = false
    pendingSeek = -1
    lastReported = -1
    startAsked = prepared.asked
    handedOver = true
    handoverEndedAt = -1
    // Already moving, it was heard that much before the end; else its start tells how late it was.
    if (prepared.started && el.currentTime > 0) handoverLead = nextHandoverLead(handoverLead, (-el.currentTime * 1000) / (el.playbackRate || 1))
    else if (prepared.asked) handoverEndedAt = performance.now()
    if (!el.paused) startTicking()
  }

  function startPlaying() {
    if (!el || destroyed) return
    if (!el.getAttribute('src')) {
      fail('play: no audio source', 4)
      return
    }
    let result: Promise<void> | undefined
    // A play call on a sound already playing changes nothing. Only a sound already loaded tells how
    // long the browser itself takes to start one.
    if (el.paused) {
      forgetStart()
      if (el.readyState >= HAVE_ENOUGH_DATA) startAsked = { at: performance.now(), from: el.currentTime }
    }
    try {
      result = el.play()
    } catch (e) {
      fail(`play: ${(e as Error).message}`, -1)
      return
    }
    result?.catch((e: DOMException) => {
      // AbortError: a pause or a new source came first, which is no failure.
      // NotSupportedError: the element fires its own error event as well.
      if (destroyed || e?.name === 'AbortError' || e?.name === 'NotSupportedError') return
      fail(`play: ${e?.name ?? 'Error'} ${e?.message ?? ''}`.trim(), -1)
    })
  }

  function applySource(url: string) {
    if (!el) return
    dropNext()
    pendingSeek = -1
    lastReported = -1
    forgetStart()
    if (url) el.src = url
    else el.removeAttribute('src')
    el.load()
    if (!url) return
    // Checked after the caller's current task, so `autoplay` may be set before or after `src`.
    const ticket = resolving
    queueMicrotask(() => {
      if (autoplay && ticket === resolving && !destroyed && el?.paused) startPlaying()
    })
  }

  function setSource(value: string) {
    dropNext()
    handedOver = false
    src = value ?? ''
    const ticket = ++resolving
    playWhenReady = false
    if (!el || destroyed) return
    if (!fileStorePath.test(src)) {
      applySource(src)
      return
    }
    applySource('')
    toObjectUrl(src).then(
      (url) => {
        if (ticket !== resolving || destroyed) return
        applySource(url)
        if (playWhenReady) {
          playWhenReady = false
          startPlaying()
        }
      },
      (e: unknown) => {
        if (ticket !== resolving || destroyed) return
        playWhenReady = false
        fail(`load: ${(e as Error)?.message ?? 'file not found'}`, 4)
      },
    )
  }

  // Both elements report through here; only the current one speaks for the player.
  function listen(element: HTMLAudioElement) {
    const current = () => element === el
    element.addEventListener('loadedmetadata', () => {
      if (current() && pendingSeek >= 0) {
        element.currentTime = pendingSeek
        pendingSeek = -1
      }
    })
    element.addEventListener('canplay', () => current() && emit('canplay'))
    element.addEventListener('timeupdate', () => current() && reportTime())
    element.addEventListener('play', () => {
      if (!current()) return
      startTicking()
      emit('play')
    })
    element.addEventListener('playing', () => current() && startTicking())
    element.addEventListener('pause', () => {
      if (!current()) return
      // a sound that reaches its end pauses first: the prepared one is still to follow
      if (!element.ended) dropNext()
      stopTicking()
      emit('pause')
    })
    element.addEventListener('ended', () => {
      if (!current()) return
      stopTicking()
      reportTime()
      handedOver = false
      if (next && !element.loop) handOver()
      emit('ended')
      if (handedOver && el && !el.paused) emit('play')
    })
    element.addEventListener('error', () => {
      if (!element.getAttribute('src')) return // emptying the source is no failure
      if (!current()) {
        // the prepared sound failed: it is played the usual way and reports it then
        if (element === standby) dropNext()
        return
      }
      dropNext()
      handedOver = false
      const code = element.error?.code ?? 0
      fail(element.error?.message || mediaErrorText[code] || 'audio error', code)
    })
  }

  const player: AudioPlayer = {
    get src() {
      return src
    },
    set src(value: string) {
      setSource(value)
    },
    get autoplay() {
      return autoplay
    },
    set autoplay(value: boolean) {
      autoplay = !!value
    },
    get loop() {
      return el?.loop ?? false
    },
    set loop(value: boolean) {
      if (value) dropNext()
      if (el) el.loop = !!value
    },
    get volume() {
      return el?.volume ?? 1
    },
    set volume(value: number) {
      if (!el || !Number.isFinite(value)) return
      el.volume = Math.min(1, Math.max(0, value))
      if (standby) standby.volume = el.volume
    },
    get playbackRate() {
      return el?.playbackRate ?? 1
    },
    set playbackRate(value: number) {
      if (!el) return
      if (value !== el.playbackRate) dropNext()
      try {
        // a new source starts at the default rate, so both are set
        el.defaultPlaybackRate = value
        el.playbackRate = value
      } catch (e) {
        log.warn('playback rate refused', value, e)
      }
    },
    get category() {
      return category
    },
    set category(value: AudioCategory) {
      category = value
    },
    get currentTime() {
      return el ? finite(el.currentTime) : 0
    },
    get duration() {
      return el ? finite(el.duration) : 0
    },
    get paused() {
      return el?.paused ?? true
    },
    get startDelay() {
      if (!startDelays.length) return 0
      const sorted = [...startDelays].sort((a, b) => a - b)
      const range = sorted.length >= 5 ? sorted.slice(1, -1) : sorted
      return (range[0]! + range[range.length - 1]!) / 2
    },
    play() {
      if (!el || destroyed) {
        if (!el) fail('play: audio is not supported in this browser', -1)
        return
      }
      if (fileStorePath.test(src) && !el.getAttribute('src')) {
        playWhenReady = true
        return
      }
      startPlaying()
    },
    prepareNext(value: string) {
      dropNext()
      if (!el || destroyed || !value || fileStorePath.test(value)) return
      standby ??= newElement()
      standby.loop = false
      standby.volume = el.volume
      standby.defaultPlaybackRate = el.playbackRate
      standby.playbackRate = el.playbackRate
      standby.src = value
      standby.load()
      next = { src: value, started: false, asked: null }
      scheduleNext()
    },
    get handedOver() {
      return handedOver
    },
    pause() {
      playWhenReady = false
      forgetStart()
      dropNext()
      if (el && !destroyed) el.pause()
    },
    stop() {
      if (!el || destroyed) return
      dropNext()
      handedOver = false
      playWhenReady = false
      forgetStart()
      el.pause()
      if (el.readyState > 0) el.currentTime = 0
      else pendingSeek = -1
      stopTicking()
      emit('stop')
    },
    seek(seconds: number) {
      if (!el || destroyed || !Number.isFinite(seconds)) return
      const target = Math.max(0, seconds)
      forgetStart()
      dropNext()
      handedOver = false
      if (el.readyState > 0) el.currentTime = target
      else pendingSeek = target
    },
    destroy() {
      if (destroyed) return
      dropNext()
      if (el) el.pause()
      destroyed = true
      stopTicking()
      player.offAll()
      resolving++
      if (el) {
        el.removeAttribute('src')
        el.load()
      }
    },
    onCanplay: (cb) => subscribe('canplay', cb),
    onTimeUpdate: (cb) => subscribe('timeupdate', cb),
    onEnded: (cb) => subscribe('ended', cb),
    onStop: (cb) => subscribe('stop', cb),
    onError: (cb) => subscribe('error', cb as (arg?: unknown) => void),
    onPlay: (cb) => subscribe('play', cb),
    onPause: (cb) => subscribe('pause', cb),
    offAll() {
      for (const set of Object.values(handlers)) set.clear()
    },
  }

  if (opts.loop !== undefined) player.loop = opts.loop
  if (opts.volume !== undefined) player.volume = opts.volume
  if (opts.playbackRate !== undefined) player.playbackRate = opts.playbackRate
  if (opts.autoplay !== undefined) player.autoplay = opts.autoplay
  if (opts.src) player.src = opts.src
  return player
}
