// What the word search decides besides drawing: the hits as shown, the history, and what a hit opens.
import { clearSearchHistory, getSearchHistory } from '@/api/api'
import { Routes } from '@/app/routes'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/screen/router'
import { showModal, showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { buildUrl } from '@/utils/route'
import { wordId, type Word } from '@/utils/word'

export const SEARCH_LIMIT = 20

export interface HistoryEntry {
  id?: unknown
  word?: unknown
  [key: string]: unknown
}

const successData = (reply: unknown) => (isRecord(reply) && toNumber(reply.code) === 1 && isRecord(reply.data) ? reply.data : null)

/** The hits of a reply: the first meaning entry, as received, gives `part` and `mean`. */
export function readWordHits(reply: unknown): Word[] {
  const list = successData(reply)?.list
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((hit) => {
    const first = Array.isArray(hit.entries) ? hit.entries.find(() => true) : undefined
    if (!isRecord(first)) return hit as Word
    return { ...hit, part: toText(first.pos), mean: toText(first.meaning) } as Word
  })
}

/** The history of a reply; null (keep what is shown) unless a success. */
export function readHistory(reply: unknown): HistoryEntry[] | null {
  const data = successData(reply)
  if (!data) return null
  return Array.isArray(data.list) ? (data.list.filter(isRecord) as HistoryEntry[]) : []
}

export async function loadHistory(): Promise<HistoryEntry[] | null> {
  try {
    return readHistory(await getSearchHistory())
  } catch {
    return null
  }
}

/** "清空" after its dialog; true when the server cleared the history. */
export async function clearHistory(): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: '确定清空搜索历史吗？', confirmText: '确定', cancelText: '取消' })
  if (!answer.confirm) return false
  let reply: unknown
  try {
    reply = await clearSearchHistory()
  } catch {
    showToast({ title: '清空失败', icon: 'none' })
    return false
  }
  if (isRecord(reply) && toNumber(reply.code) === 1) {
    showToast({ title: '已清空', icon: 'none' })
    return true
  }
  showToast({ title: (isRecord(reply) && toText(reply.msg)) || '清空失败', icon: 'none' })
  return false
}

/** "英 /x/  美 /y/" of a hit, each only when set; slashes the record carries are not doubled. */
export function phoneticLine(word: Word): string {
  const bare = (v: unknown) => toText(v).trim().replace(/^\/+|\/+$/g, '').trim()
  const parts: string[] = []
  if (bare(word.british_phonetic)) parts.push(`英 /${bare(word.british_phonetic)}/`)
  if (bare(word.american_phonetic)) parts.push(`美 /${bare(word.american_phonetic)}/`)
  return parts.join('  ')
}

export function onSelect(word: Word): void {
  const id = wordId(word)
  if (!id) return
  navigateTo(buildUrl(Routes.wordStudy, { type: 'word', word_id: id })).catch((e: unknown) => log.warn('word study did not open', e))
}
