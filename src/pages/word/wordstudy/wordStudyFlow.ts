// What the word-study page decides besides drawing: where its words come from, how each reply gives
// a list, the review hand-over, the mark entry's level and the link to intensive study.
import { getArticleWords, getWordBookWords, getWordDetail, getWordsByIds } from '@/api/api'
import { Routes } from '@/app/routes'
import { getItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { isRecord, toNumber, toText } from '@/utils/article'
import { buildUrl, decodeQueryValue } from '@/utils/route'
import { masteryLevelInfo, readWordList, sortWords, wordIds, wordKey, wordMastery, wordSpelling, type MasteryLevelInfo, type Word } from '@/utils/word'

/** The six drills, in tab order; the last one is the typing drill. */
export const ACTIONS = ['学', '读', '选', '拆', '拼', '写'] as const
export const SPLIT_TAB = 3
export const SPELL_TAB = 4
export const WRITE_TAB = 5
/** The pause between a drill done and the next one shown. */
export const HANDOVER_MS = 600

export type WordSource =
  | { kind: 'word'; wordId: string }
  | { kind: 'review' }
  | { kind: 'words'; raw: string }
  | { kind: 'article'; articleId: string }
  | { kind: 'unit'; catalogId: string }
  | { kind: 'none' }

/** The first line of the query table that applies; values are decoded once. */
export function chooseWordSource(query: Record<string, string | undefined>): WordSource {
  const type = decodeQueryValue(query.type)
  const wordId = decodeQueryValue(query.word_id)
  const id = decodeQueryValue(query.id)
  if (type === 'word' && wordId) return { kind: 'word', wordId }
  if (type === '3') return { kind: 'review' }
  if (query.words) return { kind: 'words', raw: query.words }
  if (type === 'article' && id) return { kind: 'article', articleId: id }
  if (id) return { kind: 'unit', catalogId: id }
  return { kind: 'none' }
}

/** A `words` query value: decoded once and parsed; anything but a list of records gives nothing. */
export function readWordsQuery(raw: string): Word[] {
  try {
    return sortWords(readWordList(JSON.parse(decodeQueryValue(raw))))
  } catch {
    return []
  }
}

/** The list of a reply with code 1: `data` when it is a list, else its field `key` when that is one. */
export function replyList(reply: unknown, key: 'list' | 'words'): Word[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || reply.data === undefined || reply.data === null) return null
  if (Array.isArray(reply.data)) return readWordList(reply.data)
  return isRecord(reply.data) ? readWordList(reply.data[key]) : []
}

/** Word detail may answer a list, a `list`, or the one record. */
export function detailList(reply: unknown): Word[] {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return []
  const data = reply.data
  if (Array.isArray(data)) return readWordList(data)
  if (!isRecord(data)) return []
  return Array.isArray(data.list) ? readWordList(data.list) : [data as Word]
}

/** The stored review hand-over, only its records. */
export function storedReviewWords(): Word[] {
  try {
    return readWordList(getItem<unknown>(StorageKeys.reviewWordList))
  } catch {
    return []
  }
}

/**
 * The words of a source. A failed request gives an empty list (the request layer has said so);
 * the review hand-over asks the server for the stored ids, or shows the stored words without any.
 */
export async function loadWords(source: WordSource): Promise<Word[]> {
  try {
    switch (source.kind) {
      case 'word':
        return detailList(await getWordDetail({ id: source.wordId }))
      case 'review': {
        const stored = storedReviewWords()
        const ids = wordIds(stored)
        if (ids.length === 0) return sortWords(stored)
        return sortWords(replyList(await getWordsByIds({ word_ids: ids }), 'list') ?? [])
      }
      case 'words':
        return readWordsQuery(source.raw)
      case 'article':
        return sortWords(replyList(await getArticleWords({ id: source.articleId }), 'words') ?? [])
      case 'unit':
        return sortWords(replyList(await getWordBookWords({ catalog_id: source.catalogId }), 'list') ?? [])
      case 'none':
        return []
    }
  } catch {
    return []
  }
}

/** The level the mark entry shows: this opening's mark, else the stored one. */
export function currentLevelOf(word: Word | undefined, marks: ReadonlyMap<string, number>): MasteryLevelInfo | null {
  if (!word) return null
  return masteryLevelInfo(marks.get(wordKey(word)) ?? wordMastery(word))
}

/** The intensive study of a word, or null when it has neither a spelling nor an id. */
export function intensiveRoute(word: Word | undefined, queryWordId: string): string | null {
  if (!word) return null
  const spelling = wordSpelling(word)
  const id = toText(word.id) || toText(word.word_id) || queryWordId
  if (!spelling && !id) return null
  return buildUrl(Routes.wordIntensive, { tab: 0, word_id: id || undefined, word: spelling || undefined })
}
