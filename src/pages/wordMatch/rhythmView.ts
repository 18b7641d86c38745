// How the rhythm game's field is drawn: tiles moved by transform and opacity only, written straight
// to their elements each frame, so that a frame of falling costs no render of the page.
import type { CSSProperties } from 'vue'
import type { FallingTile } from './rhythmEngine'
import { dividerSkew, maxTop, railAngle, tileOpacity, tileScale, tileShift } from './rhythmRules'

export interface TileMotion {
  transform: string
  opacity: string
  transition: string
}

export function tileMotion(tile: FallingTile, w: number, h: number): TileMotion {
  const top = (tile.y / 100) * maxTop(h)
  return {
    transform: `translate3d(${tileShift(tile.lane, tile.y, w).toFixed(2)}px, ${top.toFixed(2)}px, 0) translate(-50%, -50%) scale(${tileScale(tile.y, tile.state).toFixed(3)})`,
    opacity: String(tileOpacity(tile.y, tile.state)),
    transition: tile.state === 'fade' ? 'opacity 0.25s' : '',
  }
}

const written = new WeakMap<HTMLElement, TileMotion>()

/** Moves one tile's element; what it already holds is not written again. */
export function placeTile(el: HTMLElement, tile: FallingTile, w: number, h: number): void {
  const next = tileMotion(tile, w, h)
  const last = written.get(el)
  if (last?.transition !== next.transition) el.style.transition = next.transition
  if (last?.transform !== next.transform) el.style.transform = next.transform
  if (last?.opacity !== next.opacity) el.style.opacity = next.opacity
  written.set(el, next)
}

export function tileInnerStyle(tile: FallingTile): CSSProperties {
  if (tile.state === 'hit' || tile.state === 'reveal') return { background: '#2bd198', color: '#fff' }
  if (tile.state === 'wrong' || tile.state === 'miss') return { background: '#ff5c7a', color: '#fff' }
  return {}
}

export function dividerStyle(k: number, w: number, h: number): CSSProperties {
  return { left: `${25 * k}%`, transform: `skewX(${dividerSkew(k, w, h).toFixed(3)}deg)` }
}

export function railStyle(side: 'left' | 'right', w: number, h: number): CSSProperties {
  const a = railAngle(w, h)
  return { transform: `rotate(${(side === 'left' ? a : -a).toFixed(3)}deg)` }
}
