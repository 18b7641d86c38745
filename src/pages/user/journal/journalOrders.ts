// Paper-journal orders bound from a marketplace: the records, their status texts and the covers of
// my journals, and the readers of the journal replies.
import { Routes } from '@/app/routes'
import { isRecord, parseRecord, toNumber, toText } from '@/utils/article'
import { newspaperRows, type Newspaper } from '@/utils/newspaper'
import type { PageResult } from '@/utils/paging'
import { buildUrl } from '@/utils/route'

export interface JournalOrder {
  id?: number | string
  sku_name?: string
  sku_id?: string | number
  period?: number | string
  order_sn?: string
  tracking_no?: string
  /** `JournalOrderStatus`; any other value is pending. */
  order_status?: number | string
  order_create_time_format?: string
  is_exchange?: number | string
  exchange_time_format?: string
  cancel_time?: number | string
  cancel_time_format?: string
  newspaper_list?: Newspaper[]
  user_name?: string
  user_address?: string
  [key: string]: unknown
}

/** `order_status`, compared by value: "1" counts as 1. */
export const JournalOrderStatus = { Active: 1, Cancelled: 2 } as const
export type JournalOrderStatus = (typeof JournalOrderStatus)[keyof typeof JournalOrderStatus]

/** Body of the binding request. */
export type JournalBinding = {
  order_sn: string
}

export const journalCoverGradients = [
  'linear-gradient(145deg, #6B8FC9 0%, #31507F 100%)',
  'linear-gradient(145deg, #F0B072 0%, #D2793A 100%)',
  'linear-gradient(145deg, #7CC39C 0%, #2F8C60 100%)',
] as const

export function coverBg(index: number): string {
  return journalCoverGradients[((index % 3) + 3) % 3]!
}

export type StatusColumn = 'list' | 'detail'

const STATUS_TEXTS: Record<StatusColumn, [active: string, cancelled: string, pending: string]> = {
  list: ['已激活', '已取消', '待处理'],
  detail: ['已完成', '已取消', '待处理'],
}

function statusOf(order: JournalOrder | undefined): 'done' | 'cancel' | 'pending' {
  const n = toNumber(order?.order_status)
  if (n === JournalOrderStatus.Active) return 'done'
  if (n === JournalOrderStatus.Cancelled) return 'cancel'
  return 'pending'
}

export function statusText(order: JournalOrder | undefined, column: StatusColumn): string {
  const [active, cancelled, pending] = STATUS_TEXTS[column]
  const s = statusOf(order)
  return s === 'done' ? active : s === 'cancel' ? cancelled : pending
}

export function statusClass(order: JournalOrder | undefined): string {
  return statusOf(order)
}

export function isCancelled(order: JournalOrder | undefined): boolean {
  return statusOf(order) === 'cancel'
}

/** A field worth a line: not missing, not empty, not 0. */
export function isSet(value: unknown): boolean {
  const text = toText(value).trim()
  return text !== '' && toNumber(text) !== 0
}

/** "共 12 期" of a period; '' without one. */
export function periodText(order: JournalOrder | undefined): string {
  return isSet(order?.period) ? `共${toText(order!.period)}期` : ''
}

export function showsExchangeTime(order: JournalOrder): boolean {
  return isSet(order.is_exchange) && toNumber(order.is_exchange) === 1 && toText(order.exchange_time_format).trim() !== ''
}

export function showsCancelTime(order: JournalOrder): boolean {
  return isSet(order.cancel_time)
}

export function titlesOf(order: JournalOrder): Newspaper[] {
  return Array.isArray(order.newspaper_list) ? (order.newspaper_list.filter(isRecord) as Newspaper[]) : []
}

export interface JournalPage {
  result: PageResult<JournalOrder>
  total: number | null
}

/** A page of my journals: `data.list`, else `data` itself; the server's `total` where it sends one. */
export function readJournalPage(reply: unknown): JournalPage {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || reply.data === undefined || reply.data === null) {
    return { result: { failed: true }, total: null }
  }
  const data = reply.data
  const rows = (Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []).filter(isRecord) as JournalOrder[]
  const total = isRecord(data) ? toNumber(data.total) : null
  return { result: total === null ? { rows } : { rows, total }, total }
}

/** "已订阅 N 本期刊" counts the whole list the server has, not only the loaded pages. */
export function subscribedCount(total: number | null, loaded: number): number {
  return total !== null && total >= 0 ? total : loaded
}

export function detailUrl(order: JournalOrder): string {
  return buildUrl(Routes.journalDetail, { data: JSON.stringify(order) })
}

/** The order id out of the detail's `data` query (already decoded); null when it does not parse. */
export function orderIdOfQuery(data: string): string | null {
  if (data.trim() === '') return ''
  try {
    JSON.parse(data)
  } catch {
    return null
  }
  return toText(parseRecord(data).id)
}

export function titleIssuesUrl(paper: Newspaper): string {
  return buildUrl(Routes.journalNewspaperList, { id: toText(paper.id), name: toText(paper.name) })
}

/** The issues of a title: `data` itself when it is a list, else its `list`. */
export function readIssues(reply: unknown): Newspaper[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  return newspaperRows(reply.data)
}
