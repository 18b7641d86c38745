// The filters and pages of the listen mode's article list.
import { getArticles } from '@/api/api'
import { ArticleKind, type ArticleSummary, isRecord, type JsonRecord, toNumber, toText } from '@/utils/article'
import { readPage, type PageResult } from '@/utils/paging'

export interface FilterOption {
  id: unknown
  name: string
}

/** The list of a `code` 1 reply (`data` itself, else `data.list`, else empty); null for anything else. */
export function readOptionList(reply: unknown): JsonRecord[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  const { data } = reply
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord)
}

export function categoryOptions(list: JsonRecord[]): FilterOption[] {
  return list.map((c) => ({ id: c.id, name: toText(c.name) || toText(c.level_name) }))
}

/** The level tree flattened: a node with children gives its children, a node without gives itself. */
export function levelOptions(nodes: JsonRecord[]): FilterOption[] {
  const out: FilterOption[] = []
  for (const node of nodes) {
    const children = Array.isArray(node.children) ? node.children.filter(isRecord) : []
    for (const entry of children.length ? children : [node]) out.push({ id: entry.id, name: toText(entry.level_name) })
  }
  return out
}

/** The position of the option with this id (same type and value), else the previous choice. */
export function chooseIndex(options: FilterOption[], id: unknown, previous: number): number {
  const at = options.findIndex((o) => o.id === id)
  return at >= 0 ? at : previous
}

/** One page of news articles of the chosen category and grade; no choice fails the page. */
export function queryArticles(
  category: FilterOption | undefined,
  level: FilterOption | undefined,
  page: number,
  pageSize: number,
): Promise<PageResult<ArticleSummary>> {
  if (!category || !level) return Promise.resolve({ failed: true })
  return readPage<ArticleSummary>(
    getArticles({
      category_id: category.id as string | number,
      level_id: level.id as string | number,
      post_type: ArticleKind.NewsArticle,
      page,
      pageSize,
    }),
    (row) => (isRecord(row) ? (row as ArticleSummary) : {}),
  )
}

/** The id a chosen entry opens: `id`, else `object_id`. */
export function chosenArticleId(entry: ArticleSummary | null | undefined): string {
  return toText(entry?.id) || toText(entry?.object_id)
}
