// Word books: the units' words, the user's shelf with its current book, and the user's mastery
// marks, which every word endpoint answering that user sends back as the word's `mastery`.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, param, text } from '../framework'
import type { DemoState } from '../state'
import { DEMO_MEMBER_MOBILE } from '../seed'
import { lookupWord, wordRecord, type DictionaryEntry } from '../content/index'
import { bookWordCount, catalogsOf, coverUrl, findCatalog, findWordBook, wordBookSources, type WordBookSource } from '../content/wordBooks'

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

/** The `Word` record of a dictionary entry as this user sees it: with the user's mark. */
export function userWordRecord(ctx: Ctx, entry: DictionaryEntry): Record<string, unknown> {
  return { ...wordRecord(entry, ctx.origin), mastery: userMastery(ctx, entry.id) }
}

// ---------------------------------------------------------------- requests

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
      const list = catalog.words.map((entry) => ({ ...userWordRecord(ctx, entry), book_id: catalog.book.id, catalog_id: catalog.source.id }))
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
