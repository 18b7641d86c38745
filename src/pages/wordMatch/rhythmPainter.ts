// Draws what changes during play straight into elements made once: the tiles, the popups, the lane
// flashes, the shake, the combo badge, the status line and the hearts. Tile and popup elements are
// pools handed from wave to wave, so that the frame after a tap changes a class, a text, a transform
// or an opacity on elements that are there already, and Vue renders nothing in it.
//
// A tile falls, and a popup rises, as an animation that the compositor runs: the fall is even, so the
// engine's position and the animation's agree frame by frame, and a frame of falling writes nothing
// from script and lays no layer out again. The painter only starts, holds and re-times them (after a
// frame stalled longer than the engine's step, a pause, a new speed); where the browser has no
// animations it writes every frame's transform instead.
import { POPUP_TTL_S, type FallingTile, type GameState, type LanePopup } from './rhythmEngine'
import { fieldHeight, fieldWidth, SLOT_Y, SPAWN_Y, speedValue, wordFontSize } from './rhythmRules'
import { placeTile, popupRise, tileAlpha, tileInnerStyle, tileStyle } from './rhythmView'

/** Tiles alive at once: the wave falling and what is left of the waves before it (6 at most). */
export const TILE_POOL = 12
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
  seen: boolean
  look: string
  /** the fall of a tile, the rise of a popup */
  motion: Animation | null
  /** the field size the motion was made for */
  size: string
  /** start time and rate given to the motion while it runs */
  start: number
  rate: number
  /** where the motion is held while the game is not playing; NaN while it runs */
  held: number
}

const animates = typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function'
// A tile's fall as one animation over the whole track at 1 % per second: its time in ms is then
// (y - SPAWN_Y) x 1000, and its rate is the speed. Off by more than 1 % of the track (a stalled
// frame, a resumed game), it is set back to the engine's position.
const FALL_MS = (SLOT_Y - SPAWN_Y) * 1000
const FALL_SLACK_MS = 1000
const POPUP_MS = POPUP_TTL_S * 1000
const POPUP_SLACK_MS = 20

function fallFrames(tile: FallingTile, w: number, h: number): Keyframe[] {
  // even from the spawn to the top of the track, and from there to the slot
  return [SPAWN_Y, 0, SLOT_Y].map((y) => {
    const at = { ...tile, y, state: 'falling' as const }
    return { offset: (y - SPAWN_Y) / (SLOT_Y - SPAWN_Y), ...tileStyle(at, w, h) }
  })
}

const riseFrames: Keyframe[] = [1, 0.4, 0].map((left) => {
  const r = popupRise(left * POPUP_TTL_S)
  return { offset: 1 - left, transform: `translate3d(0, ${r.lift}px, 0)`, opacity: String(r.opacity) }
})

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
    a.playbackRate = rate
    a.startTime = now - at / rate
    s.start = now - at / rate
    s.rate = rate
    s.held = NaN
  } else if (s.held !== at) {
    a.pause()
    a.currentTime = at
    s.held = at
  }
}

export function progressCount(g: Pick<GameState, 'qIndex' | 'total'>): string {
  return `${Math.min(g.qIndex + 1, g.total || 1)} / ${g.total}`
}

export function createPainter(parts: FieldParts) {
  const slot = (el: HTMLElement): Slot => ({ el, id: 0, seen: false, look: '', motion: null, size: '', start: 0, rate: -1, held: NaN })
  const tiles = parts.tiles.map(slot)
  const popups = parts.popups.map(slot)
  // What each single element last got, so that a frame writes only what changed.
  const last = { score: -1, word: '', progress: '', lives: -1, combo: -1, comboShown: false, shake: false, hit: -2, bad: -2 }

  /** Frees the slots whose tile or popup is gone; the ones still drawn are marked seen. */
  function sweep<T extends { id: number }>(slots: Slot[], items: T[], free: (s: Slot) => void): void {
    for (const s of slots) {
      s.seen = false
      if (s.id === 0) continue
      let found = false
      for (const item of items) if (item.id === s.id) found = true
      if (found) s.seen = true
      else free(s)
    }
  }

  function slotFor<T extends { id: number }>(slots: Slot[], item: T): Slot | null {
    for (const s of slots) if (s.id === item.id) return s
    for (const s of slots) {
      if (s.id === 0 && !s.seen) {
        s.id = item.id
        s.seen = true
        return s
      }
    }
    return null
  }

  function freeTile(s: Slot): void {
    s.motion?.cancel()
    s.motion = null
    s.id = 0
    s.look = ''
    s.el.classList.remove('on')
    delete s.el.dataset.row
    s.el.firstElementChild!.textContent = ''
  }

  function drawTile(s: Slot, tile: FallingTile, g: GameState, now: number, fadesLater: boolean): void {
    // a tile that only fades because its wave was answered goes on falling for one more frame
    if (fadesLater && tile.state === 'fade' && s.look === 'falling') return
    const el = s.el
    const inner = el.firstElementChild as HTMLElement
    const w = fieldWidth(g.fieldW)
    const h = fieldHeight(g.fieldH)
    if (s.look === '') {
      el.dataset.row = String(tile.rowId)
      el.style.left = `${tile.lane * 25 + 12.5}%`
      inner.textContent = tile.text
      el.classList.add('on')
    }
    const changed = s.look !== tile.state
    if (changed) {
      s.look = tile.state
      const tint = tileInnerStyle(tile)
      inner.style.background = tint.background
      inner.style.color = tint.color
    }
    if (!animates) {
      placeTile(el, tile, w, h)
      return
    }
    if (tile.state === 'falling') {
      const size = `${w}x${h}`
      if (!s.motion || s.size !== size) {
        s.motion?.cancel()
        s.motion = animate(el, fallFrames(tile, w, h), { duration: FALL_MS, fill: 'both' })
        s.size = size
        s.rate = -1
        s.held = NaN
      }
      keepAt(s, s.motion, (tile.y - SPAWN_Y) * 1000, speedValue(g.speedLevel), g.phase === 'playing', now, FALL_SLACK_MS)
      return
    }
    if (!changed) return
    // Out of the fall the tile stands where it is seen, which is where the engine has it or at most
    // a frame further; a fading one goes out from the opacity its fall had (a transition would not
    // start from a value an animation gave).
    const running = s.motion !== null && Number.isNaN(s.held) && s.rate > 0
    const y = running ? Math.min(SLOT_Y, Math.max(tile.y, ((now - s.start) * s.rate) / 1000 + SPAWN_Y)) : tile.y
    const seen = { ...tile, y }
    const from = tileAlpha({ ...seen, state: 'falling' })
    const style = tileStyle(seen, w, h)
    el.style.transform = style.transform
    el.style.opacity = style.opacity
    s.motion?.cancel()
    s.motion = tile.state === 'fade' ? animate(el, [{ opacity: from }, { opacity: 0 }], { duration: 250 }) : null
  }

  function freePopup(s: Slot): void {
    // the rise is kept for the next popup of this element, held at its end, where it shows nothing
    if (s.motion) keepAt(s, s.motion, POPUP_MS, 1, false, 0, 0)
    s.id = 0
    s.look = ''
    s.el.style.opacity = '0'
    s.el.textContent = ''
  }

  function drawPopup(s: Slot, p: LanePopup, playing: boolean, now: number): void {
    const el = s.el
    if (s.look === '') {
      s.look = p.type
      el.className = `rg-popup ${p.type}`
      el.style.left = `${p.lane * 25}%`
      el.textContent = p.text
    }
    if (animates) {
      s.motion ??= animate(el, riseFrames, { duration: POPUP_MS, fill: 'both' })
      keepAt(s, s.motion, (POPUP_TTL_S - p.ttl) * 1000, 1, playing, now, POPUP_SLACK_MS)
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
    sweep(tiles, g.tiles, freeTile)
    for (const tile of g.tiles) {
      const s = slotFor(tiles, tile)
      if (s) drawTile(s, tile, g, now, fadesLater)
    }
    sweep(popups, g.popups, freePopup)
    for (const p of g.popups) {
      const s = slotFor(popups, p)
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
      parts.field.classList.toggle('shake', g.shakeField)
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
    paintField,
    paint(g: GameState): void {
      paintField(g)
      paintCounts(g)
    },
  }
}

export type Painter = ReturnType<typeof createPainter>
