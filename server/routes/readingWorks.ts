// The pupil's own reading works (published and drafts, publish and withdraw) and a classmate's
// published works with likes. The replies of publish, withdraw and like state the outcome in `data`.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, pageAsked, pageOf, param } from '../framework'
import { likedWorks, readingWorks, workRecord, type ReadingWorkRecord } from '../content/readingWorks'

/**
 * Serves lists of reading works and changes their published state and likes. The handlers pick
 * works out of `readingWorks(ctx)` and edit the found record in place, so a change shows in the
 * next list without a separate save. Lists go through one function that sorts, pages and converts
 * the records, while publish and withdraw share one ownership lookup.
 */
function worksPage(ctx: Ctx, works: ReadingWorkRecord[]) {
  const asked = pageAsked(ctx)
  // Sorts a copy, as `sort` reorders its array in place. Equal times fall back to the higher id
  // first, so a work keeps its position from one page request to the next.
  const sorted = [...works].sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  return ok({ ...pageOf(sorted, asked, (w) => workRecord(ctx, w, ctx.origin)), page: asked.page, pageSize: asked.size })
}

/**
 * A bad id, an unknown id and another pupil's work all give null, so the caller's reply does not
 * tell them apart. It reads `ctx.user!` and may only be used by routes with `auth: true`.
 */
function ownWork(ctx: Ctx): ReadingWorkRecord | null {
  const id = int(param(ctx, 'id'))
  if (id === null) return null
  return readingWorks(ctx).find((w) => w.id === id && w.user_id === ctx.user!.id) ?? null
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/member/readFollow/published',
    auth: true,
    handler: (ctx) => worksPage(ctx, readingWorks(ctx).filter((w) => w.user_id === ctx.user!.id && w.published)),
  },
  {
    method: 'GET',
    path: '/member/readFollow/unpublished',
    auth: true,
    handler: (ctx) => worksPage(ctx, readingWorks(ctx).filter((w) => w.user_id === ctx.user!.id && !w.published)),
  },
  {
    method: 'POST',
    path: '/member/ReadFollow/publish',
    auth: true,
    handler: (ctx) => {
      const work = ownWork(ctx)
      if (!work) return fail('作品不存在')
      // The refusal carries the current state in `data`, as the success does, so a client whose
      // view is stale can catch up.
      if (work.published) return fail('该作品已发布', 0, { id: work.id, published: true })
      work.published = true
      return ok({ id: work.id, published: true }, '发布成功')
    },
  },
  {
    method: 'POST',
    path: '/member/readFollow/unpublish',
    auth: true,
    handler: (ctx) => {
      const work = ownWork(ctx)
      if (!work) return fail('作品不存在')
      if (!work.published) return fail('该作品未发布', 0, { id: work.id, published: false })
      work.published = false
      return ok({ id: work.id, published: false }, '已取消发布')
    },
  },
  {
    method: 'GET',
    path: '/read/userDubbings',
    handler: (ctx) => {
      const userId = int(param(ctx, 'user_id'))
      // Zero and negative ids count as no user at all.
      if (userId === null || userId <= 0) return fail('缺少用户')
      // Only what the pupil chose to show: drafts stay private.
      return worksPage(ctx, readingWorks(ctx).filter((w) => w.user_id === userId && w.published))
    },
  },
  {
    // The one like endpoint of reading works: the ranking and the classmate page both use it.
    method: 'POST',
    path: '/read/dubbing/like',
    auth: true,
    handler: (ctx) => {
      const id = int(param(ctx, 'id'))
      // Only published works can be liked; a draft is answered as not found, even to its owner.
      const work = id === null ? undefined : readingWorks(ctx).find((w) => w.id === id && w.published)
      if (!work) return fail('作品不存在')
      const liked = likedWorks(ctx, ctx.user!.id)
      // The user's set decides the direction, and set and counter must change together. With a
      // count of 5, the first call adds the id and gives 6, the second removes it and gives 5
      // again.
      if (liked.has(work.id)) {
        liked.delete(work.id)
        // The floor keeps the count from going negative if it is already 0 while the set still
        // holds a like.
        work.zan_count = Math.max(0, work.zan_count - 1)
        return ok({ id: work.id, liked: false, zan_count: work.zan_count }, '已取消点赞')
      }
      liked.add(work.id)
      work.zan_count += 1
      return ok({ id: work.id, liked: true, zan_count: work.zan_count }, '点赞成功')
    },
  },
]
