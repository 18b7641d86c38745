// The agent's code query: splitting the typed codes, and reading each answered record.
import { isRecord, toNumber, toText } from '@/utils/article'

export type AgentCodeStatus = Record<string, unknown>

/** Cut at white space, commas and semicolons (ASCII and full-width); order and duplicates kept. */
export function parseCodes(text: unknown): string[] {
  return toText(text)
    .split(/[\s,，;；]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The reply's entries: `data` as a list, `data.list`, or one record as a list of one. */
export function readAgentList(data: unknown): AgentCodeStatus[] {
  if (Array.isArray(data)) return data.filter(isRecord)
  if (isRecord(data)) return Array.isArray(data.list) ? data.list.filter(isRecord) : [data]
  return []
}

const firstText = (r: AgentCodeStatus, keys: string[]) => keys.map((k) => toText(r[k]).trim()).find((t) => t !== '') ?? ''

export function agentCode(r: AgentCodeStatus): string {
  return firstText(r, ['code', 'exchange_code', 'codes', 'sn']) || '--'
}

export function agentDuration(r: AgentCodeStatus): string {
  return Object.hasOwn(r, 'vip_days') ? `${toText(r.vip_days)}${toText(r.unit) || '天'}` : ''
}

export function useFlagText(r: AgentCodeStatus): string {
  const key = ['is_used', 'is_exchange', 'used', 'status'].find((k) => Object.hasOwn(r, k))
  const flag = key === undefined ? null : r[key]
  if (flag === null || flag === undefined) return '未知'
  return flag === true || flag === 'used' || toNumber(flag) === 1 ? '已使用' : '未使用'
}

export function agentStatusText(r: AgentCodeStatus): string {
  return firstText(r, ['status_text', 'status_name', 'status_desc', 'msg']) || useFlagText(r)
}

/** Used in red, available in green; "未知" (a state nobody knows) stays plain, never "available". */
export function statusMark(status: string): 'used' | 'available' | 'plain' {
  if (status === '未知') return 'plain'
  if (status.includes('已') || status.includes('失效')) return 'used'
  if (status.includes('未') || status.includes('可')) return 'available'
  return 'plain'
}
