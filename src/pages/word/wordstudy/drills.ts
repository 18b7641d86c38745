// The rules of the choose, split, spell and write drills, as plain functions.
import { shuffle } from '@/utils/shuffle'
import { wordSplitParts, type Word } from '@/utils/word'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export function wordMean(word: Word | null | undefined): string {
  return text(word?.mean)
}

/** The current word's meaning and up to two other meanings, in random order. */
export function generateOptions(word: Word | null | undefined, allWords: readonly Word[], random: () => number = Math.random): string[] {
  const mean = wordMean(word)
  const distractors = shuffle(
    allWords.map(wordMean).filter((m) => m !== '' && m !== mean),
    random,
  ).slice(0, 2)
  return shuffle(mean ? [mean, ...distractors] : distractors, random)
}

export function isRightOption(word: Word | null | undefined, option: string): boolean {
  return option !== '' && option === wordMean(word)
}

export function splitTexts(word: Word | null | undefined): string[] {
  return wordSplitParts(word, { dashText: true }).map((p) => p.spell)
}

const lettersOnly = (s: string): string => s.replace(/[^A-Za-z]/g, '').toLowerCase()

export function judgeSplit(word: Word | null | undefined, chosen: readonly string[]): boolean {
  const target = lettersOnly(text(word?.word))
  return target !== '' && lettersOnly(chosen.join('')) === target
}

export const isLetter = (ch: string): boolean => /^[A-Za-z]$/.test(ch)

export interface SpellSlot {
  char: string
  fixed: boolean
}

/** One slot per character; the n-th letter slot shows the n-th picked letter. */
export function spellSlots(word: string, picked: readonly string[]): SpellSlot[] {
  let n = 0
  return Array.from(word).map((ch) => (isLetter(ch) ? { char: picked[n++] ?? '', fixed: false } : { char: ch, fixed: true }))
}

export function spellLetters(word: string): string[] {
  return Array.from(word).filter(isLetter)
}

export function judgeSpell(word: string, picked: readonly string[]): boolean {
  const target = spellLetters(word).join('').toLowerCase()
  return target !== '' && picked.join('').toLowerCase() === target
}

export type WriteVerdict = 'empty' | 'right' | 'wrong'

export function judgeWrite(word: Word | null | undefined, input: string): WriteVerdict {
  const typed = input.trim()
  if (!typed) return 'empty'
  return typed.toLowerCase() === text(word?.word).toLowerCase() ? 'right' : 'wrong'
}
