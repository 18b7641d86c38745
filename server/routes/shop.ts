// The shop: goods, member packages, orders with their payment, and the demo cashier that stands
// in for the payment service. Amounts are the server's: an order is priced from its SKU here, and
// a client amount that differs is refused.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, pageAsked, pageOf, param, text } from '../framework'
import { findSku, memberPackages, shopGoods, type DemoGoods, type DemoSku } from '../content/goods'
import { DEMO_MEMBER_MOBILE, formatDateTime } from '../seed'
import type { DemoState, DemoUser } from '../state'
import { ownAddress, type StoredAddress } from './addresses'

/**
 * Sells goods and member packages and takes the payment through a demo cashier. An order is
 * checked and priced from its SKU, stored at the front of the buyer's book, and answered with a
 * signed order string. That string leads back to a ticket kept on the server, through which the
 * cashier finds the order without a login. Paying closes the ticket, marks the order paid and
 * extends the buyer's membership. Sums are compared and charged in whole fen, and become yuan
 * texts only for display.
 */
export interface DemoOrder {
  order_id: number
  order_sn: string
  user_id: number
  /**
   * 0 is unpaid and 2 is paid.
   */
  pay_status: 0 | 2
  /**
   * 2 is cancelled, and it can stand beside a paid `pay_status`, so the two fields have to be
   * checked separately.
   */
  order_status: 0 | 1 | 2
  goods_list: { goods_id: number; sku_id: number; thumb: string; sku_name: string; spec_value: string; price: string; number: number }[]
  create_time_format: string
  pay_time_format: string
  goods_amount: string
  discount: string
  order_amount: string
  /** fen, the amount the cashier charges */
  amount_fen: number
  subject: string
  address: StoredAddress | null
  member_days: number
}

interface Book {
  orders: DemoOrder[]
}

/**
 * Rounding is needed because the product is not exact: 19.99 × 100 gives 1998.9999999999998, which
 * must become 1999.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (f: number) => (f / 100).toFixed(2)

/** A client amount in fen: a number or a numeric text ("198.00" and 198 are one amount); null otherwise. */
export function amountInFen(v: unknown): number | null {
  // Infinity, NaN and any type other than number or string become an empty text, which the pattern
  // below refuses.
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  // One to seven digits with at most two decimals. Signs, exponents, thousands separators and a
  // bare `.5` all give null, as does `1.005`, which would otherwise be rounded to a sum nobody
  // sent.
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(t)) return null
  return Math.round(Number(t) * 100)
}

/**
 * The detail route takes the first goods with a matching id, so ids must not repeat between the
 * two lists.
 */
function allGoods(origin: string): DemoGoods[] {
  return [...shopGoods(origin), ...memberPackages(origin)]
}

/**
 * Drops `days`, which stays on the server, and passes on every other field, so a new field in
 * `DemoSku` becomes public unless it is removed here as well.
 */
const publicSku = ({ days: _days, ...s }: DemoSku) => s
/**
 * `skus` never goes out under its own name: it is either left out or sent as `sku_list` in its
 * public form.
 */
function publicGoods({ skus, ...g }: DemoGoods, withSkus: boolean) {
  return withSkus ? { ...g, sku_list: skus.map(publicSku) } : g
}

// ---- orders ----

function newOrderId(state: DemoState): number {
  // The counter sits in an object so that the increment changes the shared value. It is common to
  // all users, so order ids are unique across books; the first one is 5001.
  return state.shared('orderCounter', () => ({ next: 5001 })).next++
}

/**
 * Id 5001 on 4 September 2026 gives `LM20260904005001`. The date is local time, and the id is
 * padded to six digits.
 */
function orderSn(id: number, at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `LM${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${String(id).padStart(6, '0')}`
}

/**
 * Multiplies in whole fen, so 2 × 168.00 is 33600 and is shown as `336.00`. Price, names and
 * address are copied into the order, so it keeps what was bought if those change later. It uses up
 * an order id but stores nothing; the caller has to put the order into a book.
 */
function makeOrder(state: DemoState, user: DemoUser, goods: DemoGoods, sku: DemoSku, number: number, address: StoredAddress | null, at: Date): DemoOrder {
  const id = newOrderId(state)
  const total = fen(sku.price) * number
  return {
    order_id: id,
    order_sn: orderSn(id, at),
    user_id: user.id,
    pay_status: 0,
    order_status: 0,
    goods_list: [
      { goods_id: goods.id, sku_id: sku.id, thumb: sku.image || goods.main_image, sku_name: goods.product_name, spec_value: sku.spec_value, price: sku.price, number },
    ],
    create_time_format: formatDateTime(at),
    pay_time_format: '',
    goods_amount: yuan(total),
    discount: '0.00',
    order_amount: yuan(total),
    amount_fen: total,
    subject: `${goods.product_name} ${sku.spec_value}`.trim(),
    address: address ? { ...address } : null,
    member_days: sku.days,
  }
}

/**
 * Gives the demo member one order for each stage and everyone else an empty book. Goods and SKUs
 * are picked by position, so reordering the content changes these orders. The list runs from 1 to
 * 70 days ago, newest first, as `createOrder` adds new ones at the front.
 */
function seedOrders(state: DemoState, user: DemoUser, origin: string): Book {
  if (user.mobile !== DEMO_MEMBER_MOBILE) return { orders: [] }
  const goods = shopGoods(origin)
  const packages = memberPackages(origin)
  const address = ownAddress(state, user, user.id * 1000 + 1)
  const day = (n: number) => new Date(Date.now() - n * 86_400_000)
  // Changes the order it is given and returns that same object, so it can wrap `makeOrder` inside
  // the list.
  const paid = (o: DemoOrder, at: Date, status: 0 | 1 | 2 = 0) => Object.assign(o, { pay_status: 2, order_status: status, pay_time_format: formatDateTime(at) })
  const orders = [
    makeOrder(state, user, goods[1]!, goods[1]!.skus[1]!, 1, address, day(1)),
    paid(makeOrder(state, user, goods[2]!, goods[2]!.skus[0]!, 1, address, day(12)), day(12)),
    paid(makeOrder(state, user, packages[1]!, packages[1]!.skus[0]!, 1, null, day(40)), day(40), 1),
    paid(makeOrder(state, user, packages[0]!, packages[0]!.skus[0]!, 1, null, day(70)), day(70), 2),
  ]
  return { orders }
}

/**
 * Seeds the book on first use. The user is a parameter and not taken from `ctx.user`, because the
 * cashier has no login and opens the book of the ticket's owner.
 */
function bookOf(ctx: Pick<Ctx, 'state' | 'origin'>, user: DemoUser): Book {
  return ctx.state.bucket(user.id, 'orders', () => seedOrders(ctx.state, user, ctx.origin))
}

/**
 * Searches only the caller's book, so another user's order looks exactly like one that does not
 * exist.
 */
function ownOrder(ctx: Ctx, id: unknown): DemoOrder | null {
  const n = int(id)
  return n === null ? null : (bookOf(ctx, ctx.user!).orders.find((o) => o.order_id === n) ?? null)
}

/**
 * Takes out the fields meant for the server and replaces the stored address by its id, or 0 if the
 * order has none. The remaining fields are passed on as they are, so a new internal field of
 * `DemoOrder` must be added to the list taken out.
 */
function orderRecord(o: DemoOrder) {
  const { user_id: _u, amount_fen: _a, subject: _s, member_days: _m, address, ...rest } = o
  return { ...rest, goods_list: rest.goods_list.map((g) => ({ ...g })), address_id: address?.address_id ?? 0 }
}

// ---- order strings and the cashier ----

// Made at start, never written anywhere: an order string is only good from this server run.
const SECRET = randomBytes(32)

/**
 * The server's side of an order string, found by its nonce. An order can have several tickets,
 * since each repay makes another, so `used` closes one string and not the whole order.
 */
interface PayTicket {
  orderId: number
  userId: number
  used: boolean
}

function tickets(state: DemoState): Map<string, PayTicket> {
  return state.shared('payTickets', () => new Map<string, PayTicket>())
}

function sign(body: string): string {
  // The base64url form contains no `&`, `=`, `+` or `/`, so the signature can be appended to the
  // string without escaping.
  return createHmac('sha256', SECRET).update(body).digest('base64url')
}

/**
 * Each call stores a fresh ticket, so the result differs every time even for the same order. The
 * signature covers everything before `&sign=`, including the amount.
 */
function payString(state: DemoState, order: DemoOrder): string {
  const nonce = randomBytes(12).toString('base64url')
  tickets(state).set(nonce, { orderId: order.order_id, userId: order.user_id, used: false })
  const body = `out_trade_no=${order.order_sn}&total_amount=${yuan(order.amount_fen)}&nonce=${nonce}`
  return `${body}&sign=${sign(body)}`
}

/**
 * Checks the signature before anything in the string is used, then looks the ticket up by nonce.
 * It returns used tickets too; the callers have to test `used` themselves.
 */
function readPayString(state: DemoState, value: unknown): { ticket: PayTicket; nonce: string } | null {
  const s = text(value)
  const at = s.lastIndexOf('&sign=')
  // `at` is -1 without a signature part and 0 when nothing stands before it; both are refused, as
  // is text over 400 characters, before any hashing.
  if (at <= 0 || s.length > 400) return null
  const body = s.slice(0, at)
  // 6 is the length of `&sign=`.
  const given = Buffer.from(s.slice(at + 6))
  const expected = Buffer.from(sign(body))
  // `timingSafeEqual` throws on buffers of different length, so the lengths must be compared
  // first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  // Only the nonce is taken from the text. The sum charged comes from the stored order, not from
  // `total_amount`.
  const nonce = new URLSearchParams(body).get('nonce') ?? ''
  const ticket = tickets(state).get(nonce)
  return ticket ? { ticket, nonce } : null
}

/**
 * Goes by the user stored in the ticket, and gives null if that user or the order is gone.
 */
function orderOfTicket(ctx: Ctx, ticket: PayTicket): DemoOrder | null {
  const user = ctx.state.users.find((u) => u.id === ticket.userId)
  if (!user) return null
  return bookOf(ctx, user).orders.find((o) => o.order_id === ticket.orderId) ?? null
}

/**
 * Reads the stored text as local time; months count from 0 in `Date`, hence `mo - 1`. Any other
 * form, an empty text included, gives null, which the caller treats as no current membership.
 */
function parseExpiry(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s)
}

/** Extends the membership from the later of now and the current expiry. */
export function extendMembership(user: DemoUser, days: number, now = new Date()): void {
  // Goods without membership days pass through here on payment and must leave the user unchanged.
  if (days <= 0) return
  // The stored expiry counts only while `is_vip` is 1. With ten days left, a 30-day purchase ends
  // 40 days from now; with an expiry in the past it ends 30 days from now.
  const current = user.is_vip === 1 ? parseExpiry(user.vip_expiry_time) : null
  const from = current && current > now ? current : now
  const until = new Date(from.getTime() + days * 86_400_000)
  user.is_vip = 1
  user.vip_expiry_time = formatDateTime(until)
}

// ---- placing an order ----

function needsAddress(goods: DemoGoods, sku: DemoSku, isPackage: boolean): boolean {
  return isPackage ? goods.type !== 2 : sku.type === 1 || goods.type === 1
}

/**
 * All checks come before `makeOrder`, so a refused request uses up no order id, stores no order
 * and creates no ticket.
 */
function createOrder(ctx: Ctx) {
  const body = ctx.body
  if (int(body.pay_type) !== 1) return fail('不支持的支付方式')
  const list = Array.isArray(body.goods) ? body.goods : []
  // An order holds exactly one kind of goods; an empty list, a second entry or a null entry is
  // refused.
  if (list.length !== 1 || typeof list[0] !== 'object' || list[0] === null) return fail('商品信息有误')
  const entry = list[0] as Record<string, unknown>
  const packages = memberPackages(ctx.origin)
  const found = findSku(allGoods(ctx.origin), int(entry.goods_id), int(entry.sku_id))
  if (!found) return fail('商品不存在')
  const { goods, sku } = found
  // A missing number means 1, while one that is present but unreadable is refused and not
  // replaced.
  const number = entry.number === undefined ? 1 : int(entry.number)
  if (number === null || number < 1 || number > 99) return fail('购买数量有误')
  if (sku.stock <= 0) return fail('该规格已售罄')
  // Separate from the sold-out case above: with 5 in stock, asking for 6 ends here.
  if (sku.stock < number) return fail('库存不足')
  // the app's amount is compared, never used
  const claimed = amountInFen(body.order_amount)
  // An unreadable amount is null and never equals the price, so it is refused here too. For one
  // SKU at 198.00 both `"198.00"` and 198 give 19800 and pass.
  if (claimed !== fen(sku.price) * number) return fail('商品价格已变动，请返回重新下单')
  let address: StoredAddress | null = null
  const given = body.address_id
  if (given !== undefined && given !== null && given !== '') {
    // A given address must belong to the caller even when the goods need none.
    address = ownAddress(ctx.state, ctx.user!, given)
    if (!address) return fail('地址不存在')
  }
  // Whether the goods are a package is decided by looking for their id among the packages, because
  // `findSku` searched both lists together.
  if (!address && needsAddress(goods, sku, packages.some((p) => p.id === goods.id))) return fail('请先选择收货地址')
  const order = makeOrder(ctx.state, ctx.user!, goods, sku, number, address, new Date())
  bookOf(ctx, ctx.user!).orders.unshift(order)
  return ok({ order_id: order.order_id, order_sn: order.order_sn, pay_info: payString(ctx.state, order) }, '下单成功')
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/goods',
    handler: (ctx) => {
      // The list leaves the SKUs out; they come with the detail route.
      const list = shopGoods(ctx.origin).map((g) => publicGoods(g, false))
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'GET',
    path: '/read/goods/detail',
    handler: (ctx) => {
      const g = allGoods(ctx.origin).find((x) => x.id === int(param(ctx, 'id')))
      if (!g) return fail('商品不存在')
      return ok({ product: publicGoods(g, false), sku_list: g.skus.map(publicSku) })
    },
  },
  {
    method: 'GET',
    path: '/read/goods/specified',
    handler: (ctx) => ok({ list: memberPackages(ctx.origin).map((g) => publicGoods(g, true)) }),
  },
  { method: 'POST', path: '/read/order/create', auth: true, handler: createOrder },
  {
    method: 'GET',
    path: '/read/orders',
    auth: true,
    handler: (ctx) => {
      return ok(pageOf(bookOf(ctx, ctx.user!).orders, pageAsked(ctx), orderRecord))
    },
  },
  {
    method: 'GET',
    path: '/read/order/detail',
    auth: true,
    handler: (ctx) => {
      const order = ownOrder(ctx, param(ctx, 'id'))
      return order ? ok(orderRecord(order)) : fail('订单不存在')
    },
  },
  {
    method: 'POST',
    path: '/read/order/repay',
    auth: true,
    handler: (ctx) => {
      const order = ownOrder(ctx, ctx.body.id)
      if (!order) return fail('订单不存在')
      // Cancelled is tested before paid, so an order that is both is reported as cancelled.
      if (order.order_status === 2) return fail('订单已取消')
      if (order.pay_status === 2) return fail('订单已支付')
      // Makes a new ticket and leaves earlier ones open; the paid check in the cashier is what
      // keeps the order from being charged through two of them.
      return ok({ pay_info: payString(ctx.state, order) })
    },
  },
  // The cashier lives beside the API, not in it: the phone's payment service would be reached instead.
  {
    method: 'GET',
    path: '/pay/cashier',
    // Needs no login: the signed string alone decides which order is shown. `paid` can be true
    // here when the order was paid through another of its strings, since this ticket is then still
    // unused.
    handler: (ctx) => {
      const read = readPayString(ctx.state, param(ctx, 'order_string'))
      const order = read && orderOfTicket(ctx, read.ticket)
      if (!read || !order || read.ticket.used) return fail('支付信息无效')
      return ok({ subject: order.subject, amount: yuan(order.amount_fen), order_sn: order.order_sn, paid: order.pay_status === 2 })
    },
  },
  {
    method: 'POST',
    path: '/pay/cashier/complete',
    handler: (ctx) => {
      const read = readPayString(ctx.state, ctx.body.order_string)
      const order = read && orderOfTicket(ctx, read.ticket)
      // A forged string, a missing order and a used ticket share one message, so the reply does
      // not say which it was.
      if (!read || !order || read.ticket.used) return fail('支付信息无效')
      if (order.order_status === 2) return fail('订单已取消')
      // Catches a second string of the same order: its own ticket is unused, but the order has
      // been paid through the first.
      if (order.pay_status === 2) return fail('订单已支付')
      // Ticket and order are marked without an `await` after the checks, so a second request
      // cannot slip between them and extend the membership twice.
      read.ticket.used = true
      order.pay_status = 2
      order.pay_time_format = formatDateTime(new Date())
      const user = ctx.state.users.find((u) => u.id === order.user_id)
      if (user) extendMembership(user, order.member_days)
      return ok({ paid: true, order_sn: order.order_sn }, '支付成功')
    },
  },
]
