// The feed's first list request, written without the request layer by its rules, so that the entry page
// can send it before the app has loaded and the app's own request of it takes that reply.
import { getAddress, HOME_LIST_PATH, standardHeaders } from '@/api/requestShape'
import { getItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { homeListParams, storedGrade } from './feed'

export const storedFeedGrade = () => storedGrade(getItem(StorageKeys.selectedLevelId), getItem(StorageKeys.selectedLevelName))

/** The address and headers of the list the feed asks for when it is built. */
export function firstListRequest(): { url: string; headers: Record<string, string> } {
  return { url: getAddress(HOME_LIST_PATH, homeListParams(storedFeedGrade().id)), headers: standardHeaders() }
}
