// Reading works of the demo: recordings composed from dubbed sentences, each owned by one pupil and
// published or kept as a draft. The store is app-wide so that a classmate's page and the owner's
// page see the same works; composing a new work pushes it here.
import type { Ctx } from '../framework'
import { DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE } from '../seed'
import { findArticle, thumbnailUrl, articleAudioUrl } from './index'

export interface ReadingWorkRecord {
  id: number
  user_id: number
  article_id: number
  post_title: string
  /** The four scores as the server stores them: JSON text. */
  score: string
  play_count: number
  zan_count: number
  published: boolean
  /** Whole seconds. */
  create_time: number
  /** Set for composed works; seeded works play the article's own recording. */
  audio_path?: string
}

/** Pupils who exist only as authors of seeded works. */
export const CLASSMATES = [
  { id: 101, nickname: '林小溪', avatar: '/res/images/avatars/classmate-1.svg' },
  { id: 102, nickname: 'Tommy 王', avatar: '/res/images/avatars/classmate-2.svg' },
] as const

type StateCtx = Pick<Ctx, 'state'>

const DAY = 86400

function seed(ctx: StateCtx): ReadingWorkRecord[] {
  const now = Math.floor(Date.parse('2026-12-26T12:00:00+08:00') / 1000)
  const member = ctx.state.users.find((u) => u.mobile === DEMO_MEMBER_MOBILE)?.id ?? 1
  const plain = ctx.state.users.find((u) => u.mobile === DEMO_PLAIN_MOBILE)?.id ?? 2
  let id = 9000
  const work = (userId: number, articleId: number, overall: number, published: boolean, daysAgo: number, plays = 0, likes = 0): ReadingWorkRecord => {
    const article = findArticle(articleId)
    const score = { overall, pronunciation: Math.min(100, overall + 3), fluency: Math.max(0, overall - 4), integrity: Math.min(100, overall + 6) }
    return {
      id: ++id,
      user_id: userId,
      article_id: articleId,
      post_title: article?.source.post_title ?? '',
      score: JSON.stringify(score),
      play_count: plays,
      zan_count: likes,
      published,
      create_time: now - daysAgo * DAY - id * 37,
    }
  }
  return [
    work(member, 101, 88.4, true, 1, 36, 12),
    work(member, 104, 79.6, true, 2, 18, 5),
    work(member, 110, 56.2, true, 4, 7, 1),
    work(member, 106, 91, false, 0),
    work(member, 112, 0, false, 1),
    work(plain, 118, 72.5, false, 0),
    work(CLASSMATES[0].id, 101, 95.2, true, 0, 120, 33),
    work(CLASSMATES[0].id, 114, 83.7, true, 1, 64, 18),
    work(CLASSMATES[0].id, 106, 68.9, true, 3, 22, 0),
    work(CLASSMATES[0].id, 112, 77, false, 2),
    work(CLASSMATES[1].id, 103, 81.5, true, 1, 40, 9),
  ]
}

export function readingWorks(ctx: StateCtx): ReadingWorkRecord[] {
  return ctx.state.shared('readingWorks.all', () => seed(ctx))
}

/** Ids of the works a user has liked. */
export function likedWorks(ctx: StateCtx, userId: number): Set<number> {
  return ctx.state.bucket(userId, 'readingWorks.liked', () => new Set<number>())
}

/** Adds a newly composed work as a draft of its author. */
export function addReadingWork(ctx: StateCtx, work: Omit<ReadingWorkRecord, 'id' | 'published' | 'play_count' | 'zan_count'>): ReadingWorkRecord {
  const all = readingWorks(ctx)
  const record: ReadingWorkRecord = { ...work, id: Math.max(9000, ...all.map((w) => w.id)) + 1, published: false, play_count: 0, zan_count: 0 }
  all.push(record)
  return record
}

function author(ctx: StateCtx, userId: number, origin: string): { nickname: string; avatar: string } {
  const classmate = CLASSMATES.find((c) => c.id === userId)
  if (classmate) return { nickname: classmate.nickname, avatar: origin + classmate.avatar }
  const user = ctx.state.users.find((u) => u.id === userId)
  return { nickname: user?.user_nickname ?? '', avatar: user?.avatar ?? '' }
}

const pad = (n: number) => String(n).padStart(2, '0')

function formatTime(seconds: number): string {
  // China time, as the real server writes its dates.
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** A work as the list endpoints send it. */
export function workRecord(ctx: StateCtx, work: ReadingWorkRecord, origin: string): Record<string, unknown> {
  const article = findArticle(work.article_id)
  const who = author(ctx, work.user_id, origin)
  return {
    id: work.id,
    user_id: work.user_id,
    article_id: work.article_id,
    post_title: work.post_title,
    thumbnail: article ? thumbnailUrl(origin, article) : '',
    audio_url: work.audio_path ? origin + work.audio_path : article ? articleAudioUrl(origin, article) : '',
    score: work.score,
    play_count: work.play_count,
    zan_count: work.zan_count,
    status: work.published ? 1 : 0,
    create_time: work.create_time,
    create_time_format: formatTime(work.create_time),
    user_nickname: who.nickname,
    avatar: who.avatar,
  }
}
