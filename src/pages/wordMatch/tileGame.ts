// The tile game: a pair of tiles per scene word (the word and its meaning), shuffled, cleared by
// tapping matching pairs against a clock.
import { reactive } from 'vue'
import { getArticleContent } from '@/api/api'
import { frameNow } from '@/platform/frames'
import { log } from '@/platform/log'
import { isRecord, toNumber, toText, type JsonRecord } from '@/utils/article'
import { decodeSceneContent } from '@/utils/scene'
import { shuffle } from '@/utils/shuffle'
import { tileCues } from './gameCues'

/**
 * One half of a word pair. The two halves share an id, the word's index in the list, and each
 * fills just its own text field: word on the 'en' tile, text on the 'zh' tile.
 */
export interface MatchTile {
  id: number
  type: 'en' | 'zh'
  word: string
  text: string
  done: boolean
}

/**
 * Used twice at the end of a game: once before the last pair is marked done, and once more before
 * the finished flag is set, 800 ms after the last tap in all.
 */
export const RIGHT_SHOW_MS = 400
export const WRONG_SHOW_MS = 600

/**
 * Makes two tiles per word, so n words give 2n tiles. The random source is a parameter so that a
 * caller can make the deal repeatable.
 */
export function buildBlocks(words: readonly JsonRecord[], random: () => number = Math.random): MatchTile[] {
  const tiles = words.flatMap((w, id): MatchTile[] => [
    { id, type: 'en', word: toText(w.word), text: '', done: false },
    { id, type: 'zh', word: '', text: toText(w.translation), done: false },
  ])
  return shuffle(tiles, random)
}

/** The English and the Chinese tile of one word; any other two tiles are no pair. */
export function isPair(a: MatchTile, b: MatchTile): boolean {
  // Compares ids and not texts, so two entries with the same word and meaning do not match each
  // other.
  return a.id === b.id && a.type !== b.type
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Expects whole seconds. 75 gives 1 and 15, so 01:15; minutes are not carried into hours, so 3600
 * reads 60:00.
 */
export function timerText(elapsed: number): string {
  return `${two(Math.floor(elapsed / 60))}:${two(elapsed % 60)}`
}

export function finishTimeText(seconds: number): string {
  const m = Math.floor(seconds / 60)
  return m > 0 ? `${m}分${seconds % 60}秒` : `${seconds}秒`
}

export interface TileGameState {
  loading: boolean
  blocks: MatchTile[]
  /**
   * An index into blocks, not a tile id; -1 means that no tile is selected.
   */
  selectedIdx: number
  /**
   * The block indexes of the pair on show; empty again once its show time is over.
   */
  correctPair: number[]
  wrongPair: number[]
  matched: number
  total: number
  finished: boolean
  /**
   * True from the second tap of a pair until its show time ends; taps are dropped meanwhile.
   */
  lockTouch: boolean
  elapsed: number
  finishTime: number
}

/**
 * Holds the state of one board and the timers that drive it. articleId is a function, so each load
 * reads the current id. The owner has to call dispose when it goes away, or the clock's interval
 * runs on.
 */
export function useTileGame(articleId: () => string, random: () => number = Math.random) {
  const state = reactive<TileGameState>({
    loading: false,
    blocks: [],
    selectedIdx: -1,
    correctPair: [],
    wrongPair: [],
    matched: 0,
    total: 0,
    finished: false,
    lockTouch: false,
    elapsed: 0,
    finishTime: 0,
  })
  let clock: ReturnType<typeof setInterval> | null = null
  let startedAt = 0
  // A request in flight cannot be taken back, so its reply checks this flag before it touches the
  // state.
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Runs a step later and remembers its handle, so that restart and dispose can cancel it. A timer
  // that fires removes its own handle first, which keeps the set down to the pending ones.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  function stopTimer(): void {
    if (clock) clearInterval(clock)
    clock = null
  }

  // The seconds come from the monotonic clock at each tick, so a throttled timer never counts short.
  function startTimer(): void {
    // Clears a running interval first; a second start would otherwise lose its handle and leave it
    // ticking.
    stopTimer()
    state.elapsed = 0
    startedAt = frameNow()
    clock = setInterval(() => {
      state.elapsed = Math.floor((frameNow() - startedAt) / 1000)
    }, 1000)
  }

  // Loads the words and deals the board. A failed request or a reply with another code leaves the
  // blocks as they were, while content that cannot be decoded empties them; none of these paths
  // starts the clock.
  async function fetchAndBuild(): Promise<void> {
    state.loading = true
    let reply: unknown
    try {
      reply = await getArticleContent({ id: articleId() })
    } catch (e) {
      log.warn('tile game words did not load', e)
      if (alive) state.loading = false
      return
    }
    if (!alive) return
    state.loading = false
    if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data)) return
    const config = decodeSceneContent(reply.data.post_content)
    if (!config) {
      state.blocks = []
      state.total = 0
      return
    }
    // Entries that are not records are dropped before the ids are given, so the ids and the total
    // both follow the filtered list.
    const words = Array.isArray(config.words) ? config.words.filter(isRecord) : []
    if (words.length) {
      state.blocks = buildBlocks(words, random)
      Object.assign(state, { total: words.length, matched: 0, finished: false, selectedIdx: -1, correctPair: [], wrongPair: [] })
    }
    startTimer()
  }

  function playCue(kind: 'right' | 'error'): void {
    ;(kind === 'right' ? tileCues.right : tileCues.error).play()
  }

  // The first tap selects, a tap on the same tile deselects, and a tap on another tile judges the
  // two. Taps on a cleared tile, on an index outside the board or under the lock do nothing.
  function onTapBlock(index: number): void {
    const tile = state.blocks[index]
    if (state.lockTouch || !tile || tile.done) return
    if (state.selectedIdx < 0) {
      state.selectedIdx = index
      return
    }
    if (state.selectedIdx === index) {
      state.selectedIdx = -1
      return
    }
    const first = state.selectedIdx
    const pair = [first, index]
    // Locked before the judgement, so no tap can change the selection while the delayed step below
    // still has to reset it.
    state.lockTouch = true
    if (isPair(state.blocks[first]!, tile)) {
      state.correctPair = pair
      playCue('right')
      later(RIGHT_SHOW_MS, () => {
        for (const i of pair) state.blocks[i]!.done = true
        state.selectedIdx = -1
        state.correctPair = []
        state.matched += 1
        state.lockTouch = false
        // The clock stops before its reading is copied, so finishTime and the clock on the page
        // agree.
        if (state.matched >= state.total) {
          stopTimer()
          state.finishTime = state.elapsed
          later(RIGHT_SHOW_MS, () => (state.finished = true))
        }
      })
      return
    }
    state.wrongPair = pair
    playCue('error')
    later(WRONG_SHOW_MS, () => {
      state.wrongPair = []
      state.selectedIdx = -1
      state.lockTouch = false
    })
  }

  function restart(): void {
    stopTimer()
    // Pending steps hold indexes into the current blocks; one that fired after the board was
    // emptied would reach for a tile that is gone.
    for (const t of timers) clearTimeout(t)
    timers.clear()
    if (!state.loading && state.blocks.length) {
      Object.assign(state, { blocks: [], matched: 0, selectedIdx: -1, correctPair: [], wrongPair: [], finished: false, elapsed: 0, finishTime: 0, lockTouch: false })
    }
    void fetchAndBuild()
  }

  // Ends the game for good: alive is not set again, so a reply still on its way is ignored and a
  // later restart cannot deal a board.
  function dispose(): void {
    alive = false
    stopTimer()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, fetchAndBuild, onTapBlock, startTimer, stopTimer, restart, dispose }
}
