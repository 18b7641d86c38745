// The rules of the choose, split, spell and write drills, as plain functions, for the word-study page
// and the twin page's simpler drills.
import { log } from '@/platform/log'
import { isRecord } from '@/utils/article'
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

/**
 * The twin page's parts: the `spell` of every item of a `word_split` list, unchanged (an item without
 * one is an empty tile that adds nothing; a plain text item is its own spelling, so such a list can
 * still be built); anything that is no usable list gives the whole word as one part.
 */
export function twinSplitTexts(word: Word | null | undefined): string[] {
  const spelling = text(word?.word)
  if (!spelling) return []
  let list: unknown = word?.word_split
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      log.warn('解析 word_split 失败', list)
      list = null
    }
  }
  if (!Array.isArray(list) || list.length === 0) return [spelling]
  return list.map((item) => (typeof item === 'string' ? item : isRecord(item) ? text(item.spell) : ''))
}

const withoutBlanks = (s: string): string => s.replace(/\s+/g, '')

/** The twin page's split check: the parts joined are the word, blanks aside, case and marks counting. */
export function judgeTwinSplit(word: Word | null | undefined, chosen: readonly string[]): boolean {
  const target = withoutBlanks(text(word?.word))
  return target !== '' && withoutBlanks(chosen.join('')) === target
}

/** The twin page's spell tiles: every character of the word, as written. */
export function twinSpellTiles(word: string): string[] {
  return Array.from(word)
}

/** The twin page's spell check: the characters joined are exactly the word. */
export function judgeTwinSpell(word: string, picked: readonly string[]): boolean {
  return word !== '' && picked.join('') === word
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
