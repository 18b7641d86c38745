/*
 * Mounts the settings page on fake HTTP, storage, router and dialogs, then taps its menu lines and
 * checks what reached those fakes. Opening the page already sends the version check, so that
 * request is the first one recorded and later ones follow it. Replies must be queued before the
 * action that needs them, and dialogs are answered by hand, with promises flushed after each
 * answer so the flow can go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { globalData, resetGlobalData } from '@/app/globalData'
import { httpFake, type FakeCall } from '@/platform/fakes/http'
import { routerFake } from '@/platform/fakes/router'
import { getItem, setItem, storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Setting from './setting.vue'

// Vitest hoists these mocks above the imports, so the page gets the fakes even though it is
// imported earlier in the text.
vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const json = (body: unknown) => httpFake.json(body)
const pathOf = (c: FakeCall) => new URL(c.req.url, 'http://app.test').pathname
let page: MountedPage
const tap = (key: string) => page.wrapper.find(`[data-key="${key}"]`).trigger('click')

/**
 * The version reply is queued before mounting because the page asks for it while it opens; the
 * default equals the installed version, so no update is pending.
 */
async function open(version: unknown = { code: 1, data: { version_code: 10000, version_name: '1.0.0' } }): Promise<void> {
  httpFake.replyOnce(json(version))
  page = mountPage(Setting, {}, { route: 'pages/user/setting' })
  await flushPromises()
}

beforeEach(() => {
  // Fake timers let a test move past a delayed navigation without waiting in real time.
  vi.useFakeTimers()
  resetGlobalData()
  globalData.version = '1.0.0'
  globalData.versionCode = 10000
  httpFake.reset()
  storageFake.reset()
  uiFake.reset()
  routerFake.reset()
  routerFake.setStack(['/pages/index/index', '/pages/user/setting'])
})
afterEach(() => {
  page?.unload()
  vi.useRealTimers()
})

/**
 * Writes to the fake storage only, so call it before open() for the page to start out logged in.
 */
function login(): void {
  setItem('isLogin', true)
  setItem('phone', '13800000000')
  setItem('App-Token', 'tok-1')
}

describe('account cancellation', () => {
  it('ends the login as a logout does, with no toast and no timed back, then points to customer service', async () => {
    login()
    await open()
    await tap('cancel')
    expect(uiFake.openModals()).toMatchObject([
      { title: '注销账号', content: '注销后账号数据将无法恢复，确认注销？', confirmText: '确认注销', confirmColor: '#ff4d4f' },
    ])
    // The logout request fails here, yet the stored login must still be cleared and the second
    // dialog must still appear.
    httpFake.replyOnce(new Error('offline'))
    uiFake.answerModal(true)
    await flushPromises()
    // Index 0 is the version check, so the logout is the second request.
    expect(pathOf(httpFake.calls[1]!)).toBe('/api/member/logout')
    expect([getItem('isLogin'), getItem('phone'), getItem('App-Token')]).toEqual([undefined, undefined, undefined])
    expect(page.wrapper.find('[data-test="logout"]').exists()).toBe(false)
    expect(uiFake.openModals()).toMatchObject([{ title: '提示', content: '账号注销需联系客服核实后办理', confirmText: '联系客服', cancelText: '知道了' }])
    expect(uiFake.toasts.map((t) => t.title)).not.toContain('账号已注销')
    // Two seconds pass to show that no delayed return to the previous page was scheduled; the
    // dialog's answer alone decides where to go.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routerFake.navigations).toEqual([])
    uiFake.answerModal(true)
    await flushPromises()
    expect(routerFake.last()).toMatchObject({ kind: 'navigateTo', route: 'pages/webView/index' })
  })

  it('sends nothing for a logged-out user; "知道了" goes back one page', async () => {
    await open()
    await tap('cancel')
    uiFake.answerModal(true)
    await flushPromises()
    // The one recorded call is the version check from opening the page, so confirming sent no
    // logout.
    expect(httpFake.calls).toHaveLength(1)
    uiFake.answerModal(false)
    await flushPromises()
    expect(routerFake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('kept when the first dialog is cancelled', async () => {
    login()
    await open()
    await tap('cancel')
    uiFake.answerModal(false)
    await flushPromises()
    expect(getItem('App-Token')).toBe('tok-1')
    // One modal in the whole history means the customer service dialog was not shown.
    expect(uiFake.modals).toHaveLength(1)
  })
})

describe('the menu', () => {
  it.each([
    ['logged in, the address book', true, 'pages/user/address/address'],
    ['logged out, the login page', false, 'pages/login/login'],
  ])('"收货地址管理" opens, %s', async (_why, loggedIn, route) => {
    if (loggedIn) login()
    await open()
    await tap('address')
    expect(routerFake.last()).toMatchObject({ kind: 'navigateTo', route })
    expect(page.wrapper.find('[data-test="logout"]').exists()).toBe(loggedIn)
  })

  // 10100 against the installed 10000 is an update; an equal code or a refused check is not, and
  // the tap then shows the installed version.
  it.each([
    ['a newer version: the red dot and the update prompt', { code: 1, data: { version_code: 10100, version_name: '1.1.0' } }, true],
    ['the same version: the installed version as a toast', { code: 1, data: { version_code: 10000 } }, false],
    ['a failed check: no dot', { code: 0 }, false],
  ])('%s', async (_why, reply, update) => {
    await open(reply)
    expect(page.wrapper.find('[data-test="update-dot"]').exists()).toBe(update)
    await tap('version')
    expect(uiFake.toasts.map((t) => t.title)).toEqual(update ? [] : ['当前版本: 1.0.0'])
  })
})
