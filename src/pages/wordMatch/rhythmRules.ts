// The rhythm game's numbers: fall speed and its tiers, points by height, the field's geometry and
// the perspective of the track. Plain functions, so that a table of cases can hold them.
export const SPAWN_Y = -12
export const SLOT_Y = 100
export const DEFAULT_FIELD_H = 420
export const DEFAULT_FIELD_W = 340

/** Percent of the track height per second. */
export function speedValue(level: number): number {
  if (level <= 82) return 20 + (level / 100) * 32
  return 46.24 + ((66 - 46.24) * (level - 82)) / 18
}

export interface SpeedTier {
  text: string
  bonus: number
}

const tiers: [min: number, tier: SpeedTier][] = [
  [82, { text: '较快（高手）', bonus: 6 }],
  [60, { text: '偏快', bonus: 4 }],
  [45, { text: '适中', bonus: 2 }],
  [20, { text: '偏慢', bonus: 1 }],
  [0, { text: '较慢（新手）', bonus: 0 }],
]

export function speedTier(level: number): SpeedTier {
  return (tiers.find(([min]) => level >= min) ?? tiers[tiers.length - 1]!)[1]
}

export function fieldHeight(h: number): number {
  return h > 0 ? h : DEFAULT_FIELD_H
}
export function fieldWidth(w: number): number {
  return w > 0 ? w : DEFAULT_FIELD_W
}

/** px from the field's top to the centre of the judgement slot, where a tile's y is 100. */
export function maxTop(h: number): number {
  return Math.max(fieldHeight(h) - 12 - 24, 120)
}

/** Where the 10-point zone starts, in tile units. */
export function slotZoneY(h: number): number {
  return ((fieldHeight(h) - 12 - 48 - 18) / maxTop(h)) * 100
}

/** The three dashed lines, in tile units. */
export function lineYs(h: number): number[] {
  const H = fieldHeight(h)
  return [1, 2, 3].map((k) => (20 * k * H) / maxTop(h))
}

export function scoreByY(y: number, h: number): number {
  const [l1, l2, l3] = lineYs(h) as [number, number, number]
  if (y < l1) return 3
  if (y < l2) return 5
  if (y < l3) return 7
  if (y < slotZoneY(h)) return 8
  return 10
}

/** A meaning cut for a tile: trimmed, 10 characters and "…" when longer. */
export function shortText(text: string): string {
  const t = text.trim()
  return t.length > 10 ? `${t.slice(0, 10)}…` : t
}

export function wordFontSize(word: string): number {
  const n = [...word].length
  if (n > 18) return 14
  if (n > 14) return 16
  if (n > 10) return 18
  if (n > 7) return 19
  return 22
}

export function correctRate(right: number, asked: number): number {
  return asked > 0 ? Math.round((right / asked) * 100) : 0
}

const depthOf = (y: number) => Math.min(Math.max(y, 0), 100) / 100
const trackScale = (d: number) => 1 - 0.2 * (1 - d)
const drawnX = (x: number, d: number) => 0.5 + (x - 0.5) * trackScale(d)

/** px a tile moves sideways at its depth, so that the lanes close in towards the top. */
export function tileShift(lane: number, y: number, w: number): number {
  const x = (25 * lane + 12.5) / 100
  return (drawnX(x, depthOf(y)) - x) * fieldWidth(w)
}

export type TileLook = 'falling' | 'hit' | 'wrong' | 'miss' | 'reveal' | 'fade' | 'gone'

export function tileScale(y: number, state: TileLook): number {
  const s = 0.7 + 0.4 * depthOf(y)
  if (state === 'hit') return Math.max(s, 1.14)
  if (state === 'reveal') return Math.max(s, 1.06)
  if (state === 'wrong' || state === 'miss') return Math.max(s, 1.04)
  return s
}

export function tileOpacity(y: number, state: TileLook): number {
  if (state === 'fade' || state === 'gone') return 0
  if (state === 'falling') return 0.72 + 0.28 * depthOf(y)
  return 1
}

/** Skew of the divider between lanes k - 1 and k, in degrees. */
export function dividerSkew(k: number, w: number, h: number): number {
  const x = 0.25 * k
  return (-Math.atan2((drawnX(x, 0) - x) * fieldWidth(w), fieldHeight(h)) * 180) / Math.PI
}

/** Turn of the left rail in degrees (the right rail turns the other way). */
export function railAngle(w: number, h: number): number {
  return (Math.asin(Math.min(Math.max((0.1 * fieldWidth(w)) / fieldHeight(h), -1), 1)) * 180) / Math.PI
}
