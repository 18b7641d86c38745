// System and app information.
import { getItem, setItem } from './storage'
import { brandOf, detectDevice, detectDeviceType, detectPlatform, type AgentFacts } from './internal/userAgent'

export { detectDevice, detectDeviceType, detectPlatform, type AgentFacts }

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

interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

let measuredInsets: Insets | null = null

/** env(safe-area-inset-*) can only be read through layout: a hidden probe element, measured once. */
function safeInsets(): Insets {
  if (measuredInsets) return measuredInsets
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  try {
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
      'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right);'
    document.body.appendChild(probe)
    const cs = getComputedStyle(probe)
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) && n > 0 ? n : 0
    }
    measuredInsets = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
    probe.remove()
  } catch {
    measuredInsets = zero
  }
  return measuredInsets
}

const DEVICE_ID_KEY = '__platform.deviceId'

function deviceId(): string {
  const held = getItem<unknown>(DEVICE_ID_KEY)
  if (typeof held === 'string' && held) return held
  const c = globalThis.crypto
  const id =
    c && typeof c.randomUUID === 'function'
      ? c.randomUUID()
      : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}-${Math.random().toString(16).slice(2)}`
  setItem(DEVICE_ID_KEY, id)
  return id
}

// Chromium hides the model from the user agent string; it gives it on request, asynchronously, so it is
// asked once at start and used from then on.
let hintedModel = ''
try {
  const uaData = (globalThis.navigator as (Navigator & { userAgentData?: { getHighEntropyValues?: (h: string[]) => Promise<{ model?: string }> } }) | undefined)
    ?.userAgentData
  uaData
    ?.getHighEntropyValues?.(['model'])
    .then((v) => {
      hintedModel = typeof v.model === 'string' ? v.model : ''
    })
    .catch(() => {})
} catch {
  // No hints: the user agent string is all there is.
}

function agentFacts(width: number, height: number): AgentFacts {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const uaData = (nav as (Navigator & { userAgentData?: { platform?: string; mobile?: boolean } }) | undefined)?.userAgentData
  return {
    userAgent: nav?.userAgent ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    shortSide: Math.min(width, height),
    uaPlatform: uaData?.platform,
    uaMobile: uaData?.mobile,
  }
}

/** A window without touch (a desktop) shows the app in a phone-wide column of this width; see the page stack's frame. */
export const PHONE_COLUMN_WIDTH = 430

/**
 * The platform and the device type alone, read without laying the page out (the window's size makes the
 * browser do that; the screen's does not): for work that starts before the first screen is drawn.
 */
export function getDeviceKind(): Pick<SystemInfo, 'platform' | 'deviceType'> {
  const s = typeof screen === 'undefined' ? { width: 0, height: 0 } : screen
  const touch = typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 0
  const facts = agentFacts(touch ? s.width : Math.min(s.width, PHONE_COLUMN_WIDTH), s.height)
  return { platform: detectPlatform(facts), deviceType: detectDeviceType(facts) }
}

export function getSystemInfo(): SystemInfo {
  const rawWidth = typeof window === 'undefined' ? 0 : window.innerWidth || document.documentElement?.clientWidth || 0
  const touch = typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 0
  const w = touch ? rawWidth : Math.min(rawWidth, PHONE_COLUMN_WIDTH)
  const h = typeof window === 'undefined' ? 0 : window.innerHeight || document.documentElement?.clientHeight || 0
  const facts = agentFacts(w, h)
  const device = detectDevice(facts)
  if (!device.model && hintedModel) {
    device.model = hintedModel
    device.brand ||= brandOf(hintedModel)
  }
  const insets = safeInsets()
  return {
    platform: detectPlatform(facts),
    deviceType: detectDeviceType(facts),
    statusBarHeight: insets.top,
    safeAreaInsets: { ...insets },
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: w - insets.right,
      bottom: h - insets.bottom,
      width: Math.max(0, w - insets.left - insets.right),
      height: Math.max(0, h - insets.top - insets.bottom),
    },
    // The app's screen is the browser's viewport: on a desktop the monitor's size would mean nothing to a page.
    screenWidth: w,
    screenHeight: h,
    windowWidth: w,
    windowHeight: h,
    deviceBrand: device.brand,
    deviceModel: device.model,
    model: device.model,
    deviceId: deviceId(),
    osVersion: device.osVersion,
  }
}

export function getAppInfo(): { versionName: string; versionCode: number } {
  return {
    versionName: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    versionCode: typeof __APP_VERSION_CODE__ === 'number' ? __APP_VERSION_CODE__ : 0,
  }
}
