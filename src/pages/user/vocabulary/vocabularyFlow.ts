// What the vocabulary notebook decides besides drawing: the albums, the grid's edit and delete
// modes, the album form and the deletion.
import { reactive } from 'vue'
import { createWorkbook, deleteWorkbook, getFavoriteWords, getWorkbookWords, getWorkbooks, updateWorkbook } from '@/api/api'
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/screen/router'
import { showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { readPage, type PageResult } from '@/utils/paging'
import { buildUrl } from '@/utils/route'
import type { Word } from '@/utils/word'
import {
  DEFAULT_WORKBOOK_ID,
  DEFAULT_WORKBOOK_NAME,
  WORKBOOK_COVERS,
  coverIndexOf,
  hasValue,
  workbookListOf,
  type Workbook,
} from '@/utils/workbook'

/** Only the first 50 albums show: the grid asks for one page of that size. */
export const ALBUM_PAGE_SIZE = 50

/**
 * The grid's default entry is a fixed object. Its id also marks it in onOpenAlbum as an album that
 * can be neither edited nor deleted.
 */
export const defaultAlbum: Workbook = { id: DEFAULT_WORKBOOK_ID, name: DEFAULT_WORKBOOK_NAME, cover: '/static/images/wordbook.png' }

export interface AlbumForm {
  /**
   * The presence of an id turns the form into an edit; without one, confirming creates a new
   * album.
   */
  id?: number | string
  name: string
  /**
   * An index into WORKBOOK_COVERS, or null for no choice, in which case the request carries no
   * cover field.
   */
  coverIndex: number | null
}

/**
 * A reply that is no record gives the empty text, so the callers' `msgOf(reply) || fallback` still
 * has something to show.
 */
const msgOf = (reply: unknown) => (isRecord(reply) ? toText(reply.msg) : '')
/**
 * The code passes through toNumber, so numeric text such as "1" counts as success like the number
 * 1.
 */
const succeeded = (reply: unknown) => isRecord(reply) && toNumber(reply.code) === 1

export const queryFavoriteList = (page: number, pageSize: number): Promise<PageResult<Word>> =>
  readPage<Word>(getFavoriteWords({ page, pageSize }))

/**
 * Fixes the album id first and returns a loader with the same (page, pageSize) shape as
 * queryFavoriteList, so a paged list can take either one.
 */
export const albumWordsLoader =
  (workbookId: number | string) =>
  (page: number, pageSize: number): Promise<PageResult<Word>> =>
    readPage<Word>(getWorkbookWords({ workbook_id: workbookId, page, pageSize }))

/**
 * An album whose id gives no text is addressed by DEFAULT_WORKBOOK_ID.
 */
export function albumUrl(album: Workbook): string {
  return buildUrl(Routes.vocabularyWordList, { id: toText(album.id) || DEFAULT_WORKBOOK_ID, name: toText(album.name) })
}

export function createNotebook() {
  const state = reactive({
    albumList: [] as Workbook[],
    activeTab: 0 as 0 | 1,
    moreShow: false,
    editShow: false,
    deleteShow: false,
    showCreate: false,
    albumForm: { name: '', coverIndex: 0 } as AlbumForm,
    actionItem: null as Workbook | null,
    showDeletePopup: false,
  })
  // These flags are set before the first await of a request and cleared in a finally block, so a
  // second tap cannot send the same request again.
  let saving = false
  let deleting = false
  let open = true

  async function getVocabularyList(): Promise<void> {
    let reply: unknown
    try {
      reply = await getWorkbooks({ page: 1, pageSize: ALBUM_PAGE_SIZE })
    } catch {
      // A failed read leaves the albums already shown in place and says nothing to the user.
      return
    }
    // A reply that arrives after dispose is dropped. The slice keeps the limit even if the server
    // sends more entries than the page size asked for.
    if (open && succeeded(reply)) state.albumList = workbookListOf((reply as { data: unknown }).data).slice(0, ALBUM_PAGE_SIZE)
  }

  // Edit and delete mode exclude each other: entering one leaves the other, and both close the
  // menu they were chosen from.
  function onEditAlbum(): void {
    state.moreShow = false
    state.deleteShow = false
    state.editShow = true
  }

  function onDeleteAlbums(): void {
    state.moreShow = false
    state.editShow = false
    state.deleteShow = true
  }

  function onCreateAlbum(): void {
    state.albumForm = { name: '', coverIndex: 0 }
    state.showCreate = true
  }

  function onOpenAlbum(album: Workbook): void {
    // Ids may be numbers or strings, so they are compared as text. The default album and entries
    // without an id are not listed, so a tap opens them even in edit or delete mode.
    const listed = hasValue(album.id) && toText(album.id) !== String(DEFAULT_WORKBOOK_ID)
    if (listed && state.editShow) {
      // The form gets its own copy of the values, so typing does not change the album in the grid
      // before the save succeeds.
      state.albumForm = { id: album.id, name: toText(album.name), coverIndex: coverIndexOf(album.cover) }
      state.editShow = false
      state.showCreate = true
      return
    }
    if (listed && state.deleteShow) {
      // The tap only remembers the album and asks; the request is sent by onConfirmDelete, which
      // reads actionItem.
      state.actionItem = album
      state.deleteShow = false
      state.showDeletePopup = true
      return
    }
    navigateTo(albumUrl(album)).catch((e: unknown) => log.warn('album did not open', e))
  }

  async function onConfirmCreate(): Promise<void> {
    const name = state.albumForm.name.trim()
    if (!name) {
      showToast({ title: '请输入专辑名称', icon: 'none' })
      return
    }
    if (saving) return
    saving = true
    // With coverIndex 0 the first entry of WORKBOOK_COVERS is sent; with null, cover is undefined
    // and the spread below adds no key at all.
    const cover = state.albumForm.coverIndex === null ? undefined : WORKBOOK_COVERS[state.albumForm.coverIndex]
    const editing = hasValue(state.albumForm.id)
    const fallback = editing ? '编辑失败' : '创建失败'
    // The inner try catches a failed request only. The outer finally releases the saving flag on
    // every way out, including the early returns.
    try {
      let reply: unknown
      try {
        reply = editing
          ? await updateWorkbook({ id: state.albumForm.id!, name, ...(cover ? { cover } : {}) })
          : await createWorkbook({ name, ...(cover ? { cover } : {}) })
      } catch {
        showToast({ title: fallback, icon: 'none' })
        return
      }
      if (!succeeded(reply)) {
        // The server's own message goes first. The form stays open after a failure, so the typed
        // name is kept for another attempt.
        showToast({ title: msgOf(reply) || fallback, icon: 'none' })
        return
      }
      showToast({ title: editing ? '编辑成功' : '创建成功', icon: 'success' })
      state.showCreate = false
      if (editing) {
        state.editShow = false
        // An edit reads the albums again, while a new album is put in front of the list from the
        // form's values and the id in the reply.
        await getVocabularyList()
        return
      }
      const data = (reply as { data: unknown }).data
      const id = isRecord(data) ? data.id : undefined
      // The new album shows without a count until the albums are read again.
      state.albumList = [{ id: id as number | string | undefined, name, cover }, ...state.albumList]
    } finally {
      saving = false
    }
  }

  async function onConfirmDelete(): Promise<void> {
    state.showDeletePopup = false
    const album = state.actionItem
    // The album is taken from actionItem after the popup has closed; with none chosen, or a
    // deletion still running, nothing is sent.
    if (!album || deleting) return
    deleting = true
    try {
      let reply: unknown
      try {
        reply = await deleteWorkbook({ id: album.id! })
      } catch {
        showToast({ title: '删除失败', icon: 'none' })
        return
      }
      if (!succeeded(reply)) {
        showToast({ title: msgOf(reply) || '删除失败', icon: 'none' })
        return
      }
      showToast({ title: '删除成功', icon: 'success' })
      await getVocabularyList()
    } finally {
      deleting = false
    }
  }

  return {
    state,
    getVocabularyList,
    onEditAlbum,
    onDeleteAlbums,
    onCreateAlbum,
    onOpenAlbum,
    onConfirmCreate,
    onConfirmDelete,
    dispose() {
      // Makes getVocabularyList ignore a reply that is still on its way.
      open = false
    },
  }
}
