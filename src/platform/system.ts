// System and app information.
export interface SystemInfo {
  platform: 'ios' | 'android' | ''
  deviceType: 'pad' | 'phone'
  statusBarHeight: number
  safeAreaInsets?: { top: number; bottom: number; left: number; right: number }
  safeArea?: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  screenHeight: number
  screenWidth: number
  windowHeight: number
  windowWidth: number
  deviceBrand: string
  deviceModel: string
  model: string
  deviceId: string
  osVersion: string
}
export declare function getSystemInfo(): SystemInfo
export declare function getAppInfo(): { versionName: string; versionCode: number }
