// The newspaper record: a title, an issue of it, or a title inside a journal order, as the server lists them.
import { isRecord, toText } from './article'
import { buildUrl } from './route'
import { Routes } from '@/app/routes'

export interface Newspaper {
  id?: number | string
  name?: string
  desc?: string
  thumb?: string
  create_time_format?: unknown
  create_time?: unknown
  publish_time?: unknown
  show_time?: unknown
  [key: string]: unknown
}

/** The entries of a newspapers reply `data`: the array itself, else its `list`; non-records are dropped. */
export function newspaperRows(data: unknown): Newspaper[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord) as Newspaper[]
}

/** The issue article list of an issue, opened by name (never with a cover: only the newspapers tab has one). */
export function issueListUrl(paper: Newspaper): string {
  return buildUrl(Routes.journalArticleList, { news_paper_id: toText(paper.id), name: toText(paper.name) })
}

/**
 * A picture address the app may load: a web address or one of our own paths. Anything else (a
 * script, data or protocol-relative address) gives ''.
 */
export function safeImageUrl(value: unknown): string {
  const url = toText(value).trim()
  if (url.startsWith('/') && !url.startsWith('//')) return url
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}
