// What the plan page decides besides drawing: the wheel of options, the book it plans and the save.
import { ref, type Ref } from 'vue'
import { addUserBook, getWordBookDetail, saveWordSetting } from '@/api/api'
import { ResultCode } from '@/api/types'
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { navigateTo, reLaunch } from '@/platform/screen/router'
import { showToast } from '@/platform/screen/ui'
import { setItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { isRecord, toNumber, toText } from '@/utils/article'
import { buildUrl } from '@/utils/route'
import { fetchCurrentWordBook, type WordBook } from '@/utils/word'
import type { WordOrder, WordTask } from '@/utils/wordTask'

export const ITEM_HEIGHT = 48
const WINDOW_ITEMS = 3
const PAD_ITEMS = 2
/** Long enough for the animated scroll to settle; its own scroll events choose nothing meanwhile. */
export const AUTO_SCROLL_GUARD_MS = 350

const clamp = (n: number, lo: number, hi: number) => Math.max(lo, Math.min(n, hi))

/** The offset that puts option `index` in the middle of the wheel's window. */
export function getCenterScrollTop(index: number, count = 6): number {
  return clamp(index * ITEM_HEIGHT, 0, (count + PAD_ITEMS - WINDOW_ITEMS) * ITEM_HEIGHT)
}

/** The option in the middle of the window at a scroll offset. */
export function indexAtScroll(scrollTop: number, count = 6): number {
  return clamp(Math.round(scrollTop / ITEM_HEIGHT), 0, count - 1)
}

export function chooseOnly(list: readonly WordTask[], index: number): WordTask[] {
  return list.map((t, i) => ({ ...t, active: i === index }))
}

/** The wheel: taps centre an option, hand scrolling chooses the one in the middle. */
export function createTaskWheel(taskList: Ref<WordTask[]>, scrollTo: (top: number) => void = () => {}) {
  const taskScrollTop = ref(0)
  const isAutoScrolling = ref(false)
  let guardTimer: ReturnType<typeof setTimeout> | undefined

  function scrollToCenter(index: number): void {
    isAutoScrolling.value = true
    taskScrollTop.value = getCenterScrollTop(index, taskList.value.length)
    scrollTo(taskScrollTop.value)
    clearTimeout(guardTimer)
    guardTimer = setTimeout(() => {
      isAutoScrolling.value = false
    }, AUTO_SCROLL_GUARD_MS)
  }

  function handleScroll(scrollTop: number): void {
    if (isAutoScrolling.value) return
    const index = indexAtScroll(scrollTop, taskList.value.length)
    if (!taskList.value[index]?.active) taskList.value = chooseOnly(taskList.value, index)
  }

  function handleTaskSelect(index: number): void {
    taskList.value = chooseOnly(taskList.value, index)
    scrollToCenter(index)
  }

  function dispose(): void {
    clearTimeout(guardTimer)
  }

  return { taskScrollTop, isAutoScrolling, scrollToCenter, handleScroll, handleTaskSelect, dispose }
}

/** The `bookId` of the query as a book id; 0 for none. */
export function bookIdOfQuery(raw: unknown): number {
  const n = toNumber(typeof raw === 'string' ? raw.trim() : raw)
  return n !== null && Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * The book planned: with an id, its detail (only the id when that fails); without one the current
 * book, or an empty record.
 */
export async function loadPlannedBook(bookId: number): Promise<WordBook> {
  if (!bookId) return (await fetchCurrentWordBook()) ?? {}
  try {
    const reply = await getWordBookDetail({ book_id: bookId })
    const data = isRecord(reply) && toNumber(reply.code) === 1 && isRecord(reply.data) ? (reply.data as WordBook) : {}
    return { ...data, id: bookId }
  } catch {
    return { id: bookId }
  }
}

export type SaveOutcome = 'saved' | 'login' | 'refused' | 'failed'

/**
 * "完成设置": the option is kept on the phone at once, whatever follows; the server gets the plan;
 * on success the book is made current and, once that is answered, the home page opens on its word tab.
 */
export async function savePlan(bookId: number, task: WordTask, order: WordOrder): Promise<SaveOutcome> {
  setItem(StorageKeys.wordTask, { ...task, active: true })
  let reply: unknown
  try {
    // With no book at all the plan goes without `book_id`, and the server says what it makes of that.
    const params = { book_id: bookId || undefined, sort_type: order, new: task.newWord, review: task.review }
    reply = await saveWordSetting(params as Parameters<typeof saveWordSetting>[0])
  } catch {
    return 'failed'
  }
  const code = isRecord(reply) ? toNumber(reply.code) : null
  if (code === 1) {
    showToast({ title: '设置成功', icon: 'none' })
    if (bookId) {
      // The word tab reads the current book as soon as it is built: it must find this one.
      await addUserBook({ book_id: bookId, is_current: 1 }).catch(() => undefined)
    }
    await reLaunch(buildUrl(Routes.home, { index: 4 })).catch((e: unknown) => log.warn('home did not open', e))
    return 'saved'
  }
  if (code === ResultCode.LoginInvalid) {
    await navigateTo(buildUrl(Routes.login)).catch((e: unknown) => log.warn('login did not open', e))
    return 'login'
  }
  showToast({ title: (isRecord(reply) && toText(reply.msg)) || '设置失败', icon: 'none' })
  return 'refused'
}

