// The three course lists (point-reading scenes, scene conversations, fun videos): one page design,
// set up by the table below.
import { Routes } from '@/app/routes'
import { ArticleKind, type ArticleSummary, isRecord, isUnparseableText, readMore, toNumber, toText } from '@/utils/article'
import { buildUrl } from '@/utils/route'
import { mediaUrl } from '@/utils/scene'

export type CourseListKind = 'pointReading' | 'sceneConversation' | 'funVideo'

export interface CourseTag {
  id: unknown
  level_name: string
}

export interface CourseListSetup {
  postType: ArticleKind
  title: string
  placeholder: string
  /** Bare values (numbers or texts) become tags of their own on this list. */
  bareLevels: boolean
  /** The player a card opens. */
  player: string
}

export const courseLists: Record<CourseListKind, CourseListSetup> = {
  pointReading: { postType: ArticleKind.PointReadingScene, title: '场景点读', placeholder: '📖', bareLevels: true, player: Routes.pointReading },
  sceneConversation: {
    postType: ArticleKind.SceneConversation,
    title: '场景对话',
    placeholder: '💬',
    bareLevels: false,
    player: Routes.sceneConversation,
  },
  funVideo: { postType: ArticleKind.FunVideo, title: '趣味视频', placeholder: '🎬', bareLevels: true, player: Routes.funVideoDetail },
}

export const ALL_TAG: Readonly<CourseTag> = Object.freeze({ id: 0, level_name: '全部' })

function levelEntries(reply: unknown): unknown[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  const { data } = reply
  if (data === undefined || data === null) return null
  if (Array.isArray(data)) return data
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}

function tagOf(entry: unknown, bare: boolean): CourseTag | null {
  if (isRecord(entry)) {
    const hasId = entry.id !== undefined && entry.id !== null
    return {
      id: hasId ? entry.id : bare ? entry : undefined,
      level_name: toText(entry.level_name),
    }
  }
  if (!bare || (typeof entry !== 'number' && typeof entry !== 'string')) return null
  return { id: entry, level_name: toText(entry) }
}

/** The tags of a levels reply, "全部" first; null when the reply is no success (the tags stay as they were). */
export function readCourseTags(reply: unknown, setup: CourseListSetup): CourseTag[] | null {
  const entries = levelEntries(reply)
  if (!entries) return null
  const tags = entries.map((e) => tagOf(e, setup.bareLevels)).filter((t): t is CourseTag => t !== null)
  return [{ ...ALL_TAG }, ...tags]
}

/** The `level_id` to send: the selected tag's id, unless it is missing or 0. */
export function levelFilter(tags: readonly CourseTag[], index: number): unknown {
  const id = tags[index]?.id
  if (id === undefined || id === null || id === '' || id === 0 || id === '0' || isRecord(id)) return undefined
  return id
}

/** The cover of an entry: `thumbnail` of its `more`; text that does not decode gives none. */
export function getThumb(entry: ArticleSummary | null | undefined): string {
  return mediaUrl(readMore(entry?.more).thumbnail)
}

/** The grade of an entry: its own `level_name`, else that of `more`; a `more` that does not decode gives none. */
export function getLevelName(entry: ArticleSummary | null | undefined): string {
  if (!entry || isUnparseableText(entry.more)) return ''
  return toText(entry.level_name) || toText(readMore(entry.more).level_name)
}

export function courseTitleCh(entry: ArticleSummary): string {
  return toText(entry.post_title_ch) || toText(entry.post_title)
}

/** Where a tapped card leads; the fun videos go with a key to the loaded list (see videoHandoff). */
export function courseRoute(kind: CourseListKind, entry: ArticleSummary, extra: { key?: string; index?: number } = {}): string {
  const { player } = courseLists[kind]
  if (kind === 'funVideo') return buildUrl(player, { key: extra.key, idx: extra.index ?? 0 })
  return buildUrl(player, { id: toText(entry.id) })
}
