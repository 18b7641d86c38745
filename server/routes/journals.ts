// Paper-journal orders bought on outside marketplaces and bound to an account by their order
// number, the tracking of their shipments, and the scanned question papers.
import type { RouteDef } from '../framework'
import { fail, int, ok, pageAsked, pageOf, param, text } from '../framework'
import { findWaybill, traceReply } from '../content/waybills'
import { findArticle, thumbnailUrl } from '../content/index'
import { DEMO_MEMBER_MOBILE } from '../seed'
import type { DemoState, DemoUser } from '../state'
import { defaultAddress } from './addresses'
import { titleRecord, type TitleId } from './newspapers'

/**
 * An order as kept in an account's book. Apart from titles and shippedTo, every field goes to the
 * client as it stands, so a field added here is sent too unless listRecord removes it.
 */
interface StoredOrder {
  id: number
  sku_name: string
  sku_id: string
  period: number
  order_sn: string
  tracking_no: string
  /**
   * 0 is waiting to ship, 1 is shipped and has a tracking number, 2 is cancelled and has the
   * cancel fields filled.
   */
  order_status: 0 | 1 | 2
  order_create_time_format: string
  /**
   * 1 marks an order bound by its number, with the time in exchange_time_format; otherwise that
   * time is blank.
   */
  is_exchange: 0 | 1
  exchange_time_format: string
  cancel_time: number
  cancel_time_format: string
  titles: TitleId[]
  /** Where a shipped order went; an order not yet shipped goes to the current default address. */
  shippedTo?: { user_name: string; user_address: string }
}

/** A subscription as the marketplace sold it, before any account has bound it. */
interface MarketOrder {
  order_sn: string
  sku_name: string
  sku_id: string
  period: number
  titles: TitleId[]
  created: string
}

/** Marketplace order numbers that no account has bound yet (listed in the README). */
export const UNBOUND_ORDERS: MarketOrder[] = [
  { order_sn: 'TB2026122600001', sku_name: '初中英语学习周报 · 半年纸质版', sku_id: 'JNR-H26', period: 24, titles: [501], created: '2026-12-20 10:21:05' },
  { order_sn: 'PDD2026122600002', sku_name: '高中英语学习周报 · 全年纸质版', sku_id: 'SNR-Y26', period: 48, titles: [502], created: '2026-12-21 19:02:44' },
  { order_sn: 'XHS2026122600003', sku_name: '初高中英语学习周报 · 双刊套装', sku_id: 'DUO-H26', period: 24, titles: [501, 502], created: '2026-12-22 08:45:13' },
]

/**
 * Stored with the shipped orders, so a later change of the member's default address does not alter
 * where they went.
 */
const MEMBER_SHIPPED_TO = { user_name: '林小读', user_address: '北京市 北京市 海淀区 中关村大街 27 号 3 单元 502' }

/**
 * Builds new order objects on each call, so books never share them. The common address object is
 * shared, but it is only read.
 */
function memberOrders(): StoredOrder[] {
  // Spread first in each order, so an order's own fields override these blanks, as the cancelled
  // 9003 and the bound 9004 do. The const assertion keeps 0 a literal; a plain number would not
  // fit the 0 or 1 type.
  const base = { exchange_time_format: '', cancel_time: 0, cancel_time_format: '', is_exchange: 0 as const }
  return [
    { ...base, id: 9001, sku_name: '初中英语学习周报 · 秋季学期纸质版', sku_id: 'JNR-A26', period: 16, order_sn: 'DY2026082800187', tracking_no: 'SF1402668833021', order_status: 1, order_create_time_format: '2026-08-28 20:14:09', titles: [501], shippedTo: MEMBER_SHIPPED_TO },
    { ...base, id: 9002, sku_name: '高中英语学习周报 · 全年纸质版', sku_id: 'SNR-Y26', period: 48, order_sn: 'TM2026121900533', tracking_no: '', order_status: 0, order_create_time_format: '2026-12-19 09:30:51', titles: [502] },
    { ...base, id: 9003, sku_name: '初中英语学习周报 · 半年纸质版', sku_id: 'JNR-H26', period: 24, order_sn: 'TB2026110300912', tracking_no: '', order_status: 2, order_create_time_format: '2026-11-03 15:02:37', cancel_time: 1762412400, cancel_time_format: '2026-11-06 15:00:00', titles: [501] },
    { ...base, id: 9004, sku_name: '初中英语学习周报 · 寒假特刊', sku_id: 'JNR-W26', period: 4, order_sn: 'PDD2026121500078', tracking_no: 'YT7520013846219', order_status: 1, order_create_time_format: '2026-12-15 11:48:20', is_exchange: 1, exchange_time_format: '2026-12-16 08:03:11', titles: [501], shippedTo: MEMBER_SHIPPED_TO },
    { ...base, id: 9005, sku_name: '初高中英语学习周报 · 双刊套装', sku_id: 'DUO-H26', period: 24, order_sn: 'XHS2026120200245', tracking_no: 'ZT78123904561', order_status: 1, order_create_time_format: '2026-12-02 21:17:46', titles: [501, 502], shippedTo: MEMBER_SHIPPED_TO },
    { ...base, id: 9006, sku_name: '高中英语学习周报 · 冲刺专刊', sku_id: 'SNR-S26', period: 8, order_sn: 'JD2026122400016', tracking_no: 'JD0098812734562', order_status: 1, order_create_time_format: '2026-12-24 18:40:02', titles: [502], shippedTo: MEMBER_SHIPPED_TO },
  ]
}

interface JournalBook {
  nextId: number
  orders: StoredOrder[]
}

/**
 * Each user has a separate book, which is what keeps orders private: the routes search only the
 * caller's. The demo member's new ids start at 9100, above the seeded 9001 to 9006; a user with id
 * 7 starts empty at 9800.
 */
function bookOf(state: DemoState, user: DemoUser): JournalBook {
  return state.bucket(user.id, 'journals', () =>
    user.mobile === DEMO_MEMBER_MOBILE ? { nextId: 9100, orders: memberOrders() } : { nextId: 9100 + user.id * 100, orders: [] },
  )
}

/** Marketplace numbers bound by some account, app-wide: a number binds once. */
function boundNumbers(state: DemoState): Set<string> {
  return state.shared('journalBoundNumbers', () => new Set<string>())
}

function listRecord(o: StoredOrder): Record<string, unknown> {
  // Takes the two internal fields out and returns the rest as a new object, leaving the stored
  // order untouched.
  const { titles: _titles, shippedTo: _to, ...rest } = o
  return rest
}

function detailRecord(state: DemoState, user: DemoUser, o: StoredOrder, origin: string): Record<string, unknown> {
  let to = o.shippedTo
  // The address is looked up at each request and not saved, so an unshipped order follows the
  // user's current default.
  if (!to) {
    const a = defaultAddress(state, user)
    // Empty parts are dropped before joining, which avoids double spaces. A user without an
    // address gets both fields as empty strings, so the reply keeps its form.
    to = a ? { user_name: a.consignee, user_address: [a.province_name, a.city_name, a.district_name, a.address].filter(Boolean).join(' ') } : { user_name: '', user_address: '' }
  }
  // Title ids become full records here: titles 501 and 502 give a newspaper_list of two.
  return { ...listRecord(o), ...to, newspaper_list: o.titles.map((t) => titleRecord(t, origin)) }
}

const MAX_ORDER_SN = 64

function formatNow(d = new Date()): string {
  // Pads to two digits and uses the server's local time, in the same form as the seeded times.
  // Months count from zero, hence the added 1: 5 January gives 01-05.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Who may follow a waybill: the account it was posted to. */
function ownsWaybill(user: DemoUser, number: string, state?: DemoState): boolean {
  // Ownership goes by mobile number, not by orders: having the tracking number in an order does
  // not by itself give access. An unknown waybill gives false.
  const w = findWaybill(number, state)
  return !!w && w.mobile === user.mobile
}

// ---------------------------------------------------------------- scanned papers

interface PaperSource {
  id: number
  name: string
  weeklies: { id: number; name: string; articles: number[] }[]
}

const PAPERS: PaperSource[] = [
  {
    id: 7001,
    name: '初中英语阅读试题周刊 · 秋季卷',
    weeklies: [
      { id: 1, name: '第1周 · 自然与动物', articles: [101, 104, 106] },
      { id: 2, name: '第2周 · 科技与生活', articles: [102, 103] },
      { id: 3, name: '第3周 · 期中复习', articles: [] },
    ],
  },
  {
    id: 7002,
    name: '高中英语阅读试题周刊 · 冬季卷',
    weeklies: [
      { id: 11, name: '第1周 · 城市与环境', articles: [105, 107] },
      { id: 12, name: '第2周 · 运动与梦想', articles: [108, 109, 110] },
      { id: 13, name: '第3周 · 综合训练', articles: [111, 112] },
    ],
  },
]

/** The second paper's first article came from the old question bank, which only kept `post_id`. */
function paperArticle(id: number, origin: string, legacy: boolean): Record<string, unknown> | null {
  // An id without an article gives null, which the scan route filters out, so a paper may show
  // fewer articles than it lists.
  const a = findArticle(id)
  if (!a) return null
  const base = { post_title: a.source.post_title, thumbnail: thumbnailUrl(origin, a) }
  return legacy ? { post_id: id, ...base } : { id, ...base }
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/member/journals',
    auth: true,
    handler: (ctx) => {
      const all = bookOf(ctx.state, ctx.user!).orders
      return ok(pageOf(all, pageAsked(ctx), listRecord))
    },
  },
  {
    method: 'POST',
    path: '/member/journal/exchange',
    auth: true,
    handler: (ctx) => {
      // Trimmed before the checks, so a number of only spaces counts as empty and the length limit
      // ignores surrounding spaces.
      const sn = text(param(ctx, 'order_sn')).trim()
      if (!sn) return fail('请输入订单号')
      if (sn.length > MAX_ORDER_SN) return fail('订单号格式不正确')
      const book = bookOf(ctx.state, ctx.user!)
      // Must come before the market lookup: the member's seeded orders are not among the unbound
      // ones and would otherwise be reported as not found.
      if (book.orders.some((o) => o.order_sn === sn)) return fail('该订单已绑定到您的账号')
      const bound = boundNumbers(ctx.state)
      const market = UNBOUND_ORDERS.find((m) => m.order_sn === sn)
      if (!market) return fail('未查询到该订单，请核对订单号')
      if (bound.has(sn)) return fail('该订单已被其他账号绑定')
      // Nothing is awaited between the check above and this addition, so two requests for one
      // number cannot both pass.
      bound.add(sn)
      // The market entry is copied, with its titles in a new array, so changes to the order leave
      // the shared constant alone. It starts as pending, without a tracking number or shippedTo.
      const order: StoredOrder = {
        id: book.nextId++,
        sku_name: market.sku_name,
        sku_id: market.sku_id,
        period: market.period,
        order_sn: sn,
        tracking_no: '',
        order_status: 0,
        order_create_time_format: market.created,
        is_exchange: 1,
        exchange_time_format: formatNow(),
        cancel_time: 0,
        cancel_time_format: '',
        titles: [...market.titles],
      }
      // Put in front, so the newest binding heads the list.
      book.orders.unshift(order)
      return ok({ id: order.id }, '绑定成功')
    },
  },
  {
    method: 'GET',
    path: '/member/journal/detail',
    auth: true,
    handler: (ctx) => {
      const id = int(param(ctx, 'id'))
      // Only the caller's own orders: anyone else's id reads as unknown.
      const order = bookOf(ctx.state, ctx.user!).orders.find((o) => o.id === id)
      return order ? ok(detailRecord(ctx.state, ctx.user!, order, ctx.origin)) : fail('订单不存在')
    },
  },
  {
    method: 'GET',
    path: '/read/exchangeCode/expressTrack',
    auth: true,
    handler: (ctx) => {
      const number = text(param(ctx, 'expressNo')).trim()
      const w = findWaybill(number, ctx.state)
      // Someone else's waybill gets the same answer as an unknown number, so the reply does not
      // reveal that it exists.
      if (!w || !ownsWaybill(ctx.user!, number, ctx.state)) return fail('单号不存在')
      return ok(traceReply(w))
    },
  },
  {
    method: 'GET',
    path: '/read/scan/paper',
    handler: (ctx) => {
      const paper = PAPERS.find((p) => p.id === int(param(ctx, 'id')))
      if (!paper) return fail('试题周刊不存在')
      // The old-style flag is true for one position only: paper 7002, first weekly, first article.
      // A weekly without articles stays, with an empty list.
      return ok({
        id: paper.id,
        name: paper.name,
        children: paper.weeklies.map((w, wi) => ({
          id: w.id,
          name: w.name,
          articles: w.articles.map((a, ai) => paperArticle(a, ctx.origin, paper.id === 7002 && wi === 0 && ai === 0)).filter(Boolean),
        })),
      })
    },
  },
]
