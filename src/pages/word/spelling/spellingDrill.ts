// The chapter spelling drill: each word is typed into its slots on the app's keyboard; a right
// spelling moves on twice 900 ms later, a wrong one is cleared after 700 ms. Every timer and both
// players end with dispose().
import { computed, reactive } from 'vue'
import { AppConstants } from '@/app/constants'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { log } from '@/platform/log'
import { vibrateShort } from '@/platform/vibrate'
import { wordEntries, type Word } from '@/utils/word'
import { createTimers } from '@/utils/timers'
import { chapterWordSound, chapterWordText, formatPhonetic } from '../chapterPlayer'

/** After a right spelling: the wait before the move is set, and the move's own delay. */
export const RIGHT_MS = 900
export const WRONG_MS = 700
/** The first word's pronunciation after the words arrive. */
export const FIRST_SOUND_MS = 300

export type SpellingStatus = 'normal' | 'correct' | 'wrong'

const keptSigns = (text: string) => text.toLowerCase().replace(/[^a-z'-]/g, '')

/** The characters to type, one slot each: letters, apostrophes and hyphens, in lower case. */
export function letters(word: Word | null | undefined): string[] {
  return [...keptSigns(chapterWordText(word))]
}

/** True when the typed characters spell the word; case, and anything but letters, ' and -, do not count. */
export function check(target: readonly string[], input: readonly string[]): boolean {
  return keptSigns(input.join('')) === target.join('')
}

export function createSpellingDrill() {
  const state = reactive({
    wordList: [] as Word[],
    currentIdx: 0,
    input: [] as string[],
    status: 'normal' as SpellingStatus,
    shake: false,
    locked: false,
    hinted: [] as number[],
    finished: false,
    doneCount: 0,
    skipCount: 0,
    quitVisible: false,
  })
  let wordPlayer: AudioPlayer | null = null
  let cuePlayer: AudioPlayer | null = null
  let closed = false
  const timers = createTimers(() => !closed)
  const later = timers.later

  const current = computed<Word | undefined>(() => state.wordList[state.currentIdx])
  const target = computed(() => letters(current.value))
  const slots = computed(() => target.value.map((_, i) => state.input[i] ?? ''))
  const entries = computed(() => (current.value ? wordEntries(current.value) : []))
  const phonetic = computed(() => formatPhonetic(current.value?.british_phonetic))
  const progress = computed(() => {
    const n = state.wordList.length
    return n ? Math.round(((state.currentIdx + (state.finished ? 1 : 0)) / n) * 100) : 0
  })

  function play(kind: 'word' | 'cue', src: string): void {
    if (closed || !src) return
    try {
      const p = kind === 'word' ? (wordPlayer ??= createAudioPlayer()) : (cuePlayer ??= createAudioPlayer())
      p.stop()
      p.src = src
      p.play()
    } catch (e) {
      log.warn('spelling sound not played', e)
    }
  }

  function stopSounds(): void {
    wordPlayer?.stop()
    cuePlayer?.stop()
  }

  function resetInput(): void {
    state.input = []
    state.status = 'normal'
    state.shake = false
    state.locked = false
    state.hinted = []
  }

  function setWords(list: Word[]): void {
    state.wordList = list
    state.currentIdx = 0
    resetInput()
    if (list.length) later(FIRST_SOUND_MS, playWord)
  }

  function playWord(): void {
    play('word', chapterWordSound(current.value))
  }

  const blocked = () => state.locked || state.status === 'correct' || state.finished

  function onInput(ch: string): void {
    if (blocked() || !ch || ch === ' ') return
    if (state.input.length >= target.value.length) return
    state.input = [...state.input, ch]
    state.status = 'normal'
    if (state.input.length === target.value.length) runCheck()
  }

  function onDelete(): void {
    if (blocked()) return
    state.input = state.input.slice(0, -1)
    state.status = 'normal'
    state.shake = false
  }

  function onConfirm(): void {
    if (blocked() || !state.input.length) return
    runCheck()
  }

  function runCheck(): void {
    state.locked = true
    if (check(target.value, state.input)) {
      state.status = 'correct'
      state.doneCount += 1
      play('cue', AppConstants.rightAudio)
      vibrateShort('light')
      later(RIGHT_MS, () => goNext(RIGHT_MS))
      return
    }
    state.status = 'wrong'
    state.shake = true
    play('cue', AppConstants.errorAudio)
    vibrateShort('heavy')
    later(WRONG_MS, () => {
      state.shake = false
      state.input = []
      state.status = 'normal'
      state.locked = false
    })
  }

  function onHint(): void {
    if (blocked()) return
    const at = state.input.length
    const letter = target.value[at]
    if (letter === undefined) return
    state.hinted = [...state.hinted, at]
    onInput(letter)
  }

  function onSkip(): void {
    if (state.locked || state.finished || !current.value) return
    state.skipCount += 1
    goNext(0)
  }

  function goNext(delay: number): void {
    const move = () => {
      if (state.currentIdx >= state.wordList.length - 1) {
        state.finished = true
        state.locked = false
        return
      }
      state.currentIdx += 1
      resetInput()
      playWord()
    }
    if (delay > 0) later(delay, move)
    else move()
  }

  function onRestart(): void {
    state.finished = false
    state.currentIdx = 0
    state.doneCount = 0
    state.skipCount = 0
    resetInput()
    playWord()
  }

  /** A back while the drill runs: the sounds stop and the dialog shows; a pending move goes on behind it. */
  function showQuitDialog(): void {
    stopSounds()
    state.quitVisible = true
  }

  function dispose(): void {
    if (closed) return
    closed = true
    timers.clear()
    for (const p of [wordPlayer, cuePlayer]) {
      if (!p) continue
      p.offAll()
      p.destroy()
    }
    wordPlayer = cuePlayer = null
  }

  return {
    state,
    current,
    target,
    slots,
    entries,
    phonetic,
    progress,
    setWords,
    playWord,
    onInput,
    onDelete,
    onConfirm,
    onHint,
    onSkip,
    goNext,
    onRestart,
    showQuitDialog,
    dispose,
  }
}
