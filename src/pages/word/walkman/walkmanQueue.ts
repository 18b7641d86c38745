// The walkman's queue machine: one player plays every sound of the current word in turn (its reading
// a set number of times, then its example), each prepared in the player while the one before plays so
// that it follows without a gap; a timer waits between words, and the chapter starts again or stops at
// its end. The page only shows the state and forwards taps.
import { reactive } from 'vue'
import type { AudioPlayer } from '@/platform/audio'
import { shuffle } from '@/utils/shuffle'
import { wordKey, type Word } from '@/utils/word'
import { buildQueue, defaultSettings, hasBothAccents, phoneticSound, exampleInfo, type Accent, type WalkmanSettings } from './walkmanFlow'

export interface WalkmanDeps {
  player: AudioPlayer
  /** Fetches a sound ahead so that it starts without a gap when its turn comes. */
  prefetch?: (url: string) => void
  toast: (text: string) => void
  random?: () => number
}

export function useWalkman(deps: WalkmanDeps) {
  const { player } = deps
  const state = reactive({
    wordList: [] as Word[],
    originList: [] as Word[],
    currentIdx: 0,
    playing: false,
    accent: 'uk' as Accent,
    settings: { ...defaultSettings } as WalkmanSettings,
  })

  let queue: string[] = []
  let step = 0
  /** A queue sound is loaded in the player, playing or paused. */
  let inStep = false
  /** The word's last sound has ended and the wait before the next word was set. */
  let waiting = false
  let timer: ReturnType<typeof setTimeout> | null = null
  /** Words passed over one after another without a sound; any sound that starts resets it. */
  let passedOver = 0
  /** The sound a cue put in the player while it waits between words; it has not started. */
  let cued = ''
  let disposed = false

  const offs = [
    player.onEnded(() => onStepEnded()),
    player.onError(() => {
      // A cued sound that fails says so again when its word plays it.
      if (cued) cued = ''
      else if (state.playing) onStepEnded()
    }),
  ]

  const current = () => state.wordList[state.currentIdx]

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function load(src: string): void {
    if (player.src !== src) {
      player.pause()
      player.src = src
    } else if (src !== cued) player.stop()
    cued = ''
    player.playbackRate = state.settings.rate
    player.play()
  }

  function nextWordSound(): string {
    const total = state.wordList.length
    const next = state.currentIdx + 1
    if (!total || (next >= total && !state.settings.loopUnit)) return ''
    return buildQueue(state.wordList[next % total], state.accent, state.settings.repeatCount)[0] ?? ''
  }

  /** The sound after the one at `at`: the queue's next, else the first of the word that follows. */
  function prefetchAfter(at: number): void {
    const next = queue[at + 1] ?? nextWordSound()
    if (next) deps.prefetch?.(next)
  }

  // The player is idle while it waits between words: loading the next word's first sound then
  // lets it start the moment the wait is over.
  function cueNextWord(): void {
    const next = nextWordSound()
    if (!next || player.src === next) return
    player.pause()
    player.src = next
    cued = next
  }

  // The next word is asked to play as much before the wait is over as the player takes to be heard,
  // so that the silence the pupil hears is the interval he set.
  function armWait(): void {
    cancelTimer()
    waiting = true
    timer = setTimeout(
      () => {
        timer = null
        waiting = false
        onQueueDone()
      },
      Math.max(0, state.settings.intervalSec * 1000 - player.startDelay),
    )
  }

  /** `handedOver`: the player went on by itself to the sound it was given to follow the last one. */
  function playSound(handedOver = false): void {
    passedOver = 0
    inStep = true
    const src = queue[step]!
    if (handedOver && player.src === src) player.play()
    else load(src)
    // Only inside a word: between words the wait comes first.
    const following = queue[step + 1]
    if (following) player.prepareNext(following)
    prefetchAfter(step)
  }

  function startCurrent(): void {
    queue = buildQueue(current(), state.accent, state.settings.repeatCount)
    step = 0
    waiting = false
    playStep()
  }

  function playStep(): void {
    if (step >= queue.length) onQueueDone()
    else playSound()
  }

  function onStepEnded(): void {
    if (disposed || !state.playing) return
    inStep = false
    step++
    if (step < queue.length) {
      playSound(player.handedOver)
      return
    }
    armWait()
    cueNextWord()
  }

  function stopHere(): void {
    state.playing = false
    inStep = false
  }

  // Passes over silent words in a loop, never by calling itself: a long silent chapter cannot
  // grow the stack.
  function onQueueDone(): void {
    const total = state.wordList.length
    while (state.playing && !disposed) {
      if (!queue.length && ++passedOver >= total) return stopHere()
      let next = state.currentIdx + 1
      if (next >= total) {
        if (!state.settings.loopUnit) return stopHere()
        next = 0
      }
      state.currentIdx = next
      queue = buildQueue(current(), state.accent, state.settings.repeatCount)
      step = 0
      waiting = false
      if (queue.length) return playSound()
    }
  }

  function togglePlay(): void {
    if (disposed || !state.wordList.length) return
    if (state.playing) {
      state.playing = false
      cancelTimer()
      if (inStep) player.pause()
      return
    }
    state.playing = true
    if (!queue.length) startCurrent()
    else if (waiting) armWait()
    else if (inStep) {
      player.playbackRate = state.settings.rate
      player.play()
    } else playStep()
  }

  /** Forgets the word's queue so that the next play starts the current word at its first sound. */
  function dropQueue(): void {
    cancelTimer()
    player.stop()
    cued = ''
    queue = []
    step = 0
    inStep = false
    waiting = false
  }

  function restartIfPlaying(): void {
    if (!state.playing) return
    cancelTimer()
    startCurrent()
  }

  function switchTo(position: number): void {
    const total = state.wordList.length
    if (disposed || !total) return
    state.currentIdx = ((position % total) + total) % total
    if (state.playing) restartIfPlaying()
    else dropQueue()
  }

  /** A sound the user tapped. While playing its end ends the current step. */
  function playTapped(src: string): void {
    if (disposed || !src) return
    // Paused inside a queue sound: the tapped sound takes its place in the player, so the next
    // play must start that step's own sound again rather than resume the tapped one.
    if (!state.playing) inStep = false
    load(src)
  }

  function playPhonetic(): void {
    playTapped(phoneticSound(current(), state.accent))
  }

  function playExample(): void {
    playTapped(exampleInfo(current()).audio)
  }

  function togglePhonetic(): void {
    const word = current()
    if (!hasBothAccents(word)) {
      deps.toast('暂无其它音标')
      return
    }
    state.accent = state.accent === 'uk' ? 'us' : 'uk'
    // While playing, the word's first sound is the new reading: starting the word plays it at once.
    if (state.playing) return restartIfPlaying()
    // Paused: the word goes on where it stood, with the new reading.
    if (queue.length) queue = buildQueue(word, state.accent, state.settings.repeatCount)
    playTapped(phoneticSound(word, state.accent))
  }

  function applyShuffle(): void {
    const key = wordKey(current())
    state.wordList = state.settings.shuffle ? shuffle(state.originList, deps.random) : state.originList.slice()
    const found = state.wordList.findIndex((w) => wordKey(w) === key)
    state.currentIdx = Math.max(0, found)
    if (state.playing) restartIfPlaying()
    else if (found < 0) dropQueue()
  }

  function updateSettings(next: WalkmanSettings): void {
    const before = state.settings
    state.settings = { ...next }
    if (next.rate !== before.rate) player.playbackRate = next.rate
    if (next.shuffle !== before.shuffle) applyShuffle()
  }

  /** Closing the settings sheet while playing starts the word again, so that new values apply at once. */
  function settingsClosed(): void {
    restartIfPlaying()
  }

  function setWords(words: Word[]): void {
    if (disposed) return
    state.originList = words.slice()
    state.wordList = words.slice()
    state.currentIdx = 0
  }

  /** Pauses as the play button would; nothing when not playing. */
  function pause(): void {
    if (state.playing) togglePlay()
  }

  /** Ends the playing for good (quit confirmed): the page goes next. */
  function stop(): void {
    state.playing = false
    cancelTimer()
    player.stop()
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    state.playing = false
    cancelTimer()
    for (const off of offs) off()
    player.destroy()
  }

  return {
    state,
    setWords,
    togglePlay,
    switchTo,
    togglePhonetic,
    playPhonetic,
    playExample,
    updateSettings,
    settingsClosed,
    applyShuffle,
    pause,
    stop,
    dispose,
    /** The queue machine's own flags, for tests. */
    inspect: () => ({ queue: queue.slice(), step, inStep, waiting, timer: timer !== null, passedOver }),
  }
}

export type Walkman = ReturnType<typeof useWalkman>
