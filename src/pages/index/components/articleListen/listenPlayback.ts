// The listen mode's playback over its one shared player: the lit sentence follows the position on
// every time update (one per animation frame), point-read pauses at a sentence's end, repeat loops
// one sentence. No drawing here; the mode binds `state` and calls these operations.
import { reactive } from 'vue'
import type { AudioPlayer, Off } from '@/platform/audio'
import type { TimelineSentence } from '@/utils/article'

export const coverLabels = ['无遮盖', '遮中文', '遮英文', '盲听'] as const

/** Which lines a cover mode shows. */
export function coverShows(mode: number): { en: boolean; zh: boolean } {
  return { en: mode === 0 || mode === 1, zh: mode === 0 || mode === 2 }
}

export function coverIcon(mode: number): string {
  return `/static/svg/show_${mode + 1}.svg`
}

/** 0 -> "00:00", 205 -> "03:25"; minutes are not capped at 99. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

export interface ListenState {
  isPlaying: boolean
  currentTime: number
  duration: number
  audioProgress: number
  currentSentence: number
  speed: number
  pointReadMode: boolean
  pointReadEndTime: number
  pendingSeek: number
  seekIssued: boolean
  repeatMode: boolean
  repeatStartTime: number
  repeatEndTime: number
  /** The looped sentence, -1 when none. */
  repeatIndex: number
  coverMode: number
}

export interface ListenDeps {
  player: AudioPlayer
  timeline: () => readonly TimelineSentence[]
  /** The article's read-aloud audio, '' when it has none. */
  audio: () => string
  toast: (title: string) => void
}

// The player's first reports after a seek may still carry the old position; they are dropped, but
// not forever: a seek that never lands must not freeze the highlight.
const SEEK_BEHIND = 0.5
const SEEK_AHEAD = 1.5
const MAX_SEEK_DROPS = 60
// Inside this margin of the sentence's bounds, turning repeat on lets the playback go on.
const REPEAT_MARGIN = 0.3

export interface ListenPlayback {
  state: ListenState
  /** Binds the player's handlers for this build of the mode. */
  bind(): void
  /** Takes the build down: repeat and point-read off, player stopped, handlers released. */
  release(): void
  /** The article's audio arrived or changed. */
  loadAudio(audio: string): void
  togglePlay(): void
  playSentence(index: number): void
  togglePointRead(): void
  toggleCover(): void
  toggleRepeat(): void
  setSpeed(speed: number): void
  stop(): void
  /** Pauses when playing (a word was tapped). */
  pause(): void
}

export function createListenPlayback(deps: ListenDeps): ListenPlayback {
  const { player } = deps
  const state = reactive<ListenState>({
    isPlaying: false,
    currentTime: 0,
    duration: 0,
    audioProgress: 0,
    currentSentence: -1,
    speed: 1,
    pointReadMode: false,
    pointReadEndTime: 0,
    pendingSeek: -1,
    seekIssued: false,
    repeatMode: false,
    repeatStartTime: 0,
    repeatEndTime: 0,
    repeatIndex: -1,
    coverMode: 0,
  })
  let released = true
  let offs: Off[] = []
  let seekDrops = 0

  function clearSeek() {
    state.pendingSeek = -1
    state.seekIssued = false
    seekDrops = 0
  }

  function clearRepeat() {
    state.repeatStartTime = 0
    state.repeatEndTime = 0
    state.repeatIndex = -1
  }

  function resetPlayback() {
    state.isPlaying = false
    state.currentTime = 0
    state.duration = 0
    state.audioProgress = 0
    state.currentSentence = -1
    state.repeatMode = false
    state.pointReadEndTime = 0
    clearRepeat()
    clearSeek()
  }

  /** Gives the player the article's audio when it has none yet; false when the article has none. */
  function ensureSource(): boolean {
    if (player.src) return true
    const audio = deps.audio()
    if (!audio) return false
    player.src = audio
    return true
  }

  function startAt(seconds: number) {
    player.seek(seconds)
    state.pendingSeek = seconds
    state.seekIssued = false
    seekDrops = 0
    player.play()
    state.isPlaying = true
  }

  function loopActive(): boolean {
    return state.repeatMode && state.repeatEndTime > 0
  }

  function syncSentence(position: number) {
    // Inside the looped stretch the looped sentence stays lit, even where the next one overlaps it.
    if (loopActive() && state.repeatIndex >= 0 && position >= state.repeatStartTime && position < state.repeatEndTime) {
      state.currentSentence = state.repeatIndex
      return
    }
    const timeline = deps.timeline()
    for (let i = timeline.length - 1; i >= 0; i--) {
      const start = timeline[i]!.startTime
      if (start !== undefined && start <= position) {
        state.currentSentence = i
        return
      }
    }
  }

  function onTimeUpdate() {
    if (released) return
    const duration = player.duration
    if (!(duration > 0)) return
    const position = player.currentTime
    if (state.pendingSeek >= 0) {
      if (!state.seekIssued) {
        player.seek(state.pendingSeek)
        state.seekIssued = true
        return
      }
      const landed = position >= state.pendingSeek - SEEK_BEHIND && position <= state.pendingSeek + SEEK_AHEAD
      if (!landed && seekDrops++ < MAX_SEEK_DROPS) return
      clearSeek()
    }
    state.currentTime = position
    state.duration = duration
    state.audioProgress = (position / duration) * 100
    // The loop is checked before the highlight, so its end never lights the next sentence.
    if (loopActive() && position >= state.repeatEndTime) {
      player.seek(state.repeatStartTime)
      state.pendingSeek = state.repeatStartTime
      state.seekIssued = true
      if (state.repeatIndex >= 0) state.currentSentence = state.repeatIndex
      return
    }
    syncSentence(position)
    if (state.pointReadMode && state.pointReadEndTime > 0 && position >= state.pointReadEndTime) {
      player.pause()
      state.isPlaying = false
      state.pointReadEndTime = 0
    }
  }

  function onEnded() {
    if (released) return
    if (loopActive()) {
      player.seek(state.repeatStartTime)
      player.play()
      state.isPlaying = true
      clearSeek()
      return
    }
    state.isPlaying = false
    state.audioProgress = 0
    state.currentTime = 0
    state.currentSentence = -1
    state.pointReadEndTime = 0
    state.repeatEndTime = 0
    state.repeatIndex = -1
    clearSeek()
  }

  function resolveRepeatIndex(position: number): number {
    const timeline = deps.timeline()
    if (!timeline.length) return -1
    for (let i = timeline.length - 1; i >= 0; i--) {
      const s = timeline[i]!
      if (position >= (s.startTime ?? 0) && (s.endTime === undefined || position < s.endTime)) return i
    }
    return state.currentSentence >= 0 ? state.currentSentence : 0
  }

  return {
    state,

    bind() {
      released = false
      for (const off of offs) off()
      // The player outlives the mode; the speed shown is the rate it really plays at.
      player.playbackRate = 1
      state.speed = player.playbackRate || 1
      offs = [
        player.onCanplay(() => {
          if (!released && player.duration > 0) state.duration = player.duration
        }),
        player.onTimeUpdate(onTimeUpdate),
        player.onEnded(onEnded),
        player.onError(() => {
          if (released) return
          state.isPlaying = false
          deps.toast('音频加载失败')
        }),
      ]
    },

    release() {
      released = true
      state.repeatMode = false
      state.pointReadMode = false
      state.pointReadEndTime = 0
      clearRepeat()
      clearSeek()
      player.stop()
      state.isPlaying = false
      for (const off of offs) off()
      offs = []
    },

    loadAudio(audio) {
      player.stop()
      resetPlayback()
      if (!audio) {
        // An article without audio must not leave the previous article's audio playable.
        if (player.src) player.src = ''
        return
      }
      if (player.src !== audio) player.src = audio
      else if (player.duration > 0) state.duration = player.duration
    },

    togglePlay() {
      if (state.isPlaying) {
        player.pause()
        state.isPlaying = false
        return
      }
      if (!ensureSource()) {
        deps.toast('暂无音频')
        return
      }
      player.play()
      state.isPlaying = true
    },

    playSentence(index) {
      const sentence = deps.timeline()[index]
      if (!sentence || sentence.startTime === undefined) return
      const start = sentence.startTime
      if (state.repeatMode) {
        state.repeatStartTime = start
        state.repeatEndTime = sentence.endTime ?? state.duration ?? 0
        state.repeatIndex = index
        state.currentSentence = index
      }
      state.pointReadEndTime = state.pointReadMode && sentence.endTime !== undefined ? sentence.endTime : 0
      if (!ensureSource()) {
        deps.toast('暂无音频')
        return
      }
      if (state.isPlaying) {
        player.seek(start)
        // Reports still carrying the old position must not trip the new sentence's end.
        state.pendingSeek = start
        state.seekIssued = true
        seekDrops = 0
        return
      }
      startAt(start)
      state.currentSentence = index
    },

    togglePointRead() {
      state.pointReadMode = !state.pointReadMode
      if (!state.pointReadMode) state.pointReadEndTime = 0
      deps.toast(state.pointReadMode ? '已切换点读模式' : '已关闭点读模式')
    },

    toggleCover() {
      state.coverMode = (state.coverMode + 1) % 4
    },

    toggleRepeat() {
      state.repeatMode = !state.repeatMode
      if (!state.repeatMode) {
        state.repeatEndTime = 0
        state.repeatIndex = -1
        deps.toast('已关闭复读')
        return
      }
      const position = player.currentTime
      const index = resolveRepeatIndex(position)
      const sentence = deps.timeline()[index]
      if (sentence && sentence.startTime !== undefined) {
        state.repeatStartTime = sentence.startTime
        state.repeatEndTime = sentence.endTime ?? state.duration ?? 0
        state.repeatIndex = index
        state.currentSentence = index
        const outside =
          !state.isPlaying ||
          position < state.repeatStartTime - REPEAT_MARGIN ||
          (state.repeatEndTime !== 0 && position > state.repeatEndTime + REPEAT_MARGIN)
        if (outside && ensureSource()) startAt(state.repeatStartTime)
      }
      deps.toast('已开启复读')
    },

    setSpeed(speed) {
      player.playbackRate = speed
      state.speed = player.playbackRate || speed
    },

    stop() {
      player.stop()
      state.isPlaying = false
    },

    pause() {
      if (!state.isPlaying) return
      player.pause()
      state.isPlaying = false
    },
  }
}
