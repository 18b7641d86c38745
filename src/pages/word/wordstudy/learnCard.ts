// What the learn card shows of a word besides drawing: the word on the copybook lines, in its parts
// or letter by letter, and the two lists of the phonics block.
import { isVowelLetter, isVowelPhoneme, SILENT_PHONE, wordPhonics, wordSplitParts, wordSpelling, type Word, type WordSplitPart } from '@/utils/word'

export const SPLIT_TAB = 0
export const PHONICS_TAB = 1

export interface FourLinePiece {
  text: string
  /** Drawn in the highlight colour. */
  highlight: boolean
  /** A dot stands before this piece. */
  dotBefore: boolean
}

/** The written parts the card shows: the word's parts, or the whole word as one part. */
export function cardParts(word: Word): WordSplitPart[] {
  const parts = wordSplitParts(word, { dashText: true })
  if (parts.length) return parts
  const whole = wordSpelling(word)
  return [{ spell: whole, phone: whole }]
}

/** The parts with dots between them; the second part carries the highlight. */
export function fourLineParts(parts: readonly WordSplitPart[]): FourLinePiece[] {
  return parts.map((part, i) => ({ text: part.spell, highlight: i === 1, dotBefore: i > 0 }))
}

/** The word letter by letter, vowels highlighted, a space kept as a no-break space. */
export function fourLineLetters(word: string): FourLinePiece[] {
  return [...word].map((ch) => ({ text: ch === ' ' ? '\u00a0' : ch, highlight: isVowelLetter(ch), dotBefore: false }))
}

export interface SplitSymbol {
  phone: string
  vowel: boolean
}

/** The sounds of the split view: every "/" removed, empty ones left out, the twenty vowels marked. */
export function splitSymbols(word: Word): SplitSymbol[] {
  return wordPhonics(word, { plainTexts: true })
    .map((item) => item.phone.replace(/\//g, ''))
    .filter((phone) => phone !== '')
    .map((phone) => ({ phone, vowel: isVowelPhoneme(phone) }))
}

export interface PhonicsEntry {
  letter: string
  /** Shown between slashes; empty for a silent group. */
  phone: string
  voice: string
  /** The group is one vowel letter. */
  vowel: boolean
}

export function phonicsEntries(word: Word): PhonicsEntry[] {
  return wordPhonics(word, { plainTexts: true }).map((item) => ({
    letter: item.letter,
    phone: item.phone === SILENT_PHONE ? '' : item.phone,
    voice: item.voice_2,
    vowel: isVowelLetter(item.letter),
  }))
}

/** The twin learn panel's chips: every character of `phonetic_symbol`, else of `british_phonetic`, slashes taken out. */
export function symbolChips(word: Word): string[] {
  const symbol = (typeof word.phonetic_symbol === 'string' && word.phonetic_symbol) || (typeof word.british_phonetic === 'string' ? word.british_phonetic : '')
  return Array.from(symbol.replace(/\//g, '')).filter((ch) => ch.trim() !== '')
}
