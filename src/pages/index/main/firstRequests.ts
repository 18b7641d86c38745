// The article feed's requests of its first building, sent by the app while the feed's code is still
// loading; the feed and its parts take the replies through utils/headStart.
import { fetchTopAd, getClockDays, getClockInStatus, getHomeList, getLatestVersion, getRecommendedCategories, getStudiedArticleCount } from '@/api/api'
import { globalData } from '@/app/globalData'
import { AdSlot } from '@/components/adSlots'
import { getItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { getSystemInfo } from '@/platform/system'
import { sendEarly } from '@/utils/headStart'
import { appIdFor } from '@/utils/version'
import { homeListParams, storedGrade, type DeviceType } from './feed'

export const categoryParams = (device: DeviceType) => ({ number: device === 'pad' ? 10 : 8 })
export const versionParams = () => ({ app_id: appIdFor(globalData.system) })
export const deviceTypeNow = (): DeviceType => (getSystemInfo().deviceType === 'pad' ? 'pad' : 'phone')
export const storedFeedGrade = () => storedGrade(getItem(StorageKeys.selectedLevelId), getItem(StorageKeys.selectedLevelName))

/** Sends what the feed asks for when it is built, with the parameters it will ask them with. */
export function sendFeedRequests(): void {
  sendEarly(getHomeList, homeListParams(storedFeedGrade().id))
  sendEarly(getClockInStatus, undefined)
  sendEarly(getLatestVersion, versionParams())
  sendEarly(getRecommendedCategories, categoryParams(deviceTypeNow()))
  sendEarly(getStudiedArticleCount, undefined)
  sendEarly(getClockDays, undefined)
  sendEarly(fetchTopAd, AdSlot.feedPopup)
  sendEarly(fetchTopAd, AdSlot.feedBanner)
}
