// How a request to the API is written: its address with its query and its standard headers. The entry
// page's first request is written by these same rules before the app has loaded, so that the app's own
// request of it matches and takes its reply.
import { settings } from '@/settings'
import { getItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'

export type Params = Record<string, unknown>

const TOKEN_HEADER = 'XX-Token'
const DEVICE_HEADER = 'XX-Device-Type'

/** The text under the token key at this moment; '' when nothing (or nothing readable) is stored. */
export function getStoredToken(): string {
  const token = getItem<unknown>(StorageKeys.token)
  if (typeof token === 'string') return token
  return typeof token === 'number' ? String(token) : ''
}

export function standardHeaders(extra?: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(extra ?? {})) {
    const lower = name.toLowerCase()
    if (lower === TOKEN_HEADER.toLowerCase() || lower === DEVICE_HEADER.toLowerCase()) continue
    if (typeof value === 'string') headers[name] = value
  }
  headers[TOKEN_HEADER] = getStoredToken()
  headers[DEVICE_HEADER] = 'web'
  return headers
}

export function fieldText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** key=value pairs; absent values (undefined, null) are left out rather than sent as "undefined". */
function encodeQuery(data: Params): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** The full address of a GET of `path` (which may carry a query of its own) with `data` as its query. */
export function getAddress(path: string, data: Params): string {
  const url = settings.apiBase + path
  const query = encodeQuery(data)
  return query ? url + (url.includes('?') ? '&' : '?') + query : url
}

export const JSON_TYPE = 'application/json'

/** A POST of `data` as JSON, as the request layer sends it: its address, headers and body. */
export function jsonPost(path: string, data: Params): { url: string; headers: Record<string, string>; body: string } {
  return { url: settings.apiBase + path, headers: { ...standardHeaders(), 'Content-Type': JSON_TYPE }, body: JSON.stringify(data) }
}

/** The endpoints the entry page asks for before the app has loaded. */
export const HOME_LIST_PATH = '/read/home/list'
/** The top ad of a slot: its id travels in the path's query, the body is the empty object. */
export const topAdPath = (slideId: string | number) => `/read/Ad/getTop?slide_id=${encodeURIComponent(String(slideId))}`
