/*
 * Table-driven checks of the agent query's pure functions: typed text or an answered record goes
 * in, and codes, entries or labels come out. The tests share no state. Most cases sit on a
 * fallback, where a field is absent, null or of another type than usual.
 */
import { expect, it } from 'vitest'
import { agentCode, agentDuration, agentStatusText, parseCodes, readAgentList, statusMark, useFlagText } from './agentFlow'

it.each([
  ['every separator', 'A，B;C\nD', ['A', 'B', 'C', 'D']],
  ['runs of them, duplicates kept', ' A ,, A；\t B ', ['A', 'A', 'B']],
  ['separators only', ' ,;\n ', []],
])('parseCodes: %s', (_, text, codes) => {
  expect(parseCodes(text)).toEqual(codes)
})

it.each([
  ['a list', [{ code: 'A' }], 1],
  ['data.list', { list: [{ code: 'A' }, { code: 'B' }] }, 2],
  ['one record', { code: 'A' }, 1],
  ['a text', 'A', 0],
])('reads the reply as %s', (_, data, n) => {
  expect(readAgentList(data).length).toBe(n)
})

// The first flag key the record owns decides, whatever its value: `is_used: null` gives 未知
// although `is_exchange` is 1. Status 2 is neither true, 'used' nor 1, so it reads as unused.
it.each([
  ['is_used 0', { is_used: 0 }, '未使用'],
  ['is_exchange true', { is_exchange: true }, '已使用'],
  ['used as text', { used: 'used' }, '已使用'],
  ['status 2', { status: 2 }, '未使用'],
  ['a flag that is null', { is_used: null, is_exchange: 1 }, '未知'],
  ['no flag at all', {}, '未知'],
])('use flag: %s', (_, r, text) => {
  expect(useFlagText(r)).toBe(text)
})

it.each([
  ['the first code field', { exchange_code: 'X', sn: 'Y' }, 'X', '', '未知'],
  ['no code field', { vip_days: 30, unit: '' }, '--', '30天', '未知'],
  ['a server status text', { code: 'A', status_name: '已作废', is_used: 0 }, 'A', '', '已作废'],
])('fallbacks: %s', (_, r, code, duration, status) => {
  expect(agentCode(r)).toBe(code)
  expect(agentDuration(r)).toBe(duration)
  expect(agentStatusText(r)).toBe(status)
})

// 未知 contains 未 and would count as available if it were not compared whole first. 作废失效 has no 已
// and is caught by 失效.
it.each([
  ['已使用', 'used'],
  ['已失效', 'used'],
  ['作废失效', 'used'],
  ['未使用', 'available'],
  ['可兑换', 'available'],
  ['未知', 'plain'],
  ['不存在', 'plain'],
])('marks %s as %s', (text, mark) => {
  expect(statusMark(text)).toBe(mark)
})
