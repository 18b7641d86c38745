/*
 * Covers the app's launch and exit against fakes of the system, the permission service, the log
 * and the dialog. The pure mapping from system information to launch values is tested by table
 * first; then startApp is run on a prepared fake device and its effects are read from the app-wide
 * record, the screen bars and the fakes. The device has to be set before startApp, which takes its
 * values at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from './globalData'
import { launchValues, startApp, stopApp } from './lifecycle'
import { permissionExplanations } from './permissions'
import { systemFake } from '@/platform/fakes/system'
import { explainer, permissionFake } from '@/platform/fakes/permission'
import { emitAppLifecycle } from '@/platform/screen/app'
import { safeAreaBottom, statusBarHeight } from '@/platform/screen/bars'
import { showModal } from '@/platform/screen/ui'

vi.mock('@/platform/system', () => import('@/platform/fakes/system'))
vi.mock('@/platform/permission', () => import('@/platform/fakes/permission'))
/**
 * Hoisted because vi.mock factories are moved above the imports and run before an ordinary
 * constant of this module would be initialised.
 */
const logged = vi.hoisted(() => [] as string[])
// An own stand-in: the shared log fake re-exports from the module it replaces, which deadlocks
// when the logger is reached through another module.
vi.mock('@/platform/log', () => ({
  log: { log: (...v: unknown[]) => logged.push(v.join(' ')), warn: () => {}, error: (...v: unknown[]) => logged.push(v.join(' ')) },
}))
vi.mock('@/platform/screen/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

// The bottom inset has three sources in order. Reported insets win, with 15 in place of a bottom
// of 0. Without them it is the screen height less the safe area's bottom, 844 - 810 = 34, held at
// 0 when negative, as for 800 - 844. With neither it is 0.
describe('launchValues', () => {
  it.each([
    ['status bar reported: taken', { statusBarHeight: 44 }, { statusBarHeight: 44 }],
    ['status bar 0: 20', { statusBarHeight: 0 }, { statusBarHeight: 20 }],
    ['status bar missing: 20', {}, { statusBarHeight: 20 }],
    ['insets with a bottom: that bottom', { safeAreaInsets: { top: 0, bottom: 34, left: 0, right: 0 } }, { safeAreaBottom: 34 }],
    ['insets with bottom 0: 15', { safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }, { safeAreaBottom: 15 }],
    ['no insets, safe area above the screen bottom: the difference', { screenHeight: 844, safeArea: { bottom: 810 } }, { safeAreaBottom: 34 }],
    ['no insets, safe area down to the screen bottom: 0', { screenHeight: 844, safeArea: { bottom: 844 } }, { safeAreaBottom: 0 }],
    ['no insets, safe area past the screen: 0, never negative', { screenHeight: 800, safeArea: { bottom: 844 } }, { safeAreaBottom: 0 }],
    ['neither: 0', {}, { safeAreaBottom: 0 }],
    ['no platform: the empty text', {}, { system: '' }],
  ])('%s', (_why, info, expected) => {
    expect(launchValues(info as never, {})).toMatchObject(expected)
  })

  it('takes the installed version, with the empty text and 0 when the app gives none', () => {
    expect(launchValues({}, { versionName: '1.2.3', versionCode: 10203 })).toMatchObject({ version: '1.2.3', versionCode: 10203 })
    expect(launchValues(null, null)).toMatchObject({ version: '', versionCode: 0, statusBarHeight: 20 })
  })
})

describe('startApp', () => {
  beforeEach(() => {
    resetGlobalData()
    systemFake.reset()
    permissionFake.reset()
    logged.length = 0
    vi.mocked(showModal).mockClear()
  })
  // Removes the listeners startApp added; left in place, they would log show and hide again in
  // later tests.
  afterEach(stopApp)

  it('fills the app-wide record and the screen bars', () => {
    systemFake.set({ platform: 'ios', statusBarHeight: 0, safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 } })
    systemFake.setApp({ versionName: '2.0.0', versionCode: 20000 })
    startApp()
    // The reported status bar of 0 turns into 20 on the way, while the inset of 34 is taken as it
    // is.
    expect(globalData).toMatchObject({ system: 'ios', statusBarHeight: 20, safeAreaBottom: 34, version: '2.0.0', versionCode: 20000 })
    expect(globalData.sysInfo?.platform).toBe('ios')
    expect(globalData.isShowVip).toBe(false)
    // The bars are kept apart from the app-wide record, so both have to be checked.
    expect(statusBarHeight.value).toBe(20)
    expect(safeAreaBottom.value).toBe(34)
  })

  it('shows member entries on Android at once', () => {
    systemFake.set({ platform: 'android' })
    startApp()
    // The same field is still false after the iOS launch above; nothing but the platform is set
    // here.
    expect(globalData.isShowVip).toBe(true)
  })

  it('leaves the explanation service alone where it is not supported', () => {
    systemFake.set({ platform: 'android' })
    startApp()
    expect(permissionFake.explainer).toBeNull()
    expect(permissionFake.handlers).toBeNull()
  })

  it('on a Huawei phone drops a refused permission from the explanations and points to the settings', () => {
    explainer.isSupported = true
    systemFake.set({ platform: 'android', deviceBrand: 'huawei' })
    startApp()
    expect(permissionFake.explainer).toEqual(permissionExplanations)
    // Plays the system's answer to a permission request by calling the handler that startApp
    // registered.
    permissionFake.handlers!.onComplete!({ 'android.permission.CAMERA': 'denied' })
    expect(Object.keys(permissionFake.explainer!)).not.toContain('android.permission.CAMERA')
    // Six explanations less the refused camera one. The key is gone from what the service now
    // holds, so the list was set again after the refusal.
    expect(Object.keys(permissionFake.explainer!)).toHaveLength(5)
    expect(showModal).toHaveBeenCalledWith({ content: '权限已经被拒绝，请前往设置中开启' })
  })

  it('on another brand a refusal shows nothing', () => {
    explainer.isSupported = true
    systemFake.set({ platform: 'android', deviceBrand: 'samsung' })
    startApp()
    permissionFake.handlers!.onComplete!({ 'android.permission.CAMERA': 'denied' })
    // All six are still there: the same refusal changes the explanations only on the Huawei phone.
    expect(Object.keys(permissionFake.explainer!)).toHaveLength(6)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('logs show and hide, and exit removes the permission listener', () => {
    explainer.isSupported = true
    systemFake.set({ platform: 'android' })
    startApp()
    emitAppLifecycle('show')
    emitAppLifecycle('hide')
    expect(logged).toEqual(expect.arrayContaining(['App Show', 'App Hide']))
    stopApp()
    expect(permissionFake.handlers).toBeNull()
    // Emptied after stopApp, so that the check below sees only what the next event logs, and a
    // listener still attached would leave 'App Show' here.
    logged.length = 0
    emitAppLifecycle('show')
    expect(logged).toEqual([])
  })
})
