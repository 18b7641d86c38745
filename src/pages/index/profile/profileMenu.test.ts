/*
 * Checks what each menu key does with and without a login, which entries the grid and the quick
 * actions list, and how the member subtitle is worded. The functions take the login state, the
 * flags and the clock as arguments, so plain values are enough and nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { gridEntries, memberSubtitle, menuAction, quickActions, type ProfileMenuKey } from './profileMenu'

const out = { loggedIn: false, isShowVip: true, version: '1.2.0' }
const inside = { ...out, loggedIn: true }

describe('menu entries', () => {
  it.each<[ProfileMenuKey, unknown]>([
    ['setting', { kind: 'open', url: '/pages/user/setting' }],
    ['update', { kind: 'showUpdate' }],
    ['version', { kind: 'toast', text: '当前版本 1.2.0' }],
    ['feedback', { kind: 'open', url: '/pages/user/feedback' }],
    ['contact', { kind: 'open', url: expect.stringMatching(/^\/pages\/webView\/index\?url=.*service\.html/) }],
  ])('%s acts without a login', (key, action) => {
    expect(menuAction(key, out)).toEqual(action)
  })

  it.each<ProfileMenuKey>(['reading', 'vip', 'vocabulary', 'exchange', 'peiyin', 'journal', 'device', 'order', 'favorite', 'agent', 'clearCache'])(
    '%s asks for a login first',
    (key) => {
      // The login test comes before the choice by key, so even clearCache, which otherwise only
      // gives a toast, leads to the login page.
      expect(menuAction(key, out)).toEqual({ kind: 'open', url: '/pages/login/login' })
    },
  )

  it.each<[ProfileMenuKey, typeof inside, unknown]>([
    ['peiyin', inside, { kind: 'open', url: '/pages/user/myReadingWorks/myReadingWorks' }],
    ['vip', inside, { kind: 'open', url: '/pages/user/vip/vip' }],
    ['vip', { ...inside, isShowVip: false }, { kind: 'none' }],
    ['clearCache', inside, { kind: 'toast', text: '缓存已清除' }],
    ['version', { ...inside, version: '' }, { kind: 'toast', text: '当前版本 ' }],
  ])('%s when logged in', (key, ctx, action) => {
    expect(menuAction(key, ctx)).toEqual(action)
  })

  it('lists the grid in order with the update and agent entries only when they apply', () => {
    expect(gridEntries(false, false).map((e) => e.label)).toEqual(['跟读配音', '意见反馈', '设备管理', '联系客服', '清除缓存', '系统设置', '版本号'])
    // The optional entries are appended after the seven fixed ones, so they are the last two, the
    // update first.
    expect(gridEntries(true, true).slice(-2).map((e) => e.label)).toEqual(['版本更新', '代理商'])
    expect(quickActions(false).map((q) => q.label)).toEqual(['最近学习', '我的订单'])
    expect(quickActions(true).map((q) => q.label)).toEqual(['兑换中心', '我的期刊', '最近学习', '我的订单'])
  })
})

describe('member subtitle', () => {
  // Months count from 0, so this is local midnight at the start of 26 December 2026. Expiry texts
  // are read as local time too, which keeps the results the same in every time zone.
  const now = new Date(2026, 11, 26)
  it.each([
    ['no member', { is_vip: 0 }, '', '一次购买，终身享用'],
    ['a member without an expiry text', { is_vip: 1 }, '', '一次购买，终身享用'],
    ['a running membership', { is_vip: 1, vip_expiry_time: '2027-12-26 10:30:00' }, '2027-12-26', '会员有效期至 2027-12-26'],
    ['a long-term one', { is_vip: '1', vip_expiry_time: '2080-01-01' }, '长期', '会员有效期至 长期'],
    ['one that ran out', { is_vip: 1, vip_expiry_time: '2026-12-01 00:00:00' }, '2026-12-01', '会员有效期至 2026-12-01（已到期）'],
    ['one that runs out later today', { is_vip: 1, vip_expiry_time: '2026-12-26' }, '2026-12-26', '会员有效期至 2026-12-26'],
  ])('%s', (_, info, text, subtitle) => {
    // An expiry of 2026-12-26 without a time lasts until 23:59:59 and is still running at
    // midnight, while 2026-12-01 00:00:00 is past and gets the suffix.
    expect(memberSubtitle(info, text, now)).toBe(subtitle)
  })
})
