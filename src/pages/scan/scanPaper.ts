// A scanned question paper: its weeklies and their articles, as the server sends them.
import { isRecord, toText } from '@/utils/article'

export interface PaperArticle {
  id?: number | string
  post_id?: number | string
  post_title?: string
  thumbnail?: string
  [key: string]: unknown
}

/**
 * The declared types describe the expected reply and are not enforced at run time; articles may
 * arrive as something other than a list, so read them through articlesOf.
 */
export interface PaperWeekly {
  id?: number | string
  name?: string
  articles?: PaperArticle[]
  [key: string]: unknown
}

export interface ScanPaper {
  name?: string
  children?: PaperWeekly[]
  [key: string]: unknown
}

export const PAPER_TITLE = '试题周刊'

/**
 * Anything but a record becomes an empty paper, so the readers below need no null check. The cast
 * checks no field, which is why they test the lists themselves.
 */
export function readScanPaper(data: unknown): ScanPaper {
  return isRecord(data) ? (data as ScanPaper) : {}
}

export function weekliesOf(paper: ScanPaper): PaperWeekly[] {
  // A value that is not a list gives no weeklies, and entries that are not records are dropped.
  return Array.isArray(paper.children) ? (paper.children.filter(isRecord) as PaperWeekly[]) : []
}

export function articlesOf(weekly: PaperWeekly): PaperArticle[] {
  return Array.isArray(weekly.articles) ? (weekly.articles.filter(isRecord) as PaperArticle[]) : []
}

export function articleCount(weekly: PaperWeekly): number {
  return articlesOf(weekly).length
}

export function totalArticles(weeklies: readonly PaperWeekly[]): number {
  return weeklies.reduce((sum, w) => sum + articleCount(w), 0)
}

/** The article id: `id`, else `post_id`; '' without either. */
export function paperArticleId(article: PaperArticle): string {
  return toText(article.id) || toText(article.post_id)
}

/**
 * A name that is missing or only blanks falls back to PAPER_TITLE.
 */
export function paperTitle(paper: ScanPaper): string {
  return toText(paper.name).trim() || PAPER_TITLE
}
