// The scene conversation: its derived texts, where a tap on the track leads, and the line player.
import { nextTick, reactive } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { log } from '@/platform/log'
import { toText, type Article } from '@/utils/article'
import type { SceneBubble, SceneConfig, SceneWord } from '@/utils/scene'

/**
 * Matches the speaker's name exactly and takes the first hit. A missing configuration, line or
 * speaker gives null, and so does a speaker without a bubble.
 */
export function curBubble(config: SceneConfig | null, line: SceneWord | undefined): SceneBubble | null {
  if (!config || !line?.speaker) return null
  return config.bubbles.find((b) => b.name === line.speaker) ?? null
}

export function navTitle(article: Article | null): string {
  return toText(article?.post_title_ch) || toText(article?.post_title)
}

/**
 * Counts the finished lines plus the played part of the current one: index 2, half played, of 5
 * gives 100 * 2.5 / 5 = 50. The result is capped at 100, and no lines give 0 instead of a division
 * by zero.
 */
export function progressPercent(playIdx: number, itemProgress: number, count: number): number {
  if (count <= 0) return 0
  return 100 * Math.min((playIdx + itemProgress) / count, 1)
}

export function progressText(playIdx: number, count: number): string {
  return `${playIdx + 1}/${count}`
}

export function playLabel(isFinished: boolean): string {
  return isFinished ? '重新播放' : '点击开始'
}

/** The line a tap on the track leads to; the right end is the last line, not one past it. */
export function seekTarget(tapX: number, trackLeft: number, trackWidth: number, count: number): number | null {
  // Written as a negated comparison so that a NaN width is refused too.
  if (count <= 0 || !(trackWidth > 0) || !Number.isFinite(tapX)) return null
  const ratio = Math.min(1, Math.max(0, (tapX - trackLeft) / trackWidth))
  // At the right end the ratio is 1 and the floor gives count itself, so 4 lines would yield index
  // 4; the outer minimum holds it at 3.
  return Math.min(Math.floor(ratio * count), count - 1)
}

interface TapLike {
  pageX?: number
  clientX?: number
  changedTouches?: ArrayLike<{ pageX: number }>
  touches?: ArrayLike<{ pageX: number }>
}

/** The tap's horizontal page position: the event's own, else its first changed touch, else its first touch. */
export function tapPageX(e: TapLike | null | undefined): number | null {
  if (!e) return null
  if (typeof e.pageX === 'number' && Number.isFinite(e.pageX)) return e.pageX
  // When a finger lifts, it is listed in changedTouches and no longer in touches, hence this
  // order.
  const touch = e.changedTouches?.[0] ?? e.touches?.[0]
  return touch && Number.isFinite(touch.pageX) ? touch.pageX : null
}

/** One player per line, shared by every opening of the page; a released line's late reports are ignored. */
let dialogueLinePlayer: AudioPlayer | null = null

/**
 * Clears the shared variable before destroying, so a report fired during the destroy no longer
 * counts as coming from the current player. A failing destroy is logged and does not stop the next
 * line.
 */
function releaseLinePlayer(): void {
  const player = dialogueLinePlayer
  dialogueLinePlayer = null
  try {
    player?.destroy()
  } catch (e) {
    log.warn('line player release failed', e)
  }
}

export interface DialogueState {
  playIdx: number
  isPlaying: boolean
  hasStarted: boolean
  isFinished: boolean
  itemProgress: number
}

/**
 * Runs the lines as a chain: playCurrent starts a player, its end or error calls advanceNext, and
 * that plays the next line until none is left. The lines come through a getter and are read afresh
 * at each step.
 */
export function useDialogue(lines: () => readonly SceneWord[]) {
  const state = reactive<DialogueState>({ playIdx: 0, isPlaying: false, hasStarted: false, isFinished: false, itemProgress: 0 })
  let alive = true

  function playCurrent(): void {
    // A start queued by advanceNext can come due after unload; it must not create a player then.
    if (!alive) return
    const line = lines()[state.playIdx]
    if (!line?.audio) {
      advanceNext()
      return
    }
    releaseLinePlayer()
    state.itemProgress = 0
    const player = createAudioPlayer({ src: line.audio })
    dialogueLinePlayer = player
    // Compares the player itself, so late events of a replaced one cannot move the index or the
    // progress.
    const mine = () => alive && dialogueLinePlayer === player
    player.onTimeUpdate(() => {
      // Without a positive duration there is no fraction to work out, so the progress stays as it
      // is.
      if (mine() && player.duration > 0) state.itemProgress = Math.min(player.currentTime / player.duration, 1)
    })
    player.onEnded(() => {
      if (mine()) advanceNext()
    })
    player.onError(() => {
      if (mine()) advanceNext()
    })
    player.play()
    state.isPlaying = true
  }

  function advanceNext(): void {
    state.isPlaying = false
    if (state.playIdx + 1 < lines().length) {
      state.playIdx += 1
      // Waiting a tick lets the new line render first, and keeps a run of silent lines from
      // nesting calls.
      void nextTick(playCurrent)
      return
    }
    // The index stays on the last line with progress 1, so the track reads 100 %.
    state.isFinished = true
    state.hasStarted = false
    state.itemProgress = 1
    releaseLinePlayer()
  }

  function onRestart(): void {
    if (!lines().length) return
    state.hasStarted = true
    state.isFinished = false
    state.playIdx = 0
    state.itemProgress = 0
    playCurrent()
  }

  function onTogglePlay(): void {
    if (state.isPlaying) {
      dialogueLinePlayer?.pause()
      state.isPlaying = false
      return
    }
    // A paused player is kept and resumes where it stopped; without one, the current line starts
    // from its beginning.
    if (dialogueLinePlayer) {
      dialogueLinePlayer.play()
      state.isPlaying = true
      return
    }
    playCurrent()
  }

  function seekTo(target: number): void {
    // Seeking works only within a started, unfinished run; afterwards onRestart has to begin a new
    // one.
    if (!lines().length || !state.hasStarted || state.isFinished) return
    // The line that is sounding is left alone, but when paused the same line plays again from its
    // start.
    if (target === state.playIdx && state.isPlaying) return
    state.playIdx = target
    state.itemProgress = 0
    playCurrent()
  }

  function unload(): void {
    // Set before the release, so queued starts and late reports find the dialogue ended.
    alive = false
    releaseLinePlayer()
  }

  return { state, playCurrent, advanceNext, onRestart, onTogglePlay, seekTo, unload }
}
