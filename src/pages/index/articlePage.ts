// The article page's loader and the arithmetic of its tab strip.
import { ref, type Ref } from 'vue'
import { getArticleContent } from '@/api/api'
import { isRecord, readArticle, type Article } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'

export interface ArticleLoader {
  /** The record shown: empty until the first reply, replaced by a new object on every applied reply. */
  article: Ref<Article>
  /** Asks for the article; only the reply to the latest call is applied. */
  load(id: string): Promise<void>
  /** Drops every reply still on its way (the page closed). */
  dispose(): void
}

export function useArticleLoader(): ArticleLoader {
  // Deep: the speak mode writes its scores onto the sentences, and the modes draw them.
  const article = ref<Article>({})
  const guard = createLatestGuard()

  async function load(id: string): Promise<void> {
    const ticket = guard.next()
    let reply: unknown
    try {
      reply = await getArticleContent({ id, isread: 1 })
    } catch {
      // Transport failure: the record shown stays (the request layer has shown its toast).
      return
    }
    // The listen mode may have chosen another article meanwhile.
    if (!guard.isLatest(ticket)) return
    article.value = readArticle(isRecord(reply) ? reply.data : undefined)
  }

  return { article, load, dispose: () => guard.invalidate() }
}

export interface Box {
  left: number
  width: number
}

/**
 * The strip offset that centres a tab: its place in the visible strip plus the offset the strip last
 * reported, less half the room around it; never below 0 (the strip itself stops at its end).
 * Null when either box is unknown.
 */
export function centredOffset(tab: Box | null, strip: Box | null, reportedOffset: number): number | null {
  if (!tab || !strip) return null
  const target = reportedOffset + (tab.left - strip.left) - (strip.width - tab.width) / 2
  return Math.max(0, target)
}
