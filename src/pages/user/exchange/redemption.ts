// Redemption records and how the pages show them: code kinds and states, granted items, journal
// shipments and the history's logs.
import { isRecord, parseList, toNumber, toText } from '@/utils/article'
import { isLongTerm } from '@/utils/member'

/**
 * The values are numbers, and a raw type goes through toNumber before it is compared, so "3"
 * matches OrderNumber too.
 */
export const RedemptionCodeType = { Code: 1, Invitation: 2, OrderNumber: 3 } as const
/**
 * Only these two states are named; statusTag treats every other number as void.
 */
export const RedemptionCodeStatus = { Valid: 0, Used: 1 } as const
/**
 * The values double as positions in the text list of expressStatusText, so the two must change
 * together.
 */
export const ExpressStatus = { NotShipped: 0, Shipped: 1, Received: 2 } as const

export interface JournalGrant {
  id?: number | string
  sku_name?: string
  period?: number | string
  vip_number?: number | string
  vip_unit?: string
  /**
   * Fields not listed here may still be read, but only as unknown.
   */
  [key: string]: unknown
}

export interface RedemptionCode {
  type?: unknown
  status?: unknown
  /**
   * A union with unknown is just unknown to the compiler, so vip has to be narrowed with isRecord
   * before its fields are read.
   */
  vip?: { vip_days?: unknown; unit?: unknown; text?: unknown } | unknown
  newspaper?: unknown
  is_exchange?: unknown
  order_create_time?: unknown
  sku_name?: unknown
  period?: unknown
  [key: string]: unknown
}

export interface RedeemedItem {
  name?: unknown
  value?: unknown
  vip_expiry_date?: unknown
  vip_expiry_time?: unknown
  expressNo?: unknown
  express_company?: unknown
  expressStatus?: unknown
  [key: string]: unknown
}

export interface RedemptionLog {
  type?: unknown
  code?: unknown
  detail?: unknown
  /** `detail` parsed on arrival */
  items: RedeemedItem[]
  vip_days?: unknown
  unit?: unknown
  exchange_time_format?: unknown
  expressNo?: unknown
  express_company?: unknown
  expressStatus?: unknown
  [key: string]: unknown
}

const LABELS: Record<number, string> = { 1: '兑换码', 2: '邀请码', 3: '订单号' }
const TYPE_TEXTS: Record<number, string> = { 1: '兑换码兑换', 2: '邀请码兑换', 3: '订单号兑换' }

export function codeLabel(type: unknown): string {
  // A type that is no number becomes -1, which is no key of the table, and so ends at the default
  // like any unlisted type.
  return LABELS[toNumber(type) ?? -1] ?? '兑换码'
}

export function codeTypeText(type: unknown): string {
  return TYPE_TEXTS[toNumber(type) ?? -1] ?? '兑换'
}

export const isOrderNumber = (d: RedemptionCode) => toNumber(d.type) === RedemptionCodeType.OrderNumber

/** A missing or non-numeric status counts as invalid. */
export function codeStatus(d: RedemptionCode): number {
  return toNumber(d.status) ?? -1
}

/**
 * Null means the code is still usable. The -1 that codeStatus gives for a missing status falls
 * through to the void tag.
 */
export function statusTag(status: number): { tag: string; message: string; tone: 'red' | 'grey' } | null {
  if (status === RedemptionCodeStatus.Valid) return null
  if (status === RedemptionCodeStatus.Used) return { tag: '已使用', message: '该兑换码已使用，请勿重复提交', tone: 'red' }
  return { tag: '已失效', message: '该兑换码已失效，如有疑问请联系客服', tone: 'grey' }
}

export function orderTag(d: RedemptionCode): { tag: string; tone: 'grey' | 'amber' } {
  return toNumber(d.is_exchange) === 1 ? { tag: '已兑换', tone: 'grey' } : { tag: '未兑换', tone: 'amber' }
}

/** The member time a code grants, as shown; empty when it grants none. */
export function vipGrantText(d: RedemptionCode): string {
  const vip = isRecord(d.vip) ? d.vip : {}
  const text = toText(vip.text)
  if (text) return text
  const days = toNumber(vip.vip_days) ?? 0
  // With vip_days "30" and an empty unit this gives 30天; zero or negative days give nothing.
  return days > 0 ? `${days}${toText(vip.unit) || '天'}` : ''
}

export function codeJournals(d: RedemptionCode | null): JournalGrant[] {
  // Entries that are no records are dropped here, so a list holding only null neither shows a
  // journal nor asks for an address.
  return d && Array.isArray(d.newspaper) ? (d.newspaper.filter(isRecord) as JournalGrant[]) : []
}

export function needAddress(d: RedemptionCode | null): boolean {
  return codeJournals(d).length > 0
}

/** "共" + period + "期" only for a period above 0: no period is invented. */
export function periodText(period: unknown, spaced = false): string {
  // A period of "20" gives 共20期, or 共 20 期 when spaced.
  const n = toNumber(period)
  if (n === null || n <= 0) return ''
  return spaced ? `共 ${n} 期` : `共${n}期`
}

export function giftText(g: JournalGrant, spaced = false): string {
  const n = toText(g.vip_number)
  // The number is needed only to rule out zero; what is shown is the original text, so an amount
  // that is not numeric is kept.
  if (!n || toNumber(n) === 0) return ''
  return spaced ? `赠会员 ${n}${toText(g.vip_unit)}` : `赠会员${n}${toText(g.vip_unit)}`
}

export function journalItems(item: RedeemedItem): JournalGrant[] {
  const v = item.value
  // Entries are not filtered, unlike in codeJournals: a list of texts comes back as it is despite
  // the return type, so check an entry with isRecord before reading its fields.
  const list = Array.isArray(v) ? v : typeof v === 'string' ? parseList(v) : []
  return list as JournalGrant[]
}

export function isJournalItem(item: RedeemedItem): boolean {
  if (toText(item.name).includes('期刊')) return true
  const list = journalItems(item)
  // Only the first entry decides, so a list that starts with a text is not taken as journals even
  // if records follow.
  return list.length > 0 && isRecord(list[0])
}

export function isVipItem(item: RedeemedItem): boolean {
  // One filled expiry field is enough, whatever the name says. An item named 期刊 with an expiry
  // time therefore counts as both a journal and a member item.
  return toText(item.vip_expiry_date) !== '' || toText(item.vip_expiry_time) !== '' || toText(item.name).toUpperCase().includes('VIP')
}

export function formatValue(value: unknown): string {
  if (Array.isArray(value)) return value.map(toText).join(',')
  const text = toText(value)
  if (text.trim().startsWith('[')) {
    const list = parseList(text)
    // An empty result can mean an unreadable text or a real empty list. Only "[]" turns into an
    // empty text; anything else that starts with a bracket but yields no entries is shown
    // unchanged.
    if (list.length || text.trim() === '[]') return list.map(toText).join('、')
  }
  return text
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Seconds since 1970 as local date and time; "长期" from 2076; empty for no number. */
export function formatTime(seconds: unknown): string {
  const n = toNumber(seconds)
  if (n === null) return ''
  const d = new Date(n * 1000)
  // A number beyond the range of Date gives an invalid date, which would otherwise print as NaN
  // parts.
  if (Number.isNaN(d.getTime())) return ''
  // The year is the local one, so the switch to 长期 happens at local new year, not at midnight UTC.
  if (d.getFullYear() >= 2076) return '长期'
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

export function expiryText(item: RedeemedItem): string {
  const date = toText(item.vip_expiry_date)
  // The date wins over the seconds when both are set, and is shown without any reformatting.
  if (date) return isLongTerm(date) ? '长期' : date
  return toText(item.vip_expiry_time) ? formatTime(item.vip_expiry_time) : ''
}

/** The shipment state: the log's when it is set and not 0, else the item's; 0 when no number. */
export function shipmentStatus(log: RedemptionLog, item: RedeemedItem): number {
  const own = toNumber(log.expressStatus)
  // A log state of 0 does not overrule the item: log 0 with item 1 gives 1, while log 2 with item
  // 1 gives 2.
  if (own !== null && own !== 0) return own
  return toNumber(item.expressStatus) ?? 0
}

export function expressStatusText(status: number): string {
  // A status outside 0 to 2 finds no entry and gives an empty text.
  return ['未发货', '已发货', '已收货'][status] ?? ''
}

/**
 * Number and company fall back separately, so one may come from the log and the other from the
 * item. The order number is read from the log's code alone.
 */
export function logisticsParams(log: RedemptionLog, item: RedeemedItem): { expressNo: string; express_company: string; order_sn: string } {
  return {
    expressNo: toText(log.expressNo) || toText(item.expressNo),
    express_company: toText(log.express_company) || toText(item.express_company),
    order_sn: toText(log.code),
  }
}

function parseItems(detail: unknown): RedeemedItem[] {
  // The detail may arrive as a list or as JSON text; in both cases only records are kept, so
  // readers can rely on each item being an object.
  if (Array.isArray(detail)) return detail.filter(isRecord) as RedeemedItem[]
  return typeof detail === 'string' && detail.trim() ? (parseList(detail).filter(isRecord) as RedeemedItem[]) : []
}

/** The history's logs of a reply, each with its parsed items; null for a failure. */
export function readLogs(reply: unknown): RedemptionLog[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return null
  // The parsed items are written after the spread, so they replace a field of that name in the raw
  // log.
  return reply.data.list.filter(isRecord).map((l) => ({ ...l, items: parseItems(l.detail) }))
}

/**
 * Takes the data part of a reply, not the whole reply. A missing list and an empty one both give
 * no items, so success has to be judged by the caller beforehand.
 */
export function redeemedItems(data: unknown): RedeemedItem[] {
  return isRecord(data) && Array.isArray(data.list) ? (data.list.filter(isRecord) as RedeemedItem[]) : []
}

export interface SubmitState {
  loading: boolean
  loadError: boolean
  detail: RedemptionCode | null
  hasAddress: boolean
  submitting: boolean
}

export function canSubmit(s: SubmitState): boolean {
  // The submitting flag blocks a second request for the same code while the first is still out.
  if (s.loading || s.loadError || !s.detail || s.submitting) return false
  // The status must be exactly 0, so a detail without a status cannot be submitted.
  if (codeStatus(s.detail) !== RedemptionCodeStatus.Valid) return false
  // The address matters only when the code holds journals; a code with member time alone passes
  // without one.
  return !needAddress(s.detail) || s.hasAddress
}
