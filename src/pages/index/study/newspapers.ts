// The newspapers tab's data: issues grouped by month, the shown title, and per-level state that keeps
// each reply to the level that asked for it.
import { reactive } from 'vue'
import { getNewsPapers } from '@/api/api'
import { log } from '@/platform/log'
import { isRecord, toNumber, toText } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'
import type { Newspaper } from '@/utils/newspaper'

export type { Newspaper }


export interface NewspaperMonth {
  key: string
  year: string
  month: number
  label: string
  list: Newspaper[]
}

export const levelTabs = [
  { label: '初中', en: 'MIDDLE', level: 1 },
  { label: '高中', en: 'HIGH', level: 2 },
] as const
export type PaperLevel = (typeof levelTabs)[number]['level']

const DATE_FIELDS = ['create_time_format', 'create_time', 'publish_time', 'show_time', 'name'] as const

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The year and month an issue belongs to, from the first of its date fields (and its name) that holds one. */
export function parseMonthKey(issue: Newspaper, now: Date = new Date()): { year: string; month: number } | null {
  const texts = DATE_FIELDS.map((f) => toText(issue[f]).trim()).filter((t) => t !== '')
  for (const t of texts) {
    const m = /(\d{4})\s*[-/年.]\s*(\d{1,2})/.exec(t)
    if (m) return { year: m[1]!, month: Number(m[2]) }
  }
  for (const t of texts) {
    const m = /(\d{1,2})\s*月/.exec(t)
    if (m) return { year: String(now.getFullYear()), month: Number(m[1]) }
  }
  return null
}

/** Issues by month, newest month first; within a month in the server's order. Undated issues join the current month. */
export function buildMonths(list: readonly Newspaper[], now: Date = new Date()): NewspaperMonth[] {
  const groups = new Map<string, NewspaperMonth>()
  for (const issue of list) {
    const at = parseMonthKey(issue, now) ?? { year: String(now.getFullYear()), month: now.getMonth() + 1 }
    const key = `${at.year}-${pad2(at.month)}`
    let group = groups.get(key)
    if (!group) {
      group = { key, year: at.year, month: at.month, label: `${at.year}年${at.month}月`, list: [] }
      groups.set(key, group)
    }
    group.list.push(issue)
  }
  return [...groups.values()].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0))
}

/** "第 12 期" out of the issue's name, else the whole name. */
export function issueTitle(issue: Newspaper | undefined): string {
  const name = toText(issue?.name)
  const m = /第\s*\d+\s*期/.exec(name)
  return m ? m[0] : name
}

export function monthSubtitle(month: NewspaperMonth | undefined): string {
  return month ? `学习周报${month.month}月` : ''
}

function listOf(reply: unknown): unknown[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  if (Array.isArray(reply.data)) return reply.data
  if (isRecord(reply.data) && Array.isArray(reply.data.list)) return reply.data.list
  return []
}

export function readNewspapers(reply: unknown): Newspaper[] | null {
  const list = listOf(reply)
  return list ? (list.filter(isRecord) as Newspaper[]) : null
}

export interface LevelState {
  status: 'idle' | 'loading' | 'done' | 'failed'
  allList: Newspaper[]
  monthGroups: NewspaperMonth[]
  activeMonthIdx: number
  currentIndex: number
}

const blank = (): LevelState => ({ status: 'idle', allList: [], monthGroups: [], activeMonthIdx: 0, currentIndex: 0 })

/**
 * Each level keeps its own list, month and cover for the life of the tab, so that a reply lands on
 * the level that asked and switching back restores where the reader was.
 */
export function createNewspaperLevels(now: () => Date = () => new Date()) {
  const levels = reactive<Record<PaperLevel, LevelState>>({ 1: blank(), 2: blank() })
  const guards = { 1: createLatestGuard(), 2: createLatestGuard() }

  async function load(level: PaperLevel): Promise<void> {
    const ticket = guards[level].next()
    const state = levels[level]
    state.status = 'loading'
    state.allList = []
    state.monthGroups = []
    let list: Newspaper[] | null = null
    try {
      list = readNewspapers(await getNewsPapers({ page: 1, pageSize: 100, level }))
    } catch (e) {
      log.warn('newspapers did not load', level, e)
    }
    if (!guards[level].isLatest(ticket)) return
    if (!list) {
      state.status = 'failed'
      return
    }
    state.allList = list
    state.monthGroups = buildMonths(list, now())
    state.activeMonthIdx = 0
    state.currentIndex = 0
    state.status = 'done'
  }

  return { levels, load }
}
