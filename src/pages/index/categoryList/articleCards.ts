// What the article sections of the category and past-exam pages show of a list entry, and where a tap leads.
import { getIndexList } from '@/api/api'
import { Routes } from '@/app/routes'
import { readMore, toText, summaryThumbnail, type ArticleSummary } from '@/utils/article'
import { readPage, type PageResult } from '@/utils/paging'
import { buildUrl } from '@/utils/route'

const pad = (n: number) => String(n).padStart(2, '0')

/** Times in seconds (or milliseconds) since 1970 as the server sometimes sends them instead of a date text. */
function epochDate(text: string): string {
  if (!/^\d{9,13}$/.test(text)) return ''
  const n = Number(text)
  const d = new Date(text.length >= 12 ? n : n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The date a card shows: `create_time_format`, else `create_time`; a `create_time` of bare seconds is
 * shown as the day it stands for, never as the number.
 */
export function cardDate(entry: ArticleSummary | null | undefined): string {
  const formatted = toText(entry?.create_time_format).trim()
  if (formatted) return formatted
  const raw = toText(entry?.create_time).trim()
  if (!raw) return ''
  if (/^\d+$/.test(raw)) return epochDate(raw)
  return raw
}

function isBlank(value: unknown): boolean {
  const t = toText(value).trim()
  return t === '' || Number(t) === 0
}

/** The entry's own field when it is neither empty nor 0, else the same field in `more`, else empty. */
export function getField(entry: ArticleSummary | null | undefined, name: string): string {
  if (!entry) return ''
  if (!isBlank(entry[name])) return toText(entry[name]).trim()
  const inMore = readMore(entry.more)[name]
  return isBlank(inMore) ? '' : toText(inMore).trim()
}

export interface CardTags {
  hits: string
  vocab: string
  level: string
  source: string
}

export function cardTags(entry: ArticleSummary | null | undefined): CardTags {
  return {
    hits: getField(entry, 'post_hits'),
    vocab: getField(entry, 'vocab_count') || getField(entry, 'word_count'),
    level: getField(entry, 'level_name'),
    source: getField(entry, 'post_source'),
  }
}

export function cardThumbnail(entry: ArticleSummary | null | undefined): string {
  return summaryThumbnail(entry, 'more')
}

export function cardTitleCh(entry: ArticleSummary | null | undefined): string {
  return toText(entry?.post_title_ch) || toText(entry?.post_title)
}

/** The chapter page of an entry; `date` is always sent, empty when the entry has no date text. */
export function chapterUrl(entry: ArticleSummary): string {
  return buildUrl(Routes.chapter, { id: toText(entry.id), date: toText(entry.create_time_format) })
}

export interface SectionQuery {
  category_id: number | string
  level_id: number | string
  post_type?: number
}

/** One page of a section: its entries, or a failed page for a refused reply or a failed request. */
export function loadArticlePage(query: SectionQuery, page: number): Promise<PageResult<ArticleSummary>> {
  let request: Promise<unknown>
  try {
    request = getIndexList({ ...query, page })
  } catch {
    return Promise.resolve({ failed: true })
  }
  return readPage(request, (row) => (row && typeof row === 'object' ? (row as ArticleSummary) : {}))
}
