// An order's shown state, its amount label and paying it again.
import { ref } from 'vue'
import { repayOrder } from '@/api/api'
import { log } from '@/platform/log'
import { showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { payByPlatform, paymentFailureText } from '@/utils/checkout'

export interface OrderGoods {
  thumb?: string
  sku_name?: string
  spec_value?: string
  price?: number | string
  number?: number | string
  [key: string]: unknown
}

/**
 * All fields are optional and codes may be numbers or digit strings, so compare them through the
 * helpers below; goods_list has no known shape until orderItems has filtered it.
 */
export interface Order {
  order_id?: number | string
  order_sn?: string
  pay_status?: number | string
  order_status?: number | string
  goods_list?: unknown
  create_time_format?: string
  pay_time_format?: string
  goods_amount?: number | string
  discount?: number | string
  order_amount?: number | string
  [key: string]: unknown
}

export const PayStatus = { Unpaid: 0, Paid: 2 } as const
export const OrderStatus = { Open: 0, Completed: 1, Cancelled: 2 } as const

// Both are compared loosely: "2" is 2; a missing value is no state at all.
const is = (v: unknown, n: number) => toNumber(v) === n

export const isUnpaid = (o: Order) => is(o.pay_status, PayStatus.Unpaid)
export const isCancelled = (o: Order) => is(o.order_status, OrderStatus.Cancelled)

/**
 * The order of the checks decides the text. With pay_status 2 and order_status 2, the first three
 * fail and the last gives 已取消; with pay_status 1 and order_status 0, none match and the result is
 * 未知.
 */
export function orderStatusText(o: Order): string {
  if (isUnpaid(o)) return '待支付'
  if (is(o.pay_status, PayStatus.Paid) && is(o.order_status, OrderStatus.Open)) return '已支付'
  if (is(o.order_status, OrderStatus.Completed)) return '已完成'
  if (isCancelled(o)) return '已取消'
  return '未知'
}

/** A paid or completed order has been paid for; only the others still need paying. */
export function amountLabel(o: Order): string {
  return is(o.pay_status, PayStatus.Paid) || is(o.order_status, OrderStatus.Completed) ? '实付款' : '需付款'
}

export function statusTone(o: Order): 'accent' | 'grey' | 'plain' {
  if (isUnpaid(o)) return 'accent'
  return isCancelled(o) ? 'grey' : 'plain'
}

/**
 * Unpaid comes before cancelled, so 钱款去向 is not offered for a cancelled order still marked unpaid.
 */
export function listButton(o: Order): { text: string; filled: boolean } | null {
  if (isUnpaid(o)) return { text: '未支付', filled: true }
  if (isCancelled(o)) return { text: '钱款去向', filled: false }
  return null
}

export function showsPayTime(o: Order): boolean {
  const t = toText(o.pay_time_format)
  // A date in 1970 is a formatted zero timestamp, not a real payment time.
  return t !== '' && !t.startsWith('1970')
}

export function hasDiscount(o: Order): boolean {
  // A missing or unreadable discount counts as 0, which hides the line.
  return (toNumber(o.discount) ?? 0) > 0
}

export function orderItems(o: Order): OrderGoods[] {
  return Array.isArray(o.goods_list) ? (o.goods_list.filter(isRecord) as OrderGoods[]) : []
}

/** Pays an unpaid order again; one payment at a time, whatever the taps. */
export function useRepay(orderId: () => string, reload: () => void) {
  const busy = ref(false)
  async function onPay(): Promise<void> {
    if (busy.value) return
    // Set before the first await, so a second tap during the request already finds it true.
    busy.value = true
    try {
      let reply: unknown
      // This inner try covers the request alone, so 网络错误 is shown for a failed call and not for a
      // refused payment.
      try {
        reply = await repayOrder({ id: orderId() })
      } catch (e) {
        log.warn('支付失败', e)
        showToast({ title: '网络错误', icon: 'none' })
        return
      }
      // Only code 1 goes on to payment; otherwise the reply's own msg is shown, with 支付失败 when
      // there is none.
      if (!isRecord(reply) || toNumber(reply.code) !== 1) {
        showToast({ title: (isRecord(reply) && toText(reply.msg)) || '支付失败', icon: 'none' })
        return
      }
      const payInfo = isRecord(reply.data) ? toText(reply.data.pay_info) : ''
      if (!payInfo) {
        showToast({ title: '支付信息获取失败', icon: 'none' })
        return
      }
      const outcome = await payByPlatform(payInfo)
      if (outcome === 'paid') {
        showToast({ title: '支付成功', icon: 'success' })
        reload()
      } else {
        showToast({ title: paymentFailureText(outcome), icon: 'none' })
      }
    } finally {
      // Runs after the early returns and after a throw too, so the button cannot stay locked.
      busy.value = false
    }
  }
  return { busy, onPay }
}
