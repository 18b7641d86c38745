// What the article feed computes that is not drawing: the day strip, the day groups as the feed keeps
// them, the thumbnail keys, the check-in and count replies, and the scroll easing.
import type { ArticleSummary } from '@/utils/article'
import { isRecord, isUnparseableText, parseRecord, summaryThumbnail, toNumber, toText } from '@/utils/serverValues'

export type DeviceType = 'phone' | 'pad'

/** One day of the strip. */
export interface TimelineDay {
  /** "周日" … "周六" */
  week: string
  /** Day of the month. */
  day: number
  isToday: boolean
  isFuture: boolean
  /** "YYYY-MM-DD" */
  fullDate: string
}

/** A feed entry with the card image the feed drew from its `more`. */
export interface FeedEntry extends ArticleSummary {
  _thumb: string
}

/** One day of the feed. */
export interface HomeDayGroup {
  date: string
  clock_count: unknown
  list: FeedEntry[]
  [key: string]: unknown
}

export interface RecommendedCategory {
  id?: number | string
  name?: string
  more?: unknown
  [key: string]: unknown
}

export const ALL_GRADES_NAME = '全部年级'
/** The strip's days around today: six before, two after; today stands at index 6. */
export const TODAY_INDEX = 6
const STRIP_OFFSETS = [-6, -5, -4, -3, -2, -1, 0, 1, 2]
const SHORT_WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const LONG_WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const pad2 = (n: number) => String(n).padStart(2, '0')

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The nine days of the strip, by the local calendar (not by adding 24 h, which a clock change would skew). */
export function buildTimeline(now: Date = new Date()): TimelineDay[] {
  return STRIP_OFFSETS.map((offset) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
    return {
      week: SHORT_WEEKDAYS[d.getDay()]!,
      day: d.getDate(),
      isToday: offset === 0,
      isFuture: offset > 0,
      fullDate: formatDay(d),
    }
  })
}

/** Horizontal offset that brings the last seven days into view; an item not yet laid out counts 50 px. */
export function stripScrollLeft(dayCount: number, itemWidth: number): number {
  return (dayCount - 7) * (itemWidth > 0 ? itemWidth : 50) + 20
}

function parseDay(date: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

/** "2026-12-26" -> "2026.12.26". */
export function groupDateText(date: string): string {
  return date.replace(/-/g, '.')
}

/** "2026-12-26" -> "星期六"; '' for a text that is no date. */
export function groupWeekday(date: string): string {
  const d = parseDay(date)
  return d ? LONG_WEEKDAYS[d.getDay()]! : ''
}

/**
 * The groups of a feed reply, each entry with its `_thumb`; null when the reply is no success or carries
 * no list, so that the feed keeps what it shows. Groups and entries that are not objects are dropped.
 */
export function readHomeGroups(reply: unknown): HomeDayGroup[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data)) return null
  const list = reply.data.list
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((group) => ({
    ...group,
    date: toText(group.date),
    clock_count: group.clock_count,
    list: (Array.isArray(group.list) ? group.list : [])
      .filter(isRecord)
      .map((entry) => ({ ...(entry as ArticleSummary), _thumb: summaryThumbnail(entry as ArticleSummary, 'more') })),
  }))
}

/** The pictures of the first cards of the first day, the ones the first screen shows. */
export function firstThumbnails(groups: HomeDayGroup[], count = 2): string[] {
  return (groups[0]?.list ?? []).map((e) => e._thumb).filter(Boolean).slice(0, count)
}

/** The days the first screen holds: the later ones are drawn once it has been painted. */
export const FIRST_SCREEN_GROUPS = 2

/** The card's Chinese title, else its English one. */
export function cardTitleCh(entry: ArticleSummary): string {
  return toText(entry.post_title_ch) || toText(entry.post_title)
}

/** A phone shows every card of a day two by two; a pad the first three side by side. */
export function shownCards(group: HomeDayGroup, deviceType: DeviceType): FeedEntry[] {
  return deviceType === 'pad' ? group.list.slice(0, 3) : group.list
}

export function thumbKey(entry: ArticleSummary, groupIndex: number, cardIndex: number): string {
  const id = toText(entry.id)
  return id ? `id-${id}` : `idx-${groupIndex}-${cardIndex}`
}

/** Keys of the first four shown cards of the first day that have an image: drawn at once. */
export function firstScreenThumbKeys(groups: readonly HomeDayGroup[], deviceType: DeviceType): string[] {
  const first = groups[0]
  if (!first) return []
  return shownCards(first, deviceType)
    .slice(0, 4)
    .flatMap((entry, k) => (entry._thumb ? [thumbKey(entry, 0, k)] : []))
}

/** Keys of every shown card that has an image. */
export function allThumbKeys(groups: readonly HomeDayGroup[], deviceType: DeviceType): string[] {
  return groups.flatMap((group, g) => shownCards(group, deviceType).flatMap((entry, k) => (entry._thumb ? [thumbKey(entry, g, k)] : [])))
}

/** The key of the card shown at a group and card index; '' when nothing is shown there. */
export function resolveThumbKey(groups: readonly HomeDayGroup[], deviceType: DeviceType, groupIndex: number, cardIndex: number): string {
  const group = groups[groupIndex]
  const entry = group ? shownCards(group, deviceType)[cardIndex] : undefined
  return entry ? thumbKey(entry, groupIndex, cardIndex) : ''
}

/** The word-count badge: "词汇量" + `word_count` + "词", the entry's own else the one in `more`; '' when neither has one. */
export function wordCountBadge(entry: ArticleSummary): string {
  const own = toText(entry.word_count)
  const count = own.trim() ? own : isUnparseableText(entry.more) ? '' : toText(parseRecord(entry.more).word_count)
  return count.trim() ? `词汇量${count}词` : ''
}

export function groupElementId(date: string): string {
  return `date-${date}`
}

// ---------------------------------------------------------------- check-in and counts

export interface ClockState {
  checkedIn: boolean
  /** Absent when the reply gave none. */
  todayCount?: number
}

function isTruthyFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  const n = toNumber(value)
  if (n !== null) return n !== 0
  return typeof value === 'string' && value.trim() !== '' && value !== 'false'
}

/** The state of a check-in status reply (`data`, or the reply itself when `data` is empty); null for no success. */
export function readClockState(reply: unknown): ClockState | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  const record = isRecord(reply.data) && Object.keys(reply.data).length > 0 ? reply.data : reply
  const state: ClockState = { checkedIn: isTruthyFlag(record.is_clocked) }
  const count = toNumber(record.today_count)
  if (count !== null) state.todayCount = count
  return state
}

export type ClockInOutcome = { ok: true; todayCount: number; toast: string } | { ok: false; toast: string }

/** What a check-in reply does: the count from `data`, else from the reply, else 0; the toast to show. */
export function readClockInReply(reply: unknown): ClockInOutcome {
  const r = isRecord(reply) ? reply : {}
  const msg = toText(r.msg).trim()
  if (toNumber(r.code) !== 1) return { ok: false, toast: msg || '打卡失败' }
  const fromData = isRecord(r.data) ? toNumber(r.data.today_count) : null
  return { ok: true, todayCount: fromData ?? toNumber(r.today_count) ?? 0, toast: msg || '打卡成功' }
}

/** The heading's check-in text of a group: the first group shows the live state, the others their count. */
export function clockedText(count: unknown): string {
  return `已打卡${toText(count) || '0'}人`
}

function firstCount(reply: unknown, keys: string[]): number | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data)) return null
  for (const key of keys) {
    const n = toNumber(reply.data[key])
    if (n !== null) return n
  }
  return 0
}

/** Studied articles: `count`, else `total`, else 0; null (keep what is shown) for no success. */
export function readStudiedCount(reply: unknown): number | null {
  return firstCount(reply, ['count', 'total'])
}

/** Check-in days: `days`, else `count`, else `total`, else 0; null for no success. */
export function readClockDays(reply: unknown): number | null {
  return firstCount(reply, ['days', 'count', 'total'])
}

/** The tiles of a categories reply; null for no success or no list. */
export function readCategories(reply: unknown): RecommendedCategory[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return null
  return reply.data.list.filter(isRecord) as RecommendedCategory[]
}

export function categoryThumbnail(category: RecommendedCategory): string {
  return isRecord(category.more) ? toText(category.more.thumbnail) : summaryThumbnail(category as ArticleSummary, 'more')
}

export function categoryInitial(category: RecommendedCategory): string {
  return Array.from(toText(category.name))[0] ?? ''
}

// ---------------------------------------------------------------- grade

export interface ChosenGrade {
  id: number | string
  name: string
}

/** The grade the feed starts with: the stored one unless it is 0 or empty. */
export function storedGrade(storedId: unknown, storedName: unknown): ChosenGrade {
  const idText = toText(storedId).trim()
  if (!idText || toNumber(idText) === 0) return { id: 0, name: ALL_GRADES_NAME }
  return { id: typeof storedId === 'number' ? storedId : idText, name: toText(storedName).trim() || ALL_GRADES_NAME }
}

export function isAllGrades(id: unknown): boolean {
  const text = toText(id).trim()
  return !text || toNumber(text) === 0
}

/** The feed request's parameters: `level_id` only for a chosen grade. */
export function homeListParams(levelId: unknown): { level_id?: number | string } {
  return isAllGrades(levelId) ? {} : { level_id: levelId as number | string }
}

// ---------------------------------------------------------------- scrolling

export const SCROLL_DURATION = 600

/** Quadratic ease in and out over 0…1. */
export function easeInOutQuad(p: number): number {
  return p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2
}

/** The offset that brings a group to 15 px below the top of the scroll area. */
export function scrollTargetFor(groupTop: number, areaTop: number, currentOffset: number): number {
  return Math.max(0, groupTop - areaTop + currentOffset - 15)
}

/** The offset of a frame at `elapsed` ms of a scroll from `start` to `target`. */
export function scrollFrame(start: number, target: number, elapsed: number): { top: number; done: boolean } {
  const p = Math.min(1, Math.max(0, elapsed / SCROLL_DURATION))
  return { top: Math.round(start + (target - start) * easeInOutQuad(p)), done: p >= 1 }
}

export interface FrameScheduler {
  request(cb: () => void): unknown
  cancel(handle: unknown): void
  now(): number
}

/** The browser's animation frames, or a 16 ms timer where there are none. */
export function browserFrames(): FrameScheduler {
  const raf = typeof requestAnimationFrame === 'function'
  return {
    request: (cb) => (raf ? requestAnimationFrame(() => cb()) : setTimeout(cb, 16)),
    cancel: (handle) => (raf ? cancelAnimationFrame(handle as number) : clearTimeout(handle as ReturnType<typeof setTimeout>)),
    now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  }
}

/**
 * Eased scrolls over SCROLL_DURATION, one frame at a time. Each scroll takes a new number; a frame of
 * an older scroll finds a newer number and stops, so the latest tap decides where the list goes.
 */
export function createScrollAnimator(apply: (top: number) => void, frames: FrameScheduler = browserFrames()) {
  let token = 0
  let pending: unknown = null
  const cancelPending = () => {
    if (pending !== null) frames.cancel(pending)
    pending = null
  }
  return {
    animate(start: number, target: number): void {
      cancelPending()
      const mine = ++token
      const startedAt = frames.now()
      const step = () => {
        pending = null
        if (mine !== token) return
        const { top, done } = scrollFrame(start, target, frames.now() - startedAt)
        apply(top)
        if (!done) pending = frames.request(step)
      }
      pending = frames.request(step)
    },
    /** Ends any running scroll (the feed is going away). */
    stop(): void {
      token++
      cancelPending()
    },
    get token(): number {
      return token
    },
  }
}

/** Where the banner of slot 2 lies above the screen bottom. */
export function bannerBottom(tabBarHeight: number): number {
  return (tabBarHeight || 70) + 8
}
