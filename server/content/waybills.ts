// The demo's shipments: every waybill the tracking endpoint knows, the account it was posted to, its
// carrier and state, and the carrier's trace lines. Journal orders and redemption shipments both
// draw their waybill numbers from this table. Carriers report traces in different shapes, and so
// does the table, so that the app meets each of them.
import { DEMO_MEMBER_MOBILE } from '../seed'
import type { DemoState } from '../state'

/** How the trace reply lays out its lines, as the different carriers' gateways do. */
export type TraceShape =
  /** `data` is the list of lines, each `context` and `time`. */
  | 'array'
  /** `data.list` of `desc` and `ftime`, with `data.state_text`. */
  | 'list'
  /** `data.traces` of `acceptStation` and `acceptTime`. */
  | 'traces'
  /** `data.data` of `status` and `time`, with `data.state_text`. */
  | 'nested'
  /** Only registered with the carrier: `data.data` holds the state and no line is read. */
  | 'registered'

export interface TraceLine {
  time: string
  context: string
}

export interface Waybill {
  number: string
  company: string
  /** The account the parcel was posted to: only its owner may follow it. */
  mobile: string
  state_text: string
  shape: TraceShape
  /** Newest first, as carriers list them. */
  lines: TraceLine[]
}

/** A parcel of the demo member's, its trace lines as [time, context], newest first. */
function memberParcel(number: string, company: string, state_text: string, shape: TraceShape, trace: [time: string, context: string][]): Waybill {
  return { number, company, mobile: DEMO_MEMBER_MOBILE, state_text, shape, lines: trace.map(([time, context]) => ({ time, context })) }
}

/** A parcel only registered with its carrier, not yet picked up: there is no trace line to read. */
function registeredParcel(number: string, company: string, mobile: string): Waybill {
  return { number, company, mobile, state_text: '待揽收', shape: 'registered', lines: [] }
}

export const waybills: Waybill[] = [
  memberParcel('SF1402668833021', '顺丰速运', '已签收', 'array', [
    ['2026-09-18 16:42:10', '【北京市】已签收，签收人：本人。感谢使用顺丰，期待再次为您服务'],
    ['2026-09-18 09:15:32', '【北京市】快递员正在派件（海淀中关村营业点）'],
    ['2026-09-18 05:40:07', '【北京市】快件到达 北京海淀集散中心'],
    ['2026-09-17 22:03:51', '【廊坊市】快件已发车，下一站 北京海淀集散中心'],
    ['2026-09-17 14:26:18', '【杭州市】顺丰速运 已收取快件'],
  ]),
  memberParcel('YT7520013846219', '圆通速递', '运输中', 'list', [
    ['2026-12-24 07:12:44', '【济南转运中心】已发出，下一站【北京转运中心】'],
    ['2026-12-23 21:30:02', '【济南转运中心】已收入'],
    ['2026-12-23 11:08:39', '【浙江省杭州市余杭区公司】已揽收'],
  ]),
  memberParcel('ZT78123904561', '中通快递', '派送中', 'traces', [
    ['2026-12-26 08:20:15', '【北京海淀中关村】的派件员正在为您派件，请保持电话畅通'],
    ['2026-12-26 03:48:27', '快件已到达【北京海淀中关村】'],
    ['2026-12-25 19:02:11', '快件离开【廊坊中转部】，发往【北京海淀中关村】'],
    ['2026-12-25 10:36:50', '【杭州萧山】已揽收'],
  ]),
  memberParcel('JD0098812734562', '京东快递', '已揽收', 'nested', [
    ['2026-12-26 10:05:33', '您的快件已由【杭州余杭营业部】揽收，正在发往分拣中心'],
    ['2026-12-26 09:12:00', '商家已通知京东快递上门揽件'],
  ]),
  registeredParcel('YD4301298876540', '韵达快递', DEMO_MEMBER_MOBILE),
]

/** Waybills posted during this server run (the paper journals of redemptions), beside the fixed table. */
function posted(state: DemoState): Map<string, Waybill> {
  return state.shared('waybills.posted', () => new Map<string, Waybill>())
}

export function findWaybill(number: string, state?: DemoState): Waybill | null {
  return waybills.find((w) => w.number === number) ?? (state ? (posted(state).get(number) ?? null) : null)
}

/** A new parcel for an account, registered with the carrier and not yet picked up. */
export function addWaybill(state: DemoState, parcel: { company: string; mobile: string }): Waybill {
  const table = posted(state)
  const w = registeredParcel(`YT77${String(20000000000 + table.size + 1)}`, parcel.company, parcel.mobile)
  table.set(w.number, w)
  return w
}

/** The `data` of a trace reply, in the shape of the waybill's carrier. */
export function traceReply(w: Waybill): unknown {
  switch (w.shape) {
    case 'array':
      return w.lines.map((l) => ({ context: l.context, time: l.time }))
    case 'list':
      return { state_text: w.state_text, com: w.company, list: w.lines.map((l) => ({ desc: l.context, ftime: l.time })) }
    case 'traces':
      return { traces: w.lines.map((l) => ({ acceptStation: l.context, acceptTime: l.time })), list: null }
    case 'nested':
      return { data: w.lines.map((l) => ({ status: l.context, time: l.time })), logs: [], state_text: w.state_text }
    case 'registered':
      return { data: { state_text: w.state_text, list: [] } }
  }
}
