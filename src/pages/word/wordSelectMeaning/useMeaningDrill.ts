// A run through a chapter's words: the current word and its options, the answers and the streak,
// the one pending move to the next word, the word's voice and the answer cues.
import { computed, reactive, shallowRef } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { log } from '@/platform/log'
import { showToast } from '@/platform/screen/ui'
import { toText } from '@/utils/article'
import type { Word } from '@/utils/word'
import { createCuePlayers } from '../wordstudy/cuePlayers'
import { buildOptions, percent, RIGHT_PAUSE_MS, WRONG_PAUSE_MS, type MeaningOption } from './meaningDrill'

// Made once for the run of the app, whichever drill page is open.
const cues = createCuePlayers()

export function useMeaningDrill(random: () => number = Math.random) {
  const wordList = shallowRef<Word[]>([])
  const state = reactive({
    currentIdx: 0,
    options: [] as MeaningOption[],
    correctText: '',
    answered: false,
    feedbackType: '' as '' | 'right' | 'wrong',
    correctCount: 0,
    wrongCount: 0,
    streak: 0,
    finished: false,
    quitVisible: false,
  })
  let pending: ReturnType<typeof setTimeout> | null = null
  let player: AudioPlayer | null = null
  let closed = false

  const currentWord = computed<Word | undefined>(() => wordList.value[state.currentIdx])
  const accuracy = computed(() => percent(state.correctCount, state.correctCount + state.wrongCount))
  const progress = computed(() => percent(state.currentIdx, wordList.value.length))

  function cancelMove(): void {
    if (pending !== null) clearTimeout(pending)
    pending = null
  }

  function moveLater(ms: number): void {
    cancelMove()
    if (!closed) pending = setTimeout(onNext, ms)
  }

  function wordPlayer(): AudioPlayer {
    if (!player) {
      player = createAudioPlayer()
      // A play the browser refuses (no tap yet, a missing file) is silence: the drill goes on.
      player.onError((e) => log.warn('word voice not played', e.errMsg))
    }
    return player
  }

  /** Plays the current word's British voice from the start; false when it has none. */
  function playCurrentWord(): boolean {
    const src = toText(currentWord.value?.british_phonetic_audio)
    if (!src || closed) return false
    const p = wordPlayer()
    p.stop()
    p.src = src
    p.play()
    return true
  }

  function showWord(): void {
    cancelMove()
    const built = buildOptions(wordList.value, state.currentIdx, random)
    state.options = built.options
    state.correctText = built.correctText
    state.answered = false
    state.feedbackType = ''
    playCurrentWord()
  }

  function resetRound(): void {
    state.currentIdx = 0
    state.correctCount = 0
    state.wrongCount = 0
    state.streak = 0
    state.finished = false
    showWord()
  }

  function start(words: readonly Word[]): void {
    if (closed) return
    wordList.value = [...words]
    resetRound()
  }

  function onSelect(index: number): void {
    const option = state.options[index]
    if (state.answered || !option || state.finished) return
    state.answered = true
    cues.play(option.correct)
    if (option.correct) {
      option.state = 'right'
      state.correctCount++
      state.streak++
      state.feedbackType = 'right'
      moveLater(RIGHT_PAUSE_MS)
      return
    }
    option.state = 'wrong'
    answerWrong()
  }

  /** A wrong answer or a skip: the right option is shown and the streak ends. */
  function answerWrong(): void {
    const right = state.options.find((o) => o.correct)
    if (right) right.state = 'right'
    state.wrongCount++
    state.streak = 0
    state.feedbackType = 'wrong'
    moveLater(WRONG_PAUSE_MS)
  }

  function onSkip(): void {
    if (state.answered || !currentWord.value || state.finished) return
    state.answered = true
    answerWrong()
  }

  function onNext(): void {
    cancelMove()
    if (closed || state.finished || !currentWord.value) return
    if (state.currentIdx >= wordList.value.length - 1) {
      state.finished = true
      return
    }
    state.currentIdx++
    showWord()
  }

  function onPhoneticTap(): void {
    if (!playCurrentWord()) showToast({ title: '暂无音标发音', icon: 'none' })
  }

  function openQuit(): void {
    cancelMove()
    player?.stop()
    state.quitVisible = true
  }

  function onQuitContinue(): void {
    state.quitVisible = false
    // The dialog took the move away; after a right answer no control is left to move on with.
    if (!state.finished && state.answered && state.feedbackType === 'right') moveLater(RIGHT_PAUSE_MS)
  }

  function dispose(): void {
    closed = true
    cancelMove()
    player?.destroy()
    player = null
  }

  return {
    wordList,
    state,
    currentWord,
    accuracy,
    progress,
    start,
    resetRound,
    playCurrentWord,
    onSelect,
    onSkip,
    onNext,
    onPhoneticTap,
    openQuit,
    onQuitContinue,
    dispose,
    get closed() {
      return closed
    },
  }
}
