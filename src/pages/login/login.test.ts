/*
 * Drives the login page through its real elements and checks requests, toasts, stored values and
 * navigation against fakes. Before each test the shared state and fakes are reset, the clock is
 * faked and a fresh page is mounted into the shared variable; afterwards that page is unloaded.
 * The helpers type, tap and codeButton read that variable when called, so they act on whichever
 * page is mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loginBySms, sendLoginCode } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getItem, storageFake } from '@/platform/fakes/storage'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Login from './login.vue'

// Vitest hoists vi.mock calls above the imports, so login.vue and the modules under it already
// receive these replacements when they load.
vi.mock('@/api/api', () => ({ loginBySms: vi.fn(), sendLoginCode: vi.fn() }))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The token sits among the member fields on purpose: the login test checks that it is stored under
 * its own key and is absent from the stored record.
 */
const member = { user_nickname: '小明', mobile: '13800138000', is_vip: '1', vip_expiry_time: '2030-01-01', token: 'tok-1' }
let page: MountedPage

async function type(selector: string, value: string) {
  await page.wrapper.find(selector).setValue(value)
}
const tap = (selector: string) => page.wrapper.find(selector).trigger('click')
const codeButton = () => page.wrapper.find('.login-code-button')
const toasts = () => uiFake.toasts.map((t) => t.title)

beforeEach(() => {
  // The fake clock has to be in place before the page is mounted and used, so that the countdown
  // and the delayed return run on time the tests advance themselves.
  vi.useFakeTimers()
  resetGlobalData()
  // These device fields and the system name are what doLogin() copies into the login request.
  globalData.sysInfo = { deviceBrand: 'xiaomi', model: 'M2012', deviceId: 'dev-1' } as never
  globalData.system = 'android'
  storageFake.reset()
  routerFake.reset()
  routerFake.setStack(['/pages/index/index', '/pages/login/login'])
  uiFake.reset()
  // mockReset drops recorded calls as well as replies set by the test before, so call counts start
  // from zero.
  vi.mocked(loginBySms).mockReset()
  vi.mocked(sendLoginCode).mockReset()
  page = mountPage(Login, {}, { route: 'pages/login/login' })
})
afterEach(() => {
  // Unload comes before the real timers return, so the page clears its timers on the same fake
  // clock that created them.
  page.unload()
  vi.useRealTimers()
})

it('focuses the number field when the page opens', () => {
  // Only an element that is part of the document can hold focus, so this page is attached to the
  // body, unlike the one from beforeEach.
  const attached = mountPage(Login, {}, { route: 'pages/login/login', attachTo: document.body })
  expect(document.activeElement).toBe(attached.wrapper.find('.login-phone').element)
  attached.unload()
})

describe('the code button', () => {
  // The second digit must be 3 to 9, so 12800138000 fails on its 2; 1380013800 has ten digits
  // where eleven are needed.
  it.each([
    ['an empty number', '', '请输入手机号'],
    ['a second digit of 2', '12800138000', '请输入正确的手机号'],
    ['ten digits', '1380013800', '请输入正确的手机号'],
  ])('refuses %s without a request', async (_why, phone, toast) => {
    // Consent is ticked first; otherwise the tap would open the consent dialog and never reach the
    // checks on the number.
    await tap('.login-check')
    await type('.login-phone', phone)
    await tap('.login-code-button')
    expect(toasts()).toEqual([toast])
    expect(sendLoginCode).not.toHaveBeenCalled()
  })

  it('sends the code, then counts down from 60 a second at a time, ignoring taps meanwhile', async () => {
    vi.mocked(sendLoginCode).mockResolvedValue({ code: 1, msg: '', data: null } as never)
    await tap('.login-check')
    await type('.login-phone', '13800138000')
    await tap('.login-code-button')
    await flushPromises()
    expect(sendLoginCode).toHaveBeenCalledWith({ mobile: '13800138000' })
    expect(toasts()).toEqual(['验证码已发送'])
    expect(codeButton().text()).toBe('60s后重发')
    // The label follows the clock: 60 at the start, 59 after 1000 ms, 1 after 58000 ms more, and
    // after one last second the normal text returns.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('59s后重发')
    // This tap falls at 59 seconds left, so it must not add a second request.
    await tap('.login-code-button')
    expect(sendLoginCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(58000)
    expect(codeButton().text()).toBe('1s后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('获取验证码')
    // No timer left means the interval itself was cleared, not just the label put back.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused code shows the server text and starts no countdown', async () => {
    vi.mocked(sendLoginCode).mockResolvedValue({ code: 0, msg: '发送太频繁', data: null } as never)
    await tap('.login-check')
    await type('.login-phone', '13800138000')
    await tap('.login-code-button')
    await flushPromises()
    expect(toasts()).toEqual(['发送太频繁'])
    expect(codeButton().text()).toBe('获取验证码')
  })
})

describe('consent', () => {
  it('unticked: the dialog opens and nothing is sent; "不同意" closes it', async () => {
    await type('.login-phone', '13800138000')
    await type('.login-code', '123456')
    await tap('.login-submit')
    expect(page.wrapper.find('.agreement-card').exists()).toBe(true)
    await tap('.agreement-cancel')
    expect(page.wrapper.find('.agreement-card').exists()).toBe(false)
    expect(page.wrapper.find('.login-check').classes()).not.toContain('is-checked')
    expect(loginBySms).not.toHaveBeenCalled()
  })

  it('a tap on the dimmed area cancels, a tap on the card does not', async () => {
    // Nothing has been typed, yet the dialog opens: consent is asked for before the number is
    // checked.
    await tap('.login-code-button')
    await tap('.agreement-card')
    expect(page.wrapper.find('.agreement-card').exists()).toBe(true)
    await tap('.agreement-mask')
    expect(page.wrapper.find('.agreement-card').exists()).toBe(false)
    expect(sendLoginCode).not.toHaveBeenCalled()
  })

  it('"同意并继续" ticks the box and runs the waiting action at once', async () => {
    vi.mocked(sendLoginCode).mockResolvedValue({ code: 1, msg: '', data: null } as never)
    await type('.login-phone', '13800138000')
    await tap('.login-code-button')
    // The send button is tapped once only. The single request comes from the action remembered
    // when the dialog opened.
    await tap('.agreement-agree')
    await flushPromises()
    expect(page.wrapper.find('.login-check').classes()).toContain('is-checked')
    expect(sendLoginCode).toHaveBeenCalledTimes(1)
  })

  it('the agreement links open the agreement article without ticking the box', async () => {
    await tap('[data-agreement="user"]')
    await tap('[data-agreement="privacy"]')
    await flushPromises()
    // The recorded query holds the titles still percent-encoded, hence the comparison with
    // encodeURIComponent.
    expect(routerFake.navigations.map((n) => n.query)).toEqual([
      { article_id: '7', title: encodeURIComponent('用户协议') },
      { article_id: '6', title: encodeURIComponent('隐私政策') },
    ])
    expect(page.wrapper.find('.login-check').classes()).not.toContain('is-checked')
  })
})

describe('login', () => {
  // Runs after the outer beforeEach, so the page is already mounted when its consent box is
  // ticked.
  beforeEach(async () => {
    await tap('.login-check')
  })

  it.each([
    ['an empty number', '', '1234', '请输入手机号'],
    ['an empty code', '13800138000', '', '请输入验证码'],
  ])('refuses %s', async (_why, phone, code, toast) => {
    await type('.login-phone', phone)
    await type('.login-code', code)
    await tap('.login-submit')
    expect(toasts()).toEqual([toast])
    expect(loginBySms).not.toHaveBeenCalled()
  })

  it('stores the login, keeps the token out of the stored record, sets the member state and goes back after 1000 ms', async () => {
    vi.mocked(loginBySms).mockResolvedValue({ code: 1, msg: '', data: member } as never)
    await type('.login-phone', '13800138000')
    await type('.login-code', '123456')
    await tap('.login-submit')
    // The second tap follows without waiting for the login to finish; the two must still produce a
    // single request.
    await tap('.login-submit')
    await flushPromises()
    expect(loginBySms).toHaveBeenCalledTimes(1)
    expect(loginBySms).toHaveBeenCalledWith({
      mobile: '13800138000',
      code: '123456',
      deviceBrand: 'xiaomi',
      deviceModel: 'M2012',
      platform: 'android',
      deviceId: 'dev-1',
    })
    expect(getItem('isLogin')).toBe(true)
    expect(getItem('phone')).toBe('13800138000')
    expect(getItem('App-Token')).toBe('tok-1')
    // Splits the token off, leaving exactly the fields the stored record is expected to hold.
    const { token: _token, ...safe } = member
    expect(getItem('userInfo')).toEqual(safe)
    expect(globalData).toMatchObject({ isVip: true, vipExpireTime: '2030-01-01' })
    expect(uiFake.lastToast()).toEqual({ title: '登录成功', icon: 'success' })

    // A tap between the success and the return must not log in again; the request count at the end
    // proves it.
    await tap('.login-submit')
    // 999 ms and then 1 ms pin the return to exactly 1000 ms after the success.
    await vi.advanceTimersByTimeAsync(999)
    expect(routerFake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(routerFake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    expect(loginBySms).toHaveBeenCalledTimes(1)
  })

  it('a refused login shows the server text and keeps what was typed', async () => {
    vi.mocked(loginBySms).mockResolvedValue({ code: 0, msg: '验证码错误', data: null } as never)
    await type('.login-phone', '13800138000')
    await type('.login-code', '000000')
    await tap('.login-submit')
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误'])
    // A refused login must write nothing to storage, not even the phone number.
    expect(storageFake.keys()).toEqual([])
    expect((page.wrapper.find('.login-code').element as HTMLInputElement).value).toBe('000000')
  })

  it('leaving before the return closes no other page', async () => {
    vi.mocked(loginBySms).mockResolvedValue({ code: 1, msg: '', data: member } as never)
    await type('.login-phone', '13800138000')
    await type('.login-code', '123456')
    await tap('.login-submit')
    await flushPromises()
    // Unloading cancels the pending return. Advancing 2000 ms goes well past its 1000 ms, so a
    // timer left running would show up as a navigation.
    page.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(routerFake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    // Mounts another page so that afterEach has one to unload.
    page = mountPage(Login, {}, { route: 'pages/login/login' })
  })
})
