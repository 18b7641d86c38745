// What the issue article list reads off its records: the card's picture, badge and mark, the
// issue's header, and one page of the issue's articles.
import { isRecord, readMore, summaryThumbnail, toNumber, toText, type ArticleSummary } from '@/utils/article'
import type { PageResult } from '@/utils/paging'
import { safeImageUrl } from '@/utils/newspaper'

export type IssueArticle = ArticleSummary

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The card's picture: the entry's own `thumbnail`, else the one in `more`. */
export function getThumb(entry: IssueArticle | undefined): string {
  return summaryThumbnail(entry, 'entryThenMore')
}

/** "2025.03" from the first dated field ("2025-3-8", "2025年3月"); '' when none holds a year and a month. */
export function getDateStr(entry: IssueArticle | undefined): string {
  if (!entry) return ''
  const text = [entry.create_time_format, entry.create_time, entry.publish_time].map(toText).find((t) => t !== '') ?? ''
  const m = /(\d{4})\D{1,2}(\d{1,2})/.exec(text)
  return m ? `${m[1]}.${pad2(Number(m[2]))}` : ''
}

/** The edition label over a card's picture: `version`, else `board_name`, else "<date> <position>版". */
export function getBadge(entry: IssueArticle, index: number): string {
  const more = readMore(entry.more)
  const label = toText(more.version).trim() || toText(more.board_name).trim()
  if (label) return label
  const date = getDateStr(entry)
  return date ? `${date} ${pad2(index + 1)}版` : ''
}

/** The round mark of a card's foot: the English title's first character, in upper case. */
export function firstLetter(entry: IssueArticle): string {
  return toText(entry.post_title).trim().charAt(0).toUpperCase()
}

/** "05期" out of "第5期"; '' when the name holds no number before "期". */
export function issueNumber(name: string): string {
  const m = /(\d{1,2})\s*期/.exec(name)
  return m ? `${pad2(Number(m[1]))}期` : ''
}

export function headerCover(cover: string, list: readonly IssueArticle[]): string {
  const own = safeImageUrl(cover)
  if (own) return own
  for (const entry of list) {
    const thumb = getThumb(entry)
    if (thumb) return thumb
  }
  return ''
}

export function headerSub(name: string, list: readonly IssueArticle[]): string {
  return [getDateStr(list[0]), issueNumber(name)].filter(Boolean).join(' ')
}

/** The issue's article count: the server's total, else what is loaded. */
export function fileCount(total: number, loaded: number): number {
  return total || loaded
}

export interface IssuePage {
  result: PageResult<IssueArticle>
  /** The whole issue's count when the reply carried one. */
  total: number | null
}

/**
 * One page of the articles reply: `data` itself when it is a list, else its `list`, else its
 * `data`; `total` counts when present (a value that is no number counts as 0).
 */
export function readIssuePage(reply: unknown): IssuePage {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return { result: { failed: true }, total: null }
  const data = reply.data
  let rows: unknown[] = []
  let total: number | null = null
  if (Array.isArray(data)) rows = data
  else if (isRecord(data)) {
    if (Array.isArray(data.list)) rows = data.list
    else if (Array.isArray(data.data)) rows = data.data
    if ('total' in data && data.total !== undefined && data.total !== null) total = toNumber(data.total) ?? 0
  }
  const entries = rows.filter(isRecord) as IssueArticle[]
  return { result: total === null || total <= 0 ? { rows: entries } : { rows: entries, total }, total }
}
