// The rhythm game itself, without a screen: state, the frame step, taps and the end of a game.
// Time comes from the caller (the frame clock in ms) and so does chance, so that a test can drive
// a whole game; the page draws `state` once per frame.
import type { GameWord } from '@/utils/scene'
import { shuffle } from '@/utils/shuffle'
import { correctRate, scoreByY, shortText, SLOT_Y, SPAWN_Y, speedTier, speedValue } from './rhythmRules'

export type GamePhase = 'loading' | 'ready' | 'countdown' | 'playing' | 'paused' | 'over' | 'finished'
export type TileState = 'falling' | 'hit' | 'wrong' | 'miss' | 'reveal' | 'fade' | 'gone'

export interface FallingTile {
  id: number
  rowId: number
  lane: number
  text: string
  correct: boolean
  y: number
  state: TileState
  ttl: number
}

export interface LanePopup {
  id: number
  lane: number
  text: string
  type: 'gain' | 'bad'
  ttl: number
}

export const GameType = { WordRhythm: 1 } as const
export type GameType = (typeof GameType)[keyof typeof GameType]

/** The body of a game's record upload; `ducation` is the wire's own spelling. */
export interface GameRecord {
  record_title: string
  object_type: GameType
  object_id: number | string
  score: number
  ducation: number
}

export const MIN_WORDS = 4
export const MAX_LIVES = 3
export const COUNTDOWN_STEP_MS = 700
export const SPAWN_GAP_S = 0.45
export const MAX_STEP_S = 0.06
export const POPUP_TTL_S = 0.75
const HIT_FLASH_S = 0.24
const BAD_FLASH_S = 0.34
const FILLER = '—'

export interface GameState {
  words: GameWord[]
  queue: number[]
  qIndex: number
  total: number
  current: GameWord | null
  empty: boolean
  score: number
  combo: number
  maxCombo: number
  rightCount: number
  lives: number
  phase: GamePhase
  countdown: number
  tiles: FallingTile[]
  /** The next wave, dealt as soon as it is known (at the countdown, at an answer) and falling from its spawn. */
  upcoming: FallingTile[]
  popups: LanePopup[]
  rowId: number
  rowResolved: boolean
  spawnDelay: number
  popupSeq: number
  hitFlash: number
  wrongFlash: number
  missFlash: number
  shakeField: boolean
  speedLevel: number
  muted: boolean
  fieldH: number
  fieldW: number
  playSeconds: number
  resultEmoji: string
  resultTitle: string
}

export interface EngineDeps {
  random?: () => number
  /** A right or wrong answer was judged (the cue and the judgement mark). */
  onJudge?(kind: 'right' | 'error'): void
  /** A game ended by itself; one record per such end. */
  onEnd?(record: GameRecord): void
  objectId?: number | string
}

function freshState(): GameState {
  return {
    words: [],
    queue: [],
    qIndex: 0,
    total: 0,
    current: null,
    empty: true,
    score: 0,
    combo: 0,
    maxCombo: 0,
    rightCount: 0,
    lives: MAX_LIVES,
    phase: 'loading',
    countdown: 3,
    tiles: [],
    upcoming: [],
    popups: [],
    rowId: 0,
    rowResolved: true,
    spawnDelay: 0,
    popupSeq: 0,
    hitFlash: -1,
    wrongFlash: -1,
    missFlash: -1,
    shakeField: false,
    speedLevel: 18,
    muted: false,
    fieldH: 0,
    fieldW: 0,
    playSeconds: 0,
    resultEmoji: '🎉',
    resultTitle: '',
  }
}

export function createRhythmEngine(deps: EngineDeps = {}) {
  const random = deps.random ?? Math.random
  const state = freshState()
  let countdownFrom = -1 // ms of the frame clock at which the countdown began
  let lastTick = -1 // ms of the last loop step; -1 until the first step after a start or resume
  let loopClock = 0 // seconds of loop time since the game began
  let hitUntil = 0
  let badUntil = 0
  let pauseOnStart = false
  let upcomingWord: GameWord | null = null
  // Set by whatever changes the drawing beyond the tiles' fall, so that a frame of falling alone
  // asks for no render.
  let redraw = false

  function resetGame(): void {
    countdownFrom = -1
    lastTick = -1
    loopClock = 0
    pauseOnStart = false
    upcomingWord = null
    Object.assign(state, {
      tiles: [],
      upcoming: [],
      popups: [],
      rowId: 0,
      rowResolved: true,
      spawnDelay: 0,
      qIndex: 0,
      score: 0,
      combo: 0,
      maxCombo: 0,
      rightCount: 0,
      lives: MAX_LIVES,
      hitFlash: -1,
      wrongFlash: -1,
      missFlash: -1,
      shakeField: false,
      current: null,
      countdown: 3,
      playSeconds: 0,
      resultEmoji: '🎉',
      resultTitle: '',
    })
    state.total = state.words.length
    state.empty = state.words.length < MIN_WORDS
    state.queue = state.empty ? [] : shuffle(state.words.map((_, i) => i), random)
    state.phase = 'ready'
  }

  function setWords(words: GameWord[]): void {
    state.words = words.slice()
    resetGame()
  }

  function startCountdown(now: number): void {
    if (state.empty) return
    state.phase = 'countdown'
    state.countdown = 3
    countdownFrom = now
    dealRow()
  }

  function beginPlay(): void {
    state.phase = 'playing'
    lastTick = -1
    state.playSeconds = 0
    spawnRow()
    // A countdown that ran out while nobody watched starts play paused: no wave falls, no record goes out.
    if (pauseOnStart && state.phase === 'playing') {
      pauseOnStart = false
      pause()
    }
  }

  function pause(): void {
    if (state.phase !== 'playing') return
    redraw = true
    state.phase = 'paused'
    lastTick = -1
  }

  function resume(): void {
    if (state.phase !== 'paused') return
    state.phase = 'playing'
    lastTick = -1
  }

  function togglePause(): void {
    if (state.phase === 'playing') pause()
    else if (state.phase === 'paused') resume()
  }

  function restart(now: number): void {
    resetGame()
    if (!state.empty) startCountdown(now)
  }

  /** The page hides: a game in play pauses; a countdown runs out and play then begins paused. */
  function onHide(): void {
    if (state.phase === 'playing') pause()
    else if (state.phase === 'countdown') pauseOnStart = true
  }

  /** Deals the wave of the word asked next, ahead of its spawn, so that the page can lay it out before it falls. */
  function dealRow(): void {
    upcomingWord = null
    state.upcoming = []
    if (state.qIndex >= state.total) return
    const word = state.words[state.queue[state.qIndex]!]!
    const options: { text: string; correct: boolean }[] = [{ text: shortText(word.meaning), correct: true }]
    for (const other of shuffle(state.words.filter((w) => w !== word), random)) {
      if (options.length >= 4) break
      const text = shortText(other.meaning)
      if (!options.some((o) => o.text === text)) options.push({ text, correct: false })
    }
    while (options.length < 4) options.push({ text: FILLER, correct: false })
    const rowId = state.rowId + 1
    state.upcoming = shuffle(options, random).map((o, lane) => ({ id: 100 * rowId + lane, rowId, lane, text: o.text, correct: o.correct, y: SPAWN_Y, state: 'falling' as const, ttl: 0 }))
    upcomingWord = word
  }

  function spawnRow(): void {
    redraw = true
    if (state.qIndex >= state.total) {
      finishGame()
      return
    }
    if (!upcomingWord || upcomingWord !== state.words[state.queue[state.qIndex]!]) dealRow()
    state.current = upcomingWord
    state.rowId += 1
    for (const tile of state.upcoming) state.tiles.push(tile)
    state.upcoming = []
    upcomingWord = null
    state.rowResolved = false
  }

  /**
   * One step of the loop at frame time `now` (ms); also runs the countdown. True when more than the
   * tiles' fall changed (a wave, a judgement, a flash ending, the phase, or a step cut short after a
   * stalled frame, which leaves the tiles behind the time), false when moving the tiles is all there
   * is to draw.
   */
  function frame(now: number): boolean {
    redraw = false
    step(now)
    return redraw
  }

  function step(now: number): void {
    if (state.phase === 'countdown') {
      const elapsed = now - countdownFrom
      const left = 3 - Math.floor(elapsed / COUNTDOWN_STEP_MS)
      if (left > 0) {
        if (left !== state.countdown) redraw = true
        state.countdown = left
        return
      }
      beginPlay()
      // beginPlay may have paused at once (the page hid during the countdown)
      if ((state.phase as GamePhase) === 'playing') lastTick = now
      return
    }
    if (state.phase !== 'playing') return
    if (lastTick < 0) {
      lastTick = now
      return
    }
    const elapsed = Math.max((now - lastTick) / 1000, 0)
    lastTick = now
    if (elapsed > MAX_STEP_S) redraw = true
    tick(Math.min(elapsed, MAX_STEP_S))
  }

  function tick(dt: number): void {
    loopClock += dt
    state.playSeconds += dt
    if (state.hitFlash >= 0 && loopClock >= hitUntil) {
      state.hitFlash = -1
      redraw = true
    }
    if ((state.wrongFlash >= 0 || state.missFlash >= 0 || state.shakeField) && loopClock >= badUntil) {
      redraw = true
      state.wrongFlash = -1
      state.missFlash = -1
      state.shakeField = false
    }
    if (state.spawnDelay > 0) {
      state.spawnDelay -= dt
      if (state.spawnDelay <= 0) {
        state.spawnDelay = 0
        spawnRow()
        if (state.phase !== 'playing') return
      }
    }
    const speed = speedValue(state.speedLevel)
    let gone = false
    for (const tile of state.tiles) {
      if (tile.state === 'falling') {
        tile.y += speed * dt
        if (tile.y >= SLOT_Y) {
          tile.y = SLOT_Y
          if (tile.correct && tile.rowId === state.rowId && !state.rowResolved) onMiss(tile)
          else tile.state = 'gone'
        }
      } else {
        tile.ttl -= dt
        if (tile.ttl <= 0) tile.state = 'gone'
      }
      if (tile.state === 'gone') gone = true
      if (state.phase !== 'playing') break
    }
    let faded = false
    for (const p of state.popups) {
      p.ttl -= dt
      if (p.ttl <= 0) faded = true
    }
    if (gone) state.tiles = state.tiles.filter((t) => t.state !== 'gone')
    if (faded) state.popups = state.popups.filter((p) => p.ttl > 0)
    if (gone || faded) redraw = true
  }

  function onTapLane(lane: number): void {
    if (state.phase !== 'playing' || state.rowResolved) return
    const tile = state.tiles.find((t) => t.rowId === state.rowId && t.lane === lane && t.state === 'falling')
    if (!tile) return
    if (tile.correct) onCorrect(lane, tile)
    else onWrong(lane, tile)
  }

  // The judgement is told first, before the popup and the rest, so that its mark and cue come
  // as soon after the tap as they can.
  function onCorrect(lane: number, tile: FallingTile): void {
    state.rowResolved = true
    deps.onJudge?.('right')
    tile.state = 'hit'
    tile.ttl = 0.3
    state.rightCount += 1
    state.combo += 1
    state.maxCombo = Math.max(state.maxCombo, state.combo)
    const points = scoreByY(tile.y, state.fieldH) + speedTier(state.speedLevel).bonus
    state.score += points
    showPopup(lane, `+${points}`, 'gain')
    state.hitFlash = lane
    hitUntil = loopClock + HIT_FLASH_S
    advance()
  }

  function onWrong(lane: number, tile: FallingTile): void {
    state.rowResolved = true
    deps.onJudge?.('error')
    tile.state = 'wrong'
    tile.ttl = 0.8
    const right = state.tiles.find((t) => t.rowId === tile.rowId && t.correct && t.state === 'falling')
    if (right) {
      right.state = 'reveal'
      right.ttl = 0.9
    }
    state.combo = 0
    state.lives -= 1
    showPopup(lane, '选错了', 'bad')
    flashBad(lane, 'wrong')
    advance()
  }

  function onMiss(tile: FallingTile): void {
    state.rowResolved = true
    tile.state = 'miss'
    tile.ttl = 0.8
    state.combo = 0
    state.lives -= 1
    showPopup(tile.lane, '漏掉了', 'bad')
    flashBad(tile.lane, 'miss')
    deps.onJudge?.('error')
    advance()
  }

  function flashBad(lane: number, kind: 'wrong' | 'miss'): void {
    if (kind === 'wrong') state.wrongFlash = lane
    else state.missFlash = lane
    state.shakeField = true
    badUntil = loopClock + BAD_FLASH_S
  }

  function advance(): void {
    redraw = true
    state.rowResolved = true
    for (const t of state.tiles) {
      if (t.rowId === state.rowId && t.state === 'falling') {
        t.state = 'fade'
        t.ttl = 0.3
      }
    }
    state.qIndex += 1
    if (state.lives <= 0) gameOver()
    else if (state.qIndex >= state.total) finishGame()
    else {
      state.spawnDelay = SPAWN_GAP_S
      dealRow()
    }
  }

  function showPopup(lane: number, text: string, type: LanePopup['type']): void {
    state.popupSeq += 1
    state.popups.push({ id: state.popupSeq, lane, text, type, ttl: POPUP_TTL_S })
  }

  function end(phase: 'over' | 'finished', emoji: string, title: string): void {
    redraw = true
    state.phase = phase
    state.resultEmoji = emoji
    state.resultTitle = title
    lastTick = -1
    deps.onEnd?.(record())
  }

  function gameOver(): void {
    end('over', '💔', '生命值耗尽')
  }

  function finishGame(): void {
    const perfect = state.lives === MAX_LIVES && state.rightCount === state.total
    end('finished', perfect ? '🏆' : '🎉', perfect ? '完美通关！' : '挑战完成！')
  }

  function record(): GameRecord {
    return {
      record_title: '单词节奏消消乐',
      object_type: GameType.WordRhythm,
      object_id: deps.objectId ?? 0,
      score: state.score,
      ducation: Math.round(state.playSeconds),
    }
  }

  return {
    state,
    setWords,
    resetGame,
    startCountdown,
    beginPlay,
    pause,
    resume,
    togglePause,
    restart,
    onHide,
    frame,
    tick,
    onTapLane,
    setSpeed(level: number) {
      state.speedLevel = Math.min(100, Math.max(0, Math.round(level)))
    },
    setField(w: number, h: number) {
      if (w > 0) state.fieldW = w
      if (h > 0) state.fieldH = h
    },
    correctRate: () => correctRate(state.rightCount, state.qIndex),
  }
}

export type RhythmEngine = ReturnType<typeof createRhythmEngine>
