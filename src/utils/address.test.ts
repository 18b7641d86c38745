/*
 * Covers the shipping address helpers: the form checks, the display texts, the body to be saved
 * and the search for a saved record in a list. One complete record feeds every group, and rows
 * change only the fields that matter to them. The search group takes its input from savedBody, so
 * it compares text that is already trimmed.
 */
import { describe, expect, it } from 'vitest'
import { addressFormError, oneLineAddress, regionText, savedAddressInList, savedBody, type Address } from './address'

/**
 * A city without districts: the empty district name must neither fail the form nor leave a stray
 * space in the region text.
 */
const full: Address = {
  consignee: '王老师',
  mobile: '13912345678',
  province_code: '440000',
  city_code: '441900',
  district_code: '',
  province_name: '广东省',
  city_name: '东莞市',
  district_name: '',
  address: '南城街道 8 号',
  is_default: '1',
}

describe('the edit checks, first failure first', () => {
  // Where two fields are bad, as in the row with the blank receiver, the earlier check's message
  // is returned.
  it.each([
    ['a complete form', {}, null],
    ['a receiver of blanks stops before a bad mobile', { consignee: '  ', mobile: '12' }, '请输入收货人姓名'],
    ['a mobile starting 12', { mobile: '12912345678' }, '请输入正确的手机号'],
    ['a space inside the mobile', { mobile: '139 1234567' }, '请输入正确的手机号'],
    ['blanks around the mobile count as typed', { mobile: ' 13912345678' }, '请输入正确的手机号'],
    ['no region at all', { province_name: '', city_name: '' }, '请选择所在地区'],
    ['a province alone is a region', { city_name: '', city_code: '' }, null],
    ['a detail of blanks', { address: ' \n ' }, '请输入详细地址'],
  ])('%s', (_, change, error) => {
    expect(addressFormError({ ...full, ...change })).toBe(error)
  })
})

describe('display forms', () => {
  it.each([
    ['the names with one space, empty levels left out', full, '广东省 东莞市', '广东省东莞市南城街道 8 号'],
    ['no names', { address: 'x' }, '', 'x'],
  ])('%s', (_, a, region, line) => {
    expect(regionText(a)).toBe(region)
    expect(oneLineAddress(a)).toBe(line)
  })
})

describe('the saved body', () => {
  it('keeps the server order, trims, and carries the id only when editing', () => {
    const form = { ...full, consignee: ' 王老师 ', address: ' 南城街道 8 号 ', address_id: 9, extra: 'x' }
    // Object.keys lists text keys in insertion order, so this one comparison checks the order and
    // also that extra and address_id are absent.
    expect(Object.keys(savedBody(form, false))).toEqual([
      'consignee', 'mobile', 'province_code', 'city_code', 'district_code', 'province_name', 'city_name', 'district_name', 'address', 'is_default',
    ])
    expect(savedBody(form, true)).toMatchObject({ consignee: '王老师', address: '南城街道 8 号', is_default: 1, address_id: 9 })
  })
})

describe('finding the saved address in the list', () => {
  const body = savedBody(full, false)
  const twin = { ...body, address_id: 5 }
  // In the first row the twin stands first and matches on receiver, mobile and detail, so 7 is
  // found only because the id search runs before that comparison.
  it.each([
    ['by id, loosely', { ...body, address_id: '7' }, [twin, { ...body, address_id: 7, consignee: 'changed' }], 7],
    ['by receiver, mobile and detail when the id is not listed', { ...body, address_id: 8 }, [{ ...twin, mobile: '13900000000' }, twin], 5],
    ['the body itself when nothing matches', body, [{ ...twin, address: 'elsewhere' }], undefined],
    ['the body itself when the entries are no list', body, null, undefined],
  ])('%s', (_, saved, list, id) => {
    // Where nothing matches, the expected id is the body's own, here undefined; a wrong match
    // would show the twin's 5.
    expect(savedAddressInList(saved, list).address_id).toBe(id ?? saved.address_id)
  })
})
