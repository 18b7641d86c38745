/*
 * Tables of raw device records and replies run through the pure readers behind the devices page,
 * each row paired with the exact text, icon or order expected. No page is mounted and nothing is
 * mocked, so a failing row points straight at one reader. The second group checks the ordering
 * alone and then the reply reader, which applies that same ordering to the rows it keeps.
 */
import { describe, expect, it } from 'vitest'
import { currentFirst, deviceName, lastLoginText, maskId, platformIcon, platformText, readDevices } from './deviceFlow'

describe('a device as the card shows it', () => {
  it.each([
    ['8 characters are shown whole', 'abcd1234', 'abcd1234'],
    ['9 characters keep 4 at each end', 'abcd12345', 'abcd **** 2345'],
    ['a number id', 123456789012, '1234 **** 9012'],
    ['nothing', undefined, ''],
  ])('masked id: %s', (_why, id, shown) => {
    expect(maskId(id)).toBe(shown)
  })

  it.each([
    ['date T time with seconds', { login_time: '2026-12-26T10:02:33' }, '2026-12-26 10:02 登录'],
    ['the first non-empty candidate wins', { last_login_time: '', login_time: '2026-12-25 08:00:00', create_time: '2020-01-01' }, '2026-12-25 08:00 登录'],
    ['a later candidate when earlier ones are missing', { created_at: '2026-01-02 03:04' }, '2026-01-02 03:04 登录'],
    ['none set', {}, ''],
  ])('last login: %s', (_why, device, text) => {
    // The first row's 19 characters lose their T and are cut to 16, which drops the seconds:
    // 2026-12-26 10:02.
    expect(lastLoginText(device)).toBe(text)
  })

  it.each([
    ['android', 'Android', 'phone'],
    ['ios', 'iOS', 'phone'],
    ['web', 'Web', 'computer'],
    ['iOS', '其他设备', 'phone'], // not the exact name
    ['WEB', '其他设备', 'computer'], // the icon ignores letter case
    ['harmony', '其他设备', 'phone'],
    [undefined, '其他设备', 'phone'],
  ])('platform %s: %s with a %s icon', (platform, text, icon) => {
    expect(platformText(platform)).toBe(text)
    expect(platformIcon(platform)).toBe(icon)
  })

  it.each([
    ['brand and model', { deviceBrand: 'HUAWEI', deviceModel: 'Mate 60' }, 'HUAWEI Mate 60'],
    ['only a model', { deviceModel: 'Chrome' }, 'Chrome'],
    ['neither', { deviceBrand: '' }, '未知设备'],
  ])('name: %s', (_why, device, name) => {
    expect(deviceName(device)).toBe(name)
  })
})

describe('the list', () => {
  it('puts every current device first, each group in the order received', () => {
    // The flag comes once as text and once as a number, and both must count as current.
    const list = [{ deviceId: 'a' }, { deviceId: 'b', is_current: '1' }, { deviceId: 'c' }, { deviceId: 'd', is_current: 1 }]
    expect(currentFirst(list).map((d) => d.deviceId)).toEqual(['b', 'd', 'a', 'c'])
  })

  it.each([
    ['the list itself', { code: 1, data: [{ deviceId: 'x' }, { deviceId: 'y', is_current: 1 }] }, ['y', 'x']],
    ['a {list, total} record reads as no devices', { code: 1, data: { list: [{ deviceId: 'x' }], total: 1 } }, []],
    ['rows that are no records are dropped', { code: 1, data: [null, 'x', { deviceId: 'z' }] }, ['z']],
    ['a refusal', { code: 0, msg: 'no', data: [] }, null],
    ['no reply object', 'oops', null],
  ])('reads %s', (_why, reply, ids) => {
    const out = readDevices(reply)
    // Null stays apart from an empty list: the refusal row carries an empty data list and still
    // gives null, because the code is checked before the data.
    expect(out === null ? null : out.map((d) => d.deviceId)).toEqual(ids)
  })
})
