import { reactive } from 'vue'
import type { SystemInfo } from '@/platform/system'

export interface GlobalData {
  /** System information taken at launch; null before it. */
  sysInfo: SystemInfo | null
  /** Top spacer of every page header, px. */
  statusBarHeight: number
  /** Bottom inset that bottom bars keep free, px. */
  safeAreaBottom: number
  /** "android", "ios" or '' */
  system: string
  version: string
  versionCode: number
  /** Member, shop, redemption and newspaper entries are shown; while false member tests pass every logged-in user. */
  isShowVip: boolean
  isVip: boolean
  /** The member's expiry as MemberInfo gives it. */
  vipExpireTime: string | null
}

function launchDefaults(): GlobalData {
  return {
    sysInfo: null,
    statusBarHeight: 0,
    safeAreaBottom: 0,
    system: '',
    version: '',
    versionCode: 0,
    isShowVip: false,
    isVip: false,
    vipExpireTime: null,
  }
}

/** The one app-wide record, alive for the whole run. */
export const globalData: GlobalData = reactive(launchDefaults())

/** Puts every field back to its value before launch (tests, and nothing else, need this). */
export function resetGlobalData(): void {
  Object.assign(globalData, launchDefaults())
}
