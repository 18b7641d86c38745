// How the rhythm game's field is drawn: tiles moved by transform and opacity only, written straight
// to their elements each frame, so that a frame of falling costs no render of the page.
import type { CSSProperties } from 'vue'
import type { GameWord } from '@/utils/scene'
import { POPUP_TTL_S, type FallingTile } from './rhythmEngine'
import { dividerSkew, maxTop, railAngle, shortText, tileOpacity, tileScale, tileShift } from './rhythmRules'

export function tileTransform(tile: FallingTile, w: number, h: number): string {
  const top = (tile.y / 100) * maxTop(h)
  return `translate3d(${tileShift(tile.lane, tile.y, w).toFixed(2)}px, ${top.toFixed(2)}px, 0) translate(-50%, -50%) scale(${tileScale(tile.y, tile.state).toFixed(3)})`
}

/** Opacity in steps of 0.01: a finer change would not show, and each step costs the frame a change. */
export function tileAlpha(tile: FallingTile): string {
  return tileOpacity(tile.y, tile.state).toFixed(2)
}

/** Where a tile stands and how much of it shows, from its place on the track and its state. */
export function tileStyle(tile: FallingTile, w: number, h: number): { transform: string; opacity: string } {
  return { transform: tileTransform(tile, w, h), opacity: tileAlpha(tile) }
}

interface Written {
  transform: string
  opacity: string
  fading: boolean
}

// What each tile element last got, kept on one record per element so that a frame allocates none.
const written = new WeakMap<HTMLElement, Written>()

/** Moves one tile's element; what it already holds is not written again. */
export function placeTile(el: HTMLElement, tile: FallingTile, w: number, h: number): void {
  let last = written.get(el)
  if (!last) {
    last = { transform: '', opacity: '', fading: false }
    written.set(el, last)
  }
  const fading = tile.state === 'fade'
  if (last.fading !== fading) el.style.transition = fading ? 'opacity 0.25s' : ''
  last.fading = fading
  const transform = tileTransform(tile, w, h)
  if (last.transform !== transform) el.style.transform = last.transform = transform
  const opacity = tileAlpha(tile)
  if (last.opacity !== opacity) el.style.opacity = last.opacity = opacity
}

const POPUP_LIFT_PX = 40

/** A popup rises evenly by 40 px over its life, opaque for the first 60 % of it, then fading out. */
export function popupRise(ttl: number): { lift: number; opacity: number } {
  const p = Math.min(1, Math.max(0, 1 - ttl / POPUP_TTL_S))
  return { lift: -POPUP_LIFT_PX * p, opacity: p < 0.6 ? 1 : Math.max(0, (1 - p) / 0.4) }
}

/** The tint of a tile's face: green for the right answer shown, red for a wrong tap or a miss. */
export function tileInnerStyle(tile: FallingTile): { background: string; color: string } {
  if (tile.state === 'hit' || tile.state === 'reveal') return { background: '#2bd198', color: '#fff' }
  if (tile.state === 'wrong' || tile.state === 'miss') return { background: '#ff5c7a', color: '#fff' }
  return { background: '', color: '' }
}

export function dividerStyle(k: number, w: number, h: number): CSSProperties {
  return { left: `${25 * k}%`, transform: `skewX(${dividerSkew(k, w, h).toFixed(3)}deg)` }
}

export function railStyle(side: 'left' | 'right', w: number, h: number): CSSProperties {
  const a = railAngle(w, h)
  return { transform: `rotate(${(side === 'left' ? a : -a).toFixed(3)}deg)` }
}

/** Every text a game on these words can show in the field, each character once. */
export function warmUpText(words: GameWord[]): string {
  const seen = new Set<string>()
  for (const text of ['选错了 漏掉了 连击 —', ...words.map((w) => shortText(w.meaning))]) for (const ch of text) seen.add(ch)
  return [...seen].join('')
}
