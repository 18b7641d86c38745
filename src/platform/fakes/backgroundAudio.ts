// Test double of the background audio player: events fire synchronously, time moves only when a test says so.
import type {
  BackgroundAudio,
  BackgroundAudioError,
  BackgroundAudioErrorCode,
  BackgroundAudioTime,
  Off,
} from '@/platform/backgroundAudio'

export type { BackgroundAudio, BackgroundAudioError, BackgroundAudioErrorCode, BackgroundAudioTime, Off }

export const isSupported = true

type Name = 'timeUpdate' | 'ended' | 'play' | 'pause' | 'stop' | 'error' | 'canplay'

/**
 * Handlers of different events take different arguments, so the shared type uses `never`; on and
 * emit cast to the type they need.
 */
const listeners: Record<Name, Set<(v: never) => void>> = {
  timeUpdate: new Set(),
  ended: new Set(),
  play: new Set(),
  pause: new Set(),
  stop: new Set(),
  error: new Set(),
  canplay: new Set(),
}

/**
 * Adding the same function twice keeps one entry, so it fires once and either returned function
 * removes it.
 */
function on<T>(name: Name, fn: (v: T) => void): Off {
  const set = listeners[name] as Set<(v: T) => void>
  set.add(fn)
  return () => {
    set.delete(fn)
  }
}

function emit<T>(name: Name, value?: T) {
  // Runs over a copy, so a handler may unsubscribe during the round. An exception from a handler
  // reaches whoever triggered the event.
  for (const fn of [...(listeners[name] as Set<(v: T | undefined) => void>)]) fn(value)
}

export interface FakeCall {
  op: 'src' | 'play' | 'pause' | 'stop' | 'seek' | 'playbackRate'
  arg?: unknown
}

/**
 * `loaded` is separate from `src`: stop clears the first and keeps the second, which lets a later
 * play start the same address again.
 */
const state = {
  title: '',
  singer: '',
  coverImgUrl: '',
  src: '',
  playbackRate: 1,
  currentTime: 0,
  duration: 0,
  paused: true,
  loaded: false,
  calls: [] as FakeCall[],
}

export const backgroundAudio: BackgroundAudio = {
  get title() {
    return state.title
  },
  set title(v) {
    state.title = v
  },
  get singer() {
    return state.singer
  },
  set singer(v) {
    state.singer = v
  },
  get coverImgUrl() {
    return state.coverImgUrl
  },
  set coverImgUrl(v) {
    state.coverImgUrl = v
  },
  get src() {
    return state.src
  },
  // Assigning an address starts playback at once and fires 'play', without a play entry in the
  // calls. The old position and duration are dropped first, so handlers read 0 for both.
  set src(v) {
    state.calls.push({ op: 'src', arg: v })
    if (!v) {
      // Goes through the public stop, so clearing logs 'src' and then 'stop'. The address is
      // emptied afterwards, so stop handlers still read the old one.
      backgroundAudio.stop()
      state.src = ''
      return
    }
    state.src = v
    state.currentTime = 0
    state.duration = 0
    state.loaded = true
    state.paused = false
    emit('play')
  },
  get playbackRate() {
    return state.playbackRate
  },
  set playbackRate(v) {
    state.calls.push({ op: 'playbackRate', arg: v })
    state.playbackRate = v
  },
  get currentTime() {
    return state.currentTime
  },
  get duration() {
    return state.duration
  },
  get paused() {
    return state.paused
  },
  play() {
    state.calls.push({ op: 'play' })
    if (!state.src) return
    // After a stop the sound starts over from 0. After a pause `loaded` is still true and the
    // position is kept.
    if (!state.loaded) {
      state.loaded = true
      state.currentTime = 0
    }
    state.paused = false
    emit('play')
  },
  pause() {
    state.calls.push({ op: 'pause' })
    // The call is logged even when nothing is playing, but 'pause' fires only on a real change
    // from playing to paused.
    if (!state.loaded || state.paused) return
    state.paused = true
    emit('pause')
  },
  stop() {
    state.calls.push({ op: 'stop' })
    if (!state.loaded) return
    state.loaded = false
    state.paused = true
    state.currentTime = 0
    state.duration = 0
    emit('stop')
  },
  seek(s) {
    state.calls.push({ op: 'seek', arg: s })
    // Negative positions become 0, so seek(-5) gives 0; NaN and infinite values are ignored. There
    // is no upper limit at the duration, and no event fires.
    if (state.loaded && Number.isFinite(s)) state.currentTime = Math.max(0, s)
  },
  onTimeUpdate: (fn) => on('timeUpdate', fn),
  onEnded: (fn) => on('ended', fn),
  onPlay: (fn) => on('play', fn),
  onPause: (fn) => on('pause', fn),
  onStop: (fn) => on('stop', fn),
  onError: (fn) => on('error', fn),
  onCanplay: (fn) => on('canplay', fn),
}

/** Test controls. */
export const backgroundAudioControls = {
  get calls(): readonly FakeCall[] {
    return state.calls
  },
  /** The length the player reports from now on. */
  setDuration(seconds: number) {
    state.duration = seconds
  },
  /** The player reports position t (and the length set before). */
  timeUpdate(t: number, duration?: number) {
    state.currentTime = t
    if (duration !== undefined) state.duration = duration
    emit<BackgroundAudioTime>('timeUpdate', { currentTime: state.currentTime, duration: state.duration })
  },
  canplay() {
    emit('canplay')
  },
  end() {
    state.paused = true
    // With a duration of 30 the position becomes 30; with none set it stays where it was.
    if (state.duration > 0) state.currentTime = state.duration
    emit('ended')
  },
  fail(message = 'audio could not be played', code: BackgroundAudioErrorCode = 'other') {
    state.paused = true
    emit<BackgroundAudioError>('error', { code, message })
  },
  listenerCount(name: Name): number {
    return listeners[name].size
  },
  reset() {
    // The sets are emptied, not replaced, because unsubscribe functions handed out earlier hold on
    // to them.
    for (const set of Object.values(listeners)) set.clear()
    Object.assign(state, {
      title: '',
      singer: '',
      coverImgUrl: '',
      src: '',
      playbackRate: 1,
      currentTime: 0,
      duration: 0,
      paused: true,
      loaded: false,
      calls: [],
    })
  },
}
