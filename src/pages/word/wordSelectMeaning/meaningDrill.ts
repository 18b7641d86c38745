// The rules of the choose-the-meaning drill as plain functions: a word's meaning, the options of a
// word, the figures of a run and its result card.
import { isRecord, toText } from '@/utils/article'
import { shuffle } from '@/utils/shuffle'
import { wordEntries, type Word } from '@/utils/word'

export type OptionState = '' | 'right' | 'wrong'

export interface MeaningOption {
  text: string
  correct: boolean
  state: OptionState
}

export const NO_MEANING = '（暂无释义）'
export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const
/** The pause before the next word: short after a right answer, long enough to read the right one otherwise. */
export const RIGHT_PAUSE_MS = 700
export const WRONG_PAUSE_MS = 1600

// The demo and older servers send the part of speech with its dot ("n."), others without ("n"). A
// part of speech without a meaning is no meaning to choose.
function withPos(pos: string, meaning: string): string {
  const p = pos.trim()
  const m = meaning.trim()
  if (!p || !m) return m
  return `${p.endsWith('.') ? p : p + '.'} ${m}`
}

/** The meaning the drill asks for: the first entry by `order_num`, else the word's own part and meaning. */
export function meaningOf(word: Word | null | undefined): string {
  if (Array.isArray(word?.entries) && word.entries.some(isRecord)) {
    const [first] = wordEntries(word)
    return withPos(first!.pos, first!.meaning)
  }
  return withPos(toText(word?.part), toText(word?.mean) || toText(word?.meaning))
}

/**
 * The options of the word at `index`: up to three other meanings of the chapter, never empty, never
 * the right one and each once, and the right one, in random order.
 */
export function buildOptions(words: readonly Word[], index: number, random: () => number = Math.random): { options: MeaningOption[]; correctText: string } {
  const word = words[index]
  if (!word) return { options: [], correctText: '' }
  const correctText = meaningOf(word) || NO_MEANING
  const taken = new Set<string>()
  words.forEach((other, i) => {
    if (i === index) return
    const text = meaningOf(other)
    if (text && text !== correctText) taken.add(text)
  })
  const wrong = shuffle([...taken], random)
    .slice(0, 3)
    .map((text): MeaningOption => ({ text, correct: false, state: '' }))
  return { options: shuffle([...wrong, { text: correctText, correct: true, state: '' }], random), correctText }
}

/** part / whole as a whole per cent, halves up; 0 without a whole. */
export function percent(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0
}

export interface RoundResult {
  stars: string
  verdict: string
}

export function roundResult(accuracy: number): RoundResult {
  if (accuracy >= 90) return { stars: '/static/images/word/three_stars.png', verdict: '太棒了，几乎全对' }
  if (accuracy >= 70) return { stars: '/static/images/word/two_stars.png', verdict: '还不错，继续加油' }
  return { stars: '/static/images/word/one_star.png', verdict: '再练一遍会更牢' }
}
