// Score display of pronunciation evaluations and reading works: the band is taken from the value as
// the server sent it, so 79.6 is shown as "80" yet stays orange.

import { toNumber, type JsonRecord } from './article'

export type ScoreBand = 'neutral' | 'good' | 'mid' | 'bad'

function asScore(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

export function scoreBand(value: unknown): ScoreBand {
  const n = asScore(value)
  if (n === null || n === 0) return 'neutral'
  if (n >= 80) return 'good'
  if (n >= 60) return 'mid'
  return 'bad'
}

/** "-" for no score or 0, else the whole number (halves up). */
export function formatScore(value: unknown): string {
  const n = asScore(value)
  if (n === null || n === 0) return '-'
  return String(Math.floor(n + 0.5))
}

const TEXT: Record<ScoreBand, string> = { neutral: '#999', good: '#00B42A', mid: '#FF7D00', bad: '#F53F3F' }
const BACKGROUND: Record<ScoreBand, string> = { neutral: '#E5E6EB', good: '#E8F8EE', mid: '#FFF3E8', bad: '#FFECE8' }

export function scoreColor(value: unknown): string {
  return TEXT[scoreBand(value)]
}

export function scoreBg(value: unknown): string {
  return BACKGROUND[scoreBand(value)]
}

export interface TakeScores {
  overall: number
  pronunciation: number
  fluency: number
  integrity: number
}

/** The four scores of an evaluation, rounded; a missing score counts as 0. */
export function takeScoresOf(data: JsonRecord): TakeScores {
  const score = (v: unknown) => Math.round(toNumber(v) ?? 0)
  return {
    overall: score(data.overall),
    pronunciation: score(data.pronunciation),
    fluency: score(data.fluency),
    integrity: score(data.integrity),
  }
}
