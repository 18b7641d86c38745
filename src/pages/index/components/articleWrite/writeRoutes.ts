// Where the write and practice modes lead: word study and the two dictations.
import { Routes } from '@/app/routes'
import { toText, type Article, type ArticleWord } from '@/utils/article'
import { buildUrl } from '@/utils/route'

/** The article's id as it travels in a route: 0 when it has none. */
export function routeArticleId(article: Article | null | undefined): string | number {
  return toText(article?.id) || 0
}

export function wordStudyRoute(article: Article | null | undefined): string {
  return buildUrl(Routes.wordStudy, { type: 'article', id: routeArticleId(article) })
}

/** Word dictation gets the whole list, each entry with every field it came with, as one encoded JSON text. */
export function wordDictationRoute(words: readonly ArticleWord[], mode: 'dictation' | 'listen'): string {
  return buildUrl(Routes.wordDictation, { words: JSON.stringify(words), mode })
}

/** Sentence dictation loads the article itself: only the id travels. */
export function sentenceDictationRoute(article: Article | null | undefined, mode: 'dictation' | 'listen'): string {
  return buildUrl(Routes.sentenceDictation, { id: routeArticleId(article), mode })
}

/** The route of a `writeCards` feature of the write mode; null for a name it does not know. */
export function writeFeatureRoute(feature: string, article: Article | null | undefined, words: readonly ArticleWord[]): string | null {
  switch (feature) {
    case 'dict-translate':
      return wordDictationRoute(words, 'dictation')
    case 'dict-listen':
      return wordDictationRoute(words, 'listen')
    case 'translate':
      return sentenceDictationRoute(article, 'dictation')
    case 'listen':
      return sentenceDictationRoute(article, 'listen')
    default:
      return null
  }
}
