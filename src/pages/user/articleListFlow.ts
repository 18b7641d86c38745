// The two lists of the user's articles, favourites and learning history: one design, told apart by
// this table.
import { getMyFavorites, getRecentStudy } from '@/api/api'
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { isRecord, toText } from '@/utils/article'
import { readPage, type PageResult } from '@/utils/paging'
import { buildUrl } from '@/utils/route'

export interface ListedArticle {
  post_title?: unknown
  post_title_ch?: unknown
  title?: unknown
  thumbnail?: unknown
  post_hits?: unknown
  level_name?: unknown
  object_id?: unknown
  post_id?: unknown
}

export type ArticleListKind = 'favorite' | 'history'

export interface ArticleListVariant {
  title: string
  query: (p: { page: number; pageSize: number }) => Promise<unknown>
  /** The Chinese title above the English one. */
  chineseFirst: boolean
  /** The thumbnail cropped to its box, or at full width and its natural height. */
  thumbnailFit: 'cover' | 'natural'
  /** Our own empty view with a picture, or the list's own. */
  emptyPicture: boolean
  idField: 'object_id' | 'post_id'
  /** What a tap on an entry without an article id shows (nothing when empty). */
  missingIdToast: string
  logReplies: boolean
}

export const articleListVariants: Record<ArticleListKind, ArticleListVariant> = {
  favorite: {
    title: '我的收藏',
    query: getMyFavorites,
    chineseFirst: true,
    thumbnailFit: 'cover',
    emptyPicture: true,
    idField: 'object_id',
    missingIdToast: '',
    logReplies: false,
  },
  history: {
    title: '学习记录',
    query: getRecentStudy,
    chineseFirst: false,
    thumbnailFit: 'natural',
    emptyPicture: false,
    idField: 'post_id',
    missingIdToast: '文章ID缺失',
    logReplies: true,
  },
}

export async function loadArticlePage(v: ArticleListVariant, page: number, pageSize: number): Promise<PageResult<ListedArticle>> {
  let reply: unknown
  try {
    reply = await v.query({ page, pageSize })
  } catch {
    return { failed: true }
  }
  if (v.logReplies) log.log('recent study', reply)
  return readPage<ListedArticle>(reply, (row) => (isRecord(row) ? row : {}) as ListedArticle)
}

export function chineseTitle(a: ListedArticle): string {
  return toText(a.post_title_ch) || toText(a.title)
}

/** "1234 热度" when the heat is set and not 0. */
export function heatText(a: ListedArticle): string {
  const hits = toText(a.post_hits)
  return hits && Number(hits) !== 0 ? hits + ' 热度' : ''
}

/** The chapter page of the entry's article, or null without an article id. */
export function chapterUrlOf(v: ArticleListVariant, a: ListedArticle): string | null {
  const id = toText(a[v.idField]).trim()
  return id ? buildUrl(Routes.chapter, { id }) : null
}
