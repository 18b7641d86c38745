// The shipment handed to the tracking page and the carrier's trace as the server reports it, in any
// of the shapes it comes in.
import { log } from '@/platform/log'
import { isRecord, toText } from '@/utils/article'

/** Keys as the redemption history writes them. */
export interface LogisticsParams {
  expressNo?: string
  express_company?: string
  order_sn?: string
}

/** `data` of a trace reply. */
export type ShipmentTrack = unknown[] | { list?: unknown; traces?: unknown; data?: unknown; logs?: unknown; state_text?: unknown; [key: string]: unknown }

export interface TrackEntry {
  context: string
  time: string
}

/** The handed shipment out of the decoded `data` query; an empty record when it is absent or unreadable. */
export function parseLogisticsParams(text: string): LogisticsParams {
  if (text.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch (e) {
    log.error('解析物流参数失败:', e)
    return {}
  }
  if (!isRecord(parsed)) return {}
  return { expressNo: toText(parsed.expressNo).trim(), express_company: toText(parsed.express_company).trim(), order_sn: toText(parsed.order_sn) }
}

/** Where the trace list may sit: missing, null, false, 0 and '' are not set, an empty list is. */
export function isTraceSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '')
}

/** A trace line's field: empty texts and 0 do not count. */
export function isLineSet(value: unknown): boolean {
  return isTraceSet(value) && !(typeof value === 'string' && value.trim() === '')
}

const firstSet = (record: Record<string, unknown>, keys: readonly string[]) => {
  const key = keys.find((k) => isLineSet(record[k]))
  return key === undefined ? '' : toText(record[key])
}

export function toTrackEntry(raw: unknown): TrackEntry {
  const record = isRecord(raw) ? raw : {}
  return { context: firstSet(record, ['context', 'desc', 'status', 'acceptStation']), time: firstSet(record, ['time', 'ftime', 'acceptTime']) }
}

function traceList(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data
  if (!isRecord(data)) return null
  const key = ['list', 'traces', 'data', 'logs'].find((k) => isTraceSet(data[k]))
  const found = key === undefined ? undefined : data[key]
  return Array.isArray(found) ? found : null
}

/** The trace lines in the order the server sent them. */
export function normalizeLogs(data: unknown): TrackEntry[] {
  if (data === undefined || data === null) return []
  const list = traceList(data)
  if (!list) {
    log.warn('[物流] 未识别的轨迹结构:', data)
    return []
  }
  return list.map(toTrackEntry)
}

/** The state text: the top-level `state_text` when it is text (an empty one too), else the nested one. */
export function pickStateText(data: unknown): string {
  if (!isRecord(data)) return ''
  if (typeof data.state_text === 'string') return data.state_text
  const inner = data.data
  return isRecord(inner) && typeof inner.state_text === 'string' ? inner.state_text : ''
}
