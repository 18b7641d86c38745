// The rhythm ranking board's readers: the tabs, the board of a reply and the podium.
import { isRecord, toNumber, toText } from '@/utils/article'
import { mediaUrl } from '@/utils/scene'

export type RankingRange = 'day' | 'week' | 'all'

export const rankingTabs: { label: string; sub: string; range: RankingRange }[] = [
  { label: '日榜', sub: '今日', range: 'day' },
  { label: '周榜', sub: '本周', range: 'week' },
  { label: '总榜', sub: '全部', range: 'all' },
]

export const DEFAULT_AVATAR = '/static/images/avatar_default.png'

export interface RankingEntry {
  rank: number
  avatar: string
  user_nickname: string
  score: number
  times: number
}

export interface RankingBoard {
  list: RankingEntry[]
  currentUser: { rank: number; times: number; score: number; avatar: string }
}

const count = (v: unknown) => toNumber(v) ?? 0
export const avatarOf = (v: unknown, fallback = DEFAULT_AVATAR) => mediaUrl(v) || fallback

export function emptyOwnLine(avatar: string): RankingBoard['currentUser'] {
  return { rank: 0, times: 0, score: 0, avatar }
}

/** The board of a ranking reply; null for a reply that is no success. */
export function readRankingBoard(reply: unknown, userAvatar: string): RankingBoard | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  const data = isRecord(reply.data) ? reply.data : {}
  const list = (Array.isArray(data.list) ? data.list : []).filter(isRecord).map((e) => ({
    rank: count(e.rank),
    avatar: avatarOf(e.avatar),
    user_nickname: toText(e.user_nickname),
    score: count(e.score),
    times: count(e.times),
  }))
  const me = isRecord(data.currentUser) ? data.currentUser : {}
  return {
    list,
    currentUser: { rank: count(me.rank), times: count(me.times), score: count(me.score), avatar: avatarOf(me.avatar, userAvatar) },
  }
}

export const top3 = <T>(list: readonly T[]): T[] => list.slice(0, 3)

/** Second, first and third of the top three, leaving out those that do not exist. */
export function podiumOrder<T>(list: readonly T[]): T[] {
  const [first, second, third] = top3(list)
  return [second, first, third].filter((e): e is T => e !== undefined)
}

export function restList<T>(list: readonly T[]): T[] {
  return top3(list).length === 3 ? list.slice(3) : list.slice()
}
