// The multiple-choice questions of an article and the article's words as full word records. Both are
// public, like the article content they belong to.
import type { RouteDef } from '../framework'
import { fail, int, ok, param } from '../framework'
import { articleQuestions, findArticle } from '../content/index'
import { userWordRecord } from './wordBooks'

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/questions/byArticle',
    handler: (ctx) => {
      const id = int(param(ctx, 'article_id'))
      if (id === null) return fail('缺少文章 ID')
      const article = findArticle(id)
      return article ? ok(articleQuestions(article)) : fail('文章不存在')
    },
  },
  {
    method: 'GET',
    path: '/read/article/words',
    handler: (ctx) => {
      const id = int(param(ctx, 'id'))
      if (id === null) return fail('缺少文章 ID')
      const article = findArticle(id)
      if (!article) return fail('文章不存在')
      return ok(article.words.map((entry) => userWordRecord(ctx, entry)))
    },
  },
]
