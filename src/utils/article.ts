// Readers of the article records as the server sends them. The server is loose about types:
// structured fields come as JSON text or as the value, numbers may come as text, fields may be
// missing. Every reader here takes whatever arrived and never throws.

import { isFavoritedFlag, isRecord, isUnparseableText, parseList, parseRecord, parseStructured, toNumber, toText, type JsonRecord } from './serverValues'

// The first screen reads its replies with these alone; they live apart so that it does not load the rest.
export {
  isFavoritedFlag,
  isFlagSet,
  isRecord,
  isUnparseableText,
  parseList,
  parseRecord,
  parseStructured,
  summaryThumbnail,
  toNumber,
  toText,
  type JsonRecord,
  type ThumbnailSource,
} from './serverValues'

/** One timed sentence of an article's read-aloud audio; times are seconds from the start. */
export interface TimelineSentence {
  startTime?: number
  endTime?: number
  text: string
  trans: string
  /** Added in memory by the speak mode; never sent back. */
  myRecordUrl?: string
  scores?: EvaluationScores
  wordScores?: WordScore[]
  dubRecordUrl?: string
  dubScores?: EvaluationScores
  dubWordScores?: WordScore[]
}

export interface EvaluationScores {
  overall?: number
  fluency?: number
  pronunciation?: number
  integrity?: number
}

export interface WordScore {
  word: string
  pronunciation?: number
}

/** The short word entry inside an article. */
export interface ArticleWord {
  word?: string
  en?: string
  phonetic?: string
  IPA?: string
  part?: string
  mean?: string
  trans?: string
  zh?: string
  level?: unknown
  [key: string]: unknown
}

export interface ArticleMore {
  thumbnail?: unknown
  vocab_count?: unknown
  word_count?: unknown
  post_hits?: unknown
  post_source?: unknown
  level_name?: unknown
  version?: unknown
  board_name?: unknown
  [key: string]: unknown
}

/** The full record of one article (`data` of the article content reply), fields as the server names them. */
export interface Article {
  id?: number | string
  post_title?: string
  post_title_ch?: string
  post_content?: unknown
  create_time?: number | string
  more?: unknown
  vocab_count?: unknown
  word_count?: unknown
  audio?: string
  /** Always a list once the record has gone through `readArticle`. */
  timeline?: unknown
  is_favorited?: unknown
  category_id?: unknown
  level_id?: unknown
  words?: unknown
  think?: unknown
  textbookPdf?: string
  handoutPdf?: string
  handout?: unknown
  ai_text_2?: unknown
  ai_timeline?: unknown
  ai_audio?: string
  study_log_id?: number | string
  [key: string]: unknown
}

/** The entry of every article list. */
export interface ArticleSummary {
  id?: number | string
  post_title?: string
  post_title_ch?: string
  post_content?: string
  create_time?: number | string
  create_time_format?: string
  date?: string
  publish_time?: string
  thumbnail?: string
  post_hits?: unknown
  post_source?: unknown
  vocab_count?: unknown
  word_count?: unknown
  level_name?: unknown
  more?: unknown
  video_url?: string
  object_id?: number | string
  post_id?: number | string
  [key: string]: unknown
}

/** `post_type` of the article list endpoints. */
export const ArticleKind = {
  NewsArticle: 1,
  PointReadingScene: 3,
  SceneConversation: 5,
  FunVideo: 6,
  PastExamReading: 8,
} as const
export type ArticleKind = (typeof ArticleKind)[keyof typeof ArticleKind]

export interface ThinkCard {
  title: string
  eng: string
  ch: string
  question: string
}

export interface HandoutWord {
  word: string
  sym: string
  tran: string
}

export interface HandoutPattern {
  sent: string
  defMean: string
}

export interface Handout {
  audio: string
  bgIntro: string
  /** JSON text of a list of texts, or one text with numbered questions; see `handoutQuestions`. */
  question: unknown
  words: HandoutWord[]
  sentPattern: HandoutPattern[]
}

export interface AiSubtitle {
  startTime: number
  endTime: number
  text: string
}

export type AnnotationType = 'underline' | 'circle' | 'highlight' | 'note'

export interface TimedAnnotation {
  audioTiming: { startTime: number; endTime: number }
  contentBlocks: { annotationType: string; content: string }
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** Counts treat 0 as "no count", so that a 0 on one field lets the next fallback speak. */
function isEmptyCount(value: unknown): boolean {
  return isEmptyValue(value) || toNumber(value) === 0
}

// ---------------------------------------------------------------- Article

function readSentence(entry: JsonRecord): TimelineSentence {
  const sentence: TimelineSentence = { ...entry, text: toText(entry.text), trans: toText(entry.trans) }
  const start = toNumber(entry.startTime)
  const end = toNumber(entry.endTime)
  if (start === null) delete sentence.startTime
  else sentence.startTime = start
  if (end === null) delete sentence.endTime
  else sentence.endTime = end
  return sentence
}

/** `timeline`: JSON text or list; anything else is an empty list. Entries that are not objects are dropped. */
export function readTimeline(value: unknown): TimelineSentence[] {
  return parseList(value).filter(isRecord).map(readSentence)
}

/** The `data` of an article content reply as the article page keeps it: a record whose `timeline` is a list. */
export function readArticle(data: unknown): Article {
  const record: Article = isRecord(data) ? { ...data } : {}
  record.timeline = readTimeline(record.timeline)
  return record
}

function isSentence(entry: unknown): entry is TimelineSentence {
  if (!isRecord(entry) || typeof entry.text !== 'string' || typeof entry.trans !== 'string') return false
  const timeOk = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v))
  return timeOk(entry.startTime) && timeOk(entry.endTime)
}

/**
 * The timeline of a record that may or may not have gone through `readArticle`. A list already in
 * shape is handed back as it is, so that what the speak mode writes onto its sentences stays there.
 */
export function articleTimeline(article: Article | null | undefined): TimelineSentence[] {
  if (!article) return []
  const { timeline } = article
  if (Array.isArray(timeline) && timeline.every(isSentence)) return timeline
  return readTimeline(timeline)
}

/** `more` of an article or a list entry; text that does not parse contributes nothing. */
export function readMore(value: unknown): ArticleMore {
  return parseRecord(value)
}

export function articleThumbnail(article: Article | null | undefined): string {
  return toText(readMore(article?.more).thumbnail)
}

/**
 * The word count of the chapter page: the first non-empty of the record's `vocab_count`, its
 * `word_count`, then both inside `more`. A `more` that is text and does not parse empties the count
 * even when the record's own fields hold one.
 */
export function articleVocabCount(article: Article | null | undefined): string {
  if (!article) return ''
  if (isUnparseableText(article.more)) return ''
  const more = readMore(article.more)
  for (const value of [article.vocab_count, article.word_count, more.vocab_count, more.word_count]) {
    if (!isEmptyCount(value)) return toText(value)
  }
  return ''
}

/** Chinese title, falling back to the English one. */
export function titleCh(record: { post_title_ch?: unknown; post_title?: unknown } | null | undefined): string {
  return toText(record?.post_title_ch) || toText(record?.post_title)
}

export function articleIsFavorited(article: Article | null | undefined): boolean {
  return isFavoritedFlag(article?.is_favorited)
}

/** `category_id` and `level_id`: 0 when missing or not a number. */
export function articleCategoryId(article: Article | null | undefined): number {
  return toNumber(article?.category_id) ?? 0
}

export function articleLevelId(article: Article | null | undefined): number {
  return toNumber(article?.level_id) ?? 0
}

// ---------------------------------------------------------------- words

/** A word's level as a whole number; missing, zero or non-numeric counts as 3. */
export function wordLevel(value: unknown): number {
  const n = toNumber(value)
  if (n === null) return 3
  const whole = Math.trunc(n)
  return whole === 0 ? 3 : whole
}

/** Ascending by level; words of one level keep their order. */
export function sortWordsByLevel<T extends { level?: unknown }>(words: readonly T[]): T[] {
  return words
    .map((word, index) => ({ word, index, level: wordLevel(word.level) }))
    .sort((a, b) => a.level - b.level || a.index - b.index)
    .map((entry) => entry.word)
}

/** `words` of an article: only a list is read (text is not parsed); sorted by level. */
export function readArticleWords(value: unknown): ArticleWord[] {
  if (!Array.isArray(value)) return []
  return sortWordsByLevel(value.filter(isRecord) as ArticleWord[])
}

export function wordText(entry: ArticleWord | null | undefined): string {
  return toText(entry?.word) || toText(entry?.en)
}

export function wordPhonetic(entry: ArticleWord | null | undefined): string {
  return toText(entry?.phonetic) || toText(entry?.IPA)
}

/** Chinese meaning, trying the named fields in order (each screen names its own fallbacks). */
export function wordMeaning(
  entry: ArticleWord | null | undefined,
  fields: readonly ('mean' | 'trans' | 'zh')[] = ['mean', 'trans', 'zh'],
): string {
  for (const field of fields) {
    const text = toText(entry?.[field])
    if (text) return text
  }
  return ''
}

// ---------------------------------------------------------------- other structured fields

export function readThinkCards(value: unknown): ThinkCard[] {
  return parseList(value)
    .filter(isRecord)
    .map((card) => ({
      title: toText(card.title),
      eng: toText(card.eng),
      ch: toText(card.ch),
      question: toText(card.question),
    }))
}

/** `handout`: JSON text, object, or list whose first element counts; null when there is none. */
export function readHandout(value: unknown): Handout | null {
  let parsed = parseStructured(value, null)
  if (Array.isArray(parsed)) parsed = parsed[0]
  if (!isRecord(parsed)) return null
  const words = Array.isArray(parsed.words) ? parsed.words.filter(isRecord) : []
  const patterns = Array.isArray(parsed.sentPattern) ? parsed.sentPattern.filter(isRecord) : []
  return {
    audio: toText(parsed.audio),
    bgIntro: toText(parsed.bgIntro),
    question: parsed.question ?? '',
    words: words.map((w) => ({ word: toText(w.word), sym: toText(w.sym), tran: toText(w.tran) })),
    sentPattern: patterns.map((p) => ({ sent: toText(p.sent), defMean: toText(p.defMean) })),
  }
}

/** The largest step from one item number to the next that still counts as the next item. */
const MAX_ITEM_STEP = 10

/**
 * Where the numbered items of a text begin: a whole run of digits followed by "." and no further
 * digit, standing at the start or after a space or a sign (so "3.5" and "v2." are no items), and
 * numbered a little above the item before it (so a year such as "2020." inside a question is none).
 */
function itemStarts(text: string): number[] {
  const starts: number[] = []
  let last = 0
  for (const m of text.matchAll(/(?<![\p{L}\p{N}.])(\d+)\.(?!\d)/gu)) {
    const n = Number(m[1])
    if (n <= last || n > last + MAX_ITEM_STEP) continue
    starts.push(m.index)
    last = n
  }
  return starts
}

/**
 * The handout's questions: a JSON list of texts, each numbered from 1; any other text is cut before
 * each item number.
 */
export function handoutQuestions(question: unknown): string[] {
  if (Array.isArray(question)) return question.map((q, i) => `${i + 1}. ${toText(q)}`)
  const text = toText(question)
  if (!text.trim()) return []
  if (text.trim().startsWith('[')) {
    const parsed = parseStructured(text, null)
    if (Array.isArray(parsed)) return parsed.map((q, i) => `${i + 1}. ${toText(q)}`)
  }
  const cuts = [0, ...itemStarts(text), text.length]
  return cuts
    .slice(1)
    .map((end, i) => text.slice(cuts[i], end).trim())
    .filter((q) => q !== '')
}

/** `ai_timeline`: entries without numeric times are dropped. */
export function readAiSubtitles(value: unknown): AiSubtitle[] {
  const out: AiSubtitle[] = []
  for (const entry of parseList(value)) {
    if (!isRecord(entry)) continue
    const startTime = toNumber(entry.startTime)
    const endTime = toNumber(entry.endTime)
    if (startTime === null || endTime === null) continue
    out.push({ startTime, endTime, text: toText(entry.text) })
  }
  return out
}

/** `ai_text_2`: entries without `audioTiming` or `contentBlocks` are dropped. */
export function readTimedAnnotations(value: unknown): TimedAnnotation[] {
  const out: TimedAnnotation[] = []
  for (const entry of parseList(value)) {
    if (!isRecord(entry) || !isRecord(entry.audioTiming) || !isRecord(entry.contentBlocks)) continue
    const startTime = toNumber(entry.audioTiming.startTime)
    const endTime = toNumber(entry.audioTiming.endTime)
    if (startTime === null || endTime === null) continue
    out.push({
      audioTiming: { startTime, endTime },
      contentBlocks: {
        annotationType: toText(entry.contentBlocks.annotationType),
        content: toText(entry.contentBlocks.content),
      },
    })
  }
  return out
}

// ---------------------------------------------------------------- ArticleSummary

/** The entry's own value when non-empty, else the same key in `more`, else the empty text. */
export function summaryField(entry: ArticleSummary | null | undefined, key: string): string {
  if (!entry) return ''
  const own = entry[key]
  if (!isEmptyValue(own)) return toText(own)
  return toText(readMore(entry.more)[key])
}

export function summaryHits(entry: ArticleSummary | null | undefined): string {
  return summaryField(entry, 'post_hits')
}

export function summarySource(entry: ArticleSummary | null | undefined): string {
  return summaryField(entry, 'post_source')
}

export function summaryLevelName(entry: ArticleSummary | null | undefined): string {
  return summaryField(entry, 'level_name')
}

/** The sections' count: `vocab_count`, else `word_count`, each on the entry and then in `more`. */
export function summaryVocabCount(entry: ArticleSummary | null | undefined): string {
  if (!entry) return ''
  const more = readMore(entry.more)
  for (const value of [entry.vocab_count, more.vocab_count, entry.word_count, more.word_count]) {
    if (!isEmptyCount(value)) return toText(value)
  }
  return ''
}

/** The date a list shows: `create_time_format`, else `create_time`. */
export function summaryDate(entry: ArticleSummary | null | undefined): string {
  return toText(entry?.create_time_format) || toText(entry?.create_time)
}

/** The article id of a list entry: `id`, else `object_id` (favourites), else `post_id` (history, papers). */
export function summaryArticleId(entry: ArticleSummary | null | undefined): string {
  for (const value of [entry?.id, entry?.object_id, entry?.post_id]) {
    const text = toText(value)
    if (text) return text
  }
  return ''
}
