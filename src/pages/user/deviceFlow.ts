// The devices page's readers: a device's name, platform, masked id and last login, and the order
// of the list (the asking device first).
import { isFlagSet, isRecord, toNumber, toText } from '@/utils/article'

export interface LoginDevice {
  deviceBrand?: unknown
  deviceModel?: unknown
  platform?: unknown
  deviceId?: unknown
  is_current?: unknown
  last_login_time?: unknown
  login_time?: unknown
  update_time?: unknown
  updated_at?: unknown
  create_time?: unknown
  created_at?: unknown
}

const TIME_FIELDS = ['last_login_time', 'login_time', 'update_time', 'updated_at', 'create_time', 'created_at'] as const

export function deviceName(d: LoginDevice): string {
  return [toText(d.deviceBrand), toText(d.deviceModel)].filter((s) => s !== '').join(' ') || '未知设备'
}

const PLATFORM_TEXT: Record<string, string> = { android: 'Android', ios: 'iOS', web: 'Web' }

/** Exact names only: "iOS" as the server might write it is some other device. */
export function platformText(platform: unknown): string {
  const p = toText(platform)
  return Object.hasOwn(PLATFORM_TEXT, p) ? PLATFORM_TEXT[p]! : '其他设备'
}

export function platformIcon(platform: unknown): 'computer' | 'phone' {
  return toText(platform).toLowerCase() === 'web' ? 'computer' : 'phone'
}

export function maskId(id: unknown): string {
  const s = toText(id)
  if (s.length <= 8) return s
  return s.slice(0, 4) + ' **** ' + s.slice(-4)
}

export function lastLoginText(d: LoginDevice): string {
  for (const field of TIME_FIELDS) {
    const t = toText(d[field])
    if (t !== '') return t.replace('T', ' ').slice(0, 16) + ' 登录'
  }
  return ''
}

export function isCurrentDevice(d: LoginDevice): boolean {
  return isFlagSet(d.is_current)
}

/** The current devices first, each group in the order received. */
export function currentFirst<T extends LoginDevice>(list: readonly T[]): T[] {
  return [...list.filter(isCurrentDevice), ...list.filter((d) => !isCurrentDevice(d))]
}

/** The devices of a reply: `data` must be the list itself; anything else is no device. null when the reply failed. */
export function readDevices(reply: unknown): LoginDevice[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  const data = reply.data
  return Array.isArray(data) ? currentFirst(data.filter(isRecord) as LoginDevice[]) : []
}
