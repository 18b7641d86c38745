// The article feed's requests of its first building, sent by the app while the feed's code is still
// loading; the feed and its parts take the replies through utils/headStart.
import { fetchTopAd, getClockDays, getClockInStatus, getHomeList, getLatestVersion, getRecommendedCategories, getStudiedArticleCount } from '@/api/api'
import { globalData } from '@/app/globalData'
import { AdSlot, readShowableAd } from '@/components/adSlots'
import { afterFirstScreen } from '@/platform/screen/firstScreen'
import { preloadImage } from '@/platform/screen/measure'
import { getDeviceKind } from '@/platform/system'
import { sendEarly } from '@/utils/headStart'
import { appIdFor } from '@/utils/version'
import { firstThumbnails, homeListParams, readHomeGroups, type DeviceType } from './feed'
import { storedFeedGrade } from './listRequest'

export const categoryParams = (device: DeviceType) => ({ number: device === 'pad' ? 10 : 8 })
// Read without laying the page out: the requests leave, and the feed is built, before the first frame.
export const versionParams = () => ({ app_id: appIdFor(globalData.system || getDeviceKind().platform) })
export const deviceTypeNow = (): DeviceType => (getDeviceKind().deviceType === 'pad' ? 'pad' : 'phone')

/**
 * Sends what the feed asks for when it is built, with the parameters it will ask them with. The first
 * cards' pictures and the ads' pictures are asked for once their replies name them and the first screen
 * has been painted: a picture is decoded on the page's thread as it arrives, which would hold up the cards.
 * Resolves once the list has come (or failed).
 */
export function sendFeedRequests(): Promise<void> {
  const pictures = (urls: string[]) => afterFirstScreen(() => urls.forEach(preloadImage))
  const list = sendEarly(getHomeList, homeListParams(storedFeedGrade().id))
  list?.then((r) => pictures(firstThumbnails(readHomeGroups(r) ?? [])))
  sendEarly(getClockInStatus, undefined)
  sendEarly(getLatestVersion, versionParams())
  sendEarly(getRecommendedCategories, categoryParams(deviceTypeNow()))
  sendEarly(getStudiedArticleCount, undefined)
  sendEarly(getClockDays, undefined)
  for (const slot of [AdSlot.feedPopup, AdSlot.feedBanner]) {
    sendEarly(fetchTopAd, slot)?.then((r) => pictures([readShowableAd(r)?.image ?? '']))
  }
  return list ? list.then(() => undefined) : Promise.resolve()
}
