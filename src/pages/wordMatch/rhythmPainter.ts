// Draws what changes during play straight into elements made once: the tiles, the popups, the lane
// flashes, the shake, the combo badge, the status line and the hearts. Tile and popup elements are
// pools handed from wave to wave. A wave's tiles are laid out and painted, with the tint a judgement
// turns on, as soon as the engine deals it (in a frame with nothing else to draw), and a popup goes
// on the element that last carried its text where it can: the frame after a tap then turns on, by
// opacity and transform, what is painted already, and Vue renders nothing in it.
//
// A tile falls, and a popup rises, as an animation that the compositor runs: the fall is even, so the
// engine's position and the animation's agree frame by frame, and a frame of falling writes nothing
// from script and lays no layer out again. Each element keeps one animation for good, which the
// painter only re-times (after a frame stalled longer than the engine's step, a pause, a new speed),
// holds (at a rate of 0, which the browser then leaves alone frame after frame) and gives new
// keyframes (a tile judged, fading, freed): cancelling or pausing one would make the browser sort its
// layers out again in that frame. Where the browser has no animations it writes every frame's
// transform instead.
import { POPUP_TTL_S, type FallingTile, type GameState, type LanePopup } from './rhythmEngine'
import { fieldHeight, fieldWidth, SLOT_Y, SPAWN_Y, speedValue, wordFontSize } from './rhythmRules'
import { placeTile, popupRise, tileAlpha, tileInnerStyle, tileStyle } from './rhythmView'

/**
 * Three tiles for each lane, a lane's tiles standing in its place: the wave falling, the next one
 * dealt, and what is left of the wave before (a wrong tap's tiles live 0.9 s, waves come 0.45 s apart).
 */
export const TILE_POOL = 12
const LANES = 4
/** Popups alive at once: each lives 0.75 s and waves come at least 0.45 s apart. */
export const POPUP_POOL = 3

export interface FieldParts {
  field: HTMLElement
  tiles: HTMLElement[]
  popups: HTMLElement[]
  hitFlashes: HTMLElement[]
  badFlashes: HTMLElement[]
  glows: HTMLElement[]
  combo: HTMLElement
  comboCount: HTMLElement
  score: HTMLElement
  word: HTMLElement
  progress: HTMLElement
  hearts: HTMLImageElement[]
}

const HEART = '/static/svg/heart.svg'
const HEART_DEAD = '/static/svg/heart_dead.svg'

/** The painted elements under the page's root, found once when the page is drawn. */
export function findFieldParts(root: HTMLElement): FieldParts {
  const all = (sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]
  const one = (sel: string) => {
    const el = root.querySelector<HTMLElement>(sel)
    if (!el) throw new Error(`the rhythm page has no ${sel}`)
    return el
  }
  return {
    field: one('.rg-field'),
    tiles: all('.rg-tile'),
    popups: all('.rg-popup'),
    hitFlashes: all('.rg-flash.hit'),
    badFlashes: all('.rg-flash.bad'),
    glows: all('.rg-glow'),
    combo: one('.rg-combo'),
    comboCount: one('.rg-combo-count'),
    score: one('.rg-score-value'),
    word: one('.rg-word'),
    progress: one('.rg-progress-value'),
    hearts: all('.rg-hearts img') as HTMLImageElement[],
  }
}

interface Slot {
  el: HTMLElement
  /** id of the tile or popup drawn, 0 while free */
  id: number
  /** id of the tile laid out on a free tile element, ahead of its wave */
  laid: number
  /** the lane of the element's place, the text of a popup */
  lane: number
  text: string
  seen: boolean
  look: string
  /** the fall of a tile, the rise of a popup */
  motion: Animation | null
  /** the field size the motion was made for */
  w: number
  h: number
  /** start time and rate given to the motion while it runs */
  start: number
  rate: number
  /** where the motion is held at a rate of 0; NaN while it runs */
  held: number
  /** the transform a tile was last given out of its fall */
  stood: string
}

const animates = typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function'
// A tile's fall as one animation over the whole track at 1 % per second: its time in ms is then
// (y - SPAWN_Y) x 1000, and its rate is the speed. Off by more than 1 % of the track (a stalled
// frame, a resumed game), it is set back to the engine's position.
const FALL_MS = (SLOT_Y - SPAWN_Y) * 1000
const FALL_SLACK_MS = 1000
const POPUP_MS = POPUP_TTL_S * 1000
const POPUP_SLACK_MS = 20
const FADE_MS = 250
/** The look of a tile stopped by a tap, its face on, its judged size a frame away. */
const HELD = 'held'

function fallFrames(tile: FallingTile, w: number, h: number): Keyframe[] {
  // even from the spawn to the top of the track, and from there to the slot
  return [SPAWN_Y, 0, SLOT_Y].map((y) => {
    const at = { ...tile, y, state: 'falling' as const }
    return { offset: (y - SPAWN_Y) / (SLOT_Y - SPAWN_Y), ...tileStyle(at, w, h) }
  })
}

/**
 * The opacity of what a tap turns on at full strength, a hair short of 1: the browser writes a change
 * between two opacities short of 1 to the compositor's layer alone, while one to or from 1 makes it
 * sort all the field's layers out again in the frame of the tap.
 */
export const SHOWN_OPACITY = 0.999

// A popup's rise over each lane: the lane is in the keyframes, so that a popup moved to another lane
// changes its animation only, which the compositor takes as it is, where a style moving the layer would
// have the browser sort the field's layers out again.
export const riseFrames: Keyframe[][] = [0, 1, 2, 3].map((lane) =>
  [1, 0.4, 0].map((left) => {
    const r = popupRise(left * POPUP_TTL_S)
    return { offset: 1 - left, transform: `translate3d(${lane * 100}%, ${r.lift}px, 0)`, opacity: String(Math.min(SHOWN_OPACITY, r.opacity)) }
  }),
)

// A wrong tap's shake, inside an animation longer than the shake itself: it stays held at rest
// between shakes rather than running to its end, since an animation begun or ended on the field would
// have the browser sort the field's layers out again in the frame of the tap.
export const SHAKE_MS = 340
export const SHAKE_HELD_MS = 1000
export const shakeFrames: Keyframe[] = [
  { offset: 0, transform: 'none', easing: 'ease' },
  { offset: (0.25 * SHAKE_MS) / SHAKE_HELD_MS, transform: 'translateX(-4px)', easing: 'ease' },
  { offset: (0.75 * SHAKE_MS) / SHAKE_HELD_MS, transform: 'translateX(4px)', easing: 'ease' },
  { offset: SHAKE_MS / SHAKE_HELD_MS, transform: 'none' },
  { offset: 1, transform: 'none' },
]

/** An animation of `el` that nobody awaits: its cancel is no failure. */
function animate(el: HTMLElement, frames: Keyframe[], options: KeyframeAnimationOptions): Animation {
  const a = el.animate(frames, options)
  a.finished.catch(() => undefined)
  return a
}

function timelineNow(): number {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null
  return typeof t === 'number' ? t : performance.now()
}

/** Runs `a` at `rate` so that it stands at `at` ms now, or holds it there; touches it only when it is off. */
function keepAt(s: Slot, a: Animation, at: number, rate: number, running: boolean, now: number, slack: number): void {
  if (running) {
    if (Number.isNaN(s.held) && s.rate === rate && Math.abs((now - s.start) * rate - at) <= slack) return
    if (s.rate !== rate) a.playbackRate = rate
    a.startTime = now - at / rate
    s.start = now - at / rate
    s.rate = rate
    s.held = NaN
  } else if (s.held !== at) {
    if (s.rate !== 0) a.playbackRate = 0
    a.currentTime = at
    s.rate = 0
    s.held = at
  }
}

export function progressCount(g: Pick<GameState, 'qIndex' | 'total'>): string {
  return `${Math.min(g.qIndex + 1, g.total || 1)} / ${g.total}`
}

export function createPainter(parts: FieldParts) {
  const slot = (el: HTMLElement, k: number): Slot => ({ el, id: 0, laid: 0, lane: k % LANES, text: '', seen: false, look: '', motion: null, w: 0, h: 0, start: 0, rate: -1, held: NaN, stood: '' })
  const tiles = parts.tiles.map(slot)
  const popups = parts.popups.map(slot)
  // What each single element last got, so that a frame writes only what changed.
  const last = { score: -1, word: '', progress: '', lives: -1, combo: -1, comboShown: false, shake: false, hit: -2, bad: -2 }

  for (const s of tiles) s.el.style.left = `${s.lane * 25 + 12.5}%`
  const shake = animates ? animate(parts.field, shakeFrames, { duration: SHAKE_HELD_MS, fill: 'both' }) : null
  holdShake()
  for (const s of popups) {
    s.lane = animates ? 0 : -1
    if (animates) s.motion = animate(s.el, riseFrames[0]!, { duration: POPUP_MS, fill: 'both' })
    freePopup(s, 0)
  }

  /** Frees the slots whose tile or popup is gone; the ones still drawn are marked seen. */
  function sweep<T extends { id: number }>(slots: Slot[], items: T[], free: (s: Slot, now: number) => void, now: number): void {
    for (const s of slots) {
      s.seen = false
      if (s.id === 0) continue
      let found = false
      for (const item of items) if (item.id === s.id) found = true
      if (found) s.seen = true
      else free(s, now)
    }
  }

  /**
   * The slot drawing tile or popup `id`, else a free one, claimed for it: best the one laid out for it
   * (`laid` for a tile, `text` for a popup), then one of its `lane` (a tile's; -1 for a popup), then any.
   */
  function claim(slots: Slot[], id: number, lane: number, text: string): Slot | null {
    let free: Slot | null = null
    for (const s of slots) {
      if (s.id === id) return s
      if (s.id !== 0 || s.seen) continue
      if (lane >= 0 ? s.laid === id : s.text === text) {
        free = s
        break
      }
      if (!free || (free.lane !== lane && s.lane === lane)) free = s
    }
    if (free) {
      free.id = id
      free.seen = true
    }
    return free
  }

  function moveToLane(s: Slot, lane: number): void {
    if (s.lane === lane) return
    s.lane = lane
    s.el.style.left = `${lane * 25 + 12.5}%`
  }

  /** Writes a tile's text and its tints into a free element, where it stands hidden before its wave. */
  function layTile(s: Slot, tile: FallingTile, g: GameState): void {
    const el = s.el
    const inner = el.firstElementChild as HTMLElement
    moveToLane(s, tile.lane)
    s.laid = tile.id
    s.look = ''
    delete el.dataset.look
    if (inner.textContent !== tile.text) {
      inner.textContent = tile.text
      inner.dataset.text = tile.text
    }
    // the face a judgement turns on: green for the right tile (hit, shown), red for a wrong one
    tint(inner, tileInnerStyle({ ...tile, state: tile.correct ? 'hit' : 'wrong' }))
    el.classList.add('laid')
    if (!animates) {
      placeTile(el, tile, fieldWidth(g.fieldW), fieldHeight(g.fieldH))
      return
    }
    setFall(s, tile, g)
    keepAt(s, s.motion!, 0, 1, false, 0, 0)
  }

  function tint(inner: HTMLElement, face: { background: string; color: string }): void {
    inner.style.setProperty('--face-bg', face.background)
    inner.style.setProperty('--face-color', face.color)
  }

  /** Gives a tile's element its fall, for the field's size, in the one animation it keeps. */
  function setFall(s: Slot, tile: FallingTile, g: GameState): void {
    const w = fieldWidth(g.fieldW)
    const h = fieldHeight(g.fieldH)
    s.w = w
    s.h = h
    setFrames(s, fallFrames(tile, w, h))
  }

  function setFrames(s: Slot, frames: Keyframe[]): void {
    if (s.motion) (s.motion.effect as KeyframeEffect | null)?.setKeyframes(frames)
    else {
      s.motion = animate(s.el, frames, { duration: FALL_MS, fill: 'both' })
      s.rate = 1
      s.held = NaN
    }
  }

  function freeTile(s: Slot, now: number): void {
    // a tile that has faded out is out of sight already, and its element is left as it is
    const faded = s.look === 'fade' && Number.isNaN(s.held) && now - s.start >= FADE_MS
    if (s.motion && !faded) {
      // what it showed last goes out of sight
      setFrames(s, [{ transform: s.stood, opacity: 0 }, { transform: s.stood, opacity: 0 }])
      keepAt(s, s.motion, 0, 1, false, 0, 0)
    }
    s.id = 0
    s.laid = 0
    s.look = ''
    // it keeps its layout and text, unseen, until a wave needs it
    s.el.classList.remove('on')
    if (!s.motion) s.el.style.opacity = '0'
    delete s.el.dataset.row
    delete s.el.dataset.look
  }

  function drawTile(s: Slot, tile: FallingTile, g: GameState, now: number, fadesLater: boolean): void {
    // a tile that only fades because its wave was answered goes on falling for one more frame
    if (fadesLater && tile.state === 'fade' && s.look === 'falling') return
    const el = s.el
    const w = fieldWidth(g.fieldW)
    const h = fieldHeight(g.fieldH)
    if (s.look === '') {
      if (s.laid !== tile.id) layTile(s, tile, g)
      el.dataset.row = String(tile.rowId)
      el.classList.add('on')
    }
    const was = s.look
    if (was !== tile.state && was !== HELD) {
      if (tile.state !== 'falling' && tile.state !== 'fade') el.dataset.look = tile.state
      // a right tile missed turns red where a hit would have turned it green: the one face painted in play
      if (tile.state === 'miss') tint(el.firstElementChild as HTMLElement, tileInnerStyle(tile))
    }
    if (!animates) {
      s.look = tile.state
      placeTile(el, tile, w, h)
      return
    }
    if (tile.state === 'falling') {
      s.look = tile.state
      if (!s.motion || s.w !== w || s.h !== h) setFall(s, tile, g)
      keepAt(s, s.motion!, (tile.y - SPAWN_Y) * 1000, speedValue(g.speedLevel), g.phase === 'playing', now, FALL_SLACK_MS)
      return
    }
    if (was === tile.state) return
    // Out of the fall the tile stands where it is seen, which is where the engine has it or at most
    // a frame further.
    const fell = s.motion !== null && (was === 'falling' || was === HELD)
    const fallY = Number.isNaN(s.held) ? ((now - s.start) * s.rate) / 1000 + SPAWN_Y : s.held / 1000 + SPAWN_Y
    const y = fell ? Math.min(SLOT_Y, Math.max(tile.y, fallY)) : tile.y
    if (fadesLater && was === 'falling') {
      // The frame of a tap's feedback only stops the tile judged there and turns its face on; its
      // judged size and full opacity follow a frame later.
      keepAt(s, s.motion!, (y - SPAWN_Y) * 1000, 1, false, 0, 0)
      s.look = HELD
      return
    }
    s.look = tile.state
    const seen = { ...tile, y }
    const style = tileStyle(seen, w, h)
    s.stood = style.transform
    if (tile.state === 'fade') {
      // out over 250 ms from the opacity its fall had, where it is seen
      setFrames(s, [
        { offset: 0, transform: style.transform, opacity: tileAlpha({ ...seen, state: 'falling' }) },
        { offset: FADE_MS / FALL_MS, transform: style.transform, opacity: 0 },
        { offset: 1, transform: style.transform, opacity: 0 },
      ])
      keepAt(s, s.motion!, 0, 1, true, now, 0)
    } else {
      setFrames(s, [style, style])
      keepAt(s, s.motion!, 0, 1, false, 0, 0)
    }
  }

  function holdShake(): void {
    if (!shake) return
    shake.playbackRate = 0
    shake.currentTime = SHAKE_MS
  }

  function freePopup(s: Slot, now: number): void {
    // The rise is kept for the next popup of this element, at its end, where it shows nothing: one
    // that ran to its end stays there by itself.
    const ended = Number.isNaN(s.held) && (now - s.start) * s.rate >= POPUP_MS
    if (s.motion && !ended) keepAt(s, s.motion, POPUP_MS, 0, false, 0, 0)
    else if (!s.motion) s.el.style.opacity = '0'
    s.id = 0
    s.look = ''
    s.el.classList.remove('on')
  }

  function drawPopup(s: Slot, p: LanePopup, playing: boolean, now: number): void {
    const el = s.el
    if (s.look === '') {
      s.look = p.type
      if (s.text !== p.text) {
        s.text = p.text
        el.textContent = p.text
      }
      el.className = `rg-popup ${p.type} on`
      if (s.lane !== p.lane) {
        s.lane = p.lane
        if (s.motion) (s.motion.effect as KeyframeEffect | null)?.setKeyframes(riseFrames[p.lane]!)
        else el.style.translate = `${p.lane * 100}% 0`
      }
    }
    if (animates) {
      keepAt(s, s.motion!, (POPUP_TTL_S - p.ttl) * 1000, 1, playing, now, POPUP_SLACK_MS)
      return
    }
    const rise = popupRise(p.ttl)
    el.style.transform = `translate3d(0, ${rise.lift.toFixed(1)}px, 0)`
    el.style.opacity = rise.opacity.toFixed(2)
  }

  /**
   * The field: tiles, popups, flashes and the shake, what a tap's feedback is drawn with. With
   * `fadesLater` the tiles that only fade out are left to the next frame, so that the frame of the
   * feedback carries the judged tiles, the popup and the flash alone.
   */
  function paintField(g: GameState, fadesLater = false): void {
    const now = timelineNow()
    const playing = g.phase === 'playing'
    sweep(tiles, g.tiles, freeTile, now)
    for (const tile of g.tiles) {
      const s = claim(tiles, tile.id, tile.lane, '')
      if (s) drawTile(s, tile, g, now, fadesLater)
    }
    sweep(popups, g.popups, freePopup, now)
    for (const p of g.popups) {
      const s = claim(popups, p.id, -1, p.text)
      if (s) drawPopup(s, p, playing, now)
    }

    if (last.hit !== g.hitFlash) {
      last.hit = g.hitFlash
      parts.hitFlashes.forEach((el, lane) => el.classList.toggle('on', lane === g.hitFlash))
      parts.glows.forEach((el, lane) => el.classList.toggle('on', lane === g.hitFlash))
    }
    const bad = g.wrongFlash >= 0 ? g.wrongFlash : g.missFlash
    if (last.bad !== bad) {
      last.bad = bad
      parts.badFlashes.forEach((el, lane) => el.classList.toggle('on', lane === bad))
    }
    if (last.shake !== g.shakeField) {
      last.shake = g.shakeField
      if (!shake) parts.field.classList.toggle('shake', g.shakeField)
      else if (g.shakeField) {
        shake.currentTime = 0
        shake.playbackRate = 1
      } else holdShake()
    }
  }

  /**
   * Lays out the wave the engine dealt ahead on free elements of its lanes, at most `count` tiles at a
   * time, in frames with nothing else to draw, so that the frame it comes in only starts its fall.
   */
  function prepare(g: GameState, count = Infinity): void {
    let left = count
    for (const tile of g.upcoming) {
      if (left <= 0) return
      let done = false
      for (const s of tiles) if (s.laid === tile.id || s.id === tile.id) done = true
      if (done) continue
      let free: Slot | null = null
      for (const s of tiles) if (s.id === 0 && s.lane === tile.lane && (!free || s.laid === 0)) free = s
      if (free) {
        layTile(free, tile, g)
        left -= 1
      }
    }
  }

  /** The counts around the field: the combo badge, the status line and the hearts. */
  function paintCounts(g: GameState): void {
    const comboShown = g.combo >= 2 && g.phase === 'playing'
    if (comboShown && last.combo !== g.combo) {
      last.combo = g.combo
      parts.comboCount.textContent = `×${g.combo}`
    }
    if (last.comboShown !== comboShown) {
      last.comboShown = comboShown
      parts.combo.classList.toggle('on', comboShown)
    }

    if (last.score !== g.score) {
      last.score = g.score
      parts.score.textContent = String(g.score)
    }
    const word = g.current?.word ?? '—'
    if (last.word !== word) {
      last.word = word
      parts.word.textContent = word
      parts.word.style.fontSize = `${wordFontSize(word)}px`
    }
    const progress = progressCount(g)
    if (last.progress !== progress) {
      last.progress = progress
      parts.progress.textContent = progress
    }
    if (last.lives !== g.lives) {
      last.lives = g.lives
      parts.hearts.forEach((img, k) => {
        const src = k + 1 <= g.lives ? HEART : HEART_DEAD
        if (img.getAttribute('src') !== src) img.setAttribute('src', src)
      })
    }
  }

  return {
    /** Whether the tiles fall by themselves between frames, as animations, so that a frame of falling needs no paint. */
    fallsByItself: animates,
    paintField,
    prepare,
    /** Ends every animation the painter made: a painter of elements out of the document leaves none running. */
    cancel(): void {
      for (const s of [...tiles, ...popups]) s.motion?.cancel()
      shake?.cancel()
    },
    paint(g: GameState): void {
      paintField(g)
      paintCounts(g)
    },
  }
}

export type Painter = ReturnType<typeof createPainter>
