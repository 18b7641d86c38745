import { getLatestVersion } from '@/api/api'
import type { AppVersion } from '@/api/types'
import { globalData } from '@/app/globalData'
import { log } from '@/platform/log'
import { toNumber } from './serverValues'

export type { AppVersion }

/** The server numbers the iOS build 4 and every other build 3. */
export function appIdFor(system: string): 3 | 4 {
  return system === 'ios' ? 4 : 3
}

function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The data of a successful version reply, or null when it carries no record. */
export function versionData(reply: unknown): AppVersion | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as { code?: unknown; data?: unknown }
  if (toNumber(r.code) !== 1) return null
  const d = r.data
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null
  return d as AppVersion
}

/** The latest published build of this system, or null when the request fails or carries no record. */
export async function fetchLatestVersion(): Promise<AppVersion | null> {
  let reply: unknown
  try {
    reply = await getLatestVersion({ app_id: appIdFor(globalData.system) })
  } catch (e) {
    log.warn('version check failed', e)
    return null
  }
  return versionData(reply)
}

/**
 * Whether member, shop and newspaper entries show after a version reply: hidden only off Android
 * while the installed build is newer than the latest published one (a build still in review).
 */
export function versionGateShowsVip(system: string, installedCode: unknown, latest: AppVersion): boolean {
  if (system === 'android') return true
  return !(asNumber(installedCode) > asNumber(latest.version_code))
}

/** Applies the gate to the app-wide flag and returns the new value; callers copy it into their own state. */
export function applyVersionGate(latest: AppVersion): boolean {
  globalData.isShowVip = versionGateShowsVip(globalData.system, globalData.versionCode, latest)
  return globalData.isShowVip
}

/** A newer build is published: both numbers are present and not 0, and the installed one is smaller. */
export function updateAvailable(installedCode: unknown, latest: AppVersion): boolean {
  const installed = asNumber(installedCode)
  const published = asNumber(latest.version_code)
  if (!installed || !published) return false
  return installed < published
}

/** Only the number 1 forces an update; the text "1" does not. */
export function isForcedUpdate(latest: AppVersion): boolean {
  return latest.force_update === 1
}

/** Only web addresses are ever handed on: no script, data or local-file address is opened. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
