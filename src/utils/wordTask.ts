// The daily word plan: its six options, the ratio of review words to new ones, the word order, and
// the chosen option as the phone keeps it under `wordTask` (the word tab's goals for the day).
import { getItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { isRecord, toNumber } from './article'

export interface WordTask {
  newWord: number
  review: number
  days: number
  active: boolean
}

export const WordOrder = { Unit: 1, Random: 2, Alphabetical: 3 } as const
export type WordOrder = (typeof WordOrder)[keyof typeof WordOrder]

export const wordOrders: readonly { value: WordOrder; label: string; icon: string }[] = [
  { value: WordOrder.Unit, label: '单元顺序', icon: '/static/images/word/sort.png' },
  { value: WordOrder.Random, label: '随机排序', icon: '/static/images/word/random.png' },
  { value: WordOrder.Alphabetical, label: '字母正序', icon: '/static/images/word/alphabetical_order.png' },
]

export const ratioList = ['1:1', '1:2', '1:3'] as const

const OPTIONS: readonly (readonly [newWord: number, days: number])[] = [
  [5, 6],
  [10, 3],
  [15, 2],
  [20, 2],
  [25, 2],
  [28, 1],
]

/** The six options as the page opens: the first active, review as at "1:1". */
export function defaultTaskList(): WordTask[] {
  return OPTIONS.map(([newWord, days], i) => ({ newWord, review: newWord, days, active: i === 0 }))
}

/** Review words per new word of a ratio label ("1:3" gives 3); 1 for a label that is not a ratio. */
export function ratioFactor(label: string): number {
  const [a, b] = String(label).split(':').map(Number)
  return a && b && Number.isFinite(a) && Number.isFinite(b) ? b / a : 1
}

/** Every option's review becomes its new words times the ratio; the rest stays. */
export function applyRatio(list: readonly WordTask[], label: string): WordTask[] {
  const factor = ratioFactor(label)
  return list.map((t) => ({ ...t, review: t.newWord * factor }))
}

/** The option chosen: the active one, else the first. */
export function activeTask(list: readonly WordTask[]): WordTask | undefined {
  return list.find((t) => t.active) ?? list[0]
}

/** "2026年9月9日": the date in the device's calendar, no leading zeros. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

/** Today plus the chosen option's days, written by `formatDate`. */
export function expectedDate(list: readonly WordTask[], today: Date = new Date()): string {
  const days = activeTask(list)?.days ?? 0
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  return formatDate(end)
}

/** The plan kept on the phone; null when none (or nothing readable) is stored. */
export function readStoredWordTask(): WordTask | null {
  const value = getItem<unknown>(StorageKeys.wordTask)
  if (!isRecord(value)) return null
  const newWord = toNumber(value.newWord)
  const review = toNumber(value.review)
  if (newWord === null && review === null) return null
  return { newWord: newWord ?? 0, review: review ?? 0, days: toNumber(value.days) ?? 0, active: true }
}
