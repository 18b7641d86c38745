// The four chapter lists: one design, the current word book with its chapters; a chapter opens the
// drill or player the page stands for.
import { computed, reactive } from 'vue'
import { getWordBookCatalogs } from '@/api/api'
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/screen/router'
import { showToast } from '@/platform/screen/ui'
import { toNumber, toText } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'
import { buildUrl } from '@/utils/route'
import { fetchCurrentWordBook, wordBookId, type Catalog, type WordBook } from '@/utils/word'
import { readDataList } from '../wordBank/wordBankFlow'

/**
 * Each name is a key of chapterMembers, so a new chapter list needs an entry there as well.
 */
export type ChapterMember = 'wordSelectMeaning' | 'wordWalkman' | 'wordDictation' | 'wordSpelling'

export interface ChapterMemberDef {
  title: string
  subtitle: string
  emptyImage: string
  /**
   * The route that chapterUrl completes with the chapter's id and name.
   */
  detail: string
  /** The select-meaning page also takes `catalog_id` and reports a failed navigation. */
  selectMeaning: boolean
}

export const chapterMembers: Record<ChapterMember, ChapterMemberDef> = {
  wordSelectMeaning: { title: '单词选义', subtitle: '看词辨义 · 会认更要会选', emptyImage: '/static/images/word/ai.png', detail: Routes.wordSelectMeaningDetail, selectMeaning: true },
  wordWalkman: { title: '随身听', subtitle: '听说同步练 · 随时随地磨耳朵', emptyImage: '/static/images/word/walkman.png', detail: Routes.walkmanDetail, selectMeaning: false },
  wordDictation: { title: '单词听写', subtitle: '听音记词 · 边听边写', emptyImage: '/static/images/word/dictation.png', detail: Routes.chapterDictationDetail, selectMeaning: false },
  wordSpelling: { title: '单词拼写', subtitle: '边练边记 · 会读更要会写', emptyImage: '/static/images/word/spell.png', detail: Routes.spellingDetail, selectMeaning: false },
}

/** The sum of the chapters' counts; a count that is no number adds 0. */
export function wordTotal(list: readonly Catalog[]): number {
  // Counts of 10, "x" and "5" give 10 + 0 + 5 = 15: numeric text is added, and a value that cannot
  // be read falls back to 0.
  return list.reduce((sum, c) => sum + (toNumber(c.word_count) ?? 0), 0)
}

/** The detail route of a chapter, or null when it names no chapter. */
export function chapterUrl(def: ChapterMemberDef, chapter: Catalog | null | undefined): string | null {
  if (!chapter) return null
  // The chapter's own id goes first. catalog_id is tried only where selectMeaning is set, so
  // elsewhere a chapter carrying nothing but catalog_id gives null and cannot be opened.
  const id = toText(chapter.id) || (def.selectMeaning ? toText(chapter.catalog_id) : '')
  if (!id) return null
  return buildUrl(def.detail, { catalog_id: id, name: toText(chapter.catalog_name) })
}

/**
 * Holds the state of one list page. onShow starts loadBook, which calls getCatalogList when
 * chapters are needed; the page must call dispose when it goes, so that late replies change
 * nothing.
 */
export function createChapterList(member: ChapterMember) {
  const def = chapterMembers[member]
  const state = reactive({ book: {} as WordBook, catalogList: [] as Catalog[], loading: false, refreshing: false })
  // Numbers the chapter requests, so that an earlier reply does not end the loading sign of a
  // later one.
  const chapterGuard = createLatestGuard()
  let reading = false
  let opening = false
  let open = true

  async function getCatalogList(): Promise<void> {
    // The id is remembered before the await, because state.book may be another book when the reply
    // arrives.
    const id = wordBookId(state.book)
    const ticket = chapterGuard.next()
    state.loading = true
    // null means that the read failed and differs from an empty list: a failure keeps the chapters
    // shown, while an empty list replaces them.
    let list: Record<string, unknown>[] | null = null
    try {
      list = readDataList(await getWordBookCatalogs({ book_id: id }))
    } catch {
      list = null
    }
    // The chapters of a book no longer shown never land under another book's card.
    if (!open || wordBookId(state.book) !== id) return
    if (chapterGuard.isLatest(ticket)) state.loading = false
    state.refreshing = false
    if (list !== null) state.catalogList = list as Catalog[]
  }

  async function loadBook(): Promise<void> {
    // One book read at a time; a show during a running read relies on that read's result.
    if (reading) return
    reading = true
    let book: WordBook
    try {
      book = (await fetchCurrentWordBook()) ?? {}
    } finally {
      // Released even when the read throws, otherwise no later show could read the book again.
      reading = false
    }
    if (!open) return
    const id = wordBookId(book)
    // The same book needs no new request unless its list is empty, so chapters that failed to load
    // are asked for again on the next show.
    if (id && id === wordBookId(state.book) && state.catalogList.length) return
    if (id !== wordBookId(state.book)) {
      state.catalogList = []
      // Any running request belongs to the book before. Its ticket is void from here on, so the
      // loading sign has to be taken down here.
      chapterGuard.invalidate()
      state.loading = false
    }
    // Must come before getCatalogList, which takes the book id from the state.
    state.book = book
    if (id) await getCatalogList()
  }

  function onRefresh(): void {
    // Without a book there is nothing to request, so the pull indicator is ended here instead of
    // by a reply.
    if (!wordBookId(state.book)) {
      state.refreshing = false
      return
    }
    state.refreshing = true
    void getCatalogList()
  }

  async function openChapter(chapter: Catalog): Promise<void> {
    const url = chapterUrl(def, chapter)
    // One tap opens one page: further taps wait until this list shows again.
    if (!url || opening) return
    // Stays set after a successful navigation and is cleared by onShow, when the user comes back.
    opening = true
    try {
      await navigateTo(url)
    } catch (e) {
      // After a failed navigation the list is still in front, so no new show would clear the flag.
      opening = false
      if (def.selectMeaning) {
        log.warn('[单词选义] 跳转失败：', e)
        showToast({ title: '页面打开失败，请重新编译运行', icon: 'none' })
      }
    }
  }

  function onShow(): void {
    opening = false
    void loadBook()
  }

  function openWordBank(): void {
    navigateTo(buildUrl(Routes.wordBank)).catch((e: unknown) => log.warn('word bank did not open', e))
  }

  return {
    def,
    state,
    total: computed(() => wordTotal(state.catalogList)),
    loadBook,
    onShow,
    getCatalogList,
    onRefresh,
    openChapter,
    openWordBank,
    dispose() {
      // Both loaders test this flag after their await and return before touching the state.
      open = false
      chapterGuard.invalidate()
    },
  }
}
