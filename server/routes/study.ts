// The read mode's own endpoints: the listening progress of an article's explanation lesson, kept
// per study log, and the reader's favourite mark on an article.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, param, text } from '../framework'
import { findArticle } from '../content/index'
import { favoriteArticles, studyLogsOf } from './articles'

interface SavedProgress {
  studyLogId: number
  progress: number
}

/** The progress a user saved last for each article, whichever reading (study log) it was saved in. */
function savedProgress(ctx: Pick<Ctx, 'state'>, userId: number): Map<number, SavedProgress> {
  return ctx.state.bucket(userId, 'study.progress', () => new Map<number, SavedProgress>())
}

/** A percent with one decimal, or null for anything that is not a decimal number from 0 to 100. */
export function readProgress(value: unknown): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) n = Number(value.trim())
  else return null
  if (!Number.isFinite(n) || n < 0 || n > 100) return null
  return Math.round(n * 10) / 10
}

function ownLog(ctx: Ctx, userId: number, id: number | null) {
  return id === null ? undefined : studyLogsOf(ctx, userId).find((log) => log.id === id)
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/study/lastProgress',
    auth: true,
    handler: (ctx) => {
      const user = ctx.user!
      const postId = int(param(ctx, 'post_id'))
      if (postId === null) return fail('缺少文章 ID')
      const logParam = param(ctx, 'study_log_id')
      // A study log named in the request must be the reader's own reading of this article.
      if (logParam !== undefined && text(logParam) !== '') {
        const log = ownLog(ctx, user.id, int(logParam))
        if (!log || log.post_id !== postId) return fail('学习记录不存在')
      }
      const saved = savedProgress(ctx, user.id).get(postId)
      return ok({ post_id: postId, progress: saved?.progress ?? 0, study_log_id: saved?.studyLogId ?? null })
    },
  },
  {
    method: 'POST',
    path: '/read/study/updateProgress',
    auth: true,
    handler: (ctx) => {
      const user = ctx.user!
      const log = ownLog(ctx, user.id, int(param(ctx, 'study_log_id')))
      if (!log) return fail('学习记录不存在')
      const progress = readProgress(param(ctx, 'progress'))
      if (progress === null) return fail('进度无效')
      log.progress = progress
      savedProgress(ctx, user.id).set(log.post_id, { studyLogId: log.id, progress })
      return ok({ study_log_id: log.id, progress })
    },
  },
  {
    method: 'POST',
    path: '/read/article/favorite',
    auth: true,
    handler: (ctx) => {
      const user = ctx.user!
      const id = int(param(ctx, 'article_id'))
      if (id === null) return fail('缺少文章 ID')
      if (!findArticle(id)) return fail('文章不存在')
      const favorites = favoriteArticles(ctx, user.id)
      if (favorites.has(id)) {
        favorites.delete(id)
        return ok({ is_favorited: 0 }, '取消收藏成功')
      }
      favorites.add(id)
      return ok({ is_favorited: 1 }, '收藏成功')
    },
  },
]
