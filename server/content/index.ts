// The demo content as the API hands it out: article records, list entries, the feed's day groups and
// the word dictionary. Media addresses are made absolute per request with the server's origin.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { articleSources, sentencesOf, type ArticleSource } from './articles'
import { baseClockCount, categorySources, levelName } from './catalog'
import { dictionarySources, wordSlug, type DictionarySource } from './dictionary'
import { commonWordSources, irregularForms } from './dictionaryCommon'
import { sceneWordSources } from './dictionaryScenes'
import { unitWordSources, wordExampleAudioPath, wordExampleSources } from './dictionaryUnits'
import { courseRecord } from './courses'
import { explanationFields } from './explanations'

const here = dirname(fileURLToPath(import.meta.url))
const RES_DIR = join(here, '../public/res')

interface GeneratedSentence {
  startTime: number
  endTime: number
  text: string
  trans: string
}

function readGenerated<T>(name: string): T | null {
  const file = join(here, 'generated', name)
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : null
}

const timelines = readGenerated<Record<string, { duration: number; timeline: GeneratedSentence[] }>>('timelines.json') ?? {}
// A word recorded in one voice only has the other's length left out.
const wordAudio = readGenerated<Record<string, { us?: number; uk?: number }>>('word-audio.json') ?? {}

// ---------------------------------------------------------------- dates

/** The day the content was written for; every article date moves with the real calendar from it. */
const CONTENT_TODAY = '2026-12-26'

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return Math.round(Date.UTC(y!, m! - 1, d!) / 86400000)
}

function dayFromNumber(n: number): string {
  const d = new Date(n * 86400000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** Today on the server's calendar. */
export function today(now: Date = new Date()): string {
  return formatDay(now)
}

/**
 * The date an article shows: its written date moved by as many days as today lies after the day the
 * content was written for, so that the feed always ends today (on 2026-12-26 nothing moves).
 */
export function shiftedDate(written: string, now: Date = new Date()): string {
  return dayFromNumber(dayNumber(written) + dayNumber(today(now)) - dayNumber(CONTENT_TODAY))
}

/** Publication time in whole seconds: 07:30 China time of the article's day. */
function publishSeconds(day: string): number {
  return Math.floor(Date.parse(`${day}T07:30:00+08:00`) / 1000)
}

// ---------------------------------------------------------------- words

export interface DictionaryEntry extends DictionarySource {
  slug: string
  /** `audio`: the recording under /res. */
  examples: { sentence: string; translation: string; audio: string }[]
}

function inflections(word: string): string[] {
  if (word.includes(' ')) return [word]
  const forms = new Set([word, `${word}s`, `${word}es`, `${word}ed`, `${word}d`, `${word}ing`, `${word}er`, `${word}est`])
  // Ordinals of the number words: million -> millionth.
  if (word.endsWith('ion')) forms.add(`${word}th`)
  if (word.endsWith('y')) {
    const stem = word.slice(0, -1)
    for (const end of ['ies', 'ied', 'ier', 'iest']) forms.add(stem + end)
  }
  if (word.endsWith('e')) {
    const stem = word.slice(0, -1)
    for (const end of ['ing', 'ed', 'er', 'est']) forms.add(stem + end)
  }
  if (/[^aeiou][aeiou][bdglmnprt]$/.test(word)) {
    const last = word.slice(-1)
    for (const end of ['ed', 'ing', 'er', 'est']) forms.add(word + last + end)
  }
  return [...forms]
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The first place a dictionary word stands in a text, in any of its inflected forms. */
export function findWordInText(word: string, text: string): { index: number; form: string } | null {
  const forms = inflections(word.toLowerCase()).sort((a, b) => b.length - a.length)
  const match = new RegExp(`(?<![A-Za-z])(${forms.map(escapeRegExp).join('|')})(?![A-Za-z])`, 'i').exec(text)
  return match ? { index: match.index, form: match[1]! } : null
}

function entryOf(source: DictionarySource): DictionaryEntry {
  const examples: DictionaryEntry['examples'] = []
  for (const article of articleSources) {
    sentencesOf(article).forEach(([sentence, translation], index) => {
      if (examples.length < 3 && findWordInText(source.word, sentence)) examples.push({ sentence, translation, audio: `audio/sentences/${article.id}-${index}.mp3` })
    })
  }
  const slug = wordSlug(source.word)
  if (examples.length === 0) {
    const own = wordExampleSources.find((e) => e.word === source.word)
    if (own) examples.push({ sentence: own.sentence, translation: own.translation, audio: wordExampleAudioPath(slug) })
  }
  return { ...source, slug, examples }
}

// The articles' key words first, then the everyday words: a key word's forms win over an everyday word's.
const dictionary: DictionaryEntry[] = [...dictionarySources, ...commonWordSources, ...sceneWordSources, ...unitWordSources].map(entryOf)

const byWord = new Map<string, DictionaryEntry>()
const byId = new Map<number, DictionaryEntry>()
for (const entry of dictionary) {
  byWord.set(entry.word.toLowerCase(), entry)
  byId.set(entry.id, entry)
}
// Inflected forms come second, so that a base word is never shadowed by another word's form.
for (const entry of dictionary) {
  for (const form of inflections(entry.word.toLowerCase())) if (!byWord.has(form)) byWord.set(form, entry)
}
for (const [form, base] of Object.entries(irregularForms)) {
  const entry = byWord.get(base)
  if (entry && !byWord.has(form)) byWord.set(form, entry)
}

/** A dictionary entry by its spelling (any inflected form, any case) or by its id. */
export function lookupWord(query: { word?: string; id?: number | null }): DictionaryEntry | null {
  if (query.id !== undefined && query.id !== null) return byId.get(query.id) ?? null
  const key = (query.word ?? '').trim().toLowerCase().replace(/’/g, "'")
  if (!key) return null
  // A possessive is looked up as its word: "children's" -> "children", "parents'" -> "parents".
  return byWord.get(key) ?? byWord.get(key.replace(/'s?$/, '')) ?? null
}

/**
 * Words for a search box: the keyword (trimmed, any case) at a word's beginning first, then inside a
 * word, then inside a Chinese meaning; each group in dictionary order, at most `limit` in all.
 */
export function searchDictionary(keyword: string, limit: number): DictionaryEntry[] {
  const key = keyword.trim().toLowerCase()
  if (!key) return []
  const starts: DictionaryEntry[] = []
  const contains: DictionaryEntry[] = []
  const meanings: DictionaryEntry[] = []
  for (const entry of dictionary) {
    const word = entry.word.toLowerCase()
    if (word.startsWith(key)) starts.push(entry)
    else if (word.includes(key)) contains.push(entry)
    else if (entry.meanings.some((m) => m.meaning.toLowerCase().includes(key))) meanings.push(entry)
  }
  return [...starts, ...contains, ...meanings].slice(0, limit)
}

export function wordAudioUrl(origin: string, entry: DictionaryEntry, accent: 'us' | 'uk'): string {
  if (!wordAudio[entry.slug]?.[accent]) return ''
  return `${origin}/res/audio/words/${entry.slug}_${accent}.mp3`
}

const phonetic = (ipa: string) => `/${ipa}/`

/** The `Word` record of the word endpoints. */
export function wordRecord(entry: DictionaryEntry, origin: string): Record<string, unknown> {
  const us = wordAudioUrl(origin, entry, 'us')
  const uk = wordAudioUrl(origin, entry, 'uk')
  const [first] = entry.meanings
  return {
    id: entry.id,
    word_id: entry.id,
    word: entry.word,
    part: first?.pos ?? '',
    // `part` is drawn right before `mean`, so the main meaning goes without its part of speech.
    mean: first?.meaning ?? '',
    paraphrase: first?.meaning ?? '',
    entries: entry.meanings.map((m, i) => ({ id: entry.id * 10 + i, pos: m.pos, meaning: m.meaning, order_num: i + 1 })),
    british_phonetic: phonetic(entry.uk),
    american_phonetic: phonetic(entry.us),
    phonetic_symbol: phonetic(entry.uk),
    british_phonetic_audio: uk,
    american_phonetic_audio: us,
    audio: us,
    audio1: us,
    examples: entry.examples.map((ex, i) => ({
      id: entry.id * 10 + i,
      sentence: ex.sentence,
      translation: ex.translation,
      sentence_audio: resUrl(origin, ex.audio),
      sort_order: i + 1,
    })),
    ex: entry.examples[0]?.sentence ?? '',
    tran: entry.examples[0]?.translation ?? '',
    level: entry.level,
  }
}

/** A course's `Article` record, its scene words explained from the dictionary; null for another id. */
export function courseArticle(id: number | null, origin: string): Record<string, unknown> | null {
  return courseRecord(id, origin, (word) => {
    const entry = lookupWord({ word })
    return entry && entry.word === word ? { phonetic: phonetic(entry.uk), translation: entry.meanings[0]?.meaning ?? '' } : null
  })
}

/** The short word entry inside an article. */
function articleWord(entry: DictionaryEntry): Record<string, unknown> {
  return {
    id: entry.id,
    word: entry.word,
    phonetic: phonetic(entry.uk),
    part: entry.meanings[0]?.pos ?? '',
    mean: entry.meanings[0]?.meaning ?? '',
    level: entry.level,
  }
}

// ---------------------------------------------------------------- articles

export interface DemoArticle {
  source: ArticleSource
  sentences: [string, string][]
  words: DictionaryEntry[]
  timeline: GeneratedSentence[]
  wordCount: number
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

const articles: DemoArticle[] = articleSources.map((source) => {
  const sentences = sentencesOf(source)
  const words = source.words.map((w) => {
    const entry = lookupWord({ word: w })
    if (!entry || entry.word !== w) throw new Error(`article ${source.id}: "${w}" is not in the dictionary`)
    return entry
  })
  const body = sentences.map(([en]) => en).join(' ')
  return {
    source,
    sentences,
    words,
    timeline: timelines[source.id]?.timeline ?? sentences.map(([text, trans]) => ({ startTime: 0, endTime: 0, text, trans })),
    wordCount: body.match(/[A-Za-z]+(?:['’-][A-Za-z]+)*/g)?.length ?? 0,
  }
})

const articleById = new Map(articles.map((a) => [a.source.id, a]))

export function findArticle(id: number | null): DemoArticle | null {
  return id === null ? null : (articleById.get(id) ?? null)
}

export function allArticles(): DemoArticle[] {
  return articles
}

function resUrl(origin: string, path: string): string {
  return existsSync(join(RES_DIR, path)) ? `${origin}/res/${path}` : ''
}

export function thumbnailUrl(origin: string, article: DemoArticle): string {
  return `${origin}/res/images/articles/${article.source.id}.svg`
}

export function articleAudioUrl(origin: string, article: DemoArticle): string {
  return resUrl(origin, `audio/articles/${article.source.id}.mp3`)
}

function moreOf(article: DemoArticle, origin: string) {
  return {
    thumbnail: thumbnailUrl(origin, article),
    vocab_count: article.words.length,
    word_count: article.wordCount,
    post_hits: article.source.post_hits,
    post_source: article.source.post_source,
    level_name: levelName(article.source.level_id),
  }
}

/** Marks timed to the sentence in which each of the article's words is read. */
function timedMarks(article: DemoArticle) {
  const types = ['underline', 'highlight', 'circle'] as const
  const marks: unknown[] = []
  article.words.forEach((entry, i) => {
    const at = article.timeline.findIndex((s) => findWordInText(entry.word, s.text))
    if (at < 0) return
    const sentence = article.timeline[at]!
    const found = findWordInText(entry.word, sentence.text)!
    const length = Math.max(sentence.endTime - sentence.startTime, 0)
    const start = Math.round((sentence.startTime + (length * found.index) / Math.max(sentence.text.length, 1)) * 100) / 100
    marks.push({
      audioTiming: { startTime: start, endTime: Math.min(Math.round((start + 1.2) * 100) / 100, sentence.endTime) },
      contentBlocks: { annotationType: types[i % types.length], content: found.form },
    })
    if (i < 2) {
      marks.push({
        audioTiming: { startTime: start, endTime: sentence.endTime },
        contentBlocks: { annotationType: 'note', content: `${entry.word}：${entry.meanings[0]?.meaning ?? ''}` },
      })
    }
  })
  return marks
}

export interface UserView {
  isFavorited: boolean
  studyLogId?: number
}

/** The full `Article` record of the content endpoint. */
export function articleRecord(article: DemoArticle, origin: string, view: UserView): Record<string, unknown> {
  const { source } = article
  const date = shiftedDate(source.date)
  const audio = articleAudioUrl(origin, article)
  const record: Record<string, unknown> = {
    id: source.id,
    post_type: 1,
    post_title: source.post_title,
    post_title_ch: source.post_title_ch,
    post_excerpt: source.intro,
    post_content: source.paragraphs.map((p) => `<p>${p.map(([en]) => escapeHtml(en)).join(' ')}</p>`).join(''),
    create_time: publishSeconds(date),
    create_time_format: date,
    more: JSON.stringify(moreOf(article, origin)),
    vocab_count: article.words.length,
    word_count: article.wordCount,
    post_hits: source.post_hits,
    post_source: source.post_source,
    level_name: levelName(source.level_id),
    category_id: source.category_id,
    level_id: source.level_id,
    audio,
    // The server stores these structured fields as JSON text.
    timeline: JSON.stringify(article.timeline),
    is_favorited: view.isFavorited ? 1 : 0,
    words: article.words.map(articleWord),
    think: JSON.stringify(source.think),
    textbookPdf: resUrl(origin, 'pdf/textbook-demo.pdf'),
    handoutPdf: resUrl(origin, 'pdf/handout-demo.pdf'),
    handout: JSON.stringify({
      audio,
      bgIntro: source.intro,
      question: source.questions.map((q, i) => `${i + 1}. ${q.question}`).join('\n'),
      words: article.words.map((w) => ({ word: w.word, sym: phonetic(w.uk), tran: `${w.meanings[0]?.pos ?? ''} ${w.meanings[0]?.meaning ?? ''}` })),
      sentPattern: [{ sent: source.pattern[0], defMean: source.pattern[1] }],
    }),
    ai_audio: audio,
    ai_timeline: JSON.stringify(
      article.timeline.map((s) => ({ startTime: s.startTime, endTime: s.endTime, text: `${escapeHtml(s.text)}<br/>${escapeHtml(s.trans)}` })),
    ),
    ai_text_2: JSON.stringify(timedMarks(article)),
  }
  // The teacher's own recording of the lesson, where one was made, in place of the read-aloud.
  Object.assign(record, explanationFields(source.id, origin))
  if (view.studyLogId !== undefined) record.study_log_id = view.studyLogId
  return record
}

/** The `ArticleSummary` of every article list; `more` is JSON text like the server stores it. */
export function articleSummary(article: DemoArticle, origin: string): Record<string, unknown> {
  const { source } = article
  const date = shiftedDate(source.date)
  return {
    id: source.id,
    post_title: source.post_title,
    post_title_ch: source.post_title_ch,
    post_content: `<p>${escapeHtml(source.intro)}</p>`,
    create_time: publishSeconds(date),
    create_time_format: date,
    date,
    word_count: article.wordCount,
    vocab_count: article.words.length,
    post_hits: source.post_hits,
    level_name: levelName(source.level_id),
    category_id: source.category_id,
    level_id: source.level_id,
    more: JSON.stringify(moreOf(article, origin)),
  }
}

/** The questions of an article as the questions endpoint answers them (options as JSON text). */
export function articleQuestions(article: DemoArticle): Record<string, unknown>[] {
  return article.source.questions.map((q, i) => ({
    id: article.source.id * 10 + i,
    article_id: article.source.id,
    question: q.question,
    options: JSON.stringify(q.options),
    answer: q.answer,
    question_analysis: q.analysis,
  }))
}

// ---------------------------------------------------------------- the feed

export interface HomeDayGroup {
  date: string
  clock_count: number
  list: Record<string, unknown>[]
}

/**
 * The day groups of the feed, newest day first; with a grade only its articles and only the days
 * that have one. `extraClockCount` adds the demo's own check-ins to a day's count.
 */
export function homeDayGroups(origin: string, levelId: number | null, extraClockCount: (day: string) => number): HomeDayGroup[] {
  const days = new Map<string, DemoArticle[]>()
  for (const article of articles) {
    if (levelId !== null && article.source.level_id !== levelId) continue
    const day = shiftedDate(article.source.date)
    days.set(day, [...(days.get(day) ?? []), article])
  }
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, list]) => ({
      date: day,
      clock_count: clockCount(day, extraClockCount),
      list: list.map((a) => articleSummary(a, origin)),
    }))
}

export function clockCount(day: string, extraClockCount: (day: string) => number): number {
  return baseClockCount(day) + extraClockCount(day)
}

export function categoryRecords(origin: string): { id: number; name: string; more: { thumbnail: string } }[] {
  return categorySources.map((c) => ({ id: c.id, name: c.name, more: { thumbnail: `${origin}/res/images/categories/${c.id}.svg` } }))
}
