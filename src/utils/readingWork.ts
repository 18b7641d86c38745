// Readers of the reading works that the server composes from dubbed sentences, of its ranking reply
// and of its like replies. The server is loose about types, so nothing here trusts a field.
import { isRecord, parseStructured, toNumber, toText, type JsonRecord } from './article'
import { scoreBand, type ScoreBand } from './score'

/** A reading work as the server sends it, with the fields the screens add when they read it. */
export interface ReadingWork {
  id?: number | string
  post_title?: string
  thumbnail?: string
  /** JSON text or an object holding at least `overall`. */
  score?: unknown
  audio_url?: string
  play_count?: unknown
  zan_count?: unknown
  create_time_format?: string
  user_id?: number | string
  uid?: number | string
  user_nickname?: string
  nickname?: string
  avatar?: string
  /** The parsed `score`; absent when it is empty or does not parse. */
  _score?: JsonRecord
  likes?: number
  /** Set by a screen after a like or an unlike; absent means not liked. */
  liked?: boolean
  [key: string]: unknown
}

export interface RankUser {
  nickname: string
  avatar: string
  /** The user's place; meaningful only when `ranked`. */
  rank: number
  likes: number
  ranked: boolean
}

/** The `data` of a ranking reply as the classmates' tab keeps it. */
export interface ReadingRanking {
  list: ReadingWork[]
  total: number
  currentUser: RankUser
}

/** `score` parsed: JSON text, or the object itself; none when empty or unparsable. */
export function parseWorkScore(value: unknown): JsonRecord | undefined {
  const parsed = parseStructured(value, undefined)
  return isRecord(parsed) ? parsed : undefined
}

/** The work's overall score as a number; 0 when it has none. */
export function workScore(work: Pick<ReadingWork, '_score' | 'score'> | null | undefined): number {
  const score = work?._score ?? parseWorkScore(work?.score)
  return toNumber(score?.overall) ?? 0
}

export function workScoreBand(work: Pick<ReadingWork, '_score' | 'score'> | null | undefined): ScoreBand {
  return scoreBand(workScore(work))
}

export function workTitle(work: Pick<ReadingWork, 'post_title'> | null | undefined): string {
  return toText(work?.post_title) || '未命名作品'
}

/** The record key of a work in a list: its id, else its position. */
export function workKey(work: Pick<ReadingWork, 'id'> | null | undefined, index: number): string | number {
  const id = toText(work?.id)
  return id !== '' ? id : index
}

function copyOf(entry: unknown): ReadingWork {
  return isRecord(entry) ? { ...(entry as ReadingWork) } : {}
}

/** A list entry of the works pages: a copy with `_score`, `avatar`, `nickname` and `likes` (from `zan_count`). */
export function normalizeWork(entry: unknown): ReadingWork {
  const work = copyOf(entry)
  work._score = parseWorkScore(work.score)
  if (work._score === undefined) delete work._score
  work.avatar = toText(work.avatar)
  work.nickname = toText(work.user_nickname) || toText(work.nickname)
  work.likes = toNumber(work.zan_count) ?? 0
  return work
}

/** A ranking entry: as `normalizeWork`, with `likes` also read from `likes` and `user_id` also from `uid`. */
export function normalizeRank(entry: unknown): ReadingWork {
  const work = normalizeWork(entry)
  const raw = copyOf(entry)
  work.likes = toNumber(raw.zan_count) ?? toNumber(raw.likes) ?? 0
  const userId = toText(raw.user_id) ? raw.user_id : toText(raw.uid) ? raw.uid : undefined
  if (userId !== undefined) work.user_id = userId
  else delete work.user_id
  return work
}

function readRankUser(value: unknown): RankUser {
  if (!isRecord(value)) return { nickname: '我', avatar: '', rank: 0, likes: 0, ranked: false }
  const rank = value.rank === null || value.rank === undefined ? null : toNumber(value.rank)
  return {
    nickname: toText(value.user_nickname) || toText(value.nickname) || '我',
    avatar: toText(value.avatar),
    rank: rank ?? 0,
    likes: toNumber(value.zan_count) ?? 0,
    ranked: rank !== null,
  }
}

/** The `data` of a `getDubbings` reply; anything malformed reads as an empty ranking. */
export function readRanking(data: unknown): ReadingRanking {
  const record = isRecord(data) ? data : {}
  const list = Array.isArray(record.list) ? record.list.filter(isRecord).map(normalizeRank) : []
  return { list, total: toNumber(record.total) ?? 0, currentUser: readRankUser(record.currentUser) }
}

/** The ranking ranges of the tabs "周排行", "月排行", "总排行". */
export function rankRange(tab: number): 'week' | 'month' | 'all' {
  return tab === 0 ? 'week' : tab === 1 ? 'month' : 'all'
}

/**
 * Whether a successful like reply added or withdrew the like: the reply's `data.liked` when the
 * server states it, else its wording (a text holding "取消" means withdrawn).
 */
export function likeWasAdded(reply: { msg?: unknown; data?: unknown } | null | undefined): boolean {
  const data = reply?.data
  if (isRecord(data) && typeof data.liked === 'boolean') return data.liked
  return !toText(reply?.msg).includes('取消')
}

/** The work after a successful like reply: one like more, or one less (never below 0). */
export function applyLike<T extends { likes?: number; liked?: boolean }>(work: T, reply: { msg?: unknown; data?: unknown }): T {
  const added = likeWasAdded(reply)
  const before = work.likes ?? 0
  work.likes = added ? before + 1 : Math.max(0, before - 1)
  work.liked = added
  return work
}
