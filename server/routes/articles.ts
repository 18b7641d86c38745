// Grades, categories and the article content of the demo, with the reader's own state on articles
// (studied, favourites, study logs) that other article endpoints share.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, param } from '../framework'
import type { DemoState } from '../state'
import { DEMO_MEMBER_MOBILE } from '../seed'
import { allArticles, articleRecord, categoryRecords, courseArticle, findArticle } from '../content/index'
import { levelTree } from '../content/catalog'
import { findAgreementArticle } from './agreements'

type StateCtx = Pick<Ctx, 'state'>

function isDemoMember(state: DemoState, userId: number): boolean {
  return state.users.find((u) => u.id === userId)?.mobile === DEMO_MEMBER_MOBILE
}

/** Ids of the articles a user has studied (opened on the article page). */
export function studiedArticles(ctx: StateCtx, userId: number): Set<number> {
  return ctx.state.bucket(userId, 'articles.studied', () => {
    // The demo member has a little history, so that the counts on the feed are not all zero.
    const seeded = isDemoMember(ctx.state, userId) ? allArticles().slice(0, 5) : []
    return new Set(seeded.map((a) => a.source.id))
  })
}

/** Ids of a user's favourite articles. */
export function favoriteArticles(ctx: StateCtx, userId: number): Set<number> {
  return ctx.state.bucket(userId, 'articles.favorites', () => new Set<number>())
}

export interface StudyLog {
  id: number
  user_id: number
  post_id: number
  create_time: number
  /** Listening progress of the explanation audio, percent. */
  progress: number
}

/** A user's newest readings kept; older ones go first. */
export const MAX_STUDY_LOGS_PER_USER = 500

/** Every reading on the article page opens a study log, kept per user; ids are unique across users. */
export function studyLogsOf(ctx: StateCtx, userId: number): StudyLog[] {
  return ctx.state.bucket(userId, 'articles.studyLogs', () => [] as StudyLog[])
}

function openStudyLog(ctx: StateCtx, userId: number, articleId: number): StudyLog {
  const sequence = ctx.state.shared('articles.studyLogIds', () => ({ last: 5000 }))
  const logs = studyLogsOf(ctx, userId)
  const log: StudyLog = {
    id: ++sequence.last,
    user_id: userId,
    post_id: articleId,
    create_time: Math.floor(Date.now() / 1000),
    progress: 0,
  }
  logs.push(log)
  if (logs.length > MAX_STUDY_LOGS_PER_USER) logs.splice(0, logs.length - MAX_STUDY_LOGS_PER_USER)
  return log
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/levels',
    handler: () => ok({ list: levelTree }),
  },
  {
    method: 'GET',
    path: '/read/categories',
    handler: (ctx) => {
      const list = categoryRecords(ctx.origin).map(({ id, name }) => ({ id, name }))
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'GET',
    path: '/read/index/getArticleContent',
    handler: (ctx) => {
      const id = param(ctx, 'id')
      const agreement = findAgreementArticle(id)
      if (agreement) return ok(agreement)
      const course = courseArticle(int(id), ctx.origin)
      if (course) return ok(course)
      const article = findArticle(int(id))
      if (!article) return fail('文章不存在')
      const user = ctx.user
      let studyLogId: number | undefined
      if (user && int(param(ctx, 'isread')) === 1) {
        studiedArticles(ctx, user.id).add(article.source.id)
        studyLogId = openStudyLog(ctx, user.id, article.source.id).id
      }
      const isFavorited = user ? favoriteArticles(ctx, user.id).has(article.source.id) : false
      return ok(articleRecord(article, ctx.origin, { isFavorited, studyLogId }))
    },
  },
]
