// Readers of the word-learning records (words, meanings, examples, phonics, parts and affixes, word
// books and their units) as the server sends them. Like the article readers they take whatever
// arrived, accept the older field names and never throw.
import { getUserBooks } from '@/api/api'
import { isRecord, parseList, toNumber, toText, type JsonRecord } from './article'

export { sortWordsByLevel as sortWords } from './article'

/** A word record of every word endpoint, fields as the server names them. */
export interface Word {
  id?: number | string
  word_id?: number | string
  word?: string
  en?: string
  part?: string
  mean?: string
  meaning?: string
  paraphrase?: string
  entries?: unknown
  british_phonetic?: string
  american_phonetic?: string
  british_phonetic_audio?: string
  american_phonetic_audio?: string
  audio?: string
  audio1?: string
  audio2?: string
  phonetic_symbol?: string
  phone_arr?: unknown
  word_split?: unknown
  examples?: unknown
  ex?: string
  tran?: string
  affix?: unknown
  affix_arr?: unknown
  word_affix?: unknown
  same_words?: unknown
  affix_words?: unknown
  relations?: unknown
  level?: unknown
  mastery?: unknown
  word_level?: unknown
  level_type?: unknown
  type?: unknown
  [key: string]: unknown
}

export interface MeaningEntry {
  id: number
  pos: string
  meaning: string
  order_num: number
}

export interface ExampleSentence {
  id: number
  sentence: string
  translation: string
  sentence_audio: string
  sort_order: number
}

export interface PhonicsItem {
  letter: string
  phone: string
  voice_2: string
}

export interface WordSplitPart {
  spell: string
  phone: string
}

export type AffixKind = 'prefix' | 'root' | 'suffix'

export interface AffixPart {
  kind: AffixKind
  text: string
  mean: string
}

/** A word that shares an affix: a record of the server, or a plain text made into one. */
export interface RelatedWord {
  id: number
  word: string
  mean: string
}

export type MasteryLevel = 1 | 2 | 3 | 4

export interface MasteryLevelInfo {
  value: MasteryLevel
  name: string
  color: string
  bg: string
  icon: string
}

export const masteryLevels: readonly MasteryLevelInfo[] = [
  { value: 1, name: '生词', color: '#F53F3F', bg: '#FADCD9', icon: '/static/images/word/mastery_1.png' },
  { value: 2, name: '半熟', color: '#FF7D00', bg: '#FBEFC0', icon: '/static/images/word/mastery_2.png' },
  { value: 3, name: '熟悉', color: '#165DFF', bg: '#D7E9FB', icon: '/static/images/word/mastery_3.png' },
  { value: 4, name: '永久掌握', color: '#00B42A', bg: '#D0F2DB', icon: '/static/images/word/mastery_4.png' },
]

/** The colour of the mark entry of a word without a level. */
export const UNMARKED_COLOR = '#C9CDD4'

export function masteryLevelInfo(value: unknown): MasteryLevelInfo | null {
  const n = toNumber(value)
  return masteryLevels.find((level) => level.value === n) ?? null
}

export function isMasteryLevel(value: unknown): value is MasteryLevel {
  return typeof value === 'number' && masteryLevels.some((level) => level.value === value)
}

export interface WordBook {
  id?: number | string
  book_id?: number | string
  book_name?: string
  cover?: string
  word_count?: unknown
  learning_count?: unknown
  mastered_count?: unknown
  [key: string]: unknown
}

export interface Catalog {
  id?: number | string
  catalog_id?: number | string
  catalog_name?: string
  word_count?: unknown
  [key: string]: unknown
}

// ---------------------------------------------------------------- the word itself

/** Only records: a list of words from outside keeps its objects and drops everything else. */
export function readWordList(value: unknown): Word[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Word[]) : []
}

/** The id sent to the server: `id`, else `word_id`, as a whole number above 0; 0 when it has none. */
export function wordId(word: Word | null | undefined): number {
  for (const value of [word?.id, word?.word_id]) {
    const n = toNumber(value)
    if (n !== null) return Number.isInteger(n) && n > 0 ? n : 0
  }
  return 0
}

/** The spelling: `word`, else `en`. */
export function wordSpelling(word: Word | null | undefined): string {
  return toText(word?.word) || toText(word?.en)
}

/** The identity of a word on one page: the text of `id`, else `word_id`, else `word`, else `en`. */
export function wordKey(word: Word | null | undefined): string {
  return toText(word?.id) || toText(word?.word_id) || wordSpelling(word)
}

/** The stored mark: `mastery`, else `word_level`, else `level_type`; 0 when unmarked. */
export function wordMastery(word: Word | null | undefined): number {
  for (const value of [word?.mastery, word?.word_level, word?.level_type]) {
    const n = toNumber(value)
    if (n) return n
  }
  return 0
}

/** The ids of a list, each once, in first-seen order; words without an id are left out. */
export function wordIds(words: readonly Word[]): number[] {
  const ids: number[] = []
  for (const word of words) {
    const id = wordId(word)
    if (id > 0 && !ids.includes(id)) ids.push(id)
  }
  return ids
}

function orderOf(value: unknown): number {
  return toNumber(value) ?? 0
}

function stableSortBy<T>(list: readonly T[], key: (item: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index, key: key(item) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map((entry) => entry.item)
}

/**
 * The meanings in display order. Without entries one is built from `part` and `mean`; with
 * `requireMean` (intensive study) only when the word has a `mean`.
 */
export function wordEntries(word: Word | null | undefined, opts: { requireMean?: boolean } = {}): MeaningEntry[] {
  const entries = (Array.isArray(word?.entries) ? word.entries : []).filter(isRecord).map(
    (e): MeaningEntry => ({
      id: toNumber(e.id) ?? 0,
      pos: toText(e.pos),
      meaning: toText(e.meaning) || toText(e.mean),
      order_num: orderOf(e.order_num),
    }),
  )
  if (entries.length) return stableSortBy(entries, (e) => e.order_num)
  const mean = toText(word?.mean)
  if (opts.requireMean && !mean) return []
  return [{ id: 0, pos: toText(word?.part), meaning: mean, order_num: 0 }]
}

/** The example sentences in display order; a word with only `ex` gives that one. */
export function wordExamples(word: Word | null | undefined): ExampleSentence[] {
  const examples = (Array.isArray(word?.examples) ? word.examples : []).filter(isRecord).map(
    (e): ExampleSentence => ({
      id: toNumber(e.id) ?? 0,
      sentence: toText(e.sentence) || toText(e.en),
      translation: toText(e.translation) || toText(e.tran),
      sentence_audio: toText(e.sentence_audio) || toText(e.audio),
      sort_order: orderOf(e.sort_order),
    }),
  )
  if (examples.length) return stableSortBy(examples, (e) => e.sort_order)
  const ex = toText(word?.ex)
  return ex ? [{ id: 0, sentence: ex, translation: toText(word?.tran), sentence_audio: '', sort_order: 0 }] : []
}

/** The phonics of `phone_arr`; `plainTexts` also takes text items as sounds without letters. */
export function wordPhonics(word: Word | null | undefined, opts: { plainTexts?: boolean } = {}): PhonicsItem[] {
  const items: PhonicsItem[] = []
  for (const item of parseList(word?.phone_arr)) {
    if (isRecord(item)) {
      items.push({ letter: toText(item.letter) || toText(item.word), phone: toText(item.phone), voice_2: toText(item.voice_2) })
    } else if (opts.plainTexts && typeof item === 'string') {
      items.push({ letter: '', phone: item, voice_2: '' })
    }
  }
  return items
}

/** The silent letter group's sound. */
export const SILENT_PHONE = '（沉默）'

function splitPartOf(item: unknown): WordSplitPart | null {
  if (typeof item === 'string') return item ? { spell: item, phone: '' } : null
  if (!isRecord(item)) return null
  const spell = toText(item.spell) || toText(item.text)
  return spell ? { spell, phone: toText(item.phone) } : null
}

/**
 * The written parts of `word_split`: a list of records or of texts, or its JSON text. With
 * `dashText` (the split panel) a text that does not parse is cut at every "-".
 */
export function wordSplitParts(word: Word | null | undefined, opts: { dashText?: boolean } = {}): WordSplitPart[] {
  const value = word?.word_split
  let list = parseList(value)
  if (opts.dashText && typeof value === 'string' && list.length === 0 && !/^\s*[[{]/.test(value)) {
    list = value.split('-').filter((part) => part !== '')
  }
  return list.map(splitPartOf).filter((part): part is WordSplitPart => part !== null)
}

function firstPresent(word: Word | null | undefined, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = word?.[key]
    if (value !== undefined && value !== null) return value
  }
  return undefined
}

export function affixKind(value: unknown): AffixKind {
  const key = toText(value).trim().toLowerCase()
  if (key === '1' || key === 'prefix') return 'prefix'
  if (key === '3' || key === 'suffix') return 'suffix'
  return 'root'
}

/** The prefix, root and suffix of the first of `affix`, `affix_arr` and `word_affix` present. */
export function wordAffixes(word: Word | null | undefined): AffixPart[] {
  const parts: AffixPart[] = []
  for (const item of parseList(firstPresent(word, ['affix', 'affix_arr', 'word_affix']))) {
    if (!isRecord(item)) continue
    const text = toText(item.text) || toText(item.affix) || toText(item.value)
    if (!text) continue
    const kind = affixKind(item.key !== undefined && item.key !== null ? item.key : item.type)
    parts.push({ kind, text, mean: toText(item.mean) || toText(item.meaning) || toText(item.cn) })
  }
  return parts
}

/** Words sharing the affix: the first of the three fields present, used only when it is a list. */
export function wordRelatedWords(word: Word | null | undefined): RelatedWord[] {
  const value = firstPresent(word, ['same_words', 'affix_words', 'relations'])
  if (!Array.isArray(value)) return []
  const related: RelatedWord[] = []
  for (const item of value) {
    if (typeof item === 'string' && item.trim()) related.push({ id: 0, word: item.trim(), mean: '' })
    else if (isRecord(item) && wordSpelling(item)) related.push({ id: wordId(item), word: wordSpelling(item), mean: toText(item.mean) })
  }
  return related
}

// ---------------------------------------------------------------- highlighting

export interface TextSegment {
  text: string
  /** The word itself, standing alone (any case). */
  match: boolean
}

const isLetter = (ch: string | undefined) => ch !== undefined && /[A-Za-z]/.test(ch)

/**
 * The text cut where the word stands as a whole word, in any case: "Apple apple pineapple" marks the
 * first two only. The word is compared literally, never made into a pattern.
 */
export function highlightWord(text: string, word: string): TextSegment[] {
  const source = String(text ?? '')
  const needle = String(word ?? '').trim()
  if (!needle) return source ? [{ text: source, match: false }] : []
  const lowerText = source.toLowerCase()
  const lowerWord = needle.toLowerCase()
  const segments: TextSegment[] = []
  let plainFrom = 0
  let from = 0
  while (from <= lowerText.length - lowerWord.length) {
    const at = lowerText.indexOf(lowerWord, from)
    if (at < 0) break
    const end = at + lowerWord.length
    if (!isLetter(source[at - 1]) && !isLetter(source[end])) {
      if (at > plainFrom) segments.push({ text: source.slice(plainFrom, at), match: false })
      segments.push({ text: source.slice(at, end), match: true })
      plainFrom = end
      from = end
    } else {
      from = at + 1
    }
  }
  if (plainFrom < source.length) segments.push({ text: source.slice(plainFrom), match: false })
  return segments
}

// ---------------------------------------------------------------- word books

/** A shelf entry carries its book's id as `book_id`: the record gets it as `id` too. */
export function normalizeWordBook<T extends WordBook>(book: T): T {
  if (!isRecord(book) || Object.keys(book).length === 0) return book
  if (book.id !== undefined && book.id !== null && book.id !== '') return book
  return { ...book, id: book.book_id }
}

/**
 * The user's current word book: the first shelf entry of `is_current` 1. Resolves with undefined when
 * there is none (or the reply is refused) and with null when the request failed; it never fails.
 */
export async function fetchCurrentWordBook(): Promise<WordBook | null | undefined> {
  let reply: unknown
  try {
    reply = await getUserBooks({ is_current: 1 })
  } catch {
    return null
  }
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data)) return undefined
  const list = (reply.data as JsonRecord).list
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? normalizeWordBook(first as WordBook) : undefined
}

/** The id of a word book as a number; 0 for none. */
export function wordBookId(book: WordBook | null | undefined): number {
  const n = toNumber(book?.id)
  return n !== null && Number.isInteger(n) && n > 0 ? n : 0
}

// ---------------------------------------------------------------- vowels

/** The twenty vowel sounds of English, as the phonics data write them. */
export const VOWEL_PHONEMES: readonly string[] = ['iː', 'ɪ', 'e', 'æ', 'ɑː', 'ɒ', 'ɔː', 'ʊ', 'uː', 'ʌ', 'ɜː', 'ə', 'eɪ', 'aɪ', 'ɔɪ', 'əʊ', 'aʊ', 'ɪə', 'eə', 'ʊə']

/** a, e, i, o or u, either case. */
export function isVowelLetter(ch: string): boolean {
  return /^[aeiou]$/i.test(ch)
}

/** A sound that is one of the twenty vowels exactly (the learn card's symbols). */
export function isVowelPhoneme(phone: string): boolean {
  return VOWEL_PHONEMES.includes(phone)
}

/** A sound that is one of the twenty vowels or holds a Latin vowel letter (for sounds written loosely). */
export function isVowelSound(phone: string): boolean {
  return isVowelPhoneme(phone) || /[aeiou]/i.test(phone)
}
