// The article list of the listen mode (news articles of one category and grade) and of the course
// lists (scenes, conversations, fun videos by top-level grade), page by page.
import type { RouteDef } from '../framework'
import { int, ok, pageAsked, pageOf, param } from '../framework'
import { allArticles, articleSummary } from '../content/index'
import { courseSummaries, isCourseKind } from '../content/courses'

/** `post_type` of the daily news articles, the only kind the demo holds. */
const NEWS_ARTICLE = 1

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/read/articles',
    handler: (ctx) => {
      const asked = pageAsked(ctx)
      const postType = int(param(ctx, 'post_type')) ?? NEWS_ARTICLE
      const categoryId = int(param(ctx, 'category_id')) ?? 0
      const levelId = int(param(ctx, 'level_id')) ?? 0
      if (isCourseKind(postType)) {
        // The course lists file their courses under the top-level grades.
        const entries = courseSummaries(ctx.origin, postType, levelId)
        return ok(pageOf(entries, asked))
      }
      const matching =
        postType !== NEWS_ARTICLE
          ? []
          : allArticles()
              .filter((a) => (categoryId <= 0 || a.source.category_id === categoryId) && (levelId <= 0 || a.source.level_id === levelId))
              .sort((a, b) => (a.source.date < b.source.date ? 1 : a.source.date > b.source.date ? -1 : b.source.id - a.source.id))
      return ok(pageOf(matching, asked, (a) => articleSummary(a, ctx.origin)))
    },
  },
]
