// The app's one background audio player (title and artist shown by the system's media controls).
// A fresh media element is taken for every source, so that nothing queued by an earlier source
// (a late pause, a late error, a play promise) can reach the listeners of the current one.

export type BackgroundAudioErrorCode = 'refused' | 'network' | 'decode' | 'unsupported' | 'other'

export interface BackgroundAudioError {
  /** refused: the browser did not allow playback; network, decode, unsupported: the file; other: anything else. */
  code: BackgroundAudioErrorCode
  message: string
}

export interface BackgroundAudioTime {
  currentTime: number
  duration: number
}

export type Off = () => void

export interface BackgroundAudio {
  title: string
  singer: string
  coverImgUrl: string
  /** Setting a non-empty address starts playing it from the beginning; setting '' stops. */
  src: string
  playbackRate: number
  readonly currentTime: number
  /** Seconds; 0 while the length is not known. */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Stops playback and drops the loaded source; nothing of it reaches a listener afterwards. */
  stop(): void
  seek(seconds: number): void
  /** Once per animation frame while playing, and whenever the length changes. */
  onTimeUpdate(fn: (t: BackgroundAudioTime) => void): Off
  onEnded(fn: () => void): Off
  onPlay(fn: () => void): Off
  onPause(fn: () => void): Off
  onStop(fn: () => void): Off
  onError(fn: (e: BackgroundAudioError) => void): Off
  onCanplay(fn: () => void): Off
}

export const isSupported: boolean = typeof window !== 'undefined' && typeof window.HTMLAudioElement === 'function'

type Handler<T> = (value: T) => void

function channel<T = void>() {
  const fns = new Set<Handler<T>>()
  return {
    on(fn: Handler<T>): Off {
      fns.add(fn)
      return () => {
        fns.delete(fn)
      }
    },
    emit(value: T) {
      for (const fn of [...fns]) {
        try {
          fn(value)
        } catch (e) {
          // A failing listener must not stop the others nor the player; report it like an uncaught error.
          setTimeout(() => {
            throw e
          })
        }
      }
    },
  }
}

const channels = {
  timeUpdate: channel<BackgroundAudioTime>(),
  ended: channel(),
  play: channel(),
  pause: channel(),
  stop: channel(),
  error: channel<BackgroundAudioError>(),
  canplay: channel(),
}

const MEDIA_ERROR_CODES: Record<number, BackgroundAudioErrorCode> = { 2: 'network', 3: 'decode', 4: 'unsupported' }

interface Current {
  el: HTMLAudioElement
  detach: () => void
  pendingSeek: number | null
  /** The source failed; a browser reports this twice (element error and play promise), we once. */
  failed: boolean
}

let current: Current | null = null
let srcValue = ''
let rate = 1
let meta = { title: '', singer: '', coverImgUrl: '' }
let frame: number | null = null
let frameIsTimer = false
let mediaSessionReady = false

const hasFrames = typeof requestAnimationFrame === 'function'

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0
}

function timeNow(): BackgroundAudioTime {
  if (!current) return { currentTime: 0, duration: 0 }
  const { el, pendingSeek } = current
  return { currentTime: pendingSeek ?? finite(el.currentTime), duration: finite(el.duration) }
}

function stopFrames() {
  if (frame === null) return
  if (frameIsTimer) clearTimeout(frame)
  else cancelAnimationFrame(frame)
  frame = null
}

function startFrames() {
  if (frame !== null) return
  const tick = () => {
    frame = null
    if (!current || current.el.paused) return
    channels.timeUpdate.emit(timeNow())
    schedule()
  }
  const schedule = () => {
    if (hasFrames) {
      frameIsTimer = false
      frame = requestAnimationFrame(tick)
    } else {
      frameIsTimer = true
      frame = setTimeout(tick, 50) as unknown as number
    }
  }
  schedule()
}

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null
}

function updateMetadata() {
  const session = mediaSession()
  if (!session || typeof MediaMetadata !== 'function') return
  try {
    session.metadata = new MediaMetadata({
      title: meta.title,
      artist: meta.singer,
      artwork: meta.coverImgUrl ? [{ src: meta.coverImgUrl }] : [],
    })
  } catch {
    // An artwork address the browser rejects: the controls just show no metadata.
  }
}

function setPlaybackState(state: MediaSessionPlaybackState) {
  const session = mediaSession()
  if (!session) return
  try {
    session.playbackState = state
  } catch {
    /* not supported */
  }
}

function bindMediaSession() {
  const session = mediaSession()
  if (mediaSessionReady || !session) return
  mediaSessionReady = true
  const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
    ['play', () => player.play()],
    ['pause', () => player.pause()],
    ['stop', () => player.stop()],
    ['seekto', (d) => player.seek(d.seekTime ?? 0)],
  ]
  for (const [action, fn] of actions) {
    try {
      session.setActionHandler(action, fn)
    } catch {
      // Older browsers throw for actions they do not know.
    }
  }
}

function release(c: Current) {
  c.detach()
  try {
    c.el.pause()
    c.el.removeAttribute('src')
    // Aborts the download; without it the element keeps fetching the old file.
    c.el.load()
  } catch {
    /* already released */
  }
}

function playCurrent() {
  const c = current
  if (!c) return
  let result: Promise<void> | undefined
  try {
    result = c.el.play()
  } catch (e) {
    reportPlayFailure(c, e)
    return
  }
  result?.catch((e: unknown) => reportPlayFailure(c, e))
}

function fail(c: Current, error: BackgroundAudioError) {
  if (current !== c || c.failed) return
  c.failed = true
  stopFrames()
  setPlaybackState('none')
  channels.error.emit(error)
}

function reportPlayFailure(c: Current, e: unknown) {
  if (current !== c) return
  const name = e instanceof Error || e instanceof DOMException ? e.name : ''
  // An abort means a pause, a stop or a new source came first: not a failure.
  if (name === 'AbortError') return
  const message = e instanceof Error || e instanceof DOMException ? e.message : String(e)
  const code = name === 'NotAllowedError' ? 'refused' : name === 'NotSupportedError' ? 'unsupported' : 'other'
  fail(c, { code, message: message || 'playback failed' })
}

function attach(el: HTMLAudioElement): Current {
  const c: Current = { el, detach: () => {}, pendingSeek: null, failed: false }
  const live = () => current === c
  const handlers: Record<string, () => void> = {
    play: () => {
      if (!live()) return
      setPlaybackState('playing')
      channels.play.emit()
      startFrames()
    },
    playing: () => {
      if (live()) startFrames()
    },
    pause: () => {
      // The end of the media also pauses it; that is reported as ended only.
      if (!live() || el.ended) return
      stopFrames()
      setPlaybackState('paused')
      channels.pause.emit()
    },
    ended: () => {
      if (!live()) return
      stopFrames()
      setPlaybackState('none')
      channels.ended.emit()
    },
    canplay: () => {
      if (live()) channels.canplay.emit()
    },
    // The length is reported as soon as the browser knows it, not only with the next frame: frames
    // run only while playing, and a busy page may run them late.
    durationchange: () => {
      if (live() && finite(el.duration) > 0) channels.timeUpdate.emit(timeNow())
    },
    loadedmetadata: () => {
      if (!live()) return
      if (el.playbackRate !== rate) el.playbackRate = rate
      if (c.pendingSeek !== null) {
        const target = c.pendingSeek
        c.pendingSeek = null
        el.currentTime = clampSeek(target, finite(el.duration))
      }
    },
    timeupdate: () => {
      // Hidden documents get no animation frames; the element's own coarse updates stand in.
      if (live() && typeof document !== 'undefined' && document.hidden) channels.timeUpdate.emit(timeNow())
    },
    error: () => {
      const code = el.error?.code ?? 0
      fail(c, { code: MEDIA_ERROR_CODES[code] ?? 'other', message: el.error?.message || 'audio could not be played' })
    },
  }
  for (const [name, fn] of Object.entries(handlers)) el.addEventListener(name, fn)
  c.detach = () => {
    for (const [name, fn] of Object.entries(handlers)) el.removeEventListener(name, fn)
  }
  return c
}

function clampSeek(s: number, duration: number): number {
  const t = Math.max(0, s)
  return duration > 0 ? Math.min(t, duration) : t
}

function startSource(url: string) {
  if (current) release(current)
  current = null
  stopFrames()
  srcValue = url
  if (!isSupported) {
    queueMicrotask(() => channels.error.emit({ code: 'unsupported', message: 'audio playback is not supported' }))
    return
  }
  bindMediaSession()
  updateMetadata()
  const el = new Audio()
  el.preload = 'auto'
  current = attach(el)
  el.defaultPlaybackRate = rate
  el.playbackRate = rate
  el.src = url
  playCurrent()
}

const player: BackgroundAudio = {
  get title() {
    return meta.title
  },
  set title(v: string) {
    meta = { ...meta, title: String(v ?? '') }
    updateMetadata()
  },
  get singer() {
    return meta.singer
  },
  set singer(v: string) {
    meta = { ...meta, singer: String(v ?? '') }
    updateMetadata()
  },
  get coverImgUrl() {
    return meta.coverImgUrl
  },
  set coverImgUrl(v: string) {
    meta = { ...meta, coverImgUrl: String(v ?? '') }
    updateMetadata()
  },
  get src() {
    return srcValue
  },
  set src(v: string) {
    const url = String(v ?? '').trim()
    if (!url) {
      player.stop()
      srcValue = ''
      return
    }
    startSource(url)
  },
  get playbackRate() {
    return rate
  },
  set playbackRate(v: number) {
    const n = Number(v)
    if (!Number.isFinite(n) || n <= 0) return
    rate = Math.min(4, Math.max(0.25, n))
    if (current) {
      current.el.defaultPlaybackRate = rate
      current.el.playbackRate = rate
    }
  },
  get currentTime() {
    return timeNow().currentTime
  },
  get duration() {
    return timeNow().duration
  },
  get paused() {
    return !current || current.failed || current.el.paused
  },
  play() {
    // A failed source is loaded afresh, so a retry after a network error can succeed.
    if (current && !current.failed) playCurrent()
    else if (current) startSource(srcValue)
    else if (srcValue) startSource(srcValue) // after a stop: the same source again, from the start
  },
  pause() {
    current?.el.pause()
  },
  stop() {
    stopFrames()
    const c = current
    if (!c) return
    current = null
    release(c)
    setPlaybackState('none')
    channels.stop.emit()
  },
  seek(seconds: number) {
    const s = Number(seconds)
    if (!current || !Number.isFinite(s)) return
    const { el } = current
    // Before the metadata is in, the element cannot seek; the target is kept until it can.
    if (el.readyState < 1) current.pendingSeek = Math.max(0, s)
    else el.currentTime = clampSeek(s, finite(el.duration))
  },
  onTimeUpdate: (fn) => channels.timeUpdate.on(fn),
  onEnded: (fn) => channels.ended.on(fn),
  onPlay: (fn) => channels.play.on(fn),
  onPause: (fn) => channels.pause.on(fn),
  onStop: (fn) => channels.stop.on(fn),
  onError: (fn) => channels.error.on(fn),
  onCanplay: (fn) => channels.canplay.on(fn),
}

export const backgroundAudio: BackgroundAudio = player
