// The level of a follow-read score on the word-study page (its own steps, not the app's score bands).
export interface FollowReadLevel {
  text: string
  color: string
}

const FOLLOW_READ_LEVELS: readonly (FollowReadLevel & { from: number })[] = [
  { from: 90, text: '优秀', color: '#00B42A' },
  { from: 80, text: '良好', color: '#FF7D00' },
  { from: 70, text: '及格', color: '#165DFF' },
  { from: -Infinity, text: '再练练', color: '#F53F3F' },
]

/** By the score rounded to a whole number; a missing score counts as 0. */
export function followReadLevel(score: unknown): FollowReadLevel {
  const n = typeof score === 'number' && Number.isFinite(score) ? Math.round(score) : 0
  const level = FOLLOW_READ_LEVELS.find((l) => n >= l.from)!
  return { text: level.text, color: level.color }
}

export function followReadPercent(recordSec: number, takeSeconds: number): number {
  return Math.round(((takeSeconds - recordSec) / takeSeconds) * 100)
}
