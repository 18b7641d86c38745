// What the word bank, the shelf and the word-book search decide besides drawing: the catalogue's
// tabs and publishers, the shelf, joining and removing a book, and which book a tap plans.
import { computed, reactive, ref } from 'vue'
import { addUserBook, getUserBooks, getWordBookLevels, getWordBooks, removeUserBook } from '@/api/api'
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/screen/router'
import { showModal, showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'
import { buildUrl } from '@/utils/route'
import { normalizeWordBook, wordBookId, type WordBook } from '@/utils/word'

export interface LevelTab {
  id?: number | string
  level_name?: string
  hot?: unknown
  children?: unknown
  [key: string]: unknown
}

export interface Publisher {
  id?: number | string
  level_name?: string
  [key: string]: unknown
}

const isSuccess = (reply: unknown): reply is { code: unknown; data: unknown; msg?: unknown } =>
  isRecord(reply) && toNumber(reply.code) === 1 && reply.data !== undefined && reply.data !== null

/** `data.list` of a success; null for anything else. */
export function readDataList(reply: unknown): Record<string, unknown>[] | null {
  if (!isSuccess(reply)) return null
  const list = isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The hits of a book search: `data` when it is a list, else `data.list`; null unless a success. */
export function readSearchHits(reply: unknown): WordBook[] | null {
  if (!isSuccess(reply)) return null
  if (Array.isArray(reply.data)) return reply.data.filter(isRecord) as WordBook[]
  return readDataList(reply) as WordBook[]
}

export function publishersOf(tab: LevelTab | undefined): Publisher[] {
  return Array.isArray(tab?.children) ? (tab.children.filter(isRecord) as Publisher[]) : []
}

/** "共40词" when the count is set and not 0 (catalogue and search); the shelf always writes it. */
export function wordCountText(book: WordBook, always = false): string {
  const n = toNumber(book.word_count)
  if (always) return `共${toText(book.word_count)}词`
  return n ? `共${n}词` : ''
}

/** The sum of the shelf's counts, a missing one adding 0. */
export function totalWords(books: readonly WordBook[]): number {
  return books.reduce((sum, b) => sum + (toNumber(b.word_count) ?? 0), 0)
}

/** The plan page of a book; none without an id (the plan page would plan the current book instead). */
export function planUrlOf(id: number): string | null {
  return id ? buildUrl(Routes.taskDesigning, { bookId: id }) : null
}

function openPlan(id: number): void {
  const url = planUrlOf(id)
  if (url) navigateTo(url).catch((e: unknown) => log.warn('plan page did not open', e))
}

/** A catalogue or shelf entry: its id, else its `book_id`. */
export function onSelectBook(entry: WordBook): void {
  openPlan(wordBookId(normalizeWordBook(entry)))
}

/** A search hit: its own id only. */
export function onSelectHit(hit: WordBook): void {
  openPlan(wordBookId(hit))
}

export function openBookSearch(): void {
  navigateTo(buildUrl(Routes.wordBankSearch)).catch((e: unknown) => log.warn('book search did not open', e))
}

const msgOf = (reply: unknown) => (isRecord(reply) ? toText(reply.msg) : '')

// One join and one removal per book at a time: a second tap while the first is out sends nothing.
const joining = new Set<number>()
const removing = new Set<number>()

/** "加入书架": the book goes on the shelf as the current one. */
export async function joinBook(book: WordBook): Promise<void> {
  const id = wordBookId(book)
  if (!id || joining.has(id)) return
  joining.add(id)
  try {
    const reply = await addUserBook({ book_id: id, is_current: 1 })
    if (isRecord(reply) && toNumber(reply.code) === 1) showToast({ title: '加入成功', icon: 'success' })
    else showToast({ title: msgOf(reply) || '加入失败', icon: 'none' })
  } catch {
    // The request layer has said "网络错误".
  } finally {
    joining.delete(id)
  }
}

/** "移出书架" after the dialog; true when the book was removed. */
export async function removeBook(entry: WordBook): Promise<boolean> {
  const id = toNumber(entry.book_id) ?? wordBookId(normalizeWordBook(entry))
  if (!id || removing.has(id)) return false
  removing.add(id)
  try {
    const answer = await showModal({
      title: '移除词库',
      content: `确定将「${toText(entry.book_name)}」从书架移除吗？`,
      confirmText: '移除',
      confirmColor: '#FA5151',
    })
    if (!answer.confirm) return false
    let reply: unknown
    try {
      reply = await removeUserBook({ book_id: id })
    } catch {
      return false
    }
    if (isRecord(reply) && toNumber(reply.code) === 1) {
      showToast({ title: '移除成功', icon: 'success' })
      return true
    }
    showToast({ title: msgOf(reply) || '移除失败', icon: 'none' })
    return false
  } finally {
    removing.delete(id)
  }
}

/** The catalogue: level tabs, their publishers and the books of the chosen one. */
export function createCatalogue() {
  const state = reactive({
    tabs: [] as LevelTab[],
    activeTab: null as number | null,
    activePublisherId: '' as string | number,
    books: [] as WordBook[],
    loading: false,
  })
  const publishers = computed(() => (state.activeTab === null ? [] : publishersOf(state.tabs[state.activeTab])))
  const guard = createLatestGuard()
  let open = true

  async function getBookLists(): Promise<void> {
    const ticket = guard.next()
    state.books = []
    state.loading = true
    let list: Record<string, unknown>[] | null = null
    try {
      list = readDataList(await getWordBooks({ level_id: state.activePublisherId }))
    } catch {
      list = null
    }
    // A reply for a publisher no longer chosen is dropped; the newer request ends the loading.
    if (!open || !guard.isLatest(ticket)) return
    state.loading = false
    state.books = (list ?? []) as WordBook[]
  }

  function choosePublisherOf(index: number): void {
    const first = publishersOf(state.tabs[index])[0]
    state.activePublisherId = first?.id ?? ''
  }

  async function getBookCategoryList(): Promise<void> {
    let list: Record<string, unknown>[] | null = null
    try {
      list = readDataList(await getWordBookLevels())
    } catch {
      return
    }
    if (!open || list === null) return
    state.tabs = list as LevelTab[]
    if (state.tabs.length === 0) return
    state.activeTab = 0
    choosePublisherOf(0)
    await getBookLists()
  }

  function switchTab(index: number): void {
    if (index === state.activeTab || !state.tabs[index]) return
    state.activeTab = index
    choosePublisherOf(index)
    void getBookLists()
  }

  function switchPublisher(id: string | number | undefined): void {
    if (id === undefined || id === state.activePublisherId) return
    state.activePublisherId = id
    void getBookLists()
  }

  function dispose(): void {
    open = false
    guard.invalidate()
  }

  return { state, publishers, getBookCategoryList, getBookLists, switchTab, switchPublisher, dispose }
}

/** The shelf, loaded each time it is built and after each removal. */
export function createShelf() {
  const shelfBooks = ref<WordBook[]>([])
  const loading = ref(false)
  const guard = createLatestGuard()

  async function loadGroup(): Promise<void> {
    const ticket = guard.next()
    loading.value = true
    let list: Record<string, unknown>[] | null = null
    try {
      list = readDataList(await getUserBooks())
    } catch {
      list = null
    }
    if (!guard.isLatest(ticket)) return
    // Any answer ends the loading, so that a refused first load still shows the empty shelf.
    loading.value = false
    if (list !== null) shelfBooks.value = list as WordBook[]
  }

  async function onRemove(entry: WordBook): Promise<void> {
    if (await removeBook(entry)) await loadGroup()
  }

  return { shelfBooks, loading, total: computed(() => totalWords(shelfBooks.value)), loadGroup, onRemove, dispose: () => guard.invalidate() }
}
