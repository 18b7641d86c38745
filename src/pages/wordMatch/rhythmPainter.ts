// Draws what changes during play straight into elements made once: the tiles, the popups, the lane
// flashes, the shake, the combo badge, the status line and the hearts. Tile and popup elements are
// pools handed from wave to wave, so that the frame after a tap changes a class, a text, a transform
// or an opacity on elements that are there already, and Vue renders nothing in it.
import type { FallingTile, GameState, LanePopup } from './rhythmEngine'
import { fieldHeight, fieldWidth, wordFontSize } from './rhythmRules'
import { placeTile, popupRise, tileInnerStyle } from './rhythmView'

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
}

export function progressCount(g: Pick<GameState, 'qIndex' | 'total'>): string {
  return `${Math.min(g.qIndex + 1, g.total || 1)} / ${g.total}`
}

export function createPainter(parts: FieldParts) {
  const tiles: Slot[] = parts.tiles.map((el) => ({ el, id: 0, seen: false, look: '' }))
  const popups: Slot[] = parts.popups.map((el) => ({ el, id: 0, seen: false, look: '' }))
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
    s.id = 0
    s.look = ''
    s.el.classList.remove('on')
    delete s.el.dataset.row
    s.el.firstElementChild!.textContent = ''
  }

  function drawTile(s: Slot, tile: FallingTile, w: number, h: number): void {
    const el = s.el
    const inner = el.firstElementChild as HTMLElement
    if (s.look === '') {
      el.dataset.row = String(tile.rowId)
      el.style.left = `${tile.lane * 25 + 12.5}%`
      inner.textContent = tile.text
      el.classList.add('on')
    }
    if (s.look !== tile.state) {
      s.look = tile.state
      const tint = tileInnerStyle(tile)
      inner.style.background = tint.background
      inner.style.color = tint.color
    }
    placeTile(el, tile, w, h)
  }

  function freePopup(s: Slot): void {
    s.id = 0
    s.look = ''
    s.el.style.opacity = '0'
    s.el.textContent = ''
  }

  function drawPopup(s: Slot, p: LanePopup): void {
    const el = s.el
    if (s.look === '') {
      s.look = p.type
      el.className = `rg-popup ${p.type}`
      el.style.left = `${p.lane * 25}%`
      el.textContent = p.text
    }
    const rise = popupRise(p.ttl)
    el.style.transform = `translate3d(0, ${rise.lift.toFixed(1)}px, 0)`
    el.style.opacity = rise.opacity.toFixed(2)
  }

  function paint(g: GameState): void {
    const w = fieldWidth(g.fieldW)
    const h = fieldHeight(g.fieldH)
    sweep(tiles, g.tiles, freeTile)
    for (const tile of g.tiles) {
      const s = slotFor(tiles, tile)
      if (s) drawTile(s, tile, w, h)
    }
    sweep(popups, g.popups, freePopup)
    for (const p of g.popups) {
      const s = slotFor(popups, p)
      if (s) drawPopup(s, p)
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

  return { paint }
}

export type Painter = ReturnType<typeof createPainter>
