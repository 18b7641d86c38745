// Another pupil's reading works: who they are, their pages of works and the like toggle.
import { getUserDubbings, toggleDubbingLike } from '@/api/api'
import { showToast } from '@/platform/screen/ui'
import { log } from '@/platform/log'
import { isRecord, toNumber, toText } from '@/utils/article'
import { applyLike, normalizeWork, type ReadingWork } from '@/utils/readingWork'
import { decodeQueryValue } from '@/utils/route'
import type { PageResult } from '@/utils/paging'

export const DEFAULT_AVATAR = '/static/images/avatar_1.png'

export interface Classmate {
  userId: number
  nickname: string
  avatar: string
}

export function readClassmateQuery(query: Record<string, string | undefined>): Classmate {
  const id = toText(query.user_id).trim()
  const userId = /^\d+$/.test(id) ? Number(id) : 0
  return { userId, nickname: decodeQueryValue(query.nickname), avatar: decodeQueryValue(query.avatar) }
}

export interface ClassmatePage {
  result: PageResult<ReadingWork>
  /** The pupil's number of works, when the reply told it. */
  total: number | null
}

export async function queryClassmateWorks(userId: number, page: number, pageSize: number): Promise<ClassmatePage> {
  if (!userId) return { result: { failed: true }, total: null }
  let reply: unknown
  try {
    reply = await getUserDubbings({ user_id: userId, page, pageSize })
  } catch (e) {
    log.error('获取学员跟读作品失败:', e)
    return { result: { failed: true }, total: null }
  }
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return { result: { failed: true }, total: null }
  const data = isRecord(reply.data) ? reply.data : {}
  const rows = Array.isArray(data.list) ? data.list.map(normalizeWork) : []
  const total = toNumber(data.total)
  if (total !== null && Number.isFinite(total)) return { result: { rows, total }, total }
  return { result: { rows }, total: 0 }
}

/** The head takes the first work's nickname and avatar when the route brought no nickname. */
export function classmateFromWorks(current: Classmate, works: readonly ReadingWork[]): Classmate {
  if (current.nickname || !works.length) return current
  const first = works[0]!
  return { ...current, nickname: toText(first.nickname), avatar: toText(first.avatar) }
}

/** Likes or unlikes as the server decides; the count and the mark follow the reply (its data, else its wording). */
export async function likeWork(work: ReadingWork): Promise<void> {
  if (toText(work.id) === '') {
    showToast({ title: '作品信息异常', icon: 'none' })
    return
  }
  let reply: unknown
  try {
    reply = await toggleDubbingLike({ id: work.id! })
  } catch {
    showToast({ title: '操作失败', icon: 'none' })
    return
  }
  if (!isRecord(reply) || toNumber(reply.code) !== 1) {
    showToast({ title: toText(isRecord(reply) ? reply.msg : '') || '操作失败', icon: 'none' })
    return
  }
  applyLike(work, reply)
  // The server's own count, when it sends one, beats counting along.
  const count = isRecord(reply.data) ? toNumber(reply.data.zan_count) : null
  if (count !== null && count >= 0) work.likes = count
  showToast({ title: toText(reply.msg) || '操作成功', icon: 'none' })
}
