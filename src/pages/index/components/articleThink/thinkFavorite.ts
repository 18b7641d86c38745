// The favourite toggle of the think mode: what a reply of the toggle means for the flag and the toast.
import { isRecord, toNumber, toText } from '@/utils/article'

export type FavoriteOutcome = { changed: true; favorited: boolean; toast: string } | { changed: false; toast: string }

/** A reply with code 1 flips the flag; anything else keeps it. A failed request is `undefined`. */
export function favoriteOutcome(reply: unknown, wasFavorited: boolean, failed = false): FavoriteOutcome {
  if (failed) return { changed: false, toast: '网络错误' }
  const msg = isRecord(reply) ? toText(reply.msg).trim() : ''
  if (isRecord(reply) && toNumber(reply.code) === 1) {
    const favorited = !wasFavorited
    return { changed: true, favorited, toast: msg || (favorited ? '收藏成功' : '取消收藏成功') }
  }
  return { changed: false, toast: msg || '操作失败' }
}
