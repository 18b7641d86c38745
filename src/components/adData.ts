// What the top-ad endpoint answers: the slots' ids and which ad a reply lets show. Plain functions, read
// by the ad slots and by the entry page, which asks for the feed's ads before the app has loaded.
import { isRecord, toNumber, toText } from '@/utils/serverValues'

/** The data of the top-ad endpoint. */
export interface Ad {
  status?: unknown
  image?: string
  url?: string
  /** "_self": `url` is an app route; anything else: a web address for the web-view page. */
  target?: string
  [key: string]: unknown
}

/** Slot ids, sent as `slide_id`. */
export const AdSlot = {
  feedPopup: 1,
  feedBanner: 2,
  newspapersPopup: 8,
  discoverPopup: 9,
  profilePopup: 10,
  wordPopup: 11,
  newspapersBanner: 12,
  discoverBanner: 13,
  profileBanner: 14,
  wordBanner: 15,
} as const

/** The ad of a reply when it is one to show: success, data, status 1 (number or text) and an image. */
export function readShowableAd(reply: unknown): Ad | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data)) return null
  const ad = reply.data
  const status = ad.status
  if (!(status === 1 || (typeof status === 'string' && status.trim() === '1'))) return null
  if (!toText(ad.image).trim()) return null
  return ad as Ad
}
