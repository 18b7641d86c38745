// The fun-video list hands the entries it has loaded to the player in memory: the list grows with
// every page, far past what an address can carry. The player's query holds only the key.
import type { ArticleSummary } from '@/utils/article'

const KEEP = 8
const lists = new Map<string, ArticleSummary[]>()
let next = 1

export function handOverVideos(list: readonly ArticleSummary[]): string {
  const key = `v${next++}`
  lists.set(key, list.slice())
  // A few openings are kept, so that going back and forth between pages finds its list again.
  while (lists.size > KEEP) lists.delete(lists.keys().next().value as string)
  return key
}

export function takeVideos(key: string): ArticleSummary[] | null {
  const list = lists.get(key)
  return list ? list.slice() : null
}
