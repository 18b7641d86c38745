// What the home page's word tab decides besides drawing: the current book with its counts, today's
// progress against the stored plan, and the entries with their guards.
import { reactive } from 'vue'
import { getTodayWordStats, getWordBookDetail } from '@/api/api'
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/screen/router'
import { showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'
import { ensureMemberAccess } from '@/utils/member'
import { buildUrl } from '@/utils/route'
import { fetchCurrentWordBook, wordBookId, type WordBook } from '@/utils/word'
import { readStoredWordTask, type WordTask } from '@/utils/wordTask'

/**
 * The fields are `unknown` because the reply is not validated; they are turned into numbers where
 * they are used.
 */
export interface TodayWordStats {
  book_id?: unknown
  learn_count?: unknown
  review_count?: unknown
  [key: string]: unknown
}

export interface WordEntry {
  key: string
  route: string
  /** The feature name of the member guard; none: opens at once. */
  guard?: string
  needsBook?: boolean
}

/**
 * An entry with a guard needs a book unless told otherwise, and one without a guard does not.
 * Search passes false to keep its guard and drop the book.
 */
const entry = (key: string, route: string, guard?: string, needsBook = !!guard): WordEntry => ({ key, route, guard, needsBook })

export const wordEntries = {
  search: entry('search', Routes.wordSearch, '单词搜索', false),
  switchBook: entry('switchBook', Routes.wordBank),
  changePlan: entry('changePlan', Routes.taskDesigning),
  wordList: entry('wordList', Routes.wordBankWordList, '学单词'),
  reviewList: entry('reviewList', Routes.reviewList, '去复习'),
  selectMeaning: entry('selectMeaning', Routes.wordSelectMeaning, '单词选义'),
  walkman: entry('walkman', Routes.walkman, '随身听'),
  spelling: entry('spelling', Routes.spelling, '单词拼写'),
  dictation: entry('dictation', Routes.chapterDictation, '单词听写'),
} satisfies Record<string, WordEntry>

export const wordTiles = [
  { entry: wordEntries.selectMeaning, title: '单词选义', subtitle: '看词辨义', icon: '/static/images/word/ai.png' },
  { entry: wordEntries.walkman, title: '随身听', subtitle: '听说同步练', icon: '/static/images/word/walkman.png' },
  { entry: wordEntries.spelling, title: '单词拼写', subtitle: '边练边记', icon: '/static/images/word/spell.png' },
  { entry: wordEntries.dictation, title: '单词听写', subtitle: '听音记词', icon: '/static/images/word/dictation.png' },
] as const

/** A guarded entry opens only past the member guard and, but for the search, with a current book. */
export function openWordEntry(target: WordEntry, book: WordBook): void {
  // The member guard comes first, so a logged-out pupil is asked to log in before hearing about a
  // missing book.
  if (target.guard !== undefined && !ensureMemberAccess(target.guard)) return
  if (target.needsBook && !wordBookId(book)) {
    showToast({ title: '请先选择教材', icon: 'none' })
    return
  }
  // Not awaited: a failed navigation is logged here and does not surface as an unhandled
  // rejection.
  navigateTo(buildUrl(target.route)).catch((e: unknown) => log.warn('word entry did not open', target.route, e))
}

/** "3/20": done today over the plan's goal; without a stored plan only the part before "/" shows. */
export function progressText(done: unknown, goal: number | undefined): string {
  // A goal of 0 is still shown, as in "3/0"; just a missing one leaves the end empty.
  return `${toNumber(done) ?? 0}/${goal ?? ''}`
}

const successData = (reply: unknown): Record<string, unknown> | null =>
  isRecord(reply) && toNumber(reply.code) === 1 && isRecord(reply.data) ? reply.data : null

export function createWordTab() {
  const state = reactive({
    selectedWordBook: {} as WordBook,
    wordTask: {} as Partial<WordTask>,
    todayStats: {} as TodayWordStats,
  })
  // Refreshes may overlap. Each takes a ticket, and one overtaken by a newer refresh gives up
  // after its request.
  const bookGuard = createLatestGuard()
  let open = true

  const shownId = () => wordBookId(state.selectedWordBook)

  async function loadDetail(): Promise<void> {
    // Taken before the request, so the reply can be checked against the book shown when it
    // arrives.
    const id = shownId()
    if (!id) return
    let data: Record<string, unknown> | null = null
    try {
      data = successData(await getWordBookDetail({ book_id: id }))
    } catch {
      return
    }
    // A detail of a book no longer shown is dropped.
    if (!open || !data || shownId() !== id) return
    // The detail's fields win over the shelf's, except that `id` stays as the shelf entry had it.
    // {book_id: 7} merged with {id: 7, word_count: 42} gains the count, while `id` remains
    // undefined.
    state.selectedWordBook = { ...state.selectedWordBook, ...data, id: state.selectedWordBook.id }
  }

  async function loadToday(): Promise<void> {
    const id = shownId()
    let data: Record<string, unknown> | null = null
    try {
      data = successData(await getTodayWordStats(id ? { book_id: id } : undefined))
    } catch {
      return
    }
    if (!open || !data || shownId() !== id) return
    // A reply for a named book must name the same one; asked for 7, a reply with 9 is dropped.
    // Without a book there is nothing to compare.
    if (id && toNumber(data.book_id) !== id) return
    state.todayStats = data
  }

  // The plan is read at once, the book after its request, and the counts after that. The promise
  // resolves before the counts have arrived.
  async function refresh(): Promise<void> {
    state.wordTask = readStoredWordTask() ?? {}
    const ticket = bookGuard.next()
    const book = await fetchCurrentWordBook()
    if (!open || !bookGuard.isLatest(ticket)) return
    const next = book ?? {}
    // Has to run before the new book is stored, since `shownId` reads the old one from the state.
    // For the same book, today's counts stay visible while they reload.
    if (wordBookId(next) !== shownId()) state.todayStats = {}
    state.selectedWordBook = next
    // Both loads take their id from the state, so they start after the book is set. Each swallows
    // its own request failure, so neither needs awaiting.
    void loadDetail()
    void loadToday()
  }

  // Final for this tab: nothing sets `open` back to true, so replies still on their way change
  // nothing in the state.
  function dispose(): void {
    open = false
    bookGuard.invalidate()
  }

  return { state, refresh, dispose, bookName: () => toText(state.selectedWordBook.book_name) }
}
