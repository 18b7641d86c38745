// How the rhythm game's field is drawn: tiles moved by transform and opacity only.
import type { CSSProperties } from 'vue'
import type { FallingTile } from './rhythmEngine'
import { dividerSkew, maxTop, railAngle, tileOpacity, tileScale, tileShift } from './rhythmRules'

export function tileStyle(tile: FallingTile, w: number, h: number): CSSProperties {
  const top = (tile.y / 100) * maxTop(h)
  return {
    transform: `translate3d(${tileShift(tile.lane, tile.y, w).toFixed(2)}px, ${top.toFixed(2)}px, 0) translate(-50%, -50%) scale(${tileScale(tile.y, tile.state).toFixed(3)})`,
    opacity: tileOpacity(tile.y, tile.state),
    transition: tile.state === 'fade' ? 'opacity 0.25s' : undefined,
  }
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
