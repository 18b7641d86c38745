// Word search over the demo dictionary, and the searches a logged-in user made, newest first.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, param, text } from '../framework'
import { searchDictionary } from '../content/index'
import { userWordRecord } from './wordBooks'

export const DEFAULT_SEARCH_LIMIT = 20
export const MAX_SEARCH_LIMIT = 50
export const MAX_HISTORY = 20
const MAX_KEYWORD_LENGTH = 64

interface HistoryEntry {
  id: number
  word: string
}

interface HistoryStore {
  /**
   * Goes up with each remembered search and is not reset by clearing, so an id is not given out
   * twice within one store.
   */
  nextId: number
  entries: HistoryEntry[]
}

/**
 * The store is created on a user's first access, empty and with ids from 1. Callers change the
 * returned object in place instead of writing it back.
 */
export function historyStore(ctx: Pick<Ctx, 'state'>, userId: number): HistoryStore {
  return ctx.state.bucket(userId, 'wordSearch.history', (): HistoryStore => ({ nextId: 1, entries: [] }))
}

/** One entry per keyword (in any case), the newest first, at most MAX_HISTORY. */
function remember(store: HistoryStore, word: string): void {
  // The older entry has to go before the new one is added, otherwise the filter would remove both.
  // With twin, panda stored, "Panda" gives Panda, twin.
  store.entries = store.entries.filter((e) => e.word.toLowerCase() !== word.toLowerCase())
  store.entries.unshift({ id: store.nextId++, word })
  // Shortening the array drops the oldest entries at its end. The minimum matters: setting a
  // larger length on a short list would leave holes in it.
  store.entries.length = Math.min(store.entries.length, MAX_HISTORY)
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/read/word/search',
    handler: (ctx) => {
      const keyword = text(param(ctx, 'keyword')).trim()
      if (!keyword) return fail('请输入单词')
      if (keyword.length > MAX_KEYWORD_LENGTH) return fail('关键词过长')
      const asked = int(param(ctx, 'limit'))
      // A missing, unreadable, zero or negative limit falls back to 20; 5 stays 5 and 500 becomes
      // 50.
      const limit = asked !== null && asked > 0 ? Math.min(asked, MAX_SEARCH_LIMIT) : DEFAULT_SEARCH_LIMIT
      const list = searchDictionary(keyword, limit).map((entry) => userWordRecord(ctx, entry))
      // Runs after both keyword checks, so refused keywords are not remembered, while a search
      // with no results is. The route needs no login, and without one nothing is stored.
      if (ctx.user) remember(historyStore(ctx, ctx.user.id), keyword)
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'GET',
    path: '/read/user/searchHistory',
    auth: true,
    handler: (ctx) => {
      // Copies each entry, so the reply shares no objects with the stored history.
      const list = historyStore(ctx, ctx.user!.id).entries.map((e) => ({ ...e }))
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'POST',
    path: '/read/word/clearSearchHistory',
    auth: true,
    handler: (ctx) => {
      historyStore(ctx, ctx.user!.id).entries = []
      return ok(null, '已清空')
    },
  },
]
