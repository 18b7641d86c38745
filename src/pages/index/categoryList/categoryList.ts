// The category page's data: its tabs, the grades of the picker, the grade restored from storage and
// the scroll offset that brings a tab to the middle of the strip.
import { isRecord, toNumber, toText } from '@/utils/article'
import { levelChildren, type LevelNode } from '@/components/levels'

export interface ArticleCategory {
  id: number
  name: string
}

export const ALL_CATEGORY: Readonly<ArticleCategory> = Object.freeze({ id: 0, name: '全部' })
export const ALL_GRADES_NAME = '全部年级'

/** A query text read as a whole number; anything else is 0 (the tab "全部"). */
export function wholeNumber(raw: unknown): number {
  const t = toText(raw).trim()
  return /^-?\d+$/.test(t) ? Number(t) : 0
}

function listOf(reply: unknown): unknown[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  const data = reply.data
  if (Array.isArray(data)) return data
  if (isRecord(data) && Array.isArray(data.list)) return data.list
  return null
}

/** "全部" followed by the received categories; null for a refused reply (no tabs at all). */
export function readCategories(reply: unknown): ArticleCategory[] | null {
  const list = listOf(reply)
  if (!list) return null
  const received = list.filter(isRecord).map((c) => ({ id: wholeNumber(c.id), name: toText(c.name) }))
  return [{ ...ALL_CATEGORY }, ...received]
}

/** The tab whose id is the asked category, or `current` when none is. */
export function categoryIndexOf(categories: readonly ArticleCategory[], categoryId: number, current = 0): number {
  const i = categories.findIndex((c) => c.id === categoryId)
  return i === -1 ? current : i
}

/** "全部" (id 0) followed by every child of every top node, in tree order. */
export function flattenGrades(tree: readonly LevelNode[]): LevelNode[] {
  const out: LevelNode[] = [{ id: 0, level_name: '全部' }]
  for (const top of tree) out.push(...levelChildren(top))
  return out
}

export function gradeIndexOf(levels: readonly LevelNode[], id: unknown): number {
  const key = toText(id)
  return key === '' ? -1 : levels.findIndex((l) => toText(l.id) === key)
}

export interface ChosenGrade {
  activeLevelIdx: number
  selectedGradeId: number | string
  selectedGradeName: string
}

/** The stored grade when it still exists among the grades; null otherwise (all grades are listed). */
export function restoreGrade(levels: readonly LevelNode[], storedId: unknown, storedName: unknown): ChosenGrade | null {
  if (storedId === undefined || storedId === null || toText(storedId) === '') return null
  const i = gradeIndexOf(levels, storedId)
  if (i === -1) return null
  return {
    activeLevelIdx: i,
    selectedGradeId: storedId as number | string,
    selectedGradeName: toText(storedName) || ALL_GRADES_NAME,
  }
}

/** The grade id sent with the lists: the id of the grade at the index, 0 when there is none. */
export function levelIdAt(levels: readonly LevelNode[], index: number): number | string {
  const node = levels[index]
  return node ? (node.id as number | string) : 0
}

/** The strip offset that centres a tab: the strip's offset plus how far the tab's middle is from the window's. */
export function centredOffset(tab: { left: number; width: number }, windowWidth: number, stripOffset: number): number {
  const distance = tab.left + tab.width / 2 - windowWidth / 2
  return Math.max(0, stripOffset + distance)
}
