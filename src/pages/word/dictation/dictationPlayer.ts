// The chapter dictation player: it says each word once, waits the chosen pause and goes on; the
// word stays hidden until the pupil reveals it. One player and at most one pause timer, both ended
// by dispose().
import { computed, reactive } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { log } from '@/platform/log'
import { showToast } from '@/platform/screen/ui'
import { createLatestGuard } from '@/utils/latest'
import { wordEntries, type Word } from '@/utils/word'
import { withCreatedWorkbook, type Workbook } from '@/utils/workbook'
import { addToAlbum, fetchWorkbooks } from '../wordBank/wordListFlow'
import { chapterWordSound, chapterWordText, formatPhonetic } from '../chapterPlayer'

export const INTERVALS = [0, 3, 5, 8] as const
/** The pause after a word while the pause is off. */
export const NO_PAUSE_MS = 300

/** The pause after `current` in the cycle 0, 3, 5, 8, with the toast that announces it. */
export function cycleInterval(current: number): { value: number; toast: string } {
  const i = (INTERVALS as readonly number[]).indexOf(current)
  const value = INTERVALS[(i + 1) % INTERVALS.length] ?? 0
  return { value, toast: value ? `间隔 ${value} 秒` : '已关闭间隔' }
}

/** The hidden word: each ASCII letter a dot, other signs in place; hint mode shows the first character. */
export function maskText(text: string, hintMode: boolean): string {
  const chars = [...text]
  const dots = (list: string[]) => list.map((c) => (/[A-Za-z]/.test(c) ? '•' : c)).join('')
  if (!hintMode) return dots(chars)
  return (chars[0] ?? '') + dots(chars.slice(1))
}

export function createDictationPlayer() {
  const state = reactive({
    wordList: [] as Word[],
    currentIdx: 0,
    playing: false,
    loopMode: true,
    intervalSec: 3,
    hintMode: false,
    showWord: false,
    showWorkbookPicker: false,
    workbookList: [] as Workbook[],
    quitVisible: false,
  })
  let player: AudioPlayer | null = null
  let pauseTimer: ReturnType<typeof setTimeout> | null = null
  let closed = false
  // The word of "加入生词": the player may move on while the pupil picks an album.
  let collecting: Word | null = null
  let adding = false
  const pickerGuard = createLatestGuard()

  const current = computed<Word | undefined>(() => state.wordList[state.currentIdx])
  const wordText = computed(() => chapterWordText(current.value))
  const shownWord = computed(() => (state.showWord ? wordText.value : maskText(wordText.value, state.hintMode)))
  const phonetic = computed(() => formatPhonetic(current.value?.british_phonetic))
  const entries = computed(() => (current.value ? wordEntries(current.value) : []))
  const progress = computed(() => (state.wordList.length ? Math.round((state.currentIdx / state.wordList.length) * 100) : 0))

  function clearPause(): void {
    if (pauseTimer !== null) clearTimeout(pauseTimer)
    pauseTimer = null
  }

  function ensurePlayer(): AudioPlayer {
    if (!player) {
      player = createAudioPlayer()
      player.onEnded(onWordEnded)
      // A sound that cannot play, or a play the browser refused, ends the word like its end would.
      player.onError((err) => {
        log.warn('dictation word not played', err.errMsg)
        onWordEnded()
      })
    }
    return player
  }

  function setWords(list: Word[]): void {
    state.wordList = list
    state.currentIdx = 0
  }

  function playCurrent(): void {
    if (closed || !current.value) return
    clearPause()
    const sound = chapterWordSound(current.value)
    if (!sound) {
      onWordEnded()
      return
    }
    const p = ensurePlayer()
    p.stop()
    p.src = sound
    p.play()
  }

  function onWordEnded(): void {
    if (closed || !state.playing) return
    clearPause()
    pauseTimer = setTimeout(() => {
      pauseTimer = null
      goNext()
    }, state.intervalSec * 1000 || NO_PAUSE_MS)
  }

  function goNext(): void {
    const last = state.wordList.length - 1
    if (last < 0) return
    if (state.currentIdx >= last) {
      if (!state.loopMode) {
        state.playing = false
        return
      }
      state.currentIdx = 0
    } else state.currentIdx += 1
    if (state.playing) playCurrent()
  }

  function pause(): void {
    state.playing = false
    clearPause()
    player?.stop()
  }

  function togglePlay(): void {
    if (!state.wordList.length) return
    if (state.playing) pause()
    else {
      state.playing = true
      playCurrent()
    }
  }

  function onNext(): void {
    const last = state.wordList.length - 1
    if (last < 0) return
    if (state.currentIdx >= last) {
      if (!state.loopMode) return
      state.currentIdx = 0
    } else state.currentIdx += 1
    if (state.playing) playCurrent()
  }

  function onPrev(): void {
    const last = state.wordList.length - 1
    if (last < 0) return
    state.currentIdx = state.currentIdx <= 0 ? last : state.currentIdx - 1
    if (state.playing) playCurrent()
  }

  function onCycleInterval(): void {
    const next = cycleInterval(state.intervalSec)
    state.intervalSec = next.value
    showToast({ title: next.toast, icon: 'none' })
  }

  async function openWorkbookPicker(): Promise<void> {
    const word = current.value
    if (!word) return
    collecting = word
    state.showWorkbookPicker = true
    const ticket = pickerGuard.next()
    const list = await fetchWorkbooks()
    if (closed || !pickerGuard.isLatest(ticket)) return
    if (list) state.workbookList = list
  }

  async function onSelectWorkbook(album: Workbook): Promise<void> {
    const word = collecting
    // One add at a time: a second "完成" while the first is out would send the word twice.
    if (!word || adding) return
    adding = true
    try {
      if ((await addToAlbum(word, album, '已加入生词本')) && !closed) state.showWorkbookPicker = false
    } finally {
      adding = false
    }
  }

  function onWorkbookCreated(album: Workbook): void {
    state.workbookList = withCreatedWorkbook(state.workbookList, album)
  }

  function showQuitDialog(): void {
    if (state.playing) pause()
    state.quitVisible = true
  }

  /** "确认结束": the page then goes back. */
  function endSession(): void {
    state.quitVisible = false
    clearPause()
    player?.stop()
  }

  function dispose(): void {
    if (closed) return
    closed = true
    state.playing = false
    clearPause()
    pickerGuard.invalidate()
    const p = player
    player = null
    if (p) {
      // Handlers go first, so that letting go of the media reaches nothing of the page.
      p.offAll()
      p.destroy()
    }
  }

  return {
    state,
    current,
    wordText,
    shownWord,
    phonetic,
    entries,
    progress,
    setWords,
    playCurrent,
    onWordEnded,
    goNext,
    togglePlay,
    onNext,
    onPrev,
    cycleInterval: onCycleInterval,
    openWorkbookPicker,
    onSelectWorkbook,
    onWorkbookCreated,
    showQuitDialog,
    endSession,
    dispose,
  }
}
