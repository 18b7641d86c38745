// What the walkman shows of a word and which sounds it plays, as plain functions: the phonetic with
// its accent, the example with its highlighted word, the queue of one word, and the play settings.
import { isRecord, toText } from '@/utils/article'
import { formatPhonetic } from '../chapterPlayer'
import { wordEntries, wordExamples, wordSpelling, type MeaningEntry, type Word } from '@/utils/word'

export type Accent = 'uk' | 'us'

export interface WalkmanSettings {
  repeatCount: number
  intervalSec: number
  rate: number
  loopUnit: boolean
  shuffle: boolean
}

export const defaultSettings: Readonly<WalkmanSettings> = { repeatCount: 2, intervalSec: 3, rate: 1, loopUnit: true, shuffle: false }

export const REPEAT_RANGE = { min: 1, max: 5 } as const
export const INTERVAL_RANGE = { min: 1, max: 10 } as const
export const RATES: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]

/** "1.0x", "0.75x", "2.0x": at least one decimal place. */
export function rateLabel(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`
}

/** A copy of the settings with one field stepped by `delta`, or null when the step would leave its range. */
export function steppedSettings(settings: WalkmanSettings, field: 'repeatCount' | 'intervalSec', delta: number): WalkmanSettings | null {
  const range = field === 'repeatCount' ? REPEAT_RANGE : INTERVAL_RANGE
  const value = settings[field] + delta
  if (value < range.min || value > range.max) return null
  return { ...settings, [field]: value }
}

// ---------------------------------------------------------------- the word

export function walkmanEntries(word: Word | null | undefined): MeaningEntry[] {
  return word ? wordEntries(word) : []
}

export function phoneticText(word: Word | null | undefined, accent: Accent): string {
  const uk = toText(word?.british_phonetic)
  const us = toText(word?.american_phonetic)
  return accent === 'us' ? us || uk : uk || us
}

export function phoneticTag(word: Word | null | undefined, accent: Accent): '美' | '英' {
  return accent === 'us' && toText(word?.american_phonetic) ? '美' : '英'
}

export function phoneticSound(word: Word | null | undefined, accent: Accent): string {
  const own = phoneticTag(word, accent) === '美' ? word?.american_phonetic_audio : word?.british_phonetic_audio
  return toText(own) || toText(word?.audio1) || toText(word?.audio)
}

/** The phonetic between two slashes, whatever slashes it came with; nothing when it is empty. */
export function slashedPhonetic(text: string): string {
  return formatPhonetic(text.trim().replace(/^\/+|\/+$/g, '').trim())
}

export function hasBothAccents(word: Word | null | undefined): boolean {
  return !!toText(word?.american_phonetic) && !!toText(word?.british_phonetic)
}

export interface Segment {
  text: string
  word: boolean
}

const patternChars = /[.*+?^${}()|[\]\\]/g

/**
 * The sentence cut before and after every occurrence of the word, in any case and inside longer
 * words too. The word is taken literally: its pattern characters are escaped.
 */
export function splitHighlight(sentence: string, word: string): Segment[] {
  const text = String(sentence ?? '')
  const needle = String(word ?? '')
  if (!needle) return text ? [{ text, word: false }] : []
  const lower = needle.toLowerCase()
  return text
    .split(new RegExp(`(${needle.replace(patternChars, '\\$&')})`, 'i'))
    .filter((part) => part !== '')
    .map((part) => ({ text: part, word: part.toLowerCase() === lower }))
}

export interface ExampleInfo {
  sentence: string
  translation: string
  audio: string
  segments: Segment[]
}

/** The example with the lowest sort order (or the one of `ex`); all empty without one. */
export function exampleInfo(word: Word | null | undefined): ExampleInfo {
  const example = wordExamples(word)[0]
  if (!example) return { sentence: '', translation: '', audio: '', segments: [] }
  return {
    sentence: example.sentence,
    translation: example.translation,
    audio: example.sentence_audio,
    segments: splitHighlight(example.sentence, wordSpelling(word)),
  }
}

/** The sounds one word plays, in order: its reading `repeatCount` times, then its example once. */
export function buildQueue(word: Word | null | undefined, accent: Accent, repeatCount: number): string[] {
  if (!word) return []
  const queue: string[] = []
  const sound = phoneticSound(word, accent) || toText(word.audio)
  if (sound) for (let i = 0; i < repeatCount; i++) queue.push(sound)
  const example = exampleInfo(word).audio
  if (example) queue.push(example)
  return queue
}

/** The meaning shown in the word list: `mean`, else the first entry's `meaning` as it came. */
export function catalogMeaning(word: Word): string {
  const mean = toText(word.mean)
  if (mean) return mean
  const first = Array.isArray(word.entries) ? word.entries[0] : undefined
  return isRecord(first) ? toText(first.meaning) : ''
}

export function progressPercent(currentIdx: number, total: number): number {
  return total > 0 ? Math.round((currentIdx / total) * 100) : 0
}
