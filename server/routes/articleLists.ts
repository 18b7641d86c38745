// The paged article lists of the category page and of the past-exam page. The past-exam readings
// are the demo's own articles filed under the exam levels, so that every entry opens.
import type { RouteDef } from '../framework'
import { int, ok, param } from '../framework'
import { allArticles, articleSummary, type DemoArticle } from '../content/index'
import { levelTree } from '../content/catalog'

/** The server's fixed page length of this endpoint: the client sends no page size. */
export const LIST_PAGE_SIZE = 10
/** `post_type` of the past-exam readings. */
export const PAST_EXAM_POST_TYPE = 8

/** Which demo grades stand for each exam level, and the paper each reading is said to come from. */
const examLevels: Record<number, { grades: number[]; paper: string }> = {
  41: { grades: [15], paper: 'Z阶考 · 阅读理解' },
  42: { grades: [22], paper: 'G阶考 · 阅读理解' },
  43: { grades: [31, 22], paper: '大学英语四级 · 真题' },
  44: { grades: [31], paper: '大学英语六级 · 真题' },
  45: { grades: [31], paper: '考研英语 · 阅读 Part A' },
}

function examLevelName(id: number): string {
  return levelTree.find((g) => g.level_name.includes('真题'))?.children.find((c) => c.id === id)?.level_name ?? ''
}

function newestFirst(list: DemoArticle[]): DemoArticle[] {
  return [...list].sort((a, b) => (a.source.date < b.source.date ? 1 : a.source.date > b.source.date ? -1 : b.source.id - a.source.id))
}

function pastExamEntries(origin: string, levelId: number): Record<string, unknown>[] {
  const level = examLevels[levelId]
  if (!level) return []
  const name = examLevelName(levelId)
  return newestFirst(allArticles().filter((a) => level.grades.includes(a.source.level_id))).map((a, i) => {
    const entry = articleSummary(a, origin)
    const year = 2025 - (i % 3)
    const source = `${year}年${i % 2 ? '12' : '6'}月 ${level.paper}`
    const more = JSON.parse(String(entry.more)) as Record<string, unknown>
    return {
      ...entry,
      post_type: PAST_EXAM_POST_TYPE,
      post_source: source,
      level_name: name,
      more: JSON.stringify({ ...more, post_source: source, level_name: name }),
    }
  })
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/index/getList',
    handler: (ctx) => {
      const page = Math.max(1, int(param(ctx, 'page')) ?? 1)
      const categoryId = int(param(ctx, 'category_id')) ?? 0
      const levelId = int(param(ctx, 'level_id')) ?? 0
      const postType = int(param(ctx, 'post_type'))
      let entries: Record<string, unknown>[]
      if (postType === PAST_EXAM_POST_TYPE) {
        entries = pastExamEntries(ctx.origin, levelId)
      } else {
        const list = allArticles().filter(
          (a) => (categoryId <= 0 || a.source.category_id === categoryId) && (levelId <= 0 || a.source.level_id === levelId),
        )
        entries = newestFirst(list).map((a) => articleSummary(a, ctx.origin))
      }
      const list = entries.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE)
      return ok({ list, total: entries.length, page })
    },
  },
]
