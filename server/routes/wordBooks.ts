// Word books: the units' words, the user's shelf with its current book, and the user's mastery
// marks, which every word endpoint answering that user sends back as the word's `mastery`.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, param, text } from '../framework'
import type { DemoState } from '../state'
import { DEMO_MEMBER_MOBILE } from '../seed'
import { lookupWord, wordRecord, type DictionaryEntry } from '../content/index'
import { studyFields } from '../content/wordStudy'
import { bookWords, bookWordCount, catalogsOf, coverUrl, findCatalog, findWordBook, wordBookLevels, wordBookSources, type WordBookSource } from '../content/wordBooks'

type StateCtx = Pick<Ctx, 'state'>

export const MAX_WORD_IDS = 1000
export const MASTERY_MIN = 1
export const MASTERY_MAX = 4
const MAX_NOTE_LENGTH = 200

const nowSeconds = () => Math.floor(Date.now() / 1000)

// ---------------------------------------------------------------- the shelf

export interface ShelfEntry {
  book_id: number
  /** Exactly one entry of a shelf is current, or none. */
  is_current: boolean
  add_time: number
}

export interface ShelfStore {
  entries: ShelfEntry[]
}

function isDemoMember(state: DemoState, userId: number): boolean {
  return state.users.find((u) => u.id === userId)?.mobile === DEMO_MEMBER_MOBILE
}

/** A user's shelf, oldest entry first. The demo member starts with the first book as the current one. */
export function shelfStore(ctx: StateCtx, userId: number): ShelfStore {
  return ctx.state.bucket(userId, 'wordBooks.shelf', (): ShelfStore => {
    const seeded = isDemoMember(ctx.state, userId) ? [wordBookSources[0]!] : []
    return { entries: seeded.map((b) => ({ book_id: b.id, is_current: true, add_time: nowSeconds() })) }
  })
}

export function currentShelfEntry(ctx: StateCtx, userId: number): ShelfEntry | null {
  return shelfStore(ctx, userId).entries.find((e) => e.is_current) ?? null
}

/** Puts a book on the shelf (once); with `current` it becomes the only current book. */
export function putOnShelf(ctx: StateCtx, userId: number, bookId: number, current: boolean): ShelfEntry {
  const store = shelfStore(ctx, userId)
  let entry = store.entries.find((e) => e.book_id === bookId)
  if (!entry) {
    entry = { book_id: bookId, is_current: false, add_time: nowSeconds() }
    store.entries.push(entry)
  }
  if (current) for (const e of store.entries) e.is_current = e === entry
  return entry
}

/** The shelf entry of `getUserBooks`: the book's record under `book_id`, with the user's counts. */
export function shelfRecord(ctx: Ctx, userId: number, entry: ShelfEntry, book: WordBookSource) {
  const counts = bookCounts(ctx, userId, book)
  return {
    book_id: book.id,
    book_name: book.book_name,
    cover: coverUrl(ctx.origin, book),
    word_count: bookWordCount(book),
    catalog_count: catalogsOf(book).length,
    learning_count: counts.learning,
    mastered_count: counts.mastered,
    is_current: entry.is_current ? 1 : 0,
    add_time: entry.add_time,
  }
}

// ---------------------------------------------------------------- mastery marks

export interface WordMark {
  word_id: number
  mastery: number
  /** The current book of the latest marking; 0 when the user had none. */
  book_id: number
  note: string
  first_time: number
  latest_time: number
}

/** A user's marks by word id. */
export function markStore(ctx: StateCtx, userId: number): Map<number, WordMark> {
  return ctx.state.bucket(userId, 'wordBooks.marks', () => new Map<number, WordMark>())
}

export function markWord(ctx: StateCtx, userId: number, mark: Omit<WordMark, 'first_time' | 'latest_time'>, now = nowSeconds()): WordMark {
  const store = markStore(ctx, userId)
  const before = store.get(mark.word_id)
  const saved: WordMark = { ...mark, first_time: before?.first_time ?? now, latest_time: now }
  store.set(mark.word_id, saved)
  return saved
}

/** The mark of the logged-in user for a word; 0 without a login or a mark. */
export function userMastery(ctx: Pick<Ctx, 'state' | 'user'>, wordId: number): number {
  if (!ctx.user) return 0
  return markStore(ctx, ctx.user.id).get(wordId)?.mastery ?? 0
}

/** Learning: marked 1 to 3; mastered: marked 4 — among the words of the book. */
export function bookCounts(ctx: StateCtx, userId: number, book: WordBookSource): { learning: number; mastered: number } {
  const marks = markStore(ctx, userId)
  let learning = 0
  let mastered = 0
  for (const catalog of catalogsOf(book)) {
    for (const word of catalog.words) {
      const level = marks.get(word.id)?.mastery ?? 0
      if (level === MASTERY_MAX) mastered++
      else if (level >= MASTERY_MIN) learning++
    }
  }
  return { learning, mastered }
}

/** The `Word` record of a dictionary entry as this user sees it: with its study fields and the user's mark. */
export function userWordRecord(ctx: Ctx, entry: DictionaryEntry): Record<string, unknown> {
  return { ...wordRecord(entry, ctx.origin), ...studyFields(entry.word, ctx.origin), mastery: userMastery(ctx, entry.id) }
}

// ---------------------------------------------------------------- the catalogue and the plan

/** A book as the catalogue, the search and the detail list it. */
export function bookRecord(ctx: Pick<Ctx, 'origin'>, book: WordBookSource) {
  return { id: book.id, book_name: book.book_name, cover: coverUrl(ctx.origin, book), word_count: bookWordCount(book) }
}

/** The plan table of the app: new words a day, and review words at the ratios 1:1, 1:2 and 1:3. */
export const PLAN_NEW_WORDS = [5, 10, 15, 20, 25, 28]
export const PLAN_RATIOS = [1, 2, 3]
export const MAX_KEYWORD_LENGTH = 50

export interface WordSetting {
  book_id: number
  sort_type: number
  new: number
  review: number
  update_time: number
}

/** A user's daily plans by book. */
export function settingStore(ctx: StateCtx, userId: number): Map<number, WordSetting> {
  return ctx.state.bucket(userId, 'wordBooks.settings', () => new Map<number, WordSetting>())
}

/** An optional book id of a request: null when absent, NaN when it is no id. */
function askedBookId(ctx: Ctx): number | null {
  const value = param(ctx, 'book_id')
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null
  const id = int(value)
  return id !== null && id > 0 ? id : Number.NaN
}

const CHINA_OFFSET_SECONDS = 8 * 3600

/** The pupil's calendar day (China time) of a time in seconds. */
function dayOf(seconds: number): number {
  return Math.floor((seconds + CHINA_OFFSET_SECONDS) / 86400)
}

/** Of the book's words: first marked today, and marked today again after an earlier day. */
export function todayCounts(ctx: StateCtx, userId: number, book: WordBookSource | null, now = nowSeconds()) {
  if (!book) return { learn_count: 0, review_count: 0 }
  const marks = markStore(ctx, userId)
  const today = dayOf(now)
  let learn = 0
  let review = 0
  for (const word of new Set(bookWords(book).map((w) => w.id))) {
    const mark = marks.get(word)
    if (!mark || dayOf(mark.latest_time) !== today) continue
    if (dayOf(mark.first_time) === today) learn++
    else review++
  }
  return { learn_count: learn, review_count: review }
}

// ---------------------------------------------------------------- requests

/** A mastery filter: absent, empty or 0 is every word (0), 1 to 4 one kind, anything else null. */
function askedMastery(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0
  const n = int(value)
  return n !== null && n >= 0 && n <= MASTERY_MAX ? n : null
}

/** How the word lists show a mark: 1 (new word) is 3, 2 is 1 (not mastered), 4 is 2 (mastered), else 0. */
export function displayTypeOf(mastery: unknown): number {
  return ({ 1: 3, 2: 1, 4: 2 } as Record<number, number>)[Number(mastery)] ?? 0
}

/** `word_ids` of a JSON body: a list of whole numbers, at most MAX_WORD_IDS of them. */
function askedWordIds(value: unknown): number[] | { error: string } {
  if (!Array.isArray(value)) return { error: 'word_ids 须为数字列表' }
  if (value.length > MAX_WORD_IDS) return { error: `一次最多查询${MAX_WORD_IDS}个单词` }
  if (!value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) return { error: 'word_ids 须为数字列表' }
  return value as number[]
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/wordBook/levels',
    auth: true,
    handler: () => ok({ list: wordBookLevels }),
  },
  {
    method: 'GET',
    path: '/read/wordBook/books',
    auth: true,
    handler: (ctx) => {
      // An empty or unknown publisher lists nothing.
      const publisher = int(param(ctx, 'level_id'))
      const list = wordBookSources.filter((b) => b.publisher_id === publisher).map((b) => bookRecord(ctx, b))
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'POST',
    path: '/read/wordBook/search',
    auth: true,
    handler: (ctx) => {
      const keyword = text(param(ctx, 'keyword')).trim().toLowerCase()
      if (!keyword) return fail('请输入教材名称')
      if (keyword.length > MAX_KEYWORD_LENGTH) return fail('关键词过长')
      const list = wordBookSources.filter((b) => b.book_name.toLowerCase().includes(keyword)).map((b) => bookRecord(ctx, b))
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'GET',
    path: '/read/wordBook/detail',
    auth: true,
    handler: (ctx) => {
      const book = findWordBook(int(param(ctx, 'book_id')))
      if (!book) return fail('词书不存在')
      const counts = bookCounts(ctx, ctx.user!.id, book)
      return ok({ ...bookRecord(ctx, book), learning_count: counts.learning, mastered_count: counts.mastered })
    },
  },
  {
    method: 'GET',
    path: '/read/wordBook/catalogs',
    auth: true,
    handler: (ctx) => {
      const book = findWordBook(int(param(ctx, 'book_id')))
      if (!book) return fail('词书不存在')
      const list = catalogsOf(book).map((c) => ({ id: c.source.id, catalog_name: c.source.catalog_name, word_count: c.words.length, book_id: book.id }))
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'POST',
    path: '/read/userBook/add',
    auth: true,
    handler: (ctx) => {
      const book = findWordBook(int(param(ctx, 'book_id')))
      if (!book) return fail('词书不存在')
      const entry = putOnShelf(ctx, ctx.user!.id, book.id, int(param(ctx, 'is_current')) === 1)
      return ok(shelfRecord(ctx, ctx.user!.id, entry, book), '加入成功')
    },
  },
  {
    method: 'POST',
    path: '/read/userBook/remove',
    auth: true,
    handler: (ctx) => {
      const bookId = int(param(ctx, 'book_id'))
      const store = shelfStore(ctx, ctx.user!.id)
      const index = store.entries.findIndex((e) => e.book_id === bookId)
      if (index < 0) return fail('该词书不在书架上')
      // Removing the current book leaves none current: the pupil chooses the next one himself.
      store.entries.splice(index, 1)
      return ok(null, '移除成功')
    },
  },
  {
    method: 'POST',
    path: '/read/wordSetting/save',
    auth: true,
    handler: (ctx) => {
      const bookId = askedBookId(ctx)
      if (bookId === null) return fail('请先选择教材')
      const book = findWordBook(bookId)
      if (!book) return fail('词书不存在')
      const sortType = int(param(ctx, 'sort_type'))
      if (sortType === null || sortType < 1 || sortType > 3) return fail('背词顺序无效')
      const newWords = int(param(ctx, 'new'))
      const review = int(param(ctx, 'review'))
      if (newWords === null || !PLAN_NEW_WORDS.includes(newWords)) return fail('每日新词数量无效')
      if (review === null || !PLAN_RATIOS.some((r) => r * newWords === review)) return fail('每日复习数量无效')
      const setting: WordSetting = { book_id: book.id, sort_type: sortType, new: newWords, review, update_time: nowSeconds() }
      settingStore(ctx, ctx.user!.id).set(book.id, setting)
      return ok(setting, '设置成功')
    },
  },
  {
    method: 'GET',
    path: '/member/word/todayStats',
    auth: true,
    handler: (ctx) => {
      const userId = ctx.user!.id
      const asked = askedBookId(ctx)
      if (Number.isNaN(asked)) return fail('词书不存在')
      const bookId = asked ?? currentShelfEntry(ctx, userId)?.book_id ?? 0
      const book = findWordBook(bookId)
      if (asked !== null && !book) return fail('词书不存在')
      return ok({ book_id: bookId, ...todayCounts(ctx, userId, book) })
    },
  },
  {
    method: 'GET',
    path: '/read/userBook/list',
    auth: true,
    handler: (ctx) => {
      const userId = ctx.user!.id
      const onlyCurrent = int(param(ctx, 'is_current')) === 1
      const entries = shelfStore(ctx, userId).entries.filter((e) => !onlyCurrent || e.is_current)
      const list = entries.flatMap((entry) => {
        const book = findWordBook(entry.book_id)
        return book ? [shelfRecord(ctx, userId, entry, book)] : []
      })
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'GET',
    path: '/read/wordBook/words',
    handler: (ctx) => {
      const catalogId = int(param(ctx, 'catalog_id'))
      if (catalogId === null) return fail('缺少章节 ID')
      const catalog = findCatalog(catalogId)
      if (!catalog) return fail('章节不存在')
      const filter = askedMastery(param(ctx, 'mastery'))
      if (filter === null) return fail('掌握程度无效')
      const list = catalog.words
        .filter((entry) => filter === 0 || userMastery(ctx, entry.id) === filter)
        .map((entry) => {
          const record = userWordRecord(ctx, entry)
          return { ...record, type: displayTypeOf(record.mastery), book_id: catalog.book.id, catalog_id: catalog.source.id }
        })
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'GET',
    path: '/member/word/myWords',
    auth: true,
    handler: (ctx) => {
      const filter = askedMastery(param(ctx, 'type'))
      if (filter === null) return fail('掌握程度无效')
      const marks = [...markStore(ctx, ctx.user!.id).values()]
        .filter((m) => filter === 0 || m.mastery === filter)
        .sort((a, b) => b.latest_time - a.latest_time)
      const list = marks.flatMap((m) => {
        const entry = lookupWord({ id: m.word_id })
        return entry ? [{ ...userWordRecord(ctx, entry), mastery: m.mastery }] : []
      })
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'POST',
    path: '/read/wordBook/wordsByIds',
    handler: (ctx) => {
      const ids = askedWordIds(ctx.body.word_ids)
      if (!Array.isArray(ids)) return fail(ids.error)
      const seen = new Set<number>()
      const list: Record<string, unknown>[] = []
      for (const id of ids) {
        const entry = seen.has(id) ? null : lookupWord({ id })
        seen.add(id)
        if (entry) list.push(userWordRecord(ctx, entry))
      }
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'POST',
    path: '/member/word/markMastery',
    auth: true,
    handler: (ctx) => {
      const wordId = int(param(ctx, 'word_id'))
      const entry = wordId !== null && wordId > 0 ? lookupWord({ id: wordId }) : null
      if (!entry) return fail('单词不存在')
      const mastery = int(param(ctx, 'mastery'))
      if (mastery === null || mastery < MASTERY_MIN || mastery > MASTERY_MAX) return fail('掌握程度无效')
      const bookValue = param(ctx, 'book_id')
      const bookId = bookValue === undefined || bookValue === '' ? 0 : int(bookValue)
      if (bookId === null || (bookId !== 0 && !findWordBook(bookId))) return fail('词书不存在')
      const note = text(param(ctx, 'note')).slice(0, MAX_NOTE_LENGTH)
      const mark = markWord(ctx, ctx.user!.id, { word_id: entry.id, mastery, book_id: bookId, note })
      return ok(mark, '标记成功')
    },
  },
]
