/*
 * Checks the member gate, the re-reads of the member record and the reading of expiry values.
 * Storage, router and dialogs are fakes that record what the code did, and the member request is a
 * mock whose reply each test supplies. Tests prepare the login flag, the stored record and the
 * app-wide state, call one function, then look at the state and the fakes. All of that is shared
 * between tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getMemberInfo } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getItem, setItem, storageFake } from '@/platform/fakes/storage'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { ensureMemberAccess, isLongTerm, refreshVipStatus, setMemberState, syncVipState, vipExpiryText } from './member'

// Vitest hoists these mocks above the imports, so member.ts is loaded with them in place.
vi.mock('@/api/api', () => ({ getMemberInfo: vi.fn() }))
// The factory gives member.ts the same fake module this test imports, so both sides read and write
// one store.
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))

/**
 * ensureMemberAccess returns before its dialog is answered; waiting one timer turn lets the answer
 * and the navigation that follows it run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  resetGlobalData()
  storageFake.reset()
  // mockReset also drops one-time replies a test left unused, which would otherwise answer the
  // next test's request.
  vi.mocked(getMemberInfo).mockReset()
  uiFake.reset()
  // Dialogs are confirmed by default, so the rows below can check where the confirm button leads.
  uiFake.modalAutoAnswer = true
  routerFake.reset()
})

describe('ensureMemberAccess', () => {
  // Columns: the prepared state, the result, the dialog expected. The rows follow the order of the
  // checks: login first, then whether member entries are shown, then the app-wide flag, then the
  // stored record. The first row fixes that order: hidden entries let nobody past the login check.
  it.each([
    ['logged out: the login dialog, even while member entries are hidden', { login: false, showVip: false }, false, 'login'],
    ['logged out with member entries shown: the login dialog', { login: false, showVip: true }, false, 'login'],
    ['member entries hidden: every logged-in user passes', { login: true, showVip: false }, true, null],
    ['member by the app-wide state', { login: true, showVip: true, isVip: true }, true, null],
    ['member by the stored record ("1" counts)', { login: true, showVip: true, stored: { is_vip: '1' } }, true, null],
    ['no member: the member dialog', { login: true, showVip: true, stored: { is_vip: 0 } }, false, 'vip'],
    ['no stored record at all: the member dialog', { login: true, showVip: true }, false, 'vip'],
  ])('%s', async (_why, s: { login: boolean; showVip: boolean; isVip?: boolean; stored?: object }, result, dialog) => {
    if (s.login) setItem('isLogin', true)
    if (s.stored) setItem('userInfo', s.stored)
    globalData.isShowVip = s.showVip
    globalData.isVip = s.isVip ?? false
    expect(ensureMemberAccess('单词搜索')).toBe(result)
    await flush()
    if (dialog === null) {
      expect(uiFake.modals).toEqual([])
    } else if (dialog === 'login') {
      expect(uiFake.modals).toEqual([{ title: '提示', content: '请先登录后再使用单词搜索', confirmText: '去登录', cancelText: '取消' }])
      expect(routerFake.last()?.url).toBe('/pages/login/login')
    } else {
      expect(uiFake.modals).toEqual([
        { title: '提示', content: '单词搜索为会员专享，开通会员后可继续使用', confirmText: '去开通', cancelText: '取消' },
      ])
      expect(routerFake.last()?.url).toBe('/pages/user/vip/vip')
    }
  })

  it('names the feature "该功能" when none is given, and "取消" opens nothing', async () => {
    // Must be set before the call, since the dialog is opened inside it.
    uiFake.modalAutoAnswer = false
    // An empty name is falsy, so it takes the same default as a name left out.
    expect(ensureMemberAccess('')).toBe(false)
    await flush()
    expect(uiFake.lastModal()?.content).toBe('请先登录后再使用该功能')
    expect(routerFake.navigations).toEqual([])
  })
})

describe('refreshVipStatus', () => {
  it('logged out: clears the state without asking', async () => {
    Object.assign(globalData, { isVip: true, vipExpireTime: '2030-01-01' })
    await refreshVipStatus()
    expect(getMemberInfo).not.toHaveBeenCalled()
    expect(globalData).toMatchObject({ isVip: false, vipExpireTime: null })
  })

  // Columns: the reply, the state afterwards, whether the login flags survive. Only code 1 with an
  // object as data, or code 10001, may change anything.
  it.each([
    ['a member reply sets both fields', { code: 1, data: { is_vip: '1', vip_expiry_time: '2030-01-01' } }, { isVip: true, vipExpireTime: '2030-01-01' }, true],
    ['an empty expiry becomes null', { code: 1, data: { is_vip: 0, vip_expiry_time: '' } }, { isVip: false, vipExpireTime: null }, true],
    ['10001 clears the login flags and the state', { code: 10001, data: null }, { isVip: false, vipExpireTime: null }, false],
    ['another code changes nothing', { code: 0, data: { is_vip: 0 } }, { isVip: true, vipExpireTime: 'before' }, true],
    ['a success without a record changes nothing', { code: 1, data: 'x' }, { isVip: true, vipExpireTime: 'before' }, true],
  ])('%s', async (_why, reply, state, stillLoggedIn) => {
    setItem('isLogin', true)
    setItem('phone', '13800000000')
    // 'before' comes from no reply, so finding it afterwards proves the state was left untouched.
    Object.assign(globalData, { isVip: true, vipExpireTime: 'before' })
    vi.mocked(getMemberInfo).mockResolvedValueOnce(reply as never)
    await refreshVipStatus()
    expect(globalData).toMatchObject(state)
    expect(getItem('isLogin') === true).toBe(stillLoggedIn)
    // The phone goes together with the login flag; a half-cleared login would show here.
    expect(getItem('phone') !== undefined).toBe(stillLoggedIn)
  })

  it('a failed request changes nothing and does not reject', async () => {
    setItem('isLogin', true)
    globalData.isVip = true
    vi.mocked(getMemberInfo).mockRejectedValueOnce(new Error('offline'))
    // Callers do not wait for this promise, so a rejection would have nobody to handle it; the
    // failed read ends as null and returns early.
    await expect(refreshVipStatus()).resolves.toBeUndefined()
    expect(globalData.isVip).toBe(true)
  })

  it('a slow reply does not undo a newer login', async () => {
    setItem('isLogin', true)
    // The promise executor runs at once and fills `answer`, which the `!` tells the type checker.
    let answer!: (v: unknown) => void
    vi.mocked(getMemberInfo).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const pending = refreshVipStatus()
    // The refresh took its ticket before waiting for the request. This write invalidates that
    // ticket, so the non-member reply released next is dropped and the 2031 expiry stays.
    setMemberState({ is_vip: 1, vip_expiry_time: '2031-01-01' })
    answer({ code: 1, data: { is_vip: 0, vip_expiry_time: '' } })
    await pending
    expect(globalData).toMatchObject({ isVip: true, vipExpireTime: '2031-01-01' })
  })
})

describe('syncVipState', () => {
  it('sets the member flag and keeps the record, without any token', async () => {
    // No login flag is set in this test: unlike refreshVipStatus, syncVipState asks without
    // checking it.
    vi.mocked(getMemberInfo).mockResolvedValueOnce({ code: 1, msg: '', data: { is_vip: 1, token: 'secret' } } as never)
    await expect(syncVipState()).resolves.toBe(true)
    // toEqual compares the whole record, so a token left in the stored copy would fail here.
    expect(getItem('userInfo')).toEqual({ is_vip: 1 })
  })

  it('10001 removes the login flags and clears the member flag', async () => {
    setItem('isLogin', true)
    setItem('phone', '1')
    globalData.isVip = true
    vi.mocked(getMemberInfo).mockResolvedValueOnce({ code: 10001, msg: '', data: null } as never)
    // false means the reply taught that there is no membership; a reply that teaches nothing gives
    // null instead.
    await expect(syncVipState()).resolves.toBe(false)
    expect(storageFake.has('isLogin') || storageFake.has('phone')).toBe(false)
  })
})

describe('vipExpiryText and isLongTerm', () => {
  // Columns: the expiry, the text shown before, the text expected. The impossible date matters
  // because Date rolls 30 February over to 2 March; the parser compares month and day with the
  // input and refuses it. The seconds row is built from local time, so it reads as 7 March in
  // whatever time zone the test runs.
  it.each([
    ['far future: 长期', '2080-01-01', '', '长期'],
    ['a date with a time of day', '2025-03-07 10:00:00', '', '2025-03-07'],
    ['slashes read the same', '2025/3/7', '', '2025-03-07'],
    ['the threshold year itself', '2076-01-01 00:00:00', '', '长期'],
    ['the year before', '2075-12-31 23:59:59', '', '2075-12-31'],
    ['no date: the text stays', 'soon', 'was', 'was'],
    ['an impossible date: the text stays', '2025-02-30', 'was', 'was'],
    ['no expiry: the text stays', undefined, 'was', 'was'],
    ['an object that cannot be made text: the text stays', JSON.parse('{"toString":1}') as unknown, 'was', 'was'],
    ['whole seconds (redemption records)', String(new Date(2025, 2, 7, 10).getTime() / 1000), '', '2025-03-07'],
  ])('%s', (_why, expiry, previous, text) => {
    expect(vipExpiryText(expiry, previous)).toBe(text)
  })

  // The first four characters count only when the value reads neither as seconds nor as a date:
  // '2099年12月' gives 2099, at or above 2076, so true, while 'forever' does not start with four
  // digits.
  it.each([
    ['empty', '', false],
    ['null', null, false],
    ['a date text in 2080', '2080-01-01', true],
    ['a date text in 2030', '2030-06-01 12:00:00', false],
    ['seconds in 2100', String(Math.floor(new Date(2100, 0, 1).getTime() / 1000)), true],
    ['seconds as a number', 1741312800, false],
    ['unreadable, but its first four characters are a late year', '2099年12月', true],
    ['unreadable and no year', 'forever', false],
    ['an object that cannot be made text', JSON.parse('{"toString":1}') as unknown, false],
  ])('isLongTerm: %s', (_why, v, long) => {
    expect(isLongTerm(v)).toBe(long)
  })
})
