// Vocabulary albums as the album picker and its hosts read them.
import { isRecord, toNumber, toText } from './article'

/** A vocabulary album; id 0 is the default album "默认专辑", which the server's list does not hold. */
export interface Workbook {
  id?: number | string
  name?: string
  cover?: string
  word_count?: unknown
  [key: string]: unknown
}

export const DEFAULT_WORKBOOK_ID = 0
export const DEFAULT_WORKBOOK_NAME = '默认专辑'
export const DEFAULT_WORKBOOK_COVER = '/static/images/wordbook.png'
/** The covers an album is created with, in the picker's order. */
export const WORKBOOK_COVERS = ['/static/images/word_01.png', '/static/images/word_02.png', '/static/images/word_03.png'] as const
export const WORKBOOK_NAME_MAX = 20

export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '')
}

/** The albums of a `getWorkbooks` reply's `data`: the data when it is a list, else its `list`, else none. */
export function workbookListOf(data: unknown): Workbook[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord) as Workbook[]
}

/** The album id a host sends for a chosen entry: its `id`, else 0 (an empty entry is the default album). */
export function workbookIdOf(entry: Workbook | null | undefined): number | string {
  return hasValue(entry?.id) ? entry!.id! : DEFAULT_WORKBOOK_ID
}

/** "共收藏 N 个单词", or '' when the album holds no words (or says nothing of them). */
export function workbookCountText(entry: Workbook | null | undefined): string {
  const n = toNumber(entry?.word_count)
  return n ? `共收藏 ${toText(entry?.word_count)} 个单词` : ''
}

/** The notebook's count: "N词" whenever the record carries `word_count` (an empty one is 0), else ''. */
export function albumCountText(entry: Workbook | null | undefined): string {
  if (!entry || !Object.hasOwn(entry, 'word_count')) return ''
  return `${toNumber(entry.word_count) ?? 0}词`
}

/** The position of a cover among the three offered; null for any other. */
export function coverIndexOf(cover: unknown): number | null {
  const i = (WORKBOOK_COVERS as readonly string[]).indexOf(toText(cover))
  return i < 0 ? null : i
}

export function sameWorkbookId(a: unknown, b: unknown): boolean {
  return hasValue(a) && hasValue(b) && toText(a) !== '' && toText(a) === toText(b)
}

/** Puts a newly created album first, unless it has no id or the list holds it already. */
export function withCreatedWorkbook(list: readonly Workbook[], album: Workbook | null | undefined): Workbook[] {
  if (!album || !hasValue(album.id)) return [...list]
  if (list.some((w) => sameWorkbookId(w.id, album.id))) return [...list]
  return [{ ...album }, ...list]
}
