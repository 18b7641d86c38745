// Redemption codes, invitation codes and platform order numbers: what they give, redeeming them,
// the history, and the agent's look at the codes he sold. Every right is checked here.
import type { Ctx, RouteDef } from '../framework'
import { fail, ok, pageAsked, pageOf, param, text } from '../framework'
import { DEMO_AGENT_MOBILE, DEMO_MEMBER_MOBILE, formatDateTime } from '../seed'
import type { DemoState, DemoUser } from '../state'
import { addWaybill } from '../content/waybills'
import { ownAddress } from './addresses'
import { extendMembership } from './shop'

/**
 * Turns a code into membership days and, for some codes, a journal shipment. Codes live in one map
 * shared by all users, while the history is kept per user. Redeeming looks a code up, checks it
 * completely, marks it used, extends the membership through the shop's function, books a waybill
 * if there are journals, and writes the log entry. The agent query reads the same map but answers
 * only about codes that carry the agent's mobile number.
 */
interface JournalGrant {
  id: number
  sku_name: string
  period: number
  vip_number: number
  vip_unit: string
}

/**
 * Type 3 entries are order numbers: they carry `is_exchange` in addition to `status`, and both
 * must allow a redemption. The optional fields are left out when they do not apply, so readers
 * supply a default.
 */
interface DemoCode {
  code: string
  type: 1 | 2 | 3
  /** 0 valid, 1 used, 2 void */
  status: number
  days: number
  /**
   * Replaces the plain day count in the reply: 365 days with the text `1年` shows as `1年`, without
   * it as `365天`.
   */
  text?: string
  journals?: JournalGrant[]
  /** order numbers */
  is_exchange?: number
  order_create_time?: string
  sku_name?: string
  period?: number
  /** the agent who sold it */
  agent?: string
  invalid_time?: string
  used_by?: number
}

/**
 * One array serves both the journal code and the seeded log, so replies hand out copies of its
 * entries.
 */
const journals: JournalGrant[] = [
  { id: 1, sku_name: '初中英语学习周报 · 秋季学期', period: 20, vip_number: 90, vip_unit: '天' },
  { id: 2, sku_name: '初中英语阅读精选 · 秋季刊', period: 4, vip_number: 0, vip_unit: '' },
]

function seedCodes(): Map<string, DemoCode> {
  const list: DemoCode[] = [
    { code: 'LM30DAYS2026', type: 1, status: 0, days: 30 },
    { code: 'LM1YEAR2026', type: 1, status: 0, days: 365, text: '1年' },
    { code: 'INVITE7DAYS', type: 2, status: 0, days: 7 },
    { code: 'LMJOURNAL2026', type: 1, status: 0, days: 90, journals },
    { code: '202612018800001', type: 3, status: 0, days: 365, is_exchange: 0, order_create_time: '2026-12-01 10:24:00', sku_name: '精读时文年度会员（平台店铺）', period: 0 },
    { code: '202611208800002', type: 3, status: 0, days: 365, is_exchange: 1, order_create_time: '2026-11-20 09:10:00', sku_name: '精读时文年度会员（平台店铺）', period: 0 },
    { code: 'LMUSED2026', type: 1, status: 1, days: 30 },
    { code: 'LMVOID2026', type: 1, status: 2, days: 30, invalid_time: '2026-10-01 00:00:00' },
    // the demo agent's batch
    { code: 'AGT2026A001', type: 1, status: 0, days: 30, agent: DEMO_AGENT_MOBILE },
    { code: 'AGT2026A002', type: 1, status: 1, days: 30, agent: DEMO_AGENT_MOBILE },
    { code: 'AGT2026A003', type: 1, status: 0, days: 365, text: '1年', agent: DEMO_AGENT_MOBILE },
    { code: 'AGT2026A004', type: 1, status: 1, days: 365, agent: DEMO_AGENT_MOBILE },
    { code: 'AGT2026A005', type: 1, status: 2, days: 30, agent: DEMO_AGENT_MOBILE, invalid_time: '2026-12-01 00:00:00' },
  ]
  // Keyed by the exact code, so lookups are case-sensitive, and a code listed twice would keep
  // only its later entry.
  return new Map(list.map((c) => [c.code, c]))
}

/**
 * Every caller must get the same map, because `redeem` marks a code used by changing the entry
 * inside it.
 */
const codes = (state: DemoState) => state.shared('redemptionCodes', seedCodes)

/**
 * One history row. `detail` is JSON text or empty, and the three express fields are empty strings
 * when nothing was shipped, which is why `expressStatus` allows `''` beside 0, the value of a new
 * shipment.
 */
interface Log {
  type: number
  code: string
  detail: string
  vip_days: number
  unit: string
  exchange_time_format: string
  expressNo: string
  express_company: string
  expressStatus: number | ''
}

/**
 * Rows are listed newest first, to match `redeem`, which puts new ones at the front. Only the demo
 * member starts with a history.
 */
function seedLogs(user: DemoUser): Log[] {
  if (user.mobile !== DEMO_MEMBER_MOBILE) return []
  return [
    {
      type: 1,
      code: 'LMJOURNAL2025',
      detail: JSON.stringify([
        { name: 'VIP会员', value: '90天', vip_expiry_date: '2026-02-18' },
        { name: '纸质期刊', value: JSON.stringify(journals.slice(0, 1)), expressNo: 'SF1402668833021', express_company: '顺丰速运', expressStatus: 2 },
      ]),
      vip_days: 90,
      unit: '天',
      exchange_time_format: '2025-11-18 15:02:11',
      expressNo: 'SF1402668833021',
      express_company: '顺丰速运',
      expressStatus: 2,
    },
    {
      type: 2,
      code: 'INVITE2025',
      detail: '',
      vip_days: 7,
      unit: '天',
      exchange_time_format: '2025-09-01 08:30:00',
      expressNo: '',
      express_company: '',
      expressStatus: '',
    },
  ]
}

const logsOf = (state: DemoState, user: DemoUser) => state.bucket(user.id, 'redeemLogs', () => seedLogs(user))

/**
 * Inclusive limits: 64 characters and 100 codes still pass.
 */
const MAX_CODE_LENGTH = 64
const MAX_AGENT_CODES = 100

/**
 * Blank, overlong and unknown input all give null, so callers need one message for the three. The
 * length is measured after trimming here.
 */
function findCode(ctx: Ctx, value: unknown): DemoCode | null {
  const c = text(value).trim()
  if (!c || c.length > MAX_CODE_LENGTH) return null
  return codes(ctx.state).get(c) ?? null
}

/**
 * Builds the preview of a code from chosen fields, so `agent` and `used_by` never reach the
 * client.
 */
function codeRecord(c: DemoCode) {
  const record: Record<string, unknown> = {
    type: c.type,
    status: c.status,
    vip: { vip_days: c.days, unit: '天', text: c.text ?? '' },
    newspaper: (c.journals ?? []).map((j) => ({ ...j })),
  }
  if (c.type === 3) Object.assign(record, { is_exchange: c.is_exchange ?? 0, order_create_time: c.order_create_time ?? '', sku_name: c.sku_name ?? '', period: c.period ?? 0 })
  return record
}

/**
 * Every refusal returns before the first write, so a refused request leaves the code usable. There
 * is no `await` between the check and the mark, so two requests cannot both redeem one code. The
 * route's `auth: true` is what makes `ctx.user!` valid.
 */
function redeem(ctx: Ctx) {
  const user = ctx.user!
  const c = findCode(ctx, ctx.body.code)
  if (!c) return fail('兑换码不存在')
  if (c.status === 1) return fail('该兑换码已使用，请勿重复提交')
  // Status 1 has been answered above, so this catches void codes and any other value that is not
  // 0.
  if (c.status !== 0) return fail('该兑换码已失效，如有疑问请联系客服')
  // An order number can be spent while its `status` is still 0, as the seeded `202611208800002`
  // is.
  if (c.type === 3 && c.is_exchange === 1) return fail('该订单已兑换')
  const grants = c.journals ?? []
  let address = null
  if (grants.length) {
    const given = ctx.body.address_id
    // A missing address gets its own message, apart from an unknown one; the code stays valid, so
    // the user can add an address and try again.
    if (given === undefined || given === null || given === '') return fail('兑换内容包含纸质报刊，请先填写收货地址')
    address = ownAddress(ctx.state, user, given)
    if (!address) return fail('地址不存在')
  }
  const now = new Date()
  c.status = 1
  c.used_by = user.id
  if (c.type === 3) c.is_exchange = 1
  // Has to run before `items` is built, because the item shows the new expiry. The same `now` goes
  // into the log, so both start from one moment.
  extendMembership(user, c.days, now)
  // The first ten characters of the expiry are its date, as in `2026-02-18`.
  const items: Record<string, unknown>[] = [{ name: 'VIP会员', value: c.text || `${c.days}天`, vip_expiry_date: user.vip_expiry_time.slice(0, 10) }]
  const log: Log = {
    type: c.type,
    code: c.code,
    detail: '',
    vip_days: c.days,
    unit: '天',
    exchange_time_format: formatDateTime(now),
    expressNo: '',
    express_company: '',
    expressStatus: '',
  }
  // With journals the address is already known to be set; testing it again also keeps codes
  // without journals from getting a waybill.
  if (grants.length && address) {
    const waybill = addWaybill(ctx.state, { company: '圆通速递', mobile: user.mobile })
    items.push({ name: '纸质期刊', value: grants.map((g) => ({ ...g })), expressNo: waybill.number, express_company: waybill.company, expressStatus: 0 })
    // The same waybill number goes into the reply item and the log row, so the history can be
    // matched to the shipment.
    Object.assign(log, { expressNo: waybill.number, express_company: waybill.company, expressStatus: 0 })
  }
  // In the log the journal list is turned into text first and then sits inside the JSON of
  // `detail`, so a reader parses twice. The reply below keeps it as a plain array. The seeded log
  // has the same double form.
  log.detail = JSON.stringify(items.map((i) => (Array.isArray(i.value) ? { ...i, value: JSON.stringify(i.value) } : i)))
  logsOf(ctx.state, user).unshift(log)
  return ok({ list: items }, '兑换成功')
}

/**
 * Checks the right first, then the shape of the list, and only then looks up codes. The answer has
 * one entry for each code sent, in the same order.
 */
function agentQuery(ctx: Ctx) {
  const user = ctx.user!
  if (user.is_agent !== 1) return fail('无代理商权限')
  let list: unknown
  try {
    list = JSON.parse(text(ctx.body.codes))
  } catch {
    return fail('兑换码格式有误')
  }
  if (!Array.isArray(list) || list.length === 0) return fail('请输入兑换码')
  if (list.length > MAX_AGENT_CODES) return fail(`一次最多查询${MAX_AGENT_CODES}个兑换码`)
  // A single bad entry refuses the whole query. The length is measured before trimming here, so
  // surrounding blanks count.
  if (list.some((c) => typeof c !== 'string' || c.length > MAX_CODE_LENGTH)) return fail('兑换码格式有误')
  return ok(
    (list as string[]).map((code) => {
      // The lookup trims, but the reply repeats `code` as it was sent, so the client can match
      // answers to its input.
      const c = codes(ctx.state).get(code.trim())
      // another agent's code, or none at all: nothing about it is told
      if (!c || c.agent !== user.mobile) return { code, status_text: '不存在' }
      const record: Record<string, unknown> = { code, vip_days: c.days, unit: '天', is_used: c.status === 1 ? 1 : 0 }
      // A void code has `is_used` 0 like a valid one; only the added `status_text` sets it apart.
      if (c.status === 2) Object.assign(record, { status_text: '已失效', invalid_time_text: c.invalid_time ?? '' })
      return record
    }),
  )
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/read/exchangeCode/detail',
    auth: true,
    handler: (ctx) => {
      const c = findCode(ctx, param(ctx, 'code'))
      return c ? ok(codeRecord(c)) : fail('兑换码不存在')
    },
  },
  { method: 'POST', path: '/member/redeem', auth: true, handler: redeem },
  {
    method: 'GET',
    path: '/member/redeemLogs',
    auth: true,
    handler: (ctx) => {
      // Rows go out as copies, so nothing done to the reply can alter the stored history.
      return ok(pageOf(logsOf(ctx.state, ctx.user!), pageAsked(ctx), (l) => ({ ...l })))
    },
  },
  { method: 'POST', path: '/read/Agent/queryStatus', auth: true, handler: agentQuery },
]
