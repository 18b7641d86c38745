// The point-reading page's sound: the background music (one player for the whole run) and auto
// play, which reads every word of the scene in turn on the word-voice player.
import { reactive } from 'vue'
import { getWordAmericanAudio } from '@/api/api'
import { createAudioPlayer, type AudioPlayer, type Off } from '@/platform/audio'
import { log } from '@/platform/log'
import { isRecord, toNumber } from '@/utils/article'
import { fallbackDelay, mediaUrl, voiceWatchdogMs } from '@/utils/scene'
import { createTimers } from '@/utils/timers'
import { americanVoiceUrl } from '@/utils/wordVoice'

/**
 * Counted from the end of one word to the start of the next, whether the word ended by voice,
 * fallback or watchdog.
 */
export const WORD_GAP_MS = 600
export const START_CHECK_MS = 500

/**
 * Created when the module loads and never destroyed here, so visits to the page share it and only
 * its source changes.
 */
export const bgMusicPlayer: AudioPlayer = createAudioPlayer({ category: 'ambient', autoplay: true, loop: true, volume: 0.5 })

/** Plays the scene's music; a browser that refuses autoplay leaves it silent, and nothing is reported. */
export function playBgMusic(url: string): void {
  // An empty address leaves the player as it was, including any music already playing.
  if (!url) return
  bgMusicPlayer.src = url
  bgMusicPlayer.autoplay = true
  bgMusicPlayer.loop = true
  bgMusicPlayer.volume = 0.5
  bgMusicPlayer.play()
}

export function stopBgMusic(): void {
  try {
    bgMusicPlayer.stop()
  } catch {
    // a stop that fails leaves nothing to undo
  }
}

export interface WordVoiceTask {
  token: number
  done: boolean
  callback: () => void
  finish(): void
}

/**
 * playToken rises on each start and stop, so work begun under an older value can tell it is stale.
 * activeWordIdx is -1 when no word is being read.
 */
export interface AutoPlayState {
  autoPlay: boolean
  playIdx: number
  activeWordIdx: number
  playToken: number
}

export function useSceneAutoPlay(words: () => readonly { word: string }[], hasConfig: () => boolean) {
  const state = reactive<AutoPlayState>({ autoPlay: false, playIdx: 0, activeWordIdx: -1, playToken: 0 })
  let wordVoicePlayer: AudioPlayer | null = null
  let playerOffs: Off[] = []
  let task: WordVoiceTask | null = null
  let playTimer: ReturnType<typeof setTimeout> | null = null
  let watchdog: ReturnType<typeof setTimeout> | null = null
  const timers = createTimers()
  const later = timers.later

  // The gap timer and the watchdog are kept apart from the shared timers, so each needs its own
  // clearing.
  function clearTimers(): void {
    timers.clear()
    if (playTimer) clearTimeout(playTimer)
    playTimer = null
    clearWatchdog()
  }

  function clearWatchdog(): void {
    if (watchdog) clearTimeout(watchdog)
    watchdog = null
  }

  // Asynchronous steps ask this before touching the player: a finished task or one from an earlier
  // run must not act on the current word.
  const isLive = (t: WordVoiceTask | null): t is WordVoiceTask => !!t && !t.done && t.token === state.playToken

  function makeTask(callback: () => void): WordVoiceTask {
    const t: WordVoiceTask = {
      token: state.playToken,
      done: false,
      callback,
      // May be called by the end event, an error, the watchdog or a fallback. Marking it done
      // first makes later calls harmless, so one word advances the chain once. A replaced task
      // leaves its successor's watchdog alone.
      finish() {
        if (t.done) return
        t.done = true
        if (t === task) clearWatchdog()
        if (t.token === state.playToken) t.callback()
      },
    }
    return t
  }

  // A voice that neither ends nor fails would hold the chain for ever.
  function armWatchdog(t: WordVoiceTask, durationSeconds: number): void {
    // Only one watchdog runs at a time, so arming again with a real duration replaces the longer
    // wait used while it was unknown.
    clearWatchdog()
    watchdog = setTimeout(() => {
      watchdog = null
      if (isLive(t)) t.finish()
    }, voiceWatchdogMs(durationSeconds))
  }

  function ensureWordCtx(): AudioPlayer | null {
    if (wordVoicePlayer) return wordVoicePlayer
    try {
      const player = createAudioPlayer({ category: 'ambient', autoplay: true })
      // Bound once per player. The handlers read the current task when the event fires, so they
      // serve each word in turn.
      playerOffs = [
        player.onCanplay(() => {
          if (!isLive(task)) return
          armWatchdog(task, player.duration)
          if (player.paused) player.play()
        }),
        player.onEnded(() => task?.finish()),
        player.onError(() => task?.finish()),
      ]
      wordVoicePlayer = player
    } catch (e) {
      log.warn('word voice player could not be made', e)
      wordVoicePlayer = null
    }
    return wordVoicePlayer
  }

  function stopWordAudio(): void {
    // Dropped before the player stops, so an event caused by stopping finds no task to finish.
    task = null
    clearWatchdog()
    try {
      wordVoicePlayer?.stop()
    } catch {
      // nothing to stop
    }
  }

  function readWordAudio(word: string, callback: () => void): void {
    const delay = fallbackDelay(word)
    const player = ensureWordCtx()
    if (!player) {
      // Without a player the chain still moves on after the delay, unless the run has changed
      // meanwhile.
      const token = state.playToken
      later(delay, () => {
        if (token === state.playToken) callback()
      })
      return
    }
    const t = makeTask(callback)
    task = t
    getWordAmericanAudio({ word }).then(
      (reply) => {
        if (!isLive(t)) return
        const url = isRecord(reply) && toNumber(reply.code) === 1 ? mediaUrl(americanVoiceUrl(reply.data)) : ''
        if (!url) {
          // A word without a usable voice counts as read after the delay; if the run was stopped
          // by then, finish does not call back.
          later(delay, () => t.finish())
          return
        }
        player.src = url
        // Zero stands for an unknown duration until the player reports that it can play.
        armWatchdog(t, 0)
        later(START_CHECK_MS, () => {
          if (isLive(t) && player.paused) player.play()
        })
      },
      () => later(delay, () => t.finish()),
    )
  }

  function playNext(): void {
    if (!state.autoPlay || !hasConfig()) return
    const list = words()
    // Covers the end of the list and an empty scene alike: with two words, index 2 stops the run.
    if (state.playIdx >= list.length) {
      stopAutoPlay()
      return
    }
    state.activeWordIdx = state.playIdx
    readWordAudio(list[state.playIdx]?.word ?? '', () => {
      if (!state.autoPlay) return
      // The index moves only after the gap, so the current tag stays lit during the pause.
      playTimer = setTimeout(() => {
        playTimer = null
        state.playIdx += 1
        playNext()
      }, WORD_GAP_MS)
    })
  }

  function stopAutoPlay(): void {
    state.autoPlay = false
    state.activeWordIdx = -1
    // Raised before the cleanup, so a reply still on its way fails the token check when it lands.
    state.playToken += 1
    clearTimers()
    stopWordAudio()
  }

  function onToggleAuto(): void {
    if (state.autoPlay) {
      stopAutoPlay()
      return
    }
    // A fresh token separates this run from a request left by the last: start, stop and start give
    // 1, 2 and 3.
    state.playToken += 1
    clearTimers()
    stopWordAudio()
    state.autoPlay = true
    state.playIdx = 0
    playNext()
  }

  /** The page unloads: the word-voice player goes; the next opening makes a new one. */
  function release(): void {
    stopAutoPlay()
    // Handlers are detached before the player is destroyed, so its last events reach nothing here.
    for (const off of playerOffs) off()
    playerOffs = []
    try {
      wordVoicePlayer?.destroy()
    } catch {
      // already gone
    }
    wordVoicePlayer = null
  }

  return { state, onToggleAuto, playNext, stopAutoPlay, ensureWordCtx, stopWordAudio, readWordAudio, release }
}
