// The state of the two word lists, one design with the differences in a table: the unit word list
// (one unit of the current book, marks sent) and the review list (the user's own words, marks and
// deletions on the phone only).
import { computed, reactive, shallowRef } from 'vue'
import { getMyWords, getWordBookCatalogs, getWordBookWords } from '@/api/api'
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/screen/router'
import { showToast } from '@/platform/screen/ui'
import { setItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { toText } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'
import { buildUrl } from '@/utils/route'
import { fetchCurrentWordBook, wordBookId, type Catalog, type Word, type WordBook } from '@/utils/word'
import { withCreatedWorkbook, type Workbook } from '@/utils/workbook'
import { readDataList } from './wordBankFlow'
import {
  addToAlbum,
  applyMarked,
  createSwipe,
  displayBarColor,
  fetchWorkbooks,
  getActions,
  itemType,
  meaningOf,
  navigationList,
  nextCover,
  normalizeWord,
  removePositions,
  submitMark,
  type CoverType,
  type ListAction,
  type WordDisplayType,
} from './wordListFlow'

export type WordListVariant = 'unit' | 'review'

export const listVariants = {
  unit: { title: '单词表', albumSuccess: '已加入生词本' },
  review: { title: '今日复习', albumSuccess: '已收藏' },
} as const

/**
 * Nothing is requested until load() is called, and dispose() belongs to the page's end: the
 * loaders check `open` after each await and leave the state alone once it is false.
 */
export function useWordListPage(variant: WordListVariant) {
  const review = variant === 'review'
  // reactive() unwraps the shallowRef, so state.wordList reads and assigns the array itself.
  // Pushing into it or editing a word in place would redraw nothing, so a change has to assign a
  // new array.
  const state = reactive({
    navigationType: 0,
    coverType: 0 as CoverType,
    // A unit may hold thousands of words, always replaced whole: none of them is made reactive.
    wordList: shallowRef<Word[]>([]),
    loading: false,
    selectedWordBook: {} as WordBook,
    unitList: [] as Catalog[],
    currentUnit: '' as string | number,
    isDeleteMode: false,
    selectedItems: [] as number[],
    showDeletePopup: false,
    showWorkbookPicker: false,
    workbookList: [] as Workbook[],
  })
  const swipe = createSwipe()
  // Two guards, so that opening the workbook picker does not make a running word list request
  // stale, nor the other way round.
  const listGuard = createLatestGuard()
  const pickerGuard = createLatestGuard()
  // The word the picker was opened for, held as an object and not as a position, so a list
  // reloaded meanwhile cannot swap it for another.
  let collecting: Word | null = null
  let marking = false
  let adding = false
  let open = true

  const tab = computed(() => navigationList[state.navigationType] ?? navigationList[0]!)

  /** A new list: the open card and the selection held positions of the old one. */
  function setList(list: Word[]): void {
    state.wordList = list
    swipe.reset(false)
    state.selectedItems = []
  }

  async function getWordLists(): Promise<void> {
    // Taken before the request goes out, so a later call makes this ticket stale and the last
    // choice wins, whichever reply lands first.
    const ticket = listGuard.next()
    let list: Record<string, unknown>[] | null = null
    if (review) {
      state.loading = true
      try {
        // A tab whose mastery is null asks for type 0; a tab with mastery 1 asks for type 1.
        list = readDataList(await getMyWords({ type: tab.value.mastery ?? 0 }))
      } catch {
        list = null
      }
      // This check comes before loading is cleared: a stale reply must leave the flag on for the
      // newer request still running.
      if (!open || !listGuard.isLatest(ticket)) return
      state.loading = false
      setList((list ?? []).map((w) => normalizeWord(w as Word)))
      return
    }
    // Unlike the review list, which keeps its old words until the reply, the unit list empties at
    // once. The new array also tells a mark still under way that its position no longer counts.
    setList([])
    const unit = state.currentUnit
    const mastery = tab.value.mastery
    try {
      // A null mastery is left out of the body: unit 71 sends { catalog_id: 71 } without a filter
      // and { catalog_id: 71, mastery: 1 } with one.
      list = readDataList(await getWordBookWords({ catalog_id: unit, ...(mastery === null ? {} : { mastery }) } as Parameters<typeof getWordBookWords>[0]))
    } catch {
      list = null
    }
    // A reply for a unit or a filter no longer chosen is dropped.
    if (!open || !listGuard.isLatest(ticket)) return
    setList((list ?? []) as Word[])
  }

  // Book, units and words load in a chain, each step needing the id found by the one before. A
  // book without an id or a failed unit request ends it with no unit chosen.
  async function getBookCategoryList(): Promise<void> {
    const book = (await fetchCurrentWordBook()) ?? {}
    if (!open) return
    state.selectedWordBook = book
    const id = wordBookId(book)
    if (!id) return
    let units: Record<string, unknown>[] | null = null
    try {
      units = readDataList(await getWordBookCatalogs({ book_id: id }))
    } catch {
      return
    }
    if (!open || units === null) return
    state.unitList = units as Catalog[]
    // With no units this becomes '', the value startClick and navigationClick read as "no unit
    // chosen".
    state.currentUnit = (state.unitList[0]?.id as string | number | undefined) ?? ''
    if (toText(state.currentUnit) !== '') await getWordLists()
  }

  function load(): void {
    void (review ? getWordLists() : getBookCategoryList())
  }

  function unitClick(unit: Catalog): void {
    state.currentUnit = (unit.id as string | number | undefined) ?? ''
    void getWordLists()
  }

  function navigationClick(value: number): void {
    state.navigationType = value
    // The tab is stored even when no unit is chosen, so the filter already holds once one is.
    if (review || toText(state.currentUnit) !== '') void getWordLists()
  }

  function coverClick(): void {
    state.coverType = nextCover(state.coverType)
  }

  // The review list passes 0 on whichever tab is open; the unit list passes the tab's own
  // localType.
  const typeOf = (word: Word): WordDisplayType => (review ? itemType(0, word) : itemType(tab.value.localType, word))
  const barColorOf = (word: Word) => displayBarColor[typeOf(word)]
  const actionsOf = (word: Word) => getActions(typeOf(word))
  const meaning = (word: Word) => meaningOf(word, review)

  async function openWorkbookPicker(word: Word): Promise<void> {
    collecting = word
    // The picker shows before its list arrives. If the fetch gives nothing, the workbooks from an
    // earlier opening stay in place.
    state.showWorkbookPicker = true
    const ticket = pickerGuard.next()
    const list = await fetchWorkbooks()
    if (!open || !pickerGuard.isLatest(ticket)) return
    if (list) state.workbookList = list
  }

  async function onActionTap(index: number, action: ListAction): Promise<void> {
    swipe.reset()
    const word = state.wordList[index]
    if (!word) return
    if (action.collect) {
      void openWorkbookPicker(word)
      return
    }
    if (action.targetType === undefined) return
    if (review) {
      // Changed by position and through a copy: the other words keep their identity, and the same
      // word elsewhere in the list is not touched.
      state.wordList = state.wordList.map((w, i) => (i === index ? { ...w, type: action.targetType } : w))
      return
    }
    // One mark at a time: a tap while another is out is dropped, not queued.
    if (marking) return
    marking = true
    // Compared by identity after the await, so a reload is noticed even if it brought equal words.
    const list = state.wordList
    try {
      const ok = await submitMark(word, action.mastery ?? 0, wordBookId(state.selectedWordBook))
      // The list was reloaded meanwhile: the mark went out, but the positions name other words.
      if (!ok || !open || state.wordList !== list) return
      state.wordList = applyMarked(list, index, action.targetType, tab.value.localType)
    } finally {
      marking = false
    }
  }

  async function onSelectWorkbook(album: Workbook): Promise<void> {
    const word = collecting
    // `collecting` stays set after a refusal, so another workbook can be chosen for the same word
    // without reopening the picker.
    if (!word || adding) return
    adding = true
    try {
      if (await addToAlbum(word, album, listVariants[variant].albumSuccess)) state.showWorkbookPicker = false
    } finally {
      adding = false
    }
  }

  function onWorkbookCreated(album: Workbook): void {
    state.workbookList = withCreatedWorkbook(state.workbookList, album)
  }

  function startClick(): void {
    if (review) {
      if (!state.wordList.length) {
        showToast({ title: '暂无单词', icon: 'none' })
        return
      }
      // The url carries only type 3, so the words travel through storage and must be written
      // before the navigation.
      setItem(StorageKeys.reviewWordList, state.wordList)
      go(buildUrl(Routes.wordStudy, { type: 3 }))
      return
    }
    if (toText(state.currentUnit) === '') {
      showToast({ title: '请先选择章节', icon: 'none' })
      return
    }
    go(buildUrl(Routes.wordStudy, { id: state.currentUnit }))
  }

  function go(url: string): void {
    navigateTo(url).catch((e: unknown) => log.warn('word study did not open', e))
  }

  // ---- delete mode (review list)
  function toggleDeleteMode(): void {
    state.isDeleteMode = !state.isDeleteMode
    state.selectedItems = []
    swipe.reset()
  }

  function onItemTap(index: number): void {
    if (!state.isDeleteMode) return
    // A second tap takes the position out again, so no position is held twice; allSelected relies
    // on that when it compares lengths.
    state.selectedItems = state.selectedItems.includes(index) ? state.selectedItems.filter((i) => i !== index) : [...state.selectedItems, index]
  }

  // Without the length check an empty list would count as fully selected, since 0 equals 0.
  const allSelected = computed(() => state.wordList.length > 0 && state.selectedItems.length === state.wordList.length)

  function toggleSelectAll(): void {
    state.selectedItems = allSelected.value ? [] : state.wordList.map((_, i) => i)
  }

  function confirmDelete(): void {
    if (state.selectedItems.length) state.showDeletePopup = true
  }

  function onConfirmDelete(): void {
    state.showDeletePopup = false
    // The positions refer to the list as it stands, so the words go first and the selection is
    // cleared after: [panda, fur] with [0] selected leaves [fur].
    state.wordList = removePositions(state.wordList, state.selectedItems)
    state.selectedItems = []
    state.isDeleteMode = false
    showToast({ title: '删除成功', icon: 'success' })
  }

  function dispose(): void {
    // Requests already sent still finish; their replies then fail the `open` check and the guards.
    open = false
    listGuard.invalidate()
    pickerGuard.invalidate()
  }

  return {
    state,
    swipe,
    review,
    allSelected,
    load,
    unitClick,
    navigationClick,
    coverClick,
    barColorOf,
    actionsOf,
    meaning,
    onActionTap,
    onSelectWorkbook,
    onWorkbookCreated,
    startClick,
    toggleDeleteMode,
    onItemTap,
    toggleSelectAll,
    confirmDelete,
    onConfirmDelete,
    dispose,
  }
}
