// The full-screen web view's rules: which address gets the login handed over, and which messages
// of the shown page are obeyed.
import { settings } from '@/settings'
import { frameAddress } from '@/platform/webViewPolicy'
import { isRecord, toText } from '@/utils/article'

export interface HandOver {
  token: string
  time: number
  uid: string
  navHeight: number
  safeAreaBottom: number
  isLogin: string
  phone: string
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The own web host as an origin, or null when the setting is no web origin. */
export function ownWebOrigin(appAddress: string): string | null {
  const configured = settings.webOrigin || settings.resourceBase
  try {
    return new URL(configured, appAddress || undefined).origin
  } catch {
    return null
  }
}

/**
 * Whether an address may get the login: its parsed origin is exactly the own origin (no prefix or
 * substring test), over https, or http on a loopback host, which the browser counts as secure.
 */
export function isOwnSecureAddress(address: string, ownOrigin: string | null): boolean {
  if (!ownOrigin) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.origin !== ownOrigin || url.username || url.password) return false
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))
}

/** The address to frame: '' for anything but http and https; on the own host with the keys appended. */
export function framedAddress(address: string, ownOrigin: string | null, keys: HandOver): string {
  const href = frameAddress(address)
  if (!href) return ''
  if (!isOwnSecureAddress(address, ownOrigin)) return address.trim()
  const pairs: [keyof HandOver, string | number][] = [
    ['token', keys.token],
    ['time', keys.time],
    ['uid', keys.uid],
    ['navHeight', keys.navHeight],
    ['safeAreaBottom', keys.safeAreaBottom],
    ['isLogin', keys.isLogin],
    ['phone', keys.phone],
  ]
  // Each value encoded: a "&" or "#" in a value would otherwise change the query.
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  const text = address.trim()
  const hashAt = text.indexOf('#')
  const base = hashAt === -1 ? text : text.slice(0, hashAt)
  const hash = hashAt === -1 ? '' : text.slice(hashAt)
  return base + (base.includes('?') ? '&' : '?') + query + hash
}

export type WebMessage = { type: 'logout' } | { type: 'openFile'; url: string } | null

/** What the shown page asks: each posted message alone (a list counts by its first entry). */
export function readWebMessage(data: unknown): WebMessage {
  const entry = Array.isArray(data) ? data[0] : data
  if (!isRecord(entry)) return null
  const type = toText(entry.type)
  if (type === 'logout') return { type }
  if (type === 'openFile') {
    const url = toText(entry.url).trim()
    return frameAddress(url) ? { type, url } : null
  }
  return null
}
