// The printed newspapers of the newspapers tab (weekly issues per school stage) with the pages of each
// issue and the two journal titles they belong to.
import type { RouteDef } from '../framework'
import { int, ok, pageAsked, pageOf, param, text } from '../framework'
import { allArticles } from '../content/index'

interface Issue {
  id: number
  level: 1 | 2
  number: number
  day: string
}

const STAGES = { 1: '初中', 2: '高中' } as const

/** Four weekly issues a month from September to December, numbered through the term. */
function issuesOf(level: 1 | 2): Issue[] {
  const out: Issue[] = []
  let number = 0
  for (const month of [9, 10, 11, 12]) {
    for (const day of [4, 11, 18, 25]) {
      number++
      out.push({ id: level * 1000 + number, level, number, day: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}` })
    }
  }
  return out.reverse()
}

const issues: Issue[] = [...issuesOf(1), ...issuesOf(2)]

export function issueRecord(issue: Issue, origin: string): Record<string, unknown> {
  const seconds = Math.floor(Date.parse(`${issue.day}T08:00:00+08:00`) / 1000)
  const record: Record<string, unknown> = {
    id: issue.id,
    level: issue.level,
    name: `${issue.day.slice(0, 4)}年第 ${issue.number} 期 ${STAGES[issue.level]}英语学习周报`,
    desc: `${STAGES[issue.level]}版 · 每周五出版`,
    thumb: `${origin}/res/images/newspapers/${issue.level === 1 ? 'junior' : 'senior'}-${issue.number}.svg`,
    create_time: seconds,
    create_time_format: issue.day,
    publish_time: issue.day,
    show_time: '',
  }
  // The first issues were imported from the old system, which kept only a slashed publication date.
  if (issue.number <= 2) {
    record.create_time_format = ''
    record.publish_time = issue.day.replace(/-/g, '/')
  }
  return record
}

/** The journal titles an order can hold; a title's issues are those of its school stage. */
const TITLES = [
  { id: 501, level: 1, name: '初中英语学习周报', desc: '初中版 · 每周五出版' },
  { id: 502, level: 2, name: '高中英语学习周报', desc: '高中版 · 每周五出版' },
] as const

export type TitleId = (typeof TITLES)[number]['id']

export function titleRecord(id: TitleId, origin: string): Record<string, unknown> {
  const t = TITLES.find((x) => x.id === id)!
  return {
    id: t.id,
    name: t.name,
    desc: t.desc,
    thumb: `${origin}/res/images/newspapers/${t.level === 1 ? 'junior' : 'senior'}-1.svg`,
    create_time_format: '2026-09-04',
  }
}

/** The page pictures drawn per stage; an issue's pages take them in turn. */
export const PAGE_PICTURES = 8
const BOARDS = ['要闻', '阅读', '词汇', '写作', '听力', '语法', '文化', '练习']

/** An issue's pages: 6 to 8, each carrying one demo article; the label comes in the three ways editors set it. */
function issuePages(issue: Issue, origin: string): Record<string, unknown>[] {
  const articles = allArticles()
  const count = 6 + (issue.number % 3)
  const stage = issue.level === 1 ? 'junior' : 'senior'
  return Array.from({ length: count }, (_, k) => {
    const article = articles[(issue.number * 3 + k + (issue.level - 1) * 7) % articles.length]!
    const more: Record<string, unknown> = { thumbnail: `${origin}/res/images/newspapers/pages/${stage}-${(k % PAGE_PICTURES) + 1}.svg` }
    if (issue.number % 3 === 0) more.version = `${k < 4 ? 'A' : 'B'}${(k % 4) + 1}`
    else if (issue.number % 3 === 1) more.board_name = `${BOARDS[k % BOARDS.length]}版`
    return {
      id: article.source.id,
      post_title: article.source.post_title,
      post_title_ch: article.source.post_title_ch,
      create_time_format: issue.day,
      // the server keeps `more` as JSON text
      more: JSON.stringify(more),
    }
  })
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/newsPapers',
    handler: (ctx) => {
      const level = int(param(ctx, 'level'))
      const keyword = text(param(ctx, 'keyword')).trim()
      const all = issues
        .filter((i) => level === null || level <= 0 || i.level === level)
        .map((i) => issueRecord(i, ctx.origin))
        .filter((r) => !keyword || String(r.name).includes(keyword) || String(r.desc).includes(keyword))
      return ok(pageOf(all, pageAsked(ctx, 100)))
    },
  },
  {
    method: 'GET',
    path: '/read/newsPaper/articles',
    handler: (ctx) => {
      const issue = issues.find((i) => i.id === int(param(ctx, 'news_paper_id')))
      const all = issue ? issuePages(issue, ctx.origin) : []
      return ok(pageOf(all, pageAsked(ctx)))
    },
  },
  {
    method: 'GET',
    path: '/read/newsPaper/children',
    handler: (ctx) => {
      const title = TITLES.find((t) => t.id === int(param(ctx, 'id')))
      const list = title ? issues.filter((i) => i.level === title.level).map((i) => issueRecord(i, ctx.origin)) : []
      return ok({ list, total: list.length })
    },
  },
]
