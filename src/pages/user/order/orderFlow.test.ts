/*
 * Feeds small order objects through the display rules and compares the texts, so no page or
 * request is involved. Codes come both as numbers and as digit strings, and both must read the
 * same.
 */
import { expect, it } from 'vitest'
import { amountLabel, hasDiscount, listButton, orderStatusText, showsPayTime } from './orderFlow'

// Row two is cancelled as well, yet reads 待支付, because the unpaid check comes first.
it.each([
  ['unpaid', { pay_status: 0, order_status: 0 }, '待支付', '需付款', '未支付'],
  ['unpaid and cancelled: the payment state first', { pay_status: '0', order_status: 2 }, '待支付', '需付款', '未支付'],
  ['paid', { pay_status: 2, order_status: 0 }, '已支付', '实付款', null],
  ['completed', { pay_status: 2, order_status: '1' }, '已完成', '实付款', null],
  ['paid, then cancelled', { pay_status: 2, order_status: 2 }, '已取消', '实付款', '钱款去向'],
  ['an unknown pay state', { pay_status: 1, order_status: 0 }, '未知', '需付款', null],
  ['nothing yet', {}, '未知', '需付款', null],
])('an order %s', (_, order, text, label, button) => {
  expect(orderStatusText(order)).toBe(text)
  expect(amountLabel(order)).toBe(label)
  expect(listButton(order)?.text ?? null).toBe(button)
})

// 1970-01-01 08:00:00 is what timestamp zero gives in UTC+8, so it counts as no payment.
it.each([
  ['a payment time', '2026-12-01 10:00:00', 0, true, false],
  ['a time of 1970', '1970-01-01 08:00:00', '5.00', false, true],
  ['none', '', '0.00', false, false],
])('shows %s and the discount line only above 0', (_, pay_time_format, discount, time, line) => {
  expect(showsPayTime({ pay_time_format })).toBe(time)
  expect(hasDiscount({ discount })).toBe(line)
})
