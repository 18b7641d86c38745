/*
 * Checks the pure helpers of the journal orders: status texts, covers, the subscribed count and
 * the lines of the order detail. Server fields may arrive as numbers or as text, so several cases
 * pass the same value both ways. Others pin down what counts as absent, since that decides whether
 * a line is shown or a request can be made.
 */
import { describe, expect, it } from 'vitest'
import { coverBg, journalCoverGradients, orderIdOfQuery, readJournalPage, showsCancelTime, showsExchangeTime, statusClass, statusText, subscribedCount } from './journalOrders'

describe('status texts', () => {
  it.each([
    ['1', 1, '已激活', '已完成', 'done'],
    ['the text "1" counts as 1', '1', '已激活', '已完成', 'done'],
    ['2', 2, '已取消', '已取消', 'cancel'],
    ['0', 0, '待处理', '待处理', 'pending'],
    ['missing', undefined, '待处理', '待处理', 'pending'],
  ])('%s', (_why, order_status, list, detail, cls) => {
    // A missing status is tested as an absent key, which must read as pending just like 0.
    const order = order_status === undefined ? {} : { order_status }
    expect(statusText(order, 'list')).toBe(list)
    expect(statusText(order, 'detail')).toBe(detail)
    expect(statusClass(order)).toBe(cls)
  })
})

describe('my journals', () => {
  it('covers take the three gradients in turn; the fourth card the first again', () => {
    // The index is taken modulo 3, so index 3 returns to gradient 0.
    expect([0, 1, 2, 3].map(coverBg)).toEqual([...journalCoverGradients, journalCoverGradients[0]])
  })

  // One loaded row with a total of 12 counts as 12; a bare list has no total, so its 2 rows are
  // counted.
  it.each([
    ['the server’s total counts past the loaded page', { code: 1, data: { list: [{ id: 1 }], total: 12 } }, 12],
    ['without a total: the loaded orders', { code: 1, data: [{ id: 1 }, { id: 2 }] }, 2],
  ])('已订阅: %s', (_why, reply, count) => {
    const page = readJournalPage(reply)
    // A failed result has no rows, so the union is narrowed before they are read.
    const rows = 'rows' in page.result ? page.result.rows : []
    expect(subscribedCount(page.total, rows.length)).toBe(count)
  })

  it('a reply without data or with another code fails the page', () => {
    expect(readJournalPage({ code: 1, data: null }).result).toEqual({ failed: true })
    expect(readJournalPage({ code: 0 }).result).toEqual({ failed: true })
  })
})

describe('the order detail', () => {
  // null means the text did not parse, while '' means it parsed but holds no id; callers can tell
  // the two apart.
  it.each([
    ['the id of the handed record', '{"id":9,"sku_name":"x"}', '9'],
    ['no id: nothing to ask', '{"sku_name":"x"}', ''],
    ['not JSON', '{broken', null],
  ])('orderIdOfQuery: %s', (_why, data, id) => {
    expect(orderIdOfQuery(data)).toBe(id)
  })

  // The raw cancel_time decides, not its formatted text: 0 hides the line even beside a filled
  // cancel_time_format.
  it.each([
    ['cancel_time 0: no line', { cancel_time: 0, cancel_time_format: '2026-01-01' }, false],
    ['no cancel_time: no line', {}, false],
    ['a cancel time: the line', { cancel_time: 1762412400 }, true],
  ])('取消时间: %s', (_why, order, shown) => {
    expect(showsCancelTime(order)).toBe(shown)
  })

  // Both conditions are needed: a flag of 1 with an empty text shows nothing, and neither does a
  // text with flag 0.
  it('兑换时间 needs is_exchange 1 and a text', () => {
    expect(showsExchangeTime({ is_exchange: 1, exchange_time_format: '' })).toBe(false)
    expect(showsExchangeTime({ is_exchange: '1', exchange_time_format: '2026-12-16' })).toBe(true)
    expect(showsExchangeTime({ is_exchange: 0, exchange_time_format: '2026-12-16' })).toBe(false)
  })
})
