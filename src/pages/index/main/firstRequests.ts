// The article feed's requests of its first building, sent by the app while the feed's code is still
// loading; the feed and its parts take the replies through utils/headStart.
import { fetchTopAd, getClockDays, getClockInStatus, getHomeList, getLatestVersion, getRecommendedCategories, getStudiedArticleCount } from '@/api/api'
import { globalData } from '@/app/globalData'
import { AdSlot, readShowableAd } from '@/components/adSlots'
import { getItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { afterFirstPaint } from '@/platform/idle'
import { afterFirstScreen, isFirstScreenShown } from '@/platform/screen/firstScreen'
import { preloadImage } from '@/platform/screen/measure'
import { getDeviceKind } from '@/platform/system'
import { sendEarly } from '@/utils/headStart'
import { appIdFor } from '@/utils/version'
import { firstThumbnails, homeListParams, readHomeGroups, storedGrade, type DeviceType } from './feed'

export const categoryParams = (device: DeviceType) => ({ number: device === 'pad' ? 10 : 8 })
// Read without laying the page out: the requests leave, and the feed is built, before the first frame.
export const versionParams = () => ({ app_id: appIdFor(globalData.system || getDeviceKind().platform) })
export const deviceTypeNow = (): DeviceType => (getDeviceKind().deviceType === 'pad' ? 'pad' : 'phone')
export const storedFeedGrade = () => storedGrade(getItem(StorageKeys.selectedLevelId), getItem(StorageKeys.selectedLevelName))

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

/** How long the app's first drawing waits at most for the feed's list. */
export const LIST_WAIT_MS = 300

/**
 * When the app may draw: once the entry page has painted, and, where its picture of the feed is shown,
 * once the feed's list has come or LIST_WAIT_MS have passed. The feed is then drawn once with its cards,
 * not with waiting blocks that a second drawing replaces while the list's reply waits behind the first.
 */
export function firstDrawingReady(listCame: Promise<void>): Promise<void> {
  const painted = new Promise<void>((done) => afterFirstPaint(done))
  if (!isFirstScreenShown()) return painted
  const list = new Promise<void>((done) => {
    setTimeout(done, LIST_WAIT_MS)
    void listCame.then(done, done)
  })
  return Promise.all([painted, list]).then(() => undefined)
}
