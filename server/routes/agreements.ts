// The agreement articles of the login page. The full article endpoint may take over the path and
// call findAgreementArticle for ids it does not hold itself.
import type { RouteDef } from '../framework'
import { fail, int, ok } from '../framework'
import { agreementTexts } from '../content/agreements'

export function findAgreementArticle(id: unknown) {
  const n = int(id)
  const found = agreementTexts.find((a) => a.id === n)
  if (!found) return null
  return { ...found, post_title_ch: found.post_title, post_excerpt: '', thumbnail: '', more: {} }
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/index/getArticleContent',
    handler: ({ query }) => {
      const article = findAgreementArticle(query.id)
      return article ? ok(article) : fail('文章不存在')
    },
  },
]
