// The user's own reading works: the two tabs' pages, publishing and withdrawing, and the swipe that
// reveals "取消发布" on a published card.
import { ref } from 'vue'
import { getPublishedReadFollows, getUnpublishedReadFollows, publishReadFollow, unpublishReadFollow } from '@/api/api'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/screen/ui'
import { log } from '@/platform/log'
import { isRecord, toNumber, toText } from '@/utils/article'
import { normalizeWork, workKey, workTitle, type ReadingWork } from '@/utils/readingWork'
import type { PageResult } from '@/utils/paging'

export const PUBLISHED = 0
export const UNPUBLISHED = 1
export type WorksTab = typeof PUBLISHED | typeof UNPUBLISHED

export const worksTabs = ['已发布', '未发布'] as const

/** "1" opens the drafts; anything else the published works. */
export function tabFromQuery(raw: unknown): WorksTab {
  return toText(raw) === '1' ? UNPUBLISHED : PUBLISHED
}

/** One page of works: the list of a successful reply (with its total when it is a finite number), else a failed page. */
export function readWorksPage(reply: unknown): PageResult<ReadingWork> {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return { failed: true }
  const data = isRecord(reply.data) ? reply.data : {}
  const rows = Array.isArray(data.list) ? data.list.map(normalizeWork) : []
  const total = toNumber(data.total)
  return total !== null && Number.isFinite(total) ? { rows, total } : { rows }
}

export async function queryWorks(tab: WorksTab, page: number, pageSize: number): Promise<PageResult<ReadingWork>> {
  try {
    const ask = tab === PUBLISHED ? getPublishedReadFollows : getUnpublishedReadFollows
    return readWorksPage(await ask({ page, pageSize }))
  } catch (e) {
    log.error('获取跟读作品失败:', e)
    return { failed: true }
  }
}

/** The outcome a reply states in `data.published`; undefined when it states none. */
function statedPublished(reply: unknown): boolean | undefined {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined
  return typeof reply.data.published === 'boolean' ? reply.data.published : undefined
}

/** Whether the work is published after a publish reply: the reply's data, else its code and wording. */
export function publishedAfter(reply: unknown): boolean {
  const stated = statedPublished(reply)
  if (stated !== undefined) return stated
  if (!isRecord(reply)) return false
  return toNumber(reply.code) === 1 || toText(reply.msg).includes('已发布')
}

/** Whether the work is withdrawn after a withdraw reply: the reply's data, else its code. */
export function withdrawnAfter(reply: unknown): boolean {
  const stated = statedPublished(reply)
  if (stated !== undefined) return !stated
  return isRecord(reply) && toNumber(reply.code) === 1
}

export interface WorkActionHost {
  /** Takes the work with this id off the shown list. */
  remove(id: ReadingWork['id']): void
  /** Closes the revealed action of the published tab. */
  closeOpen(): void
}

/** Publish and withdraw, one request at a time for the whole page. */
export function useWorkActions(host: WorkActionHost) {
  const processingId = ref<string | number | null>(null)

  async function onPublish(work: ReadingWork, index: number): Promise<void> {
    if (processingId.value !== null) return
    if (toText(work.id) === '') {
      showToast({ title: '作品信息异常，无法发布', icon: 'none' })
      return
    }
    const answer = await showModal({
      title: '发布作品',
      content: `确认发布《${workTitle(work)}》吗？发布后可在「已发布」中查看。`,
      confirmColor: '#2f9e44',
    })
    if (!answer.confirm || processingId.value !== null) return
    processingId.value = workKey(work, index)
    showLoading({ title: '发布中…', mask: true })
    let reply: unknown
    try {
      reply = await publishReadFollow({ id: work.id! })
    } catch (e) {
      log.error('发布跟读作品失败:', e)
      hideLoading()
      processingId.value = null
      showToast({ title: '发布失败，请稍后重试', icon: 'none' })
      return
    }
    hideLoading()
    processingId.value = null
    const ok = isRecord(reply) && toNumber(reply.code) === 1
    if (ok) showToast({ title: '发布成功', icon: 'success' })
    else showToast({ title: toText(isRecord(reply) ? reply.msg : '') || '发布失败', icon: 'none' })
    if (publishedAfter(reply)) host.remove(work.id)
  }

  async function onCancelPublish(work: ReadingWork, index: number): Promise<void> {
    if (processingId.value !== null) return
    if (toText(work.id) === '') {
      showToast({ title: '作品信息异常，无法操作', icon: 'none' })
      return
    }
    const answer = await showModal({
      title: '取消发布',
      content: `确认取消发布《${workTitle(work)}》吗？取消后作品将回到「未发布」。`,
      confirmColor: '#e5372f',
    })
    if (!answer.confirm) {
      host.closeOpen()
      return
    }
    if (processingId.value !== null) return
    processingId.value = workKey(work, index)
    showLoading({ title: '处理中…', mask: true })
    let reply: unknown
    try {
      reply = await unpublishReadFollow({ id: Number(work.id) })
    } catch (e) {
      log.error('取消发布跟读作品失败:', e)
      hideLoading()
      processingId.value = null
      host.closeOpen()
      showToast({ title: '取消失败，请稍后重试', icon: 'none' })
      return
    }
    hideLoading()
    processingId.value = null
    host.closeOpen()
    const ok = isRecord(reply) && toNumber(reply.code) === 1
    if (ok) showToast({ title: '已取消发布', icon: 'success' })
    else showToast({ title: toText(isRecord(reply) ? reply.msg : '') || '取消失败', icon: 'none' })
    if (withdrawnAfter(reply)) host.remove(work.id)
  }

  return { processingId, onPublish, onCancelPublish }
}

/** Every work but the first with this id. */
export function withoutWork(list: readonly ReadingWork[], id: ReadingWork['id']): ReadingWork[] {
  const i = list.findIndex((w) => toText(w.id) !== '' && toText(w.id) === toText(id))
  return i === -1 ? list.slice() : [...list.slice(0, i), ...list.slice(i + 1)]
}

export const ACTION_WIDTH = 88
const GIVE_UP_SLOP = 10

/** The swipe that reveals a published card's action; `enabled` is false on the drafts tab. */
export function useSwipe(enabled: () => boolean) {
  const openIndex = ref(-1)
  const dragging = ref(false)
  const draggingIndex = ref(-1)
  let startX = 0
  let startY = 0
  let startOffset = 0
  const dragOffset = ref(0)

  function onTouchStart(i: number, e: { touches: ArrayLike<{ clientX: number; clientY: number }> }): void {
    if (!enabled()) return
    const t = e.touches[0]
    if (!t) return
    dragging.value = true
    draggingIndex.value = i
    startX = t.clientX
    startY = t.clientY
    startOffset = openIndex.value === i ? ACTION_WIDTH : 0
    dragOffset.value = startOffset
  }

  function onTouchMove(i: number, e: { touches: ArrayLike<{ clientX: number; clientY: number }> }): void {
    if (!enabled() || !dragging.value || draggingIndex.value !== i) return
    const t = e.touches[0]
    if (!t) return
    const dx = t.clientX - startX
    const dy = t.clientY - startY
    if (Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > GIVE_UP_SLOP) {
      dragging.value = false
      draggingIndex.value = -1
      return
    }
    dragOffset.value = Math.min(ACTION_WIDTH, Math.max(0, startOffset - dx))
  }

  function onTouchEnd(i: number): void {
    if (!enabled() || !dragging.value || draggingIndex.value !== i) return
    dragging.value = false
    draggingIndex.value = -1
    if (dragOffset.value > ACTION_WIDTH / 2) openIndex.value = i
    else if (openIndex.value === i) openIndex.value = -1
  }

  function itemOffset(i: number): number {
    if (!enabled()) return 0
    if (dragging.value && draggingIndex.value === i) return -dragOffset.value
    return openIndex.value === i ? -ACTION_WIDTH : 0
  }

  function close(): void {
    openIndex.value = -1
  }

  return { openIndex, dragging, onTouchStart, onTouchMove, onTouchEnd, itemOffset, close }
}
