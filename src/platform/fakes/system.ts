// Test stand-in for system information: a phone by default, any field settable.
import type { SystemInfo } from '../system'
export type { SystemInfo } from '../system'
export { detectDevice, detectDeviceType, detectPlatform, type AgentFacts } from '../internal/userAgent'

/**
 * Builds new nested objects on each call, so a reset drops changes made inside the insets or safe
 * area as well. The safe area agrees with the rest: 844 high less the 24 status bar gives 820.
 */
function phone(): SystemInfo {
  return {
    platform: 'android',
    deviceType: 'phone',
    statusBarHeight: 24,
    safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
    safeArea: { top: 24, bottom: 844, left: 0, right: 390, width: 390, height: 820 },
    screenHeight: 844,
    screenWidth: 390,
    windowHeight: 844,
    windowWidth: 390,
    deviceBrand: 'samsung',
    deviceModel: 'SM-G991B',
    model: 'SM-G991B',
    deviceId: 'fake-device-id',
    osVersion: '14',
  }
}

let info: SystemInfo = phone()
let app = { versionName: '1.0.0', versionCode: 10000 }

export const systemFake = {
  reset(): void {
    info = phone()
    app = { versionName: '1.0.0', versionCode: 10000 }
  },
  /** Replaces fields; give a field as undefined to remove it. */
  set(fields: Partial<SystemInfo>): void {
    // The merge is one level deep: passing safeAreaInsets replaces the whole object, and safeArea
    // is not recomputed from it.
    info = { ...info, ...fields }
  },
  setApp(fields: Partial<{ versionName: string; versionCode: number }>): void {
    app = { ...app, ...fields }
  },
}

export function getSystemInfo(): SystemInfo {
  // Only the top level is copied; safeArea and safeAreaInsets are still the objects held in info.
  return { ...info }
}

export function getDeviceKind(): Pick<SystemInfo, 'platform' | 'deviceType'> {
  return { platform: info.platform, deviceType: info.deviceType }
}

export function getAppInfo(): { versionName: string; versionCode: number } {
  return { ...app }
}
