/*
 * Feeds the redemption helpers the mixed values a reply may hold, such as numbers, numbers as
 * text, JSON lists and missing fields, and pins the fallback for each. The helpers are pure apart
 * from the time formatting, which reads the process's time zone and therefore gets a fixed one in
 * its group. The closing table starts from a state that may be submitted and alters it row by row
 * to show what blocks it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  canSubmit,
  codeLabel,
  codeStatus,
  codeTypeText,
  expiryText,
  formatTime,
  formatValue,
  isJournalItem,
  isVipItem,
  journalItems,
  needAddress,
  orderTag,
  periodText,
  readLogs,
  shipmentStatus,
  statusTag,
  vipGrantText,
} from './redemption'

describe('code kinds and states', () => {
  // For an unknown or missing type the label falls back to the general word for a code, while the
  // type text falls back to a bare verb.
  it.each([
    [1, '兑换码', '兑换码兑换'],
    ['2', '邀请码', '邀请码兑换'],
    ['3', '订单号', '订单号兑换'],
    [9, '兑换码', '兑换'],
    [undefined, '兑换码', '兑换'],
  ])('type %s', (type, label, text) => {
    expect(codeLabel(type)).toBe(label)
    expect(codeTypeText(type)).toBe(text)
  })

  it.each([
    ['valid', { status: 0 }, null],
    ['used', { status: '1' }, '已使用'],
    ['void', { status: 2 }, '已失效'],
    ['no status counts as invalid', {}, '已失效'],
  ])('%s', (_, d, tag) => {
    // A valid code has no tag at all, hence the null in its row.
    expect(statusTag(codeStatus(d))?.tag ?? null).toBe(tag)
  })

  it('tells an order number already redeemed', () => {
    expect(orderTag({ is_exchange: '1' }).tag).toBe('已兑换')
    expect(orderTag({ is_exchange: 0 }).tag).toBe('未兑换')
  })

  it.each([
    ['the text wins over days', { vip: { text: '1年', vip_days: 365 } }, '1年'],
    ['days with their unit', { vip: { vip_days: '30', unit: '' } }, '30天'],
    ['no days: no member entry', { vip: { vip_days: 0 } }, ''],
  ])('member time: %s', (_, d, text) => {
    expect(vipGrantText(d)).toBe(text)
  })

  it('needs an address only for a list of journals', () => {
    expect(needAddress({ newspaper: [{ sku_name: 'x' }] })).toBe(true)
    // A single record in place of a list does not count as journals.
    expect(needAddress({ newspaper: { sku_name: 'x' } })).toBe(false)
    expect(needAddress(null)).toBe(false)
  })
})

describe('granted items', () => {
  // The list of texts has two entries and is still no journal list, because the first entry has to
  // be a record.
  it.each([
    ['a list', [{ sku_name: 'A' }], 1, true],
    ['a JSON list', JSON.stringify([{ sku_name: 'A' }, { sku_name: 'B' }]), 2, true],
    ['a list of texts', ['a', 'b'], 2, false],
    ['plain text', '30天', 0, false],
  ])('journal list of %s', (_, value, count, journal) => {
    expect(journalItems({ value }).length).toBe(count)
    expect(isJournalItem({ value })).toBe(journal)
  })

  it('takes a name with 期刊 as a journal and VIP in any case as a member item', () => {
    expect(isJournalItem({ name: '纸质期刊', value: '' })).toBe(true)
    expect(isVipItem({ name: 'vip会员' })).toBe(true)
    expect(isVipItem({ name: '期刊', vip_expiry_time: 1 })).toBe(true)
    expect(isVipItem({ name: '期刊' })).toBe(false)
  })

  // The separators differ on purpose in the expectations: a JSON text is joined with the Chinese
  // list comma, a real array with a plain one.
  it.each([
    ['text', '30天', '30天'],
    ['a JSON list of texts', '["a","b"]', 'a、b'],
    ['a list', ['a', 'b'], 'a,b'],
    ['nothing', undefined, ''],
  ])('value of %s', (_, value, text) => {
    expect(formatValue(value)).toBe(text)
  })

  it.each([
    ['no period', undefined, ''],
    ['zero', 0, ''],
    ['twenty', '20', '共20期'],
  ])('period: %s', (_, period, text) => {
    expect(periodText(period)).toBe(text)
  })
})

describe('times in Shanghai', () => {
  const tz = process.env.TZ
  // This runs while the tests are being collected, so the zone is set before the first of them
  // starts. With it, 01:02:03 UTC must read as 09:02:03.
  process.env.TZ = 'Asia/Shanghai'
  afterAll(() => {
    process.env.TZ = tz
  })

  it.each([
    ['local date and time', Date.UTC(2026, 0, 2, 1, 2, 3) / 1000, '2026-01-02 09:02:03'],
    ['2076 and later: 长期', Date.UTC(2076, 5, 1) / 1000, '长期'],
    ['no number', 'soon', ''],
  ])('formatTime: %s', (_, v, text) => {
    expect(formatTime(v)).toBe(text)
  })

  // A date is shown as it came, while seconds go through the local formatting: midnight UTC on
  // 2027-02-18 becomes 08:00:00.
  it.each([
    ['a date in 2076', { vip_expiry_date: '2076-01-01' }, '长期'],
    ['a date as it came', { vip_expiry_date: '2027-02-18' }, '2027-02-18'],
    ['seconds only', { vip_expiry_time: String(Date.UTC(2027, 1, 18) / 1000) }, '2027-02-18 08:00:00'],
    ['nothing', {}, ''],
  ])('expiry: %s', (_, item, text) => {
    expect(expiryText(item)).toBe(text)
  })
})

describe('the history', () => {
  it.each([
    ["the log's state over the item's", { expressStatus: 2, items: [] }, { expressStatus: 1 }, 2],
    ["a log state of 0 gives way to the item's", { expressStatus: 0, items: [] }, { expressStatus: 1 }, 1],
    ['no number: not shipped', { expressStatus: '', items: [] }, { expressStatus: 'x' }, 0],
  ])('shipment: %s', (_, entry, item, status) => {
    expect(shipmentStatus(entry, item)).toBe(status)
  })

  it('parses each detail, and fails a reply without a list', () => {
    // An unreadable or empty detail costs only its items; the log itself stays in the list.
    const logs = readLogs({ code: 1, data: { list: [{ detail: '[{"name":"VIP会员"}]' }, { detail: 'not json' }, { detail: '' }] } })
    expect(logs?.map((l) => l.items.length)).toEqual([1, 0, 0])
    // A reply without a list must give null, so that it is not taken for an empty history.
    expect(readLogs({ code: 1, data: {} })).toBeNull()
    expect(readLogs({ code: 10001, data: { list: [] } })).toBeNull()
  })
})

describe('canSubmit', () => {
  // Passes without an address because the detail lists no journals. The rows with an empty record
  // in newspaper do need one, since any record counts.
  const ready = { loading: false, loadError: false, detail: { status: 0 }, hasAddress: false, submitting: false }
  it.each([
    ['a valid code', ready, true],
    ['while loading', { ...ready, loading: true }, false],
    ['after a load error', { ...ready, loadError: true }, false],
    ['a used code', { ...ready, detail: { status: 1 } }, false],
    ['journals without an address', { ...ready, detail: { status: 0, newspaper: [{}] } }, false],
    ['journals with an address', { ...ready, detail: { status: 0, newspaper: [{}] }, hasAddress: true }, true],
    ['while submitting', { ...ready, submitting: true }, false],
  ])('%s', (_, s, can) => {
    expect(canSubmit(s)).toBe(can)
  })
})
