// What the unit word list and the review list decide besides drawing: how a word's mastery shows,
// the filter tabs, the swipe actions, marks and album additions, the swipe itself and deleting.
import { ref } from 'vue'
import { addWorkbookWord, getWorkbooks, markWordMastery } from '@/api/api'
import { attachDrag } from '@/platform/drag'
import { showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { wordId, wordSpelling, type Word } from '@/utils/word'
import { workbookIdOf, workbookListOf, type Workbook } from '@/utils/workbook'

export const WordDisplayType = { Unspecified: 0, NotMastered: 1, Mastered: 2, NewWord: 3 } as const
export type WordDisplayType = (typeof WordDisplayType)[keyof typeof WordDisplayType]

const DARK = '#1D2129'
const GREEN = '#40D660'
const RED = '#F53F3F'
const ORANGE = '#FF7D00'

export const displayBarColor: Record<WordDisplayType, string> = { 0: DARK, 1: GREEN, 2: DARK, 3: RED }

export interface NavigationTab {
  label: string
  value: number
  /** The mastery level asked for; null: the word list leaves the key out, the review list sends 0. */
  mastery: number | null
  localType: WordDisplayType
}

export const navigationList: readonly NavigationTab[] = [
  { label: '全部', value: 0, mastery: null, localType: 0 },
  { label: '未掌握', value: 1, mastery: 2, localType: 1 },
  { label: '已掌握', value: 2, mastery: 4, localType: 2 },
  { label: '生词', value: 3, mastery: 1, localType: 3 },
]

export const coverLabels = ['无遮盖', '遮中文', '遮英文'] as const
export type CoverType = 0 | 1 | 2
export const nextCover = (c: CoverType): CoverType => ((c + 1) % 3) as CoverType

export interface ListAction {
  label: string
  color: string
  /** "收藏": the album picker. */
  collect?: boolean
  mastery?: number
  targetType?: WordDisplayType
}

const COLLECT: ListAction = { label: '收藏', color: ORANGE, collect: true }
const NOT_MASTERED: ListAction = { label: '未掌握', color: GREEN, mastery: 2, targetType: 1 }
const MASTERED: ListAction = { label: '已掌握', color: DARK, mastery: 4, targetType: 2 }
const NEW_WORD: ListAction = { label: '生词', color: RED, mastery: 1, targetType: 3 }

// One array per display type: a list redrawn while it scrolls then hands its cards the same actions.
const ACTIONS_OF_MASTERED: readonly ListAction[] = [COLLECT, NOT_MASTERED, NEW_WORD]
const ACTIONS_OF_NEW_WORD: readonly ListAction[] = [COLLECT, NOT_MASTERED, MASTERED]
const ACTIONS_OF_OTHERS: readonly ListAction[] = [COLLECT, MASTERED, NEW_WORD]

export function getActions(type: number): readonly ListAction[] {
  if (type === 2) return ACTIONS_OF_MASTERED
  if (type === 3) return ACTIONS_OF_NEW_WORD
  return ACTIONS_OF_OTHERS
}

function asDisplayType(value: unknown): WordDisplayType {
  const n = toNumber(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The chosen tab's display type, else the word's own `type`. */
export function itemType(tabType: number, word: Word): WordDisplayType {
  return tabType ? asDisplayType(tabType) : asDisplayType(word.type)
}

/** A review-list word's display type from its mastery: 1 is 3, 2 is 1, 4 is 2, else its own `type`. */
export function localTypeOf(word: Word): WordDisplayType {
  const fromMastery: Record<number, WordDisplayType> = { 1: 3, 2: 1, 4: 2 }
  return fromMastery[toNumber(word.mastery) ?? -1] ?? asDisplayType(word.type)
}

/** The review list's copy of a word: its display type and its meaning line. */
export function normalizeWord(word: Word): Word {
  const paraphrase = toText(word.paraphrase) || toText(word.part) + toText(word.mean)
  return { ...word, type: localTypeOf(word), paraphrase }
}

/** After a successful mark: out of a filtered tab it no longer fits, else with its new type. */
export function applyMarked<T extends Word>(list: readonly T[], index: number, targetType: WordDisplayType, tabType: number): T[] {
  if (!list[index]) return [...list]
  if (tabType !== 0 && targetType !== tabType) return list.filter((_, i) => i !== index)
  return list.map((w, i) => (i === index ? { ...w, type: targetType } : w))
}

/** The list without the given positions, the others in their order. */
export function removePositions<T>(list: readonly T[], positions: Iterable<number>): T[] {
  const out = [...list]
  for (const p of [...new Set(positions)].sort((a, b) => b - a)) if (p >= 0 && p < out.length) out.splice(p, 1)
  return out
}

export function meaningOf(word: Word, review: boolean): string {
  return review ? toText(word.paraphrase) : toText(word.part) + toText(word.mean)
}

const msgOf = (reply: unknown) => (isRecord(reply) ? toText(reply.msg) : '')
const succeeded = (reply: unknown) => isRecord(reply) && toNumber(reply.code) === 1

/** Sends a mark; true on success. A word without an id is never sent. */
export async function submitMark(word: Word, mastery: number, bookId: number): Promise<boolean> {
  const id = wordId(word)
  if (!id) {
    showToast({ title: '标记失败', icon: 'none' })
    return false
  }
  let reply: unknown
  try {
    reply = await markWordMastery({ word_id: id, mastery, note: '', book_id: bookId })
  } catch {
    showToast({ title: '网络错误', icon: 'none' })
    return false
  }
  if (succeeded(reply)) {
    showToast({ title: '标记成功', icon: 'none' })
    return true
  }
  showToast({ title: msgOf(reply) || '标记失败', icon: 'none' })
  return false
}

/** Adds a word to the chosen album (album 0 when it has no id); true on success. */
/** The user's albums for the picker; null for a refused reply or a lost request (the picker keeps its list). */
export async function fetchWorkbooks(): Promise<Workbook[] | null> {
  try {
    const reply = await getWorkbooks({ page: 1, pageSize: 50 })
    return isRecord(reply) && toNumber(reply.code) === 1 ? workbookListOf(reply.data) : null
  } catch {
    return null
  }
}

export async function addToAlbum(word: Word, album: Workbook, successText: string): Promise<boolean> {
  const id = wordId(word)
  let reply: unknown
  try {
    reply = await addWorkbookWord({ workbook_id: workbookIdOf(album), word: wordSpelling(word), word_id: id || undefined })
  } catch {
    showToast({ title: '网络错误', icon: 'none' })
    return false
  }
  if (succeeded(reply)) {
    showToast({ title: successText, icon: 'success', duration: 1500 })
    return true
  }
  showToast({ title: msgOf(reply) || '添加失败', icon: 'none' })
  return false
}

export const ACTIONS_WIDTH = 172
/** The open card leaves the first 16 px of its action area covered. */
export const OPEN_OFFSET = ACTIONS_WIDTH - 16
const VERTICAL_SLOP = 10

/**
 * Whether a move of a dragged card may keep the page from scrolling: only one that goes more sideways
 * than up or down. Held back any sooner, a finger that starts slowly downwards could never scroll.
 */
export const holdsScroll = (dx: number, dy: number): boolean => Math.abs(dx) > Math.abs(dy)

/**
 * One swipe state per list: at most one card open, one card dragged. A card's actions are drawn only
 * while they can be seen: open, dragged once it has moved, or sliding shut until it rests.
 */
export function createSwipe() {
  const openIndex = ref(-1)
  const draggingIndex = ref(-1)
  const dragOffset = ref(0)
  const moved = ref(false)
  const closingIndex = ref(-1)
  let dragStartOffset = 0

  function onTouchStart(index: number): void {
    draggingIndex.value = index
    dragStartOffset = openIndex.value === index ? ACTIONS_WIDTH : 0
    dragOffset.value = dragStartOffset
    moved.value = false
  }

  /** A card leaving its place for the other rest, or a moved card going back to its own, slides there. */
  function settle(index: number, wasOpen: boolean): void {
    if (openIndex.value !== index && (wasOpen || dragOffset.value > 0)) closingIndex.value = index
  }

  /** false when the finger goes up or down instead: the page scrolls and the card rests again. */
  function onTouchMove(index: number, dx: number, dy: number): boolean {
    if (draggingIndex.value !== index) return false
    if (Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > VERTICAL_SLOP) {
      draggingIndex.value = -1
      if (moved.value) settle(index, false)
      return false
    }
    dragOffset.value = Math.max(0, Math.min(ACTIONS_WIDTH, dragStartOffset - dx))
    if (dragOffset.value !== dragStartOffset) moved.value = true
    return true
  }

  function onTouchEnd(index: number): void {
    if (draggingIndex.value !== index) return
    draggingIndex.value = -1
    const was = openIndex.value
    if (dragOffset.value > ACTIONS_WIDTH / 2) openIndex.value = index
    else if (was === index) openIndex.value = -1
    if (was >= 0 && was !== openIndex.value && was !== index) closingIndex.value = was
    else if (moved.value) settle(index, was === index)
  }

  /** How far the card stands to the left; while dragged it follows the finger between its rests. */
  function getItemOffset(index: number): number {
    if (draggingIndex.value === index) return (dragOffset.value * OPEN_OFFSET) / ACTIONS_WIDTH
    return restOffset(index)
  }

  /** Where the card rests; the list draws this, the drag moves the card under the finger itself. */
  function restOffset(index: number): number {
    return openIndex.value === index ? OPEN_OFFSET : 0
  }

  function showsActions(index: number): boolean {
    return index === openIndex.value || index === closingIndex.value || (index === draggingIndex.value && moved.value)
  }

  /** The card's slide has ended. */
  function onRest(index: number): void {
    if (closingIndex.value === index && getItemOffset(index) === 0) closingIndex.value = -1
  }

  /** All cards shut: the open one slides shut, unless the list is drawn anew (`slide` false). */
  function reset(slide = true): void {
    closingIndex.value = slide && openIndex.value >= 0 ? openIndex.value : -1
    openIndex.value = -1
    draggingIndex.value = -1
    dragOffset.value = 0
    moved.value = false
  }

  return { openIndex, draggingIndex, dragOffset, onTouchStart, onTouchMove, onTouchEnd, getItemOffset, restOffset, showsActions, onRest, reset }
}

export type Swipe = ReturnType<typeof createSwipe>

/** The dragged card's transform: a layer of its own, moved without drawing it again. */
export const dragTransform = (offset: number): string => `translate3d(${-offset}px, 0, 0)`
/** A resting card's: flat, so that the cards at rest are drawn together rather than a layer each. */
export const restTransform = (offset: number): string => (offset ? `translateX(${-offset}px)` : 'none')

/**
 * Drags the cards of a list with one set of listeners on the list: a card names its position in
 * `data-swipe-index`. A long list mounts and drops cards as it scrolls; they carry no listeners. The
 * dragged card is moved here, straight on its element: a move of the finger draws nothing else.
 */
export function attachListSwipe(list: HTMLElement, swipe: Swipe, frozen: () => boolean): () => void {
  let index = -1
  let card: HTMLElement | null = null
  const draw = () => {
    const offset = swipe.getItemOffset(index)
    if (card) card.style.transform = swipe.draggingIndex.value === index ? dragTransform(offset) : restTransform(offset)
  }
  return attachDrag(list, {
    start: (_x, _y, target) => {
      card = target instanceof Element ? target.closest<HTMLElement>('[data-swipe-index]') : null
      index = card ? Number(card.dataset.swipeIndex) : -1
      if (index < 0 || frozen()) return false
      swipe.onTouchStart(index)
    },
    move: (m) => {
      const dragging = swipe.draggingIndex.value === index
      const held = swipe.onTouchMove(index, m.dx, m.dy)
      if (dragging) draw()
      if (held && holdsScroll(m.dx, m.dy)) m.preventDefault()
    },
    end: () => {
      swipe.onTouchEnd(index)
      draw()
      card = null
    },
  })
}
